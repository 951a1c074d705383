// Test support: the sample server on a free port with the app's HTTP pointed at it, and a record of
// every /app/ request as it reached the server (method, path, raw query, raw body, headers). One
// core, and the set-ups test files use on top of it: `useSampleServer` (one server a file, quiet
// UI), `useServiceServer` (toasts kept, a request the call sent, a down network) and
// `useUserCentreServer` (a signed-in session a test, the token on the wire).
import { createServer, type AddressInfo } from 'node:net';
import { setImmediate as realSetImmediate } from 'node:timers';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { createApp, type App } from '../../server/app';
import { closeSampleApp, listenSampleApp, testControl } from '../../server/sample_app_for_tests';
import { installSimulatedHost, type QuvoSimulatedHost } from '../../host';
import { Config } from '../../src/config/config';
import { holdPreferences, releasePreferencesForTest } from '../../src/global/storage/storage_util';
import { UserStorage } from '../../src/global/storage/user_storage';
import { HTTP, HttpManager } from '../../src/network/http_manager';
import { resetServerCodeGuards } from '../../src/network/server_code_actions';
import { SharedPreferences } from '../../src/platform/prefs';
import { NativeNavigation } from '../../src/route/navigation';
import { Navigation } from '../../src/route/navigation';
import { Toast } from '../../src/utils/toast';
import { resetAPI } from '../../src/services/api_config';

export interface WireRequest {
  method: string;
  path: string;
  query: string;
  body: string;
  contentType: string;
  /** The "quvo-token" header as sent ('' when absent). */
  token: string;
  headers: IncomingMessage['headers'];
  /** Set once the server has sent its whole answer. */
  answered: boolean;
}

/** Appends every /app/ request `app` receives to `wire`, its body as it arrives. */
function recordWire(app: App, wire: WireRequest[]): void {
  app.server.prependListener('request', (req: IncomingMessage, res: ServerResponse) => {
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const path = q < 0 ? url : url.slice(0, q);
    if (!path.startsWith('/app/')) return;
    const entry: WireRequest = {
      method: req.method ?? '',
      path,
      query: q < 0 ? '' : url.slice(q + 1),
      body: '',
      contentType: String(req.headers['content-type'] ?? ''),
      token: String(req.headers['quvo-token'] ?? ''),
      headers: req.headers,
      answered: false,
    };
    res.once('finish', () => {
      entry.answered = true;
    });
    req.on('data', (c: Buffer) => {
      entry.body += c.toString('utf8');
    });
    // Listening alone would start the flow before the server reads the body; it resumes it then.
    req.pause();
    wire.push(entry);
  });
}

// The app's requests whose answer it has not handled yet. Each test's set-up waits for them: a
// late answer to the last test, read after this test took its session, would put the old
// session's token back (every answer carries the token), and the new session's requests fail.
let unhandled = 0;
{
  const proto = HttpManager.prototype as unknown as { send: (...args: unknown[]) => Promise<unknown> };
  const send = proto.send;
  proto.send = function (this: HttpManager, ...args: unknown[]) {
    unhandled++;
    return send.apply(this, args).finally(() => {
      unhandled--;
    });
  };
}

/** Waits until the app has handled the answer of every request it sent; one that never ends is reported and left. */
async function earlierAnswersHandled(): Promise<void> {
  await vi
    .waitFor(() => {
      if (unhandled > 0) throw new Error(`${unhandled} request(s) of the last test still open`);
    })
    .catch((e: unknown) => console.warn(String(e)));
}

/**
 * Waits until the app is quiet on the wire: every request it has started, and every one started on
 * another's answer or on an event, has been answered and handled (so the server has recorded it).
 * A test that asserts a request was not sent asserts after this; a request behind a timer needs a
 * fake clock moved on first.
 */
export async function requestsSettled(): Promise<void> {
  for (;;) {
    // The timers module's own function: a test's fake clock leaves it running.
    await new Promise<void>((r) => realSetImmediate(r));
    if (unhandled === 0) return;
    await vi.waitFor(
      () => {
        if (unhandled > 0) throw new Error(`${unhandled} request(s) still open`);
      },
      { timeout: 5000 },
    );
  }
}

function pointAt(origin: string): void {
  Config.environment = origin;
  resetAPI();
}

/** A switch of the server's test controls (server/routes/test_controls.ts); its answer's data. */
async function control<T>(base: string, path: string, body: unknown): Promise<T> {
  const res = await testControl(base, path, body);
  return ((await res.json()) as { data: T }).data;
}

/** Fresh preferences, held for the app as at start-up. */
async function holdFreshPreferences(): Promise<void> {
  releasePreferencesForTest();
  SharedPreferences.resetForTest();
  holdPreferences(await SharedPreferences.getInstance());
}

/** A port nothing listens on (taken and released at once). */
async function deadPort(): Promise<number> {
  const s = createServer();
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', () => r()));
  const port = (s.address() as AddressInfo).port;
  await new Promise<void>((r) => s.close(() => r()));
  return port;
}

export interface ServiceServer {
  app: App;
  base: string;
  host: QuvoSimulatedHost;
  wire: WireRequest[];
  /** The requests to /app/ paths since the last call, then forgets them. */
  take(): WireRequest[];
  /** `requestsSettled`, then `take`: every request the app sent since the last call, none on its way. */
  settled(): Promise<WireRequest[]>;
  /** Replaces the next answer(s) of paths starting with `pathPrefix`. */
  force(answer: Record<string, unknown>): Promise<void>;
  /** A session of a seeded user; the app then sends its token. */
  loginAs(userId: number): Promise<void>;
  /** Points the app at an address where nothing listens (a host name no stored answer has). */
  goOffline(): void;
  goOnline(): void;
  stop(): Promise<void>;
}

/** Toasts and the login page stay off screen; call in beforeEach (mocks are restored after each test). */
export function quietUi(): void {
  vi.spyOn(Toast, 'show').mockImplementation(() => {});
  vi.spyOn(Navigation, 'openLogin').mockImplementation(() => new Promise(() => {}));
}

export async function startServiceServer(): Promise<ServiceServer> {
  const app = createApp();
  const wire: WireRequest[] = [];
  recordWire(app, wire);
  const base = await listenSampleApp(app);
  const host = installSimulatedHost();
  pointAt(base);
  HTTP.setupProxy('');
  return {
    app,
    base,
    host,
    wire,
    take: () => wire.splice(0, wire.length),
    settled: async () => {
      await requestsSettled();
      return wire.splice(0, wire.length);
    },
    force: async (answer) => {
      await control(base, 'next-answer', answer);
    },
    loginAs: async (userId) => {
      const s = await control<Record<string, string>>(base, 'session', { userId });
      await UserStorage.saveToken(s['token'] ?? null, s['expired'] ?? null);
    },
    goOffline: () => pointAt('http://localhost:9'),
    goOnline: () => pointAt(base),
    stop: () => closeSampleApp(app),
  };
}

/**
 * The usual set-up of a test file against the sample server: one server for the file (started
 * after fresh preferences when `prefs`), and before each test quiet UI, the seeded data again and
 * an empty request record. Call at the top level; the answer stands for the running server.
 */
export function useSampleServer(options: { prefs?: boolean } = {}): ServiceServer {
  let server: ServiceServer | null = null;
  const live = (): ServiceServer => {
    if (!server) throw new Error('the sample server is not running');
    return server;
  };
  beforeAll(async () => {
    if (options.prefs) await holdFreshPreferences();
    server = await startServiceServer();
  });
  afterAll(() => live().stop());
  beforeEach(async () => {
    await earlierAnswersHandled();
    quietUi();
    live().app.reset();
    live().take();
  });
  return new Proxy({} as ServiceServer, { get: (_, key) => Reflect.get(live(), key) });
}

/**
 * The service tests' set-up: one server for the file; before each test the seeded data again, a
 * signed-out user, the toasts recorded and navigation held still. Call at the top level.
 */
export function useServiceServer() {
  const app = createApp();
  const wire: WireRequest[] = [];
  const toasts: string[] = [];
  let base = '';
  let dead = '';
  recordWire(app, wire);

  beforeAll(async () => {
    base = await listenSampleApp(app);
    // Another loopback address: the response cache keys on the host, so nothing stored answers for it.
    dead = `http://127.0.0.2:${await deadPort()}`;
    installSimulatedHost();
    pointAt(base);
    HTTP.setupProxy('');
  });
  afterAll(() => closeSampleApp(app));

  beforeEach(async () => {
    await earlierAnswersHandled();
    app.reset();
    wire.length = 0;
    toasts.length = 0;
    resetServerCodeGuards();
    UserStorage.resetForTest();
    pointAt(base);
    vi.spyOn(Toast, 'show').mockImplementation((m: string) => {
      toasts.push(m);
    });
    vi.spyOn(Navigation, 'openLogin').mockImplementation(() => new Promise(() => {}));
    vi.spyOn(NativeNavigation, 'showRemindToast').mockImplementation(() => {});
  });

  return {
    app,
    wire,
    toasts,
    get base() {
      return base;
    },
    /** The one /app/ request the call sent. */
    sent(): WireRequest {
      if (wire.length !== 1) throw new Error(`expected one request, saw ${wire.length}: ${wire.map((w) => w.path).join(', ')}`);
      return wire[0]!;
    },
    /** Signs in as `userId` (a server session, its token kept by the app). */
    async login(userId = 1): Promise<void> {
      const data = await control<{ token: string; expired: string }>(base, 'session', { userId });
      await UserStorage.saveToken(data.token, data.expired);
      wire.length = 0;
    },
    /** The next answer under `pathPrefix` is replaced (see server/routes/test_controls.ts). */
    async force(answer: Record<string, unknown>): Promise<void> {
      await control(base, 'next-answer', answer);
    },
    /** Runs `call` with the server unreachable. */
    async offline<T>(call: () => Promise<T>): Promise<T> {
      pointAt(dead);
      try {
        return await call();
      } finally {
        pointAt(base);
      }
    },
  };
}

let offlineRuns = 0;

/** The user-centre tests' server: a signed-in session a test, forced answers, toasts recorded. */
export class UserCentreServer {
  readonly app: App = createApp();
  base = '';
  token = '';
  readonly wire: WireRequest[] = [];
  readonly toasts: string[] = [];

  async start(): Promise<void> {
    recordWire(this.app, this.wire);
    this.base = await listenSampleApp(this.app);
    installSimulatedHost();
    this.useOrigin(this.base);
  }

  stop(): Promise<void> {
    return closeSampleApp(this.app);
  }

  useOrigin(origin: string): void {
    pointAt(origin);
    HTTP.setupProxy('');
  }

  /** Fresh data, a session of `userId` (null: signed out), and quiet toasts and navigation. */
  async reset(userId: number | null = 1): Promise<void> {
    await earlierAnswersHandled();
    this.app.reset();
    resetServerCodeGuards();
    this.wire.length = 0;
    this.toasts.length = 0;
    vi.spyOn(Toast, 'show').mockImplementation((m: string) => {
      this.toasts.push(m);
    });
    vi.spyOn(Navigation, 'openLogin').mockImplementation(() => new Promise(() => {}));
    vi.spyOn(Navigation, 'backHome').mockImplementation(() => {});
    vi.spyOn(Navigation, 'showRemindToast').mockImplementation(() => {});
    vi.spyOn(UserStorage, 'userLogout').mockImplementation(() => new Promise(() => {}));
    if (userId === null) {
      this.token = '';
      await UserStorage.saveToken('signed-out', String(Date.now() + 3_600_000));
      return;
    }
    const s = await this.control<{ token: string; expired: string }>('session', { userId });
    this.token = s.token;
    await UserStorage.saveToken(s.token, s.expired);
  }

  /**
   * Runs `fn` with the server unreachable and, for the response cache, as a user with nothing
   * stored, so a GET cannot be answered from an earlier copy.
   */
  async offline<T>(fn: () => Promise<T>): Promise<T> {
    const saved = UserStorage.currentUser;
    UserStorage.currentUser = { id: 990000 + offlineRuns++ } as never;
    this.useOrigin('http://127.0.0.1:9');
    try {
      return await fn();
    } finally {
      this.useOrigin(this.base);
      UserStorage.currentUser = saved;
    }
  }

  control<T = unknown>(path: string, body: unknown): Promise<T> {
    return control<T>(this.base, path, body);
  }

  /** The next answer under `pathPrefix` is replaced ({code, msg, data} or {raw, status}). */
  force(pathPrefix: string, answer: Record<string, unknown>): Promise<unknown> {
    return this.control('next-answer', { ...answer, pathPrefix });
  }

  /** The last request that reached the server, as "METHOD path?query" and its body. */
  last(): WireRequest {
    const w = this.wire[this.wire.length - 1];
    if (!w) throw new Error('no request reached the server');
    return w;
  }
}

/**
 * One server for the test file: started after fresh preferences are held, before the file's
 * tests, and stopped after them. Call at the top level; `afterStart` runs once it is up.
 */
export function useUserCentreServer(afterStart?: (srv: UserCentreServer) => Promise<void>): UserCentreServer {
  const srv = new UserCentreServer();
  beforeAll(async () => {
    await holdFreshPreferences();
    await srv.start();
    await afterStart?.(srv);
  });
  afterAll(() => srv.stop());
  return srv;
}
