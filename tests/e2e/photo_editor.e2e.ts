/*
 * Drives the picture and video editor in a browser, from opening it to handing its media to the
 * note editor. Most tests boot the app and open the editor on two sample pictures through a hook
 * on window; one opens a video and one picks pictures in the album instead. Results are checked on
 * two sides: what the page displays, and the app's own state, namely the route names and the
 * note's models with their tags. Those models outlive the editor page, which the re-editing test
 * builds on.
 */
import { expect, test, type Page } from '@playwright/test';
import { boot, openNoteAlbum, type AnyWin } from './support';
import { pastTapLock } from './waits';

// A 4 : 3 picture and a square one, as the sample server draws them.
const PICTURES = ['/media/img/hangzhou-tea-garden_1200x900.jpg', '/media/img/suzhou-silk-loom_900x900.jpg'];

/**
 * Names of the routes now on the navigator. A route without a name comes back as null in spite of
 * the cast. This is a single snapshot, so tests poll it first after a press that changes pages.
 */
const stack = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as AnyWin).__app.AppGlobal.navigatorKey.currentState.routes.map(
        (r: { name: string | null }) => r.name,
      ) as string[],
  );

/**
 * Needs a page that has already loaded the app: the sample paths are made absolute against
 * page.url(), and the hook lives on window. The args go on to the hook unchanged, for instance
 * isExit: true.
 */
async function openEditor(page: Page, args: Record<string, unknown> = {}): Promise<void> {
  const n = await page.evaluate(([urls, a]) => (window as unknown as AnyWin).__app.PhotoEditorSamples.openPhotoEditorOnSamples(urls, a), [
    PICTURES.map((p) => new URL(p, page.url()).href),
    args,
  ] as const);
  expect(n).toBe(2);
  await expect(page.getByTestId('photo-editor-page')).toBeVisible();
  await expect(page.getByTestId('photo-editor-title')).toHaveText('1/2');
}

/**
 * Tags the picture shown by way of the label search and returns the chosen label's name. The name
 * is read before the click, since the result page closes after it; waiting for both search pages
 * to go puts the caller back on the editor.
 */
async function addTagFromSearch(page: Page): Promise<string> {
  await page.getByTestId('photo-editor-add-tag').click();
  const labelPage = page.getByTestId('search-label-page');
  const field = labelPage.getByTestId('search-label-field').locator('input');
  await field.fill('茶');
  await field.press('Enter');
  const results = page.getByTestId('search-label-result-page');
  const first = results.getByTestId('tab-page-0').getByTestId('label-result-section-风物').getByTestId('label-card-name').first();
  await expect(first).toBeVisible({ timeout: 10_000 });
  const name = (await first.textContent())?.trim() ?? '';
  await first.click();
  await expect(results).toHaveCount(0);
  await expect(labelPage).toHaveCount(0);
  return name;
}

/**
 * Reads the first picture's tags from the app's state. An empty totalModels falls back to
 * editingItem, and no item or no tags gives an empty list. The tags are copied to plain fields
 * because evaluate hands back serialized data.
 */
const tagsOfFirst = (page: Page) =>
  page.evaluate(() => {
    const p = (window as unknown as AnyWin).__app.publishNoteP;
    const m = p.totalModels[0] ?? p.editingItem;
    return (m?.tags ?? []).map((t: { x: number; y: number; isMirror: boolean; referWidth: number }) => ({
      x: t.x,
      y: t.y,
      isMirror: t.isMirror,
      referWidth: t.referWidth,
    }));
  });

test('tags a picture: place, drag, mirror, delete; switch pictures; go on to the note editor', async ({ page }) => {
  await boot(page);
  await openEditor(page);
  await page.screenshot({ path: 'test-results/photo_editor.png' });

  const name = await addTagFromSearch(page);
  const first = page.getByTestId('photo-editor-page-item').first();
  const tag = first.getByTestId('photo-tag');
  await expect(tag).toHaveCount(1);
  // A caption holds at most 15 characters of the name: one of 20 shows its first 15 plus "...",
  // one of exactly 15 stays whole.
  await expect(tag.getByTestId('tag-caption')).toHaveText(name.length > 15 ? `${name.slice(0, 15)}...` : name);
  const placed = await tagsOfFirst(page);
  // y is left out of this match; the drag below compares it with the placed value instead.
  expect(placed[0]).toMatchObject({ x: 100, isMirror: false, referWidth: 375 });

  // Drag it 60 right and 80 down.
  const box = (await tag.boundingBox())!;
  // The pointer takes hold 40 right and 36 below the box's corner and ends at 100 and 116, a move
  // of 60 by 80. Several steps send a run of move events instead of one jump.
  await page.mouse.move(box.x + 40, box.y + 36);
  await page.mouse.down();
  await page.mouse.move(box.x + 70, box.y + 76, { steps: 4 });
  await page.mouse.move(box.x + 100, box.y + 116, { steps: 4 });
  await page.mouse.up();
  const dragged = await tagsOfFirst(page);
  expect(dragged[0]!.x).toBe(placed[0]!.x + 60);
  expect(dragged[0]!.y).toBe(placed[0]!.y + 80);
  await expect(tag.getByTestId('tag-mirror')).toBeVisible();
  await page.screenshot({ path: 'test-results/photo_editor_tag.png' });

  // Flip its side, then delete it.
  await tag.getByTestId('tag-mirror').click();
  await expect(tag.getByTestId('photo-tag-item')).toHaveAttribute('data-mirror', 'true');
  expect((await tagsOfFirst(page))[0]!.isMirror).toBe(true);
  await tag.getByTestId('tag-delete').click();
  await expect(first.getByTestId('photo-tag')).toHaveCount(0);

  // Swipe to the second picture.
  await page.getByTestId('EditorPageView').evaluate((el) => el.scrollTo({ left: el.clientWidth }));
  await expect(page.getByTestId('photo-editor-title')).toHaveText('2/2');

  // 下一步 hands both pictures to the note editor and replaces this page by it.
  await page.getByTestId('photo-editor-next').click();
  // The route change takes time after the press, so the new page is polled for; once it is there,
  // one reading shows that the editor has left the stack.
  await expect.poll(() => stack(page)).toContain('publish_note');
  expect(await stack(page)).not.toContain('photo_editor');
  expect(await page.evaluate(() => (window as unknown as AnyWin).__app.publishNoteP.totalModels.length)).toBe(2);
});

test('with isExit, leaving asks first and only the confirmation leaves', async ({ page }) => {
  await page.clock.install();
  await boot(page);
  await openEditor(page, { isExit: true });
  await page.getByTestId('photo-editor-back').click();
  await expect(page.getByTestId('dialog-title')).toHaveText('退出后编辑将不会保留');
  await page.getByTestId('dialog-left').click();
  await expect(page.getByTestId('photo-editor-page')).toBeVisible();
  await pastTapLock(page); // the back button ignores a second press within 1 s
  await page.getByTestId('photo-editor-back').click();
  await page.getByTestId('dialog-right').click();
  await expect(page.getByTestId('photo-editor-page')).toHaveCount(0);
});

test('re-editing the note media starts at the index and keeps the tags', async ({ page }) => {
  await boot(page);
  await openEditor(page);
  await addTagFromSearch(page);
  await page.getByTestId('photo-editor-next').click();
  await expect.poll(() => stack(page)).toContain('publish_note');
  // void drops what pushNamed returns, so evaluate does not wait for it. A promise that stays open
  // as long as the pushed page would hold the test here.
  await page.evaluate(
    () =>
      void (window as unknown as AnyWin).__app.AppGlobal.navigatorKey.currentState.pushNamed('photo_editor', {
        arguments: { index: 1, isRead: true },
      }),
  );
  // The index counts from zero, so 1 opens the second picture.
  await expect(page.getByTestId('photo-editor-title')).toHaveText('2/2');
  await page.getByTestId('EditorPageView').evaluate((el) => el.scrollTo({ left: 0 }));
  await expect(page.getByTestId('photo-editor-title')).toHaveText('1/2');
  await expect(page.getByTestId('photo-editor-page-item').first().getByTestId('photo-tag')).toHaveCount(1);
  // 下一步 appends nothing when re-editing.
  await page.getByTestId('photo-editor-next').click();
  await expect.poll(() => stack(page)).not.toContain('photo_editor');
  // Two models before and two after; adding the pictures again would make four.
  expect(await page.evaluate(() => (window as unknown as AnyWin).__app.publishNoteP.totalModels.length)).toBe(2);
});

test('a video: its player, no page title, and the system back asks first with isExit', async ({ page }) => {
  await boot(page);
  const ok = await page.evaluate(
    ([v, c]) => (window as unknown as AnyWin).__app.PhotoEditorSamples.openPhotoEditorOnVideo(v, c, { isExit: true }),
    [new URL('/media/video/v1.mp4', page.url()).href, new URL('/media/img/hangzhou-tea-garden_720x1280.jpg', page.url()).href] as const,
  );
  expect(ok).toBe(true);
  await expect(page.getByTestId('photo-editor-page')).toBeVisible();
  await expect(page.getByTestId('video-player-page')).toBeVisible();
  await expect(page.getByTestId('photo-editor-title')).toHaveCount(0);
  await expect(page.getByTestId('photo-editor-next')).toHaveText('下一步');
  await expect(page.getByTestId('video-pause-icon')).toBeVisible();
  // A readyState of 2 means the video has data for its current position, so the screenshot can
  // show a frame. Without a video element the value counts as 0 and the wait goes on.
  await page.waitForFunction(
    () => ((document.querySelector('[data-testid="video-player-page"] video') as HTMLVideoElement | null)?.readyState ?? 0) >= 2,
  );
  await page.screenshot({ path: 'test-results/photo_editor_video.png' });
  await page.getByTestId('video-player-page').click();
  await expect(page.getByTestId('video-pause-icon')).toHaveCount(0);
  // Leaves through the navigator, not through a button of the page. The page can hold this pop, so
  // the question appears while the editor is still open.
  await page.evaluate(() => (window as unknown as AnyWin).__app.AppGlobal.navigatorKey.currentState.maybePop());
  await expect(page.getByTestId('dialog-title')).toHaveText('退出后编辑将不会保留');
  await page.getByTestId('dialog-right').click();
  await expect(page.getByTestId('photo-editor-page')).toHaveCount(0);
});

test('调整 opens the picture editor; its confirmed picture replaces the shown one and reframes it', async ({ page }) => {
  await boot(page);
  await openEditor(page);
  const first = page.getByTestId('photo-editor-page-item').first();
  // Measured before the change: at a width of 375 the 4 : 3 picture is 375 × 900 / 1200 = 281.25
  // high, which rounds to the 281 expected below.
  const before = (await first.getByTestId('photo-editor-box').boundingBox())!;
  await page.getByTestId('photo-editor-adjust').click();
  await expect(page.getByTestId('photo-image-editor')).toBeVisible();
  // Tabs and frames take taps once the picture is set up.
  await expect(page.getByTestId('photo-image-editor').getByTestId('loading-widget')).toHaveCount(0, { timeout: 10_000 });
  await page.getByTestId('image-editor-tab-background').click();
  await page.getByTestId('crop-type-ratio1_1').click();
  await expect(page.getByTestId('background-canvas')).toBeVisible();
  await page.screenshot({ path: 'test-results/photo_editor_background.png' });
  await page.getByTestId('image-editor-confirm').click();
  await expect(page.getByTestId('photo-image-editor')).toHaveCount(0);
  // The box follows the new 1 : 1 frame.
  expect(Math.round(before.height)).toBe(281);
  // At 1 : 1 the height equals the width of 375. The box is measured repeatedly, as it may still
  // have its old size just after the image editor closes.
  await expect.poll(async () => Math.round((await first.getByTestId('photo-editor-box').boundingBox())!.height)).toBe(375);
  await page.screenshot({ path: 'test-results/photo_editor_adjusted.png' });
});

test('from the album: picked pictures open the editor, and 下一步 closes the album behind it', async ({ page }) => {
  await openNoteAlbum(page, '13810000046');
  const cell = (id: string) => page.locator(`[data-testid="album-cell"][data-asset-id="${id}"]`).getByTestId('album-mark');
  await expect(page.getByTestId('photo-album')).toBeVisible();
  await cell('sample-photo-1').click();
  await cell('sample-photo-2').click();
  await page.getByTestId('album-confirm').click();
  await expect(page.getByTestId('photo-editor-title')).toHaveText('1/2', { timeout: 15_000 });
  // A blob: source means the picture comes from data held by the browser, unlike the samples
  // above, which are opened by URL.
  await expect(page.getByTestId('photo-editor-page-item').first().locator('img[src^="blob:"]')).toBeVisible();
  await page.screenshot({ path: 'test-results/photo_editor_album.png' });
  await page.getByTestId('photo-editor-next').click();
  await expect.poll(() => stack(page)).toContain('publish_note');
  await expect(page.getByTestId('photo-album')).toHaveCount(0, { timeout: 5_000 });
  expect(await page.evaluate(() => (window as unknown as AnyWin).__app.publishNoteP.totalModels.length)).toBe(2);
});
