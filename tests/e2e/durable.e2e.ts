import { test, expect, type BrowserContext, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { boot, kill, launch, login, type AnyWin } from './support';

// What the user made survives what a phone does to a web-view app: the browser process killed
// right after "保存成功" and "登录成功", a second tab, a full store and a host that never answers.
const SHOTS = 'test-results/durable';
const START = '/?noanim=1&consent=agree&guides=seen';
const app = (page: Page) => page.evaluate(() => Boolean((window as unknown as AnyWin).__app));
const toast = (page: Page) => page.getByTestId('toast');
const openPage = (page: Page, routeName: string, args: Record<string, unknown> = {}) =>
  page.evaluate(([r, a]) => (window as unknown as AnyWin).__host.callApp('openPage', { routeName: r, arguments: a }), [
    routeName,
    args,
  ] as const);
const uid = (page: Page) => page.evaluate(() => (window as unknown as AnyWin).__app.UserStorage.getUid() as number | null);
const token = (page: Page) => page.evaluate(() => (window as unknown as AnyWin).__app.UserStorage.token as string | null);

async function start(page: Page): Promise<void> {
  await page.goto(START);
  await expect(page.getByTestId('main-page')).toBeVisible();
  await expect.poll(() => app(page)).toBe(true);
  await page.evaluate(() => (window as unknown as AnyWin).__app.AppGlobal.initSDK());
}

test('a draft with a picture and a login, each killed 0.5 s after it was confirmed, are there after a relaunch', async ({ baseURL }) => {
  test.setTimeout(120_000);
  const profile = mkdtempSync(join(tmpdir(), 'quvo-durable-'));
  let running: BrowserContext | null = null;
  try {
    const open = async () => {
      const c = await launch(profile, baseURL!);
      running = c;
      const p = c.pages()[0] ?? (await c.newPage());
      await p.clock.install();
      await start(p);
      return { context: c, page: p };
    };
    /** 0.5 s of the app's clock after the confirmation the phone kills the app; then the user opens it again. */
    const killAndRelaunch = async (c: BrowserContext) => {
      await c.pages()[0]!.clock.runFor(500);
      await kill(c, profile);
      return open();
    };
    let { context, page } = await open();

    // WeChat login through the host, confirmed by the page.
    await page.evaluate(() => void (window as unknown as AnyWin).__app.AppGlobal.navigatorKey.currentState.pushNamed('login'));
    await page.getByTestId('login-agreement').click();
    await page.getByTestId('login-wechat').click();
    await expect(toast(page)).toHaveText('登录成功');
    const user = await uid(page);
    expect(user).toBeGreaterThan(0);
    ({ context, page } = await killAndRelaunch(context));
    expect(await uid(page)).toBe(user);
    expect(await token(page)).toBeTruthy();

    // A note with a picture from the photo editor, saved to the drafts box.
    const url = new URL('/media/img/hangzhou-tea-garden_1200x900.jpg', baseURL).href;
    await page.evaluate(([u]) => (window as unknown as AnyWin).__app.PhotoEditorSamples.openPhotoEditorOnSamples(u, { cityCode: 330100 }), [
      [url],
    ] as const);
    await page.getByTestId('photo-editor-next').click();
    const editor = page.getByTestId('publish-note-page');
    await expect(editor.getByTestId('publish-cover-item')).toHaveCount(1);
    const title = `杀后仍在${Date.now() % 100000}`;
    await editor.getByTestId('publish-title-input').click();
    await page.keyboard.type(title);
    await editor.getByTestId('publish-save-button').click();
    await page.getByTestId('dialog-alert').getByTestId('dialog-right').click();
    await expect(toast(page)).toHaveText('保存成功');
    ({ context, page } = await killAndRelaunch(context));
    expect(await uid(page)).toBe(user);
    await openPage(page, 'drafts');
    await page.getByTestId('drafts-item').first().click();
    const reopened = page.getByTestId('publish-note-page');
    await expect(reopened.getByTestId('publish-title-input')).toHaveValue(title);
    await expect(reopened.getByTestId('publish-cover-item')).toHaveCount(1);
    // The picture itself came back from the app's files, not only its name.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const img = document.querySelector<HTMLImageElement>('[data-testid=publish-cover-item] img');
          return img !== null && img.complete && img.naturalWidth > 0;
        }),
      )
      .toBe(true);
    await page.screenshot({ path: `${SHOTS}/draft_after_kill.png` });
  } finally {
    await (running as BrowserContext | null)?.close().catch(() => {});
    rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
  }
});

/** Saves a text note to the drafts box through the editor, as a person does. */
async function saveDraft(page: Page, title: string): Promise<void> {
  await openPage(page, 'publish_note', { cityCode: 330100 });
  const editor = page.getByTestId('publish-note-page');
  await editor.getByTestId('publish-title-input').click();
  await page.keyboard.type(title);
  await editor.getByTestId('publish-save-button').click();
  await page.getByTestId('dialog-alert').getByTestId('dialog-right').click();
  await expect(toast(page)).toHaveText('保存成功');
  await expect(editor).toHaveCount(0);
}

const draftTitles = (page: Page) =>
  page.evaluate(async () => {
    const list = (await (window as unknown as AnyWin).__app.DraftsManager.loadNoteDrafts()) as Array<{ title: string }>;
    return list.map((d) => d.title).sort();
  });

test('two tabs: drafts saved in turn are all kept, and a login switch in one is taken over by the other', async ({ context }) => {
  test.setTimeout(120_000);
  const a = await context.newPage();
  await boot(a);
  const first = await login(a, '13810000071');
  const b = await context.newPage();
  await boot(b);
  expect(await uid(b)).toBe(first);

  await saveDraft(a, 'A标签页草稿');
  await saveDraft(b, 'B标签页草稿');
  await saveDraft(a, 'A标签页草稿二');
  // With the host's two old drafts, taken over beside them.
  const all = ['A标签页草稿', 'A标签页草稿二', 'B标签页草稿', '景德镇陶溪川随拍', '苏州碧螺春初体验'];
  expect(await draftTitles(a)).toEqual(all);
  expect(await draftTitles(b)).toEqual(all);

  // Every token tab A sends from here on, beside the user it holds.
  const sent: string[] = [];
  a.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/app/')) sent.push(r.headers()['quvo-token'] ?? '');
  });

  await b.evaluate(() => (window as unknown as AnyWin).__app.UserStorage.userLogout());
  await expect.poll(() => uid(a)).toBeNull();
  const second = await login(b, '13810000072');
  await expect.poll(() => uid(a)).toBe(second);
  const secondToken = await token(b);
  expect(await token(a)).toBe(secondToken);

  // A's profile refresh keeps the new login, as does a new tab.
  sent.length = 0;
  await a.evaluate(() => (window as unknown as AnyWin).__app.UserStorage.getUserInfo());
  // The profile call goes with the new login's token; the old session's token is gone (a request
  // made while tab A was logged out may still be on its way with none).
  expect(sent).toContain(secondToken);
  expect(sent.every((t) => t === secondToken || t === '')).toBe(true);
  const c = await context.newPage();
  await boot(c);
  expect([await uid(c), await token(c)]).toEqual([second, secondToken]);
});

test('a store over its quota at login: a clear message, and no half of the login after a restart', async ({ page }) => {
  await start(page);
  // The device is full: every write to the origin's storage fails as the browser fails it then.
  // (Chromium's quota override of the DevTools protocol does not reach IndexedDB here.)
  await page.evaluate(() => {
    const full = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    IDBObjectStore.prototype.put = full;
    IDBObjectStore.prototype.add = full;
    Storage.prototype.setItem = full;
  });
  await page.evaluate(() => void (window as unknown as AnyWin).__app.AppGlobal.navigatorKey.currentState.pushNamed('login'));
  await page.getByTestId('login-agreement').click();
  await page.getByTestId('login-wechat').click();
  await expect(toast(page)).toHaveText('登录信息未能保存，下次打开需重新登录');
  await page.screenshot({ path: `${SHOTS}/login_not_kept.png` });
  // The session works for this run.
  expect(await uid(page)).toBeGreaterThan(0);

  await start(page);
  expect([await uid(page), await token(page)]).toEqual([null, null]);
});

test('a silent host: the home is usable within the first wait, and later requests do not wait for it', async ({ page }) => {
  const silent = { kind: 'late', delayMs: 3_600_000 };
  const preset = {
    faults: ['initEnvironment', 'initSDK', 'getUserToken', 'getUserInfo', 'getRequestHeader'].map((m) => ['quvo/channel/main', m, silent]),
  };
  const t0 = Date.now();
  await page.goto(`${START}&hostPreset=${encodeURIComponent(JSON.stringify(preset))}`);
  await expect(page.locator('[data-main-state]')).toHaveAttribute('data-main-state', 'home', { timeout: 15_000 });
  await expect(page.getByTestId('main-tab-bar')).toBeVisible();
  const usable = Date.now() - t0;
  // One host wait (3 s) and the splash's own 1.2 s; before, the waits came one after another.
  expect(usable).toBeLessThan(9_000);
  await page.screenshot({ path: `${SHOTS}/silent_host_home.png` });

  // A request now goes out with the headers the app has, not 3 s after asking the host for them.
  const asked = await page.evaluate(() => (window as unknown as AnyWin).__host.calls('getRequestHeader').length as number);
  const [request] = await Promise.all([
    page.waitForRequest((r) => r.url().endsWith('/app/health')),
    page.evaluate(() => void (window as unknown as AnyWin).__app.HTTP.get('/app/health', { isFailToast: false })),
  ]);
  const headerCall = await page.evaluate((n) => (window as unknown as AnyWin).__host.calls('getRequestHeader')[n].time as number, asked);
  const wentOut = await page.evaluate(() => Date.now());
  expect(request.headers()['quvo-token']).toBe('');
  expect(wentOut - headerCall).toBeLessThan(2_500);
});
