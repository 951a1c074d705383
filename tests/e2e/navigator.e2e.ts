/*
 * Drives the app's page stack in a browser and checks how pages move and what stays mounted,
 * returns a result or goes away. Each test boots past the consent dialog and has the host open the
 * demo page at depth 1, so it starts with one demo page over the main page. The transition tests
 * judge positions collected frame by frame inside the page; the stack tests boot with `noanim=1`
 * and judge what is shown after taps, back presses and drags. Steps no control offers go through
 * the `__app` and `__host` globals.
 */
import { test, expect, type Page } from '@playwright/test';

type AnyWin = Window & {
  __app: any; // oxlint-disable-line typescript/no-explicit-any
  __host: any; // oxlint-disable-line typescript/no-explicit-any
};

/**
 * `url` may already carry a query: `/` becomes `/?consent=browse&guides=seen`, and `/?noanim=1`
 * becomes `/?noanim=1&consent=browse&guides=seen`.
 */
async function boot(page: Page, url: string): Promise<void> {
  // Past the first-start consent dialog (src/demo_main.tsx), so the stack holds only the test's pages.
  await page.goto(`${url}${url.includes('?') ? '&' : '?'}consent=browse&guides=seen`);
  await expect(page.getByTestId('main-page')).toBeVisible();
}

/** Opens the navigator's demo page the way the host opens pages. */
async function openDemo(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as AnyWin).__host.callApp('openPage', { routeName: 'navigator_demo', arguments: { depth: 1 } }),
  );
  await expect(page.getByTestId('nav-demo-1')).toBeVisible();
}

/**
 * One frame: `t` is milliseconds since just before the navigation call, `top` and `below` are left
 * edges in viewport pixels. An edge is NaN when its layer or content element is missing; range
 * filters drop such a frame, while `Math.min` over it turns NaN and fails the check.
 */
interface Sample {
  t: number;
  top: number;
  below: number;
}

/** Records, frame by frame, the left edge of the top two pages' content while `start` runs. */
async function sampleTransition(page: Page, start: string, ms: number): Promise<Sample[]> {
  // The loop runs wholly in the page, since a round trip per frame would miss frames. The function
  // cannot see the test's variables, so `start` and `ms` travel as its argument.
  return page.evaluate(
    async ({ start, ms }) => {
      const w = window as unknown as AnyWin;
      // Queried anew for each frame, as a push adds a layer and a pop removes one. Document order
      // is read as stack order: the last layer is the top page.
      const layers = () => [...document.querySelectorAll<HTMLElement>('[data-navigator] > [data-route]')];
      const content = (layer: HTMLElement | undefined): number =>
        layer?.querySelector(':scope > [data-route-content]')?.getBoundingClientRect().left ?? NaN;
      const nav = w.__app.AppGlobal.navigatorKey.currentState;
      const samples: { t: number; top: number; below: number }[] = [];
      const t0 = performance.now();
      // The push's promise is not awaited, so sampling begins at the next frame, not after the
      // pushed page has given its result.
      if (start === 'push') void nav.pushNamed('navigator_demo', { arguments: { depth: 2 } });
      else nav.pop();
      await new Promise<void>((resolve) => {
        const step = () => {
          const ls = layers();
          samples.push({ t: performance.now() - t0, top: content(ls[ls.length - 1]), below: content(ls[ls.length - 2]) });
          if (performance.now() - t0 < ms) requestAnimationFrame(step);
          else resolve();
        };
        requestAnimationFrame(step);
      });
      return samples;
    },
    { start, ms },
  );
}

test.describe('transitions', () => {
  test('push slides the new page in from the right over about 300 ms while the page below moves a third left', async ({ page }) => {
    await boot(page, '/');
    await openDemo(page);
    const s = await sampleTransition(page, 'push', 700);
    // Must equal the viewport width the test runs at. A third of it is 125, so the lowest `below`
    // has to fall between -127 and -115.
    const width = 375;
    // Frames within 5 px of either end are left out; more than three in between show a slide and
    // not a jump.
    const mid = s.filter((x) => x.top > 5 && x.top < width - 5);
    expect(mid.length).toBeGreaterThan(3);
    // The new page only moves left; the page below only moves left, at most a third.
    for (let i = 1; i < s.length; i++) expect(s[i]!.top).toBeLessThanOrEqual(s[i - 1]!.top + 0.5);
    expect(Math.min(...s.map((x) => x.below))).toBeGreaterThan(-width / 3 - 2);
    expect(Math.min(...s.map((x) => x.below))).toBeLessThan(-width / 3 + 10);
    // The first frame exactly at 0 is the landing. The new page must already be the top layer in
    // the first sample, or the old page's 0 would count as a landing near t = 0. The window of 200
    // to 1000 ms leaves room for slow frames.
    const landed = s.find((x) => x.top === 0)!;
    expect(landed.t).toBeGreaterThan(200);
    expect(landed.t).toBeLessThan(1000);
    await expect(page.getByTestId('nav-demo-2')).toHaveAttribute('data-entrance', 'completed');
    // Once the new page stands, the one below is hidden (still mounted).
    await expect(page.getByTestId('nav-demo-1')).toBeHidden();
    // `toBeHidden` also passes for an element that is gone, so the count is what proves the page
    // is still mounted.
    expect(await page.getByTestId('nav-demo-1').count()).toBe(1);
  });

  test('pop reverses: the page leaves to the right and the page below comes back', async ({ page }) => {
    await boot(page, '/');
    await openDemo(page);
    await page.getByRole('button', { name: '下一页' }).click();
    // The push has to be finished first, or its leftward movement would mix into the pop's
    // samples.
    await expect(page.getByTestId('nav-demo-2')).toHaveAttribute('data-entrance', 'completed');
    const s = await sampleTransition(page, 'pop', 600);
    const moving = s.filter((x) => x.top > 5 && x.top < 370);
    expect(moving.length).toBeGreaterThan(3);
    // Only frames in motion are compared: once the popped layer is removed, the last layer is the
    // page below, and `top` drops from near 375 to 0.
    for (let i = 1; i < moving.length; i++) expect(moving[i]!.top).toBeGreaterThanOrEqual(moving[i - 1]!.top - 0.5);
    await expect(page.getByTestId('nav-demo-2')).toHaveCount(0);
    await expect(page.getByTestId('nav-demo-1')).toBeVisible();
    await expect(page.locator('[data-route="navigator_demo"] > [data-route-content]')).toHaveCSS('transform', 'none');
  });
});

test.describe('stack in use', () => {
  test.beforeEach(async ({ page }) => {
    await boot(page, '/?noanim=1');
    await openDemo(page);
  });

  test('a page returns its result to the page that pushed it; the covered page keeps its state', async ({ page }) => {
    // Counted before the push, so a page rebuilt on return would show itself by a lost count.
    await page.getByTestId('nav-demo-count-1').click();
    await expect(page.getByTestId('nav-demo-count-1')).toHaveText('计数 1');
    await page.getByRole('button', { name: '下一页' }).click();
    await expect(page.getByTestId('nav-demo-2')).toBeVisible();
    await page.getByTestId('nav-demo-2').getByRole('button', { name: '带结果返回' }).click();
    await expect(page.getByTestId('nav-demo-result-1')).toHaveText('结果2');
    await expect(page.getByTestId('nav-demo-count-1')).toHaveText('计数 1');
  });

  test('a dialog sits over the page; a barrier tap dismisses it without a result, its button with one', async ({ page }) => {
    await page.getByRole('button', { name: '弹窗' }).click();
    await expect(page.getByTestId('nav-demo-dialog')).toBeVisible();
    await expect(page.getByTestId('nav-demo-1')).toBeVisible();
    // The point has to lie outside the dialog's box for the tap to reach the barrier.
    await page.mouse.click(20, 60);
    await expect(page.getByTestId('nav-demo-dialog')).toHaveCount(0);
    await expect(page.getByTestId('nav-demo-result-1')).toHaveText('');
    await page.getByRole('button', { name: '弹窗' }).click();
    await page.getByTestId('nav-demo-dialog').getByRole('button', { name: '确认' }).click();
    await expect(page.getByTestId('nav-demo-result-1')).toHaveText('确认');
  });

  test('the back button pops one page at a time and then leaves the app alone', async ({ page }) => {
    await page.getByRole('button', { name: '弹窗' }).click();
    await expect(page.getByTestId('nav-demo-dialog')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('nav-demo-dialog')).toHaveCount(0);
    await expect(page.getByTestId('nav-demo-1')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('nav-demo-1')).toHaveCount(0);
    await expect(page.getByTestId('main-page')).toBeVisible();
    // Opening a page again brings the back button's entry back.
    await openDemo(page);
    await page.goBack();
    await expect(page.getByTestId('nav-demo-1')).toHaveCount(0);
  });

  test('an edge swipe drags the page away; a short one lets it spring back', async ({ page }) => {
    const y = 500;
    // Drags from x = 5 in steps of 20, so `to` is a limit and not the end point: 80 stops at 65,
    // 300 at 285. With a `rest`, the gesture flag is read while the button is still down; with 0
    // the result is null.
    const drag = async (to: number, rest: number) => {
      await page.mouse.move(5, y);
      await page.mouse.down();
      for (let x = 5; x <= to; x += 20) await page.mouse.move(x, y);
      // A flick lifts at once: reading the page first would put a round trip between the last
      // move and the lift, long enough to count as a rest while the page below is being built.
      const mid =
        rest > 0
          ? await page.evaluate(() => (window as unknown as AnyWin).__app.AppGlobal.navigatorKey.currentState.userGestureInProgress)
          : null;
      await page.waitForTimeout(rest);
      await page.mouse.up();
      return mid as boolean;
    };
    expect(await drag(80, 200)).toBe(true);
    await expect(page.getByTestId('nav-demo-1')).toBeVisible();
    // Polled because the gesture may still be settling after the lift.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as AnyWin).__app.AppGlobal.navigatorKey.currentState.userGestureInProgress))
      .toBe(false);
    // 285 of 375 px is far enough to pop even after a rest, where the 65 px before sprang back.
    expect(await drag(300, 200)).toBe(true);
    await expect(page.getByTestId('nav-demo-1')).toHaveCount(0);
    await expect(page.getByTestId('main-page')).toBeVisible();
    // A quick flick pops even when short. Its events carry their own times, 16 ms apart: sent one
    // by one, each waits for the page to take the last, and a busy page would make a rest of it.
    await openDemo(page);
    const cdp = await page.context().newCDPSession(page);
    const t0 = Date.now() / 1000;
    // `timestamp` is in seconds, so each step of `i` adds 16 ms. `buttons` is the mask of buttons
    // still held, hence 0 on release.
    const send = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', x: number, i: number) =>
      cdp.send('Input.dispatchMouseEvent', {
        type,
        x,
        y,
        button: 'left',
        buttons: type === 'mouseReleased' ? 0 : 1,
        clickCount: 1,
        timestamp: t0 + i * 0.016,
      });
    await send('mousePressed', 5, 0);
    // Moves to 25, 45, 65 and 85, then lifts at 85: 80 px in 80 ms. The distance is close to the
    // drag that sprang back, so speed makes the difference.
    for (let i = 1; i <= 4; i++) await send('mouseMoved', 5 + i * 20, i);
    await send('mouseReleased', 85, 5);
    await expect(page.getByTestId('nav-demo-1')).toHaveCount(0);
  });

  test('a tap on the swipe edge still reaches the control below it', async ({ page }) => {
    const count = page.getByTestId('nav-demo-count-1');
    const box = (await count.boundingBox())!;
    // The test's premise: the button starts less than 20 px from the left, so a click 5 px into it
    // lands left of x = 25. If the layout moves it inward, this fails before the tap can pass for
    // the wrong reason.
    expect(box.x).toBeLessThan(20);
    await page.mouse.click(box.x + 5, box.y + box.height / 2);
    await expect(count).toHaveText('计数 1');
  });
});
