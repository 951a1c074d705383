import { expect, type Locator, type Page, type Request } from '@playwright/test';

// Waits on the page's own frames and clock, where a walk would otherwise sleep.

/** `n` frames of the page on. */
export async function frames(page: Page, n: number): Promise<void> {
  await page.evaluate(
    (count) =>
      new Promise<void>((r) => {
        let left = count;
        const next = () => (--left > 0 ? requestAnimationFrame(next) : r());
        requestAnimationFrame(next);
      }),
    n,
  );
}

/** Two frames on: what the last input changed is rendered and painted (before a screenshot). */
export async function painted(page: Page): Promise<void> {
  await frames(page, 2);
}

/**
 * Moves the page's clock past the one-second lock of a tapped control, running every timer that
 * falls due on the way. The page's clock must have been installed before it started
 * (`page.clock.install()` before the first navigation).
 */
export async function pastTapLock(page: Page): Promise<void> {
  await page.clock.runFor(1100);
}

/** The CSS transitions and animations running in `l` have ended (endless ones aside). */
export async function transitionsDone(l: Locator): Promise<void> {
  await l.evaluate(async (el) => {
    const running = el.getAnimations({ subtree: true }).filter((a) => a.effect?.getComputedTiming().iterations !== Infinity);
    await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
  });
}

/**
 * Every request the page had started before this call has been seen by the test: the page fetches
 * a marker and the test sees it come, after all those sent before it.
 */
export async function requestsSeen(page: Page): Promise<void> {
  const marker = `/app/health?seen=${Math.random().toString(36).slice(2)}`;
  const seen = page.waitForRequest((r) => r.url().endsWith(marker));
  await page.evaluate((m) => fetch(m).then(() => undefined), marker);
  await seen;
}

/**
 * Keeps count of the page's API requests on their way. `settled()` waits until none is and the
 * page has drawn what the last answers brought (a request started on an answer counts again).
 */
export function apiRequests(page: Page): { settled: () => Promise<void> } {
  let open = 0;
  const api = (r: Request) => new URL(r.url()).pathname.startsWith('/app/');
  page.on('request', (r) => {
    if (api(r)) open++;
  });
  const ended = (r: Request) => {
    if (api(r)) open = Math.max(0, open - 1);
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return {
    settled: async () => {
      do {
        await expect.poll(() => open).toBe(0);
        await painted(page);
      } while (open > 0);
    },
  };
}
