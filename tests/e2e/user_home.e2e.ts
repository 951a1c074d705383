/*
 * Visits user homes as a signed-in user: following and unfollowing, the lists and medal walls, the
 * collections page, the tabs, and a draft published from one's own home. Pages are opened by route
 * name through the simulated host, so a test can start right at the page it needs, but login has
 * to come first because buttons and counts depend on who is looking. The follow tests read the
 * present state and count from the page and check the change against them, so they do not need a
 * fixed number of fans. Closing a page is awaited before the next step, since the page below is
 * used again.
 */
import { test, expect, type Page } from '@playwright/test';
import { login as signIn } from './support';
import { painted } from './waits';

// A user's home as a signed-in visitor meets it: follow (the fans count rises), the medal wall,
// the follows and fans lists; then one's own wall, a medal's detail, and wearing that medal.
type AnyWin = Window & { __app: any; __host: any }; // oxlint-disable-line typescript/no-explicit-any
const SHOTS = 'test-results/user_home';
const START = '/?noanim=1&consent=agree&guides=seen';
const PHONE = '13810000001';

/**
 * Waits for the main tab and for `__app` before signing in, because the sign-in works through the
 * running app. The check for 1 ties PHONE to user 1, whom the tests then open as "one's own" home
 * and wall. Tests with another number call `signIn` directly, as this check would stop them.
 */
async function login(page: Page): Promise<void> {
  await page.goto(START);
  await expect(page.getByTestId('main-tab')).toBeVisible();
  await page.waitForFunction(() => Boolean((window as unknown as AnyWin).__app));
  expect(await signIn(page, PHONE)).toBe(1);
}

/**
 * The name and arguments cross into the page as one serialised pair, so only plain data can be
 * passed. The call does not show that the page is on screen; callers wait for an element of it.
 */
const open = (page: Page, routeName: string, args: Record<string, unknown>) =>
  page.evaluate(([r, a]) => (window as unknown as AnyWin).__host.callApp('openPage', { routeName: r, arguments: a }), [
    routeName,
    args,
  ] as const);

/**
 * Escape is pressed only when `goBack` throws. With no history entry to return to, `goBack`
 * resolves to null and no key is pressed.
 */
const back = (page: Page) => page.goBack().catch(() => page.keyboard.press('Escape'));

test("follow a user from their home, their medal wall and lists; wear one of one's own medals", async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await login(page);

  await open(page, 'user_home', { userId: 2 });
  const home = page.getByTestId('user-home-page');
  await expect(home.getByTestId('user-home-info')).toBeVisible({ timeout: 10_000 });
  const button = home.getByTestId('user-home-button').first();
  // An earlier run may have left the follow in place. It is undone first, so that the click below
  // is a follow and not an unfollow.
  if ((await button.textContent())?.includes('已关注')) {
    await button.click();
    await expect(page.getByText('是否取消关注')).toBeVisible();
    await page.getByTestId('dialog-right').click();
    await expect(button).toContainText('关注');
    // Needed beside the line above: "已关注" contains "关注", so the positive check alone would also
    // pass while the user is still followed.
    await expect(button).not.toContainText('已关注');
  }
  const fans = home.getByTestId('user-home-fans-n');
  // Read before the click and turned into a number for the sum below. A shortened count with a
  // unit in it would become NaN and fail the comparison.
  const before = Number(await fans.textContent());
  await button.click();
  await expect(button).toHaveText('已关注');
  await expect(fans).toHaveText(String(before + 1));
  // Someone else's home shows no tab counts.
  await expect(home.getByTestId('user-home-tab-0')).toHaveText('笔记 ');
  await page.screenshot({ path: `${SHOTS}/user_home.png` });

  await home.getByTestId('user-home-medal-count').click();
  const wall = page.getByTestId('medal-wall-page');
  await expect(wall.getByTestId('medal-wall-header')).toBeVisible({ timeout: 10_000 });
  // The link to the medal tasks must be missing on another user's wall. The header is awaited
  // first, so this is not satisfied merely by a page that has not loaded.
  await expect(wall.getByTestId('medal-go-task')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/medal_wall_other.png` });
  await wall.getByTestId('medal-wall-back').click();
  await expect(wall).toHaveCount(0);

  await home.getByTestId('user-home-follows').click();
  const follows = page.getByTestId('user-attention-page');
  // Either the list or the text for an empty one will do, as the data decides which appears.
  // `first()` is needed because a locator that matches both would fail in strict mode.
  await expect(follows.getByTestId('attention-user-list').or(follows.getByText('暂无内容')).first()).toBeVisible({ timeout: 10_000 });
  await follows.getByTestId('attention-tab-2').click();
  await expect(follows.getByTestId('attention-city-list').or(follows.getByText('暂无内容')).first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/follows.png` });
  await back(page);
  await expect(follows).toHaveCount(0);

  await home.getByTestId('user-home-fans').click();
  const fansPage = page.getByTestId('user-fans-page');
  // The new fan is listed.
  await expect(fansPage.getByTestId('user-attention-user-card').first()).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: `${SHOTS}/fans.png` });
  await back(page);
  await expect(fansPage).toHaveCount(0);

  // One's own wall: open medals until one that is held but not worn, and wear it.
  await open(page, 'medal_wall', { userId: 1, type: 0 });
  const own = page.getByTestId('medal-wall-page');
  await expect(own.getByTestId('medal-cell').first()).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: `${SHOTS}/medal_wall_own.png` });
  // Limited to the achievement list, so medals in other parts of the wall are not tried.
  const cells = own.getByTestId('medal-list-achievement').getByTestId('medal-cell');
  // `count()` reads at once and does not wait, which is why a visible cell is awaited before it.
  const n = await cells.count();
  let worn = false;
  // Stops at the first medal that could be worn. Until then each round opens a medal and returns
  // to the wall, so the next cell can be clicked.
  for (let i = 0; i < n && !worn; i++) {
    await cells.nth(i).click();
    const detail = page.getByTestId('medal-detail-page');
    await expect(detail.getByTestId('medal-level-name')).toBeVisible({ timeout: 10_000 });
    const wear = detail.getByTestId('medal-wear-button');
    // The count is asked first because `textContent` would wait for a button that a medal may not
    // have. The exact text leaves out a medal that is already worn, whose button reads "取消佩戴".
    if ((await wear.count()) > 0 && (await wear.textContent()) === '佩戴勋章') {
      await page.screenshot({ path: `${SHOTS}/medal_detail.png` });
      await wear.click();
      const alert = page.getByTestId('medal-alert');
      // Two titles are allowed: one for putting on a medal, the other for changing the one that is
      // worn.
      await expect(alert.getByTestId('medal-alert-title')).toHaveText(/佩戴勋章|更换佩戴的勋章/);
      await page.screenshot({ path: `${SHOTS}/medal_wear_alert.png` });
      await alert.getByTestId('medal-alert-confirm').click();
      await expect(wear).toHaveText('取消佩戴');
      worn = true;
    } else {
      await detail.getByTestId('medal-detail-back').click();
      // The detail page must be gone before the next round, or it would cover the cell to be
      // clicked.
      await expect(detail).toHaveCount(0);
    }
  }
  // Without this the test would pass with no medal worn, for example when the list is empty and
  // the loop never runs.
  expect(worn).toBe(true);
});

test('one\'s own home shows "编辑" and the tab counts; the collections page pages its three tabs', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await login(page);

  await open(page, 'user_home', { userId: 1 });
  const home = page.getByTestId('user-home-page');
  await expect(home.getByTestId('user-home-info')).toBeVisible({ timeout: 10_000 });
  await expect(home.getByTestId('user-home-button').first()).toHaveText('编辑');
  // One's own tab has a number after the name, as in "笔记 12"; another user's tab ends after the
  // space.
  await expect(home.getByTestId('user-home-tab-0')).toHaveText(/^笔记 \d+$/);
  await page.screenshot({ path: `${SHOTS}/own_home.png` });
  // The likes split into notes, articles and comments.
  await home.getByTestId('user-home-liked').click();
  const praise = page.getByTestId('me-praise');
  await expect(praise.getByTestId('me-praise-note-count')).toHaveText(/^\d+$/);
  await page.screenshot({ path: `${SHOTS}/me_praise.png` });
  await praise.getByTestId('me-praise-close').click();
  await expect(praise).toHaveCount(0);
  await home.getByTestId('user-home-back').click();
  await expect(home).toHaveCount(0);

  await open(page, 'collection', {});
  const collect = page.getByTestId('user-collect-page');
  await expect(collect.getByText('我的收藏')).toBeVisible();
  // The first tab is not clicked here. Each pair joins a tab to the list it must show, and an
  // empty collection is accepted too.
  for (const [tab, list] of [
    ['collect-tab-1', 'collect-scenery-list'],
    ['collect-tab-2', 'collect-article-list'],
  ] as const) {
    await collect.getByTestId(tab).click();
    await expect(collect.getByTestId(list).or(collect.getByText('暂无内容')).first()).toBeVisible({ timeout: 10_000 });
  }
  await page.screenshot({ path: `${SHOTS}/collection.png` });
});

test('homes whose lists are about a screen high open every tab without failing', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await login(page);
  for (const userId of [3, 5, 8]) {
    await open(page, 'user_home', { userId });
    const home = page.getByTestId('user-home-page');
    await expect(home.getByTestId('user-home-info')).toBeVisible({ timeout: 10_000 });
    for (let i = 0; i < 3; i++) {
      const tab = home.getByTestId(`user-home-tab-${i}`);
      // A home may have fewer than three tabs. They are numbered without gaps here, so the first
      // missing one ends the loop.
      if ((await tab.count()) === 0) break;
      await tab.click();
      await expect(tab).toHaveAttribute('aria-selected', 'true');
      // Asks for a direct child of the tab's page to be in the document, not to be visible, so
      // content outside the screen counts while an empty page fails.
      await expect(home.getByTestId(`user-home-page-${i}`).locator(':scope > *').first()).toBeAttached();
      await painted(page);
      await expect(page.getByTestId('page-not-found')).toHaveCount(0);
    }
    // Leaves through the app's own navigator. The home must be gone before the next user's opens,
    // since two pages with the same test id would make the locators ambiguous.
    await page.evaluate(() => (window as unknown as AnyWin).__app.AppGlobal.navigatorKey.currentState.maybePop());
    await expect(home).toHaveCount(0);
  }
});

test("unfollow from a user's home holds through the refresh that follows the dialog", async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await page.goto(START);
  await expect(page.getByTestId('main-tab')).toBeVisible();
  await page.waitForFunction(() => Boolean((window as unknown as AnyWin).__app));
  // A different number from PHONE, so what user 1 follows plays no part. `signIn` is called
  // directly because `login` insists on user 1.
  await signIn(page, '13810000071');
  await open(page, 'user_home', { userId: 4 });
  const home = page.getByTestId('user-home-page');
  await expect(home.getByTestId('user-home-info')).toBeVisible({ timeout: 10_000 });
  const button = home.getByTestId('user-home-button').first();
  const fans = home.getByTestId('user-home-fans-n');
  // Each round ends unfollowed, so the next one has to follow again first. Repeating it gives a
  // late answer more than one chance to bring the old state back.
  for (let round = 0; round < 3; round++) {
    if (!(await button.textContent())?.includes('已关注')) {
      await button.click();
      await expect(button).toHaveText('已关注');
    }
    // Taken after the follow is in place. If the page shows 11 fans here, it must show 10 after
    // the unfollow.
    const before = Number(await fans.textContent());
    await button.click();
    await expect(page.getByText('是否取消关注')).toBeVisible();
    // The wait is set up before the click that causes the request, since an answer that came in
    // between would be missed. The method and the exact path keep other calls under `/app/user`
    // out.
    const profile = page.waitForResponse((r) => r.request().method() === 'GET' && new URL(r.url()).pathname === '/app/user');
    await page.getByTestId('dialog-right').click();
    // Both answers are in and read; the page must show the unfollow, not the profile asked for before it.
    await (await profile).finished();
    await painted(page);
    await expect(button).toContainText('关注');
    await expect(button).not.toContainText('已关注');
    await expect(fans).toHaveText(String(before - 1));
  }
  await page.screenshot({ path: `${SHOTS}/unfollowed.png` });
});

test("one's own home follows a draft published from it: the note card shows and the draft card counts one less", async ({ page }) => {
  // Must come before the page loads, so that the app's timers are set on this clock. Time still
  // runs on by itself; `runFor` below moves it ahead and fires what falls due.
  await page.clock.install();
  await page.goto(START);
  await expect(page.locator('[data-main-state]')).toHaveAttribute('data-main-state', 'home', { timeout: 10_000 });
  await page.waitForFunction(() => Boolean((window as unknown as AnyWin).__app));
  // A new user: no notes yet, the host's two old drafts and one of their own with a picture.
  const userId = await signIn(page, `137${String(Date.now()).slice(-8)}`);
  // The home tab's answer to the login, on its timers, would end a note being written: it passes first.
  await page.clock.runFor(1200);
  const origin = new URL(page.url()).origin;
  await page.evaluate(async (o) => {
    const { DraftsManager } = (window as unknown as AnyWin).__app;
    // The record class, from one of the host's drafts the store hands out.
    const PublishDraftListModel = (await DraftsManager.loadNoteDrafts())[0].constructor;
    // The content of the draft as the editor will read it back: no title and no text, but one
    // selected picture, which gives the publish page its cover item.
    const body = {
      id: 'with-picture',
      title: '',
      content: '',
      cityCode: 330100,
      topicList: [],
      totalModels: [
        {
          nativeModel: {
            fId: 1,
            fileType: 1,
            url: `${o}/media/img/330100-e2e-home_1080x810.jpg`,
            width: 1080,
            height: 810,
            isSelected: true,
          },
          tags: [],
        },
      ],
    };
    // The record holds the content as JSON text in `data` and repeats the id and the picture's
    // address beside it, so both places must agree.
    await DraftsManager.addNoteDraft(
      PublishDraftListModel.fromJson({ id: 'with-picture', coverUrl: body.totalModels[0]!.nativeModel.url, data: JSON.stringify(body) }),
      'draft',
    );
  }, origin);
  await open(page, 'user_home', { userId });
  const home = page.getByTestId('user-home-page');
  // The host's two old drafts and the one just added make three.
  await expect(home.getByTestId('draft-item')).toContainText('有 3 篇笔记待发布');
  await expect(home.getByTestId('user-home-tab-0')).toContainText('0');
  await home.getByTestId('draft-item').click();
  // Only the draft added a moment ago carries today's date, so the text picks it out from the two
  // old ones.
  await page.getByTestId('drafts-item').filter({ hasText: '今天' }).click();

  const editor = page.getByTestId('publish-note-page');
  await expect(editor.getByTestId('publish-cover-item')).toHaveCount(1);
  const title = `从主页发${Date.now() % 10000}`;
  await editor.getByTestId('publish-title-input').fill(title);
  await editor.getByTestId('rich-editor-input').click();
  await page.keyboard.type('从草稿箱里拿出来发了。');
  await page.getByTestId('keyboard-action-done').click();
  await editor.getByTestId('publish-note-button').click();
  await expect(page.getByTestId('note-article-page').getByText(title).first()).toBeVisible({ timeout: 15_000 });

  await back(page);
  // Going back from the published note leads to the drafts page and not to the editor, so a second
  // step back is needed to reach the home.
  await expect(page.getByTestId('drafts-page')).toBeVisible();
  await back(page);
  // The home was open underneath the whole time and is not opened again, so the new count must
  // come from the page updating itself: notes from 0 to 1, drafts from 3 to 2.
  await expect(home.getByTestId('user-home-tab-0')).toContainText('1');
  await expect(home.getByTestId('note-card').filter({ hasText: title })).toHaveCount(1);
  await expect(home.getByTestId('draft-item')).toContainText('有 2 篇笔记待发布');
  await page.screenshot({ path: `${SHOTS}/own_home_after_publish.png` });
});
