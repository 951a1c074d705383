// The page model of one comment list: pages the comments of a piece of content with the replies
// the server attaches, flattens them into rows (comment, reply, foot), expands and folds threads,
// takes in what the composer published, and deletes and reports.
import { AppGlobal, AppNoticeBus } from '../../../global/global';
import { NoticeCommentDeleteEvent, NoticeCommentEvent } from '../../../global/notice/events';
import { UserStorage } from '../../../global/storage/user_storage';
import type { StreamSubscription } from '../../../platform/async/stream';
import type { RefreshController } from '../../../platform/refresh/refresh_controller';
import { CommentService } from '../../../services/comment_service';
import { AppCommentModel, CommentModel, ReplyFootModel, ReplyModel } from '../../../services/model/comment_model';
import { LoadingUtil } from '../../../widget/dialog/loading_util';
import { log, errorText } from '../../../core/log';
import { Toast } from '../../../utils/toast';
import { BaseProvider, LoadState } from '../../../widget/base/base_provider';
import { ListPager } from '../../../widget/base/list_pager';

const TAG = '#quvo-Comment';
/** Replies shown per thread before its foot. */
const SHOWN_REPLIES = 3;
/** The content kind of a report on a comment or reply. */
const COMMENT_KIND = 20;

/** The id of a row's thread (the top-level comment); the row model keeps it as `parentCommentId`. */
export function threadIdOf(row: AppCommentModel): number | null {
  return row.parentCommentId ?? null;
}

function commentRow(c: CommentModel): AppCommentModel {
  return new AppCommentModel({ comment: c, isReply: false, isFoot: false, parentCommentId: c.id });
}

function replyRow(r: ReplyModel, threadId: number | null): AppCommentModel {
  return new AppCommentModel({ reply: r, isReply: true, isFoot: false, parentCommentId: threadId });
}

function footRow(last: ReplyModel, parentReviewId: number | null, replyAmt: number): AppCommentModel {
  const foot = new ReplyFootModel({ parentReviewId, associatedId: last.associatedId, categoryType: last.categoryType, replyAmt });
  return new AppCommentModel({ foot, isReply: true, isFoot: true, parentCommentId: null });
}

export class CommentProvider extends BaseProvider {
  readonly associatedId: number;
  readonly categoryType: number;
  readonly commentId: number | null;
  readonly refreshController: RefreshController;
  /** The cursor is "-1", then the text score of the last comment of the last page that added comments. */
  private readonly pager = new ListPager();
  comments: CommentModel[] | null = null;
  rows: AppCommentModel[] | null = null;
  private subscription: StreamSubscription | null = null;

  constructor(associatedId: number, categoryType: number, refreshController: RefreshController, commentId: number | null = null) {
    super();
    this.associatedId = associatedId;
    this.categoryType = categoryType;
    this.refreshController = refreshController;
    this.commentId = commentId;
  }

  protected override onMount(): void {
    this.initData();
    this.initListener();
  }

  /** The cursor of the next page, as it is sent. */
  get cursor(): string {
    return String(this.pager.cursor);
  }

  /** The ids of the comments already taken. */
  get loadedIds(): Set<number> {
    return this.pager.seen;
  }

  initData(): void {
    this.pager.setCursor(-1);
    void this._loadData();
  }

  initListener(): void {
    this.subscription = AppNoticeBus.on(NoticeCommentEvent).listen((e) =>
      this._onComment(e as NoticeCommentEvent<CommentModel, ReplyModel>),
    );
  }

  /** Back to the first page: a page still on its way is dropped when it arrives. */
  resetData(): void {
    this.pager.startOver();
  }

  async refresh(): Promise<void> {
    this.resetData();
    await this._loadData();
    this.refreshController.refreshCompleted();
  }

  loadMore(): void {
    void this._loadData();
  }

  async isLogin(): Promise<boolean> {
    return UserStorage.checkUserLogin();
  }

  override dispose(): void {
    super.dispose();
    this.subscription?.cancel();
    this.subscription = null;
  }

  // ---- paging ----

  async _loadData(): Promise<void> {
    const ticket = this.pager.ticket();
    const page = await CommentService.getCommentList(this.associatedId, this.categoryType, this.pager.wire(), {
      commentId: this.commentId,
    });
    const comments = this.comments ?? [];
    const merged = this.pager.merge(comments, page?.list ?? null, (c) => c.id ?? null, ticket);
    switch (merged.kind) {
      case 'stale':
        return;
      case 'failed':
        if (merged.first) {
          this.refreshController.refreshFailed();
          this.state = LoadState.fail;
          this.notifyListeners();
          return;
        }
        this.refreshController.loadFailed();
        break;
      case 'empty':
        if (merged.first) {
          this.refreshController.refreshCompleted();
          this.refreshController.loadNoData();
          this.state = LoadState.empty;
          this.notifyListeners();
          return;
        }
        this.refreshController.loadNoData();
        break;
      case 'noNew':
        this.refreshController.loadNoData();
        break;
      case 'added':
        this.comments = comments;
        if (merged.first) {
          this.rows = this.orderCommentList(merged.added);
          this.refreshController.refreshCompleted({ resetFooterState: true });
        } else {
          this.rows = [...(this.rows ?? []), ...this.orderCommentList(merged.added)];
          this.refreshController.loadComplete();
        }
        break;
    }
    this.state = LoadState.success;
    this.notifyListeners();
  }

  /** The ids taken become those of `list`. */
  operateRefreshCursor(list: readonly CommentModel[]): void {
    this.pager.seen = new Set();
    for (const c of list) if (c.id != null) this.pager.seen.add(c.id);
  }

  /** Rows at load: the first three replies, then a foot when the thread has more. */
  orderCommentList(list: readonly CommentModel[]): AppCommentModel[] {
    const rows: AppCommentModel[] = [];
    for (const c of list) {
      rows.push(commentRow(c));
      const replies = c.repliedReviews ?? [];
      const total = c.replyAmt ?? 0;
      replies.forEach((r, j) => {
        rows.push(replyRow(r, c.id));
        if (j === SHOWN_REPLIES - 1 && total > SHOWN_REPLIES) rows.push(footRow(r, c.id, total - SHOWN_REPLIES));
      });
    }
    return rows;
  }

  /** Rows after an event: an expanded thread keeps all its loaded replies and ends with its foot. */
  orderCommentList2(list: readonly CommentModel[]): AppCommentModel[] {
    const rows: AppCommentModel[] = [];
    for (const c of list) {
      rows.push(commentRow(c));
      const replies = c.repliedReviews ?? [];
      if (replies.length === 0) continue;
      const shown = Math.max(replies.length, SHOWN_REPLIES);
      const total = c.replyAmt ?? 0;
      replies.forEach((r, j) => {
        rows.push(replyRow(r, c.id));
        if (j === shown - 1 && total > SHOWN_REPLIES && total >= shown) rows.push(footRow(r, c.id, total - shown));
      });
    }
    return rows;
  }

  orderReplyList(commentId: number | null, replies: readonly ReplyModel[]): AppCommentModel[] {
    return replies.map((r) => replyRow(r, commentId));
  }

  // ---- threads ----

  async expandReplyList(index: number, foot: ReplyFootModel): Promise<void> {
    const rows = this.rows;
    if (!rows || index < 0 || index >= rows.length) return;
    const shown = rows[index - 1];
    const last = shown && shown.isReply && !shown.isFoot ? shown.reply : null;
    if (!shown || !last) return;
    LoadingUtil.showLoading();
    try {
      const answer = await CommentService.getReplyList(last.parentReviewId, last.associatedId, last.categoryType, last.score);
      if (answer && answer.length > 0) {
        const threadId = threadIdOf(shown);
        const comment = this.comments?.find((c) => c.id === threadId && (c.repliedReviews?.length ?? 0) > 0);
        if (comment) {
          const known = new Set((comment.repliedReviews ?? []).map((r) => r.id));
          const added = answer.filter((r) => !known.has(r.id));
          comment.repliedReviews = [...(comment.repliedReviews ?? []), ...added];
          const left = foot.replyAmt ?? 0;
          foot.replyAmt = added.length < left ? left - added.length : 0;
          // The rows may have changed while the replies were on their way: insert before the foot.
          const at = this.rows?.findIndex((r) => r.foot === foot) ?? -1;
          this.rows?.splice(at >= 0 ? at : index, 0, ...this.orderReplyList(threadId, added));
        }
      }
    } finally {
      LoadingUtil.hideLoading();
      this.notifyListeners();
    }
  }

  collapseReplyList(index: number, foot: ReplyFootModel): void {
    const rows = this.rows;
    if (!rows) return;
    const p = rows.findIndex((r) => !r.isReply && r.comment?.id === foot.parentReviewId);
    if (p < 0) return;
    for (const c of this.comments ?? []) {
      if (c.id === foot.parentReviewId && c.repliedReviews) c.repliedReviews = c.repliedReviews.slice(0, SHOWN_REPLIES);
    }
    const start = p + 1 + SHOWN_REPLIES;
    foot.replyAmt = Math.max(0, index - start);
    if (index > start) rows.splice(start, index - start);
    this.notifyListeners();
  }

  // ---- events from the composer ----

  // Inserts are idempotent by id: the event's models are shared by every list of the content that
  // is open (a comment taken in from an event is one object in each), and a page or a second event
  // may bring the same comment or reply again.
  private _onComment(e: NoticeCommentEvent<CommentModel, ReplyModel>): void {
    if (e.associatedId !== this.associatedId) return;
    const comment = e.comment;
    const reply = e.reply;
    // Posted, but the answer brought nothing readable to show: the list is loaded again, with it.
    if ((e.type === 1 && !comment) || (e.type === 2 && !reply)) {
      void this.refresh();
      return;
    }
    if (e.type === 1 && comment) {
      if (!this.comments || this.comments.length === 0) this.comments = [comment];
      else if (!this.comments.some((c) => c === comment || (comment.id != null && c.id === comment.id)))
        this.comments.splice(0, 0, comment);
    } else if (e.type === 2 && reply) {
      for (const c of this.comments ?? []) {
        if (c.id !== e.parentReviewId) continue;
        if (c.repliedReviews?.some((r) => r === reply || (reply.id != null && r.id === reply.id))) continue;
        c.replyAmt = (c.replyAmt ?? 0) + 1;
        if (c.repliedReviews) c.repliedReviews.splice(0, 0, reply);
        // A thread that had no replies gets its first one listed too.
        else c.repliedReviews = [reply];
      }
    }
    this.operateRefreshCursor(this.comments ?? []);
    this.rows = this.orderCommentList2(this.comments ?? []);
    this.state = LoadState.success;
    this.notifyListeners();
  }

  // ---- actions ----

  async delete(row: AppCommentModel): Promise<void> {
    const id = row.isReply ? row.reply?.id : row.comment?.id;
    if (id == null) return;
    if (!(await CommentService.deleteComment(id))) return;
    Toast.show('删除成功');
    // The server deletes a comment's replies with it.
    AppNoticeBus.fire(new NoticeCommentDeleteEvent(this.associatedId, row.comment ? 1 + (row.comment.replyAmt ?? 0) : 1));
    this.rows = (this.rows ?? []).filter(
      (r) => r !== row && r.foot?.parentReviewId !== id && r.comment?.parentReviewId !== id && r.reply?.parentReviewId !== id,
    );
    if (row.comment) {
      this.comments = (this.comments ?? []).filter((c) => c !== row.comment);
    } else if (row.reply) {
      // Keep the thread in step, so a later rebuild from `comments` does not bring the reply back.
      const thread = this.comments?.find((c) => c.id === row.reply!.parentReviewId);
      if (thread?.repliedReviews) {
        const before = thread.repliedReviews.length;
        thread.repliedReviews = thread.repliedReviews.filter((r) => r.id !== id);
        if (thread.repliedReviews.length < before && (thread.replyAmt ?? 0) > 0) thread.replyAmt = (thread.replyAmt ?? 0) - 1;
      }
    }
    if ((this.rows?.length ?? 0) === 0) this.state = LoadState.empty;
    this.notifyListeners();
  }

  async report(id: number | null, reason: number): Promise<void> {
    LoadingUtil.showLoading(AppGlobal.mainContext);
    let answer: string | null = null;
    try {
      answer = await CommentService.reportComment(id, COMMENT_KIND, reason);
    } catch (e) {
      log(TAG, 'report failed', errorText(e));
    } finally {
      LoadingUtil.hideLoading();
    }
    if (answer) Toast.show(answer);
  }
}
