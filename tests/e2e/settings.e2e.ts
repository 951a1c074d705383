/*
 * Walks the settings pages and compares what they show with the app's own state, read through
 * __app and __host. Each test signs in with its own phone number through login, which also
 * installs the page clock that pastTapLock relies on between repeated taps. The three
 * confirmations (clearing the cache, signing out, withdrawing the consent) are each answered
 * twice: first with the refusing button, after which nothing may have changed, then with the
 * accepting one. Signing out and withdrawing come last in their tests because both end the session
 * that the earlier steps need.
 */
import { test, expect, type Page } from '@playwright/test';
import { login as signIn } from './support';
import { painted, pastTapLock, transitionsDone } from './waits';

// The settings pages as a signed-in user meets them: the cache size and its clearing, the
// personalisation switch, the permission states, signing out, and withdrawing the consent.
type AnyWin = Window & { __app: any; __host: any }; // oxlint-disable-line typescript/no-explicit-any
const SHOTS = 'test-results/settings';
const START = '/?noanim=1&consent=agree&guides=seen';

async function login(page: Page, phone: string): Promise<void> {
  await page.setViewportSize({ width: 375, height: 812 });
  // On the page's clock: a walk passes the kit's one-second tap lock without sleeping.
  await page.clock.install();
  // The clock is installed before this load, so the app's timers run on it from the first script
  // on.
  await page.goto(START);
  await expect(page.getByTestId('main-tab')).toBeVisible();
  await page.waitForFunction(() => Boolean((window as unknown as AnyWin).__app));
  // Checked here, so that a failed sign-in stops the test at its cause and not at some later
  // settings row.
  expect(await signIn(page, phone)).toBeGreaterThan(0);
}

/**
 * Opens a page by its route name through the host, without tapping a way there. It doesn't check
 * that the page is drawn, so callers go on to wait for, or click, one of its elements.
 */
const open = (page: Page, routeName: string) =>
  page.evaluate((r) => (window as unknown as AnyWin).__host.callApp('openPage', { routeName: r, arguments: {} }), routeName);

/** A file of `bytes` under the app's cache folder, written straight into the browser's file store. */
async function cacheFile(page: Page, name: string, bytes: number): Promise<void> {
  await page.evaluate(
    async ([n, size]) => {
      let d = await navigator.storage.getDirectory();
      // Goes down one folder per step, cache and then quvo_media, creating each if the app hasn't
      // done so yet.
      for (const s of ['cache', 'quvo_media']) d = await d.getDirectoryHandle(s, { create: true });
      const w = await (await d.getFileHandle(n, { create: true })).createWritable();
      await w.write(new Uint8Array(size));
      // The bytes reach the file only on close; without it the file would keep its old, empty
      // content and add nothing to the measured size.
      await w.close();
    },
    [name, bytes] as const,
  );
}

test('the cache size and its clearing, the personalisation switch, and signing out', async ({ page }) => {
  await login(page, '13810000017');
  // 3,500,000 bytes / 1,048,576 = 3.338, or 3.34 to two places, the least value awaited below. The
  // file is written before the page opens because the size is measured after that.
  await cacheFile(page, 'e2e_draft.bin', 3_500_000);

  await open(page, 'setting');
  const settings = page.getByTestId('setting-page');
  await expect(settings).toBeVisible();
  const cache = page.getByTestId('setting-row-clear-cache');
  // The unit is checked here because parseFloat below drops it: 3.34 of a smaller unit would pass
  // there too.
  await expect(cache).toContainText(/M$/);
  // The size is measured after the page opens: wait for it rather than read the first face.
  await expect.poll(async () => Number.parseFloat((await cache.getAttribute('data-value')) ?? '0')).toBeGreaterThanOrEqual(3.34);
  // Taken only after the poll has seen the measured size, so the comparison after 取消 isn't made
  // with a first, unmeasured value.
  const before = await cache.getAttribute('data-value');
  await page.screenshot({ path: `${SHOTS}/settings.png` });

  // Clearing: "取消" keeps the files; "确定" deletes them and the row shows the new size.
  await cache.click();
  await expect(page.getByTestId('dialog-title')).toHaveText('确定清除缓存？');
  await expect(page.getByText('注意:清除时会清理本地草稿箱文件!')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/clear_cache_dialog.png` });
  await page.getByTestId('dialog-left').click();
  await expect(page.getByTestId('dialog-title')).toHaveCount(0);
  await expect(cache).toHaveAttribute('data-value', before!);
  // This row was tapped a moment ago; a second tap inside the lock would be ignored and no dialog
  // would open.
  await pastTapLock(page);
  await cache.click();
  await page.getByTestId('dialog-right').click();
  // Also makes the test wait for the clearing to finish before it looks for the file.
  await expect(cache).toHaveAttribute('data-value', /B$/);
  expect(
    await page.evaluate(async () => {
      // No create option here: both folders must still exist after the clearing, or the lookup
      // rejects and the test fails. Only the last step, a missing file, is turned into false.
      const d = await (await (await navigator.storage.getDirectory()).getDirectoryHandle('cache')).getDirectoryHandle('quvo_media');
      return d.getFileHandle('e2e_draft.bin').then(
        () => true,
        () => false,
      );
    }),
  ).toBe(false);

  // Privacy settings: the switch starts on; its value is stored and read again on a new page.
  await page.getByTestId('setting-row-privacy').click();
  const options = page.getByTestId('personalization-options-page');
  await expect(options).toBeVisible();
  const sw = options.getByTestId('personalization-switch');
  await expect(sw).toHaveAttribute('aria-checked', 'true');
  await sw.click();
  await expect(sw).toHaveAttribute('aria-checked', 'false');
  await painted(page);
  // Lets the switch come to rest, so the screenshot doesn't catch it halfway.
  await transitionsDone(sw);
  await page.screenshot({ path: `${SHOTS}/personalization_options.png` });
  await expect
    .poll(() => page.evaluate(() => (window as unknown as AnyWin).__app.AppGlobal.prefs.getBool('personalization_option')))
    .toBe(false);
  await options.getByTestId('go-back').click();
  // The page must be gone before the row is tapped again; otherwise the second reading could come
  // from the old switch, not from the stored value.
  await expect(options).toHaveCount(0);
  await pastTapLock(page);
  await page.getByTestId('setting-row-privacy').click();
  await expect(page.getByTestId('personalization-options-page').getByTestId('personalization-switch')).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await page.getByTestId('personalization-options-page').getByTestId('go-back').click();

  // Signing out: "取消" keeps the user; "确定" toasts at once, signs out and closes the page.
  await page.getByTestId('setting-logout').click();
  await expect(page.getByTestId('dialog-title')).toHaveText('确定退出当前账号？');
  await page.screenshot({ path: `${SHOTS}/logout_alert.png` });
  await page.getByTestId('dialog-left').click();
  await expect(settings).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as AnyWin).__app.UserStorage.isLogin)).toBe(true);
  await pastTapLock(page);
  await page.getByTestId('setting-logout').click();
  await page.getByTestId('dialog-right').click();
  await expect(page.getByText('退出成功')).toBeVisible();
  await expect(settings).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => (window as unknown as AnyWin).__app.UserStorage.isLogin)).toBe(false);
  // A flag apart from isLogin, read once the poll above has seen the login end.
  expect(await page.evaluate(() => (window as unknown as AnyWin).__app.AppGlobal.userLoggedOut)).toBe(true);
});

test('the permission page shows the held permissions; a switch only opens the system settings', async ({ page }) => {
  await login(page, '13810000018');
  // Set before the page opens. Microphone is left as it is, which gives one switch on and one off
  // to compare.
  await page.evaluate(() => (window as unknown as AnyWin).__host.permissions.setStatus('storage', 'granted'));
  await open(page, 'setting');
  await page.getByTestId('setting-row-permission').click();
  const perm = page.getByTestId('system-permission-page');
  await expect(perm).toBeVisible();
  await expect(perm.getByTestId('permission-storage')).toHaveAttribute('aria-checked', 'true');
  await expect(perm.getByTestId('permission-microphone')).toHaveAttribute('aria-checked', 'false');
  await page.screenshot({ path: `${SHOTS}/system_permission.png` });
  const opened = () => page.evaluate(() => (window as unknown as AnyWin).__host.permissions.settingsOpened as number);
  // The counter is compared with its own earlier value, so the test needs no particular starting
  // count; before + 1 also means that one tap opens the settings once, not twice.
  const before = await opened();
  await perm.getByTestId('permission-microphone').click();
  await expect.poll(opened).toBe(before + 1);
  // The tap itself grants nothing, so the switch must still show the permission as not held.
  await expect(perm.getByTestId('permission-microphone')).toHaveAttribute('aria-checked', 'false');
});

test('withdrawing the consent signs out and restarts the app in browse mode', async ({ page }) => {
  await login(page, '13810000019');
  await open(page, 'setting');
  await page.getByTestId('setting-row-privacy').click();
  await page.getByTestId('privacy-manager-entry').click();
  const managers = page.getByTestId('personalization-managers-page');
  await expect(managers).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/personalization_managers.png` });

  // The safe choice is the filled right button and changes nothing.
  await managers.getByTestId('revoke-consent').click();
  // The sides are swapped against the other two dialogs, where the left button refuses and the
  // right one accepts. The buttons are found by side, so their texts are checked before either is
  // tapped.
  await expect(page.getByTestId('dialog-right')).toHaveText('取消');
  await expect(page.getByTestId('dialog-left')).toHaveText('确定');
  await page.screenshot({ path: `${SHOTS}/revoke_alert.png` });
  await page.getByTestId('dialog-right').click();
  await expect(managers).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as AnyWin).__app.ConfigStorage.getNotAgreeBrowseMode())).toBe(false);

  await pastTapLock(page);
  await managers.getByTestId('revoke-consent').click();
  await page.getByTestId('dialog-left').click();
  await expect(managers).toHaveCount(0, { timeout: 10_000 });
  await expect
    .poll(() =>
      page.evaluate(() => {
        const { ConfigStorage, UserStorage } = (window as unknown as AnyWin).__app;
        // Read together, so all three must hold at the same moment: browse mode on, the personal
        // delegate off, the user signed out.
        return [ConfigStorage.getNotAgreeBrowseMode(), ConfigStorage.getPersonalDelegate(), UserStorage.isLogin];
      }),
    )
    .toEqual([true, false, false]);
  // Browse mode: the home feed alone, with the full-mode guide.
  await expect(page.getByTestId('home-guide')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('wind-vane-card').first()).toBeVisible({ timeout: 10_000 });
  // The settings page lay beneath the one that was closed; its absence shows that the restart
  // dropped the whole stack of pages and not just the top one.
  await expect(page.getByTestId('setting-page')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/browse_mode_after_revoke.png` });
});
