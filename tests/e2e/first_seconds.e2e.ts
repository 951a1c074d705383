import { test, expect, type Page, type Request } from '@playwright/test';

// The first seconds of a start, read as a timeline on the page's own clock. The clock is paused
// from the first line and moved on in small steps, each once no request is in flight: the app's
// timers then run on its own times, as on a quick phone and link, however loaded this machine is.
// The page records when each step shows (a mutation observer from before the app's first line),
// the test when each request went out. The slow link keeps the real clock: there the link itself
// is what is measured, emulated by the browser.

type Marks = Record<string, number>;
type TimelineWin = Window & { __marks: Marks };

const MAIN = 'quvo/channel/main';
/** One move of the paused clock. */
const STEP_MS = 10;

/** Records the first time each step of the start shows. */
async function recordSteps(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as TimelineWin;
    w.__marks = { nav: performance.now() };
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

/** The page on a paused clock, moved on by `until`. */
class Timeline {
  /** The page's clock, as far as it has been moved. */
  private now = 0;
  private readonly inFlight = new Set<Request>();
  /** Each request's path and the time it went out. */
  readonly requests: Array<{ path: string; at: number }> = [];

  constructor(private readonly page: Page) {
    page.on('request', (r) => {
      this.inFlight.add(r);
      this.requests.push({ path: new URL(r.url()).pathname, at: this.now });
    });
    const end = (r: Request) => this.inFlight.delete(r);
    page.on('requestfinished', end);
    page.on('requestfailed', end);
  }

  async open(url: string): Promise<void> {
    await recordSteps(this.page);
    await this.page.clock.install({ time: 0 });
    await this.page.clock.pauseAt(1000);
    await this.page.goto(url, { waitUntil: 'commit' });
    this.now = await this.page.evaluate(() => performance.now());
  }

  /** Moves the clock on until `done` holds (checked after each step), at most `limit` ms of it. */
  async until(what: string, done: () => boolean | Promise<boolean>, limit = 15_000): Promise<void> {
    const end = this.now + limit;
    while (!(await done())) {
      if (this.now >= end) throw new Error(`${what}: not within ${limit} ms on the page's clock`);
      await expect.poll(() => this.inFlight.size, { timeout: 30_000 }).toBe(0);
      await this.page.clock.runFor(STEP_MS);
      this.now += STEP_MS;
    }
  }

  /** The time `name` showed, moving the clock on until it has. */
  async mark(name: string, limit?: number): Promise<number> {
    await this.until(name, async () => name in (await marks(this.page)), limit);
    return (await marks(this.page))[name]!;
  }

  /** When the first request whose path matches went out, moving the clock on until it has. */
  async request(path: RegExp, limit?: number): Promise<number> {
    const hit = () => this.requests.find((r) => path.test(r.path));
    await this.until(String(path), () => hit() !== undefined, limit);
    return hit()!.at;
  }
}

test('a plain start: the update check soon after the shell, the late loads soon after the cards, the banner every 4 s', async ({
  page,
}) => {
  const t = new Timeline(page);
  await t.open('/?noanim=1&consent=agree&guides=seen');
  const shell = await t.mark('shell');
  const cards = await t.mark('cards');
  const update = await t.request(/^\/app\/upgrade\/check$/);
  // Specified 600 ms after the shell.
  expect(update - shell).toBeGreaterThanOrEqual(600 - STEP_MS);
  expect(update - shell).toBeLessThan(1000);
  // Once the first screen is drawn: within about a second of the cards (the page's quiet of a second
  // comes first), whatever lies under the tab bar.
  const renewal = await t.request(/^\/app\/operating\/launchAd$/);
  const table = await t.request(/\/assets\/page_table-[\w-]+\.js$/);
  expect(renewal - cards).toBeLessThan(2000);
  expect(table - cards).toBeLessThan(2000);

  const shown = await t.mark('banner');
  const advanced = await t.mark('bannerAdvance');
  expect(advanced - shown).toBeGreaterThanOrEqual(4000);
  expect(advanced - shown).toBeLessThan(4000 + 450 + STEP_MS);
});

test('a lost chunk of the dialogs is asked for again at once: the consent dialog comes on its time', async ({ page }) => {
  let lost = 0;
  await page.route(/\/assets\/alert-[\w-]+\.js$/, (route) => (lost++ === 0 ? route.abort() : route.continue()));
  const t = new Timeline(page);
  await t.open('/?noanim=1');
  const splash = await t.mark('splash');
  const consent = await t.mark('consent');
  expect(lost).toBeGreaterThanOrEqual(2);
  expect(consent - splash).toBeGreaterThanOrEqual(1000);
  expect(consent - splash).toBeLessThan(1500);
});

test('in browse mode a guarded tab shows the full-mode dialog though the dialogs’ code was lost once', async ({ page }) => {
  let lost = 0;
  await page.route(/\/assets\/alert-[\w-]+\.js$/, (route) => (lost++ === 0 ? route.abort() : route.continue()));
  const t = new Timeline(page);
  await t.open('/?noanim=1&consent=browse&guides=seen');
  await t.mark('shell');
  await page.getByTestId('tab-community').click();
  await t.mark('fullMode', 2000);
  expect(lost).toBeGreaterThanOrEqual(2);
});

test('a host whose main channel leaves the start unanswered: the home within 6 s, and a later request within a second', async ({
  page,
}) => {
  const silent = { kind: 'late', delayMs: 3_600_000 };
  const preset = {
    faults: ['initEnvironment', 'initSDK', 'getUserToken', 'getUserInfo', 'getRequestHeader'].map((m) => [MAIN, m, silent]),
  };
  const t = new Timeline(page);
  await t.open(`/?noanim=1&consent=agree&guides=seen&hostPreset=${encodeURIComponent(JSON.stringify(preset))}`);
  const shell = await t.mark('shell');
  expect(shell - (await marks(page)).nav!).toBeLessThan(6000);
  await t.mark('cards');
  // The host answers its other calls (the explore tab's keyboard listener, the web view): that says
  // nothing of the request headers, which it still leaves unanswered.
  await t.until('an answer of the host', () =>
    page.evaluate((main) => {
      type Entry = { direction: string; channel: string; outcome?: { kind: string } };
      const log = (window as unknown as { __host: { log: Entry[] } }).__host.log;
      return log.some((e) => e.direction === 'appToHost' && e.channel === main && e.outcome?.kind === 'answer');
    }, MAIN),
  );
  type RequestWin = Window & { __took?: number; __app: { HTTP: { get(p: string, o: unknown): Promise<unknown> } } };
  await page.evaluate(() => {
    const w = window as unknown as RequestWin;
    const t0 = performance.now();
    void w.__app.HTTP.get('/app/health', { isFailToast: false }).finally(() => (w.__took = performance.now() - t0));
  });
  await t.until('the later request', () => page.evaluate(() => (window as unknown as RequestWin).__took !== undefined), 5000);
  expect(await page.evaluate(() => (window as unknown as RequestWin).__took)).toBeLessThan(1000);
});

test('on a slow link the consent dialog comes about a second after the splash', async ({ page }) => {
  test.setTimeout(120_000);
  await recordSteps(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 400,
    downloadThroughput: 25_600,
    uploadThroughput: 12_800,
  });
  await page.goto('/?noanim=1', { timeout: 60_000 });
  const markOf = async (name: string) => {
    await page.waitForFunction((n) => n in (window as unknown as TimelineWin).__marks, name, { timeout: 60_000 });
    return (await marks(page))[name]!;
  };
  const splash = await markOf('splash');
  const consent = await markOf('consent');
  expect(consent - splash).toBeGreaterThanOrEqual(1000);
  expect(consent - splash).toBeLessThan(2000);
});
