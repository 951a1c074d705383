// @vitest-environment node
// The vote square's models: the search history's rules, and paging cards by page number against
// the sample server with repeated cards listed once.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdPreferences, releasePreferencesForTest } from '../../../../global/storage/storage_util';
import { ConfigStorage } from '../../../../global/storage/config_storage';
import { SharedPreferences } from '../../../../platform/prefs';
import { useServiceServer } from '../../../../../tests/support/service_server';
import { VoteService } from '../../../../services/vote_service';
import { HotVoteCardModel } from '../../../../services/model/hot_vote_card_model';
import { Toast } from '../../../../utils/toast';
import { LoadState } from '../../../../widget/base/base_provider';
import { VoteListContentProvider, VoteListProvider } from './vote_list_provider';

/**
 * Checks the search history and the paged card list, partly against the sample server and partly
 * with VoteService replaced by spies. The spied tests decide what each page answers, and when,
 * which makes repeats, failures and late answers repeatable. Preferences are rebuilt before each
 * test because the history is stored there and would otherwise leak from one test to the next.
 */
const s = useServiceServer();

// The order matters: the held preferences are let go, the shared instance is reset, and only then
// is a new one fetched and held.
beforeEach(async () => {
  releasePreferencesForTest();
  SharedPreferences.resetForTest();
  holdPreferences(await SharedPreferences.getInstance());
});
afterEach(() => releasePreferencesForTest());

const card = (id: number) => HotVoteCardModel.fromJson({ id, name: `v${id}` });

describe('VoteListProvider search history', () => {
  it('keeps first-search order, drops the oldest past 10, ignores blanks with a toast', () => {
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    const p = new VoteListProvider().mount();
    p.searchResult('甲');
    p.searchResult('乙');
    // Searching a known word again changes the keyword but neither moves nor repeats the word in
    // the history.
    p.searchResult('甲');
    expect(p.historyList).toEqual(['甲', '乙']);
    expect(p.keyword).toBe('甲');
    // Two words plus nine more make eleven, one over the limit, so 甲 as the oldest drops out and 乙
    // becomes first.
    for (let i = 0; i < 9; i++) p.searchResult(`w${i}`);
    expect(p.historyList).toHaveLength(10);
    expect(p.historyList[0]).toBe('乙');
    p.searchResult('   ');
    expect(toast).toHaveBeenCalledWith('请输入投票/榜单名称');
    expect(p.historyList).not.toContain('   ');
    expect(ConfigStorage.getVoteSearchHistory()).toEqual(p.historyList);
    // A new provider reads the history from storage when it mounts, so equality here shows that
    // the words were saved.
    expect(new VoteListProvider().mount().historyList).toEqual(p.historyList);
  });
});

describe('VoteListContentProvider', () => {
  it('a word the server refuses (a 2,000-character one: its URL is too long) leaves the history', async () => {
    vi.spyOn(Toast, 'show').mockImplementation(() => {});
    const p = new VoteListProvider().mount();
    p.searchResult('龙井');
    const long = '茶'.repeat(2000);
    p.searchResult(long);
    expect(p.historyList).toContain(long);
    // Wires the two models together: the tab reports a refused keyword through its callback, and
    // the page model then removes it from the history.
    const tab = new VoteListContentProvider('all', true, long, (w) => p.forgetSearch(w)).mount();
    await vi.waitFor(() => expect(tab.isInit).toBe(true));
    expect(tab.state).toBe(LoadState.fail);
    expect(p.historyList).not.toContain(long);
    // The shown list is trimmed at once but the stored one is updated asynchronously, so this has
    // to wait.
    await vi.waitFor(() => expect(ConfigStorage.getVoteSearchHistory()).toEqual(['龙井']));
    expect(p.historyList).toEqual(['龙井']);
  });

  it('loads the tab types from the server', async () => {
    const vote = new VoteListContentProvider('vote', false, '').mount();
    await vi.waitFor(() => expect(vote.isInit).toBe(true));
    expect(vote.voteList.length).toBeGreaterThan(0);
    expect(vote.voteList.every((v) => v.type === 0)).toBe(true);
    expect(s.wire[0]?.query).toBe('page=1&type=vote');
  });

  it('an empty search keyword loads nothing', async () => {
    const p = new VoteListContentProvider('all', true, '').mount();
    // isInit becomes true even though no request is made, which gives the test something to wait
    // for.
    await vi.waitFor(() => expect(p.isInit).toBe(true));
    expect(s.wire).toHaveLength(0);
  });

  it('lists a card repeated on a later page once, and de-duplicates against the refreshed first page', async () => {
    const pages: Record<number, HotVoteCardModel[] | null> = { 1: [card(1), card(2)], 2: [card(2), card(3)], 3: [card(3)] };
    // The spy looks pages up at call time, so replacing pages[1] later changes what the refresh
    // receives.
    vi.spyOn(VoteService, 'getVoteList').mockImplementation(async (page) => pages[page] ?? []);
    const p = new VoteListContentProvider('vote', false, '').mount();
    await vi.waitFor(() => expect(p.isInit).toBe(true));
    await p.loadMore();
    await p.loadMore();
    // Page 2 repeats card 2 and page 3 repeats card 3, so six steps of input shrink to three
    // cards.
    expect(p.voteList.map((v) => v.id)).toEqual([1, 2, 3]);
    pages[1] = [card(5)];
    await p.refresh();
    await p.loadMore();
    // The refresh leaves just card 5, so cards 2 and 3 from page 2 count as new again. Comparing
    // with ids from before the refresh would wrongly drop them.
    expect(p.voteList.map((v) => v.id)).toEqual([5, 2, 3]);
  });

  it('a failed first page fails; a failed later page keeps the list', async () => {
    const spy = vi.spyOn(VoteService, 'getVoteList').mockResolvedValue(null);
    const p = new VoteListContentProvider('vote', false, '').mount();
    await vi.waitFor(() => expect(p.state).toBe(LoadState.fail));
    spy.mockResolvedValue([card(1)]);
    await p.refresh();
    spy.mockResolvedValue(null);
    await p.loadMore();
    // The successful refresh moved page from 1 to 2, and the failed load leaves it there along
    // with the card and the success state.
    expect([p.state, p.voteList.length, p.page]).toEqual([LoadState.success, 1, 2]);
    // The failed page is asked for again, not skipped.
    spy.mockResolvedValue([card(2)]);
    await p.loadMore();
    expect(spy).toHaveBeenLastCalledWith(2, 'vote');
    expect([p.voteList.map((v) => v.id), p.page]).toEqual([[1, 2], 3]);
  });

  it('a new keyword drops the answer for the old one still on its way', async () => {
    const answers: Array<(cards: HotVoteCardModel[]) => void> = [];
    // Each request parks its resolver in answers, so the test can settle them in any order: index
    // 0 belongs to 甲 and index 1 to 乙.
    vi.spyOn(VoteService, 'getVoteSearchList').mockImplementation(() => new Promise((r) => answers.push(r)));
    const p = new VoteListContentProvider('all', true, '甲').mount();
    p.keyword = '乙';
    // Setting page back to 1 is what makes the request under way out of date; changing the keyword
    // alone does not touch the cursor.
    p.page = 1;
    const second = p.initData();
    answers[1]!([card(2)]);
    await second;
    answers[0]!([card(1)]);
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    // A timer runs after the pending promise callbacks, so a late answer that was wrongly accepted
    // would already show in the list.
    await new Promise((r) => setTimeout(r, 0));
    expect(p.voteList.map((v) => v.id)).toEqual([2]);
  });
});
