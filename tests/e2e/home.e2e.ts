import { test, expect, type Page, type Request } from '@playwright/test';
import { requestsSeen } from './waits';

// The home tab: banners, the king-kong strip and the wind-vane feed from the sample server, with
// pull-to-refresh, load-more and a card that opens its note; browse mode; the wind-vane page.
const SHOTS = 'test-results/home';

type AnyWin = Window & { __host: { callApp(m: string, a: unknown): Promise<unknown> } };

async function openHome(page: Page, query = 'consent=agree&guides=seen'): Promise<void> {
  await page.goto(`/?noanim=1&${query}`);
  await expect(page.getByTestId('main-page')).toBeVisible();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('wind-vane-card').first()).toBeVisible({ timeout: 10_000 });
}

const imagesLoaded = (page: Page, scope: string) =>
  page.waitForFunction(
    (sel) => [...document.querySelectorAll<HTMLImageElement>(`${sel} img`)].every((i) => i.complete && i.naturalWidth > 0),
    scope,
  );

/** The cursors of the feed pages the app asked for. */
function feedCursors(page: Page): string[] {
  const cursors: string[] = [];
  page.on('request', (r: Request) => {
    const u = new URL(r.url());
    if (u.pathname === '/app/home/feed/v4') cursors.push(u.searchParams.get('cursor') ?? '');
  });
  return cursors;
}

test('the home tab shows banners, the king-kong strip and wind-vane cards with pictures', async ({ page }) => {
  await openHome(page);
  await expect(page.getByTestId('home-little-banner')).toBeVisible();
  await expect(page.getByTestId('banner-dot-current')).toHaveCount(1);
  await expect(page.getByTestId('king-kong-entry')).toHaveCount(8);
  await expect(page.getByTestId('home-slogan')).toContainText('中国人的潮流生活指南');
  await expect(page.getByTestId('home-app-bar').getByTestId('home-search-bar')).toContainText('搜索城市和风物');
  const first = page.getByTestId('wind-vane-card').first();
  await expect(first.getByTestId('wind-title')).not.toBeEmpty();
  await expect(first.getByTestId('wind-badge')).toBeVisible();
  // Sizes of the card: 209 high, 18 from each side of the 375 wide screen.
  const box = (await first.boundingBox())!;
  expect(box.height).toBe(209);
  expect(box.x).toBe(18);
  expect(box.width).toBe(375 - 36);
  await imagesLoaded(page, '[data-testid="home-page"]');
  await page.screenshot({ path: `${SHOTS}/home.png` });

  // The banner advances by itself every 4 s: the wide dot moves from the first to the second.
  // Read where it stands now (a slow run may already have passed the first advance) and wait for the next.
  const dots = page.getByTestId('home-little-banner').locator('[data-testid^="banner-dot"]');
  const ids = await dots.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  const at = ids.indexOf('banner-dot-current');
  expect(at).toBeGreaterThanOrEqual(0);
  await expect(dots.nth((at + 1) % ids.length)).toHaveAttribute('data-testid', 'banner-dot-current', { timeout: 6000 });

  // The king-kong thumb moves to the end of its track when the row is scrolled to its end.
  await page
    .getByTestId('home-king-kong')
    .locator('div')
    .first()
    .evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  const track = (await page.getByTestId('king-kong-track').boundingBox())!;
  await expect
    .poll(async () => Math.round((await page.getByTestId('king-kong-thumb').boundingBox())!.x + 12 - track.x - track.width))
    .toBe(0);
});

test('scrolling to the end loads the next page; the list stays virtualised; pulling down refreshes from the first page', async ({
  page,
}) => {
  const cursors = feedCursors(page);
  await openHome(page);
  await expect.poll(() => cursors.length).toBeGreaterThanOrEqual(1);
  expect(cursors[0]).toBe('-1');
  const list = page.getByTestId('home-recommend-list');
  // To the end until the next page is asked for (the end moves as the list builds its cards).
  await expect
    .poll(async () => {
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      return cursors.length;
    })
    .toBeGreaterThanOrEqual(2);
  expect(cursors[1]).not.toBe('-1');
  // 20 or more items are in the list; only the cards near the viewport are built.
  expect(await page.getByTestId('wind-vane-card').count()).toBeLessThan(15);
  // And those are the cards at the scrolled place: the list follows the scroll.
  const inView = () =>
    page.getByTestId('wind-vane-card').evaluateAll(
      (cards) =>
        cards.filter((c) => {
          const r = c.getBoundingClientRect();
          return r.bottom > 0 && r.top < innerHeight;
        }).length,
    );
  await expect.poll(inView).toBeGreaterThan(0);

  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  const firstScreen = page.waitForRequest((r) => r.url().includes('/app/home/firstScreen'));
  const b = (await list.boundingBox())!;
  await page.mouse.move(b.x + 200, b.y + 20);
  await page.mouse.down();
  await page.mouse.move(b.x + 200, b.y + 100, { steps: 5 });
  await page.mouse.move(b.x + 200, b.y + 220, { steps: 5 });
  await page.mouse.up();
  await firstScreen;
  await expect.poll(() => cursors.filter((c) => c === '-1').length).toBeGreaterThanOrEqual(2);
});

test('a finger pulled down at the top refreshes the home, also after a scroll down and back', async ({ page }) => {
  const cursors = feedCursors(page);
  await openHome(page);
  const list = page.getByTestId('home-recommend-list');
  // The list looks for its top in an idle task after a scroll; a later idle callback runs after it.
  const idle = () => page.evaluate(() => new Promise<void>((r) => requestIdleCallback(() => r(), { timeout: 1000 })));
  await list.evaluate((el) => el.scrollTo({ top: 600 }));
  await idle();
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await idle();
  const firstScreen = page.waitForRequest((r) => r.url().includes('/app/home/firstScreen'));
  const b = (await list.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = b.x + 200;
  const y0 = b.y + 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 + 22 * i }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await firstScreen;
  await expect.poll(() => cursors.filter((c) => c === '-1').length).toBeGreaterThanOrEqual(2);
});

test('a card tap opens the note it links to; a king-kong entry opens its link', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('wind-vane-card').first().click();
  await expect(page.locator('[data-route="note_detail"]')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.getByTestId('king-kong-entry').first().click();
  await expect(page.locator('[data-route="home_nav_page"]')).toBeVisible();
});

test('browse mode: only the feed, with the full-mode guide over its bottom', async ({ page }) => {
  await page.goto('/?noanim=1&consent=browse&guides=seen');
  await expect(page.getByTestId('wind-vane-card').first()).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('home-little-banner')).toHaveCount(0);
  await expect(page.getByTestId('home-king-kong')).toHaveCount(0);
  await expect(page.getByTestId('home-guide')).toBeVisible();
  await page.getByTestId('home-app-bar').getByTestId('home-search-bar').click();
  await expect(page.locator('[data-route="search"]')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/home_browse_mode.png` });
});

test('the wind-vane page lists the tags; a logged-out tap on a tag asks to log in', async ({ page }) => {
  await openHome(page);
  await page.evaluate(() => (window as unknown as AnyWin).__host.callApp('openUrl', 'qv://quvo/app/custom_wind_vane'));
  const vane = page.getByTestId('custom-wind-vane');
  await expect(vane).toBeVisible();
  await expect(vane).toContainText('定制你的专属风向标');
  await expect(vane.getByTestId('wind-vane-city-empty')).toContainText('设置你的家乡');
  await expect(vane.getByTestId('wind-vane-tag')).toHaveCount(6);
  await page.screenshot({ path: `${SHOTS}/custom_wind_vane.png` });
  await vane.getByTestId('wind-vane-tag').first().click();
  await expect(page.locator('[data-route="login"]')).toBeVisible();
});

test('the start asks for the update check once', async ({ page }) => {
  const checks: number[] = [];
  page.on('request', (r: Request) => {
    if (new URL(r.url()).pathname === '/app/upgrade/check') checks.push(Date.now());
  });
  await page.clock.install();
  await openHome(page);
  // 600 ms after the shell is made.
  await expect.poll(() => checks.length, { timeout: 15_000 }).toBeGreaterThan(0);
  // Every timer of the start falls due (the first screen's longest wait is 8 s); a request one
  // of them sent is seen before a later one of the page's own.
  await page.clock.runFor(10_000);
  await requestsSeen(page);
  expect(checks).toHaveLength(1);
});

test('on a wind-vane card the score badge leaves the counts, the link pill and the title clear', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await openHome(page);
  await page.screenshot({ path: `${SHOTS}/wind_cards.png` });
  const cards = page.getByTestId('wind-vane-card');
  const n = Math.min(await cards.count(), 6);
  let checked = 0;
  for (let i = 0; i < n; i++) {
    const card = cards.nth(i);
    if ((await card.getByTestId('wind-badge').count()) === 0 || (await card.getByTestId('wind-counter').count()) === 0) continue;
    const badge = (await card.getByTestId('wind-badge').boundingBox())!;
    for (const c of [...(await card.getByTestId('wind-counter').all()), card.getByTestId('wind-pill'), card.getByTestId('wind-title')]) {
      const b = (await c.boundingBox())!;
      const overlap = b.x < badge.x + badge.width && badge.x < b.x + b.width && b.y < badge.y + badge.height && badge.y < b.y + b.height;
      expect(overlap, `card ${i}`).toBe(false);
    }
    checked++;
  }
  expect(checked).toBeGreaterThan(0);
});

test('the first card’s wind badge plays its animation once the first screen is drawn, and only its own', async ({ page }) => {
  await openHome(page);
  const badge = page.getByTestId('wind-badge').first();
  await expect(badge.locator('svg')).toHaveCount(1, { timeout: 15_000 });
  // The player's warm-up copies are drawn off the page and dropped.
  await expect
    .poll(() =>
      page
        .locator('svg')
        .evaluateAll((all) => all.filter((s) => !s.closest('[data-testid="wind-badge"]') && s.querySelector('g[clip-path]')).length),
    )
    .toBe(0);
});
