// One item of the city photo viewer. Its JSON is built by the city page, the wiki page and the
// album's video tab; do not rename keys.
import { f, model } from '../../../../../services/model/kit';

export class CityPhotoModel extends model({
  imageWithWatermark: f.string(),
  thumbnail: f.string(),
  // "image" for a picture; any other value, a missing one too, means a video.
  type: f.string(),
  url: f.string(),
  text: f.string(),
}) {}
