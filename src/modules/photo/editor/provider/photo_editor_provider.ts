// The media editor's page model: which asset is shown, tag limits and the tag search, the crop and
// background editor, and the hand-over to the note editor. The asset records belong to the
// app-wide note editor state; new picks stay in `localModels` until "下一步".
import { AppNoticeBus } from '../../../../global/global';
import { NoticeBusAddTag } from '../../../../global/notice/events';
import { SensorsManager } from '../../../../global/sensors/sensors_manager';
import { LocalFile } from '../../../../platform/fs';
import type { StreamSubscription } from '../../../../platform/async/stream';
import type { BuildContext } from '../../../../platform/navigator';
import type { VideoPlayerLike } from '../../../../platform/video';
import { Navigation } from '../../../../route/navigation';
import { RoutePageName } from '../../../../route/route_page_name';
import { jsonDecode } from '../../../../services/model/kit';
import { DownloadUtil } from '../../../../network/download_util';
import { FileUtil } from '../../../../utils/file_util';
import type { Rect } from '../../../../widget/image/image_util';
import { log, errorText } from '../../../../core/log';
import { PlayerState, PlayerUtil } from '../../../../utils/player_util';
import { Toast } from '../../../../utils/toast';
import { BaseProvider } from '../../../../widget/base/base_provider';
import type { PublishNoteProvider } from '../../../publish/provider/publish_note_provider';
import { PageController } from '../../../video/provider/page_controller';
import { PhotoBackgroundEditModel, PhotoEditorItemModel } from '../model/photo_editor_item_model';
import { wait } from '../../../../platform/async/timers';
import { OwnedTimers } from '../../../../platform/async/timers';

const TAG = '#quvo-PhotoEditor';

/**
 * The toasts in `addTag` spell these limits out as text, so a changed number needs a changed
 * message as well.
 */
export const MAX_VIDEO_TAGS = 5;
export const MAX_PICTURE_TAGS = 10;

/** The picks as the route hands them over: records, their JSON maps, or the JSON text of a list. */
export type PhotoEditorData = readonly unknown[] | string | null | undefined;

/**
 * `isRead` decides where the assets come from: when set, the page edits the note editor state's
 * list and `data` is not converted. `index` counts from 0, and a topic is set up when both its id
 * and its name are given.
 */
export interface PhotoEditorProviderOptions {
  publishProvider: PublishNoteProvider;
  data?: PhotoEditorData;
  index?: number | null;
  isRead?: boolean;
  cityCode?: number | null;
  topicId?: number | null;
  topicName?: string | null;
  tag?: string | null;
  uniqueId?: string | null;
  /** Makes the video player; tests give a fake. */
  makePlayerUtil?: () => PlayerUtil;
}

/** The picks as a list: maps copied, records kept, JSON text decoded; anything unreadable gives null. */
export function photoEditorPicks(data: PhotoEditorData): unknown[] | null {
  if (data === null || data === undefined) return null;
  // The list is new, but its elements are still the caller's own objects.
  if (Array.isArray(data)) return [...(data as unknown[])];
  if (typeof data === 'string') {
    try {
      const decoded = jsonDecode(data);
      // Valid JSON that is not a list, such as a single object, also counts as unreadable.
      return Array.isArray(decoded) ? decoded : null;
    } catch (e) {
      log(TAG, 'picks not read', errorText(e));
      return null;
    }
  }
  return null;
}

/**
 * Life cycle: mounting starts `initData`, which fills `localModels` unless `isRead` is set, raises
 * `isInit` and then prepares a video. `addTag`, `editorImage` and `nextAction` hold back until
 * `isInit`. Since set-up and editing run across awaits, `disposed` is checked again before late
 * results are used.
 */
export class PhotoEditorProvider extends BaseProvider {
  readonly publishProvider: PublishNoteProvider;
  readonly pageController: PageController;
  readonly isRead: boolean;
  readonly uniqueId: string | null;
  /** 1-based number of the shown asset. */
  currentIndex: number;
  localModels: PhotoEditorItemModel[] = [];
  playerUtil: PlayerUtil | null = null;
  player: VideoPlayerLike | null = null;
  /**
   * What the view shows as paused. `playOrPause` decides from the player's own state and updates
   * this flag afterwards.
   */
  isPause = false;
  addTagSubscription: StreamSubscription | null = null;
  private readonly makePlayerUtil: () => PlayerUtil;
  private readonly timers = new OwnedTimers();
  /**
   * Kept so that `release` can revoke it; an object URL holds on to its content until it is
   * revoked or the document goes away.
   */
  private videoObjectUrl: string | null = null;
  private readonly options: PhotoEditorProviderOptions;

  constructor(o: PhotoEditorProviderOptions) {
    super();
    this.options = o;
    this.publishProvider = o.publishProvider;
    this.isRead = o.isRead ?? false;
    this.uniqueId = o.uniqueId ?? null;
    // The page controller counts from 0 and `currentIndex` from 1: index 1 opens the second page
    // and is shown as 2.
    const index = o.index ?? 0;
    this.currentIndex = index + 1;
    this.pageController = new PageController({ initialPage: index, keepPage: true, viewportFraction: 1 });
    this.makePlayerUtil = o.makePlayerUtil ?? (() => new PlayerUtil());
  }

  protected override onMount(): void {
    const o = this.options;
    const tag = o.tag;
    // The tag has to wait for `initData`. Before that `localModels` is empty and `currentModel`
    // would be a throwaway blank, so the label would be lost. City and topic do not depend on the
    // assets and are set without waiting.
    void this.initData({ localImages: photoEditorPicks(o.data) }).then(
      () => {
        if (this.disposed || !tag) return;
        this.publishProvider.editingItem = this.currentModel;
        quiet(this.publishProvider.setupTag(tag), 'setupTag');
      },
      (e: unknown) => log(TAG, 'initData failed', errorText(e)),
    );
    // Compared with null and undefined rather than tested for truth, so a code of 0 is still
    // passed on.
    if (o.cityCode !== null && o.cityCode !== undefined) this.publishProvider.cityCode = o.cityCode;
    if (o.topicId !== null && o.topicId !== undefined && o.topicName !== null && o.topicName !== undefined)
      quiet(this.publishProvider.setupTopic(o.topicId, o.topicName), 'setupTopic');
    else quiet(this.publishProvider.checkTopics(), 'checkTopics');
  }

  get currentModels(): PhotoEditorItemModel[] {
    return this.isRead ? this.publishProvider.totalModels : this.localModels;
  }

  get currentModel(): PhotoEditorItemModel {
    // An index outside the list yields a new blank record on each read, and changes made to it are
    // lost. `addTag` and `editorImage` therefore return early on an empty list.
    return this.currentModels[this.currentIndex - 1] ?? new PhotoEditorItemModel();
  }

  get isVideoType(): boolean {
    return this.currentModels.length > 0 && this.currentModel.isVideo;
  }

  /**
   * An arrow function held in a field, so that `dispose` can remove the very same reference that
   * `initData` added.
   */
  private readonly _pageListener = (): void => {
    if (this.disposed) return;
    const page = this.pageController.page;
    if (page === null) return;
    // The 0.1 moves the switch to nine tenths of a page: at 0.85 the sum truncates to 0 and gives
    // 1, at 0.9 it reaches 1 and gives 2. It also absorbs a position resting slightly short of a
    // whole page, such as 1.999.
    const n = Math.trunc(page + 0.1) + 1;
    // Positions change continually during a swipe; listeners are told when the number itself
    // changes.
    if (n !== this.currentIndex) {
      this.currentIndex = n;
      this.notifyListeners();
    }
  };

  async initData({ localImages }: { localImages: unknown[] | null }): Promise<void> {
    // The page listener and the tag subscription are attached before the first await, so nothing
    // that happens during the conversion is missed.
    this.pageController.addListener(this._pageListener);
    this.addTagSubscription = AppNoticeBus.on(NoticeBusAddTag).listen(() => {
      // The note editor state hears the same event and adds the tag first.
      this.timers.later(100, () => {
        if (!this.disposed) this.notifyListeners();
      });
    });
    if (!this.isRead) {
      const made = await this.publishProvider.setupMediaAssets(localImages ?? []);
      if (this.disposed) return;
      this.localModels = made;
    }
    // Raised before the video is prepared, so the page can be drawn and used while the player is
    // still loading.
    this.isInit = true;
    this.notifyListeners();
    if (this.isVideoType) {
      const native = this.currentModel.nativeModel;
      // `||` rather than `??`, so an empty file path also falls through to the network address.
      const source = await this.videoSource(native?.filePath || native?.url || '');
      // `dispose` has already run `release` at this point; a player created now would not be
      // released by it.
      if (this.disposed) return;
      const util = this.makePlayerUtil();
      this.playerUtil = util;
      this.player = util.initPlayer(source);
      this.isPause = true;
      util.setupPlayer(this.player);
      // Loaded up front, so its first frame stands as the cover until it plays.
      void this.player.prepareAsync?.().catch((e: unknown) => log(TAG, 'video not prepared', errorText(e)));
      this.notifyListeners();
    }
  }

  /**
   * A playable address for the video: a file of the app's file system is no address the page's
   * media element can load, so it plays from an object URL of its content.
   */
  private async videoSource(path: string): Promise<string> {
    // Paths starting with a slash are taken as files of the app's file system. Network addresses,
    // and platforms without object URLs, get the path back unchanged.
    if (!path.startsWith('/') || typeof URL.createObjectURL !== 'function') return path;
    try {
      const blob = await new LocalFile(path).blob('video/mp4');
      // Checked before the URL is created, because after disposal nothing would be left to revoke
      // it.
      if (this.disposed) return path;
      this.videoObjectUrl = URL.createObjectURL(blob);
      return this.videoObjectUrl;
    } catch (e) {
      log(TAG, 'video file not read', errorText(e));
      return path;
    }
  }

  canAddTags(): boolean {
    if (this.currentModels.length === 0) return true;
    const m = this.currentModel;
    const limit = m.isVideo ? MAX_VIDEO_TAGS : MAX_PICTURE_TAGS;
    return m.tags.length < limit;
  }

  /**
   * The click is reported even when the limit then refuses the tag. The limits are those of
   * `canAddTags`, tested per kind here because each has its own message.
   */
  addTag(): void {
    if (!this.isInit || this.currentModels.length === 0) return;
    SensorsManager.photoEditClick('添加标签');
    const m = this.currentModel;
    if (m.isVideo && m.tags.length >= MAX_VIDEO_TAGS) {
      Toast.show('最多添加5个标签');
      return;
    }
    if (!m.isVideo && m.tags.length >= MAX_PICTURE_TAGS) {
      Toast.show('最多添加10个标签');
      return;
    }
    // Set before the search page opens: the chosen label comes back as a notice, and the note
    // editor state needs to know which asset it is for.
    this.publishProvider.editingItem = m;
    Navigation.openSearchTag({ data: this.getLabelList() });
  }

  /** The JSON text of the current asset's labels, or null when it has no tags. */
  getLabelList(): string | null {
    const tags = this.currentModel.tags;
    if (tags.length === 0) return null;
    // A tag without a label becomes null, so the list keeps one entry per tag in the same order.
    return JSON.stringify(tags.map((t) => (t.model ? t.model.toJson() : null)));
  }

  async editorImage(context: BuildContext): Promise<void> {
    if (!this.isInit || this.currentModels.length === 0) return;
    SensorsManager.photoEditClick('调整');
    // Held for the whole method, so the answer goes to the asset it was opened for even if the
    // shown page changes meanwhile.
    const model = this.currentModel;
    let bytes: Uint8Array | null = null;
    if (model.originFile) {
      try {
        bytes = await model.originFile.readAsBytes();
      } catch (e) {
        log(TAG, 'model.originFile!.readAsBytesSync error', errorText(e));
      }
    }
    const url = model.nativeModel?.url;
    // The address is tried when there is no local file, and also when reading that file failed.
    if (!bytes && url) {
      try {
        bytes = await DownloadUtil.getNetworkImageUint8List(url);
      } catch (e) {
        log(TAG, 'picture not downloaded', errorText(e));
      }
    }
    if (!bytes || this.disposed) return;
    // Set-up gives every picture a blank record, so a record the picture editor never wrote its
    // pixel size into counts as never adjusted too: an over-size picture starts on the background.
    let tab: number;
    if (!model.backgroundModel || model.backgroundModel.originWidth === null) {
      // The blank record from set-up is kept rather than replaced, and the same object is passed
      // to the picture editor.
      model.backgroundModel ??= new PhotoBackgroundEditModel();
      tab = model.isOverSize ? 1 : 0;
    } else {
      tab = model.backgroundModel.lastTabSelectIndex;
    }
    let result: unknown;
    try {
      result = await Navigation.popup(context, RoutePageName.photo_image_editor, {
        originBytes: bytes,
        model: model.backgroundModel,
        index: tab,
      });
    } catch (e) {
      log(TAG, 'picture editor not opened', errorText(e));
      return;
    }
    if (!result || typeof result !== 'object') return;
    const answer = result as { rect?: Rect | null; bytes?: Uint8Array | null };
    // Runs before the answer's bytes are checked, so a failed crop still leaves the downloaded
    // original stored locally.
    if (!model.originFile && model.nativeModel) {
      // Downloaded bytes become a local file, so the picture no longer depends on its address.
      const path = await FileUtil.getCacheFilePath({ autoFileName: true });
      if (path) {
        try {
          const file = new LocalFile(path);
          await file.writeAsBytes(bytes);
          // Cleared after the write has succeeded; if saving fails, the address remains and the
          // picture can still be loaded.
          model.nativeModel.url = null;
          model.originFile = file;
        } catch (e) {
          log(TAG, 'downloaded picture not saved', errorText(e));
        }
      }
    }
    // A crop that failed answers without bytes or frame; the picture keeps its last edit.
    if (!answer.bytes || !answer.rect || !(answer.rect.width > 0) || !(answer.rect.height > 0)) {
      log(TAG, 'picture editor answered no picture');
      return;
    }
    this.publishProvider.updateModelCropBytes(answer.bytes, model, answer.rect);
  }

  async nextAction(context: BuildContext): Promise<void> {
    if (!this.isInit) {
      Toast.show('图片正在处理中，请稍候');
      return;
    }
    SensorsManager.photoEditClick('下一步');
    // When re-editing, the assets are already in the note editor state's list, and adding them
    // again would duplicate them.
    if (!this.isRead) this.publishProvider.addAssetModels(this.localModels);
    if (this.isVideoType && this.player) {
      void this.playerUtil?.pause({ player: this.player });
      this.isPause = true;
    }
    // This notice carries the name 'publish_note', the same as the page pushed next, so it has to
    // go out first. The short waits separate it from the replacement, and the replacement from the
    // closing of the album.
    Navigation.closePublishPage();
    await wait(50);
    // Without a navigator in the context, the app-wide navigation does the replacement.
    const nav = context.navigator;
    if (nav) void nav.pushReplacementNamed(RoutePageName.publish_note, { arguments: {} });
    else void Navigation.pushWithReplace(RoutePageName.publish_note, {});
    await wait(50);
    Navigation.closePhotoPickerPage();
  }

  removeTag(model: PhotoEditorItemModel, index: number): void {
    // The list is passed along so that the note editor state can tell whether another asset still
    // uses the label.
    this.publishProvider.removeNoteTag(model, index, this.currentModels);
  }

  async playOrPause(): Promise<void> {
    const util = this.playerUtil;
    const p = this.player;
    if (!util || !p) return;
    if (p.value.state === PlayerState.started) {
      // The flag follows the awaited call, so a pause or start that fails leaves it as it was.
      await util.pause({ player: p });
      this.isPause = true;
    } else {
      await util.start({ player: p });
      this.isPause = false;
    }
    this.notifyListeners();
  }

  release(): void {
    if (this.playerUtil) void this.playerUtil.release(this.player);
    if (this.videoObjectUrl) URL.revokeObjectURL(this.videoObjectUrl);
    // Reset so that a second `release` does not revoke the same URL again.
    this.videoObjectUrl = null;
  }

  override dispose(): void {
    this.release();
    this.addTagSubscription?.cancel();
    this.addTagSubscription = null;
    this.timers.clear();
    // A new array instead of emptying the old one, so a list already handed over by `nextAction`
    // keeps its content.
    this.localModels = [];
    this.pageController.removeListener(this._pageListener);
    super.dispose();
  }
}

/**
 * For calls nobody awaits: a failure is logged instead of surfacing as an unhandled rejection.
 */
function quiet(p: Promise<unknown>, what: string): void {
  p.catch((e: unknown) => log(TAG, `${what} failed`, errorText(e)));
}
