// The app's one HTTP client. Every server call goes through its four verbs, carries the host's
// request headers and the login token (only to the API origin), passes the response cache, and
// ends as one HttpResponseModel: transport failures never throw.
import axios, {
  AxiosError,
  getAdapter,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type CancelToken,
  type InternalAxiosRequestConfig,
} from 'axios';
import { HttpCacheManager } from '../response_cache/http_cache_manager';
import { defaultCacheConfig } from '../response_cache/cache_config';
import { buildCacheOptions } from '../response_cache/cache_options';
import { Config } from '../config/config';
import { jsonEncode } from '../core/json';
import { log, errorText } from '../core/log';
import { deferLoad } from '../platform/after_first_screen';
import { decodeBody } from '../core/body_decode';
import { isActionGet, isAppWideGet } from './cache_rules';
import { HttpResponseModel } from './http_response_model';
import { handleError, handleResponse } from './http_response_handler';
import { encodeParams, type ParamMap } from '../core/params_encoding';
import { serverCodeActions } from './server_code_actions';
import { hostRequests } from './app_ports';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Keep the body as bytes (downloads). */
    rawBytes?: boolean;
  }
}

const TAG = '#quvo-http';
export const FORM_URLENCODED = 'application/x-www-form-urlencoded';
export const TIMEOUT_MS = 60000;

export type Headers = Record<string, string>;

export class HttpBaseParams {
  /** A new, empty parameter map. */
  static get params(): Map<string, unknown> {
    return new Map();
  }

  /** The host's request headers with "quvo-token", or an empty map when the host gives none. */
  static async baseHeader(): Promise<Headers> {
    // Outside the try: with no host channel registered the request fails rather than go without its token.
    const host = hostRequests('baseHeader');
    let h: unknown = null;
    try {
      h = await host.getRequestHeader();
    } catch (e) {
      log(TAG, 'getRequestHeader failed', errorText(e));
    }
    if (!h || typeof h !== 'object') return {};
    const out: Headers = {};
    for (const [k, v] of Object.entries(h as Record<string, unknown>)) if (v != null) out[k] = String(v);
    return out;
  }
}

/** True when `url` goes to the app's own API origin (the only place app headers and the token go). */
export function isApiUrl(url: string): boolean {
  try {
    const base = typeof location !== 'undefined' ? location.href : undefined;
    return new URL(url, base).origin === new URL(Config.apiOrigin).origin;
  } catch {
    return false;
  }
}

export interface DownloadResponse {
  success: boolean;
  response: AxiosResponse<ArrayBuffer> | null;
}

type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE';

function isFileLike(v: unknown): v is Blob {
  return typeof Blob !== 'undefined' && v instanceof Blob;
}

function entriesOf(p: ParamMap | null | undefined): Array<[string, unknown]> {
  if (!p) return [];
  return p instanceof Map ? [...p.entries()] : Object.entries(p);
}

export class HttpManager {
  private client!: AxiosInstance;
  /** May be empty; reads by URL then find nothing. */
  cacheManager: HttpCacheManager | null = null;

  constructor() {
    this.client = axios.create();
    this._init();
  }

  private _init(proxy?: string): void {
    this._setupOptions();
    // A proxy needs a native HTTP stack; the browser's own settings decide it, so the text only renews the client.
    if (proxy) log(TAG, 'proxy ignored in the browser', proxy);
    this._setupCache();
  }

  private _setupOptions(): void {
    const d = this.client.defaults;
    // One time-out for connect and send; a body that keeps arriving is never cut (downloads pass 0).
    d.timeout = TIMEOUT_MS;
    // Bodies come as bytes so the cache keeps exactly what was received; decoded right after.
    d.responseType = 'arraybuffer';
    d.transformResponse = [
      function (this: InternalAxiosRequestConfig, data: unknown, headers) {
        if (this.rawBytes) return data;
        return decodeBody(data, headers?.['content-type']);
      },
    ];
    d.validateStatus = (s) => s >= 200 && s < 300;
    d.paramsSerializer = { serialize: (p) => encodeParams(p as ParamMap) };
  }

  private _setupCache(): void {
    this.cacheManager = new HttpCacheManager(
      // A first start has nothing on disk: SQLite loads once the first screen is drawn, in its turn
      // among the deferred loads, not before.
      defaultCacheConfig({ keyIndex: true, openDiskAfter: deferLoad }),
      () => serverCodeActions.userScope(),
      (c) => this.client.getUri(c),
      isAppWideGet,
    );
    // Node's http adapter is unavailable in the browser build (null there), so the browser gets XHR.
    const base = getAdapter(['http', 'xhr', 'fetch']) as AxiosAdapter;
    this.client.defaults.adapter = this.cacheManager.wrap(base);
  }

  /** Host headers (API origin only), then the custom ones, then the default content type. */
  private async _requestHeader(url: string, custom?: Headers | null): Promise<Headers> {
    const h: Headers = isApiUrl(url) ? { ...(await HttpBaseParams.baseHeader()) } : {};
    if (custom && Object.keys(custom).length > 0) Object.assign(h, custom);
    if (!Object.keys(h).some((k) => k.toLowerCase() === 'content-type')) h['content-type'] = FORM_URLENCODED;
    return h;
  }

  get(
    url: string,
    opts: { params?: ParamMap | null; customHeader?: Headers | null; isFailToast?: boolean } = {},
  ): Promise<HttpResponseModel> {
    return this.send('GET', url, opts.params ?? null, null, opts.customHeader ?? null, opts.isFailToast ?? true);
  }

  post(
    url: string,
    opts: { params?: ParamMap | null; formData?: boolean; contentType?: string; isFailToast?: boolean; customHeader?: Headers | null } = {},
  ): Promise<HttpResponseModel> {
    const contentType = opts.contentType ?? FORM_URLENCODED;
    let body: unknown;
    if (opts.formData) {
      const fd = new FormData();
      for (const [k, v] of entriesOf(opts.params)) {
        if (isFileLike(v)) fd.append(k, v, (v as File).name ? (v as File).name.split('/').pop() : 'file');
        else fd.append(k, v == null ? '' : typeof v === 'string' ? v : String(v));
      }
      body = fd;
    } else if (contentType.split(';')[0]?.trim().toLowerCase() === 'application/json') {
      body = jsonEncode(opts.params instanceof Map ? Object.fromEntries(opts.params) : (opts.params ?? {}));
    } else {
      body = encodeParams(opts.params ?? {});
    }
    return this.send(
      'POST',
      url,
      null,
      body,
      { ...opts.customHeader, 'content-type': opts.formData ? '' : contentType },
      opts.isFailToast ?? true,
    );
  }

  put(url: string, params: ParamMap, opts: { isFailToast?: boolean; customHeader?: Headers | null } = {}): Promise<HttpResponseModel> {
    return this.send(
      'PUT',
      url,
      null,
      encodeParams(params ?? {}),
      { ...opts.customHeader, 'content-type': FORM_URLENCODED },
      opts.isFailToast ?? true,
    );
  }

  /** `token`: the login the call acts on, sent in place of the current one. */
  delete(url: string, opts: { params?: ParamMap | null; isFailToast?: boolean; token?: string } = {}): Promise<HttpResponseModel> {
    return this.send(
      'DELETE',
      url,
      null,
      encodeParams(opts.params ?? {}),
      { 'content-type': FORM_URLENCODED },
      opts.isFailToast ?? true,
      opts.token,
    );
  }

  private async send(
    method: Verb,
    url: string,
    query: ParamMap | null,
    body: unknown,
    extra: Headers | null,
    isFailToast: boolean,
    token?: string,
  ): Promise<HttpResponseModel> {
    const model = new HttpResponseModel();
    const headers = await this._requestHeader(url, method === 'GET' ? extra : null);
    if (token !== undefined && isApiUrl(url)) headers['quvo-token'] = token;
    if (method !== 'GET' && extra) {
      for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k];
      const { 'content-type': ct, ...custom } = extra;
      Object.assign(headers, custom);
      if (ct) headers['content-type'] = ct; // multipart: the client writes the type with its boundary
    }
    model.sentToken = headers['quvo-token'];
    this._setupOptions();
    // Action GETs (codes sent, locks taken) must reach the server: never stored, never replayed.
    const cacheOptions = method === 'GET' && !isActionGet(url) ? buildCacheOptions() : undefined;
    try {
      const res = await this.client.request({ url, method, params: query ?? undefined, data: body ?? undefined, headers, cacheOptions });
      handleResponse(isFailToast, res, model);
    } catch (e) {
      if (e instanceof AxiosError) handleError(e, isFailToast, model);
      else throw e;
    }
    return model;
  }

  /** A plain GET outside the shared client: no app headers, no cache, no handling. */
  async rawGet(url: string): Promise<Response | null> {
    try {
      const res = await fetch(url);
      if (res.status === 200) {
        log(TAG, '---------------------result success');
        return res;
      }
      log(TAG, '---------------------result ', res.status);
      return null;
    } catch (e) {
      log(TAG, '---------------------result ', errorText(e));
      return null;
    }
  }

  /** A fresh client and cache manager; the memory store starts empty, the disk store reopens its file. */
  setupProxy(proxy: string): void {
    this.client = axios.create();
    this._init(proxy);
  }

  /** The shared client, for the download. */
  get dio(): AxiosInstance {
    return this.client;
  }
}

let instance: HttpManager | null = null;

/** The one HttpManager, made at first use. */
export const HTTP: HttpManager = new Proxy({} as HttpManager, {
  get(_t, prop) {
    instance ??= new HttpManager();
    const v = Reflect.get(instance, prop, instance) as unknown;
    // Methods are bound; getters (the axios instance is itself a function) are handed over as they are.
    const isMethod = typeof Object.getOwnPropertyDescriptor(HttpManager.prototype, prop)?.value === 'function';
    return isMethod ? (v as (...a: unknown[]) => unknown).bind(instance) : v;
  },
});

export class Download {
  /**
   * Downloads `url` into memory through the shared client; the bytes are in the response's data
   * for the caller to keep under `savePath`. The app's headers and token are not sent: download
   * addresses are outside hosts as a rule.
   */
  static async file(
    url: string,
    savePath: string,
    onProgress?: ((received: number, total: number) => void) | null,
    cancel?: AbortSignal | CancelToken | null,
  ): Promise<DownloadResponse> {
    log(TAG, 'Download.file: ', savePath);
    const signal = cancel && 'aborted' in cancel ? cancel : undefined;
    const cancelToken = cancel && !('aborted' in cancel) ? cancel : undefined;
    try {
      const res = await HTTP.dio.request<ArrayBuffer>({
        url,
        method: 'GET',
        timeout: 0,
        headers: {},
        signal,
        cancelToken,
        rawBytes: true,
        onDownloadProgress: (e) => onProgress?.(e.loaded, e.total ?? -1),
      });
      if (res.status === 200) {
        log(TAG, '下载请求成功');
        return { success: true, response: res };
      }
      return { success: false, response: res };
    } catch (e) {
      if (axios.isCancel(e) || (e instanceof AxiosError && e.code === AxiosError.ERR_CANCELED)) {
        serverCodeActions.toast('已取消下载！', false);
        return { success: false, response: null };
      }
      if (e instanceof AxiosError) {
        serverCodeActions.toast('下载出错，请检查网络连接！', false);
        return { success: false, response: null };
      }
      throw e;
    }
  }
}
