// The city detail page's model: head, brand and scenery sections and the city's mixed feed, the
// app bar's fade, follow and the daily like, the first-visit guide, sharing and the sub-pages.
import { GuideTimer } from '../../../../utils/guide_timer';
import { createElement } from 'react';
import type { AlbumAsset } from '../../../../widget/picker_manager';
import type { HttpResponseModel } from '../../../../network/http_response_model';
import type { BuildContext } from '../../../../platform/navigator/navigator_state';
import type { CityDetailAlbumUploadBeanModel } from '../../../../services/model/city_photo_gallery_model';
import type { QiNiuUploadTokenModel } from '../../../../services/model/qi_niu_upload_token_model';
import { AppGlobal, AppNoticeBus } from '../../../../global/global';
import { NoticeBusUserLogin } from '../../../../global/notice/events';
import { SensorsManager } from '../../../../global/sensors/sensors_manager';
import { ConfigStorage } from '../../../../global/storage/config_storage';
import { UserStorage } from '../../../../global/storage/user_storage';
import type { StreamSubscription } from '../../../../platform/async/stream';
import { ValueNotifier } from '../../../../platform/change_notifier';
import { Navigation } from '../../../../route/navigation';
import { RouteUrl } from '../../../../route/route_url';
import { CityService } from '../../../../services/city_service';
import { CommonService } from '../../../../services/common_service';
import type { BannerList, CityBannerModel } from '../../../../services/model/city_banner_model';
import type { CityDetailBrandModel, Itemss } from '../../../../services/model/city_detail_brand_model';
import type { CityDetailSceneryModel, CitySceneryList } from '../../../../services/model/city_detail_scenery_model';
import type { FeedListModel } from '../../../../services/model/feed_list_model';
import { ShareService } from '../../../../services/share_service';
import { Alert } from '../../../../widget/dialog/alert';
import { DateTool } from '../../../../utils/date_tool';
import type { DialogContext } from '../../../../widget/dialog/dialog_context';
import { BuildWikiEntryFrom } from '../../../../utils/extensions';
import { LoadingUtil } from '../../../../widget/dialog/loading_util';
import { log, errorText } from '../../../../core/log';
import { SharePlatform, ShareType, ShareUtil } from '../../../../global/share_util';
import { Toast } from '../../../../utils/toast';
import type { BuildWikiCardModel } from '../../../../widget/wiki/build_wiki_card';
import { showWikiGuide } from '../../../../widget/wiki_guide/wiki_guide_dialog';
import { BaseFeedProvider } from '../../../../widget/base/base_feed_provider';
import { LoadState } from '../../../../widget/base/base_provider';
import { DialogCenter, DialogShareItemType } from '../../../dialog/dialog_center';
import { CityAlbumUpload } from '../../album/provider/city_album_upload';
import { CityDetailPoster } from '../widget/city_detail_poster';

const TAG = 'CityDetail';
/**
 * Length of one guide tick in milliseconds. The guide closes on the second tick, so it stays open
 * for about 3 seconds unless it is closed earlier.
 */
const GUIDE_TICK_MS = 1500;

/** The app-bar opacity for a scroll offset: the last rule that holds wins. */
export function appBarAlphaFor(p: number): number {
  // The limits are exclusive and each rule overwrites the one before. An offset of 51 passes the
  // first two rules and ends at 150; 10 passes none and stays 0, as does a negative offset.
  let a = 0;
  if (p > 10) a = 100;
  if (p > 50) a = 150;
  if (p > 100) a = 255;
  return a;
}

/** The picture a link share carries: the server's when there are no banners, else the first banner's. */
export function linkShareImage(head: CityBannerModel | null, serverImage: string | null | undefined): string | null {
  const banners = head?.bannerList;
  // No head or no list at all gives null, even when the server sent a picture. The server's
  // picture is used only for a list that exists and is empty.
  if (!head || !banners) return null;
  const first = banners[0];
  if (!first) return serverImage ?? null;
  // Any type other than 'image' uses the thumbnail, since a video's url is no picture: type
  // 'video' with url v1 and thumbnail t1 gives t1.
  return (first.type === 'image' ? first.url : first.thumbnail) ?? null;
}

/**
 * One method, initData, fills the page for the first load, the pull, the load-more and a login;
 * the cursor decides which feed page it asks for. Actions such as follow and like change the
 * loaded head and a notifier at once and send the request alongside. Album uploads are passed on
 * to a CityAlbumUpload object that belongs to this model.
 */
export class CityDetailProvider extends BaseFeedProvider {
  readonly cityCode: number;
  detail: CityBannerModel | null = null;
  brandSection: CityDetailBrandModel | null = null;
  scenerySection: CityDetailSceneryModel | null = null;
  /**
   * This list and the two below point into the sections above and are assigned together with them.
   * They are null until a load has succeeded, so readers must allow for that.
   */
  bannerList: BannerList[] | null = null;
  brandItems: Itemss[] | null = null;
  sceneryGroups: CitySceneryList[] | null = null;
  /**
   * The array itself stays the same for the life of the model; loadList gets it to fill, so code
   * may hold on to it across reloads.
   */
  readonly feedList: FeedListModel[] = [];

  readonly appBarAlpha = new ValueNotifier<number>(0);
  /**
   * Unlike the other notifiers, this one and likedState are replaced by each successful load. A
   * listener attached to an old instance hears nothing of later changes, so the field must be read
   * again after the model notifies.
   */
  favoriteState = new ValueNotifier<boolean>(false);
  likedState = new ValueNotifier<boolean>(false);
  /**
   * True means the guide is over, not that it is on screen. It is false until a load has read the
   * stored mark or guideTap has closed the guide.
   */
  readonly guideShown = new ValueNotifier<boolean>(false);

  private readonly guideTimer = new GuideTimer(GUIDE_TICK_MS, () => this.guideTap());
  private loginSubscription: StreamSubscription | null = null;
  // The city page's rule dialogs shrink to their text.
  private readonly upload: CityAlbumUpload;

  constructor(cityCode: number) {
    super();
    this.cityCode = cityCode;
    this.upload = new CityAlbumUpload(cityCode, { minHeight: 0, hideWhenVideoStored: true });
  }

  /**
   * The load is not awaited, so mounting returns at once and the page learns the outcome through
   * its listeners. The login listener is set up without waiting for the load.
   */
  protected override onMount(): void {
    void this.initData();
    this.initListener();
  }

  /**
   * Runs the four requests one after another and applies their answers only when all are there. A
   * load-more asks for head, brands and scenery again as well, so those sections are renewed along
   * with the next feed page.
   */
  async initData(): Promise<void> {
    // An answer the models cannot read counts as none: the page fails with its reload.
    const unread = (e: unknown): null => {
      log('#quvo-CityDetail', 'answer unreadable', errorText(e));
      return null;
    };
    const head = await CityService.getCityDetail(this.cityCode).catch(unread);
    // Sent on each run as soon as the head request has ended, before the other sections are asked
    // for. If the head failed, code and name go out as undefined.
    SensorsManager.cityDetailAppViewScreen(head?.code, head?.name, 'CityDetail');
    const brand = await CityService.getCityBrand(this.cityCode).catch(unread);
    const scenery = await CityService.getCityScenery(this.cityCode).catch(unread);
    // The ticket is taken just before the feed request and carries its cursor. It is checked again
    // after the answer, so that a run overtaken by a newer one can be told apart.
    const ticket = this.feedTicket();
    const feed = await CityService.getCityDetailFeed(this.cityCode, ticket.cursor).catch(unread);
    // The page may be left while the requests run. This check follows the last await, so nothing
    // below touches the notifiers or the list of a disposed model.
    if (this.disposed) return;
    // One missing answer fails the whole run. Nothing has been assigned yet, so a page loaded
    // earlier keeps its content.
    if (!head || !brand || !scenery || !feed) {
      // The pull or the load-more that started this run ends as failed instead of spinning on.
      if (this.isCurrentTicket(ticket)) {
        // Cursor -1 means the first page, so it was a pull that failed; any other cursor belongs
        // to a load-more, whose end is shown in the footer.
        if (ticket.cursor === -1) this.refreshController.refreshFailed();
        else this.refreshController.loadFailed();
      }
      // isInit is left as it was: false after a failed first load, still true when a later run
      // fails. It thereby tells a page without content from one that keeps its old content.
      this.state = LoadState.fail;
      this.notifyListeners();
      return;
    }
    this.detail = head;
    this.brandSection = brand;
    this.scenerySection = scenery;
    this.bannerList = head.bannerList;
    this.brandItems = brand.items;
    this.sceneryGroups = scenery.sceneryList;
    // A feed answer without a list is passed on as null and is not treated as a failed load. The
    // ticket goes along so that the list handling knows which request the entries belong to.
    this.loadList(this.feedList, feed.mixedFeed ?? null, ticket);
    // Comparing with true turns a missing flag into false, here and for the like. likeTap is
    // stricter and does not accept a missing flag as not liked.
    this.favoriteState = new ValueNotifier(head.isFavorite === true);
    this.likedState = new ValueNotifier(head.isLiked === true);
    this.guideShown.value = ConfigStorage.getGuideCity();
    // Each successful load restarts the countdown while the guide is unseen, so a reload gives it
    // its full time again.
    if (!this.guideShown.value) this.resetTimer();
    this.isInit = true;
    this.notifyListeners();
  }

  refresh(): void {
    // The cursor must be reset before initData, which reads it through the ticket. Otherwise the
    // pull would ask for a later page and report its failure to the footer.
    this.cursor = -1;
    void this.initData();
  }

  loadMore(): void {
    // The cursor is left where the last loaded page put it, and that alone makes this run a
    // load-more.
    void this.initData();
  }

  initListener(): void {
    this.loginSubscription = AppNoticeBus.listen(NoticeBusUserLogin, (e) => {
      // Logout is announced with the same event type, so isLogin has to be checked; a logout
      // leaves the page as it is.
      if (!e.isLogin || this.disposed) return;
      log(TAG, 'CityDetail 收到登录通知');
      void this.initData().then(() => this.notifyListeners());
    });
  }

  /** The scroll rule, run with the page's scroll offset on every scroll. */
  onScroll(offset: number): void {
    this.appBarAlpha.value = appBarAlphaFor(offset);
  }

  resetTimer(): void {
    this.guideTimer.reset();
  }

  clearTimer(): void {
    this.guideTimer.clear();
  }

  /**
   * Closes the guide for good: by the timer's second tick, or by dispose when the page is left
   * earlier. The store is not awaited, and the timer is stopped so that it cannot fire again.
   */
  guideTap(): void {
    this.guideShown.value = true;
    void ConfigStorage.setGuideCity();
    this.clearTimer();
    log(TAG, '-------------');
  }

  displayTime(ms: number): string {
    return DateTool.formatDate('yyyy.MM.dd', { dateInt: ms });
  }

  favoriteAction(current: boolean | null | undefined): void {
    if (!UserStorage.checkUserLogin()) return;
    const head = this.detail;
    if (!head) return;
    // The argument is the state shown now. False, null and undefined lead to following; only true
    // leads to unfollowing.
    const next = current !== true;
    // The request runs alongside and its result is dropped; the catch keeps a rejection from going
    // unhandled. Button and toast do not wait for it.
    void CommonService.collect(head.code, 0, next, { parentCityCode: head.parentCityCode }).catch(() => false);
    head.isFavorite = next;
    this.favoriteState.value = next;
    Toast.show(this.favoriteState.value ? '已关注' : '取消关注');
  }

  /** The like button's tap: one like a day, never taken back here. */
  likeTap(): void {
    // Only an explicit false lets the like through. A missing head or a missing flag ends in the
    // same toast as a head already liked.
    if (!this.detail || this.detail.isLiked !== false) {
      Toast.show('今日已赞,明日再赞');
      return;
    }
    this.likeCity(false);
  }

  likeCity(current: boolean): void {
    // The login check sits here and not in likeTap, so a logged-out user whose head is already
    // liked gets the toast and not the login page.
    if (current || !UserStorage.checkUserLogin()) return;
    const head = this.detail;
    if (!head) return;
    void CommonService.like(head.code, 0, true).catch(() => false);
    // This flag is what likeTap reads. Without it a second tap before the next load would send
    // another like; likedState only serves the button.
    head.isLiked = true;
    this.likedState.value = true;
  }

  /** Login, then a bound phone (a missing flag passes); true when both hold. */
  private gates(): boolean {
    if (!UserStorage.checkUserLogin()) return false;
    // Compares with false and not for a falsy value, so a user whose flag is null or undefined is
    // let through.
    if (UserStorage.currentUser?.hasBindCellphone === false) {
      Navigation.openBindPhone();
      return false;
    }
    return true;
  }

  note(): void {
    if (this.gates()) Navigation.openNoteAlbum(null, { cityCode: this.cityCode });
  }

  sceneryCity(): void {
    if (this.gates()) Navigation.openPublishScenery({ cityCode: this.cityCode });
  }

  allBrand(): void {
    Navigation.openCityBrand(this.cityCode);
  }

  allScenery(): void {
    // Only code and name of each group are handed over. Before a successful load the list is empty
    // and the page still opens.
    const list = (this.sceneryGroups ?? []).map((g) => ({ typeCode: g.typeCode, typeName: g.typeName }));
    Navigation.openCityScenery(this.cityCode, list);
  }

  sceneryRank(): void {
    Navigation.openCityDiscovererRank(this.cityCode);
  }

  rankPrefix(): void {
    Navigation.openCityRank(this.cityCode);
  }

  descriptionText(): void {
    Navigation.openCityDescription(this.detail?.description ?? null);
  }

  user(): void {
    Navigation.openMedalDetail(true, this.detail?.user?.medal?.medalSeriesId ?? null, UserStorage.currentUser?.id ?? null);
  }

  cityHelp(context: DialogContext): void {
    // Before the head is loaded the dialog opens with an empty text.
    Alert.showRule(context, '热度榜规则', { content: this.detail?.ruleText ?? '' });
  }

  photoGallery(type: number): void {
    Navigation.openCityPhotoGallery(this.cityCode, { type });
  }

  imageVideo(index: number): void {
    const list = this.bannerList;
    if (!list || list.length === 0) return;
    // The mapping keeps order and length, so the index tapped in the banner points to the same
    // picture in the preview.
    const photos = list.map((b) => ({ imageWithWatermark: b.imageWithWatermark, thumbnail: b.thumbnail, type: b.type, url: b.url }));
    Navigation.openCityPhotoPreview(this.cityCode, photos, index, 1);
  }

  buildWikiList(): BuildWikiCardModel[] {
    return [
      { title: '百科报错', link: RouteUrl.brandRevise(BuildWikiEntryFrom.cityDetail, this.cityCode, 0) },
      { title: '百科提报', link: RouteUrl.buildWikiWithCity(this.cityCode) },
      { title: '发布笔记', onTap: () => this.note() },
    ];
  }

  wiki(context: DialogContext): void {
    const list: BuildWikiCardModel[] = [
      { title: '百科报错', link: RouteUrl.brandRevise(BuildWikiEntryFrom.cityDetail, this.cityCode, 0) },
      { title: '百科提报', link: RouteUrl.buildWikiWithCity(this.cityCode) },
      { title: '发布笔记', onTap: () => Navigation.openNoteAlbum(null, { cityCode: this.cityCode }) },
    ];
    void showWikiGuide(context, list);
  }

  sensors(): void {
    SensorsManager.cityDetailViewScreen(this.cityCode, this.detail?.name);
  }

  share(context: DialogContext): void {
    // The chosen platform comes back through the callback. The poster has its own callback because
    // it needs the dialog context and builds an image instead of sharing at once.
    void DialogCenter.onShare(context, (p) => void this.platformShare(p), {
      shareItemList: [
        DialogShareItemType.WechatSession,
        DialogShareItemType.WechatTimeLine,
        DialogShareItemType.QQ,
        DialogShareItemType.Sina,
        DialogShareItemType.Poster,
      ],
      rowCount: 5,
      posterCallback: () => void this.posterShare(context),
    });
  }

  async platformShare(platform: SharePlatform): Promise<void> {
    // No context is passed to this method, so the loading sign is put over the app's main one. It
    // is taken down before the share starts.
    LoadingUtil.showLoading(AppGlobal.mainContext);
    const info = await ShareService.getShareImageInfo(this.cityCode, 0, 2);
    LoadingUtil.hideLoading();
    // The chat gets a mini-program card made from the server's info. Every other platform gets the
    // page link, whose texts are built here from the city's name.
    if (platform === SharePlatform.wechatSession) {
      await ShareUtil.shareAction(info?.content ?? '', info?.image, platform, ShareType.miniProgram, info?.title ?? '', info?.path ?? '');
      return;
    }
    const name = this.detail?.name ?? '';
    await ShareUtil.shareAction(
      `这是我爱的城市 - ${name}，我为她骄傲，也想让你看到`,
      linkShareImage(this.detail, info?.image),
      platform,
      ShareType.h5,
      `${name} - 翎溪雅集`,
      this.detail?.shareH5Url ?? '',
    );
  }

  async posterShare(context: DialogContext): Promise<void> {
    LoadingUtil.showLoading(context);
    const info = await ShareService.getShareImageInfo(this.cityCode, 0, 1);
    const poster = await ShareService.getPosterImageInfo(this.cityCode, 0);
    // The poster's picture replaces the one in the share info, and a missing poster clears it to
    // null. This must happen before the widget is created from info below.
    if (info) info.image = poster?.image ?? null;
    log(TAG, 'posterCallback ', poster?.image ?? '');
    LoadingUtil.hideLoading();
    // Without share info no poster widget is built, yet the dialog still opens, with null as its
    // data.
    await DialogCenter.showPosterShare(context, info, {
      posterWidget: info ? createElement(CityDetailPoster, { data: info }) : undefined,
      dark: true,
    });
  }

  /**
   * Reads through to the upload object each time and keeps no copy here, so the list seen is the
   * one the upload is working with.
   */
  get uploadList(): CityDetailAlbumUploadBeanModel[] {
    return this.upload.uploadList;
  }

  /** The album upload entry of the empty banner. */
  openCityAlbumWithNoteUI(context: DialogContext): Promise<void> {
    return this.upload.open(context);
  }

  /**
   * Hands the picked assets to the upload object, which picks the picture or video path by the
   * first asset and registers the result once its uploads have succeeded.
   */
  onAssetsPicked(assets: readonly AlbumAsset[], pickerContext: BuildContext | null, context: DialogContext): Promise<void> {
    return this.upload.onPicked(assets, pickerContext, context);
  }

  uploadImgFile(assets: readonly AlbumAsset[], index: number, token: QiNiuUploadTokenModel, context: DialogContext): Promise<void> {
    return this.upload.uploadImgFile(assets, index, token, context);
  }

  uploadVideoFile(assets: readonly AlbumAsset[], token: QiNiuUploadTokenModel, context: DialogContext): Promise<void> {
    return this.upload.uploadVideoFile(assets, token, context);
  }

  _handleResponse(answer: HttpResponseModel, context: DialogContext, isVideo: boolean): void {
    this.upload._handleResponse(answer, context, isVideo);
  }

  override dispose(): void {
    // Cancelled first, so that a login arriving later cannot start a new load on a model that is
    // going away.
    this.loginSubscription?.cancel();
    this.loginSubscription = null;
    // Leaving the page counts as having seen the guide, so the mark is stored here if it is not
    // closed yet. This has to come before super.dispose because guideTap still writes to a
    // notifier.
    if (this.guideShown.value !== true) this.guideTap();
    // guideTap stops the timer too, but it is skipped when the guide is already over, so the timer
    // is cleared here in either case.
    this.clearTimer();
    super.dispose();
  }
}
