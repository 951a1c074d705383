/*
 * Opens home_nav_page through the host's callApp, switches to its second tab and prints the
 * measured widths and boxes of the page strip, the scroller, the list and its first card. The
 * waits for visible elements come first because the measuring code reads them without null checks.
 * The figures are printed, not asserted.
 */
import { test, expect } from '@playwright/test';
test('tmp', async ({ page }) => {
  await page.goto('/?noanim=1&consent=agree&guides=seen');
  await expect(page.getByTestId('main-tab-bar')).toBeVisible({ timeout: 10_000 });
  await page.evaluate(() => (window as any).__host.callApp('openPage', { routeName: 'home_nav_page', arguments: { id: 1 } }));
  const nav = page.locator('[data-route="home_nav_page"]');
  await expect(nav.getByTestId('home-nav-info')).toBeVisible({ timeout: 10_000 });
  await nav.getByRole('tab').nth(1).click();
  await expect(nav.getByTestId('note-card').first()).toBeVisible({ timeout: 10_000 });
  await page.waitForTimeout(800);
  const m = await page.evaluate(() => {
    const pv = document.querySelector('[data-testid="home-nav-pages"]') as HTMLElement;
    const sc = document.querySelector('[data-testid="home-nav-scroll"]') as HTMLElement;
    const card = document.querySelector('[data-testid="note-list"] [data-testid="note-card"]') as HTMLElement;
    const nl = document.querySelector('[data-testid="note-list"]') as HTMLElement;
    // offsetWidth counts borders and a scrollbar, clientWidth does not, so their difference shows
    // what those take. toJSON makes each box a plain object that survives the trip to Node.
    // Without a data-cell ancestor, cell and cellStyle are undefined and drop out of the printed
    // JSON.
    return { pvW: pv.clientWidth, pvOff: pv.offsetWidth, pvSL: pv.scrollLeft, scW: sc.clientWidth, scOff: sc.offsetWidth, nlW: nl.clientWidth, card: card.getBoundingClientRect().toJSON(), cell: (card.closest('[data-cell]') as HTMLElement)?.getBoundingClientRect().toJSON(), cellStyle: (card.closest('[data-cell]') as HTMLElement)?.getAttribute('style') };
  });
  console.log('M', JSON.stringify(m));
});
