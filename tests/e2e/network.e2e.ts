/*
 * Checks what the app sends with its API requests and how it copes with stored answers, server
 * codes and a lost network. The tests load the basic configuration through `__app` as their probe
 * request, and shape its answer with aborted routes or the server's `control` calls. The stored
 * token links the steps: it is saved first, looked for in request headers and named in the
 * `control` calls.
 */
import { test, expect, type Page } from '@playwright/test';
import { bootHome, cacheWritten, control, type AnyWin } from './support';

/**
 * The part of `__app` used here. The tests give `saveToken` an expiry in epoch milliseconds, as a
 * string.
 */
type AppHandles = {
  AppGlobal: { baseConfiguration(): Promise<void>; basicConfig: { placeholder4HomeTabSearch: string | null } | null };
  UserStorage: { saveToken(t: string, e: string): Promise<boolean> };
};

const configPath = '**/app/operating/basic/**';

/**
 * Has the app load its configuration and returns one field of what it then holds, or null without
 * one. The result does not tell network from stored copy, so callers watch the requests as well.
 */
async function fetchConfig(page: Page): Promise<string | null> {
  return page.evaluate(async () => {
    const app = (window as unknown as { __app: AppHandles }).__app;
    await app.AppGlobal.baseConfiguration();
    return app.AppGlobal.basicConfig?.placeholder4HomeTabSearch ?? null;
  });
}

test('the token rides on API requests, and a stored answer outlives a reload and serves when offline', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('main-page')).toBeVisible();
  // `evaluate` does not retry, so the handle must be there before it is used.
  await page.waitForFunction(() => Boolean((window as unknown as { __app?: unknown }).__app));
  await page.evaluate(() =>
    (window as unknown as { __app: AppHandles }).__app.UserStorage.saveToken('tok-e2e-1', String(Date.now() + 3_600_000)),
  );

  // Set up before the fetch, since only requests sent from now on are seen. Asking for the token
  // in the predicate skips any request made without it.
  const sent = page.waitForRequest((r) => r.url().includes('/app/operating/basic/') && r.headers()['quvo-token'] === 'tok-e2e-1');
  expect(await fetchConfig(page)).toBe('搜索城市和风物');
  const req = await sent;
  expect(req.headers()['device-id']).toBeTruthy();

  // Offline from here on: the stored copy, read back from the database file after the reload, answers.
  await cacheWritten(page);
  let refused = 0;
  // Routes outlast the reload, so the restarted app meets the same refusal.
  await page.route(configPath, (route) => {
    refused++;
    return route.abort('internetdisconnected');
  });
  await page.reload();
  await expect(page.getByTestId('main-page')).toBeVisible();
  await page.waitForFunction(() => Boolean((window as unknown as { __app?: unknown }).__app));
  expect(await fetchConfig(page)).toBe('搜索城市和风物');
  // Proves the network was tried and refused, so the text above came from the stored copy.
  expect(refused).toBeGreaterThan(0);
  await expect(page.getByText('网络异常，请稍候再试')).toHaveCount(0);
});

test('server codes, a refreshed token and a notice, as the user meets them', async ({ page, request }) => {
  // Taken from the clock, so answers prepared for this run's token name no earlier run's.
  const token = `tok-e2e-${Date.now()}`;
  await page.goto('/');
  await expect(page.getByTestId('main-page')).toBeVisible();
  await page.waitForFunction(() => Boolean((window as unknown as { __app?: unknown }).__app));
  await page.evaluate(
    (t) => (window as unknown as { __app: AppHandles }).__app.UserStorage.saveToken(t, String(Date.now() + 3_600_000)),
    token,
  );

  // a notice rides on an answer and shows at once
  await control(request, 'notify', {
    token,
    notify: { notifyText: '扬州的早茶上新了', buttonText: '去看看', disappearAfterSeconds: 5, type: 1 },
  });
  await fetchConfig(page);
  await expect(page.getByTestId('remind-toast')).toContainText('扬州的早茶上新了');

  // a token header on an answer replaces the stored token for the next requests
  await control(request, 'token-headers', { forToken: token, token: `${token}-new`, expired: String(Date.now() + 7_200_000) });
  await fetchConfig(page);
  // Registered after the previous fetch has ended: that answer brings the new token, and only the
  // following request can carry it.
  const next = page.waitForRequest((r) => r.url().includes('/app/operating/basic/'));
  await fetchConfig(page);
  expect((await next).headers()['quvo-token']).toBe(`${token}-new`);

  // three 20001 answers at once: one login page, and the message toasted
  await control(request, 'next-answer', { token: `${token}-new`, code: 20001, msg: '请先登录', times: 3, pathPrefix: '/app/operating' });
  // Started together so that all three refusals arrive while the first is being handled; `times:
  // 3` covers each call.
  await page.evaluate(async () => {
    const app = (window as unknown as { __app: AppHandles }).__app;
    await Promise.all([app.AppGlobal.baseConfiguration(), app.AppGlobal.baseConfiguration(), app.AppGlobal.baseConfiguration()]);
  });
  await expect(page.getByTestId('app-login')).toHaveCount(1);
  await expect(page.getByText('请先登录').first()).toBeVisible();
});

test('offline, a page that fails to load shows its failure picture: the picture does not come from the network', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  // Boots before the routes are cut, as the home page needs them to load.
  await bootHome(page);
  // The network goes: API calls and pictures not yet fetched fail; the app's code is in hand.
  await page.route(/\/app\/(?!health)/, (route) => route.abort('internetdisconnected'));
  await page.route(/\/assets\/image\//, (route) => route.abort('internetdisconnected'));
  await page.evaluate(
    () => void (window as unknown as AnyWin).__app.AppGlobal.navigatorKey.currentState.pushNamed('topic_square', { arguments: {} }),
  );
  const fail = page.getByTestId('fail-widget');
  await expect(fail).toBeVisible({ timeout: 10_000 });
  const picture = fail.locator('img');
  // `complete` is also true for a picture that failed; a natural width above 0 shows it was
  // decoded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await page.screenshot({ path: 'test-results/network/offline_failure.png' });
});
