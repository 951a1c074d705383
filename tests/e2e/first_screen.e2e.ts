import { test, expect, type Page } from '@playwright/test';
import type { AnyWin } from './support';
import { requestsSeen } from './waits';

// The first screen fetches what it draws: the other tabs, the editor model and the wind animation
// wait until the home has drawn its first answers and their pictures (the update check keeps its
// own time, 600 ms after the shell); a tap asks for them at once. Pictures out of view load
// lazily; the home's top picture comes early.
const LATE = /\/assets\/(publish_note_provider|discover|community|my_center|lottie_light)-[\w-]+\.js$/;

/** The late chunks asked for so far, by name. */
function lateChunks(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (r) => {
    const m = LATE.exec(new URL(r.url()).pathname);
    if (m) asked.push(m[1]!);
  });
  return asked;
}

/** Holds the home's feed answers until the returned function is called. */
async function holdFeed(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  await page.route('**/app/home/feed/v4**', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

test('until the home is drawn it fetches only what it draws; then the rest follows', async ({ page }) => {
  const asked = lateChunks(page);
  const release = await holdFeed(page);
  await page.clock.install();
  await page.goto('/?noanim=1&consent=agree&guides=seen');
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  // Well past the shell's 600 ms delayed start, which builds the other tabs' places; what that
  // asked for has reached the test.
  await page.clock.runFor(1500);
  await requestsSeen(page);
  expect(asked).toEqual([]);
  expect(await page.evaluate(() => (window as unknown as AnyWin).__app.publishNoteP)).toBeNull();

  release();
  await expect(page.getByTestId('wind-vane-card').first()).toBeVisible();
  await expect
    .poll(() => [...new Set(asked)].sort(), { timeout: 15_000 })
    .toEqual(['community', 'discover', 'lottie_light', 'my_center', 'publish_note_provider']);
  await page.waitForFunction(() => (window as unknown as AnyWin).__app.publishNoteP !== null);

  // The top picture is asked for first; the cards' pictures wait until they come near the view.
  await expect(page.locator('[data-testid="home-recommend"] > img').first()).toHaveAttribute('fetchpriority', 'high');
  const pictures = await page
    .locator('[data-testid="wind-vane-card"] [data-image-state] > img')
    .evaluateAll((els) => els.map((e) => [(e as HTMLImageElement).loading, (e as HTMLImageElement).decoding]));
  expect(pictures.length).toBeGreaterThan(0);
  expect(new Set(pictures.map((p) => p.join(' ')))).toEqual(new Set(['lazy async']));
});

test('a tab tapped before the home is drawn opens at once', async ({ page }) => {
  const asked = lateChunks(page);
  const release = await holdFeed(page);
  await page.goto('/?noanim=1&consent=agree&guides=seen');
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('tab-community').click();
  await expect(page.locator('[data-tab="community"] > *').first()).toBeVisible();
  expect(asked).toContain('community');
  release();
});

test('the tabs built after the first screen ask for their data once each', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/app/')) asked.push(path);
  });
  await page.clock.install();
  await page.goto('/?noanim=1&consent=agree&guides=seen');
  await expect(page.getByTestId('wind-vane-card').first()).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('[data-tab="community"] [data-testid="community-list"]')).toBeAttached({ timeout: 15_000 });
  await expect(page.locator('[data-tab="discover"] [data-testid="city-list-column"]')).toBeAttached({ timeout: 15_000 });
  // The timers a second build of a tab would run on fall due, and what it would ask for reaches the test.
  await page.clock.runFor(1500);
  await requestsSeen(page);
  const once = ['/app/home/recommendTopic', '/app/vote/entrance', '/app/note/feed/community/v3', '/app/city/provinces'];
  expect(once.map((p) => [p, asked.filter((a) => a === p).length])).toEqual(once.map((p) => [p, 1]));
});
