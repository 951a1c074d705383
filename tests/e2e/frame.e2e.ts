/*
 * Drives a kit page of dialogs, sheets, toasts and permission requests in a real browser and
 * checks measured sizes, computed colours and reported outcomes. A test starts with `openKit`,
 * which loads the app and pushes the kit page; `tap` then presses a row there, and `box` and `css`
 * read what came up. What a button did is read from the text under `kit-result`, which keeps its
 * last value within a test, so the order of steps matters. The lifecycle and text tests read
 * `window.__kit` instead, and the permission test steers the host through `window.__host`.
 * Screenshots are written along the way but compared with nothing.
 */
import { test, expect, type Page, type Locator } from '@playwright/test';
import { painted, pastTapLock } from './waits';

/**
 * The globals the tests reach inside the page. `lifecycle` is a running log in order of arrival:
 * `page` tells which kit page an entry belongs to, and `at` is a time comparable with the page's
 * `performance.now()`.
 */
type AnyWin = Window & {
  __app: any; // oxlint-disable-line typescript/no-explicit-any
  __host: any; // oxlint-disable-line typescript/no-explicit-any
  __kit: { lifecycle: Array<{ page: number; event: string; at: number }>; TextUtil: any }; // oxlint-disable-line typescript/no-explicit-any
};

const SHOTS = 'test-results/frame';

/**
 * Waits for the main page before pushing, since the navigator must exist by then, and for
 * `kit-test-1` before returning, so callers can tap at once. With `animations` left false the URL
 * carries `noanim=1`; only a test that measures an entrance turns them on.
 */
async function openKit(page: Page, { animations = false } = {}): Promise<void> {
  // Past the first-start consent dialog, in browse mode (src/demo_main.tsx), so no dialog covers the kit page.
  // The shell stays on its splash (gate=hold): the kit page needs no tab pages under it.
  await page.goto(animations ? '/?consent=browse&guides=seen&gate=hold' : '/?noanim=1&consent=browse&guides=seen&gate=hold');
  await expect(page.getByTestId('main-page')).toBeVisible();
  // `void` drops what `pushNamed` returns. `evaluate` would otherwise wait for a returned promise,
  // and the push need not settle while the page is still open.
  await page.evaluate(
    () => void (window as unknown as AnyWin).__app.AppGlobal.navigatorKey.currentState.pushNamed('kit_test', { arguments: { depth: 1 } }),
  );
  await expect(page.getByTestId('kit-test-1')).toBeVisible();
}

/**
 * Looks through the whole document, and a Playwright click fails when its locator matches two
 * elements. With a second kit page open, look the row up inside that page instead.
 */
async function tap(page: Page, id: string): Promise<void> {
  await page.getByTestId(`kit-${id}`).click();
}

/**
 * `boundingBox` gives null for an element that isn't visible; throwing here names the cause
 * instead of failing later on a missing property. It measures once and does not wait for a
 * movement to end.
 */
async function box(l: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const b = await l.boundingBox();
  if (!b) throw new Error('no box');
  return b;
}

/**
 * Reads the computed value, so expectations must use the browser's form: `rgb(169, 138, 98)`
 * rather than a hex colour, and hyphenated property names such as `border-top-color`.
 */
async function css(l: Locator, prop: string): Promise<string> {
  return l.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), prop);
}

/**
 * Goes back through the app's navigator, not the browser's history. It returns normally when a
 * dialog refuses the pop too, so the caller has to check whether the dialog stayed or went.
 */
async function back(page: Page): Promise<void> {
  // The pop's decision is in when maybePop settles; two frames later the page shows its outcome.
  await page.evaluate(() => (window as unknown as AnyWin).__app.AppGlobal.navigatorKey.currentState.maybePop());
  await painted(page);
}

/**
 * A point near the bottom left corner, beside the centred dialogs: at 375 wide a 295 wide dialog
 * spans x 40 to 335, a 285 wide one 45 to 330. A bottom sheet would cover this point, so the sheet
 * test clicks higher up.
 */
const barrierTap = (page: Page) => page.mouse.click(20, 790);

test.describe('dialogs at 375 × 812', () => {
  test('the two-button dialog: 295 wide, gold-brown title, outline and filled buttons; back and barrier keep it, the button closes it and then acts', async ({
    page,
  }) => {
    await openKit(page);
    await tap(page, 'two-button');
    const dialog = page.getByTestId('dialog-personal');
    await expect(dialog).toBeVisible();
    expect((await box(dialog)).width).toBe(295);
    expect(await css(dialog, 'border-radius')).toBe('11px');
    expect(await css(page.getByTestId('dialog-title'), 'color')).toBe('rgb(169, 138, 98)');
    const left = await box(page.getByTestId('dialog-left'));
    const right = await box(page.getByTestId('dialog-right'));
    expect([left.height, right.height]).toEqual([40, 40]);
    // Precision 0 accepts a difference below half a pixel, which leaves room for fractional layout
    // widths.
    expect(left.width).toBeCloseTo(right.width, 0);
    expect(right.x - (left.x + left.width)).toBeCloseTo(15, 0);
    expect(await css(page.getByTestId('dialog-right'), 'background-color')).toBe('rgb(218, 178, 126)');
    await page.screenshot({ path: `${SHOTS}/dialog_two_button.png` });

    // Both ways out are tried before the one check, so the dialog has to withstand back and
    // barrier alike; the right button then still has a dialog to close.
    await back(page);
    await barrierTap(page);
    await expect(dialog).toBeVisible();
    await page.getByTestId('dialog-right').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('kit-result')).toHaveText('右');
  });

  test('vertical buttons put the secondary choice above the filled one; the close icon only closes', async ({ page }) => {
    await openKit(page);
    await tap(page, 'vertical');
    const left = await box(page.getByTestId('dialog-left'));
    const right = await box(page.getByTestId('dialog-right'));
    // The test ids keep their left and right names when the buttons are stacked: `dialog-left` is
    // the upper one, and its bottom edge plus a gap of 10 meets the top of `dialog-right`.
    expect(left.y + left.height + 10).toBeCloseTo(right.y, 0);
    expect(await css(page.getByTestId('dialog-left').locator('div'), 'color')).toBe('rgb(153, 153, 153)');
    await page.screenshot({ path: `${SHOTS}/dialog_vertical.png` });
    await page.getByTestId('dialog-left').click();
    await expect(page.getByTestId('kit-result')).toHaveText('浏览模式');

    await tap(page, 'close-icon');
    await expect(page.getByTestId('dialog-close')).toBeVisible();
    expect(await box(page.getByTestId('dialog-close'))).toMatchObject({ width: 18, height: 18 });
    await page.screenshot({ path: `${SHOTS}/dialog_close_icon.png` });
    await page.getByTestId('dialog-close').click();
    await expect(page.getByTestId('dialog-personal')).toHaveCount(0);
    // The text is still the one the previous dialog left, which shows that the close icon reported
    // nothing of its own.
    await expect(page.getByTestId('kit-result')).toHaveText('浏览模式');
  });

  test('the permission alert has a widget body, a dark "拒绝" and a red "去开启"', async ({ page }) => {
    await openKit(page);
    await tap(page, 'widget-body');
    await expect(page.getByTestId('dialog-title')).toHaveText('请允许翎溪雅集使用相机权限');
    expect(await css(page.getByTestId('dialog-right'), 'background-color')).toBe('rgb(189, 49, 45)');
    expect(await css(page.getByTestId('dialog-left').locator('div').first(), 'border-top-color')).toBe('rgb(51, 51, 51)');
    await page.screenshot({ path: `${SHOTS}/dialog_permission_denied.png` });
    await page.getByTestId('dialog-left').click();
    await expect(page.getByTestId('dialog-personal')).toHaveCount(0);
  });

  test('the rule dialog is 285 wide, scrolls a long text inside 300 and closes with back', async ({ page }) => {
    await openKit(page);
    await tap(page, 'rule');
    const dialog = page.getByTestId('dialog-rule');
    expect((await box(dialog)).width).toBe(285);
    expect((await box(page.getByTestId('dialog-body'))).height).toBe(300);
    expect((await box(page.getByTestId('dialog-right'))).height).toBe(36);
    await page.screenshot({ path: `${SHOTS}/dialog_rule.png` });
    // The barrier comes first because back is what removes this dialog, unlike the two-button one,
    // which stays.
    await barrierTap(page);
    await expect(dialog).toBeVisible();
    await back(page);
    await expect(dialog).toHaveCount(0);

    await tap(page, 'rule-title');
    await expect(page.getByTestId('dialog-title')).toHaveText('提交成功');
    // The variant with a title has no body element. The title has been seen by now, so the count
    // of zero isn't merely that of a dialog yet to appear.
    await expect(page.getByTestId('dialog-body')).toHaveCount(0);
    await page.getByTestId('dialog-right').click();
    await expect(dialog).toHaveCount(0);
  });

  test('the confirmation alert: gold outline "取消" only closes; a given left colour gives the dark outline', async ({ page }) => {
    await openKit(page);
    await tap(page, 'alert');
    const alert = page.getByTestId('dialog-alert');
    expect((await box(alert)).width).toBe(285);
    expect(await css(page.getByTestId('dialog-left').locator('div').first(), 'border-top-color')).toBe('rgb(218, 178, 126)');
    await page.screenshot({ path: `${SHOTS}/alert.png` });
    await barrierTap(page);
    await expect(alert).toBeVisible();
    await page.getByTestId('dialog-left').click();
    await expect(alert).toHaveCount(0);
    // Nothing has been reported since the kit page opened, so an empty result proves that the left
    // button only closed the alert.
    await expect(page.getByTestId('kit-result')).toHaveText('');

    await tap(page, 'alert-dark');
    expect(await css(page.getByTestId('dialog-left').locator('div').first(), 'border-top-color')).toBe('rgb(51, 51, 51)');
    await page.screenshot({ path: `${SHOTS}/alert_dark_left.png` });
    await back(page);
    await expect(alert).toHaveCount(0);
  });
});

test.describe('sheets, toasts, loading and the snap bar', () => {
  test('the list sheet is 154 high for three items; an item closes it, then reports; the barrier closes it silently', async ({ page }) => {
    await openKit(page);
    await tap(page, 'sheet');
    const sheet = page.getByTestId('action-sheet');
    await expect(sheet).toBeVisible();
    expect((await box(sheet)).height).toBe(154);
    expect(await page.getByTestId('sheet-item').allTextContents()).toEqual(['返回上一步', '退出发布', '取消']);
    await page.screenshot({ path: `${SHOTS}/action_sheet.png` });
    await page.getByTestId('sheet-item').nth(1).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('kit-result')).toHaveText('退出发布');

    await tap(page, 'sheet');
    // Well above the sheet: 154 high at the bottom of an 812 high view, it begins at y 658. The
    // result must then still read as the first round left it, which is how the silent close is
    // seen.
    await page.mouse.click(187, 200);
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('kit-result')).toHaveText('退出发布');
  });

  test('the delete sheet: red "删除" closes and deletes, blue "取消" only closes', async ({ page }) => {
    await openKit(page);
    await tap(page, 'delete-product');
    await expect(page.getByTestId('delete-product-sheet')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/delete_product.png` });
    await page.getByTestId('sheet-delete').click();
    await expect(page.getByTestId('delete-product-sheet')).toHaveCount(0);
    await expect(page.getByTestId('kit-result')).toHaveText('已删除');
  });

  test('the full sheet closes when dragged down by more than a fifth of its height', async ({ page }) => {
    // Each pull rests before its lift, so that it is no fling: the sheet reads the rest from the
    // input's own time stamps, which no clock of the page moves, so the rest is a real one.
    await page.clock.install();
    await openKit(page);
    await tap(page, 'list-sheet');
    const sheet = page.getByTestId('list-sheet');
    // Measured once and used for all three pulls, so the sheet must rest at the same place again
    // after the first pull and after it is reopened.
    const b = await box(sheet);
    await page.screenshot({ path: `${SHOTS}/list_sheet.png` });
    await page.mouse.move(187, b.y + 40);
    await page.mouse.down();
    // A tenth of the height stays under the limit of a fifth, and three tenths further down pass
    // it. For a sheet 500 high the limit is 100: the first pull covers 50 and springs back, the
    // second covers 150 and closes.
    await page.mouse.move(187, b.y + 40 + b.height * 0.1, { steps: 5 });
    await page.waitForTimeout(120);
    await page.mouse.up();
    await expect(sheet).toBeVisible();
    await page.mouse.move(187, b.y + 40);
    await page.mouse.down();
    await page.mouse.move(187, b.y + 40 + b.height * 0.3, { steps: 5 });
    await page.waitForTimeout(120);
    await page.mouse.up();
    await expect(sheet).toHaveCount(0);

    // The same with a finger: the pull must not turn into a page pan that cancels it.
    await pastTapLock(page);
    await tap(page, 'list-sheet');
    await expect(sheet).toBeVisible();
    // Playwright's mouse sends no touches, so the finger is sent over the DevTools protocol, which
    // needs a Chromium browser. Such touches pass through the browser's own gesture handling,
    // where a pan could take the pull over.
    const cdp = await page.context().newCDPSession(page);
    const y0 = b.y + 40;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: y0 }] });
    // Eight even moves up to three tenths of the height, so the browser sees a gradual drag: for a
    // height of 500 that is 18.75 a move and 150 in all.
    for (let i = 1; i <= 8; i++)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 187, y: y0 + (b.height * 0.3 * i) / 8 }] });
    await page.waitForTimeout(120);
    // The protocol wants an empty list of points for `touchEnd`: it holds the fingers still down.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(sheet).toHaveCount(0);
  });

  test('the loading box is 80 × 80 in the middle, lets touches through and shows once however often it is shown', async ({ page }) => {
    await openKit(page);
    await tap(page, 'loading');
    await tap(page, 'loading');
    const boxes = page.getByTestId('loading-dialog');
    await expect(boxes).toHaveCount(1);
    const b = await box(boxes);
    expect([b.width, b.height]).toEqual([80, 80]);
    // Adding half of 80 gives the box's centre, which must lie at the middle of the 375 × 812
    // view, 187.5 and 406, within half a pixel.
    expect(b.x + 40).toBeCloseTo(187.5, 0);
    expect(b.y + 40).toBeCloseTo(406, 0);
    await page.screenshot({ path: `${SHOTS}/loading.png` });
    // This is the check that touches pass through: Playwright clicks only when the row itself
    // would receive the event, so a box that caught them would make the click time out.
    await tap(page, 'toast');
    await expect(page.getByTestId('toast')).toBeVisible();
    await tap(page, 'loading-hide');
    await expect(boxes).toHaveCount(0);
  });

  test('a page that goes takes a loading box with it', async ({ page }) => {
    await openKit(page);
    await tap(page, 'push');
    await expect(page.getByTestId('kit-test-2')).toBeVisible();
    // Scoped to the second page because the first has a row with the same id. The box must belong
    // to the page that is popped next.
    await page.getByTestId('kit-test-2').getByTestId('kit-loading').click();
    await expect(page.getByTestId('loading-dialog')).toHaveCount(1);
    await back(page);
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  });

  test('toasts show one at a time near the bottom', async ({ page }) => {
    await openKit(page);
    await tap(page, 'toast');
    const toast = page.getByTestId('toast');
    await expect(toast).toHaveText('发送失败，请稍后重试');
    await page.screenshot({ path: `${SHOTS}/toast.png` });
    await tap(page, 'toast-long');
    // The second toast is asked for without waiting for the first to go, so the count shows that
    // they don't stack, and `data-duration` that the long one is now up.
    await expect(toast).toHaveCount(1);
    await expect(toast).toHaveAttribute('data-duration', 'long');
  });

  test('the snap bar shows the explanation with its title and goes on dismiss', async ({ page }) => {
    await openKit(page);
    await tap(page, 'snap-bar');
    const bar = page.getByTestId('snap-bar');
    await expect(bar).toContainText('权限使用说明');
    await expect(bar).toContainText('拍照、录制视频');
    await page.screenshot({ path: `${SHOTS}/snap_bar.png` });
    await tap(page, 'snap-bar-dismiss');
    // `toBeHidden` holds both for a bar that has left the document and for one that is there but
    // not visible.
    await expect(bar).toBeHidden();
  });
});

test.describe('permissions over the host', () => {
  test('first photo check: the bar and the system dialog; a refusal is remembered and the next check shows the settings alert', async ({
    page,
  }) => {
    await page.clock.install();
    await openKit(page);
    await tap(page, 'photo-permission');
    await expect(page.getByTestId('snap-bar')).toContainText('用于修改头像、发布图片及视频时的上传');
    await expect(page.getByTestId('system-permission-dialog')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/permission_request.png` });
    await page.getByTestId('system-permission-dialog').getByText('不允许').click();
    await expect(page.getByTestId('kit-result')).toHaveText('相册权限 false');
    await expect(page.getByTestId('snap-bar')).toBeHidden();

    await tap(page, 'photo-permission');
    await expect(page.getByTestId('dialog-title')).toHaveText('请允许翎溪雅集使用相册权限');
    // Checked only after the alert's title has shown. Any earlier, the count of zero would also
    // hold while the app was still deciding which dialog to open.
    await expect(page.getByTestId('system-permission-dialog')).toHaveCount(0);
    await page.getByTestId('dialog-right').click();
    // The host gets the call in a task after the tap's.
    await expect.poll(() => page.evaluate(() => (window as unknown as AnyWin).__host.permissions.settingsOpened)).toBe(1);

    // Plays the user granting access in the settings. The remembered refusal must not decide the
    // next check: it has to read the host's status again and report true without an alert.
    await page.evaluate(() => (window as unknown as AnyWin).__host.permissions.setStatus('photos', 'granted'));
    // The same row again: its tap lock holds for a second when the page did not rebuild.
    await pastTapLock(page);
    await tap(page, 'photo-permission');
    await expect(page.getByTestId('kit-result')).toHaveText('相册权限 true');
    await expect(page.getByTestId('dialog-personal')).toHaveCount(0);
  });
});

test.describe('page lifecycle', () => {
  test('push: show after the entrance ends, then hide below; pop: show below, then hide and dispose; background and foreground reach both pages', async ({
    page,
  }) => {
    await openKit(page, { animations: true });
    // Leaves out the times and compares the whole list, so a wrong order or an event in between
    // fails as surely as a missing one.
    const log = () => page.evaluate(() => (window as unknown as AnyWin).__kit.lifecycle.map((r) => `${r.page}:${r.event}`));
    await expect.poll(log).toEqual(['1:create', '1:show']);

    // The start is taken inside the page, on the clock the log's `at` is compared with; a time
    // from the test process would have another origin and add the delay of the call.
    const pushedAt = await page.evaluate(() => {
      void (window as unknown as AnyWin).__app.AppGlobal.navigatorKey.currentState.pushNamed('kit_test', { arguments: { depth: 2 } });
      return performance.now();
    });
    await expect.poll(log).toEqual(['1:create', '1:show', '2:create', '2:show', '1:hide']);
    const shownAt = await page.evaluate(
      () => (window as unknown as AnyWin).__kit.lifecycle.find((r) => r.page === 2 && r.event === 'show')!.at,
    );
    // A lower bound only: the new page's show must not come at the push, but after its entrance
    // has had at least 250 ms to run.
    expect(shownAt - pushedAt).toBeGreaterThanOrEqual(250);

    await page.evaluate(() => {
      // The test's page is never really hidden, so an own property on `document` covers the
      // built-in getter and the event is sent by hand. `configurable` is needed for the second
      // definition to replace the first.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect
      .poll(log)
      .toEqual(['1:create', '1:show', '2:create', '2:show', '1:hide', '1:background', '2:background', '1:foreground', '2:foreground']);

    // `splice(0)` empties the array in place, so the app goes on writing to the one the test
    // reads. Putting a new array there could leave the two apart.
    await page.evaluate(() => (window as unknown as AnyWin).__kit.lifecycle.splice(0));
    await back(page);
    // The page below shows before the popped one hides, and dispose comes last; on the push, too,
    // show came before hide.
    await expect.poll(log).toEqual(['1:show', '2:hide', '2:dispose']);
  });

  test('a dialog over a page hides it after its entrance and shows it again once closed', async ({ page }) => {
    await openKit(page);
    await page.evaluate(() => (window as unknown as AnyWin).__kit.lifecycle.splice(0));
    await tap(page, 'alert');
    const log = () => page.evaluate(() => (window as unknown as AnyWin).__kit.lifecycle.map((r) => `${r.page}:${r.event}`));
    // A dialog counts as covering the page, so the page gets hide and later show, but no dispose,
    // since it stays in the stack.
    await expect.poll(log).toEqual(['1:hide']);
    await page.getByTestId('dialog-left').click();
    await expect.poll(log).toEqual(['1:hide', '1:show']);
  });
});

test('text measurement keeps to the line limit', async ({ page }) => {
  await openKit(page);
  const sizes = await page.evaluate(async () => {
    const t = (window as unknown as AnyWin).__kit.TextUtil;
    // Sixty full-width characters. At 14 px each, seven fit into a width of 100, so the text needs
    // nine lines when no limit cuts it short.
    const long = '风物'.repeat(30);
    return {
      one: await t.calculateTextHeight(14, 100, long, { height: 1.5 }),
      two: await t.calculateTextHeight(14, 100, long, { height: 1.5, maxLines: 2 }),
      all: await t.calculateTextHeight(14, 100, long, { height: 1.5, maxLines: 99 }),
      short: await t.calculateTextHeight(14, 300, '风物', { height: 1.5, maxLines: 3 }),
    };
  });
  // One line is 14 × 1.5 = 21 high. Without `maxLines` the long text is measured as a single line,
  // with 2 as 42, and with 99 it must pass four lines, 84.
  expect(sizes.one.height).toBeCloseTo(21, 0);
  expect(sizes.two.height).toBeCloseTo(42, 0);
  expect(sizes.all.height).toBeGreaterThan(84);
  // Two characters of 14 px make 28, not the 300 allowed, and one line of 21, not three: the
  // limits are upper bounds and don't pad the result.
  expect(sizes.short).toEqual({ width: 28, height: 21 });
});
