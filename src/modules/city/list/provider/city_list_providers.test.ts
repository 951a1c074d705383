// @vitest-environment node
// The city list's two models against the sample server: provinces (the cached copy first, the
// server's answer over it), the hot column and a province's cities, late answers, scroll to top
// and the hometown change.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNoticeBus } from '../../../../global/global';
import { NoticeBusHomeTownChangeEvent, NoticeBusScrollToTop } from '../../../../global/notice/events';
import { PageCityCacheManager } from '../../../../global/page_cache/page_city_cache_manager';
import { UserStorage } from '../../../../global/storage/user_storage';
import { Navigation } from '../../../../route/navigation';
import { HotAreaModel } from '../../../../services/model/hot_area_model';
import { ProvinceModel } from '../../../../services/model/province_model';
import { UserBasicInfoModel } from '../../../../services/model/user_basic_info_model';
import { ProvinceService } from '../../../../services/province_service';
import { requestsSettled, useSampleServer } from '../../../../../tests/support/service_server';
import { LoadState } from '../../../../widget/base/base_provider';
import type { ScrollController } from '../../../note/scroll_controller';
import { ProvinceCityHotProvider } from './province_city_hot_provider';
import { HOT_PROVINCE, ProvinceProvider } from './province_provider';

const s = useSampleServer({ prefs: true });

/**
 * Mounted models listen on the global notice bus, so one left over from an earlier test would
 * react to the events of a later one. `track` returns the model it is given and can therefore wrap
 * the creation.
 */
const made: Array<{ dispose(): void }> = [];
function track<T extends { dispose(): void }>(m: T): T {
  made.push(m);
  return m;
}
// Without a stored copy by default, a test sees the server's answer alone; those about the cache
// override these spies. They are set up anew each time because the clean-up below restores them.
beforeEach(() => {
  vi.spyOn(PageCityCacheManager, 'loadCityProvinces').mockResolvedValue(null);
  vi.spyOn(PageCityCacheManager, 'loadCityHostCity').mockResolvedValue(null);
});
afterEach(() => {
  // `splice(0)` empties the list while handing out its models, so the next clean-up doesn't meet
  // them again. A test may already have disposed its model, as the scrolling one does, so a second
  // `dispose` has to be harmless.
  for (const m of made.splice(0)) m.dispose();
  vi.restoreAllMocks();
});

/**
 * Null means no user at all, not a user without a code. The answer holds until the next call of
 * `home`, which lets a test move the hometown between two page shows.
 */
const home = (cityCode: number | null) =>
  vi.spyOn(UserStorage, 'getUserBasicInfo').mockResolvedValue(cityCode === null ? null : UserBasicInfoModel.fromJson({ id: 2, cityCode }));

describe('ProvinceProvider', () => {
  it('lists the hot entry first; an entry without a code chooses the hot cities', async () => {
    const p = track(new ProvinceProvider().mount());
    await vi.waitFor(() => expect(p.isInit).toBe(true));
    expect(p.selectCode.value).toBe(HOT_PROVINCE);
    expect(p.provinceList?.[0]?.toJson()).toEqual({ alias: '热门', code: null });
    // Position 10 stands for an ordinary province with a code. Going back to position 0, whose
    // code is null, must give `HOT_PROVINCE` and not null.
    p.choose(p.provinceList![10]);
    expect(p.selectCode.value).toBe(p.provinceList![10]!.code);
    p.choose(p.provinceList![0]);
    expect(p.selectCode.value).toBe(HOT_PROVINCE);
  });

  // The two cached entries set `isInit`, and the failed request changes only the state, not the
  // list. The stub answers null once, so the reload reaches the sample server, whose list of more
  // than 30 entries can't be confused with the cached two.
  it('a cached list shows at once; a failed request then keeps it shown; the reload asks again', async () => {
    vi.mocked(PageCityCacheManager.loadCityProvinces).mockResolvedValue([
      ProvinceModel.fromJson({ alias: '热门' }),
      ProvinceModel.fromJson({ alias: '苏', code: 320000 }),
    ]);
    vi.spyOn(ProvinceService, 'getProvinces').mockResolvedValueOnce(null);
    const p = track(new ProvinceProvider().mount());
    await vi.waitFor(() => expect(p.state).toBe(LoadState.fail));
    expect(p.isInit).toBe(true);
    expect(p.provinceList).toHaveLength(2);
    await p.refresh();
    expect(p.provinceList!.length).toBeGreaterThan(30);
  });

  // Turns the usual order round: the cache promise is held open until the server's list is in
  // place, then released with a single entry. If the late read won, the length would be 1.
  it('a cache read finishing after the answer does not replace it', async () => {
    let release: (v: ProvinceModel[]) => void = () => {};
    vi.mocked(PageCityCacheManager.loadCityProvinces).mockReturnValue(new Promise((r) => (release = r)));
    const p = track(new ProvinceProvider().mount());
    await vi.waitFor(() => expect(p.state).toBe(LoadState.success));
    release([ProvinceModel.fromJson({ alias: 'old' })]);
    await requestsSettled();
    expect(p.provinceList!.length).toBeGreaterThan(30);
  });

  // Absent then absent fires nothing, absent to 320500 fires, 320500 again is silent, and 320500
  // to absent fires: two events for four page shows. The model must therefore remember the last
  // code after each show, not just the one from mounting.
  it('showing the page again fires the hometown change only when the hometown moved (absent to a code counts)', async () => {
    const fired: boolean[] = [];
    const sub = AppNoticeBus.listen(NoticeBusHomeTownChangeEvent, (e) => fired.push(e.changed));
    home(null);
    const p = track(new ProvinceProvider().mount());
    await vi.waitFor(() => expect(p.isInit).toBe(true));
    await p.onPageShow();
    home(320500);
    await p.onPageShow();
    await p.onPageShow();
    home(null);
    await p.onPageShow();
    sub.cancel();
    expect(fired).toEqual([true, true]);
  });
});

describe('ProvinceCityHotProvider', () => {
  it('the hot load asks the banners, reads the user, then the hot cities', async () => {
    home(320500);
    const m = track(new ProvinceCityHotProvider(HOT_PROVINCE, null).mount());
    await vi.waitFor(() => expect(m.state).toBe(LoadState.success));
    // Throws away the requests made while mounting, so the next `take` holds only those of the
    // explicit load. The user is stubbed and so leaves no request between the two paths.
    s.take();
    await m.updateCityHot();
    expect(s.take().map((r) => r.path)).toEqual(['/app/operating/list/categoryType/-1/id/0/type/0', '/app/city/hot']);
    expect(m.user?.cityCode).toBe(320500);
    expect(m.hotAreas?.hotArea?.cityList?.length).toBeGreaterThan(0);
    expect(m.refreshController.headerStatus).not.toBe('failed');
  });

  it('the stored hot cities show before the answer, and never over a fresher one', async () => {
    vi.mocked(PageCityCacheManager.loadCityHostCity).mockResolvedValue(
      HotAreaModel.fromJson({ hotArea: { cityList: [{ code: 1, name: '旧' }] } }),
    );
    // Keeps the resolver, so the test decides when the server answers and can look at the stored
    // city "旧" before that.
    let answer: (v: HotAreaModel | null) => void = () => {};
    vi.spyOn(ProvinceService, 'getHotArea').mockReturnValue(new Promise((r) => (answer = r)));
    const m = track(new ProvinceCityHotProvider(HOT_PROVINCE, null).mount());
    await vi.waitFor(() => expect(m.isInit).toBe(true));
    expect(m.hotAreas?.hotArea?.cityList?.[0]?.name).toBe('旧');
    answer(HotAreaModel.fromJson({ hotArea: { cityList: [{ code: 2, name: '新' }] } }));
    await vi.waitFor(() => expect(m.hotAreas?.hotArea?.cityList?.[0]?.name).toBe('新'));
    // Reads the same stored copy a second time, now with a server answer in place; "新" has to
    // stay.
    await m.initCache();
    expect(m.hotAreas?.hotArea?.cityList?.[0]?.name).toBe('新');
  });

  it('a province answer that arrives after another province was chosen is dropped', async () => {
    const m = track(new ProvinceCityHotProvider(HOT_PROVINCE, null).mount());
    await vi.waitFor(() => expect(m.state).toBe(LoadState.success));
    // Neither call is awaited before the other starts, and no delay is forced. Whichever answer
    // comes last, the model must end on 330000, the province chosen last, and its first city
    // 330100 shows that the data belongs to it.
    const slow = m.updateCity(320000);
    const fast = m.updateCity(330000);
    await Promise.all([slow, fast]);
    expect(m.provinceCode).toBe(330000);
    expect(m.provinceCities?.cityList?.[0]?.cityCardView?.code).toBe(330100);
  });

  // Only one null is queued, so the refresh gets a real answer. Its single recorded path ends in
  // 320000, which shows that the failed load still made that province the current one.
  it('no answer is the failure state and a failed pull; the refresh repeats the shown province', async () => {
    const m = track(new ProvinceCityHotProvider(HOT_PROVINCE, null).mount());
    await vi.waitFor(() => expect(m.state).toBe(LoadState.success));
    vi.spyOn(ProvinceService, 'getProvinceCity').mockResolvedValueOnce(null);
    await m.updateCity(320000);
    expect(m.state).toBe(LoadState.fail);
    expect(m.refreshController.headerStatus).toBe('failed');
    s.take();
    await m.refresh();
    expect(s.take().map((r) => r.path)).toEqual(['/app/city/province/v2/320000']);
    expect(m.state).toBe(LoadState.success);
  });

  it('scrolls to the top on "cityList" only, in 200 ms, linearly', async () => {
    const animateTo = vi.fn(() => Promise.resolve());
    // The model needs nothing but `animateTo` here, so a one-method object stands in for the
    // controller. The "webView" notice is fired first: if the target were ignored, the count would
    // be 2.
    const m = track(new ProvinceCityHotProvider(HOT_PROVINCE, { animateTo } as unknown as ScrollController).mount());
    AppNoticeBus.fire(new NoticeBusScrollToTop('webView'));
    AppNoticeBus.fire(new NoticeBusScrollToTop('cityList'));
    await vi.waitFor(() => expect(animateTo).toHaveBeenCalledTimes(1));
    expect(animateTo).toHaveBeenCalledWith(0, expect.objectContaining({ duration: 200 }));
    // Disposing must end the subscription; the third notice would otherwise raise the count.
    m.dispose();
    AppNoticeBus.fire(new NoticeBusScrollToTop('cityList'));
    await requestsSettled();
    expect(animateTo).toHaveBeenCalledTimes(1);
  });

  it('a hometown change reloads the hot column, and is ignored on a real province', async () => {
    const m = track(new ProvinceCityHotProvider(HOT_PROVINCE, null).mount());
    await vi.waitFor(() => expect(m.state).toBe(LoadState.success));
    // The spy has no replacement body, so the reload still runs and is merely counted. After the
    // switch to 320000 the same event must leave the count at 1, because the hometown affects only
    // the hot column.
    const hot = vi.spyOn(m, 'updateCityHot');
    AppNoticeBus.fire(new NoticeBusHomeTownChangeEvent(true));
    await vi.waitFor(() => expect(hot).toHaveBeenCalledTimes(1));
    await m.updateCity(320000);
    AppNoticeBus.fire(new NoticeBusHomeTownChangeEvent(true));
    await requestsSettled();
    expect(hot).toHaveBeenCalledTimes(1);
  });

  it('a city or county tap opens its city page; a missing code opens nothing', () => {
    // Stubbed so that no page is really opened. The full call list is compared, which proves both
    // the code passed on and that null led to no call.
    const open = vi.spyOn(Navigation, 'openCityDetail').mockImplementation(() => {});
    const m = track(new ProvinceCityHotProvider(HOT_PROVINCE, null).mount());
    m.jumpToCityDetail(320508);
    m.jumpToCityDetail(null);
    expect(open.mock.calls).toEqual([[320508]]);
  });
});
