/*
 * Runs HttpCacheManager inside a real axios instance whose transport is a stub, so key building,
 * storing and the fallback to a stored copy are tested without a network. Tests steer the client
 * through closures: the answer and the user scope are evaluated again as requests run, so changing
 * a variable between two calls plays an outage, a new server answer or a change of login. Results
 * are then checked through the client, through a lookup by URL, or directly in the core by primary
 * and sub key.
 */
import { describe, expect, it } from 'vitest';
import axios, { AxiosError, AxiosHeaders, type AxiosAdapter } from 'axios';
import { HttpCacheManager } from './http_cache_manager';
import { defaultCacheConfig } from './cache_config';
import { buildCacheOptions } from './cache_options';
import { encodeParams } from '../core/params_encoding';

/**
 * Goes up with each client, so every one gets a database name of its own within this file.
 */
let n = 0;
const enc = new TextEncoder();

/** A client whose transport answers from `answer` (or fails when it gives null). */
function client(answer: () => { body: string; status?: number } | null, scope = () => '', appWide?: (path: string) => boolean) {
  const calls: string[] = [];
  // `inst` is declared further down; this works because the callback first runs when a request or
  // `keysOf` needs a URL, after `inst` has been set.
  const manager = new HttpCacheManager(defaultCacheConfig({ databaseName: `hcm${n++}` }), scope, (c) => inst.getUri(c), appWide);
  const transport: AxiosAdapter = async (config) => {
    calls.push(inst.getUri(config));
    const a = answer();
    // Must be an AxiosError: the wrapper looks for a stored copy only for that class and rethrows
    // anything else at once.
    if (!a) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    return {
      data: enc.encode(a.body).buffer,
      status: a.status ?? 200,
      statusText: 'OK',
      headers: new AxiosHeaders({ 'content-type': 'application/json', 'quvo-token': 'secret' }),
      config,
      request: null,
    };
  };
  // axios applies `transformResponse` after the adapter, so the manager sees raw bytes, and stored
  // and fresh answers are parsed the same way.
  const inst = axios.create({
    adapter: manager.wrap(transport),
    responseType: 'arraybuffer',
    transformResponse: [(d) => JSON.parse(new TextDecoder().decode(d as ArrayBuffer))],
    paramsSerializer: { serialize: (p) => encodeParams(p) },
  });
  const get = (url: string, params?: Record<string, unknown>) => inst.get(url, { params, cacheOptions: buildCacheOptions() });
  return { manager, get, calls };
}

describe('response cache keys and hooks', () => {
  it('keys a GET by host and path, and by its query in insertion order', () => {
    const { manager } = client(() => null);
    const cfg = (url: string, params?: Record<string, unknown>) =>
      manager.keysOf({ url, params, method: 'get', headers: new AxiosHeaders() });
    // The port is dropped because the key uses the URL's hostname; `null_` is the missing body,
    // the separator and an empty query.
    expect(cfg('https://api.example:8443/app/home/kingkong')).toEqual({ primaryKey: 'GET-api.example/app/home/kingkong', subKey: 'null_' });
    expect(cfg('https://api.example/app/home/feed/v4', { after: 20, cursor: -1 }).subKey).toBe('null_after=20&cursor=-1');
    expect(cfg('https://api.example/app/home/feed/v4', { cursor: -1, after: 20 }).subKey).toBe('null_cursor=-1&after=20');
    expect(cfg('https://api.example/app/home/special_topic/list?acceptTypes=6,32').subKey).toBe('null_acceptTypes=6,32');
  });

  it('stores only code-1 envelopes, bytes as received, and reads them by URL with the same parameters', async () => {
    let body = '{"code":1,  "data":{"n":1}}';
    const c = client(() => ({ body }));
    const url = 'https://api.example/app/home/special_topic/list?acceptTypes=6,32';
    await c.get(url, { cursor: -1 });
    expect(await c.manager.getCacheWithUrl(url, { cursor: -1 })).toEqual({ code: 1, data: { n: 1 } });
    // Without the parameter the sub key ends at `acceptTypes=6,32`, so it does not match the
    // record ending in `&cursor=-1`.
    expect(await c.manager.getCacheWithUrl(url)).toBeNull();
    body = '{"code":20001,"msg":"请登录"}';
    await c.get(url, { cursor: -1 });
    expect(await c.manager.getCacheWithUrl(url, { cursor: -1 })).toEqual({ code: 1, data: { n: 1 } });
    const stored = await c.manager.core.pullFromCacheBeforeMaxAge(
      'GET-api.example/app/home/special_topic/list',
      'null_acceptTypes=6,32&cursor=-1',
    );
    // The double space shows that the body was not parsed and serialized again on its way into the
    // store.
    expect(new TextDecoder().decode(stored!.content)).toBe('{"code":1,  "data":{"n":1}}');
    expect(new TextDecoder().decode(stored!.headers!)).not.toContain('secret');
  });

  it('answers a failed GET from the stored copy of the same user only', async () => {
    let up = true;
    let user = '5';
    const c = client(
      () => (up ? { body: '{"code":1,"data":[1]}' } : null),
      () => user,
    );
    await c.get('https://api.example/app/user/task/my-task');
    up = false;
    const res = await c.get('https://api.example/app/user/task/my-task');
    expect(res.data).toEqual({ code: 1, data: [1] });
    expect(res.headers['quvo-cache-source']).toBe('from_cache');
    user = '6';
    // User 6 looks under `null_#u=6` while the record sits under `null_#u=5`, so the transport's
    // own error comes through.
    await expect(c.get('https://api.example/app/user/task/my-task')).rejects.toThrow('Network Error');
  });

  it('keeps an answer that is the same for everyone under one scope: stored logged out, it serves a logged-in user offline', async () => {
    let up = true;
    let user = '';
    const c = client(
      () => (up ? { body: '{"code":1,"data":{"grey":false}}' } : null),
      () => user,
      (path) => path === '/app/operating/basic/',
    );
    await c.get('https://api.example/app/operating/basic/');
    await c.get('https://api.example/app/user/task/my-task');
    // After the login the app-wide path still maps to `null_`, but the task path now maps to
    // `null_#u=5` and misses its logged-out record.
    user = '5';
    up = false;
    expect((await c.get('https://api.example/app/operating/basic/')).data).toEqual({ code: 1, data: { grey: false } });
    expect(await c.manager.getCacheWithUrl('https://api.example/app/operating/basic/')).toEqual({ code: 1, data: { grey: false } });
    await expect(c.get('https://api.example/app/user/task/my-task')).rejects.toThrow('Network Error');
  });
});
