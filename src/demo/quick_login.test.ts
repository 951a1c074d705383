// @vitest-environment node
// The quick test login and the environment switch against the sample server.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../config/config';
import { AppGlobal, AppNoticeBus } from '../global/global';
import { NoticeBusUserLogin } from '../global/notice/events';
import { StorageKey, StorageUtil, holdPreferences, releasePreferencesForTest } from '../global/storage/storage_util';
import { UserStorage } from '../global/storage/user_storage';
import { SharedPreferences } from '../platform/prefs';
import { useServiceServer } from '../../tests/support/service_server';
import { demoUid, switchEnvironment } from './all_demo_actions';
import { DemoConfig } from './demo_config';
import { QuickLogin, sampleServerCode } from './quick_login';

/**
 * Drives the quick login, logout, demo user choice and environment switch end to end, judging them
 * by stored user data, toasts and recorded requests. Each test starts from fresh preferences, so a
 * login made in one cannot satisfy the checks of another. Tests that need a signed-in user run the
 * phone login themselves first.
 */
const srv = useServiceServer();

// The old preferences are let go before the reset, and a new instance is held after it. The failed
// login cases expect a null uid, which a leftover login would break.
beforeEach(async () => {
  releasePreferencesForTest();
  SharedPreferences.resetForTest();
  holdPreferences(await SharedPreferences.getInstance());
});
/**
 * Eleven characters, one more than the length at which userLoginTest returns without doing
 * anything.
 */
const PHONE = '13810000002';

/** The demo build's test object: codes read back from the sample server. */
function demoTest(): QuickLogin {
  const t = new QuickLogin();
  t.verifyCodeSource = sampleServerCode;
  return t;
}

describe('quick login', () => {
  it('signs the phone in with the code the sample server sent, announces it and toasts', async () => {
    const logins: NoticeBusUserLogin[] = [];
    const sub = AppNoticeBus.listen(NoticeBusUserLogin, (e) => logins.push(e));
    await demoTest().userLoginTest(PHONE);
    sub.cancel();
    expect(UserStorage.getUid()).toBe(2);
    expect(UserStorage.token).toBeTruthy();
    expect(logins.map((e) => e.isLogin)).toEqual([true]);
    expect(srv.toasts).toContain('登录成功');
  });

  it.each([
    ['ten characters or fewer', '1381000000', null],
    ['a wrong code', PHONE, '0000x'],
  ])('does not sign in with %s', async (_, phone, code) => {
    const t = demoTest();
    if (code) t.verifyCodeSource = () => Promise.resolve(code);
    // Emptied just before the call, so the empty list expected for the ten-character phone covers
    // this login attempt alone.
    srv.wire.length = 0;
    await t.userLoginTest(phone);
    expect(UserStorage.getUid()).toBeNull();
    expect(srv.toasts).not.toContain('登录成功');
    if (!code) expect(srv.wire).toEqual([]);
  });

  it('logout toasts at once and clears the user', async () => {
    await demoTest().userLoginTest(PHONE);
    await new QuickLogin().userLogout();
    expect(srv.toasts).toContain('退出成功');
    // userLogout resolves once its toast is shown and does not wait for the logout itself, so the
    // uid has to be polled.
    await vi.waitFor(() => expect(UserStorage.getUid()).toBeNull());
  });

  it('the user buttons open the signed-in user, else the fixed test users', async () => {
    expect([demoUid(), demoUid(DemoConfig.medalTestUserId)]).toEqual([DemoConfig.testUserId, DemoConfig.medalTestUserId]);
    await demoTest().userLoginTest(PHONE);
    expect(demoUid(DemoConfig.medalTestUserId)).toBe(2);
  });
});

describe('environment switch', () => {
  it('flips between the production and test origins, storing whether the test one was left', async () => {
    // The stub keeps the real reconfiguration from running and counts the calls, one for each
    // switch.
    vi.spyOn(AppGlobal, 'baseConfiguration').mockResolvedValue();
    const saved = Config.environment;
    try {
      Config.environment = Config.productionApiOrigin;
      await switchEnvironment();
      expect(Config.environment).toBe(DemoConfig.testApiOrigin);
      expect(Config.isDebugUrl).toBe(true);
      expect(StorageUtil.getValue(StorageKey.serviceEnvironment, 'bool')).toBe(false);

      await switchEnvironment();
      expect(Config.environment).toBe(Config.productionApiOrigin);
      expect(StorageUtil.getValue(StorageKey.serviceEnvironment, 'bool')).toBe(true);
      expect(AppGlobal.baseConfiguration).toHaveBeenCalledTimes(2);
    } finally {
      // Config.environment is shared static state, so it is put back even when an expectation
      // throws.
      Config.environment = saved;
    }
  });
});
