import { describe, expect, it } from 'vitest';
import { openDatabase } from '../platform/sql/database';
import { DiskCacheStore } from './disk_cache_store';
import { CacheObj } from './cache_obj';

let n = 0;

/** Writes a database file as an older app version left it. */
async function legacyFile(name: string, version: number, withStatus: boolean, rows: Array<[string, string, number]>): Promise<void> {
  // Opened at version 0 with no callbacks: the file is left as written here.
  const db = await openDatabase(`${name}.db`, { version: 0 });
  await db.execute(`CREATE TABLE cache_net (key text, subKey text, max_age_date integer, max_stale_date integer, content BLOB, ${withStatus ? 'statusCode integer, ' : ''}headers BLOB, PRIMARY KEY (key, subKey))`);
  for (const [k, s, age] of rows) await db.execute('INSERT INTO cache_net (key, subKey, max_age_date, max_stale_date, content) VALUES (?, ?, ?, 0, ?)', [k, s, age, new Uint8Array([123, 125])]);
  await db.setVersion(version);
  await db.close();
}

const columns = async (store: DiskCacheStore) => (await (await store.database())!.select('PRAGMA table_info(cache_net)')).map((r) => r['name']);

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

  it('clears expired rows when it opens and keeps the rest, bytes unchanged', async () => {
    const name = `expiry${n++}`;
    const first = new DiskCacheStore(name);
    const live = new CacheObj('LIVE', new Uint8Array([0, 255, 7]), { subKey: 'S', statusCode: 200, maxAge: 1e9 });
    const old = new CacheObj('OLD', new Uint8Array([1]), { subKey: 'S', maxAge: 1e9 });
    old.maxAgeDate = Date.now() - 1;
    const staleOk = new CacheObj('STALE', new Uint8Array([2]), { subKey: 'S', maxAge: 1e9 });
    staleOk.maxAgeDate = Date.now() - 1;
    staleOk.maxStaleDate = Date.now() + 1e9;
    for (const o of [live, old, staleOk]) expect(await first.setCacheObj(o)).toBe(true);
    await first.close();

    const second = new DiskCacheStore(name);
    expect(await second.getCacheObj('OLD', 'S')).toBeNull();
    expect(await second.getCacheObj('STALE', 'S')).not.toBeNull();
    const got = await second.getCacheObj('LIVE', 'S');
    expect(Array.from(got!.content)).toEqual([0, 255, 7]);
    expect(got!.statusCode).toBe(200);
    expect(await second.delete('LIVE', 'S')).toBe(true);
    expect(await second.delete('LIVE', 'S')).toBe(false);
    await second.close();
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
    await new Promise((r) => setTimeout(r, 250));

    const second = new DiskCacheStore(name);
    expect(await pages(second)).toBeLessThan(full / 10);
    expect(await second.getCacheObj('K0', 'S')).not.toBeNull();
    await second.close();
  });
});
