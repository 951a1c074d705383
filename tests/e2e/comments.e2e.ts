/*
 * Exercises a note's comments and share sheet through the interface, and compares what the sheet
 * shows with what the server lists. Tests open the sheet with openSheet, post with write and open
 * a comment's actions with longPress, which needs the page clock installed before boot. The texts
 * they post end in digits taken from the clock, so that a test finds its own comment among those
 * of other runs. The last two tests let the server carry out a request and then drop or replace
 * its answer: the app must resend with the same idempotency key and end up with one comment, not
 * two.
 */
import { test, expect, type Page, type Locator } from '@playwright/test';
import { boot, login, type AnyWin } from './support';

// The note page is not built yet: the demo route "comment_demo" stands in for it with the note's
// comment bar and share button, on a seeded note (128, by user 12) with comments by many users.

const SHOTS = 'test-results/comments';
const PHONE = '13810000002';
const NOTE = 128;

async function openSheet(page: Page): Promise<Locator> {
  // Playwright waits for a promise that the callback returns. The void makes it return nothing, so
  // the test goes on at once, whatever pushNamed gives back.
  await page.evaluate(
    (noteId) =>
      void (window as unknown as AnyWin).__app.AppGlobal.navigatorKey.currentState.pushNamed('comment_demo', { arguments: { noteId } }),
    NOTE,
  );
  // A filled title shows that the note has loaded, so the sheet isn't opened before its note is
  // there.
  await expect(page.getByTestId('comment-demo-title')).not.toBeEmpty();
  await page.getByTestId('comment-demo-open').click();
  const sheet = page.getByTestId('bottom-box-dialog');
  // Waiting for a first card lets callers read comments straight away. It also means that the note
  // needs at least one comment.
  await expect(sheet.getByTestId('comment-card').first()).toBeVisible();
  return sheet;
}

/**
 * The composer must already be open. The text is typed at the caret, so anything already in the
 * editor stays, and the method returns right after the tap on publish: whether the post succeeded
 * is for the caller to check.
 */
async function write(page: Page, text: string): Promise<void> {
  const panel = page.getByTestId('comment-input-panel');
  await expect(panel).toBeVisible();
  await panel.getByTestId('rich-editor-input').click();
  await page.keyboard.type(text);
  await panel.getByTestId('comment-input-publish').click();
}

async function longPress(page: Page, target: Locator): Promise<void> {
  // The box is relative to the screen and nothing is scrolled here, so the target has to be in
  // view already. A target that isn't drawn has no box, and the next line then throws.
  const b = (await target.boundingBox())!;
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
  await page.mouse.down();
  // Held on the page's clock (installed before the page started).
  await page.clock.runFor(700);
  await page.mouse.up();
}

/** The note's first comments as the server lists them. */
function serverList(page: Page): Promise<{ id: number; userId: number; contentV2: string }[]> {
  // Fetched directly, past the app's own list, so the result is what the server holds and not what
  // the sheet happens to show. It is a single page of the list, enough for comments that a test
  // has just written.
  return page.evaluate(async (id) => {
    const r = await fetch(`/app/review/list?associatedId=${id}&categoryType=11&sortType=0&cursor=-1&after=20`);
    return ((await r.json()) as { data: { list: { id: number; userId: number; contentV2: string }[] } }).data.list;
  }, NOTE);
}

const toast = (page: Page) => page.getByTestId('toast');
/**
 * The exact match keeps a text ending in 12 from also finding one ending in 123. The inner locator
 * starts from the page because Playwright resolves a "has" filter inside each card; started from
 * the sheet, it would look for a sheet within the card.
 */
const cardOf = (sheet: Locator, text: string) =>
  sheet.getByTestId('comment-card').filter({ has: sheet.page().getByTestId('comment-content').getByText(text, { exact: true }) });

test('comments of a note: write, reply, like, delete own, report another’s', async ({ page }) => {
  // Installed before boot so that the timers the app sets run on this clock; longPress depends on
  // it.
  await page.clock.install();
  await boot(page);
  const me = await login(page, PHONE);
  let sheet = await openSheet(page);

  // the sheet is three quarters of the screen, under a header with the count
  const box = (await sheet.boundingBox())!;
  // Three quarters of 812 is 609, and with 0 digits toBeCloseTo accepts a difference of less than
  // half a pixel.
  expect(box.height).toBeCloseTo(812 * 0.75, 0);
  expect(box.y + box.height).toBeCloseTo(812, 0);
  await expect(sheet.getByTestId('comment-top-count')).toHaveText(/^\d+ 条评论$/);
  await page.screenshot({ path: `${SHOTS}/sheet.png` });

  // a new comment shows at the top without a reload, and stays after one
  const mine = `好看的风物${Date.now() % 10000}`;
  await sheet.getByTestId('comment-bottom-card').click();
  await page.screenshot({ path: `${SHOTS}/composer.png` });
  await write(page, mine);
  await expect(toast(page)).toHaveText('评论成功');
  await expect(page.getByTestId('comment-input-panel')).toHaveCount(0);
  await expect(sheet.getByTestId('comment-card').first().getByTestId('comment-content')).toHaveText(mine);

  // Booting again drops what the app held in memory, so the comment can now only show if it was
  // loaded again. The old sheet is gone with it, which is why the locator is fetched anew.
  await boot(page);
  sheet = await openSheet(page);
  await expect(sheet.getByTestId('comment-card').first().getByTestId('comment-content')).toHaveText(mine);

  // reply to another user's comment: it shows under that comment, with its writer
  const firstPage = await serverList(page);
  // The reply, the like and the report below all need a comment by somebody else, so the first
  // page must hold at least one whose writer isn't the signed-in user.
  const otherId = String(firstPage.find((c) => c.userId !== me)!.id);
  const other = sheet.locator(`[data-comment-id="${otherId}"]`);
  const otherName = await other.getByTestId('comment-name').first().textContent();
  await other.getByTestId('comment-content').click();
  // The placeholder names the comment's writer, which shows that the composer is in reply mode
  // before anything is typed.
  await expect(page.getByTestId('comment-input-panel').locator('[data-placeholder]')).toHaveAttribute(
    'data-placeholder',
    `回复${otherName}`,
  );
  const answer = `同感${Date.now() % 10000}`;
  await write(page, answer);
  await expect(toast(page)).toHaveText('回复成功');
  const replyCard = sheet.getByTestId('reply-card').filter({ hasText: answer });
  await expect(replyCard).toBeVisible();
  // the reply follows its comment directly
  const order = await sheet
    .locator('[data-comment-id], [data-reply-id]')
    .evaluateAll((els) =>
      els.map((e) => (e.getAttribute('data-comment-id') ? `c${e.getAttribute('data-comment-id')}` : `r${e.getAttribute('data-reply-id')}`)),
    );
  // The list holds c for comments and r for replies, in page order. For c50, r9, c49 with otherId
  // 50, the comment is at 0, the next entry is r9, and cutting off its letter gives 9, the id the
  // reply card must carry.
  const at = order.indexOf(`c${otherId}`);
  expect(order[at + 1]).toMatch(/^r\d+$/);
  expect(await replyCard.getAttribute('data-reply-id')).toBe(order[at + 1]!.slice(1));

  // like another's comment: shown at once, sent to the server
  const like = sheet.getByTestId(`like-Comment${otherId}`);
  const before = Number(await sheet.getByTestId(`like-Comment${otherId}-count`).textContent());
  // An earlier run may have left this comment liked, so the starting state is read instead of
  // assumed. A count of 5 becomes 6 with a POST if it wasn't liked, and 4 with a DELETE if it was.
  const wasLiked = (await sheet.getByTestId(`like-Comment${otherId}-state`).getAttribute('data-liked')) === '1';
  const sent = page.waitForRequest((r) => r.url().includes('/app/like/review'));
  await like.click();
  expect((await sent).method()).toBe(wasLiked ? 'DELETE' : 'POST');
  await expect(sheet.getByTestId(`like-Comment${otherId}-count`)).toHaveText(String(wasLiked ? before - 1 : before + 1));

  // delete my own comment: offered delete, not report; asked first
  await longPress(page, cardOf(sheet, mine).getByTestId('comment-content'));
  // A locator is looked up anew at each use, so this one also serves for the second dialog, opened
  // further down on another user's comment.
  const ops = page.getByTestId('comment-operate-dialog');
  await expect(ops.getByRole('button')).toHaveText(['复制', '删除', '取消']);
  await page.screenshot({ path: `${SHOTS}/operate.png` });
  await ops.getByText('删除').click();
  await expect(page.getByText('删除该评论？')).toBeVisible();
  await page.getByTestId('dialog-right').click();
  await expect(toast(page)).toHaveText('删除成功');
  await expect(cardOf(sheet, mine)).toHaveCount(0);

  // report another's comment with a reason
  await longPress(page, sheet.locator(`[data-comment-id="${otherId}"]`).getByTestId('comment-content'));
  await expect(ops.getByRole('button')).toHaveText(['复制', '举报', '取消']);
  await ops.getByText('举报').click();
  const reasons = page.getByTestId('comment-report-dialog');
  await expect(reasons.getByText('选择举报理由')).toBeVisible();
  const reported = page.waitForRequest((r) => r.url().includes('/app/report'));
  await reasons.getByText('其他有害').click();
  // The body is form-encoded, so every value comes back as a string; that is why the numbers are
  // expected in quotes.
  const body = new URLSearchParams((await reported).postData() ?? '');
  expect(Object.fromEntries(body)).toMatchObject({ associatedId: otherId, categoryType: '20', reason: '5', description: '' });
  // Either word is enough, so the toast may speak of the report or of its checking.
  await expect(toast(page)).toHaveText(/举报|核实/);

  // the deleted comment is gone on the server too
  expect((await serverList(page)).some((c) => c.userId === me && c.contentV2.includes(mine))).toBe(false);
});

test('share sheet: a platform tap closes it and calls the host’s share', async ({ page }) => {
  await boot(page);
  await page.evaluate(
    (noteId) =>
      void (window as unknown as AnyWin).__app.AppGlobal.navigatorKey.currentState.pushNamed('comment_demo', { arguments: { noteId } }),
    NOTE,
  );
  await expect(page.getByTestId('comment-demo-title')).not.toBeEmpty();
  await page.getByTestId('comment-demo-share').click();
  const sheet = page.getByTestId('share-sheet');
  // The array fixes the number of items as well as their order, so an added or missing entry fails
  // here.
  await expect(sheet.getByTestId(/^share-item-/)).toHaveText(['微信', '朋友圈', 'QQ', '微博', '分享海报', '举报', '不喜欢']);
  const b = (await sheet.boundingBox())!;
  expect(b.y + b.height).toBeCloseTo(812, 0);
  expect((await sheet.getByTestId('share-item-QQ').boundingBox())!.height).toBeCloseTo(95, 0);
  await page.screenshot({ path: `${SHOTS}/share.png` });
  await sheet.getByTestId('share-item-QQ').click();
  await expect(sheet).toHaveCount(0);
  // The host's log is polled because the call may arrive a little after the sheet has closed.
  // Comparing the whole filtered list with a single entry also rules out a second share from one
  // tap.
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as AnyWin).__host.log
          .filter((e: { method: string }) => e.method === 'share')
          .map((e: { args: Record<string, unknown> }) => e.args),
      ),
    )
    .toEqual([expect.objectContaining({ platformType: 4, shareType: 3, url: expect.stringContaining(`/h5/note/${NOTE}`) })]);
});

test('signed out, a like opens the login page and keeps the count; the embedded list scrolls with its note', async ({ page }) => {
  await boot(page);
  const sheet = await openSheet(page);
  const card = sheet.getByTestId('comment-card').first();
  const id = await card.getAttribute('data-comment-id');
  const count = await sheet.getByTestId(`like-Comment${id}-count`).textContent();
  // Reads the names of all open routes, bottom to top. The login page is looked for here because
  // the sheet stays in the page beneath it, and its count is still read afterwards.
  const stack = () =>
    page.evaluate(() =>
      (window as unknown as AnyWin).__app.AppGlobal.navigatorKey.currentState.routes.map((r: { name: string | null }) => r.name),
    );
  await sheet.getByTestId(`like-Comment${id}`).click();
  await expect.poll(stack).toContain('login');
  await expect(sheet.getByTestId(`like-Comment${id}-count`)).toHaveText(count!);

  // the note page's mode: the note is the list's header and the page scrolls as one list
  await page.evaluate(
    (noteId) =>
      void (window as unknown as AnyWin).__app.AppGlobal.navigatorKey.currentState.pushNamed('comment_demo', {
        arguments: { noteId, embedded: true },
      }),
    NOTE,
  );
  // The sheet opened earlier can still have its own comment list in the page, so the newest one is
  // taken.
  const list = page.getByTestId('comment-list').last();
  await expect(list.getByTestId('comment-demo-title')).not.toBeEmpty();
  await expect(list.getByTestId('comment-card')).toHaveCount(12);
  const titleTop = async () => (await list.getByTestId('comment-demo-title').boundingBox())!.y;
  const before = await titleTop();
  await list.evaluate((el) => el.scrollTo(0, 300));
  // Scrolling by 300 should carry the title up by about as much; asking for more than 200 leaves
  // some room. If the title stood still as a fixed header, this would fail.
  await expect.poll(titleTop).toBeLessThan(before - 200);
  await page.screenshot({ path: `${SHOTS}/embedded.png` });
});

test('"复制" in a comment’s action sheet copies the comment’s text', async ({ page, context }) => {
  // The browser refuses to let a page read the clipboard without this grant, and the last line of
  // the test reads it back.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.clock.install();
  await boot(page);
  const sheet = await openSheet(page);
  const content = sheet.getByTestId('comment-card').first().getByTestId('comment-content');
  const text = (await content.textContent())!.trim();
  await longPress(page, content);
  const ops = page.getByTestId('comment-operate-dialog');
  await ops.getByText('复制').click();
  await expect(ops).toHaveCount(0);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);
});

test('a logout in another tab closes the composer of this one: its text is never posted as the next user', async ({ page, context }) => {
  await boot(page);
  await login(page, PHONE);
  const sheet = await openSheet(page);
  await sheet.getByTestId('comment-bottom-card').click();
  const panel = page.getByTestId('comment-input-panel');
  await panel.getByTestId('rich-editor-input').click();
  const text = `半句话${Date.now() % 10000}`;
  // The text is typed but not sent, so a composer that outlived the logout would still hold it for
  // the next user.
  await page.keyboard.type(text);

  // A page of the same context shares cookies and local storage with the first, as a second tab of
  // one browser does. That is how the logout there can reach this page.
  const other = await context.newPage();
  await boot(other);
  await other.evaluate(() => (window as unknown as AnyWin).__app.UserStorage.userLogout());
  await login(other, '13810000003');
  await other.close();

  // Checked before the composer is opened again, since the tap below needs the sheet's bar
  // uncovered, and an old panel would be taken for the new one.
  await expect(panel).toHaveCount(0);
  // Opened again by the next user, the composer is empty.
  await sheet.getByTestId('comment-bottom-card').click();
  await expect(panel.getByTestId('rich-editor-input')).toHaveText('');
  // The server is asked as well: an empty editor alone wouldn't show that the half-written text
  // was never posted.
  expect((await serverList(page)).map((c) => c.contentV2).filter((v) => v.includes(text))).toEqual([]);
});

test('a comment whose answer is lost on the way, sent again, is on the note once', async ({ page }) => {
  await boot(page);
  await login(page, PHONE);
  const keys: Array<string | undefined> = [];
  await page.route(
    (u) => u.pathname === '/app/review/publish',
    async (route) => {
      // The fetch sends the request on for real, so the comment exists on the server before the
      // answer is dropped. Aborting without it would only test a request that never arrived.
      const res = await route.fetch();
      keys.push(route.request().headers()['idempotency-key']);
      // The server made it; the first answer never reaches the app.
      if (keys.length === 1) await route.abort('connectionreset');
      else await route.fulfill({ response: res });
    },
  );
  const sheet = await openSheet(page);
  const mine = `断线的评论${Date.now() % 10000}`;
  await sheet.getByTestId('comment-bottom-card').click();
  await write(page, mine);
  await expect(toast(page)).toHaveText('评论失败');
  // The failure toast has to go first, so that the next check can only see the toast of the second
  // attempt.
  await expect(toast(page)).toHaveCount(0);
  // The composer stays open with its text after a failure, so publish is tapped directly; calling
  // write would type the text a second time.
  await page.getByTestId('comment-input-panel').getByTestId('comment-input-publish').click();
  await expect(toast(page)).toHaveText('评论成功');
  expect(keys).toHaveLength(2);
  // An equal key is what lets the server recognise the second request as the first one repeated,
  // and the single comment counted below is the result.
  expect(keys[1]).toBe(keys[0]);
  const mineOnServer = (await serverList(page)).filter((c) => c.contentV2.includes(mine));
  expect(mineOnServer).toHaveLength(1);
  await expect(cardOf(sheet, mine)).toHaveCount(1);
});

test('a garbled answer keeps the comment’s key: closed after "评论失败" the composer opens on its text again; a lost delete finishes; a success without data shows the comment', async ({
  page,
}) => {
  await page.clock.install();
  await boot(page);
  await login(page, PHONE);
  const keys: Array<string | undefined> = [];
  // Chooses the answer the route gives to the next publish. The test sets it again near its end,
  // and the handler reads it on each request.
  let publishAnswer: 'html' | 'no data' | 'real' = 'html';
  await page.route(
    (u) => u.pathname === '/app/review/publish',
    async (route) => {
      const res = await route.fetch();
      keys.push(route.request().headers()['idempotency-key']);
      // The server made it; the app gets a proxy's page, or an envelope without the comment.
      if (publishAnswer === 'html')
        await route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>请稍候</body></html>' });
      else if (publishAnswer === 'no data') await route.fulfill({ status: 200, json: { code: 1, msg: '', data: null } });
      else await route.fulfill({ response: res });
      // Every false answer is used once: the handler falls back to the real one, so the retry gets
      // what the server said.
      publishAnswer = 'real';
    },
  );
  const sheet = await openSheet(page);
  const mine = `乱码的评论${Date.now() % 10000}`;
  await sheet.getByTestId('comment-bottom-card').click();
  await write(page, mine);
  await expect(toast(page).filter({ hasText: '评论失败' })).toBeVisible();
  await expect(toast(page)).toHaveCount(0);
  const panel = page.getByTestId('comment-input-panel');
  await page.getByTestId('comment-input-mask').click();
  await expect(panel).toHaveCount(0);

  // Opened again, the text is there; sent again with its key, the server's first comment comes back.
  await sheet.getByTestId('comment-bottom-card').click();
  await expect(panel.getByTestId('rich-editor-input')).toHaveText(mine);
  await page.screenshot({ path: `${SHOTS}/kept_text.png` });
  // The caret waits at the end: what is typed now goes after the kept text.
  await page.keyboard.type('！');
  await expect(panel.getByTestId('rich-editor-input')).toHaveText(`${mine}！`);
  // Takes the extra mark off again, so that the text sent now is the same one the first key was
  // used for.
  await page.keyboard.press('Backspace');
  await panel.getByTestId('comment-input-publish').click();
  await expect(toast(page).filter({ hasText: '评论成功' })).toBeVisible();
  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);
  expect((await serverList(page)).filter((c) => c.contentV2.includes(mine))).toHaveLength(1);
  await expect(cardOf(sheet, mine)).toHaveCount(1);
  // Sent, nothing is kept for the next composer.
  await expect(toast(page)).toHaveCount(0);
  // Opened once more to see that a successful send clears the kept text, then closed through the
  // mask, which would otherwise lie over the cards needed next.
  await sheet.getByTestId('comment-bottom-card').click();
  await expect(panel.getByTestId('rich-editor-input')).toHaveText('');
  await page.getByTestId('comment-input-mask').click();
  await expect(panel).toHaveCount(0);

  // A delete whose answer is lost: tried again, the server says it is gone already, and the card goes.
  let deletes = 0;
  await page.route(
    (u) => u.pathname === '/app/review',
    async (route) => {
      // Only deletes are counted and tampered with; other methods on this path are passed on
      // untouched.
      if (route.request().method() !== 'DELETE') return route.fallback();
      // The server deletes the comment on the first attempt, although the app is told of a broken
      // connection. The later attempt therefore asks to delete something already gone, and the app
      // has to take that answer as done.
      await route.fetch();
      if (++deletes === 1) await route.abort('connectionreset');
      else await route.continue();
    },
  );
  const removeMine = async () => {
    await longPress(page, cardOf(sheet, mine).getByTestId('comment-content'));
    await page.getByTestId('comment-operate-dialog').getByText('删除').click();
    await page.getByTestId('dialog-right').click();
  };
  await removeMine();
  // The tap returns before the request has run its course, so the counter is polled. The card must
  // still be there afterwards, because the app has no confirmation yet.
  await expect.poll(() => deletes).toBe(1);
  await expect(cardOf(sheet, mine)).toHaveCount(1);
  await expect(toast(page)).toHaveCount(0);
  await removeMine();
  await expect(toast(page).filter({ hasText: '删除成功' })).toBeVisible();
  await expect(cardOf(sheet, mine)).toHaveCount(0);

  // A success whose answer has no comment: the list loads again and shows it, never an empty card.
  publishAnswer = 'no data';
  // The answer now has code 1, a success, but null for data. The app has nothing to build a card
  // from, so the text can only reach the top of the list by a fresh load.
  const plain = `没带数据的评论${Date.now() % 10000}`;
  await sheet.getByTestId('comment-bottom-card').click();
  await write(page, plain);
  await expect(toast(page).filter({ hasText: '评论成功' })).toBeVisible();
  await expect(panel).toHaveCount(0);
  await expect(sheet.getByTestId('comment-card').first().getByTestId('comment-content')).toHaveText(plain);
  await expect(cardOf(sheet, plain)).toHaveCount(1);
  // Goes through every card, since a blank one could stand anywhere and the checks above look only
  // for this text.
  for (const text of await sheet.getByTestId('comment-card').getByTestId('comment-content').allTextContents())
    expect(text.trim()).not.toBe('');
});
