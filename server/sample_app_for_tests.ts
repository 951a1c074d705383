// Test support: the sample server on a free loopback port. Every test file that reaches it over
// the network starts and stops it through here (the app's own set-up in
// tests/support/service_server.ts builds on these).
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

/** What a test control asks of its caller: a JSON body and the test header. */
export const CONTROL_HEADERS = { 'content-type': 'application/json', 'x-quvo-test': '1' } as const;

/** Calls a test control (server/routes/test_controls.ts), POST with `body` or GET without; its answer. */
export function testControl(base: string, path: string, body?: unknown): Promise<Response> {
  return fetch(
    `${base}/__test/${path}`,
    body === undefined ? { headers: CONTROL_HEADERS } : { method: 'POST', headers: CONTROL_HEADERS, body: JSON.stringify(body) },
  );
}

/** The last code the server sent to `phone`, as its console shows it; null when none is live. */
export async function sentCode(base: string, phone: string): Promise<string | null> {
  const env = (await (await testControl(base, `sms?phone=${phone}`)).json()) as { data: { code: string } | null };
  return env.data?.code ?? null;
}

/** A pass of the captcha stand-in, as its page gets one: the request id a code request carries. */
export async function captchaPass(base: string): Promise<string> {
  const env = (await (await fetch(`${base}/h5/captcha/pass`, { method: 'POST' })).json()) as { data: { requestId: string } };
  return env.data.requestId;
}
