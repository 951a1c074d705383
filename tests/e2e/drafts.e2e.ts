/*
 * Checks how drafts move between the host, the drafts box, the note editor and the app's storage.
 * Most steps go through the visible page; the host bridge is used to open pages and to save, count
 * and load scenery drafts the way a web page would. Signing in comes first wherever drafts are
 * expected, since a signed-out user's lists are empty. Notes sit in the first tab body and scenery
 * in the second, both kept in the DOM, so the tests look at the viewport to tell which one is
 * shown. The last test runs two pages in one browser context to make their saves collide.
 */
import { test, expect, type Page } from '@playwright/test';
import { boot, login as signIn } from './support';

// The drafts box as a signed-in user meets it: the host's old note drafts taken over, scenery
// drafts handed over by the host, the tip closed, a delete cancelled and then confirmed, and the
// counts the host reads following.
type AnyWin = Window & { __app: any; __host: any }; // oxlint-disable-line typescript/no-explicit-any
const SHOTS = 'test-results/drafts';
const START = '/?noanim=1&consent=agree&guides=seen';
/**
 * All the signed-in tests here use this one account, and the host's two note drafts are expected
 * to show up for it.
 */
const PHONE = '13810000005';

async function login(page: Page): Promise<void> {
  await page.goto(START);
  await expect(page.getByTestId('main-tab')).toBeVisible();
  // The page has to have set up __app before signing in, so this wait stays ahead of signIn.
  await page.waitForFunction(() => Boolean((window as unknown as AnyWin).__app));
  expect(await signIn(page, PHONE)).toBeGreaterThan(0);
}

/**
 * Method and args are packed into one tuple because page.evaluate takes a single argument. The
 * host's reply comes back as an object such as { kind: 'answer', value: 2 }, which the tests
 * compare whole.
 */
const callApp = (page: Page, method: string, args: unknown) =>
  page.evaluate(([m, a]) => (window as unknown as AnyWin).__host.callApp(m, a), [method, args] as const);

/**
 * Extra arguments go to the page as they are; initType: 1, for example, opens it on the second
 * tab.
 */
async function openDrafts(page: Page, args: Record<string, unknown> = {}): Promise<void> {
  await callApp(page, 'openPage', { routeName: 'drafts', arguments: args });
  await expect(page.getByTestId('drafts-page')).toBeVisible();
}

test('lists the drafts, deletes one after confirming, and the count follows', async ({ page }) => {
  await login(page);
  // Two scenery submissions saved by web pages through the host.
  await callApp(page, 'saveDraft', { id: '17', categoryType: 30, title: '宜兴紫砂壶', data: '{"name":"紫砂"}' });
  // The first draft was handed over as an object, this one as JSON text. The count of 2 below
  // shows that both forms are accepted.
  await callApp(page, 'saveDraft', JSON.stringify({ id: '18', categoryType: 4, title: '景德镇瓷器' }));
  expect(await callApp(page, 'getSceneryDraftsCount', null)).toEqual({ kind: 'answer', value: 2 });

  await openDrafts(page);
  const notes = page.getByTestId('drafts-body-1').getByTestId('drafts-item');
  // The host's two old note drafts, taken over into the empty list.
  await expect(notes).toHaveCount(2);
  await expect(page.getByText('草稿箱', { exact: true })).toBeVisible();
  await expect(page.getByText('草稿在应用卸载后会被删除，最多保存20条')).toBeVisible();
  // The header is 73px high with the tip and 40px once it is closed, so the tip accounts for 33px.
  await expect(page.getByTestId('drafts-tab-header')).toHaveCSS('height', '73px');
  // Lets the images finish before the screenshot. A failed image counts as complete too, so this
  // says nothing about whether the covers really loaded.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid=drafts-page] img')].every((i) => (i as HTMLImageElement).complete),
  );
  await page.screenshot({ path: `${SHOTS}/notes.png` });

  await page.getByTestId('drafts-tip-close').click();
  await expect(page.getByTestId('drafts-tab-header')).toHaveCSS('height', '40px');

  // Cancelling keeps the draft; confirming removes its card at once.
  await notes.first().getByTestId('drafts-delete').click();
  await expect(page.getByText('确定删除此草稿内容吗？')).toBeVisible();
  await page.getByTestId('dialog-left').click();
  await expect(notes).toHaveCount(2);
  await notes.first().getByTestId('drafts-delete').click();
  await page.getByTestId('dialog-right').click();
  await expect(notes).toHaveCount(1);

  // The scenery tab: titles shown, newest first.
  await page.getByRole('tab', { name: '百科' }).click();
  await expect(page.getByTestId('drafts-pager')).toHaveAttribute('data-index', '1');
  const scenery = page.getByTestId('drafts-body-2').getByTestId('drafts-item');
  await expect(scenery).toHaveCount(2);
  // Both tab bodies exist at the same time, so being visible wouldn't tell them apart; the
  // viewport checks prove that the pager has moved.
  await expect(scenery.first().getByTestId('drafts-cover')).toBeInViewport();
  await expect(notes.first().getByTestId('drafts-cover')).not.toBeInViewport();
  // Draft 17 was saved first and 18 second, so 18, 景德镇瓷器, leads the list.
  await expect(scenery.getByTestId('drafts-title')).toHaveText(['景德镇瓷器', '宜兴紫砂壶']);
  await expect(scenery.first().getByTestId('drafts-time')).toContainText('今天：');
  await page.screenshot({ path: `${SHOTS}/scenery.png` });
  // Removes draft 18, the first in the list. Draft 17 must survive, and loadDraft below gets its
  // data text back unchanged.
  await scenery.first().getByTestId('drafts-delete').click();
  await page.getByTestId('dialog-right').click();
  await expect(scenery).toHaveCount(1);
  // The card can go before the stored count has followed, so the count is polled rather than read
  // once.
  await expect.poll(async () => callApp(page, 'getSceneryDraftsCount', null)).toEqual({ kind: 'answer', value: 1 });
  expect(await callApp(page, 'loadDraft', JSON.stringify({ id: '17' }))).toEqual({ kind: 'answer', value: '{"name":"紫砂"}' });
});

test('each note draft the host kept opens in the editor with its title and text', async ({ page }) => {
  await login(page);
  // The host's two drafts, by save time: their cards show the date only.
  const drafts = [
    { time: 1719802861000, title: '苏州碧螺春初体验', text: '在平江路的老茶馆里喝到了碧螺春，汤色清亮，回甘很长。' },
    { time: 1720412345000, title: '景德镇陶溪川随拍', text: '景德镇的青花瓷坯在窑前晾着，一排排很壮观。' },
  ];
  await openDrafts(page);
  const notes = page.getByTestId('drafts-body-1').getByTestId('drafts-item');
  await expect(notes).toHaveCount(2);
  for (const [i, d] of drafts.entries()) {
    // Worked out inside the page so that the browser's time zone is used, as getMonth and getDate
    // give local values. getMonth starts at 0, hence the + 1. In UTC the two times give 07-01 and
    // 07-08.
    const day = await page.evaluate((t) => {
      const at = new Date(t);
      return `${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`;
    }, d.time);
    // Picks the card by its date, so the test doesn't depend on the order of the list. This works
    // because the two drafts fall on different days.
    await notes.filter({ has: page.getByTestId('drafts-time').getByText(day, { exact: true }) }).click();
    const editor = page.getByTestId('publish-note-page');
    await expect(editor.getByTestId('publish-title-input')).toHaveValue(d.title);
    await expect(editor.getByTestId('rich-editor-input')).toContainText(d.text);
    // Checked after the title and text have appeared; any earlier, the absence of the message
    // would prove nothing.
    await expect(page.getByText('草稿内容有误，无法打开')).toHaveCount(0);
    if (i === 0) await page.screenshot({ path: `${SHOTS}/host_draft_opened.png` });
    await page.goBack();
    // Going back from the editor brings up a sheet first, and the editor closes once leaving is
    // chosen there. The next round needs the drafts list uncovered again.
    await page.getByTestId('action-sheet').getByText('退出发布').click();
    await expect(editor).toHaveCount(0);
  }
});

test('opens on the scenery tab when asked; a signed-out user sees two empty tabs', async ({ page }) => {
  await page.goto(START);
  await expect(page.getByTestId('main-tab')).toBeVisible();
  await page.waitForFunction(() => Boolean((window as unknown as AnyWin).__host));
  await openDrafts(page, { initType: 1 });
  await expect(page.getByTestId('drafts-pager')).toHaveAttribute('data-index', '1');
  await expect(page.getByRole('tab', { name: '百科' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('drafts-body-2').getByText('暂无草稿')).toBeInViewport();
  await page.getByRole('tab', { name: '笔记' }).click();
  await expect(page.getByTestId('drafts-body-1').getByText('暂无草稿')).toBeInViewport();
});

test("the host's drafts come in beside one saved first, and once deleted stay deleted after a restart", async ({ page }) => {
  await login(page);
  // A draft saved before the drafts box was ever opened.
  await callApp(page, 'openPage', { routeName: 'publish_note', arguments: { cityCode: 330100 } });
  const editor = page.getByTestId('publish-note-page');
  await editor.getByTestId('publish-title-input').fill('先存的一篇');
  await editor.getByTestId('publish-save-button').click();
  // Saving asks for confirmation, so the draft is stored only after the right-hand button of the
  // dialog.
  await page.getByTestId('dialog-alert').getByTestId('dialog-right').click();
  await expect(page.getByTestId('toast')).toHaveText('保存成功');
  await expect(editor).toHaveCount(0);

  await openDrafts(page);
  const notes = page.getByTestId('drafts-body-1').getByTestId('drafts-item');
  await expect(notes).toHaveCount(3);
  // The draft saved a moment ago carries 今天 in its card, while the host's two show a plain date.
  // Leaving out cards with that word singles out the host's.
  const hostCards = notes.filter({ hasNot: page.getByText(/今天/) });
  await expect(hostCards).toHaveCount(2);
  // left is the number of notes remaining after each delete: 3 becomes 2, then 1, the user's own
  // draft. hostCards is resolved anew each round, so first() points at the next host card.
  for (let left = 2; left > 0; left--) {
    await hostCards.first().getByTestId('drafts-delete').click();
    await page.getByTestId('dialog-right').click();
    await expect(notes).toHaveCount(left);
  }
  // Shown again, and after the app starts anew: the host still holds them, the user deleted them.
  await page.goBack();
  await openDrafts(page);
  await expect(notes).toHaveCount(1);
  await page.reload();
  await expect(page.getByTestId('main-tab')).toBeVisible();
  // After a reload __app is missing for a while; the optional chaining makes the check yield false
  // until then instead of throwing.
  await page.waitForFunction(() => Boolean((window as unknown as AnyWin).__app?.UserStorage?.isLogin));
  await openDrafts(page);
  await expect(notes).toHaveCount(1);
  await expect(notes.first()).toContainText('今天');
});

test("the publish sheet, opened signed out, counts the user's drafts once they sign in", async ({ page }) => {
  await page.goto(START);
  await expect(page.getByTestId('main-tab')).toBeVisible();
  await page.waitForFunction(() => Boolean((window as unknown as AnyWin).__app));
  // The sheet is opened before signing in and isn't reopened afterwards, so the change from 0 to 2
  // has to reach a sheet already on screen.
  await page.getByTestId('tab-publish').click();
  const sheet = page.getByTestId('main-publish-page');
  await expect(sheet).toContainText('草稿箱 (0)');
  expect(await signIn(page, PHONE)).toBeGreaterThan(0);
  // The host's two old note drafts are the user's.
  await expect(sheet).toContainText('草稿箱 (2)');
});

test("two tabs on one draft: the later save over the other tab's newer one says so, and both are kept", async ({ context }) => {
  // Pages of one context share cookies and local storage, like two tabs of one browser. That is
  // why b is booted after a has signed in and doesn't sign in itself.
  const a = await context.newPage();
  await boot(a);
  await signIn(a, PHONE);
  const b = await context.newPage();
  await boot(b);
  // Both tabs open the same host draft.
  const open = async (page: Page) => {
    await openDrafts(page);
    await page.getByTestId('drafts-body-1').getByTestId('drafts-item').first().click();
    const editor = page.getByTestId('publish-note-page');
    await expect(editor.getByTestId('publish-title-input')).not.toHaveValue('');
    return editor;
  };
  const save = async (page: Page, editor: ReturnType<Page['getByTestId']>, title: string) => {
    await editor.getByTestId('publish-title-input').fill(title);
    await editor.getByTestId('publish-save-button').click();
    await page.getByTestId('dialog-alert').getByTestId('dialog-right').click();
  };
  // Both editors must hold the draft before either one saves. If b opened it after a's save, it
  // would start from the newer text and there would be no conflict to report.
  const inA = await open(a);
  const inB = await open(b);
  await save(a, inA, '甲页改的');
  await expect(a.getByTestId('toast')).toHaveText('保存成功');
  await save(b, inB, '乙页改的');
  await expect(b.getByTestId('toast')).toHaveText('保存成功，这篇草稿已在别处更新，本次内容另存为一篇新草稿');
  await b.screenshot({ path: `${SHOTS}/kept_both.png` });
  // Reads the stored list through the app's own manager in b, so it shows what was kept and not
  // just what the toast says.
  const titles = await b.evaluate(async () => {
    const list = (await (window as unknown as AnyWin).__app.DraftsManager.loadNoteDrafts()) as Array<{ title: string }>;
    return list.map((d) => d.title).sort();
  });
  // The newest host draft was opened in both: its other draft stays as it was.
  expect(titles).toEqual(['乙页改的', '甲页改的', '苏州碧螺春初体验'].sort());
});
