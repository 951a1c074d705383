/*
 * Starts the demo app in a real browser and checks what its start-up leaves behind: the order of
 * the first preference read and the first host call, the effect of each answer to
 * `initEnvironment`, and what a restart keeps. The tests read state through `window.__app` and
 * `window.__host`, inside `page.evaluate`, because live objects cannot cross to the test process.
 * `boot` returns once the main page is visible, so state is read after the first render. Whatever
 * has to be in place earlier goes in by an init script or by the preset in the URL.
 */
import { test, expect, type Page } from '@playwright/test';
import { painted } from './waits';

// Handles the demo entry exposes for tests (src/demo_main.tsx) and the simulated host (host/).
type AnyWin = Window & {
  __app: any; // oxlint-disable-line typescript/no-explicit-any
  __host: any; // oxlint-disable-line typescript/no-explicit-any
  __order?: string[];
};

const MAIN = 'quvo/channel/main';

/**
 * The preset travels in the URL, so it is there from the moment the page loads; set through
 * `page.evaluate` it would come after the first host call. Encoding keeps the quotes, brackets and
 * commas of the JSON inside one query value.
 */
function presetUrl(preset: unknown): string {
  return `/?noanim=1&hostPreset=${encodeURIComponent(JSON.stringify(preset))}`;
}

async function boot(page: Page, url = '/?noanim=1'): Promise<void> {
  await page.goto(url);
  await expect(page.getByTestId('main-page')).toBeVisible();
}

test('the app opens its preferences, tells the host the environment and shows the main page on the root navigator', async ({ page }) => {
  // Order of the first reads of the app's preferences against the first host call.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so both hooks below are in place before
    // the app can read a preference or create its host.
    const w = window as unknown as AnyWin;
    w.__order = [];
    // Stored under the `quvo.` prefix; the app reads the same entry as `getBool('guideTip')`,
    // which is how the test sees that the preferences were really loaded.
    localStorage.setItem('quvo.guideTip', 'true');
    // oxlint-disable-next-line typescript/unbound-method -- called below with .call on the storage
    const getItem = Storage.prototype.getItem;
    // Patched on the prototype so that reads through any storage object are caught. It has to be a
    // `function`, as an arrow would not receive the storage as `this`. Keys without the prefix
    // pass through unrecorded.
    Storage.prototype.getItem = function (this: Storage, k: string) {
      if (k.startsWith('quvo.')) w.__order?.push('prefs');
      return getItem.call(this, k);
    };
    let host: unknown;
    // The host does not exist yet, so its `invoke` cannot be wrapped here. The setter waits for
    // the assignment of `__host` and wraps it at that moment, before later calls go through; the
    // getter hands back the same object, so `__host.calls` keeps working.
    Object.defineProperty(window, '__host', {
      configurable: true,
      get: () => host,
      set: (h: { transport: { invoke: (c: string, m: string, a: unknown) => unknown } }) => {
        host = h;
        // Bound before it is replaced, so the wrapper reaches the original with the transport as
        // `this` and does not call itself.
        const invoke = h.transport.invoke.bind(h.transport);
        h.transport.invoke = (c, m, a) => {
          w.__order?.push(`host:${m}`);
          return invoke(c, m, a);
        };
      },
    });
  });
  await boot(page);
  const r = await page.evaluate(() => {
    const w = window as unknown as AnyWin;
    const g = w.__app.AppGlobal;
    const nav = g.navigatorKey.currentState;
    return {
      order: w.__order,
      env: w.__host.calls('initEnvironment').map((e: { args: unknown }) => e.args),
      prefsDone: g.prefsCompleter.isCompleted,
      guideTip: g.prefs.getBool('guideTip'),
      hostDone: g.hostCompleter.isCompleted,
      channel: g.androidChannel,
      routes: nav.routes.map((x: { settings: { name?: string } }) => x.settings.name),
      title: document.title,
    };
  });
  expect(r.order?.indexOf('prefs')).toBeGreaterThanOrEqual(0);
  // `indexOf` gives the first occurrence of each. Were the host call missing, the right side would
  // be -1, and the index checked above is at least 0, so the test fails then too.
  expect(r.order?.indexOf('prefs')).toBeLessThan(r.order?.indexOf('host:initEnvironment') ?? -1);
  expect(r.env).toEqual([{ debug: false }]);
  expect(r.prefsDone).toBe(true);
  expect(r.guideTip).toBe(true);
  expect(r.hostDone).toBe(true);
  expect(r.channel).toBe('demo');
  expect(r.routes).toEqual(['/']);
  expect(r.title).toBe('翎溪雅集');
});

test.describe('the answer to initEnvironment', () => {
  // `calls` is given where the number of attempts matters: a null answer counts as an answer and
  // is not asked again (1), while a failing host is asked once and then retried five times (6).
  for (const c of [
    {
      name: 'a text becomes the distribution channel',
      preset: { answers: [[MAIN, 'initEnvironment', 'huawei']] },
      done: true,
      channel: 'huawei',
    },
    {
      name: 'true completes the host signal and keeps no channel',
      preset: { answers: [[MAIN, 'initEnvironment', true]] },
      done: true,
      channel: null,
    },
    {
      name: 'null leaves the host signal open',
      preset: { answers: [[MAIN, 'initEnvironment', null]] },
      done: false,
      channel: null,
      calls: 1,
    },
    {
      name: 'a host that keeps failing leaves it open after the retries',
      preset: { faults: [[MAIN, 'initEnvironment', { kind: 'error' }]] },
      done: false,
      channel: null,
      calls: 6,
    },
  ]) {
    test(c.name, async ({ page }) => {
      await boot(page, presetUrl(c.preset));
      // The first frame waits 3 s at most; the retries of a failing host go on behind it.
      if (c.calls)
        await expect
          .poll(() => page.evaluate(() => (window as unknown as AnyWin).__host.calls('initEnvironment').length), { timeout: 10_000 })
          .toBe(c.calls);
      const r = await page.evaluate(() => {
        const w = window as unknown as AnyWin;
        return {
          done: w.__app.AppGlobal.hostCompleter.isCompleted,
          channel: w.__app.AppGlobal.androidChannel,
          calls: w.__host.calls('initEnvironment').length,
        };
      });
      expect(r.done).toBe(c.done);
      expect(r.channel).toBe(c.channel);
      // Taken in the same snapshot as the signal and the channel, so an attempt made after the
      // poll had passed would show up here.
      if (c.calls) expect(r.calls).toBe(c.calls);
    });
  }
});

test('a restart rebuilds the tree, keeps the top-level objects, and subscribes once for the run', async ({ page, context }) => {
  await boot(page);
  // The note editor model is made right after the first frame.
  await page.waitForFunction(() => (window as unknown as AnyWin).__app.publishNoteP !== null);
  await page.evaluate(() => {
    const w = window as unknown as AnyWin & { __kept?: unknown[]; __connect?: unknown[] };
    document.querySelector('[data-testid="main-page"]')?.setAttribute('data-before-restart', '');
    // References stay in the page, since identity can be compared only there. The order matters:
    // entries 0 to 3 must be the same objects after the restarts, entry 4, the navigator state,
    // must be a different one.
    w.__kept = [
      w.__app.appInfoP,
      w.__app.publishNoteP,
      w.__app.AppLifecycleObserver,
      w.__app.AppGlobal,
      w.__app.AppGlobal.navigatorKey.currentState,
    ];
    w.__connect = [];
    w.__app.AppNoticeBus.listen(w.__app.events.NoticeBusConnectChange, (e: { result: string }) => w.__connect?.push(e.result));
  });
  const sdkBefore = await page.evaluate(() => (window as unknown as AnyWin).__host.calls('initSDK').length);

  await page.evaluate(() => (window as unknown as AnyWin).__app.Global.fullRestartApp());
  await expect(page.getByTestId('main-page')).toBeVisible();
  // The mark was put on the old element by hand, so it vanishes only with that element. Visibility
  // alone could be met by the page from before the restart.
  await expect(page.locator('[data-before-restart]')).toHaveCount(0);
  await page.evaluate(() => (window as unknown as AnyWin).__app.Global.fullRestartApp());
  await expect(page.getByTestId('main-page')).toBeVisible();

  const r = await page.evaluate(() => {
    const w = window as unknown as AnyWin & { __kept: unknown[] };
    const now = [w.__app.appInfoP, w.__app.publishNoteP, w.__app.AppLifecycleObserver, w.__app.AppGlobal];
    return {
      same: now.map((x, i) => x === w.__kept[i]),
      newNavigator: w.__app.AppGlobal.navigatorKey.currentState !== w.__kept[4],
      sdk: w.__host.calls('initSDK').length,
      linkListens: w.__host.calls('listen', 'appToHost', 'quvo/app_links/events').length,
    };
  });
  expect(r.same).toEqual([true, true, true, true]);
  expect(r.newNavigator).toBe(true);
  // Counted from `sdkBefore`, as the first start may have made calls of its own: two restarts add
  // one SDK start each. The link subscription below is counted over the whole run and stays at
  // one.
  expect(r.sdk).toBe(sdkBefore + 2);
  expect(r.linkListens).toBe(1);

  // One connectivity change after two SDK starts arrives once.
  await context.setOffline(true);
  await expect.poll(() => page.evaluate(() => (window as unknown as { __connect: unknown[] }).__connect)).toEqual(['none']);
  // A second delivery of the same change would come in the same task as the first.
  await painted(page);
  expect(await page.evaluate(() => (window as unknown as { __connect: unknown[] }).__connect)).toEqual(['none']);
  await context.setOffline(false);
});
