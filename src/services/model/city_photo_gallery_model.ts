// One page of a city album, and the record of one file uploaded to a city or wiki album.

import { BaseFeedModel } from './base_model';
import { f, jsonEncode, model, modelOn } from './kit';

export class PhotoItems extends modelOn(BaseFeedModel, {
  cardType: f.int(),
  id: f.int(),
  imageWithWatermark: f.string(),
  // The picture, or the video file of a video.
  itemUrl: f.string(),
  redirectLink: f.string(),
  score: f.num(),
  videoCover: f.string(),
  videoDuration: f.int(),
}) {
  getFeedItemId(): number {
    return this.id ?? 0;
  }
}

export class CityPhotoGalleryModel extends model({
  isVideo: f.bool(),
  items: f.list(PhotoItems),
}) {}

/**
 * One uploaded album file: the stored file's address and, for a video, the picker's duration.
 * The album calls send a list of these as one JSON array text in the form field "data".
 */
export class CityDetailAlbumUploadBeanModel extends model({
  itemUrl: f.string(),
  videoDuration: f.int(),
}) {}

/** The value of the form field "data": the records in upload order, as one compact JSON array. */
export function albumUploadBody(records: readonly CityDetailAlbumUploadBeanModel[]): string {
  return jsonEncode(records.map((record) => record.toJson()));
}
