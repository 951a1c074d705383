// The server's answer to a note publish and to a link publish.

import { BaseModel } from './base_model';
import { f, modelOn } from './kit';

export class NotePublishResultModel extends modelOn(
  BaseModel,
  {
    cityCode: f.int(),
    content: f.string(),
    contentV2: f.string(),
    /** The published note's id; a result without it counts as a failed publish. */
    id: f.int(),
    /** Kept as decoded, items not read. */
    mediaList: f.rawList(),
    title: f.string(),
    topicIds: f.rawList(),
  },
  { write: ['cityCode', 'content', 'contentV2', 'id', 'title', 'mediaList', 'topicIds'] },
) {}
