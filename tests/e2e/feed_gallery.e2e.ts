/*
 * Drives the app's `feed_gallery` route in a browser, with one gallery tab per test: feed, rich
 * editor, swiper and collapsing header. Each test enters through `openGallery`, which loads the
 * shell and pushes the route with the tab's name in its arguments, and then acts on elements found
 * by test id. The tests pass nothing to one another; they share only the screenshot folder. Checks
 * on layout and scrolling read geometry and computed styles from the live DOM, while the editor
 * test parses the JSON the page writes out.
 */
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test, expect, type Page } from '@playwright/test';
import { frames, painted, transitionsDone } from './waits';

type AnyWin = Window & { __app: any }; // oxlint-disable-line typescript/no-explicit-any

const SHOTS = join(tmpdir(), 'quvo-shots');
// Runs whenever the module loads, which happens once per worker process, so `recursive` is needed:
// without it an existing folder would throw.
mkdirSync(SHOTS, { recursive: true });

async function openGallery(page: Page, args: Record<string, unknown>): Promise<void> {
  // The shell stays on its splash (gate=hold): its home tab would carry a feed of its own.
  await page.goto('/?consent=agree&guides=seen&gate=hold');
  await expect(page.getByTestId('main-page')).toBeVisible();
  // `void` drops whatever `pushNamed` returns, so `evaluate` comes back at once and does not wait
  // on a promise. The visibility check below is what tells that the route has opened.
  await page.evaluate(
    (a) => void (window as unknown as AnyWin).__app.AppGlobal.navigatorKey.currentState.pushNamed('feed_gallery', { arguments: a }),
    args,
  );
  await expect(page.getByTestId('feed-gallery-page')).toBeVisible();
}

test('the feed shows cards with loaded images and keeps the DOM bounded over 200 items', async ({ page }) => {
  await openGallery(page, { tab: 'feed', count: 200 });
  const firstCard = page.getByTestId('note-card').first();
  await expect(firstCard).toBeVisible();
  // Covers load from the sample server at their width class.
  await expect
    .poll(
      () =>
        firstCard
          .locator('img')
          .first()
          .evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
      { timeout: 15_000 },
    )
    .toBe(true);
  // Attached, not visible: the first article card may lie below the fold, and being mounted is
  // enough here.
  await expect(page.getByTestId('article-card').first()).toBeAttached();
  // The cards' .css colours are the palette's custom properties: unset, the card would be clear.
  await expect(firstCard).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(firstCard.getByTestId('note-title')).toHaveCSS('color', 'rgb(51, 51, 51)');
  await painted(page);
  await transitionsDone(page.getByTestId('feed-gallery-page'));
  await page.screenshot({ path: join(SHOTS, 'feed_top.png') });

  const scroller = page.getByTestId('feed-refresher');
  const gridHeight = await page.getByTestId('watter-fall').evaluate((el) => el.getBoundingClientRect().height);
  // 812 * 20 is 16,240 px: the grid must keep the height of the long list although few of its
  // cells exist in the DOM.
  expect(gridHeight).toBeGreaterThan(812 * 20);
  let most = 0;
  for (let step = 0; step < 12; step++) {
    // The twelve stops run from 1/13 to 12/13 of the scroll height, which is read afresh at each
    // stop because it may change as cells are measured.
    await scroller.evaluate((el, f) => el.scrollTo({ top: el.scrollHeight * f }), (step + 1) / 13);
    // The scroll's event, the list's commit and its paint.
    await frames(page, 3);
    // Keeps the peak over all stops, so a burst of mounted cells midway is not hidden by a lower
    // count later.
    most = Math.max(most, await page.locator('[data-cell]').count());
  }
  // 200 items, yet only the cells near the viewport are mounted.
  expect(most).toBeGreaterThan(2);
  expect(most).toBeLessThan(40);
  await page.screenshot({ path: join(SHOTS, 'feed_scrolled.png') });
});

test('the rich editor writes contentV2 with text, links and goods cards', async ({ page }) => {
  // The clock goes in before the page loads, so that the app's timers run on it and `runFor` can
  // drive the long press below.
  await page.clock.install();
  await openGallery(page, { tab: 'editor' });
  const input = page.getByTestId('rich-editor-input');
  await expect(input).toBeVisible();
  await expect(page.getByTestId('goods-product-card')).toBeVisible();
  await page.screenshot({ path: join(SHOTS, 'editor.png') });
  // The click puts the caret in this paragraph and End moves it to the line's end, so the typed
  // text must come out as "茶香很好。好喝".
  await page.getByText('茶香很好。').click();
  await page.keyboard.press('End');
  await page.keyboard.type('好喝');
  await page.getByTestId('add-link-card').click();
  await page.getByTestId('write-content').click();
  const text = (await page.getByTestId('content-out').textContent()) ?? '';
  const items = JSON.parse(text) as { type: string; data: unknown }[];
  test.info().annotations.push({ type: 'contentV2', description: text });
  expect(items.filter((i) => i.type === 'url').map((i) => i.data)).toEqual(['https://quvo.example/tea']);
  const cards = items.filter((i) => i.type === 'card').map((i) => i.data as Record<string, unknown>);
  expect(cards.map((c) => c['style'])).toEqual([1, 2]);
  // Checked on the raw text, since `JSON.parse` turns 128.0 into 128 and the decimal would be
  // lost.
  expect(text).toContain('"price":128.0');
  expect(
    items.some((i) => i.type === 'text' && String(i.data).includes('茶香很好。好喝')),
    text,
  ).toBe(true);
  // The card gets a line of its own, so an empty line follows it.
  expect(items.at(-1)).toEqual({ type: 'text', data: '\n' });

  // A long press on a card offers its deletion.
  const card = page.getByTestId('goods-product-card');
  const box = (await card.boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + 30);
  await page.mouse.down();
  // The button stays down while the page's clock moves on 700 ms, so the press counts as long
  // without a real wait.
  await page.clock.runFor(700);
  await page.mouse.up();
  await page.getByText('删除', { exact: true }).click();
  await expect(page.getByTestId('goods-product-card')).toHaveCount(0);
  await painted(page);
  await transitionsDone(page.getByTestId('feed-gallery-page'));
  await page.screenshot({ path: join(SHOTS, 'editor_after.png') });

  await page.getByTestId('clear-editor').click();
  // Quill puts `ql-blank` on an editor that has no content.
  await expect(input).toHaveClass(/ql-blank/);
});

test('banner and swiper show', async ({ page }) => {
  await openGallery(page, { tab: 'swiper' });
  await expect(page.getByTestId('swiper-card').first()).toBeVisible();
  await expect(page.getByTestId('banner')).toBeVisible();
  // A description past three lines ends its third line in "… 查看全部简介".
  await expect(page.getByTestId('expandable-more')).toHaveText('… 查看全部简介');
  // Box height over line height gives the number of lines: 60 px at 20 px a line is 3. It needs a
  // line height in pixels; the keyword `normal` would give NaN.
  const lines = await page
    .getByTestId('expandable-text')
    .evaluate((el) => Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)));
  expect(lines).toBe(3);
  await painted(page);
  await transitionsDone(page.getByTestId('expandable-text'));
  await page.screenshot({ path: join(SHOTS, 'swiper.png') });
});

test('the sliver header collapses into its title bar', async ({ page }) => {
  await openGallery(page, { tab: 'header' });
  const bar = page.getByTestId('sliver-title-bar');
  await expect(bar).toBeVisible();
  await page.screenshot({ path: join(SHOTS, 'header_top.png') });
  await page.getByTestId('header-scroller').evaluate((el) => el.scrollTo({ top: 400 }));
  // Collapsed: the bar is opaque white with dark text, pinned at the top.
  await expect.poll(() => bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)');
  // Accepts a top edge between 43.5 and 46.5 px, which leaves room for fractional layout.
  await expect.poll(async () => Math.abs((await bar.boundingBox())!.y - 45)).toBeLessThan(1.5);
  await page.screenshot({ path: join(SHOTS, 'header_collapsed.png') });
});
