// The home recommend page's model: the first screen (banners), the king-kong strip and the paged
// wind-vane feed. Shows what the page cache kept from the last run at once, then the live answers.
import { AppGlobal, AppNoticeBus } from '../../../global/global';
import { NoticeBusConnectChange, NoticeBusRefresh, NoticeBusRefreshKey } from '../../../global/notice/events';
import { PageHomeCacheManager } from '../../../global/page_cache/page_home_cache_manager';
import { UserStorage } from '../../../global/storage/user_storage';
import type { StreamSubscription } from '../../../platform/async/stream';
import { ConnectivityResult } from '../../../platform/connectivity';
import { RefreshController } from '../../../platform/refresh/refresh_controller';
import { HomeService, type HomeFirstPrefetch } from '../../../services/home_service';
import type { FeedListModel } from '../../../services/model/feed_list_model';
import type { HomeFirstScreenModel } from '../../../services/model/home_first_screen_model';
import type { HomeKingKongModel } from '../../../services/model/home_king_kong_model';
import { log, errorText } from '../../../core/log';
import { BaseFeedProvider } from '../../../widget/base/base_feed_provider';
import { LoadState } from '../../../widget/base/base_provider';
import { markFirstScreenData } from '../../../platform/after_first_screen';
import { nextTask } from '../../../platform/async/timers';

const TAG = '#quvo-HomeRecommend';

/** The stored "personalization_option"; absent (or no store yet) counts as on. */
function readPersonalization(): boolean {
  try {
    return AppGlobal._prefs?.getBool('personalization_option') ?? true;
  } catch {
    return true;
  }
}

export class HomeRecommendProvider extends BaseFeedProvider {
  items: FeedListModel[] = [];
  kingKongModel: HomeKingKongModel | null = null;
  firstScreenModel: HomeFirstScreenModel | null = null;
  private readonly _ownRefreshController = new RefreshController();
  personalizationSeen: boolean | null = null;
  loginSeen: boolean | null = null;
  private _connectSub: StreamSubscription | null = null;
  /** The first build showed prefetched answers; the mount goes on from them. */
  private _prefetchShown = false;

  constructor() {
    super();
    this._showKept();
  }

  protected override onMount(): void {
    this.initData();
  }

  override get refreshController(): RefreshController {
    // Read by the base constructor's callers only after construction; the field exists by then.
    return this._ownRefreshController;
  }

  /**
   * What is in memory already, for the first build: the page cache's copy, else the prefetched
   * answers once both are in. Reads only; the loads start on mount.
   */
  private _showKept(): void {
    this.personalizationSeen = readPersonalization();
    this.loginSeen = UserStorage.isLogin;
    const cachedKingKong = PageHomeCacheManager.cacheHomeKingKongData;
    const cachedFirst = PageHomeCacheManager.cacheHomeFirstScreenData;
    if (cachedKingKong !== null || cachedFirst !== null) {
      this.kingKongModel = cachedKingKong;
      this.firstScreenModel = cachedFirst;
      this.items = [...(PageHomeCacheManager.cacheHomeFeedListData ?? [])];
      this.state = LoadState.success;
      this.isInit = true;
    }
    this._showArrived(HomeService.peekHomeFirstPrefetch());
  }

  /**
   * Asked for during the splash and both answered already: the build shows the live answers, with
   * no loading view and no read of an older copy before them. A failed one is asked for again on
   * the usual road.
   */
  private _showArrived(prefetch: HomeFirstPrefetch | null): void {
    const arrived = prefetch?.arrived;
    if (this.isInit || !arrived || arrived.firstScreen === null || arrived.kingKong === null) return;
    this._applyFirstScreen(arrived.firstScreen);
    this._applyKingKong(arrived.kingKong);
    this.state = LoadState.success;
    this.isInit = true;
    this._prefetchShown = true;
  }

  initData(): void {
    const prefetch = HomeService.takeHomeFirstPrefetch();
    const shownByBuild = this._prefetchShown;
    // Answers that came between the first build and the mount count as found by the build.
    this._showArrived(prefetch);
    // The mount runs with the effects of the home's whole first commit: what the first build
    // showed needs no second build, and the feed's request is made in a task of its own.
    if (this._prefetchShown) this._firstScreenIn({ shown: shownByBuild, feedLater: true });
    else void this.initCache().then(() => this._loadData(prefetch));
    this._connectSub = AppNoticeBus.listen(NoticeBusConnectChange, (e) => {
      if (this.disposed) return;
      if (e.result !== ConnectivityResult.none && !this.isInit) void this._loadData();
    });
  }

  async initCache(): Promise<void> {
    try {
      if (this.kingKongModel === null || this.firstScreenModel === null) {
        this.kingKongModel = await PageHomeCacheManager.loadKingKongData();
        this.firstScreenModel = await PageHomeCacheManager.loadFirstScreenData();
        this.items = (await PageHomeCacheManager.loadFeedV4ListData(-1)) ?? [];
      }
      if (this.firstScreenModel !== null) {
        this.state = LoadState.success;
        this.isInit = true;
        this.notifyListeners();
      }
    } catch (e) {
      log(TAG, 'HomeRecommendProvider initCache error: ' + errorText(e));
    }
  }

  /** A failed prefetch (null) asks again; `ask` is the normal request. */
  private static async _answer<T>(pre: Promise<T | null> | undefined, ask: () => Promise<T | null>, what: string): Promise<T | null> {
    try {
      const early = pre ? await pre : null;
      return early ?? (await ask());
    } catch (e) {
      log(TAG, `${what} failed`, errorText(e));
      return null;
    }
  }

  private _applyFirstScreen(answer: HomeFirstScreenModel | null): void {
    if (answer === null) return;
    // Only a success replaces what is shown; a failure code stands only where nothing was shown.
    if (answer.code == null || this.firstScreenModel === null) this.firstScreenModel = answer;
  }

  private _applyKingKong(answer: HomeKingKongModel | null): void {
    if (answer !== null) this.kingKongModel = answer;
  }

  private async _getFirstScreenData(pre?: Promise<HomeFirstScreenModel | null>): Promise<void> {
    this._applyFirstScreen(await HomeRecommendProvider._answer(pre, () => HomeService.getHomeFirstData(), 'first screen'));
  }

  /** `prefetch`: answers asked for before the home was built; only the first load passes them. */
  async _loadData(prefetch: HomeFirstPrefetch | null = null): Promise<void> {
    // Both requests go out together; the answers are applied in the same order as before.
    const kingKong = HomeRecommendProvider._answer(prefetch?.kingKong, () => HomeService.getKingKong(), 'king-kong');
    await this._getFirstScreenData(prefetch?.firstScreen);
    this._applyKingKong(await kingKong);
    this._firstScreenIn();
  }

  /** After the first screen's answers: the state they leave, then the first feed page (`feedLater`: in a task of its own). */
  private _firstScreenIn({ shown = false, feedLater = false }: { shown?: boolean; feedLater?: boolean } = {}): void {
    if (this.firstScreenModel === null) {
      this.refreshController.refreshFailed();
      this.state = LoadState.fail;
    } else {
      this.refreshController.refreshCompleted({ resetFooterState: true });
      this.state = LoadState.success;
      this.isInit = true;
    }
    if (!shown) this.notifyListeners();
    // The home's first answers are in once its feed has answered too; see after_first_screen.
    const feed = feedLater ? nextTask().then(() => (this.disposed ? undefined : this._loadFeedList())) : this._loadFeedList();
    void feed.finally(markFirstScreenData);
  }

  async _loadFeedList(): Promise<void> {
    // `loadPage` drops the answer of a page request that a refresh superseded meanwhile.
    await this.loadPage(this.items, (cursor) => HomeService.getHomeWindVaneList(cursor));
    this.notifyListeners();
  }

  _resetData(): void {
    this.cursor = -1;
  }

  async refresh(): Promise<void> {
    this._resetData();
    await this._loadData();
    AppNoticeBus.fire(new NoticeBusRefresh({ key: NoticeBusRefreshKey.homePageRefresh }));
  }

  async loadMore(): Promise<void> {
    await this._loadFeedList();
  }

  checkPersonalizationStateAndRefresh(): void {
    if (this.disposed || !this.isInit) return;
    const personalization = readPersonalization();
    const login = UserStorage.isLogin;
    let changed = this.personalizationSeen !== null && this.personalizationSeen !== personalization;
    if (this.loginSeen !== null && this.loginSeen !== login && personalization) changed = true;
    this.personalizationSeen = personalization;
    this.loginSeen = login;
    if (changed) {
      log(TAG, `检测到状态变化，开始刷新首页数据: personalization=${personalization}, login=${login}`);
      void this.refresh();
    }
  }

  override dispose(): void {
    super.dispose();
    this._connectSub?.cancel();
    this._connectSub = null;
  }
}
