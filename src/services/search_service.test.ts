// @vitest-environment node
// Search calls against the sample server: the form body on the wire, the models returned, the label
// pickers' paging, and the failure forms.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SearchService } from './search_service';
import { quietUi, startServiceServer, type ServiceServer } from '../../tests/support/service_server';

/**
 * Assigned in beforeAll, because starting the server is asynchronous; the tests and hooks below
 * share it.
 */
let s: ServiceServer;
beforeAll(async () => {
  s = await startServiceServer();
});
afterAll(() => s.stop());
// The last step empties the record of requests, so that the first entry a test takes belongs to
// its own call and not to an earlier test.
beforeEach(() => {
  quietUi();
  s.app.reset();
  s.take();
});

/**
 * The expected body for a search text, encoded the same way as on the wire, so a table row can
 * state the text in plain characters.
 */
const q = (text: string) => `searchText=${encodeURIComponent(text)}`;
/**
 * Reads one display name per entry from whichever field its model has, in the order name,
 * nickname, title. An entry without any gives an empty string, which the article row uses to
 * detect missing titles.
 */
const names = (l: Array<{ name?: string | null; nickname?: string | null; title?: string | null }> | null) =>
  (l ?? []).map((x) => x.name ?? x.nickname ?? x.title ?? '');

/**
 * Label, call, path, body and check. The parameter of check is typed never so that rows with
 * different result types fit one tuple type; each row declares the shape it expects.
 */
type Row = [string, () => Promise<unknown>, string, string, (r: never) => void];
const rows: Row[] = [
  [
    'combined',
    () => SearchService.getNoteAllLabels('碧螺春'),
    '/app/search/v2',
    q('碧螺春'),
    (r: { feedList: unknown[]; wikiItemCardViewList: Array<{ name: string }> }) => {
      expect(r.wikiItemCardViewList.map((x) => x.name)).toContain('碧螺春');
      expect(r.feedList.length).toBeGreaterThan(0);
    },
  ],
  [
    'combined, label kinds only',
    () => SearchService.getNoteAllLabel('茶'),
    '/app/search/v2',
    `${q('茶')}&searchTypes=4%2C16%2C30`,
    (r: { feedList: unknown[]; userList: unknown[]; brandCardList: unknown[]; wikiItemCardViewList: unknown[] }) => {
      // The request asks for the kinds 4, 16 and 30, joined by commas that appear as %2C in the
      // body. Feed and users are outside them and come back as empty lists, not null.
      expect([r.feedList, r.userList]).toEqual([[], []]);
      expect(r.wikiItemCardViewList.length).toBeGreaterThan(0);
    },
  ],
  [
    'notes',
    () => SearchService.getSearchNoteList('苏州'),
    '/app/search/note/v2',
    q('苏州'),
    (r: Array<{ categoryType: number }>) => {
      expect(r.length).toBeGreaterThan(0);
      // Checked after the length, since every is also true for an empty list.
      expect(r.every((x) => x.categoryType === 11)).toBe(true);
    },
  ],
  [
    'brands',
    () => SearchService.getSearchBrandList('采芝斋'),
    '/app/search/brand',
    q('采芝斋'),
    (r: never) => expect(names(r)).toEqual(['采芝斋']),
  ],
  [
    'users',
    () => SearchService.getSearchUserList('风物'),
    '/app/search/user',
    q('风物'),
    (r: Array<{ id: number }>) => expect(r.length).toBeGreaterThan(0),
  ],
  [
    'articles',
    () => SearchService.getSearchArticleList('茶'),
    '/app/search/article',
    q('茶'),
    (r: never) => expect(names(r).every((t) => t !== '')).toBe(true),
  ],
  [
    'sceneries',
    () => SearchService.getSearchSceneryLists('拙政园'),
    '/app/search/scenery-mixed',
    q('拙政园'),
    (r: Array<{ scenery: { name: string } | null }>) => expect(r.map((x) => x.scenery?.name)).toContain('拙政园'),
  ],
  [
    'cities',
    () => SearchService.getSearchCityList('苏州'),
    '/app/search/city',
    q('苏州'),
    (r: Array<{ code: number }>) => expect(r.map((c) => c.code)).toEqual([320500]),
  ],
  [
    'brand labels',
    () => SearchService.getNoteBrandLabel('苏州', -1),
    '/app/search/brand',
    `${q('苏州')}&cursor=-1&after=20`,
    (r: unknown[]) => expect(r.length).toBeGreaterThan(0),
  ],
  [
    'product labels',
    () => SearchService.getNoteProductLabel('茶', -1),
    '/app/search/scenery',
    `${q('茶')}&cursor=-1&after=20`,
    (r: unknown[]) => expect(r.length).toBeGreaterThan(0),
  ],
  [
    'goods labels',
    () => SearchService.getNoteCommodityLabel('茶', 1),
    '/app/search/commodity',
    `${q('茶')}&page=1`,
    (r: Array<{ id: string }>) => expect(typeof r[0]?.id).toBe('string'),
  ],
];

describe('requests and answers', () => {
  it('suggested keywords: a GET without parameters', async () => {
    const r = await SearchService.getSearchRecommend();
    // The one search call that is a GET, so it is kept out of the table, whose shared check
    // expects a POST with a form body.
    expect(s.take()[0]).toMatchObject({ method: 'GET', path: '/app/search/recommend-key', query: '' });
    expect(r?.searchKeywords).toContain('碧螺春');
  });

  // The query must be empty for each row: the search text travels in the body and not in the
  // address.
  it.each(rows)('%s', async (_l, call, path, body, check) => {
    const r = await call();
    const [req] = s.take();
    expect(req).toMatchObject({ method: 'POST', path, query: '', body });
    expect(req!.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // The cast undoes the never in the Row type; the row's own check knows the real shape.
    check(r as never);
  });

  it('text that looks like parameters stays the search text', async () => {
    // Unencoded, this text would split into two searchText fields and might find a city. As one
    // text it matches none, hence the empty list.
    expect(await SearchService.getSearchCityList('苏州&searchText=杭州')).toEqual([]);
    // Both & and = must arrive encoded, so the body still has a single field.
    expect(s.take()[0]!.body).toBe(q('苏州&searchText=杭州'));
  });

  it('label pickers page: products by the last score, goods by page number', async () => {
    // A cursor of -1 asks for the first page. The text is chosen to match more than 20 products,
    // as a second page is needed.
    const first = (await SearchService.getNoteProductLabel('州', -1))!;
    // The next cursor is the score of the last product received. The page has to be non-empty, or
    // the missing score would break the call.
    const second = (await SearchService.getNoteProductLabel('州', first.at(-1)!.score!))!;
    expect(first).toHaveLength(20);
    expect(second.length).toBeGreaterThan(0);
    // No id of the second page occurs in the first, so the cursor excludes the entry it was taken
    // from.
    expect(second.map((x) => x.id).filter((id) => first.some((y) => y.id === id))).toEqual([]);
    // Goods take a page number that starts at 1 instead of a cursor, so they are tried separately.
    const goods1 = (await SearchService.getNoteCommodityLabel('', 1))!;
    expect(goods1).toEqual([]); // a blank text finds nothing
  });
});

describe('failure forms', () => {
  it('the model searches: empty model without data, null when refused or unreadable', async () => {
    // The forced answers are matched by path prefix and take the place of the server's own.
    await s.force({ code: 1, data: null, pathPrefix: '/app/search/recommend-key' });
    const empty = await SearchService.getSearchRecommend();
    expect(empty).not.toBeNull();
    // An unset field may be null or undefined; both are accepted as no keywords.
    expect(empty?.searchKeywords ?? null).toBeNull();
    await s.force({ code: 1, data: 'oops', pathPrefix: '/app/search/v2' });
    expect(await SearchService.getNoteAllLabels('茶')).toBeNull();
    // One field of the wrong kind, a text where a list belongs, makes the whole combined result
    // null and not just that field.
    await s.force({ code: 1, data: { feedList: 'oops' }, pathPrefix: '/app/search/v2' });
    expect(await SearchService.getNoteAllLabel('茶')).toBeNull();
    await s.force({ code: 50001, pathPrefix: '/app/search/v2' });
    expect(await SearchService.getNoteAllLabels('茶')).toBeNull();
  });

  it('lists: null when refused or offline, [] for no hits', async () => {
    await s.force({ code: 40001, pathPrefix: '/app/search/article' });
    // null tells a failed search from one without hits, so a caller can offer a retry instead of
    // saying that nothing was found.
    expect(await SearchService.getSearchArticleList('茶')).toBeNull();
    // The same path now gets the server's real answer, which shows that the forced refusal was
    // used up by the call before.
    expect(await SearchService.getSearchArticleList('没有这样的风物')).toEqual([]);
    s.goOffline();
    try {
      expect(await SearchService.getSearchNoteList('茶')).toBeNull();
      expect(await SearchService.getSearchRecommend()).toBeNull();
    } finally {
      // In a finally block so that a failed expectation does not leave the later tests offline.
      s.goOnline();
    }
  });

  it('a list item of the wrong kind is left out', async () => {
    await s.force({ code: 1, data: [{ id: 'x' }], pathPrefix: '/app/search/user' });
    // The id is a text where a user needs a number. Dropping that entry leaves an empty list,
    // which is not null because the request itself succeeded.
    expect(await SearchService.getSearchUserList('风物')).toEqual([]);
  });
});
