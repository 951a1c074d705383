import { test, expect, type Page } from '@playwright/test';

type AppHandles = {
  AppGlobal: { baseConfiguration(): Promise<void>; basicConfig: { placeholder4HomeTabSearch: string | null } | null };
  UserStorage: { saveToken(t: string, e: string): Promise<boolean> };
};

const configPath = '**/app/operating/basic/**';

async function fetchConfig(page: Page): Promise<string | null> {
  return page.evaluate(async () => {
    const app = (window as unknown as { __app: AppHandles }).__app;
    await app.AppGlobal.baseConfiguration();
    return app.AppGlobal.basicConfig?.placeholder4HomeTabSearch ?? null;
  });
}

test('the token rides on API requests, and a stored answer outlives a reload and serves when offline', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('main-page')).toBeVisible();
  await page.waitForFunction(() => Boolean((window as unknown as { __app?: unknown }).__app));
  await page.evaluate(() => (window as unknown as { __app: AppHandles }).__app.UserStorage.saveToken('tok-e2e-1', String(Date.now() + 3_600_000)));

  const sent = page.waitForRequest((r) => r.url().includes('/app/operating/basic/') && r.headers()['quvo-token'] === 'tok-e2e-1');
  expect(await fetchConfig(page)).toBe('搜索城市和风物');
  const req = await sent;
  expect(req.headers()['device-id']).toBeTruthy();

  // Offline from here on: the stored copy, read back from the database file after the reload, answers.
  await page.route(configPath, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(page.getByTestId('main-page')).toBeVisible();
  await page.waitForFunction(() => Boolean((window as unknown as { __app?: unknown }).__app));
  expect(await fetchConfig(page)).toBe('搜索城市和风物');
  await expect(page.getByText('网络异常，请稍候再试')).toHaveCount(0);
});
