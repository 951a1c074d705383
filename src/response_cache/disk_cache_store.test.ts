import { afterEach, describe, expect, it, vi } from 'vitest';
import { openDatabase } from '../platform/sql/database';
import { DiskCacheStore, rowsPlace } from './disk_cache_store';
import { CacheObj } from './cache_obj';
import { localKeyIndex } from './disk_key_index';

vi.mock('../platform/sql/database', async (original) => {
  const m = await original<typeof import('../platform/sql/database')>();
  return { ...m, openDatabase: vi.fn(m.openDatabase) };
});
// The engine as the probe found it; the SQL file's own tests run where workers keep SQLite's files.
const probe = vi.hoisted(() => ({ opfsSyncInWorker: true, indexedDB: true }));
vi.mock('../platform/persistence_probe', () => ({
  probePersistence: () => Promise.resolve({ opfs: probe.opfsSyncInWorker, opfsWritable: false, ...probe }),
}));
const opened = () => vi.mocked(openDatabase).mock.calls.length;
afterEach(() => vi.useRealTimers());

function gate() {
  let open!: () => void;
  const promise = new Promise<void>((r) => (open = r));
  return { openAfter: () => promise, open };
}
const never = () => new Promise<void>(() => {});

let n = 0;

/** Writes a database file as an older app version left it. */
async function legacyFile(name: string, version: number, withStatus: boolean, rows: Array<[string, string, number]>): Promise<void> {
  // Opened at version 0 with no callbacks: the file is left as written here.
  const db = await openDatabase(`${name}.db`, { version: 0 });
  await db.execute(
    `CREATE TABLE cache_net (key text, subKey text, max_age_date integer, max_stale_date integer, content BLOB, ${withStatus ? 'statusCode integer, ' : ''}headers BLOB, PRIMARY KEY (key, subKey))`,
  );
  for (const [k, s, age] of rows)
    await db.execute('INSERT INTO cache_net (key, subKey, max_age_date, max_stale_date, content) VALUES (?, ?, ?, 0, ?)', [
      k,
      s,
      age,
      new Uint8Array([123, 125]),
    ]);
  await db.setVersion(version);
  await db.close();
}

const columns = async (store: DiskCacheStore) =>
  (await (await store.database())!.select('PRAGMA table_info(cache_net)')).map((r) => r['name']);

describe('disk cache store', () => {
  it.each([
    ['version 1', 1, false],
    ['version 0 with the table (taken as version 1)', 0, false],
    ['version 2', 2, true],
  ])('a %s file opens as an empty version-3 table', async (_label, version, withStatus) => {
    const name = `legacy${n++}`;
    await legacyFile(name, version, withStatus, [['A', 'B', Date.now() + 1e9]]);
    const store = new DiskCacheStore(name);
    const db = (await store.database())!;
    expect(await db.getVersion()).toBe(3);
    expect(await columns(store)).toEqual(['key', 'subKey', 'max_age_date', 'max_stale_date', 'content', 'statusCode', 'headers']);
    expect(await db.select('SELECT * FROM cache_net')).toEqual([]);
    await store.close();
  });

  it.each([
    ['the SQL file', 'sql'],
    ['IndexedDB', 'idb'],
  ] as const)('clears expired rows when it opens and keeps the rest, bytes unchanged, in %s', async (_label, where) => {
    const name = `expiry${n++}`;
    const place = () => Promise.resolve(where);
    const first = new DiskCacheStore(name, true, { place });
    const live = new CacheObj('LIVE', new Uint8Array([0, 255, 7]), { subKey: 'S', statusCode: 200, maxAge: 1e9 });
    const old = new CacheObj('OLD', new Uint8Array([1]), { subKey: 'S', maxAge: 1e9 });
    old.maxAgeDate = Date.now() - 1;
    const staleOk = new CacheObj('STALE', new Uint8Array([2]), { subKey: 'S', maxAge: 1e9 });
    staleOk.maxAgeDate = Date.now() - 1;
    staleOk.maxStaleDate = Date.now() + 1e9;
    for (const o of [live, old, staleOk]) expect(await first.setCacheObj(o)).toBe(true);
    await first.close();

    const second = new DiskCacheStore(name, true, { place });
    expect(await second.getCacheObj('OLD', 'S')).toBeNull();
    expect(await second.getCacheObj('STALE', 'S')).not.toBeNull();
    const got = await second.getCacheObj('LIVE', 'S');
    expect(Array.from(got!.content)).toEqual([0, 255, 7]);
    expect(got!.statusCode).toBe(200);
    expect(await second.delete('LIVE', 'S')).toBe(true);
    expect(await second.delete('LIVE', 'S')).toBe(false);
    await second.close();
  });

  it.each([
    ["workers keep SQLite's files", true, true, 'sql'],
    ['no file pool in workers (old WebKit)', false, true, 'idb'],
    ['neither (the SQL layer keeps memory)', false, false, 'sql'],
  ])('keeps its rows where the engine can: %s', async (_label, opfsSyncInWorker, indexedDB, where) => {
    Object.assign(probe, { opfsSyncInWorker, indexedDB });
    try {
      expect(await rowsPlace()).toBe(where);
    } finally {
      Object.assign(probe, { opfsSyncInWorker: true, indexedDB: true });
    }
  });

  it('gives the pages of expired rows back when it opens: the file shrinks', async () => {
    const name = `shrink${n++}`;
    const first = new DiskCacheStore(name);
    const big = new Uint8Array(20_000).fill(7);
    for (let i = 0; i < 30; i++) {
      const o = new CacheObj(`K${i}`, big, { subKey: 'S', maxAge: 1e9 });
      if (i > 0) o.maxAgeDate = Date.now() + 200;
      await first.setCacheObj(o);
    }
    const pages = async (s: DiskCacheStore) => Number((await (await s.database())!.select('PRAGMA page_count'))[0]!['page_count']);
    const full = await pages(first);
    await first.close();
    // The next start comes after the short-lived rows have expired.
    vi.useFakeTimers({ now: Date.now() + 250, toFake: ['Date'] });

    const second = new DiskCacheStore(name);
    expect(await pages(second)).toBeLessThan(full / 10);
    expect(await second.getCacheObj('K0', 'S')).not.toBeNull();
    await second.close();
  });
});

describe('disk cache store before the first screen', () => {
  it('opens no file on a first start until the gate: misses need no SQLite, waiting writes answer lookups, then land', async () => {
    const name = `first${n++}`;
    const g = gate();
    const before = opened();
    const store = new DiskCacheStore(name, true, { index: localKeyIndex(name, async () => false), openAfter: g.openAfter });
    // Written before the key list is even read: the key is still not on disk for this run.
    const early = store.setCacheObj(new CacheObj('A', new Uint8Array([1]), { subKey: 'S', maxAge: 1e9 }));
    expect(await store.getCacheObj('A', 'R')).toBeNull();
    const write = store.setCacheObj(new CacheObj('A', new Uint8Array([9]), { subKey: 'S', maxAge: 1e9 }));
    const gone = store.setCacheObj(new CacheObj('B', new Uint8Array([8]), { subKey: 'S', maxAge: 1e9 }));
    const del = store.delete('B', null);
    expect(Array.from((await store.getCacheObj('A', 'S'))!.content)).toEqual([9]);
    expect(await store.getCacheObj('A', 'T')).toBeNull();
    expect(await store.getCacheObj('B', 'S')).toBeNull();
    expect(opened()).toBe(before);

    g.open();
    expect(await early).toBe(true);
    expect(await write).toBe(true);
    expect(await gone).toBe(true);
    expect(await del).toBe(true);
    expect(opened()).toBe(before + 1);
    await store.close();

    // The next start knows the file's keys: another key is a miss without the file, a known one is read at once.
    const next = new DiskCacheStore(name, true, { index: localKeyIndex(name, async () => true), openAfter: never });
    expect(await next.getCacheObj('C', 'S')).toBeNull();
    expect(opened()).toBe(before + 1);
    expect(Array.from((await next.getCacheObj('A', 'S'))!.content)).toEqual([9]);
    await next.close();
  });

  it('runs the waiting writes first when the file opens before the gate', async () => {
    const name = `early${n++}`;
    const store = new DiskCacheStore(name, true, { index: localKeyIndex(name, async () => false), openAfter: never });
    const writes = [1, 2, 3].map((i) => store.setCacheObj(new CacheObj(`K${i}`, new Uint8Array([i]), { subKey: 'S', maxAge: 1e9 })));
    await new Promise((r) => setTimeout(r, 0));
    const db = (await store.database())!;
    expect((await db.select('SELECT COUNT(*) AS n FROM cache_net'))[0]!['n']).toBe(3);
    expect(await Promise.all(writes)).toEqual([true, true, true]);
    await store.close();
  });

  it('keeps the waiting writes of a page hidden before the file opened, and writes them at the next start', async () => {
    const name = `hidden${n++}`;
    const before = opened();
    const store = new DiskCacheStore(name, true, { index: localKeyIndex(name, async () => false), openAfter: never });
    expect(await store.getCacheObj('K', 'S')).toBeNull();
    void store.setCacheObj(new CacheObj('K', new Uint8Array([0, 200, 7]), { subKey: 'S', statusCode: 200, maxAge: 1e9 }));
    await new Promise((r) => setTimeout(r, 0));
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    // Hidden is not gone: the file stays closed until the gate.
    expect(localStorage.getItem(`quvo-cache.waiting.${name}`)).not.toBeNull();
    expect(opened()).toBe(before);

    // The page went; the next start writes what it kept.
    const next = new DiskCacheStore(name, true, { index: localKeyIndex(name, async () => true), openAfter: never });
    await vi.waitFor(() => expect(localStorage.getItem(`quvo-cache.waiting.${name}`)).toBeNull());
    const got = await next.getCacheObj('K', 'S');
    expect(Array.from(got!.content)).toEqual([0, 200, 7]);
    expect(got!.statusCode).toBe(200);
    await next.close();
  });

  it.each([
    ['a file from before the key list', () => {}],
    ['an unreadable key list', (name: string) => localStorage.setItem(`quvo-cache.keys.${name}`, '{')],
  ])('reads %s at the first lookup, and lists its keys then', async (_label, prepare) => {
    const name = `legacy-list${n++}`;
    const old = new DiskCacheStore(name);
    await old.setCacheObj(new CacheObj('K', new Uint8Array([1]), { subKey: 'S', maxAge: 1e9 }));
    await old.close();
    localStorage.removeItem(`quvo-cache.keys.${name}`);
    prepare(name);

    const store = new DiskCacheStore(name, true, { index: localKeyIndex(name, async () => true), openAfter: never });
    expect(await store.getCacheObj('K', 'S')).not.toBeNull();
    expect(JSON.parse(localStorage.getItem(`quvo-cache.keys.${name}`)!)).toEqual(['K']);
    await store.close();
  });

  it('drops the key list when a full store refuses it, so no record is hidden at the next start', async () => {
    const name = `full${n++}`;
    const index = localKeyIndex(name, async () => false);
    expect(await index.load()).toEqual(new Set());
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    index.add('K');
    vi.mocked(Storage.prototype.setItem).mockRestore();
    expect(localStorage.getItem(`quvo-cache.keys.${name}`)).toBeNull();
    expect(await localKeyIndex(name, async () => true).load()).toBeNull();
  });
});
