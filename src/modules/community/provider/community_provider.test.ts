// @vitest-environment node
// The community tab's model: live loads against the sample server, the order in which cache and
// live answers decide the page's state, blacklist removals and the feed analytics.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageCommunityCacheManager } from '../../../global/page_cache/page_community_cache_manager';
import { SensorsManager } from '../../../global/sensors/sensors_manager';
import { Navigation } from '../../../route/navigation';
import { CommunityService } from '../../../services/community_service';
import { FeedListModel } from '../../../services/model/feed_list_model';
import { HomeHotTopicModel } from '../../../services/model/home_hot_topic_model';
import { HotVoteCardModel } from '../../../services/model/hot_vote_card_model';
import { useSampleServer } from '../../../../tests/support/service_server';
import { LoadState } from '../../../widget/base/base_provider';
import { CommunityProvider } from './community_provider';

/**
 * The live tests read the recorded requests through this object: take() hands them over, and wire
 * is polled while waiting for a new one.
 */
const s = useSampleServer();

/**
 * Holds the models built by make() so that afterEach can dispose them; otherwise a model with a
 * pending load would live on into the next test.
 */
const models: CommunityProvider[] = [];
/**
 * mount() is what starts the cache read and the three live loads, so spies on the cache manager
 * and the service must be in place before this is called.
 */
function make(): CommunityProvider {
  const m = new CommunityProvider({ index: 0 }).mount();
  models.push(m);
  return m;
}

/**
 * Gives the test control over when a call answers. The Promise constructor runs its callback
 * synchronously, so resolve is already assigned when the function returns.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The id serves as associatedId, which a single removal matches on, while the publisher id is what
 * an author removal matches on. Two notes may share an id and differ in publisher.
 */
const note = (id: number, publisher: number) =>
  FeedListModel.fromJson({ categoryType: 11, associatedId: id, score: id, note: { id, title: `笔记${id}`, publisher: { id: publisher } } });
/**
 * The author sits under article.author here and under note.publisher for a note, so a list that
 * mixes both exercises both checks of the author filter.
 */
const article = (id: number, author: number) =>
  FeedListModel.fromJson({ categoryType: 6, associatedId: id, score: id, article: { id, title: `文章${id}`, author: { id: author } } });
const topic = () => HomeHotTopicModel.fromJson({ items: [{ id: 7, name: '春茶' }] });

/**
 * With no votes, no topic and a null feed, which initCache turns into an empty list, the cache
 * read returns before it touches state. What a test then sees comes from the live answers.
 */
function nothingCached(): void {
  vi.spyOn(PageCommunityCacheManager, 'loadHotVote').mockResolvedValue([]);
  vi.spyOn(PageCommunityCacheManager, 'loadHotTopicData').mockResolvedValue(null);
  vi.spyOn(PageCommunityCacheManager, 'loadFeedListData').mockResolvedValue(null);
}

let tracked: Array<[string, Record<string, unknown>]>;
beforeEach(() => {
  tracked = [];
  // The spy sits at the lowest call, track, so the event methods above it run for real and the
  // tests see the final event names and properties. void drops the number that push returns.
  vi.spyOn(SensorsManager, 'track').mockImplementation((e, p) => void tracked.push([e, p]));
});
afterEach(() => {
  // splice(0) empties the array while handing its items to the loop, so the next test starts
  // without old models. A model that a test disposed itself is disposed a second time here.
  for (const m of models.splice(0)) m.dispose();
  vi.restoreAllMocks();
});

describe('live loads', () => {
  it('fills the hot topic, the votes and the first feed page from the server, then pages on without repeats', async () => {
    nothingCached();
    const m = make();
    // The load goes through the sample server, so the wait is longer than the 1000 ms vi.waitFor
    // allows by default.
    await vi.waitFor(() => expect(m.feedList.length).toBeGreaterThan(0), { timeout: 5000 });
    await vi.waitFor(() => expect(m.hotTopic?.items?.length ?? 0).toBeGreaterThan(0));
    expect(m.state).toBe(LoadState.success);
    expect(m.isInit).toBe(true);
    expect(m.hotVoteList.length).toBeGreaterThan(0);
    const firstPage = m.feedList.length;
    // The first page is recognised by the cursor -1 in its query.
    const first = s.take().find((w) => w.path === '/app/note/feed/community/v3');
    expect(first?.query).toContain('cursor=-1');
    expect(first?.query).toContain('after=20');

    m.loadMore();
    // Both reports end a load: which one comes depends on whether the sample server has more to
    // give.
    await vi.waitFor(() => expect(m.refreshController.lastReport).toMatch(/loadComplete|loadNoData/));
    const ids = m.feedList.map((i) => i.getFeedItemId());
    // A Set drops duplicates, so equal sizes mean that no feed item came back on the second page.
    expect(new Set(ids).size).toBe(ids.length);
    // The second page may add nothing, so an unchanged length is accepted as well.
    expect(m.feedList.length).toBeGreaterThanOrEqual(firstPage);
  });

  it('refresh goes back to the first page', async () => {
    nothingCached();
    const m = make();
    await vi.waitFor(() => expect(m.feedList.length).toBeGreaterThan(0), { timeout: 5000 });
    m.loadMore();
    // The cursor has to leave -1 first; otherwise a later request with -1 would not show that
    // refresh reset it.
    await vi.waitFor(() => expect(m.cursor).not.toBe(-1));
    // Takes the earlier requests off the record. The first load also asked with cursor=-1 and
    // would satisfy the check below before refresh had done anything.
    s.take();
    m.refresh();
    await vi.waitFor(() =>
      expect(s.wire.some((w) => w.path === '/app/note/feed/community/v3' && w.query.includes('cursor=-1'))).toBe(true),
    );
  });
});

describe('which answer decides the state', () => {
  // Replaces the three live calls with promises the test resolves by hand, in the order it wants.
  // Calling it again installs fresh pending promises, so it must run before the refresh that is
  // meant to use them.
  function controlled() {
    const topicCall = deferred<HomeHotTopicModel | null>();
    const votesCall = deferred<HotVoteCardModel[]>();
    const feedCall = deferred<FeedListModel[] | null>();
    vi.spyOn(CommunityService, 'getHomeHotTopic').mockReturnValue(topicCall.promise);
    vi.spyOn(CommunityService, 'getHotVote').mockReturnValue(votesCall.promise);
    vi.spyOn(CommunityService, 'getFeedList').mockReturnValue(feedCall.promise);
    return { topicCall, votesCall, feedCall };
  }
  // A zero timeout fires after the queued promise callbacks have run, so the three awaits in
  // initCache and the steps after a resolved live call are finished by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  // One kind of cached content is enough for success, whichever of the three it is. With none of
  // them, the state stays at loading.
  it.each([
    ['a cached feed', { feed: [note(1, 5)] }, LoadState.success],
    ['a cached hot topic', { topic: true }, LoadState.success],
    ['cached votes', { votes: [HotVoteCardModel.fromJson({ id: 3, name: '榜' })] }, LoadState.success],
    ['nothing cached', {}, LoadState.loading],
  ] as const)('with %s, before any live answer the state is %s', async (_name, cache, expected) => {
    // The returned promises are never resolved in this test, so the state can come from the cache
    // alone.
    controlled();
    // The in checks pick the right member of the table's union type. The spread makes a mutable
    // copy, since as const turns the table's arrays into readonly ones.
    vi.spyOn(PageCommunityCacheManager, 'loadHotVote').mockResolvedValue('votes' in cache ? [...cache.votes] : []);
    vi.spyOn(PageCommunityCacheManager, 'loadHotTopicData').mockResolvedValue('topic' in cache ? topic() : null);
    vi.spyOn(PageCommunityCacheManager, 'loadFeedListData').mockResolvedValue('feed' in cache ? [...cache.feed] : null);
    const m = make();
    await settle();
    expect(m.state).toBe(expected);
  });

  it('a failed hot topic followed by a feed page shows the content; an empty first page arriving last shows the empty view', async () => {
    nothingCached();
    let c = controlled();
    let m = make();
    c.topicCall.resolve(null);
    await settle();
    expect(m.state).toBe(LoadState.fail);
    // The vote answer runs settleOnTopic again while the topic is still null. The success expected
    // below is therefore the feed page's work.
    c.votesCall.resolve([]);
    c.feedCall.resolve([note(1, 5), note(2, 5)]);
    await settle();
    expect(m.state).toBe(LoadState.success);
    expect(m.hotTopic).toBeNull();

    // The first model goes before the spies are restored and set up anew, so the second half
    // starts from a fresh model with its own pending calls.
    m.dispose();
    vi.restoreAllMocks();
    nothingCached();
    c = controlled();
    m = make();
    c.topicCall.resolve(topic());
    c.votesCall.resolve([]);
    await settle();
    expect(m.state).toBe(LoadState.success);
    // The topic has already set success, so the change to empty shows that the first feed page may
    // override it when it arrives last.
    c.feedCall.resolve([]);
    await settle();
    expect(m.state).toBe(LoadState.empty);
  });

  it('a hot topic failing after the feed loaded, or on a refresh, leaves the loaded tab as it is', async () => {
    nothingCached();
    let c = controlled();
    const m = make();
    c.votesCall.resolve([]);
    c.feedCall.resolve([note(1, 5), note(2, 5)]);
    await settle();
    expect(m.state).toBe(LoadState.success);
    // The null topic meets a state of success and a feed of two items, the pair of conditions
    // under which settleOnTopic leaves the state alone.
    c.topicCall.resolve(null);
    await settle();
    expect([m.state, m.feedList.length]).toEqual([LoadState.success, 2]);

    // The cache spies are not set again: refresh goes through initData, which makes the live calls
    // and does not read the cache.
    vi.restoreAllMocks();
    c = controlled();
    const shown = topic();
    c.topicCall.resolve(shown);
    m.refresh();
    await settle();
    expect(m.hotTopic).toBe(shown);
    // The second refresh needs its own pending topic call, since the earlier promise already holds
    // the shown topic. A null answer then leaves hotTopic as it was, and settleOnTopic finds a
    // topic and keeps success.
    c = controlled();
    m.refresh();
    c.topicCall.resolve(null);
    await settle();
    expect([m.state, m.hotTopic]).toEqual([LoadState.success, shown]);
  });

  it('a cache read finishing after the live answer keeps the live sections and state', async () => {
    // Just the feed read is held back. initCache reads votes, topic and feed one after the other
    // and applies nothing until the last is there, so this one promise delays the whole cache
    // result.
    const cacheFeed = deferred<FeedListModel[] | null>();
    vi.spyOn(PageCommunityCacheManager, 'loadHotVote').mockResolvedValue([]);
    vi.spyOn(PageCommunityCacheManager, 'loadHotTopicData').mockResolvedValue(null);
    vi.spyOn(PageCommunityCacheManager, 'loadFeedListData').mockReturnValue(cacheFeed.promise);
    const c = controlled();
    const m = make();
    c.topicCall.resolve(null);
    c.votesCall.resolve([]);
    // A null feed answer counts as a live answer too: the cached note that arrives later must not
    // enter the list.
    c.feedCall.resolve(null);
    await settle();
    expect(m.state).toBe(LoadState.fail);
    cacheFeed.resolve([note(9, 1)]);
    await settle();
    expect(m.state).toBe(LoadState.fail);
    expect(m.feedList).toEqual([]);
  });
});

describe('blacklist', () => {
  // The live calls never answer and the cache is empty, so the list holds exactly the pushed
  // items. They are pushed into the model's own array because the field is readonly.
  function withFeed(items: FeedListModel[]): CommunityProvider {
    nothingCached();
    vi.spyOn(CommunityService, 'getHomeHotTopic').mockReturnValue(new Promise(() => {}));
    vi.spyOn(CommunityService, 'getHotVote').mockReturnValue(new Promise(() => {}));
    vi.spyOn(CommunityService, 'getFeedList').mockReturnValue(new Promise(() => {}));
    const m = make();
    m.feedList.push(...items);
    return m;
  }

  it('an author goes with all of their notes and articles; a single note only as its first match', () => {
    // Eleven items: removing author 5 takes two and leaves nine, and the single removal leaves
    // eight. Eight is not below the limit, so no reload may follow. Id 1 appears under two
    // publishers, so one copy survives the author removal.
    const m = withFeed([
      note(1, 5),
      article(2, 5),
      note(3, 6),
      note(1, 6),
      note(4, 7),
      note(5, 7),
      note(6, 7),
      note(7, 7),
      note(8, 7),
      note(9, 7),
      note(10, 7),
    ]);
    const refresh = vi.spyOn(m, 'refresh');
    // The category 40 matches no item here and has no effect, because an author removal compares
    // ids alone.
    m.updateBlacklist(true, 40, 5);
    expect(m.feedList.map((i) => i.associatedId)).toEqual([3, 1, 4, 5, 6, 7, 8, 9, 10]);
    m.updateBlacklist(false, 11, 1);
    expect(m.feedList.map((i) => i.associatedId)).toEqual([3, 4, 5, 6, 7, 8, 9, 10]);
    expect(refresh).not.toHaveBeenCalled();
  });

  // These are the two sides of the limit of 8: from 8 items a removal leaves 7 and reloads, from 9
  // it leaves 8 and does not. The second column is there for the test's title.
  it.each([
    [8, 7, true],
    [9, 8, false],
  ])('with %i items, a removal that leaves %i reloads the tab: %s', (count, _left, reloads) => {
    const m = withFeed(Array.from({ length: count }, (_, i) => note(i + 1, 1)));
    // The replacement counts the call without starting new loads.
    const refresh = vi.spyOn(m, 'refresh').mockImplementation(() => {});
    m.updateBlacklist(false, 11, 1);
    expect(refresh).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });
});

describe('analytics', () => {
  // Keeps the loads pending, so the events a test finds in tracked come from the action it
  // performs.
  function quiet(): CommunityProvider {
    nothingCached();
    vi.spyOn(CommunityService, 'getHomeHotTopic').mockReturnValue(new Promise(() => {}));
    vi.spyOn(CommunityService, 'getHotVote').mockReturnValue(new Promise(() => {}));
    vi.spyOn(CommunityService, 'getFeedList').mockReturnValue(new Promise(() => {}));
    return make();
  }

  // Each row gives an action and the exact list of events it must cause. An empty list means the
  // category is not tracked, as with the city card of category 0.
  it.each([
    [
      'a note shown',
      (m: CommunityProvider) => m.feedItemShow(note(1, 5)),
      [['FeedArticleExposure', { article_id: 1, article_type: '笔记', author_id: 5 }]],
    ],
    [
      'an article tapped',
      (m: CommunityProvider) => m.feedItemClick(article(2, 6), null),
      [['FeedArticleClick', { article_id: 2, article_type: '文章', author_id: 6 }]],
    ],
    ['a city card shown', (m: CommunityProvider) => m.feedItemShow(FeedListModel.fromJson({ categoryType: 0, associatedId: 3 })), []],
    [
      'a banner item without its banner',
      (m: CommunityProvider) => m.feedItemClick(FeedListModel.fromJson({ categoryType: -1 }), null),
      [['OperationClick', { jump_link: undefined, operation_id: undefined }]],
    ],
  ] as const)('%s', (_name, act, expected) => {
    const m = quiet();
    act(m);
    // Comparing the whole list of names catches a surplus or missing event as well as a wrong
    // order. The properties are matched as a subset, so an event may carry more than the row
    // lists.
    expect(tracked.map(([e]) => e)).toEqual(expected.map(([e]) => e));
    expected.forEach(([, props], i) => expect(tracked[i]?.[1]).toMatchObject(props));
  });

  it('a tapped banner of a banner-list card adds an operation click with its link and no id', () => {
    const m = quiet();
    const item = FeedListModel.fromJson({ categoryType: 82, bannerList: [{ link: 'qv://quvo/app/topic_detail?topicId=1' }] });
    // Category 82 is neither a note, an article nor -1, so the item itself records nothing and the
    // one event comes from the tapped entry.
    m.feedItemClick(item, item.bannerList![0]!);
    expect(tracked).toEqual([
      ['OperationClick', expect.objectContaining({ jump_link: 'qv://quvo/app/topic_detail?topicId=1', operation_id: null })],
    ]);
  });

  it('topic and vote taps open their pages and record the topic of that index', () => {
    const m = quiet();
    // Filled in by hand because the pending loads will never supply them. The tap passes id 7 for
    // the navigation and index 0 for the record, and index 0 leads to the topic with that id.
    m.hotTopic = topic();
    m.hotVoteList.push(HotVoteCardModel.fromJson({ id: 4, name: '风物榜' }));
    const openTopic = vi.spyOn(Navigation, 'openTopicDetail').mockImplementation(() => {});
    const openVote = vi.spyOn(Navigation, 'openVoteDetail').mockImplementation(() => {});
    m.jumpToTopicDetail(7, 0);
    m.hotVoteListOnTap(0);
    expect(openTopic).toHaveBeenCalledWith(7);
    expect(openVote).toHaveBeenCalledWith(4);
    expect(tracked).toEqual([['ListModelClick', expect.objectContaining({ topic_id: 7, topic_name: '春茶', model_name: '热门话题' })]]);
  });
});
