import { chromium, devices, expect, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';

// Shared set-up of the end-to-end tests: the demo start and a log-in through the test SMS endpoint.
export type AnyWin = Window & { __app: any; __host: any }; // oxlint-disable-line typescript/no-explicit-any

/** A start with consent given and the guides seen, then the SDK start. */
export async function boot(page: Page): Promise<void> {
  await page.setViewportSize({ width: 375, height: 812 });
  await page.goto('/?noanim=1&consent=agree&guides=seen');
  await expect(page.getByTestId('main-page')).toBeVisible();
  await page.waitForFunction(() => Boolean((window as unknown as AnyWin).__app));
  await page.evaluate(() => (window as unknown as AnyWin).__app.AppGlobal.initSDK());
}

/** A start with consent given and the guides seen, up to the home tab: the SDK start runs and restores a stored user. */
export async function bootHome(page: Page): Promise<void> {
  await page.goto('/?noanim=1&consent=agree&guides=seen');
  await expect(page.locator('[data-main-state]')).toHaveAttribute('data-main-state', 'home', { timeout: 10_000 });
  await page.waitForFunction(() => Boolean((window as unknown as AnyWin).__app));
}

/**
 * A test control of the sample server (server/routes/test_controls.ts), sent as test code sends
 * one: a JSON body (`data`; a GET without it) and the test header.
 */
export function control(request: APIRequestContext, path: string, data?: unknown) {
  const headers = { 'x-quvo-test': '1' };
  return data === undefined ? request.get(`/__test/${path}`, { headers }) : request.post(`/__test/${path}`, { headers, data });
}

/** The last code the sample server sent to `phone` (what its console shows). */
export async function sentCode(request: APIRequestContext, phone: string): Promise<string> {
  const body = (await (await control(request, `sms?phone=${phone}`)).json()) as { data: { code: string } | null };
  expect(body.data?.code).toMatch(/^\d{4}$/);
  return body.data!.code;
}

/** A pass of the captcha stand-in on the web-site origin, as its page gets one. */
export async function captchaPass(page: Page): Promise<string> {
  const res = await page.request.post(`${originsOf(page).site}/h5/captcha/pass`);
  return ((await res.json()) as { data: { requestId: string } }).data.requestId;
}

/**
 * Logs `phone` in with a code the test SMS control sends (no captcha, no sending limits: tests
 * log the same number in again and again); returns the user's id.
 */
export async function login(page: Page, phone: string): Promise<number> {
  const sms = (await (await control(page.request, 'sms', { phone })).json()) as { data: { code: string } };
  return page.evaluate(
    async ([p, c]) => {
      const { UserService, UserStorage } = (window as unknown as AnyWin).__app;
      const r = await UserService.userLogin(p, c);
      await UserStorage.updateUserInfo(r.user);
      UserStorage.userLogin();
      await UserStorage.stored();
      return r.user.id as number;
    },
    [phone, sms.data.code] as const,
  );
}

/** Starts, logs `phone` in, grants the photo library and opens the note album picker. */
export async function openNoteAlbum(page: Page, phone: string): Promise<void> {
  await boot(page);
  await login(page, phone);
  await page.evaluate(() => {
    const w = window as unknown as AnyWin;
    w.__host.permissions.setStatus('photos', 'granted');
    w.__app.Navigation.openNoteAlbum(null);
  });
  await expect(page.getByTestId('photo-album')).toBeVisible();
}

/**
 * Waits until the response cache's writes so far are in its file. Answers are handed on before their
 * records reach the file, so a test that restarts right after a GET waits here first.
 */
/** Waits until the HTTP handle has loaded its module (a read of any field starts the load). */
export async function httpLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() => typeof (window as unknown as AnyWin).__app?.HTTP?.cacheManager?.core === 'object');
}

export async function cacheWritten(page: Page): Promise<void> {
  await httpLoaded(page);
  await page.evaluate(async () => {
    const http = (window as unknown as AnyWin).__app.HTTP;
    await http.get('/app/health', { isFailToast: false });
    await http.cacheManager.core.disk.settled();
  });
}

/** What the page and its frames report breaking a content security policy, from now on. */
export function policyViolations(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) seen.push(m.text());
  });
  return seen;
}

/** The sample server's three origins around the page's: the app, its web sites (next port), media (the one after). */
export function originsOf(page: Page): { app: string; site: string; media: string } {
  const u = new URL(page.url());
  const at = (by: number) => `${u.protocol}//${u.hostname}:${Number(u.port) + by}`;
  return { app: u.origin, site: at(1), media: at(2) };
}

/** Chromium on a profile folder of its own, as an installed app keeps one. */
export async function launch(profile: string, baseURL: string): Promise<BrowserContext> {
  const { defaultBrowserType: _, ...phone } = devices['iPhone X'];
  return chromium.launchPersistentContext(profile, {
    ...phone,
    baseURL,
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    executablePath: process.env.CHROMIUM_PATH,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** The pid of the browser process (not a renderer or helper) that runs on `profile`. */
function browserPid(profile: string): number {
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let cmd: string[];
    try {
      cmd = readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0');
    } catch {
      continue;
    }
    if (cmd.includes(`--user-data-dir=${profile}`) && !cmd.some((a) => a.startsWith('--type='))) return Number(entry);
  }
  throw new Error('no browser process for the profile');
}

/** The phone kills the app: SIGKILL to the browser process, nothing flushed on the way out. */
export async function kill(context: BrowserContext, profile: string): Promise<void> {
  const pid = browserPid(profile);
  const closed = new Promise<void>((r) => context.once('close', () => r()));
  process.kill(pid, 'SIGKILL');
  await closed;
}

/**
 * Fills the origin's real store until it refuses: the origin's quota is set just above what it
 * uses, then a database of its own takes writes, ever smaller, until none fits. Yields the undo.
 */
export async function fillStore(page: Page): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  const origin = new URL(page.url()).origin;
  const { usage } = await cdp.send('Storage.getUsageAndQuota', { origin });
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + 512 * 1024 });
  const refused = await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open('e2e-filler', 1);
      r.onupgradeneeded = () => r.result.createObjectStore('f');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    const put = (n: number, size: number) =>
      new Promise<boolean>((resolve) => {
        const tx = db.transaction('f', 'readwrite', { durability: 'strict' });
        tx.objectStore('f').put(new Uint8Array(size).fill(n % 251), n);
        tx.oncomplete = () => resolve(true);
        tx.onabort = () => resolve(false);
      });
    let n = 0;
    let refusals = 0;
    for (const size of [64 * 1024, 4 * 1024, 256, 16]) {
      while (await put(n++, size)) {
        /* until this size no longer fits */
      }
      refusals++;
    }
    db.close();
    return refusals;
  });
  expect(refused).toBe(4);
  return async () => {
    await page.evaluate(
      () =>
        new Promise((resolve) => {
          const r = indexedDB.deleteDatabase('e2e-filler');
          r.onsuccess = r.onerror = r.onblocked = resolve;
        }),
    );
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  };
}
