/*
 * Exercises the app's file handling through its `files_test` page: cached media, downloads, the
 * package update, image edits and the player. A test usually sets the server's update switches
 * first with `setUpdate`, then opens the page with `openPage`, presses its buttons and reads the
 * results the page prints as text. `opfsKind` checks the same outcome from below, by looking in
 * the origin private file system itself. Calls that reach the host, such as an install or a
 * request to close, are read back from `__host`.
 */
import { createHash } from 'node:crypto';
import { test, expect, type Page } from '@playwright/test';
import { control } from './support';

/**
 * Both globals are set by the running page, so the tests reach them only inside `evaluate`,
 * through a cast that has no effect at run time.
 */
type AnyWin = Window & {
  __app: any; // oxlint-disable-line typescript/no-explicit-any
  __host: any; // oxlint-disable-line typescript/no-explicit-any
};

const MEDIA = '/cache/quvo_media/';
const PACKAGE_PATH = '/external/Android/data/com.quvo.app/files/quvo_demo_2.13.0_.apk';

// The update switches are server-wide: the tests of this file run one after another, each with
// switches of its own (the scope cookie), so no other test's page gets their update prompt.
test.describe.configure({ mode: 'serial' });
test.beforeEach(async ({ context, baseURL }) => {
  // Set before the test's first request. `page.request` shares the context's cookies, so
  // `setUpdate` and the page's own calls carry the same scope.
  await context.addCookies([
    { name: 'quvo_test_scope', value: `files-${Date.now()}-${Math.random().toString(36).slice(2)}`, url: baseURL! },
  ]);
});

async function openPage(page: Page): Promise<void> {
  // The main page holds its start sequence (src/demo_main.tsx): no consent dialog covers the test
  // page, and the shell's own update check does not prompt over the update tests.
  await page.goto('/?gate=hold');
  await expect(page.getByTestId('main-page')).toBeVisible();
  await page.evaluate(() => void (window as unknown as AnyWin).__app.AppGlobal.navigatorKey.currentState.pushNamed('files_test'));
  await expect(page.getByTestId('files-test-page')).toBeVisible();
}

/**
 * Sends only the switches named in `body` and returns the reply's `data`. The update test takes
 * the package's expected `fileSize` and `md5` from it.
 */
async function setUpdate(page: Page, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const res = await control(page.request, 'update', body);
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

/** Whether the origin private file system holds a file or folder at `path`. */
async function opfsKind(page: Page, path: string): Promise<string | null> {
  // The callback runs in the page, so it can use nothing from this module but `p`. `getDirectory`
  // stands outside the `try`: a browser without this file system fails the test and does not pass
  // for a missing file.
  return page.evaluate(async (p) => {
    // Dropping empty segments lets paths start or end with a slash: `/cache/quvo_media/` becomes
    // `cache` and `quvo_media`, so `cache` is walked and `quvo_media` is looked up.
    const segs = p.split('/').filter(Boolean);
    let dir = await navigator.storage.getDirectory();
    try {
      for (const s of segs.slice(0, -1)) dir = await dir.getDirectoryHandle(s);
      const last = segs[segs.length - 1]!;
      try {
        // No `create` option is passed, so looking never makes the entry. For a folder this call
        // rejects, and the inner `catch` then tries the name as a directory.
        await dir.getFileHandle(last);
        return 'file';
      } catch {
        // If the name is no directory either, this rejects too and the outer `catch` answers null,
        // as it does for a missing parent folder.
        await dir.getDirectoryHandle(last);
        return 'directory';
      }
    } catch {
      return null;
    }
  }, path);
}

test.afterAll(async ({ request }) => {
  // The `request` fixture has a cookie jar of its own, apart from the contexts that `beforeEach`
  // gave a scope cookie.
  await control(request, 'update', { reset: true });
});

test('a media file survives a reload, counts in the cache size and goes with the cache clearing', async ({ page }) => {
  await openPage(page);
  await expect(page.getByTestId('cache-size')).toHaveText(/^(0 B|0\.00B)$/);
  await page.getByTestId('write-file').click();
  await expect(page.getByTestId('media-files').locator('li')).toHaveCount(1);
  const path = (await page.getByTestId('media-files').locator('li').first().textContent())!;
  expect(path.startsWith(MEDIA)).toBe(true);
  await expect(page.getByTestId('cache-size')).toHaveText('1.50K');

  // A plain reload keeps the `gate=hold` address but not the pushed route, so the test page is
  // pushed again. The same path must then be listed from storage, not from memory.
  await page.reload();
  await expect(page.getByTestId('main-page')).toBeVisible();
  await page.evaluate(() => void (window as unknown as AnyWin).__app.AppGlobal.navigatorKey.currentState.pushNamed('files_test'));
  await expect(page.getByTestId('media-files').locator('li')).toHaveText([path]);
  await expect(page.getByTestId('cache-size')).toHaveText('1.50K');
  expect(await opfsKind(page, path)).toBe('file');

  await page.getByTestId('clear-cache').click();
  await expect(page.getByTestId('media-files').locator('li')).toHaveCount(0);
  await expect(page.getByTestId('cache-size')).toHaveText('0.00B');
  expect(await opfsKind(page, path)).toBeNull();
  // Clearing empties the media folder but leaves the folder itself in place.
  expect(await opfsKind(page, MEDIA)).toBe('directory');
});

test('a download shows progress, can be cancelled and leaves no partial file', async ({ page }) => {
  // The chunks are spaced out so that the download can be caught midway and there is still
  // something to cancel.
  await setUpdate(page, { reset: true, chunkMs: 60 });
  await openPage(page);
  await page.getByTestId('download').click();
  // Waiting for the text to leave "none" matters, because `Number('none')` is NaN and would fail
  // both comparisons below.
  await expect(page.getByTestId('download-progress')).not.toHaveText('none');
  const seen = Number(await page.getByTestId('download-progress').textContent());
  expect(seen).toBeGreaterThan(0);
  expect(seen).toBeLessThan(1);
  await page.getByTestId('download-cancel').click();
  await expect(page.getByTestId('download-result')).toHaveText('failed status=none file=no');
  await expect(page.getByText('已取消下载！')).toBeVisible();
  expect(await opfsKind(page, `${MEDIA}download_test.apk`)).toBeNull();

  // Only `chunkMs` changes here. The second run shows that a cancelled download does not block a
  // new one.
  await setUpdate(page, { chunkMs: 0 });
  await page.getByTestId('download').click();
  await expect(page.getByTestId('download-result')).toHaveText('success status=200 file=yes');
  await expect(page.getByTestId('download-progress')).toHaveText('1.000');
});

test('a download of unknown length reports no progress', async ({ page }) => {
  await setUpdate(page, { reset: true, noLength: true });
  await openPage(page);
  await page.getByTestId('download').click();
  await expect(page.getByTestId('download-result')).toHaveText('success status=200 file=yes');
  // Read after the success text, so "none" means that no progress was reported, not that the
  // download had yet to begin.
  await expect(page.getByTestId('download-progress')).toHaveText('none');
  await setUpdate(page, { reset: true });
});

test('the update downloads, is verified and goes to the host to install; a bad package is deleted and retried', async ({ page }) => {
  // `sw` is kept for the end of the test: its size and digest must match the good package,
  // although `corrupt` is on when they are fetched.
  const sw = await setUpdate(page, { reset: true, chunkMs: 20, corrupt: true });
  await openPage(page);
  await page.evaluate(() => (window as unknown as AnyWin).__host.permissions.setStatus('storage', 'granted'));
  await page.getByTestId('check-update').click();

  const alert = page.getByTestId('dialog-personal');
  await expect(alert.getByTestId('dialog-title')).toHaveText('更新提示');
  await expect(alert.getByTestId('update-content')).toContainText('发现新版本：2.13.0');
  await page.screenshot({ path: 'test-results/files-update-alert.png' });
  await alert.getByTestId('dialog-right').click();

  const dialog = page.getByTestId('update-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByTestId('update-progress')).toHaveCount(0);
  await dialog.getByTestId('update-confirm').click();
  await expect(dialog.getByTestId('update-confirm')).toHaveText('正在更新...');
  await expect(dialog.getByTestId('update-progress')).toBeVisible();
  // The corrupt package fails its check: deleted, no install, the retry offered.
  await expect(dialog.getByTestId('update-confirm')).toHaveText('重新更新');
  await page.screenshot({ path: 'test-results/files-update-retry.png' });
  expect(await opfsKind(page, PACKAGE_PATH)).toBeNull();
  // A function, not a value, so that `expect.poll` can read the host's log again on each try.
  const installs = () =>
    page.evaluate(() =>
      (window as unknown as AnyWin).__host.log
        .filter((e: { method: string }) => e.method === 'installAPK')
        .map((e: { args: unknown }) => e.args),
    );
  expect(await installs()).toEqual([]);

  // Back does not close it.
  await page.evaluate(() => (window as unknown as AnyWin).__app.AppGlobal.navigatorKey.currentState.maybePop());
  await expect(dialog).toBeVisible();

  // The same button now acts as the retry, and the dialog must close by itself once the package
  // passes its check.
  await setUpdate(page, { corrupt: false });
  await dialog.getByTestId('update-confirm').click();
  await expect(dialog).toHaveCount(0);
  // The whole list is compared, so a second install request would fail as surely as none.
  await expect.poll(installs).toEqual([PACKAGE_PATH]);
  // Spread into plain numbers, which cross from the page to the test by value and go straight into
  // `Buffer.from`.
  const bytes = await page.evaluate(
    async (p) => [...((await (window as unknown as AnyWin).__host.files.readFile(p)) as Uint8Array)],
    PACKAGE_PATH,
  );
  expect(bytes.length).toBe(sw.fileSize);
  expect(createHash('md5').update(Buffer.from(bytes)).digest('hex')).toBe(sw.md5);
});

test('"关闭APP" leaves the update dialog by asking the host to close the app\'s screen', async ({ page }) => {
  await setUpdate(page, { reset: true });
  await openPage(page);
  await page.evaluate(() => (window as unknown as AnyWin).__host.permissions.setStatus('storage', 'granted'));
  await page.getByTestId('check-update').click();
  await page.getByTestId('dialog-personal').getByTestId('dialog-right').click();
  const dialog = page.getByTestId('update-dialog');
  await dialog.getByTestId('update-close').click();
  await expect(dialog).toHaveCount(0);
  // Exactly one close request is expected, counted on the host's side; the app's root must then be
  // hidden.
  await expect.poll(() => page.evaluate(() => (window as unknown as AnyWin).__host.systemNavigator.closeRequests)).toBe(1);
  await expect(page.locator('#root')).toBeHidden();
});

test('images are edited to JPEG, views captured as PNG, and the main colour found', async ({ page }) => {
  await openPage(page);
  await page.getByTestId('run-images').click();
  const text = page.getByTestId('image-result');
  // The results share one text element and each assertion retries, so the order in which the image
  // jobs finish does not matter.
  await expect(text).toContainText('colour=');
  await expect(text).toContainText('rotated=jpeg:20x30');
  await expect(text).toContainText('flipped=jpeg:40x20');
  await expect(text).toContainText('shot=png');
  await expect(text).toContainText('offscreen=png:60x30');
  await expect(text).toContainText('colour=ffbd312d');
});

test('the player plays, reports positions and seeks to half the duration', async ({ page }) => {
  await openPage(page);
  await page.getByTestId('player-start').click();
  await expect(page.getByTestId('player-state')).toHaveText('started');
  // Both numbers must be above zero: "1200/5000" matches, "0/5000" does not. The seek below needs
  // a known duration.
  await expect(page.getByTestId('player-position')).toHaveText(/^[1-9]\d*\/[1-9]\d*$/);
  // Paused before the seek, so that playback does not carry the position away from the target
  // while it is polled.
  await page.getByTestId('player-pause').click();
  await expect(page.getByTestId('player-state')).toHaveText('paused');
  await page.getByTestId('player-seek').click();
  await expect
    .poll(async () => {
      // With "2510/5000" the target is 2500 and the gap 10, inside the tolerance of 50. `trunc`
      // settles odd totals: 5001 gives 2500.
      const [pos, total] = (await page.getByTestId('player-position').textContent())!.split('/').map(Number);
      return Math.abs(pos! - Math.trunc(total! * 0.5)) <= 50;
    })
    .toBe(true);
});
