// The note editor's model. One instance (publishNoteP) lives at the app root for the whole run:
// the note editor page, the photo editor and the crop editor share the one note it holds, from
// `startEdit` to `endEdit`. Publishing and saving run on it as well.
import { AppGlobal, AppNoticeBus } from '../../../global/global';
import { NativeChannel } from '../../../global/native_channel';
import {
  NoticeBusAddTag,
  NoticeBusEditCoverResult,
  NoticeBusNoteColorChange,
  NoticeBusPageShowEvent,
  NoticeBusSelectTopicModel,
} from '../../../global/notice/events';
import { DraftsManager, PublishDraftDetailModel, SaveDraftType, type NoteDraftSaved } from '../../../global/drafts_manager';
import { UserStorage } from '../../../global/storage/user_storage';
import type { StreamSubscription } from '../../../platform/async/stream';
import { ValueNotifier } from '../../../platform/change_notifier';
import { LocalFile } from '../../../platform/fs';
import type { BuildContext } from '../../../platform/navigator';
import { Navigation } from '../../../route/navigation';
import { RouteNameExtension, RoutePageName } from '../../../route/route_page_name';
import { NoteService } from '../../../services/note_service';
import { TopicService } from '../../../services/topic_service';
import { AssetFileType, NativePhotoAssetModel } from '../../../services/model/native_photo_asset_model';
import { TopicModel } from '../../../services/model/note_detail_model';
import type { NoteLabelModel } from '../../../services/model/note_label_model';
import { NoteLabelModelCategoryType } from '../../../services/model/note_media_tag_model';
import type { NotePublishResultModel } from '../../../services/model/note_publish_result_model';
import type { Color } from '../../../utils/color_util';
import type { DialogContext } from '../../../widget/dialog/dialog_context';
import type { Rect } from '../../../widget/image/image_util';
import { jsonEncode } from '../../../services/model/kit';
import { errorText, log } from '../../../core/log';
import { Toast } from '../../../utils/toast';
import { AttemptKey } from '../../../network/attempt_key';
import { FocusNode } from '../../../widget/text/text_editing_controller';
import type { RichEditorController } from '../../../widget/rich_editor/rich_editor_controller';
import { BaseProvider, LoadState } from '../../../widget/base/base_provider';
import { ScrollController } from '../../note/scroll_controller';
import type { PhotoEditorItemModel } from '../../photo/editor/model/photo_editor_item_model';
import { askAlert, closeDialogNamed, popUploading, UPLOADING_DIALOG } from './publish_note_dialogs';
import { PublishNoteTagTool, labelKind, type LabelLists } from './publish_note_tag_tool';
import { keyboardIsUp } from '../widget/keyboard_up';
import { wait } from '../../../platform/async/timers';

const TAG = '#quvo-PublishNote';

/** Said when a draft opens whose publish was sent and never answered. */
export const MSG_MAY_BE_PUBLISHED = '这篇笔记上次发布时没有收到结果，可能已经发布成功。不作修改再次发布，不会重复发布。';

/** Longest body text a note may have, blanks counted. */
export const CONTENT_MAX_LENGTH = 5000;
/** Most media a note may hold. */
export const MAX_MEDIA = 9;
/** Most topics a note may have chosen. */
export const MAX_TOPICS = 3;

const NOTE_PAGES: ReadonlySet<string> = new Set([
  RoutePageName.publish_note,
  RoutePageName.photo_editor,
  RoutePageName.photo_image_editor,
  RoutePageName.video_editing,
]);

type RichEditorModule = typeof import('../../../widget/rich_editor/rich_editor_controller');

// The rich editor (and its text engine) loads after the first screen, not with it.
let richEditorModule: RichEditorModule | null = null;
let richEditorLoading: Promise<RichEditorModule> | null = null;
function loadRichEditor(): Promise<RichEditorModule> {
  richEditorLoading ??= import('../../../widget/rich_editor/rich_editor_controller').then(
    (m) => (richEditorModule = m),
    (e: unknown) => {
      richEditorLoading = null;
      throw e;
    },
  );
  return richEditorLoading;
}

/** The body's text length, blanks counted, without the closing line break every document keeps. */
function bodyLength(editor: RichEditorController): number {
  const ops = editor.toDeltaJsonList();
  const last = ops[ops.length - 1]?.insert;
  const closing = typeof last === 'string' && last.endsWith('\n') ? 1 : 0;
  return Math.max(0, editor.getTextLength() - closing);
}

/** The body's plain text (goods cards left out), without the closing line break. */
function plainText(editor: RichEditorController): string {
  let text = '';
  for (const op of editor.toDeltaJsonList()) if (typeof op.insert === 'string') text += op.insert;
  return text.endsWith('\n') ? text.slice(0, -1) : text;
}

export class PublishNoteProvider extends BaseProvider {
  /** The local draft's id (milliseconds as text, given at the first save); an edited note's id as text. */
  draftId: string | null = null;
  cityCode: number | null = null;
  /** The note's media in display order; the first is the cover. */
  totalModels: PhotoEditorItemModel[] = [];
  isEditNote = false;
  editAssetType: AssetFileType = AssetFileType.undefine;
  /** The topics offered; a chosen one has `isSelect` true. */
  topicList: TopicModel[] = [];
  displaySceneryList: NoteLabelModel[] = [];
  displayBrandList: NoteLabelModel[] = [];
  displayGoodsList: NoteLabelModel[] = [];
  title = '';
  /** Plain body text, for drafts and the draft list. */
  content = '';
  backgroundColor: Color | null = null;
  /** Published or saved: the page may close without asking. */
  isFinished = false;
  /** The stored version (`updateTime`) of the draft the note was opened or last saved as; null before it is stored. */
  draftVersion: number | null = null;
  /** The key of a publish still unanswered, kept with the draft: its retry gets the first note, not a second one. */
  publishAttempt = new AttemptKey();
  /** An edited note's video is downloading for cover editing. */
  isDownloading = false;
  readonly scrollController = new ScrollController();
  readonly titleFocusNode = new FocusNode();
  readonly contentFocusNode = new FocusNode();
  /** The rich body; in place once `editorReady` has settled (shortly after start). */
  get editorController(): RichEditorController {
    // Made at first use: building it is a long task, and the model is made at every start while
    // most runs never open the editor.
    if (!this.editor && this.editorSetup && richEditorModule) {
      this.editor = new richEditorModule.RichEditorController(this.editorSetup);
      this.editorSetup = null;
    }
    return this.editor!;
  }
  private editor: RichEditorController | null = null;
  /** What the next rich body starts with, until it is made. */
  private editorSetup: ConstructorParameters<RichEditorModule['RichEditorController']>[0] | null = null;
  /** True while the title or the body holds the focus. */
  readonly isEditing = new ValueNotifier<boolean>(false);
  readonly titleMaxLength: number;
  lockedNoteId: number | null = null;
  unlockRetryCount = 0;
  /** The medium that receives the next tag (set by the photo editor). */
  editingItem: PhotoEditorItemModel | null = null;
  /** A pasted goods link is being recognised. */
  isAddingGoods = false;
  /** Settles once the set-up (rich editor loaded, listeners installed) has run. */
  readonly editorReady: Promise<void>;

  private readonly subscriptions: StreamSubscription[] = [];
  private readonly focusListener = () => this._focusAction();
  private focusTimer: ReturnType<typeof setTimeout> | null = null;
  private listenersAdded = false;
  // Counts resets: a set-up whose answer arrives after its note has ended fills nothing.
  private generation = 0;

  constructor() {
    super();
    this.titleMaxLength = 20;
    this.unlockRetryCount = 0;
    this.isAddingGoods = false;
    this.editorReady = this.initData();
  }

  // ---- state, life cycle, edit lock

  async initData(): Promise<void> {
    try {
      await loadRichEditor();
    } catch (e) {
      log(TAG, 'rich editor not loaded', errorText(e));
    }
    this._resetData();
    this._addListener();
    this.notifyListeners();
  }

  /** A rich editor that failed to load is tried again when a note starts. */
  private _ensureEditor(): void {
    if (richEditorModule) return;
    void loadRichEditor().then(
      () => {
        if (this.editor || this.editorSetup) return;
        this._newEditorController(null, null);
        this.notifyListeners();
      },
      (e: unknown) => log(TAG, 'rich editor not loaded', errorText(e)),
    );
  }

  async refresh(): Promise<void> {}

  /** The three label lists, for the tag operations. */
  get labelLists(): LabelLists {
    return { brands: this.displayBrandList, goods: this.displayGoodsList, sceneries: this.displaySceneryList };
  }

  startEdit(noteId: number | null | undefined): void {
    this._ensureEditor();
    this._resetData();
    this.lockedNoteId = noteId ?? null;
    if (noteId !== null && noteId !== undefined) {
      void NoteService.noteEditLock(noteId).catch((e: unknown) => log(TAG, 'noteEditLock', errorText(e)));
    }
  }

  endEdit(): void {
    const locked = this.lockedNoteId;
    if (locked !== null) {
      void this._unlock(locked);
      void import('./publish_note_download_tool').then(({ PublishNoteDownloadTool }) => PublishNoteDownloadTool.clearDownloadFile());
    }
    this._resetData();
  }

  resetLoadingStatus(): void {
    this.state = LoadState.success;
  }

  get isVideoType(): boolean {
    return this.totalModels[0]?.nativeModel?.fileType === AssetFileType.video;
  }

  get topicSelectCount(): number {
    let n = 0;
    for (const t of this.topicList as (TopicModel | null)[]) if (t?.isSelect === true) n++;
    return n;
  }

  override dispose(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions.length = 0;
    this.titleFocusNode.removeListener(this.focusListener);
    this.contentFocusNode.removeListener(this.focusListener);
    if (this.focusTimer) clearTimeout(this.focusTimer);
    this.focusTimer = null;
    this.editor?.removeListener();
    super.dispose();
  }

  private _newEditorController(contentV2: string | null, fallbackText: string | null): void {
    if (!richEditorModule) return;
    this.editor?.removeListener();
    this.editor = null;
    const delta = fallbackText ? [{ insert: fallbackText.endsWith('\n') ? fallbackText : `${fallbackText}\n` }] : null;
    this.editorSetup = { contentV2: contentV2 || null, delta };
  }

  private _resetData(): void {
    this.generation++;
    this._newEditorController(null, null);
    this.isEditNote = false;
    this.editAssetType = AssetFileType.undefine;
    this.title = '';
    this.content = '';
    this.backgroundColor = null;
    this.totalModels = [];
    this.topicList = [];
    this.displaySceneryList = [];
    this.displayBrandList = [];
    this.displayGoodsList = [];
    this.cityCode = null;
    this.isInit = true;
    this.state = LoadState.success;
    this.isFinished = false;
    this.draftId = null;
    this.draftVersion = null;
    this.publishAttempt = new AttemptKey();
    this.lockedNoteId = null;
  }

  private _addListener(): void {
    if (this.listenersAdded || this.disposed) return;
    this.listenersAdded = true;
    NativeChannel.addKeyboardListener();
    this.subscriptions.push(
      AppNoticeBus.listen(NoticeBusEditCoverResult, (e) => {
        const first = this.totalModels[0];
        if (e.coverPicPath === null || !first) return;
        first.isUserSelectCover = true;
        if (first.nativeModel) {
          first.nativeModel.coverPicPath = e.coverPicPath;
          first.nativeModel.thumbnailTimePoint = e.thumbnailTimePoint;
          first.nativeModel.coverUrl = null;
        }
        first.coverFile = new LocalFile(e.coverPicPath);
        this.notifyListeners();
      }),
      AppNoticeBus.listen(NoticeBusAddTag, (e) => {
        void this._addTagFromBus(e.tag as NoteLabelModel | null);
      }),
      AppNoticeBus.listen(NoticeBusSelectTopicModel, (e) => {
        const topic = e.topic as TopicModel | null;
        if (!topic) return;
        this._addTopic(topic);
        this.notifyListeners();
      }),
      AppNoticeBus.listen(NoticeBusPageShowEvent, (e) => {
        const shown =
          e.page === RouteNameExtension.getRouteTitle(RoutePageName.main_tab) ||
          e.page === RouteNameExtension.getRouteTitle(RoutePageName.home);
        // The main tab can report itself shown while a page of the note still stands above it
        // (a page replaced by the editor); ending the note then would lose what the user wrote.
        if (shown && !this._notePageOpen()) this.endEdit();
      }),
      AppNoticeBus.listen(NoticeBusNoteColorChange, (e) => {
        this.backgroundColor = e.color;
      }),
    );
    this.titleFocusNode.addListener(this.focusListener);
    this.contentFocusNode.addListener(this.focusListener);
  }

  /** Whether a page of the note (the editor, the photo editor and its picture editor, the cover picker) is on the app's stack. */
  private _notePageOpen(): boolean {
    const routes = AppGlobal.navigatorKey.currentState?.routes ?? [];
    return routes.some((r) => r.name !== null && NOTE_PAGES.has(r.name));
  }

  private async _addTagFromBus(label: NoteLabelModel | null): Promise<void> {
    const item = this.editingItem;
    if (!item || !label) return;
    if (!item.itemDisplaySize) {
      // The photo editor records the size when it lays the medium out.
      this.notifyListeners();
      await wait(100);
    }
    PublishNoteTagTool.addNoteTag(this.labelLists, item.tags.length, item, label);
    this.notifyListeners();
  }

  private _focusAction(): void {
    const title = this.titleFocusNode.hasFocus;
    const body = this.contentFocusNode.hasFocus;
    if (!title && !body) {
      this.isEditing.value = false;
      return;
    }
    if (!title && this.isEditing.value) return;
    this.isEditing.value = true;
    if (this.focusTimer) clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => {
      this.focusTimer = null;
      // The fields go up over the keyboard; with none over the form, nothing moves under the finger.
      if (this.isEditing.value && keyboardIsUp(AppGlobal.keyboardInset.value)) this.scrollController.jumpTo(105);
    }, 350);
  }

  private async _unlock(noteId: number): Promise<void> {
    let ok = false;
    try {
      ok = await NoteService.noteEditUnLock(noteId);
    } catch (e) {
      log(TAG, 'noteEditUnLock', errorText(e));
    }
    if (!ok && this.unlockRetryCount < 3) {
      await wait(500);
      this.unlockRetryCount++;
      return this._unlock(noteId);
    }
    this.unlockRetryCount = 0;
  }

  // ---- set-up

  /** Picked assets (records or their JSON maps) as new media; not yet added to the note. */
  async setupMediaAssets(assets: readonly unknown[] | null | undefined): Promise<PhotoEditorItemModel[]> {
    if (this.totalModels.length === 0) {
      this.displaySceneryList = [];
      this.displayBrandList = [];
      this.displayGoodsList = [];
    }
    if (!assets) return [];
    const { PublishNoteInitTool } = await import('./publish_note_init_tool');
    const items =
      assets[0] instanceof NativePhotoAssetModel
        ? await PublishNoteInitTool.handleLocalAssets(this.totalModels, { localImageNativeModels: assets as NativePhotoAssetModel[] })
        : await PublishNoteInitTool.handleLocalAssets(this.totalModels, { localImages: assets });
    await PublishNoteInitTool.checkImageRatio(items);
    return items;
  }

  addAssetModels(items: readonly PhotoEditorItemModel[]): void {
    this.totalModels.push(...items);
    if (this.totalModels.length > MAX_MEDIA) Toast.show('添加图片不能超过9张');
    this.notifyListeners();
  }

  /** Loads an edited note's detail and fills the editor from it. */
  async setupEditNoteId(noteId: number | null | undefined): Promise<void> {
    this.isInit = false;
    this.isEditNote = true;
    this.state = LoadState.loading;
    const generation = this.generation;
    let detail = null;
    try {
      detail = await NoteService.noteDetail(noteId);
    } catch (e) {
      log(TAG, 'noteDetail', errorText(e));
    }
    if (generation !== this.generation) return;
    this.isInit = true;
    if (!detail) {
      this.state = LoadState.fail;
      this.notifyListeners();
      return;
    }
    this.state = LoadState.success;
    if (!detail.isNotEmpty) {
      this.notifyListeners();
      return;
    }
    const { PublishNoteInitTool } = await import('./publish_note_init_tool');
    if (generation !== this.generation) return;
    let fill: Parameters<Parameters<typeof PublishNoteInitTool.handleNoteDetail>[0]>[0] | null = null;
    try {
      PublishNoteInitTool.handleNoteDetail((v) => (fill = v), detail);
    } catch (e) {
      log(TAG, 'handleNoteDetail', errorText(e));
    }
    if (!fill) {
      this.notifyListeners();
      return;
    }
    const v: Parameters<Parameters<typeof PublishNoteInitTool.handleNoteDetail>[0]>[0] = fill;
    this.title = v.title ?? '';
    this.content = v.content ?? '';
    this._newEditorController(v.contentV2, v.content);
    this.cityCode = v.cityCode;
    this.backgroundColor = v.backgroundColor;
    this.draftId = v.noteId === null ? null : String(v.noteId);
    this.totalModels = v.totalModels ?? [];
    for (const label of v.allTags) PublishNoteTagTool.handleDisplayAddNoteTag(this.labelLists, label);
    this.notifyListeners();
    if (this.topicList.length === 0) await this.checkTopics();
    if (generation !== this.generation) return;
    for (let i = v.topicList.length - 1; i >= 0; i--) this._addTopic(v.topicList[i]!);
    this.editAssetType = this.isVideoType ? AssetFileType.video : AssetFileType.picture;
    this.notifyListeners();
  }

  /** Loads the offered topics once (again after a failure). */
  async checkTopics(): Promise<void> {
    if (this.topicList.length !== 0) return;
    let list: TopicModel[] | null = null;
    try {
      list = await TopicService.getPublishTopicList();
    } catch (e) {
      log(TAG, 'getPublishTopicList', errorText(e));
    }
    // Topics chosen meanwhile (a topic handed over) stay.
    if (this.topicList.length === 0) this.topicList = list ?? [];
    this.notifyListeners();
  }

  async setupTopic(topicId: number | null | undefined, topicName: string | null | undefined): Promise<void> {
    await this.checkTopics();
    if (topicId !== null && topicId !== undefined && topicName) this._addTopic(new TopicModel({ id: topicId, name: topicName }));
  }

  /** A label handed over as JSON text becomes a tag on `editingItem`. */
  async setupTag(text: string | null | undefined): Promise<void> {
    if (!text) return;
    const { PublishNoteInitTool } = await import('./publish_note_init_tool');
    let label: NoteLabelModel | null;
    try {
      label = PublishNoteInitTool.labelFromText(text);
    } catch (e) {
      log(TAG, '添加标志转换出错: ', errorText(e));
      return;
    }
    if (!label) return;
    await wait(200);
    const item = this.editingItem;
    if (!item) return;
    PublishNoteTagTool.addNoteTag(this.labelLists, item.tags.length, item, label);
    this.notifyListeners();
  }

  // ---- tags

  removeNoteTag(item: PhotoEditorItemModel, index: number, all: readonly PhotoEditorItemModel[]): void {
    PublishNoteTagTool.removeNoteTag(this.labelLists, index, item, all);
    this.notifyListeners();
  }

  updateModelCropBytes(bytes: Uint8Array | null, item: PhotoEditorItemModel, rect: Pick<Rect, 'width' | 'height'>): void {
    item.cropBytes = bytes;
    PublishNoteTagTool.updateTagsPosition(item, rect);
    this.notifyListeners();
  }

  // ---- drafts and the cover

  /** Opens the editor on a draft text (the page has called `startEdit` without a note id). */
  async initWithDraftData(text: string, context: DialogContext): Promise<void> {
    this.isInit = false;
    this.state = LoadState.loading;
    const generation = this.generation;
    const { PublishNoteDraftTool } = await import('./publish_note_draft_tool');
    let draft;
    try {
      draft = await PublishNoteDraftTool.loadDraft(text, context);
      if (generation !== this.generation) return;
    } catch (e) {
      log(TAG, 'draft not opened', errorText(e));
      Toast.show('草稿内容有误，无法打开');
      this.isInit = true;
      this.state = LoadState.success;
      this.notifyListeners();
      return;
    }
    const body = draft.detail;
    this.title = body.title ?? '';
    this.content = body.content ?? '';
    this._newEditorController(body.contentV2, body.content);
    this.cityCode = body.cityCode;
    this.draftId = body.id;
    this.draftVersion = draft.version ?? (await DraftsManager.loadNoteDraftDetail(body.id))?.updateTime ?? null;
    if (generation !== this.generation) return;
    this.publishAttempt = new AttemptKey(body.publishKey, body.publishKeyOf);
    // Its publish was sent and never answered (a lost answer, or the app was closed meanwhile).
    if (this.publishAttempt.key !== null) void wait(200).then(() => askAlert(context, MSG_MAY_BE_PUBLISHED, { onlyRight: true }));
    this.totalModels = draft.totalModels;
    this.displaySceneryList = body.displaySceneryList;
    this.displayGoodsList = body.displayGoodsList;
    this.displayBrandList = body.displayBrandList;
    if (this.topicList.length === 0) await this.checkTopics();
    if (generation !== this.generation) return;
    for (const topic of body.topicList) if (topic.isSelect === true) this._addTopic(topic);
    await wait(200);
    if (generation !== this.generation) return;
    this.isInit = true;
    this.state = LoadState.success;
    this.notifyListeners();
  }

  /** Opens the cover page of the note's video, downloading an edited note's video first. */
  async editCover(context: DialogContext): Promise<void> {
    const first = this.totalModels[0];
    if (this.isDownloading || !first?.nativeModel) return;
    if (this.isEditNote && !first.nativeModel.filePath) {
      const { PublishNoteDownloadTool } = await import('./publish_note_download_tool');
      this.isDownloading = true;
      let ok = false;
      try {
        ok = await PublishNoteDownloadTool.handleDownload(context, first);
      } finally {
        this.isDownloading = false;
      }
      if (!ok) return;
    }
    const native = first.nativeModel;
    if (!native.filePath) return;
    void Navigation.openEditVideoCover(native.duration ?? 0, native.filePath, native.height, native.width);
  }

  // ---- media, topics, labels, goods

  openAlbum(): void {
    let kind = this.isEditNote ? this.editAssetType : AssetFileType.undefine;
    const records: unknown[] = [];
    for (const item of this.totalModels) {
      if (item.nativeModel) records.push(item.nativeModel.toJson());
      kind = item.nativeModel?.fileType === AssetFileType.video ? AssetFileType.video : AssetFileType.picture;
    }
    Navigation.openNoteAlbum(jsonEncode(records), { fileType: kind });
  }

  exchangeItem(moved: PhotoEditorItemModel, target: PhotoEditorItemModel): void {
    const to = this.totalModels.indexOf(target);
    const from = this.totalModels.indexOf(moved);
    log(TAG, `formeIndex:${from} toIndex:${to}`, moved.id, target.id);
    if (to < 0 || from < 0) return;
    this.totalModels.splice(from, 1);
    this.totalModels.splice(to, 0, moved);
  }

  delAssets(index: number, context: DialogContext): void {
    void askAlert(context, '是否确认删除？').then((yes) => {
      if (!yes) return;
      const item = this.totalModels[index];
      if (!item) return;
      while (item.tags.length > 0) {
        PublishNoteTagTool.removeNoteTag(this.labelLists, 0, item, this.totalModels);
        this.notifyListeners();
      }
      const at = this.totalModels.indexOf(item);
      if (at >= 0) this.totalModels.splice(at, 1);
      this.notifyListeners();
    });
  }

  editPictures(index: number, { isExit = false }: { isExit?: boolean } = {}): void {
    if (isExit) void Navigation.pop();
    Navigation.openPhotoEdit(index, isExit);
  }

  get isUserSelectCover(): boolean {
    return this.totalModels[0]?.isUserSelectCover ?? false;
  }

  /** Adds a topic as chosen at the front; with more than 3 chosen, the last chosen one before it loses its choice. */
  _addTopic(topic: TopicModel): void {
    const list = this.topicList;
    const same = list.findIndex((t) => t?.id === topic.id);
    if (same >= 0) list.splice(same, 1);
    let lastChosen: TopicModel | null = null;
    for (const t of list) if (t?.isSelect === true) lastChosen = t;
    topic.isSelect = true;
    list.unshift(topic);
    if (this.topicSelectCount > MAX_TOPICS && lastChosen) lastChosen.isSelect = false;
  }

  selectTopic(topic: TopicModel): void {
    topic.isSelect = !(topic.isSelect ?? false);
    if (this.topicSelectCount > MAX_TOPICS) {
      topic.isSelect = false;
      Toast.show('话题最多选择3个');
    }
  }

  async goSelectTopic(): Promise<void> {
    const topic = await Navigation.openTopicList<TopicModel>({ isSelectTopic: true });
    if (topic instanceof TopicModel) {
      this._addTopic(topic);
      this.notifyListeners();
    }
  }

  addGoodsCard(context: DialogContext): void {
    const editor = this.editorController;
    if (!editor || !editor.canAddGoods()) return;
    this.isAddingGoods = false;
    void (async () => {
      const { DialogCenter } = await import('../../dialog/dialog_center');
      const open = (DialogCenter as unknown as { addingProducts?: AddingProducts }).addingProducts;
      if (typeof open !== 'function') {
        log(TAG, 'the product link dialog is not available');
        return;
      }
      await open.call(DialogCenter, context, {
        contentType: false,
        aloneButton: false,
        pasteAction: (text: string, dialogContext?: BuildContext | null) => void this._pasteGoods(text, dialogContext ?? null, context),
      });
    })().catch((e: unknown) => log(TAG, 'addGoodsCard', errorText(e)));
  }

  private async _pasteGoods(text: string, dialogContext: BuildContext | null, pageContext: DialogContext): Promise<void> {
    if (!text || this.isAddingGoods) return;
    this.isAddingGoods = true;
    this.notifyListeners();
    let added = false;
    try {
      added = await this.editorController.addPasteText(text, dialogContext ?? pageContext);
    } finally {
      this.isAddingGoods = false;
    }
    if (this.disposed) return;
    this.notifyListeners();
    if (added) {
      if (dialogContext?.route && dialogContext.navigator) dialogContext.navigator.removeRoute(dialogContext.route);
      else void Navigation.pop();
    }
  }

  openProductWithLabelModel(label: NoteLabelModel): void {
    if (label.redirectLink) {
      Navigation.openUrl(label.redirectLink);
      return;
    }
    const id = label.id !== null && /^-?\d+$/.test(label.id) ? Number(label.id) : null;
    if (id === null) {
      log(TAG, 'label without a page', label.id);
      return;
    }
    Navigation.openProduct(id, label.categoryType);
  }

  deletePublishDisplayTag(context: DialogContext, id: string | null, kind: NoteLabelModelCategoryType): void {
    void askAlert(context, '删除此内容会同步删除标签，是否确认删除？').then((yes) => {
      if (!yes) return;
      this._deleteDisplayTag(id, kind);
    });
  }

  /** Drops the label of that id and kind from its section and its tags from every medium. */
  _deleteDisplayTag(id: string | null, kind: NoteLabelModelCategoryType): void {
    const list =
      kind === NoteLabelModelCategoryType.brand
        ? this.displayBrandList
        : kind === NoteLabelModelCategoryType.goods
          ? this.displayGoodsList
          : this.displaySceneryList;
    for (let i = list.length - 1; i >= 0; i--) if (list[i]!.id === id) list.splice(i, 1);
    for (const item of this.totalModels) {
      item.tags = item.tags.filter((t) => !(t.model && t.model.id === id && labelKind(t.model.categoryType) === kind));
    }
    this.notifyListeners();
  }

  // ---- publishing and saving

  async publishAction(context: BuildContext | null): Promise<void> {
    if (!UserStorage.checkUserLogin()) return;
    if (!UserStorage.checkBindPhone()) {
      Toast.show('需要绑定手机才能发笔记');
      return;
    }
    if (this.totalModels.length === 0) {
      Toast.show('请添加图片或视频');
      return;
    }
    if (this.totalModels.length > MAX_MEDIA) {
      Toast.show('图片不能超过9张');
      return;
    }
    // Counted as the title section counts (UTF-16 units), so its counter and warning agree with this check.
    if (this.title.length > this.titleMaxLength) {
      Toast.show(`标题长度不能超过${this.titleMaxLength}个字符`);
      return;
    }
    const editor = this.editorController;
    if (!editor || editor.isEmpty() || (editor.getTextLength({ filterSpace: true }) === 0 && editor.getGoodsCount() === 0)) {
      Toast.show('请填写内容');
      return;
    }
    if (bodyLength(editor) > CONTENT_MAX_LENGTH) {
      Toast.show('正文长度需要在5000以内');
      return;
    }
    const contentV2 = editor.toSubmitJsonString();
    if (this.state === LoadState.loading) return;
    // The guard goes up before the first wait, so a second tap cannot start a second publish.
    this.state = LoadState.loading;
    let dialogShown = false;
    try {
      await this._publish(context, contentV2, () => (dialogShown = true));
    } catch (e) {
      // Whatever broke, the note stays in the editor and can be published again.
      log(TAG, '发布出错 error: ', errorText(e));
      if (dialogShown) closeDialogNamed(context, UPLOADING_DIALOG);
      this.isFinished = false;
      this.state = LoadState.fail;
      Toast.show('发送失败，请稍后重试');
      this.notifyListeners();
    }
  }

  private async _publish(context: BuildContext | null, contentV2: string | null, onDialog: () => void): Promise<void> {
    const [{ PublishNoteCacheTool }, upload, { handlePublishModel, publishSignature }] = await Promise.all([
      import('./publish_note_cache_tool'),
      import('../upload/publish_note_upload_tool'),
      import('./publish_note_publish_body'),
    ]);
    const source = {
      title: this.title,
      contentV2,
      isEditNote: this.isEditNote,
      draftId: this.draftId,
      backgroundColor: this.backgroundColor,
      cityCode: this.cityCode,
      topicList: this.topicList,
      totalModels: this.totalModels,
    };
    try {
      // The edited pictures get their files first: the key is made for the note as it is stored.
      await PublishNoteCacheTool.checkFileCache(this.totalModels);
    } catch (e) {
      log(TAG, 'publish files', errorText(e));
    }
    // Bound before the safety copy, which keeps it: a retry of the same note, after a lost answer
    // or a restart, sends the same key.
    this.publishAttempt.bind(publishSignature(source));
    try {
      if (!this.isEditNote) await this._saveDraft(SaveDraftType.publish);
    } catch (e) {
      log(TAG, 'safety copy', errorText(e));
    }
    await popUploading(context);
    onDialog();
    const fail = () => {
      closeDialogNamed(context, UPLOADING_DIALOG);
      this.state = LoadState.fail;
      this.notifyListeners();
    };
    const uploader = new upload.PublishNoteUploadTool<PhotoEditorItemModel>(PublishNoteCacheTool);
    let uploaded: NativePhotoAssetModel[] | null;
    try {
      uploaded = await uploader.handleUpload(this.totalModels);
    } catch (e) {
      log(TAG, 'upload', errorText(e));
      Toast.show('发送失败，请重新编辑');
      uploaded = null;
    }
    if (uploaded === null) {
      fail();
      return;
    }
    if (uploaded.length > 0) uploader.handleUploadResult(this.totalModels, uploaded);
    else AppGlobal.uploadPercent.value = 90;
    const missing = this.totalModels.findIndex((m) => !m.nativeModel?.url);
    if (missing >= 0) {
      fail();
      Toast.show(`第${missing + 1}个文件上传校验失败，请稍后重试`);
      return;
    }
    let result: NotePublishResultModel | null = null;
    try {
      result = await NoteService.publish(handlePublishModel(source), this.publishAttempt);
    } catch (e) {
      log(TAG, '发布出错 error: ', errorText(e));
      result = null;
    }
    await this._publishResult(context, result);
  }

  private async _publishResult(context: BuildContext | null, result: NotePublishResultModel | null): Promise<void> {
    if (!result || result.id === null || result.id === undefined) {
      closeDialogNamed(context, UPLOADING_DIALOG);
      this.isFinished = false;
      this.state = LoadState.fail;
      // Answered (a refusal): the safety copy no longer stands for a note that may be on the server.
      if (!this.isEditNote && this.publishAttempt.key === null) void DraftsManager.forgetPublishKey(this.draftId);
      const code = result?.code ?? null;
      if (code === 30046) void askAlert(context, result?.message ?? '', { onlyRight: true });
      else if (code === 30037) Toast.show(result?.message ?? '发送失败，请稍后重试!', { longTime: true });
      else if (!result || code === null) Toast.show('发送失败，请稍后重试');
      else Toast.show(`发送失败，请稍后重试(code:${code})`, { longTime: true });
      this.notifyListeners();
      return;
    }
    AppGlobal.uploadPercent.value = 100;
    await wait(500);
    closeDialogNamed(context, UPLOADING_DIALOG);
    const records = this.totalModels.map((m) => (m.nativeModel ? m.nativeModel.toJson() : null)).filter((r) => r !== null);
    NativeChannel.cleanPublishFile(jsonEncode(records));
    const isEdit = this.isEditNote;
    if (!isEdit) {
      const draftId = this.draftId;
      void import('./publish_note_draft_tool').then(({ PublishNoteDraftTool }) => PublishNoteDraftTool.deleteDraft(draftId));
    }
    Toast.show('发布成功');
    this.isFinished = true;
    const isVideo = this.isVideoType;
    await wait(300);
    this.state = LoadState.success;
    if (!isEdit) {
      void Navigation.openNoteDetail(isVideo, result.id);
      this.endEdit();
      if (context) void Navigation.remove({ context, delay: 300 });
    } else {
      this.endEdit();
      void Navigation.pop({ context, result: true });
    }
  }

  async saveAction(context: BuildContext | null): Promise<void> {
    if (this.state === LoadState.loading) return;
    if (!UserStorage.checkUserLogin()) return;
    const editor = this.editorController;
    if (!this.title && !this.content && this.totalModels.length === 0 && this.topicSelectCount === 0 && (!editor || editor.isEmpty())) {
      Toast.show('没有需要保存的数据');
      return;
    }
    const yes = await askAlert(context, '确定保存到草稿箱吗', { leftText: '取消', rightText: '确定' });
    if (!yes) return;
    // Written before anything animates: a kill right after "确定" must not lose the note.
    const saved = await this._saveDraft(SaveDraftType.draft);
    // Not stored (the store has said why): the note stays, and leaving still asks.
    if (!saved) return;
    this.isFinished = true;
    const { savedText } = await import('./publish_note_draft_tool');
    const text = savedText(saved);
    Toast.show(text, { longTime: text !== '保存成功' });
    void Navigation.pop({ context, result: true });
    void wait(300).then(() => this.endEdit());
  }

  /** Saves the note as a draft of that kind; what the store did, or null when it was not stored. */
  async _saveDraft(type: SaveDraftType): Promise<NoteDraftSaved | null> {
    this.draftId ??= String(Date.now());
    // The plain text follows the body as typed, for the draft list and as the body's fall-back.
    if (this.editorController) this.content = plainText(this.editorController);
    const detail = new PublishDraftDetailModel({
      id: this.draftId,
      cityCode: this.cityCode,
      content: this.content,
      contentV2: this.editorController?.toSubmitJsonString() ?? null,
      title: this.title,
      updateTime: Date.now(),
      topicList: this.topicList,
      displayGoodsList: this.displayGoodsList,
      displaySceneryList: this.displaySceneryList,
      displayBrandList: this.displayBrandList,
      publishKey: this.publishAttempt.key,
      publishKeyOf: this.publishAttempt.of,
    });
    const { PublishNoteDraftTool } = await import('./publish_note_draft_tool');
    const saved = await PublishNoteDraftTool.saveDraft({ detail, totalModels: this.totalModels }, type, { base: this.draftVersion });
    if (saved) {
      // Kept beside a newer save from another tab: this note goes on under its own id.
      this.draftId = saved.id;
      this.draftVersion = saved.version;
    }
    return saved;
  }
}

type AddingProducts = (
  context: DialogContext,
  options: {
    contentType?: boolean | null;
    aloneButton?: boolean | null;
    pasteAction?: (text: string, context?: BuildContext | null) => void;
  },
) => Promise<unknown>;
