/*
 * Checks what the app keeps over a restart and what its login and phone gates do. A restart is a
 * new load of the page in the same browser context: everything in memory is lost, and only what
 * was stored can come back. The first test is one chain whose steps need their order: read the
 * defaults, write, restart and compare, let the login expire, then restart twice more. Before a
 * reload that depends on user data, `stored()` is awaited so that the writes are finished.
 */
import { test, expect, type Page } from '@playwright/test';

// Handles of the demo entry (src/demo_main.tsx) and the simulated host (host/).
type AnyWin = Window & {
  __app: any; // oxlint-disable-line typescript/no-explicit-any
  __host: any; // oxlint-disable-line typescript/no-explicit-any
};

const TOKEN = 'tk-e2e-7c41d09b';

/** Opens the app and runs the SDK start that follows consent (the consent gate is not built yet). */
async function start(page: Page): Promise<void> {
  await page.goto('/?noanim=1');
  await expect(page.getByTestId('main-page')).toBeVisible();
  await page.evaluate(() => (window as unknown as AnyWin).__app.AppGlobal.initSDK());
}

test('flags, histories and the logged-in user survive a restart; an expired token is dropped at the next start', async ({ page }) => {
  await start(page);
  const fresh = await page.evaluate(() => {
    const { ConfigStorage: c, UserStorage: u } = (window as unknown as AnyWin).__app;
    return {
      flags: [
        c.getPersonalDelegate(),
        c.getNotAgreeBrowseMode(),
        c.getGuide(),
        c.getGuideHome(),
        c.getGuideMy(),
        c.getGuideCity(),
        c.getGuideWiki(),
      ],
      update: c.getUpdate(),
      history: c.getSearchHistory(),
      tips: [c.checkDisplayLikeBubbleTip(), c.checkDisplayCommentBubbleTip(), c.checkCommentGoodsBubbleTip()],
      login: u.isLogin,
    };
  });
  // With nothing stored, the like and comment tips are due and the goods tip is not. These
  // defaults are what the values after the restart are measured against.
  expect(fresh).toEqual({
    flags: [false, false, false, false, false, false, false],
    update: 0,
    history: [],
    tips: [true, true, false],
    login: false,
  });

  // What the consent dialog, the guides, a search, a detail page and the login page would do.
  await page.evaluate(async (token) => {
    const { ConfigStorage: c, UserStorage: u, UserInfoModel } = (window as unknown as AnyWin).__app;
    await c.setPersonalDelegate(true);
    await c.setGuide();
    await c.setGuideCity();
    await c.setUpdate(1_767_225_600_000);
    await c.saveSearchHistory(['景德镇瓷器', '西湖龙井']);
    // One recorded showing is enough: after the restart the like tip, due at first, is no longer
    // shown.
    c.saveLikeBubbleTipTimes();
    const answer = { id: 2024, nickname: '江南手作人', hasBindCellphone: true, cityCode: 320500 };
    const user = UserInfoModel.fromJson(answer);
    user.rawJson = answer;
    await u.updateUserInfo(user);
    // The expiry is passed as text and lies 7 × 86,400,000 = 604,800,000 ms ahead, so the next
    // start must still accept the login.
    await u.saveToken(token, String(Date.now() + 7 * 86_400_000));
    u.userLogin();
    // Waits until the user and token are written. The reload that follows discards whatever is
    // only in memory.
    await u.stored();
  }, TOKEN);
  // The host learns the user id as an alias, in text form. It is polled because the call may reach
  // the host after the login steps have returned.
  await expect.poll(() => page.evaluate(() => (window as unknown as AnyWin).__host.main.state.alias)).toBe('2024');

  await start(page);
  const after = await page.evaluate(() => {
    const { ConfigStorage: c, UserStorage: u } = (window as unknown as AnyWin).__app;
    return {
      flags: [c.getPersonalDelegate(), c.getGuide(), c.getGuideCity(), c.getGuideWiki()],
      update: c.getUpdate(),
      history: c.getSearchHistory(),
      likeTip: c.checkDisplayLikeBubbleTip(),
      uid: u.getUid(),
      nickname: u.currentUser?.nickname,
      token: u.token,
      plainPrefs: JSON.stringify(Object.entries(localStorage)),
    };
  });
  // `toMatchObject` ignores fields that are not listed, so `plainPrefs` is left for the two checks
  // below.
  expect(after).toMatchObject({
    flags: [true, true, true, false],
    update: 1_767_225_600_000,
    history: ['景德镇瓷器', '西湖龙井'],
    likeTip: false,
    uid: 2024,
    nickname: '江南手作人',
    token: TOKEN,
  });
  // The user and the token are one sealed record, never in the plain preferences.
  expect(after.plainPrefs).not.toContain(TOKEN);
  // `JSON.stringify` leaves Chinese characters as they are, so the name would be found here if it
  // had been written in plain form.
  expect(after.plainPrefs).not.toContain('江南手作人');

  // The server says the login expires now; the next start drops it.
  await page.evaluate(async () => {
    const { UserStorage: u } = (window as unknown as AnyWin).__app;
    // The expiry is the present moment, so it has already passed when the next load reads it.
    await u.saveToken('', String(Date.now()));
    await u.stored();
  });
  await start(page);
  // Polled because the start may drop the login only after `start` has returned.
  await expect.poll(() => page.evaluate(() => (window as unknown as AnyWin).__app.UserStorage.isLogin)).toBe(false);
  const dropped = await page.evaluate(() => {
    const { UserStorage: u } = (window as unknown as AnyWin).__app;
    return { token: u.token, user: u.currentUser, alias: (window as unknown as AnyWin).__host.main.records.setAlias.at(-1) };
  });
  // The last alias call must take away the old user's alias, not add one; the id is still known at
  // that point although user and token are already null afterwards.
  expect(dropped).toEqual({ token: null, user: null, alias: { isAdd: false, uid: '2024' } });
  // One more restart shows that the token was removed from the store and not only from memory.
  await start(page);
  expect(await page.evaluate(() => (window as unknown as AnyWin).__app.UserStorage.token)).toBeNull();
});

test('the gates open the login and phone-binding pages instead of running the action', async ({ page }) => {
  await start(page);
  const ran = await page.evaluate(() => {
    const { UserStorage: u } = (window as unknown as AnyWin).__app;
    const log: string[] = [];
    const result = u.checkUserLogin({ success: () => log.push('ran') });
    return { result, log };
  });
  // When the gate refuses, it returns false and does not call `success`; it opens the login page
  // instead.
  expect(ran).toEqual({ result: false, log: [] });
  await expect(page.getByTestId('app-login')).toBeVisible();

  await page.evaluate(async () => {
    const { UserStorage: u, UserInfoModel } = (window as unknown as AnyWin).__app;
    // A user without a bound phone. No token is saved in this test, so the user record alone is
    // enough to pass the login gate.
    await u.updateUserInfo(UserInfoModel.fromJson({ id: 9, hasBindCellphone: false }));
  });
  const bound = await page.evaluate(() => {
    const { UserStorage: u } = (window as unknown as AnyWin).__app;
    const log: string[] = [];
    const login = u.checkUserLogin({ success: () => log.push('login ok') });
    const phone = u.checkBindPhone({ success: () => log.push('phone ok') });
    return { login, phone, log };
  });
  // The two gates are separate: the login gate lets the action run, while the phone gate returns
  // false and leaves its own action out of the log.
  expect(bound).toEqual({ login: true, phone: false, log: ['login ok'] });
  await expect(page.getByTestId('binding-phone')).toBeVisible();
});
