// @vitest-environment node
// The HTTP manager against the sample server: what goes on the wire, what each answer does.
import { PENDING } from '../../server/routes/pending';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from '../../server/app';
import { closeSampleApp as stop, listenSampleApp as start, testControl } from '../../server/sample_app_for_tests';
import { installSimulatedHost } from '../../host';
import { Config } from '../config/config';
import { UserStorage } from '../global/storage/user_storage';
import { Navigation } from '../route/navigation';
import { API, resetAPI } from '../services/api_config';
import { Toast } from '../utils/toast';
import { HTTP, Download } from './http_manager';
import { Real } from '../core/params_encoding';
import { resetServerCodeGuards } from './server_code_actions';
import { NativeNavigation } from '../route/navigation';
import { CacheManager } from './cache_manager';

/**
 * Each app listens on a port of its own, and a different port is a different origin, which is what
 * `isApiUrl` compares.
 */
const app = createApp();
const other = createApp(); // an outside host: gets no app headers
let base = '';
let outside = '';

/**
 * Reaches only the app behind `base`; tests that need a prepared answer from another server call
 * `testControl` with that origin.
 */
async function control(path: string, body: unknown): Promise<void> {
  await testControl(base, path, body);
}
/**
 * Call it whenever the server under test changes. The client is renewed last, so answers held in
 * memory for the previous origin are gone; the empty proxy text merely triggers that renewal.
 */
function useOrigin(origin: string): void {
  Config.environment = origin;
  resetAPI();
  HTTP.setupProxy(''); // fresh client and cache manager, empty memory store
}

/**
 * What the server says it received, so the assertions see the request as it arrived and not as the
 * client meant to send it.
 */
type Echo = { headers: Record<string, string>; query: string; body: string; method: string };
const echoOf = (m: { data: unknown }) => m.data as Echo;

/**
 * Filled by the `Toast.show` spy in display order, and emptied in place before each test.
 */
const toasts: string[] = [];
let openLogin: ReturnType<typeof vi.fn>;
let backHome: ReturnType<typeof vi.fn>;
let openBindPhone: ReturnType<typeof vi.fn>;
let showRemindToast: ReturnType<typeof vi.fn>;
let logout: ReturnType<typeof vi.fn>;

// `base` is known only once the server listens, so `useOrigin` has to come after `start`.
beforeAll(async () => {
  base = await start(app);
  outside = await start(other);
  installSimulatedHost();
  useOrigin(base);
});
afterAll(async () => {
  await stop(app);
  await stop(other);
});

beforeEach(async () => {
  app.reset();
  // The login and logout mocks below return promises that never settle, so an action begun in one
  // test does not finish by itself; the guards are reset to let the next test begin one again.
  resetServerCodeGuards();
  toasts.length = 0;
  vi.spyOn(Toast, 'show').mockImplementation((m: string) => {
    toasts.push(m);
  });
  openLogin = vi.spyOn(Navigation, 'openLogin').mockImplementation(() => new Promise(() => {})) as never;
  backHome = vi.spyOn(Navigation, 'backHome').mockImplementation(() => {}) as never;
  openBindPhone = vi.spyOn(Navigation, 'openBindPhone').mockImplementation(() => {}) as never;
  showRemindToast = vi.spyOn(NativeNavigation, 'showRemindToast').mockImplementation(() => {}) as never;
  logout = vi.spyOn(UserStorage, 'userLogout').mockImplementation(() => new Promise(() => {})) as never;
  // The expiry lies one hour ahead (3,600,000 ms). Saving it before each test also replaces tokens
  // that an earlier test took from an answer, such as `tok-C`.
  await UserStorage.saveToken('tok-A', String(Date.now() + 3_600_000));
});

describe('on the wire', () => {
  it('sends the host headers, the token and the default content type; the query keeps insertion order', async () => {
    // One entry for each encoding case: `Real(-1)` keeps its decimal and becomes `-1.0` while 7
    // stays `7`, a space becomes `+`, null leaves an empty value, and a list repeats its key,
    // giving `ids=3&ids=4`.
    const params = new Map<string, unknown>([
      ['userId', 7],
      ['after', 20],
      ['cursor', new Real(-1)],
      ['keyword', '苏州 刺绣'],
      ['none', null],
      ['ids', [3, 4]],
    ]);
    const res = await HTTP.get(`${base}/__test/echo`, { params, customHeader: { requestId: 'r-1' } });
    const echo = echoOf(res);
    expect(res.isSuccess).toBe(true);
    expect(echo.headers['quvo-token']).toBe('tok-A');
    expect(echo.headers['app-version']).toBeTruthy();
    expect(echo.headers['device-id']).toBeTruthy();
    // Sent as `requestId`; Node lower-cases the names of incoming headers, hence the spelling
    // here.
    expect(echo.headers['requestid']).toBe('r-1');
    expect(echo.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(echo.query).toBe('userId=7&after=20&cursor=-1.0&keyword=%E8%8B%8F%E5%B7%9E+%E5%88%BA%E7%BB%A3&none=&ids=3&ids=4');
  });

  // The calls are wrapped in functions because this table is built while tests are collected,
  // before `beforeAll` runs, when `base` is still empty.
  it.each([
    [
      'post form',
      () => HTTP.post(`${base}/__test/echo`, { params: { a: 1, b: '二' } }),
      'application/x-www-form-urlencoded',
      'a=1&b=%E4%BA%8C',
    ],
    [
      'post json',
      () => HTTP.post(`${base}/__test/echo`, { params: { a: 1, r: new Real(2) }, contentType: 'application/json' }),
      'application/json',
      '{"a":1,"r":2}',
    ],
    ['put, empty map', () => HTTP.put(`${base}/__test/echo`, {}), 'application/x-www-form-urlencoded', ''],
    ['delete, no params', () => HTTP.delete(`${base}/__test/echo`), 'application/x-www-form-urlencoded', ''],
  ])('%s: body and content type', async (_l, call, type, body) => {
    const echo = echoOf(await call());
    expect(echo.headers['content-type']).toBe(type);
    expect(echo.body).toBe(body);
    // For these verbs `send` gets null as its query, so parameters travel in the body alone. The
    // two rows without parameters send an empty body yet still carry the form content type.
    expect(echo.query).toBe('');
  });

  it('keeps app headers and the token away from other hosts, downloads included', async () => {
    const echo = echoOf(await HTTP.get(`${outside}/__test/echo`));
    expect(echo.headers['quvo-token']).toBeUndefined();
    expect(echo.headers['device-id']).toBeUndefined();
    const seen: number[] = [];
    // `Download.file` goes through the shared client but passes empty headers of its own, so it
    // needs a check apart from the one for `get`.
    const dl = await Download.file(`${outside}/__test/echo`, 'cache/x.json', (r) => seen.push(r));
    expect(dl.success).toBe(true);
    const text = new TextDecoder().decode(dl.response!.data);
    // The echo lists the headers the server received, so a token that had been sent would appear
    // in the downloaded text.
    expect(text).not.toContain('tok-A');
    expect(seen.length).toBeGreaterThan(0);
  });

  it('a download cancelled or failing answers false with its toast', async () => {
    const ctl = new AbortController();
    // Aborted before the request begins, so the outcome does not depend on how fast the server
    // answers.
    ctl.abort();
    expect(await Download.file(`${outside}/__test/echo`, 'x', null, ctl.signal)).toEqual({ success: false, response: null });
    // A 404 fails `validateStatus` and is thrown as an `AxiosError`, which is why the response is
    // null here and not kept as it is for a 206.
    expect(await Download.file(`${outside}/nothing-here`, 'x')).toEqual({ success: false, response: null });
    expect(toasts).toEqual(['已取消下载！', '下载出错，请检查网络连接！']);
  });
});

describe('outside the API', () => {
  it('rawGet gives the response for 200 and null for 404 or no server', async () => {
    expect((await HTTP.rawGet(`${outside}/app/health`))?.status).toBe(200);
    expect(await HTTP.rawGet(`${outside}/nothing-here`)).toBeNull();
    // Relies on nothing listening on port 9 of this machine: `fetch` rejects, and `rawGet` turns
    // that into null.
    expect(await HTTP.rawGet('http://127.0.0.1:9/x')).toBeNull();
  });

  it('a download answered with 206 is no success but keeps its response', async () => {
    // 206 lies within the 200 to 299 that `validateStatus` accepts, so nothing is thrown;
    // `Download.file` then asks for exactly 200 and returns the response with `success: false`.
    await testControl(outside, 'next-answer', { status: 206, raw: 'part', pathPrefix: '/app/operating' });
    const dl = await Download.file(`${outside}/app/operating/basic/`, 'x');
    expect(dl.success).toBe(false);
    expect(dl.response?.status).toBe(206);
  });
});

describe('answers', () => {
  it('stores the token headers of an answer; a token without expiry keeps the stored expiry', async () => {
    await control('token-headers', { token: 'tok-B', expired: '1893456000000' });
    await HTTP.get(API.operatingBasic);
    expect(UserStorage.token).toBe('tok-B');
    expect(UserStorage.tokenExpired).toBe('1893456000000');
    // No `expired` this time: the token must change while the expiry stored two steps earlier
    // stays.
    await control('token-headers', { token: 'tok-C' });
    await HTTP.get(API.operatingBasic);
    expect(UserStorage.token).toBe('tok-C');
    expect(UserStorage.tokenExpired).toBe('1893456000000');
    // Closes the loop: the token taken from an answer is the one the next request sends.
    const echo = echoOf(await HTTP.get(`${base}/__test/echo`));
    expect(echo.headers['quvo-token']).toBe('tok-C');
  });

  it('shows a notice at once', async () => {
    const notify = {
      notifyText: '你关注的城市有新风物',
      buttonText: '去看看',
      buttonLink: 'qv://quvo/app/city_detail?cityCode=320500',
      disappearAfterSeconds: 3,
      type: 1,
    };
    await control('notify', { notify });
    await HTTP.get(API.operatingBasic);
    expect(showRemindToast).toHaveBeenCalledWith(notify);
  });

  it('shows a notice once: the stored copy of its answer never shows it again', async () => {
    const notify = { notifyText: '苏州的评弹专场开票了', buttonText: '去看看', disappearAfterSeconds: 3, type: 1 };
    await control('notify', { notify });
    const url = `${base}/app/home/recommendTopic`;
    // This answer has to succeed, since a failed envelope is not stored and the second GET would
    // then have nothing to fall back on.
    expect((await HTTP.get(url)).isSuccess).toBe(true);
    expect(showRemindToast).toHaveBeenCalledTimes(1);
    // The server is asked to fail the same GET: the stored answer serves it, without its notice.
    await control('next-answer', { status: 500, raw: 'down', pathPrefix: '/app/home/recommendTopic' });
    const again = await HTTP.get(url, { isFailToast: false });
    // Proves that the second answer came from the store. Without this check, the unchanged notice
    // count could also mean that the GET had simply failed.
    expect(again.headers?.['quvo-cache-source']).toBe('from_cache');
    expect(again.notify).toBeNull();
    expect(showRemindToast).toHaveBeenCalledTimes(1);
  });

  // `toast` is the `isFailToast` argument, while `toasts` lists the texts that must really appear.
  // `expect` names only the model fields that matter to a row, and a row without `actions` demands
  // that none of the four spied actions ran.
  type Case = {
    code?: number;
    raw?: string;
    contentType?: string;
    status?: number;
    toast: boolean;
    expect: Partial<Record<'isSuccess' | 'isFail' | 'code' | 'statusCode' | 'msg', unknown>>;
    toasts: string[];
    actions?: string[];
  };
  // The rows separate three things: the flags, the toast and the action. With `isFailToast` false,
  // 20001 is silent but still opens the login, whereas 20021, 30031 and 20013 toast regardless;
  // 50007 stays silent even with it true. `isFail` marks an answer whose envelope is bad or
  // refused, so HTTP 500 and 302, which `validateStatus` rejects, set neither flag.
  const cases: Array<[string, Case]> = [
    ['code 1', { code: 1, toast: true, expect: { isSuccess: true, isFail: false, code: 1 }, toasts: [] }],
    ['20001 without fail toast', { code: 20001, toast: false, expect: { isFail: true, code: 20001 }, toasts: [], actions: ['openLogin'] }],
    ['20001 with fail toast', { code: 20001, toast: true, expect: { isFail: true }, toasts: ['msg 20001'], actions: ['openLogin'] }],
    [
      '20021 toasts anyway',
      { code: 20021, toast: false, expect: { isFail: true }, toasts: ['msg 20021'], actions: ['backHome', 'logout'] },
    ],
    ['30031 toasts anyway', { code: 30031, toast: false, expect: { isFail: true }, toasts: ['msg 30031'], actions: ['openBindPhone'] }],
    ['20013 only toasts', { code: 20013, toast: false, expect: { isFail: true }, toasts: ['msg 20013'] }],
    ['50007 is silent', { code: 50007, toast: true, expect: { isFail: true, code: 50007 }, toasts: [] }],
    ['another code, no fail toast', { code: 40001, toast: false, expect: { isFail: true }, toasts: [] }],
    ['another code, fail toast', { code: 40001, toast: true, expect: { isFail: true }, toasts: ['msg 40001'] }],
    [
      'no code',
      {
        raw: '{"msg":"没有代码"}',
        contentType: 'application/json',
        toast: true,
        expect: { isFail: true, code: null, msg: '没有代码' },
        toasts: [],
      },
    ],
    ...(
      [
        ['a JSON list', '[1,2]', 'application/json'],
        ['a cut-off JSON body', '{"code":1,"data":{"li', 'application/json'],
        ['an HTML page', '<!doctype html><h1>502 Bad Gateway</h1>', 'text/html'],
        ['an empty body', '', 'application/json'],
      ] as const
    ).map(([label, raw, contentType]): [string, Case] => [
      `${label} with 200: the failure text of a 500, never the status text`,
      {
        raw,
        contentType,
        toast: true,
        expect: { isFail: true, statusCode: 200, msg: '网络异常，请稍候再试' },
        toasts: ['网络异常，请稍候再试'],
      },
    ]),
    ['plain text', { raw: 'hello', toast: false, expect: { isFail: true, isSuccess: false }, toasts: [] }],
    [
      'HTTP 500',
      {
        status: 500,
        raw: 'oops',
        toast: true,
        expect: { isFail: false, isSuccess: false, statusCode: 500 },
        toasts: ['网络异常，请稍候再试'],
      },
    ],
    ['HTTP 302', { status: 302, raw: '', toast: true, expect: { isFail: false, statusCode: 302 }, toasts: [] }],
  ];
  it.each(cases)('%s', async (_l, c) => {
    // `msg` is derived from the code, so code 40001 gives the text `msg 40001` that its row
    // expects as a toast. Rows with a `raw` body leave both undefined.
    await control('next-answer', {
      code: c.code,
      msg: c.code ? `msg ${c.code}` : undefined,
      raw: c.raw,
      contentType: c.contentType,
      status: c.status,
      pathPrefix: '/app/user/login',
    });
    // a POST: never answered from the cache, so each row sees its own answer
    const res = await HTTP.post(API.userLogin, { isFailToast: c.toast });
    expect(res).toMatchObject(c.expect);
    expect(toasts).toEqual(c.toasts);
    // The names come out in the order of this object, not in the order of the calls, so `actions`
    // must list them that way: `backHome` before `logout`.
    const called = Object.entries({ openLogin, backHome, openBindPhone, logout })
      .filter(([, f]) => f.mock.calls.length > 0)
      .map(([k]) => k);
    expect(called).toEqual(c.actions ?? []);
  });

  it('no network: status -1, neither flag, the long network toast', async () => {
    // `isFailToast` is left at its default of true, which is why the toast is expected; -1 stands
    // where an HTTP status would be, as no answer arrived.
    const res = await HTTP.get('http://127.0.0.1:9/app/nowhere');
    expect(res).toMatchObject({ statusCode: -1, isSuccess: false, isFail: false, data: null });
    expect(res.msg).toBeTruthy();
    expect(toasts).toEqual(['网络异常，请稍候再试']);
  });

  it('many 20001 answers open one login page; many 20021 answers start one logout', async () => {
    // `times: 3` covers all three parallel requests below; with fewer, some would get the ordinary
    // answer and the count of one would prove little.
    await control('next-answer', { code: 20001, msg: '请登录', times: 3, pathPrefix: '/app/operating' });
    await Promise.all([1, 2, 3].map(() => HTTP.get(API.operatingBasic, { isFailToast: false })));
    expect(openLogin).toHaveBeenCalledTimes(1);
    await control('next-answer', { code: 20021, msg: '登录已失效', times: 3, pathPrefix: '/app/operating' });
    await Promise.all([1, 2, 3].map(() => HTTP.get(API.operatingBasic)));
    expect(logout).toHaveBeenCalledTimes(1);
    // Only the logout is limited to one: three 20021 answers give one `logout` but three
    // `backHome` calls.
    expect(backHome).toHaveBeenCalledTimes(3);
  });

  it('a 20021 with nobody logged in starts no logout', async () => {
    // Undoes the login made in `beforeEach`, so the request goes out with nobody logged in. Going
    // home must still happen once.
    UserStorage.resetForTest();
    await control('next-answer', { code: 20021, msg: '登录已失效', pathPrefix: '/app/operating' });
    await HTTP.get(API.operatingBasic);
    expect(logout).not.toHaveBeenCalled();
    expect(backHome).toHaveBeenCalledTimes(1);
  });

  it('a path the server does not know is an envelope error, a pending one says 未实现', async () => {
    const unknown = await HTTP.get(`${base}/app/no/such/path`, { isFailToast: false });
    expect(unknown.statusCode).toBe(404);
    // Whichever path still waits for its handler (the list shrinks as handlers land).
    const row = PENDING.find(([, path]) => !path.includes(':'));
    if (!row) return;
    const [method, path] = row;
    const url = `${base}${path}`;
    const pending =
      method === 'GET'
        ? await HTTP.get(url)
        : method === 'POST'
          ? await HTTP.post(url)
          : method === 'PUT'
            ? await HTTP.put(url, {})
            : await HTTP.delete(url);
    // A pending path answers with a failed envelope, hence `isFail`, and the message comes from
    // the server.
    expect(pending).toMatchObject({ isFail: true, msg: '未实现' });
  });
});

describe('response cache through the client', () => {
  // A server of its own, because the test stops it halfway; `app` has to stay up for `afterAll`. A
  // further test in this block would find `cached` already stopped.
  const cached = createApp();
  let origin = '';
  beforeAll(async () => {
    origin = await start(cached);
    useOrigin(origin);
  });
  // Points the client back at `base`, as this block changes the origin for the whole module.
  afterAll(() => useOrigin(base));

  it('answers a GET from its stored copy when the server is gone, without the network toast', async () => {
    // Answers outside the app-wide list are stored per user, so the id matters: the feed below is
    // kept for user 11.
    UserStorage.currentUser = { id: 11 } as never;
    const first = await HTTP.get(API.operatingBasic, { params: { after: 20, cursor: -1 } });
    expect(first.isSuccess).toBe(true);
    expect((await HTTP.get(API.homeFeedV4, { params: { after: 20, cursor: -1 } })).isSuccess).toBe(true);
    // an action GET and a failed envelope are never stored
    await testControl(origin, 'next-answer', { code: 20001, msg: '请登录', pathPrefix: '/app/home' });
    await HTTP.get(API.homeKingkong, { isFailToast: false });
    await HTTP.get(`${API.messageVerifyCode}`, { params: { phone: '13800000000' }, isFailToast: false });
    expect((await CacheManager.getCacheWithUrl(API.operatingBasic, { params: { after: 20, cursor: -1 } }))?.isSuccess).toBe(true);
    // The same two parameters in swapped order miss, because `cursor=-1&after=20` is a different
    // URL from `after=20&cursor=-1`.
    expect(await CacheManager.getCacheWithUrl(API.operatingBasic, { params: { cursor: -1, after: 20 } })).toBeNull();
    // From here on an answer can come only from the store, so whatever is to be found must have
    // been fetched above.
    await stop(cached);
    // The 20001 answer above already opened the login page; clearing the count lets the later
    // check see only what happens after the server is gone.
    openLogin.mockClear();

    const again = await HTTP.get(API.operatingBasic, { params: { after: 20, cursor: -1 } });
    expect(again.isSuccess).toBe(true);
    expect(again.data).toEqual(first.data);
    expect(again.headers?.['quvo-cache-source']).toBe('from_cache');
    // Handling an answer saves its token headers, so a stored copy that kept them could put an old
    // token back in place of the current one.
    expect(again.headers?.['quvo-token']).toBeUndefined();
    expect(toasts).toEqual([]);

    const login = await HTTP.get(API.homeKingkong, { isFailToast: false });
    // -1 shows that nothing was stored for this GET. Had the 20001 envelope been kept, its replay
    // would have opened the login page while offline.
    expect(login.statusCode).toBe(-1);
    expect(openLogin).not.toHaveBeenCalled();
    // `isActionGet` matches this path, so `send` passes no cache options and the request fails
    // like any other without a server.
    const code = await HTTP.get(API.messageVerifyCode, { params: { phone: '13800000000' }, isFailToast: false });
    expect(code.statusCode).toBe(-1);

    // another account never sees the first one's feed; the configuration is the same for everyone
    UserStorage.currentUser = { id: 12 } as never;
    // User 12 misses on the very URL that user 11 stored, while the configuration path matches
    // `isAppWideGet` and is found under either id.
    expect((await HTTP.get(API.homeFeedV4, { params: { after: 20, cursor: -1 }, isFailToast: false })).statusCode).toBe(-1);
    expect((await HTTP.get(API.operatingBasic, { params: { after: 20, cursor: -1 }, isFailToast: false })).isSuccess).toBe(true);
    // Clears the user so that id 12 does not carry over into tests added after this one.
    UserStorage.currentUser = null;
  });
});
