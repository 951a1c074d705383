// Response cache in Node, without persistence: memory hit, disk hit and push, each beside the same
// operation on a bare Map or a bare SQLite (the same WebAssembly build, called directly), in one run.
// Prints per-operation medians (µs) and the ratio. Asserts nothing. The costs with persistence on, in
// Chromium, are measured by run.mjs beside this file.
// Run: npx tsx bench/cache/micro.ts   (npm run bench cache runs it first)
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { CacheManager } from '../../src/response_cache/cache_core';
import { CacheObj } from '../../src/response_cache/cache_obj';
import { defaultCacheConfig } from '../../src/response_cache/cache_config';

const RECORDS = 50;
const OPS = 2000;
const SAMPLES = 25;
const body = new TextEncoder().encode(
  JSON.stringify({
    code: 1,
    msg: 'success',
    data: { entityList: Array.from({ length: 20 }, (_, i) => ({ id: i, title: `苏州风物 第${i}篇`, cover: `/media/img/${i}.jpg?w=360` })) },
  }),
);
const keys = Array.from({ length: RECORDS }, (_, i) => [`GET-127.0.0.1/app/home/feed/v4`, `null_after=20&cursor=${i}`] as const);

async function time(op: (i: number) => unknown): Promise<number> {
  const runs: number[] = [];
  for (let s = 0; s < SAMPLES + 3; s++) {
    const t = performance.now();
    for (let i = 0; i < OPS; i++) await op(i);
    if (s >= 3) runs.push(((performance.now() - t) * 1000) / OPS);
  }
  runs.sort((a, b) => a - b);
  return runs[Math.floor(runs.length / 2)]!;
}

function row(name: string, ours: number, floor: number, floorName: string): void {
  console.log(
    `${name.padEnd(12)} ours ${ours.toFixed(3).padStart(8)} µs   ${floorName.padEnd(18)} ${floor.toFixed(3).padStart(8)} µs   ratio ${(ours / floor).toFixed(2)}×`,
  );
}

async function main(): Promise<void> {
  const sqlite3 = await sqlite3InitModule();

  // memory hit
  const mem = new CacheManager(defaultCacheConfig({ persist: false, skipDiskCache: true }));
  const map = new Map<string, CacheObj>();
  for (const [k, s] of keys) {
    await mem.pushToCache(new CacheObj(k, body, { subKey: s, statusCode: 200 }));
    map.set(`${k}_${s}`, new CacheObj(k, body, { subKey: s }));
  }
  const ourMem = await time((i) => {
    const [k, s] = keys[i % RECORDS]!;
    return mem.pullFromCacheBeforeMaxAge(k, s);
  });
  const mapGet = await time((i) => {
    const [k, s] = keys[i % RECORDS]!;
    return map.get(`${k}_${s}`);
  });

  // disk hit (memory store off, so every read is a select)
  const disk = new CacheManager(defaultCacheConfig({ persist: false, skipMemoryCache: true, databaseName: 'bench' }));
  for (const [k, s] of keys) await disk.pushToCache(new CacheObj(k, body, { subKey: s, statusCode: 200 }));
  const bare = new sqlite3.oo1.DB(':memory:', 'c');
  bare.exec(
    'CREATE TABLE t (key text, subKey text, max_age_date integer, max_stale_date integer, content BLOB, statusCode integer, headers BLOB, PRIMARY KEY (key, subKey))',
  );
  for (const [k, s] of keys) bare.exec({ sql: 'INSERT INTO t VALUES (?, ?, ?, 0, ?, 200, NULL)', bind: [k, s, Date.now() + 1e9, body] });
  const sel = bare.prepare('SELECT * FROM t WHERE key = ? AND subKey = ?');
  const ins = bare.prepare('INSERT OR REPLACE INTO t VALUES (?, ?, ?, 0, ?, 200, NULL)');
  const ourDisk = await time((i) => {
    const [k, s] = keys[i % RECORDS]!;
    return disk.pullFromCacheBeforeMaxAge(k, s);
  });
  const bareSelect = await time((i) => {
    const [k, s] = keys[i % RECORDS]!;
    sel.bind([k, s]);
    const r = sel.step() ? sel.get({}) : null;
    sel.reset(true);
    return r;
  });

  // push (memory and disk)
  const push = new CacheManager(defaultCacheConfig({ persist: false, databaseName: 'bench-push' }));
  await push.pullFromCacheBeforeMaxAge('warm', null);
  const ourPush = await time((i) => {
    const [k, s] = keys[i % RECORDS]!;
    return push.pushToCache(new CacheObj(k, body, { subKey: s, statusCode: 200 }));
  });
  const barePush = await time((i) => {
    const [k, s] = keys[i % RECORDS]!;
    ins.bind([k, s, Date.now() + 1e9, body]);
    ins.step();
    ins.reset(true);
  });

  console.log(`response cache, ${RECORDS} records of ${body.length} bytes, ${OPS} ops × ${SAMPLES} samples (median per op)`);
  row('memory hit', ourMem, mapGet, 'bare Map get');
  row('disk hit', ourDisk, bareSelect, 'bare SQLite select');
  row('push', ourPush, barePush, 'bare SQLite insert');
}

void main();
