import { test, expect, type Page } from '@playwright/test';
import { bootHome, cacheWritten, control, httpLoaded, login, type AnyWin } from './support';
import { apiRequests } from './waits';

// The response cache as a user meets it across starts: an offline start after a login, a notice
// that shows once, and a reload in the middle of a burst of writes.
const SHOTS = 'test-results/response_cache';
const NETWORK_ERROR = '网络异常，请稍候再试';

/** From here on every API call of the page fails as with no network; the app's own files still load. */
async function offline(page: Page): Promise<{ refused: () => number }> {
  let refused = 0;
  await page.route(/\/app\/(?!health)/, (route) => {
    refused++;
    return route.abort('internetdisconnected');
  });
  return { refused: () => refused };
}

/** The stored record count of the cache's table, read through the app's own client. */
function storedRows(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const app = (window as unknown as AnyWin).__app;
    await app.HTTP.get('/app/health', { isFailToast: false });
    const db = await app.HTTP.cacheManager.core.disk.database();
    return Number((await db.rawQuery('SELECT COUNT(*) AS n FROM cache_net'))[0].n);
  });
}

test('an offline start after a login draws the configuration and the home from the cache', async ({ page }) => {
  const api = apiRequests(page);
  await bootHome(page);
  await expect(page.getByTestId('wind-vane-card').first()).toBeVisible({ timeout: 10_000 });
  await login(page, '13700001501');
  // The logged-in home asks for its feed again: that answer is the user's own.
  const refreshed = page.waitForResponse((r) => r.url().includes('/app/home/feed/v4'));
  await page.evaluate(() => (window as unknown as AnyWin).__app.HomeService.getHomeWindVaneList(-1));
  await refreshed;
  await cacheWritten(page);

  const net = await offline(page);
  await page.reload();
  await expect(page.locator('[data-main-state]')).toHaveAttribute('data-main-state', 'home', { timeout: 10_000 });
  const card = page.getByTestId('wind-vane-card').first();
  await expect(card).toBeVisible({ timeout: 10_000 });
  // The card names its source from the configuration's site list, not by the raw address.
  await expect(card.getByTestId('wind-pill')).not.toContainText('http');
  await expect(card.getByTestId('wind-pill')).not.toBeEmpty();
  await expect(page.getByTestId('home-activity-button')).toBeVisible();
  const config = await page.evaluate(async () => {
    const app = (window as unknown as AnyWin).__app;
    await app.AppGlobal.baseConfiguration();
    return app.AppGlobal.basicConfig?.placeholder4HomeTabSearch ?? null;
  });
  expect(config).toBe('搜索城市和风物');
  expect(net.refused()).toBeGreaterThan(0);
  // Every refused request has been handled, and the page still shows the stored home: the calls
  // the cache could not answer (the profile's refresh, the update check…) say so in one notice.
  await api.settled();
  await expect(card).toBeVisible();
  expect(await page.getByText(NETWORK_ERROR).count()).toBeLessThanOrEqual(1);
  await page.screenshot({ path: `${SHOTS}/offline_after_login.png` });
});

test('a notice shows once: the stored copy of its answer, served offline, does not show it again', async ({ page, request }) => {
  const api = apiRequests(page);
  await bootHome(page);
  // Its own token: the server keeps a notice per token, and repeats of this test run at once.
  const token = `tok-cache-${test.info().workerIndex}-${Date.now()}`;
  await page.evaluate((t) => (window as unknown as AnyWin).__app.UserStorage.saveToken(t, String(Date.now() + 3_600_000)), token);
  await control(request, 'notify', {
    token,
    notify: { notifyText: '扬州的早茶上新了', buttonText: '去看看', disappearAfterSeconds: 60, type: 1 },
  });
  await page.evaluate(() => (window as unknown as AnyWin).__app.AppGlobal.baseConfiguration());
  await expect(page.getByTestId('remind-toast')).toContainText('扬州的早茶上新了');
  await expect(page.getByTestId('remind-toast')).toBeVisible();

  await offline(page);
  await page.reload();
  await expect(page.locator('[data-main-state]')).toHaveAttribute('data-main-state', 'home', { timeout: 10_000 });
  const config = await page.evaluate(async () => {
    const app = (window as unknown as AnyWin).__app;
    await app.AppGlobal.baseConfiguration();
    return app.AppGlobal.basicConfig?.placeholder4HomeTabSearch ?? null;
  });
  expect(config).toBe('搜索城市和风物');
  await api.settled();
  // The reloaded page showed no notice: the one it has on file came with a stored answer.
  await expect(page.getByTestId('remind-toast')).toBeHidden();
});

for (const how of ['reload', 'tab kill'] as const) {
  test(`a ${how} in the middle of a burst of writes: the cache opens and keeps every record written before it`, async ({
    page: first,
    context,
  }) => {
    await bootHome(first);
    await httpLoaded(first);
    const origin = new URL(first.url()).origin;
    const write = (from: number, count: number, wait: boolean) =>
      first.evaluate(
        async ([o, f, n, w]) => {
          const app = (window as unknown as AnyWin).__app;
          const m = app.HTTP.cacheManager;
          const body = new TextEncoder().encode(
            JSON.stringify({
              code: 1,
              msg: 'success',
              data: { entityList: Array.from({ length: 40 }, (_, i) => ({ id: i, title: `扬州风物 第${i}篇`.repeat(20) })) },
            }),
          );
          const all = [];
          for (let i = f; i < f + n; i++) {
            all.push(
              m.pushToCache(
                { data: body.slice().buffer, status: 200, headers: { 'content-type': 'application/json' } },
                { primaryKey: `GET-${new URL(o).hostname}/app/burst`, subKey: `null_i=${i}` },
                { tryCache: true },
              ),
            );
          }
          if (w) return (await Promise.all(all)).filter(Boolean).length;
          return 0;
        },
        [origin, from, count, wait] as const,
      );

    expect(await write(0, 40, true)).toBe(40);
    // The burst is issued and not awaited: the page goes while its writes are on their way to the file.
    expect(await write(40, 400, false)).toBe(0);
    let page = first;
    if (how === 'reload') {
      await page.reload();
    } else {
      await first.close({ runBeforeUnload: false });
      page = await context.newPage();
      await page.goto('/?noanim=1&consent=agree&guides=seen');
    }
    await expect(page.locator('[data-main-state]')).toHaveAttribute('data-main-state', 'home', { timeout: 15_000 });
    await httpLoaded(page);
    expect(await storedRows(page)).toBeGreaterThanOrEqual(40);
    const kept = await page.evaluate(async (o) => {
      const app = (window as unknown as AnyWin).__app;
      let n = 0;
      for (let i = 0; i < 40; i++) if (await app.HTTP.cacheManager.getCacheWithUrl(`${o}/app/burst?i=${i}`)) n++;
      return n;
    }, origin);
    expect(kept).toBe(40);
    // The file is one sound SQLite database, kept in OPFS (not the memory fallback).
    expect(
      await page.evaluate(async () => {
        const db = await (window as unknown as AnyWin).__app.HTTP.cacheManager.core.disk.database();
        return { check: (await db.rawQuery('PRAGMA integrity_check'))[0].integrity_check, persistent: db.persistent };
      }),
    ).toEqual({ check: 'ok', persistent: true });
  });
}

test('without the SQL worker the app starts and its cache answers from memory for that run', async ({ page }) => {
  await page.route(/sql_worker[^/]*\.js$/, (route) => route.abort('failed'));
  await bootHome(page);
  await expect(page.getByTestId('wind-vane-card').first()).toBeVisible({ timeout: 10_000 });
  const read = () =>
    page.evaluate(async () => {
      const app = (window as unknown as AnyWin).__app;
      await app.AppGlobal.baseConfiguration();
      return app.AppGlobal.basicConfig?.placeholder4HomeTabSearch ?? null;
    });
  expect(await read()).toBe('搜索城市和风物');
  await offline(page);
  expect(await read()).toBe('搜索城市和风物');
  await httpLoaded(page);
  expect(
    await page.evaluate(async () => (await (window as unknown as AnyWin).__app.HTTP.cacheManager.core.disk.database()).persistent),
  ).toBe(false);
});

test('the first start on the file store drops the whole-file images the old store kept in IndexedDB', async ({ page }) => {
  // An earlier version's image, put in place from a page of the same origin before the app's first start.
  await page.goto('/app/health');
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const req = indexedDB.open('quvo-databases', 1);
        req.onupgradeneeded = () => {
          req.result.createObjectStore('files');
        };
        req.onsuccess = () => {
          const tx = req.result.transaction('files', 'readwrite');
          tx.objectStore('files').put(new Uint8Array(4096), 'QuvoDioCache.db');
          tx.oncomplete = () => {
            req.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
        req.onerror = () => reject(req.error);
      }),
  );
  await bootHome(page);
  await expect
    .poll(() => page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name)), { timeout: 10_000 })
    .not.toContain('quvo-databases');
  expect(await storedRows(page)).toBeGreaterThan(0);
});

// Safari 15.0 as the app meets it: no origin file system (so no SQLite file pool in a worker), no
// BroadcastChannel, Web Locks, structuredClone or idle callbacks. Removed before the app's first script.
const SAFARI_15_0 = `(() => {
  delete StorageManager.prototype.getDirectory;
  delete window.BroadcastChannel;
  delete Navigator.prototype.locks;
  delete window.structuredClone;
  delete window.requestIdleCallback;
  delete window.cancelIdleCallback;
})();`;

test('an engine without the file pool keeps the cache in IndexedDB: an offline restart after a first visit shows the cached home', async ({
  page,
}) => {
  await page.addInitScript(SAFARI_15_0);
  const sqlite: string[] = [];
  page.on('request', (r) => {
    if (/sql_worker|sqlite3[^/]*\.wasm/.test(r.url())) sqlite.push(r.url());
  });
  await bootHome(page);
  const cards = page.getByTestId('wind-vane-card');
  await expect(cards.first()).toBeVisible({ timeout: 10_000 });
  // The home builds its cards one per task: offline it shows at least those it had shown online.
  const online = await cards.count();
  await cacheWritten(page);

  await offline(page);
  await page.reload();
  await expect(page.locator('[data-main-state]')).toHaveAttribute('data-main-state', 'home', { timeout: 10_000 });
  await expect(cards.first()).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(online);
  await expect(page.getByTestId('fail-widget')).toHaveCount(0);
  await httpLoaded(page);
  expect(await page.evaluate(async () => (await (window as unknown as AnyWin).__app.HTTP.cacheManager.core.disk.database()) === null)).toBe(
    true,
  );
  // The rows need no SQLite on such an engine: it is never fetched.
  expect(sqlite).toEqual([]);
  await page.screenshot({ path: `${SHOTS}/offline_safari_15.png` });
});

test('a second tab, whose worker cannot take the file, keeps its cache in memory and says so in one line', async ({ page, context }) => {
  await bootHome(page);
  await cacheWritten(page);
  const second = await context.newPage();
  const errors: string[] = [];
  const sql: string[] = [];
  second.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
    else if (m.text().includes('#quvo-sql')) sql.push(m.text());
  });
  await second.goto('/?noanim=1&consent=agree&guides=seen&log=on');
  await expect(second.locator('[data-main-state]')).toHaveAttribute('data-main-state', 'home', { timeout: 10_000 });
  await httpLoaded(second);
  expect(
    await second.evaluate(async () => (await (window as unknown as AnyWin).__app.HTTP.cacheManager.core.disk.database()).persistent),
  ).toBe(false);
  expect(errors).toEqual([]);
  expect(sql).toHaveLength(1);
});
