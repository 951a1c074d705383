/*
 * Loads the app, reloads it and prints what the page shows on the way; nothing is asserted, so it
 * fails only when a call throws or time runs out. The listeners are attached before the first
 * goto, so messages and requests of that load are printed too.
 */
import { test } from '@playwright/test';
test('debug', async ({ page }) => {
  page.on('pageerror', (e) => console.log('PAGEERR', e.message));
  page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.log('CERR', m.text().slice(0, 300)); });
  page.on('request', (r) => { if (r.url().includes('/app/')) console.log('REQ', r.url().replace(/^.*\/app\//, '')); });
  await page.goto('/?consent=agree&guides=seen&noanim=1');
  await page.waitForTimeout(4000);
  console.log('STATE', await page.locator('[data-main-state]').getAttribute('data-main-state'));
  const dbs = await page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name));
  console.log('DBS', JSON.stringify(dbs));
  await page.reload();
  // Twelve samples at least 250 ms apart cover three seconds or more after the reload; a failed
  // read prints a fallback and the loop goes on.
  for (let i = 0; i < 12; i++) {
    await page.waitForTimeout(250);
    console.log('T', i, await page.locator('[data-main-state]').getAttribute('data-main-state').catch(() => 'none'), await page.getByTestId('launch-ad-skip').count(), await page.getByTestId('launch-ad-empty').count(), await page.getByTestId('splash-page').count(), (await page.locator('[data-main-state]').innerHTML().catch(() => '')).slice(0, 300));
  }
  console.log('DBG', JSON.stringify(await page.evaluate(() => (globalThis as { __adDbg?: unknown[] }).__adDbg)));
});
