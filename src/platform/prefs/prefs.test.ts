/*
 * Exercises a preferences store that keeps the keys picked by a predicate in IndexedDB and the
 * others in localStorage under a `quvo.` prefix. Each test opens one or more stores, standing for
 * tabs or successive starts, then compares the getters with what the browser storage really holds.
 * Refusals are staged by making browser storage methods throw, and a write is then expected to
 * resolve to false rather than reject. The tests share the browser storage, emptied before each
 * one, and the list of opened stores, closed after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferences } from '.';

/**
 * Splits the keys used below: `draft1` and `draft7` go to IndexedDB, while `guideHome`, `update`
 * and `searchHistory` stay in localStorage.
 */
const durable = (k: string) => k.startsWith('draft');
/**
 * A test that calls `openForTest` itself must push the store here too, or `afterEach` will not
 * close it.
 */
const opened: SharedPreferences[] = [];

/** A store as a tab opens it. */
async function tab(): Promise<SharedPreferences> {
  const p = await SharedPreferences.openForTest({ durable });
  opened.push(p);
  // Stored durable values are readable only after this wait; tests of the time before it open the
  // store by hand.
  await p.whenDurable();
  return p;
}

/**
 * Reads through a connection of its own, past any store's memory. The `values` object store must
 * already exist, so a store has to be opened first. An absent key gives undefined.
 */
function inDb(key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const r = indexedDB.open('quvo_prefs');
    r.onsuccess = () => {
      const get = r.result.transaction('values').objectStore('values').get(key);
      get.onsuccess = () => {
        // An open connection would hold up a later deletion of the database.
        r.result.close();
        resolve(get.result);
      };
      get.onerror = () => reject(get.error);
    };
    r.onerror = () => reject(r.error);
  });
}

beforeEach(async () => {
  localStorage.clear();
  await SharedPreferences.deleteDurableStoreForTest();
});
afterEach(() => {
  // Mocks go first, so that closing the stores runs on the real browser methods.
  vi.restoreAllMocks();
  // `splice(0)` empties the list as it hands it over, so no store is closed again after the next
  // test.
  for (const p of opened.splice(0)) p.closeForTest();
});

describe('durable keys', () => {
  it('go to IndexedDB, resolve once committed and come back in a new start; other keys stay on localStorage', async () => {
    const a = await tab();
    await expect(a.setStringList('draft1', ['{"id":"1"}'])).resolves.toBe(true);
    await a.setBool('guideHome', true);
    // Read with no polling: a write that resolved to true must already be committed.
    expect(await inDb('draft1')).toEqual(['{"id":"1"}']);
    expect(localStorage.getItem('quvo.draft1')).toBeNull();
    expect(localStorage.getItem('quvo.guideHome')).toBe('true');
    const next = await tab();
    expect([next.getStringList('draft1'), next.getBool('guideHome')]).toEqual([['{"id":"1"}'], true]);
    await expect(next.remove('draft1')).resolves.toBe(true);
    expect(await inDb('draft1')).toBeUndefined();
  });

  it('the store opens before they are read; a write made meanwhile wins over the stored value', async () => {
    await (await tab()).setStringList('draft1', ['stored']);
    const b = await SharedPreferences.openForTest({ durable });
    opened.push(b);
    // Not awaited, so the write is under way before `whenDurable` settles and the read of `stored`
    // may not overwrite it.
    const write = b.setStringList('draft1', ['newer']);
    await b.whenDurable();
    expect(b.getStringList('draft1')).toEqual(['newer']);
    await expect(write).resolves.toBe(true);
    expect(await inDb('draft1')).toEqual(['newer']);
    expect((await tab()).getStringList('draft1')).toEqual(['newer']);
  });

  it('a clear before they are read removes them too', async () => {
    await (await tab()).setStringList('draft1', ['stored']);
    const b = await SharedPreferences.openForTest({ durable });
    opened.push(b);
    await b.clear();
    // Polled, so this test does not depend on the deletion being visible the moment `clear`
    // resolves.
    await vi.waitFor(async () => expect(await inDb('draft1')).toBeUndefined());
  });

  it('what an earlier version left in localStorage moves over once', async () => {
    localStorage.setItem('quvo.draft7', JSON.stringify(['old']));
    localStorage.setItem('quvo.update', '5');
    const a = await tab();
    expect(a.getStringList('draft7')).toEqual(['old']);
    expect(await inDb('draft7')).toEqual(['old']);
    expect(localStorage.getItem('quvo.draft7')).toBeNull();
    expect(localStorage.getItem('quvo.update')).toBe('5');
    // The localStorage entry is gone by now, so this second start can only get the value from
    // IndexedDB.
    expect((await tab()).getStringList('draft7')).toEqual(['old']);
  });

  it('a write the device refuses yields false and leaves what is stored, in memory and in what an update reports', async () => {
    const a = await tab();
    await a.setStringList('draft1', ['kept']);
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await expect(a.setStringList('draft1', ['lost'])).resolves.toBe(false);
    expect(a.getStringList('draft1')).toEqual(['kept']);
    // The callback builds `['kept', 'lost']`, but the refused write must report the value still
    // stored, `['kept']`.
    await expect(a.update('draft1', (v) => [...(v as string[]), 'lost'])).resolves.toEqual({ ok: false, value: ['kept'] });
    expect(a.getStringList('draft1')).toEqual(['kept']);
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await expect(a.setBool('guideHome', true)).resolves.toBe(false);
    expect(a.getBool('guideHome')).toBeNull();
  });

  it('a refused write made before they were read leaves what is stored readable', async () => {
    await (await tab()).setStringList('draft1', ['stored']);
    const b = await SharedPreferences.openForTest({ durable });
    opened.push(b);
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await expect(b.setStringList('draft1', ['lost'])).resolves.toBe(false);
    expect(b.getStringList('draft1')).toEqual(['stored']);
  });
});

describe('without any device store', () => {
  it('writes yield false: a durable key holds nothing, another key lives in memory for the run', async () => {
    // Here the property access itself throws, unlike the quota case above, where only `setItem`
    // does.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    vi.spyOn(indexedDB, 'open').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    const a = await tab();
    await expect(a.setStringList('draft1', ['x'])).resolves.toBe(false);
    expect(a.getStringList('draft1')).toBeNull();
    await expect(a.setBool('guideHome', true)).resolves.toBe(false);
    // With no localStorage at all the value stays in memory although the write gave false; after a
    // mere quota refusal the getter gives null.
    expect(a.getBool('guideHome')).toBe(true);
    await expect(a.clear()).resolves.toBe(false);
  });
});

describe('clear', () => {
  it('resolves once every value is gone, true when all went', async () => {
    const a = await tab();
    await a.setStringList('draft1', ['x']);
    await a.setBool('guideHome', true);
    await expect(a.clear()).resolves.toBe(true);
    expect([await inDb('draft1'), localStorage.getItem('quvo.guideHome'), [...a.getKeys()]]).toEqual([undefined, null, []]);
  });
});

describe('two tabs', () => {
  it.each([
    ['a durable list', 'draft1'],
    ['a localStorage list', 'searchHistory'],
  ])("updates of %s on the stored value keep both tabs' entries, and each tab sees the other's", async (_name, key) => {
    const [a, b] = [await tab(), await tab()];
    // Appends to whatever value `update` passes in, so entries survive only if that is the stored
    // list and not the tab's older copy.
    const add = (term: string) => (v: unknown) => [...(Array.isArray(v) ? (v as string[]) : []), term];
    await a.update(key, add('A1'));
    await b.update(key, add('B1'));
    await a.update(key, add('A2'));
    // Concurrent updates may land in either order, hence the comparison as sets.
    await Promise.all([a.update(key, add('A3')), b.update(key, add('B2'))]);
    expect(new Set((await tab()).getStringList(key))).toEqual(new Set(['A1', 'B1', 'A2', 'A3', 'B2']));
    if (key === 'draft1') await vi.waitFor(() => expect(new Set(b.getStringList(key))).toEqual(new Set(['A1', 'B1', 'A2', 'A3', 'B2'])));
  });
});
