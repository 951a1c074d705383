// The host side of "quvo/channel/main": what the native app answers to each call of the web app.
// The host keeps its own state (device, the user it has logged in, its old note drafts) and records
// what it was asked to do (shares, installs, opened links) for tests and the demo to read.
import { encryptParam } from './param_crypto';
import { HostError, NOT_IMPLEMENTED } from './simulated_host';
import { isJsonObject } from '../src/core/json_map';

export interface HostUser {
  token: string;
  /** The basic user record the host keeps: avatar, cellphone, cityCode, parentCityCode, gender, id, nickname. */
  info: Record<string, unknown>;
}

export type WechatOutcome = 'authorised' | 'authorisedAsText' | 'cancelled';

export interface MainHostState {
  /** The distribution channel the host reports to "initEnvironment". */
  distributionChannel: string;
  /** The `debug` flag of the last "initEnvironment". */
  environmentDebug: boolean | null;
  sdkStarted: number;
  app: { version: string; build: string; packageName: string };
  device: { id: string; brand: string; model: string; osVersion: string; network: string };
  /** The user logged in on the host (null until then): answers "getUserToken" and "getUserInfo". */
  user: HostUser | null;
  deviceToken: string;
  /** Push alias as last set with "setAlias" (null when removed). */
  alias: string | null;
  /** How the next WeChat authorisation ends. */
  wechat: WechatOutcome;
  /** Note drafts kept by earlier versions of the host: draft id → record (a map, or its JSON text). */
  drafts: Record<string, unknown>;
  keyboardListeners: number;
}

export interface MainHostRecords {
  setAlias: Array<{ isAdd: boolean; uid: string }>;
  openUrl: string[];
  openCPS: Array<Record<string, unknown>>;
  share: Array<Record<string, unknown>>;
  shareImage: Array<Record<string, unknown>>;
  installAPK: string[];
  cleanPublishFile: Array<Record<string, unknown>>;
  wechatLogin: Array<{ inviteCode: unknown }>;
}

export function initialMainState(): MainHostState {
  return {
    distributionChannel: 'demo',
    environmentDebug: null,
    sdkStarted: 0,
    app: { version: '2.12.0', build: '212', packageName: 'com.quvo.app' },
    device: { id: 'a1f3c9e27b4d5608', brand: 'Xiaomi', model: 'Redmi K60', osVersion: '13', network: 'wifi' },
    user: null,
    deviceToken: '1a0018970b3d6f2c5e8',
    alias: null,
    wechat: 'authorised',
    drafts: {
      '1719802861000': {
        categoryType: null,
        data: null,
        content: '在平江路的老茶馆里喝到了碧螺春，汤色清亮，回甘很长。',
        coverPath: null,
        coverUrl: null,
        isVideo: false,
        title: '苏州碧螺春初体验',
        height: 1440,
        width: 1080,
        updateTime: 1719802861000,
        iOSSystemPath: null,
      },
      // One entry with its body, one without (the oldest hosts kept only the entry).
      '1720412345000': JSON.stringify({
        categoryType: null,
        data: JSON.stringify({
          id: '1720412345000',
          title: '景德镇陶溪川随拍',
          cityCode: null,
          content: '景德镇的青花瓷坯在窑前晾着，一排排很壮观。',
          contentV2: null,
          updateTime: 1720412345000,
          iOSSystemPath: null,
          topicList: [],
          displayBrandList: [],
          displayGoodsList: [],
          displaySceneryList: [],
          totalModels: [],
        }),
        content: '景德镇的青花瓷坯在窑前晾着，一排排很壮观。',
        coverPath: null,
        coverUrl: null,
        isVideo: false,
        title: '景德镇陶溪川随拍',
        height: 1080,
        width: 1080,
        updateTime: 1720412345000,
        iOSSystemPath: null,
      }),
    },
    keyboardListeners: 0,
  };
}

export function emptyRecords(): MainHostRecords {
  return { setAlias: [], openUrl: [], openCPS: [], share: [], shareImage: [], installAPK: [], cleanPublishFile: [], wechatLogin: [] };
}

function asMap(v: unknown): Record<string, unknown> {
  return isJsonObject(v) ? v : {};
}

function randomHex(n: number): string {
  const bytes = crypto.getRandomValues(new Uint8Array(n));
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

export class MainChannelHost {
  state: MainHostState = initialMainState();
  records: MainHostRecords = emptyRecords();

  reset(): void {
    this.state = initialMainState();
    this.records = emptyRecords();
  }

  /** Logs a user in on the host side (what a host login page would do). */
  loginUser(user: HostUser | null): void {
    this.state.user = user;
  }

  readonly handle = async (method: string, args: unknown): Promise<unknown> => {
    const s = this.state;
    const a = asMap(args);
    switch (method) {
      case 'initEnvironment':
        s.environmentDebug = typeof a.debug === 'boolean' ? a.debug : null;
        return s.distributionChannel;
      case 'initSDK':
        s.sdkStarted += 1;
        return true;
      case 'getRequestHeader': {
        const headers: Record<string, string> = {
          'app-version': s.app.version,
          'version-code': s.app.build,
          'package-name': s.app.packageName,
          platform: 'android',
          'os-version': s.device.osVersion,
          'device-id': s.device.id,
          'device-brand': s.device.brand,
          'device-model': s.device.model,
          network: s.device.network,
          channel: s.distributionChannel,
          lang: 'zh-CN',
        };
        // The host's own idea of the token; the app replaces this entry with its own.
        if (s.user) headers['quvo-token'] = s.user.token;
        return headers;
      }
      case 'getUserToken':
        return s.user?.token ?? null;
      case 'getUserInfo':
        return s.user ? { ...s.user.info } : null;
      case 'getDeviceToken':
        return s.deviceToken;
      case 'setAlias': {
        const isAdd = a.isAdd === true;
        const uid = typeof a.uid === 'string' ? a.uid : String(a.uid ?? '');
        this.records.setAlias.push({ isAdd, uid });
        s.alias = isAdd ? uid : null;
        return true;
      }
      case 'aesApiParamsEncrypt':
        return encryptParam(typeof a.param === 'string' ? a.param : '');
      case 'wechatLogin': {
        this.records.wechatLogin.push({ inviteCode: a.inviteCode ?? null });
        if (s.wechat === 'cancelled') return { code: -2, msg: '用户取消了授权' };
        const answer = {
          code: 1,
          msg: '授权成功',
          inviteCode: typeof a.inviteCode === 'string' ? a.inviteCode : null,
          weChatId: `oWx_union_${randomHex(8)}`,
          openid: `o6_bmjrPTlm6_${randomHex(6)}`,
          deviceId: s.device.id,
          nickName: '风物同好',
          avaUrl: '/media/img/avatar_wechat.jpg?w=200',
        };
        return s.wechat === 'authorisedAsText' ? JSON.stringify(answer) : answer;
      }
      case 'openUrl':
        this.records.openUrl.push(typeof args === 'string' ? args : String(args ?? ''));
        return null;
      case 'openCPS':
        this.records.openCPS.push(a);
        return null;
      case 'share':
        if (typeof a.platformType !== 'number') throw new HostError('INVALID_ARGS', 'share needs a platformType');
        this.records.share.push(a);
        return true;
      case 'shareImage':
        if (typeof a.platform !== 'number') throw new HostError('INVALID_ARGS', 'shareImage needs a platform');
        this.records.shareImage.push(a);
        return true;
      case 'installAPK':
        this.records.installAPK.push(typeof args === 'string' ? args : String(args ?? ''));
        return null;
      case 'loadDraft':
        return JSON.parse(JSON.stringify(s.drafts)) as unknown;
      case 'keyboardListener':
        s.keyboardListeners += 1;
        return null;
      case 'cleanPublishFile':
        this.records.cleanPublishFile.push(a);
        return true;
      default:
        return NOT_IMPLEMENTED;
    }
  };
}
