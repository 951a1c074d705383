// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNoticeBus } from '../../global/global';
import { NoticeBusAddTag, NoticeBusPageClose } from '../../global/notice/events';
import { UserStorage } from '../../global/storage/user_storage';
import { UserInfoModel } from '../../services/model/user_info_model';
import { ConfigStorage } from '../../global/storage/config_storage';
import { holdPreferences, releasePreferencesForTest } from '../../global/storage/storage_util';
import { SharedPreferences } from '../../platform/prefs';
import { RefreshController } from '../../platform/refresh/refresh_controller';
import { Navigation } from '../../route/navigation';
import { BrandModel } from '../../services/model/brand_model';
import { GoodModel } from '../../services/model/good_model';
import { NoteLabelModel } from '../../services/model/note_label_model';
import { ProductModel } from '../../services/model/product_model';
import { SearchAllModel } from '../../services/model/search_all_model';
import { UserFansModel } from '../../services/model/user_fans_model';
import { SearchService } from '../../services/search_service';
import { useServiceServer } from '../../../tests/support/service_server';
import { UserService } from '../../services/user_service';
import { LoadState } from '../../widget/base/base_provider';
import { SearchAllProvider } from './all/provider/search_all_provider';
import { mixedRowCount, SearchAllResultAllProvider } from './all/provider/search_all_result_all_provider';
import { SearchAllResultClassifyProvider } from './all/provider/search_all_result_classify_provider';
import { selectedTabIndex } from './all/search_all_result';
import { amt } from './all/widget/search_cards';
import { labelFromGood } from './label/provider/choose_label';
import { SearchLabelAllProvider } from './label/provider/search_label_result_provider';
import { SearchLabelGoodProvider, SearchLabelListProvider } from './label/provider/search_label_list_provider';
import { readLabels, SearchLabelProvider } from './label/provider/search_label_provider';

/**
 * Tests the search providers and a few pure helpers without drawing a page. Providers are built
 * directly, mounted to start their first load and disposed of at the end of a test. Requests go to
 * the shared service server or are answered by spies that queue one answer per call, so the order
 * of the queued answers has to follow the order of the calls. Since loads run on their own after
 * mount, a test waits for a visible change of state before it checks anything.
 */
const server = useServiceServer();
/**
 * Resolves in a later timer turn, after the promise callbacks already queued and zero-delay timers
 * set earlier. Under fake timers it would hang, so the test that uses them advances the clock
 * instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Repeats the check until it holds and fails the test on timeout, so it suits loads whose number
 * of turns is unknown.
 */
const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true));

// Lets go of the held preferences before the singleton is reset, then holds a fresh instance, so
// that history stored by one test is not read by the next.
beforeEach(async () => {
  releasePreferencesForTest();
  SharedPreferences.resetForTest();
  holdPreferences(await SharedPreferences.getInstance());
});
// Runs after a failed test too, so fake timers do not leak into later tests that wait for real
// ones.
afterEach(() => {
  vi.useRealTimers();
});

describe('global search history', () => {
  // A non-null cityKeywords marks the arrival of the recommendations; the history is checked after
  // that point.
  async function loaded(): Promise<SearchAllProvider> {
    const m = new SearchAllProvider().mount();
    await until(() => m.cityKeywords !== null);
    return m;
  }

  it('keeps the last 10 submitted terms; a repeat keeps its place, a chip tap makes it newest; blank only toasts', async () => {
    // Replaces the navigation and records the key it would have opened.
    const open = vi.spyOn(Navigation, 'openSearchAllResult').mockImplementation(() => {});
    const m = await loaded();
    // Eleven terms go into a history of ten, so 词1, the oldest, falls out and 词2 moves to the
    // front.
    for (let i = 1; i <= 11; i++) m.searchResult(`词${i}`);
    expect(m.history).toEqual(['词2', '词3', '词4', '词5', '词6', '词7', '词8', '词9', '词10', '词11']);
    // Submitting a known term again leaves it where it is, here at index 0, while the chip tap
    // below moves the same term to the end. The length stays 10 since nothing is added.
    m.searchResult('词2');
    expect(m.history[0]).toBe('词2');
    m.searchRecommend('词2');
    expect(m.history.at(-1)).toBe('词2');
    expect(m.history).toHaveLength(10);
    expect(m.textController.text).toBe('词2');
    // The leading space is kept both in the history and in the opened key, so terms are not
    // trimmed. As a new term it pushes out the oldest one, by now 词3.
    m.searchResult(' 茶');
    expect(m.history.at(-1)).toBe(' 茶');
    expect(open).toHaveBeenLastCalledWith(' 茶');
    open.mockClear();
    // Spaces alone count as blank: nothing opens and a toast appears. The recorded calls are
    // cleared just before, or the earlier terms would break the check.
    m.searchResult('   ');
    expect(open).not.toHaveBeenCalled();
    expect(server.toasts).toContain('请输入搜索内容');
    // Gives the pending save a turn before the stored list is compared with the one in memory.
    await flush();
    expect(ConfigStorage.getSearchHistory()).toEqual(m.history);
    // a new visit reads the stored history
    const again = await loaded();
    expect(again.history).toEqual(m.history);
    m.dispose();
    again.dispose();
  });

  it('a failed recommendation request shows neither recommendations nor the stored history', async () => {
    // Stores a term first, so that the empty history at the end shows the effect of the failed
    // request and not of an empty store.
    await ConfigStorage.saveSearchHistory(['茶']);
    const asked = vi.spyOn(SearchService, 'getSearchRecommend');
    const m = await server.offline(async () => {
      const p = new SearchAllProvider().mount();
      // Waits for the request's own promise, because cityKeywords stays null here and the loaded
      // helper would time out. Reading results[0] at once relies on mount starting the request in
      // the same turn.
      await asked.mock.results[0]!.value;
      return p;
    });
    expect(m.cityKeywords).toBeNull();
    expect(m.history).toEqual([]);
    m.dispose();
  });
});

describe('search results', () => {
  // The cases fit plain scenery being laid out two to a row and the rest one to a row: 8 with 4
  // scenery gives 4 + 4 / 2 = 6, and 5 with 5 scenery gives 5 / 2 rounded up, 3.
  it.each([
    [8, 4, 6],
    [5, 5, 3],
    [2, 0, 2],
    [0, 0, 0],
  ])('mixed rows: %i rows with %i plain scenery show %i', (mixed, scenery, shown) => {
    expect(mixedRowCount(mixed, scenery)).toBe(shown);
  });

  // Up to and including 10000 the number is printed as it is. Above that it is divided by 10000
  // and cut, not rounded, after two decimals: 99999 is 9.9999 and reads 9.99, where rounding would
  // give 10.00. Shorter quotients are not padded to two places, so 15000 reads 1.5 and 20000 reads
  // 2.0.
  it.each([
    [0, '0'],
    [10000, '10000'],
    [10001, '1.00万'],
    [12345, '1.23万'],
    [15000, '1.5万'],
    [20000, '2.0万'],
    [99999, '9.99万'],
  ])('heat %i reads %s', (n, text) => {
    expect(amt(n)).toBe(text);
  });

  // A tab is found by its title; the text '0', an empty string and null all lead to the first tab.
  it.each([
    ['城市', 1],
    ['0', 0],
    ['', 0],
    [null, 0],
    ['笔记', 6],
  ])('selectPage %s opens tab %i', (page, index) => {
    expect(selectedTabIndex(page)).toBe(index);
  });

  it('overview: the keyword is sent as typed; an all-empty answer is empty; a refresh replaces every list', async () => {
    const m = new SearchAllResultAllProvider(' 无此物 ').mount();
    await until(() => m.state !== LoadState.loading);
    // Parsing the recorded body undoes the form encoding, so the comparison shows that the spaces
    // on both sides reached the wire.
    expect(new URLSearchParams(server.wire[0]!.body).get('searchText')).toBe(' 无此物 ');
    // An answer without entries has to be told apart from a failed one, which the null answer
    // further down covers.
    expect(m.state).toBe(LoadState.empty);

    const spy = vi.spyOn(SearchService, 'getNoteAllLabels');
    // Queued before the mount, because mounting already uses up the first answer.
    spy.mockResolvedValueOnce(
      SearchAllModel.fromJson({ articleCardViewList: [{ id: 1 }, { id: 2 }], feedList: [{ id: 1, categoryType: 11 }] }),
    );
    const r = new SearchAllResultAllProvider('茶').mount();
    await until(() => r.state === LoadState.success);
    expect(r.articleList).toHaveLength(2);
    // This answer leaves feedList out. The note of the first answer must then be gone, which shows
    // that a refresh replaces the lists and does not merge into them.
    spy.mockResolvedValueOnce(SearchAllModel.fromJson({ articleCardViewList: [{ id: 9 }] }));
    r.refresh();
    // The first answer had two articles, so a length of 1 can come only from the second.
    await until(() => r.articleList.length === 1);
    expect(r.noteList).toEqual([]);
    // A null answer turns the state to fail even though an earlier load succeeded.
    spy.mockResolvedValueOnce(null);
    r.refresh();
    await until(() => r.state === LoadState.fail);
    m.dispose();
    r.dispose();
  });

  it('follow: signed out opens the login page; signed in follows, then unfollows', async () => {
    const m = new SearchAllResultClassifyProvider('x', 4).mount();
    const user = UserFansModel.fromJson({ id: 3, isFollowed: false });
    m.follow(user);
    expect(Navigation.openLogin).toHaveBeenCalled();
    // The signed-out call must stop at the login page and leave the flag of the row untouched.
    expect(user.isFollowed).toBe(false);
    // The session and the current user are both set before the next calls, so that follow takes
    // the signed-in path.
    await server.login(1);
    UserStorage.currentUser = UserInfoModel.fromJson({ id: 1 });
    const follow = vi.spyOn(UserService, 'followUser');
    const unfollow = vi.spyOn(UserService, 'disFollowUser');
    // Two calls on the same model with no await between them: the first follows, and the second
    // unfollows because it already reads the changed flag. The checks below follow without an
    // await as well, so flag and toasts must change in the same turn.
    m.follow(user);
    m.follow(user);
    expect(follow).toHaveBeenCalledWith(3);
    expect(unfollow).toHaveBeenCalledWith(3);
    expect(server.toasts).toEqual(['关注成功', '已取消关注']);
    expect(user.isFollowed).toBe(false);
    m.dispose();
  });
});

describe('tag search', () => {
  it('reads only specialities, brands and goods from the tags on the picture, in order', () => {
    // Types 2 and 1 both belong to the specialities and keep their order, a before d. Type 5 and
    // the entry without a type match no list and are left out without an error.
    const data = JSON.stringify([
      { id: 1, categoryType: 2, name: 'a' },
      { id: 2, categoryType: 4, name: 'b' },
      { id: 3, categoryType: 16, name: 'c' },
      { id: 4, categoryType: 5 },
      { id: 5 },
      { id: 6, categoryType: 1, name: 'd' },
    ]);
    // A context without a route is enough, as no close request is sent in this test.
    const m = new SearchLabelProvider({ navigator: null, route: null }, data, null).mount();
    expect(m.specialities.map((t) => t.name)).toEqual(['a', 'd']);
    // The number 2 in the data comes out as the string '2', so ids have to be compared as strings.
    expect(m.brands.map((t) => t.id)).toEqual(['2']);
    expect(m.goods).toHaveLength(1);
    m.dispose();
    // Covers the ways of being unreadable: broken JSON, JSON that is no list, a value that is
    // neither text nor list, and a list whose entries are no objects.
    for (const bad of ['{', '{"a":1}', 42, [1, 'x', null]]) expect(readLabels(bad)).toEqual([]);
  });

  it('choosing fires the close request, then the tag, pops after 150 ms, and ignores a second choice', async () => {
    // Switched on before the provider exists, so that timers it sets are under the control of the
    // test.
    vi.useFakeTimers();
    const events: unknown[] = [];
    // Both listeners write to one array, so the positions in it prove the order of the two events.
    const subs = [
      AppNoticeBus.listen(NoticeBusPageClose, (e) => events.push(e)),
      AppNoticeBus.listen(NoticeBusAddTag, (e) => events.push(e)),
    ];
    const pop = vi.spyOn(Navigation, 'pop').mockResolvedValue(undefined);
    // Answers the load that mounting starts; without it the request would go out while the clock
    // is frozen.
    vi.spyOn(SearchService, 'getNoteAllLabel').mockResolvedValue(new SearchAllModel());
    const m = new SearchLabelAllProvider(new RefreshController(), null).mount();
    const brand = BrandModel.fromJson({ id: 1234, categoryType: 4, name: '茶', banner: 'b.jpg', cityName: '杭州' });
    m.selectLabelAction({ brand });
    // The second call must add nothing: without the guard there would be four events and two pops.
    m.selectLabelAction({ brand });
    // One millisecond covers zero-delay timers. The pop has been called by then, and the 150 is
    // passed on as an argument, so the wait itself is up to Navigation.pop.
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toHaveLength(2);
    expect((events[0] as NoticeBusPageClose).pageName).toBe('search_label');
    const tag = (events[1] as NoticeBusAddTag<NoteLabelModel>).tag;
    // The banner of the brand becomes the image of the tag, the numeric id becomes text, and price
    // is null as a brand has none.
    expect(tag.toJson()).toMatchObject({ id: '1234', categoryType: 4, image: 'b.jpg', cityName: '杭州', price: null });
    expect(pop).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledWith({ delay: 150, result: tag });
    subs.forEach((s) => s.cancel());
    m.dispose();
  });

  it('choosing a tag already on the picture again sends one tag and one pop, however often it is tapped', async () => {
    const tags: unknown[] = [];
    const sub = AppNoticeBus.listen(NoticeBusAddTag, (e) => tags.push(e.tag));
    const pop = vi.spyOn(Navigation, 'pop').mockResolvedValue(undefined);
    const m = new SearchLabelProvider(
      { navigator: null, route: null },
      JSON.stringify([{ id: 2, categoryType: 4, name: 'b' }]),
      null,
    ).mount();
    const tag = m.brands[0]!;
    m.selectLabelAction(tag);
    // Ignored because the first call has set the closing flag, which is never cleared again; a
    // provider therefore serves one choice.
    m.selectLabelAction(tag);
    await flush();
    expect(tags).toEqual([tag]);
    expect(pop).toHaveBeenCalledTimes(1);
    // Nor does it count after a choice in the page's lists.
    const other = new SearchLabelProvider(
      { navigator: null, route: null },
      JSON.stringify([{ id: 3, categoryType: 4, name: 'c' }]),
      null,
    ).mount();
    // Stands for a choice made on the results page: the close notice sets the closing flag of the
    // second provider without any tap on it.
    AppNoticeBus.fire(new NoticeBusPageClose('search_label'));
    // Lets the zero-delay timer behind the close notice run before the tap is tried.
    await flush();
    other.selectLabelAction(other.brands[0]!);
    await flush();
    other.dispose();
    // The recorded lists still hold the result of the first half, so one tag and one pop mean that
    // the second provider added neither.
    expect(tags).toEqual([tag]);
    expect(pop).toHaveBeenCalledTimes(1);
    sub.cancel();
    m.dispose();
  });

  it('a goods tag carries the product id, price and channel, and no city', () => {
    // id and productId differ on purpose: the tag has to take p9, the product id, and not g1, the
    // id of the good itself.
    const tag = labelFromGood(
      GoodModel.fromJson({ id: 'g1', productId: 'p9', price: '12.9', channelLink: 'l', channelName: 'n', name: 'x', categoryType: 16 }),
    );
    expect(tag.toJson()).toMatchObject({
      id: 'p9',
      price: '12.9',
      channelLink: 'l',
      channelName: 'n',
      cityName: null,
      parentCityName: null,
    });
  });

  it('specialities page by score and drop ids already shown; a pull-down starts again', async () => {
    // Each pair is an id and a score. The score of the last row is what the next request continues
    // from.
    const page = (rows: Array<[number, number]>) => rows.map(([id, score]) => ProductModel.fromJson({ id, score }));
    const spy = vi.spyOn(SearchService, 'getNoteProductLabel');
    spy.mockResolvedValueOnce(
      page([
        [1, 30],
        [2, 20],
        [3, 10],
      ]),
    );
    const c = new RefreshController();
    const m = new SearchLabelListProvider(c, null, 1).mount();
    await until(() => m.state === LoadState.success);
    // The last of the scores 30, 20 and 10.
    expect(m.cursor).toBe(10);
    // Id 3 comes a second time and is dropped, so 3 + 1 = 4 rows remain; the cursor still moves to
    // 8, the last score of this page.
    spy.mockResolvedValueOnce(
      page([
        [3, 9],
        [4, 8],
      ]),
    );
    m.loadMore();
    await until(() => m.productItems.length === 4);
    expect(m.cursor).toBe(8);
    // The page holds nothing but a known id. Nothing is added, the footer reports the end, and the
    // cursor stays at 8 although the row has score 7.
    spy.mockResolvedValueOnce(page([[4, 7]]));
    m.loadMore();
    await until(() => c.footerStatus === 'noMore');
    expect(m.cursor).toBe(8);
    // A failed pull-up shows in the footer alone: the rows stay and the page keeps its success
    // state.
    spy.mockResolvedValueOnce(null);
    m.loadMore();
    await until(() => c.footerStatus === 'failed');
    expect(m.state).toBe(LoadState.success);
    spy.mockResolvedValueOnce(page([[7, 5]]));
    m.refresh();
    await until(() => m.productItems.length === 1);
    // The first argument is the key, the second the cursor: -1 starts from the top, at mount and
    // on the pull-down. The 8 is sent twice because the page without new rows left the cursor
    // where it was.
    expect(spy.mock.calls.map((a) => a[1])).toEqual([-1, 10, 8, 8, -1]);
    // An empty answer to a refresh clears the page to the empty state, whereas an unproductive
    // pull-up just ended the list.
    spy.mockResolvedValueOnce([]);
    m.refresh();
    await until(() => m.state === LoadState.empty);
    m.dispose();
  });

  it('brands drop the answer of an older pull-up once a newer page moved the cursor', async () => {
    const page = (rows: Array<[number, number]>) => rows.map(([id, score]) => BrandModel.fromJson({ id, score }));
    // Filled by the pending promise below, which hands over its resolver so that the test can
    // choose when the first pull-up is answered.
    let late: (v: BrandModel[]) => void = () => {};
    const spy = vi.spyOn(SearchService, 'getNoteBrandLabel');
    spy.mockResolvedValueOnce(
      page([
        [1, 30],
        [2, 20],
      ]),
    );
    const c = new RefreshController();
    const m = new SearchLabelListProvider(c, null, 2).mount();
    await until(() => m.state === LoadState.success);
    // The first pull-up gets the promise left open, the second an immediate page. Both start from
    // cursor 20, and the second moves it to 10.
    spy.mockImplementationOnce(() => new Promise((r) => (late = r)));
    spy.mockResolvedValueOnce(page([[3, 10]]));
    m.loadMore();
    m.loadMore();
    await until(() => m.brandItems.length === 3);
    late(page([[4, 8]]));
    // Gives the old answer time to be applied; without this turn the check would pass even if the
    // provider did take it.
    await flush();
    // Brand 4 is absent and the cursor has not jumped to 8, so the old answer changed neither the
    // rows nor the place to continue from.
    expect([m.brandItems.map((b) => b.id), m.cursor]).toEqual([[1, 2, 3], 10]);
    m.dispose();
  });

  it('goods page by number; a failed page is asked for again by the next pull-up', async () => {
    const spy = vi.spyOn(SearchService, 'getNoteCommodityLabel');
    // The same id is returned in both successful pages, and the list still grows to 2: goods are
    // not filtered by id as specialities are.
    spy
      .mockResolvedValueOnce([GoodModel.fromJson({ id: 'a' })])
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce([GoodModel.fromJson({ id: 'a' })]);
    const m = new SearchLabelGoodProvider(new RefreshController(), '茶').mount();
    await until(() => m.state === LoadState.success);
    m.loadMore();
    await until(() => m.refreshController.footerStatus === 'failed');
    m.loadMore();
    await until(() => m.goodItems.length === 2);
    // Page 2 is requested twice, since the failure must not advance the number; otherwise a page
    // would be skipped.
    expect(spy.mock.calls.map((a) => a[1])).toEqual([1, 2, 2]);
    // After pages 1 and 2 have arrived the field holds 3, the page to ask for next.
    expect(m.page).toBe(3);
    m.dispose();
  });
});
