import type { Page } from '@playwright/test';

// Waits on the page's own frames and clock, where a walk would otherwise sleep.

/** Two frames on: what the last input changed is rendered and painted (before a screenshot). */
export async function painted(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
}

/**
 * Moves the page's clock past the one-second lock of a tapped control, running every timer that
 * falls due on the way. The page's clock must have been installed before it started
 * (`page.clock.install()` before the first navigation).
 */
export async function pastTapLock(page: Page): Promise<void> {
  await page.clock.runFor(1100);
}
