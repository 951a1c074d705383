// The wiki entry page's model: loads the entry, owns the outer scroll position and the observable
// values that switch the page's layers, keeps the catalogue the web content reports, and runs the
// page's actions.
import { GuideTimer } from '../../../utils/guide_timer';
import { AppGlobal, AppNoticeBus } from '../../../global/global';
import { NoticeBusUserLogin } from '../../../global/notice/events';
import { SensorsManager } from '../../../global/sensors/sensors_manager';
import { ConfigStorage } from '../../../global/storage/config_storage';
import { UserStorage } from '../../../global/storage/user_storage';
import type { StreamSubscription } from '../../../platform/async/stream';
import { ValueNotifier } from '../../../platform/change_notifier';
import { Navigation } from '../../../route/navigation';
import { RouteUrl } from '../../../route/route_url';
import { CommonService } from '../../../services/common_service';
import { readJson } from '../../../services/model/kit';
import { WikiCatalogueModel } from '../../../services/model/wiki_catalogue_model';
import type { VoteList, WikiData } from '../../../services/model/wiki_data';
import { WikiService } from '../../../services/wiki_service';
import { createElement } from 'react';
import { DialogShareItemType } from '../../dialog/note_share_page';
import type { SharePlatform } from '../../../global/constant/share_type';
import { DialogCenter } from '../../dialog/dialog_center';
import { ImageUtil } from '../../../widget/image/image_util';
import { LoadingUtil } from '../../../widget/dialog/loading_util';
import { ShareUtil } from '../../../global/share_util';
import { Alert } from '../../../widget/dialog/alert';
import { navigatorOfContext, type DialogContext } from '../../../widget/dialog/dialog_context';
import { BuildWikiEntryFrom } from '../../../utils/extensions';
import { log, errorText } from '../../../core/log';
import { Screens } from '../../../utils/screens';
import { Toast } from '../../../utils/toast';
import type { WebViewController } from '../../../webview/webview_controller';
import type { BuildWikiCardModel } from '../../../widget/wiki/build_wiki_card';
import { showWikiGuide } from '../../../widget/wiki_guide/wiki_guide_dialog';
import { BaseProvider, LoadState } from '../../../widget/base/base_provider';
import { ScrollController } from '../../note/scroll_controller';
import { showWikiCatalogue } from '../widget/wiki_page_catalogue';
import { WikiPagePoster, wikiShareArgs } from '../widget/wiki_page_poster';
import { showWikiUploadChooser } from '../widget/wiki_upload_chooser';
import { CityAlbumUpload } from '../../city/album/provider/city_album_upload';
import { PickerManager, type AlbumAsset } from '../../../widget/picker_manager';
import { CityDetailAlbumUploadBeanModel as UploadBean } from '../../../services/model/city_photo_gallery_model';
import { PermissionUtil } from '../../../widget/dialog/permission_util';
import { wait } from '../../../platform/async/timers';

/**
 * Mounting starts the load of one wiki entry and subscribes to sign-in events, and a later sign-in
 * runs the same load again. The loaded entry, the scroll offset and the measured heights of the
 * page's parts feed a set of value notifiers, so a layer can change without a full rebuild, while
 * notifyListeners announces changes to the entry or the catalogue. The actions read that shared
 * state when they run, so they must cope with an entry that is still null. Work that resumes after
 * a wait tests the disposed flag before it touches a notifier, because dispose releases them.
 */
const TAG = '#quvo-WikiPageProvider';
const PAGE_NAME = 'wikiDetail';
const GUIDE_TICK_MS = 2000;
const HEIGHT_CHECK_MS = 800;
/**
 * Used by both the scroll rule and the height check in visibility, so a change here moves both
 * thresholds together.
 */
const TAB_HEADER = 55;

/**
 * Cubic ease-in-out over 0 to 1. The two halves meet at 0.5; t = 0.25 gives 0.0625 and t = 0.75
 * gives 0.9375.
 */
const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/** The layer values the scroll rule derives from the outer scroll position. */
export function scrollLayers(
  p: number,
  max: number,
  screen: { height: number; top: number; width: number },
): { alpha: number; tabsLine: number; catalogueLine: number } {
  // The alpha grows linearly over the first 80 of scroll and then stays at 255: p = 40 gives 127.
  // A negative offset, as in an overscroll, gives a negative number here, which the return clamps
  // to 0.
  const alpha = p / 80 >= 1 ? 255 : Math.trunc((255 * p) / 80);
  const bar = screen.top + 44;
  // The offset at which the tab header's place in the page meets the bottom of the view. With max
  // 2000, height 800 and top 40, bar is 84 and the line is 2000 - 800 + 84 + 55 = 1339.
  const tabsLine = max - screen.height + bar + TAB_HEADER;
  // Scales up with screens wider than 375 but never below 114 on narrower ones. In the example
  // above a width of 375 puts catalogueLine at 1180, and a width of 750 doubles f to 228 and moves
  // the line up to 1066, so the catalogue button leaves before the docked tabs do.
  const f = 114 * Math.max(1, screen.width / 375);
  const catalogueLine = max - screen.height + bar - f + 10;
  return { alpha: Math.max(0, alpha), tabsLine, catalogueLine };
}

/** Decodes the catalogue the web content reports: a JSON list whose elements may themselves be JSON texts. */
export function parseCatalogue(text: string | null | undefined): WikiCatalogueModel[] {
  // Bad input never throws out of this function: a missing text, undecodable JSON or a value that
  // is not a list yields an empty catalogue.
  if (!text) return [];
  let list: unknown;
  try {
    list = JSON.parse(text);
    // The bridge may hand the list over as a JSON text of a JSON text.
    if (typeof list === 'string') list = JSON.parse(list);
  } catch (e) {
    log(TAG, 'catalogue decode failed', errorText(e));
    return [];
  }
  if (!Array.isArray(list)) return [];
  const out: WikiCatalogueModel[] = [];
  for (let el of list as unknown[]) {
    // An element that is a text is decoded by itself, and one that fails is skipped without losing
    // the rest. A list holding an object, a JSON text of an object, a broken text and the number 3
    // gives two entries.
    if (typeof el === 'string') {
      try {
        el = JSON.parse(el);
      } catch {
        continue;
      }
    }
    // Null, numbers and nested lists are dropped here, so readJson is handed plain objects only.
    if (el && typeof el === 'object' && !Array.isArray(el)) out.push(readJson(WikiCatalogueModel, el));
  }
  return out;
}

/** The stored guide mark; an unreadable store counts as not seen. */
function guideSeen(): boolean {
  // A throwing store must not break initData, which calls this after the entry has already
  // arrived; the false result just starts the guide timer.
  try {
    return ConfigStorage.getGuideWiki();
  } catch (e) {
    log(TAG, 'guide mark unreadable', errorText(e));
    return false;
  }
}

/**
 * One instance serves one entry, whose id and category are fixed at construction. The view is
 * expected to fill in the element and web controller fields; while they are null, measured heights
 * count as 0 and the poster cannot be made.
 */
export class WikiPageProvider extends BaseProvider {
  readonly id: number;
  readonly categoryType: number;
  wikiData: WikiData | null = null;
  readonly scrollController = new ScrollController();

  /**
   * Written from two places: visibility sets it from the measured heights, and scrollRule flips it
   * as the offset crosses tabsLine.
   */
  readonly showBottomTabs = new ValueNotifier<boolean>(false);
  readonly appBarAlpha = new ValueNotifier<number>(0);
  /**
   * Only takes 0 or 255: catalogueTap raises it while the catalogue is in use and lowers it
   * afterwards.
   */
  readonly sheetAlpha = new ValueNotifier<number>(0);
  readonly showTabs = new ValueNotifier<boolean>(true);
  /**
   * Starts true because initData combines it with the entry's own flag by a logical and; a false
   * start would keep the catalogue hidden until a scroll.
   */
  readonly showFloatingCatalogue = new ValueNotifier<boolean>(true);
  /**
   * True means the guide is done with, either from the stored mark or through guideTap; while
   * false, initData starts the guide timer.
   */
  readonly guideShown = new ValueNotifier<boolean>(false);

  tabTitles: string[] = ['百科', '笔记'];

  // Elements through which the page's parts are measured.
  sheetKey: { expand: () => void } | null = null;
  headerKey: HTMLElement | null = null;
  cardKey: HTMLElement | null = null;
  webViewKey: HTMLElement | null = null;

  webController: WebViewController | null = null;
  catalogueList: WikiCatalogueModel[] = [];
  /** The album upload, as a city's runs, on this entry's token and registration paths. */
  private readonly albumUpload: CityAlbumUpload;

  private readonly guideTimer = new GuideTimer(GUIDE_TICK_MS, () => this.guideTap());
  private heightTimer: ReturnType<typeof setTimeout> | null = null;
  private loginSub: StreamSubscription | null = null;
  /**
   * Kept as one function object so that removeListener gets the same reference that addListener
   * got. A fresh arrow at each call could not be removed.
   */
  private readonly onScroll = () => this.scrollRule();

  constructor(id: number, categoryType: number) {
    super();
    this.id = id;
    this.categoryType = categoryType;
    this.albumUpload = new CityAlbumUpload(0, {
      hideWhenVideoStored: true,
      pipelineByColourSpace: false,
      // Both callbacks close over the constructor parameters, so uploads stay tied to this entry
      // whatever wikiData holds later.
      getToken: (isVideo) => WikiService.getImgUploadToken(id, categoryType, isVideo),
      register: (isVideo, items) => WikiService.putCityAlbumUploadInfo(id, categoryType, isVideo, items),
    });
  }

  protected override onMount(): void {
    // The load is not awaited, so the sign-in listener is attached at once and a sign-in during a
    // slow first load still triggers a reload.
    void this.initData();
    this.initListener();
  }

  async initData(): Promise<void> {
    // Removing before adding keeps a single registration when a sign-in calls this method again;
    // otherwise scrollRule would run once more per scroll change after every reload.
    this.scrollController.removeListener(this.onScroll);
    this.scrollController.addListener(this.onScroll);
    this.isInit = false;
    let data: WikiData | null = null;
    try {
      data = await WikiService.getWikiDetail(this.id, this.categoryType);
    } catch (e) {
      log(TAG, 'load failed', errorText(e));
    }
    // The page may have been closed while the request ran, and its notifiers are then already
    // disposed.
    if (this.disposed) return;
    if (data === null) {
      // A thrown error and a null answer end up here alike. An entry from an earlier successful
      // load stays in wikiData.
      this.state = LoadState.fail;
    } else {
      this.wikiData = data;
      // A load can only keep or lower this value. If scrolling has already hidden the catalogue, a
      // reload does not bring it back; that is left to scrollRule.
      this.showFloatingCatalogue.value = data.hasWikiCatalog === true && this.showFloatingCatalogue.value;
      this.guideShown.value = guideSeen();
      if (!this.guideShown.value) this.resetTimer();
      this.isInit = true;
      SensorsManager.track('DetailAppViewScreen', {
        author_id: null,
        article_id: String(this.id),
        article_title: data.name,
        article_type: '风物',
        page_type: SensorsManager._getPageType(PAGE_NAME),
      });
    }
    this.notifyListeners();
  }

  initListener(): void {
    this.loginSub = AppNoticeBus.listen(NoticeBusUserLogin, (e) => {
      // Sign-out events are ignored. On sign-in the entry is fetched anew, since fields such as
      // the favourite flag depend on the user.
      if (e.isLogin && !this.disposed) void this.initData();
    });
  }

  /** Runs on every change of the outer scroll position. */
  scrollRule(): void {
    const c = this.scrollController;
    const p = c.offset;
    const { alpha, tabsLine, catalogueLine } = scrollLayers(p, c.maxScrollExtent, {
      height: Screens.height,
      top: Screens.statusBarHeight,
      width: Screens.width,
    });
    // Assigned on each scroll change, while the two flags below are written only when they must
    // flip. An offset exactly on a line changes neither flag, because both comparisons are strict.
    this.appBarAlpha.value = alpha;
    if (p > tabsLine && this.showBottomTabs.value) this.showBottomTabs.value = false;
    else if (p < tabsLine && !this.showBottomTabs.value) this.showBottomTabs.value = true;
    // Hiding needs only the offset, but showing again also needs an entry that reports a
    // catalogue, so an entry without one never regains the button by scrolling up.
    if (p > catalogueLine && this.showFloatingCatalogue.value) this.showFloatingCatalogue.value = false;
    else if (p < catalogueLine && !this.showFloatingCatalogue.value && this.wikiData?.hasWikiCatalog === true)
      this.showFloatingCatalogue.value = true;
  }

  /** The web content finished loading: dock the tabs only when the article fills the screen. */
  visibility(): void {
    // A repeated call restarts the wait, so several load reports in quick succession lead to one
    // measurement, 800 ms after the last of them.
    if (this.heightTimer !== null) clearTimeout(this.heightTimer);
    this.heightTimer = setTimeout(() => {
      this.heightTimer = null;
      if (this.disposed) return;
      // Parts that are not mounted add 0. On a screen 800 high the limit is 745: heights of 300,
      // 400 and 50 sum to 750 and show the tabs, while 300, 300 and 50 hide them.
      const sum = (this.headerKey?.offsetHeight ?? 0) + (this.webViewKey?.offsetHeight ?? 0) + (this.cardKey?.offsetHeight ?? 0);
      if (sum >= Screens.height - TAB_HEADER) {
        this.showBottomTabs.value = true;
      } else {
        this.showBottomTabs.value = false;
        this.sheetAlpha.value = 0;
      }
    }, HEIGHT_CHECK_MS);
  }

  resetTimer(): void {
    this.guideTimer.reset();
  }

  clearTimer(): void {
    this.guideTimer.clear();
  }

  /**
   * Also the timer's callback, so a timeout and a tap finish the guide the same way: the value
   * flips for this page, the mark is stored for later visits, and the timer is stopped.
   */
  guideTap(): void {
    this.guideShown.value = true;
    void ConfigStorage.setGuideWiki();
    this.clearTimer();
  }

  getCatalogueModel(text: string | null | undefined): void {
    // The list is replaced as a whole, so a report that cannot be decoded empties the catalogue
    // rather than leaving the former entries.
    this.catalogueList = parseCatalogue(text);
    this.notifyListeners();
  }

  /** The scroll target that puts a catalogue heading 20 below the app bar. */
  catalogueTarget(entry: WikiCatalogueModel): number {
    // An offsetTop of -1 marks the entry that leads to the very top of the page. Otherwise the
    // heading's offset inside the web content is shifted by the header above it: offsetTop 500, a
    // header of 300 and a status bar of 40 give 500 + 300 - 84 - 20 = 696.
    if (entry.offsetTop === -1) return 0;
    return (entry.offsetTop ?? 0) + (this.headerKey?.offsetHeight ?? 0) - (Screens.statusBarHeight + 44) - 20;
  }

  async catalogueTap(context: DialogContext): Promise<void> {
    // The alpha is lowered on two paths, after the scroll to a chosen heading and after
    // showWikiCatalogue resolves, so closing without a choice resets it too. Each path checks
    // disposed, since the page may go away during either wait.
    this.sheetAlpha.value = 255;
    await showWikiCatalogue(context, this.catalogueList, (entry) => {
      void this.scrollController.animateTo(this.catalogueTarget(entry), { duration: 200, curve: easeInOut }).then(() => {
        if (!this.disposed) this.sheetAlpha.value = 0;
      });
    });
    if (!this.disposed) this.sheetAlpha.value = 0;
  }

  /** Animates the outer view to its end unless it stands there already. */
  scrollToTabs(): void {
    const c = this.scrollController;
    if (c.offset < c.maxScrollExtent) void c.animateTo(c.maxScrollExtent, { duration: 200, curve: easeInOut });
  }

  sensor(isClick: boolean): void {
    const d = this.wikiData;
    SensorsManager.wikiTabButtonClick(this.id, d?.name, d?.clueProvider ?? null, isClick);
  }

  note(): void {
    Navigation.openNoteAlbum('', { cityCode: this.wikiData?.cityCode ?? null });
  }

  noteTap(): void {
    if (!UserStorage.checkUserLogin()) return;
    // Compares with false on purpose: a user whose binding flag is absent goes on to the album
    // instead of the phone page.
    if (UserStorage.currentUser?.hasBindCellphone === false) {
      Navigation.openBindPhone();
      return;
    }
    this.note();
  }

  buildActions(): BuildWikiCardModel[] {
    const d = this.wikiData;
    return [
      {
        title: '百科报错',
        link: RouteUrl.brandRevise(BuildWikiEntryFrom.sceneryDetail, d?.id ?? this.id, d?.categoryType ?? this.categoryType),
      },
      { title: '百科提报', link: RouteUrl.buildWiki(BuildWikiEntryFrom.sceneryDetail) },
      { title: '发布笔记', onTap: () => this.note() },
    ];
  }

  wiki(context: DialogContext): void {
    void showWikiGuide(context, this.buildActions());
  }

  identity(context: DialogContext): void {
    const d = this.wikiData;
    Alert.showWithContent(context, '知道了', d?.identityName, { content: d?.identityDesc });
  }

  favoriteTap(): void {
    const d = this.wikiData;
    if (!d || !UserStorage.checkUserLogin()) return;
    // An absent flag counts as not yet a favourite, so the first tap adds. The request is not
    // awaited and its rejection is swallowed; flag, count and toast change at once.
    const add = d.isFavorite !== true;
    void CommonService.collect(this.id, this.categoryType, add).catch(() => false);
    d.isFavorite = add;
    // An unknown count stays unknown instead of turning into 1. Adding takes 12 to 13, and
    // removing at 0 stays at 0.
    if (d.favoriteAmt != null) d.favoriteAmt = add ? d.favoriteAmt + 1 : Math.max(0, d.favoriteAmt - 1);
    Toast.show(add ? '收藏成功' : '收藏已取消');
    this.notifyListeners();
  }

  labelTap(vote: VoteList): void {
    Navigation.openVoteDetail(vote.voteId ?? null);
  }

  imageVideo(index: number): void {
    const list = this.wikiData?.bannerList;
    if (!list || list.length === 0) return;
    const items = list.map((b) => ({
      imageWithWatermark: b.imageWithWatermark,
      text: b.text,
      thumbnail: b.thumbnail,
      type: b.type,
      url: b.url,
    }));
    Navigation.openCityPhotoPreview(0, items, index, 2);
  }

  shareTap(context: DialogContext): void {
    void DialogCenter.onShare(context, (p) => void this.platformShare(p), {
      shareItemList: [
        DialogShareItemType.WechatSession,
        DialogShareItemType.WechatTimeLine,
        DialogShareItemType.QQ,
        DialogShareItemType.Sina,
        DialogShareItemType.Poster,
      ],
      // The poster is built from captures of this page, so it has its own route and does not pass
      // through platformShare.
      posterCallback: () => void this.posterShare(context),
    });
  }

  async platformShare(platform: SharePlatform): Promise<void> {
    const a = wikiShareArgs(platform, this.id, this.categoryType, this.wikiData);
    await ShareUtil.shareAction(a.content, a.image, a.platform, a.shareType, a.title, a.url);
  }

  async posterShare(context: DialogContext): Promise<void> {
    LoadingUtil.showLoading(context);
    // The captures below show the page from its top, so the view jumps there first and gets 150 ms
    // to draw before anything is captured.
    this.scrollController.jumpTo(0);
    await wait(150);
    const header = await ImageUtil.getBitmapFromContext(this.headerKey);
    // A missing controller and a failed screenshot both become null and share the early exit,
    // which takes the loading layer down before the toast.
    const shot = this.webController ? await this.webController.takeScreenshot().catch(() => null) : null;
    if (!shot) {
      LoadingUtil.hideLoading();
      Toast.show('内容尚未加载完成，还不能分享~');
      return;
    }
    const card = await ImageUtil.getBitmapFromContext(this.cardKey);
    const h = this.headerKey?.offsetHeight ?? 0;
    const v = this.webViewKey?.offsetHeight ?? 0;
    const H = Screens.height;
    const r = Screens.pixelRatio;
    // The card joins the poster only when the article ends above the bottom of the first screen.
    // With H 800, h 300 and r 3, an article of 400 includes the card and crops to 1200 pixels; one
    // of 1200 leaves it out and crops to 500 * 3 = 1500.
    const includeCard = v < H - h;
    const cropHeight = includeCard ? v * r : (H - h) * r;
    // Layout sizes are multiplied by the pixel ratio because the crop works on the screenshot's
    // pixels. If the crop yields nothing, the whole screenshot is used.
    const web = (await ImageUtil.cropImageData({ left: 0, top: 0, width: Screens.width * r, height: cropHeight }, shot)) ?? shot;
    LoadingUtil.hideLoading();
    // Tested after the loading layer is hidden, so that layer goes away even when the page has
    // closed meanwhile.
    if (this.disposed) return;
    await DialogCenter.showPosterShare(context, null, {
      dark: true,
      posterWidget: createElement(WikiPagePoster, { header, web, card, includeCard }),
    });
  }

  selectAvatarDialog(context: DialogContext, onCamera: () => void, onAlbum: () => void): void {
    void showWikiUploadChooser(context, onCamera, onAlbum);
  }

  /** Sign-in and phone checks shared by both upload branches; an absent binding flag passes. */
  private uploadAllowed(): boolean {
    if (!UserStorage.checkUserLogin()) return false;
    if (UserStorage.currentUser?.hasBindCellphone === false) {
      Navigation.openBindPhone();
      return false;
    }
    return true;
  }

  async openCream(context: DialogContext): Promise<void> {
    if (!this.uploadAllowed()) return;
    if (!(await PermissionUtil.checkCameraPermission())) return;
    // The caller's own root navigator is preferred, with the app's main context as fallback. The
    // camera module is imported only once sign-in, permission and navigator are all settled.
    const nav = navigatorOfContext(context, { root: true }) ?? navigatorOfContext(AppGlobal.mainContext, { root: true });
    if (!nav) return;
    const { openPhotoAlbumCamera } = await import('../../photo/camera/photo_album_camera');
    const shot = await openPhotoAlbumCamera(nav);
    if (shot) await this.uploadPicked([shot], context);
  }

  async openSystemAlbum(context: DialogContext): Promise<void> {
    if (!this.uploadAllowed()) return;
    // The grid's confirmation hands the choice to the callback; the viewer's closes the picker with it.
    let handled = false;
    const take = (assets: readonly AlbumAsset[]): Promise<void> => {
      // The first non-empty choice wins. An empty one does not set the flag, so it cannot block a
      // real choice arriving by the other way.
      if (handled || assets.length === 0) return Promise.resolve();
      handled = true;
      // At most nine assets go on: of 12 chosen, the first 9 are uploaded.
      return this.uploadPicked(assets.slice(0, 9), context);
    };
    const closedWith = await PickerManager.pickerAssets(
      AppGlobal.mainContext,
      (assets, pickerContext) => {
        // Guards the pop as well as the upload, as a second confirmation would otherwise pop
        // another route.
        if (handled) return;
        pickerContext.navigator?.pop();
        return take(assets);
      },
      0,
      'all',
    );
    // When the grid's callback has already taken the choice, this call returns without uploading
    // again.
    await take(closedWith);
  }

  /** After the pick: the token of the asset kind, then the uploads (the city album's, on this entry's paths). */
  uploadPicked(assets: readonly AlbumAsset[], context: DialogContext): Promise<void> {
    return this.albumUpload.uploadPicked(assets, context);
  }

  get uploadList(): UploadBean[] {
    return this.albumUpload.uploadList;
  }

  override dispose(): void {
    // The sources that could still write, namely the subscription, both timers and the scroll
    // listener, are stopped before the notifiers are disposed at the end.
    super.dispose();
    this.loginSub?.cancel();
    this.loginSub = null;
    this.clearTimer();
    if (this.heightTimer !== null) clearTimeout(this.heightTimer);
    this.heightTimer = null;
    this.scrollController.removeListener(this.onScroll);
    for (const v of [this.showBottomTabs, this.appBarAlpha, this.sheetAlpha, this.showTabs, this.showFloatingCatalogue, this.guideShown])
      v.dispose();
  }
}
