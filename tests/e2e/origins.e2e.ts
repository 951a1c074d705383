import { test, expect, type Frame, type Page } from '@playwright/test';
import { login, originsOf, type AnyWin } from './support';
import { painted } from './waits';

// The app, its web sites and uploaded media are three origins: what a hostile page or upload can
// reach of the app, and what each bridge name answers to frames that are none of the web sites.

const SHOTS = 'test-results/origins';
const TOKEN_MARK = 'e2e-secret-token';

async function openApp(page: Page): Promise<void> {
  await page.goto('/?noanim=1&consent=agree&guides=seen&gate=hold');
  await expect(page.getByTestId('main-page')).toBeVisible();
  await page.waitForFunction(() => Boolean((window as unknown as AnyWin).__app));
  await page.evaluate(async (t) => {
    const u = (window as unknown as AnyWin).__app.UserStorage;
    await u.init();
    await u.saveToken(t, String(Date.now() + 86_400_000));
  }, TOKEN_MARK);
}

async function openWeb(page: Page, url: string): Promise<void> {
  await page.evaluate(
    (u) =>
      void (window as unknown as AnyWin).__app.AppGlobal.navigatorKey.currentState.pushNamed('web', {
        arguments: { url: u, title: '网页' },
      }),
    url,
  );
  await expect(page.locator('[data-route="web"]')).toBeVisible();
}

/** The frame of the web view once it shows `url`'s document. */
async function viewFrame(page: Page, part: string): Promise<Frame> {
  await expect.poll(() => page.frames().some((f) => f.url().includes(part))).toBe(true);
  return page.frames().find((f) => f.url().includes(part))!;
}

/** What a hostile script in a frame can read: the app's document and storage, its own storage and cookies. */
async function probe(frame: Frame): Promise<string> {
  // A document served sandboxed runs no script at all: then it reads nothing.
  const none = new Promise<string>((r) => setTimeout(() => r('no script runs'), 5000));
  return Promise.race([
    none,
    frame.evaluate(async () => {
      const out: string[] = [];
      const read = (name: string, f: () => unknown) => {
        try {
          out.push(`${name}=${String(f())}`);
        } catch {
          out.push(`${name}=blocked`);
        }
      };
      // (in a tab the page is its own parent: nothing to read there)
      const framed = window.parent !== window;
      read('parentDocument', () => framed && window.parent.document.documentElement.outerHTML);
      read('topDocument', () => framed && window.top!.document.documentElement.outerHTML);
      read('parentStorage', () => framed && JSON.stringify(Object.entries(window.parent.localStorage)));
      read('parentApp', () => JSON.stringify((window.parent as unknown as AnyWin).__app?.UserStorage?.token));
      read('opener', () => (window.opener as Window | null)?.document.documentElement.outerHTML);
      read('ownStorage', () => JSON.stringify(Object.entries(localStorage)) + JSON.stringify(Object.entries(sessionStorage)));
      read('cookie', () => document.cookie);
      try {
        out.push(`databases=${JSON.stringify(await indexedDB.databases())}`);
      } catch {
        out.push('databases=blocked');
      }
      return out.join('\n');
    }),
  ]);
}

function expectNothingOfTheApp(seen: string, token = TOKEN_MARK): void {
  expect(seen).not.toContain(token);
  expect(seen).not.toContain('quvo.');
  for (const line of seen.split('\n').filter((l) => /^(parent|top)/.test(l))) expect(line).toMatch(/=(blocked|undefined|false)$/);
}

/** Uploads a file as the logged-in user with the app's own upload grant: its media address, or null when the store refuses it. */
async function upload(page: Page, source: { text: string } | { from: string }, type: string): Promise<string | null> {
  const stored = await page.evaluate(
    async ([src, mime]) => {
      const grant = (await (window as unknown as AnyWin).__app.HTTP.get('/app/note/image/upload/token')).data as {
        key: string;
        token: string;
      };
      const key = grant.key.replace('{%2}', '1');
      const bytes =
        'text' in src ? new Blob([src.text], { type: mime }) : new Blob([await (await fetch(src.from)).arrayBuffer()], { type: mime });
      const form = new FormData();
      form.append('token', grant.token);
      form.append('key', key);
      form.append('file', bytes, 'x.jpg');
      const res = (await (await fetch('/media/upload', { method: 'POST', body: form })).json()) as { code: number; data: { key: string } };
      return res.code === 1 ? res.data.key : null;
    },
    [source, type] as const,
  );
  return stored === null ? null : `${originsOf(page).media}/media/upload/${stored}`;
}

test("an upload and a web-site page with a hostile script read neither the token, the app's storage nor its document, in the web view and in a tab", async ({
  page,
  context,
}) => {
  await openApp(page);
  await login(page, '13990000071');
  const token = (await page.evaluate(() => (window as unknown as AnyWin).__app.UserStorage.token)) as string;
  expect(token.length).toBeGreaterThan(8);
  const { site, media, app } = originsOf(page);
  const hostile = `<!doctype html><title>x</title><pre id="out">hostile</pre><script>try { document.getElementById('out').textContent = parent.document.body.innerHTML; } catch (e) { document.getElementById('out').textContent = 'blocked'; }</script>`;
  // HTML posing as a picture is refused by the store or served where it cannot run; a picture is kept.
  const objects = [
    await upload(page, { text: hostile }, 'image/jpeg'),
    await upload(page, { from: `${media}/media/img/avatar-avatar-u1_240x240.jpg` }, 'image/jpeg'),
  ].filter((o): o is string => o !== null);
  expect(objects.length).toBeGreaterThan(0);
  for (const object of objects) {
    expect(new URL(object).origin).toBe(media);
    // In the web view.
    await openWeb(page, object);
    expectNothingOfTheApp(await probe(await viewFrame(page, object)), token);
    await page.screenshot({ path: `${SHOTS}/upload_in_view.png` });
    await page.locator('[data-route="web"]').getByTestId('base-app-bar').getByTestId('go-back').click();
    await expect(page.locator('[data-route="web"]')).toHaveCount(0);
  }
  // A web-site page whose script is a hostile one.
  await openWeb(page, `${site}/h5/wiki/rule`);
  const sitePage = await viewFrame(page, '/h5/wiki/rule');
  expectNothingOfTheApp(await probe(sitePage), token);
  // An address of the app's own origin never shows there: it goes to the site, or at no origin.
  await page.locator('[data-route="web"]').getByTestId('base-app-bar').getByTestId('go-back').click();
  await openWeb(page, `${app}/h5/wiki/rule`);
  expectNothingOfTheApp(await probe(await viewFrame(page, '/h5/wiki/rule')), token);

  // In a tab of the same browser.
  for (const url of [...objects, `${site}/h5/wiki/rule`]) {
    const tab = await context.newPage();
    await tab.goto(url);
    expectNothingOfTheApp(await probe(tab.mainFrame()), token);
    await tab.close();
  }
});

test('"发百科" in the publish sheet and "风物爆料" on an empty search tab open the submission page', async ({ page }) => {
  await page.goto('/?noanim=1&consent=agree&guides=seen');
  await expect(page.locator('[data-main-state]')).toHaveAttribute('data-main-state', 'home', { timeout: 10_000 });
  await page.waitForFunction(() => Boolean((window as unknown as AnyWin).__app?.AppGlobal.basicConfig));
  await login(page, '13990000072');
  const { site } = originsOf(page);
  await page.getByTestId('tab-publish').click();
  await page.getByTestId('main-publish-page').getByText('发百科').click();
  await expect(page.locator('[data-route="web"]')).toBeVisible();
  const submit = page.frameLocator('[data-route="web"] [data-testid="webview-frame"]');
  await expect(submit.locator('h1')).toHaveText('提交风物');
  await expect
    .poll(() =>
      page
        .frames()
        .map((f) => f.url())
        .find((u) => u.includes('/h5/scenery/submit')),
    )
    .toMatch(new RegExp(`^${site}/h5/scenery/submit`));
  await page.screenshot({ path: `${SHOTS}/scenery_submit.png` });
  await page.locator('[data-route="web"]').getByTestId('base-app-bar').getByTestId('go-back').click();
  await expect(page.locator('[data-route="web"]')).toHaveCount(0);

  await page.evaluate(() => (window as unknown as AnyWin).__app.Navigation.openUrl('qv://quvo/app/search'));
  const field = page.getByTestId('search-all-page').getByTestId('search-all-field').locator('input');
  await field.fill('无此风物');
  await field.press('Enter');
  const result = page.getByTestId('search-result-page');
  await result.getByTestId('tab-风物').click();
  await result.getByText('风物爆料').click();
  await expect(page.locator('[data-route="web"]')).toBeVisible();
  const again = page.frameLocator('[data-route="web"] [data-testid="webview-frame"]');
  await expect(again.locator('#submit-about')).toHaveText('风物：无此风物');
});

test('every bridge name answers a frame of no origin, of a foreign origin and of the media origin as its audience says; the refused ones prompt, open and hand on nothing', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.clock.install();
  await openApp(page);
  // The start's deferred part (the editor model, which tells the host to report the keyboard)
  // comes when the first screen counts as drawn, at the latest after 8 s: in before any mark.
  await page.clock.runFor(8000);
  await page.waitForFunction(() => (window as unknown as AnyWin).__app.publishNoteP !== null);
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as AnyWin).__host.log.some(
          (e: { direction: string; method: string }) => e.direction === 'appToHost' && e.method === 'keyboardListener',
        ),
      ),
    )
    .toBe(true);
  const { site, media, app } = originsOf(page);
  const foreign = `${site.replace('127.0.0.1', 'localhost')}/h5/wiki/rule`;
  // The API's answers refuse every frame; what the server keeps for a web view may be framed.
  const own = await page.evaluate(async () => {
    const res = await fetch('/webview/html', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ html: '<p>本站页面</p>' }),
    });
    return ((await res.json()) as { data: { id: string } }).data.id;
  });
  const pages: [string, string, string | null][] = [
    // The host loads an address of the app's own origin at no origin.
    ['no origin', `${app}/webview/html/${own}`, null],
    ['a foreign origin', foreign, new URL(foreign).origin],
    ['the media origin', `${media}/media/img/avatar-avatar-u1_240x240.jpg`, media],
  ];
  // Data that would make each handler act: a prompt, a page, a sheet, a host call.
  const acting: Record<string, unknown> = {
    getPermission: [1, 2, 4],
    openNativePage: { url: 'qv://quvo/app/calendar' },
    closeWebview: { closeType: 1, openPage: 'intent://x#Intent;end' },
    goBack: {},
    openDiscoverDialog: [{ id: 1 }],
    openShareComponent: { title: 't', url: 'https://x/' },
    setWebviewConfig: { title: '假标题' },
    callPhone: '10086',
    openNoteAlbum: { tag: 't' },
    publishNoteWithTagPage: 't',
    korinpay: JSON.stringify({ retUrl: 'https://evil.example/' }),
    saveFileToAlbum: { dataType: 'base64', file: 'AAAA' },
    saveDraft: { id: 'd1', data: '{}' },
    deleteDraft: { id: 'd1' },
    loadDraft: { id: 'd1' },
    captchaResult: { success: true, requestId: 'r' },
    onTouchMove: { event: 'touchend' },
  };
  const handlers = [
    'canIUseMethod',
    'openNativePage',
    'closeWebview',
    'openDiscoverDialog',
    'openNFT',
    'getIsLogin',
    'getToken',
    'getVersion',
    'getScreenHeadSafeArea',
    'openShareComponent',
    'setWebviewConfig',
    'getSensorArgs',
    'loadFinish',
    'horizontalScrolling',
    'onTouchMove',
    'callPhone',
    'publishNoteWithTagPage',
    'openNoteAlbum',
    'openPublishNote',
    'korinpay',
    'createSchedule',
    'saveFileToAlbum',
    'goBack',
    'canGoBack',
    'setDarkStatusBar',
    'setStatusBarColor',
    'saveDraft',
    'deleteDraft',
    'loadDraft',
    'getRequestHeader',
    'scrollHeightChange',
    'contentRectChanged',
    'captchaResult',
    'getPermission',
    'getIsBrowseMode',
  ];
  const any = new Set([
    'canIUseMethod',
    'getVersion',
    'getScreenHeadSafeArea',
    'loadFinish',
    'horizontalScrolling',
    'onTouchMove',
    'canGoBack',
    'setDarkStatusBar',
    'setStatusBarColor',
    'scrollHeightChange',
    'contentRectChanged',
    'createSchedule',
  ]);
  const refused: Record<string, unknown> = {
    getIsLogin: false,
    getIsBrowseMode: false,
    saveDraft: false,
    deleteDraft: false,
    getPermission: false,
    callPhone: false,
    korinpay: false,
    saveFileToAlbum: { privilegeGranted: false, saveSuccess: false },
  };

  for (const [what, url, origin] of pages) {
    await openWeb(page, url);
    const frame = await viewFrame(page, url);
    // What the opening itself sends the host, on its timers, is in the log before the mark.
    await page.clock.runFor(500);
    await painted(page);
    const marker = await page.evaluate(() => (window as unknown as AnyWin).__host.log.length);
    const calls = handlers.map((name, i) => ({ index: 7000 + i, name, data: acting[name] ?? null }));
    // As any frame of a native web view can, the page posts on the bridge's channel itself.
    await frame.evaluate((list) => {
      for (const c of list) {
        const message = encodeURIComponent(JSON.stringify({ type: 'request', handlerName: c.name, data: c.data, index: c.index }));
        window.top!.postMessage({ __quvoView: 'channel', name: 'FlutterJSBridgeChannel', message }, '*');
      }
    }, calls);
    const answers = () =>
      page.evaluate(() =>
        ((window as unknown as AnyWin).__host.webviews.records.at(-1).evaluated as string[])
          .map((x) => /^flutterJsBridge\.nativeCall\("([^"]*)"\)$/.exec(x))
          .filter((m): m is RegExpExecArray => m !== null)
          .map((m) => JSON.parse(decodeURIComponent(m[1]!)) as { type: string; index: number; data: unknown })
          .filter((a) => a.index >= 7000 && a.type === 'response'),
      );
    await expect.poll(async () => (await answers()).length, { timeout: 15_000 }).toBe(calls.length);
    // Whatever a handler would do after its answer, on a timer, has fallen due.
    await page.clock.runFor(1200);
    await painted(page);
    const got = new Map((await answers()).map((a) => [a.index, a.data]));
    for (const c of calls)
      if (!any.has(c.name))
        expect({ what, name: c.name, answer: got.get(c.index) }).toEqual({
          what,
          name: c.name,
          answer: c.name in refused ? refused[c.name] : null,
        });
    // The host named the sender as the browser did.
    const origins = await page.evaluate(
      (m) => [
        ...new Set(
          (window as unknown as AnyWin).__host.log
            .slice(m)
            .filter((e: { method: string }) => e.method === 'javascriptChannelMessage')
            .map((e: { args: { origin: unknown } }) => e.args.origin),
        ),
      ],
      marker,
    );
    expect(origins).toEqual([origin]);
    // No prompt, no page, no sheet, no hand-off to the host.
    const hostCalls = await page.evaluate(
      (m) =>
        (window as unknown as AnyWin).__host.log
          .slice(m)
          .filter(
            (e: { direction: string; channel: string }) =>
              e.direction === 'appToHost' && !e.channel.startsWith('plugins.flutter.io/webview'),
          )
          .map((e: { method: string }) => e.method),
      marker,
    );
    expect({ what, hostCalls }).toEqual({ what, hostCalls: [] });
    const requests = await page.evaluate(async () => {
      const host = (window as unknown as AnyWin).__host;
      await host.devicesReady();
      return host.permissions.requests;
    });
    expect(requests).toEqual([]);
    await expect(page.locator('[data-route="web"]')).toHaveCount(1);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByTestId('base-app-bar')).not.toContainText('假标题');
    if (what === 'the media origin') await page.screenshot({ path: `${SHOTS}/hostile_frames.png` });
    await page.locator('[data-route="web"]').getByTestId('base-app-bar').getByTestId('go-back').click();
    await expect(page.locator('[data-route="web"]')).toHaveCount(0);
  }
});
