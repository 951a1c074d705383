// The city list's province column: the provinces (cached answer first, then the server's) and the
// chosen province code, -1 being the hot pseudo-province the server lists first.
import { AppNoticeBus } from '../../../../global/global';
import { NoticeBusHomeTownChangeEvent } from '../../../../global/notice/events';
import { PageCityCacheManager } from '../../../../global/page_cache/page_city_cache_manager';
import { UserStorage } from '../../../../global/storage/user_storage';
import { ValueNotifier } from '../../../../platform/change_notifier';
import type { ProvinceModel } from '../../../../services/model/province_model';
import { ProvinceService } from '../../../../services/province_service';
import { log, errorText } from '../../../../core/log';
import { BaseProvider, LoadState } from '../../../../widget/base/base_provider';

const TAG = '#quvo-CityTab';

export const HOT_PROVINCE = -1;

export class ProvinceProvider extends BaseProvider {
  provinceList: ProvinceModel[] | null = null;
  readonly selectCode = new ValueNotifier<number>(HOT_PROVINCE);
  /** The hometown as last seen; null when signed out or unset. */
  homeTownCode: number | null = null;
  /** A fresh answer has been stored: a cache read finishing later must not overwrite it. */
  private fresh = false;

  constructor() {
    super();
  }

  protected override onMount(): void {
    void this.initCache();
    void this.initData();
  }

  async initCache(): Promise<void> {
    const cached = await PageCityCacheManager.loadCityProvinces().catch(() => null);
    if (!cached || this.fresh || this.disposed) return;
    this.provinceList = cached;
    this.state = LoadState.success;
    this.isInit = true;
    this.notifyListeners();
  }

  async initData(): Promise<void> {
    this.homeTownCode = (await UserStorage.getUserBasicInfo().catch(() => null))?.cityCode ?? null;
    const list = await ProvinceService.getProvinces().catch((e: unknown) => {
      log(TAG, 'getProvinces failed', errorText(e));
      return null;
    });
    if (list === null) {
      this.state = LoadState.fail;
    } else {
      this.fresh = true;
      this.provinceList = list;
      this.state = LoadState.success;
      this.isInit = true;
    }
    this.notifyListeners();
  }

  refresh(): Promise<void> {
    this.state = LoadState.loading;
    this.notifyListeners();
    return this.initData();
  }

  /** The province entry's tap: an entry without a code stands for the hot cities. */
  choose(province: ProvinceModel | undefined): void {
    this.selectCode.value = province?.code ?? HOT_PROVINCE;
  }

  /** A sign-in, sign-out or hometown change made elsewhere is noticed when the list shows again. */
  async onPageShow(): Promise<void> {
    const code = (await UserStorage.getUserBasicInfo().catch(() => null))?.cityCode ?? null;
    if (code === this.homeTownCode) return;
    this.homeTownCode = code;
    AppNoticeBus.fire(new NoticeBusHomeTownChangeEvent(true));
  }

  override dispose(): void {
    super.dispose();
    this.selectCode.dispose();
  }
}
