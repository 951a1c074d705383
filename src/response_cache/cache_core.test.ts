/*
 * Exercises the response cache core with its own stores, once with the disk rows in the SQL file
 * and once in IndexedDB, chosen through a faked persistence probe. Records go in through the
 * manager under plain keys. The checks then use its reads or look straight into its memory and
 * disk stores, which take hashed keys. Expiry tests move a faked date forward instead of waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheManager, convertMd5 } from './cache_core';
import { CacheObj } from './cache_obj';
import { DAY_MS, defaultCacheConfig } from './cache_config';

// Both places of the disk rows: the SQL file (where workers keep SQLite's files) and IndexedDB.
const place = vi.hoisted(() => ({ sql: true }));
// vi.mock is hoisted above the imports, so `place` has to come from vi.hoisted to exist by then.
// The flag is read at each probe call, which lets beforeEach switch it.
vi.mock('../platform/persistence_probe', () => ({
  probePersistence: () => Promise.resolve({ opfs: place.sql, opfsWritable: false, opfsSyncInWorker: place.sql, indexedDB: true }),
}));

let n = 0;
/**
 * A fresh database name keeps rows of earlier tests out; the counter keeps names apart even where
 * the faked date is the same.
 */
const core = (over = {}) => new CacheManager(defaultCacheConfig({ databaseName: `core${Date.now()}_${n++}`, ...over }));
const bytes = (s: string) => new TextEncoder().encode(s);
const obj = (key: string, sub: string, body = `{"code":1,"data":"${key}"}`, o: { maxAge?: number; maxStale?: number } = {}) =>
  new CacheObj(key, bytes(body), { subKey: sub, statusCode: 200, ...o });

afterEach(() => {
  vi.useRealTimers();
});

describe.each([
  ['SQL file', true],
  ['IndexedDB', false],
])('response cache core, disk rows in the %s', (_label, sql) => {
  beforeEach(() => {
    place.sql = sql;
  });

  it('hashes keys as 32 upper-case hex digits, zero-padded', () => {
    for (const k of ['GET-example.com/app/user', '', '城市']) {
      expect(convertMd5(k)).toMatch(/^[0-9A-F]{32}$/);
    }
    expect(convertMd5('')).toBe('D41D8CD98F00B204E9800998ECF8427E');
  });

  it('keeps a record without max age for 7 days; on the 8th day a read deletes it from both stores', async () => {
    // Just Date is faked: timers stay real, so the stores' asynchronous work can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T08:00:00Z'));
    const c = core();
    expect(await c.pushToCache(obj('GET-h/app/a', 'null_'))).toBe(true);
    vi.setSystemTime(Date.now() + 7 * DAY_MS - 1000);
    expect(await c.pullFromCacheBeforeMaxAge('GET-h/app/a', 'null_')).not.toBeNull();
    vi.setSystemTime(Date.now() + DAY_MS);
    // The clock is now 7 days 23:59:59 after the write. With no max-stale date the max age alone
    // decides, so even the stale read deletes the record.
    expect(await c.pullFromCacheBeforeMaxStale('GET-h/app/a', 'null_')).toBeNull();
    const k = convertMd5('GET-h/app/a');
    const s = convertMd5('null_');
    expect(c.memory!.peek(k, s)).toBeNull();
    expect(await c.disk!.getCacheObj(k, s)).toBeNull();
  });

  it('serves a stale record to the error path until its max-stale date', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T08:00:00Z'));
    const c = core();
    await c.pushToCache(obj('GET-h/app/b', 'null_', undefined, { maxAge: 60_000, maxStale: 3_600_000 }));
    vi.setSystemTime(Date.now() + 10 * 60_000);
    // Ten minutes in, the 60 s max age is over but the 1 h max stale is not: this read returns
    // null without deleting, or the next one would find nothing.
    expect(await c.pullFromCacheBeforeMaxAge('GET-h/app/b', 'null_')).toBeNull();
    expect(await c.pullFromCacheBeforeMaxStale('GET-h/app/b', 'null_')).not.toBeNull();
    vi.setSystemTime(Date.now() + 2 * 3_600_000);
    expect(await c.pullFromCacheBeforeMaxAge('GET-h/app/b', 'null_')).toBeNull();
    expect(await c.pullFromCacheBeforeMaxStale('GET-h/app/b', 'null_')).toBeNull();
    expect(await c.disk!.getCacheObj(convertMd5('GET-h/app/b'), convertMd5('null_'))).toBeNull();
  });

  it('replaces a record of the same keys, and deletes every sub key of a key', async () => {
    const c = core();
    await c.pushToCache(obj('GET-h/app/c', 'null_a=1', '{"code":1,"data":"first"}'));
    await c.pushToCache(obj('GET-h/app/c', 'null_a=1', '{"code":1,"data":"second"}'));
    await c.pushToCache(obj('GET-h/app/c', 'null_a=2'));
    const k = convertMd5('GET-h/app/c');
    // Read from the disk store directly, since a pull would be answered from memory.
    const onDisk = await c.disk!.getCacheObj(k, convertMd5('null_a=1'));
    expect(new TextDecoder().decode(onDisk!.content)).toBe('{"code":1,"data":"second"}');
    expect(await c.disk!.getCacheObj(k, convertMd5('null_a=2'))).not.toBeNull();
    expect(await c.delete('GET-h/app/c', null)).toBe(true);
    expect(await c.pullFromCacheBeforeMaxAge('GET-h/app/c', 'null_a=1')).toBeNull();
    expect(await c.pullFromCacheBeforeMaxAge('GET-h/app/c', 'null_a=2')).toBeNull();
  });

  it('drops the least recent of 101 records from memory only; a disk hit comes back into memory', async () => {
    const c = core();
    for (let i = 0; i <= 100; i++) await c.pushToCache(obj(`GET-h/app/n${i}`, 'null_'));
    const k0 = convertMd5('GET-h/app/n0');
    const s = convertMd5('null_');
    expect(c.memory!.size).toBe(100);
    expect(c.memory!.peek(k0, s)).toBeNull();
    // The key book still lists the sub key of the record that memory dropped.
    expect(c.memory!.keyBook.get(k0)).toEqual([s]);
    expect(await c.pullFromCacheBeforeMaxAge('GET-h/app/n0', 'null_')).not.toBeNull();
    expect(c.memory!.peek(k0, s)).not.toBeNull();
    // n1 was the least recent after n0 came back
    expect(c.memory!.peek(convertMd5('GET-h/app/n1'), s)).toBeNull();
  });
});
