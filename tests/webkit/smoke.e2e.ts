// The main walk in WebKit (WebKitGTK's MiniBrowser), as iOS web views run the app: boot to the
// home, scroll the feed (it builds ahead while idle), open a note, log in by phone code, save a
// draft with a picture and find it whole after a reload, watch the link editor's reason field
// grow, and restart with the server gone to find the home in the response cache. Run by scripts/webkit_smoke.mjs, which starts the server, Xvfb and the driver.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { Builder, By, type WebDriver, type WebElement } from 'selenium-webdriver';

const APP = process.env.APP_URL ?? 'http://127.0.0.1:4399';
const START = `${APP}/?noanim=1&consent=agree&guides=seen`;
const PHONE = '13990000511';
const SHOTS = 'test-results/webkit';
/** The README's phone. */
const PHONE_SIZE = { width: 375, height: 812 };

let d: WebDriver;

/** Waits until `script` (run in the page) returns something truthy, and returns it. */
async function waitFor<T>(what: string, script: string, ms = 15_000): Promise<T> {
  const end = Date.now() + ms;
  let last: unknown = null;
  while (Date.now() < end) {
    last = await d.executeScript(script).catch((e: unknown) => `(script failed: ${String(e)})`);
    if (last && !(typeof last === 'string' && last.startsWith('(script failed'))) return last as T;
    await d.sleep(150);
  }
  mkdirSync(SHOTS, { recursive: true });
  const shot = `${SHOTS}/${what.replace(/[^\w]+/g, '_')}.png`;
  writeFileSync(shot, Buffer.from(await d.takeScreenshot(), 'base64'));
  throw new Error(`timed out waiting for ${what} (last: ${String(last)}; screen in ${shot})`);
}

/** The first box drawn for `sel`: tap targets may have no box of their own (display: contents). */
const boxOf = (sel: string) =>
  `let e = document.querySelector(${JSON.stringify(sel)}); while (e && e.getClientRects().length === 0) e = e.firstElementChild; return e;`;
const visible = (sel: string) => `return !!(function () { ${boxOf(sel)} })();`;

async function el(sel: string): Promise<WebElement> {
  return waitFor<WebElement>(sel, boxOf(sel.includes('[') ? sel : `[data-testid="${sel}"]`));
}

/**
 * Page errors since the last load, caught from the moment the walk looks. A resize observer's
 * "loop completed with undelivered notifications" is an error event where nothing threw: the
 * notes wait for the next frame.
 */
const TRAP = `if (!window.__smokeErrors) { window.__smokeErrors = [];
  addEventListener('error', (e) => { if (!/^ResizeObserver loop/.test(e.message)) window.__smokeErrors.push(String(e.message)); });
  addEventListener('unhandledrejection', (e) => window.__smokeErrors.push(String(e.reason && e.reason.message || e.reason))); }`;
async function noPageErrors(): Promise<void> {
  assert.deepEqual(await d.executeScript('return window.__smokeErrors || []'), []);
}

async function load(url: string): Promise<void> {
  await d.get(url);
  await d.executeScript(TRAP);
  await waitFor('the home', visible('[data-main-state="home"]'), 20_000);
  await waitFor('the app handles', 'return !!(window.__app && window.__app.AppGlobal.basicConfig)');
}

/** A switch of the sample server's test controls. */
async function control(path: string, body: unknown): Promise<void> {
  const r = await fetch(`${APP}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-quvo-test': '1' },
    body: JSON.stringify(body),
  });
  assert.ok(r.ok, `${path} answered ${r.status}`);
}

const openPage = (routeName: string, args: Record<string, unknown> = {}) =>
  d.executeScript('window.__host.callApp("openPage", { routeName: arguments[0], arguments: arguments[1] })', routeName, args);

void describe('WebKit smoke walk', () => {
  before(async () => {
    // MiniBrowser's toolbar keeps its window at least 447 px wide; in its full-screen mode it has
    // none, and with no window manager under Xvfb the window keeps the size it is given.
    d = await new Builder()
      .usingServer(process.env.WEBKIT_DRIVER_URL ?? 'http://127.0.0.1:4444')
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': { binary: process.env.WEBKIT_BROWSER, args: ['--automation', '--full-screen'] },
      })
      .build();
    await d.manage().window().setRect(PHONE_SIZE);
    await d.manage().setTimeouts({ script: 15_000 });
    await d.get(`${APP}/app/health`);
    const [width, height] = (await d.executeScript('return [innerWidth, innerHeight]')) as [number, number];
    console.log(`WebKit smoke walk at ${width}×${height}`);
    // A walk at another size checks another layout than the phone's.
    assert.deepEqual({ width, height }, PHONE_SIZE, 'the web view is not at the phone size asked for');
  });
  after(async () => {
    await d?.quit();
  });

  void it('boots to the home and scrolls its feed; the community feed builds the next screen ahead', async () => {
    await load(START);
    await waitFor('home cards', 'return document.querySelectorAll("[data-testid=wind-vane-card]").length > 0');
    await d.executeScript(
      'const l = document.querySelector("[data-testid=home-recommend-list]"); l.scrollTop = 1200; l.dispatchEvent(new Event("scroll"));',
    );
    await waitFor('the home feed scrolled', 'return document.querySelector("[data-testid=home-recommend-list]").scrollTop > 0');
    await (await el('tab-community')).click();
    const list = '[data-tab="community"] [data-testid="community-list"]';
    await waitFor('community cards', `return !!document.querySelector('${list} [data-testid="note-card"]')`);
    // Built while idle: cards well below the window, past the 100 px the window itself keeps.
    await waitFor(
      'cards built ahead of the window',
      `const l = document.querySelector('${list}'); const bottom = l.getBoundingClientRect().bottom;
       return [...l.querySelectorAll("[data-cell]")].some((c) => c.getBoundingClientRect().top > bottom + 250);`,
    );
    await noPageErrors();
  });

  void it('opens a note from the feed', async () => {
    await (await el('[data-tab="community"] [data-testid="note-card"]')).click();
    await waitFor('the note page', visible('[data-route="note_detail"]'));
    await noPageErrors();
    await d.navigate().back();
    await waitFor('the shell again', visible('[data-tab="community"]'));
  });

  void it('logs in by phone code', async () => {
    await d.executeScript('window.__app.UserStorage.checkUserLogin()');
    await (await el('login-phone')).sendKeys(PHONE);
    await (await el('login-agreement')).click();
    await (await el('code-button')).click();
    await waitFor('the captcha', visible('[data-testid="captcha-overlay"] [data-testid="webview-frame"]'));
    await d.switchTo().frame(await d.findElement(By.css('[data-testid="captcha-overlay"] [data-testid="webview-frame"]')));
    await waitFor('the captcha button', visible('#captcha-pass'));
    await d.findElement(By.css('#captcha-pass')).click();
    await d.switchTo().defaultContent();
    await waitFor('the captcha to close', 'return !document.querySelector("[data-testid=captcha-overlay]")');
    const sms = (await (await fetch(`${APP}/__test/sms?phone=${PHONE}`, { headers: { 'x-quvo-test': '1' } })).json()) as {
      data: { code: string };
    };
    await (await el('login-code')).sendKeys(sms.data.code);
    // The home tab, shown again when the login page closes, announces itself a moment later.
    await d.executeScript(`
      const { AppNoticeBus, events } = window.__app;
      window.__homeShown = 0;
      AppNoticeBus.listen(events.NoticeBusPageShowEvent, (e) => { if (e.page === 'main_tab') window.__homeShown++; });
    `);
    await (await el('login-submit')).click();
    await waitFor('the login page to close', 'return !document.querySelector("[data-testid=app-login]")');
    assert.ok(((await d.executeScript('return window.__app.UserStorage.getUid()')) as number) > 0);
    await noPageErrors();
  });

  void it('saves a note draft with a picture and finds it whole after a reload', async () => {
    // The shell answers a login by showing the home again and announcing it a moment later,
    // which ends any note being written: that has come first.
    await waitFor('the home tab to announce itself', 'return window.__homeShown > 0');
    const url = `${APP}/media/img/hangzhou-tea-garden_1200x900.jpg`;
    await d.executeScript('window.__app.PhotoEditorSamples.openPhotoEditorOnSamples([arguments[0]], { cityCode: 330100 })', url);
    await (await el('photo-editor-next')).click();
    await waitFor(
      'the editor with its picture',
      'return document.querySelectorAll("[data-testid=publish-note-page] [data-testid=publish-cover-item]").length === 1',
    );
    const title = `留图${Date.now() % 100000}`;
    await d.executeScript(
      'const t = document.querySelector("[data-testid=publish-note-page] [data-testid=publish-title-input]"); t.focus(); document.execCommand("insertText", false, arguments[0]);',
      title,
    );
    await (await el('publish-save-button')).click();
    await (await el('[data-testid="dialog-alert"] [data-testid="dialog-right"]')).click();
    await waitFor(
      'the saved toast',
      'const t = document.querySelector("[data-testid=toast]"); return !!t && t.textContent.includes("保存成功")',
    );

    await load(START);
    await openPage('drafts');
    // The drafts list settles (its covers load) before a tap on its first card opens the editor.
    await waitFor(
      'the draft cover',
      'const i = document.querySelector("[data-testid=drafts-item] img"); return !!i && i.complete && i.naturalWidth > 0',
    );
    await (await el('[data-testid="drafts-item"] [data-testid="drafts-cover"]')).click();
    await waitFor(
      'the reopened title',
      `const t = document.querySelector("[data-testid=publish-note-page] [data-testid=publish-title-input]"); return !!t && t.value === ${JSON.stringify(title)}`,
    );
    await waitFor(
      'the picture, loaded',
      'const i = document.querySelector("[data-testid=publish-note-page] [data-testid=publish-cover-picture] img"); return !!i && i.complete && i.naturalWidth > 0',
    );
    assert.equal(await d.executeScript('return document.body.textContent.includes("笔记图片缺失")'), false);
    // A lasting store: OPFS through a worker where this WebKit has it, else IndexedDB.
    assert.notEqual(await d.executeScript('return window.__app.AppFileSystem.backendName()'), 'memory');
    await noPageErrors();
  });

  void it("grows the link editor's reason field with its text", async () => {
    await load(START);
    await openPage('publish_link');
    const reason = await el('publish-link-reason');
    const height = () =>
      d.executeScript(
        'return document.querySelector("[data-testid=publish-link-reason]").getBoundingClientRect().height',
      ) as Promise<number>;
    const lineHeight = (await d.executeScript(
      'const s = getComputedStyle(document.querySelector("[data-testid=publish-link-reason]")); return parseFloat(s.lineHeight) || parseFloat(s.fontSize) * 1.2',
    )) as number;
    const empty = await height();
    // The two-line placeholder shows whole.
    assert.ok(empty >= 2 * lineHeight, `empty field ${empty}px for a two-line placeholder (line ${lineHeight}px)`);
    await reason.click();
    await d.executeScript(
      'document.execCommand("insertText", false, arguments[0])',
      '老字号的酥饼，现烤现卖，外酥里嫩，值得专程去一趟。'.repeat(4),
    );
    // It grows with the render that follows the input: on a loaded machine, not by the next look.
    await waitFor(
      `the field to grow from ${empty}px by a line`,
      `return document.querySelector("[data-testid=publish-link-reason]").getBoundingClientRect().height >= ${empty + lineHeight};`,
      5000,
    );
    // The whole text shows: nothing scrolled out of sight.
    await waitFor(
      'the whole text in sight',
      'const e = document.querySelector("[data-testid=publish-link-reason]"); return e.scrollHeight <= e.clientHeight + 1;',
      5000,
    );
    await noPageErrors();
  });

  void it('restarts with the server gone and shows the home from the response cache', async () => {
    await load(START);
    await waitFor('home cards', 'return document.querySelectorAll("[data-testid=wind-vane-card]").length > 0');
    const shown = (await d.executeScript('return document.querySelectorAll("[data-testid=wind-vane-card]").length')) as number;
    await waitFor('the HTTP client', 'return !!(window.__app.HTTP && window.__app.HTTP.cacheManager)');
    // Every write of the cache is in before the server goes.
    assert.equal(
      await d.executeAsyncScript(
        'const done = arguments[arguments.length - 1]; window.__app.HTTP.cacheManager.core.disk.settled().then(() => done(true), (e) => done(String(e)));',
      ),
      true,
    );
    await control('/__test/next-answer', { status: 503, raw: 'offline', pathPrefix: '/app/', times: 100_000 });
    try {
      await load(START);
      await waitFor('cached home cards', `return document.querySelectorAll("[data-testid=wind-vane-card]").length === ${shown}`);
      assert.equal(await d.executeScript('return document.querySelectorAll("[data-testid=fail-widget]").length'), 0);
      await waitFor('the HTTP client', 'return !!(window.__app.HTTP && window.__app.HTTP.cacheManager)');
      // A lasting store: the SQL file where this WebKit's workers keep it, else IndexedDB (no SQL file).
      assert.notEqual(
        await d.executeAsyncScript(
          'const done = arguments[arguments.length - 1]; window.__app.HTTP.cacheManager.core.disk.database().then((db) => done(db ? db.persistent : null));',
        ),
        false,
      );
      await noPageErrors();
    } finally {
      await control('/__test/next-answer', { clear: true });
    }
  });
});
