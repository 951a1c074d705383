import { test, expect } from '@playwright/test';
test('tmp', async ({ page }) => {
  await page.route((u) => u.pathname === '/' && u.hash.startsWith('#/pages/'), async (route) => {
    if (route.request().frame() === page.mainFrame()) return route.fallback();
    const u = new URL(route.request().url());
    const res = await route.fetch({ url: `${u.origin}/h5/m/` });
    await route.fulfill({ response: res });
  });
  await page.goto('/?noanim=1&consent=agree&guides=seen');
  await expect(page.getByTestId('main-tab-bar')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('tab-discover').click();
  const frame = page.frameLocator('[data-tab="discover"] iframe');
  await expect(frame.locator('#m-open-tags')).toBeVisible({ timeout: 10000 });
  await page.waitForTimeout(1500);
  await page.screenshot({ path: 'test-results/discover/tmp_explore.png' });
  await frame.locator('#m-open-tags').click();
  await expect(page.getByTestId('discover-dialog-panel')).toBeVisible();
  await page.screenshot({ path: 'test-results/discover/tmp_explore_tags.png' });
});
