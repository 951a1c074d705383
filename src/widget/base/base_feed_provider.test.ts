/*
 * Pins down how the feed provider merges pages, which answers it drops and how its cursor is sent.
 * Small `Item` lists stand in for server pages and go either straight into `loadList` or through
 * `loadPage` with a fake fetch. The superseded-answer tests settle promises by hand, so the order
 * in which requests are sent and answered is fixed by the test, not by timing. The last block
 * checks that a `ZqBaseProvider` loads on mount and not on construction.
 */
import { describe, expect, it } from 'vitest';
import { encodeParams } from '../../core/params_encoding';
import { BaseFeedModel } from '../../services/model/base_model';
import { UserCoinModel } from '../../services/model/user_coin_model';
import { BaseFeedProvider } from './base_feed_provider';
import { LoadState } from './base_provider';

class Item extends BaseFeedModel {
  constructor(
    readonly id: number,
    public score: number | null,
  ) {
    super();
  }
  getFeedItemId(): number {
    return this.id;
  }
}

const items = (...pairs: Array<[number, number | null]>) => pairs.map(([id, score]) => new Item(id, score));
const ids = (list: Item[]) => list.map((i) => i.id);

class Feed extends BaseFeedProvider {
  list: Item[] = [];
}

function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is already assigned when the object is
  // returned.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('BaseFeedProvider.loadList', () => {
  it('pages with the last score as cursor and drops ids already shown', () => {
    const f = new Feed();
    f.loadList(f.list, items([1, 30], [1, 20], [2, 10]));
    expect(ids(f.list)).toEqual([1, 1, 2]); // duplicates inside the first page stay
    expect(f.cursor).toBe(10);
    expect(f.refreshController.lastReport).toBe('refreshCompletedResetFooter');

    // Id 2 was on the first page and is dropped. The second 3 goes too, because each id joins the
    // seen set while the page is being walked. The cursor is the score of the page's last item,
    // 5.5.
    f.loadList(f.list, items([2, 9], [3, 8], [3, 7], [4, 5.5]));
    expect(ids(f.list)).toEqual([1, 1, 2, 3, 4]);
    expect(f.cursor).toBe(5.5);
    expect(f.refreshController.lastReport).toBe('loadComplete');

    // Both ids are known, so nothing is added and the cursor stays at 5.5 instead of moving to 3.
    f.loadList(f.list, items([3, 4], [4, 3]));
    expect(f.cursor).toBe(5.5);
    expect(f.refreshController.lastReport).toBe('loadNoData');
    expect(f.state).toBe(LoadState.success);
  });

  // A cursor of -1 makes it a first page, 10 a later one. Only a first page may turn the state to
  // fail or empty; a later one leaves success, as items are already on show. In all four rows the
  // merge returns before touching the list, so item 9 stays.
  it.each([
    ['null first page', -1, null, LoadState.fail, 'refreshFailed'],
    ['null later page', 10, null, LoadState.success, 'loadFailed'],
    ['empty first page', -1, [], LoadState.empty, 'refreshCompleted'],
    ['empty later page', 10, [], LoadState.success, 'loadNoData'],
  ] as const)('%s', (_name, cursor, page, state, report) => {
    const f = new Feed();
    f.list.push(...items([9, 11]));
    f.cursor = cursor;
    f.loadList(f.list, page === null ? null : [...page]);
    expect(f.state).toBe(state);
    expect(f.refreshController.lastReport).toBe(report);
    expect(ids(f.list)).toEqual([9]);
  });

  it('falls back to the first page when the last item has no score', () => {
    const f = new Feed();
    f.loadList(f.list, items([1, 5], [2, null]));
    expect(f.cursor).toBe(-1);
    // With the cursor back at -1, this page counts as a first page and replaces items 1 and 2
    // instead of being appended.
    f.loadList(f.list, items([7, 3]));
    expect(ids(f.list)).toEqual([7]);
  });

  it('resetFeedHistory keeps the list and makes the next page replace it', () => {
    const f = new Feed();
    f.loadList(f.list, items([1, 5]));
    f.loadList(f.list, items([2, 4]));
    f.resetFeedHistory();
    expect(ids(f.list)).toEqual([1, 2]);
    expect(f.cursor).toBe(-1);
    expect(f.feedIdSet.size).toBe(0);
    expect(f.refreshController.lastReport).toBe('refreshCompletedResetFooter');
    // Id 2 was shown before the reset, yet it is kept: a first page clears the list and is not
    // filtered by seen ids.
    f.loadList(f.list, items([2, 9]));
    expect(ids(f.list)).toEqual([2]);
  });
});

describe('the cursor on the wire', () => {
  class Coins extends BaseFeedProvider {
    list: UserCoinModel[] = [];
  }
  class RealFirst extends Feed {
    protected override readonly firstCursorIsReal = true;
  }
  const sentBy = (_f: BaseFeedProvider) => {
    const sent: string[] = [];
    return {
      sent,
      // Ignores the plain number and records the second argument, the wire form, encoded as it
      // would be in a request.
      fetch:
        <T>(page: T[]) =>
        (_: number, param: unknown) => (sent.push(encodeParams({ cursor: param })), Promise.resolve(page)),
    };
  };

  it('goes out in the form the items read their score in: whole for whole scores, real for real ones', async () => {
    const f = new Feed();
    const a = sentBy(f);
    await f.loadPage(f.list, a.fetch(items([1, 30], [2, 12])));
    await f.loadPage(f.list, a.fetch(items([3, 5])));
    expect(a.sent).toEqual(['cursor=-1', 'cursor=12']);

    const c = new Coins();
    const b = sentBy(c);
    // The score 12 is whole, but this model reads scores as real, so the next request carries
    // "12.0" where `Item` above gave "12".
    await c.loadPage(c.list, b.fetch([UserCoinModel.fromJson({ id: 1, score: 30 }), UserCoinModel.fromJson({ id: 2, score: 12 })]));
    await c.loadPage(c.list, b.fetch([UserCoinModel.fromJson({ id: 3, score: 11.5 })]));
    await c.loadPage(c.list, b.fetch([]));
    expect(b.sent).toEqual(['cursor=-1', 'cursor=12.0', 'cursor=11.5']);
  });

  it('a list whose first cursor is real sends "-1.0", again after a refresh', async () => {
    const f = new RealFirst();
    const a = sentBy(f);
    await f.loadPage(f.list, a.fetch(items([1, 30])));
    // The first page moved the cursor to 30. Setting -1 makes the next request a first page again,
    // whose form follows `firstCursorIsReal` and not the last score.
    f.cursor = -1;
    await f.loadPage(f.list, a.fetch(items([1, 30])));
    expect(a.sent).toEqual(['cursor=-1.0', 'cursor=-1.0']);
  });
});

describe('superseded answers', () => {
  it('drops a load-more answer that arrives after a refresh, and applies the refresh as the first page', async () => {
    const f = new Feed();
    f.loadList(f.list, items([1, 10], [2, 9]));
    const more = deferred<Item[]>();
    const fresh = deferred<Item[]>();
    const sent: number[] = [];
    // `loadPage` runs synchronously up to its first await, so the ticket is taken and 9 is
    // recorded before the next line changes the cursor.
    const loadingMore = f.loadPage(f.list, (c) => (sent.push(c), more.promise));
    // Moving from 9 to -1 raises the pager's epoch above the load-more ticket (sequence 1 against
    // epoch 2), which makes that answer stale.
    f.cursor = -1; // the page's refresh
    const refreshing = f.loadPage(f.list, (c) => (sent.push(c), fresh.promise));
    more.resolve(items([3, 8]));
    expect(await loadingMore).toBe(false);
    expect(ids(f.list)).toEqual([1, 2]);
    fresh.resolve(items([5, 20], [6, 19]));
    expect(await refreshing).toBe(true);
    expect(sent).toEqual([9, -1]);
    expect(ids(f.list)).toEqual([5, 6]);
    expect(f.cursor).toBe(19);
  });

  it('drops the older of two refreshes and a second load-more for the same cursor', async () => {
    const f = new Feed();
    const first = deferred<Item[]>();
    const second = deferred<Item[]>();
    const a = f.loadPage(f.list, () => first.promise);
    // The cursor is already -1, so assigning it again would supersede nothing; the reset raises
    // the epoch regardless.
    f.resetFeedHistory();
    const b = f.loadPage(f.list, () => second.promise);
    second.resolve(items([2, 5]));
    first.resolve(items([1, 6]));
    expect([await a, await b]).toEqual([false, true]);
    expect(ids(f.list)).toEqual([2]);

    // Both tickets hold cursor 5. Applying the first moves the cursor to 4, so the second no
    // longer matches and is refused.
    const t1 = f.feedTicket();
    const t2 = f.feedTicket();
    expect(f.loadList(f.list, items([3, 4]), t1)).toBe(true);
    expect(f.loadList(f.list, items([3, 4]), t2)).toBe(false);
    expect(ids(f.list)).toEqual([2, 3]);
  });

  it('turns a failing fetch into a failed load', async () => {
    const f = new Feed();
    // The rejection is caught and merged as a null page. It resolves true because a failure of a
    // current request is still applied, here as a failed first page.
    expect(await f.loadPage(f.list, () => Promise.reject(new Error('offline')))).toBe(true);
    expect(f.state).toBe(LoadState.fail);
  });
});

describe('ZqBaseProvider', () => {
  it('starts its load when mounted, once, with the subclass fields in place', async () => {
    const { ZqBaseProvider } = await import('./base_provider');
    class Custom extends ZqBaseProvider {
      readonly page = 'wind_vane';
      loadedWith: string | null = null;
      initData(): void {
        this.loadedWith = this.page;
      }
    }
    const p = new Custom();
    // Lets queued microtasks run, so a load deferred by the constructor would show up in the next
    // check.
    await Promise.resolve();
    expect(p.loadedWith).toBeNull();
    p.mount();
    expect(p.loadedWith).toBe('wind_vane');
  });
});
