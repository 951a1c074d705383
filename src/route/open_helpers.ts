// Named ways into the app's pages: each knows its page's path name and argument keys, or the link
// or web address that leads there. Pages, cards and web pages call these instead of path names.
import { AppGlobal, AppNoticeBus } from '../global/global';
import { NoticeBusNavigationPush, NoticeBusPageClose } from '../global/notice/events';
import type { AlbumAsset } from '../widget/picker_manager';
import { UserStorage } from '../global/storage/user_storage';
import { urlWithParams } from '../core/params_encoding';
import type { BuildContext } from '../platform/navigator';
import type { AssetFileType, NativePhotoAssetModel } from '../services/model/native_photo_asset_model';
import type { PermissionCheck } from '../utils/file_util';
import { LoadingUtil } from '../widget/dialog/loading_util';
import { errorText, log } from '../core/log';
import { IN_APP_PREFIX, LinkDispatcher, type PushOptions } from './link_dispatcher';
import { RouteUrl } from './route_url';

const TAG = '#quvo-Navigation';

/** The picked files as the photo editor gets them, or why they could not be kept. */
interface KeptPick {
  models: NativePhotoAssetModel[];
  failure: 'full' | 'unreadable' | null;
}

/** Whether a write failed for want of room: the error says so, or the origin's store has under 1 MB left. */
async function storeLooksFull(error: unknown): Promise<boolean> {
  if (/quota|no space|disk full|ENOSPC/i.test(errorText(error, { withName: true }))) return true;
  // Safari 15 has no storage manager: only the error can tell there.
  if (typeof navigator === 'undefined' || typeof navigator.storage?.estimate !== 'function') return false;
  try {
    // oxlint-disable-next-line compat/compat -- feature-tested above; Safari 15 returned already
    const { usage = 0, quota = Infinity } = await navigator.storage.estimate();
    return quota - usage < 1024 * 1024;
  } catch {
    return false;
  }
}

// `AssetFileType` values, named here so that the record's module loads only with the album.
const PICTURE = 1 as AssetFileType;
const VIDEO = 2 as AssetFileType;
const UNDEFINE = 0 as AssetFileType;

type Args = Record<string, unknown>;

export interface NoteDetailOptions {
  after?: number | null;
  associated?: number | null;
  categoryType?: number | null;
  isOutside?: boolean;
  keyword?: string | null;
  pushWithReplace?: boolean;
  sceneType?: number | null;
  sortType?: number | null;
}

export interface NoteAlbumOptions {
  cityCode?: number | null;
  fileType?: AssetFileType;
  tag?: string | null;
  topicId?: number | null;
  topicName?: string | null;
}

/** The number of files a JSON text of a list holds; 0 for none, an empty text or no list. */
function pickedCount(json: string | null | undefined): number {
  if (!json) return 0;
  try {
    const v: unknown = JSON.parse(json);
    return Array.isArray(v) ? v.length : 0;
  } catch {
    return 0;
  }
}

export abstract class OpenHelpers extends LinkDispatcher {
  abstract pushWithReplace<T = unknown>(name: string, args: Args): Promise<T | undefined>;

  /** A push whose result nobody waits for; its failure is logged. */
  private go(name: string, args: Args = {}, context: BuildContext | null = null): void {
    const options: PushOptions = { arguments: args, context };
    void this.pushName(name, options).catch((e: unknown) => log(TAG, `push ${name} failed`, errorText(e)));
  }

  // ---- users

  openUserHome(userId: number | null): void {
    this.go('user_home', { userId });
  }

  openUserFollow(userId: number | null): void {
    this.go('user_attention', { userId });
  }

  openUserFans(userId: number | null): void {
    this.go('user_fans', { userId });
  }

  openMedalWall(userId: number | null, { type = 0 }: { type?: number | null } = {}): void {
    this.go('medal_wall', { userId, type: type ?? 0 });
  }

  openMedalDetail(isCityMedal: boolean, medalSeriesId: number | null, userId: number | null): void {
    this.go('medal_detail', { userId, medalSeriesId, type: isCityMedal ? 1 : 0 });
  }

  /** The user grade web page. */
  openLevel(userId: number | null | undefined): void {
    if (userId === null || userId === undefined) return;
    this.openUrl(RouteUrl.userLevel(userId));
  }

  /** Profile editing. */
  openUserEdit(): void {
    this.openUrl(`${IN_APP_PREFIX}user_info`);
  }

  openUserCollection(): void {
    this.go('collection');
  }

  openCoin(): void {
    this.openUrl(`${IN_APP_PREFIX}coin`);
  }

  // ---- messages and settings

  openNoticeCenter(): void {
    this.go('news/center');
  }

  openNoticeDetail(secondListType: number | null, title: string | null, typeCode: number | null): void {
    this.go('news/list', { typeCode, title, secondListType });
  }

  openNoticeSetting(): void {
    this.go('user_message_alert');
  }

  openSetting(): void {
    this.go('setting');
  }

  openAccountSetting(): void {
    this.go('account_security');
  }

  openClearAccount(): void {
    this.go('account_clear');
  }

  openPrivacySetting(): void {
    this.go('personalization_options');
  }

  openPrivacyManager(): void {
    this.go('personalization_managers');
  }

  openSystemPermission(): void {
    this.go('system_permission_management');
  }

  openBindingPhone<T = unknown>({ ticket }: { ticket?: string | null } = {}): Promise<T | undefined> {
    return this.pushName<T>('binding_phone', { arguments: ticket === undefined ? {} : { ticket } });
  }

  openChangeBindingPhone<T = unknown>(): Promise<T | undefined> {
    return this.pushName<T>('binding_phone_alter', { arguments: {} });
  }

  /** Real-name verification on the collectibles site (a web page). */
  openAuthentication(): void {
    this.openUrl(RouteUrl.nftReamNameAuthentication, { openNative: true });
  }

  /** The collectibles site (a web page); what its web page's "openNFT" call opens. */
  openNFT(): void {
    this.openUrl(RouteUrl.nftH5Url);
  }

  // ---- notes, articles, topics, votes

  openNoteDetail<T = unknown>(isVideo: boolean | null, id: number | null, o: NoteDetailOptions = {}): Promise<T | undefined> {
    const args: Args = {
      id,
      isVideo,
      sortType: o.sortType ?? 0,
      categoryType: o.categoryType ?? 13,
      after: o.after ?? 10,
      associatedId: o.associated ?? -100,
      sceneType: o.sceneType ?? null,
      keyword: o.keyword ?? null,
      commentId: null,
      isOutside: o.isOutside ?? false,
    };
    if (o.pushWithReplace) return this.pushWithReplace<T>('note_detail', args);
    return this.pushName<T>('note_detail', { arguments: args });
  }

  openArticleDetail(id: number | null): void {
    this.go('article', { id });
  }

  openTopicDetail(topicId: number | null): void {
    this.go('topic_detail', { topicId });
  }

  openTopicList<T = unknown>({ isSelectTopic = false }: { isSelectTopic?: boolean } = {}): Promise<T | undefined> {
    return this.pushName<T>('topic_square', { arguments: { isSelectTopic } });
  }

  openTopicSearchResult<T = unknown>(isSelectTopic: boolean | null, keyword: string | null): Promise<T | undefined> {
    return this.pushName<T>('topic_search_list', { arguments: { keyword, isSelectTopic } });
  }

  openSpecialTopicList(): void {
    this.go('special_topicList');
  }

  openVoteDetail(voteId: number | null): void {
    this.go('vote/home', { voteId });
  }

  openVoteRankFeed(): void {
    this.go('vote');
  }

  openVotingFeed(): void {
    this.go('voting_list');
  }

  openHotVote(): void {
    this.go('voting_list_new', { title: '投票榜单广场' });
  }

  openVoteSearch(): void {
    this.go('vote_search', { keyword: '' });
  }

  // ---- search

  /** The values go into the link as given, unencoded. */
  openSearch(hint: string | null, searchChannel: string | number | null): void {
    this.openUrl(`${IN_APP_PREFIX}search?hint=${hint}&search_channel=${searchChannel}`);
  }

  openSearchAll(): void {
    this.go('search', { hintText: '搜索城市和风物' });
  }

  openSearchAllResult(keyword: string | null, { selectPage = null }: { selectPage?: string | null } = {}): void {
    this.go('search_result', { keyWord: keyword, selectPage });
  }

  openSearchTag({ data }: { data?: unknown } = {}): void {
    this.go('search_label', data === undefined ? {} : { data });
  }

  openSearchTagResult(searchKey: string | null): void {
    this.go('search_label_result', { searchKey });
  }

  // ---- cities, scenery, wiki

  openCityDetail(cityCode: number | string | null): void {
    this.go('city', { cityCode: String(cityCode) });
  }

  openCityRank(cityCode: number | null): void {
    this.go('city_rank', { cityCode });
  }

  openCityDiscovererRank(cityCode: number | null): void {
    this.go('discoverer', { cityCode });
  }

  openCityBrand(cityCode: number | null): void {
    this.go('product_feed', { cityCode });
  }

  openCityScenery(cityCode: number | null, typeCodeList: unknown[] | null): void {
    this.go('city_scenery', { cityCode, typeCodeList });
  }

  openCityDescription(text: string | null): void {
    this.go('city_description', { text });
  }

  openCityPhotoGallery(cityCode: number | null, { type = null }: { type?: number | null } = {}): void {
    this.go('city_photo_gallery', { cityCode, type });
  }

  openCityPhotoPreview(id: number | null, photos: readonly unknown[] | null | undefined, index: number | null, type: number | null): void {
    if (!photos || photos.length === 0) return;
    this.go('city_photo', { data: photos, index, type, id });
  }

  openPhotoPreview(imageUrls: readonly unknown[] | null | undefined, { index }: { index?: number | null } = {}): void {
    if (!imageUrls || imageUrls.length === 0) return;
    this.go('photo_preview', index === undefined ? { imageUrls } : { imageUrls, index });
  }

  openSceneryGuide(): void {
    this.go('feature_guide');
  }

  /** The scenery detail web page. */
  openSceneryPage(id: number | string): void {
    this.openUrl(RouteUrl.scenery(id));
  }

  openWikiPage(associatedId: number | null, categoryType: number | null): void {
    this.go('product', { associatedId, categoryType });
  }

  openProduct(associatedId: number | null | undefined, categoryType: number | null | undefined): void {
    if (associatedId === null || associatedId === undefined || categoryType === null || categoryType === undefined) return;
    this.openWikiPage(associatedId, categoryType);
    AppNoticeBus.fire(new NoticeBusNavigationPush({}));
  }

  /** Only the host has the brand page: the link reaches it through the dispatcher. */
  openBrandPage(brandId: number | string, categoryType: number | string): void {
    this.openUrl(RouteUrl.brand(brandId, categoryType));
  }

  /** Report a brand that was not found (a web page). */
  openPublishBrand(searchName: string): void {
    this.openUrl(RouteUrl.brandReport(searchName));
  }

  openCalendar(): void {
    this.go('calendar', { date: '20210421' });
  }

  // ---- home and shell

  openDiscover(): void {
    this.go('discover');
  }

  showDiscoverDialog<T = unknown>(items: unknown[] | null, context: BuildContext | null): Promise<T | undefined> {
    return this.pushName<T>('discover_dialog', { arguments: { data: items, animated: false }, context });
  }

  openHomeNavPage(): void {
    this.go('home_nav_page', { id: 1 });
  }

  openCustomVane<T = unknown>(): Promise<T | undefined> {
    return this.pushName<T>('custom_wind_vane', { arguments: {} });
  }

  openTransitionPage(): void {
    this.go('transition_page');
  }

  // ---- publishing

  openDrafts(initType: number | null): void {
    this.go('drafts', { initType });
  }

  openPublish<T = unknown>({ noteId, draftData }: { noteId?: number | null; draftData?: string | null } = {}): Promise<T | undefined> {
    const args: Args = {};
    if (noteId !== undefined) args.noteId = noteId;
    if (draftData !== undefined) args.draft = draftData;
    return this.pushName<T>('publish_note', { arguments: args });
  }

  /** The scenery submission web page, for a city or a wiki name. */
  openPublishScenery({ cityCode = null, keyword = null }: { cityCode?: number | null; keyword?: string | null } = {}): void {
    const url = RouteUrl.scenerySubmissionEntry;
    if (cityCode !== null && cityCode !== undefined) this.openUrl(urlWithParams(url, { cityCode }));
    else this.openUrl(urlWithParams(url, keyword ? { wikiName: keyword } : null));
  }

  /**
   * A new note from the album: login, permission, the album, then the photo editor with the picked
   * files. `pickedJson` is the JSON list of files the note already holds.
   */
  openNoteAlbum(pickedJson: string | null, options: NoteAlbumOptions = {}): void {
    void this.noteAlbum(pickedJson, options).catch((e: unknown) => log(TAG, 'openNoteAlbum failed', errorText(e)));
  }

  private async noteAlbum(
    pickedJson: string | null,
    { cityCode = null, fileType = UNDEFINE, tag = null, topicId = null, topicName = null }: NoteAlbumOptions,
  ): Promise<void> {
    // The album and its permission check load here, not with the first screen.
    const [{ PermissionUtil, askPhotoPermission }, { PickerManager }] = await Promise.all([
      import('../widget/dialog/permission_util'),
      import('../widget/picker_manager'),
    ]);
    if (!UserStorage.isLogin) {
      void this.openLogin().catch((e: unknown) => log(TAG, 'openLogin failed', errorText(e)));
      return;
    }
    if (!(await PermissionUtil.checkPhotoAndStoragePermission())) return;
    const kind = fileType === PICTURE ? 'image' : fileType === VIDEO ? 'video' : 'all';
    let converting = false;
    const convert = async (assets: AlbumAsset[], pickerContext: BuildContext): Promise<void> => {
      const { Toast } = await import('../utils/toast');
      if (converting) {
        Toast.show('正在加载中，请稍候');
        return;
      }
      if (assets.length === 0) return;
      LoadingUtil.showLoading(pickerContext);
      converting = true;
      let kept: KeptPick;
      try {
        kept = await this.toPhotoAssets(assets, askPhotoPermission);
      } finally {
        LoadingUtil.hideLoading();
        converting = false;
      }
      // A pick that could not be kept whole opens nothing: the album stays, with its selection.
      if (kept.failure !== null) {
        Toast.show(kept.failure === 'full' ? '存储空间不足' : '文件读取失败，请重新选择');
        return;
      }
      const models = kept.models;
      void this.pushName('photo_editor', { arguments: { data: models, tag, cityCode, topicName, topicId } }).then(
        (result) => log(TAG, 'photo_editor result', result),
        (e: unknown) => log(TAG, 'push photo_editor failed', errorText(e)),
      );
    };
    await PickerManager.pickerAssets(AppGlobal.mainContext, convert, pickedCount(pickedJson), kind);
  }

  /**
   * The picked album assets as records for the photo editor. All or nothing: when one cannot be
   * kept (its file not given, its cover not written), the files written for the others go again
   * and the failure says whether the store is full.
   */
  private async toPhotoAssets(assets: readonly AlbumAsset[], permission: PermissionCheck): Promise<KeptPick> {
    const [{ NativePhotoAssetModel: Model }, { FileUtil }] = await Promise.all([
      import('../services/model/native_photo_asset_model'),
      import('../utils/file_util'),
    ]);
    const out: NativePhotoAssetModel[] = [];
    const written: string[] = [];
    let error: unknown = null;
    try {
      for (const a of assets) {
        const m = new Model();
        m.id = a.id;
        m.fileName = a.title;
        m.width = a.width;
        m.height = a.height;
        m.fileType = a.type === 'image' ? PICTURE : VIDEO;
        m.isSelected = true;
        m.bucketId = -1;
        m.selectCursor = -1;
        if (m.fileType === VIDEO) {
          m.thumbnailTimePoint = 0;
          m.duration = a.duration * 1000;
          let thumb: Uint8Array | null = null;
          try {
            thumb = await a.thumbnailDataWithSize(a.width, a.height);
          } catch {
            thumb = null;
          }
          thumb ??= await a.thumbnailDataWithSize(150, 150);
          const cachePath = await FileUtil.getCacheFilePath({ autoFileName: true });
          if (cachePath) m.coverPicPath = await FileUtil.saveFileToPath(thumb, `${cachePath}.jpg`, { permission });
          if (!m.coverPicPath) throw new Error('the video cover was not written');
          written.push(m.coverPicPath);
        } else {
          m.thumbnailBytes = await a.thumbnailData();
          m.width = a.orientatedWidth;
          m.height = a.orientatedHeight;
        }
        const file = await a.file();
        if (!file) throw new Error('the album gave no file');
        m.fileSize = file.size;
        m.filePath = file.path;
        out.push(m);
      }
      return { models: out, failure: null };
    } catch (e) {
      error = e;
      log(TAG, '!!!!!!! error: ', errorText(e));
    }
    for (const path of written) void FileUtil.deleteFile(path);
    return { models: [], failure: (await storeLooksFull(error)) ? 'full' : 'unreadable' };
  }

  openPhotoEdit(index: number | null, isExit: boolean | null): void {
    this.go('photo_editor', { index, isExit, isRead: true });
  }

  openVideoEditing<T = unknown>(
    videoPath: string,
    timeMs: number,
    { width = null, height = null }: { width?: number | null; height?: number | null } = {},
  ): Promise<T | undefined> {
    return this.pushName<T>('video_editing', { arguments: { videoPath, timeMs, width, height } });
  }

  /** The cover picker of a video; the publish flow passes the video's duration as the time. */
  openEditVideoCover<T = unknown>(timeMs: number, videoPath: string, height: number | null, width: number | null): Promise<T | undefined> {
    return this.openVideoEditing<T>(videoPath, timeMs, { width, height });
  }

  closePhotoPickerPage(): void {
    AppNoticeBus.fire(new NoticeBusPageClose('PhotoPicker'));
  }

  closePublishPage(): void {
    AppNoticeBus.fire(new NoticeBusPageClose('publish_note'));
  }
}
