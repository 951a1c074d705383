import { test, expect } from '@playwright/test';
import { originsOf, type AnyWin } from './support';

// The log is on (log=on: the built bundle silences it otherwise), a token is planted through every
// form the log is given, and none of it may reach the console.

const T = 'tk-planted-9f3a7c';

test('with the log on, a token reaches it in no form: a web page echoing it, a link fragment, header lines, form bodies, JSON in a text, a deep map', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await page.goto('/?noanim=1&consent=agree&guides=seen&gate=hold&log=on');
  await expect(page.getByTestId('main-page')).toBeVisible();
  await page.waitForFunction(() => Boolean((window as unknown as AnyWin).__app));
  await page.evaluate(() => (window as unknown as AnyWin).__app.UserStorage.init());

  // A web-site page without handlers of its own: the login event carries the token to it, its bridge
  // script answers with an error that echoes the call, and the app logs that error.
  await page.evaluate(
    (u) =>
      void (window as unknown as AnyWin).__app.AppGlobal.navigatorKey.currentState.pushNamed('web', {
        arguments: { url: u, title: '规则' },
      }),
    `${originsOf(page).site}/h5/wiki/rule`,
  );
  await expect(page.frameLocator('[data-testid="webview-frame"]').locator('main')).toContainText('风物共建计划');
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as AnyWin).__host.webviews.records.at(-1).evaluated.some((s: string) => s.includes('flutterJsBridge == null')),
      ),
    )
    .toBe(true);
  // The page found no bridge of its own: the app's is in it before the login event comes.
  const view = page.frames().find((f) => f.url().includes('/h5/wiki/rule'))!;
  await expect
    .poll(() => view.evaluate(() => typeof (window as unknown as { flutterJsBridge?: unknown }).flutterJsBridge === 'object'))
    .toBe(true);
  await page.evaluate(async (t) => {
    const app = (window as unknown as AnyWin).__app;
    await app.UserStorage.saveToken(t, String(Date.now() + 86_400_000));
    app.AppNoticeBus.fire(new app.events.NoticeBusUserLogin({ isLogin: true }));
  }, T);
  await expect.poll(() => lines.some((l) => l.includes('event not taken') && l.includes('onUserLoginSuccess'))).toBe(true);

  // A link whose fragment holds the token goes through the link dispatcher, which logs it.
  await page.evaluate((t) => (window as unknown as AnyWin).__app.Navigation.openUrl(`qv://quvo/app/calendar#access_token=${t}`), T);
  await expect.poll(() => lines.some((l) => l.includes('openUrl:') && l.includes('calendar#access_token='))).toBe(true);

  // The other forms, handed to the log helper as the app's code hands them.
  await page.evaluate((t) => {
    const { log } = (window as unknown as AnyWin).__app;
    let deep: Record<string, unknown> = { token: t };
    for (let i = 0; i < 12; i++) deep = { level: i, next: deep };
    log('#e2e', 'headers', `accept: */*\nquvo-token: ${t}\nx-id: 5`);
    log('#e2e', 'body', `token=${t}&cityCode=1`);
    log('#e2e', 'answer', `host said {"data":{"user":{"token":"${t}"}}} at once`);
    log('#e2e', 'page', `https://h/h5/m/#/pages/x?token=${t}`);
    log('#e2e', 'record', JSON.stringify(deep));
  }, T);
  await expect.poll(() => lines.filter((l) => l.startsWith('#e2e')).length).toBe(5);

  const all = lines.join('\n');
  expect(all).not.toContain(T);
  // What stood around the token is still there.
  expect(all).toContain('quvo-token: ***');
  expect(all).toContain('token=***&cityCode=1');
});
