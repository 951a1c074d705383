import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import { bootHome as boot, login, policyViolations, type AnyWin } from './support';
import { frames, painted, pastTapLock, transitionsDone } from './waits';

// A reader opens a photo note from an in-app link, swipes its pictures, likes it (the like stays
// after a restart), favourites it and follows its author; then opens an article and scrolls its
// web body down to the recommendations.

/** Screenshots wait for the pictures on screen. */
const imagesIn = (page: Page) =>
  page.waitForFunction(() => [...document.images].every((i) => i.complete), null, { timeout: 5000 }).catch(() => {});

/**
 * The arrow function runs inside the page and cannot close over `link`, so the link travels as the
 * argument of evaluate. Nothing here waits for the opened page to be drawn; callers follow with an
 * expectation on one of its elements.
 */
const hostOpens = (page: Page, link: string) => page.evaluate((l) => (window as unknown as AnyWin).__host.callApp('openUrl', l), link);

/** A photo note of another author with at least three pictures and no link. */
async function photoNote(request: APIRequestContext, me: number): Promise<number> {
  // Ids are asked one after another and the first match wins. An answer without data or without a
  // mediaList counts as no match: a note with two pictures gives 2 >= 3, false, and the loop moves
  // on to the next id.
  for (let id = 1; id < 300; id++) {
    const body = (await (await request.get(`/app/note/${id}`)).json()) as {
      code: number;
      data?: { mediaType?: string; isOutside?: number; mediaList?: unknown[]; publisher?: { id: number } };
    };
    const d = body.data;
    if (body.code === 1 && d && d.mediaType !== 'VIDEO' && d.isOutside !== 1 && (d.mediaList?.length ?? 0) >= 3 && d.publisher?.id !== me)
      return id;
  }
  // Failing here names the cause; returning a made-up id would surface later as a note page that
  // does not show.
  throw new Error('no photo note in the sample data');
}

test('a photo note: open, swipe the pictures, like (kept after a restart), favourite, follow', async ({ page, request }) => {
  // The fake clock replaces Date and the timers of documents loaded after it, so it goes in before
  // the boot. Time still runs on by itself until a test moves it.
  await page.clock.install();
  await page.setViewportSize({ width: 375, height: 812 });
  await boot(page);
  const me = await login(page, '13810000021');
  const id = await photoNote(request, me);

  await hostOpens(page, `qv://quvo/app/note_detail?id=${id}`);
  const note = page.getByTestId('note-article-page');
  await expect(note.getByTestId('note-body')).toBeVisible();
  // The total is left open, as it depends on the note photoNote found; what matters is that the
  // pager starts at picture 1.
  await expect(note.getByTestId('banner-counter')).toHaveText(/^1\/\d+$/);
  // The wait gives up silently after five seconds, so a picture that does not finish loading
  // alters the screenshot but does not fail the test.
  await imagesIn(page);
  await page.screenshot({ path: 'test-results/note-detail.png' });

  // Swipe to the third picture.
  const pager = note.getByTestId('NoteArticleDetailBanner');
  // Two page widths along is where the third picture starts: 750 for a pager 375 wide. The offset
  // exists because photoNote asks for at least three pictures.
  await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
  await expect(note.getByTestId('banner-counter')).toHaveText(/^3\/\d+$/);

  // The comment button brings the comment list's head to the top.
  await note.getByTestId('note-comment-icon').click();
  // The count in view does not prove a scroll by itself, since a short note could show it from the
  // start. The title having left the screen is the second half of the check.
  await expect(note.getByTestId('note-comment-count')).toBeInViewport();
  await expect(note.getByTestId('note-title')).not.toBeInViewport();

  // The label is read before the tap, so the comparison works from whatever number of likes the
  // note already has.
  const likeLabel = note.getByTestId('note-like').locator('div').last();
  const before = await likeLabel.textContent();
  await note.getByTestId('note-like-icon').click();
  await expect(likeLabel).not.toHaveText(before ?? '');
  await expect(note.getByTestId('note-like').locator('img')).toHaveAttribute('src', /like_gold/);
  await note.getByTestId('note-favorite-icon').click();
  await expect(note.getByTestId('note-favorite').locator('img')).toHaveAttribute('src', /star_gold/);
  const follow = note.getByTestId('note-follow');
  // The account may follow this author already, for instance from an earlier run on the same
  // server. Then the first tap unfollows, so that the tap under test still goes from 关注 to 已关注.
  if ((await follow.textContent()) === '已关注') {
    await follow.click();
    await expect(follow).toHaveText('关注');
    // The next tap lands on the same button, so the lock started by this one has to run out first.
    await pastTapLock(page);
  }
  await follow.click();
  await expect(follow).toHaveText('已关注');
  // The restart below would cut off any of the three calls still on its way.
  const token = await page.evaluate(() => (window as unknown as AnyWin).__app.UserStorage.token as string);
  // The labels on screen can change before the server has stored anything, so the stored state is
  // asked for until it agrees.
  await expect
    .poll(async () => {
      // The request fixture shares no cookies or storage with the page. The header is what ties
      // this answer to the logged-in user, whose flags are being checked.
      const d = (
        (await (await request.get(`/app/note/${id}`, { headers: { 'quvo-token': token } })).json()) as { data: Record<string, unknown> }
      ).data;
      // The three flags are compared together, so a failure shows which call is missing: [true,
      // true, false] means the follow did not arrive.
      return [d['isLiked'], d['isFavorite'], d['isFollowed']];
    })
    .toEqual([true, true, true]);

  // After a restart the note still shows the like, the favourite and the follow.
  await boot(page);
  // The login is restored while the app starts. A note opened before that could be fetched without
  // the user and show neither like nor follow.
  await page.waitForFunction(() => (window as unknown as AnyWin).__app.UserStorage.isLogin === true);
  await hostOpens(page, `qv://quvo/app/note_detail?id=${id}`);
  const again = page.getByTestId('note-article-page');
  await expect(again.getByTestId('note-like').locator('img')).toHaveAttribute('src', /like_gold/);
  await expect(again.getByTestId('note-favorite').locator('img')).toHaveAttribute('src', /star_gold/);
  await expect(again.getByTestId('note-follow')).toHaveText('已关注');
});

test('an article: the web body loads, the list scrolls through it into the recommendations', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await boot(page);
  await hostOpens(page, 'qv://quvo/app/article?articleId=1000001');
  const article = page.getByTestId('article-page');
  await expect(article.getByTestId('article-title')).toBeVisible();
  // The cover stays until the web body has loaded, which can take longer than the default five
  // seconds for an expectation.
  await expect(article.getByTestId('article-loading-cover')).toHaveCount(0, { timeout: 15000 });
  await expect(article.getByTestId('article-end')).toBeVisible();
  // The body takes the height its page reports.
  await expect.poll(async () => Number(await article.getByTestId('article-web-body').getAttribute('data-extent'))).not.toBe(150);
  // document.images belongs to the app's own document, so pictures inside the article's frame are
  // not waited for.
  await imagesIn(page);
  await page.screenshot({ path: 'test-results/article-detail.png' });

  const appBar = article.getByTestId('article-app-bar');
  // This is the reading at the top of the list, taken before any scrolling; the same attribute has
  // to reach 255 at the end.
  await expect(appBar).toHaveAttribute('data-alpha', '0');
  const list = article.getByTestId('article-list');
  // A drag over the web body moves the list (the page itself does not scroll under the finger).
  const box = (await article.getByTestId('article-web-body').boundingBox())!;
  // The press has to fall on the web body and inside the 812 px viewport. A body starting at 300
  // is pressed at 400; one starting at 650 would give 750 and is held to 700.
  const startY = Math.min(box.y + 100, 700);
  await page.mouse.move(200, startY);
  await page.mouse.down();
  // Ten steps of 15 px make this a drag with moves in between, which a single jump of 150 would
  // not be.
  await page.mouse.move(200, startY - 150, { steps: 10 });
  await page.mouse.up();
  // The finger travels 150. The bound of 140 leaves room for the few pixels a gesture may use up
  // before it counts as a drag, and it is a lower bound because a fling can carry the list
  // further.
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThanOrEqual(140);
  // Any fling of the release settles before the list is scrolled on.
  await expect
    .poll(async () => {
      // Two readings ten frames apart tell whether the list still moves: 180 and then 192 gives 12
      // and the poll tries again, while equal readings give 0 and end it.
      const a = await list.evaluate((el) => el.scrollTop);
      await frames(page, 10);
      return (await list.evaluate((el) => el.scrollTop)) - a;
    })
    .toBe(0);
  // The recommendations arrive on their own request; scrolled to the end before them, the end is
  // where they will start.
  await expect(article.getByTestId('article-recommend').getByTestId('article-card').first()).toBeAttached();
  // The browser clamps the offset to the last possible position: a scrollHeight of 4000 in a list
  // 812 tall ends at 3188.
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(article.getByTestId('article-recommend')).toBeInViewport();
  await expect(appBar).toHaveAttribute('data-alpha', '255');
  await page.screenshot({ path: 'test-results/article-detail-end.png' });

  // A tap on the bar brings the list back to the top.
  await appBar.click({ position: { x: 187, y: 30 } });
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
});

test('browse mode: every tap on an article’s previewed comment, its avatar and name included, offers full mode', async ({ page }) => {
  await page.clock.install();
  await page.setViewportSize({ width: 375, height: 812 });
  // The address chooses browse consent before the app starts, so this test loads the page directly
  // instead of calling boot. The two waits after it make sure that the home screen is up and the
  // app's handle exists before a link is sent.
  await page.goto('/?noanim=1&consent=browse&guides=seen');
  await expect(page.locator('[data-main-state]')).toHaveAttribute('data-main-state', 'home', { timeout: 10_000 });
  await page.waitForFunction(() => Boolean((window as unknown as AnyWin).__app));
  await hostOpens(page, 'qv://quvo/app/article?articleId=1000001');
  const article = page.getByTestId('article-page');
  await expect(article.getByTestId('article-loading-cover')).toHaveCount(0, { timeout: 15000 });
  const item = article.getByTestId('article-comment-item').first();
  await item.scrollIntoViewIfNeeded();
  // A locator is looked up anew at each use, so this one serves the dialogs of all three taps.
  const offer = page.getByTestId('dialog-personal');
  for (const part of ['comment-avatar', 'comment-name', 'comment-content']) {
    // The comment is one tap target, which ignores a second tap within a second.
    if (part !== 'comment-avatar') await pastTapLock(page);
    await item.getByTestId(part).first().click();
    await expect(offer).toContainText('开启完整模式');
    if (part === 'comment-avatar') await page.screenshot({ path: 'test-results/article-browse-offer.png' });
    await page.getByTestId('dialog-left').click();
    // The dialog has to be gone before the next part is tapped, or the next expectation could be
    // met by the dialog of the tap before.
    await expect(offer).toHaveCount(0);
  }
  await expect(page.getByTestId('bottom-box-dialog')).toHaveCount(0);
});

test('a link note shows the site bar, its text and the author card; a deleted note says so', async ({ page, request }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await boot(page);
  // Zero means not found and also keeps the loop going; the first outside note sets the id and
  // ends it.
  let linkId = 0;
  for (let id = 1; id < 400 && !linkId; id++) {
    const body = (await (await request.get(`/app/note/${id}`)).json()) as { code: number; data?: { isOutside?: number } };
    if (body.code === 1 && body.data?.isOutside === 1) linkId = id;
  }
  expect(linkId).toBeGreaterThan(0);
  await hostOpens(page, `qv://quvo/app/note_detail?id=${linkId}&isOutside=1`);
  const note = page.getByTestId('note-article-page');
  // The configuration has an icon for the note's site: its name stands in the bar.
  await expect(note.getByTestId('note-link-title')).toContainText('内容来自风物故事网');
  await expect(note.getByTestId('note-link-publisher')).toBeVisible();
  await expect(note.getByTestId('note-banner')).toHaveCount(0);
  await imagesIn(page);
  await page.screenshot({ path: 'test-results/note-link.png' });

  // Without an icon for the site, the bar shows the link itself.
  await page.evaluate(() => {
    // This empties the configuration in the running app and leaves the server's alone. It lasts as
    // long as the document does, so no restart may come between here and the next link.
    (window as unknown as AnyWin).__app.AppGlobal.basicConfig = null;
  });
  await hostOpens(page, `qv://quvo/app/note_detail?id=${linkId}&isOutside=1&from=bare`);
  // The first note page can still be mounted beneath the new one under the same test id, so the
  // last match is the one on top.
  await expect(page.getByTestId('note-article-page').last().getByTestId('note-link-title')).toContainText('https://www.example.cn/');

  await hostOpens(page, 'qv://quvo/app/note_detail?id=999999');
  await expect(page.getByTestId('note-deleted').getByText('很抱歉，文章已被删除')).toBeVisible();
});

test('a comment written from the note page shows in its list, and the page scrolls to the comments', async ({ page, request }) => {
  await page.clock.install();
  await page.setViewportSize({ width: 375, height: 812 });
  await boot(page);
  const me = await login(page, '13810000063');
  const id = await photoNote(request, me);
  await hostOpens(page, `qv://quvo/app/note_detail?id=${id}`);
  const note = page.getByTestId('note-article-page');
  await expect(note.getByTestId('note-body')).toBeVisible();
  const count = note.getByTestId('note-comment-count');
  // The captured digits become a number, 共 12 条评论 giving 12. Text of another form has no match and
  // gives NaN.
  const counted = async () => Number((/^共 (\d+) 条评论$/.exec(await count.innerText()) ?? [])[1]);
  // counted reads once and does not retry, so the text must have its final form first. Read too
  // early, `before` would be NaN and so would the totals built on it.
  await expect(count).toHaveText(/^共 \d+ 条评论$/);
  const before = await counted();

  await note.getByTestId('note-comment-input').click();
  const panel = page.getByTestId('comment-input-panel');
  await expect(panel).toBeVisible();
  // The last four digits of the time keep this comment apart from those of earlier runs:
  // 1700000012345 gives 看完想去2345.
  const mine = `看完想去${Date.now() % 10000}`;
  // keyboard.type sends keys to whatever has the focus, so the editor is clicked first.
  await panel.getByTestId('rich-editor-input').click();
  await page.keyboard.type(mine);
  await panel.getByTestId('comment-input-publish').click();
  await expect(page.getByTestId('toast')).toHaveText('评论成功');
  await expect(panel).toHaveCount(0);
  await expect(count).toBeInViewport();
  await expect(note.getByTestId('note-title')).not.toBeInViewport();
  await expect(note.getByTestId('comment-content').getByText(mine, { exact: true })).toBeVisible();
  await expect(count).toHaveText(`共 ${before + 1} 条评论`);

  // A reply to it: one row under it, and the count follows; deleting the reply takes it back.
  await note.getByTestId('comment-content').getByText(mine, { exact: true }).click();
  await expect(panel).toBeVisible();
  // The reply has its own wording, so filtering the reply cards by it cannot match the comment
  // above.
  const answer = `同去${Date.now() % 10000}`;
  await panel.getByTestId('rich-editor-input').click();
  await page.keyboard.type(answer);
  await panel.getByTestId('comment-input-publish').click();
  await expect(page.getByTestId('toast')).toHaveText('回复成功');
  const replies = note.getByTestId('reply-card').filter({ hasText: answer });
  await expect(replies).toHaveCount(1);
  // Replies count towards the total: from 12, the comment makes 13 and the reply 14, and deleting
  // the reply leaves 13.
  await expect(count).toHaveText(`共 ${before + 2} 条评论`);
  await page.screenshot({ path: 'test-results/note-detail-comment-count.png' });
  // The long press is put together by hand from the middle of the reply: press, let time pass,
  // release.
  const b = (await replies.getByTestId('reply-content').boundingBox())!;
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
  await page.mouse.down();
  // The press is timed on the fake clock. Running it 700 ms on while the button is down fires the
  // timers due in that span, which is what turns the press into a long one.
  await page.clock.runFor(700);
  await page.mouse.up();
  await page.getByTestId('comment-operate-dialog').getByText('删除').click();
  await page.getByTestId('dialog-right').click();
  await expect(replies).toHaveCount(0);
  await expect(count).toHaveText(`共 ${before + 1} 条评论`);
});

test('an article whose body is its own HTML reads to its end', async ({ page }) => {
  // Collecting starts before the boot, so violations during the start count too in the comparison
  // with an empty list at the end.
  const violations = policyViolations(page);
  await page.setViewportSize({ width: 375, height: 812 });
  await boot(page);
  const paragraphs = Array.from(
    { length: 40 },
    (_, i) => `<p id="p${i}" style="font-size:16px;line-height:28px">第${i + 1}段：太湖边的碧螺春，采于清明之前。</p>`,
  ).join('');
  // The server's own HTML may carry scripts: they run, but not with the app's rights.
  const body = `<html><body style="margin:0">${paragraphs}<p id="last">全文完</p><script>try { window.parent.document.title = 'x'; } catch (e) { document.body.dataset.blocked = '1'; }</script></body></html>`;
  // The real answer is fetched and just its two body fields are replaced, so title, author and the
  // rest stay as the server sent them. The route must be set before the article is opened.
  await page.route('**/app/article/1000001', async (route) => {
    const res = await route.fetch();
    const json = await res.json();
    json.data.contentLink = null;
    json.data.content = body;
    await route.fulfill({ response: res, json });
  });
  await hostOpens(page, 'qv://quvo/app/article?articleId=1000001');
  const article = page.getByTestId('article-page');
  await expect(article.getByTestId('article-loading-cover')).toHaveCount(0, { timeout: 15000 });
  // The body takes the whole height of its HTML (41 paragraphs of 28 + margins), not the first 150.
  await expect
    .poll(async () => Number(await article.getByTestId('article-web-body').getAttribute('data-extent')), { timeout: 15_000 })
    .toBeGreaterThan(41 * 28);
  const frame = page.frameLocator('[data-testid="article-webview"] iframe');
  // The mark is set in the script's catch branch, so it proves that the script ran and was refused
  // the parent document. The title check alone would also pass if no script had run.
  await expect(frame.locator('body')).toHaveAttribute('data-blocked', '1');
  expect(await page.title()).not.toBe('x');

  // Scrolled through: the web content follows the list until its last line shows.
  const list = article.getByTestId('article-list');
  // Adding the reported extent to the body's offset gives its lower edge in the list: 200 and 1800
  // make 2000.
  const top = await article
    .getByTestId('article-web-body')
    .evaluate((el) => (el as HTMLElement).offsetTop + Number((el as HTMLElement).dataset.extent));
  // This puts the body's end 40 px above the list's lower edge. With an end at 2000 and a list 812
  // tall, the offset is 1228 and the view reaches down to 2040.
  await list.evaluate((el, y) => el.scrollTo({ top: y - el.clientHeight + 40 }), top);
  await expect
    .poll(() =>
      frame
        .locator('#last')
        .evaluate((el) => el.getBoundingClientRect().bottom <= window.innerHeight && el.getBoundingClientRect().top >= 0),
    )
    .toBe(true);
  await page.screenshot({ path: 'test-results/article-inline-end.png' });
  // its scripts ran under the document's own policy, not the app's
  expect(violations).toEqual([]);
});

test('a like the server refuses is taken back, on the note page and on a community feed card', async ({ page, request }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await boot(page);
  const me = await login(page, '13810000072');
  const id = await photoNote(request, me);
  const token = await page.evaluate(() => (window as unknown as AnyWin).__app.UserStorage.token as string);
  // The server refuses the next like without keeping it.
  const refuseNextLike = () =>
    page.route(
      (u) => u.pathname === '/app/like',
      (route) => route.fulfill({ json: { code: 50001, msg: '操作失败', data: null } }),
      { times: 1 },
    );

  await hostOpens(page, `qv://quvo/app/note_detail?id=${id}`);
  const note = page.getByTestId('note-article-page');
  const likeLabel = note.getByTestId('note-like').locator('div').last();
  await expect(note.getByTestId('note-body')).toBeVisible();
  const before = (await likeLabel.textContent()) ?? '';
  // A refusal is used up by one like, so it is set before this tap and again before the tap on the
  // card.
  await refuseNextLike();
  // Listening starts before the tap, without awaiting, because the request could otherwise be gone
  // before anyone waits for it. Once it has been seen, the label checks retry until the old text
  // is back.
  const refused = page.waitForRequest((r) => new URL(r.url()).pathname === '/app/like');
  await note.getByTestId('note-like-icon').click();
  await refused;
  await expect(likeLabel).toHaveText(before);
  await expect(note.getByTestId('note-like').locator('img')).not.toHaveAttribute('src', /like_gold/);
  const d = ((await (await request.get(`/app/note/${id}`, { headers: { 'quvo-token': token } })).json()) as { data: { isLiked: boolean } })
    .data;
  expect(d.isLiked).toBe(false);

  await page.getByTestId('go-back').first().click();
  await page.getByTestId('tab-community').click();
  // Other tabs can hold note cards under the same test id, so the search is limited to the
  // community tab.
  const card = page.locator('[data-tab="community"]').getByTestId('note-card').first();
  await expect(card).toBeVisible({ timeout: 10_000 });
  const count = card.getByTestId('like-count');
  const shown = (await count.textContent()) ?? '';
  await refuseNextLike();
  const again = page.waitForRequest((r) => new URL(r.url()).pathname === '/app/like');
  await card.getByTestId('like-counter').click();
  await again;
  await expect(count).toHaveText(shown);
});

test('the "喜欢就点个赞吧~" bubble leaves the note body clear', async ({ page, request }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await boot(page);
  const me = await login(page, '13810000073');
  const id = await photoNote(request, me);
  await hostOpens(page, `qv://quvo/app/note_detail?id=${id}`);
  const note = page.getByTestId('note-article-page');
  await expect(note.getByTestId('note-body')).toBeVisible();
  const bubble = note.getByTestId('opacity-overlay');
  await expect(bubble).toHaveCSS('opacity', '1');
  await expect(bubble.locator('img')).toHaveAttribute('src', /ic_tip_note_like/);
  await painted(page);
  // The bubble is measured below, so its transitions must have ended; halfway through, its
  // rectangle would not be the final one.
  await transitionsDone(bubble);
  await page.screenshot({ path: 'test-results/note-like-bubble.png' });
  const underBubble = await bubble.locator('img').evaluate((el) => {
    const r = el.getBoundingClientRect();
    const body = document.querySelector('[data-testid="note-article-page"] [data-testid="note-body"]');
    // Two heights are probed on the bubble's centre line, just inside its top edge and at its
    // middle: a top of 700 and a height of 40 give 702 and 720.
    const rows = [r.top + 2, r.top + r.height / 2];
    // elementsFromPoint lists the whole stack at a point, including what lies beneath the bubble,
    // so body text covered by it is found.
    return rows.some((y) => document.elementsFromPoint(r.left + r.width / 2, y).some((e) => body?.contains(e)));
  });
  expect(underBubble).toBe(false);
});

test('a frame nested in an article body that reports a runaway height leaves the page its own height', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await boot(page);
  // The nested frame keeps sending the bridge a height of its own, as any frame of a native view can.
  const report = `var i = 900; setInterval(function () { top.postMessage({ __quvoView: 'channel', name: 'FlutterJSBridgeChannel', message: encodeURIComponent(JSON.stringify({ type: 'request', index: i++, handlerName: 'scrollHeightChange', data: 33554432 })) }, '*'); }, 100);`;
  // The script sits inside a double-quoted srcdoc attribute, so its own double quotes are written
  // as entities; a bare one would end the attribute early.
  const nested = `<iframe id="nested" style="width:100%;height:120px;border:0" srcdoc="${`<script>${report}</script>`.replace(/"/g, '&quot;')}"></iframe>`;
  const paragraphs = Array.from(
    { length: 20 },
    (_, i) => `<p style="font-size:16px;line-height:28px">第${i + 1}段：宜兴紫砂，泥料分紫泥、红泥、段泥。</p>`,
  ).join('');
  await page.route('**/app/article/1000001', async (route) => {
    const res = await route.fetch();
    const json = await res.json();
    json.data.contentLink = null;
    json.data.content = `<html><body style="margin:0">${paragraphs}${nested}<p id="last">全文完</p></body></html>`;
    await route.fulfill({ response: res, json });
  });
  await hostOpens(page, 'qv://quvo/app/article?articleId=1000001');
  const article = page.getByTestId('article-page');
  await expect(article.getByTestId('article-loading-cover')).toHaveCount(0, { timeout: 15000 });
  const reports = () =>
    page.evaluate(
      () =>
        (window as unknown as AnyWin).__host.log.filter(
          (e: { method: string; args: { message?: string } }) =>
            e.method === 'javascriptChannelMessage' && decodeURIComponent(e.args.message ?? '').includes('33554432'),
        ).length as number,
    );
  // The page's own height has to be in first. Twenty lines of 28 make 560, and the margins and the
  // nested frame come on top.
  await expect.poll(async () => Number(await article.getByTestId('article-web-body').getAttribute('data-extent'))).toBeGreaterThan(20 * 28);
  // Reports keep reaching the app after the page's own: the body keeps its document's height.
  const seen = await reports();
  // At least four more reports must have arrived before the height is read again: with 5 seen, the
  // poll waits for 9.
  await expect.poll(reports).toBeGreaterThan(seen + 3);
  // The document's real height, about 560 of text plus a 120 px frame and margins, stays far below
  // this bound, while an accepted report would be far above it.
  expect(Number(await article.getByTestId('article-web-body').getAttribute('data-extent'))).toBeLessThan(5000);
  // What comes below the body stays in reach: scrolled to the end, the recommendations show.
  await expect(article.getByTestId('article-recommend').getByTestId('article-card').first()).toBeAttached();
  const list = article.getByTestId('article-list');
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(article.getByTestId('article-recommend')).toBeInViewport();
});

test('a picture tag at a fractional point, or one that cannot be read, leaves the note readable', async ({ page, request }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await boot(page);
  const me = await login(page, '13810000021');
  const id = await photoNote(request, me);
  // The server keeps what a client sent: x 0.5 on the first picture's tag, and a tag of the wrong shape.
  await page.route(new RegExp(`/app/note/${id}(\\?|$)`), async (route) => {
    // The route's pattern stops at a query or at the end of the address, so for note 12 the
    // answers for note 120 or for a path below note 12 pass unchanged.
    const res = await route.fetch();
    const body = (await res.json()) as { data: { mediaList: Array<{ tagList?: unknown[] }> } };
    // Tags the note already has are cleared from its pictures, so the count further down depends
    // on the two put in here.
    for (const m of body.data.mediaList) m.tagList = [];
    body.data.mediaList[0]!.tagList = [
      { associatedId: '1', categoryType: 30, inputText: '苏绣', x: 0.5, y: 120.25, referWidth: 375, isMirror: false },
      { associatedId: 12, x: 'left' },
    ];
    await route.fulfill({ response: res, json: body });
  });
  await hostOpens(page, `qv://quvo/app/note_detail?id=${id}`);
  const note = page.getByTestId('note-article-page');
  await expect(note.getByTestId('note-body')).toBeVisible();
  // Two tags went in and one is drawn: the fractional point is accepted and the tag of the wrong
  // shape is left out without taking the page down.
  await expect(note.getByTestId('note-banner').getByTestId('photo-tag')).toHaveCount(1);
  await expect(page.getByText('对不起，你访问的内容失联了', { exact: false })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/note-detail-fractional-tag.png' });
});
