// Test helper: the sample server on a free port with the app's HTTP pointed at it, and a record of
// every request as it reached the server (method, path, raw query, raw body, headers).
import type { AddressInfo } from 'node:net';
import type { IncomingMessage } from 'node:http';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { createApp, type App } from '../../../server/app';
import { installSimulatedHost, type QuvoSimulatedHost } from '../../../host';
import { Config } from '../../config/config';
import { holdPreferences, releasePreferencesForTest } from '../../global/storage/storage_util';
import { UserStorage } from '../../global/storage/user_storage';
import { HTTP } from '../../network/http_manager';
import { SharedPreferences } from '../../platform/prefs';
import { Navigation } from '../../route/navigation';
import { Toast } from '../../utils/toast';
import { resetAPI } from '../api_config';

export interface WireRequest {
  method: string;
  path: string;
  query: string;
  body: string;
  headers: IncomingMessage['headers'];
}

export interface ServiceServer {
  app: App;
  base: string;
  host: QuvoSimulatedHost;
  wire: WireRequest[];
  /** The requests to /app/ paths since the last call, then forgets them. */
  take(): WireRequest[];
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

function pointAt(origin: string): void {
  Config.environment = origin;
  resetAPI();
}

export async function startServiceServer(): Promise<ServiceServer> {
  const app = createApp();
  const wire: WireRequest[] = [];
  app.server.prependListener('request', (req: IncomingMessage) => {
    const url = new URL(req.url ?? '/', 'http://x');
    const entry: WireRequest = { method: req.method ?? '', path: url.pathname, query: url.search.replace(/^\?/, ''), body: '', headers: req.headers };
    req.on('data', (c: Buffer) => { entry.body += c.toString('utf8'); });
    if (url.pathname.startsWith('/app/')) wire.push(entry);
  });
  await new Promise<void>((r) => app.server.listen(0, '127.0.0.1', () => r()));
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const host = installSimulatedHost();
  pointAt(base);
  HTTP.setupProxy('');
  const post = (path: string, body: unknown) => fetch(`${base}${path}`, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json() as Promise<{ data: Record<string, string> }>);
  return {
    app, base, host, wire,
    take: () => wire.splice(0, wire.length),
    force: async (answer) => { await post('/__test/next-answer', answer); },
    loginAs: async (userId) => {
      const s = await post('/__test/session', { userId });
      await UserStorage.saveToken(s.data['token'] ?? null, s.data['expired'] ?? null);
    },
    goOffline: () => pointAt('http://localhost:9'),
    goOnline: () => pointAt(base),
    stop: () => new Promise<void>((r) => { app.server.closeAllConnections(); app.server.close(() => r()); }),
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
    if (options.prefs) {
      releasePreferencesForTest();
      SharedPreferences.resetForTest();
      holdPreferences(await SharedPreferences.getInstance());
    }
    server = await startServiceServer();
  });
  afterAll(() => live().stop());
  beforeEach(() => {
    quietUi();
    live().app.reset();
    live().take();
  });
  return new Proxy({} as ServiceServer, { get: (_, key) => Reflect.get(live(), key) });
}
