// The city list's city column: the hot cities with the operating banners and the hometown (code
// -1), or the cities and counties of one province.
import { AppNoticeBus } from '../../../../global/global';
import { NoticeBusHomeTownChangeEvent, NoticeBusScrollToTop } from '../../../../global/notice/events';
import { PageCityCacheManager } from '../../../../global/page_cache/page_city_cache_manager';
import { UserStorage } from '../../../../global/storage/user_storage';
import type { StreamSubscription } from '../../../../platform/async/stream';
import { RefreshController } from '../../../../platform/refresh/refresh_controller';
import { Navigation } from '../../../../route/navigation';
import { BannerService } from '../../../../services/banner_service';
import type { BannerModel } from '../../../../services/model/banner_model';
import type { CityTabModel } from '../../../../services/model/city_tab_model';
import type { HotAreaModel } from '../../../../services/model/hot_area_model';
import type { UserBasicInfoModel } from '../../../../services/model/user_basic_info_model';
import { ProvinceService } from '../../../../services/province_service';
import { log, errorText } from '../../../../core/log';
import { BaseProvider, LoadState } from '../../../../widget/base/base_provider';
import { Curves, type ScrollController } from '../../../note/scroll_controller';
import { HOT_PROVINCE } from './province_provider';

/**
 * Keeps the city column's data for one province code, HOT_PROVINCE choosing the hot cities.
 * Mounting starts a cache read and a server request side by side and subscribes to two notices;
 * later loads go through refresh, updateCityHot or updateCity. Those two set provinceCode and take
 * a new loadSeq before their first await, so an answer overtaken by a newer load is dropped.
 * Server outcomes meet in applyOutcome, which settles the refresh controller and the state and
 * then notifies.
 */
const TAG = '#quvo-CityTab';

/**
 * Logs a rejection and turns it into null, so callers test one failure value and never need their
 * own catch.
 */
function quiet<T>(p: Promise<T | null>, what: string): Promise<T | null> {
  return p.catch((e: unknown) => {
    log(TAG, `${what} failed`, errorText(e));
    return null;
  });
}

export class ProvinceCityHotProvider extends BaseProvider {
  provinceCode: number;
  readonly scrollController: ScrollController | null;
  readonly refreshController = new RefreshController();
  hotAreas: HotAreaModel | null = null;
  provinceCities: CityTabModel | null = null;
  banners: BannerModel[] | null = null;
  user: UserBasicInfoModel | null = null;
  private scrollSub: StreamSubscription | null = null;
  private homeTownSub: StreamSubscription | null = null;
  /** Bumped by every load; an answer for a province no longer shown is dropped. */
  private loadSeq = 0;
  /**
   * Turns true with the first successful server load made for HOT_PROVINCE and is not reset here.
   * A failed load leaves it false, so a stored copy that arrives afterwards can still fill the
   * column.
   */
  private freshHot = false;

  constructor(provinceCode: number, scrollController: ScrollController | null) {
    super();
    this.provinceCode = provinceCode;
    this.scrollController = scrollController;
  }

  /**
   * Neither load is awaited, so they may finish in either order; the subscriptions exist before
   * either answer is applied.
   */
  protected override onMount(): void {
    void this.initCache();
    void this.initData();
    this.initListener();
  }

  async initCache(): Promise<void> {
    const cached = await PageCityCacheManager.loadCityHostCity().catch(() => null);
    // A fresh answer that came first wins over the stored copy.
    if (!cached || this.freshHot || this.disposed || this.provinceCode !== HOT_PROVINCE) return;
    this.hotAreas = cached;
    this.state = LoadState.success;
    this.isInit = true;
    this.notifyListeners();
  }

  async initData(): Promise<void> {
    // Read without raising it: any updateCity or updateCityHot call makes this first request
    // stale. Started at 0, it is dropped once updateCity(320000) has moved loadSeq to 1.
    const seq = this.loadSeq;
    const hot = await quiet(ProvinceService.getHotArea(), 'getHotArea');
    if (seq !== this.loadSeq) return;
    this.hotAreas = hot;
    this.applyOutcome(hot !== null);
  }

  /**
   * The three answers wait in locals and are stored together, so listeners don't see new banners
   * beside old cities. Missing banners or user data don't fail the load; the hot area alone
   * decides the outcome.
   */
  async updateCityHot(): Promise<void> {
    this.provinceCode = HOT_PROVINCE;
    const seq = ++this.loadSeq;
    const banners = await quiet(BannerService.getCityBanner(), 'getCityBanner');
    const user = await UserStorage.getUserBasicInfo().catch(() => null);
    const hot = await quiet(ProvinceService.getHotArea(), 'getHotArea');
    if (seq !== this.loadSeq) return;
    this.banners = banners;
    this.user = user;
    this.hotAreas = hot;
    this.applyOutcome(hot !== null);
  }

  async updateCity(code: number): Promise<void> {
    this.provinceCode = code;
    // Raised before the await: with two quick choices numbered 4 and 5, the answer to 4 finds
    // loadSeq at 5 and returns, whichever comes back first.
    const seq = ++this.loadSeq;
    const cities = await quiet(ProvinceService.getProvinceCity(code), 'getProvinceCity');
    if (seq !== this.loadSeq) return;
    this.provinceCities = cities;
    this.applyOutcome(cities !== null);
  }

  /**
   * Must run after the caller has stored its data, because listeners are notified here. A failure
   * leaves isInit as it was, so a column that loaded once still counts as initialised.
   */
  private applyOutcome(ok: boolean): void {
    if (ok) {
      this.freshHot ||= this.provinceCode === HOT_PROVINCE;
      this.refreshController.refreshCompleted();
      this.state = LoadState.success;
      this.isInit = true;
    } else {
      this.refreshController.refreshFailed();
      this.state = LoadState.fail;
    }
    this.notifyListeners();
  }

  /**
   * Passes the current code through the same methods as a new choice, so a refresh also outdates
   * requests still running.
   */
  refresh(): Promise<void> {
    return this.provinceCode === HOT_PROVINCE ? this.updateCityHot() : this.updateCity(this.provinceCode);
  }

  initListener(): void {
    this.scrollSub = AppNoticeBus.listen(NoticeBusScrollToTop, (e) => {
      if (e.pageName !== 'cityList' || this.disposed || !this.scrollController) return;
      void this.scrollController.animateTo(0, { duration: 200, curve: Curves.linear });
    });
    this.homeTownSub = AppNoticeBus.listen(NoticeBusHomeTownChangeEvent, (e) => {
      // The user record is read again together with the cities, which is how a new hometown
      // reaches the hot list. A column showing a province ignores the notice.
      if (e.changed && this.provinceCode === HOT_PROVINCE && !this.disposed) void this.updateCityHot();
    });
  }

  jumpToCityDetail(cityCode: number | null | undefined): void {
    // Loose equality catches undefined as well as null; a code of 0 passes and is opened.
    if (cityCode == null) return;
    Navigation.openCityDetail(cityCode);
  }

  override dispose(): void {
    super.dispose();
    // Optional calls cover a model disposed before mounting created the subscriptions.
    this.scrollSub?.cancel();
    this.homeTownSub?.cancel();
    this.scrollSub = null;
    this.homeTownSub = null;
  }
}
