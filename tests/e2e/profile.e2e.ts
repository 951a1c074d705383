/*
 * Takes three users through changing their own data: editing and exporting it, replacing the
 * avatar, and deleting the account. Each test replaces the page's clock before the app loads,
 * signs in with a phone number of its own and enters by a named route, so a locked avatar or a
 * deleted account does not touch the other tests. What the screens display is backed by a second
 * look at the user record fetched through the app's service, at the upload request, or at the
 * app's login flag.
 */
import { test, expect, type Page } from '@playwright/test';
import { bootHome, login, sentCode, type AnyWin } from './support';
import { painted, pastTapLock, transitionsDone } from './waits';

// Profile editing, the introduction, the personal-information pages and account deletion as a
// signed-in user meets them.
const SHOTS = 'test-results/profile';

/**
 * The route name is passed as an argument to evaluate because the function runs in the page and
 * cannot see the test's variables.
 */
const open = (page: Page, routeName: string) =>
  page.evaluate((r) => (window as unknown as AnyWin).__host.callApp('openPage', { routeName: r, arguments: {} }), routeName);
/**
 * Fetches the signed-in user's record through the app's service, independent of the fields on the
 * edit form. toJson gives plain data that can be brought out of the page.
 */
const serverUser = (page: Page) =>
  page.evaluate(async () =>
    (await (window as unknown as AnyWin).__app.UserService.getUserInfo((window as unknown as AnyWin).__app.UserStorage.getUid())).toJson(),
  );

test('edit gender and birthday and save; write the introduction; ask for the information by e-mail', async ({ page }) => {
  await page.clock.install();
  await bootHome(page);
  await login(page, '13810000010');
  await open(page, 'user_info_edit');
  const edit = page.getByTestId('user-info-edit-page');
  await expect(edit.getByTestId('user-info-edit-gender')).toBeVisible();
  await expect(edit.getByTestId('user-info-edit-avatar-hint')).toHaveText('点击更换头像');
  await page.screenshot({ path: `${SHOTS}/edit.png` });

  // Saving without a change sends nothing.
  await edit.getByTestId('user-info-edit-save').click();
  await expect(page.getByText('保存成功')).toBeVisible();

  const before = await serverUser(page);
  // The target differs from the present gender, so the test makes a real change whatever an
  // earlier run left: 男 becomes 女, and 女 or an empty value becomes 男.
  const other = before.gender === '男' ? '女' : '男';
  await edit.getByTestId(other === '男' ? 'gender-male' : 'gender-female').click();
  await expect(edit.getByTestId('user-info-edit-gender')).toHaveAttribute('data-gender', other);

  await edit.getByTestId('user-info-edit-row-2').click();
  const picker = page.getByTestId('date-picker-sheet');
  await expect(picker).toBeVisible();
  await picker.getByTestId('date-picker-year').getByText('1995', { exact: true }).click();
  await expect(picker.getByTestId('date-picker-year')).toHaveAttribute('data-value', '1995');
  await page.screenshot({ path: `${SHOTS}/birthday_picker.png` });
  await picker.getByTestId('date-picker-confirm').click();
  // The test picks no month or day, so the year alone is matched.
  await expect(edit.getByTestId('user-info-edit-row-2-value')).toHaveText(/^1995-/);

  // Back with an unsaved gender asks first; "取消" stays.
  await pastTapLock(page);
  await edit.getByTestId('go-back').click();
  await expect(page.getByTestId('dialog-title')).toHaveText('有未保存内容');
  await page.getByTestId('dialog-left').click();
  // The pending gender and birthday must survive the cancelled exit, because the save below has to
  // store them.
  await expect(edit).toBeVisible();

  await pastTapLock(page);
  await edit.getByTestId('user-info-edit-save').click();
  // The save goes on after the press, so the record is fetched repeatedly until the new gender
  // turns up; the birthday is read after that.
  await expect.poll(async () => (await serverUser(page)).gender).toBe(other);
  const birthday = (await serverUser(page)).birthdayDate as number;
  expect(new Date(birthday).getFullYear()).toBe(1995);

  // The introduction: the counter follows the text; a save reaches the server.
  await edit.getByTestId('user-info-edit-row-3').click();
  const profile = page.getByTestId('user-info-profile-page');
  await expect(profile).toBeVisible();
  const input = profile.getByTestId('user-info-profile-input');
  await input.fill('爱喝龙井，常逛景德镇的瓷器作坊。');
  // Punctuation counts too: 14 characters plus the comma and the full stop make 16.
  await expect(profile.getByTestId('user-info-profile-counter')).toHaveText('16/100');
  await page.screenshot({ path: `${SHOTS}/profile.png` });
  await profile.getByTestId('user-info-profile-save').click();
  await expect(page.getByText('保存成功')).toBeVisible();
  // The notice has the same words as the one on the edit page, so the stored text is compared as
  // well.
  await expect.poll(async () => (await serverUser(page)).personalProfile).toBe('爱喝龙井，常逛景德镇的瓷器作坊。');
  await profile.getByTestId('go-back').click();
  await expect(profile).toHaveCount(0);
  // The editing page shows what was saved.
  await expect(edit.getByTestId('user-info-edit-row-3-value')).toHaveText('爱喝龙井，常逛景德镇的瓷器作坊。');
  await page.screenshot({ path: `${SHOTS}/edit_after_profile.png` });

  // Personal information, then the e-mail request: a bad address keeps the button dimmed.
  await pastTapLock(page);
  await edit.getByTestId('user-info-edit-row-5').click();
  const info = page.getByTestId('user-info-export-page');
  await expect(info.getByTestId('user-info-export-row-2')).toContainText(other);
  await page.screenshot({ path: `${SHOTS}/export.png` });
  await info.getByTestId('user-info-export-button').click();
  const mail = page.getByTestId('user-info-download-page');
  const button = mail.getByTestId('user-info-download-button');
  await mail.getByTestId('user-info-download-email').fill('tea@hangzhou');
  await expect(button).toHaveCSS('opacity', '0.3');
  await mail.getByTestId('user-info-download-email').fill('tea@hangzhou.cn');
  await expect(button).toHaveCSS('opacity', '1');
  await page.screenshot({ path: `${SHOTS}/download.png` });
  await button.click();
  await expect(page.getByText('我们将在72小时内将信息发送到邮箱')).toBeVisible();
  await expect(mail).toHaveCount(0);
});

test('a new avatar from the album: one picture, cropped under the circle, uploaded and then locked under review', async ({ page }) => {
  await page.clock.install();
  await bootHome(page);
  await login(page, '13810000013');
  // Set before the album opens, because the test has no step that answers a permission prompt.
  await page.evaluate(() => (window as unknown as AnyWin).__host.permissions.setStatus('photos', 'granted'));
  await open(page, 'user_info_edit');
  const edit = page.getByTestId('user-info-edit-page');
  await edit.getByTestId('user-info-edit-avatar').click();
  const sheet = page.getByTestId('avatar-choice-sheet');
  await expect(sheet).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/avatar_sheet.png` });
  await sheet.getByTestId('avatar-choice-album').click();

  const album = page.getByTestId('photo-album');
  await expect(album).toBeVisible();
  const cell = (id: string) => page.locator(`[data-testid="album-cell"][data-asset-id="${id}"]`);
  // Pictures only, without the kind tabs.
  await expect(cell('sample-photo-1')).toBeVisible();
  // Checked after a photo cell has appeared: an album still empty would pass a count of zero as
  // well.
  await expect(page.locator('[data-testid="album-cell"][data-asset-id^="sample-video"]')).toHaveCount(0);
  await expect(album.getByRole('tablist')).toHaveCount(0);
  await cell('sample-photo-1').getByTestId('album-mark').click();
  await expect(cell('sample-photo-1').getByTestId('album-mark')).toHaveText('1');
  // Room for one only.
  await cell('sample-photo-2').getByTestId('album-mark').click();
  await expect(page.getByText('最多只能选择1张图片')).toBeVisible();
  // The message alone is not enough: the second cell must stay unselected, so that confirm hands
  // over one picture.
  await expect(cell('sample-photo-2')).toHaveAttribute('data-selected', 'false');
  await page.screenshot({ path: `${SHOTS}/avatar_album.png` });
  await page.getByTestId('album-confirm').click();

  const cropper = page.getByTestId('user-info-avatar');
  await expect(cropper.locator('.reactEasyCrop_Image, img').first()).toBeVisible();
  // evaluate reads complete a single time, so the poll repeats it until the browser has finished
  // loading the image in the confirm control.
  await expect
    .poll(() =>
      cropper
        .getByTestId('user-info-avatar-confirm')
        .locator('img')
        .evaluate((i) => (i as HTMLImageElement).complete),
    )
    .toBe(true);
  await painted(page);
  await transitionsDone(cropper);
  await page.screenshot({ path: `${SHOTS}/avatar_crop.png` });

  // Set up before the press and awaited after it; a listener added later could miss a quick
  // request.
  const uploaded = page.waitForRequest((r) => r.url().endsWith('/app/user/avatar') && r.method() === 'POST');
  await cropper.getByTestId('user-info-avatar-confirm').click();
  expect((await uploaded).headers()['content-type']).toContain('multipart/form-data');
  await expect(edit.getByTestId('user-info-edit-avatar-hint')).toHaveText('审核中不可修改');
  // Locked while under review: a tap opens nothing.
  await pastTapLock(page);
  // The tap lock has been waited out, so it is not what keeps the sheet shut.
  await edit.getByTestId('user-info-edit-avatar').click();
  await expect(page.getByTestId('avatar-choice-sheet')).toHaveCount(0);
});

test('account deletion: the code step, the notice, the finish page and back to the first page', async ({ page, request }) => {
  await page.clock.install();
  await bootHome(page);
  await login(page, '13810000011');
  await open(page, 'account_clear');
  const code = page.getByTestId('account-clear-code-page');
  // The middle of the number is masked: the first three and last four digits stay readable.
  await expect(code.getByTestId('account-clear-phone')).toHaveText('138****0011');
  await code.getByTestId('account-clear-next').click();
  await expect(page.getByText('请输入有效的验证码')).toBeVisible();

  await code.getByTestId('account-clear-code-button').click();
  // The captcha stand-in comes first: the person taps it and it closes itself.
  const overlay = page.getByTestId('captcha-overlay');
  await expect(overlay).toHaveAttribute('data-hidden', 'false');
  // The captcha is in an iframe, which page locators do not look into, so its button is reached
  // through a frame locator.
  const frame = page.frameLocator('[data-testid="captcha-overlay"] [data-testid="webview-frame"]');
  await frame.locator('#captcha-pass').click();
  await expect(overlay).toHaveCount(0);
  // The number in front counts down, so the match is tied to the end of the text. The countdown
  // also shows that a code has been asked for, which must come before sentCode looks it up.
  await expect(code.getByTestId('account-clear-code-button')).toHaveText(/秒后重发$/);
  await page.screenshot({ path: `${SHOTS}/account_clear_code.png` });
  await code.getByTestId('account-clear-code').fill(await sentCode(request, '13810000011'));
  // The next button was already pressed once with the field empty, so the lock has to run out
  // before it is pressed again.
  await pastTapLock(page);
  await code.getByTestId('account-clear-next').click();

  const notice = page.getByTestId('account-clear-second-page');
  await expect(notice.getByTestId('account-clear-notice')).toContainText('注销账号前');
  await page.screenshot({ path: `${SHOTS}/account_clear_notice.png` });
  await notice.getByTestId('account-clear-confirm').click();

  const finish = page.getByTestId('account-clear-finish-page');
  await expect(finish.getByTestId('account-clear-finish-title')).toHaveText('账号已注销');
  // The user is signed out by the time the finish page shows, before its button is pressed.
  expect(await page.evaluate(() => (window as unknown as AnyWin).__app.UserStorage.isLogin)).toBe(false);
  await page.screenshot({ path: `${SHOTS}/account_clear_finish.png` });
  await finish.getByTestId('account-clear-done').click();
  await expect(finish).toHaveCount(0);
  // The code page came first in this flow; leaving must clear it too, not just the finish page.
  await expect(code).toHaveCount(0);
  await expect(page.getByTestId('main-page')).toBeVisible();
});
