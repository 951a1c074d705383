/*
 * Walks through the topic screens against the sample server, mostly by taps and typed text, and
 * checks both what is shown and which requests go out. Each test sets a phone-sized viewport and
 * starts at the home tab with `bootHome`; from there a page is opened by a host link or directly
 * through `__app`. Results that the app hands back by promise, callback or notice bus are
 * collected in arrays on `window` and read later. Screenshots are taken along the way but not
 * compared here.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import { bootHome as boot, login, type AnyWin } from './support';
import { pastTapLock, transitionsDone } from './waits';

// Topics as a person meets them: the topic square, a search, a topic's page with its two note
// lists; the note editor's topic picker (select mode) by a tap on the square and through the
// search; the special topics.

const PHONE = '13810000048';
/**
 * Opens a link the way the host does, by a call into the app. The link is passed as an argument
 * because the function runs in the page and cannot see variables of the test.
 */
const hostOpens = (page: Page, link: string) => page.evaluate((l) => (window as unknown as AnyWin).__host.callApp('openUrl', l), link);
/**
 * Used before screenshots. The wait is capped at 5 s and its timeout swallowed, so a slow picture
 * does not fail a test. `null` fills the argument slot; without it the options would be taken for
 * the function's argument.
 */
const imagesIn = (page: Page) =>
  page.waitForFunction(() => [...document.images].every((i) => i.complete), null, { timeout: 5000 }).catch(() => {});

test('the square, a search, and a topic page with its note lists', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await boot(page);
  // Armed before the link is opened and awaited afterwards; a request sent before the wait began
  // would be missed. The other request waits in these tests follow the same order.
  const listAsked = page.waitForRequest((r) => new URL(r.url()).pathname === '/app/topic/list');
  await hostOpens(page, 'qv://quvo/app/topic_square');
  const square = page.getByTestId('topic-list-page');
  await expect(square.getByText('话题广场')).toBeVisible();
  expect(new URL((await listAsked).url()).searchParams.get('cursor')).toBe('-1.0');
  await expect(square.getByTestId('topic-list-card')).toHaveCount(10);
  await expect(square.getByTestId('topic-list-card').first()).toContainText('参与');
  await imagesIn(page);
  await page.screenshot({ path: 'test-results/topic-square.png' });

  const searched = page.waitForRequest((r) => new URL(r.url()).pathname === '/app/search/topic');
  await square.getByTestId('topic-search-input').fill('茶');
  await square.getByTestId('topic-search-input').press('Enter');
  // The raw body is compared, so the keyword appears as its percent-encoded UTF-8 bytes: 茶 is E8
  // 8C B6.
  expect((await searched).postData()).toContain('searchText=%E8%8C%B6');
  // The square and the search page use the same test id for their input, so lookups go through the
  // page that is meant.
  const search = page.getByTestId('topic-search-page');
  await expect(search.getByText('茶山新绿')).toBeVisible();
  // the square's field was cleared; the search page shows the keyword
  await expect(search.getByTestId('topic-search-input')).toHaveValue('茶');
  await page.screenshot({ path: 'test-results/topic-search.png' });

  // a search with no result
  await search.getByTestId('topic-search-input').fill('无此话题');
  await search.getByTestId('topic-search-input').press('Enter');
  await expect(search.getByText('暂无话题相关内容，修改关键词试试？')).toBeVisible();
  // Brings the results back after the empty search, as the next step taps one of them.
  await search.getByTestId('topic-search-input').fill('茶');
  await search.getByTestId('topic-search-input').press('Enter');

  // Both note lists of a topic use this path and differ in `sortType`: 2 for the list shown first,
  // 0 for the second tab. Without the second condition the wait could be met by the wrong list.
  const hotAsked = page.waitForRequest(
    (r) => new URL(r.url()).pathname === '/app/note/feed_with_filter' && new URL(r.url()).searchParams.get('sortType') === '2',
  );
  await search.getByText('茶山新绿').click();
  const detail = page.getByTestId('topic-detail-page');
  await expect(detail.getByTestId('topic-detail-name')).toHaveText('茶山新绿');
  expect(new URL((await hotAsked).url()).searchParams.get('topicId')).toBe('2');
  await expect(detail.getByTestId('topic-detail-list-2')).toBeVisible();
  await expect(detail.getByTestId('topic-detail-join')).toContainText('参与话题');
  await expect(detail.getByTestId('topic-detail-app-bar')).toHaveAttribute('data-alpha', '0.00');
  await imagesIn(page);
  await page.screenshot({ path: 'test-results/topic-detail.png' });

  // every recommended product, in a sheet
  await detail.getByTestId('topic-products-all').click();
  const sheet = page.getByTestId('products-sheet');
  await expect(sheet.getByText('全部商品')).toBeVisible();
  await expect(sheet.getByTestId('products-card').first()).toContainText('推荐');
  await imagesIn(page);
  await page.screenshot({ path: 'test-results/topic-products-sheet.png' });
  // few products: the sheet keeps its minimum height, at the bottom of the screen
  const sb = (await sheet.boundingBox())!;
  // The height must be 812 - 211 = 601, and top plus height must reach 812, the bottom edge of the
  // viewport; so the sheet starts at 211.
  expect([sb.height, sb.y + sb.height]).toEqual([812 - 211, 812]);
  await sheet.getByTestId('products-sheet-close').click();
  await expect(sheet).toHaveCount(0);

  // "最新" loads on its first visit
  const newAsked = page.waitForRequest(
    (r) => new URL(r.url()).pathname === '/app/note/feed_with_filter' && new URL(r.url()).searchParams.get('sortType') === '0',
  );
  await detail.getByTestId('topic-detail-tab-1').click();
  await newAsked;
  await expect(detail.getByTestId('topic-detail-list-0')).toBeVisible();

  // scrolled: the app bar turns white and the tab bar stays pinned under it
  await detail.getByTestId('topic-detail-scroll').evaluate((el) => {
    // The browser sends its own scroll event later, with a frame; the one dispatched by hand runs
    // the listeners before `evaluate` returns.
    el.scrollTop = 600;
    el.dispatchEvent(new Event('scroll'));
  });
  await expect(detail.getByTestId('topic-detail-app-bar')).toHaveAttribute('data-alpha', '1.00');
  const tabs = await detail.getByTestId('topic-detail-tabs').boundingBox();
  expect(Math.round(tabs!.y)).toBeLessThan(120);
  await page.screenshot({ path: 'test-results/topic-detail-collapsed.png' });

  // logged out, joining only opens the login page
  await detail.getByTestId('topic-detail-join').click();
  await expect(page.getByTestId('login-close')).toBeVisible();
});

test('select mode: a tap on the square, or on a search result, hands the topic back once', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await boot(page);
  await login(page, PHONE);
  // The listener is registered before the picker opens, so no event can slip by. `void` keeps
  // `evaluate` from waiting for the picker's promise, which settles only after the tap further
  // down. `__picked` takes what the promise yields, with null for no topic, and `__events` takes
  // what arrives on the bus.
  await page.evaluate(() => {
    const w = window as unknown as AnyWin & { __picked: unknown[]; __events: unknown[] };
    w.__picked = [];
    w.__events = [];
    w.__app.AppNoticeBus.listen(w.__app.events.NoticeBusSelectTopicModel, (e: { topic: { id: number } }) => w.__events.push(e.topic.id));
    void w.__app.Navigation.openTopicList({ isSelectTopic: true }).then((t: { id?: number } | undefined) => w.__picked.push(t?.id ?? null));
  });
  const square = page.getByTestId('topic-list-page');
  await expect(square.locator('[data-select-mode="1"]')).toBeVisible();
  await expect(square.getByText('话题广场')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/topic-square-select.png' });
  await square.getByTestId('topic-item-4').click();
  await expect(square).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => (window as unknown as { __picked: unknown[] }).__picked)).toEqual([4]);

  // through the search: the square goes at once, the search page 300 ms later, the topic on the bus
  await page.evaluate(() => {
    // The bus listener from the first half is still active and is not added again, since a second
    // one would record each event twice. Both arrays keep their earlier entries.
    const w = window as unknown as AnyWin & { __picked: unknown[] };
    void w.__app.Navigation.openTopicList({ isSelectTopic: true }).then((t: { id?: number } | undefined) => w.__picked.push(t?.id ?? null));
  });
  await page.getByTestId('topic-search-input').fill('古城');
  await page.getByTestId('topic-search-input').press('Enter');
  const search = page.getByTestId('topic-search-page');
  await search.getByText('古城漫步').click();
  await expect(page.getByTestId('topic-list-page')).toHaveCount(0);
  await expect(search).toHaveCount(0);
  // One event over both rounds. A tap that returned its topic and published it as well would have
  // made this [4, 4].
  await expect.poll(() => page.evaluate(() => (window as unknown as { __events: unknown[] }).__events)).toEqual([4]);
  // The second null shows that the square closed without a result: on the way through the search
  // the topic travels by the bus alone, so a caller that waits just for the promise would not get
  // it.
  expect(await page.evaluate(() => (window as unknown as { __picked: unknown[] }).__picked)).toEqual([4, null]);
  await expect(page.getByTestId('main-page')).toBeVisible();
});

test('special topics: tabs over a changing background, cards per tab', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await boot(page);
  // Waits for the response, not the request, because the tabs checked below need its data.
  const subjects = page.waitForResponse((r) => new URL(r.url()).pathname === '/app/home_page_special_topic/list');
  await hostOpens(page, 'qv://quvo/app/special_topicList');
  await subjects;
  const p = page.getByTestId('special-topic-list-page');
  await expect(p.getByText('了解风物故事')).toBeVisible();
  await expect(p.getByTestId('special-topic-tab-0')).toBeVisible();
  await expect(p.getByTestId('special-topic-picture')).toHaveAttribute('data-fade', '0');
  await expect(p.getByTestId('special-topic-description')).toBeVisible();
  await imagesIn(page);
  await page.screenshot({ path: 'test-results/special-topics.png' });
  await p.getByTestId('special-topic-tab-1').click();
  await expect(p.getByTestId('special-topic-picture')).toHaveAttribute('data-fade', '1');
  await expect(p.getByTestId('special-topic-picture')).toHaveAttribute('src', /bg_special_topic_02/);
  // The attributes tell which picture is chosen, not that its transition has ended. Waiting here
  // keeps a half-faded state out of the screenshot.
  await transitionsDone(p.getByTestId('special-topic-picture'));
  await imagesIn(page);
  await page.screenshot({ path: 'test-results/special-topics-tab2.png' });
});

test('the product link dialog: one at a time, an empty link refused', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  // Installed before the page loads, so the app's code takes its timers and dates from the
  // controlled clock from the start.
  await page.clock.install();
  await boot(page);
  // One array collects the link given to `pasteAction` and the final result of the dialog, so
  // their order can be checked too. The promise stays open as long as the dialog does, hence
  // `void`.
  await page.evaluate(() => {
    const w = window as unknown as AnyWin & { __dialog: unknown[] };
    w.__dialog = [];
    void w.__app.DialogCenter.addingProducts(null, {
      contentType: false,
      aloneButton: false,
      pasteAction: (t: string) => w.__dialog.push(t),
    }).then((r: boolean) => w.__dialog.push(r));
  });
  const dialog = page.getByTestId('products-dialog');
  await expect(dialog.getByText('添加商品链接')).toBeVisible();
  await expect(dialog.getByTestId('products-dialog-input')).toBeFocused();
  // Asked for while the first dialog is still open, the second call resolves to false at once and
  // adds nothing to `__dialog`.
  expect(await page.evaluate(() => (window as unknown as AnyWin).__app.DialogCenter.addingProducts(null))).toBe(false);
  await page.screenshot({ path: 'test-results/products-dialog.png' });
  // With the field empty, the tap brings up the hint and leaves the dialog open; `pasteAction` is
  // not called, as the final contents of `__dialog` confirm.
  await dialog.getByTestId('products-dialog-wide').click();
  await expect(page.getByText('请输入或复制商品链接')).toBeVisible();
  await dialog.getByTestId('products-dialog-input').fill('https://shop.example/item/1');
  // The same button was tapped a moment ago. The pause lets the second tap count as a new one.
  await pastTapLock(page);
  await dialog.getByTestId('products-dialog-wide').click();
  await dialog.getByTestId('products-dialog-close').click();
  await expect(dialog).toHaveCount(0);
  // The link comes first, from the tap on the wide button, then true, once the dialog is closed. A
  // call for the refused empty link would show as an extra entry in front.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __dialog: unknown[] }).__dialog))
    .toEqual(['https://shop.example/item/1', true]);
});

/** A photo note that mentions specialities, and whether it mentions goods too. */
async function noteWithLabels(request: APIRequestContext): Promise<number> {
  // Asks for the notes one by one, ids 1 to 299, and returns the first that fits, so the test does
  // not depend on a fixed id. Ids that answer with another code or without data are skipped.
  for (let id = 1; id < 300; id++) {
    const body = (await (await request.get(`/app/note/${id}`)).json()) as {
      code: number;
      data?: { mediaType?: string; isOutside?: number; sceneryList?: unknown[] };
    };
    const d = body.data;
    // Videos and notes with `isOutside` 1 are left out, since the caller expects the link to open
    // the article page. A missing `sceneryList` counts as empty.
    if (body.code === 1 && d && d.mediaType !== 'VIDEO' && d.isOutside !== 1 && (d.sceneryList?.length ?? 0) > 0) return id;
  }
  throw new Error('no note with specialities in the sample data');
}

test('the label list sheet of a note: a tab per kind, cards that open their items', async ({ page, request }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await boot(page);
  // The label button and its sheet need a note with at least one speciality, so the id is looked
  // up before the link is built.
  const id = await noteWithLabels(request);
  await hostOpens(page, `qv://quvo/app/note_detail?id=${id}`);
  const note = page.getByTestId('note-article-page');
  await note.getByTestId('note-scenery-button').click();
  const sheet = page.getByTestId('label-list-page');
  await expect(sheet.getByTestId('label-tab-0')).toHaveText('风物');
  await expect(sheet.getByTestId('label-product-card').first()).toBeVisible();
  await imagesIn(page);
  await page.screenshot({ path: 'test-results/label-list-sheet.png' });
  await sheet.getByTestId('label-list-close').click();
  await expect(sheet).toHaveCount(0);
  await expect(note).toBeVisible();
});

test('a product sheet taller than the screen scrolls inside it down to the end mark', async ({ page, request }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await boot(page);
  // A real answer serves as the template for the faked one, so the products keep the server's
  // fields. Its entries are repeated in turn up to five, with ids 9000 to 9004 to keep them
  // distinct and scores falling from 100 to 96.
  const base = (await (await request.get('/app/topic/2/product-feed?after=20&cursor=-1')).json()) as {
    data: Array<Record<string, unknown>>;
  };
  // five products: a plain list with the end mark, taller than the screen
  await page.route('**/app/topic/2/product-feed**', (route) =>
    route.fulfill({
      json: { ...base, data: Array.from({ length: 5 }, (_, i) => ({ ...base.data[i % base.data.length]!, id: 9000 + i, score: 100 - i })) },
    }),
  );
  // The sheet is opened directly on the current navigator for topic 2, the topic whose feed is
  // faked above; another id would not match the route. The promise is not awaited, so the test can
  // go on while the sheet is open.
  await page.evaluate(() => {
    const app = (window as unknown as AnyWin).__app;
    void app.DialogCenter.productCardList(app.AppGlobal.navigatorKey.currentState, 2);
  });
  const sheet = page.getByTestId('products-sheet');
  await expect(sheet.getByTestId('products-card')).toHaveCount(5);
  const end = sheet.getByTestId('products-end');
  // Shows that the end mark starts off screen; otherwise the check after scrolling would pass
  // without any scrolling.
  await expect(end).not.toBeInViewport();
  // Wheel input goes to whatever lies under the pointer, so it is first moved to the middle of the
  // sheet. The 2000 px are more than needed; scrolling stops at the end of the content.
  await page.mouse.move(187, 400);
  await page.mouse.wheel(0, 2000);
  await expect(end).toBeInViewport();
  await sheet.getByTestId('products-sheet-close').click();
  await expect(sheet).toHaveCount(0);
});
