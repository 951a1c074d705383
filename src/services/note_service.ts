// Notes: the detail, deleting, the server's edit lock, the video pager's feed, publishing (also of
// outside links) and the upload tokens of a note's media.
import type { AttemptKey } from '../network/attempt_key';
import { HTTP } from '../network/http_manager';
import { API, APIConfig } from './api_config';
import { idSegment } from './content_ids';
import { jsonEncode } from './model/kit';
import { NoteDetailModel } from './model/note_detail_model';
import type { NotePublishModel } from './model/note_publish_model';
import { NotePublishResultModel } from './model/note_publish_result_model';
import { NoteVideoListModel } from './model/note_video_list_model';
import { QiNiuUploadTokenModel } from './model/qi_niu_upload_token_model';
import { readJson } from './model/kit';
import { flagForm, modelForm } from './service_forms';

const TAG = '#quvo-note-service';

export interface FeedVideoListArgs {
  after?: number | null;
  associatedId?: unknown;
  categoryType?: number | null;
  cursor?: unknown;
  keyword?: string | null;
  sceneType?: number | null;
  sortType?: number | null;
}

export class NoteService {
  /** An empty model for a success without data; a refused answer gives its code and message (50007: deleted). */
  static async noteDetail(id: unknown): Promise<NoteDetailModel | null> {
    const seg = idSegment(id, TAG);
    if (seg === null) return null;
    const res = await HTTP.get(APIConfig.noteDetail(seg), { params: new Map() });
    return modelForm(res, NoteDetailModel, { empty: NoteDetailModel, failure: { make: NoteDetailModel, withMessage: true } });
  }

  static async noteDelete(id: unknown): Promise<boolean> {
    const seg = idSegment(id, TAG);
    if (seg === null) return false;
    return flagForm(await HTTP.delete(APIConfig.noteDetail(seg), { params: new Map() }));
  }

  /** Taken when editing a published note starts; the caller tells the user about a refusal. */
  static async noteEditLock(id: unknown): Promise<boolean> {
    const seg = idSegment(id, TAG);
    if (seg === null) return false;
    return flagForm(await HTTP.get(APIConfig.noteLock(seg), { isFailToast: false }));
  }

  static async noteEditUnLock(id: number): Promise<boolean> {
    const seg = idSegment(id, TAG);
    if (seg === null) return false;
    return flagForm(await HTTP.delete(APIConfig.noteLock(seg), { isFailToast: false }));
  }

  /** null unless success; [] when the answer has no items; otherwise `data` must itself be the list. */
  static async feedVideoList(args: FeedVideoListArgs = {}): Promise<NoteVideoListModel[] | null> {
    const params = new Map<string, unknown>([
      ['cursor', args.cursor ?? -1],
      ['after', args.after ?? 10],
    ]);
    if (args.associatedId != null) params.set('associatedId', args.associatedId);
    params.set('sortType', args.sortType ?? 0);
    if (args.categoryType != null) params.set('categoryType', args.categoryType);
    if (args.sceneType != null) params.set('sceneType', args.sceneType);
    if (args.keyword != null) params.set('keyword', args.keyword);
    const res = await HTTP.get(API.noteFeedVideo, { params });
    if (!res.isSuccess) return null;
    if (res.dataList.length === 0) return [];
    const data = res.data ?? [];
    if (!Array.isArray(data)) throw new TypeError('data is not a list');
    return data.map((x) => readJson(NoteVideoListModel, x));
  }

  /** A new note (no id) goes to "/app/note", an edited one to "/app/note/modified"; `attempt` keys a retry of it. */
  static async publish(model: NotePublishModel, attempt: AttemptKey | null = null): Promise<NotePublishResultModel | null> {
    const url = model.id == null ? API.note : API.noteModified;
    const params = new Map<string, unknown>([['data', jsonEncode(model.toJson())]]);
    const res = await HTTP.post(url, { params, isFailToast: false, customHeader: attempt?.header() });
    let result: NotePublishResultModel | null = null;
    try {
      result = modelForm(res, NotePublishResultModel, {
        empty: NotePublishResultModel,
        failure: { make: NotePublishResultModel, withMessage: true },
      });
    } finally {
      // A success without a readable note id tells nothing of the note: its retry keeps the key.
      attempt?.settle(res, result?.id != null);
    }
    return result;
  }

  /** As `publish`, but a success without data gives null. */
  static async publishLink(link: string, reason: string, noteId: unknown): Promise<NotePublishResultModel | null> {
    let url: string;
    let body: Record<string, unknown>;
    if (noteId == null) {
      url = API.note;
      body = { outsideContentLink: link, recommendationReason: reason };
    } else {
      // The id travels in the JSON body; only a whole number is sent.
      const seg = idSegment(noteId, TAG);
      if (seg === null) return null;
      url = API.noteModified;
      body = { recommendationReason: reason, isOutside: 1, id: Number(seg) };
    }
    const res = await HTTP.post(url, { params: new Map<string, unknown>([['data', jsonEncode(body)]]), isFailToast: false });
    return modelForm(res, NotePublishResultModel, { failure: { make: NotePublishResultModel, withMessage: true } });
  }

  /** A video cover always asks the picture path, with its path code. */
  static async getUploadToken(opts: { isVideo?: boolean; isVideoCover?: boolean } = {}): Promise<QiNiuUploadTokenModel | null> {
    let url = opts.isVideo ? APIConfig.noteVideoUploadToken : APIConfig.noteImageUploadToken;
    const params = new Map<string, unknown>();
    if (opts.isVideoCover) {
      url = APIConfig.noteImageUploadToken;
      params.set('pathCode', 91);
      params.set('noteId', 0);
    }
    return modelForm(await HTTP.get(url, { params }), QiNiuUploadTokenModel);
  }
}
