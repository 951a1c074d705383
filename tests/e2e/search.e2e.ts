/*
 * Drives the search pages through their test ids, and reaches into the running app through
 * window.__app for what the screen doesn't give: pushing a route, listening for a picked tag,
 * reading the stored history. Every test begins with openShell, because the later calls need __app
 * to be set. Two tests follow the keyword history, which has to start empty; Playwright's fresh
 * context per test sees to that. The tag test instead follows one tag back to its opener along two
 * paths, an event on the app's bus and the result of the pushed route.
 */
import { test, expect, type Page } from '@playwright/test';

// Global search with the sample server's answers: the overview and every category tab, the history
// kept across a reload and cleared on request; and the tag search of the publish flow picking a tag.
const SHOTS = 'test-results/search';

/**
 * Since __app is any, the compiler checks none of the member names used on it below; a renamed one
 * fails only when the test runs.
 */
type AnyWin = Window & { __app: any }; // oxlint-disable-line typescript/no-explicit-any

async function openShell(page: Page): Promise<void> {
  // Set before the page loads, so the app lays itself out at phone size from its first frame.
  await page.setViewportSize({ width: 375, height: 812 });
  await page.goto('/?noanim=1&consent=agree&guides=seen');
  await expect(page.getByTestId('main-page')).toBeVisible();
  // A visible main page doesn't prove that __app is set yet, and the evaluate calls that follow
  // read it without a check.
  await page.waitForFunction(() => Boolean((window as unknown as AnyWin).__app));
}

/**
 * The void matters: pushNamed's promise settles when the pushed page closes, and evaluate waits
 * for any promise it is given, so returning it would block the test. Name and arguments are passed
 * in as a tuple because the callback runs in the browser and can't see this function's variables.
 */
const push = (page: Page, name: string, args: Record<string, unknown>) =>
  page.evaluate(([n, a]) => void (window as unknown as AnyWin).__app.AppGlobal.navigatorKey.currentState.pushNamed(n, { arguments: a }), [
    name,
    args,
  ] as const);

test('search a keyword: overview, each category tab, history kept after a reload and cleared', async ({ page }) => {
  await openShell(page);
  // the home page's search bar opens the page through its in-app link with the hint
  await page.getByTestId('home-app-bar').getByTestId('home-search-bar').click();
  const searchPage = page.getByTestId('search-all-page');
  await expect(searchPage.getByTestId('search-section-推荐搜索')).toBeVisible();
  // The empty starting point: without it, the single chip expected later could be left over from
  // an earlier search.
  await expect(searchPage.getByTestId('search-section-搜索历史')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/search_page.png` });

  const field = searchPage.getByTestId('search-all-field').locator('input');
  await expect(field).toHaveAttribute('placeholder', '搜索城市和风物');
  await field.fill('茶');
  await expect(searchPage.getByTestId('search-clear')).toBeVisible();
  await field.press('Enter');

  const result = page.getByTestId('search-result-page');
  await expect(result).toBeVisible();
  await expect(result.getByTestId('search-result-keyword')).toHaveText('茶');
  const overview = result.getByTestId('tab-page-0');
  await expect(overview.getByTestId('overview-section-风物')).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: `${SHOTS}/result_overview.png` });

  // each category tab loads its own search and shows rows or its empty view
  const tabs: Array<[string, number]> = [
    ['城市', 1],
    ['风物', 2],
    ['文章', 3],
    ['用户', 4],
    ['品牌', 5],
    ['笔记', 6],
  ];
  // The number beside each title is the index in its pane's test id. The overview holds 0, so the
  // categories begin at 1.
  for (const [title, i] of tabs) {
    await result.getByTestId(`tab-${title}`).click();
    const pane = result.getByTestId(`tab-page-${i}`);
    // Either outcome counts as an answer, and first() keeps strict mode from failing when several
    // lists match. This wait must precede the fail-widget check, since a count of 0 also holds
    // while nothing has been drawn.
    await expect(pane.locator('[data-testid^="classify-list-"], [data-testid="empty-widget"]').first()).toBeVisible({ timeout: 10_000 });
    await expect(pane.locator('[data-testid="fail-widget"]')).toHaveCount(0);
  }
  await result.getByTestId('tab-风物').click();
  // the pages slide to the tab
  await expect.poll(async () => (await result.getByTestId('tab-page-2').boundingBox())?.x).toBe(0);
  await expect(
    result.getByTestId('tab-page-2').locator('[data-testid="search-scenery-card"], [data-testid^="search-gather"]').first(),
  ).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/result_scenery.png` });

  // the keyword box goes back to the search page, which now lists the term
  await result.getByTestId('search-result-keyword').click();
  await expect(result).toHaveCount(0);
  const history = searchPage.getByTestId('search-section-搜索历史');
  // Given an array, toHaveText also checks the number of chips: exactly one, so walking through
  // the six category tabs added no entries of its own.
  await expect(history.getByTestId('search-chip')).toHaveText(['茶']);

  // the history survives a reload
  await openShell(page);
  // openShell has just loaded the document anew, so nothing held in memory is left and the chip
  // below has to come from storage.
  await push(page, 'search', { hintText: '' });
  const again = page.getByTestId('search-all-page');
  await expect(again.getByTestId('search-section-搜索历史').getByTestId('search-chip')).toHaveText(['茶']);
  await page.screenshot({ path: `${SHOTS}/search_history.png` });

  // cleared on request after the confirmation
  await again.getByTestId('search-history-clear').click();
  await page.getByText('确认', { exact: true }).click();
  await expect(again.getByTestId('search-section-搜索历史')).toHaveCount(0);
  // The missing section proves only what is drawn; this reads the stored list too.
  expect(await page.evaluate(() => (window as unknown as AnyWin).__app.ConfigStorage.getSearchHistory())).toEqual([]);
});

test('tag search: the tags on the picture, a search, and the chosen tag back to the opener', async ({ page }) => {
  await openShell(page);
  // One tag for each outcome checked below: type 2 is listed under 已添加风物, type 16 under 已添加商品 with
  // price 12.9 shown as ￥12.9, and type 5 appears nowhere.
  const onPicture = [
    { id: '7', categoryType: 2, name: '苏绣', parentCityName: '苏州', cityName: '姑苏区' },
    { id: '8', categoryType: 16, name: '紫砂壶', price: '12.9' },
    { id: '9', categoryType: 5, name: '不显示' },
  ];
  await page.evaluate((data) => {
    const w = window as unknown as AnyWin & { __tags: string[]; __routeResult: Promise<unknown> };
    const { AppNoticeBus, events } = w.__app;
    w.__tags = [];
    AppNoticeBus.listen(events.NoticeBusAddTag, (e: { tag: { name: string } }) => w.__tags.push(e.tag.name));
    // Kept on window, not returned, because the promise stays open until the tag page closes. The
    // listener above is in place before the page opens, so it can't miss the pick.
    w.__routeResult = w.__app.AppGlobal.navigatorKey.currentState.pushNamed('search_label', { arguments: { data: JSON.stringify(data) } });
  }, onPicture);

  const labelPage = page.getByTestId('search-label-page');
  await expect(labelPage.getByTestId('label-section-已添加风物')).toBeVisible();
  await expect(labelPage.getByTestId('label-section-已添加商品').getByTestId('label-card-price')).toHaveText('￥12.9');
  await expect(labelPage.getByTestId('label-section-已添加品牌')).toHaveCount(0);
  await expect(labelPage.getByText('不显示')).toHaveCount(0);
  const field = labelPage.getByTestId('search-label-field').locator('input');
  await expect(field).toBeFocused();
  await page.screenshot({ path: `${SHOTS}/tag_search.png` });

  await field.fill('茶');
  await field.press('Enter');
  const results = page.getByTestId('search-label-result-page');
  await expect(results.getByTestId('label-result-section-风物')).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: `${SHOTS}/tag_results.png` });

  // the brand tab pages by itself
  await results.getByTestId('tab-品牌').click();
  // Pane numbers belong to their own page: 品牌 is 2 here, but 5 on the global search result page.
  await expect(results.getByTestId('tab-page-2').getByTestId('label-product-card').first()).toBeVisible();

  await results.getByTestId('tab-全部').click();
  const first = results.getByTestId('tab-page-0').getByTestId('label-result-section-风物').getByTestId('label-card-name').first();
  // Read before the tap, because the tap closes the page that holds the card.
  const name = (await first.textContent()) ?? '';
  await first.click();
  await expect(results).toHaveCount(0);
  // One tap closes both the results and the tag page beneath them.
  await expect(labelPage).toHaveCount(0);
  await expect(page.getByTestId('main-page')).toBeVisible();
  const picked = await page.evaluate(async () => {
    const w = window as unknown as AnyWin & { __tags: string[]; __routeResult: Promise<{ name: string } | undefined> };
    return { tags: w.__tags, result: (await w.__routeResult)?.name };
  });
  // The tag must arrive by both paths with the same name, and the one-element array also rules out
  // a second event.
  expect(picked).toEqual({ tags: [name], result: name });
});

test('two tabs: the history shown in one follows the term searched in the other', async ({ page, context }) => {
  await openShell(page);
  await push(page, 'search', { hintText: '' });
  const here = page.getByTestId('search-all-page');
  // Waits until this tab has drawn its page before the other one searches, so the term can't
  // simply have been read on opening.
  await expect(here.getByTestId('search-section-推荐搜索')).toBeVisible();

  // A page of the same context shares its storage with the first; a new context would have its
  // own, and the term could never cross over.
  const other = await context.newPage();
  await openShell(other);
  await push(other, 'search', { hintText: '' });
  const field = other.getByTestId('search-all-page').getByTestId('search-all-field').locator('input');
  await field.fill('宣纸');
  await field.press('Enter');
  await expect(other.getByTestId('search-result-page')).toBeVisible();

  // This tab was not opened again: its list follows the stored one.
  await expect(here.getByTestId('search-section-搜索历史').getByTestId('search-chip')).toHaveText(['宣纸']);
  await other.close();
});
