// The one method channel to the native host, "quvo/channel/main", in both directions: every call
// the app makes to the host (with the shared retry budget of `_invoke`) and the handler of the
// host's calls into the app (`_listening`). No caller ever sees an exception from the host: a call
// that still fails after the retries yields null, and each operation turns that into its fallback.
import { Config } from '../config/config';
import { MethodChannel, NoTransportException, PlatformException, type MethodCall } from '../platform/channel/method_channel';
import { UserBasicInfoModel } from '../services/model/user_basic_info_model';
import type { WechatLoginModel } from '../services/model/wechat_login_model';
import type { WikiService } from '../services/wiki_service';
import { FunctionCall } from '../utils/function_call';
import { log, errorText } from '../core/log';
import { appNavigation, type AppNavigation } from '../utils/app_navigation';
import type { Completer } from '../platform/async/completer';
import type { ValueNotifier } from '../platform/change_notifier';
import { rootNavigatorKey } from '../platform/navigator';
import type { BasicConfigModel } from '../services/model/basic_config_model';
import { AppNoticeBus } from './notice/app_notice_bus';
import {
  NoticeBusEditCoverResult,
  NoticeBusNavigationPush,
  NoticeBusRefresh,
  NoticeBusRefreshKey,
  NoticeBusWebViewEvent,
  NoticeSelectTabIndexEvent,
} from './notice/events';
import { SensorsManager } from './sensors/sensors_manager';
import { wait } from '../platform/async/timers';
import { isJsonObject, type JsonMap } from '../core/json_map';
import { registerHostRequests } from '../network/app_ports';

// Loaded by the host call or operation that first needs them, never before the first frame: the
// drafts, the models only the host's answers use, and the network layer behind links and
// services would otherwise ride in the first screen's chunk. The handler itself is installed at
// once (see `instance`).
const lazyDrafts = () => import('./drafts_manager').then((m) => m.DraftsManager);
const lazyLinkUtil = () => import('../network/link_util').then((m) => m.LinkUtil);

const TAG = '#quvo-NativeChannel';

export const NATIVE_CHANNEL_NAME = 'quvo/channel/main';

/** Retries after a failed call: at most 5, waiting 100 ms plus 400 ms per earlier retry. */
const MAX_RETRIES = 5;
const retryWait = (count: number): number => 100 + 400 * count;

// Answers and arguments that are secrets by themselves (bare texts the key-based redaction cannot see).
const SECRET_ANSWERS = new Set(['getUserToken', 'getDeviceToken']);
const SECRET_HOST_ARGS = new Set(['onUserCellphoneBindSuccess']);

function describe(e: unknown): string {
  if (e instanceof PlatformException) return `PlatformException(${e.code}, ${e.message})`;
  return errorText(e, { withName: true });
}

/** The error answer the host gets for an argument of the wrong kind. */
function badArgument(method: string, what: string): PlatformException {
  return new PlatformException('INVALID_ARGUMENT', `${method}: ${what}`);
}

// Typed reads of one entry of an accepted map: absent or null reads as null, another kind fails the call.
function text(method: string, m: JsonMap, key: string): string | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw badArgument(method, `${key} must be a text`);
  return v;
}

function int(method: string, m: JsonMap, key: string): number | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw badArgument(method, `${key} must be an integer`);
  return v;
}

function bool(method: string, m: JsonMap, key: string): boolean | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw badArgument(method, `${key} must be a bool`);
  return v;
}

/** The `id` of the JSON text of a map {id}; an undecodable text (or one of no map) gives no id. */
function draftId(method: string, arg: string): string | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(arg);
  } catch {
    return null;
  }
  return isJsonObject(decoded) ? text(method, decoded, 'id') : null;
}

function loggable(method: string, value: unknown, secrets: Set<string>): unknown {
  return secrets.has(method) && value !== null && value !== undefined ? '***' : value;
}

/** How long requests and the first frame wait for the host's answer before going on without it. */
export const HOST_WAIT_MS = 3000;
/**
 * How long a call of a method that timed out before waits: not the full time again, but long enough
 * for a host that is back (it answers within milliseconds) to be heard on the first call.
 */
export const SILENT_WAIT_MS = 300;
/** After an error answer: the retry's longest wait, then the full time for the host to answer it. */
const HEARD_WAIT_MS = 1700 + HOST_WAIT_MS;
const TIMED_OUT = Symbol('timed out');

/**
 * What host calls and request headers need of the signed-in user. The user storage sits above
 * the channel (it asks the host for the token) and registers itself when it loads, which the app
 * globals' start does; before that the channel has no user.
 */
export interface HostUser {
  readonly token: string | null;
  readonly isLogin: boolean;
  userLogin(): void;
  userLogout(): Promise<unknown>;
  getMessageState(): Promise<unknown>;
  /** Settles once the stored token has been read back. */
  tokenRestored(): Promise<unknown>;
}

/**
 * What the channel keeps of the host's answers in the app globals. The globals start the channel,
 * so they sit above it and register themselves when they load; before that the answers are dropped.
 */
export interface HostGlobals {
  basicConfig: BasicConfigModel | null;
  androidChannel: string | null;
  readonly hostCompleter: Completer<boolean>;
  readonly uploadPercent: ValueNotifier<number>;
}

/** The navigation for a host call or operation; before it registered, the call is logged and dropped. */
function navigation(what: string): AppNavigation | null {
  const nav = appNavigation();
  if (!nav) log(TAG, `${what}: no navigation yet`);
  return nav;
}

/** Starts an operation whose result nobody waits for, so that its failure is logged instead of lost. */
function start(what: string, p: unknown): void {
  if (p && typeof (p as PromiseLike<unknown>).then === 'function') {
    (p as Promise<unknown>).then(undefined, (e: unknown) => log(TAG, `${what} failed`, describe(e)));
  }
}

export class NativeChannelApi {
  private static _instance: NativeChannelApi | null = null;

  /** The one channel object, made on first use; making it installs the handler of host calls. */
  static get instance(): NativeChannelApi {
    return (NativeChannelApi._instance ??= new NativeChannelApi());
  }

  readonly channel = new MethodChannel(NATIVE_CHANNEL_NAME);

  private _user: HostUser | null = null;
  private _globals: HostGlobals | null = null;

  attachUser(user: HostUser): void {
    this._user = user;
  }

  attachGlobals(globals: HostGlobals): void {
    this._globals = globals;
  }

  /** Shared by every call: calls failing at the same time use up one budget, any success resets it. */
  retryCount = 0;

  private constructor() {
    this._listening();
  }

  // ---- privateFunc ----

  /** `attempt`: the retries this call already had; no call gets more than MAX_RETRIES, whatever the shared count says. */
  /** `heard`: told of every answer and every error the host gives (a missing transport is neither). */
  async _invoke(method: string, args: unknown = null, attempt = 0, heard?: () => void): Promise<unknown> {
    log(TAG, `invokeMethod ${method}`, args);
    try {
      const answer = await this.channel.invokeMethod(method, args);
      this.retryCount = 0;
      this._unheard = false;
      heard?.();
      log(TAG, `invokeMethod ${method} answer`, loggable(method, answer, SECRET_ANSWERS));
      return answer;
    } catch (e) {
      if (!(e instanceof NoTransportException)) {
        this._unheard = false;
        heard?.();
      }
      if (this.retryCount < MAX_RETRIES && attempt < MAX_RETRIES) {
        log(TAG, `invokeMethod ${method} retry ${this.retryCount}`, describe(e));
        await wait(retryWait(this.retryCount));
        this.retryCount += 1;
        return this._invoke(method, args, attempt + 1, heard);
      }
      log(TAG, `invokeMethod ${method} failed`, describe(e));
      this.retryCount = 0;
      return null;
    }
  }

  _listening(): void {
    this.channel.setMethodCallHandler(async (call: MethodCall) => {
      log(TAG, `host call ${call.method}`, loggable(call.method, call.arguments, SECRET_HOST_ARGS));
      try {
        const answer = await this._handleHostCall(call.method, call.arguments);
        log(TAG, `host call ${call.method} answer`, answer);
        return answer;
      } catch (e) {
        log(TAG, `host call ${call.method} error`, describe(e));
        throw e instanceof PlatformException ? e : new PlatformException('ERROR', describe(e));
      }
    });
  }

  /** One host call; the answer is null unless the method's row says otherwise. */
  async _handleHostCall(method: string, args: unknown): Promise<unknown> {
    switch (method) {
      case 'basicConfiguration':
        await this._handleBasicConfiguration(args);
        return null;
      case 'pageShow':
        return null;
      case 'refresh':
        AppNoticeBus.fire(new NoticeBusRefresh({ key: NoticeBusRefreshKey.undefine }));
        return null;
      case 'userLogin':
        this._user?.userLogin();
        return null;
      case 'userLogout':
        start('userLogout', this._user?.userLogout());
        return null;
      case 'editVideoCoverResult':
        this._handleEditVideoCoverResult(args);
        return null;
      case 'isRoutePage':
        return this._handleIsRoutePage(args);
      case 'openPage':
        this._handleOpenPage(args);
        return null;
      case 'openUrl':
        if (args === null || args === undefined || typeof args === 'string') navigation(method)?.openUrl(args ?? null);
        return null;
      case 'selectTabIndex':
        this._handleSelectTabIndex(args);
        return null;
      case 'uploadProgress':
        this._handleUploadProgress(args);
        return null;
      case 'keyboardListener':
        this._handleKeyboardListener(args);
        return null;
      case 'setupProxy':
        if (typeof args === 'string') (await lazyLinkUtil())._setProxy(args);
        return null;
      case 'onUserCellphoneBindSuccess':
        if (args !== null && args !== undefined) AppNoticeBus.fire(new NoticeBusWebViewEvent({ bindPhoneSuccess: true, data: args }));
        return null;
      case 'updateMessage':
        start('getMessageState', this._user?.getMessageState());
        return null;
      case 'swipeGestureAction':
        start(
          'callLimit',
          FunctionCall.callLimit(() => {}, 'swipeGestureAction'),
        );
        return null;
      case 'saveDraft':
        if (isJsonObject(args)) return (await lazyDrafts()).addSceneryDraft({ json: args });
        if (typeof args === 'string') return args === '' ? false : (await lazyDrafts()).addSceneryDraft({ jsonString: args });
        return null;
      case 'deleteDraft': {
        if (typeof args !== 'string') return null;
        const id = draftId(method, args);
        return (await lazyDrafts()).deleteSceneryDraft(id);
      }
      case 'loadDraft': {
        if (typeof args !== 'string') return null;
        const id = draftId(method, args);
        return (await lazyDrafts()).loadSceneryDraftDetail(id);
      }
      case 'getSceneryDraftsCount':
        return (await lazyDrafts()).getSceneryDraftsCount();
      case 'sceneryDetailAppViewScreen':
        this._handleSceneryDetailAppViewScreen(args);
        return null;
      default:
        return null;
    }
  }

  /** Only while the app holds no configuration: one it already has is never replaced from here. */
  private async _handleBasicConfiguration(args: unknown): Promise<void> {
    const method = 'basicConfiguration';
    const globals = this._globals;
    if (args === null || args === undefined || !globals || globals.basicConfig !== null) return;
    let map: unknown = args;
    if (typeof args === 'string') {
      try {
        map = JSON.parse(args);
      } catch {
        throw badArgument(method, 'not the JSON text of a map');
      }
    }
    if (!isJsonObject(map)) throw badArgument(method, 'not a map');
    const read = map.data !== null && map.data !== undefined ? map.data : map;
    if (!isJsonObject(read)) throw badArgument(method, 'data is not a map');
    const { BasicConfigModel } = await import('../services/model/basic_config_model');
    let model: InstanceType<typeof BasicConfigModel>;
    try {
      model = BasicConfigModel.fromJson(read);
    } catch (e) {
      throw badArgument(method, describe(e));
    }
    // A configuration that arrived while the model loaded stays.
    if (globals.basicConfig === null) globals.basicConfig = model;
  }

  private _handleEditVideoCoverResult(args: unknown): void {
    const method = 'editVideoCoverResult';
    if (!isJsonObject(args)) return;
    const coverPicPath = text(method, args, 'coverPicPath');
    const thumbnailTimePoint = int(method, args, 'thumbnailTimePoint');
    AppNoticeBus.fire(new NoticeBusEditCoverResult({ coverPicPath, thumbnailTimePoint }));
  }

  /** Never an error answer: anything that goes wrong answers false. */
  private _handleIsRoutePage(args: unknown): boolean {
    try {
      return typeof args === 'string' ? navigation('isRoutePage')?.isRoutePage(args) === true : false;
    } catch {
      return false;
    }
  }

  private _handleOpenPage(args: unknown): void {
    const method = 'openPage';
    if (!isJsonObject(args)) throw badArgument(method, 'not a map');
    const routeName = args.routeName;
    if (typeof routeName !== 'string') throw badArgument(method, 'routeName must be a text');
    const given = args.arguments;
    if (given !== null && given !== undefined && !isJsonObject(given)) throw badArgument(method, 'arguments must be a map');
    const copy: JsonMap = { ...(given ?? {}) };
    const nav = navigation(method);
    if (nav) start('openPage', nav.pushName(routeName, { arguments: copy }));
  }

  private _handleSelectTabIndex(args: unknown): void {
    const method = 'selectTabIndex';
    if (!isJsonObject(args)) return;
    const event = new NoticeSelectTabIndexEvent({
      routeName: text(method, args, 'routeName'),
      tab: text(method, args, 'tab'),
      index: int(method, args, 'index') ?? 0,
      position: text(method, args, 'position'),
    });
    this._heldTabSelection = event;
    AppNoticeBus.fire(event);
  }

  // The tab shell is a lazy chunk: a selection sent before it listens waits here for it.
  private _heldTabSelection: NoticeSelectTabIndexEvent | null = null;

  /** The host's last tab selection that no tab shell has taken yet, taken once. */
  takeHeldTabSelection(): NoticeSelectTabIndexEvent | null {
    const e = this._heldTabSelection;
    this._heldTabSelection = null;
    return e;
  }

  private _handleUploadProgress(args: unknown): void {
    const method = 'uploadProgress';
    if (!isJsonObject(args)) return;
    text(method, args, 'type'); // any type counts, but it must be a text
    const progress = int(method, args, 'progress') ?? 0;
    if (this._globals) this._globals.uploadPercent.value = progress;
  }

  private _handleKeyboardListener(args: unknown): void {
    const method = 'keyboardListener';
    if (!isJsonObject(args)) return;
    const show = bool(method, args, 'show');
    if (show === true) {
      log(TAG, 'keyboard shown');
      return;
    }
    // The host hid the keyboard: every text field loses its focus.
    if (typeof document !== 'undefined') {
      const active = document.activeElement;
      if (active instanceof HTMLElement && active !== document.body) active.blur();
    }
  }

  private _handleSceneryDetailAppViewScreen(args: unknown): void {
    const method = 'sceneryDetailAppViewScreen';
    if (!isJsonObject(args)) return;
    const pageType = text(method, args, 'pageType');
    if (pageType === null) throw badArgument(method, 'pageType is missing');
    const articleId = int(method, args, 'articleId');
    const articleTitle = text(method, args, 'articleTitle');
    SensorsManager.detailAppViewScreen(articleId, articleTitle, '风物', null, pageType);
  }

  // ---- publicFunc ----

  async initConfig(): Promise<boolean> {
    log(TAG, 'initConfig');
    return this.initEnvironment();
  }

  /**
   * The methods whose last call the host let time out. Learned per method: a host may answer some
   * methods and never others, and its web-view calls say nothing of this channel. Cleared by the
   * method's next answer or error (a host that answers with errors is not silent).
   */
  private readonly _silent = new Set<string>();
  /**
   * A call timed out and the host has not been heard on any method since: a host that is not there
   * at all (it has not started its side of the channel) is not waited for in full on every method.
   */
  private _unheard = false;

  /** Whether the host let the last call of `method` time out and has not been heard on it since. */
  isSilent(method: string): boolean {
    return this._silent.has(method);
  }

  /**
   * Asks the host, for calls that requests, the first frame or a user's action wait on. `answer`
   * is the host's answer, or `TIMED_OUT` when the host said nothing within `HOST_WAIT_MS` (one log
   * line, and the app goes on); a method that timed out before waits only `SILENT_WAIT_MS` until
   * the host is heard on it again, and so does every method while the host has not been heard at
   * all since a time-out. Once the host has been heard (an error included), the answer
   * waits for the channel's retries. `call` is the call itself, for an answer that comes late.
   */
  private _ask(method: string, args: unknown = null): { call: Promise<unknown>; answer: Promise<unknown> } {
    const silent = this._silent.has(method) || this._unheard;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let expire!: () => void;
    const late = new Promise<typeof TIMED_OUT>((resolve) => (expire = () => resolve(TIMED_OUT)));
    const arm = (ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(expire, ms);
    };
    arm(silent ? SILENT_WAIT_MS : HOST_WAIT_MS);
    const call = this._invoke(method, args, 0, () => {
      this._silent.delete(method);
      arm(HEARD_WAIT_MS);
    });
    const answer = Promise.race([call, late]).then((a) => {
      clearTimeout(timer);
      if (a === TIMED_OUT) {
        if (!this._silent.has(method)) log(TAG, `invokeMethod ${method} 无应答，${HOST_WAIT_MS}ms 后继续`);
        this._silent.add(method);
        // Only a full wait says the host is not there; a brief one says no more than was known.
        if (!silent) this._unheard = true;
        call.catch(() => {}); // its failure, if it comes, was logged by _invoke
      }
      return a;
    });
    return { call, answer };
  }

  /** The host headers of the last answer, sent again while the host does not answer. */
  private _lastRequestHeader: JsonMap | null = null;

  async initEnvironment(): Promise<boolean> {
    const { call, answer: asked } = this._ask('initEnvironment', { debug: Config.isDebugUrl });
    const answer = await asked;
    if (answer === TIMED_OUT) {
      // The first frame goes on; a late answer still counts.
      void call.then(
        (a) => this._takeEnvironment(a),
        () => {},
      );
      return false;
    }
    return this._takeEnvironment(answer);
  }

  private _takeEnvironment(answer: unknown): boolean {
    if (answer === null || answer === undefined) return false;
    const globals = this._globals;
    if (globals && !globals.hostCompleter.isCompleted) globals.hostCompleter.complete(true);
    if (globals && typeof answer === 'string') globals.androidChannel = answer;
    return true;
  }

  initSDK(): Promise<unknown> {
    return this._invoke('initSDK', {});
  }

  /** The host's header map with "quvo-token" set to the current token ("" when logged out); null without a map. */
  async getRequestHeader(): Promise<Record<string, unknown> | null> {
    const { call, answer: asked } = this._ask('getRequestHeader', {});
    let answer = await asked;
    if (answer === TIMED_OUT) {
      // The request goes with the headers the app has: the host's last ones and its own token.
      answer = { ...this._lastRequestHeader };
      void call.then(
        (a) => {
          if (isJsonObject(a)) this._lastRequestHeader = a;
        },
        () => {},
      );
    } else if (isJsonObject(answer)) {
      this._lastRequestHeader = answer;
    }
    if (!isJsonObject(answer)) return null;
    // The stored user shows as logged in before its token is read back; wait for the token.
    await this._user?.tokenRestored();
    return { ...answer, 'quvo-token': this._user?.token ?? '' };
  }

  async getUserToken(): Promise<string | null> {
    const answer = await this._ask('getUserToken', {}).answer;
    return typeof answer === 'string' ? answer : null;
  }

  async getUserBasicInfo(): Promise<UserBasicInfoModel | null> {
    const answer = await this._ask('getUserInfo').answer;
    if (!isJsonObject(answer)) return null;
    // A record of the wrong shape reads as no user rather than breaking the sync.
    return UserBasicInfoModel.tryFromJson({ ...answer });
  }

  async getDeviceToken(): Promise<string> {
    const answer = await this._invoke('getDeviceToken');
    return typeof answer === 'string' ? answer : '';
  }

  setupAlias(isAdd: boolean, uid: string): void {
    start('setAlias', this._invoke('setAlias', { isAdd, uid }));
  }

  /** The sealed text; "" when the host gives none (a silent host is waited for in full once, as every call). */
  async aesApiParamsEncrypt(param: string | null): Promise<string> {
    const answer = await this._ask('aesApiParamsEncrypt', { param }).answer;
    return typeof answer === 'string' ? answer : '';
  }

  async wechatLogin(inviteCode: string | null): Promise<WechatLoginModel | null> {
    const model = import('../services/model/wechat_login_model');
    const answer = await this._invoke('wechatLogin', { inviteCode });
    // An empty map is an empty answer, as an empty text is: no authorisation.
    if (isJsonObject(answer) && Object.keys(answer).length === 0) return null;
    try {
      return (await model).WechatLoginModel.fromHostAnswer(answer);
    } catch (e) {
      log(TAG, 'wechatLogin answer unreadable', describe(e));
      return null;
    }
  }

  openUrl(url: string | null | undefined, native = false): void {
    let sent: string;
    if (native) sent = url ? `${url}?native=1` : '';
    else sent = url ?? '';
    start('openUrl', this._invoke('openUrl', sent));
    AppNoticeBus.fire(new NoticeBusNavigationPush({}));
  }

  async openCPS(link: string | null | undefined): Promise<void> {
    log(TAG, 'openCPS: ', link);
    let m: Awaited<ReturnType<typeof WikiService.postTradeTrans>> = null;
    try {
      const { WikiService } = await import('../services/wiki_service');
      m = await WikiService.postTradeTrans(link ?? '');
    } catch (e) {
      log(TAG, 'postTradeTrans failed', describe(e));
    }
    start(
      'openCPS',
      this._invoke('openCPS', {
        cpslink: m?.cpslink ?? null,
        itemId: m?.itemId ?? null,
        original: m?.original ?? null,
        platform: m?.platform ?? null,
        preferred: m?.preferred ?? null,
      }),
    );
  }

  share(map: Record<string, unknown>): Promise<unknown> {
    return this._invoke('share', map);
  }

  shareImage(platform: number, fileType: number, image: string): Promise<unknown> {
    return this._invoke('shareImage', { platform, fileType, image });
  }

  installAPK(path: string): void {
    start('installAPK', this._invoke('installAPK', path));
  }

  /** The drafts page waits on it: a host that does not answer gives no drafts to take over. */
  async loadDraft(): Promise<Record<string, unknown>> {
    const answer = await this._ask('loadDraft').answer;
    return isJsonObject(answer) ? answer : {};
  }

  addKeyboardListener(): void {
    start('keyboardListener', this._invoke('keyboardListener', {}));
  }

  cleanPublishFile(data: string): void {
    start('cleanPublishFile', this._invoke('cleanPublishFile', { data, isFinish: true }));
  }

  // ---- operations that call no host method ----

  /** Pops every page above the route named "/" (the first route stays in any case). */
  backHome(): void {
    rootNavigatorKey.currentState?.popUntil((route) => route.settings.name === '/' || route.isFirst);
  }

  isLogin(): Promise<boolean> {
    return Promise.resolve(this._user?.isLogin ?? false);
  }

  openNFT(): void {
    navigation('openNFT')?.openNFT();
  }

  updateBlacklist(): void {
    // nothing: the host has no blacklist of its own
  }
}

/** The host channel. Made when this module first loads, which installs the handler of host calls. */
export const NativeChannel: NativeChannelApi = NativeChannelApi.instance;
registerHostRequests(NativeChannel);
