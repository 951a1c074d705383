/*
 * Walks the city list, rankings, album, scenery, brand and product pages in a browser, against the
 * app's running server. Each test boots the app, then reaches a page by handing an in-app link to
 * the host bridge or by calling the app's own Navigation object, and reads the result from test
 * ids and data attributes. Where a request matters, its waiter is created before the tap or step
 * that sends it; created afterwards, it could miss a quick request and time out. Pages pile up on
 * a stack, so a locator may match an older page below, and some checks pick the last match.
 */
import { expect, test, type Page } from '@playwright/test';
import { boot, login, type AnyWin } from './support';

// Cities by province, the city and discoverer rankings, the album and its viewer, the scenery and
// brand lists, the feature guide and the hot products, as a visitor and as a signed-in user.

const PHONE = '13810000047';

/** Waits for the pictures on screen, then takes the 375×812 screenshot. */
async function shot(page: Page, name: string): Promise<void> {
  // Only pictures whose top edge lies above the bottom of the screen are waited for, so those
  // further down a long list don't hold up the shot. After 3 seconds the wait gives up and its
  // error is swallowed: a picture that never loads costs time but doesn't fail the test.
  await page
    .waitForFunction(
      () => [...document.images].filter((i) => i.getBoundingClientRect().top < innerHeight).every((i) => i.complete),
      undefined,
      { timeout: 3000 },
    )
    .catch(() => {});
  await page.screenshot({ path: `test-results/${name}.png` });
}

/**
 * The link goes in as an argument because the callback runs in the browser, where the test's own
 * variables don't exist. Returning from here doesn't mean that the page is drawn, so callers
 * follow it with a check that waits.
 */
async function hostOpens(page: Page, link: string): Promise<void> {
  await page.evaluate((l) => (window as unknown as AnyWin).__host.callApp('openUrl', l), link);
}

test('the city list: the hot cities first, a province with its counties, a county opens its city page', async ({ page }) => {
  await boot(page);
  await hostOpens(page, 'qv://quvo/app/city_tab');
  const tab = page.locator('[data-route="city_tab"]');
  const provinces = tab.getByTestId('province-item');
  await expect(provinces.first()).toHaveText('热门');
  await expect(provinces.first().locator('[data-selected]')).toHaveAttribute('data-selected', '1');
  await expect(tab.getByTestId('city-hot-layout')).toBeVisible();
  await expect(tab.getByTestId('hot-city-item').first()).toBeVisible();
  // a visitor has no hometown: the banner shows and no card is in the hometown style
  await expect(tab.getByTestId('city-hometown-banner')).toBeVisible();
  await expect(tab.locator('[data-hometown="1"]')).toHaveCount(0);
  await shot(page, 'city-list-hot');

  // The path is compared without its query, so added parameters don't matter. The code in it ties
  // the tap on 江苏 to the province that is asked for.
  const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/app/city/province/v2/320000');
  // A plain string in hasText would match any item containing it; the anchored pattern takes only
  // the item that reads exactly 江苏.
  await provinces.filter({ hasText: /^江苏$/ }).click();
  await asked;
  const jiangsu = tab.getByTestId('city-province-layout');
  await expect(jiangsu.getByTestId('city-item').first()).toContainText('南京市');
  await expect(jiangsu.getByTestId('city-county-grid').first()).toBeVisible();
  await shot(page, 'city-list-province');

  const suzhou = jiangsu.getByTestId('city-item').filter({ hasText: '苏州市' });
  await suzhou.scrollIntoViewIfNeeded();
  // The grid shows the short name 姑苏, while the card of the page it opens has the full 姑苏区, which
  // is what the last check looks for.
  await suzhou
    .getByTestId('city-county')
    .filter({ hasText: /^姑苏$/ })
    .first()
    .click();
  await expect(page.getByTestId('city-detail-page').getByTestId('city-detail-card')).toContainText('姑苏区');
});

test('the hometown banner asks a visitor to log in; a hometown set elsewhere marks its card when the list shows again', async ({
  page,
}) => {
  await boot(page);
  await hostOpens(page, 'qv://quvo/app/city_tab');
  const tab = page.locator('[data-route="city_tab"]');
  await tab.getByTestId('city-hometown-banner').click();
  await expect(page.getByTestId('app-login')).toBeVisible();
  // The login page must be gone before the test signs in by the helper, so that the list is on top
  // again when its card is tapped below.
  await page.goBack();
  await expect(page.getByTestId('app-login')).toHaveCount(0);

  const me = await login(page, PHONE);
  // the hometown is set as the profile page sets it: saved, then the profile read back
  await page.evaluate(async (id) => {
    // The app's own services run inside the page, so no profile page has to open. The order
    // counts: read before the save is done, the profile could come back without the hometown, and
    // the stored user would then lack it too.
    const { UserService, UserStorage } = (window as unknown as AnyWin).__app;
    await UserService.savePersonalInfo(null, 330100, null, null);
    await UserStorage.updateUserInfo(await UserService.getUserInfo(id));
  }, me);
  // leaving and coming back shows the page again: the hot column reloads with the hometown
  await tab.getByTestId('hot-city-item').first().click();
  await expect(page.getByTestId('city-detail-page')).toBeVisible();
  await page.goBack();
  // Exactly one card may carry the mark, and it must be 杭州市, the city saved above as 330100.
  await expect(tab.locator('[data-hometown="1"]')).toHaveCount(1);
  await expect(tab.locator('[data-hometown="1"]')).toContainText('杭州市');
  await expect(tab.getByTestId('city-hometown-banner')).toHaveCount(0);
  await shot(page, 'city-list-hometown');
});

test('the city ranking: one tab for a city, rows with badges, the rules; the discoverers with follow and "发风物"', async ({ page }) => {
  await boot(page);
  await hostOpens(page, 'qv://quvo/app/city_rank?cityCode=320500');
  const rank = page.getByTestId('city-rank-page');
  // Given an array, toHaveText also checks the number of matches, so a second tab would fail here.
  await expect(rank.getByTestId('tab-label')).toHaveText(['省内']);
  await expect(rank.getByTestId('rank-current-city')).toContainText('苏州市');
  await expect(rank.getByTestId('rank-top3')).toHaveCount(3);
  // The three top places are drawn apart, and the plain rows carry on the count from them: the
  // first one is at position 4, not 1.
  await expect(rank.getByTestId('rank-low').first()).toHaveAttribute('data-position', '4');
  await shot(page, 'city-rank');
  await rank.getByTestId('city-rank-rule').click();
  await expect(page.getByText('城市热度每日更新', { exact: false })).toBeVisible();
  await page.getByText('确认', { exact: true }).click();

  await hostOpens(page, 'qv://quvo/app/discoverer?cityCode=320500');
  const disc = page.getByTestId('discoverer-page');
  const rows = disc.getByTestId('discoverer-row');
  await expect(rows.first()).toHaveAttribute('data-height', '116');
  await expect(rows.first()).toHaveAttribute('data-rank-image', 'assets/image/icon_discoverer_rank1.png');
  await expect(disc.getByTestId('discoverer-bottom')).toContainText('发风物');
  await shot(page, 'discoverer');
  // a visitor's follow opens the login page; back from it signed in, the ranking loads again
  await rows.first().getByTestId('discoverer-follow').click();
  await expect(page.getByTestId('app-login')).toBeVisible();
  await login(page, PHONE);
  // The waiter is made after login and just before going back, so the ranking's first load, long
  // finished, can't satisfy it. What it catches is a new request.
  const reload = page.waitForRequest((r) => new URL(r.url()).pathname === '/app/city/320500/top-submitter');
  await page.goBack();
  await reload;
  await expect(disc.getByTestId('discoverer-publish')).toBeVisible();
});

test('a signed-in user follows a discoverer, and unfollows after confirming', async ({ page }) => {
  await boot(page);
  await login(page, PHONE);
  await hostOpens(page, 'qv://quvo/app/discoverer?cityCode=330100');
  const disc = page.getByTestId('discoverer-page');
  const first = disc.getByTestId('discoverer-row').first();
  const follow = first.getByTestId('discoverer-follow');
  await expect(follow).toBeVisible();
  // The account must not follow this discoverer when the test starts. The unfollow at the end
  // restores that state, so the test can run again with the same account.
  await expect(follow).toHaveText('关注');
  const put = page.waitForRequest((r) => new URL(r.url()).pathname.startsWith('/app/follow/'));
  await follow.click();
  expect((await put).method()).toBe('PUT');
  await expect(follow).toHaveText('已关注');
  // Follow and unfollow use the same path and differ only in method. This waiter therefore has to
  // be made after the PUT was seen, or it would resolve with that one.
  const del = page.waitForRequest((r) => new URL(r.url()).pathname.startsWith('/app/follow/'));
  await follow.click();
  await expect(page.getByText('是否取消关注')).toBeVisible();
  await page.getByText('确认', { exact: true }).click();
  expect((await del).method()).toBe('DELETE');
  await expect(follow).toHaveText('关注');
});

test('the album: pictures and videos tabs; the viewer swipes and counts', async ({ page }) => {
  await boot(page);
  await hostOpens(page, 'qv://quvo/app/city_photo_gallery?cityCode=330100&type=1');
  const album = page.getByTestId('city-photo-gallery');
  // The link's type=1 selects the second tab, index 1, which holds the videos.
  await expect(album.getByTestId('album-tabs').getByTestId('tab-label').nth(1).locator('[data-selected]')).toHaveAttribute(
    'data-selected',
    '1',
  );
  await expect(album.getByTestId('album-video').first()).toBeVisible();
  // Minutes take two digits or more and seconds exactly two: 01′05″ and 100′00″ both pass, 1′5″
  // doesn't.
  await expect(album.getByTestId('album-video-time').first()).toHaveText(/^\d{2,}′\d{2}″$/);
  await shot(page, 'city-album-videos');
  await album.getByTestId('album-tabs').getByTestId('tab-label').first().click();
  // An element scrolled off the screen still counts as visible in Playwright, so only the viewport
  // check shows that the tab has really turned to the pictures.
  await expect(album.getByTestId('album-image').first()).toBeInViewport();
  await shot(page, 'city-album-images');

  // a video opens the viewer at that video
  await album.getByTestId('album-tabs').getByTestId('tab-label').nth(1).click();
  await album.getByTestId('album-video').first().click();
  const fromVideos = page.getByTestId('city-photo-page');
  await expect(fromVideos.getByTestId('preview-counter')).toHaveText(/^1 \/ \d+$/);
  await expect(fromVideos.getByTestId('preview-video').first()).toBeVisible();
  await page.goBack();
  await expect(fromVideos).toHaveCount(0);

  // pictures from the city page's banner: swipe to the second, then past the last into the album
  const head = (await (await page.request.get('/app/city/330100/detail')).json()) as {
    data: { bannerList: Array<{ type: string; url: string }> };
  };
  // The banner list can mix types, so other entries are dropped first. Keeping two pictures makes
  // the counter predictable: it starts at 1 / 2, and a single swipe reaches the last one.
  const pictures = head.data.bannerList
    .filter((b) => b.type === 'image')
    .slice(0, 2)
    .map((b) => ({ imageWithWatermark: b.url, thumbnail: b.url, type: 'image', url: b.url }));
  await page.evaluate((list) => (window as unknown as AnyWin).__app.Navigation.openCityPhotoPreview(330100, list, 0, 1), pictures);
  const viewer = page.getByTestId('city-photo-page');
  const counter = viewer.getByTestId('preview-counter');
  await expect(counter).toHaveText('1 / 2');
  // Moves in ten equal steps, so the page gets a run of move events as from a finger instead of
  // one jump. For dx = -250 the pointer goes from 300 to 275, 250 and so on down to 50; for -300
  // it ends at 0, the left edge.
  const drag = async (dx: number) => {
    await page.mouse.move(300, 400);
    await page.mouse.down();
    for (let k = 1; k <= 10; k++) await page.mouse.move(300 + (dx * k) / 10, 400);
    await page.mouse.up();
  };
  await drag(-250);
  await expect(counter).toHaveText('2 / 2');
  await shot(page, 'city-photo');
  await drag(-300);
  // the album of that city opens on its pictures over the first one, and the viewer leaves
  await expect(page.getByTestId('city-photo-gallery')).toHaveCount(2);
  await expect(viewer).toHaveCount(0);
  // The first album is still on the stack below, left on its videos tab, so the check must read
  // the newest one.
  const opened = page.getByTestId('city-photo-gallery').last();
  await expect(opened.getByTestId('album-tabs').getByTestId('tab-label').first().locator('[data-selected]')).toHaveAttribute(
    'data-selected',
    '1',
  );
});

test("the scenery list: tabs of the city types, ranked cards; a visitor's like asks to log in", async ({ page }) => {
  await boot(page);
  const types = JSON.stringify([
    { typeCode: 1, typeName: '物产' },
    { typeCode: 3, typeName: '风景' },
  ]);
  // The tabs come from the list given here: two types in, two tabs out, in the same order.
  await page.evaluate((t) => (window as unknown as AnyWin).__app.Navigation.openCityScenery(330100, JSON.parse(t)), types);
  const scenery = page.getByTestId('city-scenery-page');
  await expect(scenery.getByTestId('scenery-tabs').getByTestId('tab-label')).toHaveText(['物产', '风景']);
  const cards = scenery.getByTestId('scenery-card');
  await expect(cards.first().getByTestId('scenery-badge')).toHaveText('1');
  await expect(cards.first().getByTestId('scenery-badge')).toHaveAttribute('data-medal', '1');
  await shot(page, 'city-scenery');
  await cards.first().getByTestId('scenery-like').click();
  await expect(page.getByTestId('app-login')).toBeVisible();
});

test('the brand list sorts by the menu; the feature guide fades its bar in; the hot products list', async ({ page }) => {
  await boot(page);
  await hostOpens(page, 'qv://quvo/app/product_feed?cityCode=330100');
  const brands = page.getByTestId('city-brand-page');
  await expect(brands.getByTestId('brand-sort-label')).toHaveText('默认排序');
  await expect(brands.getByTestId('user-attention-brand-card').first()).toBeVisible();
  await shot(page, 'city-brand');
  // Matching sortType as well as the path keeps a feed request in another order from ending the
  // wait.
  const sorted = page.waitForRequest(
    (r) => new URL(r.url()).pathname === '/app/brand/feed' && new URL(r.url()).searchParams.get('sortType') === '1',
  );
  await brands.getByTestId('brand-sort').click();
  await brands.getByTestId('brand-sort-newest').click();
  expect(new URL((await sorted).url()).searchParams.get('cursor')).toBe('-1');

  await hostOpens(page, 'qv://quvo/app/feature_guide');
  const guide = page.getByTestId('feature-guide-page');
  await expect(guide.getByTestId('feature-guide-card').first()).toBeVisible();
  await expect(guide.getByTestId('feature-guide-bar')).toHaveAttribute('data-opacity', '0');
  await shot(page, 'feature-guide');
  // Setting scrollTop fires the page's scroll handling without a gesture. The bar's opacity is 0
  // at the top and has to reach its full 1 by 200 pixels.
  await guide.getByTestId('feature-guide-scroll').evaluate((el) => {
    el.scrollTop = 200;
  });
  await expect(guide.getByTestId('feature-guide-bar')).toHaveAttribute('data-opacity', '1');

  // The heading checked below is the title carried in this link.
  await hostOpens(page, 'qv://quvo/app/product_list?title=发现好物');
  const products = page.getByTestId('product-list-page');
  await expect(products).toContainText('发现好物');
  await expect(products.getByTestId('products-card').first()).toBeVisible();
  await shot(page, 'product-list');
});
