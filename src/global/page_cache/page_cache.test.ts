// @vitest-environment node
// The page caches read back what the services stored, without the network: on a first start they
// find nothing, after a load they find the same answers, and with the server gone they still do.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HTTP } from '../../network/http_manager';
import { API } from '../../services/api_config';
import { CommunityService } from '../../services/community_service';
import { HomeService } from '../../services/home_service';
import { quietUi, startServiceServer, type ServiceServer } from '../../../tests/support/service_server';
import { UserService } from '../../services/user_service';
import { Toast } from '../../utils/toast';
import { PageCityCacheManager } from './page_city_cache_manager';
import { PageCommunityCacheManager } from './page_community_cache_manager';
import { PageHomeCacheManager } from './page_home_cache_manager';
import { PageMyCacheManager } from './page_my_cache_manager';
import { PageSplashCacheManager } from './page_splash_cache_manager';

/**
 * One server serves the whole suite and the tests run in order: the first needs an empty store, so
 * it must stay ahead of the one that loads everything.
 */
let s: ServiceServer;
beforeAll(async () => {
  s = await startServiceServer();
});
afterAll(() => s.stop());
beforeEach(() => quietUi());

/**
 * Each read is wrapped in a function so that it starts only when readAll calls it. The arguments
 * must match those used for loading, because the parameters are part of the cache lookup: cursor
 * -1 for both feeds and user id 42 for the profile.
 */
const readers = {
  kingKong: () => PageHomeCacheManager.loadKingKongData(),
  firstScreen: () => PageHomeCacheManager.loadFirstScreenData(),
  homeFeed: () => PageHomeCacheManager.loadFeedV4ListData(-1),
  communityBanners: () => PageHomeCacheManager.loadCommunityListData(),
  specialTopics: () => PageHomeCacheManager.loadSpecialTopicListData(),
  sceneryGuide: () => PageHomeCacheManager.loadSceneryGuideData(),
  sceneryCalendar: () => PageHomeCacheManager.loadSceneryCalendarData(),
  communityFeed: () => PageCommunityCacheManager.loadFeedListData(-1),
  hotTopic: () => PageCommunityCacheManager.loadHotTopicData(),
  hotVote: () => PageCommunityCacheManager.loadHotVote(),
  provinces: () => PageCityCacheManager.loadCityProvinces(),
  hotCities: () => PageCityCacheManager.loadCityHostCity(),
  me: () => PageMyCacheManager.loadMyInfoData(42),
  tasks: () => PageMyCacheManager.loadMyTaskList(),
  splash: () => PageSplashCacheManager.loadSplash(),
};
async function readAll(): Promise<Record<string, unknown>> {
  const out: Record<string, unknown> = {};
  // Reads run one after another and nothing is caught here, so a reader that rejected would fail
  // the test instead of counting as null.
  for (const [k, read] of Object.entries(readers)) out[k] = await read();
  return out;
}

/** What the pages' services store in one session, plus the GETs only the page caches read. */
async function loadEverything(): Promise<void> {
  await HomeService.getKingKong();
  await HomeService.getHomeFirstData();
  await HomeService.getHomeWindVaneList(-1);
  await HomeService.getSplashLaunchAd();
  await CommunityService.getFeedList(-1);
  await CommunityService.getHomeHotTopic();
  await CommunityService.getHotVote();
  for (const url of [API.homeCommunityBannerList, API.homeSpecialTopicList, API.homeAssemblyPageList, API.homeSceneryCalendarList])
    await HTTP.get(url);
  // A forced answer has to be set before the request it shapes. These two provinces come back in
  // the second test as the aliases in the same order.
  await s.force({
    code: 1,
    data: [
      { alias: '苏', code: 320000 },
      { alias: '浙', code: 330000 },
    ],
    pathPrefix: '/app/city/provinces',
  });
  await HTTP.get(API.cityProvinces);
  // The hotCity field is null, but data itself is an object, so the reader still builds a model
  // and the second test expects hotCities not to be null.
  await s.force({ code: 1, data: { hotCity: null }, pathPrefix: '/app/city/hot' });
  await HTTP.get(API.cityHot);
  // The id in the answer and the id in the request are both 42; the reader looks the record up by
  // the requested one.
  await s.force({ code: 1, data: { id: 42, nickname: '四十二' }, pathPrefix: '/app/user' });
  await UserService.getUserInfo(42);
  await s.force({ code: 1, pathPrefix: '/app/user/task/my-task' });
  await HTTP.get(API.userTaskMyTask);
}

describe('page caches', () => {
  it('on a first start every reader finds nothing, and the home fields stay empty', async () => {
    const all = await readAll();
    // hotVote must come after the spread to override its null: its reader turns a missing list
    // into an empty one, while the others pass the null on.
    expect(all).toEqual({ ...Object.fromEntries(Object.keys(readers).map((k) => [k, null])), hotVote: [] });
    await PageHomeCacheManager.initCache();
    // The field starts as an empty list, so null here proves that initCache wrote the result of
    // its read over it.
    expect(PageHomeCacheManager.cacheHomeFeedListData).toBeNull();
    expect(PageHomeCacheManager.cacheHomeKingKongData).toBeNull();
  });

  it('after one load every reader gives the model of the stored answer; the home warm-up fills its fields', async () => {
    await loadEverything();
    const all = await readAll();
    // Requested after readAll has finished, so the stored page is compared with a separate later
    // answer to the same cursor.
    const live = await HomeService.getHomeWindVaneList(-1);
    expect((all['homeFeed'] as unknown[]).length).toBe(20);
    // Comparing the serialized text checks every serialized field and the order of the entries,
    // not just their number.
    expect(JSON.stringify(all['homeFeed'])).toBe(JSON.stringify(live));
    expect((all['kingKong'] as { navigationList: unknown[] }).navigationList).toHaveLength(8);
    expect((all['communityFeed'] as unknown[]).length).toBe(20);
    expect((all['hotVote'] as unknown[]).length).toBeGreaterThan(0);
    expect((all['communityBanners'] as unknown[]).length).toBe(4);
    expect((all['specialTopics'] as unknown[]).length).toBeGreaterThan(0);
    expect((all['sceneryCalendar'] as { sceneryList: unknown[] }).sceneryList.length).toBeGreaterThan(0);
    expect((all['provinces'] as Array<{ alias: string }>).map((p) => p.alias)).toEqual(['苏', '浙']);
    expect(all['me']).toMatchObject({ id: 42, nickname: '四十二' });
    expect(all['tasks']).not.toBeNull(); // stored {"code": 1} without data: built from an empty object
    expect((all['splash'] as { title: string }).title).toBeTruthy();
    // The second argument of expect is the failure message, so a failing loop names the reader
    // concerned.
    for (const k of ['firstScreen', 'sceneryGuide', 'hotTopic', 'hotCities']) expect(all[k], k).not.toBeNull();

    // another user id is another record
    expect(await PageMyCacheManager.loadMyInfoData(43)).toBeNull();
  });

  it('with the server stopped, a restart still shows the stored home at once and its loads succeed quietly', async () => {
    // A second server is started so that this test can stop it and leave the shared one to the
    // last test.
    const other = await startServiceServer();
    try {
      // These loads must finish before the stop, as they store what is read back afterwards: three
      // home answers for the fields and one community page.
      await HomeService.getKingKong();
      await HomeService.getHomeFirstData();
      await HomeService.getHomeWindVaneList(-1);
      await CommunityService.getFeedList(-1);
      await other.stop();
      // a restart: fresh client and memory store, the database file is reopened
      HTTP.setupProxy('');
      // Static fields outlive the simulated restart, so they are put back to their declared
      // starting values by hand. With the feed at an empty list, the length of 20 below can only
      // come from initCache.
      Object.assign(PageHomeCacheManager, { cacheHomeFeedListData: [], cacheHomeKingKongData: null, cacheHomeFirstScreenData: null });
      await PageHomeCacheManager.initCache();
      const home = PageHomeCacheManager;
      expect(home.cacheHomeKingKongData?.navigationList).toHaveLength(8);
      expect(home.cacheHomeFirstScreenData?.bannerList?.length).toBeGreaterThan(0);
      expect(home.cacheHomeFeedListData).toHaveLength(20);
      expect(await PageCommunityCacheManager.loadFeedListData(-1)).toHaveLength(20);

      const toast = vi.mocked(Toast.show);
      // Drops calls recorded earlier, so the final expectation speaks only for the two loads that
      // follow.
      toast.mockClear();
      expect((await HomeService.getKingKong())?.navigationList).toHaveLength(8);
      expect(await HomeService.getHomeWindVaneList(-1)).toHaveLength(20);
      expect(toast).not.toHaveBeenCalled();
    } finally {
      // Runs even when an assertion above fails, because the next test makes its requests through
      // the shared server again.
      s.goOnline();
    }
  });

  it('an empty stored page, and stored data of the wrong shape, read as nothing without an error', async () => {
    await s.force({ code: 1, data: { entityList: [], hasMore: false }, pathPrefix: '/app/home/feed/v4' });
    // Cursor 777 is used nowhere else in the suite, so the empty page gets a record of its own and
    // does not touch the one for -1.
    await HomeService.getHomeWindVaneList(777);
    // A stored success with no entries reads as null, not as an empty list, so callers see the
    // same result as without a record.
    expect(await PageHomeCacheManager.loadFeedV4ListData(777)).toBeNull();
    // The answer is a success, but its data is an array where the model needs an object. The
    // reader has to give null rather than reject.
    await s.force({ code: 1, data: [1, 2], pathPrefix: '/app/city/hot' });
    await HTTP.get(API.cityHot);
    expect(await PageCityCacheManager.loadCityHostCity()).toBeNull();
    // Here the outer shape is right and the element is wrong: a bare string is no province, and a
    // list without a readable element reads as null.
    await s.force({ code: 1, data: ['苏'], pathPrefix: '/app/city/provinces' });
    await HTTP.get(API.cityProvinces);
    expect(await PageCityCacheManager.loadCityProvinces()).toBeNull();
  });
});
