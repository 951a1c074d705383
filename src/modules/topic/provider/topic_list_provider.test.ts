// @vitest-environment node
// The topic square and search models: paging by a real cursor with de-duplication on later pages
// only, select mode handing the topic back once, and the page-close rule.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNoticeBus } from '../../../global/global';
import { NoticeBusPageClose, NoticeBusSelectTopicModel } from '../../../global/notice/events';
import type { Real } from '../../../core/params_encoding';
import type { BuildContext } from '../../../platform/navigator';
import { Navigation } from '../../../route/navigation';
import { TopicModel } from '../../../services/model/note_detail_model';
import { requestsSettled, useServiceServer } from '../../../../tests/support/service_server';
import { TopicService } from '../../../services/topic_service';
import { LoadState } from '../../../widget/base/base_provider';
import { TopicListProvider } from './topic_list_provider';
import { TopicSearchListProvider } from './topic_search_list_provider';

/**
 * Tests that leave TopicService unspied send their request through to this test server, and s.wire
 * keeps what was sent, so the exact path and query or body can be checked.
 */
const s = useServiceServer();
// Both restores matter to later tests. A spy left on searchTopicList would keep the search form
// test's request from reaching s.wire, and a fake clock would carry over into tests that wait in
// real time.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The score doubles as the paging cursor: when t(2, 7) ends a page, the next request carries
 * "7.0".
 */
const t = (id: number, score: number) => TopicModel.fromJson({ id, name: `t${id}`, score });
/**
 * Only the route name is filled in. The page-close test reads it back to tell which square was
 * removed.
 */
const ctx = (name = 'topic_square') => ({ navigator: null, route: { name } }) as unknown as BuildContext;

/** Pages by the cursor the provider sends ("-1.0" first). */
function pagesBy(pages: Record<string, TopicModel[] | null>) {
  // The same array is returned to the test and filled by later calls, so it can be checked at the
  // end for every cursor asked for.
  const sent: string[] = [];
  vi.spyOn(TopicService, 'getTopicList').mockImplementation(async (c) => {
    const key = String(c as Real);
    sent.push(key);
    // A page listed as null is a failed call, while a cursor that isn't listed answers with an
    // empty page. Testing with "in" keeps the two apart; a plain ?? [] would turn the failure into
    // an empty page.
    return key in pages ? pages[key]! : [];
  });
  return sent;
}

describe('topic paging', () => {
  it('asks the server with a real cursor and 20 a page', async () => {
    const p = new TopicListProvider(ctx(), false).mount();
    await vi.waitFor(() => expect(p.state).toBe(LoadState.success));
    expect(s.wire[0]).toMatchObject({ path: '/app/topic/list', query: 'cursor=-1.0&after=20' });
    expect(p.topics.length).toBe(10);
    p.dispose();
  });

  it('keeps first-page repeats, drops later repeats, and moves the cursor by the last topic even when it repeats', async () => {
    // Traced: the first page ends at score 7, so the next cursor is "7.0". That page adds topic 3
    // and drops the repeated topic 2, yet topic 2 is last with score 5, so the cursor becomes 5.
    // The third page holds only topic 3 again and adds nothing.
    const sent = pagesBy({ '-1.0': [t(1, 9), t(1, 8), t(2, 7)], '7.0': [t(3, 6), t(2, 5)], '5.0': [t(3, 4)] });
    const p = new TopicListProvider(ctx(), false).mount();
    await vi.waitFor(() => expect(p.state).toBe(LoadState.success));
    expect(p.topics.map((x) => x.id)).toEqual([1, 1, 2]);
    await p.loadMore();
    expect(p.topics.map((x) => x.id)).toEqual([1, 1, 2, 3]);
    expect(p.cursor).toBe(5);
    // only repeats: no more data, cursor unchanged
    await p.loadMore();
    // The repeated topic has score 4, but a page that adds nothing doesn't move the cursor, so it
    // stays at 5 and the footer reports the end.
    expect([p.cursor, p.refreshController.footerStatus, p.topics.length]).toEqual([5, 'noMore', 4]);
    expect(sent).toEqual(['-1.0', '7.0', '5.0']);
    // a refresh starts over and forgets the seen ids
    await p.refresh();
    // The refresh asks for "-1.0" again. All three topics come back although their ids were seen
    // before, and the footer leaves noMore so that paging can go on.
    expect(p.topics.map((x) => x.id)).toEqual([1, 1, 2]);
    expect(p.refreshController.footerStatus).toBe('idle');
    p.dispose();
  });

  it.each([
    ['a failed first page fails', null, LoadState.fail, 'failed', 'idle'],
    ['an empty first page is empty', [], LoadState.empty, 'completed', 'idle'],
  ] as const)('%s', async (_, first, state, header, footer) => {
    // null stands for a failed call and [] for a successful call without topics. The header tells
    // them apart as failed or completed, while the footer stays idle in both cases.
    pagesBy({ '-1.0': first as TopicModel[] | null });
    const p = new TopicListProvider(ctx(), false).mount();
    await vi.waitFor(() => expect(p.state).toBe(state));
    expect([p.refreshController.headerStatus, p.refreshController.footerStatus]).toEqual([header, footer]);
    p.dispose();
  });

  it('drops a later page that arrives after a refresh', async () => {
    // Holds the resolver of the "3.0" request, so the test decides when that page arrives.
    let release: (v: TopicModel[]) => void = () => {};
    const sent: string[] = [];
    vi.spyOn(TopicService, 'getTopicList').mockImplementation((c) => {
      const key = String(c as Real);
      sent.push(key);
      if (key === '3.0') return new Promise<TopicModel[]>((r) => (release = r));
      // The first call gives topic 1 with score 3, which makes the next cursor "3.0". The call
      // made by the refresh gives topic 9 with score 8.
      return Promise.resolve(sent.length === 1 ? [t(1, 3)] : [t(9, 8)]);
    });
    const p = new TopicListProvider(ctx(), false).mount();
    await vi.waitFor(() => expect(p.state).toBe(LoadState.success));
    // Deliberately not awaited: the load has to be still pending while the refresh runs from start
    // to end.
    const later = p.loadMore();
    await p.refresh();
    // Were this late page accepted, topic 2 would join the list and the cursor would drop to 2.
    // The expected result is still topic 9 alone and cursor 8.
    release([t(2, 2)]);
    await later;
    expect(sent).toEqual(['-1.0', '3.0', '-1.0']);
    expect([p.topics.map((x) => x.id), p.cursor]).toEqual([[9], 8]);
    p.dispose();
  });

  it('a failed later page keeps the list and retries with the same cursor', async () => {
    const sent = pagesBy({ '-1.0': [t(1, 3)], '3.0': null });
    const p = new TopicListProvider(ctx(), false).mount();
    await vi.waitFor(() => expect(p.state).toBe(LoadState.success));
    await p.loadMore();
    expect([p.state, p.topics.length, p.refreshController.footerStatus]).toEqual([LoadState.success, 1, 'failed']);
    await p.loadMore();
    // The second "3.0" shows that the failure left the cursor where it was, so calling loadMore
    // again is all a retry takes.
    expect(sent).toEqual(['-1.0', '3.0', '3.0']);
    p.dispose();
  });
});

describe('topic square', () => {
  it('select mode pops with the topic at once; browse mode opens the topic detail', async () => {
    // With no pages listed, every request gets an empty page; these tests need a mounted provider
    // but no topics in it.
    pagesBy({});
    const pop = vi.spyOn(Navigation, 'pop').mockResolvedValue(undefined);
    const detail = vi.spyOn(Navigation, 'openTopicDetail').mockImplementation(() => {});
    const c = ctx();
    const select = new TopicListProvider(c, true).mount();
    select.onIntentPage(c, t(4, 1));
    expect(pop).toHaveBeenCalledWith({ context: c, result: expect.objectContaining({ id: 4 }) });
    expect(detail).not.toHaveBeenCalled();
    // null for the mode counts as browse mode.
    const browse = new TopicListProvider(c, null).mount();
    browse.onIntentPage(c, t(4, 1));
    expect(detail).toHaveBeenCalledWith(4);
    // Still the one pop from the select-mode tap above; the browse tap added none.
    expect(pop).toHaveBeenCalledTimes(1);
    select.dispose();
    browse.dispose();
  });

  it('removes itself on a page close for "topic_list" only, and stops listening once disposed', async () => {
    pagesBy({});
    const remove = vi.spyOn(Navigation, 'remove').mockResolvedValue(undefined);
    const a = new TopicListProvider(ctx('topic_square'), true).mount();
    const b = new TopicListProvider(ctx('topic_list'), true).mount();
    // A close event for another page comes first. If the name weren't compared, the count below
    // would go past two.
    AppNoticeBus.fire(new NoticeBusPageClose('PhotoPicker'));
    AppNoticeBus.fire(new NoticeBusPageClose('topic_list'));
    await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(2));
    // Both squares go, including the one whose own route is topic_square: the name in the event
    // decides, not the name of the listener's route.
    expect(remove.mock.calls.map((c) => c[0].context.route?.name)).toEqual(['topic_square', 'topic_list']);
    a.dispose();
    b.dispose();
    AppNoticeBus.fire(new NoticeBusPageClose('topic_list'));
    // Gives a removal that might still be on its way time to happen, so the unchanged count of two
    // means something.
    await requestsSettled();
    expect(remove).toHaveBeenCalledTimes(2);
  });

  it('a search opens the search page with the text as typed (empty too), clears the field, and refocuses it only after a value came back', async () => {
    vi.useFakeTimers();
    pagesBy({});
    // Each call that opens the search page replaces this resolver, so back() answers the latest
    // search only.
    let back: (v: unknown) => void = () => {};
    const open = vi.spyOn(Navigation, 'openTopicSearchResult').mockImplementation(
      () =>
        new Promise((r) => {
          back = r;
        }),
    );
    const p = new TopicListProvider(ctx(), true).mount();
    const focus = vi.spyOn(p.focusNode, 'requestFocus');
    p.textController.text = '';
    p.goSearchResult('');
    expect(open).toHaveBeenCalledWith(true, '');
    p.textController.text = '茶';
    p.goSearchResult('茶');
    // The field is already empty while the search page is still open, since clearing doesn't wait
    // for its result.
    expect(p.textController.text).toBe('');
    back(undefined);
    // 400 ms is well past the 300 ms refocus delay, so the missing call means that no refocus was
    // planned, not that it is still pending.
    await vi.advanceTimersByTimeAsync(400);
    expect(focus).not.toHaveBeenCalled();
    p.goSearchResult('茶');
    back(true);
    // 299 ms and then 1 ms more pin the delay at exactly 300 ms.
    await vi.advanceTimersByTimeAsync(299);
    expect(focus).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(focus).toHaveBeenCalledTimes(1);
    p.dispose();
  });
});

describe('topic search', () => {
  it('searches the route keyword, then each submission after 200 ms from the first page, empty text included', async () => {
    vi.useFakeTimers();
    const search = vi.spyOn(TopicService, 'searchTopicList').mockImplementation(async (_c, text) => (text === '' ? [] : [t(1, 2)]));
    const p = new TopicSearchListProvider(false, '茶').mount();
    // Advancing by zero leaves the clock where it is but lets the mocked first page settle.
    // vi.waitFor isn't needed here.
    await vi.advanceTimersByTimeAsync(0);
    expect(p.topics.length).toBe(1);
    const done = p.search('');
    // Checked before anything is awaited: the old result must vanish and loading must show at
    // once, not after the 200 ms delay.
    expect([p.state, p.topics.length, p.isInit]).toEqual([LoadState.loading, 0, false]);
    await vi.advanceTimersByTimeAsync(199);
    // The one call so far is the search made on mount; the new one is still held back at 199 ms.
    expect(search).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    // The first result ended with score 2, so without the reset the second search would have asked
    // from "2.0" instead of "-1.0".
    expect(search.mock.calls.map((c) => [String(c[0] as Real), c[1]])).toEqual([
      ['-1.0', '茶'],
      ['-1.0', ''],
    ]);
    expect(p.state).toBe(LoadState.empty);
    p.dispose();
  });

  it('sends the search form to the server', async () => {
    // A null keyword is sent as an empty searchText, not left out of the form.
    const p = new TopicSearchListProvider(false, null).mount();
    await vi.waitFor(() => expect(p.state).not.toBe(LoadState.loading));
    expect(s.wire[0]).toMatchObject({ method: 'POST', path: '/app/search/topic', body: 'searchText=&cursor=-1.0&after=20' });
    p.dispose();
  });

  it('select mode: closes the squares, then hands the topic over, then pops itself 300 ms later', async () => {
    vi.spyOn(TopicService, 'searchTopicList').mockResolvedValue([]);
    // One list for both event types, so the order between them can be checked and not just that
    // each was fired.
    const seen: string[] = [];
    const subs = [
      AppNoticeBus.listen(NoticeBusPageClose, (e) => seen.push(`close:${e.pageName}`)),
      AppNoticeBus.listen(NoticeBusSelectTopicModel, (e) => seen.push(`topic:${(e.topic as TopicModel).id}`)),
    ];
    const pop = vi.spyOn(Navigation, 'pop').mockResolvedValue(undefined);
    const detail = vi.spyOn(Navigation, 'openTopicDetail').mockImplementation(() => {});
    const c = ctx('topic_search_list');
    const p = new TopicSearchListProvider(true, 'x').mount();
    p.onSelect(c, t(7, 1));
    // The 300 ms wait is handed to Navigation.pop as an option, so the spy sees it at once and no
    // clock has to be moved.
    expect(pop).toHaveBeenCalledWith({ context: c, delay: 300 });
    await vi.waitFor(() => expect(seen).toEqual(['close:topic_list', 'topic:7']));
    const browse = new TopicSearchListProvider(false, 'x').mount();
    browse.onSelect(c, t(7, 1));
    expect(detail).toHaveBeenCalledWith(7);
    await requestsSettled();
    // The browse tap fired neither event; the two entries are those of the select-mode tap.
    expect(seen).toHaveLength(2);
    // The bus is shared by the whole module, so these listeners would otherwise outlive the test.
    for (const sub of subs) sub.cancel();
    p.dispose();
    browse.dispose();
  });
});
