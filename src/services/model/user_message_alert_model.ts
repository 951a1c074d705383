// One notification switch of the message centre.

import { f, model } from './kit';

export class UserMessageAlertModel extends model({
  code: f.int(),
  desc: f.string(),
  enabled: f.bool(),
  name: f.string(),
}) {}
