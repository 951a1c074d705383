// Who is logged in: the current user, the login token with its expiry and the unread message state.
// Restored at start, kept in step with the server and the host; login and logout are announced on
// the bus. The user and the token are one record, encrypted in the secure store (never in plain
// preferences, never in the log), so that no start ever pairs one user's token with another's
// record. Another tab of the app that logs in or out changes that record; this tab hears it and
// takes the change over, and never writes its own older session over it.
//
// Web pages: the token and the user id go only to the app's configured web sites. The bridge asks with
// the requesting frame's origin through `tokenForOrigin` / `uidForOrigin` (and
// `SensorsManager.getSensorArgs`), which answer null for any other origin; `token` and `getUid`
// are for the app's own code.
import { Config } from '../../config/config';
import { TabChannel, withLock } from '../../platform/cross_tab';
import { SecureStore } from '../../platform/secure_store/secure_store';
import { jsonEncode } from '../../services/model/kit';
import type { MessageStateModel } from '../../services/model/message_state_model';
import { UserBasicInfoModel } from '../../services/model/user_basic_info_model';
import { UserInfoModel } from '../../services/model/user_info_model';
import { log, errorText } from '../../core/log';
import { appNavigation } from '../../utils/app_navigation';
import { AppNoticeBus } from '../notice/app_notice_bus';
import { NativeChannel } from '../native_channel';
import { registerSessionStore } from '../../network/app_ports';
import { NoticeBusRefresh, NoticeBusRefreshKey, NoticeBusUserLogin } from '../notice/events';
import { SensorsManager } from '../sensors/sensors_manager';
import { StorageKey, StorageUtil } from './storage_util';
import { decodeObject } from '../../core/json_map';

const TAG = '#quvo-UserStorage';

// The services (and the network layer behind them) load with the first server call: the user
// store itself is read by the first screen's code, which must not carry the HTTP stack.
const userService = () => import('../../services/user_service').then((m) => m.UserService);
const messageService = () => import('../../services/message_service').then((m) => m.MessageService);
/** The server's code for a login that expired on its side; such a model is never stored. */
const LOGIN_EXPIRED_CODE = 20004;
/** Name of the login record in the secure store (the same key the plain store used for the token). */
const TOKEN_RECORD = StorageKey.token;
/** The lock around every read-modify-write of the login record, in all tabs. */
const RECORD_LOCK = 'quvo.login-record';

/**
 * The login record. Stored encrypted; members in this order: do not rename. `uid` and `user` (the
 * stored JSON text of the user) are missing in records of earlier versions, whose user was in the
 * plain preferences.
 */
interface LoginRecord {
  token: string | null;
  expired: string | null;
  uid?: number | null;
  user?: string | null;
}

/** How a write of the record treats a record that another tab stored meanwhile. */
enum WriteMode {
  /** A login or logout made here: it replaces whatever is stored. */
  own,
  /** A refresh of the session held here (profile, token headers): only while that session is the stored one. */
  refresh,
}

const nonEmpty = (s: string | null | undefined): s is string => typeof s === 'string' && s.length > 0;

function originOf(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    const o = new URL(url).origin;
    return o === 'null' ? null : o;
  } catch {
    return null;
  }
}

/**
 * Whether a web page's origin is one of the app's web sites: the four configured sites of the
 * current environment. The app's own origin is none of them (a page served there could read the
 * app's storage), nor is the media origin (uploads are anyone's content).
 */
export function isAppWebOrigin(origin: string | null | undefined): boolean {
  const asked = originOf(origin);
  if (!asked) return false;
  return [Config.wwwUrl, Config.h5Url_new, Config.nftUrl, Config.h5Url].map(originOf).includes(asked);
}

let secure: Promise<SecureStore | null> | null = null;
/** The record text as this tab last read or stored it; null for no record, undefined before the first read. */
let heldRecord: string | null | undefined;
/** The stored JSON text of the current user, as the record holds it. */
let heldUserText: string | null = null;
let writes: Promise<boolean> = Promise.resolve(true);
/** Tokens of sessions here that another tab's login or logout replaced. */
const replacedTokens = new Set<string>();
/** Other tabs tell of a changed login record here. */
let tabs: TabChannel | null = null;
/** The read of the stored login of this run, once begun. */
let restored: Promise<void> | null = null;
/** The start's token restore while it runs: requests wait for it rather than go out without the token. */
let restoring: Promise<void> | null = null;

/** The secure store, or null where the page cannot keep one (the token then lives in memory only). */
function secureStore(): Promise<SecureStore | null> {
  secure ??= SecureStore.getInstance().catch((e: unknown) => {
    log(TAG, 'UserStorage -> secure store unavailable', errorText(e));
    secure = null;
    return null;
  });
  return secure;
}

export class UserStorage {
  static currentUser: UserInfoModel | null = null;
  static messageState: MessageStateModel | null = null;
  private static _token: string | null = null;
  private static _tokenExpired: string | null = null;

  /** The login token for the app's own requests ("quvo-token"); web pages use `tokenForOrigin`. */
  static get token(): string | null {
    return UserStorage._token;
  }

  /** The token's expiry, milliseconds since the epoch as decimal text. */
  static get tokenExpired(): string | null {
    return UserStorage._tokenExpired;
  }

  /** The token for a web page of the given origin: null unless it is one of the app's own. */
  static tokenForOrigin(origin: string | null | undefined): string | null {
    return isAppWebOrigin(origin) ? UserStorage._token : null;
  }

  /** The user id for a web page of the given origin: null unless it is one of the app's own. */
  static uidForOrigin(origin: string | null | undefined): number | null {
    return isAppWebOrigin(origin) ? UserStorage.getUid() : null;
  }

  /** Whether `token` is of a session here that another tab's login or logout replaced. */
  static isReplacedToken(token: string | null | undefined): boolean {
    return nonEmpty(token) && replacedTokens.has(token);
  }

  /** Restores and checks the login at start. */
  static async init(): Promise<void> {
    log(TAG, 'UserStorage -> init ');
    UserStorage._listenToOtherTabs();
    const restore = (async () => {
      await UserStorage.restore();
      await UserStorage._checkUserSync();
    })();
    restoring = restore;
    try {
      await restore;
    } finally {
      if (restoring === restore) restoring = null;
    }
    const token = UserStorage._token;
    const expired = UserStorage._tokenExpired;
    if (!nonEmpty(token) || !nonEmpty(expired)) return;
    // A record whose expiry cannot be read is as good as expired.
    const expiry = /^\d+$/.test(expired) ? Number(expired) : Number.NEGATIVE_INFINITY;
    if (Date.now() >= expiry) {
      log(TAG, 'UserStorage -> 登录过期');
      void UserStorage.userLogout();
    } else {
      await UserStorage.getUserInfo();
    }
  }

  /**
   * Reads the stored login back, once a run: the app's start begins it as soon as the preferences
   * are open (it is the app's own record, not an SDK), so that a page the host opens at once
   * finds the user; `init` waits for the same read.
   */
  static restore(): Promise<void> {
    if (!restored) {
      const run = UserStorage._loadToken();
      restored = run;
      restoring = run;
      void run.then(
        () => {
          if (restoring === run) restoring = null;
        },
        () => {
          if (restoring === run) restoring = null;
        },
      );
    }
    return restored;
  }

  /** Resolves once a token restore of the start, if one runs, has ended (never rejects). */
  static tokenRestored(): Promise<void> {
    return restoring ? restoring.catch(() => {}) : Promise.resolve();
  }

  static get isLogin(): boolean {
    const uid = UserStorage.getUid();
    return uid !== null && uid !== 0;
  }

  /** The current user's id. */
  static getUid(): number | null {
    return UserStorage.currentUser?.id ?? null;
  }

  /** Refreshes the user from the server; failures leave the stored user as it was. */
  static async getUserInfo(): Promise<UserInfoModel | null> {
    const uid = UserStorage.getUid();
    if (uid === null) return null;
    let fetched: UserInfoModel | null;
    try {
      fetched = await (await userService()).getUserInfo(uid);
    } catch (e) {
      // A request that breaks counts as a failed one; start-up must not stop on it.
      log(TAG, 'getUserInfo failed', errorText(e));
      fetched = null;
    }
    // A logout (or another login) while the answer was on its way: it no longer describes the user.
    if (UserStorage.getUid() !== uid) return null;
    if (fetched && fetched.id !== null && fetched.id !== undefined && fetched.code !== LOGIN_EXPIRED_CODE) {
      UserStorage.currentUser = fetched;
      heldUserText = jsonEncode(fetched.storedJson());
      await UserStorage._writeRecord(WriteMode.refresh);
    }
    return fetched ?? UserStorage.currentUser;
  }

  /**
   * Makes the model the current user (a login, as the login answer came) and stores it with the
   * token held: true once the record is on disk. False when it cannot be kept (a full store): the
   * session then lasts for this run only.
   */
  static async updateUserInfo(model: UserInfoModel | null): Promise<boolean> {
    UserStorage.currentUser = model;
    if (!model) return true;
    heldUserText = jsonEncode(model.storedJson());
    return UserStorage._writeRecord(WriteMode.own);
  }

  /**
   * Keeps the non-empty values (empty ones never clear what is held) and stores them with the
   * user; a token without a user (a login answer before the login page takes its user) is stored
   * with that user. Yields whether the record is on disk. `sentWith`: the token of the request
   * whose answer brought these; an answer to a session that another tab has replaced since is not
   * taken.
   */
  static saveToken(
    token: string | null | undefined,
    expired: string | null | undefined,
    { sentWith }: { sentWith?: string } = {},
  ): Promise<boolean> {
    if (UserStorage.isReplacedToken(sentWith)) return Promise.resolve(false);
    if (nonEmpty(token)) UserStorage._token = token;
    if (nonEmpty(expired)) UserStorage._tokenExpired = expired;
    if (UserStorage.currentUser === null) return Promise.resolve(false);
    return UserStorage._writeRecord(WriteMode.refresh);
  }

  /** Announces a completed login: bus, push alias, analytics user. */
  static userLogin(): void {
    AppNoticeBus.fire(new NoticeBusUserLogin({ isLogin: true, isLogout: false }));
    NativeChannel.setupAlias(true, UserStorage._alias());
    SensorsManager.setUserLogin(UserStorage.getUid());
    SensorsManager.setPublicProperties();
  }

  /** Ends the login. The server call goes first, so requests in between still carry the token. */
  static async userLogout(): Promise<void> {
    NativeChannel.setupAlias(false, UserStorage._alias());
    const uidBefore = UserStorage.getUid();
    const tokenBefore = UserStorage._token;
    // The call ends the session held now, not one a login makes while the call is on its way
    // (the login page logs out as it opens); without a token there is no session to end.
    try {
      if (nonEmpty(tokenBefore)) await (await userService()).getAppLogout(tokenBefore);
    } catch (e) {
      // The local logout goes on whatever the server says.
      log(TAG, 'userLogout server call failed', errorText(e));
    }
    // A login that completed while the server call ran is newer than this logout: keep it.
    const uidNow = UserStorage.getUid();
    const newUser = uidNow !== null && uidNow !== 0 && uidNow !== uidBefore;
    const newToken = nonEmpty(UserStorage._token) && UserStorage._token !== tokenBefore;
    if (newUser || newToken) {
      log(TAG, 'userLogout skipped: a newer login');
      return;
    }
    log(TAG, 'userLogout');
    UserStorage.messageState = null;
    UserStorage.currentUser = null;
    UserStorage._token = null;
    UserStorage._tokenExpired = null;
    heldUserText = null;
    AppNoticeBus.fire(new NoticeBusUserLogin({ isLogin: false, isLogout: true }));
    // The ended session's token must not survive a restart: the record goes now.
    void UserStorage._writeRecord(WriteMode.own);
    SensorsManager.logout();
    SensorsManager.setPublicProperties();
  }

  /** Runs `success` when logged in; otherwise opens the login page. */
  static checkUserLogin({ success }: { success?: (() => void) | null } = {}): boolean {
    const result = UserStorage.isLogin;
    log(TAG, `checkUserLogin ${result}`);
    if (!result) {
      void appNavigation()?.openLogin();
      return false;
    }
    success?.();
    return true;
  }

  /** Runs `success` when a phone is bound; otherwise opens phone binding. Login is not checked here. */
  static checkBindPhone({ success }: { success?: (() => void) | null } = {}): boolean {
    const bound = UserStorage.currentUser?.hasBindCellphone === true;
    if (!bound) appNavigation()?.openBindPhone();
    else success?.();
    return bound;
  }

  /** Refreshes the unread state; a changed count is announced once. */
  static async getMessageState(): Promise<MessageStateModel | null> {
    if (UserStorage.isLogin) {
      let fetched: MessageStateModel | null;
      try {
        fetched = await (await messageService()).getMessageSate();
      } catch (e) {
        log(TAG, 'getMessageState failed', errorText(e));
        fetched = null;
      }
      const before = UserStorage.messageState?.unreadCount ?? null;
      const after = fetched?.unreadCount ?? null;
      UserStorage.messageState = fetched;
      if (before !== after) AppNoticeBus.fire(new NoticeBusRefresh({ key: NoticeBusRefreshKey.unReadMessage }));
      return fetched;
    }
    if (UserStorage.messageState === null) return null;
    UserStorage.messageState = null;
    AppNoticeBus.fire(new NoticeBusRefresh({ key: NoticeBusRefreshKey.unReadMessage }));
    return null;
  }

  /** The stored user as the short record, when logged in. */
  static async getUserBasicInfo(): Promise<UserBasicInfoModel | null> {
    if (!UserStorage.isLogin) return null;
    const obj = decodeObject(heldUserText);
    if (!obj) return null;
    try {
      return UserBasicInfoModel.fromJson({ ...obj });
    } catch (e) {
      log(TAG, 'getUserBasicInfo: stored user unreadable', errorText(e));
      return null;
    }
  }

  /** "test_" + id in the test environment, else the id; "null" stands for no user. */
  private static _alias(): string {
    const uid = String(UserStorage.currentUser?.id ?? null);
    return Config.isDebugUrl ? `test_${uid}` : uid;
  }

  /** The user of a record's text, or null (none, or one of the wrong shape). */
  private static _userOf(text: string | null | undefined): UserInfoModel | null {
    const obj = decodeObject(text);
    if (!obj) return null;
    try {
      return UserInfoModel.fromJson(obj);
    } catch (e) {
      // A record of the wrong shape leaves the app without a current user rather than failing start.
      log(TAG, 'UserStorage -> stored user unreadable', errorText(e));
      return null;
    }
  }

  /** Makes the stored record this tab's session: token, expiry and user together. */
  private static _takeRecord(text: string | null): void {
    heldRecord = text;
    const record = decodeObject(text) as Partial<LoginRecord> | null;
    UserStorage._token = typeof record?.token === 'string' ? record.token : null;
    UserStorage._tokenExpired = typeof record?.expired === 'string' ? record.expired : null;
    const user = typeof record?.user === 'string' ? record.user : null;
    UserStorage.currentUser = UserStorage._userOf(user);
    heldUserText = UserStorage.currentUser ? user : null;
  }

  private static async _loadToken(): Promise<void> {
    const { text, stored } = await UserStorage._readRecord();
    UserStorage._takeRecord(text);
    heldRecord = stored;
  }

  /**
   * The record from the secure store. Earlier versions kept the user apart in plain preferences,
   * and before them the token too: what they left moves into one record, once.
   */
  private static async _readRecord(): Promise<{ text: string | null; stored: string | null }> {
    const store = await secureStore();
    let sealed: string | null = null;
    try {
      sealed = store ? await store.read(TOKEN_RECORD) : null;
    } catch (e) {
      // A store that fails to read (IndexedDB gone mid-run) means no stored login, not a failed start.
      log(TAG, 'UserStorage -> token record unreadable', errorText(e));
    }
    const record = decodeObject(sealed) as Partial<LoginRecord> | null;
    if (record && 'uid' in record) return { text: sealed, stored: sealed };
    const plainToken = StorageUtil.getValue(StorageKey.token, 'string');
    const plainUser = StorageUtil.getValue(StorageKey.userInfo, 'string');
    const old = record ?? (decodeObject(plainToken) as Partial<LoginRecord> | null);
    if (!old && plainUser === null) return { text: sealed, stored: sealed };
    const user = UserStorage._userOf(plainUser);
    const moved: LoginRecord = {
      token: typeof old?.token === 'string' ? old.token : null,
      expired: typeof old?.expired === 'string' ? old.expired : null,
      uid: user?.id ?? null,
      user: user ? plainUser : null,
    };
    const text = JSON.stringify(moved);
    if (!store) return { text, stored: sealed };
    try {
      await store.write(TOKEN_RECORD, text);
    } catch (e) {
      // Not moved: the earlier entries stay and are read again at the next start.
      log(TAG, 'UserStorage -> login record move failed', errorText(e));
      return { text, stored: sealed };
    }
    await StorageUtil.removeValue(StorageKey.token);
    await StorageUtil.removeValue(StorageKey.userInfo);
    return { text, stored: text };
  }

  /** Resolves once every record write asked for so far has finished. */
  static async stored(): Promise<void> {
    await writes;
  }

  /** Writes run one after another, so a slower seal can never store an older record over a newer one. */
  private static _writeRecord(mode: WriteMode): Promise<boolean> {
    const run = writes.then(() => withLock(RECORD_LOCK, () => UserStorage._writeRecordNow(mode)));
    writes = run.catch((e: unknown) => {
      log(TAG, 'UserStorage -> token record write failed', errorText(e));
      return false;
    });
    return writes;
  }

  private static async _writeRecordNow(mode: WriteMode): Promise<boolean> {
    const user = UserStorage.currentUser;
    const text = user
      ? JSON.stringify({
          token: UserStorage._token,
          expired: UserStorage._tokenExpired,
          uid: user.id ?? null,
          user: heldUserText,
        } satisfies LoginRecord)
      : null;
    // Every response passes its token headers here; an unchanged record is not sealed again.
    if (mode === WriteMode.refresh && text === heldRecord) return true;
    const store = await secureStore();
    if (!store) return false;
    try {
      const stored = await store.read(TOKEN_RECORD);
      if (mode === WriteMode.refresh && heldRecord !== undefined && stored !== heldRecord) {
        // Another tab logged in or out since this one read the record: its login stands.
        UserStorage._adopt(stored);
        return false;
      }
      if (text === stored) {
        heldRecord = text;
        return true;
      }
      if (text === null) await store.delete(TOKEN_RECORD);
      else await store.write(TOKEN_RECORD, text);
    } catch (e) {
      log(TAG, 'UserStorage -> token record not stored', errorText(e));
      return false;
    }
    heldRecord = text;
    UserStorage._tabs().post({ changed: true });
    return true;
  }

  private static _tabs(): TabChannel {
    return (tabs ??= new TabChannel('login'));
  }

  private static _listenToOtherTabs(): void {
    if (tabs) return;
    UserStorage._tabs().listen(() => {
      void (async () => {
        const store = await secureStore();
        if (store) UserStorage._adopt(await store.read(TOKEN_RECORD));
      })().catch((e: unknown) => log(TAG, 'UserStorage -> login record of another tab unreadable', errorText(e)));
    });
  }

  /** Takes over a record another tab stored; a change of user is announced as a login or logout here. */
  private static _adopt(text: string | null): void {
    if (text === heldRecord) return;
    const uidBefore = UserStorage.getUid();
    if (nonEmpty(UserStorage._token)) replacedTokens.add(UserStorage._token);
    UserStorage._takeRecord(text);
    if (nonEmpty(UserStorage._token)) replacedTokens.delete(UserStorage._token);
    const uidNow = UserStorage.getUid();
    log(TAG, 'UserStorage -> login changed in another tab');
    if (uidNow === uidBefore) return;
    UserStorage.messageState = null;
    const isLogin = uidNow !== null && uidNow !== 0;
    AppNoticeBus.fire(new NoticeBusUserLogin({ isLogin, isLogout: !isLogin }));
  }

  /** Once per install: take over the token and user that the host already holds. */
  private static async _checkUserSync(): Promise<void> {
    log(TAG, 'UserStorage -> _checkUserSync');
    if (StorageUtil.getValue(StorageKey.syncUserInfo, 'bool') === true) return;
    // A login the app stored itself is newer than the host's (the flag may not have reached the
    // device before a kill): the host's token never goes beside that user.
    if (UserStorage.currentUser !== null) {
      void StorageUtil.setValue(StorageKey.syncUserInfo, true);
      return;
    }
    // Asked side by side: a host that does not answer costs one wait, not two.
    const [token, basic] = await Promise.all([NativeChannel.getUserToken(), NativeChannel.getUserBasicInfo()]);
    UserStorage._token = token;
    log(TAG, 'UserStorage -> _checkUserSync done', { hasToken: nonEmpty(UserStorage._token), hasUser: basic !== null });
    if (basic) {
      try {
        UserStorage.currentUser = UserInfoModel.fromJson(basic.toJson());
        heldUserText = jsonEncode(UserStorage.currentUser.storedJson());
      } catch (e) {
        log(TAG, 'UserStorage -> host user unreadable', errorText(e));
      }
    }
    void StorageUtil.setValue(StorageKey.syncUserInfo, true);
  }

  /** Tests only: back to a fresh start. */
  static resetForTest(): void {
    UserStorage.currentUser = null;
    UserStorage.messageState = null;
    UserStorage._token = null;
    UserStorage._tokenExpired = null;
    secure = null;
    heldRecord = undefined;
    heldUserText = null;
    writes = Promise.resolve(true);
    restoring = null;
    restored = null;
    tabs?.close();
    tabs = null;
    replacedTokens.clear();
  }
}

NativeChannel.attachUser(UserStorage);
registerSessionStore(UserStorage);
SensorsManager.attachUser({
  get isLogin() {
    return UserStorage.isLogin;
  },
  get uid() {
    return UserStorage.currentUser?.id ?? null;
  },
  isAppWebOrigin,
});
