// Likes, favourites and comment likes (the flag picks the verb: true sets, false clears), and the
// goods card recognised from a pasted shop link.
import { HTTP } from '../network/http_manager';
import { API } from './api_config';
import { readJson } from './model/kit';
import { RecognizeGoodsModel } from './model/recognize_goods_model';
import { flagForm } from './service_forms';
import { log, errorText } from '../core/log';

const TAG = '#quvo-common-service';
/**
 * The categoryType sent with every comment like. The caller does not supply a kind, unlike in
 * `like` and `collect`.
 */
const COMMENT_KIND = 20;

export class CommonService {
  static async like(associatedId: unknown, categoryType: number, isLike: boolean): Promise<boolean> {
    const params = new Map<string, unknown>([
      ['associatedId', associatedId],
      ['categoryType', categoryType],
    ]);
    // Both verbs carry the same parameters to the same address, so clearing names exactly what
    // setting named. The result tells whether the server accepted the change, not the new state.
    return flagForm(isLike ? await HTTP.post(API.like, { params }) : await HTTP.delete(API.like, { params }));
  }

  static async collect(
    associatedId: unknown,
    categoryType: number,
    isFavorite: boolean,
    opts: { parentCityCode?: unknown } = {},
  ): Promise<boolean> {
    const params = new Map<string, unknown>([
      ['associatedId', associatedId],
      ['categoryType', categoryType],
    ]);
    // Only null and undefined are left out; a code of 0 is sent.
    if (opts.parentCityCode != null) params.set('parentCityCode', opts.parentCityCode);
    // The two verbs take the parameters differently: put gets the Map itself as its second
    // argument, delete gets it inside the options.
    return flagForm(isFavorite ? await HTTP.put(API.favorite, params) : await HTTP.delete(API.favorite, { params }));
  }

  static async commentLike(commentId: unknown, cityCode: unknown, isLike: boolean, parentCityCode: unknown): Promise<boolean> {
    // The comment's own id goes as associatedId, the field that holds the content's id in the
    // other two calls.
    const params = new Map<string, unknown>([
      ['associatedId', commentId],
      ['categoryType', COMMENT_KIND],
    ]);
    if (cityCode != null) params.set('cityCode', cityCode);
    if (parentCityCode != null) params.set('parentCityCode', parentCityCode);
    // The failure toast is switched off for both verbs, so `false` is the only sign a caller gets
    // of a failed like.
    const res = isLike
      ? await HTTP.post(API.likeReview, { params, isFailToast: false })
      : await HTTP.delete(API.likeReview, { params, isFailToast: false });
    return flagForm(res);
  }

  /** Blank text sends nothing. A success without a readable card gives null. */
  static async recognizeGoods(text: string): Promise<RecognizeGoodsModel | null> {
    // Trimming is only for this test; the request below sends the text as pasted, outer spaces
    // included.
    if (text.trim() === '') {
      log(TAG, '\n\n复制了空格');
      return null;
    }
    const res = await HTTP.get(API.outsideProductCardInfo, { params: new Map<string, unknown>([['data', text]]), isFailToast: false });
    if (!res.isSuccess || res.data == null) return null;
    // Reading can throw on data of the wrong kind. Caught here, that becomes a log entry and null,
    // so the caller sees the same result as for a refusal.
    try {
      return readJson(RecognizeGoodsModel, res.data);
    } catch (e) {
      log(TAG, errorText(e));
      return null;
    }
  }
}
