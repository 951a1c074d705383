// The unread-message state behind the tab and centre badges.

import { f, model } from './kit';

export class MessageStateModel extends model({
  typeUnreadCount: f.map(),
  unreadCount: f.int().init(0),
  medalRedDot: f.bool().init(false),
}) {}
