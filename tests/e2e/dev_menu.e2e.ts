/*
 * Drives the app in a phone-sized browser page and checks what the entries of the menu set off. A
 * shared helper loads the app and opens the menu through the host bridge; a button finder scoped
 * to the menu then presses entries by their label. Results are read back from the visible
 * elements, and for the sign-in state from the app's own user storage. Each test opens the menu
 * itself in the page it is given.
 */
import { test, expect, type Page } from '@playwright/test';

// The developer menu as a tester uses it: opened by its route name, a quick test login from its
// phone field, three pages opened from it and left again, and the theme switch of its animation.
type AnyWin = Window & { __app: any; __host: any }; // oxlint-disable-line typescript/no-explicit-any
const SHOTS = 'test-results/dev_menu';

async function openMenu(page: Page): Promise<void> {
  await page.setViewportSize({ width: 375, height: 812 });
  // An uncaught error in the page is only logged here; it doesn't fail the test by itself.
  page.on('pageerror', (e) => console.log('page error', e.message));
  await page.goto('/?noanim=1&consent=agree&guides=seen');
  await expect(page.getByTestId('main-tab')).toBeVisible();
  // The uid polls further down read __app straight off the window, so it has to exist before a
  // test goes on.
  await page.waitForFunction(() => Boolean((window as unknown as AnyWin).__app));
  await page.evaluate(() => (window as unknown as AnyWin).__host.callApp('openPage', { routeName: 'all_demo', arguments: {} }));
  await expect(page.getByTestId('all-demo')).toBeVisible();
}

/**
 * The exact match keeps a short label such as 登录 from also matching a longer one that contains it.
 */
const button = (page: Page, label: string) => page.getByTestId('all-demo').getByRole('button', { name: label, exact: true });

test('quick login from the menu, then three pages opened from it and back', async ({ page }) => {
  await openMenu(page);
  await expect(button(page, '点击切换 => 当前正式环境')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/menu.png` });

  // The field starts with the test phone; the login asks the sample server for a code.
  await expect(page.getByTestId('demo-phone')).toHaveValue('13810000002');
  await button(page, '登录').click();
  // The tap returns before the login has gone through, so the uid is polled until it becomes 2;
  // logging out below brings it back to null.
  await expect.poll(() => page.evaluate(() => (window as unknown as AnyWin).__app.UserStorage.getUid())).toBe(2);

  // The user's own home, since someone is signed in now.
  await button(page, '打开个人主页').scrollIntoViewIfNeeded();
  await button(page, '打开个人主页').click();
  await expect(page.getByTestId('user-home-page')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('all-demo')).toBeVisible();

  await button(page, 'lottie测试').click();
  await expect(page.getByTestId('lottie-demo')).toBeVisible();
  await expect(page.getByTestId('rank-carousel').locator('img')).toHaveCount(5);
  // Five img elements can be in the DOM before any picture has arrived. naturalWidth stays 0 until
  // the image has loaded, and also when loading fails.
  await expect
    .poll(() =>
      page
        .getByTestId('rank-carousel')
        .locator('img')
        .first()
        .evaluate((i: HTMLImageElement) => i.naturalWidth),
    )
    .toBeGreaterThan(0);
  await expect(page.locator('[data-lottie$="风车动效.json"] svg').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/lottie.png` });
  await page.goBack();
  await expect(page.getByTestId('all-demo')).toBeVisible();

  await button(page, '打开设置页面').scrollIntoViewIfNeeded();
  await button(page, '打开设置页面').click();
  await expect(page.getByTestId('setting-page')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('all-demo')).toBeVisible();

  await button(page, '退出').click();
  await expect.poll(() => page.evaluate(() => (window as unknown as AnyWin).__app.UserStorage.getUid())).toBeNull();
});

test('the top bar shows the counter as it counts up and hides again', async ({ page }) => {
  await openMenu(page);
  for (const n of [1, 2, 3]) {
    await button(page, '顶部弹出').click();
    await expect(page.getByText(`在您的APP使用过程中，${n}`)).toBeVisible();
  }
  await expect(page.getByTestId('demo-counter')).toHaveText('SourceHanSerif-Bold:3');
  await button(page, '顶部隐藏').click();
  await expect(page.getByText('在您的APP使用过程中，3')).toBeHidden();

  // The remind toast with the fixed medal notice.
  await button(page, '打开勋章升级吐司').click();
  await expect(page.getByText('你有一枚勋章可升级')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/medal_notice.png` });
});

test('each tap on the floating animation opens the test dialog and flips the theme', async ({ page }) => {
  await openMenu(page);
  // A function rather than a value, so that expect.poll can read the computed colour afresh on
  // each try.
  const background = () => page.getByTestId('all-demo').evaluate((el) => getComputedStyle(el.firstElementChild as Element).backgroundColor);
  // Taken before the first tap: the first flip must move away from this colour and the second must
  // return to exactly it.
  const light = await background();
  await page.getByTestId('demo-like').click();
  await expect(page.getByText('这是测试toast1')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  await expect.poll(background).not.toBe(light);
  await page.screenshot({ path: `${SHOTS}/dark.png` });
  await page.getByTestId('demo-like').click();
  await expect(page.getByText('这是测试toast1')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  await expect.poll(background).toBe(light);
});
