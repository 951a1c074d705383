import type { Locator, Page } from '@playwright/test';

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
