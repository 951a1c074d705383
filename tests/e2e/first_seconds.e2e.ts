import { test, expect, type Page } from '@playwright/test';

// The first seconds of a start, read as a timeline: the page records when each step shows (a
// mutation observer from before the app's first line) and the browser when each request went out
// (resource timing), both on the page's own clock. Nothing here sleeps: each step is waited for,
// then the times are compared.

type Marks = Record<string, number>;
type TimelineWin = Window & { __marks: Marks };

const MAIN = 'quvo/channel/main';

/** Records the first time each step of the start shows. */
async function recordTimeline(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as TimelineWin;
    w.__marks = {};
    const steps: Array<[string, () => boolean]> = [
      ['splash', () => document.querySelector('[data-main-state="splash"]') !== null],
      ['shell', () => document.querySelector('[data-main-state="home"] [data-testid="main-tab-bar"]') !== null],
      ['cards', () => document.querySelector('[data-testid="wind-vane-card"]') !== null],
      ['consent', () => document.body?.textContent?.includes('个人信息保护指引') ?? false],
      ['fullMode', () => document.body?.textContent?.includes('开启完整模式') ?? false],
      ['banner', () => document.querySelector('[data-testid="home-little-banner"] [data-testid="banner-dot-current"]') !== null],
      [
        'bannerAdvance',
        () => {
          const dots = document.querySelectorAll('[data-testid="home-little-banner"] [data-testid^="banner-dot"]');
          return dots.length > 1 && dots[0]?.getAttribute('data-testid') !== 'banner-dot-current';
        },
      ],
    ];
    const look = () => {
      const now = performance.now();
      for (const [name, shows] of steps) if (!(name in w.__marks) && shows()) w.__marks[name] = now;
    };
    new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  });
}

const marks = (page: Page) => page.evaluate(() => (window as unknown as TimelineWin).__marks);

async function markOf(page: Page, name: string, timeout = 20_000): Promise<number> {
  await page.waitForFunction((n) => n in (window as unknown as TimelineWin).__marks, name, { timeout });
  return (await marks(page))[name]!;
}

/** When the first request whose path matches went out, on the page's clock. */
async function requestAt(page: Page, path: RegExp, timeout = 20_000): Promise<number> {
  const handle = await page.waitForFunction(
    (source) => {
      const re = new RegExp(source);
      const hit = performance.getEntriesByType('resource').find((e) => re.test(new URL(e.name).pathname));
      return hit ? hit.startTime : null;
    },
    path.source,
    { timeout },
  );
  return (await handle.jsonValue()) as number;
}

test('a plain start: the update check soon after the shell, the late loads soon after the cards, the banner every 4 s', async ({
  page,
}) => {
  await recordTimeline(page);
  await page.goto('/?noanim=1&consent=agree&guides=seen');
  const shell = await markOf(page, 'shell');
  const cards = await markOf(page, 'cards');
  const update = await requestAt(page, /^\/app\/upgrade\/check$/);
  // Specified 600 ms after the shell.
  expect(update - shell).toBeGreaterThanOrEqual(550);
  expect(update - shell).toBeLessThan(1000);
  // Once the first screen is drawn: within about a second of the cards (the page's quiet of a second
  // comes first), whatever lies under the tab bar.
  const renewal = await requestAt(page, /^\/app\/operating\/launchAd$/);
  const table = await requestAt(page, /\/assets\/page_table-[\w-]+\.js$/);
  expect(renewal - cards).toBeLessThan(2000);
  expect(table - cards).toBeLessThan(2000);

  const shown = await markOf(page, 'banner');
  const advanced = await markOf(page, 'bannerAdvance', 10_000);
  expect(advanced - shown).toBeGreaterThanOrEqual(3900);
  expect(advanced - shown).toBeLessThan(4600);
});

test('on a slow link the consent dialog comes about a second after the splash', async ({ page }) => {
  test.setTimeout(120_000);
  await recordTimeline(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 400,
    downloadThroughput: 25_600,
    uploadThroughput: 12_800,
  });
  await page.goto('/?noanim=1', { timeout: 60_000 });
  const splash = await markOf(page, 'splash', 60_000);
  const consent = await markOf(page, 'consent', 60_000);
  expect(consent - splash).toBeGreaterThanOrEqual(1000);
  expect(consent - splash).toBeLessThan(2000);
});

test('a lost chunk of the dialogs is asked for again at once: the consent dialog, and in browse mode a guarded tab', async ({ page }) => {
  let lost = 0;
  await page.route(/\/assets\/alert-[\w-]+\.js$/, (route) => {
    if (lost++ === 0) return route.abort();
    return route.continue();
  });
  await recordTimeline(page);
  await page.goto('/?noanim=1');
  const splash = await markOf(page, 'splash');
  const consent = await markOf(page, 'consent');
  expect(lost).toBeGreaterThanOrEqual(2);
  expect(consent - splash).toBeLessThan(1600);

  // Browse mode: the dialogs' code is lost the first time; a guarded tab still shows the dialog.
  lost = 0;
  await page.goto('/?noanim=1&consent=browse&guides=seen');
  await expect(page.getByTestId('main-tab-bar')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('tab-community').click();
  await expect(page.getByText('开启完整模式', { exact: false })).toBeVisible();
  expect(lost).toBeGreaterThanOrEqual(2);
});

test('a host whose main channel leaves the start unanswered: the home within 6 s, and a later request within a second', async ({
  page,
}) => {
  const silent = { kind: 'late', delayMs: 3_600_000 };
  const preset = {
    faults: ['initEnvironment', 'initSDK', 'getUserToken', 'getUserInfo', 'getRequestHeader'].map((m) => [MAIN, m, silent]),
  };
  await recordTimeline(page);
  await page.goto(`/?noanim=1&consent=agree&guides=seen&hostPreset=${encodeURIComponent(JSON.stringify(preset))}`);
  const shell = await markOf(page, 'shell');
  expect(shell).toBeLessThan(6000);
  await markOf(page, 'cards');
  // The host answers its other calls (the explore tab's keyboard listener, the web view): that says
  // nothing of the request headers, which it still leaves unanswered.
  await page.waitForFunction(
    (main) =>
      (window as unknown as { __host: { log: Array<{ direction: string; channel: string; outcome?: { kind: string } }> } }).__host.log.some(
        (e) => e.direction === 'appToHost' && e.channel === main && e.outcome?.kind === 'answer',
      ),
    MAIN,
    { timeout: 20_000 },
  );
  const took = await page.evaluate(async () => {
    const app = (window as unknown as { __app: { HTTP: { get(p: string, o: unknown): Promise<unknown> } } }).__app;
    const t0 = performance.now();
    await app.HTTP.get('/app/health', { isFailToast: false });
    return performance.now() - t0;
  });
  expect(took).toBeLessThan(1000);
});
