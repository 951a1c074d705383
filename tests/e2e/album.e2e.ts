/*
 * Drives the note album in a browser, from picking and ordering to confirming, and checks what
 * reaches the photo editor. Most tests start from the same signed-in album of 14 cells, so a count
 * of 15 later proves that one item was added. The number on a cell's mark is its place in the
 * selection, and the tests read it to show that picks survive switching albums, a camera shot or a
 * failed save. The preview test stands apart: it boots the app without the album and opens the
 * pictures directly.
 */
import { expect, test, type Page } from '@playwright/test';
import { boot, fillStore, openNoteAlbum, type AnyWin } from './support';
import { painted, pastTapLock, transitionsDone } from './waits';

// The fake camera of the runner's launch flags, with the page's camera and microphone allowed.
test.use({ permissions: ['camera', 'microphone'] });

const PHONE = '13810000044';

/**
 * Found by asset id, not by position, because a new file or shot goes to the front and shifts the
 * others.
 */
const cell = (page: Page, id: string) => page.locator(`[data-testid="album-cell"][data-asset-id="${id}"]`);
/**
 * The mark is both the tap target for picking and the place where the pick's number is read.
 */
const mark = (page: Page, id: string) => cell(page, id).getByTestId('album-mark');
const toast = (page: Page) => page.getByTestId('toast');

async function openAlbum(page: Page): Promise<void> {
  await openNoteAlbum(page, PHONE);
  // Waiting for the full grid also fixes the starting count that the later tests add to.
  await expect(page.getByTestId('album-cell')).toHaveCount(14);
}

test('the note album keeps the limits, and confirms two pictures into the photo editor', async ({ page }) => {
  // Installed before the app loads, so that the timers the app sets run on the controlled clock.
  await page.clock.install();
  await openAlbum(page);
  // Thumbnails come from the host's album.
  await expect(page.locator('[data-testid="album-cell"] img[src^="blob:"]')).toHaveCount(14, { timeout: 20_000 });
  await page.screenshot({ path: 'test-results/album-grid.png' });

  // A 4-second clip is veiled and refused.
  await mark(page, 'sample-video-2').click();
  // The limit is more than 5 seconds: 4 falls short, while the 6-second clip below passes.
  await expect(toast(page)).toHaveText('请选择大于5秒的视频');
  // The 6-second clip is taken; pictures are then veiled and refused.
  await mark(page, 'sample-video-1').click();
  await expect(mark(page, 'sample-video-1')).toHaveText('1');
  await expect(cell(page, 'sample-photo-1')).toHaveAttribute('data-banned', 'true');
  // A veiled cell still takes the tap and answers with a toast, so the refusal is checked by its
  // words as well as its look.
  await mark(page, 'sample-photo-1').click();
  await expect(toast(page)).toHaveText('不能同时选择图片和视频');
  await pastTapLock(page);
  await mark(page, 'sample-video-1').click();
  // With the clip dropped the selection is empty, which lifts the ban on pictures for the next
  // picks.
  await expect(cell(page, 'sample-video-1')).toHaveAttribute('data-selected', 'false');

  await mark(page, 'sample-photo-1').click();
  await mark(page, 'sample-photo-2').click();
  await expect(mark(page, 'sample-photo-2')).toHaveText('2');
  // The same rule from the other side: once pictures are picked, a clip is refused.
  await mark(page, 'sample-video-1').click();
  await expect(toast(page)).toHaveText('不能同时选择图片和视频');
  await page.screenshot({ path: 'test-results/album-selected.png' });

  // The album list switches albums and keeps the selection.
  await page.getByTestId('album-switcher').click();
  await expect(page.getByTestId('album-row')).toHaveCount(3);
  await painted(page);
  await transitionsDone(page.getByTestId('photo-album'));
  await page.screenshot({ path: 'test-results/album-list.png' });
  await page.getByTestId('album-row').nth(2).click();
  await expect(page.getByTestId('album-switcher')).toHaveText('风物');
  // Four cells in place of 14 show that the grid really changed before the test switches back.
  await expect(page.getByTestId('album-cell')).toHaveCount(4);
  await page.getByTestId('album-switcher').click();
  await page.getByTestId('album-row').nth(0).click();
  await expect(mark(page, 'sample-photo-2')).toHaveText('2');

  // The viewer: the strip shows the selection; its confirm goes back to the grid.
  await cell(page, 'sample-photo-2').getByTestId('album-cell-open').click();
  await expect(page.getByTestId('photo-album-viewer')).toBeVisible();
  await expect(page.getByTestId('viewer-strip-cell')).toHaveCount(2);
  await expect(page.getByTestId('viewer-mark')).toHaveText('2');
  // An image element can be there before its data is, so the poll waits for a real width. Index 2
  // is the third page while the strip has two cells, so the pager covers more than the selection.
  await expect
    .poll(
      () =>
        page
          .locator('[data-testid="pager-page"][data-index="2"] [data-testid="viewer-picture"] img')
          .evaluate((i: HTMLImageElement) => i.naturalWidth),
      { timeout: 15_000 },
    )
    .toBeGreaterThan(0);
  await expect(page.getByTestId('viewer-strip-cell').nth(1).locator('img[src^="blob:"]')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: 'test-results/album-viewer.png' });
  await page.getByTestId('viewer-confirm').click();
  await expect(page.getByTestId('photo-album-viewer')).toHaveCount(0);

  await expect(page.getByTestId('host-album-add-files')).toBeVisible();
  await page.getByTestId('album-confirm').click();
  // The note album turns the picks into records and opens the photo editor with them.
  await expect
    .poll(() =>
      page.evaluate(() => {
        // Gives null while there is no route yet, so the poll tries again instead of throwing.
        const nav = (window as unknown as AnyWin).__app.AppGlobal.mainContext;
        return nav?.currentRoute?.name ?? null;
      }),
    )
    .toBe('photo_editor');
  // The host's file button belongs to the album alone, not to the pages above it.
  await expect(page.getByTestId('host-album-add-files')).toHaveCount(0);
  const data = await page.evaluate(() => {
    const nav = (window as unknown as AnyWin).__app.AppGlobal.mainContext;
    const args = nav.currentRoute.settings.arguments as {
      data: { id: string; fileType: number; filePath: string; fileSize: number; isSelected: boolean }[];
    };
    return args.data.map((d) => ({ id: d.id, fileType: d.fileType, filePath: d.filePath, fileSize: d.fileSize, isSelected: d.isSelected }));
  });
  // The records keep the order of picking, and the clip that was dropped and later refused is not
  // among them.
  expect(data.map((d) => [d.id, d.fileType, d.isSelected])).toEqual([
    ['sample-photo-1', 1, true],
    ['sample-photo-2', 1, true],
  ]);
  expect(data[0]!.filePath).toMatch(/^\/storage\/emulated\/0\/DCIM\/Camera\//);
  expect(data[0]!.fileSize).toBeGreaterThan(1000);
});

test('a file added through the browser input shows in the album', async ({ page }) => {
  await openAlbum(page);
  // The picture is fetched from the server and handed over as bytes, so the test needs no file on
  // disk.
  const jpg = await (await page.request.get('/media/img/320500-note-added_600x800.jpg')).body();
  await page
    .getByTestId('host-album-add-files')
    .locator('input[type=file]')
    .setInputFiles({ name: 'added.jpg', mimeType: 'image/jpeg', buffer: jpg });
  await expect(page.getByTestId('album-cell')).toHaveCount(15);
  await expect(page.getByTestId('album-cell').first().locator('img[src^="blob:"]')).toBeVisible();
});

test('the preview swipes between pictures with its counter', async ({ page }) => {
  await boot(page);
  await page.evaluate(() => {
    const urls = [
      '/media/img/320500-note-prev-a_1200x1600.jpg',
      '/media/img/330100-note-prev-b_1600x1200.jpg',
      '/media/img/360200-note-prev-c_1080x1080.jpg',
    ];
    // The index counts from 0 and the counter from 1, so index 2 of three pictures reads "3 / 3".
    (window as unknown as AnyWin).__app.Navigation.openPhotoPreview(urls, { index: 2 });
  });
  await expect(page.getByTestId('photo-preview')).toBeVisible();
  await expect(page.getByTestId('preview-counter')).toHaveText('3 / 3');
  await expect(page.locator('[data-testid="pager-page"][data-index="2"] [data-testid="preview-picture"]')).toHaveAttribute(
    'data-status',
    'loaded',
    { timeout: 15_000 },
  );
  await page.screenshot({ path: 'test-results/photo-preview.png' });
  const pager = page.getByTestId('preview-pager');
  const box = (await pager.boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag runs right from 40 to 320, which is 280 pixels, and brings back the previous picture.
  // The moves are split into steps so the pager sees a drag and not one jump.
  await page.mouse.move(box.x + 40, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 200, y, { steps: 5 });
  await page.mouse.move(box.x + 320, y, { steps: 5 });
  await page.mouse.up();
  await expect(page.getByTestId('preview-counter')).toHaveText('2 / 3');
  await page.getByTestId('go-back').click();
  await expect(page.getByTestId('photo-preview')).toHaveCount(0);
});

test('a picture shot from the camera cell joins the album and the selection', async ({ page }) => {
  await openAlbum(page);
  // One picture is picked first, so the shot has to join as number 2 and not start a new
  // selection.
  await mark(page, 'sample-photo-1').click();
  await page.getByTestId('album-camera-cell').click();
  // The shutter is pressed only once the camera reports ready, as its stream takes time to start.
  await expect(page.getByTestId('photo-album-camera')).toHaveAttribute('data-ready', 'true', { timeout: 15_000 });
  await page.getByTestId('camera-shoot').click();
  await page.getByTestId('camera-viewer-keep').click();
  await expect(page.getByTestId('photo-album-camera')).toHaveCount(0);
  await expect(page.getByTestId('album-cell')).toHaveCount(15);
  const first = page.getByTestId('album-cell').first();
  await expect(first).toHaveAttribute('data-selected', 'true');
  await expect(first.getByTestId('album-mark')).toHaveText('2');
  const saved = await page.evaluate(() => (window as unknown as AnyWin).__host.album.items[0].folder);
  expect(saved).toBe('相机');
});

test('a pick the full store cannot keep says so, and the album keeps its selection', async ({ page }) => {
  await page.clock.install();
  await openAlbum(page);
  await mark(page, 'sample-photo-1').click();
  await mark(page, 'sample-photo-2').click();
  // The store is filled after the picks, so the confirm is the step that meets the lack of room.
  // The returned function frees it again.
  const freeStore = await fillStore(page);
  await page.getByTestId('album-confirm').click();
  await expect(toast(page)).toHaveText('存储空间不足');
  await page.screenshot({ path: 'test-results/album-store-full.png' });
  await expect(page.getByTestId('photo-editor-page')).toHaveCount(0);
  await expect(mark(page, 'sample-photo-2')).toHaveText('2');
  // With room again, the same selection goes on.
  await freeStore();
  // The same button was tapped a moment ago, so the lock has to pass for the second tap to count.
  await pastTapLock(page);
  await page.getByTestId('album-confirm').click();
  await expect(page.getByTestId('photo-editor-page')).toBeVisible({ timeout: 15_000 });
});
