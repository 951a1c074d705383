// Test support for the user-centre services: the sample server on a free port with a record of
// every request as it arrived (method, path, query text, body), a signed-in session, switches
// for forced answers, and the HTTP layer's toasts and navigation held still.
import { afterAll, beforeAll, vi } from 'vitest';
import type { AddressInfo } from 'node:net';
import { createApp, type App } from '../../../server/app';
import { installSimulatedHost } from '../../../host';
import { Config } from '../../config/config';
import { holdPreferences, releasePreferencesForTest } from '../../global/storage/storage_util';
import { UserStorage } from '../../global/storage/user_storage';
import { HTTP } from '../../network/http_manager';
import { resetServerCodeGuards } from '../../network/server_code_actions';
import { SharedPreferences } from '../../platform/prefs';
import { Navigation } from '../../route/navigation';
import { Toast } from '../../utils/toast';
import { resetAPI } from '../api_config';

let offlineRuns = 0;

export interface Wire { method: string; path: string; query: string; body: string; contentType: string; token: string }

export class UserCentreServer {
  readonly app: App = createApp();
  base = '';
  token = '';
  readonly wire: Wire[] = [];
  readonly toasts: string[] = [];

  async start(): Promise<void> {
    this.app.server.prependListener('request', (req) => {
      const url = new URL(req.url ?? '/', 'http://x');
      if (!url.pathname.startsWith('/app/')) return;
      const rec: Wire = {
        method: req.method ?? '', path: url.pathname, query: url.search.replace(/^\?/, ''), body: '',
        contentType: String(req.headers['content-type'] ?? ''), token: String(req.headers['quvo-token'] ?? ''),
      };
      req.on('data', (c: Buffer) => { rec.body += c.toString('utf8'); });
      this.wire.push(rec);
    });
    await new Promise<void>((r) => this.app.server.listen(0, '127.0.0.1', () => r()));
    this.base = `http://127.0.0.1:${(this.app.server.address() as AddressInfo).port}`;
    installSimulatedHost();
    this.useOrigin(this.base);
  }

  stop(): Promise<void> {
    return new Promise<void>((r) => { this.app.server.closeAllConnections(); this.app.server.close(() => r()); });
  }

  useOrigin(origin: string): void {
    Config.environment = origin;
    resetAPI();
    HTTP.setupProxy('');
  }

  /** Fresh data, a session of `userId` (null: signed out), and quiet toasts and navigation. */
  async reset(userId: number | null = 1): Promise<void> {
    this.app.reset();
    resetServerCodeGuards();
    this.wire.length = 0;
    this.toasts.length = 0;
    vi.spyOn(Toast, 'show').mockImplementation((m: string) => { this.toasts.push(m); });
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

  async control<T = unknown>(path: string, body: unknown): Promise<T> {
    const res = await fetch(`${this.base}/__test/${path}`, { method: 'POST', body: JSON.stringify(body) });
    return ((await res.json()) as { data: T }).data;
  }

  /** The next answer under `pathPrefix` is replaced ({code, msg, data} or {raw, status}). */
  force(pathPrefix: string, answer: Record<string, unknown>): Promise<unknown> {
    return this.control('next-answer', { ...answer, pathPrefix });
  }

  /** The last request that reached the server, as "METHOD path?query" and its body. */
  last(): Wire {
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
    releasePreferencesForTest();
    SharedPreferences.resetForTest();
    holdPreferences(await SharedPreferences.getInstance());
    await srv.start();
    await afterStart?.(srv);
  });
  afterAll(() => srv.stop());
  return srv;
}
