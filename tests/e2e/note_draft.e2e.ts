/*
 * Takes notes from the publish editor to the drafts box and back, and checks what the user is told
 * when storage is full. The tests open pages through openPage and read the outcome from toasts,
 * dialogs and the drafts list. In the two full-store tests the note is written first, fillStore
 * then takes the space, and the function it returns gives the space back at the end.
 */
import { test, expect, type Page } from '@playwright/test';
import { boot, fillStore, login, type AnyWin } from './support';

// A note saved to the drafts box and opened again: the title, the text and the chosen topic come
// back, and saving asks first.
const PHONE = '13810000041';
const SHOTS = 'test-results/note_draft';

/**
 * evaluate takes a single argument, so the route name and its arguments travel as one tuple and
 * are unpacked inside the page.
 */
const openPage = (page: Page, routeName: string, args: Record<string, unknown>) =>
  page.evaluate(([r, a]) => (window as unknown as AnyWin).__host.callApp('openPage', { routeName: r, arguments: a }), [
    routeName,
    args,
  ] as const);

test('saves a note to the drafts box and reopens it with its title, text and topic', async ({ page }) => {
  await boot(page);
  await login(page, PHONE);
  await openPage(page, 'publish_note', { cityCode: 330100 });
  const editor = page.getByTestId('publish-note-page');
  await expect(editor).toBeVisible();

  // Nothing written yet: nothing to save, and no question.
  await editor.getByTestId('publish-save-button').click();
  await expect(page.getByTestId('toast')).toHaveText('没有需要保存的数据');
  // The toast has shown by now, so the tap has been handled and a missing dialog means that none
  // was asked for.
  await expect(page.getByTestId('dialog-alert')).toHaveCount(0);

  const title = `草稿${Date.now() % 100000}`;
  await editor.getByTestId('publish-title-input').click();
  await page.keyboard.type(title);
  await editor.getByTestId('rich-editor-input').click();
  await page.keyboard.type('先存着，明天再写。');
  await page.getByTestId('keyboard-action-done').click();
  const chip = editor.getByTestId('publish-topic-chip').first();
  await expect(chip).toBeVisible();
  // The topic's name is read from the chip, not fixed here, so the test works with whichever topic
  // is offered first.
  const topic = ((await chip.textContent()) ?? '').trim();
  await chip.click();
  await expect(editor.getByTestId('publish-topic-count')).toHaveText('1/3');

  await editor.getByTestId('publish-save-button').click();
  const alert = page.getByTestId('dialog-alert');
  await expect(alert.getByText('确定保存到草稿箱吗')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/save_question.png` });
  await alert.getByTestId('dialog-right').click();
  await expect(page.getByTestId('toast')).toHaveText('保存成功');
  await expect(page.getByTestId('publish-note-page')).toHaveCount(0);
  // The note has ended once the editor closed.
  await expect.poll(() => page.evaluate(() => (window as unknown as AnyWin).__app.publishNoteP.title as string)).toBe('');

  // The shared note is empty by now, so what the reopened editor shows comes from the stored draft
  // and not from leftovers in memory.
  await openPage(page, 'drafts', {});
  // Note cards show no title: the newest, saved just now, comes first.
  const item = page.getByTestId('drafts-item').first();
  await expect(item).toContainText('今天');
  await page.screenshot({ path: `${SHOTS}/drafts.png` });
  await item.click();

  const reopened = page.getByTestId('publish-note-page');
  await expect(reopened).toBeVisible();
  await expect(reopened.getByTestId('publish-title-input')).toHaveValue(title);
  await expect(reopened.getByTestId('rich-editor-input')).toContainText('先存着，明天再写。');
  await expect(reopened.getByTestId('publish-topic-chip').first()).toHaveText(topic);
  await expect(reopened.getByTestId('publish-topic-count')).toHaveText('1/3');
  await page.screenshot({ path: `${SHOTS}/reopened.png` });
});

test('a draft the full store refuses says so, keeps the editor asking on both backs, and is not listed', async ({ page }) => {
  await boot(page);
  await login(page, PHONE);
  await openPage(page, 'publish_note', { cityCode: 330100 });
  const editor = page.getByTestId('publish-note-page');
  await editor.getByTestId('publish-title-input').click();
  await page.keyboard.type('满盘的草稿');
  await editor.getByTestId('rich-editor-input').click();
  await page.keyboard.type('磁盘已满时写下的笔记。');
  await page.getByTestId('keyboard-action-done').click();
  // The space is taken after the typing and before the save, so the save is the step that meets
  // the full store.
  const freeStore = await fillStore(page);

  await editor.getByTestId('publish-save-button').click();
  await page.getByTestId('dialog-alert').getByTestId('dialog-right').click();
  await expect(page.getByTestId('toast')).toHaveText('存储空间不足，草稿未保存');
  await page.screenshot({ path: `${SHOTS}/store_full.png` });
  await expect(editor).toBeVisible();

  const sheet = page.getByTestId('action-sheet');
  // The two ways back, browser history and the bar's arrow, are kept as functions so that each
  // runs on its own turn.
  for (const back of [() => page.goBack(), () => editor.getByTestId('base-app-bar').getByTestId('go-back').click()]) {
    await back();
    // Comparing with a list checks number, order and text together: exactly these two entries.
    await expect(sheet.getByTestId('sheet-item')).toHaveText(['退出发布', '取消']);
    await sheet.getByText('取消').click();
    // The sheet must be gone before the second way back is tried, or the sheet of the first could
    // satisfy its check.
    await expect(sheet).toHaveCount(0);
    await expect(editor).toBeVisible();
  }

  // Only the host's two old drafts, taken over as the list opens; none saved today.
  await openPage(page, 'drafts', {});
  const items = page.getByTestId('drafts-body-1').getByTestId('drafts-item');
  // The count of two comes first: it shows that the list has loaded, which gives the zero in the
  // next check its meaning.
  await expect(items).toHaveCount(2);
  await expect(items.filter({ hasText: '今天' })).toHaveCount(0);
  await freeStore();
});

test("a publish's safety copy the full store refuses says so, as a draft save does, and the publish goes on", async ({ page }) => {
  await boot(page);
  await login(page, PHONE);
  // The picture's address is built from the page's own origin, so it fits whatever host and port
  // the test runs on.
  const origin = new URL(page.url()).origin;
  const body = {
    id: String(Date.now()),
    cityCode: 330100,
    topicList: [],
    totalModels: [
      { nativeModel: { fId: 1, fileType: 1, url: `${origin}/media/img/330100-e2e-full_1080x810.jpg`, width: 1080, height: 810 }, tags: [] },
    ],
  };
  // The draft is handed over as a JSON string and brings its picture along, so the test needs no
  // picture picker.
  await openPage(page, 'publish_note', { draft: JSON.stringify(body) });
  const editor = page.getByTestId('publish-note-page');
  await expect(editor.getByTestId('publish-cover-item')).toHaveCount(1);
  const title = `满盘发布${Date.now() % 10000}`;
  await editor.getByTestId('publish-title-input').fill(title);
  await editor.getByTestId('rich-editor-input').click();
  await page.keyboard.type('磁盘满了，备份存不下。');
  await page.getByTestId('keyboard-action-done').click();
  const freeStore = await fillStore(page);
  await editor.getByTestId('publish-note-button').click();
  // The filter picks out this message among other toasts the publish may show.
  await expect(page.getByTestId('toast').filter({ hasText: '存储空间不足，草稿未保存' })).toHaveCount(1);
  // The title on the note's page shows that the publish finished although its safety copy was
  // refused; sending the note may take longer than the default wait.
  await expect(page.getByTestId('note-article-page').getByText(title).first()).toBeVisible({ timeout: 15_000 });
  await freeStore();
});
