import { test, expect, type Page } from '@playwright/test';
import { cacheWritten } from './support';

// The app's front door: the consent gate at the first start, the tab shell, the publish sheet and
// the launch ad of a later start. Start-up flags are preset through the demo's query (src/demo_main.tsx).
const SHOTS = 'test-results/main_shell';

const state = (page: Page) => page.locator('[data-main-state]');

/** A start with consent and the guides seen, whose launch-ad answer lands in the response cache. */
async function startOnceForTheCache(page: Page): Promise<void> {
  const answered = page.waitForResponse((r) => r.url().includes('/app/operating/launchAd'));
  await page.goto('/?noanim=1&consent=agree&guides=seen');
  await expect(state(page)).toHaveAttribute('data-main-state', 'home', { timeout: 10_000 });
  await answered;
  // The cache writes its disk store after the answer is handed on (at a first start, once the first screen is drawn).
  await cacheWritten(page);
}

test('first start: the consent dialog after about a second; agreeing enters the home with the tab bar', async ({ page }) => {
  await page.goto('/?noanim=1');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  const dialog = page.getByTestId('dialog-personal');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('个人信息保护指引');
  await expect(dialog).toContainText('欢迎您使用翎溪雅集！我们将依据');
  await page.screenshot({ path: `${SHOTS}/consent_dialog.png` });

  // A policy link opens its page over the dialog; back returns to the dialog.
  await page.getByTestId('consent-link-protocol-1').click();
  await expect(page.locator('[data-route="web"]')).toBeVisible();
  await expect(page.frameLocator('[data-route="web"] [data-testid="webview-frame"]').locator('h2')).toHaveText('用户使用协议');
  await page.goBack();
  await expect(page.locator('[data-route="web"]')).toHaveCount(0);
  await expect(dialog).toBeVisible();

  await page.getByTestId('dialog-right').click();
  await expect(state(page)).toHaveAttribute('data-main-state', 'home');
  await expect(page.getByTestId('main-tab-bar')).toBeVisible();
  const stored = await page.evaluate(() => ({
    consent: localStorage.getItem('quvo.personalTip'),
    guide: localStorage.getItem('quvo.guideTip'),
  }));
  expect(stored).toEqual({ consent: 'true', guide: 'true' });
  // The first run shows the home guide over everything, and it closes by itself.
  await expect(page.getByTestId('main-home-guide')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/home_guide.png` });
  await expect(page.getByTestId('main-home-guide')).toHaveCount(0, { timeout: 8000 });
  await expect(page.getByTestId('tab-home')).toHaveText('首页');
  await page.screenshot({ path: `${SHOTS}/main_tab_home.png` });
});

test('refusing twice enters browse mode, where the tabs other than home offer the full mode', async ({ page }) => {
  await page.goto('/?noanim=1&guides=seen');
  await page.getByTestId('dialog-left').click();
  await expect(page.getByTestId('dialog-personal')).toContainText('温馨提示');
  await page.screenshot({ path: `${SHOTS}/refusal_dialog.png` });
  await page.getByTestId('dialog-left').click();
  await expect(state(page)).toHaveAttribute('data-main-state', 'home');

  await page.getByTestId('tab-community').click();
  await expect(page.getByTestId('dialog-personal')).toContainText('开启完整模式');
  await page.screenshot({ path: `${SHOTS}/full_mode_dialog.png` });
  await page.getByTestId('dialog-left').click();
  await expect(page.getByTestId('dialog-personal')).toHaveCount(0);
  await expect(page.locator('[data-tab="home"]')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __host: { calls(m: string): unknown[] } }).__host.calls('initSDK').length)).toBe(
    0,
  );
});

test('the tab bar switches pages, "我的" asks a logged-out user to log in, and the centre button opens the publish sheet', async ({
  page,
}) => {
  await page.goto('/?noanim=1&consent=agree&guides=seen');
  await expect(page.getByTestId('main-tab-bar')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('tab-discover').click();
  await expect(page.locator('[data-tab="discover"]')).toBeVisible();
  await expect(page.getByTestId('tab-discover')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('tab-community').click();
  await expect(page.locator('[data-tab="community"]')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/main_tab_community.png` });

  await page.getByTestId('tab-my').click();
  await expect(page.locator('[data-route="login"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-tab="community"]')).toBeVisible();

  await page.getByTestId('tab-publish').click();
  const sheet = page.getByTestId('main-publish-page');
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('草稿箱 (0)');
  for (const label of ['发链接', '发笔记', '发百科']) await expect(sheet).toContainText(label);
  await expect(page.getByTestId('publish-banners')).toBeVisible();
  // Pictures out of view (the hidden tabs' among them) load lazily, when they come near it.
  await page.waitForFunction(() =>
    [...document.images]
      .filter((i) => i.getBoundingClientRect().height > 0 && i.getBoundingClientRect().top < innerHeight)
      .every((i) => i.complete),
  );
  await page.screenshot({ path: `${SHOTS}/publish_sheet.png` });
  // Logged out, an entry opens the login page over the sheet.
  await page.getByTestId('publish-note').click();
  await expect(page.locator('[data-route="login"]')).toBeVisible();
  await page.goBack();
  await page.getByTestId('publish-close').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.locator('[data-tab="community"]')).toBeVisible();
});

test('a later start with consent shows the cached launch ad, counts down and hands over to the home', async ({ page }) => {
  // The first start with the guide seen finds no cached ad and goes home at once; its request fills the cache.
  await startOnceForTheCache(page);

  await page.reload();
  const skip = page.getByTestId('launch-ad-skip');
  await expect(skip).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('launch-ad')).toContainText('在 这 里 ， 感 受 美 好 中 国');
  await expect(skip).toHaveText(/^[123] 跳过$/);
  await page.screenshot({ path: `${SHOTS}/launch_ad.png` });
  await expect(state(page)).toHaveAttribute('data-main-state', 'home', { timeout: 6000 });
});

test('the skip button ends the launch ad at once', async ({ page }) => {
  await startOnceForTheCache(page);
  await page.reload();
  await page.getByTestId('launch-ad-skip').click();
  await expect(state(page)).toHaveAttribute('data-main-state', 'home');
});
