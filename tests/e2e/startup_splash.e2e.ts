/*
 * Compares the splash in the static markup with the one the app renders, in two ways. The first
 * test photographs both with the same device settings, scripts off for the markup and on for the
 * app, and counts differing pixels. The second slows the CPU and logs the picture's position on
 * each animation frame across the hand-over, which would reveal a jump or a gap that two still
 * images miss.
 */
import { test, expect, type Browser } from '@playwright/test';
import { PNG } from 'pngjs';

// The splash is painted from the page's own markup before the code runs; the first render puts
// the app's splash in its place. Neither a shift nor a blank frame may show between the two.

const HOLD = '?consent=agree&guides=seen&gate=hold';

/**
 * Scripts can be switched off only when a context is created, so each picture gets its own, closed
 * even when a wait fails. 375x812 at scale 3 gives a PNG of 1125x2436.
 */
async function screenshot(browser: Browser, path: string, js: boolean): Promise<PNG> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    javaScriptEnabled: js,
  });
  try {
    const page = await context.newPage();
    await page.goto(path);
    if (js) await expect(page.getByTestId('splash-page').locator('img')).toBeVisible();
    // `complete` is also true for an image that failed to load; a natural width above 0 rules that
    // out.
    await expect.poll(() => page.evaluate(() => [...document.images].every((i) => i.complete && i.naturalWidth > 0))).toBe(true);
    return PNG.sync.read(await page.screenshot());
  } finally {
    await context.close();
  }
}

/**
 * Pixels are four bytes, RGBA, hence the step of 4; alpha is not compared. Sizes are checked
 * first, because with different widths the same index would mean different places.
 */
function differingPixels(a: PNG, b: PNG): number {
  expect([a.width, a.height]).toEqual([b.width, b.height]);
  let n = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    if (a.data[i] !== b.data[i] || a.data[i + 1] !== b.data[i + 1] || a.data[i + 2] !== b.data[i + 2]) n++;
  }
  return n;
}

test("the splash of both pages without their code is the app's splash, pixel for pixel", async ({ browser }) => {
  const drawn = await screenshot(browser, `/${HOLD}`, true);
  for (const path of ['/index.html', '/demo.html']) {
    expect(differingPixels(await screenshot(browser, path + HOLD, false), drawn), path).toBe(0);
  }
});

test("at 4× CPU every frame from the static splash to the app's shows the picture in the same place", async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(() => {
    const frames: string[] = [];
    (window as Window & { __frames?: string[] }).__frames = frames;
    // Logs one entry a frame, such as `static 107.5,155 160x60`, or `none` in place of the box
    // while no loaded picture is in `#root`. It ends with the first app frame that has the
    // picture, or at 600 entries.
    const tick = () => {
      const img = [...document.querySelectorAll('#root img')].find(
        (i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0,
      );
      const r = img?.getBoundingClientRect();
      const who = document.querySelector('[data-testid="main-page"]') ? 'app' : 'static';
      frames.push(`${who} ${r ? `${r.x},${r.y} ${r.width}x${r.height}` : 'none'}`);
      if (!(who === 'app' && r) && frames.length < 600) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await page.goto(`/${HOLD}`);
  await expect
    .poll(() => page.evaluate(() => (window as Window & { __frames?: string[] }).__frames?.at(-1)), { timeout: 30_000 })
    .toMatch(/^app /);
  const frames = await page.evaluate(() => (window as Window & { __frames?: string[] }).__frames ?? []);
  // Frames before the picture has arrived are the page loading; from its first paint on it stays.
  const from = frames.findIndex((f) => !f.endsWith('none'));
  expect(from).toBeGreaterThanOrEqual(0);
  // If the first painted frame were already the app's, the static splash would not have been seen
  // and the comparison below would prove nothing.
  expect(frames[from]).toMatch(/^static /);
  // Dropping the first word leaves just the position, so static and app frames must fall into one
  // value. A later `none` or a shifted box would add a second member. The picture is centred:
  // 107.5 + 160 + 107.5 = 375.
  expect(new Set(frames.slice(from).map((f) => f.split(' ').slice(1).join(' ')))).toEqual(new Set(['107.5,155 160x60']));
});
