// The response cache as it sits in the HTTP client: it wraps the client's transport adapter, so it
// can answer a request itself, store what came back, or answer a failure from a stored copy.
// What is stored are the bytes the server sent; only envelopes whose "code" is 1 are kept, so a
// stored failure (a login code, for instance) is never replayed. Records are scoped to the user
// they were fetched for.
import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { CacheObj } from './cache_obj';
import { CacheManager } from './cache_core';
import { defaultCacheConfig, type CacheConfig } from './cache_config';
import { CACHE_SOURCE_HEADER, FROM_CACHE, type CacheOptions } from './cache_options';
import { decodeBody, envelopeCode, toBytes } from '../core/body_decode';
import { encodeParams, type ParamMap } from '../core/params_encoding';
import { log } from '../core/log';

const LOGIN_HEADERS = new Set(['quvo-token', 'quvo-login-expired']);
const utf8 = new TextEncoder();
const utf8d = new TextDecoder();

export interface RequestKeys {
  primaryKey: string;
  subKey: string;
}

/** Splits a full URL into what the keys use: host name, path, and the raw query text. */
function keyParts(url: string): { host: string; path: string; query: string } {
  const noHash = url.split('#')[0] ?? '';
  const qi = noHash.indexOf('?');
  const base = qi >= 0 ? noHash.slice(0, qi) : noHash;
  const query = qi >= 0 ? noHash.slice(qi + 1) : '';
  try {
    const u = new URL(base, 'http://localhost');
    return { host: u.hostname, path: u.pathname, query };
  } catch {
    return { host: '', path: base, query };
  }
}

export class HttpCacheManager {
  readonly core: CacheManager;
  readonly defaultRequestMethod = 'GET';

  /**
   * @param scope the current user's identity (empty when logged out); part of every sub key so that
   *   one account's answers never reach another.
   * @param fullUrl how the client turns a request config into its URL (base URL, params).
   */
  constructor(
    config: CacheConfig = defaultCacheConfig(),
    private readonly scope: () => string = () => '',
    private readonly fullUrl: (c: InternalAxiosRequestConfig) => string = (c) => c.url ?? '',
    /** Paths whose answers are the same for every user: one record for the app, whoever is logged in. */
    private readonly appWide: (path: string) => boolean = () => false,
  ) {
    this.core = new CacheManager(config);
  }

  private scoped(sub: string, path: string): string {
    const s = this.appWide(path) ? '' : this.scope();
    return s ? `${sub}#u=${s}` : sub;
  }

  keysOf(config: InternalAxiosRequestConfig): RequestKeys {
    const opts = config.cacheOptions;
    const method = (config.method ?? '').toUpperCase() || this.defaultRequestMethod;
    const { host, path, query } = keyParts(this.fullUrl(config));
    const primaryKey = `${method}-${opts?.primaryKey ?? host + path}`;
    const body = config.data == null ? 'null' : typeof config.data === 'string' ? config.data : JSON.stringify(config.data);
    const subKey = opts?.subKey ?? this.scoped(`${body}_${query}`, path);
    return { primaryKey, subKey };
  }

  /** Wraps a transport adapter with the request, response and error hooks. */
  wrap(base: AxiosAdapter): AxiosAdapter {
    return async (config) => {
      const opts = config.cacheOptions;
      if (!opts?.tryCache) return base(config);
      const keys = this.keysOf(config);
      if (!opts.forceRefresh) {
        const hit = await this.core.pullFromCacheBeforeMaxAge(keys.primaryKey, keys.subKey);
        if (hit) return this.buildResponse(hit, config);
      }
      let res: AxiosResponse;
      try {
        res = await base(config);
      } catch (e) {
        if (e instanceof AxiosError) {
          const hit = await this.core.pullFromCacheBeforeMaxStale(keys.primaryKey, keys.subKey);
          if (hit) {
            log('#quvo-cache', 'answered from cache after', e.code ?? e.message, keys.primaryKey);
            return this.buildResponse(hit, config);
          }
        }
        throw e;
      }
      // The memory store takes the record before the answer is handed on; the disk write goes on
      // behind it, so no answer waits for the file.
      if (res.status >= 200 && res.status < 300) {
        void this.pushToCache(res, keys, opts).then((ok) => {
          if (!ok) log('#quvo-cache', 'not stored', keys.primaryKey);
        });
      }
      return res;
    };
  }

  buildResponse(obj: CacheObj, config: InternalAxiosRequestConfig): AxiosResponse {
    const headers = new AxiosHeaders();
    if (obj.headers && obj.headers.length > 0) {
      try {
        const m = JSON.parse(utf8d.decode(obj.headers)) as Record<string, unknown>;
        for (const [k, v] of Object.entries(m)) headers.set(k, Array.isArray(v) ? v.map(String).join(', ') : String(v ?? ''));
      } catch {
        /* unreadable stored headers: serve the body without them */
      }
    } else {
      for (const [k, v] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
        if (!LOGIN_HEADERS.has(k.toLowerCase())) headers.set(k, v == null ? '' : String(v));
      }
    }
    headers.set(CACHE_SOURCE_HEADER, FROM_CACHE);
    if (config.cacheOptions) config.cacheOptions = { ...config.cacheOptions, tryCache: false };
    const c = obj.content;
    return {
      data: c.buffer.slice(c.byteOffset, c.byteOffset + c.byteLength),
      status: obj.statusCode ?? 200,
      statusText: '',
      headers,
      config,
      request: null,
    };
  }

  async pushToCache(res: AxiosResponse, keys: RequestKeys, opts: CacheOptions): Promise<boolean> {
    const bytes = toBytes(res.data);
    if (!bytes) return false;
    if (envelopeCode(bytes) !== 1) return false;
    let maxAge = opts.maxAge ?? null;
    let maxStale = opts.maxStale ?? null;
    if (maxAge == null) [maxAge, maxStale] = tryParseHead(res, maxStale);
    const headerMap: Record<string, string[]> = {};
    for (const [k, v] of Object.entries(AxiosHeaders.from(res.headers as AxiosHeaders).toJSON())) {
      if (LOGIN_HEADERS.has(k.toLowerCase()) || v == null) continue;
      headerMap[k] = Array.isArray(v) ? v.map(String) : [String(v)];
    }
    const obj = new CacheObj(keys.primaryKey, bytes.slice(), {
      subKey: keys.subKey,
      statusCode: res.status,
      headers: utf8.encode(JSON.stringify(headerMap)),
      maxAge,
      maxStale,
    });
    return this.core.pushToCache(obj);
  }

  /** The stored envelope of a GET of `url` with `params` (same order, same encoding), or null. */
  async getCacheWithUrl(url: string, params?: ParamMap | null): Promise<unknown> {
    // The same joining as the client's: after the URL's own query with "&", an empty map adds nothing.
    const q = params ? encodeParams(params) : '';
    const full = q ? `${url}${url.includes('?') ? '&' : '?'}${q}` : url;
    const { host, path, query } = keyParts(full);
    const obj = await this.core.pullFromCacheBeforeMaxAge(`GET-${host}${path}`, this.scoped(`null_${query}`, path));
    if (!obj) return null;
    const v = decodeBody(obj.content, 'application/json');
    return typeof v === 'string' ? null : v;
  }
}

/** Lifetimes from the response headers, used only when the request gave no max age. */
function tryParseHead(res: AxiosResponse, maxStale: number | null): [number | null, number | null] {
  const h = AxiosHeaders.from(res.headers as AxiosHeaders);
  const cc = h.get('cache-control');
  if (typeof cc === 'string' && cc) {
    const params = new Map<string, string>();
    for (const part of cc.split(',')) {
      const [k, v] = part.split('=');
      if (k) params.set(k.trim().toLowerCase(), (v ?? '').trim().replace(/^"|"$/g, ''));
    }
    const secs = (name: string): number | null => {
      const v = params.get(name);
      return v !== undefined && /^\d+$/.test(v) ? Number(v) * 1000 : null;
    };
    return [secs('s-maxage') ?? secs('max-age'), maxStale ?? secs('max-stale')];
  }
  const exp = h.get('expires');
  if (typeof exp === 'string' && exp.length >= 5) {
    const t = Date.parse(exp);
    if (!Number.isNaN(t) && t > Date.now()) return [t - Date.now(), maxStale];
  }
  return [null, maxStale];
}
