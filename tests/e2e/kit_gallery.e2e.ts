/*
 * Drives the app's `kit_gallery` page, where the shared widgets are laid out in sections, and
 * checks their sizes, colours, timing and reactions in a real browser. Each test opens the gallery
 * afresh, scrolls one section into view, acts on its widgets and reads the outcome from text the
 * page itself writes, such as `gallery-result` or a counter. That result text is shared by the
 * widgets of a page, so each check follows directly on the action that sets it. Along the way the
 * sections are saved as screenshots.
 */
import { test, expect, type Page, type Locator } from '@playwright/test';
import { painted, pastTapLock, transitionsDone } from './waits';

type AnyWin = Window & { __app: any }; // oxlint-disable-line typescript/no-explicit-any

const SHOTS = 'test-results/kit_gallery';

async function openGallery(page: Page): Promise<void> {
  // The shell stays on its splash (gate=hold): its tab pages would carry lists and web views of their own.
  await page.goto('/?noanim=1&consent=agree&guides=seen&gate=hold');
  await expect(page.getByTestId('main-page')).toBeVisible();
  // `void` drops what pushNamed returns, so evaluate neither waits for it nor has to serialise it.
  await page.evaluate(() => void (window as unknown as AnyWin).__app.AppGlobal.navigatorKey.currentState.pushNamed('kit_gallery'));
  await expect(page.getByTestId('kit-gallery')).toBeVisible();
}

/**
 * Scrolls the section into view and returns it, so that callers can search inside it and take its
 * screenshot.
 */
async function show(page: Page, id: string): Promise<Locator> {
  const section = page.getByTestId(`gallery-${id}`);
  await section.scrollIntoViewIfNeeded();
  return section;
}

async function box(l: Locator) {
  const b = await l.boundingBox();
  // boundingBox gives null for an element that is not visible. Throwing here stops the test at
  // that point and spares callers the null check.
  if (!b) throw new Error('no box');
  return b;
}

/**
 * Reads the computed style, so colours come back as `rgb(...)` and lengths in px, whatever form
 * the stylesheet uses.
 */
const css = (l: Locator, prop: string) => l.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), prop);
const result = (page: Page) => page.getByTestId('gallery-result');

test.describe('kit gallery at 375 × 812', () => {
  test('buttons: sizes, a one-second press lock per button, long press', async ({ page }) => {
    // Has to come before the page loads, so that the app's timers are set on the clock that runFor
    // moves forward later.
    await page.clock.install();
    await openGallery(page);
    const section = await show(page, 'buttons');
    const round = page.getByTestId('gallery-round');
    expect(await box(round)).toMatchObject({ width: 60, height: 26 });
    expect(await css(round, 'border-radius')).toBe('13px');
    expect(await css(round, 'background-color')).toBe('rgb(218, 178, 126)');
    // The border is drawn on the parent of the element with the test id, hence the step up with
    // `..`.
    const bordered = page.getByTestId('gallery-round-bordered').locator('..');
    // A half-pixel hairline; the browser draws it at its own device-pixel width.
    expect(await css(bordered, 'border-top-style')).toBe('solid');
    expect(parseFloat(await css(bordered, 'border-top-width'))).toBeLessThanOrEqual(1);
    expect(await css(bordered, 'border-radius')).toBe('4px');
    await section.screenshot({ path: `${SHOTS}/buttons.png` });

    // The buttons are pressed in pairs without a pause, so the second press of a pair falls within
    // the one-second lock. Going on to the next button at once shows that a lock on one does not
    // hold back another.
    await round.click();
    await round.click();
    await page.getByTestId('gallery-custom').click();
    await page.getByTestId('gallery-custom').click();
    await page.getByTestId('gallery-column-icon').click();
    await page.getByTestId('gallery-column-icon').click();
    await page.getByText('1.2万').click();
    await page.getByTestId('gallery-custom-free').click();
    await page.getByTestId('gallery-custom-free').click();
    // The final 2 belongs to the free button, which has no lock, so both its presses count. The
    // locked buttons show 1 each.
    await expect(page.getByTestId('gallery-presses')).toHaveText('1 1 1 2');
    await pastTapLock(page);
    // With the lock over, one more press takes the first number from 1 to 2 and leaves the others
    // as they were.
    await round.click();
    await expect(page.getByTestId('gallery-presses')).toHaveText('2 1 1 2');

    const hold = page.getByTestId('gallery-long-press');
    const b = await box(hold);
    // The mouse is driven by hand because a click would release the button at once.
    await page.mouse.move(b.x + 10, b.y + 10);
    await page.mouse.down();
    // 600 ms is too short to complete the press. The 600 ms run after the release brings the total
    // to 1200 ms, the length of the full hold below, so a timer left running by the release would
    // show itself.
    await page.clock.runFor(600);
    await page.mouse.up();
    // Every timer the short press set has fallen due: none of them completes it.
    await page.clock.runFor(600);
    await expect(result(page)).toHaveText('');
    // The pointer has not moved since the first press, so no new move is needed.
    await page.mouse.down();
    await page.clock.runFor(1200);
    // Checked before the button is released: the long press completes while it is still held.
    await expect(result(page)).toHaveText('长按完成');
    await page.mouse.up();
  });

  test('status faces: the ring, the empty and failure faces, review tags; a failure reloads once per second', async ({ page }) => {
    await openGallery(page);
    const section = await show(page, 'status');
    const ring = section.getByTestId('circular-progress').first();
    expect(await box(ring)).toMatchObject({ width: 32, height: 32 });
    expect(await section.getByTestId('circular-progress').first().locator('circle').getAttribute('stroke')).toBe('rgba(218, 178, 126, 1)');
    const empty = section.getByTestId('empty-widget').getByText('暂无内容');
    expect(await css(empty, 'color')).toBe('rgb(170, 170, 170)');
    const review = section.getByTestId('review-state').first();
    expect(await css(review.getByText('审核中'), 'color')).toBe('rgb(169, 138, 98)');
    await section.screenshot({ path: `${SHOTS}/status.png` });
    const fail = page.getByTestId('fail-reload');
    // Two taps in a row must give one reload, since the second falls within the same second.
    await fail.click();
    await fail.click();
    await expect(page.getByTestId('gallery-reloads')).toHaveText('1');
  });

  test('refresh list: scrolling loads more up to the end mark; a pull refreshes', async ({ page }) => {
    await openGallery(page);
    const section = await show(page, 'refresh');
    const list = page.getByTestId('gallery-refresh-list');
    await expect(list.getByTestId('gallery-refresh-item')).toHaveCount(12);
    // Each load adds 6 items: 12 + 6 = 18, then 18 + 6 = 24. The count is awaited before the next
    // scroll because scrollHeight grows only once the new items are in.
    for (const n of [18, 24]) {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(list.getByTestId('gallery-refresh-item')).toHaveCount(n);
    }
    // This third scroll finds nothing further to load, so the footer changes to `noMore` and the
    // count stays at 24.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.getByTestId('refresh-footer')).toHaveAttribute('data-mode', 'noMore');
    // Scrolls to the end once more, so that the footer in its final mode is in view for the
    // screenshot.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const end = page.getByTestId('refresh-footer').locator('img');
    expect(await box(end)).toMatchObject({ width: 58, height: 9 });
    await section.screenshot({ path: `${SHOTS}/refresh_end.png` });

    // The pull has to start with the list at its top; lower down, the same drag would not be a
    // pull to refresh.
    await list.evaluate((el) => el.scrollTo(0, 0));
    const b = await box(list);
    await page.mouse.move(b.x + 100, b.y + 20);
    await page.mouse.down();
    // The pointer goes down 60 px and then 80 more, 140 in all. The steps send moves in between,
    // as a real drag does.
    await page.mouse.move(b.x + 100, b.y + 80, { steps: 5 });
    await page.mouse.move(b.x + 100, b.y + 160, { steps: 5 });
    // The button is still down here, so the header is seen during the pull. The refresh result is
    // read after the release.
    await expect(page.getByTestId('material-header')).toBeVisible();
    await section.screenshot({ path: `${SHOTS}/refresh_pull.png` });
    await page.mouse.up();
    await expect(result(page)).toHaveText('刷新完成');
    // The refresh replaces the loaded pages with the first one, so the list goes from 24 items
    // back to 12.
    await expect(list.getByTestId('gallery-refresh-item')).toHaveCount(12);
    await expect(page.getByTestId('material-header')).toHaveCount(0);
  });

  test('bubbles, the browse-mode guide, the toast card and the like animation', async ({ page }) => {
    await openGallery(page);
    const section = await show(page, 'bubbles');
    const guide = page.getByTestId('home-guide');
    expect((await box(guide)).height).toBe(58);
    expect(await css(guide, 'background-color')).toBe('rgb(156, 76, 58)');
    expect(await css(guide, 'border-radius')).toBe('20px');
    expect(await box(page.getByTestId('home-guide-open'))).toMatchObject({ width: 76, height: 26 });
    await page.getByTestId('home-guide-open').click();
    await expect(result(page)).toHaveText('开启完整模式');
    expect(await box(page.getByTestId('gallery-bubble'))).toMatchObject({ width: 150, height: 40 });

    const card = page.getByTestId('gallery-toast').getByTestId('toast-card');
    const host = await box(page.getByTestId('gallery-toast'));
    // Before it is shown, the card's top lies above the top of its host.
    expect((await box(card)).y).toBeLessThan(host.y);
    await page.getByTestId('gallery-toast-show').click();
    // Polled because the card slides in. It comes to rest 8 px below the host's top: with the host
    // at 100, the card stands at 108.
    await expect.poll(async () => Math.round((await box(card)).y - host.y)).toBe(8);
    // The text filter also matches the divs around the label; the last match in document order is
    // the innermost one.
    await page.getByTestId('gallery-like').locator('div').filter({ hasText: '双击点赞' }).last().dblclick();
    await expect(page.getByTestId('like-lottie').locator('svg')).toBeVisible();
    await section.screenshot({ path: `${SHOTS}/bubbles.png` });
    // The animation is removed from the page by itself after playing, and the toast card likewise
    // moves back above its host without a further tap.
    await expect(page.getByTestId('like-lottie')).toHaveCount(0, { timeout: 5000 });
    await expect.poll(async () => Math.round((await box(card)).y - host.y), { timeout: 5000 }).toBeLessThan(0);
  });

  test('images: width classes asked of the image host, rounded corners, retry after a failure; the video view', async ({ page }) => {
    // The first request for this picture fails with status 500; later ones are sent on to a
    // picture that exists. `asked` counts them all, and the route must be set before the gallery
    // opens, since the page asks for the picture as it builds.
    let failNext = true;
    let asked = 0;
    await page.route(/\/media\/img\/not-a-picture\.png/, async (route) => {
      asked++;
      if (failNext) {
        failNext = false;
        return route.fulfill({ status: 500, body: '' });
      }
      return route.continue({ url: route.request().url().replace('not-a-picture.png', 'grey-banner-retry_400x300.jpg') });
    });
    await openGallery(page);
    const section = await show(page, 'images');
    const middle = page.getByTestId('gallery-image-middle');
    // Waits for the picture to finish loading, because naturalWidth read earlier would be 0.
    await expect(middle).toHaveJSProperty('complete', true);
    expect(await middle.getAttribute('src')).toMatch(/\?imageView2\/0\/w\/1200$/);
    // The address asks for a width of 1200, and the natural width shows that the host really
    // delivered that size. The mini picture gets 140 in the same way.
    expect(await middle.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBe(1200);
    const mini = page.getByTestId('gallery-image-mini');
    await expect.poll(() => mini.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBe(140);
    // Ancestors are counted outwards from the image, so `div[2]` is the second nearest div around
    // it, the one that carries the rounded corners.
    expect(await css(middle.locator('xpath=ancestor::div[2]'), 'border-radius')).toBe('8px');
    // The reload prompt proves that the first request has failed, which the retry further down
    // depends on.
    await expect(page.getByText('点击重新加载')).toBeVisible();
    await expect(page.getByTestId('gallery-aspect')).toBeVisible();
    // Sized by the caller from the picture's own 3 : 4 proportions.
    expect((await box(page.getByTestId('gallery-aspect'))).height).toBeCloseTo(160, 0);
    await expect(section.getByTestId('video-cover')).toBeVisible();
    await section.screenshot({ path: `${SHOTS}/images_failed.png` });
    await page.getByTestId('image-retry').click();
    // The failed picture was not kept: the retry asks the network again.
    await expect.poll(() => asked).toBe(2);
    await expect(page.getByTestId('gallery-image-retry')).toBeVisible();
    await expect.poll(() => page.getByTestId('gallery-image-retry').evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0);
  });

  test('avatars: ring, frame, review covers, a badge whose title slides out and back, rows and medals', async ({ page }) => {
    await openGallery(page);
    const section = await show(page, 'avatars');
    expect(await box(page.getByTestId('gallery-avatar'))).toMatchObject({ width: 40, height: 40 });
    await expect(section.getByText('审核中')).toBeVisible();
    await expect(section.getByText('未通过')).toBeVisible();
    const strip = page.getByTestId('avatar-title-strip');
    // The strip starts open and closes by itself, so the screenshot has to be taken in between.
    // The waits before it let the slide finish, so that the picture does not catch the strip
    // halfway.
    await expect(strip).toHaveAttribute('data-open', 'true');
    await painted(page);
    await transitionsDone(strip);
    await section.screenshot({ path: `${SHOTS}/avatars.png` });
    await expect(strip).toHaveAttribute('data-open', 'false', { timeout: 4000 });
    const row = page.getByTestId('avatar-row');
    expect(await box(row)).toMatchObject({ width: 74, height: 25 });
    await page.getByTestId('gallery-avatar').click();
    await expect(result(page)).toHaveText('头像');
  });

  test('text fields: the emoji fix as typed, the counter, search submit, the disabled comment bar', async ({ page }) => {
    await openGallery(page);
    const section = await show(page, 'fields');
    const field = page.getByTestId('gallery-field');
    await field.click();
    // insertText delivers the characters in one input, without key events. The keycap sequence
    // goes in as 1, FE0F, 20E3, and the field must swap the last two marks, giving 1, 20E3, FE0F.
    await page.keyboard.insertText('明前1\uFE0F\u20E3');
    await expect(field).toHaveValue('明前1\u20E3\uFE0F');
    // The counter counts the two invisible marks as well: two Chinese characters, the digit and
    // the two marks make 5.
    await expect(section.getByTestId('text-field-counter')).toHaveText('5/20');
    expect(await css(field, 'caret-color')).toBe('rgb(218, 178, 126)');
    const search = page.getByTestId('gallery-search');
    expect((await box(search)).height).toBe(36);
    await search.locator('input').fill('龙井');
    // Filling the input sets its value without submitting; the search is sent by Enter.
    await search.locator('input').press('Enter');
    await expect(result(page)).toHaveText('搜索 龙井');
    await page.getByTestId('gallery-comment-bar').click();
    await expect(result(page)).toHaveText('打开评论输入');
    await section.screenshot({ path: `${SHOTS}/fields.png` });
  });

  test('rich text: three lines ending in 展开, only web links and topics tap, expanded shows the product card', async ({ page }) => {
    await openGallery(page);
    const section = await show(page, 'text');
    const text = page.getByTestId('gallery-span-text');
    await expect(text).toHaveAttribute('data-state', 'cut');
    // Font size times line height: 14 × 1.7 = 23.8 px a line, so three lines are 71.4. Both sides
    // are rounded, and the box must come to 71.
    const lineHeight = 14 * 1.7;
    expect(Math.round((await box(text)).height)).toBe(Math.round(lineHeight * 3));
    await expect(page.getByTestId('video-span-label')).toHaveText('展开');
    await section.screenshot({ path: `${SHOTS}/span_collapsed.png` });
    await text.getByText('◆杭州风物').click();
    await expect(result(page)).toHaveText('话题 ');
    // The same label works as a switch: this tap expands the text, and the one at the end of the
    // test cuts it again.
    await page.getByTestId('video-span-label').click();
    await expect(text).toHaveAttribute('data-state', 'expanded');
    await expect(page.getByTestId('video-text-card')).toBeVisible();
    expect((await box(page.getByTestId('video-text-card'))).height).toBe(60);
    await expect(text.getByText('javascript:evil.example/x', { exact: false })).toBeVisible();
    await section.screenshot({ path: `${SHOTS}/span_expanded.png` });
    // A web link opens the web page over the gallery; back returns to it.
    await text.getByText(' https://quvo.example/h5/tea').click();
    // The gallery stays mounted beneath the opened page or is dropped; toBeHidden accepts either.
    // After the pop it must be visible again, with the text still expanded for the last tap.
    await expect(page.getByTestId('kit-gallery')).toBeHidden();
    await page.evaluate(() => (window as unknown as AnyWin).__app.AppGlobal.navigatorKey.currentState.maybePop());
    await expect(page.getByTestId('kit-gallery')).toBeVisible();
    await page.getByTestId('video-span-label').click();
    await expect(text).toHaveAttribute('data-state', 'cut');
  });

  test('listeners hear the app bus', async ({ page }) => {
    await openGallery(page);
    await show(page, 'listeners');
    // The button fires an event on the app bus, and the listener writes what it received into the
    // page, so the text proves the whole path from sender to listener.
    await page.getByTestId('gallery-fire-like').click();
    await expect(page.getByTestId('gallery-like-heard')).toHaveText('7 true 21 11');
    await page.getByTestId('gallery-fire-logout').click();
    await expect(page.getByTestId('gallery-login-heard')).toHaveText('已退出');
  });
});
