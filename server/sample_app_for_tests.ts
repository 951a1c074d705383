// Test support: the sample server of one test file, listening on a free port before its tests and
// closed after them; `base` is its origin once it is up.
import { afterAll, beforeAll } from 'vitest';
import type { AddressInfo } from 'node:net';
import { createApp, type App, type AppOptions } from './app';

export function useSampleApp(opts?: AppOptions): { readonly app: App; base: string } {
  const s = { app: createApp(opts), base: '' };
  beforeAll(async () => {
    await new Promise<void>((r) => s.app.server.listen(0, '127.0.0.1', () => r()));
    s.base = `http://127.0.0.1:${(s.app.server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((r) => s.app.server.close(() => r())));
  return s;
}
