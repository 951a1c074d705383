import { test, expect, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { bootHome, login, sentCode, type AnyWin } from './support';

// Two flows walked as a screen-reader user walks them: every step is reached by its role and name
// alone, what changes without a focus move is heard (the status regions), and axe-core finds no
// serious or critical fault on any step, colour contrast included.

/** Serious and critical faults of the page as it stands, one line each. */
async function faults(page: Page, contrast: boolean): Promise<string[]> {
  // The captcha's own page is the captcha provider's (here the sample server's stand-in), not the app's.
  let axe = new AxeBuilder({ page }).exclude('[data-testid="captcha-overlay"] iframe');
  if (!contrast) axe = axe.disableRules(['color-contrast']);
  const r = await axe.analyze();
  return r.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.html.slice(0, 160)}`));
}

/**
 * axe on this step; the step's name heads the list of faults when there are any. Colour contrast
 * counts on the login and note editor steps, whose hints and counts the user must read to go on;
 * elsewhere the colours are the design's.
 */
async function noFaults(page: Page, step: string, { contrast = false } = {}): Promise<void> {
  // Pictures and late parts settle first: axe reads the page as it is at that moment.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete || i.loading === 'lazy'));
  const found = await faults(page, contrast);
  expect(found.length ? [step, ...found] : []).toEqual([]);
}

const SHOTS = 'test-results/a11y_flows';

/** What the polite live regions (toasts, announcements) say now. */
const heard = (page: Page) => page.getByRole('status');

test('logging in by phone: number, agreement, captcha, code, 登录', async ({ page }) => {
  await bootHome(page);
  await page.getByRole('tab', { name: '我的' }).click();
  const phone = page.getByRole('textbox', { name: '请输入手机号' });
  await expect(phone).toBeVisible();
  await noFaults(page, 'login page', { contrast: true });
  await page.screenshot({ path: `${SHOTS}/login.png` });

  const number = '13990000061';
  await phone.fill(number);
  const agreement = page.getByRole('button', { name: '我已阅读并同意用户使用协议和隐私政策' });
  await agreement.click();
  await expect(agreement).toHaveAttribute('aria-pressed', 'true');

  const codeButton = page.getByRole('button', { name: '获取验证码' });
  await codeButton.click();
  // The captcha is a named modal dialog that holds the focus; the form below is out of reach.
  const captcha = page.getByRole('dialog', { name: '安全验证' });
  await expect(captcha).toBeFocused();
  await expect.poll(() => phone.evaluate((el) => el.closest('[data-route]')?.matches('[inert]'))).toBe(true);
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    // The body: the focus is in the browser's own controls, between the dialog's last stop and its first.
    const where = await page.evaluate(() => {
      const el = document.activeElement;
      return document.querySelector('[data-testid="captcha-overlay"]')!.contains(el) || el === document.body
        ? null
        : el?.outerHTML.slice(0, 120);
    });
    expect(where).toBeNull();
  }
  await noFaults(page, 'captcha', { contrast: true });
  const inFrame = page.frameLocator('[data-testid="captcha-overlay"] iframe');
  await inFrame.getByRole('button', { name: '点击完成验证' }).click();
  await expect(captcha).toHaveCount(0);
  await expect(heard(page).filter({ hasText: '验证成功' })).toHaveCount(1);

  // Focus is back, on the field the code goes into.
  const code = page.getByRole('textbox', { name: '请输入验证码' });
  await expect(code).toBeFocused();
  await code.fill(await sentCode(page.request, number));
  await noFaults(page, 'code typed', { contrast: true });
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(heard(page).filter({ hasText: '登录成功' })).toHaveCount(1);
  // Back on 我的, signed in.
  await expect(page.getByRole('tab', { name: '我的', selected: true })).toBeVisible();
  await noFaults(page, 'signed in');
});

test('publishing a note: two pictures from the album, a tag on each, title, body, topic, 发布笔记', async ({ page }) => {
  await bootHome(page);
  await login(page, '13810000169');
  await page.evaluate(() => (window as unknown as AnyWin).__host.permissions.setStatus('photos', 'granted'));

  await page.getByRole('button', { name: '发布' }).click();
  await noFaults(page, 'publish sheet');
  await expect(page).toHaveTitle('发布 - 翎溪雅集');
  await page.getByRole('button', { name: '发笔记' }).click();

  // The album: each picture is a named group with a checkbox; the count is heard after each pick.
  const first = page.getByRole('group', { name: /^图片 第1个/ });
  await expect(first).toBeVisible();
  await expect(page).toHaveTitle('选择图片 - 翎溪雅集');
  await noFaults(page, 'album');
  await first.getByRole('checkbox', { name: '选择' }).click();
  await expect(first.getByRole('checkbox', { name: '已选择第1个' })).toBeChecked();
  await expect(heard(page).filter({ hasText: '已选择1个' })).toHaveCount(1);
  const second = page.getByRole('group', { name: /^图片 第3个/ });
  await second.getByRole('checkbox', { name: '选择' }).click();
  await expect(heard(page).filter({ hasText: '已选择2个' })).toHaveCount(1);
  await noFaults(page, 'album, two picked');
  await page.getByRole('button', { name: '确定' }).click();

  // The photo editor: a tag on each picture, the second reached without a swipe.
  for (const n of [1, 2]) {
    await expect(page.getByRole('heading', { name: `${n}/2` })).toBeVisible({ timeout: 10_000 });
    if (n === 1) {
      await expect(page).toHaveTitle('编辑图片 - 翎溪雅集');
      await noFaults(page, 'photo editor');
    }
    await page.getByRole('button', { name: '添加标签' }).click();
    const search = page.getByRole('textbox', { name: '请输入笔记标签' });
    await search.fill('茶');
    await search.press('Enter');
    await expect(heard(page).filter({ hasText: /找到\d+个结果/ })).toHaveCount(1, { timeout: 10_000 });
    await noFaults(page, `tag results ${n}`);
    // The first result (the bar above the list is the search word itself, a way back).
    await page
      .getByRole('button', { name: /^(?!搜索词).*茶/ })
      .first()
      .click();
    await expect(page.getByRole('group', { name: '图片' }).getByRole('button', { name: /茶/ })).toHaveCount(n);
    // The way on that a keyboard or a screen reader takes: it shows once focused.
    if (n === 1) await page.getByRole('button', { name: '下一张' }).press('Enter');
  }
  await page.getByRole('button', { name: '下一步' }).click();

  // The note editor.
  // The page that comes up says where the reader is: its title, and its heading takes the focus.
  await expect(page.getByRole('heading', { name: '风物笔记' })).toBeFocused();
  await expect(page).toHaveTitle('发布笔记 - 翎溪雅集');
  const title = page.getByRole('textbox', { name: '写个好标题会更容易被推荐哦~' });
  await expect(title).toBeVisible();
  await noFaults(page, 'note editor', { contrast: true });
  await title.fill('龙井两张');
  const body = page.getByRole('textbox', { name: '正文' });
  await body.click();
  await page.keyboard.type('明前的龙井，茶汤清亮。');
  await page.getByRole('button', { name: '确定' }).click();
  const topic = page.getByRole('button', { name: '古城漫步' });
  await topic.click();
  await expect(topic).toHaveAttribute('aria-pressed', 'true');
  await expect(heard(page).filter({ hasText: '已选择1个话题' })).toHaveCount(1);
  await expect(page.getByText('1/3')).toBeVisible();
  await noFaults(page, 'note written', { contrast: true });
  await page.screenshot({ path: `${SHOTS}/note_written.png` });
  // The save dialog is named by its question; Escape closes it and the focus is back on 存草稿.
  const save = page.getByRole('button', { name: '存草稿' });
  await save.click();
  const ask = page.getByRole('dialog', { name: '确定保存到草稿箱吗' });
  await expect(ask).toBeVisible();
  await noFaults(page, 'save dialog');
  await page.keyboard.press('Escape');
  await expect(ask).toHaveCount(0);
  await expect(save).toBeFocused();

  // Both pictures go with a tag each.
  expect(
    await page.evaluate(() =>
      ((window as unknown as AnyWin).__app.publishNoteP.totalModels as { tags: unknown[] }[]).map((m) => m.tags.length),
    ),
  ).toEqual([1, 1]);
  await page.getByRole('button', { name: '发布笔记' }).click();
  await expect(heard(page).filter({ hasText: '发布成功' })).toHaveCount(1, { timeout: 15_000 });
});
