// Test support: the sample server on a free loopback port. Every test file that reaches it over
// the network starts and stops it through here (the app's own set-up in
// src/services/testing/service_server.ts builds on these).
import { afterAll, beforeAll } from 'vitest';
import type { AddressInfo } from 'node:net';
import { createApp, type App, type AppOptions } from './app';

/** Starts `app` on a free loopback port; its origin. */
export async function listenSampleApp(app: App): Promise<string> {
  await new Promise<void>((r) => app.server.listen(0, '127.0.0.1', () => r()));
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
}

/** Stops `app`; kept-alive connections are dropped, or the close would wait for them. */
export function closeSampleApp(app: App): Promise<void> {
  return new Promise<void>((r) => {
    app.server.closeAllConnections();
    app.server.close(() => r());
  });
}

/** The sample server of one test file, up before its tests and closed after them; `base` is its origin once it is up. */
export function useSampleApp(opts?: AppOptions): { readonly app: App; base: string } {
  const s = { app: createApp(opts), base: '' };
  beforeAll(async () => {
    s.base = await listenSampleApp(s.app);
  });
  afterAll(() => closeSampleApp(s.app));
  return s;
}
