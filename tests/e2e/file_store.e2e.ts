import { test, expect, type Page } from '@playwright/test';
import { boot, login, type AnyWin } from './support';

// The app's files last across a reload in whichever store the browser offers: the origin file
// system with writable streams, the same through a worker's sync access handles where the page
// has no writable streams (WebKit), and IndexedDB where there is no origin file system at all.

const openPage = (page: Page, routeName: string, args: Record<string, unknown>) =>
  page.evaluate(([r, a]) => (window as unknown as AnyWin).__host.callApp('openPage', { routeName: r, arguments: a }), [
    routeName,
    args,
  ] as const);

const BROWSERS: [string, string, string, string][] = [
  ['writable streams', '', 'opfs', '13810000077'],
  ['sync access handles only', 'delete FileSystemFileHandle.prototype.createWritable;', 'opfs-worker', '13810000078'],
  ['no origin file system', 'delete StorageManager.prototype.getDirectory;', 'indexeddb', '13810000079'],
];

for (const [label, script, backend, phone] of BROWSERS) {
  test(`a note draft with a picture comes back whole after a reload: ${label}`, async ({ page }) => {
    if (script) await page.addInitScript({ content: script });
    const shown: string[] = [];
    page.on('console', (m) => shown.push(m.text()));
    await page.clock.install();
    await boot(page);
    await expect(page.locator('[data-main-state]')).toHaveAttribute('data-main-state', 'home', { timeout: 10_000 });
    await login(page, phone);
    // The home tab's answer to the login, on its timers, would end a note being written: it passes first.
    await page.clock.runFor(1200);
    expect(await page.evaluate(() => (window as unknown as AnyWin).__app.AppFileSystem.backendName())).toBe(backend);

    const url = new URL('/media/img/hangzhou-tea-garden_1200x900.jpg', page.url()).href;
    await page.evaluate(
      (u) => (window as unknown as AnyWin).__app.PhotoEditorSamples.openPhotoEditorOnSamples([u], { cityCode: 330100 }),
      url,
    );
    await page.getByTestId('photo-editor-next').click();
    const editor = page.getByTestId('publish-note-page');
    await expect(editor.getByTestId('publish-cover-item')).toHaveCount(1);
    const title = `留图${Date.now() % 100000}`;
    await editor.getByTestId('publish-title-input').click();
    await page.keyboard.type(title);
    await editor.getByTestId('publish-save-button').click();
    await page.getByTestId('dialog-alert').getByTestId('dialog-right').click();
    await expect(page.getByTestId('toast')).toHaveText('保存成功');

    await page.reload();
    await expect(page.getByTestId('main-page')).toBeVisible();
    await page.waitForFunction(() => Boolean((window as unknown as AnyWin).__app));
    await openPage(page, 'drafts', {});
    await page.getByTestId('drafts-item').first().click();
    const reopened = page.getByTestId('publish-note-page');
    await expect(reopened.getByTestId('publish-title-input')).toHaveValue(title);
    await expect(reopened.getByTestId('publish-cover-item')).toHaveCount(1);
    await expect
      .poll(() =>
        reopened
          .getByTestId('publish-cover-picture')
          .locator('img')
          .evaluate((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);
    expect(shown.filter((t) => t.includes('笔记图片缺失'))).toEqual([]);
    await expect(page.getByText('笔记图片缺失，请重新添加')).toHaveCount(0);
  });
}
