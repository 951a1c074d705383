// One tab of the special topic page.

import { f, model } from './kit';

export class SpecialSubjectModel extends model({
  description: f.string(),
  /** Sent as topicId when the tab's article cards are requested. */
  id: f.int(),
  /** The tab's title. */
  topicName: f.string(),
}) {}
