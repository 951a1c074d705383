import { test, expect, type Page } from '@playwright/test';
import { bootHome, login, type AnyWin } from './support';

// The settings and profile pages as a person who has just signed up walks them at 375×812: the
// about page and the two rule lists open as pages of the web site, the permission page's note,
// the notification permission's system dialog, and a new account's profile.
const SHOTS = 'test-results/first_pages';

/** A phone no test has used: the login makes a new account. */
const freshPhone = () => `137${String(Date.now()).slice(-8)}`;

async function newUser(page: Page): Promise<void> {
  await page.setViewportSize({ width: 375, height: 812 });
  await bootHome(page);
  await login(page, freshPhone());
  // The shell answers a login by showing the home tab again; let that pass first.
  await page.waitForTimeout(1200);
}

const open = (page: Page, routeName: string) =>
  page.evaluate((r) => (window as unknown as AnyWin).__host.callApp('openPage', { routeName: r, arguments: {} }), routeName);

test('settings: the about page, the two rule lists and the permission note', async ({ page }) => {
  await newUser(page);
  await open(page, 'setting');
  const settings = page.getByTestId('setting-page');
  await expect(settings).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/settings.png` });

  // 关于: the web site's about page with the app's version, not the browser's error page.
  await settings.getByTestId('setting-row-about').click();
  const about = page.frameLocator('iframe').last();
  await expect(about.locator('#about-version')).toHaveText(/^版本 \S+/, { timeout: 15_000 });
  await page.screenshot({ path: `${SHOTS}/about.png` });
  await page.getByTestId('go-back').last().click();
  await expect(settings).toBeVisible();

  for (const [row, title, first] of [
    ['setting-row-personal-details', '个人信息收集清单', '手机号码'],
    ['setting-row-third-party', '第三方信息共享清单', '微信开放平台'],
  ] as const) {
    await page.waitForTimeout(1100); // a tap on the same page within a second of the last is ignored
    await settings.getByTestId(row).click();
    const frame = page.frameLocator('iframe').last();
    await expect(frame.locator('h1')).toHaveText(title, { timeout: 15_000 });
    await expect(frame.locator('td').first()).toHaveText(first);
    await expect(frame.locator('.m-path')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/${row}.png` });
    await page.getByTestId('go-back').last().click();
    await expect(settings).toBeVisible();
  }

  await page.waitForTimeout(1100);
  await settings.getByTestId('setting-row-permission').click();
  await expect(page.getByTestId('system-permission-page')).toContainText('为了向您提供更好的产品体验');
  await page.screenshot({ path: `${SHOTS}/permission.png` });
  await page.getByTestId('go-back').last().click();
});

test("the notification permission's system dialog is modal, and back dismisses it where it stands", async ({ page }) => {
  await newUser(page);
  await open(page, 'setting');
  await page.getByTestId('setting-page').getByTestId('setting-row-notification').click();
  const alertPage = page.getByTestId('user-message-alert-page');
  const dialog = page.getByTestId('system-permission-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: '允许', exact: true })).toBeFocused();

  // Focus stays in the dialog, and a tap on the dim layer over the page's back arrow does nothing.
  for (let k = 0; k < 3; k++) await page.keyboard.press('Tab');
  expect(await page.evaluate(() => Boolean(document.activeElement?.closest('[data-testid="system-permission-dialog"]')))).toBe(true);
  await page.mouse.click(20, 22);
  await expect(dialog).toBeVisible();
  await expect(alertPage).toBeVisible();

  // Back dismisses the dialog as a refusal; the page it was over stays and nothing is left on top.
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(alertPage).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as AnyWin).__host.permissions.status.notification)).toBe('denied');
  await page.getByTestId('go-back').last().click();
  await expect(alertPage).toHaveCount(0);
  await expect(page.getByTestId('setting-page')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/after_notification.png` });
});
