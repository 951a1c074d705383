/*
 * Exercises the message channel between the web app and its native host, in both directions. The
 * first test loads the production page with a fake bridge object in place before the page's
 * scripts run, reads the calls the app sent, and then sends the same host call by two ways: as a
 * window message, which must do nothing, and through the bridge's listeners, which must open the
 * page. The second test uses the demo page, whose own `__host` object calls into the app and logs
 * the traffic. Messages cross the bridge as JSON text, and a reply carries the id of its call.
 */
import { test, expect, type Page } from '@playwright/test';
import { painted } from './waits';

// The production bundle (index.html) with a stand-in for the object the native host injects.
type Msg = { type: string; id?: unknown; channel?: string; method?: string; args?: unknown; outcome?: string; value?: unknown };
type BridgeWin = Window & {
  quvoHostBridge: { sent: Msg[]; dispatch(msg: Msg): void };
  __host?: unknown;
};

async function injectBridge(page: Page): Promise<void> {
  // Runs before the page's own scripts, so the bridge exists when the app first looks for it. The
  // function is serialised into the browser, so whatever it uses has to be defined inside it.
  await page.addInitScript(() => {
    const listeners: Array<(e: { data: unknown }) => void> = [];
    const answers: Record<string, unknown> = {
      initEnvironment: 'prod-test',
      getRequestHeader: { 'app-version': '2.12.0', platform: 'android', channel: 'prod-test' },
      initSDK: true,
    };
    const bridge = {
      sent: [] as Msg[],
      postMessage(text: string) {
        const m = JSON.parse(text) as Msg;
        bridge.sent.push(m);
        // Replies from the app are recorded in `sent` but get no response; only calls are
        // answered.
        if (m.type !== 'call') return;
        const known = m.channel === 'quvo/channel/main';
        // The reply comes in a later task, never inside the app's own postMessage call. A known
        // channel answers even for a method not listed in `answers`, with null; another channel
        // gets the outcome `missing`.
        setTimeout(() =>
          bridge.dispatch(
            known
              ? { type: 'reply', id: m.id, outcome: 'answer', value: answers[m.method ?? ''] ?? null }
              : { type: 'reply', id: m.id, outcome: 'missing' },
          ),
        );
      },
      addEventListener(_t: string, l: (e: { data: unknown }) => void) {
        listeners.push(l);
      },
      dispatch(msg: Msg) {
        for (const l of listeners) l({ data: JSON.stringify(msg) });
      },
    };
    (window as unknown as BridgeWin).quvoHostBridge = bridge as unknown as BridgeWin['quvoHostBridge'];
  });
}

test('the production bundle speaks to the injected host object and takes host calls only from it', async ({ page }) => {
  await injectBridge(page);
  await page.goto('/index.html?noanim=1');
  await expect(page.getByTestId('main-page')).toBeVisible();

  const first = await page.evaluate(() => {
    const w = window as unknown as BridgeWin;
    // `in` tests that the property exists, so a `__host` set to undefined would also count as
    // simulated.
    return { env: w.quvoHostBridge.sent.find((m) => m.method === 'initEnvironment'), simulated: '__host' in w };
  });
  expect(first.simulated).toBe(false);
  expect(first.env).toMatchObject({ type: 'call', channel: 'quvo/channel/main', method: 'initEnvironment', args: { debug: false } });

  // A frame (and the page's own window) posting a host call in the bridge's own format is ignored.
  const forged = {
    type: 'call',
    id: 'forged',
    channel: 'quvo/channel/main',
    method: 'openPage',
    args: { routeName: 'setting', arguments: {} },
  };
  // In the frame's html the message is stringified twice: the inner call makes the JSON text, the
  // outer one turns that text into a script string literal.
  await page.evaluate(async (msg) => {
    // A frame written in place would run under the app's policy, which lets no inline script run:
    // the page is one the server keeps for a web view, with a policy of its own.
    const html = `<script>parent.postMessage(${JSON.stringify(JSON.stringify(msg))}, '*');</script>`;
    const res = await fetch('/webview/html', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ html }),
    });
    const { data } = (await res.json()) as { data: { id: string } };
    const frame = document.createElement('iframe');
    frame.src = `/webview/html/${data.id}`;
    // The listener is attached before the frame joins the document, so its load event cannot be
    // missed.
    const loaded = new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
    document.body.append(frame);
    window.postMessage(JSON.stringify(msg), '*');
    await loaded;
    // A message posted now is handled after the forged one.
    await new Promise<void>((r) => {
      const seen = (e: MessageEvent) => {
        if (e.data !== 'e2e-mark') return;
        window.removeEventListener('message', seen);
        r();
      };
      window.addEventListener('message', seen);
      window.postMessage('e2e-mark', '*');
    });
  }, forged);
  // A count of 0 passes at once if the route has not been drawn yet, so this wait must come first.
  await painted(page);
  await expect(page.locator('[data-route="setting"]')).toHaveCount(0);

  // The same call through the host's object opens the page and is answered through it.
  await page.evaluate((msg) => (window as unknown as BridgeWin).quvoHostBridge.dispatch({ ...msg, id: 'h1' }), forged);
  await expect(page.locator('[data-route="setting"]')).toBeVisible();
  const replies = await page.evaluate(() => (window as unknown as BridgeWin).quvoHostBridge.sent.filter((m) => m.type === 'reply'));
  // The whole list is compared: a reply to the id `forged` would make it two entries and fail.
  expect(replies).toEqual([{ type: 'reply', id: 'h1', outcome: 'answer', value: null }]);
});

test('in the demo the simulated host records both directions and answers isRoutePage', async ({ page }) => {
  await page.goto('/?noanim=1');
  await expect(page.getByTestId('main-page')).toBeVisible();
  const r = await page.evaluate(async () => {
    const host = (
      window as unknown as {
        __host: { callApp(m: string, a: unknown): Promise<unknown>; log: Array<{ direction: string; method: string }> };
      }
    ).__host;
    const known = await host.callApp('isRoutePage', 'calendar');
    const unknown = await host.callApp('isRoutePage', 'no_such_page');
    // The arguments have no routeName. The call still resolves, with a result of kind `error`; a
    // rejection would make the evaluate throw.
    const wrong = await host.callApp('openPage', { arguments: {} });
    return { known, unknown, wrong, log: host.log.map((e) => `${e.direction}:${e.method}`) };
  });
  expect(r.known).toEqual({ kind: 'answer', value: true });
  expect(r.unknown).toEqual({ kind: 'answer', value: false });
  expect(r.wrong).toMatchObject({ kind: 'error', code: 'INVALID_ARGUMENT' });
  expect(r.log).toContain('appToHost:initEnvironment');
  expect(r.log).toContain('hostToApp:isRoutePage');
});
