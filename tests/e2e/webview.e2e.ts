/*
 * Drives the app's web browser page against pages of the sample site and checks the bridge from
 * both ends: the framed page writes each answer into an element of its own, and the host keeps a
 * log of the messages that passed. A test goes through openApp first, then openWeb, which pushes
 * the route straight on the app's navigator; signIn comes between the two where a token matters.
 * Switches in the opened address select how the sample page behaves. Playwright hands each test a
 * fresh page, so neither the log nor the token carries over.
 */
import { test, expect, type Page } from '@playwright/test';
import { originsOf } from './support';
import { painted } from './waits';

/**
 * Both handles are `any`, so the compiler checks nothing reached through them: a member renamed in
 * the app shows up here as a failing test, not as a type error.
 */
type AnyWin = Window & {
  __app: any; // oxlint-disable-line typescript/no-explicit-any
  __host: any; // oxlint-disable-line typescript/no-explicit-any
};

const SHOTS = 'test-results/webview';

async function openApp(page: Page): Promise<void> {
  // The shell stays on its splash (gate=hold): its tab pages would carry lists and web views of their own.
  await page.goto('/?noanim=1&consent=agree&guides=seen&gate=hold');
  await expect(page.getByTestId('main-page')).toBeVisible();
}

/** Opens the web browser page on an address, as the link dispatcher does. */
async function openWeb(page: Page, url: string, title = '网页'): Promise<void> {
  // The page function cannot see the test's variables, so address and title travel as one array
  // argument. `void` drops what pushNamed returns; evaluate therefore does not wait on it, and the
  // visibility check below tells when the page is up.
  await page.evaluate(
    ([u, t]) =>
      void (window as unknown as AnyWin).__app.AppGlobal.navigatorKey.currentState.pushNamed('web', { arguments: { url: u, title: t } }),
    [url, title],
  );
  await expect(page.getByTestId('web-browser')).toBeVisible();
}

/** A token held by the app, after the start-up has restored its own (empty) one. */
async function signIn(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const u = (window as unknown as AnyWin).__app.UserStorage;
    await u.init();
    // The second value is the present time plus 86,400,000 ms, so a moment 24 hours ahead, passed
    // as a string of digits.
    await u.saveToken('e2e-token', String(Date.now() + 86_400_000));
  });
}

/** The web sites' origin (the sample server's next port). */
function site(page: Page): string {
  return originsOf(page).site;
}

/**
 * A frame locator is resolved anew at each use, so one `f` stays good after the framed page moves
 * to another address.
 */
const frame = (page: Page) => page.frameLocator('[data-testid="webview-frame"]');

test.describe('the web browser page and its bridge', () => {
  test('a web-site page gets the bridge, calls handlers and gets their answers; a wrong-type call gets its error type', async ({
    page,
  }) => {
    await openApp(page);
    await signIn(page);
    await openWeb(page, `${site(page)}/h5/bridge-test?config=1`);
    const f = frame(page);
    await expect(f.locator('#r-bridge')).toHaveText('ok');
    await expect(f.locator('#r-getVersion')).toHaveText(/^\{"version":"[^"]+","buildNumber":"[^"]+"\}$/);
    await expect(f.locator('#r-canIUseMethod')).toHaveText('true');
    // Depends on the signIn above, made before the page opened and asked for the token.
    await expect(f.locator('#r-getToken')).toHaveText('token:yes');
    await expect(f.locator('#r-getSensorArgs')).toHaveText(/pid/);
    await expect(f.locator('#r-unknownHandler')).toHaveText('error');
    // The page configured the bar through setWebviewConfig and reported its own readiness.
    await expect(page.getByTestId('base-app-bar')).toContainText('桥接测试页');
    await expect(page.getByTestId('web-menu')).toContainText('菜单');
    await expect(page.getByTestId('web-loading')).toHaveCount(0);
    await expect(f.locator('#r-loadFinish')).toHaveText('null');
    await expect(f.locator('#r-wrongType')).toHaveText('error WrongTypeError');
    // The host names the sending frame's origin with every channel message.
    const origins = await page.evaluate(() =>
      (window as unknown as AnyWin).__host.log
        .filter((e: { method: string }) => e.method === 'javascriptChannelMessage')
        .map((e: { args: { origin: unknown } }) => e.args.origin),
    );
    // The set folds repeated origins into one. Comparing with a one-element set also fails on an
    // empty log, so at least one channel message must have come.
    expect(new Set(origins)).toEqual(new Set([site(page)]));
    // An app event reaches the page through the bridge.
    await page.evaluate(() => {
      const app = (window as unknown as AnyWin).__app;
      app.AppNoticeBus.fire(new app.events.NoticeBusLikeEvent({ id: 5, categoryType: 11, liked: true, amt: 9 }));
    });
    // The event is reshaped on its way: categoryType 11 arrives as category 11 and liked true as
    // add 1, while id 5 and amt 9 keep their names.
    await expect(f.locator('#events')).toContainText('onLikeClick {"id":5,"category":11,"add":1,"amt":9}');
    await page.screenshot({ path: `${SHOTS}/bridge_test.png` });
  });

  test('a page of another origin gets no bridge and no token, and its window messages reach nothing', async ({ page }) => {
    await openApp(page);
    await signIn(page);
    const foreign = site(page).replace('127.0.0.1', 'localhost');
    await openWeb(page, `${foreign}/h5/bridge-test`);
    const f = frame(page);
    await expect(f.locator('#r-bridge')).toHaveText('none', { timeout: 10_000 });
    // An absent element proves something only once the page has run its script, hence the wait for
    // "none" first.
    await expect(f.locator('#r-getToken')).toHaveCount(0);
    // The page posted its forged call as it said "none"; a message it posts now reaches the app after it.
    const view = page.frames().find((fr) => fr.url().includes('/h5/bridge-test'))!;
    // Left unawaited on purpose: the listener has to be in place before the mark is posted, and
    // awaiting here would block forever, since the post comes further down.
    const marked = page.evaluate(
      () =>
        new Promise<void>((r) => {
          const seen = (e: MessageEvent) => {
            if (e.data !== 'e2e-mark') return;
            window.removeEventListener('message', seen);
            r();
          };
          window.addEventListener('message', seen);
        }),
    );
    // The target '*' lets the message through although the parent window has a different origin
    // from the frame.
    await view.evaluate(() => window.parent.postMessage('e2e-mark', '*'));
    await marked;
    await painted(page);
    const channelMessages = await page.evaluate(
      () => (window as unknown as AnyWin).__host.log.filter((e: { method: string }) => e.method === 'javascriptChannelMessage').length,
    );
    expect(channelMessages).toBe(0);
    // The page finished loading, so the loading overlay is gone even without a bridge.
    await expect(page.getByTestId('web-loading')).toHaveCount(0);
    await page.getByTestId('base-app-bar').getByTestId('go-back').click();
    await expect(page.getByTestId('web-browser')).toHaveCount(0);
  });

  test('links load in the view, the page goes back through its history, and closes itself when none is left', async ({ page }) => {
    await openApp(page);
    await openWeb(page, `${site(page)}/h5/bridge-test`);
    const f = frame(page);
    await expect(f.locator('#r-step')).toHaveText('1');
    await f.locator('#link-next').click();
    await expect(f.locator('#r-step')).toHaveText('2');
    const requests = await page.evaluate(() => {
      const host = (window as unknown as AnyWin).__host;
      // The newest record belongs to the view just opened, and its id completes the channel name
      // used below.
      const id = host.webviews.records.at(-1).id;
      return host
        .calls('navigationRequest', 'hostToApp', `plugins.flutter.io/webview_${id}`)
        .map((e: { args: { url: string } }) => e.args.url);
    });
    // Exactly one entry is allowed: the tap on the link. The opening address is not reported as a
    // navigation request, and the list is read before any step back.
    expect(requests).toEqual([expect.stringMatching(/\/h5\/bridge-test\?step=2$/)]);
    await f.locator('#call-back').click();
    await expect(f.locator('#r-step')).toHaveText('1');
    // The first call went from step 2 to step 1; with no history left, the same call now closes
    // the browser page.
    await f.locator('#call-back').click();
    await expect(page.getByTestId('web-browser')).toHaveCount(0);
    await expect(page.getByTestId('main-page')).toBeVisible();
  });

  test('with closing intercepted, back asks the page, which closes itself through the bridge', async ({ page }) => {
    await openApp(page);
    await openWeb(page, `${site(page)}/h5/bridge-test?intercept=1`);
    const f = frame(page);
    // An answer of null shows the page's configuration call has been handled, so the tap on back
    // below cannot come ahead of it.
    await expect(f.locator('#r-setWebviewConfig')).toHaveText('null');
    await page.getByTestId('base-app-bar').getByTestId('go-back').click();
    await expect(page.getByTestId('web-browser')).toHaveCount(0);
  });

  test('a page that never reports loadFinish shows the failure view after 45 s; a tap reloads', async ({ page }) => {
    // Must precede the first navigation, so that the app's timers are created on the controlled
    // clock.
    await page.clock.install();
    await openApp(page);
    await openWeb(page, `${site(page)}/h5/bridge-test?needFinish=1&noFinish=1`);
    await expect(frame(page).locator('#r-bridge')).toHaveText('ok');
    await expect(page.getByTestId('web-loading')).toBeVisible();
    // 44 s stays below the limit and 2 s more makes 46 s, just past it. The installed clock also
    // ticks by itself, so the real time spent since loading began eats into the one second of
    // margin.
    await page.clock.fastForward(44_000);
    await expect(page.getByTestId('web-load-fail')).toHaveCount(0);
    await page.clock.fastForward(2_000);
    await expect(page.getByTestId('web-load-fail')).toContainText('加载失败，点击重新加载');
    await page.screenshot({ path: `${SHOTS}/load_timeout.png` });
    await page.getByTestId('fail-reload').click();
    await expect(page.getByTestId('web-load-fail')).toHaveCount(0);
    await expect(page.getByTestId('web-loading')).toBeVisible();
  });

  test('the collectibles page, without the app bar, reports its readiness and closes through its own back button', async ({ page }) => {
    await openApp(page);
    await openWeb(page, `${site(page)}/h5/nft/real-name-authentication?wvHideHeader=1&needFinish=1`, '');
    await expect(page.getByTestId('base-app-bar')).toHaveCount(0);
    const f = frame(page);
    await expect(f.locator('main')).toContainText('实名认证');
    // needFinish=1: the overlay stays until the page calls loadFinish, which it does once the bridge is in.
    await expect(page.getByTestId('web-loading')).toHaveCount(0);
    await expect(page.getByTestId('web-loading-back')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/nft_page.png` });
    await f.locator('#nft-back').click();
    await expect(page.getByTestId('web-browser')).toHaveCount(0);
  });

  test('without its header the page shows the skeleton and a back button while it loads; that button closes the page', async ({ page }) => {
    await openApp(page);
    // noFinish=1 with needFinish=1 holds the page in its loading state, which gives the checks and
    // the screenshot time to look at the skeleton.
    await openWeb(page, `${site(page)}/h5/bridge-test?wvHideHeader=1&skeleton=1&needFinish=1&noFinish=1`);
    await expect(page.getByTestId('base-app-bar')).toHaveCount(0);
    await expect(page.getByTestId('web-loading-skeleton')).toBeVisible();
    const back = page.getByTestId('web-loading-back');
    await expect(back).toBeVisible();
    // boundingBox measures once without retrying, so the button must already be visible.
    // toMatchObject leaves the y position unchecked.
    expect(await back.boundingBox()).toMatchObject({ x: 0, width: 54, height: 44 });
    await page.screenshot({ path: `${SHOTS}/loading_skeleton.png` });
    await back.getByTestId('go-back').click();
    await expect(page.getByTestId('web-browser')).toHaveCount(0);
  });
});
