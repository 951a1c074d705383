// Comments and replies of a note, an article or another piece of content: paging, publishing,
// reporting and deleting.
import type { AttemptKey } from '../network/attempt_key';
import type { HttpResponseModel } from '../network/http_response_model';
import { HTTP } from '../network/http_manager';
import { failToast } from '../network/http_response_handler';
import { API } from './api_config';
import { CommentListModel, CommentModel, ReplyModel } from './model/comment_model';
import { askedPage, defaultModelForm, flagForm, listForm } from './service_forms';

const COMMENT_PAGE = 20;
/** The server's answer for a comment that does not exist or was deleted already. */
const GONE = 40004;
const GONE_TEXT = '评论不存在或已删除';
const REPLY_PAGE = 10;

/** What a comment or a reply is sent with. */
export interface CommentDraft {
  associatedId: number | null;
  categoryType: number | null;
  cityCode?: number | null;
  parentCityCode?: number | null;
  /** The thread's comment and the one answered; 0 or null for a new comment. */
  parentReviewId?: number | null;
  targetReviewId?: number | null;
  contentV2: string | null;
  /** Keys a retry of the same content. */
  attempt?: AttemptKey | null;
}

export class CommentService {
  /** The body of a comment and of a reply; the two review ids go only when set (> 0), the content only when given. */
  private static _createParams(c: CommentDraft): Map<string, unknown> {
    const p = new Map<string, unknown>([
      ['cityCode', c.cityCode ?? null],
      ['associatedId', c.associatedId ?? null],
      ['categoryType', c.categoryType ?? null],
      ['parentCityCode', c.parentCityCode ?? null],
    ]);
    if (c.parentReviewId != null && c.parentReviewId > 0) p.set('parentReviewId', c.parentReviewId);
    if (c.targetReviewId != null && c.targetReviewId > 0) p.set('targetReviewId', c.targetReviewId);
    if (c.contentV2 != null) p.set('contentV2', c.contentV2);
    return p;
  }

  /** First page with the text "-1", then the last comment's "score" text. Unreadable data gives null. */
  static async getCommentList(
    associatedId: unknown,
    categoryType: unknown,
    cursor: unknown,
    opts: { commentId?: unknown } = {},
  ): Promise<CommentListModel | null> {
    const params = new Map<string, unknown>([
      ['associatedId', associatedId],
      ['categoryType', categoryType],
      ['sortType', 0],
      ['cursor', cursor],
      ['after', COMMENT_PAGE],
    ]);
    if (opts.commentId != null) params.set('commentId', opts.commentId);
    return defaultModelForm(askedPage(await HTTP.get(API.reviewList, { params }), 'list', COMMENT_PAGE), CommentListModel, false);
  }

  /** The new comment; an empty model (no id) when the server made it but its data can't be read; null when not made. */
  static async sendComment(c: CommentDraft): Promise<CommentModel | null> {
    return defaultModelForm(await CommentService._publish(CommentService._createParams(c), c.attempt ?? null), CommentModel);
  }

  /** As `sendComment`, for a reply. */
  static async sendReply(c: CommentDraft): Promise<ReplyModel | null> {
    return defaultModelForm(await CommentService._publish(CommentService._createParams(c), c.attempt ?? null), ReplyModel);
  }

  /** `attempt`, bound to the comment's content, keys a retry of it. */
  private static async _publish(params: Map<string, unknown>, attempt: AttemptKey | null): Promise<HttpResponseModel> {
    const res = await HTTP.put(API.reviewPublish, params, { customHeader: attempt?.header() });
    attempt?.settle(res);
    return res;
  }

  /** null unless success; the server's text when `data` is one, else "举报成功". */
  static async reportComment(associatedId: unknown, categoryType: number, reason: number): Promise<string | null> {
    const params = new Map<string, unknown>([
      ['associatedId', associatedId],
      ['categoryType', categoryType],
      ['reason', reason],
      ['description', ''],
    ]);
    const res = await HTTP.put(API.report, params);
    if (!res.isSuccess) return null;
    return typeof res.data === 'string' ? res.data : '举报成功';
  }

  /**
   * Whether the comment or reply is gone. "Already gone" counts: a delete whose answer was lost and
   * that is tried again is told so, and the card must go then too.
   */
  static async deleteComment(reviewId: unknown): Promise<boolean> {
    const res = await HTTP.delete(API.review, { params: new Map<string, unknown>([['reviewId', reviewId]]), isFailToast: false });
    if (flagForm(res) || (res.isFail && (res.code === GONE || res.msg === GONE_TEXT))) return true;
    failToast(res);
    return false;
  }

  static async getReplyList(
    parentReviewId: unknown,
    parentAssociatedId: unknown,
    parentCategoryType: unknown,
    cursor: unknown,
  ): Promise<ReplyModel[] | null> {
    const params = new Map<string, unknown>([
      ['parentReviewId', parentReviewId],
      ['parentAssociatedId', parentAssociatedId],
      ['parentCategoryType', parentCategoryType],
      ['cursor', cursor],
      ['after', REPLY_PAGE],
    ]);
    return listForm(await HTTP.get(API.reviewReplyList, { params }), ReplyModel, REPLY_PAGE);
  }
}
