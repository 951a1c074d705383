import { test, expect, type Page } from '@playwright/test';

// The home tab: banners, the king-kong strip and the wind-vane feed from the sample server, with
// pull-to-refresh, load-more and a card that opens its note.
const SHOTS = 'test-results/home';

async function openHome(page: Page, query = 'consent=agree&guides=seen'): Promise<void> {
  await page.goto(`/?noanim=1&${query}`);
  await expect(page.getByTestId('main-page')).toBeVisible();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
}

const imagesLoaded = (page: Page) =>
  page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('[data-testid="home-page"] img')].every((i) => i.complete && i.naturalWidth > 0));

test('the home tab shows banners, the king-kong strip and wind-vane cards with pictures', async ({ page }) => {
  await openHome(page);
  await expect(page.getByTestId('home-little-banner')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('king-kong-entry').first()).toBeVisible();
  await expect(page.getByTestId('wind-vane-card').first()).toBeVisible();
  await imagesLoaded(page);
  await page.screenshot({ path: `${SHOTS}/home.png` });
});
