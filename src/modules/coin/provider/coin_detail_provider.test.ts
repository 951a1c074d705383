// @vitest-environment node
// The coin history: time and amount texts, and paging against the sample server.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { realText } from '../../../core/params_encoding';
import { useUserCentreServer } from '../../../../tests/support/service_server';
import { UserService } from '../../../services/user_service';
import { LoadState } from '../../../widget/base/base_provider';
import { coinAmountText, coinTimeText, CoinDetailProvider } from './coin_detail_provider';

/**
 * The paging tests read the requests that reached the sample server from srv.wire, so they check
 * the query as it was sent and not the arguments of a call.
 */
const srv = useUserCentreServer();

beforeEach(() => srv.reset(1));
afterEach(() => vi.restoreAllMocks());

describe('coin texts', () => {
  // Months count from 0 in Date, so this is 18:00 on 15 May 2026. Handing it in as now keeps the
  // choice between today and an older day independent of the real clock.
  const now = new Date(2026, 4, 15, 18, 0, 0);
  it.each([
    ['today at 09:05', new Date(2026, 4, 15, 9, 5).getTime(), '今天：09:05'],
    ['the same day last month', new Date(2026, 3, 15, 9, 5, 7).getTime(), '2026-04-15 09:05:07'],
    ['just before midnight yesterday', new Date(2026, 4, 14, 23, 59, 59).getTime(), '2026-05-14 23:59:59'],
  ])('%s', (_, t, text) => {
    expect(coinTimeText(t, now)).toBe(text);
  });

  // Zero belongs with the gains: only an amount below 0 is printed as it is, so 0 gets the plus
  // sign.
  it.each([
    [-20, '-20'],
    [20, '+20'],
    [0, '+0'],
  ])('amount %i shows %s', (n, text) => {
    expect(coinAmountText(n)).toBe(text);
  });
});

describe('CoinDetailProvider', () => {
  it('loads the records with the first cursor, and a page of repeats ends the list', async () => {
    const p = new CoinDetailProvider().mount();
    await vi.waitFor(() => expect(p.state).not.toBe(LoadState.loading));
    expect(p.state).toBe(LoadState.success);
    expect(p.coinList.length).toBeGreaterThan(0);
    const q = new URLSearchParams(srv.wire.find((w) => w.path === '/app/user/coin')!.query);
    // The first page asks for 20 records from cursor -1, the start value that refresh also goes
    // back to.
    expect([q.get('after'), q.get('cursor')]).toEqual(['20', '-1']);
    const n = p.coinList.length;
    // The next load gets two records the list already holds. None of them is new, so the length
    // must stay at n and the footer must turn to noMore.
    vi.spyOn(UserService, 'getUserCoin').mockResolvedValueOnce(p.coinList.slice(0, 2));
    await p.initData();
    expect(p.coinList.length).toBe(n);
    expect(p.refreshController.footerStatus).toBe('noMore');
  });

  it('sends the next cursor in real form, as the records read their score', async () => {
    const p = new CoinDetailProvider().mount();
    await vi.waitFor(() => expect(p.state).toBe(LoadState.success));
    // The score is taken before the second load, because that load may append records and at(-1)
    // would then give another one.
    const last = p.coinList.at(-1)!.score!;
    await p.initData();
    const sent = srv.wire.filter((w) => w.path === '/app/user/coin').map((w) => new URLSearchParams(w.query).get('cursor'));
    expect(sent).toEqual(['-1', realText(last)]);
    // The cursor taken from a score must carry a decimal point, also for a whole number; the
    // starting -1 goes out without one.
    expect(sent[1]).toMatch(/\./);
  });

  it('a failed first page shows the failure; an empty one the empty view', async () => {
    // The spy has to be in place before mount, since mounting starts the first load at once.
    vi.spyOn(UserService, 'getUserCoin').mockResolvedValueOnce(null);
    const failed = new CoinDetailProvider().mount();
    await vi.waitFor(() => expect(failed.state).toBe(LoadState.fail));
    vi.spyOn(UserService, 'getUserCoin').mockResolvedValueOnce([]);
    await failed.refresh();
    expect(failed.state).toBe(LoadState.empty);
  });
});
