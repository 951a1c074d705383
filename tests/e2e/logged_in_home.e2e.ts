import { test, expect, type Page } from '@playwright/test';
import { login, type AnyWin } from './support';

// Flows of the tab shell and the home pages that need a logged-in user. They share one file, so
// their logins never run at the same time (a login code is good once).

async function openHome(page: Page): Promise<void> {
  await page.goto('/?noanim=1&consent=agree&guides=seen');
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('wind-vane-card').first()).toBeVisible({ timeout: 10_000 });
}

test('"我的" logged out: a login on the login page lands on the personal centre', async ({ page }) => {
  await page.goto('/?noanim=1&consent=agree&guides=seen');
  await expect(page.getByTestId('main-tab-bar')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('tab-my').click();
  await expect(page.locator('[data-route="login"]')).toBeVisible();
  // The page signs out whoever was stored as it opens: the login goes in once it is drawn.
  await expect(page.getByTestId('login-close')).toBeVisible();
  // The login page fires the login, then closes.
  await login(page, '13810000062');
  await page.goBack();
  await expect(page.locator('[data-route="login"]')).toHaveCount(0);
  await expect(page.locator('[data-tab="my"]')).toBeVisible();
  await expect(page.getByTestId('tab-my')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('tab-home')).toContainText('推荐');
  await expect(page.getByTestId('my-center-nickname')).not.toBeEmpty();
});

test('a logged-in user sets a hometown and tags on the wind-vane page; saving sends them and closes the page', async ({ page }) => {
  await openHome(page);
  await login(page, '13810000062');
  const open = () => page.evaluate(() => (window as unknown as AnyWin).__host.callApp('openUrl', 'qv://quvo/app/custom_wind_vane'));
  const pickCity = async (name: string) => {
    const sheet = page.getByTestId('search-city-sheet');
    await expect(sheet.getByTestId('city-group').first()).toBeVisible();
    await sheet.getByTestId('city-search-field').fill(name);
    await sheet.getByTestId('city-search-field').press('Enter');
    await sheet
      .getByTestId('city-matches')
      .getByTestId('city-row')
      .filter({ hasText: `${name}市` })
      .click();
    await expect(sheet).toHaveCount(0);
  };
  // No followed cities and no tags to begin with (a hometown, once set, stays).
  await page.evaluate(() => (window as unknown as AnyWin).__app.UserService.updateWindVaneList(null, [], []));
  await page.evaluate(() => (window as unknown as AnyWin).__app.UserStorage.getUserInfo());
  const saves: unknown[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/app/user/updateCustomerWindWane') saves.push(r.postDataJSON());
  });
  await open();
  const vane = page.getByTestId('custom-wind-vane');
  await expect(vane.getByTestId('wind-vane-tag').or(vane.getByTestId('wind-vane-tag-chosen'))).toHaveCount(6);
  await expect(vane.getByTestId('wind-vane-tag-chosen')).toHaveCount(0);
  if ((await vane.getByTestId('wind-vane-city').count()) === 0) {
    await vane.getByTestId('wind-vane-city-empty').click();
    await pickCity('苏州');
  }
  await expect(vane.getByTestId('wind-vane-city')).toHaveCount(1);
  await expect(vane.getByTestId('wind-vane-city').first()).toContainText('苏州市');
  // The same city again for the next row is refused.
  await vane.getByTestId('wind-vane-city-empty').click();
  await pickCity('苏州');
  await expect(page.getByText('已添加过该城市')).toBeVisible();
  await expect(vane.getByTestId('wind-vane-city')).toHaveCount(1);
  const tags = vane.locator('[data-testid^="wind-vane-tag"]');
  await tags.nth(1).click();
  await tags.nth(0).click();
  await expect(vane.getByTestId('wind-vane-tag-chosen')).toHaveCount(2);
  await vane.getByTestId('wind-vane-save').click();
  await expect(vane).toHaveCount(0);
  // The hometown goes as cityCode, no followed cities, the tags in the order they were picked.
  expect(saves).toHaveLength(1);
  const body = saves[0] as { cityCode: number; followCityIds?: unknown; followContentTagIds: number[] };
  expect(body.cityCode).toBeGreaterThan(0);
  expect(body.followCityIds).toBeUndefined();
  const all = ((await (await page.request.get('/app/content-tag/template-list')).json()) as { data: { id: number }[] }).data;
  expect(body.followContentTagIds).toEqual([all[1]!.id, all[0]!.id]);
  // The saved choices come back with the refreshed user.
  await open();
  await expect(vane.getByTestId('wind-vane-city').first()).toContainText('苏州市');
  await expect(vane.getByTestId('wind-vane-tag-chosen')).toHaveCount(2);
});
