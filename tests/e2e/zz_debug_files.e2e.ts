/*
 * Drives an app update in the browser from the check button to the stored package, first with the
 * corrupt switch on and then with it off. setUpdate sets the server's switches before openPage
 * loads the app, and the fileSize and md5 in that first answer are what the stored bytes are
 * measured against at the end. The page's own __app and __host objects are used to change routes,
 * grant storage, read the host's log and read the file back, while opfsKind looks into browser
 * storage directly. The numbered STEP lines show how far a run got when a wait times out.
 */
import { createHash } from 'node:crypto';
import { test, expect, type Page } from '@playwright/test';

type AnyWin = Window & {
  __app: any; // eslint-disable-line @typescript-eslint/no-explicit-any
  __host: any; // eslint-disable-line @typescript-eslint/no-explicit-any
};

const MEDIA = '/cache/quvo_media/';
const PACKAGE_PATH = '/external/Android/data/com.quvo.app/files/quvo_demo_2.13.0_.apk';

// The update switches are server-wide: the tests of this file run one after another.
test.describe.configure({ mode: 'serial' });

async function openPage(page: Page): Promise<void> {
  // Past the first-start consent dialog (src/demo_main.tsx), so no dialog covers the test page.
  await page.goto('/?consent=browse&guides=seen');
  await expect(page.getByTestId('main-page')).toBeVisible();
  // void drops what pushNamed returns, so evaluate comes back at once; the test id below tells
  // when the page is really there.
  await page.evaluate(() => void (window as unknown as AnyWin).__app.AppGlobal.navigatorKey.currentState.pushNamed('files_test'));
  await expect(page.getByTestId('files-test-page')).toBeVisible();
}

async function setUpdate(page: Page, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const res = await page.request.post('/__test/update', { data: body });
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

/** Whether the origin private file system holds a file or folder at `path`. */
async function opfsKind(page: Page, path: string): Promise<string | null> {
  return page.evaluate(async (p) => {
    // filter drops the empty segment before the leading slash. PACKAGE_PATH gives six segments:
    // five folders to walk through and the file name to test.
    const segs = p.split('/').filter(Boolean);
    let dir = await navigator.storage.getDirectory();
    try {
      for (const s of segs.slice(0, -1)) dir = await dir.getDirectoryHandle(s);
      const last = segs[segs.length - 1]!;
      // getFileHandle throws both for a missing name and for a folder, so a folder is tried next;
      // if that throws too, the outer catch answers null. No handle is asked for with create, so
      // looking adds nothing to the storage.
      try {
        await dir.getFileHandle(last);
        return 'file';
      } catch {
        await dir.getDirectoryHandle(last);
        return 'directory';
      }
    } catch {
      return null;
    }
  }, path);
}

test('dbg update', async ({ page }) => {
  test.setTimeout(45_000);
  page.on('console', (m) => { if (m.type() === 'error') console.log('CERR', m.text().slice(0, 200)); });
  const sw = await setUpdate(page, { reset: true, chunkMs: 20, corrupt: true });
  await openPage(page);
  console.log('STEP 1');
  await page.evaluate(() => (window as unknown as AnyWin).__host.permissions.setStatus('storage', 'granted'));
  console.log('STEP 2');
  await page.getByTestId('check-update').click();
  console.log('STEP 3');

  const alert = page.getByTestId('dialog-personal');
  await expect(alert.getByTestId('dialog-title')).toHaveText('更新提示');
  console.log('STEP 4');
  await expect(alert.getByTestId('update-content')).toContainText('发现新版本：2.13.0');
  console.log('STEP 5');
  await page.screenshot({ path: 'test-results/files-update-alert.png' });
  console.log('STEP 6');
  await alert.getByTestId('dialog-right').click();
  console.log('STEP 7');

  const dialog = page.getByTestId('update-dialog');
  await expect(dialog).toBeVisible();
  console.log('STEP 8');
  await expect(dialog.getByTestId('update-progress')).toHaveCount(0);
  console.log('STEP 9');
  await dialog.getByTestId('update-confirm').click();
  console.log('STEP 10');
  // This label is passing: the assertion polls, so the download must last long enough for a poll
  // to see it before the retry label replaces it.
  await expect(dialog.getByTestId('update-confirm')).toHaveText('正在更新...');
  console.log('STEP 11');
  await expect(dialog.getByTestId('update-progress')).toBeVisible();
  console.log('STEP 12');
  // The corrupt package fails its check: deleted, no install, the retry offered.
  await expect(dialog.getByTestId('update-confirm')).toHaveText('重新更新');
  console.log('STEP 13');
  await page.screenshot({ path: 'test-results/files-update-retry.png' });
  console.log('STEP 14');
  expect(await opfsKind(page, PACKAGE_PATH)).toBeNull();
  console.log('STEP 15');
  // Reads the log afresh at each call, so it can be polled. Entries add up over the test: an empty
  // list here and exactly one path later show that only the second attempt installed.
  const installs = () => page.evaluate(() => (window as unknown as AnyWin).__host.log.filter((e: { method: string }) => e.method === 'installAPK').map((e: { args: unknown }) => e.args));
  expect(await installs()).toEqual([]);
  console.log('STEP 16');

  // Back does not close it.
  await page.evaluate(() => (window as unknown as AnyWin).__app.AppGlobal.navigatorKey.currentState.maybePop());
  console.log('STEP 17');
  await expect(dialog).toBeVisible();
  console.log('STEP 18');

  await setUpdate(page, { corrupt: false });
  console.log('STEP 19');
  await dialog.getByTestId('update-confirm').click();
  console.log('STEP 20');
  await expect(dialog).toHaveCount(0);
  console.log('STEP 21');
  // The dialog closing does not prove that the install has been logged yet, hence a poll and not a
  // single read.
  await expect.poll(installs).toEqual([PACKAGE_PATH]);
  console.log('STEP 22');
  // Spread into plain numbers so the bytes cross from the page to Node as an ordinary array, which
  // Buffer.from turns back into bytes.
  const bytes = await page.evaluate(async (p) => [...((await (window as unknown as AnyWin).__host.files.readFile(p)) as Uint8Array)], PACKAGE_PATH);
  expect(bytes.length).toBe(sw.fileSize);
  console.log('STEP 23');
  expect(createHash('md5').update(Buffer.from(bytes)).digest('hex')).toBe(sw.md5);
  console.log('STEP 24');
});

