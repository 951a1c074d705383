// @vitest-environment node
// Account deletion against the sample server: the code countdown, the ticket exchange, and the
// deletion that signs out whatever the server says.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { holdPreferences, releasePreferencesForTest } from '../../../global/storage/storage_util';
import { SharedPreferences } from '../../../platform/prefs';
import { ConfigStorage } from '../../../global/storage/config_storage';
import { UserStorage } from '../../../global/storage/user_storage';
import { UserInfoModel } from '../../../services/model/user_info_model';
import { useServiceServer } from '../../../../tests/support/service_server';
import { captchaPass, sentCode } from '../../../../server/sample_app_for_tests';
import { Navigation } from '../../../route/navigation';
import { AccountClearNextProvider, AccountClearProvider } from './account_clear_provider';

/**
 * One server handle for the whole file. The cases read its toasts and recorded requests, and force
 * replies through it.
 */
const srv = useServiceServer();

// The held preferences are released before the reset, and a fresh instance is held afterwards, so
// storage starts without values left from earlier use.
beforeAll(async () => {
  releasePreferencesForTest();
  SharedPreferences.resetForTest();
  holdPreferences(await SharedPreferences.getInstance());
});

// Some cases install fake timers. Real ones must be back before the next case, whose requests and
// waitFor polling depend on time passing.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Signs in on the server and then writes the matching user record to local storage, as the two
 * sides are set separately. The fields are spread after id, so a case can add a cellphone or even
 * replace the id.
 */
async function signIn(userId: number, fields: Record<string, unknown> = {}): Promise<void> {
  await srv.login(userId);
  await UserStorage.updateUserInfo(UserInfoModel.fromJson({ id: userId, ...fields }));
}

const smsCode = async (phone: string): Promise<string> => (await sentCode(srv.base, phone)) ?? '';
/** A code request behind a pass of the server's captcha stand-in. */
const askCode = async (p: AccountClearProvider) => p.getClearAccountCode({ requestId: await captchaPass(srv.base) });

describe('code step', () => {
  // The request runs on real timers because it goes to the server. Only then is the clock faked
  // and the countdown started again, so that its ticks can be stepped: 3 seconds take 60 to 57,
  // and another 57 seconds take it to 0.
  it('a code request starts the 60 s countdown once; a second request leaves it running', async () => {
    await signIn(3, { cellphone: '13810000003' });
    const p = new AccountClearProvider();
    await askCode(p);
    expect(srv.toasts.at(-1)).toContain('验证码已发送');
    expect(p.countdown).toBe(60);
    vi.useFakeTimers();
    p.startCountdownTimer();
    vi.advanceTimersByTime(3000);
    expect(p.countdown).toBe(57);
    // Starting again during a countdown must not reset it to 60, hence the same 57 before and
    // after.
    p.startTimer();
    expect(p.countdown).toBe(57);
    vi.advanceTimersByTime(57_000);
    expect(p.countdown).toBe(0);
    // The timer handle is checked one tick after zero, by which time it must have been cleared.
    vi.advanceTimersByTime(1000);
    expect(p.countdownTimer).toBeNull();
    p.dispose();
  });

  // The second row is six characters long but is still refused, which shows that surrounding
  // blanks do not count towards the four.
  it.each([
    ['three characters', '123', true],
    ['four blanks around two digits', '  12  ', true],
    ['four characters', '1234', false],
  ])('"下一步" with %s', (_, text, refused) => {
    const p = new AccountClearProvider();
    // Stubbed so that an accepted text is seen as a call and sends no request.
    const check = vi.spyOn(p, 'onValidateCode').mockResolvedValue();
    p.enableNextStep(text);
    expect(srv.toasts.includes('请输入有效的验证码')).toBe(refused);
    expect(check).toHaveBeenCalledTimes(refused ? 0 : 1);
  });

  it('a right code gives a ticket and opens the notice step; a wrong one stays', async () => {
    await signIn(3, { cellphone: '13810000003' });
    const push = vi.spyOn(Navigation, 'pushName').mockResolvedValue(undefined);
    const p = new AccountClearProvider();
    await askCode(p);
    // Picks a code that is certain to be wrong: 0000, or 1111 in the event that the server sent
    // 0000.
    await p.onValidateCode('0000' === (await smsCode('13810000003')) ? '1111' : '0000');
    expect(push).not.toHaveBeenCalled();
    // the code survives a wrong try
    await p.onValidateCode(await smsCode('13810000003'));
    // The ticket travels as a route argument; its value is the server's choice, so only its type
    // is checked.
    expect(push).toHaveBeenCalledWith('account_clear_second', expect.objectContaining({ arguments: { ticket: expect.any(String) } }));
    p.dispose();
  });
});

describe('notice step', () => {
  it('loads the notice; confirming deletes the account, empties the history, signs out and opens the finish page', async () => {
    await signIn(101, { cellphone: '' });
    await ConfigStorage.saveSearchHistory(['龙井']);
    const push = vi.spyOn(Navigation, 'pushName').mockResolvedValue(undefined);
    const p = new AccountClearNextProvider();
    // Not awaited, so the next line polls until the model reports that it is initialised.
    p.initData();
    await vi.waitFor(() => expect(p.isInit).toBe(true));
    expect(p.state).toBe('success');
    expect(p.notice?.items?.length).toBeGreaterThan(0);

    // An account without a number goes without a ticket.
    await p.accountClear();
    expect(ConfigStorage.getSearchHistory()).toEqual([]);
    // The history is already empty when accountClear resolves, but the sign-out is polled for,
    // since it may finish a little later.
    await vi.waitFor(() => expect(UserStorage.isLogin).toBe(false));
    expect(push).toHaveBeenCalledWith(
      'account_clear_finish',
      expect.objectContaining({ arguments: { title: '账号已注销', desc: expect.any(String) } }),
    );
    // Without a ticket the key is left out of the request body altogether.
    expect(srv.wire.find((w) => w.path === '/app/user/archived')?.body).not.toContain('ticket');
  });

  it('a refused deletion signs out all the same and opens no finish page; a success without data neither', async () => {
    // Two replies that must end alike: an error code, and a success code whose data is null. In
    // both the local history and login go, and only the finish page is withheld.
    for (const forced of [
      { code: 40001, msg: '请先完成手机验证', pathPrefix: '/app/user/archived' },
      { code: 1, data: null, pathPrefix: '/app/user/archived' },
    ]) {
      // Repeated in each round because the round before ended signed out with an empty history.
      await signIn(6, { cellphone: '13810000006' });
      await ConfigStorage.saveSearchHistory(['瓷器']);
      const push = vi.spyOn(Navigation, 'pushName').mockResolvedValue(undefined);
      await srv.force(forced);
      const p = new AccountClearNextProvider();
      await p.accountClear();
      expect(ConfigStorage.getSearchHistory()).toEqual([]);
      await vi.waitFor(() => expect(UserStorage.isLogin).toBe(false));
      expect(push).not.toHaveBeenCalled();
      // The afterEach hook runs only once both rounds are over, so the spy is restored here and
      // the next round starts with a fresh one.
      vi.restoreAllMocks();
    }
  });

  it('"暂不注销" closes two pages, the second 330 ms later', async () => {
    vi.useFakeTimers();
    const pop = vi.spyOn(Navigation, 'pop').mockResolvedValue(undefined);
    new AccountClearNextProvider().cancel();
    expect(pop).toHaveBeenCalledTimes(2);
    // Both pops are requested at once and the wait is passed as an option. A call without a delay
    // counts as 0, giving 0 and 330.
    expect(pop.mock.calls.map((c) => c[0]?.delay ?? 0)).toEqual([0, 330]);
  });
});
