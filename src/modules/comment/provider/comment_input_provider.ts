// The composer's model: who writes (for the avatar), the editor, and publishing a comment or a
// reply, announced on the bus so that every open list of the same content shows it at once.
import { AppNoticeBus } from '../../../global/global';
import { NoticeBusUserLogin, NoticeCommentEvent } from '../../../global/notice/events';
import { ConfigStorage } from '../../../global/storage/config_storage';
import { UserStorage } from '../../../global/storage/user_storage';
import { AttemptKey } from '../../../network/attempt_key';
import { CommentService } from '../../../services/comment_service';
import { LoadingUtil } from '../../../widget/dialog/loading_util';
import { Toast } from '../../../utils/toast';
import { RichEditorController } from '../../../widget/rich_editor/rich_editor_controller';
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
  /** The writer's session ended while the composer was open: its text is gone and the composer closes. */
  sessionEnded = false;
  private readonly session = new WriterSession();
  private readonly sessionSubscription = AppNoticeBus.listen(NoticeBusUserLogin, () => {
    if (this.session.changed()) this.endSession();
  });
  /** Sent again with a retry of the same text, so that a comment whose answer was lost is not made twice. */
  private readonly attempt = new AttemptKey();

  constructor(args: CommentInputArgs) {
    super();
    this.associatedId = args.associatedId ?? null;
    this.categoryType = args.categoryType ?? null;
    this.cityCode = args.cityCode ?? null;
    this.parentCityCode = args.parentCityCode ?? null;
    this.parentReviewId = args.parentReviewId ?? 0;
    this.targetReviewId = args.targetReviewId ?? 0;
    this.editorController = args.inputController ?? new RichEditorController();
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
    LoadingUtil.showLoading();
    try {
      if (this.isReply) {
        const reply = await CommentService.sendReply(
          this.cityCode,
          this.associatedId,
          this.categoryType,
          this.parentCityCode,
          this.parentReviewId,
          this.targetReviewId,
          content,
          this.attempt,
        );
        if (!reply) {
          Toast.show('回复失败');
        } else {
          AppNoticeBus.fire(
            new NoticeCommentEvent({ type: 2, associatedId: this.associatedId ?? 0, parentReviewId: this.parentReviewId, reply }),
          );
          close();
          editor.clear();
          Toast.show('回复成功');
        }
      } else {
        const comment = await CommentService.sendComment(
          this.cityCode,
          this.associatedId,
          this.categoryType,
          this.parentCityCode,
          this.parentReviewId,
          this.targetReviewId,
          content,
          this.attempt,
        );
        if (!comment) {
          Toast.show('评论失败');
        } else {
          AppNoticeBus.fire(new NoticeCommentEvent({ type: 1, associatedId: this.associatedId ?? 0, comment }));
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

  private endSession(): void {
    if (this.disposed) return;
    this.editorController.clear();
    this.sessionEnded = true;
    this.notifyListeners();
  }

  override dispose(): void {
    super.dispose();
    this.sessionSubscription.cancel();
    this.editorController.removeListener();
  }
}
