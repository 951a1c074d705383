// The title, text, image and page path of a share card or a poster.
import { HTTP } from '../network/http_manager';
import { API, APIConfig } from './api_config';
import { idSegment } from './content_ids';
import { ShareImageModel } from './model/share_image_model';
import { defaultModelForm } from './service_forms';

const TAG = '#quvo-share-service';

export class ShareService {
  /** The poster of a city (0), an article (6) or a note (11); any other kind asks the article path. */
  static async getPosterImageInfo(id: number, categoryType: number): Promise<ShareImageModel | null> {
    const seg = idSegment(id, TAG);
    if (seg === null) return null;
    const url =
      categoryType === 0
        ? APIConfig.shareCityPoster(seg)
        : categoryType === 11
          ? APIConfig.sharNotePoster(seg)
          : APIConfig.shareArticlePoster(seg);
    return defaultModelForm(await HTTP.get(url), ShareImageModel);
  }

  /** shareType 1 builds a poster, 2 shares to a platform. */
  static async getShareImageInfo(associatedId: unknown, categoryType: number, shareType: number): Promise<ShareImageModel | null> {
    const params = new Map<string, unknown>([
      ['associatedId', associatedId],
      ['categoryType', categoryType],
      ['shareType', shareType],
    ]);
    return defaultModelForm(await HTTP.get(API.shareGeneric, { params }), ShareImageModel);
  }

  static getSharePosterInfo(noteId: unknown): Promise<ShareImageModel | null> {
    return ShareService.getShareImageInfo(noteId, 11, 1);
  }
}
