/*
 * Exercises the camera, its viewer, the image editor and the way from the album to the camera and
 * back. Most tests go through PhotoCameraDemo on the app handle: openCamera starts a capture,
 * lastCapture tells how it ended, editLastCapture opens the editor on it and lastEdit gives the
 * editor's result. A picture must therefore be taken and kept before the editor is opened. Results
 * are read after the page has closed, so the checks cover what a caller receives as well as what
 * was on screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { boot, openNoteAlbum, type AnyWin } from './support';
import { painted, pastTapLock } from './waits';

// The fake camera of the runner's launch flags, with the page's camera and microphone allowed.
test.use({ permissions: ['camera', 'microphone'] });

const PHONE = '13810000045';

// Chromium's fake camera (the runner's launch flags) stands in for the phone's.
async function openCamera(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as AnyWin).__app.PhotoCameraDemo.openCamera());
  await expect(page.getByTestId('photo-album-camera')).toHaveAttribute('data-ready', 'true', { timeout: 15_000 });
}

test('a picture taken with the camera is reviewed, discarded, taken again with a focus mark and kept', async ({ page }) => {
  // The clock goes in before boot, so that the timers the app sets while loading are under it too.
  await page.clock.install();
  await boot(page);
  await openCamera(page);
  await expect(page.getByTestId('camera-mode-photo').locator('[data-selected]')).toHaveAttribute('data-selected', 'true');
  // Focus: a tap shows the mark where it went.
  await page.getByTestId('camera-tap-layer').click({ position: { x: 200, y: 380 } });
  const area = page.getByTestId('camera-focus-area');
  await expect(area).toBeVisible();
  // boundingBox gives null for an element that is not shown, so the visibility check has to come
  // first.
  const box = (await area.boundingBox())!;
  expect(Math.round(box.width)).toBe(97);
  expect(Math.round(box.height)).toBe(225);
  // The mark's entry animation has ended.
  await expect(page.getByTestId('exposure-point')).toHaveAttribute('style', /opacity: 1;.*scale\(1\)/);
  await page.screenshot({ path: 'test-results/camera-page.png' });

  await page.getByTestId('camera-shoot').click();
  await expect(page.getByTestId('camera-viewer-picture')).toBeVisible();
  await page.screenshot({ path: 'test-results/camera-viewer.png' });
  await page.getByTestId('camera-viewer-close').click();
  await expect(page.getByTestId('camera-viewer')).toHaveCount(0);
  // Closing the viewer returns to the camera, which has to report ready again before the second
  // shot.
  await expect(page.getByTestId('photo-album-camera')).toHaveAttribute('data-ready', 'true', { timeout: 15_000 });

  await pastTapLock(page);
  await page.getByTestId('camera-shoot').click();
  await page.getByTestId('camera-viewer-keep').click();
  await expect(page.getByTestId('photo-album-camera')).toHaveCount(0);
  const got = await page.evaluate(() => (window as unknown as AnyWin).__app.PhotoCameraDemo.lastCapture());
  // Closed and asset are separate answers: the camera can also close without a picture, as the
  // test without a camera shows.
  expect(got.closed).toBe(true);
  expect(got.asset.type).toBe('image');
  // A lower limit and not an exact size, since the size of an encoded picture can vary.
  expect(got.asset.size).toBeGreaterThan(1000);
});

test('a video is recorded, paused and resumed, and finished after 5 seconds', async ({ page }) => {
  await page.clock.install();
  await boot(page);
  await openCamera(page);
  await page.getByTestId('camera-mode-video').click();
  await expect(page.getByTestId('camera-mode-video').locator('[data-selected]')).toHaveAttribute('data-selected', 'true');
  await page.getByTestId('camera-shoot').click();
  await expect(page.getByTestId('camera-record-clock')).toBeVisible();
  await expect(page.getByTestId('camera-switch')).toHaveCount(0);
  // The finish button is missing this early and is awaited again after the resume, when the film
  // is long enough.
  await expect(page.getByTestId('camera-finish')).toHaveCount(0);
  // Two seconds of film (the recording itself runs on the real clock).
  await expect(page.getByTestId('camera-record-clock')).toHaveText(/^00:02/, { timeout: 10_000 });
  // The same button starts, pauses and resumes the recording; the toasts tell which of the last
  // two happened.
  await page.getByTestId('camera-shoot').click();
  await expect(page.getByTestId('toast')).toHaveText('录制暂停');
  // Read after the pause toast, so the text is that of a stopped clock and can be compared below.
  const paused = await page.getByTestId('camera-record-clock').textContent();
  // Paused, the record clock's timers fall due and change nothing.
  await page.clock.runFor(1500);
  await expect(page.getByTestId('camera-record-clock')).toHaveText(paused!);
  await page.getByTestId('camera-shoot').click();
  await expect(page.getByTestId('toast')).toHaveText('录制继续');
  // The pause came at about two seconds and paused time does not count, so roughly three more
  // seconds of film are needed. The limit of eight leaves room for that.
  await expect(page.getByTestId('camera-finish')).toBeVisible({ timeout: 8000 });
  await page.screenshot({ path: 'test-results/camera-recording.png' });
  await page.getByTestId('camera-finish').click();
  await expect(page.getByTestId('photo-album-camera')).toHaveCount(0, { timeout: 10_000 });
  const got = await page.evaluate(() => (window as unknown as AnyWin).__app.PhotoCameraDemo.lastCapture());
  expect(got.asset.type).toBe('video');
  expect(got.asset.size).toBeGreaterThan(0);
  expect(got.asset.duration).toBeGreaterThanOrEqual(5);
});

/**
 * Leaves a kept picture as the last capture, which openEditor then works on. Waiting for the
 * camera page to go keeps the editor from being opened while the camera is still closing.
 */
async function takeAndKeep(page: Page): Promise<void> {
  await openCamera(page);
  await page.getByTestId('camera-shoot').click();
  await page.getByTestId('camera-viewer-keep').click();
  await expect(page.getByTestId('photo-album-camera')).toHaveCount(0);
}

/**
 * Needs a capture from takeAndKeep. An answer other than true fails right here, and the wait for
 * data-init keeps the caller from tapping before the editor is ready.
 */
async function openEditor(page: Page, index: number): Promise<void> {
  expect(await page.evaluate((i) => (window as unknown as AnyWin).__app.PhotoCameraDemo.editLastCapture(i), index)).toBe(true);
  await expect(page.getByTestId('photo-image-editor').locator('[data-init]')).toHaveAttribute('data-init', 'true', { timeout: 10_000 });
}

/**
 * Asks the page anew at each call. It can be null while no result has arrived, which is why the
 * tests poll it before reading fields.
 */
const lastEdit = (page: Page) => page.evaluate(() => (window as unknown as AnyWin).__app.PhotoCameraDemo.lastEdit());

test('a picture taken is cropped to 4 : 3 and saved', async ({ page }) => {
  await boot(page);
  await takeAndKeep(page);
  await openEditor(page, 0);
  await expect(page.getByText('使用双指缩放')).toBeVisible();
  await page.getByTestId('crop-type-ratio4_3').click();
  await expect(page.getByTestId('crop-type-ratio4_3').locator('[data-chosen]')).toHaveAttribute('data-chosen', 'true');
  const area = page.locator('.reactEasyCrop_CropArea');
  // The whole block is retried, so a crop frame still changing size, or one without a box yet, is
  // measured again.
  await expect(async () => {
    const b = (await area.boundingBox())!;
    // One digit of precision accepts a difference below 0.05: for 4 / 3, about 1.333, a ratio of
    // 1.30 passes and 1.40 fails.
    expect(b.width / b.height).toBeCloseTo(4 / 3, 1);
  }).toPass();
  await page.screenshot({ path: 'test-results/image-editor-crop.png' });
  await page.getByTestId('image-editor-confirm').click();
  await expect(page.getByTestId('photo-image-editor')).toHaveCount(0);
  await expect.poll(() => lastEdit(page)).not.toBeNull();
  const got = await lastEdit(page);
  expect(got.bytes).toBeGreaterThan(1000);
  expect(got.rect.width / got.rect.height).toBeCloseTo(4 / 3, 1);
  // The model keeps the settings next to the picture: the 4 : 3 choice comes back as cropType 3,
  // and tab index 0 is the crop tab.
  expect(got.model).toMatchObject({ cropType: 3, lastTabSelectIndex: 0, positionX: null });
});

test('a picture taken is put on a black 1 : 1 background and saved; cancel answers nothing', async ({ page }) => {
  await boot(page);
  await takeAndKeep(page);
  await openEditor(page, 0);
  await page.getByTestId('image-editor-cancel').click();
  await expect(page.getByTestId('photo-image-editor')).toHaveCount(0);
  await expect.poll(() => lastEdit(page)).not.toBeNull();
  // A cancelled edit still leaves a result object, only with null bytes, so it can be told from an
  // edit that has not answered yet.
  expect((await lastEdit(page)).bytes).toBeNull();

  await openEditor(page, 0);
  await page.getByTestId('image-editor-tab-background').click();
  await expect(page.getByText('背景颜色')).toBeVisible();
  await page.getByTestId('crop-type-ratio1_1').click();
  await page.getByTestId('background-color-1').click();
  await painted(page);
  await page.screenshot({ path: 'test-results/image-editor-background.png' });
  await page.getByTestId('image-editor-confirm').click();
  await expect(page.getByTestId('photo-image-editor')).toHaveCount(0, { timeout: 10_000 });
  await expect.poll(() => lastEdit(page)).not.toBeNull();
  const got = await lastEdit(page);
  expect(got.bytes).toBeGreaterThan(500);
  // Both sides are rounded because the rectangle may have fractions, and a strict comparison could
  // fail on them.
  expect(Math.round(got.rect.width)).toBe(Math.round(got.rect.height));
  // The background tab, index 1, stores its ratio in a field of its own, apart from cropType. The
  // colour holds alpha first: ff is opaque, and the zeros after it are black.
  expect(got.model).toMatchObject({ backgroundCropType: 2, lastTabSelectIndex: 1, color: 0xff000000 });
});

test('without a camera the page says so, keeps its buttons, and back closes it without a result', async ({ page }) => {
  // Init scripts run before the page's own scripts, so this must be registered before boot; the
  // app then finds an empty device list from the start.
  await page.addInitScript(() => {
    navigator.mediaDevices.enumerateDevices = async () => [];
  });
  await boot(page);
  await page.evaluate(() => (window as unknown as AnyWin).__app.PhotoCameraDemo.openCamera());
  await expect(page.getByText('相机不可用')).toBeVisible();
  await expect(page.getByTestId('camera-shoot')).toBeVisible();
  // The button stays on the page without a camera, and pressing it must not open the viewer.
  await page.getByTestId('camera-shoot').click();
  await expect(page.getByTestId('camera-viewer')).toHaveCount(0);
  await page.getByTestId('camera-back').click();
  await expect(page.getByTestId('photo-album-camera')).toHaveCount(0);
  // Polled because the result may arrive slightly after the page has gone. Closed with a null
  // asset means that the user left without a picture.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as AnyWin).__app.PhotoCameraDemo.lastCapture()))
    .toEqual({ closed: true, asset: null });
});

test('from the album, a picture taken with the camera joins the album and the selection', async ({ page }) => {
  await openNoteAlbum(page, PHONE);
  // Counted before the camera opens, as the check at the end is relative: 12 cells must become 13.
  const before = await page.getByTestId('album-cell').count();
  await page.getByTestId('album-camera-cell').click();
  await expect(page.getByTestId('photo-album-camera')).toHaveAttribute('data-ready', 'true', { timeout: 15_000 });
  await page.getByTestId('camera-shoot').click();
  await page.getByTestId('camera-viewer-keep').click();
  await expect(page.getByTestId('photo-album-camera')).toHaveCount(0);
  await expect(page.getByTestId('album-cell')).toHaveCount(before + 1);
  // No cell was tapped in this test, so the single selected one shows that the new picture was
  // selected on its return.
  await expect(page.locator('[data-testid="album-cell"][data-selected="true"]')).toHaveCount(1);
});
