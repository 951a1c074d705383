import { test, expect, type Page, type Request } from '@playwright/test';
import { policyViolations, sentCode } from './support';

// Signing in as a person does: the login page, the captcha stand-in in front of the SMS code, the
// code the sample server "sends" (read from its test endpoint), and a login that survives a
// reload; then a WeChat user binding and changing a phone number.
type AnyWin = Window & { __app: any }; // oxlint-disable-line typescript/no-explicit-any

const SHOTS = 'test-results/login';
// The log is on, so that what reaches it is seen.
const START = '/?noanim=1&consent=agree&guides=seen&log=on';

async function start(page: Page): Promise<void> {
  await page.goto(START);
  await expect(page.getByTestId('main-page')).toBeVisible();
  await page.waitForFunction(() => Boolean((window as unknown as AnyWin).__app?.AppGlobal.basicConfig));
}

const smsCode = (page: Page, phone: string): Promise<string> => sentCode(page.request, phone);

/** Passes the captcha stand-in: it asks for the challenge, the person taps it, it closes itself. */
async function passCaptcha(page: Page, shot?: string): Promise<void> {
  const overlay = page.getByTestId('captcha-overlay');
  await expect(overlay).toHaveAttribute('data-hidden', 'false');
  const frame = page.frameLocator('[data-testid="captcha-overlay"] [data-testid="webview-frame"]');
  await expect(frame.locator('#captcha-pass')).toBeVisible();
  if (shot) await page.screenshot({ path: `${SHOTS}/${shot}` });
  await frame.locator('#captcha-pass').click();
  await expect(overlay).toHaveCount(0);
  await expect(page.getByTestId('loading-layer')).toHaveCount(0);
}

const toast = (page: Page) => page.getByTestId('toast');

test('phone login: captcha, SMS code, logged in, and still logged in after a reload', async ({ page }) => {
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  const violations = policyViolations(page);
  await start(page);
  // A gated action opens the login page.
  expect(await page.evaluate(() => (window as unknown as AnyWin).__app.UserStorage.checkUserLogin())).toBe(false);
  const login = page.getByTestId('app-login');
  await expect(login).toBeVisible();
  await expect(login).toContainText('登录后更精彩');
  await expect(login).toContainText('未注册手机号验证后自动完成注册');
  await page.screenshot({ path: `${SHOTS}/login_page.png` });

  const phone = '13990000001';
  await page.getByTestId('login-phone').fill('139 9000 0001x');
  await expect(page.getByTestId('login-phone')).toHaveValue(phone);
  // the code button asks for the agreement first
  await page.getByTestId('code-button').click();
  await expect(toast(page)).toHaveText('请勾选“阅读并同意《用户使用协议》和《隐私政策》”');
  await page.getByTestId('login-agreement').click();

  const codeRequest: Promise<Request> = page.waitForRequest((r) => r.url().includes('/app/message/verifyCode'));
  await page.getByTestId('code-button').click();
  await passCaptcha(page, 'captcha.png');
  const sent = await codeRequest;
  expect(sent.url()).not.toContain(phone);
  expect(sent.headers()['requestid']).toMatch(/^[0-9a-f]{24}$/);
  await expect(page.getByTestId('code-button')).toHaveText(/^(60|59|58)s$/);
  // while counting the button says it is disabled, and a tap does nothing
  await expect(page.getByTestId('code-button')).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('code-button').click({ force: true });
  await expect(page.getByTestId('captcha-overlay')).toHaveCount(0);

  const code = await smsCode(page, phone);
  await page.getByTestId('login-code').fill(code);
  await expect(page.getByTestId('login-submit')).toHaveAttribute('data-enabled', 'true');
  await expect(page.getByTestId('login-submit')).toHaveCSS('background-color', 'rgb(153, 32, 36)');
  await page.screenshot({ path: `${SHOTS}/login_filled.png` });

  const loginRequest = page.waitForRequest((r) => r.url().endsWith('/app/user/login'));
  await page.getByTestId('login-submit').click();
  const body = (await loginRequest).postData() ?? '';
  expect(body).not.toContain(phone);
  expect(body).not.toContain(code);
  await expect(toast(page)).toHaveText('登录成功');
  await expect(login).toHaveCount(0);
  const uid = await page.evaluate(() => (window as unknown as AnyWin).__app.UserStorage.getUid());
  expect(uid).toBeGreaterThan(0);
  await page.screenshot({ path: `${SHOTS}/after_login.png` });

  // After a reload the user is restored (the token came back encrypted from the secure store).
  await start(page);
  await expect.poll(() => page.evaluate(() => (window as unknown as AnyWin).__app.UserStorage.token !== null)).toBe(true);
  expect(await page.evaluate(() => (window as unknown as AnyWin).__app.UserStorage.isLogin)).toBe(true);
  expect(await page.evaluate(() => (window as unknown as AnyWin).__app.UserStorage.getUid())).toBe(uid);
  // The number never reached the console (the 4-digit code is too short to look for).
  expect(logs.join('\n')).not.toContain(phone);
  // The app, its captcha frame and the home ran within their policies.
  expect(violations).toEqual([]);
});

test('WeChat login, then the phone gate binds a number, and the bound number is changed through a ticket', async ({ page }) => {
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await start(page);
  await page.evaluate(() => void (window as unknown as AnyWin).__app.AppGlobal.navigatorKey.currentState.pushNamed('login'));
  await expect(page.getByTestId('app-login')).toBeVisible();
  await page.getByTestId('login-wechat').click();
  await expect(toast(page)).toHaveText('请勾选“阅读并同意《用户使用协议》和《隐私政策》”');
  await page.getByTestId('login-agreement').click();
  await page.getByTestId('login-wechat').click();
  await expect(toast(page)).toHaveText('登录成功');
  await expect(page.getByTestId('app-login')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as AnyWin).__app.UserStorage.currentUser?.hasBindCellphone)).toBe(false);

  // A page that needs a bound phone sends the user to the binding page.
  expect(await page.evaluate(() => (window as unknown as AnyWin).__app.UserStorage.checkBindPhone())).toBe(false);
  const binding = page.getByTestId('binding-phone');
  await expect(binding).toBeVisible();
  await expect(binding).toContainText('绑定手机号');
  const next = page.getByTestId('binding-phone-next');
  await expect(next).toBeDisabled();
  const first = '13990000002';
  await page.getByTestId('binding-phone-number').fill(first);
  await page.getByTestId('code-button').click();
  await passCaptcha(page);
  await expect(page.getByTestId('code-button')).toHaveText(/^(60|59|58)秒后重新发$/);
  await page.getByTestId('binding-phone-code').fill(await smsCode(page, first));
  await expect(next).toBeEnabled();
  await expect(next).toHaveCSS('background-color', 'rgb(153, 32, 36)');
  await page.screenshot({ path: `${SHOTS}/binding_phone.png` });
  await next.click();
  await expect(toast(page)).toHaveText('绑定成功');
  await expect(binding).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as AnyWin).__app.UserStorage.currentUser?.hasBindCellphone)).toBe(true);

  // Change: a code to the bound number, its ticket, then the binding page for the new one.
  await page.evaluate(() => void (window as unknown as AnyWin).__app.AppGlobal.navigatorKey.currentState.pushNamed('binding_phone_alter'));
  const alter = page.getByTestId('binding-phone-alter');
  await expect(alter).toBeVisible();
  await expect(page.getByTestId('bound-phone')).toHaveText('139****0002');
  await page.getByTestId('code-button').click();
  await passCaptcha(page);
  await expect(toast(page)).toHaveText('验证码已发送，请注意查看');
  await page.getByTestId('binding-alter-code').fill(await smsCode(page, first));
  await page.screenshot({ path: `${SHOTS}/binding_phone_alter.png` });
  await page.getByTestId('binding-alter-next').click();
  await expect(binding).toBeVisible();
  const second = '13990000003';
  await page.getByTestId('binding-phone-number').fill(second);
  await binding.getByTestId('code-button').click();
  await passCaptcha(page);
  await page.getByTestId('binding-phone-code').fill(await smsCode(page, second));
  await page.getByTestId('binding-phone-next').click();
  await expect(toast(page)).toHaveText('绑定成功');
  await expect(binding).toHaveCount(0);
  await expect(alter).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as AnyWin).__app.UserStorage.currentUser?.cellphone)).toBe('139****0003');

  for (const n of [first, second]) expect(logs.join('\n')).not.toContain(n);
});

test("with the host's encryption silent no code request goes, the user is told why, and the countdown does not start", async ({ page }) => {
  const preset = { faults: [['quvo/channel/main', 'aesApiParamsEncrypt', { kind: 'late', delayMs: 3_600_000 }]] };
  const requests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/app/message/verifyCode')) requests.push(r.url());
  });
  await page.goto(`${START}&hostPreset=${encodeURIComponent(JSON.stringify(preset))}`);
  await expect(page.getByTestId('main-page')).toBeVisible();
  await page.waitForFunction(() => Boolean((window as unknown as AnyWin).__app?.AppGlobal.basicConfig));
  await page.evaluate(() => (window as unknown as AnyWin).__app.UserStorage.checkUserLogin());
  await page.getByTestId('login-phone').fill('13990000002');
  await page.getByTestId('login-agreement').click();
  const button = page.getByTestId('code-button');
  for (let attempt = 0; attempt < 2; attempt++) {
    await button.click();
    await passCaptcha(page);
    // The first attempt waits out the host once; the second does not wait.
    await expect(toast(page)).toHaveText('加密服务不可用，请稍后重试', { timeout: 10_000 });
    await expect(button).toHaveText('获取验证码');
    if (attempt === 0) await page.screenshot({ path: `${SHOTS}/seal_failed.png` });
    await expect(toast(page)).toHaveCount(0, { timeout: 10_000 });
  }
  expect(requests).toEqual([]);
});
