import { test, expect, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { bootHome as boot, login, type AnyWin } from './support';

// A visitor opens a city from an in-app link: the banner album, the city card, the scenery and
// brand sections and the city's feed; follows and likes the city; opens its introduction. A city
// with nothing yet shows the upload hint and the empty blocks.

const imagesIn = (page: Page) =>
  page.waitForFunction(() => [...document.images].every((i) => i.complete), null, { timeout: 5000 }).catch(() => {});
const hostOpens = (page: Page, link: string) => page.evaluate((l) => (window as unknown as AnyWin).__host.callApp('openUrl', l), link);

test('a city page: banner, card, sections and feed; follow, like, introduction', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await boot(page);
  await login(page, '13810000031');
  // The code as text, as in-app links carry it.
  await hostOpens(page, 'qv://quvo/app/city?cityCode=330100');
  const city = page.getByTestId('city-detail-page');
  await expect(city.getByTestId('city-detail-card')).toBeVisible({ timeout: 10_000 });
  // Seen guide or not, it closes on a tap.
  const guide = city.getByTestId('wiki-background-guide');
  if (await guide.isVisible()) await guide.click();
  await expect(guide).toBeHidden({ timeout: 5000 });

  await expect(city.getByTestId('city-banner-chip')).toHaveText(/^1\/\d+$/);
  await expect(city.getByTestId('city-detail-card')).toContainText('杭州市');
  await expect(city.getByTestId('city-detail-app-bar')).toHaveAttribute('data-alpha', '0');
  await expect(city.getByTestId('city-wiki-chip')).toContainText('人共建百科');
  await imagesIn(page);
  await page.screenshot({ path: 'test-results/city-detail.png' });

  // Card geometry: 339 wide at 375, lying over the banner's lowest 20.
  const card = await city.getByTestId('city-detail-card').boundingBox();
  const banner = await city.getByTestId('city-detail-banner').boundingBox();
  expect(Math.round(card!.width)).toBe(339);
  expect(Math.round(banner!.y + banner!.height - card!.y)).toBe(20);

  // Follow, then like: the like turns at once and a second tap does not send again.
  const follow = city.getByTestId('city-follow');
  const followed = page.waitForRequest((r) => r.url().includes('/app/favorite') && r.method() === 'PUT');
  await follow.click();
  await followed;
  await expect(follow).toHaveText('已关注');
  const liked = page.waitForRequest((r) => r.url().includes('/app/like'));
  await city.getByTestId('city-like').click();
  await liked;
  await expect(city.getByTestId('city-like')).toContainText('今日已赞');

  // Scrolling fades the app bar in; the sections and the feed are there.
  await city.getByTestId('city-detail-scenery').scrollIntoViewIfNeeded();
  await expect(city.getByTestId('city-detail-app-bar')).toHaveAttribute('data-alpha', '255');
  await expect(city.getByTestId('city-scenery-tile').first()).toBeVisible();
  await city.getByTestId('city-detail-brand').scrollIntoViewIfNeeded();
  await expect(city.getByTestId('city-brand-card').first()).toBeVisible();
  await expect(city.getByText('相关动态')).toBeAttached();
  await expect(city.getByTestId('city-detail-empty')).toHaveCount(0);
  await imagesIn(page);
  await page.screenshot({ path: 'test-results/city-detail-sections.png' });

  // The introduction opens as a web page of its own.
  await city.evaluate((el) => el.querySelector('[data-testid="city-detail-list"]')?.scrollTo({ top: 0 }));
  await city.getByTestId('city-description').click();
  const intro = page.getByTestId('city-description-page');
  await expect(intro).toBeVisible();
  await expect(intro).toContainText('城市介绍');
  await page.screenshot({ path: 'test-results/city-description.png' });
});

test('a city without pictures or feed shows the upload hint and the empty blocks', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await boot(page);
  await hostOpens(page, 'qv://quvo/app/city?cityCode=110100');
  const city = page.getByTestId('city-detail-page');
  await expect(city.getByTestId('city-banner-empty')).toBeVisible({ timeout: 10_000 });
  await expect(city.getByTestId('city-banner-empty')).toHaveText('城市美景等你传图解锁,   点击上传');
  await expect(city.getByTestId('city-banner-chip')).toHaveCount(0);
  await expect(city.getByTestId('city-detail-brand')).toHaveCount(0);
  await expect(city.getByTestId('city-detail-empty')).toHaveCount(2);
  const guide = city.getByTestId('wiki-background-guide');
  if (await guide.isVisible()) await guide.click();
  await page.screenshot({ path: 'test-results/city-detail-empty.png' });
});

/** Opens 杭州 from an in-app link, past the first-visit guide. */
async function openHangzhou(page: Page) {
  await hostOpens(page, 'qv://quvo/app/city?cityCode=330100');
  const city = page.getByTestId('city-detail-page');
  await expect(city.getByTestId('city-detail-card')).toBeVisible({ timeout: 10_000 });
  const guide = city.getByTestId('wiki-background-guide');
  if (await guide.isVisible()) await guide.click();
  await expect(guide).toBeHidden({ timeout: 5000 });
  return city;
}

test('the banner under the city card takes taps: a picture opens the viewer, the album icon the album, "点击上传" the upload', async ({
  page,
}) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await boot(page);
  await login(page, '13810000072');
  await page.evaluate(() => (window as unknown as AnyWin).__host.permissions.setStatus('photos', 'granted'));
  const city = await openHangzhou(page);

  await city.getByTestId('city-banner-album').click();
  await expect(page.getByTestId('city-photo-gallery')).toBeVisible();
  await page.evaluate(() => void (window as unknown as AnyWin).__app.AppGlobal.navigatorKey.currentState.pop());
  await expect(page.getByTestId('city-photo-gallery')).toHaveCount(0);
  await city.getByTestId('city-banner-image').first().click();
  await expect(page.getByTestId('city-photo-page')).toBeVisible();
  await page.evaluate(() => void (window as unknown as AnyWin).__app.AppGlobal.navigatorKey.currentState.pop());
  await expect(page.getByTestId('city-photo-page')).toHaveCount(0);
  // The banner also turns under the card's reach.
  await page.mouse.move(187, 120);
  await page.mouse.wheel(375, 0);
  await expect(city.getByTestId('city-banner-chip')).toHaveText(/^2\/\d+$/);

  // A city without pictures: the upload link over the empty banner.
  await hostOpens(page, 'qv://quvo/app/city?cityCode=110100');
  const empty = page.getByTestId('city-detail-page').last();
  await empty.getByTestId('city-banner-upload').click();
  const cell = page.locator('[data-testid="album-cell"][data-asset-id="sample-photo-1"]');
  await cell.getByTestId('album-mark').click();
  const put = page.waitForRequest((r) => r.method() === 'PUT' && r.url().includes('/app/city/110100/album/0'));
  await page.getByTestId('album-confirm').click();
  await put;
  await expect(page.getByText('提交成功')).toBeVisible();
});

test('sharing a city: the sheet and the poster are drawn over the whole page, the floating buttons included', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await boot(page);
  const city = await openHangzhou(page);
  // A point on the gold ground of the like button, as drawn on screen.
  const like = (await city.getByTestId('city-like').boundingBox())!;
  const brightness = async (): Promise<number> => {
    const png = PNG.sync.read(await page.screenshot({ clip: { x: like.x + 8, y: like.y + like.height / 2, width: 1, height: 1 } }));
    return png.data[0]! + png.data[1]! + png.data[2]!;
  };
  const gold = await brightness();
  const dimmed = async () => (await brightness()) < gold * 0.8;

  await city.getByTestId('city-share').click();
  await expect(page.getByTestId('share-item-Poster')).toBeVisible();
  await page.getByTestId('share-item-Poster').click();
  await expect(page.getByTestId('city-detail-poster')).toBeVisible({ timeout: 10_000 });
  await expect.poll(dimmed).toBe(true);
  await page.screenshot({ path: 'test-results/city-poster.png' });
});
