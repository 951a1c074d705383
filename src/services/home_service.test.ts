// @vitest-environment node
// Home, community and banner calls against the sample server: the request on the wire, the model
// returned, paging by the cursor the items carry, and the failure forms.
import { describe, expect, it } from 'vitest';
import { BannerService } from './banner_service';
import { CommunityService } from './community_service';
import { HomeService } from './home_service';
import { FeedListModel } from './model/feed_list_model';
import { HomeFirstScreenModel } from './model/home_first_screen_model';
import { useSampleServer } from '../../tests/support/service_server';

/**
 * Shared by all tests below. Several of them read `s.take()` by position or expect it to be empty,
 * so a request left over from another test would upset them.
 */
const s = useSampleServer();

/**
 * The fields are name, call, path, query and check. The method is not listed because every row is
 * a GET. `never` as the parameter lets each check declare its own result type.
 */
type Row = [string, () => Promise<unknown>, string, string, (r: never) => void];
const rows: Row[] = [
  [
    'update check',
    () => HomeService.getCheckUpdate(),
    '/app/upgrade/check',
    '',
    (r: { latestVersion: string }) => expect(r.latestVersion).toMatch(/^\d+\.\d+\.\d+$/),
  ],
  [
    'first screen',
    () => HomeService.getHomeFirstData(),
    '/app/home/firstScreen',
    '',
    (r: HomeFirstScreenModel) => {
      // The three checks cover different parts of one answer: the banners, the first city and the
      // model's own isNotEmpty, which has to be true once there is something to show.
      expect(r.bannerList?.length).toBeGreaterThan(0);
      expect(r.cityList?.[0]?.cityName).toContain('苏州');
      expect(r.isNotEmpty).toBe(true);
    },
  ],
  [
    'king-kong',
    () => HomeService.getKingKong(),
    '/app/home/kingkong',
    '',
    (r: { navigationList: unknown[] }) => expect(r.navigationList).toHaveLength(8),
  ],
  [
    'home feed, first page',
    () => HomeService.getHomeWindVaneList(-1),
    '/app/home/feed/v4',
    'after=20&cursor=-1',
    (r: FeedListModel[]) => expect(r).toHaveLength(20),
  ],
  [
    'navigation detail',
    () => HomeService.getHomeNavDetailList(2),
    '/app/navigation/2/detail',
    '',
    (r: { title: string }) => expect(r.title).toBe('茶事·一片叶子的千年旅程'),
  ],
  [
    'navigation feed, notes',
    () => HomeService.getHomeNavFeedList(11, -1, 1),
    '/app/navigation/1/feed',
    'categoryType=11&after=20&cursor=-1',
    (r: Array<{ categoryType: number; note: unknown }>) => {
      // The call is (11, -1, 1): the kind comes first and the navigation id last, so the 1 lands
      // in the path and 11 in the query. The length is checked before `every`, which is true for
      // an empty list.
      expect(r.length).toBeGreaterThan(0);
      expect(r.every((x) => x.categoryType === 11 && x.note)).toBe(true);
    },
  ],
  [
    'splash ad',
    () => HomeService.getSplashLaunchAd(),
    '/app/operating/launchAd',
    '',
    (r: { title: string; adImageUrl: string }) => {
      expect(r.title).toBe('一城一味，等你来写');
      // The image address must come back absolute. It is built from s.base because the server's
      // address is known only at run time.
      expect(r.adImageUrl).toBe(`${s.base}/media/img/splash-banner-splash_1080x1920.jpg`);
    },
  ],
  [
    'community feed',
    () => CommunityService.getFeedList(-1),
    '/app/note/feed/community/v3',
    'after=20&cursor=-1',
    (r: FeedListModel[]) => expect(r).toHaveLength(20),
  ],
  [
    'hot votes',
    () => CommunityService.getHotVote(),
    '/app/vote/entrance',
    '',
    (r: Array<{ name: string; options: unknown[] }>) => {
      expect(r.length).toBeGreaterThan(0);
      // A vote card without options could not be voted on, so the first card must have at least
      // one.
      expect(r[0]!.options.length).toBeGreaterThan(0);
    },
  ],
  [
    'hot topics',
    () => CommunityService.getHomeHotTopic(),
    '/app/home/recommendTopic',
    '',
    (r: { items: unknown[]; sectionHeader: string }) => {
      expect(r.sectionHeader).toBe('热门话题');
      expect(r.items.length).toBeGreaterThan(0);
    },
  ],
  [
    'city list banner',
    () => BannerService.getCityBanner(),
    '/app/operating/list/categoryType/-1/id/0/type/0',
    '',
    (r: Array<{ subject: string }>) => expect(r[0]?.subject).toBe('上传城市相册'),
  ],
  [
    'publish sheet banner',
    () => BannerService.getPublishPageBanner(),
    '/app/operating/list/categoryType/-1/id/0/type/33',
    '',
    (r: unknown[]) => expect(r).toHaveLength(1),
  ],
  [
    'user centre banner',
    () => BannerService.myCenterList(),
    '/app/operating/list/categoryType/-1/id/0/type/19',
    '',
    (r: unknown[]) => expect(r).toHaveLength(2),
  ],
];

describe('requests and answers', () => {
  it.each(rows)('%s', async (_l, call, path, query, check) => {
    const r = await call();
    // Read after the call, because the request is on record only then. Only the first request is
    // compared.
    const [req] = s.take();
    // An empty query in a row is a real check: the call must send no parameters at all.
    expect(req).toMatchObject({ method: 'GET', path, query });
    check(r as never);
  });
});

describe('paging', () => {
  // Both feeds give FeedListModel items and page in the same way, so one test serves the two
  // loaders.
  it.each([
    ['home feed', (c: number) => HomeService.getHomeWindVaneList(c)],
    ['community feed', (c: number) => CommunityService.getFeedList(c)],
  ])("%s: the next page starts after the last item's score, without repeats", async (_l, load) => {
    const first = (await load(-1))!;
    // The last item's score is the cursor of the next page. The `!` marks state that a first page
    // has items and that the last one has a score; if not, the test fails here.
    const cursor = first.at(-1)!.score!;
    const second = (await load(cursor))!;
    // Index 1 is the second request, the one that has to carry the score in place of -1.
    expect(s.take()[1]!.query).toBe(`after=20&cursor=${cursor}`);
    expect(second.length).toBeGreaterThan(0);
    // The kind is part of the key, so items 11:5 and 12:5 count as different even though their ids
    // are equal.
    const ids = (l: FeedListModel[]) => l.map((x) => `${x.categoryType}:${x.getFeedItemId()}`);
    // Comparing with an empty array, not a count, makes a failure show which items were repeated.
    expect(ids(second).filter((id) => ids(first).includes(id))).toEqual([]);
  });
});

describe('failure forms', () => {
  // Three outcomes that the page can tell apart: an empty model, a model that carries the server's
  // code, and null.
  it('first screen: empty model without data, code model when refused, null offline', async () => {
    await s.force({ code: 1, data: null, pathPrefix: '/app/home/firstScreen' });
    expect((await HomeService.getHomeFirstData())?.isEmpty).toBe(true);
    await s.force({ code: 50001, msg: '首页维护中', pathPrefix: '/app/home/firstScreen' });
    const refused = await HomeService.getHomeFirstData();
    // A refusal still gives a model here, unlike in the other calls: its code is 50001 and it
    // holds nothing to show.
    expect([refused?.code, refused?.isNotEmpty]).toEqual([50001, false]);
    s.goOffline();
    // `finally` brings the network back even when the expectation fails; otherwise the tests after
    // this one would run offline.
    try {
      expect(await HomeService.getHomeFirstData()).toBeNull();
    } finally {
      s.goOnline();
    }
  });

  it('hot votes are never null: refusal, no data, an empty list and an object that is no list all give []', async () => {
    // The answer is forced anew in each round, just before the call that uses it. The last one
    // wraps its list in entityList, a shape this call does not read as a list.
    for (const answer of [{ code: 40001 }, { code: 1, data: null }, { code: 1, data: [] }, { code: 1, data: { entityList: [] } }]) {
      await s.force({ ...answer, pathPrefix: '/app/vote/entrance' });
      expect(await CommunityService.getHotVote()).toEqual([]);
    }
  });

  // The fields are name, call, path prefix, forced answer and expected result. The prefix need not
  // be the full path: /app/home/feed also catches /app/home/feed/v4.
  type Fail = [string, () => Promise<unknown>, string, Record<string, unknown>, unknown];
  // The first two rows hold the rule for lists: a refusal gives null, while an empty entityList
  // gives [], so the page can tell a failed feed from one that has ended.
  it.each<Fail>([
    ['feed refused', () => HomeService.getHomeWindVaneList(-1), '/app/home/feed', { code: 40001 }, null],
    ['feed empty', () => HomeService.getHomeWindVaneList(-1), '/app/home/feed', { code: 1, data: { entityList: [], hasMore: false } }, []],
    ['king-kong without data', () => HomeService.getKingKong(), '/app/home/kingkong', { code: 1, data: null }, null],
    ['banners refused', () => BannerService.getCityBanner(), '/app/operating', { code: 40001 }, null],
    ['navigation feed refused', () => HomeService.getHomeNavFeedList(null, -1, 3), '/app/navigation', { code: 40004 }, null],
    ['hot topic refused', () => CommunityService.getHomeHotTopic(), '/app/home/recommendTopic', { code: 20001 }, null],
  ])('%s', async (_l, call, pathPrefix, answer, expected) => {
    await s.force({ ...answer, pathPrefix });
    expect(await call()).toEqual(expected);
  });

  it('malformed data: a feed item of the wrong kind is left out and the rest are read', async () => {
    // Of four entries only the last can be read: the first has its categoryType as text, the
    // others are null and a bare string. The result is therefore the single score 3. The list
    // comes as a plain array here, without the entityList wrapper.
    await s.force({ code: 1, data: [{ categoryType: '11' }, null, 'junk', { categoryType: 11, score: 3 }], pathPrefix: '/app/note/feed' });
    expect((await CommunityService.getFeedList(-1))?.map((m) => m.score)).toEqual([3]);
  });

  it('a navigation id that is not a whole number sends nothing', async () => {
    expect(await HomeService.getHomeNavDetailList('1/../../user')).toBeNull();
    expect(await HomeService.getHomeNavFeedList(11, -1, '2?x=1')).toBeNull();
    // This has to stand before the next call, which does send a request.
    expect(s.take()).toEqual([]);
    // "99" is text but a whole number, so it passes the id check; the null comes from the server's
    // refusal this time.
    expect(await HomeService.getHomeNavDetailList('99')).toBeNull(); // unknown page: refused
  });
});
