// One photo or video of a note: in feed cards, note details, the video pager and the publish body.
// Every key is written only when present.

import { f, model } from './kit';
import { NoteMediaTagModel } from './note_media_tag_model';

export class NoteMediaModel extends model(
  {
    id: f.int().present(),
    duration: f.int().present(),
    /** Bit rate of a video, as text. */
    encodingRate: f.string().present(),
    gifUrl: f.string().present(),
    height: f.int().present(),
    isVideo: f.bool().present(),
    /** Position in the note, counted from 1. */
    orderNo: f.int().present(),
    /** File size in KiB. */
    size: f.int().present(),
    /** A tag that cannot be read is left out: the note and its other tags still show. */
    tagList: f.list(NoteMediaTagModel).dropUnreadable(),
    tencentVodId: f.string().present(),
    thumbnail: f.string().present(),
    thumbnailHeight: f.int().present(),
    thumbnailWidth: f.int().present(),
    originalHeight: f.int().present(),
    originalSize: f.int().present(),
    originalUrl: f.string().present(),
    originalWidth: f.int().present(),
    url: f.string().present(),
    width: f.int().present(),
    thumbnailTimePoint: f.int().def(0).present(),
  },
  {
    write: [
      'id',
      'duration',
      'encodingRate',
      'gifUrl',
      'height',
      'isVideo',
      'orderNo',
      'size',
      'tencentVodId',
      'thumbnail',
      'thumbnailHeight',
      'thumbnailWidth',
      'url',
      'width',
      'tagList',
      'originalHeight',
      'originalSize',
      'originalUrl',
      'originalWidth',
      'thumbnailTimePoint',
    ],
  },
) {}
