// @vitest-environment node
// The home recommend model against the sample server: the first load, the cached start, paging,
// the offline start and its recovery, and the reload after a personalisation or login change.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGlobal, AppNoticeBus } from '../../../global/global';
import { NoticeBusConnectChange, NoticeBusRefresh } from '../../../global/notice/events';
import { PageHomeCacheManager } from '../../../global/page_cache/page_home_cache_manager';
import { UserStorage } from '../../../global/storage/user_storage';
import { ConnectivityResult } from '../../../platform/connectivity';
import { HomeService } from '../../../services/home_service';
import { FeedListModel } from '../../../services/model/feed_list_model';
import { HomeFirstScreenModel } from '../../../services/model/home_first_screen_model';
import { HomeKingKongModel } from '../../../services/model/home_king_kong_model';
import { requestsSettled, useSampleServer } from '../../../../tests/support/service_server';
import { LoadState } from '../../../widget/base/base_provider';
import { HomeRecommendProvider } from './home_recommend_provider';

/**
 * Each case drives a real model against the sample server and swaps in its own page-cache fields
 * or `HomeService` answers where it needs a particular one. The constructor reads the cache and
 * the prefetch synchronously and mounting starts the requests, so a case prepares both before it
 * builds the model. Loads run on without being awaited by the mount, so the cases poll with
 * `vi.waitFor` until a visible result such as 20 items appears.
 */
const s = useSampleServer({ prefs: true });

/**
 * Mounting subscribes a model to the notice bus. One left undisposed would still react to a
 * connection notice fired by a later case, so every model built for a case is kept here for
 * `afterEach`.
 */
const live: HomeRecommendProvider[] = [];
function make(): HomeRecommendProvider {
  const p = new HomeRecommendProvider().mount();
  live.push(p);
  return p;
}

/** No stored answers: every page-cache reader finds nothing. */
function emptyPageCache(): void {
  // The three fields are what the constructor copies, the three loaders what `initCache` awaits; a
  // first start needs both sides empty. The fields are plain assignments that `vi.restoreAllMocks`
  // does not undo, so they are cleared again before each case.
  Object.assign(PageHomeCacheManager, { cacheHomeFeedListData: null, cacheHomeKingKongData: null, cacheHomeFirstScreenData: null });
  vi.spyOn(PageHomeCacheManager, 'loadKingKongData').mockResolvedValue(null);
  vi.spyOn(PageHomeCacheManager, 'loadFirstScreenData').mockResolvedValue(null);
  vi.spyOn(PageHomeCacheManager, 'loadFeedV4ListData').mockResolvedValue(null);
}

/**
 * The score matters as well as the id: the cursor takes the score of a page's last item, so a page
 * ending in `feedItem(2, 40)` leaves the cursor at 40.
 */
const feedItem = (id: number, score: number) =>
  FeedListModel.fromJson({ categoryType: 11, associatedId: id, score, note: { id, title: `笔记${id}` } });

const settle = requestsSettled;

beforeEach(() => {
  UserStorage.resetForTest();
  // Some cases end while still offline, so the connection is put back here and not left to them.
  s.goOnline();
  emptyPageCache();
});
afterEach(() => {
  // `splice(0)` empties the list while handing its models to the loop, so the next case does not
  // dispose them again.
  for (const p of live.splice(0)) p.dispose();
  vi.restoreAllMocks();
});

describe('loading', () => {
  it('a first start loads the first screen and the strip, then the first feed page, and moves the cursor', async () => {
    const p = make();
    // With no cached copy and no prefetch the constructor leaves `isInit` false, and the requests
    // begun on mount cannot have answered within the same synchronous run.
    expect(p.state).toBe(LoadState.loading);
    // The feed is asked for only after the first screen and the strip have been applied, so 20
    // items mean that all three answers are in and the checks below need no wait of their own.
    await vi.waitFor(() => expect(p.items.length).toBe(20), { timeout: 5000 });
    expect(p.isInit).toBe(true);
    expect(p.state).toBe(LoadState.success);
    expect(p.firstScreenModel?.bannerList?.length).toBeGreaterThan(0);
    expect(p.kingKongModel?.navigationList).toHaveLength(8);
    expect(p.cursor).toBe(p.items[19]!.score);

    const before = p.items.length;
    await p.loadMore();
    expect(p.items.length).toBeGreaterThan(before);
    // The key joins the category type with the id, as an id alone need not be unique across types.
    // A set as large as the list proves that the second page added no duplicate.
    expect(new Set(p.items.map((i) => `${i.categoryType}-${i.getFeedItemId()}`)).size).toBe(p.items.length);
  });

  it('a second start shows the cached page at once; the first network page then replaces the cached items', async () => {
    const cachedItem = feedItem(9001, 1);
    PageHomeCacheManager.cacheHomeFirstScreenData = HomeFirstScreenModel.fromJson({
      bannerList: [{ mediaLink: 'x', link: 'qv://quvo/app/calendar' }],
    });
    PageHomeCacheManager.cacheHomeKingKongData = HomeKingKongModel.fromJson({ navigationList: [{ text: '寻味' }] });
    PageHomeCacheManager.cacheHomeFeedListData = [cachedItem];
    const p = make();
    // Synchronously, before any request has gone out.
    expect(p.isInit).toBe(true);
    expect(p.state).toBe(LoadState.success);
    expect(p.items).toEqual([cachedItem]);
    expect(p.kingKongModel?.navigationList?.[0]?.text).toBe('寻味');
    // Both models came from memory, so `initCache` reads nothing and the cached item stays until
    // the network page lands. A length of 20 and not 21 shows that the page replaced it.
    await vi.waitFor(() => expect(p.items).toHaveLength(20), { timeout: 5000 });
    expect(p.items).not.toContain(cachedItem);
  });

  it('with only the first screen cached, the stored answers replace what was copied', async () => {
    PageHomeCacheManager.cacheHomeFirstScreenData = HomeFirstScreenModel.fromJson({ bannerList: [] });
    PageHomeCacheManager.cacheHomeFeedListData = [feedItem(9003, 1)];
    // The feed request never settles, which leaves `initCache` as the only step that can change
    // the items. The strip is null, so it reads all three stored answers again; the feed's is null
    // and becomes an empty list, taking the length from 1 to 0.
    vi.spyOn(HomeService, 'getHomeWindVaneList').mockReturnValue(new Promise(() => {}));
    const p = make();
    expect(p.items).toHaveLength(1);
    await vi.waitFor(() => expect(p.items).toHaveLength(0));
  });

  it('an empty first feed page leaves the cached items and sets the state to empty', async () => {
    const cachedItem = feedItem(9002, 1);
    PageHomeCacheManager.cacheHomeFirstScreenData = HomeFirstScreenModel.fromJson({ bannerList: [] });
    PageHomeCacheManager.cacheHomeKingKongData = HomeKingKongModel.fromJson({ navigationList: [] });
    PageHomeCacheManager.cacheHomeFeedListData = [cachedItem];
    const feed = vi.spyOn(HomeService, 'getHomeWindVaneList').mockResolvedValue([]);
    const p = make();
    // The state passes through success first, when the first screen is applied, and turns to empty
    // only once the feed has answered. It describes the last page and not the list, which still
    // holds one item.
    await vi.waitFor(() => expect(p.state).toBe(LoadState.empty));
    expect(feed).toHaveBeenCalled();
    expect(p.items).toEqual([cachedItem]);
    expect(p.isInit).toBe(true);
  });

  it('a load-more of items already in the list appends nothing, reports no more data and keeps the cursor', async () => {
    const page = [feedItem(1, 50), feedItem(2, 40)];
    // The same two items come back whatever the cursor is, so the second request yields only items
    // the list already has.
    vi.spyOn(HomeService, 'getHomeWindVaneList').mockResolvedValue(page);
    const p = make();
    await vi.waitFor(() => expect(p.items).toHaveLength(2));
    // 40 is the score of the second item, the last of the page. `loadMore` must not move it when
    // nothing new was appended.
    expect(p.cursor).toBe(40);
    await p.loadMore();
    expect(p.items).toHaveLength(2);
    expect(p.cursor).toBe(40);
    expect(p.refreshController.lastReport).toBe('loadNoData');
  });

  it('a failure code on the first screen keeps what was shown, the cached page too; a failed strip keeps the old one', async () => {
    const p = make();
    await vi.waitFor(() => expect(p.items.length).toBe(20), { timeout: 5000 });
    const [first, strip] = [p.firstScreenModel, p.kingKongModel];
    await s.force({ code: 40001, msg: '参数错误', pathPrefix: '/app/home/firstScreen' });
    await s.force({ code: 40001, msg: '参数错误', pathPrefix: '/app/home/kingkong' });
    await p.refresh();
    // The failure arrives as a model with its `code` set, and such an answer may replace only a
    // null first screen. Comparing by identity shows that the old object itself was kept.
    expect(p.firstScreenModel).toBe(first);
    expect(p.firstScreenModel?.bannerList?.length).toBeGreaterThan(0);
    // `_applyKingKong` looks at null alone and not at a code, so a failed strip has to reach it as
    // null for the old one to survive.
    expect(p.kingKongModel).toBe(strip);
    expect(p.state).toBe(LoadState.success);

    // The page cache's copy stays as well when the first live answer is a failure code.
    const cached = HomeFirstScreenModel.fromJson({ bannerList: [{ mediaLink: 'x', link: 'qv://quvo/app/calendar' }] });
    PageHomeCacheManager.cacheHomeFirstScreenData = cached;
    PageHomeCacheManager.cacheHomeKingKongData = HomeKingKongModel.fromJson({ navigationList: [{ text: '寻味' }] });
    await s.force({ code: 40001, msg: '参数错误', pathPrefix: '/app/home/firstScreen' });
    const q = make();
    await vi.waitFor(() => expect(q.items.length).toBe(20), { timeout: 5000 });
    // The constructor copied this object from the cache, so the first screen was no longer null
    // when the failure code came in.
    expect(q.firstScreenModel).toBe(cached);
    expect(q.state).toBe(LoadState.success);
  });

  it('a failure code with nothing shown yet stands as the first screen', async () => {
    await s.force({ code: 40001, msg: '参数错误', pathPrefix: '/app/home/firstScreen' });
    const p = make();
    await vi.waitFor(() => expect(p.items.length).toBe(20), { timeout: 5000 });
    // Nothing was held, so the failure model is accepted. `_firstScreenIn` then sees a first
    // screen that is not null, reports success and goes on to the feed, which is why 20 items
    // still arrive.
    expect(p.firstScreenModel?.code).toBe(40001);
    expect(p.state).toBe(LoadState.success);
  });
});

describe('offline and refresh', () => {
  it('offline without cache fails; a returning connection loads by itself', async () => {
    s.goOffline();
    const p = make();
    await vi.waitFor(() => expect(p.state).toBe(LoadState.fail), { timeout: 5000 });
    expect(p.isInit).toBe(false);
    expect(p.refreshController.lastReport).toBe('refreshFailed');
    s.goOnline();
    // The server already answers again at this point, so the check on `ConnectivityResult.none` is
    // all that keeps this notice from starting a load.
    AppNoticeBus.fire(new NoticeBusConnectChange(ConnectivityResult.none));
    await settle();
    expect(p.isInit).toBe(false);
    AppNoticeBus.fire(new NoticeBusConnectChange(ConnectivityResult.wifi));
    await vi.waitFor(() => expect(p.items.length).toBe(20), { timeout: 5000 });
    expect(p.isInit).toBe(true);
  });

  it('refresh goes back to the first page, resets the footer and announces the home refresh', async () => {
    const p = make();
    await vi.waitFor(() => expect(p.items.length).toBe(20), { timeout: 5000 });
    await p.loadMore();
    // The footer is set to its end state by hand, so that the idle status after the refresh can
    // only come from `resetFooterState`.
    p.refreshController.loadNoData();
    const events: NoticeBusRefresh[] = [];
    const sub = AppNoticeBus.listen(NoticeBusRefresh, (e) => events.push(e));
    await p.refresh();
    expect(p.refreshController.footerStatus).toBe('idle');
    // `refresh` waits for the first screen and the strip but not for the feed it starts. The
    // cursor is therefore still -1 here and moves on once the page lands, so this check has to
    // stay ahead of the next await.
    expect(p.cursor).toBe(-1);
    await vi.waitFor(() => expect(p.items).toHaveLength(20), { timeout: 5000 });
    await vi.waitFor(() => expect(events.map((e) => e.key)).toContain('homePageRefresh'));
    // `afterEach` disposes models only; a subscription made by a case itself has to be cancelled
    // here.
    sub.cancel();
  });
});

describe('checkPersonalizationStateAndRefresh', () => {
  // The values come wrapped in objects so that a case can change them after the spies are
  // installed. Call this before building the model, whose constructor records the first values as
  // already seen. A null `v` plays the option that was never stored, which reads as on.
  function withState(personal: { v: boolean | null }, login: { v: boolean }) {
    vi.spyOn(AppGlobal, '_prefs', 'get').mockReturnValue({ getBool: () => personal.v } as never);
    vi.spyOn(UserStorage, 'isLogin', 'get').mockImplementation(() => login.v);
  }

  it('reloads once for a personalisation change, not for a login while it is off, and for a login while it is on', async () => {
    const personal: { v: boolean | null } = { v: null };
    const login = { v: false };
    withState(personal, login);
    const p = make();
    await vi.waitFor(() => expect(p.isInit).toBe(true), { timeout: 5000 });
    // The stub counts the decision to reload without running one.
    const refresh = vi.spyOn(p, 'refresh').mockResolvedValue();

    // The null option reads as true, the value the constructor recorded, so there is no change.
    p.checkPersonalizationStateAndRefresh();
    expect(refresh).not.toHaveBeenCalled();

    personal.v = false;
    p.checkPersonalizationStateAndRefresh();
    // The first call stored false as seen, so this second one compares false with false and the
    // count stays at 1.
    p.checkPersonalizationStateAndRefresh();
    expect(refresh).toHaveBeenCalledTimes(1);

    login.v = true;
    // The login change is ignored while the option is off, yet it is still recorded as seen.
    p.checkPersonalizationStateAndRefresh();
    expect(refresh).toHaveBeenCalledTimes(1);

    personal.v = true;
    p.checkPersonalizationStateAndRefresh();
    // Only the option counts here: the login was recorded as true in the step before. Had it been
    // left unrecorded, the count would be the same, since one call reloads at most once.
    expect(refresh).toHaveBeenCalledTimes(2);
    login.v = false;
    p.checkPersonalizationStateAndRefresh();
    // The option is on and unchanged, so the logout alone brings the third reload.
    expect(refresh).toHaveBeenCalledTimes(3);
  });

  it('does nothing before the first data and after disposal', () => {
    s.goOffline();
    const p = make();
    const refresh = vi.spyOn(p, 'refresh').mockResolvedValue();
    // The seen value is made to differ from the default of on, so that only the missing first data
    // holds the reload back.
    p.personalizationSeen = false;
    p.checkPersonalizationStateAndRefresh();
    p.dispose();
    // With `isInit` forced to true, the disposed check is the one guard left. The earlier call
    // returned before recording anything, so the difference is still there.
    p.isInit = true;
    p.checkPersonalizationStateAndRefresh();
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe('the answers asked for during the splash', () => {
  // Taking the prefetch and dropping it makes sure that none started earlier answers for the next
  // case.
  beforeEach(() => void HomeService.takeHomeFirstPrefetch());

  it('the first load takes them instead of asking, once; a refresh and a second home ask anew', async () => {
    const first = vi.spyOn(HomeService, 'getHomeFirstData');
    const kingKong = vi.spyOn(HomeService, 'getKingKong');
    HomeService.prefetchHomeFirst();
    expect([first.mock.calls.length, kingKong.mock.calls.length]).toEqual([1, 1]);
    const p = make();
    await vi.waitFor(() => expect(p.items.length).toBe(20), { timeout: 5000 });
    expect(p.firstScreenModel?.bannerList?.length).toBeGreaterThan(0);
    expect(p.kingKongModel?.navigationList).toHaveLength(8);
    // The counts stay at 1 because the first load awaited the promises of the prefetch. The second
    // model finds nothing left to take and raises them to 2, and `refresh`, which passes no
    // prefetch, to 3.
    expect([first.mock.calls.length, kingKong.mock.calls.length]).toEqual([1, 1]);
    const q = make();
    await vi.waitFor(() => expect(q.isInit).toBe(true), { timeout: 5000 });
    expect([first.mock.calls.length, kingKong.mock.calls.length]).toEqual([2, 2]);
    await p.refresh();
    expect([first.mock.calls.length, kingKong.mock.calls.length]).toEqual([3, 3]);
  });

  it.each([
    { name: 'a network failure', fail: () => Promise.reject(new Error('offline')) },
    { name: 'an answer of the wrong shape', fail: () => Promise.resolve(null) },
  ])('after $name the first load asks again', async ({ fail }) => {
    // Only the first call, made by the prefetch, fails; the second falls through to the real
    // method.
    const first = vi.spyOn(HomeService, 'getHomeFirstData').mockImplementationOnce(fail);
    const kingKong = vi.spyOn(HomeService, 'getKingKong').mockImplementationOnce(fail);
    HomeService.prefetchHomeFirst();
    const p = make();
    await vi.waitFor(() => expect(p.isInit).toBe(true), { timeout: 5000 });
    expect(p.state).toBe(LoadState.success);
    expect(p.kingKongModel?.navigationList).toHaveLength(8);
    // `_answer` asks again only when the early answer is null. A rejection reaching it would end
    // in null with no second request, so a count of 2 also shows that the prefetch turns a
    // rejection into null.
    expect([first.mock.calls.length, kingKong.mock.calls.length]).toEqual([2, 2]);
  });

  it('answered before the home is built, they show in its first build, and the feed follows on mount', async () => {
    const read = vi.mocked(PageHomeCacheManager.loadFirstScreenData);
    const first = vi.spyOn(HomeService, 'getHomeFirstData');
    const kingKong = vi.spyOn(HomeService, 'getKingKong');
    const feed = vi.spyOn(HomeService, 'getHomeWindVaneList');
    HomeService.prefetchHomeFirst();
    // Both answers in, then the hop that marks them arrived.
    await Promise.all([first.mock.results[0]!.value, kingKong.mock.results[0]!.value]);
    await settle();
    // Builds that never mount (a render thrown away, and the page's own first build) show them
    // and start nothing: the answers stay for the mounted one.
    const thrownAway = new HomeRecommendProvider();
    const p = new HomeRecommendProvider();
    live.push(thrownAway, p);
    // The first model only peeks at the prefetch, so the second finds the same answers.
    for (const m of [thrownAway, p]) {
      expect([m.isInit, m.state]).toEqual([true, LoadState.success]);
      expect(m.firstScreenModel?.bannerList?.length).toBeGreaterThan(0);
      expect(m.kingKongModel?.navigationList).toHaveLength(8);
    }
    await settle();
    expect(feed).not.toHaveBeenCalled();
    p.mount();
    // Mounting takes the prefetch, which leaves nothing to peek at for a later home.
    expect(HomeService.peekHomeFirstPrefetch()).toBeNull();
    await vi.waitFor(() => expect(p.items.length).toBe(20), { timeout: 5000 });
    expect([first.mock.calls.length, kingKong.mock.calls.length, feed.mock.calls.length]).toEqual([1, 1, 1]);
    // Answers shown by the build make `initData` skip `initCache`, so no stored copy is read over
    // the live ones.
    expect(read).not.toHaveBeenCalled();
  });

  it('a prefetch left untaken for long is not taken by a later home', async () => {
    const now = Date.now();
    HomeService.prefetchHomeFirst();
    // The clock jumps only after the prefetch has started, so the prefetch keeps the real start
    // time and looks a minute old when it is taken.
    vi.spyOn(Date, 'now').mockReturnValue(now + 60_000);
    expect(HomeService.takeHomeFirstPrefetch()).toBeNull();
  });
});

describe('the first screen and the strip', () => {
  it('are asked for together and applied in order: the strip does not show before the first screen', async () => {
    let answerFirst!: (m: HomeFirstScreenModel | null) => void;
    vi.spyOn(HomeService, 'getHomeFirstData').mockImplementation(() => new Promise((r) => (answerFirst = r)));
    const kingKong = vi.spyOn(HomeService, 'getKingKong');
    const p = make();
    // `_loadData` calls `getKingKong` and then `getHomeFirstData` in one synchronous run. Once
    // this wait ends, `answerFirst` has been assigned and can be called.
    await vi.waitFor(() => expect(kingKong).toHaveBeenCalledTimes(1));
    await settle();
    // The strip has had time to answer by now, but its answer is held until the first screen has
    // been applied.
    expect(p.kingKongModel).toBeNull();
    expect(p.isInit).toBe(false);
    answerFirst(HomeFirstScreenModel.fromJson({ bannerList: [] }));
    await vi.waitFor(() => expect(p.isInit).toBe(true));
    // No further wait is needed: `isInit` is set after both answers have been applied.
    expect(p.kingKongModel?.navigationList).toHaveLength(8);
  });
});
