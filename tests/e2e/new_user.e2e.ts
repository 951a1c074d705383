import { test, expect, type Page } from '@playwright/test';
import { bootHome, login, type AnyWin } from './support';

// A person who has just signed up with a phone number (no hometown yet) publishes a note from the
// tab bar's "+" and saves a nickname.
test.describe.configure({ mode: 'default' });
const SHOTS = 'test-results/new_user';

const cell = (page: Page, id: string) => page.locator(`[data-testid="album-cell"][data-asset-id="${id}"]`);
const toast = (page: Page) => page.getByTestId('toast');

/** A phone no test has used: the login makes a new account. */
const freshPhone = () => `139${String(Date.now()).slice(-8)}`;

async function newUser(page: Page): Promise<void> {
  await page.clock.install();
  await bootHome(page);
  await login(page, freshPhone());
  expect(await page.evaluate(() => (window as unknown as AnyWin).__app.UserStorage.currentUser.cityCode)).toBe(0);
  // The shell answers a login by showing the home tab again, on its timers; let that pass first.
  await page.clock.runFor(1200);
}

test('a new user publishes a note from the tab bar', async ({ page }) => {
  await newUser(page);
  await page.evaluate(() => (window as unknown as AnyWin).__host.permissions.setStatus('photos', 'granted'));
  await page.getByTestId('tab-publish').click();
  await page.getByTestId('main-publish-page').getByTestId('publish-note').click();
  await expect(page.getByTestId('photo-album')).toBeVisible();
  await cell(page, 'sample-photo-1').getByTestId('album-mark').click();
  await page.getByTestId('album-confirm').click();
  await expect(page.getByTestId('photo-editor-page')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('photo-editor-next').click();
  const editor = page.getByTestId('publish-note-page');
  await expect(editor).toBeVisible();
  const title = `新人的第一篇${Date.now() % 10000}`;
  await editor.getByTestId('publish-title-input').fill(title);
  await editor.getByTestId('rich-editor-input').click();
  await page.keyboard.type('刚来这里，先记下家门口的桂花糕。');
  await page.getByTestId('keyboard-action-done').click();
  await editor.getByTestId('publish-note-button').click();
  await expect(page.getByTestId('note-article-page')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('note-article-page').getByText(title).first()).toBeVisible();
  // Published a moment ago, and the page says so.
  await expect(page.getByTestId('note-article-page').getByTestId('note-meta')).toHaveText(/刚刚$/);
  await page.screenshot({ path: `${SHOTS}/published.png` });
});

test('a new user saves a nickname', async ({ page }) => {
  await newUser(page);
  await page.evaluate(() => (window as unknown as AnyWin).__host.callApp('openPage', { routeName: 'user_info_edit', arguments: {} }));
  const edit = page.getByTestId('user-info-edit-page');
  const field = edit.getByTestId('user-info-edit-nickname-field');
  await expect(field).toBeVisible();
  await field.fill('桂花糕');
  await edit.getByTestId('user-info-edit-save').click();
  await expect(toast(page)).toHaveText('保存成功');
  const saved = await page.evaluate(async () => {
    const app = (window as unknown as AnyWin).__app;
    return ((await app.UserService.getUserInfo(app.UserStorage.getUid())).toJson() as { nickname: string }).nickname;
  });
  expect(saved).toBe('桂花糕');
});
