import { test, expect, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { bootHome, login, type AnyWin } from './support';
import { pastTapLock } from './waits';

// The settings and profile pages as a person who has just signed up walks them at 375×812: the
// about page and the two rule lists open as pages of the web site, the permission page's note,
// the notification permission's system dialog, and a new account's profile.
const SHOTS = 'test-results/first_pages';

/** A phone no test has used: the login makes a new account. */
const freshPhone = () => `137${String(Date.now()).slice(-8)}`;

async function newUser(page: Page): Promise<void> {
  await page.setViewportSize({ width: 375, height: 812 });
  await page.clock.install();
  await bootHome(page);
  await login(page, freshPhone());
  // The shell answers a login by showing the home tab again, on its timers; let that pass first.
  await page.clock.runFor(1200);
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
    await pastTapLock(page); // a tap on the same page within a second of the last is ignored
    await settings.getByTestId(row).click();
    const frame = page.frameLocator('iframe').last();
    await expect(frame.locator('h1')).toHaveText(title, { timeout: 15_000 });
    await expect(frame.locator('td').first()).toHaveText(first);
    await expect(frame.locator('.m-path')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/${row}.png` });
    await page.getByTestId('go-back').last().click();
    await expect(settings).toBeVisible();
  }

  await pastTapLock(page);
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

test("a new account's profile: birthday unset, gender 保密, and an introduction that uses the row's width", async ({ page }) => {
  await newUser(page);
  await open(page, 'user_info_edit');
  const edit = page.getByTestId('user-info-edit-page');
  await expect(edit.getByTestId('user-info-edit-gender')).toHaveAttribute('data-gender', '保密');
  await expect(edit.getByTestId('gender-secret')).toHaveAttribute('aria-pressed', 'true');
  await expect(edit.getByTestId('gender-female')).toHaveAttribute('aria-pressed', 'false');
  await expect(edit.getByTestId('user-info-edit-row-2-value')).toHaveText('未设置');

  const intro = '喜欢在老街里找一碗好面';
  await edit.getByTestId('user-info-edit-row-3').click();
  const profile = page.getByTestId('user-info-profile-page');
  await expect(profile).toBeVisible();
  await profile.getByTestId('user-info-profile-input').fill(intro);
  await profile.getByTestId('user-info-profile-save').click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await profile.getByTestId('go-back').click();
  await expect(profile).toHaveCount(0);
  const value = edit.getByTestId('user-info-edit-row-3-value');
  await expect(value).toHaveText(intro);
  // Shown whole: the text fits its box, nothing is cut off with an ellipsis.
  expect(await value.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  await page.screenshot({ path: `${SHOTS}/profile.png` });
});

test('the first-run home guide bubble has words', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await page.goto('/?noanim=1&consent=agree');
  const tag = page.getByTestId('main-home-guide').locator('img[src*="ic_guide_home_tag"]');
  await expect(tag).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => tag.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await page.screenshot({ path: `${SHOTS}/home_guide.png` });
  // Lines of text leave dark ink across most of the bubble's width; an icon and a bar do not.
  const png = PNG.sync.read(await tag.screenshot());
  let inked = 0;
  for (let x = 0; x < png.width; x++) {
    for (let y = Math.floor(png.height * 0.15); y < png.height * 0.7; y++) {
      const i = (y * png.width + x) * 4;
      const lum = (0.2126 * png.data[i]! + 0.7152 * png.data[i + 1]! + 0.0722 * png.data[i + 2]!) / 255;
      if (lum < 0.6) {
        inked++;
        break;
      }
    }
  }
  expect(inked / png.width).toBeGreaterThan(0.5);
});

test('the video pager: the action column has a shade behind it on a bright frame, and the level badge keeps its shape', async ({
  page,
}) => {
  await newUser(page);
  const feed = (await (await page.request.get('/app/note/feed/video?cursor=-1&after=10&sortType=0&categoryType=13')).json()) as {
    data: { note: { id: number } }[];
  };
  await page.evaluate(
    (id) =>
      void (window as unknown as AnyWin).__app.AppGlobal.navigatorKey.currentState.pushNamed('note_detail', {
        arguments: { id, isVideo: true, categoryType: 13 },
      }),
    feed.data[0]!.note.id,
  );
  const buttons = page.getByTestId('video-buttons').first();
  await expect(buttons).toBeVisible({ timeout: 15_000 });
  // The brightest frame there is: a white layer right under the info view, over the video.
  await page.evaluate(() => {
    for (const info of document.querySelectorAll('[data-testid="video-info"]')) {
      const white = document.createElement('div');
      white.style.cssText = 'position:absolute;inset:0;background:#fff';
      info.before(white);
    }
  });
  await page.screenshot({ path: `${SHOTS}/video_bright.png` });
  const png = PNG.sync.read(await page.screenshot({ clip: (await buttons.boundingBox())! }));
  let shaded = 0;
  for (let i = 0; i < png.data.length; i += 4) {
    const lum = (0.2126 * png.data[i]! + 0.7152 * png.data[i + 1]! + 0.0722 * png.data[i + 2]!) / 255;
    if (lum < 0.85) shaded++;
  }
  expect(shaded / (png.data.length / 4)).toBeGreaterThan(0.6);

  const badge = page.getByTestId('video-info').first().getByTestId('level-icon');
  await expect.poll(() => badge.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  const [drawn, natural] = await badge.evaluate((img: HTMLImageElement) => [
    img.clientWidth / img.clientHeight,
    img.naturalWidth / img.naturalHeight,
  ]);
  expect(Math.abs(drawn! - natural!)).toBeLessThan(0.1);
});

test("a framed avatar stays round: the frame's corners show the page behind it", async ({ page }) => {
  await newUser(page);
  const framed = await page.evaluate(async () => {
    for (let id = 1; id < 40; id++) {
      const r = await fetch(`/app/user?userId=${id}`);
      const d = ((await r.json()) as { data?: { avatarFrame?: string } }).data;
      if (d?.avatarFrame) return id;
    }
    return null;
  });
  expect(framed).not.toBeNull();
  await page.evaluate(
    (userId) => (window as unknown as AnyWin).__host.callApp('openPage', { routeName: 'user_home', arguments: { userId } }),
    framed,
  );
  const frame = page.getByTestId('avatar-frame').first();
  await expect(frame.locator('img')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => frame.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await page.screenshot({ path: `${SHOTS}/framed_avatar.png` });
  // The frame's corners and the avatar's middle are what lies under the frame: it draws only its ring.
  const box = (await frame.boundingBox())!;
  const shot = async () => PNG.sync.read(await page.screenshot({ clip: box }));
  const withFrame = await shot();
  await frame.evaluate((el) => ((el as HTMLElement).style.visibility = 'hidden'));
  const without = await shot();
  const at = (png: PNG, fx: number, fy: number) => {
    const i = (Math.floor(fy * png.height) * png.width + Math.floor(fx * png.width)) * 4;
    return [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!];
  };
  for (const [fx, fy] of [
    [0.04, 0.04],
    [0.96, 0.04],
    [0.04, 0.96],
    [0.5, 0.5],
    [0.35, 0.6],
  ] as const)
    expect(at(withFrame, fx, fy), `${fx},${fy}`).toEqual(at(without, fx, fy));
});
