/*
 * Drives the login state through login, start, logout, page gates, unread state and a second tab,
 * on top of the real preference and secure stores. The host channel, notice bus and navigation are
 * replaced by recorders and the user service is spied on, so a test can assert on aliases, events,
 * opened pages and the sealed record. A restart is imitated by `startStores` and then `init`,
 * which leaves only what was persisted. Record writes are queued behind the calls that cause them,
 * so tests wait with `settle` or `UserStorage.stored` before reading the record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../config/config';
import { setLogEnabled } from '../../core/log';
import { SharedPreferences } from '../../platform/prefs';
import { SecureStore } from '../../platform/secure_store/secure_store';
import { MessageStateModel } from '../../services/model/message_state_model';
import { UserBasicInfoModel } from '../../services/model/user_basic_info_model';
import { UserInfoModel } from '../../services/model/user_info_model';
import { MessageService } from '../../services/message_service';
import { UserService } from '../../services/user_service';
import { NoticeBus } from '../notice/notice_bus';
import { NoticeBusRefresh, NoticeBusUserLogin } from '../notice/events';
import { SensorsManager } from '../sensors/sensors_manager';
import { holdPreferences, releasePreferencesForTest } from './storage_util';
import { registerAppNavigation, type AppNavigation } from '../../utils/app_navigation';

/**
 * vi.mock factories are moved above the imports, so the objects they use must be created by
 * vi.hoisted to exist in time. The bus sits in a holder so that beforeEach can swap in a new one.
 */
const bus = vi.hoisted(() => ({ current: null as NoticeBus | null }));
const host = vi.hoisted(() => ({
  token: null as string | null,
  user: null as Record<string, unknown> | null,
  calls: [] as string[],
  aliases: [] as Array<[boolean, string]>,
}));
const nav = vi.hoisted(() => ({ opened: [] as string[] }));

vi.mock('../notice/app_notice_bus', () => ({
  // A getter, so each access finds the bus of the running test; a plain property would keep the
  // null that was there when the mock was built.
  get AppNoticeBus() {
    return bus.current;
  },
}));
vi.mock('../native_channel', () => ({
  NativeChannel: {
    getUserToken: async () => {
      host.calls.push('getUserToken');
      return host.token;
    },
    getUserBasicInfo: async () => {
      // The recorded label is shorter than the method's name, and the host assertions below
      // compare against this label.
      host.calls.push('getUserInfo');
      return host.user ? UserBasicInfoModel.fromJson(host.user) : null;
    },
    setupAlias: (isAdd: boolean, uid: string) => {
      host.aliases.push([isAdd, uid]);
    },
    attachUser: () => {},
    attachGlobals: () => {},
  },
}));
// Only the two pages that the gates open are supplied; the cast hides that the other navigation
// entries are undefined here.
registerAppNavigation({
  openLogin: async () => {
    nav.opened.push('login');
  },
  openBindPhone: () => {
    nav.opened.push('binding_phone');
  },
} as Partial<AppNavigation> as AppNavigation);

import { UserStorage } from './user_storage';

/**
 * afterEach searches the captured log for exactly this text, so a test using another token, such
 * as 'old-token', is not covered by that check.
 */
const TOKEN = 'tk-5a1f0c9e-secret';
/**
 * Milliseconds. The start table freezes the clock at this moment; tests that restore a live login
 * on the real clock add to Date.now() instead.
 */
const NOW = 1_718_424_000_000;
const LOGIN_ANSWER = { id: 1001, nickname: '风物同好', hasBindCellphone: false, cityCode: 330100, inviteFrom: 'shop' };

/** Opens the preferences as a start of the app would: from what localStorage holds. */
async function startStores(): Promise<void> {
  // Release comes first because holdPreferences throws while a store is held. localStorage and the
  // secure database keep their content; only the in-memory state is renewed, so what a test finds
  // afterwards was really persisted.
  releasePreferencesForTest();
  SharedPreferences.resetForTest();
  holdPreferences(await SharedPreferences.getInstance());
  await SecureStore.resetForTest();
  UserStorage.resetForTest();
}

/**
 * Returns the record as raw text, or null when there is none. Many tests compare that text
 * directly, so the order of its JSON fields counts.
 */
async function sealedRecord(): Promise<string | null> {
  return (await SecureStore.getInstance()).read('token');
}

/** The sealed record of a login: token, expiry, user id and the user as stored. */
const recordOf = (token: string | null, expired: string | null, user: Record<string, unknown> | null = LOGIN_ANSWER) =>
  JSON.stringify({ token, expired, uid: (user?.id as number | undefined) ?? null, user: user ? JSON.stringify(user) : null });

function loginModel(): UserInfoModel {
  const m = UserInfoModel.fromJson(LOGIN_ANSWER);
  // rawJson holds the answer as it was sent, and the record's `user` text is expected to match it
  // character for character.
  m.rawJson = { ...LOGIN_ANSWER };
  return m;
}

/** Waits until the not-awaited writes have landed (the calls queue them as they return). */
const settle = () => UserStorage.stored();

let events: object[] = [];
let logged: string[] = [];

beforeEach(async () => {
  localStorage.clear();
  // An open connection holds up the deletion of an IndexedDB database, so the store is reset
  // before the database is deleted.
  await SecureStore.resetForTest();
  await new Promise((resolve, reject) => {
    const r = indexedDB.deleteDatabase('quvo_secure_store');
    r.onsuccess = resolve;
    r.onerror = () => reject(r.error);
  });
  host.token = null;
  host.user = null;
  host.calls = [];
  host.aliases = [];
  nav.opened = [];
  bus.current = new NoticeBus();
  events = [];
  // The listener must be on the new bus before a test acts, as events sent earlier would be
  // missed.
  bus.current.on().listen((e) => events.push(e as object));
  logged = [];
  setLogEnabled(true);
  // Each logged part is turned into JSON, so a token inside a logged object is found as well as
  // one in plain text.
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    logged.push(parts.map((p) => JSON.stringify(p)).join(' '));
  });
  // Default answers: no profile comes back, and the server accepts the logout. Tests that need
  // another answer override these spies.
  vi.spyOn(UserService, 'getUserInfo').mockResolvedValue(null);
  vi.spyOn(UserService, 'getAppLogout').mockResolvedValue(true);
  await startStores();
});
afterEach(() => {
  // The start table leaves Date frozen at NOW; without this the following tests would compute
  // their expiry times from that moment.
  vi.useRealTimers();
  // No line of the log may carry the token.
  expect(logged.filter((l) => l.includes(TOKEN))).toEqual([]);
});

describe('login', () => {
  it('stores the login answer as sent, the token record sealed, and both come back after a restart', async () => {
    const steps: string[] = [];
    vi.spyOn(SensorsManager, 'setUserLogin').mockImplementation((id) => {
      steps.push(`sensors.login ${id}`);
    });
    vi.spyOn(SensorsManager, 'setPublicProperties').mockImplementation(() => {
      steps.push('sensors.public');
    });

    await UserStorage.init(); // a fresh install starts logged out
    expect(UserStorage.isLogin).toBe(false);
    // The user is taken before the token: a token held without a user is not written to the
    // record, as a later test shows.
    await UserStorage.updateUserInfo(loginModel());
    const expiry = String(Date.now() + 86_400_000);
    await UserStorage.saveToken(TOKEN, expiry);
    UserStorage.userLogin();

    // The user must not lie in plain preferences either; token and user live together in the
    // sealed record.
    expect(localStorage.getItem('quvo.userInfo')).toBeNull();
    expect(host.aliases).toEqual([[true, '1001']]);
    expect(steps).toEqual(['sensors.login 1001', 'sensors.public']);
    expect(events).toEqual([]); // delivered after userLogin returns
    await settle();
    expect(events).toEqual([new NoticeBusUserLogin({ isLogin: true, isLogout: false })]);
    expect(await sealedRecord()).toBe(recordOf(TOKEN, expiry));
    expect(localStorage.getItem('quvo.token')).toBeNull();
    expect(JSON.stringify(Object.entries(localStorage))).not.toContain(TOKEN);

    await startStores();
    // Opening the stores restores nothing by itself; the login returns only through init.
    expect(UserStorage.currentUser).toBeNull();
    await UserStorage.init();
    expect(UserStorage.isLogin).toBe(true);
    expect(UserStorage.currentUser?.nickname).toBe('风物同好');
    expect(UserStorage.token).toBe(TOKEN);
    // The expiry is a day ahead, so init also asks for a fresh profile. The spy answers null, and
    // the restored user stays as it was.
    expect(UserService.getUserInfo).toHaveBeenCalledWith(1001);
  });

  it('saveToken keeps held values for empty arguments', async () => {
    await UserStorage.updateUserInfo(loginModel());
    await UserStorage.saveToken(TOKEN, '100');
    // An empty token keeps the held one while '200' still replaces the expiry '100'; the null and
    // undefined of the next call change neither.
    await UserStorage.saveToken('', '200');
    await UserStorage.saveToken(null, undefined);
    expect([UserStorage.token, UserStorage.tokenExpired]).toEqual([TOKEN, '200']);
    await settle();
    expect(await sealedRecord()).toBe(recordOf(TOKEN, '200'));
  });

  it('a token without a user (the login answer before its user is taken) is not stored apart from it', async () => {
    await UserStorage.saveToken(TOKEN, '100');
    await settle();
    expect(await sealedRecord()).toBeNull();
    // The token still works in memory, so requests made between the login answer and its user can
    // carry it.
    expect(UserStorage.token).toBe(TOKEN);
  });

  it('a login the store cannot keep says so, works for the run and leaves no half of it after a restart', async () => {
    await UserStorage.updateUserInfo(loginModel());
    await UserStorage.saveToken('old-token', String(Date.now() + 86_400_000));
    await settle();
    const full = Object.assign(new Error('quota'), { name: 'QuotaExceededError' });
    // Writing and deleting both fail, so neither the logout nor the second login reaches the
    // device, and the record of user 1001 stays untouched.
    vi.spyOn(SecureStore.prototype, 'write').mockRejectedValue(full);
    vi.spyOn(SecureStore.prototype, 'delete').mockRejectedValue(full);
    await UserStorage.userLogout();
    await UserStorage.saveToken(TOKEN, String(Date.now() + 86_400_000));
    const other = UserInfoModel.fromJson({ id: 2002, nickname: '另一位' });
    // False tells the caller that the login was not persisted; the next line shows that it is in
    // force for this run all the same.
    await expect(UserStorage.updateUserInfo(other)).resolves.toBe(false);
    expect([UserStorage.getUid(), UserStorage.token]).toEqual([2002, TOKEN]);
    // The real methods must be back before the restart, so that it works on the store's true
    // content.
    vi.mocked(SecureStore.prototype.write).mockRestore();
    vi.mocked(SecureStore.prototype.delete).mockRestore();
    // Marks the once-per-install host pull as done, so the start below has only the device's own
    // record to restore from.
    localStorage.setItem('quvo.syncUserInfo', 'true');
    await startStores();
    await UserStorage.init();
    // What the device kept is the earlier login whole, never its user beside the new token.
    expect([UserStorage.getUid(), UserStorage.token]).toEqual([1001, 'old-token']);
  });

  it('a refreshed user replaces the stored one, but a code-only answer leaves it', async () => {
    await UserStorage.updateUserInfo(loginModel());
    // This answer carries a code and no user fields. It is handed back to the caller, but must not
    // replace the stored user.
    const expired = new UserInfoModel();
    expired.code = 20004;
    vi.mocked(UserService.getUserInfo).mockResolvedValueOnce(expired);
    expect(await UserStorage.getUserInfo()).toBe(expired);
    // The record holds the user as JSON text inside JSON, hence the two parses.
    const storedUser = async () => JSON.parse((JSON.parse((await sealedRecord())!) as { user: string }).user) as Record<string, unknown>;
    expect(await storedUser()).toMatchObject({ nickname: '风物同好' });

    const fresh = UserInfoModel.fromJson({ id: 1001, nickname: '新昵称' });
    vi.mocked(UserService.getUserInfo).mockResolvedValueOnce(fresh);
    expect(await UserStorage.getUserInfo()).toBe(fresh);
    const stored = await storedUser();
    expect(stored.nickname).toBe('新昵称');
    // The new answer replaces the stored user whole. A field-by-field merge would have kept
    // inviteFrom from the login answer.
    expect(stored).not.toHaveProperty('inviteFrom');
  });
});

describe('start', () => {
  // Lays down the older layout: the user in preferences, and in the secure store a record with
  // only token and expiry. Starts that use it therefore also pass through the joining of the two.
  async function storedLogin(expired: string | null): Promise<void> {
    localStorage.setItem('quvo.syncUserInfo', 'true');
    // Encoded twice: the stored value is itself JSON text, and the preference store wraps every
    // text in JSON again.
    localStorage.setItem('quvo.userInfo', JSON.stringify(JSON.stringify(LOGIN_ANSWER)));
    // The preferences were opened in beforeEach, before these entries were put straight into
    // localStorage, so they have to be opened again to see them.
    await startStores();
    await (await SecureStore.getInstance()).write('token', JSON.stringify({ token: TOKEN, expired }));
    await startStores();
  }

  // An expiry counts as passed once it is not greater than now: NOW ends the login and NOW + 1
  // keeps it. A text that is no number ends it too, while a missing expiry leads to neither a
  // logout nor a refresh.
  it.each([
    ['expiry equal to now', String(NOW), 'logout'],
    ['expiry passed', String(NOW - 1), 'logout'],
    ['expiry unreadable', 'soon', 'logout'],
    ['expiry ahead', String(NOW + 1), 'refresh'],
    ['no expiry', null, 'nothing'],
  ])('%s → %s', async (_name, expired, outcome) => {
    await storedLogin(expired);
    // Only Date is faked. With the timers frozen as well, the polling of vi.waitFor and the
    // asynchronous store work could stall.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    await UserStorage.init();
    // An expired login is ended after the start returns: the record's write is queued as it ends.
    if (outcome === 'logout') await vi.waitFor(() => expect(UserStorage.token).toBeNull());
    await settle();
    // Each outcome excludes the other call: an ended login asks for no profile, and a refreshed
    // one sends no logout.
    expect(UserService.getAppLogout).toHaveBeenCalledTimes(outcome === 'logout' ? 1 : 0);
    expect(UserService.getUserInfo).toHaveBeenCalledTimes(outcome === 'refresh' ? 1 : 0);
    if (outcome === 'logout') {
      expect(UserStorage.token).toBeNull();
      expect(await sealedRecord()).toBeNull();
      // The next start sends no token either.
      await startStores();
      await UserStorage.init();
      expect([UserStorage.token, UserStorage.isLogin]).toEqual([null, false]);
    } else {
      expect(UserStorage.token).toBe(TOKEN);
    }
  });

  it('the stored user and its token come back together once the restore has run', async () => {
    await storedLogin(String(Date.now() + 86_400_000));
    // With no restore under way there is nothing to wait for, so the promise resolves instead of
    // hanging.
    await expect(UserStorage.tokenRestored()).resolves.toBeUndefined(); // nothing runs yet
    const start = UserStorage.init();
    // init has only begun here, and user and token are both still absent. They must appear
    // together, never one without the other.
    expect([UserStorage.isLogin, UserStorage.token]).toEqual([false, null]);
    // This waits for the stored login alone; the rest of init, such as the profile refresh, may
    // still be running until `start` resolves.
    await UserStorage.tokenRestored();
    expect([UserStorage.getUid(), UserStorage.token]).toEqual([1001, TOKEN]);
    await start;
    // The earlier version's separate entries are one record now.
    expect(JSON.parse((await sealedRecord())!)).toEqual({
      token: TOKEN,
      expired: expect.any(String),
      uid: 1001,
      user: JSON.stringify(LOGIN_ANSWER),
    });
    // Once the user is part of the sealed record, its old preference entry has to be gone.
    expect(localStorage.getItem('quvo.userInfo')).toBeNull();
  });

  it('moves a record an earlier install left in plain preferences into the secure store', async () => {
    localStorage.setItem('quvo.syncUserInfo', 'true');
    localStorage.setItem('quvo.token', JSON.stringify(JSON.stringify({ token: TOKEN, expired: null })));
    await startStores();
    await UserStorage.init();
    expect(UserStorage.token).toBe(TOKEN);
    expect(localStorage.getItem('quvo.token')).toBeNull();
    // No stored user was there to join, so uid and user are null in the moved record.
    expect(await sealedRecord()).toBe(recordOf(TOKEN, null, null));
  });

  it('takes the host token and user once per install, in memory only', async () => {
    host.token = TOKEN;
    host.user = { id: 77, nickname: '宿主用户', cellphone: '13800000000' };
    await UserStorage.init();
    // Both host calls are made, the token first; the same list is checked again after the second
    // start, to show that nothing was added.
    expect(host.calls).toEqual(['getUserToken', 'getUserInfo']);
    expect(UserStorage.token).toBe(TOKEN);
    expect(UserStorage.currentUser?.id).toBe(77);
    // The host's user names no city, and the model taken from it reports 0, not null.
    expect(UserStorage.currentUser?.cityCode).toBe(0);
    expect(localStorage.getItem('quvo.userInfo')).toBeNull();
    await settle();
    // The host's login stays out of the record, so a restart does not bring it back from there.
    expect(await sealedRecord()).toBeNull();
    // This flag is what keeps the next start from asking the host again.
    expect(localStorage.getItem('quvo.syncUserInfo')).toBe('true');

    await startStores();
    await UserStorage.init();
    expect(host.calls).toEqual(['getUserToken', 'getUserInfo']);
  });

  it('the start reads the stored login before the SDK start: a page opened then finds the user', async () => {
    await storedLogin(String(Date.now() + 86_400_000));
    // Deliberately not awaited: tokenRestored alone must be enough for a page that opens while the
    // restore is running.
    void UserStorage.restore();
    await UserStorage.tokenRestored();
    expect([UserStorage.getUid(), UserStorage.token]).toEqual([1001, TOKEN]);
    await UserStorage.init(); // the same read, not a second one
    expect(UserStorage.getUid()).toBe(1001);
  });

  it('a stored login is kept when the once-per-install host pull has not been marked yet (a kill before the flag was written)', async () => {
    await storedLogin(String(Date.now() + 86_400_000));
    // Removing the flag imitates a run that was killed after the login was stored but before the
    // flag was.
    localStorage.removeItem('quvo.syncUserInfo');
    await startStores();
    host.token = null;
    host.user = { id: 77, nickname: '宿主用户' };
    await UserStorage.init();
    // The host is not even asked, because a stored login takes precedence; otherwise user 77 would
    // have replaced user 1001.
    expect(host.calls).toEqual([]);
    expect([UserStorage.getUid(), UserStorage.token]).toEqual([1001, TOKEN]);
  });

  it('a refresh that breaks does not stop the start', async () => {
    await storedLogin(String(Date.now() + 60_000));
    vi.mocked(UserService.getUserInfo).mockRejectedValue(new Error('offline'));
    await expect(UserStorage.init()).resolves.toBeUndefined();
    // The rejected refresh neither fails the start nor drops the user restored before it.
    expect(UserStorage.currentUser?.id).toBe(1001);
  });

  it('a secure store that fails to read gives no token instead of a failed start', async () => {
    await storedLogin(String(Date.now() + 60_000));
    // Only the first read fails; later reads go to the real store again.
    vi.spyOn(SecureStore.prototype, 'read').mockRejectedValueOnce(new Error('IndexedDB gone'));
    await expect(UserStorage.init()).resolves.toBeUndefined();
    expect([UserStorage.token, UserStorage.tokenExpired]).toEqual([null, null]);
  });

  it('a stored user of the wrong shape leaves the app logged out instead of failing', async () => {
    localStorage.setItem('quvo.syncUserInfo', 'true');
    // The id is the text '1001' where the model needs a number, so this user cannot be taken.
    localStorage.setItem('quvo.userInfo', JSON.stringify(JSON.stringify({ id: '1001' })));
    await startStores();
    await expect(UserStorage.init()).resolves.toBeUndefined();
    expect(UserStorage.isLogin).toBe(false);
  });
});

describe('logout', () => {
  it('runs its steps in order and leaves nothing of the session behind', async () => {
    await UserStorage.updateUserInfo(loginModel());
    await UserStorage.saveToken(TOKEN, String(NOW));
    UserStorage.messageState = new MessageStateModel({ unreadCount: 3 });
    const steps: string[] = [];
    vi.mocked(UserService.getAppLogout).mockImplementation(async () => {
      // Looks at the token during the server call: the call has to run before the local state is
      // cleared, because it still needs the token of the session it ends.
      steps.push(`server logout, token ${UserStorage.token === TOKEN ? 'still held' : 'gone'}`);
      // A refusal by the server must not hold up the local steps, just like the failed call tested
      // further down.
      return false;
    });
    vi.spyOn(SensorsManager, 'logout').mockImplementation(() => {
      steps.push('sensors.logout');
    });
    vi.spyOn(SensorsManager, 'setPublicProperties').mockImplementation(() => {
      steps.push('sensors.public');
    });

    await UserStorage.userLogout();
    // The alias is removed by user id, which is only known as long as the user is still held.
    expect(host.aliases).toEqual([[false, '1001']]);
    expect(steps).toEqual(['server logout, token still held', 'sensors.logout', 'sensors.public']);
    expect([UserStorage.currentUser, UserStorage.token, UserStorage.tokenExpired, UserStorage.messageState]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(UserStorage.isLogin).toBe(false);
    expect(UserStorage.getUid()).toBeNull();
    await settle();
    expect(events).toEqual([new NoticeBusUserLogin({ isLogin: false, isLogout: true })]);
    expect(await sealedRecord()).toBeNull();
  });

  it('the push alias carries the test prefix in the test environment', async () => {
    // Config.environment is shared by the whole module, so the finally block restores it even when
    // an assertion or a call fails.
    const before = Config.environment;
    Config.environment = 'http://192.168.1.200:8080';
    try {
      await UserStorage.updateUserInfo(loginModel());
      UserStorage.userLogin();
      await UserStorage.userLogout();
      UserStorage.userLogin();
    } finally {
      Config.environment = before;
    }
    expect(host.aliases).toEqual([
      [true, 'test_1001'],
      [false, 'test_1001'],
      [true, 'test_null'],
    ]);
  });

  it('a failing server call does not stop the local logout', async () => {
    await UserStorage.updateUserInfo(loginModel());
    vi.mocked(UserService.getAppLogout).mockRejectedValue(new Error('offline'));
    await UserStorage.userLogout();
    expect(UserStorage.isLogin).toBe(false);
  });

  it('a login that completes while the server call runs is kept: the call ended only the session held when it began', async () => {
    await UserStorage.saveToken('old-token', String(NOW + 86_400_000));
    // Holds the resolver of the pending server call, so the test decides when the answer arrives.
    let answer: (() => void) | undefined;
    vi.mocked(UserService.getAppLogout).mockImplementation(
      () =>
        new Promise((r) => {
          answer = () => r(true);
        }),
    );
    // The login page logs out on opening; the person logs in before the server has answered.
    const logout = UserStorage.userLogout();
    // Waits until the request is really out; a login made earlier would not fall in the middle of
    // the logout.
    await vi.waitFor(() => expect(answer).toBeDefined());
    await UserStorage.updateUserInfo(loginModel());
    await UserStorage.saveToken(TOKEN, String(NOW + 86_400_000));
    answer!();
    await logout;
    // The server is given the token held when the logout began, although the new token is in place
    // by the time it answers.
    expect(vi.mocked(UserService.getAppLogout).mock.calls).toEqual([['old-token']]);
    // After the answer, the logout may clear only the session it started with. Clearing whatever
    // is held by then would throw away the login just made.
    expect([UserStorage.getUid(), UserStorage.token]).toEqual([1001, TOKEN]);
    await UserStorage.stored();
    expect(await sealedRecord()).toBe(recordOf(TOKEN, String(NOW + 86_400_000)));
  });

  // Neither a user nor a token is held here, so there is no session for the server to end.
  it('with no session held, the logout asks nothing of the server', async () => {
    await UserStorage.userLogout();
    expect(UserService.getAppLogout).not.toHaveBeenCalled();
  });

  it('a profile answer that comes back after a logout does not log the user back in', async () => {
    await UserStorage.updateUserInfo(loginModel());
    await UserStorage.saveToken(TOKEN, String(NOW + 86_400_000));
    let answer: ((m: UserInfoModel) => void) | undefined;
    vi.mocked(UserService.getUserInfo).mockImplementation(
      () =>
        new Promise((r) => {
          answer = r;
        }),
    );
    const refresh = UserStorage.getUserInfo();
    await vi.waitFor(() => expect(answer).toBeDefined());
    await UserStorage.userLogout();
    answer!(UserInfoModel.fromJson({ id: 1001, nickname: '风物同好' }));
    // The answer belongs to a session that has ended meanwhile, so the caller gets null and
    // neither memory nor the record takes the user.
    expect(await refresh).toBeNull();
    expect(UserStorage.isLogin).toBe(false);
    await settle();
    expect(await sealedRecord()).toBeNull();
  });

  it('token records are stored in the order they were asked for', async () => {
    await UserStorage.updateUserInfo(loginModel());
    // Five saves start without waiting for each other. Were their writes to overtake one another,
    // an older token could end up stored; in order, the last one, with suffix -4 and expiry NOW +
    // 4, remains.
    for (let i = 0; i < 5; i++) void UserStorage.saveToken(`${TOKEN}-${i}`, String(NOW + i));
    await UserStorage.stored();
    expect(await sealedRecord()).toBe(recordOf(`${TOKEN}-4`, String(NOW + 4)));
  });
});

describe('gates', () => {
  // A user with id 0 counts as not logged in, so holding a user object is not enough to pass.
  it.each([
    ['no user', null, false, [], 'login'],
    ['user id 0', { id: 0 }, false, [], 'login'],
    ['logged in', { id: 5 }, true, ['ran'], null],
  ])('checkUserLogin with %s', async (_name, user, result, ran, opened) => {
    if (user) await UserStorage.updateUserInfo(UserInfoModel.fromJson(user));
    const runs: string[] = [];
    // The callback runs before checkUserLogin returns, which is why the runs can be checked at
    // once.
    expect(UserStorage.checkUserLogin({ success: () => runs.push('ran') })).toBe(result);
    expect(runs).toEqual(ran);
    expect(nav.opened).toEqual(opened ? [opened] : []);
  });

  // Only an explicit true passes: a missing bind state is treated like false. Having no user leads
  // to the phone page as well, not to the login page.
  it.each([
    ['no user', null, false, 'binding_phone'],
    ['phone not bound', { id: 5, hasBindCellphone: false }, false, 'binding_phone'],
    ['bind state unknown', { id: 5 }, false, 'binding_phone'],
    ['phone bound', { id: 5, hasBindCellphone: true }, true, null],
  ])('checkBindPhone with %s', async (_name, user, result, opened) => {
    if (user) await UserStorage.updateUserInfo(UserInfoModel.fromJson(user));
    const runs: string[] = [];
    expect(UserStorage.checkBindPhone({ success: () => runs.push('ran') })).toBe(result);
    expect(runs).toEqual(result ? ['ran'] : []);
    expect(nav.opened).toEqual(opened ? [opened] : []);
  });
});

describe('unread state and the web bridge', () => {
  it('announces only a changed unread count, and the end of the state at logout', async () => {
    await UserStorage.updateUserInfo(UserInfoModel.fromJson({ id: 5 }));
    const spy = vi.spyOn(MessageService, 'getMessageSate');
    spy.mockResolvedValueOnce(new MessageStateModel({ unreadCount: 2 }));
    spy.mockResolvedValueOnce(new MessageStateModel({ unreadCount: 2 }));
    spy.mockResolvedValueOnce(null);
    await UserStorage.getMessageState();
    await UserStorage.getMessageState();
    await UserStorage.getMessageState();
    await UserStorage.updateUserInfo(null);
    localStorage.clear();
    await startStores();
    // Puts an unread state in place while no user is held, so the two reads below have something
    // to end.
    UserStorage.messageState = new MessageStateModel({ unreadCount: 1 });
    expect(await UserStorage.getMessageState()).toBeNull();
    expect(await UserStorage.getMessageState()).toBeNull();
    await settle();
    // Five reads but three refresh events: reads that leave the state unchanged must stay silent.
    expect(events.filter((e) => e instanceof NoticeBusRefresh)).toHaveLength(3);
  });

  it("hands the token and user id only to the app's own web origins", async () => {
    await UserStorage.updateUserInfo(UserInfoModel.fromJson({ id: 5 }));
    await UserStorage.saveToken(TOKEN, null);
    // The accepted origin is derived from the configured web address, so the test follows whatever
    // that is set to.
    const site = new URL(Config.h5Url).origin;
    expect(UserStorage.tokenForOrigin(site)).toBe(TOKEN);
    // A full address is accepted too; its path plays no part in the comparison.
    expect(UserStorage.uidForOrigin(`${site}/web/bridge.html`)).toBe(5);
    // The third entry starts with the right origin and goes on, so comparing beginnings would let
    // it pass. The text 'null' is what browsers give as the origin of a sandboxed page, and the
    // app's own location is refused as well.
    for (const foreign of ['https://evil.example', location.origin, `${site}.evil.example`, 'null', '', null, 'javascript:alert(1)']) {
      expect(UserStorage.tokenForOrigin(foreign)).toBeNull();
      expect(UserStorage.uidForOrigin(foreign)).toBeNull();
    }
  });

  it('getUserBasicInfo reads the stored user only while logged in', async () => {
    expect(await UserStorage.getUserBasicInfo()).toBeNull();
    await UserStorage.updateUserInfo(loginModel());
    const basic = await UserStorage.getUserBasicInfo();
    // A short form of the user: login fields outside it, such as inviteFrom, are dropped, and
    // fields that the login answer lacked come out as null.
    expect(basic?.toJson()).toEqual({
      avatar: null,
      cellphone: null,
      cityCode: 330100,
      parentCityCode: null,
      gender: null,
      id: 1001,
      nickname: '风物同好',
    });
  });
});

describe('another tab of the app', () => {
  const OTHER = { id: 2002, nickname: '乙' };

  async function loggedInHere(): Promise<void> {
    localStorage.setItem('quvo.syncUserInfo', 'true');
    await UserStorage.updateUserInfo(loginModel());
    await UserStorage.saveToken(TOKEN, String(Date.now() + 86_400_000));
    // The restart makes this tab hold its login the way a running app does, read back from the
    // record. The events of this preparation are dropped afterwards, so tests see only their own.
    await startStores();
    await UserStorage.init();
    events.length = 0;
  }

  /** What the other tab's login leaves on the device. */
  async function otherTabLogsIn(): Promise<string> {
    const record = recordOf('tok-other', String(Date.now() + 86_400_000), OTHER);
    // Writes to the store directly and sends no message, so this tab's memory still holds user
    // 1001 afterwards.
    await (await SecureStore.getInstance()).write('token', record);
    return record;
  }

  it('a login made there is taken over here, user and token together, and announced', async () => {
    await loggedInHere();
    await otherTabLogsIn();
    // oxlint-disable-next-line compat/compat -- Node's BroadcastChannel stands for the other tab's
    const there = new BroadcastChannel('quvo.login');
    // The message says only that something changed; the new user and token come from the shared
    // record.
    there.postMessage({ changed: true });
    // An open BroadcastChannel keeps Node's event loop alive, so it is closed as soon as the
    // message is sent.
    there.close();
    // Delivery and the reading of the record are both asynchronous, so the takeover is polled for.
    await vi.waitFor(() => expect(UserStorage.getUid()).toBe(2002));
    expect(UserStorage.token).toBe('tok-other');
    expect(events).toEqual([new NoticeBusUserLogin({ isLogin: true, isLogout: false })]);
    // Answers to requests still on their way with the replaced token act on nothing here.
    expect([UserStorage.isReplacedToken(TOKEN), UserStorage.isReplacedToken('tok-other')]).toEqual([true, false]);
  });

  it('a profile refresh or a token header here never writes the older session over it', async () => {
    await loggedInHere();
    const record = await otherTabLogsIn();
    // The answer is for user 1001 while the record already belongs to user 2002; saving it would
    // undo the other tab's login.
    vi.mocked(UserService.getUserInfo).mockResolvedValueOnce(UserInfoModel.fromJson({ id: 1001, nickname: '风物同好' }));
    await UserStorage.getUserInfo();
    // `sentWith` names the token the request carried. It is no longer the one on record, so the
    // renewed expiry must not be stored.
    await UserStorage.saveToken(TOKEN, String(Date.now() + 1), { sentWith: TOKEN }); // an answer to a request sent before
    await settle();
    expect(await sealedRecord()).toBe(record);
    // No message was sent in this test: coming across the newer record is enough for this tab to
    // take over that login, user and token together.
    expect([UserStorage.getUid(), UserStorage.token]).toEqual([2002, 'tok-other']);
  });
});
