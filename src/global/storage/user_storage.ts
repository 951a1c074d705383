// Who is logged in: the current user, the login token with its expiry and the unread message state.
// Restored at start, kept in step with the server and the host; login and logout are announced on
// the bus. The token record lives encrypted in the secure store, never in plain preferences, and
// never reaches the log.
//
// Web pages: the token and the user id go only to the app's own web origins. The bridge asks with
// the requesting frame's origin through `tokenForOrigin` / `uidForOrigin` (and
// `SensorsManager.getSensorArgs`), which answer null for any other origin; `token` and `getUid`
// are for the app's own code.
import { Config } from '../../config/config';
import { SecureStore } from '../../platform/secure_store/secure_store';
import { Navigation } from '../../route/navigation';
import { jsonEncode } from '../../services/model/kit';
import type { MessageStateModel } from '../../services/model/message_state_model';
import { UserBasicInfoModel } from '../../services/model/user_basic_info_model';
import { UserInfoModel } from '../../services/model/user_info_model';
import { log } from '../../utils/log';
import { AppNoticeBus } from '../global';
import { NativeChannel } from '../native_channel';
import { NoticeBusRefresh, NoticeBusRefreshKey, NoticeBusUserLogin } from '../notice/events';
import { SensorsManager } from '../sensors/sensors_manager';
import { StorageKey, StorageUtil } from './storage_util';
import { decodeObject } from '../../utils/json_map';

const TAG = '#quvo-UserStorage';

// The services (and the network layer behind them) load with the first server call: the user
// store itself is read by the first screen's code, which must not carry the HTTP stack.
const userService = () => import('../../services/user_service').then((m) => m.UserService);
const messageService = () => import('../../services/message_service').then((m) => m.MessageService);
/** The server's code for a login that expired on its side; such a model is never stored. */
const LOGIN_EXPIRED_CODE = 20004;
/** Name of the token record in the secure store (the same key the plain store used). */
const TOKEN_RECORD = StorageKey.token;

/** The token record. Stored encrypted; members in this order: do not rename. */
interface TokenRecord {
  token: string | null;
  expired: string | null;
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
 * Whether a web page's origin is one of the app's own: the four web sites of the current
 * environment, or the origin the app itself is served from.
 */
export function isAppWebOrigin(origin: string | null | undefined): boolean {
  const asked = originOf(origin);
  if (!asked) return false;
  const own = [Config.wwwUrl, Config.h5Url_new, Config.nftUrl, Config.h5Url].map(originOf);
  if (typeof location !== 'undefined') own.push(originOf(location.href));
  return own.includes(asked);
}

let secure: Promise<SecureStore | null> | null = null;
/** The record text last handed to the secure store. */
let lastWrittenRecord: string | null = null;
let writes: Promise<void> = Promise.resolve();
/** The start's token restore while it runs: requests wait for it rather than go out without the token. */
let restoring: Promise<void> | null = null;

/** The secure store, or null where the page cannot keep one (the token then lives in memory only). */
function secureStore(): Promise<SecureStore | null> {
  secure ??= SecureStore.getInstance().catch((e: unknown) => {
    log(TAG, 'UserStorage -> secure store unavailable', String(e));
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

  /** Restores and checks the login at start. */
  static async init(): Promise<void> {
    log(TAG, 'UserStorage -> init ');
    UserStorage._loadUserInfo();
    const restore = (async () => {
      await UserStorage._loadToken();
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

  /** Resolves once a token restore of the start, if one runs, has ended (never rejects). */
  static tokenRestored(): Promise<void> {
    return restoring ? restoring.catch(() => {}) : Promise.resolve();
  }

  static get isLogin(): boolean {
    const uid = UserStorage.getUid();
    return uid !== null && uid !== 0;
  }

  /** The current user's id; reloads the stored user first when none is held. */
  static getUid(): number | null {
    if (UserStorage.currentUser === null) UserStorage._loadUserInfo();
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
      log(TAG, 'getUserInfo failed', String(e));
      fetched = null;
    }
    // A logout (or another login) while the answer was on its way: it no longer describes the user.
    if (UserStorage.getUid() !== uid) return null;
    if (fetched && fetched.id !== null && fetched.id !== undefined && fetched.code !== LOGIN_EXPIRED_CODE) {
      await UserStorage.updateUserInfo(fetched);
    }
    if (fetched) return fetched;
    if (UserStorage.currentUser) return UserStorage.currentUser;
    UserStorage._loadUserInfo();
    return UserStorage.currentUser;
  }

  /** Makes the model the current user and stores it (as the login answer came, when it did). */
  static async updateUserInfo(model: UserInfoModel | null): Promise<void> {
    UserStorage.currentUser = model;
    if (!model) return;
    await StorageUtil.setValue(StorageKey.userInfo, jsonEncode(model.storedJson()));
  }

  /** Keeps the non-empty values and stores the record; empty values never clear what is held. */
  static async saveToken(token: string | null | undefined, expired: string | null | undefined): Promise<boolean> {
    if (nonEmpty(token)) UserStorage._token = token;
    if (nonEmpty(expired)) UserStorage._tokenExpired = expired;
    void UserStorage._writeTokenRecord();
    return false;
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
      log(TAG, 'userLogout server call failed', String(e));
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
    AppNoticeBus.fire(new NoticeBusUserLogin({ isLogin: false, isLogout: true }));
    void StorageUtil.setValue(StorageKey.userInfo, '');
    // The ended session's token must not survive a restart: store the empty record now.
    void UserStorage._writeTokenRecord();
    SensorsManager.logout();
    SensorsManager.setPublicProperties();
  }

  /** Runs `success` when logged in; otherwise opens the login page. */
  static checkUserLogin({ success }: { success?: (() => void) | null } = {}): boolean {
    const result = UserStorage.isLogin;
    log(TAG, `checkUserLogin ${result}`);
    if (!result) {
      void Navigation.openLogin();
      return false;
    }
    success?.();
    return true;
  }

  /** Runs `success` when a phone is bound; otherwise opens phone binding. Login is not checked here. */
  static checkBindPhone({ success }: { success?: (() => void) | null } = {}): boolean {
    const bound = UserStorage.currentUser?.hasBindCellphone === true;
    if (!bound) Navigation.openBindPhone();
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
        log(TAG, 'getMessageState failed', String(e));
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
    const obj = decodeObject(StorageUtil.getValue(StorageKey.userInfo, 'string'));
    if (!obj) return null;
    try {
      return UserBasicInfoModel.fromJson({ ...obj });
    } catch (e) {
      log(TAG, 'getUserBasicInfo: stored user unreadable', String(e));
      return null;
    }
  }

  /** "test_" + id in the test environment, else the id; "null" stands for no user. */
  private static _alias(): string {
    const uid = String(UserStorage.currentUser?.id ?? null);
    return Config.isDebugUrl ? `test_${uid}` : uid;
  }

  private static _loadUserInfo(): void {
    const obj = decodeObject(StorageUtil.getValue(StorageKey.userInfo, 'string'));
    if (!obj) return;
    try {
      UserStorage.currentUser = UserInfoModel.fromJson(obj);
    } catch (e) {
      // A record of the wrong shape leaves the app without a current user rather than failing start.
      log(TAG, 'UserStorage -> stored user unreadable', String(e));
    }
  }

  private static async _loadToken(): Promise<void> {
    const text = await UserStorage._readTokenRecord();
    lastWrittenRecord = text;
    const record = decodeObject(text);
    const token = record?.token;
    const expired = record?.expired;
    UserStorage._token = typeof token === 'string' ? token : null;
    UserStorage._tokenExpired = typeof expired === 'string' ? expired : null;
  }

  /** The record from the secure store; one that an earlier install left in plain preferences moves over. */
  private static async _readTokenRecord(): Promise<string | null> {
    const store = await secureStore();
    let sealed: string | null = null;
    try {
      sealed = store ? await store.read(TOKEN_RECORD) : null;
    } catch (e) {
      // A store that fails to read (IndexedDB gone mid-run) means no stored login, not a failed start.
      log(TAG, 'UserStorage -> token record unreadable', String(e));
    }
    if (sealed !== null) return sealed;
    const plain = StorageUtil.getValue(StorageKey.token, 'string');
    if (plain === null) return null;
    if (store) {
      try {
        await store.write(TOKEN_RECORD, plain);
        await StorageUtil.removeValue(StorageKey.token);
      } catch (e) {
        log(TAG, 'UserStorage -> token record move failed', String(e));
      }
    }
    return plain;
  }

  /** Resolves once every token record write asked for so far has finished. */
  static stored(): Promise<void> {
    return writes;
  }

  /** Writes run one after another, so a slower seal can never store an older record over a newer one. */
  private static _writeTokenRecord(): Promise<void> {
    writes = writes.then(() => UserStorage._writeTokenRecordNow()).catch((e: unknown) => log(TAG, 'UserStorage -> token record write failed', String(e)));
    return writes;
  }

  private static async _writeTokenRecordNow(): Promise<void> {
    const record: TokenRecord = { token: UserStorage._token, expired: UserStorage._tokenExpired };
    const text = JSON.stringify(record);
    // Every response passes its token headers here; an unchanged record is not sealed again.
    if (text === lastWrittenRecord) return;
    lastWrittenRecord = text;
    const store = await secureStore();
    if (!store) return;
    try {
      await store.write(TOKEN_RECORD, text);
    } catch (e) {
      lastWrittenRecord = null;
      log(TAG, 'UserStorage -> token record not stored', String(e));
    }
  }

  /** Once per install: take over the token and user that the host already holds. */
  private static async _checkUserSync(): Promise<void> {
    log(TAG, 'UserStorage -> _checkUserSync');
    if (StorageUtil.getValue(StorageKey.syncUserInfo, 'bool') === true) return;
    UserStorage._token = await NativeChannel.getUserToken();
    const basic = await NativeChannel.getUserBasicInfo();
    log(TAG, 'UserStorage -> _checkUserSync done', { hasToken: nonEmpty(UserStorage._token), hasUser: basic !== null });
    if (basic) {
      try {
        UserStorage.currentUser = UserInfoModel.fromJson(basic.toJson());
      } catch (e) {
        log(TAG, 'UserStorage -> host user unreadable', String(e));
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
    lastWrittenRecord = null;
    writes = Promise.resolve();
    restoring = null;
  }
}
