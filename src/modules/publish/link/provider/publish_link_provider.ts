// The link note form: a link to outside content and a recommendation reason of 6 to 200 characters.
// Made with the page and disposed with it; in edit mode only the reason can change.
import { ValueNotifier } from '../../../../platform/change_notifier';
import type { BuildContext } from '../../../../platform/navigator';
import { Navigation } from '../../../../route/navigation';
import { NoteService } from '../../../../services/note_service';
import type { NotePublishResultModel } from '../../../../services/model/note_publish_result_model';
import { LoadingUtil } from '../../../../widget/dialog/loading_util';
import { log, errorText } from '../../../../core/log';
import { Toast } from '../../../../utils/toast';
import { FocusNode, TextEditingController } from '../../../../widget/text/text_editing_controller';
import { BaseProvider, LoadState } from '../../../../widget/base/base_provider';

/**
 * Holds the state of the link note form and carries it through to publishing. The two text
 * controllers own the texts; focus changes drive isEditing, and canSend is worked out again when
 * editing ends. A send checks the texts itself, calls the note service, then either pops the page
 * or replaces it with the new note's detail page. Mounting comes before use, since it attaches the
 * focus listeners and fills in an edited note's texts.
 */
const TAG = '#quvo-PublishLink';

/** A web address inside a text: with a scheme, or starting with "www.". */
const URL_SOURCE =
  '((https?:www\\.)|(https?:\\/\\/)|(www\\.))[-a-zA-Z0-9@:%._\\+~#=]{1,256}\\.[a-zA-Z0-9]{1,6}(\\/[-a-zA-Z0-9()@:%_\\+.~#?&\\/=]*)?';

/**
 * The limits are inclusive and compared with string length, which counts UTF-16 units, so an emoji
 * outside the basic plane counts as two.
 */
export const REASON_MAX_LENGTH = 200;
export const REASON_MIN_LENGTH = 6;

export interface PublishLinkArgs {
  noteId?: number | null;
  link?: string | null;
  recommend?: string | null;
}

export class PublishLinkProvider extends BaseProvider {
  readonly noteId: number | null;
  readonly link: string | null;
  readonly recommend: string | null;

  readonly linkController = new TextEditingController();
  readonly linkFocusNode = new FocusNode();
  readonly reasonController = new TextEditingController();
  readonly reasonFocusNode = new FocusNode();
  /** True while either field has the focus. */
  readonly isEditing = new ValueNotifier(false);
  /** Both texts were filled at the last end of editing. */
  readonly canSend = new ValueNotifier(false);
  /**
   * Kept apart from the controller so that the counter can redraw alone; whoever sets the reason
   * text must set this too.
   */
  readonly reasonLength = new ValueNotifier(0);
  readonly reasonMaxLength = REASON_MAX_LENGTH;
  isSending = false;

  /**
   * One stored arrow function keeps `this` bound and gives dispose the same reference that
   * initData registered.
   */
  private readonly onFocus = () => this.focusChanged();

  constructor({ noteId = null, link = null, recommend = null }: PublishLinkArgs = {}) {
    super();
    this.noteId = noteId;
    this.link = link;
    this.recommend = recommend;
  }

  protected override onMount(): void {
    this.initData();
  }

  /** Editing a published link note: its id and link came with the page. */
  get isEditMode(): boolean {
    // Both values are needed: with an id but no link the form starts empty and the link field
    // stays open.
    return this.noteId !== null && this.link !== null;
  }

  initData(): void {
    this.linkFocusNode.addListener(this.onFocus);
    this.reasonFocusNode.addListener(this.onFocus);
    if (this.isEditMode) {
      this.linkController.text = this.link ?? '';
      this.reasonController.text = this.recommend ?? '';
      // Filling the controller in code does not go through the field's onChanged, so the count is
      // set by hand.
      this.reasonLength.value = this.reasonController.text.length;
    }
    this.state = LoadState.success;
    this.isInit = true;
  }

  private focusChanged(): void {
    // While either field has focus nothing else is updated; canSend keeps its earlier value until
    // both have lost it.
    if (this.linkFocusNode.hasFocus || this.reasonFocusNode.hasFocus) {
      this.isEditing.value = true;
      return;
    }
    this.isEditing.value = false;
    this.editComplete();
    this.notifyListeners();
  }

  editComplete(): void {
    this.canSend.value = this.linkController.text !== '' && this.reasonController.text !== '';
  }

  canPop(): boolean {
    // One filled field is enough to refuse, so an edited note with its link filled in also
    // refuses.
    return this.linkController.text === '' && this.reasonController.text === '';
  }

  /** A pasted message keeps only its first web address. */
  checkPasteText(text: string): void {
    if (!text.includes('http://') && !text.includes('https://') && !text.includes('www.')) return;
    if (text.length < 8) return;
    const first = new RegExp(URL_SOURCE).exec(text);
    if (!first) return;
    if (this.linkController.text !== first[0]) this.linkController.text = first[0];
    this.notifyListeners();
  }

  isUrl(text: string): boolean {
    return new RegExp(URL_SOURCE).test(text);
  }

  /** The reason's refusal text, or null when it may be sent. */
  static reasonError(reason: string): string | null {
    // Trimming serves only the blank test, while the length counts outer spaces too: six spaces
    // are refused with the minimum text, and 201 characters with the maximum text.
    if (reason.trim() === '' || reason.length < REASON_MIN_LENGTH || reason.length > REASON_MAX_LENGTH) {
      return reason.length > REASON_MAX_LENGTH ? '推荐理由不能超过200个字' : '推荐理由最少需要6个字';
    }
    return null;
  }

  async sendAction(context: BuildContext | null): Promise<void> {
    // There is no await between this test and setting the flag below, so a second tap during a
    // send stops here.
    if (this.isSending) return;
    const link = this.linkController.text;
    const reason = this.reasonController.text;
    if (link === '' || reason === '') return;
    if (!this.isUrl(link)) {
      Toast.show('请输入正确的链接地址');
      return;
    }
    const refusal = PublishLinkProvider.reasonError(reason);
    if (refusal !== null) {
      Toast.show(refusal);
      return;
    }
    LoadingUtil.showLoading(context);
    this.isSending = true;
    let result: NotePublishResultModel | null = null;
    try {
      result = await NoteService.publishLink(link, reason, this.noteId);
    } catch (e) {
      log(TAG, 'publishLink failed', errorText(e));
    } finally {
      // Runs after success and failure alike; otherwise a failed request would block later sends
      // and leave the loading dialog up.
      this.isSending = false;
      LoadingUtil.hideLoading();
    }
    const id = result?.id ?? null;
    // Covers a thrown error, where result is still null and the code reads "null", as well as an
    // answer without an id.
    if (id === null) {
      Toast.show(`发送失败(code:${result?.code ?? 'null'})`, { longTime: true });
      return;
    }
    if (this.isEditMode) void Navigation.pop({ context });
    else void Navigation.openNoteDetail(null, id, { isOutside: true, pushWithReplace: true });
    Toast.show('发布成功');
  }

  override dispose(): void {
    // The listeners come off before the notifiers they write to are disposed.
    this.linkFocusNode.removeListener(this.onFocus);
    this.reasonFocusNode.removeListener(this.onFocus);
    this.isEditing.dispose();
    this.canSend.dispose();
    this.reasonLength.dispose();
    this.linkController.dispose();
    this.reasonController.dispose();
    this.linkFocusNode.dispose();
    this.reasonFocusNode.dispose();
    super.dispose();
  }
}
