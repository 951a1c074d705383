import { test, expect, type Page } from '@playwright/test';
import { cacheWritten, captchaPass, sentCode } from './support';

// Handles of the demo entry (src/demo_main.tsx); the login page is not built yet, so the test
// runs its calls in the order the page makes them.
type AnyWin = Window & { __app: any }; // oxlint-disable-line typescript/no-explicit-any

/** Opens the app and runs the SDK start that follows consent (the consent gate is not built yet). */
async function start(page: Page): Promise<void> {
  await page.goto('/?noanim=1');
  await expect(page.getByTestId('main-page')).toBeVisible();
  await page.waitForFunction(() => Boolean((window as unknown as AnyWin).__app));
  await page.evaluate(() => (window as unknown as AnyWin).__app.AppGlobal.initSDK());
}

test('phone-code login: encrypted on the wire, the user and token kept across a restart', async ({ page, request }) => {
  const phone = '13810000004';
  await start(page);

  const codeSent = page.waitForRequest((r) => r.url().includes('/app/message/verifyCode'));
  const requestId = await captchaPass(page);
  await page.evaluate(([p, r]) => (window as unknown as AnyWin).__app.UserService.verifyCode(p, r), [phone, requestId] as const);
  expect((await codeSent).url()).not.toContain(phone);

  // The server writes the code to its console; tests read it from its test endpoint.
  const code = await sentCode(request, phone);

  const loginSent = page.waitForRequest((r) => r.url().endsWith('/app/user/login'));
  const result = await page.evaluate(
    async ([p, c]) => {
      const { UserService, UserStorage } = (window as unknown as AnyWin).__app;
      const r = await UserService.userLogin(p, c);
      // what the login page does with an answer that has both entries
      if (!r?.user || !r.token) return null;
      await UserStorage.updateUserInfo(r.user);
      UserStorage.userLogin();
      await UserStorage.stored();
      return {
        token: r.token as string,
        id: r.user.id as number,
        nickname: r.user.nickname as string,
        stored: UserStorage.token as string,
      };
    },
    [phone, code] as const,
  );
  const body = (await loginSent).postData() ?? '';
  expect([...new URLSearchParams(body).keys()]).toEqual(['en_uid', 'loginType', 'en_verifyCode', 'loginNonce']);
  expect(body).not.toContain(phone);
  expect(body).not.toContain(code);
  expect(result).toMatchObject({ id: 4 });
  expect(result!.stored).toBe(result!.token);

  // after a restart the user is restored and the token rides on the next request
  await start(page);
  expect(await page.evaluate(() => (window as unknown as AnyWin).__app.UserStorage.getUid())).toBe(4);
  const next = page.waitForRequest((r) => r.url().includes('/app/home/kingkong'));
  await page.evaluate(() => (window as unknown as AnyWin).__app.HomeService.getKingKong());
  expect((await next).headers()['quvo-token']).toBe(result!.token);

  // the same code again soon after, as when the answer was lost, logs the same user in once more
  const again = await page.evaluate(([p, c]) => (window as unknown as AnyWin).__app.UserService.userLogin(p, c), [phone, code] as const);
  expect(again?.user?.id).toBe(result!.id);
});

test('with the server unreachable, a restart shows the stored home blocks from the cache', async ({ page }) => {
  await start(page);
  await page.evaluate(async () => {
    const { HomeService } = (window as unknown as AnyWin).__app;
    await HomeService.getKingKong();
    await HomeService.getHomeFirstData();
    await HomeService.getHomeWindVaneList(-1);
  });
  await cacheWritten(page);
  await page.route('**/app/**', (route) => route.abort('internetdisconnected'));
  await start(page);
  await expect
    .poll(() =>
      page.evaluate(() => {
        const c = (window as unknown as AnyWin).__app.PageHomeCacheManager;
        return [
          c.cacheHomeKingKongData?.navigationList?.length ?? 0,
          c.cacheHomeFirstScreenData ? 1 : 0,
          c.cacheHomeFeedListData?.length ?? 0,
        ];
      }),
    )
    .toEqual([8, 1, 20]);
});
