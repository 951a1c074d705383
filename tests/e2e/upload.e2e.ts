/*
 * Checks in a browser how pictures, videos and large files are uploaded and how a video's cover is
 * chosen. Most tests call the page's upload demo, get back a plain record of the run (results,
 * progress, failure or events), and then fetch the returned addresses to see that the files are
 * there. One test goes through the photo editor and the publish page instead, with the server's
 * upload answer changed on its way back. Login comes before the uploads except in the test about
 * the signed-out refusal, and the cover tests grant the photo permission before they open the
 * picker.
 */
import { expect, test, type Page } from '@playwright/test';
import { boot, login, type AnyWin } from './support';
import { painted, transitionsDone } from './waits';

const PHONE = '13810000043';

/**
 * Each call runs inside the page, where the test's own variables do not exist. That is why `url`
 * and `sized` travel as the second argument of `evaluate`, and why results come back as serialised
 * copies that do not change afterwards: a later state needs a new call, as with `lastCover`.
 */
const demo = (page: Page) => ({
  uploadPicture: () => page.evaluate(() => (window as unknown as AnyWin).__app.UploadDemo.uploadSamplePicture()),
  uploadVideo: () => page.evaluate(() => (window as unknown as AnyWin).__app.UploadDemo.uploadSampleVideo()),
  uploadNewCover: (url: string) => page.evaluate((u) => (window as unknown as AnyWin).__app.UploadDemo.uploadNewCover(u), url),
  openCover: (sized: boolean) => page.evaluate((s) => (window as unknown as AnyWin).__app.UploadDemo.openCoverPicker({ sized: s }), sized),
  lastCover: () => page.evaluate(() => (window as unknown as AnyWin).__app.UploadDemo.lastCover()),
  // Saving the cover file needs the photo permission; granted here, the system dialog is not under test.
  grantPhotos: () => page.evaluate(() => (window as unknown as AnyWin).__host.permissions.setStatus('photos', 'granted')),
});

test.describe('publish upload', () => {
  test('a picture and a video go up to the sample server and come back as addresses', async ({ page }) => {
    await boot(page);
    await login(page, PHONE);
    const d = demo(page);

    const pic = await d.uploadPicture();
    // On success `records` is an array with an entry for the uploaded item; the refused upload
    // further down gives null instead.
    expect(pic.records).toHaveLength(1);
    const picUrl = pic.records[0].url as string;
    // The middle of the name is left open because only its shape is fixed:
    // `/media/upload/note-u43-abc-0.jpg` fits, while a further slash after the user part does not.
    expect(picUrl).toMatch(/\/media\/upload\/note-u\d+-[^/]+-0\.jpg$/);
    // Progress starts at 5 and its last report is 95, so code that waits for 100 in this list
    // would not see it.
    expect(pic.progress[0]).toBe(5);
    expect(pic.progress.at(-1)).toBe(95);
    // Fetched by the test and not by the app, so the status and type come from the server and not
    // from anything the page holds.
    const stored = await page.request.get(picUrl);
    expect(stored.status()).toBe(200);
    expect(stored.headers()['content-type']).toBe('image/jpeg');

    const vid = await d.uploadVideo();
    // A video's record carries more than a picture's: the address of the file, the address of a
    // cover, and an id of its own.
    const rec = vid.records[0];
    expect(rec.url).toMatch(/\/media\/upload\/note-u\d+-[^/]+-0\.mp4$/);
    expect(rec.coverUrl).toMatch(/\/media\/upload\/note-u\d+-[^/]+-0\.jpg$/);
    expect(rec.tencentVodId).toMatch(/^vod-[0-9a-f]+$/);
    expect(vid.progress.at(-1)).toBe(95);
    const video = await page.request.get(rec.url);
    expect(video.headers()['content-type']).toBe('video/mp4');
    // A small clip of low bitrate goes up as it is: information, then the upload, no compression.
    const kit = await page.evaluate(() =>
      (window as unknown as AnyWin).__host.log
        .filter((e: { channel: string }) => e.channel === 'flutter_tencent_upload')
        .map((e: { method: string }) => e.method),
    );
    // The comparison is exact, so one more call on this channel, such as a compression step, or
    // the same two calls in another order would fail here.
    expect(kit).toEqual(['getVideoInfoReader', 'uploadVideo']);

    // The same video with a newly picked cover: only the cover goes, to the object store.
    const again = await d.uploadNewCover(rec.url);
    expect(again.records[0].url).toBe(rec.url);
    // The name ends in `-cover.jpg`, where the cover sent along with the video ended in `-0.jpg`.
    // This tells the new cover apart from the first one.
    expect(again.records[0].coverUrl).toMatch(/\/media\/upload\/note-u\d+-[^/]+-cover\.jpg$/);
    expect(again.progress.at(-1)).toBe(95);
    expect((await page.request.get(again.records[0].coverUrl)).status()).toBe(200);
  });

  test('a file over 4 MB goes to the object store in parts and comes back whole', async ({ page }) => {
    await boot(page);
    await login(page, PHONE);
    // 9 × 1,048,576 + 17 = 9,437,201 bytes. Cut at 4,194,304 that gives two full parts and a last
    // one of 1,048,593 bytes. The odd 17 bytes make a lost or rounded tail visible in the length
    // check at the end.
    const size = 9 * 1024 * 1024 + 17;
    // Collects only the methods. They are sorted before the comparison because parts may be sent
    // in any order; what counts is two POSTs and three PUTs.
    const parts: string[] = [];
    // The listener must be in place before the upload begins, since requests made earlier are not
    // replayed to it.
    page.on('request', (r) => {
      if (r.url().includes('/media/upload/buckets/')) parts.push(r.method());
    });
    const run = await page.evaluate((n) => (window as unknown as AnyWin).__app.UploadDemo.putLargeObject(n), size);
    expect(run.failure).toBeNull();
    expect(run.progress.at(-1)).toBe(1);
    // Open, three parts of at most 4 MB, join.
    expect(parts.sort()).toEqual(['POST', 'POST', 'PUT', 'PUT', 'PUT']);
    const stored = await page.request.get(run.address);
    expect(stored.headers()['content-type']).toBe('video/mp4');
    // Compares the byte count only, which is enough to show a missing or doubled part.
    expect((await stored.body()).length).toBe(size);
  });

  test('a refused upload leaves the picture without an address and says why', async ({ page }) => {
    await boot(page);
    // Signed out, the server issues no credential.
    const pic = await demo(page).uploadPicture();
    // A failed run gives null and not an empty list, so callers have to test for it before they
    // read the first entry.
    expect(pic.records).toBeNull();
    await expect(page.getByText('发送失败，请重新编辑')).toBeVisible();
  });
});

test.describe('publishing with an upload whose answer is wrong', () => {
  test('an answer that names no object fails the publish before the note is sent; the next try publishes', async ({ page }) => {
    await boot(page);
    await login(page, PHONE);
    // The store keeps the file, but the app is told only {"hash":"x"} the first time.
    let uploads = 0;
    // The path is compared whole, so requests below `/media/upload/`, such as the stored files
    // themselves, pass through untouched.
    await page.route(
      (u) => u.pathname === '/media/upload',
      async (route) => {
        // The request really goes to the server, so the file is stored in both cases and only the
        // answer differs.
        const res = await route.fetch();
        // The counter is compared before it is raised: the first request sees 0 and gets the
        // changed body with the real status and headers, the second sees 1 and gets the answer as
        // it came.
        if (uploads++ === 0) await route.fulfill({ response: res, json: { hash: 'x' } });
        else await route.fulfill({ response: res });
      },
    );
    const notesSent: string[] = [];
    page.on('request', (r) => {
      // Matches a POST to exactly `/app/note`, so reads of notes and other paths below it do not
      // count as a note sent.
      if (r.method() === 'POST' && new URL(r.url()).pathname === '/app/note') notesSent.push(r.url());
    });
    const picture = new URL('/media/img/hangzhou-tea-garden_1200x900.jpg', page.url()).href;
    // The argument is a list inside a list, so `u` is the whole array of picture addresses and not
    // a single address.
    await page.evaluate(([u]) => (window as unknown as AnyWin).__app.PhotoEditorSamples.openPhotoEditorOnSamples(u, { cityCode: 330100 }), [
      [picture],
    ] as const);
    await page.getByTestId('photo-editor-next').click();
    const editor = page.getByTestId('publish-note-page');
    await expect(editor.getByTestId('publish-cover-item')).toHaveCount(1);
    // The changing number keeps the title from matching a note left by an earlier run when the
    // test looks for it by text.
    const title = `传图回执${Date.now() % 10000}`;
    await editor.getByTestId('publish-title-input').fill(title);
    await editor.getByTestId('rich-editor-input').click();
    await page.keyboard.type('回执里没有文件名。');
    await page.getByTestId('keyboard-action-done').click();

    await editor.getByTestId('publish-note-button').click();
    await expect(page.getByTestId('toast')).toContainText('发送失败，请重新编辑');
    // The editor has to stay open with its content, because the second try below presses the same
    // button without filling anything in again.
    await expect(editor).toBeVisible();
    // Checked after the failure message has appeared, so the attempt is already over and an empty
    // list means that no note was sent.
    expect(notesSent).toEqual([]);

    await editor.getByTestId('publish-note-button').click();
    const note = page.getByTestId('note-article-page');
    await expect(note.getByText(title).first()).toBeVisible({ timeout: 20_000 });
    expect(notesSent).toHaveLength(1);
    // One upload for the failed try and one for the retry: the picture goes up again, so the first
    // answer was not kept as a finished upload.
    expect(uploads).toBe(2);
  });
});

test.describe('video cover picker', () => {
  test('dragging the frame and confirming saves the frame as the cover', async ({ page }) => {
    await boot(page);
    const d = demo(page);
    await d.grantPhotos();
    // This returns while the picker is still open; otherwise the steps below could not work on it.
    // The outcome is read later through `lastCover`.
    await d.openCover(true);
    const pageEl = page.getByTestId('video-editing-page');
    await expect(pageEl).toBeVisible();
    const strip = page.getByTestId('video-editing-strip');
    // All six pictures of the strip must be there before the drag.
    await expect(strip.locator('img')).toHaveCount(6, { timeout: 15_000 });
    await expect(page.getByTestId('video-editing-view')).toBeVisible();

    // `boundingBox` gives null for an element that is not shown; the checks above make the `!`
    // hold.
    const box = (await strip.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(200, y);
    await page.mouse.down();
    // The steps send several move events between the two points, as a real drag would. From 200 to
    // 500 the pointer travels 300 px, more than the frame's whole range of 282.5 px.
    await page.mouse.move(300, y, { steps: 5 });
    await page.mouse.move(500, y, { steps: 3 });
    await page.mouse.up();
    // Dragged past the right end: the frame rests at its largest offset (375 − 36 − tw).
    const tw = (375 - 36) / 6;
    // With the numbers put in: tw = 339 / 6 = 56.5, so the offset is 375 − 36 − 56.5 = 282.5. The
    // sum relies on a page 375 px wide.
    await expect(page.getByTestId('video-editing-frame')).toHaveCSS('transform', `matrix(1, 0, 0, 1, ${375 - 36 - tw}, 0)`);
    await painted(page);
    await transitionsDone(pageEl);
    await page.screenshot({ path: 'test-results/video_editing.png' });

    await page.getByTestId('video-editing-confirm').click();
    await expect(pageEl).toBeHidden();
    // The page may be gone before the result is recorded, so the test polls `done` before it reads
    // the rest.
    await expect.poll(async () => (await d.lastCover()).done).toBe(true);
    const run = await d.lastCover();
    expect(run.resultBytes).toBeGreaterThan(1000);
    expect(run.events).toHaveLength(1);
    // The number may have a second one after an underscore: both `/cache/quvo_media/12.jpg` and
    // `/cache/quvo_media/12_1.jpg` fit.
    expect(run.events[0].coverPicPath).toMatch(/^\/cache\/quvo_media\/\d+(_\d+)?\.jpg$/);
    expect(run.events[0].thumbnailTimePoint).toBe(4000);
    // The event and the picker's own result must report the same size, which ties the saved file
    // to the picture that was returned.
    expect(run.events[0].fileBytes).toBe(run.resultBytes);
  });

  test("without the video size the tick takes the player's snapshot; the cross changes nothing", async ({ page }) => {
    await boot(page);
    const d = demo(page);
    await d.grantPhotos();
    await d.openCover(false);
    await expect(page.getByTestId('video-editing-strip').locator('img')).toHaveCount(6, { timeout: 15_000 });
    await page.getByTestId('video-editing-cancel').click();
    await expect(page.getByTestId('video-editing-page')).toBeHidden();
    await expect.poll(async () => (await d.lastCover()).done).toBe(true);
    // An empty array in `toMatchObject` matches only an empty array, so this also proves that
    // cancelling sent no event.
    expect(await d.lastCover()).toMatchObject({ resultBytes: null, events: [] });

    await d.openCover(false);
    await expect(page.getByTestId('video-editing-strip').locator('img')).toHaveCount(6, { timeout: 15_000 });
    // The player's snapshot needs a frame of the video at hand.
    await expect
      .poll(() =>
        page
          .getByTestId('video-editing-page')
          .locator('video')
          .evaluate((v: HTMLVideoElement) => v.readyState >= 2 && !v.seeking),
      )
      .toBe(true);
    // The poll above waits for `readyState` 2 or more, which means the data of the current frame
    // is loaded, and for any seek to be over. Confirming earlier could find no frame to take.
    await page.getByTestId('video-editing-confirm').click();
    await expect.poll(async () => (await d.lastCover()).done).toBe(true);
    const run = await d.lastCover();
    expect(run.resultBytes).toBeGreaterThan(1000);
    expect(run.events).toHaveLength(1);
  });
});
