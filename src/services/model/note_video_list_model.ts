// One item of the vertical video feed. Its `score` is the next page's cursor and is kept exactly as
// decoded, whatever its kind.

import { f, model } from './kit';
import { NotePublisherModel, NoteSceneryModel } from './note_detail_model';
import { NoteMediaModel } from './note_media_model';

/** The short form of a video note that one page of the pager shows. */
export class NoteVideoListNoteModel extends model(
  {
    cityCode: f.int(),
    id: f.int(),
    isLiked: f.bool(),
    isVideo: f.bool(),
    likeAmt: f.int(),
    media: f.model(NoteMediaModel),
    publisher: f.model(NotePublisherModel),
    scenery: f.model(NoteSceneryModel),
    score: f.any(),
    title: f.string(),
  },
  { write: ['cityCode', 'id', 'isLiked', 'isVideo', 'likeAmt', 'score', 'title', 'media', 'publisher', 'scenery'] },
) {}

export class NoteVideoListModel extends model(
  {
    associatedId: f.int(),
    categoryType: f.int(),
    note: f.model(NoteVideoListNoteModel),
    score: f.any(),
  },
  { write: ['associatedId', 'categoryType', 'score', 'note'] },
) {}
