// Test support: the sample server on a free loopback port. Every test file that reaches it over
// the network starts and stops it through here (the app's own set-up in
// src/services/testing/service_server.ts builds on these).
import { afterAll, beforeAll } from 'vitest';
import { createApp, type App, type AppOptions } from './app';

/** Starts `app` on a free loopback port; its origin. */
export function listenSampleApp(app: App): Promise<string> {
  return app.listen(0);
}

/** Stops `app`, dropping its open connections. */
export function closeSampleApp(app: App): Promise<void> {
  return app.close();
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
