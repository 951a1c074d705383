// @vitest-environment node
// The article list's model against the sample server: the filter sent, paging and the end of the
// list, and the order switches that reload from the first page.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ArticleService } from '../../../services/article_service';
import { useUserCentreServer } from '../../../../tests/support/service_server';
import { LoadState } from '../../../widget/base/base_provider';
import { ArticleFeedProvider, type ArticleFeedFilter } from './article_feed_provider';

const srv = useUserCentreServer();
/**
 * The filter that selects everything; a test overrides just the fields it is about.
 */
const ALL: ArticleFeedFilter = { cityCode: -1, brandId: -1, categoryType: -1, wikiId: -1, tagId: -1, isDailScenery: false };

// Restoring the mocks puts the real `getArticleFeed` back, so a spy set in one test cannot answer
// the requests of the next.
beforeEach(async () => {
  await srv.reset(null);
  vi.restoreAllMocks();
});

/**
 * Mounting sends the first request; the wait ends as soon as the state leaves loading, so a model
 * that came out empty or failed is returned as well and the caller checks which it was.
 */
async function loaded(filter: Partial<ArticleFeedFilter> = {}): Promise<ArticleFeedProvider> {
  const p = new ArticleFeedProvider({ ...ALL, ...filter }).mount();
  await vi.waitFor(() => expect(p.state).not.toBe(LoadState.loading));
  return p;
}

/**
 * Parses the logged feed requests in the order sent, so index 0 is the first page. Each call
 * builds a new array, which lets a test pop from it without changing the log.
 */
const feedQueries = () => srv.wire.filter((w) => w.path === '/app/article/feed').map((w) => new URLSearchParams(w.query));

describe('ArticleFeedProvider', () => {
  it('without a filter asks for five articles by heat and sends no id', async () => {
    const p = await loaded();
    expect(p.state).toBe(LoadState.success);
    expect(p.list.length).toBe(5);
    const q = feedQueries()[0]!;
    expect([q.get('after'), q.get('cursor'), q.get('sortType'), q.get('isDailyScenery')]).toEqual(['5', '-1', '0', 'false']);
    for (const key of ['cityCode', 'brandId', 'categoryType', 'wikiId', 'tagId']) expect(q.has(key)).toBe(false);
  });

  // Both 0 and -1 stand for no city, so neither may appear in the query.
  it.each([0, -1])('city code %i sends no city filter', async (cityCode) => {
    await loaded({ cityCode });
    expect(feedQueries()[0]!.has('cityCode')).toBe(false);
  });

  it('the next page moves on from the cursor; a page of articles already shown ends the list', async () => {
    const p = await loaded();
    const first = p.list.map((a) => a.id);
    await p.loadMore();
    expect(p.list.length).toBe(10);
    expect(new Set(p.list.map((a) => a.id)).size).toBe(10);
    // Five articles already in the list come back as a full page. None of them is new, so the list
    // stays at 10 and the footer reports the end, although the page was not empty.
    vi.spyOn(ArticleService, 'getArticleFeed').mockResolvedValueOnce(p.list.slice(0, 5));
    await p.loadMore();
    expect(p.list.length).toBe(10);
    expect(p.refreshController.footerStatus).toBe('noMore');
    expect(p.list.slice(0, 5).map((a) => a.id)).toEqual(first);
  });

  it('switching the order changes the label and asks the list for a refresh; the refresh starts from the first page', async () => {
    const p = await loaded();
    // Loading a second page moves the cursor off -1; without it, the check for cursor -1 after the
    // refresh would prove nothing.
    await p.loadMore();
    p.newestButton();
    expect([p.sortType, p.sortLabel.value, p.refreshController.headerStatus]).toEqual([1, '最新排序', 'refreshing']);
    // Called by hand because no list widget is attached here to answer the refresh request.
    await p.refresh();
    const last = feedQueries().pop()!;
    expect([last.get('cursor'), last.get('sortType')]).toEqual(['-1', '1']);
    expect(p.list.length).toBe(5);
    p.defaultButton();
    expect([p.sortType, p.sortLabel.value]).toEqual([0, '热门排序']);
  });

  it('an empty list ignores the order menu; a failed first page shows the failure', async () => {
    vi.spyOn(ArticleService, 'getArticleFeed').mockResolvedValueOnce([]);
    const p = await loaded();
    expect(p.state).toBe(LoadState.empty);
    p.newestButton();
    expect([p.sortType, p.sortLabel.value]).toEqual([0, '热门排序']);
    // Null stands for a failed call, unlike the empty array above, and a second model is needed
    // because the first has already settled as empty.
    vi.spyOn(ArticleService, 'getArticleFeed').mockResolvedValueOnce(null);
    const q = await loaded();
    expect(q.state).toBe(LoadState.fail);
  });
});
