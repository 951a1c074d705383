// The body of a note publish or edit, sent as the JSON text of one form field "data". Write only:
// every key is left out when absent.

import { f, model } from './kit';
import { NoteMediaModel } from './note_media_model';

export class NotePublishModel extends model({
  cityCode: f.int().present(),
  /** Rich content as JSON text, as the editor writes it. */
  contentV2: f.string().present(),
  /** The edited note's id; absent for a new note (which chooses the publish path). */
  id: f.int().present(),
  title: f.string().present(),
  mediaList: f.list(NoteMediaModel),
  /** Ids of the chosen topics, in the order of the topic list. */
  topicIds: f.ints(),
  /** As ColorUtil.toHexString writes it. */
  backgroundColor: f.string().present(),
}) {}
