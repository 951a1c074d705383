/*
 * Drives the app in a browser through its publishing flows and checks both what the pages show and
 * what the app holds in memory, read through `window.__app`. Tests that use the Playwright page
 * first run `start`, which installs a controllable clock, boots and signs in; then `openPage`
 * jumps to a route through the host bridge, often with a draft from `draftWithPicture`. The kill
 * test cannot use that page, because it needs a browser profile that outlives one browser, so it
 * repeats the same steps itself. Two tests also intercept the publish request, letting the server
 * act while they withhold its answer.
 */
import { test, expect, type BrowserContext, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { boot, kill, launch, login, type AnyWin } from './support';

// Publishing as a person does it: a note continued from a draft gets a title, text and a topic,
// is published and shows on the user's home; a link note is pasted, checked and published.
const PHONE = '13810000042';

// One phone for the whole file: its tests run one after another, so no login code is taken twice.
test.describe.configure({ mode: 'default' });
/**
 * Screenshots are only written here, not compared with a stored picture, so a changed look does
 * not fail a test. The path is relative to the directory the run starts in.
 */
const SHOTS = 'test-results/publish';

/**
 * The callback runs inside the page and sees nothing from this file's scope, so the route and its
 * arguments are handed over as one serialized tuple. `args` must therefore hold plain data, which
 * is why a draft travels as a JSON string. `as const` keeps the tuple's two types apart.
 */
const openPage = (page: Page, routeName: string, args: Record<string, unknown>) =>
  page.evaluate(([r, a]) => (window as unknown as AnyWin).__host.callApp('openPage', { routeName: r, arguments: a }), [
    routeName,
    args,
  ] as const);

/** A stored note draft holding one picture that is already on the server. */
function draftWithPicture(origin: string): string {
  // The picture url is absolute, so `origin` has to come from a page that has already loaded the
  // app. Title and content stay empty on purpose of the callers: one test expects publishing to be
  // refused until text is typed, and the others fill in their own title.
  return JSON.stringify({
    id: String(Date.now()),
    title: '',
    content: '',
    contentV2: '',
    cityCode: 330100,
    updateTime: Date.now(),
    topicList: [],
    totalModels: [
      {
        id: null,
        nativeModel: {
          fId: 1,
          fileType: 1,
          url: `${origin}/media/img/330100-e2e-publish_1080x810.jpg`,
          width: 1080,
          height: 810,
          fileSize: 0,
          isSelected: true,
        },
        tags: [],
      },
    ],
  });
}

/**
 * Returns a locator, not an element, so it is looked up afresh at each assertion and can follow
 * one message after another. An assertion with a single text needs exactly one toast in the page.
 */
const toast = (page: Page) => page.getByTestId('toast');

/** Up to the home tab (the shell's start is over), then signed in. */
async function start(page: Page): Promise<number> {
  // The clock goes in before the app loads so that timers the app sets while booting are already
  // under its control. Time still flows by itself afterwards; `runFor` pushes it ahead and fires
  // the timers that fall due on the way.
  await page.clock.install();
  await boot(page);
  await expect(page.locator('[data-main-state]')).toHaveAttribute('data-main-state', 'home', { timeout: 10_000 });
  const id = await login(page, PHONE);
  // The shell answers a login by showing the home tab again, and 500 ms later announces it, which
  // ends any note being written (as when a person comes back to the home tab): let that pass first.
  await page.clock.runFor(1200);
  // The id is needed only by a test that opens the user's home; the others ignore it.
  return id;
}

test('writes a note from a draft, picks a topic, publishes it and finds it on the home page', async ({ page }) => {
  const userId = await start(page);
  // Read after `start`, because a page that has not navigated yet is about:blank and has no usable
  // origin.
  const origin = new URL(page.url()).origin;
  await openPage(page, 'publish_note', { draft: draftWithPicture(origin) });

  const editor = page.getByTestId('publish-note-page');
  await expect(editor).toBeVisible();
  await expect(editor.getByText('风物笔记')).toBeVisible();
  await expect(editor.getByTestId('publish-cover-item')).toHaveCount(1);
  await expect(editor.getByTestId('publish-cover-add')).toBeVisible();
  await expect(editor.getByTestId('publish-topic-chip').first()).toBeVisible();

  // Publishing without text is refused with the reason.
  await editor.getByTestId('publish-note-button').click();
  await expect(toast(page)).toHaveText('请填写内容');

  // Four characters plus a number from 0 to 9999 give a title of 5 to 8 characters, well under the
  // limit of 20 even with the one added later. The changing number lets the text checks tell this
  // note from one left by an earlier run.
  const title = `西湖龙井${Date.now() % 10000}`;
  await editor.getByTestId('publish-title-input').click();
  // `keyboard.type` sends keys to whatever has the focus, so the test waits for a sign that the
  // field is being edited before it types.
  await expect(page.getByTestId('keyboard-action-bar')).toBeVisible();
  await page.keyboard.type(title);
  await expect(editor.getByTestId('publish-title-counter')).toHaveText(`${title.length}/20`);
  await editor.getByTestId('rich-editor-input').click();
  // This button shows that the text body has taken over the focus. Typing sooner could still add
  // the sentence to the title.
  await expect(page.getByTestId('publish-add-goods')).toBeVisible();
  await page.keyboard.type('明前的龙井，茶汤清亮，豆香浓郁。');
  await page.getByTestId('keyboard-action-done').click();
  await expect(page.getByTestId('keyboard-action-bar')).toHaveCount(0);

  const chip = editor.getByTestId('publish-topic-chip').first();
  // Read before the tap and checked at the very end; a missing text becomes an empty string, which
  // that last check rejects.
  const topicName = (await chip.textContent()) ?? '';
  await chip.click();
  await expect(editor.getByTestId('publish-topic-count')).toHaveText('1/3');
  // One more from the topic list: it comes first among the chips, chosen.
  await editor.getByTestId('publish-topic-more').click();
  const list = page.getByTestId('topic-list-page');
  await expect(list).toBeVisible();
  // `nth` counts from zero, so this is the seventh topic. A list with fewer entries fails at the
  // wait that follows.
  const item = list.locator('[data-testid^=topic-item-]').nth(6);
  await expect(item).toBeVisible({ timeout: 10_000 });
  // The topic's id is taken from its test id, for example `topic-item-42` gives 42. It must be
  // read before the tap, since the list closes and the element goes with it.
  const picked = Number(((await item.getAttribute('data-testid')) ?? '').replace('topic-item-', ''));
  await item.click();
  await expect(list).toHaveCount(0);
  // One chip and one list entry make two, so this also shows that choosing from the list kept the
  // earlier choice.
  await expect(editor.getByTestId('publish-topic-count')).toHaveText('2/3');
  // `evaluate` reads once and does not retry, so it comes after the 2/3 count has been waited for.
  // Copying out two fields gives a plain object that can be compared whole.
  const front = await page.evaluate(() => {
    const t = (window as unknown as AnyWin).__app.publishNoteP.topicList[0];
    return { id: t.id as number, isSelect: t.isSelect as boolean };
  });
  expect(front).toEqual({ id: picked, isSelect: true });
  await expect(editor.getByTestId('publish-topic-chip').first().locator('[data-selected=true]')).toHaveCount(1);
  // Waits until no picture in the editor is still loading, so the screenshot is not taken halfway.
  // `complete` is also true for a picture that failed, so this settles the page rather than
  // checking its pictures.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid=publish-note-page] img')].every((i) => (i as HTMLImageElement).complete),
  );
  await page.screenshot({ path: `${SHOTS}/editor.png` });

  await editor.getByTestId('publish-note-button').click();
  await expect(page.getByTestId('note-article-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('note-article-page').getByText(title).first()).toBeVisible();
  // The later edit steps reuse the `editor` locator, so the first editor must be gone before they
  // start; otherwise they could match the old page.
  await expect(page.getByTestId('publish-note-page')).toHaveCount(0);

  // Edited from its own page: the editor loads it with its picture and title, offers only
  // "发布笔记", and closes back onto the note, which shows the new title.
  await page.getByTestId('note-more').click();
  // Without `exact`, the text would match as a substring and could hit longer labels such as
  // "编辑笔记".
  await page.getByText('编辑', { exact: true }).click();
  await expect(editor.getByText('编辑笔记')).toBeVisible();
  await expect(editor.getByTestId('publish-title-input')).toHaveValue(title);
  await expect(editor.getByTestId('publish-cover-item')).toHaveCount(1);
  await expect(editor.getByTestId('publish-save-button')).toHaveCount(0);
  await expect(editor.getByTestId('publish-topic-count')).toHaveText('2/3');
  await page.screenshot({ path: `${SHOTS}/editor_edit.png` });
  // The old title is a prefix of the new one. Looking for the longer text therefore proves that
  // the edit was stored, while looking for the old title would pass either way.
  const edited = `${title}新`;
  await editor.getByTestId('publish-title-input').fill(edited);
  await editor.getByTestId('publish-note-button').click();
  await expect(editor).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByTestId('note-article-page').getByText(edited).first()).toBeVisible();

  // The user's home lists it.
  await openPage(page, 'user_home', { userId });
  const home = page.getByTestId('user-home-page');
  await expect(home).toBeVisible();
  await expect(home.getByText(edited).first()).toBeVisible({ timeout: 10_000 });
  expect(topicName).not.toBe('');
});

test('leaving a new note asks first; "退出发布" ends it', async ({ page }) => {
  await start(page);
  // With a city but no draft the editor starts empty, hence the add tile and no picture.
  await openPage(page, 'publish_note', { cityCode: 330100 });
  const editor = page.getByTestId('publish-note-page');
  await expect(editor.getByTestId('publish-cover-add')).toBeVisible();
  await expect(editor.getByTestId('publish-cover-item')).toHaveCount(0);
  await editor.getByTestId('publish-title-input').click();
  // One character over the limit: the field keeps all 21 and the counter says so. The complaint
  // about the length is expected only after editing is finished with the done button.
  await page.keyboard.type('一'.repeat(21));
  await expect(editor.getByTestId('publish-title-counter')).toHaveText('21/20');
  // While a field is edited the end space grows and the action bar sits at the bottom.
  await expect(editor.getByTestId('publish-list-end')).toHaveCSS('height', '300px');
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid=publish-note-page] img')].every((i) => (i as HTMLImageElement).complete),
  );
  await page.screenshot({ path: `${SHOTS}/editor_focused.png` });
  await page.getByTestId('keyboard-action-done').click();
  await expect(editor.getByTestId('publish-list-end')).toHaveCSS('height', '10px');
  await expect(toast(page)).toHaveText('标题长度不能超过20个字符');
  await page.screenshot({ path: `${SHOTS}/editor_empty.png` });

  // This is the browser's history step back. The app answers it with a sheet instead of leaving,
  // so the editor is still there until a choice is made.
  await page.goBack();
  const sheet = page.getByTestId('action-sheet');
  await expect(sheet).toBeVisible();
  // An array demands exactly these entries in this order, so an additional choice in the sheet
  // would fail too.
  await expect(sheet.getByTestId('sheet-item')).toHaveText(['退出发布', '取消']);
  await sheet.getByText('退出发布').click();
  await expect(page.getByTestId('publish-note-page')).toHaveCount(0);
  // The note's state lives outside the page and can be read after the editor is gone. The 21 typed
  // characters must have been cleared from it, or they would still be there for the next note.
  const title = await page.evaluate(() => (window as unknown as AnyWin).__app.publishNoteP.title as string);
  expect(title).toBe('');
});

test('"存草稿" asks, saves the note as a draft and closes; the draft opens again from the drafts box', async ({ page }) => {
  await start(page);
  const origin = new URL(page.url()).origin;
  await openPage(page, 'publish_note', { draft: draftWithPicture(origin) });
  const editor = page.getByTestId('publish-note-page');
  await expect(editor.getByTestId('publish-cover-item')).toHaveCount(1);
  const title = `草稿${Date.now() % 10000}`;
  await editor.getByTestId('publish-title-input').fill(title);
  await editor.getByTestId('publish-save-button').click();
  await expect(page.getByText('确定保存到草稿箱吗')).toBeVisible();
  await page.getByTestId('dialog-right').click();
  await expect(toast(page)).toHaveText('保存成功');
  await expect(page.getByTestId('publish-note-page')).toHaveCount(0);
  // The saved note is ended 300 ms after the page closes, and the home tab, shown again, ends it
  // 500 ms later too: a person cannot be back in the drafts box sooner.
  await page.clock.runFor(800);
  // The newest note draft is first; tapping it opens the editor on it again.
  await openPage(page, 'drafts', {});
  // The title was made up in this run, so finding it in the reopened editor proves that the first
  // entry is the draft just saved.
  const first = page.getByTestId('drafts-body-1').getByTestId('drafts-item').first();
  await expect(first.getByTestId('drafts-time')).toContainText('今天：');
  await first.click();
  await expect(page.getByTestId('publish-note-page').getByTestId('publish-title-input')).toHaveValue(title);
  await expect(page.getByTestId('publish-note-page').getByTestId('publish-cover-item')).toHaveCount(1);
});

test('a video note shows its one tile with the cover band', async ({ page }) => {
  await start(page);
  const origin = new URL(page.url()).origin;
  const draft = JSON.parse(draftWithPicture(origin)) as { totalModels: { nativeModel: Record<string, unknown> }[] };
  // Only the listed fields are replaced or added; the size, `fId`, `isSelected` and the empty tags
  // stay as the picture draft had them.
  Object.assign(draft.totalModels[0]!.nativeModel, {
    fileType: 2,
    url: `${origin}/media/video/v1.mp4`,
    coverUrl: `${origin}/media/img/video-cover-v1_360x640.jpg`,
    duration: 8000,
  });
  await openPage(page, 'publish_note', { draft: JSON.stringify(draft) });
  const editor = page.getByTestId('publish-note-page');
  await expect(editor.getByTestId('publish-cover-item')).toHaveCount(1);
  // A picture draft with one tile still offers the add tile; a video does not.
  await expect(editor.getByTestId('publish-cover-add')).toHaveCount(0);
  await expect(editor.getByTestId('publish-cover-band')).toHaveText('设置视频封面');
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid=publish-note-page] img')].every((i) => (i as HTMLImageElement).complete),
  );
  await page.screenshot({ path: `${SHOTS}/editor_video.png`, clip: { x: 0, y: 0, width: 375, height: 300 } });
});

test('publishes a link note from a pasted message', async ({ page }) => {
  await start(page);
  await openPage(page, 'publish_link', {});
  const form = page.getByTestId('publish-link-page');
  await expect(form).toBeVisible();
  await expect(form.getByText('发布链接')).toBeVisible();
  await expect(form.getByTestId('publish-link-send')).toHaveAttribute('data-active', 'false');

  await form.getByTestId('publish-link-input').fill('快来看看这家老店 https://www.example.com/shop/12?from=share 真的好吃');
  // Of the whole pasted message only the link remains: the words before and after it are dropped,
  // while its query `?from=share` is kept.
  await expect(form.getByTestId('publish-link-input')).toHaveValue('https://www.example.com/shop/12?from=share');
  const reason = form.getByTestId('publish-link-reason');
  await reason.click();
  // Five characters are enough to make the send button active but one short of the minimum of six.
  // The length is thus enforced on the tap, with a message, and not by the button's state.
  await page.keyboard.type('五个字理由');
  await expect(form.getByTestId('publish-link-counter')).toHaveText('5/200');
  await page.getByTestId('keyboard-action-done').click();
  await expect(form.getByTestId('publish-link-send')).toHaveAttribute('data-active', 'true');
  await page.screenshot({ path: `${SHOTS}/link.png` });
  await form.getByTestId('publish-link-send').click();
  await expect(toast(page)).toHaveText('推荐理由最少需要6个字');

  // The system back keeps a filled form; the bar's back asks.
  await page.goBack();
  await expect(form).toBeVisible();
  await reason.fill('老字号的酥饼，现烤现卖，外酥里嫩，值得专程去一趟。');
  await form.getByTestId('publish-link-send').click();
  await expect(page.getByTestId('note-article-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('publish-link-page')).toHaveCount(0);
  await expect(page.getByTestId('note-article-page').getByText('老字号的酥饼').first()).toBeVisible();

  // Its own page edits it: the link stays, the reason changes, and the form closes back onto the note.
  await page.getByTestId('note-more').click();
  await page.getByText('编辑', { exact: true }).click();
  await expect(form).toBeVisible();
  await expect(form.getByTestId('publish-link-input')).toHaveValue('https://www.example.com/shop/12?from=share');
  await form.getByTestId('publish-link-locked').click();
  await expect(toast(page)).toHaveText('链接不可修改');
  await reason.fill('老字号的酥饼，第二次去还是那个味道，推荐！');
  await form.getByTestId('publish-link-send').click();
  await expect(form).toHaveCount(0);
  await expect(toast(page)).toHaveText('发布成功');
  // Both reasons begin with the same words, so the check looks for a phrase that only the new one
  // contains.
  await expect(page.getByTestId('note-article-page').getByText('第二次去还是那个味道').first()).toBeVisible();
});

test('tagged pictures from the photo editor: the mentioned item is listed, pictures reorder, and the note publishes with its uploads', async ({
  page,
}) => {
  await start(page);
  const urls = ['/media/img/hangzhou-tea-garden_1200x900.jpg', '/media/img/suzhou-silk-loom_900x900.jpg'].map(
    (p) => new URL(p, page.url()).href,
  );
  // The url list is wrapped in a tuple because the callback unpacks its single argument. The call
  // returns how many pictures it opened.
  const n = await page.evaluate(
    ([u]) => (window as unknown as AnyWin).__app.PhotoEditorSamples.openPhotoEditorOnSamples(u, { cityCode: 330100 }),
    [urls] as const,
  );
  expect(n).toBe(2);
  await expect(page.getByTestId('photo-editor-title')).toHaveText('1/2');
  // The title reads 1/2, so the tag goes onto the first picture and the second stays without one.
  await page.getByTestId('photo-editor-add-tag').click();
  await expect(page.getByTestId('search-label-page')).toBeVisible();
  await page.getByPlaceholder('请输入笔记标签').fill('茶');
  await page.keyboard.press('Enter');
  const card = page.getByTestId('label-product-card').first();
  await expect(card).toBeVisible({ timeout: 10_000 });
  // The name is taken while the card is on screen and is later looked for in the editor, which
  // ties the listed item to this very choice.
  const name = (await card.getByTestId('label-card-name').textContent())?.trim() ?? '';
  await card.click();
  await page.getByTestId('photo-editor-next').click();

  const editor = page.getByTestId('publish-note-page');
  await expect(editor).toBeVisible();
  await expect(editor.getByTestId('publish-cover-item')).toHaveCount(2);
  // The editor has three possible sections for a mentioned item, and the test does not depend on
  // which kind the search returns first. It also means that the later count of zero requires all
  // three to be gone.
  const section = editor.locator('[data-testid=publish-scenery], [data-testid=publish-brand], [data-testid=publish-goods]');
  await expect(section.getByText(name).first()).toBeVisible();
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid=publish-note-page] img')].every((i) => (i as HTMLImageElement).complete),
  );
  await page.screenshot({ path: `${SHOTS}/editor_tagged.png` });

  // A long press lifts the first picture; dropped one tile on, it goes behind the second.
  const fids = () =>
    page.evaluate(
      () =>
        (window as unknown as AnyWin).__app.publishNoteP.totalModels.map(
          (m: { nativeModel: { fId: number } }) => m.nativeModel.fId,
        ) as number[],
    );
  // The order is compared by `fId` in the app's state, since the tiles on screen carry nothing
  // here to tell them apart.
  const before = await fids();
  const tile = (await editor.getByTestId('publish-cover-item').first().boundingBox())!;
  await page.mouse.move(tile.x + 40, tile.y + 50);
  await page.mouse.down();
  // Holding the button still for 650 ms of page time triggers the long press without really
  // waiting. The moves must come after it, because the picture has to be lifted before it can be
  // dragged.
  await page.clock.runFor(650);
  // The drag goes from 40 to 90 and then to 130 pixels inside the tile's left edge, 90 to the
  // right in all. `steps` sends intermediate moves, so the app sees a gradual drag rather than a
  // jump.
  await page.mouse.move(tile.x + 90, tile.y + 50, { steps: 4 });
  await page.mouse.move(tile.x + 130, tile.y + 50, { steps: 4 });
  await page.mouse.up();
  // Polled, because the state may change only some time after the button is released. With [a, b]
  // before, the result must be [b, a].
  await expect.poll(fids).toEqual([before[1], before[0]]);

  // Deleting the mentioned item asks, then takes its tag off the picture.
  await section.getByTestId('publish-tag-delete').first().click();
  await expect(page.getByText('删除此内容会同步删除标签，是否确认删除？')).toBeVisible();
  await page.getByTestId('dialog-right').click();
  await expect(section).toHaveCount(0);
  // Tag counts per picture. The second picture never had a tag, so two zeros mean the first one
  // lost its own, whichever place it has after the reorder.
  const tags = await page.evaluate(
    () => (window as unknown as AnyWin).__app.publishNoteP.totalModels.map((m: { tags: unknown[] }) => m.tags.length) as number[],
  );
  expect(tags).toEqual([0, 0]);

  // The pictures are local: publishing uploads them, then opens the note.
  await editor.getByTestId('publish-title-input').fill('碧螺春的茶园');
  await editor.getByTestId('rich-editor-input').click();
  await page.keyboard.type('早春的茶园，雾气还没散。');
  await page.getByTestId('keyboard-action-done').click();
  await editor.getByTestId('publish-note-button').click();
  await expect(page.getByTestId('note-article-page')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('note-article-page').getByText('碧螺春的茶园').first()).toBeVisible();
});

test('a publish whose answer is lost on the way, tapped again, yields the one note the server made', async ({ page }) => {
  await start(page);
  const origin = new URL(page.url()).origin;
  const attempts: Array<{ key: string | undefined; id: number | undefined }> = [];
  await page.route(
    (u) => u.pathname === '/app/note',
    async (route) => {
      // The request really goes to the server here, so the note exists before the answer is
      // dropped. Aborting without this fetch would test a request that never arrived, which is a
      // different case.
      const res = await route.fetch();
      const body = (await res.json()) as { data?: { id?: number } };
      // Recorded before the branch that follows, so a length of 1 there means that this is the
      // first attempt.
      attempts.push({ key: route.request().headers()['idempotency-key'], id: body.data?.id });
      // The server published it; the first answer never reaches the app.
      if (attempts.length === 1) await route.abort('connectionreset');
      else await route.fulfill({ response: res, json: body });
    },
  );
  await openPage(page, 'publish_note', { draft: draftWithPicture(origin) });
  const editor = page.getByTestId('publish-note-page');
  await expect(editor.getByTestId('publish-cover-item')).toHaveCount(1);
  const title = `断线重发${Date.now() % 10000}`;
  await editor.getByTestId('publish-title-input').fill(title);
  await editor.getByTestId('rich-editor-input').click();
  await page.keyboard.type('答复丢了，再点一次。');
  await page.getByTestId('keyboard-action-done').click();

  await editor.getByTestId('publish-note-button').click();
  await expect(toast(page)).toHaveText('发送失败，请稍后重试', { timeout: 15_000 });
  // The editor has to survive the failure with its note, because the second tap must send the same
  // publish again and not a new one.
  await expect(editor).toBeVisible();
  await editor.getByTestId('publish-note-button').click();
  await expect(page.getByTestId('note-article-page').getByText(title).first()).toBeVisible({ timeout: 15_000 });
  // Exactly two: one request for each tap, with no silent repeat by the app in between.
  expect(attempts).toHaveLength(2);
  // Checking the form of the key first matters, since two missing keys would also be equal. Equal
  // attempts then mean the same key went out and the same note id came back; a second note would
  // have brought a different id.
  expect(attempts[0]!.key).toMatch(/^[0-9a-f]{32}$/);
  expect(attempts[1]).toEqual(attempts[0]);
});

test('a publish never costs another draft; a save at the limit names the one it dropped', async ({ page }) => {
  await start(page);
  const origin = new URL(page.url()).origin;
  // The host's two old drafts and 18 of the user's: the box is full.
  const count = () => page.evaluate(() => (window as unknown as AnyWin).__app.DraftsManager.getNoteDraftsCount() as Promise<number>);
  // Two drafts are there from the start, and the 18 added next bring the box to its limit of 20.
  expect(await count()).toBe(2);
  await page.evaluate(async () => {
    const { DraftsManager } = (window as unknown as AnyWin).__app;
    // The record class, from a record the store hands out.
    const Model = (await DraftsManager.loadNoteDrafts())[0].constructor;
    // Added one after another, each awaited, so the saves do not overlap and the count read
    // afterwards is final.
    for (let i = 1; i <= 18; i++) await DraftsManager.addNoteDraft(Model.fromJson({ title: `存货${i}`, id: `seed-${i}` }), 'draft');
  });
  expect(await count()).toBe(20);

  await openPage(page, 'publish_note', { draft: draftWithPicture(origin) });
  const editor = page.getByTestId('publish-note-page');
  await expect(editor.getByTestId('publish-cover-item')).toHaveCount(1);
  const title = `满箱发布${Date.now() % 10000}`;
  await editor.getByTestId('publish-title-input').fill(title);
  await editor.getByTestId('rich-editor-input').click();
  await page.keyboard.type('草稿箱满了也照样发。');
  await page.getByTestId('keyboard-action-done').click();
  // Publishing starts with 20 drafts in the box. Had its safety copy pushed one out, removing that
  // copy afterwards would leave 19, so a count that settles at 20 proves that nothing was lost.
  await editor.getByTestId('publish-note-button').click();
  await expect(page.getByTestId('note-article-page').getByText(title).first()).toBeVisible({ timeout: 15_000 });
  // Its safety copy went with the publish, and took no draft with it.
  await expect.poll(count).toBe(20);

  await openPage(page, 'publish_note', { cityCode: 330100 });
  await editor.getByTestId('publish-title-input').fill('第二十一篇');
  await editor.getByTestId('publish-save-button').click();
  await page.getByTestId('dialog-alert').getByTestId('dialog-right').click();
  // The oldest is the host's draft of 2024-07-01.
  await expect(toast(page)).toHaveText('保存成功，草稿箱最多保存20条，已删除最早的草稿「苏州碧螺春初体验」');
  await page.screenshot({ path: `${SHOTS}/limit_named.png` });
  // One saved and one dropped leaves 20. Unlike a publish, a save the user asks for does make room
  // by deleting, and says so.
  expect(await count()).toBe(20);
});

test('killed while its answer is on the way, the note comes back as a draft that may be published, and publishing it as it is yields that note', async ({
  baseURL,
}) => {
  // The test starts a browser twice and goes through the whole flow in between, so it gets more
  // time.
  test.setTimeout(120_000);
  // Both launches use this one directory, so whatever the app stored before the kill is there for
  // the second run.
  const profile = mkdtempSync(join(tmpdir(), 'quvo-publish-kill-'));
  let running: BrowserContext | null = null;
  const attempts: Array<{ key: string | undefined; id: number | undefined }> = [];
  /** Every publish reaches the server; `lose` says whether its answer reaches the app. */
  const watch = async (page: Page, lose: () => Promise<void> | null) =>
    page.route(
      (u) => u.pathname === '/app/note',
      async (route) => {
        // The server has answered before `lose` is called, so the browser is killed with the note
        // already made.
        const res = await route.fetch();
        const body = (await res.json()) as { data?: { id?: number } };
        // There is no await between this line and the call of `lose`. Whoever sees the new attempt
        // can therefore rely on the kill having been started.
        attempts.push({ key: route.request().headers()['idempotency-key'], id: body.data?.id });
        const lost = lose();
        // When the answer is to be lost, the handler waits for the kill and ends without
        // fulfilling the request.
        if (lost) await lost;
        else await route.fulfill({ response: res, json: body });
      },
    );
  try {
    const open = async () => {
      const c = await launch(profile, baseURL!);
      running = c;
      const p = c.pages()[0] ?? (await c.newPage());
      // As in `start`, the clock must be installed before the app loads.
      await p.clock.install();
      await p.goto('/?noanim=1&consent=agree&guides=seen');
      await expect(p.locator('[data-main-state]')).toHaveAttribute('data-main-state', 'home', { timeout: 10_000 });
      await p.waitForFunction(() => Boolean((window as unknown as AnyWin).__app));
      return { context: c, page: p };
    };
    let { context, page } = await open();
    await login(page, PHONE);
    // The home tab's answer to the login (see start) passes first.
    await page.clock.runFor(1200);
    const origin = new URL(page.url()).origin;
    // Assigned inside the request handler, where the type checker cannot see it, hence the `!`. It
    // is set by the time the poll below finds one attempt.
    let killed!: Promise<void>;
    // `context` is read when the handler runs, which is still the first browser: it is reassigned
    // only after `killed` has been awaited.
    await watch(page, () => (killed = kill(context, profile)));
    await openPage(page, 'publish_note', { draft: draftWithPicture(origin) });
    const editor = page.getByTestId('publish-note-page');
    await expect(editor.getByTestId('publish-cover-item')).toHaveCount(1);
    const title = `杀时在路上${Date.now() % 10000}`;
    await editor.getByTestId('publish-title-input').fill(title);
    await editor.getByTestId('rich-editor-input').click();
    await page.keyboard.type('答复在路上时被杀掉了。');
    await page.getByTestId('keyboard-action-done').click();
    await editor.getByTestId('publish-note-button').click();
    await expect.poll(() => attempts.length, { timeout: 15_000 }).toBe(1);
    await killed;

    // The parentheses are required, since a statement that starts with a brace would be parsed as
    // a block. There is no second login; the run relies on the sign-in kept in the profile.
    ({ context, page } = await open());
    // The first route died with its page, so the new page needs its own. `attempts` is shared by
    // both, which allows comparing a request from before the kill with one from after it.
    await watch(page, () => null);
    // The shell offers the unfinished note (declined here); the drafts box says it may be out already.
    await page.getByTestId('dialog-alert').getByTestId('dialog-left').click();
    await openPage(page, 'drafts', {});
    const card = page.getByTestId('drafts-item').filter({ has: page.getByTestId('drafts-may-be-published') });
    await expect(card).toHaveCount(1);
    await page.screenshot({ path: `${SHOTS}/drafts_may_be_published.png` });
    await card.click();
    const alert = page.getByTestId('dialog-alert');
    await expect(alert).toContainText('可能已经发布成功');
    await page.screenshot({ path: `${SHOTS}/may_be_published.png` });
    await alert.getByTestId('dialog-right').click();
    // A new locator is needed, because `editor` belongs to the page of the killed browser.
    const reopened = page.getByTestId('publish-note-page');
    await expect(reopened.getByTestId('publish-title-input')).toHaveValue(title);
    await reopened.getByTestId('publish-note-button').click();
    await expect(page.getByTestId('note-article-page').getByText(title).first()).toBeVisible({ timeout: 15_000 });
    expect(attempts).toHaveLength(2);
    expect(attempts[0]!.key).toMatch(/^[0-9a-f]{32}$/);
    // The same key after a restart means that it was stored with the draft rather than held only
    // in memory, and the same id means that no second note was made.
    expect(attempts[1]).toEqual(attempts[0]);
    // Published: no draft of it is left.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          // Only the number leaves the page, so the draft records need not be serialized. It is
          // polled because the draft may be removed a moment after the note appears.
          const list = (await (window as unknown as AnyWin).__app.DraftsManager.loadNoteDrafts()) as Array<{ publishUnanswered: boolean }>;
          return list.filter((d) => d.publishUnanswered).length;
        }),
      )
      .toBe(0);
  } finally {
    // The cast is needed because `running` is assigned only inside a closure, so the compiler
    // still takes it for null here. A failure to close is ignored so that the profile is removed
    // all the same.
    await (running as BrowserContext | null)?.close().catch(() => {});
    // Retries cover a browser that is still letting go of its files.
    rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
  }
});
