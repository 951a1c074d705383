/*
 * Walks the wiki entry page from a host link to its tabs, buy block, catalogue and poster, then
 * through adding a picture from the album or the camera. The link tests start with the local boot;
 * the upload tests use the shared boot and a login, because they act as a signed-in reader. Where
 * the sample data does not fit a case, a route handler fetches the real answer and alters one
 * field before the page gets it. Such handlers, and the waits for a request, are set up before the
 * step that triggers the traffic.
 */
import { test, expect, type Page } from '@playwright/test';
import { boot as supportBoot, login } from './support';

type AnyWin = Window & {
  __host: any; // oxlint-disable-line typescript/no-explicit-any
};

async function boot(page: Page): Promise<void> {
  // The size is set before navigation so that the first layout is already made at 375 by 812.
  await page.setViewportSize({ width: 375, height: 812 });
  await page.goto('/?noanim=1&consent=agree&guides=seen');
  await expect(page.getByTestId('main-page')).toBeVisible();
}

async function hostOpens(page: Page, link: string): Promise<void> {
  // Enters through the host's openUrl call, so the app's own link handling picks the page and its
  // arguments; no route is pushed by the test.
  await page.evaluate((l) => (window as unknown as AnyWin).__host.callApp('openUrl', l), link);
}

/** Taps the first-visit guide away, when it shows. */
async function dismissGuide(page: Page): Promise<void> {
  const guide = page.getByTestId('wiki-background-guide');
  // isVisible answers at once without waiting, so callers first wait for the entry's title. A
  // guide that is not showing is left alone, and the count check then passes straight away.
  if (await guide.isVisible().catch(() => false)) await guide.click();
  await expect(guide).toHaveCount(0);
}

test.describe('wiki entry page', () => {
  test('a speciality from a link: header, web body with its catalogue, three tabs and the buy block', async ({ page }) => {
    await boot(page);
    await hostOpens(page, 'qv://quvo/app/product?associatedId=2000001&categoryType=2');
    const wiki = page.getByTestId('wiki-page');
    await expect(wiki).toBeVisible();
    await expect(wiki.getByTestId('wiki-title')).toHaveText('苏绣');
    await expect(wiki.getByTestId('wiki-banner-counter')).toHaveText('1/2');
    await page.screenshot({ path: 'test-results/wiki-guide.png' });
    await dismissGuide(page);

    // The web body reports its height and its catalogue.
    const body = wiki.getByTestId('wiki-web-body');
    // Polled because the height arrives from the web body some time after the page is visible; the
    // check passes once the attribute has moved off 600.
    await expect.poll(async () => Number(await body.getAttribute('data-extent'))).not.toBe(600);
    const catalogueButton = wiki.getByTestId('wiki-catalogue-button');
    await expect(catalogueButton).toBeVisible();
    await page.screenshot({ path: 'test-results/wiki-speciality.png' });
    await catalogueButton.click();
    const rows = page.getByTestId('wiki-catalogue-row');
    await expect(rows.first()).toBeVisible();
    await page.screenshot({ path: 'test-results/wiki-catalogue.png' });
    await rows.nth(1).click();
    await expect(page.getByTestId('wiki-catalogue')).toHaveCount(0);
    // Choosing the second row closes the catalogue and scrolls the entry itself. Polling allows
    // for a scroll that takes a while; more than 100 px shows it has left the top.
    await expect.poll(() => wiki.getByTestId('wiki-scroll').evaluate((e) => e.scrollTop)).toBeGreaterThan(100);

    // The entry has brands: three tabs on the pinned bar.
    const pinned = wiki.getByTestId('wiki-tab-bar-pinned');
    await expect(pinned.getByTestId('wiki-tab')).toHaveText(['百科', '品牌', '笔记']);
    // Scrolls to the very end to bring the tab pages into view before their cards are checked.
    await wiki.getByTestId('wiki-scroll').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect(wiki.getByTestId('wiki-recommend-card').first()).toBeVisible();
    await pinned.getByTestId('wiki-tab').nth(1).click();
    await expect(wiki.getByTestId('wiki-brand-card').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/wiki-tabs.png' });

    // The buy block replaces the tab pages; a title brings them back.
    await pinned.getByTestId('wiki-buy-tab').click();
    await expect(wiki.getByTestId('wiki-buy-row')).toHaveCount(2);
    await expect(wiki.getByTestId('wiki-buy-end')).toHaveText('THE END');
    await expect(wiki.getByTestId('wiki-tab-pages')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/wiki-buy.png' });
    // Index 2 is the third title, 笔记; tapping it swaps the buy block for the tab pages.
    await pinned.getByTestId('wiki-tab').nth(2).click();
    await expect(wiki.getByTestId('wiki-buy')).toHaveCount(0);
    await expect(wiki.getByTestId('wiki-tab-pages')).toBeVisible();
  });

  test('a brand from a link: two tabs, no catalogue, and a shop link goes through the conversion', async ({ page }) => {
    await boot(page);
    // A shop link of the kind the host converts before it opens the shop.
    await page.route('**/app/wiki/item/4/3000001/v2', async (route) => {
      // The real answer is fetched and one list replaced, so the rest of the entry stays as the
      // server sent it. Passing `response` along keeps its status and headers.
      const res = await route.fetch();
      const json = await res.json();
      // The item's address is percent-encoded inside the `u` parameter. Its id, 123456, is the
      // number looked for in the conversion request further down.
      json.data.buyInfoList = [
        { id: 7, name: '采芝斋旗舰店', link: 'cps://item?u=https%3A%2F%2Fitem.taobao.com%2Fitem.htm%3Fid%3D123456' },
      ];
      await route.fulfill({ response: res, json });
    });
    await hostOpens(page, 'qv://quvo/app/product?associatedId=3000001&categoryType=4');
    const wiki = page.getByTestId('wiki-page');
    await expect(wiki.getByTestId('wiki-title')).toHaveText('采芝斋');
    await dismissGuide(page);
    await expect(wiki.getByTestId('wiki-catalogue-button')).toHaveCount(0);
    const pinned = wiki.getByTestId('wiki-tab-bar-pinned');
    await expect(pinned.getByTestId('wiki-tab')).toHaveText(['百科', '笔记']);
    await page.screenshot({ path: 'test-results/wiki-brand.png' });

    await wiki.getByTestId('wiki-scroll').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await pinned.getByTestId('wiki-buy-tab').click();
    // The wait starts before the tap; begun afterwards, it could miss a request that had already
    // gone out.
    const convert = page.waitForRequest((r) => r.url().includes('/app/wiki/distribute-link/cps/convert'));
    await wiki.getByTestId('wiki-buy-button').first().click();
    const req = await convert;
    // Address and body are joined, so the check holds whichever of them carries the link. Digits
    // are unchanged by percent-encoding, so 123456 can be searched for as it stands.
    expect(req.url() + (req.postData() ?? '')).toContain('123456');
    // The host call follows the conversion's answer, so the log is read again until the name turns
    // up in its JSON text.
    await expect.poll(() => page.evaluate(() => JSON.stringify((window as unknown as AnyWin).__host.log))).toContain('openCPS');
  });
});

test('the poster of an entry: header, the first screen of the article, and no card for a long article', async ({ page }) => {
  await boot(page);
  await hostOpens(page, 'qv://quvo/app/product?associatedId=2000001&categoryType=2');
  const wiki = page.getByTestId('wiki-page');
  await expect(wiki.getByTestId('wiki-title')).toHaveText('苏绣');
  await dismissGuide(page);
  // The poster includes a crop of the article, so sharing waits until the web body has reported
  // its height.
  await expect.poll(async () => Number(await wiki.getByTestId('wiki-web-body').getAttribute('data-extent'))).not.toBe(600);
  await wiki.getByTestId('wiki-app-bar-share').click();
  await page.getByTestId('share-item-Poster').click();
  const poster = page.getByTestId('wiki-poster');
  await expect(poster).toBeVisible({ timeout: 10_000 });
  // Head picture, header capture, the article's crop, the code picture: the article is longer than a screen.
  await expect(poster.locator('img')).toHaveCount(4);
  await page.screenshot({ path: 'test-results/wiki-poster.png' });
});

/** Opens the entry 苏绣 with its pictures taken out of the answer, past the first-visit guide. */
async function openEntryWithoutPictures(page: Page) {
  await page.route('**/app/wiki/item/2/2000001/v2', async (route) => {
    const res = await route.fetch();
    const json = await res.json();
    // An empty banner list is what makes the entry one without pictures, the case in which the
    // tests find the upload button.
    json.data.bannerList = [];
    await route.fulfill({ response: res, json });
  });
  await hostOpens(page, 'qv://quvo/app/product?associatedId=2000001&categoryType=2');
  const wiki = page.getByTestId('wiki-page');
  await expect(wiki.getByTestId('wiki-title')).toHaveText('苏绣');
  await dismissGuide(page);
  // The caller gets the entry's locator with the guide gone, ready for taps. The app must have
  // been booted before this helper runs.
  return wiki;
}

test('an entry without pictures: a reader uploads one from the album and gets the review notice', async ({ page }) => {
  // Set here because this test does not pass through the local boot, which otherwise sets the
  // size.
  await page.setViewportSize({ width: 375, height: 812 });
  await supportBoot(page);
  await login(page, '13810000066');
  // Granted before the album is opened, so the host already answers for the photo permission when
  // the app needs it.
  await page.evaluate(() => (window as unknown as AnyWin).__host.permissions.setStatus('photos', 'granted'));
  const wiki = await openEntryWithoutPictures(page);
  await wiki.getByTestId('wiki-upload').click();
  await page.getByTestId('wiki-upload-album').click();
  const cell = page.locator('[data-testid="album-cell"][data-asset-id="sample-photo-1"]');
  await expect(cell).toBeVisible();
  await cell.getByTestId('album-mark').click();
  const put = page.waitForRequest((r) => r.method() === 'PUT' && r.url().includes('/app/wiki/2000001/2/album/0'));
  await page.getByTestId('album-confirm').click();
  // The body is form-encoded with a JSON array in its `data` field. One ticked photo must give one
  // element; a missing field is read as an empty array and fails the length check.
  const body = new URLSearchParams((await put).postData() ?? '');
  expect(JSON.parse(body.get('data') ?? '[]')).toHaveLength(1);
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(page.getByTestId('photo-album')).toHaveCount(0);
});

test.describe('camera upload', () => {
  // The fake camera of the runner's launch flags, with the page's camera allowed.
  test.use({ permissions: ['camera', 'microphone'] });

  test('a reader takes a picture for an entry without pictures and it is registered', async ({ page }) => {
    await page.setViewportSize({ width: 375, height: 812 });
    await supportBoot(page);
    await login(page, '13810000066');
    // The browser's own camera permission comes from test.use above; these are the host's separate
    // statuses, which the app side sees.
    await page.evaluate(() => {
      const h = (window as unknown as AnyWin).__host;
      h.permissions.setStatus('camera', 'granted');
      h.permissions.setStatus('photos', 'granted');
    });
    const wiki = await openEntryWithoutPictures(page);
    await wiki.getByTestId('wiki-upload').click();
    await page.getByTestId('wiki-upload-camera').click();
    // Starting the camera stream takes time, so the shutter is pressed only after data-ready turns
    // true, with up to 15 s allowed.
    await expect(page.getByTestId('photo-album-camera')).toHaveAttribute('data-ready', 'true', { timeout: 15_000 });
    await page.getByTestId('camera-shoot').click();
    // Set up after the shot but before the picture is kept, since keeping it is the step that
    // sends the PUT.
    const put = page.waitForRequest((r) => r.method() === 'PUT' && r.url().includes('/app/wiki/2000001/2/album/0'));
    await page.getByTestId('camera-viewer-keep').click();
    await put;
    await expect(page.getByText('提交成功')).toBeVisible();
  });
});
