/*
 * Drives NativeChannel in both directions against a simulated host that is created anew for each
 * test. App-to-host tests script faults or answers for a method, call through NativeChannel, then
 * compare the result with the calls and records the host kept. Host-to-app tests send a method
 * through the host and check the answer envelope along with the spies, bus events or AppGlobal
 * fields it should touch. Retry and silence tests run on fake time, where exact milliseconds
 * matter. State held in statics such as the retry count, the silent methods, the host completer
 * and the basic configuration outlives a test, so setup code or the test itself puts it back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimulatedHost, MAIN_CHANNEL, type QuvoSimulatedHost } from '../../host';
import { decryptParam } from '../../host/param_crypto';
import { Completer } from '../platform/async/completer';
import { setChannelTransport } from '../platform/channel/transport';
import { Navigation } from '../route/navigation';
import { NativeNavigation } from '../route/navigation';
import { WikiService } from '../services/wiki_service';
import { TradeTransModel } from '../services/model/trade_trans_model';
import { FunctionCall } from '../utils/function_call';
import { LinkUtil } from '../network/link_util';
import { setLogEnabled } from '../utils/log';
import { DraftsManager } from './drafts_manager';
import { AppGlobal, AppNoticeBus } from './global';
import { NativeChannel, SILENT_WAIT_MS } from './native_channel';
import {
  NoticeBusEditCoverResult,
  NoticeBusNavigationPush,
  NoticeBusRefresh,
  NoticeBusRefreshKey,
  NoticeBusWebViewEvent,
  NoticeSelectTabIndexEvent,
} from './notice/events';
import { SensorsManager } from './sensors/sensors_manager';
import { UserStorage } from './storage/user_storage';

/**
 * Replaced before each test, so recorded calls, faults and scripted answers do not carry over.
 * Helpers read this variable when they run and must not keep an older host.
 */
let host: QuvoSimulatedHost;

/** Times (ms after the first) at which the host saw each attempt of a method. */
function attemptTimes(method: string): number[] {
  const calls = host.calls(method);
  // The fallback only satisfies the index check: with no calls the map below yields an empty list
  // whatever the start time is.
  const t0 = calls[0]?.time ?? 0;
  return calls.map((c) => c.time - t0);
}

/**
 * Waits one timer turn so that calls not awaited and bus deliveries can finish. It needs the real
 * clock: under fake timers this promise stays pending until someone advances the time.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// The transport is installed before NativeChannel is touched, since touching it can make the
// channel and install its handler. The retry count is static, so a count left by an earlier test
// would lengthen the first wait and shrink the budget of the next.
beforeEach(() => {
  setLogEnabled(false);
  host = createSimulatedHost();
  setChannelTransport(host.transport);
  NativeChannel.retryCount = 0;
});

// Real timers come back here even when a test fails midway; otherwise a later test that uses
// settle would hang.
afterEach(() => {
  vi.useRealTimers();
  setLogEnabled(true);
});

describe('the retrying invoke', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('a failing call gets 6 attempts at most, even while other calls succeed and reset the shared count', async () => {
    host.setFault(MAIN_CHANNEL, 'getDeviceToken', { kind: 'error' });
    let result: unknown = 'pending';
    void NativeChannel.getDeviceToken().then((r) => (result = r));
    // Thirty steps of 150 ms cover 4500 ms, with a successful initSDK in each step setting the
    // shared count back to 0. A limit based on that count alone would not be reached, so this pins
    // down a separate limit for each call.
    for (let i = 0; i < 30; i++) {
      await vi.advanceTimersByTimeAsync(150);
      void NativeChannel.initSDK();
    }
    // The extra ten seconds prove that the sixth attempt is the last: a seventh would have shown
    // up by then and the result would not have settled on the fallback.
    await vi.advanceTimersByTimeAsync(10_000);
    expect([host.calls('getDeviceToken').length, result]).toEqual([6, '']);
  });

  it('a host that fails initSDK twice: waits 100 and 500 ms, returns the answer, count back to 0', async () => {
    host.setFault(MAIN_CHANNEL, 'initSDK', { kind: 'error', times: 2 });
    let result: unknown = 'pending';
    void NativeChannel.initSDK().then((r) => (result = r));
    // One millisecond before the first wait ends, the count is still 0. It rises when the retry is
    // made, not when the failure arrives, and the 1 ms step below shows both the second attempt
    // and the count of 1.
    await vi.advanceTimersByTimeAsync(99);
    expect(host.calls('initSDK')).toHaveLength(1);
    expect(NativeChannel.retryCount).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(host.calls('initSDK')).toHaveLength(2);
    expect(NativeChannel.retryCount).toBe(1);
    // The second wait is 500 ms, so the third attempt lands at 100 + 500 = 600 ms. The fault
    // covers two calls, so this attempt succeeds and clears the count.
    await vi.advanceTimersByTimeAsync(500);
    expect(result).toBe(true);
    expect(attemptTimes('initSDK')).toEqual([0, 100, 600]);
    expect(NativeChannel.retryCount).toBe(0);
  });

  // Each wait is 400 ms longer than the one before: 100, 500, 900, 1300 and 1700 add up to 4500
  // ms. An error answer and a missing handler are treated alike. The fallback arrives with the
  // sixth failure, with no further wait after it, hence the check at 4499 and again 1 ms later.
  it.each([
    ['an error answer', { kind: 'error' } as const],
    ['no handler', { kind: 'noAnswer' } as const],
  ])('a call that always fails (%s): 6 attempts over 4.5 s, then the fallback', async (_name, fault) => {
    host.setFault(MAIN_CHANNEL, 'getDeviceToken', fault);
    let result: unknown = 'pending';
    void NativeChannel.getDeviceToken().then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(4499);
    expect(result).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe('');
    expect(attemptTimes('getDeviceToken')).toEqual([0, 100, 600, 1500, 2800, 4500]);
    // Giving up clears the count too, so the next call starts with the short wait and the full
    // budget instead of inheriting a used-up one.
    expect(NativeChannel.retryCount).toBe(0);
  });

  it('a late answer is waited for, not retried', async () => {
    // Lateness is not a failure. Had the call been retried on the usual schedule, 3000 ms would
    // have shown five attempts; there is exactly one.
    host.setFault(MAIN_CHANNEL, 'getDeviceToken', { kind: 'late', delayMs: 3000 });
    let result: unknown = 'pending';
    void NativeChannel.getDeviceToken().then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(3000);
    expect(result).toBe(host.main.state.deviceToken);
    expect(host.calls('getDeviceToken')).toHaveLength(1);
  });

  // Only a failed call is retried. Null, 0, false and an empty text are valid answers, and a value
  // that is not a text becomes the method's fallback, the empty text.
  it.each([null, 0, false, ''])('an answer (%j) is never retried', async (value) => {
    host.setAnswer(MAIN_CHANNEL, 'getDeviceToken', value);
    // Starts from a used count so that the final 0 shows a reset by the answer; starting from 0
    // would prove nothing.
    NativeChannel.retryCount = 3;
    await expect(NativeChannel.getDeviceToken()).resolves.toBe(typeof value === 'string' ? value : '');
    expect(host.calls('getDeviceToken')).toHaveLength(1);
    expect(NativeChannel.retryCount).toBe(0);
  });

  it('any success resets the shared count, so a failing call starts its waits again', async () => {
    // Alone: attempts at 0, 100, 600, 1500, 2800.
    host.setFault(MAIN_CHANNEL, 'getUserToken', { kind: 'error', times: 4 });
    void NativeChannel.getUserToken();
    // At 700 ms the retries at 100 and 600 have been made and the 900 ms wait is running. The
    // success below clears the count without touching that timer, so the fourth attempt still
    // comes at 1500. That retry raises the count to 1, which makes the next wait 500 ms and puts
    // the fifth attempt at 2000.
    await vi.advanceTimersByTimeAsync(700);
    await expect(NativeChannel.getDeviceToken()).resolves.toBe(host.main.state.deviceToken);
    expect(NativeChannel.retryCount).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    // The count was reset while the third wait ran, so the fourth wait is 500 ms instead of 1300.
    expect(attemptTimes('getUserToken')).toEqual([0, 100, 600, 1500, 2000]);
  });

  it('calls failing at the same time use up one budget together', async () => {
    host.setFault(MAIN_CHANNEL, 'getUserToken', { kind: 'error' });
    host.setFault(MAIN_CHANNEL, 'getDeviceToken', { kind: 'error' });
    const done: string[] = [];
    void NativeChannel.getUserToken().then(() => done.push('token'));
    void NativeChannel.getDeviceToken().then(() => done.push('device'));
    // Alone, the first call would also have made four attempts by 2700 ms (0, 100, 600 and 1500),
    // but it would still be pending until 4500. The finished promise, not the number of attempts,
    // is what shows the shared budget.
    await vi.advanceTimersByTimeAsync(2700);
    // Each retry of either call raised the one count: the first call gives up after 4 attempts, not 6.
    expect(done).toEqual(['token']);
    expect(host.calls('getUserToken')).toHaveLength(4);
    // The second call outlives the first and still ends within its own limit, and the count is
    // back at 0 once both have given up.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(done).toEqual(['token', 'device']);
    expect(NativeChannel.retryCount).toBe(0);
  });

  it('a call not awaited keeps retrying in the background while its caller goes on', async () => {
    host.setFault(MAIN_CHANNEL, 'setAlias', { kind: 'noAnswer', times: 3 });
    NativeChannel.setupAlias(true, '10086');
    // Checked with no await in between: setupAlias has returned to its caller while the host has
    // recorded nothing.
    expect(host.main.records.setAlias).toEqual([]);
    // Three failures cost waits of 100, 500 and 900 ms, so the fourth attempt at 1500 ms is the
    // first to be recorded. One record also means that the failed attempts left no duplicates.
    await vi.advanceTimersByTimeAsync(1500);
    expect(host.main.records.setAlias).toEqual([{ isAdd: true, uid: '10086' }]);
  });
});

describe('calls to the host', () => {
  // The order of the steps matters. The host completer is a static that completes once, so the
  // null case has to be checked while it is still open; a test placed earlier that completes it
  // would break the expectation here.
  it('initEnvironment: null gives false and leaves the host signal open; true completes it; a text is the channel', async () => {
    AppGlobal.androidChannel = null;
    host.setAnswer(MAIN_CHANNEL, 'initEnvironment', null);
    await expect(NativeChannel.initConfig()).resolves.toBe(false);
    expect(host.calls('initEnvironment')[0]?.args).toEqual({ debug: false });
    expect(AppGlobal.hostCompleter.isCompleted).toBe(false);
    host.setAnswer(MAIN_CHANNEL, 'initEnvironment', true);
    await expect(NativeChannel.initEnvironment()).resolves.toBe(true);
    expect(AppGlobal.hostCompleter.isCompleted).toBe(true);
    expect(AppGlobal.androidChannel).toBeNull();
    // An undefined answer removes the scripted one and lets the simulated host reply by itself,
    // here with the text "demo". A text counts as success and is stored as the channel, whereas
    // true completes the signal and leaves the channel null.
    host.setAnswer(MAIN_CHANNEL, 'initEnvironment', undefined);
    await expect(NativeChannel.initEnvironment()).resolves.toBe(true);
    expect(AppGlobal.androidChannel).toBe('demo');
  });

  it('getRequestHeader: the host map with the app\'s own token, "" when logged out; null without a map', async () => {
    // The host holds a token of its own on purpose. The header must carry the app's token, or an
    // empty text when the app has none, so "host-token" appearing in it would be a failure.
    host.main.loginUser({ token: 'host-token', info: { id: 7 } });
    const token = vi.spyOn(UserStorage, 'token', 'get').mockReturnValue(null);
    const headers = await NativeChannel.getRequestHeader();
    expect(headers).toMatchObject({ 'app-version': '2.12.0', platform: 'android', channel: 'demo', 'quvo-token': '' });
    token.mockReturnValue('app-token');
    expect((await NativeChannel.getRequestHeader())?.['quvo-token']).toBe('app-token');
    // Null and a plain text are both answers, so nothing is retried or taken from remembered
    // headers: the method returns null when the host replies with something other than a map.
    host.setAnswer(MAIN_CHANNEL, 'getRequestHeader', null);
    await expect(NativeChannel.getRequestHeader()).resolves.toBeNull();
    host.setAnswer(MAIN_CHANNEL, 'getRequestHeader', 'x');
    await expect(NativeChannel.getRequestHeader()).resolves.toBeNull();
  });

  describe('a host that does not answer what every request and the first frame wait on', () => {
    // An hour is longer than these tests advance the clock, so the call neither answers nor fails.
    // This differs from the "noAnswer" fault, which fails at once and sets off retries.
    const NEVER = { kind: 'late', delayMs: 3_600_000 } as const;
    const pending = 'pending';
    // Needs fake timers to be on already. It samples the result at 2999 ms and again at 3000 ms,
    // so a caller can tell a full wait (pending, then the fallback) from a brief one. Logging is
    // switched on because the number of "无应答" lines is part of what is checked, and the console
    // spy is removed before returning.
    async function within3s(call: () => Promise<unknown>): Promise<{ before: unknown; after: unknown; lines: string[] }> {
      setLogEnabled(true);
      const out = vi.spyOn(console, 'log').mockImplementation(() => {});
      let got: unknown = pending;
      void call().then((v) => (got = v));
      await vi.advanceTimersByTimeAsync(2999);
      const before = got;
      await vi.advanceTimersByTimeAsync(1);
      const lines = out.mock.calls.map((c) => c.join(' ')).filter((l) => l.includes('无应答'));
      out.mockRestore();
      return { before, after: got, lines };
    }

    it('getRequestHeader goes on after 3 s with the headers it last had and the app token, with one log line', async () => {
      vi.useFakeTimers();
      host.main.loginUser({ token: 'host-token', info: { id: 7 } });
      vi.spyOn(UserStorage, 'token', 'get').mockReturnValue('app-token');
      // This successful call is what the timed-out one falls back on. Without it the second call
      // would have only the token to return, as the table of fallbacks below shows.
      const first = await NativeChannel.getRequestHeader();
      host.setFault(MAIN_CHANNEL, 'getRequestHeader', NEVER);
      const r = await within3s(() => NativeChannel.getRequestHeader());
      expect(r.before).toBe(pending);
      expect(r.after).toEqual(first);
      expect(r.lines).toHaveLength(1);
    });

    it('a late environment answer still completes the host signal and names the channel', async () => {
      vi.useFakeTimers();
      host.setFault(MAIN_CHANNEL, 'initEnvironment', { kind: 'late', delayMs: 5000 });
      host.setAnswer(MAIN_CHANNEL, 'initEnvironment', 'late-channel');
      const was = { completer: AppGlobal.hostCompleter, channel: AppGlobal.androidChannel };
      const g = AppGlobal as unknown as { hostCompleter: Completer<boolean> };
      // An earlier test may have completed the static completer, and a completed one cannot be
      // opened again, so a fresh one is put in its place for this test. The cast gets past the
      // declared type of the field.
      g.hostCompleter = new Completer<boolean>();
      try {
        // After 3 s the caller gets false and goes on, but the call itself is not dropped. The
        // answer due at 5000 ms, another 2000 ms later, still completes the signal and stores the
        // channel name.
        const r = await within3s(() => NativeChannel.initEnvironment());
        expect([r.after, AppGlobal.hostCompleter.isCompleted]).toEqual([false, false]);
        await vi.advanceTimersByTimeAsync(2000);
        expect([AppGlobal.hostCompleter.isCompleted, AppGlobal.androidChannel]).toEqual([true, 'late-channel']);
      } finally {
        // Both fields are put back even if an expectation fails, since code in later tests reads
        // the same statics.
        g.hostCompleter = was.completer;
        AppGlobal.androidChannel = was.channel;
      }
    });

    it.each<[string, () => Promise<unknown>, unknown]>([
      ['getRequestHeader before any answer', () => NativeChannel.getRequestHeader(), { 'quvo-token': '' }],
      ['initEnvironment', () => NativeChannel.initEnvironment(), false],
      ['getUserToken', () => NativeChannel.getUserToken(), null],
      ['getUserInfo', () => NativeChannel.getUserBasicInfo(), null],
      ['loadDraft', () => NativeChannel.loadDraft(), {}],
    ])('%s gives its fallback after 3 s', async (_, call, fallback) => {
      vi.useFakeTimers();
      vi.spyOn(UserStorage, 'token', 'get').mockReturnValue(null);
      for (const m of ['getRequestHeader', 'initEnvironment', 'getUserToken', 'getUserInfo', 'loadDraft'])
        host.setFault(MAIN_CHANNEL, m, NEVER);
      // Headers remembered from earlier tests would be returned instead of the bare token map, so
      // the "before any answer" row needs this cleared.
      (NativeChannel as unknown as { _lastRequestHeader: unknown })._lastRequestHeader = null;
      // Without this, a method that timed out in an earlier row would wait only briefly, and the
      // result would no longer be pending at 2999 ms. The constant is declared further down, which
      // works because test bodies run after the describe body has finished.
      hostAnswers();
      const r = await within3s(call);
      expect([r.before, r.after, r.lines.length]).toEqual([pending, fallback, 1]);
    });

    /** Back to a host that has not timed out on any method. */
    const hostAnswers = () => {
      // Both parts need clearing: the set remembers the methods that timed out, while the flag
      // shortens the wait of every method until the host is heard again. These are private
      // statics, so the names here must follow the class.
      const c = NativeChannel as unknown as { _silent: Set<string>; _unheard: boolean };
      c._silent.clear();
      c._unheard = false;
    };

    it('silence is learned per method: a timed-out method waits only briefly until it answers, the others wait in full', async () => {
      vi.useFakeTimers();
      hostAnswers();
      vi.spyOn(UserStorage, 'token', 'get').mockReturnValue('app-token');
      for (const m of ['getRequestHeader', 'getUserToken', 'getUserInfo']) host.setFault(MAIN_CHANNEL, m, NEVER);
      await within3s(() => NativeChannel.getRequestHeader());
      expect(NativeChannel.isSilent('getRequestHeader')).toBe(true);
      // Starts a call and advances only by the short wait. It gives "pending" if the method is
      // still waiting, so a resolved fallback proves that the full 3 s were not spent.
      const brief = (call: () => Promise<unknown>) => {
        let got: unknown = pending;
        void call().then((v) => (got = v));
        return vi.advanceTimersByTimeAsync(SILENT_WAIT_MS).then(() => got);
      };
      // Not heard at all since: no method waits in full.
      await expect(brief(() => NativeChannel.getUserBasicInfo())).resolves.toBeNull();
      // Other answers of the host (its SDK start) do not make this method worth 3 s again.
      hostAnswers();
      await within3s(() => NativeChannel.getRequestHeader());
      // An answer to another method lifts the host-wide shortening but does not remove
      // getRequestHeader from the silent methods. That is why the header call below is still brief
      // while getUserToken after it gets its full wait.
      await NativeChannel.initSDK();
      await expect(brief(() => NativeChannel.getRequestHeader())).resolves.toMatchObject({ 'quvo-token': 'app-token' });
      // A method that has not timed out is waited for in full.
      expect((await within3s(() => NativeChannel.getUserToken())).before).toBe(pending);
      // The host is back: the first call goes through, and the method is heard again.
      host.setFault(MAIN_CHANNEL, 'getRequestHeader', { kind: 'none' });
      await expect(brief(() => NativeChannel.getRequestHeader())).resolves.toMatchObject({
        platform: 'android',
        'quvo-token': 'app-token',
      });
      // Only the method that answered is forgiven. getUserToken used up its full wait a few steps
      // earlier and stays silent although the host is answering again.
      expect(NativeChannel.isSilent('getRequestHeader')).toBe(false);
      expect(NativeChannel.isSilent('getUserToken')).toBe(true);
      hostAnswers();
    });

    // The 3 s limit applies to a host that says nothing. Each error is a sign of life, so the call
    // runs its whole schedule of six attempts and ends at 4500 ms. The checks at 3500 and 5000 ms
    // lie on either side of that moment.
    it('a host that answers at once with errors is not silent: the call gets its retries and its fallback', async () => {
      vi.useFakeTimers();
      hostAnswers();
      host.setFault(MAIN_CHANNEL, 'aesApiParamsEncrypt', { kind: 'error' });
      let got: unknown = pending;
      void NativeChannel.aesApiParamsEncrypt('13800138000').then((v) => (got = v));
      await vi.advanceTimersByTimeAsync(3500);
      expect(got).toBe(pending); // still retrying, not cut off at 3 s
      await vi.advanceTimersByTimeAsync(1500);
      expect(got).toBe('');
      expect(host.calls('aesApiParamsEncrypt')).toHaveLength(6);
      expect(NativeChannel.isSilent('aesApiParamsEncrypt')).toBe(false);
      // It answers again: the next call is sealed.
      host.setFault(MAIN_CHANNEL, 'aesApiParamsEncrypt', { kind: 'none' });
      // The call that gave up left no mark on the method: the next one is not shortened and
      // returns a text that decrypts to the original number.
      await expect(NativeChannel.aesApiParamsEncrypt('13800138000').then(decryptParam)).resolves.toBe('13800138000');
    });

    it('aesApiParamsEncrypt is learned as the others: "" after 3 s once, then after a brief wait; the first one after the host is back is sealed', async () => {
      vi.useFakeTimers();
      hostAnswers();
      host.setFault(MAIN_CHANNEL, 'aesApiParamsEncrypt', NEVER);
      const r = await within3s(() => NativeChannel.aesApiParamsEncrypt('13800138000'));
      expect([r.before, r.after]).toEqual([pending, '']);
      const next = NativeChannel.aesApiParamsEncrypt('13800138000');
      await vi.advanceTimersByTimeAsync(SILENT_WAIT_MS);
      await expect(next).resolves.toBe('');
      host.setFault(MAIN_CHANNEL, 'aesApiParamsEncrypt', { kind: 'none' });
      // Taken before the new call so that the poll below looks only at calls made from here on;
      // the earlier ones got no answer and would only confuse the check.
      const before = host.calls('aesApiParamsEncrypt').length;
      const back = NativeChannel.aesApiParamsEncrypt('13800138000');
      // The host's sealing is real work off this clock: the brief wait runs once the host has answered.
      await expect
        .poll(() =>
          host
            .calls('aesApiParamsEncrypt')
            .slice(before)
            .map((c) => c.outcome?.kind),
        )
        .toContain('answer');
      // Moving the fake clock before the host had finished sealing would let the brief wait run
      // out first and give an empty text.
      await vi.advanceTimersByTimeAsync(SILENT_WAIT_MS);
      await expect(back.then(decryptParam)).resolves.toBe('13800138000');
      expect(NativeChannel.isSilent('aesApiParamsEncrypt')).toBe(false);
      hostAnswers();
    });
  });

  it('the host user: token and basic info are null until the host has a logged-in user', async () => {
    await expect(NativeChannel.getUserToken()).resolves.toBeNull();
    await expect(NativeChannel.getUserBasicInfo()).resolves.toBeNull();
    host.main.loginUser({
      token: 'tk_9f2',
      info: { id: 1001, nickname: '苏州小满', cellphone: '13800138000', cityCode: 320500, gender: '女' },
    });
    await expect(NativeChannel.getUserToken()).resolves.toBe('tk_9f2');
    const info = await NativeChannel.getUserBasicInfo();
    expect(info).toMatchObject({ id: 1001, nickname: '苏州小满', cityCode: 320500, avatar: null });
    // An answer of the wrong form does not throw to the caller. A user map whose id is not a
    // number reads the same as no user at all.
    host.setAnswer(MAIN_CHANNEL, 'getUserInfo', { id: 'not a number' });
    await expect(NativeChannel.getUserBasicInfo()).resolves.toBeNull();
  });

  it('aesApiParamsEncrypt: a text the host (and the server) can undo; "" when the host gives none', async () => {
    const sealed = await NativeChannel.aesApiParamsEncrypt('13800138000');
    expect(sealed).not.toContain('13800138000');
    // Compared by decrypting, not against a fixed text. The check on the line above only shows
    // that the plain number is not visible in the result.
    await expect(decryptParam(sealed)).resolves.toBe('13800138000');
    expect(host.calls('aesApiParamsEncrypt')[0]?.args).toEqual({ param: '13800138000' });
    // A number counts as an answer, so there is no retry; since it is not a text, the caller gets
    // the empty text.
    host.setAnswer(MAIN_CHANNEL, 'aesApiParamsEncrypt', 12);
    await expect(NativeChannel.aesApiParamsEncrypt('x')).resolves.toBe('');
  });

  it('wechatLogin: a map and its JSON text give the same model; null, an empty answer and other texts give null', async () => {
    const answer = {
      code: 1,
      msg: '授权成功',
      inviteCode: 'QV123',
      weChatId: 'u1',
      openid: 'o1',
      deviceId: 'd1',
      nickName: '风物同好',
      avaUrl: '/a.jpg',
    };
    host.setAnswer(MAIN_CHANNEL, 'wechatLogin', answer);
    const fromMap = await NativeChannel.wechatLogin('QV123');
    // The host may answer with a map or with its JSON text, and both have to pass through the same
    // parsing. Comparing toJson with the original map also shows that no field is lost or renamed
    // on the way.
    host.setAnswer(MAIN_CHANNEL, 'wechatLogin', JSON.stringify(answer));
    const fromText = await NativeChannel.wechatLogin('QV123');
    expect(fromMap?.toJson()).toEqual(answer);
    expect(fromText?.toJson()).toEqual(fromMap?.toJson());
    expect(host.calls('wechatLogin')[0]?.args).toEqual({ inviteCode: 'QV123' });
    // The list covers a missing answer, an empty one, text that is not JSON, JSON that is not a
    // map, and a field of the wrong kind. Each leads to null instead of an exception, so callers
    // have one failure case to handle.
    for (const bad of [null, '', {}, 'not json', '[1]', { code: 'one' }]) {
      host.setAnswer(MAIN_CHANNEL, 'wechatLogin', bad);
      await expect(NativeChannel.wechatLogin(null)).resolves.toBeNull();
    }
    host.setAnswer(MAIN_CHANNEL, 'wechatLogin', undefined);
    host.main.state.wechat = 'cancelled';
    // A login the user cancelled is not null: the model comes back with code -2. Callers must look
    // at the code and not take a model as proof of success.
    expect((await NativeChannel.wechatLogin(null))?.code).toBe(-2);
    host.main.state.wechat = 'authorised';
    expect((await NativeChannel.wechatLogin(null))?.code).toBe(1);
  });

  // A null url is sent as an empty text, and the native mark is added only when there is a url to
  // open. The navigation push is fired in every row, native or not, and carries no page names.
  it.each([
    ['native, empty url', '', true, ''],
    ['native, null url', null, true, ''],
    ['native, url with a query', 'https://m.quvo.example/a?b=1', true, 'https://m.quvo.example/a?b=1?native=1'],
    ['plain, null url', null, false, ''],
    ['plain url', 'cps://item/1', false, 'cps://item/1'],
  ])('openUrl (%s) sends the url text and fires a navigation push', async (_name, url, native, sent) => {
    const pushes: NoticeBusNavigationPush[] = [];
    const sub = AppNoticeBus.listen(NoticeBusNavigationPush, (e) => pushes.push(e));
    NativeChannel.openUrl(url, native);
    await settle();
    // The listener is cancelled before the checks, so a failed expectation cannot leave it
    // collecting pushes from the next row.
    sub.cancel();
    expect(host.main.records.openUrl).toEqual([sent]);
    expect(pushes).toHaveLength(1);
    expect(pushes[0]).toMatchObject({ pushName: null, currentName: null });
  });

  it('openCPS hands the converted link to the host, all null when the conversion failed', async () => {
    const conv = vi
      .spyOn(WikiService, 'postTradeTrans')
      .mockResolvedValueOnce(
        new TradeTransModel({ cpslink: 'https://s.click/x', itemId: '88', original: 'cps://a', platform: 'tb', preferred: '1' }),
      );
    await NativeChannel.openCPS('cps://a');
    // Each prepared result serves one call, so it has to be queued before the openCPS that uses
    // it. Here the conversion yields nothing, yet the host is still called, with each key present
    // and null.
    conv.mockResolvedValueOnce(null);
    await NativeChannel.openCPS(null);
    await settle();
    // A null link is turned into an empty text before it goes to the conversion service.
    expect(conv.mock.calls).toEqual([['cps://a'], ['']]);
    expect(host.main.records.openCPS).toEqual([
      { cpslink: 'https://s.click/x', itemId: '88', original: 'cps://a', platform: 'tb', preferred: '1' },
      { cpslink: null, itemId: null, original: null, platform: null, preferred: null },
    ]);
  });

  it('share, shareImage, installAPK, keyboardListener, cleanPublishFile, setAlias reach the host as specified', async () => {
    const shareMap = {
      title: '景德镇',
      content: '青花瓷',
      url: 'https://m.quvo.example/n/1',
      platformType: 4,
      shareType: 3,
      image: '',
      fileType: 2,
    };
    await expect(NativeChannel.share(shareMap)).resolves.toBe(true);
    await expect(NativeChannel.shareImage(2, 1, '/cache/poster/1.png')).resolves.toBe(true);
    NativeChannel.installAPK('/storage/quvo_demo_2.13.0_.apk');
    NativeChannel.addKeyboardListener();
    NativeChannel.cleanPublishFile('[{"id":"a"}]');
    NativeChannel.setupAlias(false, 'test_7');
    // The four calls above are not awaited, so the records are read only after they have had a
    // turn to reach the host.
    await settle();
    const r = host.main.records;
    expect(r.share).toEqual([shareMap]);
    expect(r.shareImage).toEqual([{ platform: 2, fileType: 1, image: '/cache/poster/1.png' }]);
    expect(r.installAPK).toEqual(['/storage/quvo_demo_2.13.0_.apk']);
    expect(host.calls('keyboardListener')[0]?.args).toEqual({});
    // The caller passes only the text; the isFinish flag is added on the way to the host.
    expect(r.cleanPublishFile).toEqual([{ data: '[{"id":"a"}]', isFinish: true }]);
    expect(r.setAlias).toEqual([{ isAdd: false, uid: 'test_7' }]);
  });

  it('loadDraft: the host map, an empty map for anything else; getDeviceToken: a text or ""', async () => {
    const drafts = await NativeChannel.loadDraft();
    expect(Object.keys(drafts)).toEqual(['1719802861000', '1720412345000']);
    // A list is an object in JavaScript but not a map of drafts, so it gives the empty map.
    // Callers can go through the keys without a null check.
    host.setAnswer(MAIN_CHANNEL, 'loadDraft', ['x']);
    await expect(NativeChannel.loadDraft()).resolves.toEqual({});
    await expect(NativeChannel.getDeviceToken()).resolves.toBe(host.main.state.deviceToken);
    host.setAnswer(MAIN_CHANNEL, 'getDeviceToken', 5);
    await expect(NativeChannel.getDeviceToken()).resolves.toBe('');
  });
});

describe('calls from the host', () => {
  const answer = (value: unknown) => ({ kind: 'answer', value });
  // Used with toMatchObject, so other fields of the error answer, such as a message, may change
  // freely while the kind and the code are fixed.
  const error = { kind: 'error', code: 'INVALID_ARGUMENT' };
  const call = (method: string, args: unknown) => host.callApp(method, args);
  // read through a function: the assignments below would otherwise narrow the field to null
  const config = () => AppGlobal.basicConfig;

  /** Collects the bus events of one class fired while `fn` runs. */
  async function eventsOf<T>(cls: abstract new (...a: never[]) => T, fn: () => Promise<unknown>): Promise<T[]> {
    const got: T[] = [];
    const sub = AppNoticeBus.listen(cls as never, (e: T) => got.push(e));
    await fn();
    // Events are given a turn to arrive before the listener is cancelled; cancelling straight
    // after the call could miss those delivered later. Tests that use this helper must run on real
    // timers.
    await settle();
    sub.cancel();
    return got;
  }

  beforeEach(() => {
    expect(NativeChannel.retryCount).toBeDefined(); // makes the channel, which installs the handler
    // A held configuration is not replaced, so one left from an earlier test would make the first
    // call of the next test appear to do nothing.
    AppGlobal.basicConfig = null;
  });

  it('basicConfiguration: reads data or the map itself, a JSON text too; never replaces a held configuration', async () => {
    expect(await call('basicConfiguration', { data: { tcaptchaVerifyEnable: false } })).toEqual(answer(null));
    expect(config()?.tcaptchaVerifyEnable).toBe(false);
    // The first configuration wins: this call answers normally, but its true is ignored. The field
    // is therefore set to null before each further form is tried.
    await call('basicConfiguration', { tcaptchaVerifyEnable: true });
    expect(config()?.tcaptchaVerifyEnable).toBe(false);

    AppGlobal.basicConfig = null;
    // A data key that is present but null counts as absent, so the fields are read from the outer
    // map.
    await call('basicConfiguration', { tcaptchaVerifyEnable: false, data: null });
    expect(config()?.tcaptchaVerifyEnable).toBe(false);

    AppGlobal.basicConfig = null;
    await call('basicConfiguration', JSON.stringify({ data: { tcaptchaVerifyEnable: false } }));
    expect(config()?.tcaptchaVerifyEnable).toBe(false);
  });

  it.each([['not json'], ['[1,2]'], [5], [[1]], [{ data: 'x' }], [{ tcaptchaVerifyEnable: 'yes' }]])(
    'basicConfiguration with %j is an error answer and leaves the configuration null',
    async (arg) => {
      expect(await call('basicConfiguration', arg)).toMatchObject(error);
      // Leaving the field null matters because a held configuration blocks later ones: a half-read
      // one stored here would keep out a correct one sent afterwards.
      expect(AppGlobal.basicConfig).toBeNull();
    },
  );

  it('basicConfiguration with null does nothing', async () => {
    expect(await call('basicConfiguration', null)).toEqual(answer(null));
    expect(AppGlobal.basicConfig).toBeNull();
  });

  it('refresh, pageShow and unknown methods answer null; refresh fires the undefine refresh', async () => {
    const got = await eventsOf(NoticeBusRefresh, async () => {
      expect(await call('refresh', { any: 1 })).toEqual(answer(null));
      expect(await call('pageShow', 'x')).toEqual(answer(null));
      expect(await call('noSuchMethod', 1)).toEqual(answer(null));
    });
    // Of the three calls only refresh may fire the event. Unknown methods answer null rather than
    // an error, so the host can call a method the app does not have.
    expect(got).toHaveLength(1);
    expect(got[0]).toMatchObject({ key: NoticeBusRefreshKey.undefine, id: null });
  });

  it('userLogin, userLogout, updateMessage, setupProxy, swipeGestureAction run their operations', async () => {
    const login = vi.spyOn(UserStorage, 'userLogin').mockImplementation(() => {});
    const logout = vi.spyOn(UserStorage, 'userLogout').mockResolvedValue();
    const message = vi.spyOn(UserStorage, 'getMessageState').mockResolvedValue(null);
    const proxy = vi.spyOn(LinkUtil, '_setProxy').mockImplementation(() => {});
    // The stub stands in for the limiter, so the swipe action itself does not run. The test checks
    // that the gesture goes through the limiter under its own key.
    const limit = vi.spyOn(FunctionCall, 'callLimit').mockResolvedValue(false);
    for (const m of ['userLogin', 'userLogout', 'updateMessage', 'swipeGestureAction']) expect(await call(m, null)).toEqual(answer(null));
    await call('setupProxy', 'quvo://proxy?host=10.0.0.2&port=8899');
    // An argument that is not a text is dropped without an error, which is why the proxy spy below
    // holds a single call.
    await call('setupProxy', 42);
    expect(login).toHaveBeenCalledTimes(1);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(message).toHaveBeenCalledTimes(1);
    expect(proxy.mock.calls).toEqual([['quvo://proxy?host=10.0.0.2&port=8899']]);
    expect(limit).toHaveBeenCalledWith(expect.any(Function), 'swipeGestureAction');
  });

  it('editVideoCoverResult fires the cover event; a non-map does nothing; a wrong kind is an error', async () => {
    const got = await eventsOf(NoticeBusEditCoverResult, async () => {
      expect(await call('editVideoCoverResult', { coverPicPath: '/cache/cover.jpg', thumbnailTimePoint: 1500 })).toEqual(answer(null));
      // An empty map is still a result and fires an event with both values null, unlike the plain
      // text below. The two calls of a wrong kind answer with an error and fire nothing, which
      // leaves two events out of five calls. A time point must be a whole number, so 1.5 is
      // refused.
      await call('editVideoCoverResult', {});
      await call('editVideoCoverResult', 'x');
      expect(await call('editVideoCoverResult', { coverPicPath: 3 })).toMatchObject(error);
      expect(await call('editVideoCoverResult', { thumbnailTimePoint: 1.5 })).toMatchObject(error);
    });
    expect(got.map((e) => [e.coverPicPath, e.thumbnailTimePoint])).toEqual([
      ['/cache/cover.jpg', 1500],
      [null, null],
    ]);
  });

  it('isRoutePage answers a bool and never an error', async () => {
    const isRoute = vi.spyOn(Navigation, 'isRoutePage');
    isRoute.mockImplementation((name) => name === 'login');
    expect(await call('isRoutePage', 'login')).toEqual(answer(true));
    expect(await call('isRoutePage', 'nope')).toEqual(answer(false));
    expect(await call('isRoutePage', null)).toEqual(answer(false));
    expect(await call('isRoutePage', 5)).toEqual(answer(false));
    // Even an exception from the route lookup becomes false, so the host can rely on a boolean and
    // needs no error branch.
    isRoute.mockImplementation(() => {
      throw new Error('broken');
    });
    expect(await call('isRoutePage', 'login')).toEqual(answer(false));
  });

  it('openPage pushes a copy of the arguments; a non-map, a missing routeName or non-map arguments are errors', async () => {
    const push = vi.spyOn(Navigation, 'pushName').mockResolvedValue(undefined);
    expect(await call('openPage', { routeName: 'note_detail', arguments: { id: 12 } })).toEqual(answer(null));
    await call('openPage', { routeName: 'calendar' });
    // Missing arguments become an empty map, so a page opened by the host receives a map in either
    // case.
    expect(push.mock.calls).toEqual([
      ['note_detail', { arguments: { id: 12 } }],
      ['calendar', { arguments: {} }],
    ]);
    for (const bad of ['note_detail', null, {}, { routeName: 5 }, { routeName: 'x', arguments: [1] }]) {
      expect(await call('openPage', bad)).toMatchObject(error);
    }
    // The count is still 2 after five bad requests: the payload is checked before navigation
    // starts, so an error answer means that no page was pushed.
    expect(push).toHaveBeenCalledTimes(2);
  });

  it('openUrl hands the link (null allowed) to the dispatcher', async () => {
    const open = vi.spyOn(NativeNavigation, 'openUrl').mockImplementation(() => {});
    await call('openUrl', 'qv://quvo/app/calendar');
    await call('openUrl', null);
    await call('openUrl', 7);
    // Null is passed on to the dispatcher, while a number is dropped before it gets there.
    expect(open.mock.calls).toEqual([['qv://quvo/app/calendar'], [null]]);
  });

  it('selectTabIndex fires the tab event with index 0 by default; a non-map does nothing', async () => {
    const got = await eventsOf(NoticeSelectTabIndexEvent, async () => {
      await call('selectTabIndex', { routeName: 'main', tab: 'discover', index: 2, position: 'city' });
      await call('selectTabIndex', { routeName: 'main' });
      await call('selectTabIndex', [1]);
      // A numeric text is not converted: the index must be a number. The call gives an error and
      // fires no event, so only the first two calls are seen below.
      expect(await call('selectTabIndex', { index: '2' })).toMatchObject(error);
    });
    expect(got).toEqual([
      { routeName: 'main', tab: 'discover', index: 2, position: 'city' },
      { routeName: 'main', tab: null, index: 0, position: null },
    ]);
  });

  it.each([
    [{ type: 'publish', progress: 50 }, 50],
    [{}, 0],
    [{ type: 'video', progress: 100 }, 100],
  ])('uploadProgress %j sets the upload percent to %i', async (arg, percent) => {
    // Starts from 33, a value that no row expects, so each row proves a write. This matters most
    // for the empty map, where the missing progress must set the percent to 0 and not leave it as
    // it was.
    AppGlobal.uploadPercent.value = 33;
    expect(await call('uploadProgress', arg)).toEqual(answer(null));
    expect(AppGlobal.uploadPercent.value).toBe(percent);
  });

  it('uploadProgress with a non-map does nothing; a wrong kind is an error', async () => {
    AppGlobal.uploadPercent.value = 33;
    await call('uploadProgress', 50);
    expect(await call('uploadProgress', { progress: '50' })).toMatchObject(error);
    expect(await call('uploadProgress', { type: 1, progress: 50 })).toMatchObject(error);
    // Neither the ignored call nor the two refused ones touched the percent. In the last one the
    // progress was valid, so a wrong type field stops the whole update.
    expect(AppGlobal.uploadPercent.value).toBe(33);
  });

  it('keyboardListener: show true keeps the focus, show false or absent takes it from every field', async () => {
    const input = document.createElement('input');
    // The field must be in the document, because a detached element cannot take the focus and the
    // first check would fail.
    document.body.append(input);
    input.focus();
    await call('keyboardListener', { show: true });
    expect(document.activeElement).toBe(input);
    // An argument that is not a map is ignored, but an empty map counts as show false. The focus
    // is therefore still there after this call and gone after the next one.
    await call('keyboardListener', 'hide');
    expect(document.activeElement).toBe(input);
    await call('keyboardListener', {});
    expect(document.activeElement).not.toBe(input);
    input.focus();
    await call('keyboardListener', { show: false });
    expect(document.activeElement).not.toBe(input);
    expect(await call('keyboardListener', { show: 'no' })).toMatchObject(error);
    input.remove();
  });

  it('onUserCellphoneBindSuccess fires the web view event with the data; null does nothing', async () => {
    const got = await eventsOf(NoticeBusWebViewEvent, async () => {
      await call('onUserCellphoneBindSuccess', { cellphone: '138****8000' });
      await call('onUserCellphoneBindSuccess', null);
    });
    // Only the phone-binding flag is set and the other flags stay false, so listeners can tell
    // this event from other web view events. The host's data is passed on as received.
    expect(got).toEqual([
      {
        eventKey: null,
        closePage: false,
        menuAction: false,
        bindPhoneSuccess: true,
        loadingClose: false,
        data: { cellphone: '138****8000' },
      },
    ]);
  });

  it('the draft rows answer what the draft store answers, null for arguments of another form', async () => {
    const add = vi.spyOn(DraftsManager, 'addSceneryDraft').mockResolvedValue(true);
    // These stubs answer by id, so a row's result also shows that the id was read correctly out of
    // the JSON text.
    const del = vi.spyOn(DraftsManager, 'deleteSceneryDraft').mockImplementation(async (id) => id === '7');
    const load = vi
      .spyOn(DraftsManager, 'loadSceneryDraftDetail')
      .mockImplementation(async (id) => (id === '7' ? '{"name":"宜兴紫砂"}' : null));
    vi.spyOn(DraftsManager, 'getSceneryDraftsCount').mockResolvedValue(3);
    const rows: Array<[string, unknown, unknown]> = [
      ['saveDraft', { id: '7', categoryType: 30 }, true],
      ['saveDraft', '{"id":"8"}', true],
      ['saveDraft', '', false],
      ['saveDraft', 5, null],
      ['deleteDraft', '{"id":"7"}', true],
      ['deleteDraft', 'not json', false],
      ['deleteDraft', '[]', false],
      ['deleteDraft', { id: '7' }, null],
      ['loadDraft', '{"id":"7"}', '{"name":"宜兴紫砂"}'],
      ['loadDraft', '{"id":"9"}', null],
      ['loadDraft', 7, null],
      ['getSceneryDraftsCount', null, 3],
    ];
    // The method and the argument are part of the comparison so that a failing row names itself in
    // the output.
    for (const [method, arg, expected] of rows) expect([method, arg, await call(method, arg)]).toEqual([method, arg, answer(expected)]);
    // The store is called for two of the four saveDraft rows: a map goes in as json and a text as
    // jsonString. The empty text gives false and the number gives null without reaching it.
    expect(add.mock.calls).toEqual([[{ json: { id: '7', categoryType: 30 } }], [{ jsonString: '{"id":"8"}' }]]);
    // Text without a usable id still reaches the store, with a null id, and the store's false is
    // the answer. A map is not an accepted form for deleteDraft, so that row answers null and
    // makes no call.
    expect(del.mock.calls).toEqual([['7'], [null], [null]]);
    expect(load.mock.calls).toEqual([['7'], ['9']]);
    // The id has to be a text. A number inside valid JSON is an error, unlike text that cannot be
    // read at all, which gives false.
    expect(await call('deleteDraft', '{"id":7}')).toMatchObject(error);
  });

  it('getSceneryDraftsCount is 0 when logged out', async () => {
    vi.spyOn(UserStorage, 'isLogin', 'get').mockReturnValue(false);
    expect(await call('getSceneryDraftsCount', null)).toEqual(answer(0));
  });

  it('sceneryDetailAppViewScreen records a detail view; a missing pageType is an error', async () => {
    const view = vi.spyOn(SensorsManager, 'detailAppViewScreen').mockImplementation(() => {});
    expect(await call('sceneryDetailAppViewScreen', { pageType: 'sceneryDetail', articleId: 301, articleTitle: '龙井茶' })).toEqual(
      answer(null),
    );
    expect(await call('sceneryDetailAppViewScreen', { articleId: 301 })).toMatchObject(error);
    expect(await call('sceneryDetailAppViewScreen', { pageType: 'x', articleId: '301' })).toMatchObject(error);
    await call('sceneryDetailAppViewScreen', 'x');
    // Of the four calls only the complete one is recorded. The category "风物" is not in the host's
    // map; it is filled in by the app, and the page type moves to the last place.
    expect(view.mock.calls).toEqual([[301, '龙井茶', '风物', null, 'sceneryDetail']]);
  });

  it('every host call and its outcome is in the host log', async () => {
    await call('isRoutePage', null);
    // The log entry holds the outcome as well as the arguments, so the last entry is read after
    // the call has been answered.
    expect(host.log.at(-1)).toMatchObject({
      direction: 'hostToApp',
      channel: MAIN_CHANNEL,
      method: 'isRoutePage',
      args: null,
      outcome: answer(false),
    });
  });
});

describe('the channel log', () => {
  it('never prints the token, the plaintext to encrypt or login identities', async () => {
    // Logging was switched off before the test, and with no output the check for absent values
    // would pass without testing anything.
    setLogEnabled(true);
    const out: string[] = [];
    // Parts are turned into JSON so that values nested inside logged objects are searched too; a
    // plain join would show such objects only as "[object Object]".
    vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => out.push(JSON.stringify(parts)));
    // The values cover both directions and both sides: the host token, the app token, the phone
    // number as user data, as text to encrypt and as a host argument, and the login identities
    // with the invite code.
    const secrets = ['tk_secret_9f2', 'app_token_77', '13912345678', 'oWx_union_abc', 'o6_open_xyz', 'QVINVITE1'];
    host.main.loginUser({ token: 'tk_secret_9f2', info: { id: 1, cellphone: '13912345678' } });
    vi.spyOn(UserStorage, 'token', 'get').mockReturnValue('app_token_77');
    host.setAnswer(MAIN_CHANNEL, 'wechatLogin', { code: 1, weChatId: 'oWx_union_abc', openid: 'o6_open_xyz', inviteCode: 'QVINVITE1' });
    await NativeChannel.getUserToken();
    await NativeChannel.getUserBasicInfo();
    await NativeChannel.getRequestHeader();
    await NativeChannel.aesApiParamsEncrypt('13912345678');
    await NativeChannel.wechatLogin('QVINVITE1');
    await host.callApp('onUserCellphoneBindSuccess', '13912345678');
    // Six calls follow, five to the host and one from it. More than six printed lines makes sure
    // that the channel did log them, so the search below has something to look through.
    expect(out.length).toBeGreaterThan(6);
    const printed = out.join('\n');
    for (const s of secrets) expect(printed).not.toContain(s);
  });
});
