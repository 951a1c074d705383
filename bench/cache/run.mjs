// Response cache with persistence on, in Chromium against the built demo and the sample server.
// For each cache state (empty, 10 MB, 150 home-feed pages, 30 MB of stored home-feed pages) in a
// browser profile of its own on disk: the boot to the home state (the home feed drawn), a GET that
// replaces its stored answer (the remote configuration: small and answered at once, so the cache's
// part shows), a miss then store (a read that finds nothing, then the GET that stores), and a read of
// a stored home-feed page from the disk store. Prints medians and the ratio
// to the empty cache. Then, in a fresh profile, the disk store's two places side by side, interleaved:
// the SQL file in OPFS (the SQL worker) and the rows in IndexedDB (engines without the worker's file
// pool), each reading and writing stored home-feed pages, and the IndexedDB rows beside a bare
// IndexedDB get. Asserts nothing. Runs the Node
// micro-benchmark (micro.ts) first.
// Run: npm run bench cache   (BENCH_RUNS sets the boots per state, default 9)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { median, PHONE, requireChromium, root, run, startSampleServer } from '../../scripts/lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const OPS = 30;
const MB = 1024 * 1024;
const out = join(root, 'node_modules', '.bench', `cache-${process.pid}`);

if (!process.env.BENCH_SKIP_MICRO) run('npx', ['tsx', 'bench/cache/micro.ts']);

// The boot ends when the home's feed list is in the document and a frame has shown it.
const PROBE = `(() => {
  const seen = () => {
    if (!document.querySelector('[data-main-state="home"] [data-testid="home-recommend-list"]')) return false;
    requestAnimationFrame(() => { window.__homeShown = performance.now(); });
    return true;
  };
  const mo = new MutationObserver(() => { if (seen()) mo.disconnect(); });
  mo.observe(document, { childList: true, subtree: true });
})();`;

async function boot(page, url) {
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => typeof window.__homeShown === 'number', null, { timeout: 60_000, polling: 20 });
  const t = await page.evaluate(() => window.__homeShown);
  await page.waitForFunction(() => Boolean(window.__app?.HTTP), null, { timeout: 30_000 });
  // The handles load after the first frame; one call makes sure the client module is in.
  await page.evaluate(() => window.__app.HTTP.get('/app/health', { isFailToast: false }));
  return t;
}

/** Stores home-feed pages (copies of a real page under cursors of their own) until `bytes` are stored. */
function fill(page, bytes) {
  return page.evaluate(async (target) => {
    const H = window.__app.HTTP;
    const m = H.cacheManager;
    const body = await (await fetch('/app/home/feed/v4?after=20&cursor=-1')).arrayBuffer();
    const db = await m.core.disk.database();
    let pages = 0;
    while (pages * body.byteLength < target) {
      await db.transaction(async () => {
        const batch = [];
        for (let i = 0; i < 25 && pages * body.byteLength < target; i++, pages++) {
          const res = { data: body.slice(0), status: 200, headers: { 'content-type': 'application/json; charset=utf-8' } };
          batch.push(
            m.pushToCache(
              res,
              { primaryKey: `GET-${location.hostname}/app/home/feed/v4`, subKey: `null_after=20&cursor=${100000 + pages}` },
              { tryCache: true },
            ),
          );
        }
        await Promise.all(batch);
      });
    }
    return { pages, pageBytes: body.byteLength };
  }, bytes);
}

function fileBytes(page) {
  return page.evaluate(async () => {
    const db = await window.__app.HTTP.cacheManager.core.disk.database();
    const n = async (p) => Number((await db.rawQuery(`PRAGMA ${p}`))[0]?.[p] ?? 0);
    return (await n('page_count')) * (await n('page_size'));
  });
}

/** Per-operation medians (ms) in the page, each operation awaited alone. */
function operations(page, ops, filled) {
  return page.evaluate(
    async ([n, stored]) => {
      const H = window.__app.HTTP;
      // The remote configuration: a small answer the server gives at once, so the cache's part shows.
      const url = `${location.origin}/app/operating/basic/`;
      const params = (extra) => new Map(extra);
      const med = (xs) => {
        const s = [...xs].sort((a, b) => a - b);
        return s[Math.floor(s.length / 2)];
      };
      const time = async (fn) => {
        const xs = [];
        for (let i = 0; i < n; i++) {
          const t = performance.now();
          await fn(i);
          xs.push(performance.now() - t);
        }
        return med(xs);
      };
      await H.get(url, { params: params([]) });
      const get = await time(() => H.get(url, { params: params([]) }));
      const missStore = await time(async (i) => {
        const p = params([['b', `${Date.now()}-${i}`]]);
        if (await H.cacheManager.getCacheWithUrl(url, p)) throw new Error('expected a miss');
        await H.get(url, { params: p });
      });
      // Stored pages the memory store has not seen in this run: each read is a disk hit.
      const read =
        stored >= n
          ? await time(async (i) => {
              if (
                !(await H.cacheManager.getCacheWithUrl(
                  `${location.origin}/app/home/feed/v4`,
                  new Map([
                    ['after', 20],
                    ['cursor', 100000 + i],
                  ]),
                ))
              )
                throw new Error('expected a hit');
            })
          : null;
      return { get, missStore, read };
    },
    [ops, filled],
  );
}

/** Per-operation medians (ms) of disk hits and writes in both places, rounds interleaved, in one page. */
function places(page, rounds, n) {
  return page.evaluate(
    async ([rounds, n]) => {
      const Disk = window.__app.HTTP.cacheManager.core.disk.constructor;
      const body = new Uint8Array(await (await fetch('/app/home/feed/v4?after=20&cursor=-1')).arrayBuffer());
      const stores = {
        sql: new Disk('bench-sql', true, { place: async () => 'sql' }),
        idb: new Disk('bench-idb', true, { place: async () => 'idb' }),
      };
      const RECORDS = 50;
      const rec = (key) => ({
        key,
        subKey: 'S',
        maxAgeDate: Date.now() + 1e9,
        maxStaleDate: null,
        content: body,
        statusCode: 200,
        headers: null,
      });
      for (const s of Object.values(stores)) {
        for (let i = 0; i < RECORDS; i++) await s.setCacheObj(rec(`K${i}`));
        await s.settled();
      }
      // The floor of the IndexedDB rows: a bare get of the same records from the same database.
      const bare = await new Promise((resolve, reject) => {
        const r = indexedDB.open('bench-idb.db');
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
      const bareGet = (key) =>
        new Promise((resolve, reject) => {
          const r = bare.transaction('cache_net').objectStore('cache_net').get([key, 'S']);
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
      const med = (xs) => {
        const v = [...xs].sort((a, b) => a - b);
        return v[Math.floor(v.length / 2)];
      };
      const out = { sql: { read: [], write: [] }, idb: { read: [], write: [] }, bare: [] };
      for (let r = 0; r < rounds; r++) {
        for (const name of r % 2 ? ['idb', 'sql'] : ['sql', 'idb']) {
          const s = stores[name];
          let t = performance.now();
          for (let i = 0; i < n; i++) if (!(await s.getCacheObj(`K${i % RECORDS}`, 'S'))) throw new Error('expected a hit');
          out[name].read.push((performance.now() - t) / n);
          t = performance.now();
          for (let i = 0; i < n; i++) await s.setCacheObj(rec(`W${r}_${i}`));
          out[name].write.push((performance.now() - t) / n);
        }
        const t = performance.now();
        for (let i = 0; i < n; i++) if (!(await bareGet(`K${i % RECORDS}`))) throw new Error('expected a hit');
        out.bare.push((performance.now() - t) / n);
      }
      const ratio = (k) => med(out.idb[k].map((x, i) => x / out.sql[k][i]));
      return {
        read: [med(out.sql.read), med(out.idb.read), ratio('read')],
        write: [med(out.sql.write), med(out.idb.write), ratio('write')],
        bare: [med(out.bare), med(out.idb.read.map((x, i) => x / out.bare[i]))],
      };
    },
    [rounds, n],
  );
}

const executablePath = requireChromium();
console.log('building the app…');
run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', join(out, 'app'), '--emptyOutDir']);
const server = await startSampleServer({ staticDir: join(out, 'app'), quiet: true });
const rows = [];
const url = `${server.base}/demo.html?noanim=1&consent=agree&guides=seen`;
try {
  /** @type {[string, number][]} */
  const states = [
    ['empty', 0],
    ['10 MB', 10 * MB],
    ['150 pages', -150],
    ['30 MB', 30 * MB],
  ];
  for (const [name, size] of states) {
    const profile = mkdtempSync(join(tmpdir(), 'quvo-cache-bench-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath,
      ...PHONE,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    try {
      await context.addInitScript(PROBE);
      // No launch ad: its countdown would be most of every boot after the first.
      await context.route('**/app/operating/launchAd', (r) =>
        r.fulfill({ status: 200, contentType: 'application/json', body: '{"code":1,"msg":"success","data":null}' }),
      );
      const page = context.pages()[0] ?? (await context.newPage());
      await boot(page, url);
      let filled = { pages: 0, pageBytes: 0 };
      if (size !== 0) {
        const first = await fill(page, size > 0 ? size : 1);
        filled =
          size > 0 ? first : await fill(page, (-size - 1) * first.pageBytes).then((f) => ({ pages: f.pages + 1, pageBytes: f.pageBytes }));
      }
      await page.waitForTimeout(1000);
      const bytes = await fileBytes(page);
      const boots = [];
      await boot(page, url); // warm-up, not counted
      for (let i = 0; i < RUNS; i++) boots.push(await boot(page, url));
      await page.waitForTimeout(1500);
      const ops = await operations(page, OPS, filled.pages);
      rows.push({ name, pages: filled.pages, bytes, boot: median(boots), ...ops });
      console.log(
        `  ${name}: ${filled.pages} stored pages, file ${(bytes / MB).toFixed(1)} MB, boots [${boots.map((x) => x.toFixed(0)).join(', ')}] ms`,
      );
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  }
  const profile = mkdtempSync(join(tmpdir(), 'quvo-cache-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    viewport: { width: 375, height: 812 },
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    await context.addInitScript(PROBE);
    const page = context.pages()[0] ?? (await context.newPage());
    await boot(page, url);
    rows.places = await places(page, RUNS, 100);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
} finally {
  server.stop();
  rmSync(out, { recursive: true, force: true });
}

const base = rows[0];
const f = (v) => (v == null ? '     –   ' : `${v.toFixed(2).padStart(7)} ms`);
const r = (v, b) => (v == null || b == null ? '   –  ' : `${(v / b).toFixed(2)}×`);
console.log(`\nresponse cache in Chromium, persistence on (medians; ${RUNS} boots, ${OPS} operations per state; ratio to the empty cache)`);
console.log('state        file      boot to home        GET, stored         miss then store     read from disk');
for (const x of rows) {
  console.log(
    `${x.name.padEnd(10)} ${(x.bytes / MB).toFixed(1).padStart(5)} MB  ${f(x.boot)} ${r(x.boot, base.boot).padStart(6)}  ${f(x.get)} ${r(x.get, base.get).padStart(6)}  ${f(x.missStore)} ${r(x.missStore, base.missStore).padStart(6)}  ${f(x.read)} ${r(x.read, rows[1]?.read).padStart(6)}`,
  );
}
console.log(
  '(targets with 150 pages: GET ≤ 1.2×, boot ≤ 1.1×; the disk read is compared with the 10 MB state, the empty cache has nothing to read)',
);
const p = rows.places;
console.log(
  `\ndisk store places in Chromium (medians per operation over ${RUNS} interleaved rounds of 100; ratio: median of the per-round IndexedDB / SQL file ratios)`,
);
for (const [name, [sql, idb, ratio]] of [
  ['disk hit', p.read],
  ['write', p.write],
]) {
  console.log(
    `${name.padEnd(9)} SQL file in OPFS ${sql.toFixed(3).padStart(7)} ms   IndexedDB rows ${idb.toFixed(3).padStart(7)} ms   ratio ${ratio.toFixed(2)}×`,
  );
}
console.log(
  `disk hit  IndexedDB rows beside a bare IndexedDB get of the same record (${p.bare[0].toFixed(3)} ms): ${p.bare[1].toFixed(2)}×`,
);
