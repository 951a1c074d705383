// Test support for the service tests: the sample server on a free port with every /app/ request
// recorded as it arrived (method, path, query text, body text), the app's HTTP pointed at it, and
// switches for a signed-in user, a forced answer and a network that is down.
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import type { AddressInfo } from 'node:net';
import { createServer } from 'node:net';
import { createApp } from '../../server/app';
import { installSimulatedHost } from '../../host';
import { Config } from '../config/config';
import { UserStorage } from '../global/storage/user_storage';
import { HTTP } from '../network/http_manager';
import { _NativeNavigation } from '../route/native_navigation';
import { resetServerCodeGuards } from '../network/server_code_actions';
import { Navigation } from '../route/navigation';
import { Toast } from '../utils/toast';
import { resetAPI } from './api_config';

export interface WireRequest { method: string; path: string; query: string; body: string; contentType: string }

/** A port nothing listens on (taken and released at once). */
async function deadPort(): Promise<number> {
  const s = createServer();
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', () => r()));
  const port = (s.address() as AddressInfo).port;
  await new Promise<void>((r) => s.close(() => r()));
  return port;
}

export function useServiceServer() {
  const app = createApp();
  const wire: WireRequest[] = [];
  const toasts: string[] = [];
  let base = '';
  let dead = '';

  app.server.prependListener('request', (req) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (!url.pathname.startsWith('/app/')) return;
    const rec: WireRequest = { method: req.method ?? '', path: url.pathname, query: url.search.replace(/^\?/, ''), body: '', contentType: String(req.headers['content-type'] ?? '') };
    wire.push(rec);
    req.on('data', (c: Buffer) => { rec.body += c.toString('utf8'); });
  });

  const useOrigin = (origin: string) => { Config.environment = origin; resetAPI(); };

  beforeAll(async () => {
    await new Promise<void>((r) => app.server.listen(0, '127.0.0.1', () => r()));
    base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    // Another loopback address: the response cache keys on the host, so nothing stored answers for it.
    dead = `http://127.0.0.2:${await deadPort()}`;
    installSimulatedHost();
    useOrigin(base);
    HTTP.setupProxy('');
  });
  afterAll(() => new Promise<void>((r) => { app.server.closeAllConnections(); app.server.close(() => r()); }));

  beforeEach(async () => {
    app.reset();
    wire.length = 0;
    toasts.length = 0;
    resetServerCodeGuards();
    UserStorage.resetForTest();
    useOrigin(base);
    vi.spyOn(Toast, 'show').mockImplementation((m: string) => { toasts.push(m); });
    vi.spyOn(Navigation, 'openLogin').mockImplementation(() => new Promise(() => {}));
    vi.spyOn(_NativeNavigation, 'showRemindToast').mockImplementation(() => {});
  });

  return {
    app,
    wire,
    toasts,
    get base() { return base; },
    /** The one /app/ request the call sent. */
    sent(): WireRequest {
      if (wire.length !== 1) throw new Error(`expected one request, saw ${wire.length}: ${wire.map((w) => w.path).join(', ')}`);
      return wire[0]!;
    },
    /** Signs in as `userId` (a server session, its token kept by the app). */
    async login(userId = 1): Promise<void> {
      const r = await fetch(`${base}/__test/session`, { method: 'POST', body: JSON.stringify({ userId }) });
      const { data } = (await r.json()) as { data: { token: string; expired: string } };
      await UserStorage.saveToken(data.token, data.expired);
      wire.length = 0;
    },
    /** The next answer under `pathPrefix` is replaced (see server/routes/test_controls.ts). */
    async force(answer: Record<string, unknown>): Promise<void> {
      await fetch(`${base}/__test/next-answer`, { method: 'POST', body: JSON.stringify(answer) });
    },
    /** Runs `call` with the server unreachable. */
    async offline<T>(call: () => Promise<T>): Promise<T> {
      useOrigin(dead);
      try { return await call(); } finally { useOrigin(base); }
    },
  };
}
