// @vitest-environment node
// The login page model against the sample server and the simulated host: input rules and their
// toasts, the SMS countdown, and what a login answer changes.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { decryptParam } from '../../../../server/crypto';
import { AppNoticeBus } from '../../../global/global';
import { NoticeBusUserLogin } from '../../../global/notice/events';
import { holdPreferences, releasePreferencesForTest } from '../../../global/storage/storage_util';
import { UserStorage } from '../../../global/storage/user_storage';
import { SharedPreferences } from '../../../platform/prefs';
import type { BuildContext } from '../../../platform/navigator';
import { Navigation } from '../../../route/navigation';
import { UserInfoModel } from '../../../services/model/user_info_model';
import { startServiceServer, type ServiceServer } from '../../../../tests/support/service_server';
import { captchaPass, sentCode } from '../../../../server/sample_app_for_tests';
import { UserService } from '../../../services/user_service';
import { setLogEnabled } from '../../../core/log';
import { Toast } from '../../../utils/toast';
import { AGREEMENT_TOAST, AppLoginProvider } from './app_login_provider';
import { HOST_WAIT_MS, NativeChannel } from '../../../global/native_channel';
import { SEAL_FAILED_TOAST } from '../../../services/api_encrypt_util';

// The keyboard focus is a browser matter; here it only has to be asked for.
vi.mock('../../../widget/go_back_button', () => ({ blurFocus: vi.fn() }));

/**
 * The server, its simulated host and the toast list are shared by the tests below. beforeEach puts
 * them back to a known state, and made() empties the request record once more after the page's own
 * start-up request.
 */
let s: ServiceServer;
let toasts: string[];
/**
 * With no route, closePage has nothing to ask about isActive or isCurrent. A page that is not
 * disposed therefore ends in Navigation.pop, which the tests count.
 */
const context: BuildContext = { navigator: null, route: null };

beforeAll(async () => {
  s = await startServiceServer();
  // The order matters: the instance that is held at the end has to be the one fetched after the
  // reset.
  releasePreferencesForTest();
  SharedPreferences.resetForTest();
  holdPreferences(await SharedPreferences.getInstance());
});
afterAll(() => s.stop());
beforeEach(() => {
  s.app.reset();
  s.host.main.reset();
  s.host.clearFaults();
  // A WeChat case below sets this answer to null. Undefined takes that override away again, which
  // the case after it needs to get past the host and as far as the server.
  s.host.setAnswer('quvo/channel/main', 'wechatLogin', undefined);
  UserStorage.resetForTest();
  toasts = [];
  // Keeps the texts in the order shown and drops the options, so a test can check both the wording
  // and that nothing else was said.
  vi.spyOn(Toast, 'show').mockImplementation((m: string) => {
    toasts.push(m);
  });
  // A promise that stays pending: code that waits for the login page to close does not run on in
  // the middle of a test.
  vi.spyOn(Navigation, 'openLogin').mockImplementation(() => new Promise(() => {}));
  vi.spyOn(Navigation, 'pop').mockResolvedValue(undefined);
  vi.spyOn(Navigation, 'openAuthentication').mockImplementation(() => {});
});
// The first two countdown tests leave their faked intervals in place, so the real ones are put
// back here, also after a failed assertion.
afterEach(() => vi.useRealTimers());

/** A provider whose start-up sign-out has ended, with the wire emptied. */
async function made(): Promise<AppLoginProvider> {
  // The spy still runs the real sign-out and keeps what it returned. Awaiting that matters: a
  // sign-out ending late could wipe the user a test has just logged in, or put its own request
  // among those the test counts.
  const logout = vi.spyOn(UserStorage, 'userLogout');
  const p = new AppLoginProvider().mount();
  await logout.mock.results[0]?.value;
  logout.mockRestore();
  // take() hands over the recorded requests and empties the record, so later checks see what the
  // test itself caused.
  s.take();
  return p;
}

/**
 * Sets the three texts on every call, so a field left out becomes empty: a second call with just a
 * phone also wipes the code. The agreement can only be toggled through deal(), hence the
 * comparison first; two calls with agreed true leave the box ticked.
 */
function type(p: AppLoginProvider, { phone = '', code = '', invite = '', agreed = true } = {}): void {
  p.phoneController.text = phone;
  p.codeController.text = code;
  p.inviteController.text = invite;
  if (p.agreementChecked.value !== agreed) p.deal();
}

/**
 * No code yet gives an empty string. That fails a four-digit check, so a polling caller simply
 * tries again.
 */
const smsCode = async (phone: string): Promise<string> => (await sentCode(s.base, phone)) ?? '';

describe('input rules', () => {
  it('opening the page signs the stored user out', async () => {
    // The spy has to be in place before mount(), which triggers the sign-out through onMount and
    // initData. made() is no use here because it removes its spy before returning.
    const logout = vi.spyOn(UserStorage, 'userLogout');
    const p = new AppLoginProvider(true).mount();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(p.skipHometownSet).toBe(true);
    p.dispose();
  });

  // Both fields share one listener that works out the three flags from the two current texts.
  // '1381000000' has 10 characters and '123' has 3, one short in each case, so the button stays
  // grey while the clear icons already show.
  it.each([
    // phone, code, login button coloured, phone clear icon, code clear icon
    ['', '', false, false, false],
    ['1381000000', '1234', false, true, true],
    ['13810000002', '123', false, true, true],
    ['13810000002', '1234', true, true, true],
    ['12810000002', '1234', true, true, true], // lengths only, not the pattern
  ])('phone %j, code %j: enabled %s', async (phone, code, enabled, phoneClear, codeClear) => {
    const p = await made();
    type(p, { phone, code });
    expect([p.loginEnabled.value, p.phoneClearVisible.value, p.codeClearVisible.value]).toEqual([enabled, phoneClear, codeClear]);
    p.dispose();
  });

  it('the clear icons empty their field and take the login colour away', async () => {
    const p = await made();
    type(p, { phone: '13810000002', code: '1234' });
    p.securityDelete();
    expect([p.codeController.text, p.codeClearVisible.value, p.loginEnabled.value]).toEqual(['', false, false]);
    // Filled in again so that loginEnabled is true before the second icon is used. Otherwise the
    // false checked below could be left over from the first one.
    type(p, { phone: '13810000002', code: '1234' });
    p.photoDelete();
    expect([p.phoneController.text, p.phoneClearVisible.value, p.loginEnabled.value]).toEqual(['', false, false]);
    p.dispose();
  });

  // On a fresh page the countdown is 0, so the agreement and the number pattern decide alone.
  // '12810000002' has the right length but fails the pattern, and gets the same toast as a number
  // one digit short.
  it.each([
    // the code button looks at the agreement before the number
    [{ phone: '', agreed: false }, false, AGREEMENT_TOAST],
    [{ phone: '', agreed: true }, false, '手机号不能为空'],
    [{ phone: '12810000002', agreed: true }, false, '请输入正确的手机号码'],
    [{ phone: '1381000000', agreed: true }, false, '请输入正确的手机号码'],
    [{ phone: '19910000002', agreed: true }, true, null],
  ])('code button with %j', async (input, ok, toast) => {
    const p = await made();
    type(p, input);
    expect(p.security()).toBe(ok);
    expect(toasts).toEqual(toast ? [toast] : []);
    p.dispose();
  });

  // loginPhone walks through empty phone, bad phone, empty code, short code and agreement, and
  // stops at the first. The first row breaks three rules and the third breaks two, yet one toast
  // is expected, which pins the order.
  it.each([
    // the login button names a phone or code problem first, the agreement last
    [{ phone: '', code: '', agreed: false }, '手机号码不能为空'],
    [{ phone: '12810000002', code: '1234', agreed: true }, '手机号码不合法'],
    [{ phone: '13810000002', code: '', agreed: false }, '验证码不能为空'],
    [{ phone: '13810000002', code: '12', agreed: true }, '验证码为四位数'],
    [{ phone: '13810000002', code: '1234', agreed: false }, AGREEMENT_TOAST],
  ])('login button with %j toasts %s and sends nothing', async (input, toast) => {
    const p = await made();
    type(p, input);
    await p.loginPhone(context);
    expect(toasts).toEqual([toast]);
    // An empty record proves something only because made() waited for the sign-out request and
    // removed it.
    expect(s.take()).toEqual([]);
    p.dispose();
  });
});

describe('the SMS countdown', () => {
  it('requests a code, counts 60 down to 0 a second at a time and ends one tick after 0', async () => {
    const p = await made();
    // True means the code was sent, which is what lets the countdown start without the server or a
    // captcha pass.
    const sent = vi.spyOn(UserService, 'verifyCode').mockResolvedValue(true);
    // Only the interval functions are faked, and before sendMessage, because the countdown must be
    // created on the fake clock. Timeouts stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    type(p, { phone: '13810000002' });
    expect(p.security()).toBe(true);
    await p.sendMessage({ requestId: 'cap-1' });
    expect(sent).toHaveBeenCalledWith('13810000002', 'cap-1');
    expect([p.countdown.value, p.isCounting]).toEqual([60, true]);
    vi.advanceTimersByTime(1000);
    expect(p.countdown.value).toBe(59);
    // while counting a tap does nothing and says nothing
    expect(p.security()).toBe(false);
    expect(toasts).toEqual([]);
    // 59 more ticks take 59 down to 0. The interval is still running then, since it is the
    // following tick that clears it.
    vi.advanceTimersByTime(59_000);
    expect([p.countdown.value, p.isCounting]).toEqual([0, true]);
    // the label still reads "0s", yet a new code may be asked for already
    expect(p.security()).toBe(true);
    // The 61st tick finds 0 and ends the count. The value stays at 0 and does not go to -1.
    vi.advanceTimersByTime(1000);
    expect([p.countdown.value, p.isCounting, p.countdownTimer]).toEqual([0, false, null]);
    expect(vi.getTimerCount()).toBe(0);
    p.dispose();
  });

  it('a request at 0 starts over at 60 with one timer; disposal cancels it', async () => {
    const p = await made();
    vi.spyOn(UserService, 'verifyCode').mockResolvedValue(true);
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    type(p, { phone: '13810000002' });
    await p.sendMessage();
    // 60 ticks bring the value to 0, one tick before the interval would end itself. The second
    // request therefore meets a timer that is still running.
    vi.advanceTimersByTime(60_000);
    await p.sendMessage();
    expect(p.countdown.value).toBe(60);
    // The old interval has to be replaced, not joined: two of them would take two seconds off the
    // label for each one that passes.
    expect(vi.getTimerCount()).toBe(1);
    p.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('sends the encrypted number and the captcha request id; a failed request does not count down', async () => {
    const p = await made();
    type(p, { phone: '13810000002' });
    // The server sends a code only against a captcha pass, so a real one is fetched and its id
    // must turn up in the request's header.
    const requestId = await captchaPass(s.base);
    await p.sendMessage({ requestId });
    expect([p.countdown.value, p.isCounting]).toEqual([60, true]);
    const [sent] = s.take();
    // Decrypting gives the number back, while the next check makes sure the plain digits are
    // nowhere in the query.
    expect(decryptParam(new URLSearchParams(sent!.query).get('en_cellPhone'))).toBe('13810000002');
    expect(sent!.query).not.toContain('13810000002');
    expect(sent!.headers['requestid']).toBe(requestId);
    await vi.waitFor(() => expect(smsCode('13810000002')).resolves.toMatch(/^\d{4}$/));

    // Stopping the timer and setting 0 by hand replaces a minute of waiting and gives the next
    // request the state of a fresh page.
    p.timerDispose();
    p.countdown.value = 0;
    await p.sendMessage();
    // A null id has to leave the header out altogether, not send it as an empty or "null" text.
    expect(s.take()[0]!.headers['requestid']).toBeUndefined();
    // the server's refusal (no pass, and within the minute) reaches the user as a toast
    await vi.waitFor(() => expect(toasts).toHaveLength(1));

    type(p, { phone: '13810000002' });
    s.goOffline();
    try {
      p.timerDispose();
      p.countdown.value = 0;
      await p.sendMessage();
      expect(p.countdown.value).toBe(0);
    } finally {
      // Done in finally because the later tests share this server and would fail too if an
      // assertion above left it offline.
      s.goOnline();
    }
    p.dispose();
  });

  // Two ways for the host to fail: an answer an hour late, far beyond the time the channel waits,
  // and no such answer at all. In both, the number cannot be encrypted, so it must not be sent.
  it.each([
    ['silent', { kind: 'late', delayMs: 3_600_000 }],
    ['missing', { kind: 'noAnswer' }],
  ] as const)("with the host's encryption %s, sends nothing, says why and does not count down", async (_name, fault) => {
    const p = await made();
    type(p, { phone: '13810000002' });
    s.host.setFault('quvo/channel/main', 'aesApiParamsEncrypt', fault);
    // Timeouts are faked here as well, since the channel's wait and its retries run on them.
    // made() has finished by now and needed the real ones.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    try {
      // Silent: 3 s; answering with errors: the channel's retries (4.5 s). Either way "" and a toast.
      for (let i = 0; i < 2; i++) {
        // Not awaited yet: the promise settles only when the fake clock moves, so awaiting it on
        // this line would hang. The async advance below also lets promise callbacks run between
        // the timers.
        const sent = p.sendMessage();
        await vi.advanceTimersByTimeAsync(HOST_WAIT_MS + 2000);
        await sent;
      }
    } finally {
      // The captcha pass and the last request below talk to the real server, so they need real
      // timers again.
      vi.useRealTimers();
    }
    expect(toasts).toEqual([SEAL_FAILED_TOAST, SEAL_FAILED_TOAST]);
    expect(s.take().filter((w) => w.path === '/app/message/verifyCode')).toEqual([]);
    expect([p.countdown.value, p.isCounting]).toEqual([0, false]);
    // The host answers again: the next request is sealed and sent.
    s.host.clearFaults();
    await p.sendMessage({ requestId: await captchaPass(s.base) });
    // Two timeouts in a row must not leave the host marked as silent once it has answered.
    expect(NativeChannel.isSilent('aesApiParamsEncrypt')).toBe(false);
    expect(p.countdown.value).toBe(60);
    p.dispose();
  });
});

describe('phone login', () => {
  it('logs in with the code the server sent: user stored and announced, page closed, then the toast', async () => {
    const p = await made();
    const events: NoticeBusUserLogin[] = [];
    const sub = AppNoticeBus.listen(NoticeBusUserLogin, (e) => events.push(e));
    const phone = '13810000002';
    setLogEnabled(true);
    // Catches the output so it can be searched. Logging is switched on first, and the count check
    // further down makes sure something was printed; a search through an empty log would prove
    // nothing.
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    await UserService.verifyCode(phone, await captchaPass(s.base));
    type(p, { phone, code: await smsCode(phone) });
    // Drops the request that asked for the code, so the login is the first one on record.
    s.take();
    // Resolves after the whole success path, the 200 ms pause before closing included. What
    // follows can be checked at once, apart from the announcement, which is polled for.
    await p.loginPhone(context);
    // the number never reaches the log, whoever logs
    expect(printed.mock.calls.length).toBeGreaterThan(0);
    expect(JSON.stringify(printed.mock.calls)).not.toContain(phone);
    const [login] = s.take();
    expect(login!.path).toBe('/app/user/login');
    expect(login!.body).not.toContain(phone);
    expect(UserStorage.currentUser?.id).toBe(2);
    expect(UserStorage.token).toBeTruthy();
    await vi.waitFor(() => expect(events.some((e) => e.isLogin)).toBe(true));
    expect(Navigation.pop).toHaveBeenCalledTimes(1);
    expect(Navigation.openAuthentication).not.toHaveBeenCalled();
    expect(toasts).toEqual(['登录成功']);
    sub.cancel();
    p.dispose();
  });

  it('a wrong code leaves the page open with its input', async () => {
    const p = await made();
    await UserService.verifyCode('13810000002', await captchaPass(s.base));
    // Picks four digits that differ from the code sent: '0000', or '1111' if the server happened
    // to send '0000'. The length is right either way, so the input passes the page's own checks
    // and the server has to refuse it.
    const wrong = (await smsCode('13810000002')) === '0000' ? '1111' : '0000';
    type(p, { phone: '13810000002', code: wrong });
    await p.loginPhone(context);
    expect(UserStorage.currentUser).toBeNull();
    expect(Navigation.pop).not.toHaveBeenCalled();
    expect([p.phoneController.text, p.codeController.text]).toEqual(['13810000002', wrong]);
    // userLoginAction shows no toast when it gets no answer. This one comes from the request
    // beneath it, and a second toast from the page would fail the check.
    expect(toasts).toEqual(['验证码错误']);
    p.dispose();
  });

  const user = (isNewUser: boolean) => UserInfoModel.fromJson({ id: 7, nickname: '新人', isNewUser });

  it.each([
    ['no answer', null],
    ['no token', { token: null, user: user(false) }],
    ['no user', { token: 't', user: null }],
  ])('an answer with %s changes nothing', async (_, answer) => {
    const p = await made();
    // The cast lets through answers that LoginResult does not allow, such as a user without a
    // token. Half an answer must store nothing.
    vi.spyOn(UserService, 'userLogin').mockResolvedValue(answer as never);
    type(p, { phone: '13810000002', code: '1234' });
    await p.loginPhone(context);
    expect(UserStorage.currentUser).toBeNull();
    expect(Navigation.pop).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    p.dispose();
  });

  // Both conditions are needed: a typed invitation and a new user. Each of the last two rows lacks
  // one of them.
  it.each([
    // invitation typed, new user: authentication page
    ['123456', true, true],
    ['123456', false, false],
    ['', true, false],
  ])('invitation %j, new user %s: authentication %s', async (invite, isNew, opens) => {
    const p = await made();
    const login = vi.spyOn(UserService, 'userLogin').mockResolvedValue({ token: 't', user: user(isNew) });
    type(p, { phone: '13810000002', code: '1234', invite });
    await p.loginPhone(context);
    // The phone login turns an empty invitation into null, whereas the WeChat login hands the
    // empty text on as it is.
    expect(login).toHaveBeenCalledWith('13810000002', '1234', { inviteCode: invite === '' ? null : invite });
    expect(vi.mocked(Navigation.openAuthentication).mock.calls.length).toBe(opens ? 1 : 0);
    expect(toasts).toEqual(['登录成功']);
    p.dispose();
  });

  it('a second tap while the request is on its way sends nothing more', async () => {
    const p = await made();
    let answer!: (v: null) => void;
    const login = vi.spyOn(UserService, 'userLogin').mockReturnValue(
      new Promise((r) => {
        answer = r;
      }),
    );
    type(p, { phone: '13810000002', code: '1234' });
    // Runs without a pause up to the request, so _loggingIn is already set when the second call
    // starts. That call returns at once; without the flag it would wait for the same unanswered
    // promise and the test would time out.
    const first = p.loginPhone(context);
    await p.loginPhone(context);
    answer(null);
    await first;
    expect(login).toHaveBeenCalledTimes(1);
    p.dispose();
  });

  it('a page the user closed during the request is not popped again', async () => {
    const p = await made();
    let answer!: (v: unknown) => void;
    vi.spyOn(UserService, 'userLogin').mockReturnValue(
      new Promise((r) => {
        answer = r as (v: unknown) => void;
      }) as never,
    );
    type(p, { phone: '13810000002', code: '1234' });
    const done = p.loginPhone(context);
    // Must come before the answer. closePage is given the disposed flag as it stands after the
    // request and the pause, not as it was at the tap.
    p.dispose();
    answer({ token: 't', user: user(false) });
    await done;
    // The login itself still counts although the page is gone: the user is stored and just the pop
    // is left out.
    expect(UserStorage.currentUser?.id).toBe(7);
    expect(Navigation.pop).not.toHaveBeenCalled();
  });
});

describe('WeChat login', () => {
  it('asks the agreement first and nothing of the fields', async () => {
    const p = await made();
    type(p, { agreed: false });
    await p.wechatLogin(context);
    expect(toasts).toEqual([AGREEMENT_TOAST]);
    expect(s.host.main.records.wechatLogin).toEqual([]);
    p.dispose();
  });

  it('authorised by the host, logs in; the authentication page follows the page field, not the host answer', async () => {
    const p = await made();
    // The user is new and the invitation field is empty, so the authentication page must stay
    // closed. The nickname is taken from the host's model.
    vi.spyOn(UserService, 'wechatLogin').mockImplementation(async (m) => ({
      token: 't',
      user: UserInfoModel.fromJson({ id: 9, isNewUser: true, nickname: m.nickName }),
    }));
    type(p, { invite: '' });
    await p.wechatLogin(context);
    expect(s.host.main.records.wechatLogin).toEqual([{ inviteCode: '' }]);
    expect(UserStorage.currentUser?.id).toBe(9);
    expect(Navigation.pop).toHaveBeenCalledTimes(1);
    expect(Navigation.openAuthentication).not.toHaveBeenCalled();
    expect(toasts).toEqual(['登录成功']);
    p.dispose();
  });

  it('logs in against the server as a new WeChat user', async () => {
    const p = await made();
    type(p, { invite: '654321' });
    await p.wechatLogin(context);
    // Phone and WeChat logins post to the same path, so the loginType checked next is what tells
    // them apart.
    const login = s.take().find((w) => w.path === '/app/user/login');
    expect(new URLSearchParams(login!.body).get('loginType')).toBe('1');
    expect(new URLSearchParams(login!.body).get('inviteCode')).toBe('654321');
    expect(UserStorage.currentUser?.nickname).toBe('风物同好');
    expect(toasts).toEqual(['登录成功']);
    p.dispose();
  });

  // The three rows stop at different points: the first two end before UserService is called, the
  // last one gets a refusal from the server. Hence the two different toasts.
  it.each([
    [
      'the user cancels the authorisation',
      async () => {
        s.host.main.state.wechat = 'cancelled';
      },
      '微信授权失败',
    ],
    [
      'the host answers nothing',
      async () => {
        s.host.setAnswer('quvo/channel/main', 'wechatLogin', null);
      },
      '微信授权失败',
    ],
    ['the server refuses', () => s.force({ code: 40001, msg: '微信授权信息无效', pathPrefix: '/app/user/login' }), '微信登录失败'],
  ])('%s', async (_, arrange, toast) => {
    const p = await made();
    await arrange();
    type(p, {});
    await p.wechatLogin(context);
    // Only the last toast is compared, because a server refusal may already have shown its own
    // message before the page adds this one.
    expect(toasts.at(-1)).toBe(toast);
    expect(UserStorage.currentUser).toBeNull();
    expect(Navigation.pop).not.toHaveBeenCalled();
    p.dispose();
  });
});
