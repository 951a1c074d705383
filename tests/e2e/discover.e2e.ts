/*
 * Runs the tab pages and the pages they open against the sample server, moving between them by
 * taps, by browser history and by calls into the host bridge. The app shell is loaded first in
 * each test; a page is then reached from a tab or opened by route name with its arguments. The
 * explore page sits in an iframe, so its test installs a request route before the shell loads.
 * Scroll positions are turned into page indexes to tell which tab body is in view, and image
 * checks come before several of the screenshots.
 */
import { test, expect, type Page } from '@playwright/test';

// The discover and community tabs with content from the sample server, the tag cloud that the
// explore page opens, a home navigation page opened from it, and the city picker.
const SHOTS = 'test-results/discover';

type HostWin = Window & { __host: { callApp(m: string, a: unknown): Promise<unknown> } };

async function openShell(page: Page): Promise<void> {
  await page.goto('/?noanim=1&consent=agree&guides=seen');
  // The tab bar gets a longer wait than the page around it, and the tests tap its tabs right after
  // this returns.
  await expect(page.getByTestId('main-page')).toBeVisible();
  await expect(page.getByTestId('main-tab-bar')).toBeVisible({ timeout: 10_000 });
}

/**
 * The explore page lives on the mobile web origin, which in the demo build is the app's own origin,
 * where "/" is the app itself; the server's mobile site (/h5/m/) answers for it in the frame.
 */
async function serveMobileSite(page: Page): Promise<void> {
  await page.route(
    (u) => u.pathname === '/',
    async (route) => {
      const req = route.request();
      // Two kinds of request for "/" pass through untouched: those that aren't navigations, and
      // the main frame's own navigation. Without the second check the app itself would be replaced
      // by the mobile site.
      if (!req.isNavigationRequest() || req.frame() === page.mainFrame()) return route.fallback();
      // The body comes from /h5/m/ but is answered under the requested address, so the frame's
      // location stays "/" on the app's origin. That shared origin is what lets a test read the
      // frame's contentDocument.
      await route.fulfill({ response: await route.fetch({ url: `${new URL(req.url()).origin}/h5/m/` }) });
    },
  );
}

/**
 * page.evaluate hands a single serialisable argument to the page, so method and args travel as one
 * tuple and are unpacked there.
 */
const callApp = (page: Page, method: string, args: unknown) =>
  page.evaluate(([m, a]) => (window as unknown as HostWin).__host.callApp(m as string, a), [method, args] as const);

/**
 * complete is also true for an image that failed, hence the naturalWidth check. A scope without
 * any img passes at once, because every() holds for an empty list, so check that the content is
 * there before relying on this.
 */
const imagesLoaded = (page: Page, scope: string) =>
  page.waitForFunction(
    (sel) => [...document.querySelectorAll<HTMLImageElement>(`${sel} img`)].every((i) => i.complete && i.naturalWidth > 0),
    scope,
    { timeout: 10_000 },
  );

test('the community tab shows hot topics, votes and the featured notes from the server; a card opens its note', async ({ page }) => {
  await openShell(page);
  await page.getByTestId('tab-community').click();
  const tab = page.locator('[data-tab="community"]');
  await expect(tab.getByTestId('recommend-hot-topic')).toBeVisible({ timeout: 10_000 });
  await expect(tab.getByTestId('home-tab-app-bar')).toContainText('社区');
  await expect(tab.getByTestId('home-search-bar')).not.toBeEmpty();
  await expect(tab.getByTestId('hot-topic-card').first()).toBeVisible();
  await expect(tab.getByTestId('recommend-hot-vote')).toContainText('风物榜单');
  await expect(tab.getByTestId('community-section-title')).toHaveText('精选笔记');
  await expect(tab.getByTestId('note-card').first()).toBeVisible();
  await imagesLoaded(page, '[data-tab="community"] [data-testid="recommend-hot-topic"]');
  await page.screenshot({ path: `${SHOTS}/community.png` });

  // Scrolling to the end loads the next feed page.
  const feedRequests: string[] = [];
  // Attached before the scroll, since requests sent earlier aren't replayed to a listener. It
  // keeps the cursor of each feed request, or an empty text when the parameter is missing.
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname === '/app/note/feed/community/v3') feedRequests.push(u.searchParams.get('cursor') ?? '');
  });
  await tab.getByTestId('community-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // Requests with cursor -1 don't count. With recorded cursors of, say, -1 and 20, the filter
  // leaves one entry and the poll passes.
  await expect.poll(() => feedRequests.filter((c) => c !== '-1').length, { timeout: 10_000 }).toBeGreaterThan(0);

  await tab.getByTestId('note-card').first().click();
  await expect(page.locator('[data-route="note_detail"]')).toBeVisible();
});

test('the discover tab shows the explore page, pages to "城市" by its tabs and by tab-selection from the host', async ({ page }) => {
  // Has to come before openShell, so that the route is in place whenever the iframe first asks for
  // "/".
  await serveMobileSite(page);
  await openShell(page);
  await page.getByTestId('tab-discover').click();
  const tab = page.locator('[data-tab="discover"]');
  const tabs = tab.getByRole('tab');
  await expect(tabs).toHaveText(['风物', '城市']);
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
  await expect(tab.getByTestId('home-search-bar')).toContainText('风物及城市');
  const explore = page.frameLocator('iframe').first();
  await expect(explore.locator('#m-entries a').first()).toBeVisible({ timeout: 10_000 });
  await expect(tab.getByTestId('web-loading-skeleton')).toHaveCount(0);
  // Looks at no more than the first four images of the frame. A missing frame or document gives an
  // empty list, which would pass, so the visible entry awaited above is what makes this check
  // count.
  await page.waitForFunction(() =>
    [...(document.querySelector('iframe')?.contentDocument?.images ?? [])].slice(0, 4).every((i) => i.complete && i.naturalWidth > 0),
  );
  await page.screenshot({ path: `${SHOTS}/discover.png` });

  // The page's tag button opens the app's tag cloud over the tab.
  await explore.locator('#m-open-tags').click();
  const panel = page.getByTestId('discover-dialog-panel');
  await expect(panel.getByTestId('discover-tag-group').first()).toContainText('风物特产');
  await page.screenshot({ path: `${SHOTS}/explore_tag_cloud.png` });
  await panel.getByTestId('discover-dialog-close').click();
  await expect(panel).toHaveCount(0);

  const pageView = tab.getByTestId('discover-page-view');
  await tabs.nth(1).click();
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  // The pager's scroll offset divided by its width is the page index: at a width of 375, an offset
  // of 375 gives 1. Rounding absorbs fractions of a pixel, and also accepts a scroll that is more
  // than half way.
  await expect.poll(() => pageView.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth))).toBe(1);
  await expect(tab.getByTestId('city-tab')).toBeInViewport();

  // The same switch from outside: the host call must move both the selected tab and the scroll
  // position back to page 0.
  await callApp(page, 'selectTabIndex', { routeName: 'discover', index: 0 });
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => pageView.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth))).toBe(0);
});

test('the tag cloud opens tags; a navigation entry opens its page with its tabs', async ({ page }) => {
  await openShell(page);
  // Three shapes of group in one call: a full one, one with an empty tag list and one without a
  // title. All three must be drawn as groups, while the tags come out as 茶, 日历, 无题, the empty
  // group adding none.
  const groups = [
    {
      title: '热门入口',
      tags: [
        { name: '茶', redirectLink: 'qv://quvo/app/home_nav_page?id=1' },
        { name: '日历', redirectLink: 'qv://quvo/app/calendar' },
      ],
    },
    { title: '没有标签', tags: [] },
    { tags: [{ name: '无题', redirectLink: 'qv://quvo/app/calendar' }] },
  ];
  await callApp(page, 'openPage', { routeName: 'discover_dialog', arguments: { data: groups, animated: false } });
  const panel = page.getByTestId('discover-dialog-panel');
  await expect(panel).toBeVisible();
  await expect(panel.getByTestId('discover-tag-group')).toHaveCount(3);
  await expect(panel.getByTestId('discover-tag')).toHaveText(['茶', '日历', '无题']);
  // boundingBox gives null for an element that isn't visible; the visibility check above is what
  // allows the non-null assertion.
  const box = (await panel.boundingBox())!;
  // The panel takes three quarters of the screen height: 812 * 0.75 = 609. This relies on a
  // viewport 812 high, which isn't set in this test.
  expect(Math.round(box.height)).toBe(Math.round(812 * 0.75));
  await page.screenshot({ path: `${SHOTS}/tag_cloud.png` });

  // The first tag is 茶, whose link leads to home_nav_page with id 1. The panel stays beneath the
  // new page, which the two steps back at the end depend on.
  await panel.getByTestId('discover-tag').first().click();
  const nav = page.locator('[data-route="home_nav_page"]');
  await expect(nav.getByTestId('home-nav-info')).toBeVisible({ timeout: 10_000 });
  await expect(nav.getByTestId('home-nav-title')).not.toBeEmpty();
  await expect(nav.getByTestId('home-nav-concentration').first()).toBeVisible();
  await expect(nav.getByTestId('build-wiki-card')).toContainText('这里是人人参与共建，每天都在成长的百科');
  await expect(nav.getByRole('tab')).toHaveText(['热门风物', '用户笔记']);
  // The first tab lists the entry's specialities.
  await expect(nav.getByTestId('home-nav-feature-item').first()).toBeVisible({ timeout: 10_000 });
  await expect(nav.getByTestId('home-nav-feature-item').first()).not.toBeEmpty();
  await imagesLoaded(page, '[data-route="home_nav_page"] [data-testid="home-nav-banner"]');
  await imagesLoaded(page, '[data-route="home_nav_page"] [data-testid="home-nav-guides"]');
  await page.screenshot({ path: `${SHOTS}/home_nav_page.png` });

  // Scrolled down, the bar turns white with the title, and its wiki button goes.
  const scroller = nav.getByTestId('home-nav-scroll');
  // The offset is set directly instead of by a gesture; 400 pixels must be far enough for the bar
  // to report its full alpha of 255.
  await scroller.evaluate((el) => el.scrollTo({ top: 400 }));
  await expect(nav.getByTestId('home-nav-app-bar')).toHaveAttribute('data-alpha', '255');
  await expect(nav.getByTestId('nav-wiki-button')).toHaveCount(0);

  await nav.getByRole('tab').nth(1).click();
  await expect(nav.getByRole('tab').nth(1)).toHaveAttribute('aria-selected', 'true');
  const pages = nav.getByTestId('home-nav-pages');
  // No rounding here, so the poll goes on until the pager has come to rest on the second page;
  // 0.98 on the way there wouldn't pass.
  await expect.poll(() => pages.evaluate((el) => el.scrollLeft / el.clientWidth)).toBe(1);
  await expect(nav.getByTestId('note-list').getByTestId('note-card').first()).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: `${SHOTS}/home_nav_notes.png` });

  // Back leaves the page; the panel is still there, and back closes it too.
  await page.goBack();
  await expect(nav).toHaveCount(0);
  await expect(panel).toBeVisible();
  await page.goBack();
  await expect(panel).toHaveCount(0);
});

test('the city picker finds cities by name and closes with the one picked', async ({ page }) => {
  await openShell(page);
  await callApp(page, 'openPage', { routeName: 'search_all_city', arguments: {} });
  const picker = page.getByTestId('search-all-city');
  await expect(picker.getByTestId('city-group').first()).toBeVisible({ timeout: 10_000 });
  await expect(picker).toContainText('选择城市');
  await page.screenshot({ path: `${SHOTS}/city_picker.png` });

  // An empty search is refused; a search shows the loading cover, then the matches in group order.
  await picker.getByTestId('all-city-search-field').press('Enter');
  await expect(page.getByText('内容不能为空!')).toBeVisible();
  await picker.getByTestId('all-city-search-field').fill('州');
  await picker.getByTestId('all-city-search-field').press('Enter');
  // State 1 is passing and has to be seen before state 3 takes its place, so this check must
  // directly follow the key press.
  await expect(picker.getByTestId('all-city-search-cover')).toHaveAttribute('data-state', '1');
  await expect(picker.getByTestId('all-city-search-cover')).toHaveAttribute('data-state', '3', { timeout: 3000 });
  const matches = picker.getByTestId('all-city-matches').getByTestId('city-list-item');
  // count() reads the list once without waiting, so it may come only after state 3 has been
  // reached.
  expect(await matches.count()).toBeGreaterThan(1);
  for (const name of await matches.locator('span').first().allTextContents()) expect(name).toContain('州');
  await page.screenshot({ path: `${SHOTS}/city_picker_search.png` });

  // Emptying the field removes the result at once.
  await picker.getByTestId('all-city-search-field').fill('');
  await expect(picker.getByTestId('all-city-search-cover')).toHaveCount(0);
  // Clearing the field took the matches away with the cover, so the search is run a second time to
  // have something to pick.
  await picker.getByTestId('all-city-search-field').fill('州');
  await picker.getByTestId('all-city-search-field').press('Enter');
  await expect(picker.getByTestId('all-city-search-cover')).toHaveAttribute('data-state', '3', { timeout: 3000 });
  // The locator is resolved again on each use, so it finds the items of the second search although
  // it was made during the first.
  await matches.first().click();
  await expect(picker).toHaveCount(0);
});
