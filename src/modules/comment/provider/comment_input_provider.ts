// The composer's model: who writes (for the avatar), the editor, and publishing a comment or a
// reply, announced on the bus so that every open list of the same content shows it at once.
import { AppNoticeBus } from '../../../global/global';
import { NoticeBusUserLogin, NoticeCommentEvent } from '../../../global/notice/events';
import { ConfigStorage } from '../../../global/storage/config_storage';
import { UserStorage } from '../../../global/storage/user_storage';
import type { AttemptKey } from '../../../network/attempt_key';
import { CommentService, type CommentDraft } from '../../../services/comment_service';
import { LoadingUtil } from '../../../widget/dialog/loading_util';
import { Toast } from '../../../utils/toast';
import { RichEditorController } from '../../../widget/rich_editor/rich_editor_controller';
import { CommentDrafts, commentDraftKey } from './comment_drafts';
import { CommenterProvider } from './commenter_provider';
import { WriterSession } from './writer_session';

export interface CommentInputArgs {
  associatedId?: number | null;
  categoryType?: number | null;
  cityCode?: number | null;
  parentCityCode?: number | null;
  parentReviewId?: number;
  targetReviewId?: number;
  inputController?: RichEditorController | null;
}

/** Empty: nothing at all, or no text, no card and only the final line break. */
export function isEditorEmpty(editor: RichEditorController): boolean {
  if (editor.isEmpty()) return true;
  return editor.getTextLength({ filterSpace: true }) === 0 && editor.getGoodsCount() === 0 && editor.toDeltaJsonList().length === 1;
}

export class CommentInputProvider extends CommenterProvider {
  readonly associatedId: number | null;
  readonly categoryType: number | null;
  readonly cityCode: number | null;
  readonly parentCityCode: number | null;
  readonly parentReviewId: number;
  readonly targetReviewId: number;
  readonly editorController: RichEditorController;
  private readonly inputController: RichEditorController | null;
  /** The writer's session ended while the composer was open: its text is gone and the composer closes. */
  sessionEnded = false;
  private readonly session = new WriterSession();
  private readonly sessionSubscription = AppNoticeBus.listen(NoticeBusUserLogin, () => {
    if (this.session.changed()) this.endSession();
  });
  /** Sent again with a retry of the same text, so that a comment whose answer was lost is not made twice. */
  private readonly attempt: AttemptKey;
  /** Where the unsent text and its key stay when the composer closes. */
  private readonly draftKey: string;
  private sent = false;

  constructor(args: CommentInputArgs) {
    super();
    this.associatedId = args.associatedId ?? null;
    this.categoryType = args.categoryType ?? null;
    this.cityCode = args.cityCode ?? null;
    this.parentCityCode = args.parentCityCode ?? null;
    this.parentReviewId = args.parentReviewId ?? 0;
    this.targetReviewId = args.targetReviewId ?? 0;
    this.inputController = args.inputController ?? null;
    this.draftKey = commentDraftKey(this.categoryType, this.associatedId, this.parentReviewId, this.targetReviewId);
    const draft = CommentDrafts.open(this.draftKey);
    this.attempt = draft.attempt;
    this.editorController = args.inputController ?? new RichEditorController({ delta: draft.ops });
  }

  protected override onMount(): void {
    void this.initData();
    void this.initListener();
  }

  get isReply(): boolean {
    return this.parentReviewId > 0 && this.targetReviewId > 0;
  }

  /** Publishes; `close` pops the composer. */
  async submitComment(close: () => void, onComment?: (() => void) | null): Promise<void> {
    // The bus tells of another tab's logout a moment later: a tap in between must not post as the next user.
    if (this.sessionEnded || this.session.changed()) {
      this.endSession();
      return;
    }
    if (!UserStorage.checkUserLogin()) return;
    if (!UserStorage.checkBindPhone()) {
      Toast.show('需要绑定手机才能发表评论');
      return;
    }
    const editor = this.editorController;
    const goods = editor.getGoodsCount();
    if (isEditorEmpty(editor)) {
      Toast.show('内容不能为空');
      return;
    }
    const content = editor.toSubmitJsonString();
    this.attempt.bind(content ?? '');
    const draft: CommentDraft = {
      cityCode: this.cityCode,
      associatedId: this.associatedId,
      categoryType: this.categoryType,
      parentCityCode: this.parentCityCode,
      parentReviewId: this.parentReviewId,
      targetReviewId: this.targetReviewId,
      contentV2: content,
      attempt: this.attempt,
    };
    LoadingUtil.showLoading();
    try {
      if (this.isReply) {
        const reply = await CommentService.sendReply(draft);
        if (!reply) {
          Toast.show('回复失败');
        } else {
          this.markSent();
          // Made, but its data can't be read (no id): the lists load again rather than show an empty card.
          AppNoticeBus.fire(
            new NoticeCommentEvent({
              type: 2,
              associatedId: this.associatedId ?? 0,
              parentReviewId: this.parentReviewId,
              reply: reply.id != null ? reply : null,
            }),
          );
          close();
          editor.clear();
          Toast.show('回复成功');
        }
      } else {
        const comment = await CommentService.sendComment(draft);
        if (!comment) {
          Toast.show('评论失败');
        } else {
          this.markSent();
          AppNoticeBus.fire(
            new NoticeCommentEvent({ type: 1, associatedId: this.associatedId ?? 0, comment: comment.id != null ? comment : null }),
          );
          close();
          onComment?.();
          editor.clear();
          Toast.show('评论成功');
        }
      }
    } finally {
      LoadingUtil.hideLoading();
      ConfigStorage.saveCommentBubbleTipTimes({ isDone: true });
      if (goods > 0) ConfigStorage.saveCommentGoodsBubbleTip();
    }
  }

  /** The server has it: nothing of it is kept for the next composer. */
  private markSent(): void {
    this.sent = true;
    CommentDrafts.drop(this.draftKey);
  }

  private endSession(): void {
    if (this.disposed) return;
    this.editorController.clear();
    this.sessionEnded = true;
    CommentDrafts.drop(this.draftKey);
    this.notifyListeners();
  }

  override dispose(): void {
    // Closed unsent: the text (unless the caller's editor keeps it) and the key wait for the next composer.
    if (!this.sent && !this.sessionEnded && !this.disposed) {
      const own = this.editorController !== this.inputController;
      const ops = own && !isEditorEmpty(this.editorController) ? this.editorController.toDeltaJsonList() : null;
      CommentDrafts.keep(this.draftKey, { ops, attempt: this.attempt });
    }
    super.dispose();
    this.sessionSubscription.cancel();
    this.editorController.removeListener();
  }
}
