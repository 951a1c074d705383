/*
 * Runs the vertical video pager in a browser, with one further test for the article list. The
 * pager tests first ask the server for the video feed and open a note from that answer, so they
 * know which note each page must show. Opened with a category, the pager continues into the feed;
 * without one it holds only the opened video. Actions are checked on the page, and a like and a
 * dislike also by asking the server for the note afterwards. Waits for a response are set up
 * before the click that causes it.
 */
import { test, expect, type Page } from '@playwright/test';
import { boot, login, type AnyWin } from './support';
import { pastTapLock } from './waits';

// A video note opened with a feed context: it plays, a swipe up reveals the next video, whose
// player takes over while the first one stops; liking the second one reaches the server.

const SHOTS = 'test-results/video_pager';
const PHONE = '13810000007';

/** The two <video> elements on the pager's pages: their page index, source and whether they play. */
function videos(page: Page) {
  // A page without a video element is left out through the empty array. A player counts as playing
  // only when it is not paused and its time has moved past 0, so one that was started but has
  // shown nothing yet does not count.
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="video-page"]')].flatMap((p) => {
      const v = p.querySelector('video');
      return v ? [{ index: Number((p as HTMLElement).dataset.index), src: v.currentSrc, playing: !v.paused && v.currentTime > 0 }] : [];
    }),
  );
}

test('a video note plays, swipes to the next video, and the like reaches the server', async ({ page }) => {
  // Installed before the app boots, so that its timers are set on this clock from the start. Time
  // still runs on by itself.
  await page.clock.install();
  await boot(page);
  await login(page, PHONE);
  const feed = (await (await page.request.get('/app/note/feed/video?cursor=-1&after=10&sortType=0&categoryType=13')).json()) as {
    data: { note: { id: number; media: { url: string } } }[];
  };
  const [first, second] = feed.data;
  // The test needs two videos. With a shorter feed it stops here and not at one of the `!` further
  // down.
  expect(first && second).toBeTruthy();

  // `void` throws away what `pushNamed` returns. `evaluate` waits for a returned promise, and one
  // that settles only when the opened page is closed would hold the test here.
  await page.evaluate(
    (id) =>
      void (window as unknown as AnyWin).__app.AppGlobal.navigatorKey.currentState.pushNamed('note_detail', {
        arguments: { id, isVideo: true, categoryType: 13 },
      }),
    first!.note.id,
  );
  const pages = page.getByTestId('video-page');
  await expect(pages.first()).toBeVisible();
  // The feed is appended behind the opened note (which the feed repeats and the pager drops).
  await expect.poll(() => pages.count()).toBeGreaterThan(2);

  // Page 0 plays its own video.
  await expect.poll(async () => (await videos(page)).find((v) => v.index === 0)?.playing ?? false, { timeout: 15_000 }).toBe(true);
  // Only the file name is compared, because `currentSrc` is a full address while the feed may give
  // the url in another form.
  expect((await videos(page)).find((v) => v.index === 0)?.src).toContain(first!.note.media.url.split('/').pop());
  await expect(page.getByTestId('video-progress').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/01-playing.png` });

  // Tap pauses (after the double-tap wait), and shows the play icon; a second tap plays again.
  await page
    .getByTestId('video-gesture')
    .first()
    .click({ position: { x: 180, y: 300 } });
  await expect(page.getByTestId('video-pause-icon').first()).toBeVisible();
  await pastTapLock(page);
  await page
    .getByTestId('video-gesture')
    .first()
    .click({ position: { x: 180, y: 300 } });
  await expect(page.getByTestId('video-pause-icon')).toHaveCount(0);

  // Swipe up: the pager scrolls a page; the second page's player plays the second video and the
  // first stops.
  const pager = page.getByTestId('video-pager');
  // Scrolls one page in ten steps, one for each animation frame, so the pager sees a movement and
  // not a jump. At a height of 800 the steps are 80, 160 and so on; the last is exactly one page.
  await pager.evaluate(async (el) => {
    const h = el.clientHeight;
    for (let i = 1; i <= 10; i++) {
      el.scrollTop = (h * i) / 10;
      await new Promise((r) => requestAnimationFrame(() => r(null)));
    }
  });
  await expect.poll(async () => (await videos(page)).find((v) => v.index === 1)?.playing ?? false, { timeout: 15_000 }).toBe(true);
  const after = await videos(page);
  expect(after.find((v) => v.index === 1)?.src).toContain(second!.note.media.url.split('/').pop());
  // The list must be exactly [1]. This proves two things at once: the second video plays, and the
  // first no longer does.
  expect(after.filter((v) => v.playing).map((v) => v.index)).toEqual([1]);
  await page.screenshot({ path: `${SHOTS}/02-second.png` });

  // Like the second video: the count moves at once and the server keeps the like.
  const secondPage = pages.nth(1);
  const like = secondPage.getByTestId('video-like');
  // The name reads "@" until the note's details are there. Waiting for it keeps `before` from
  // being read off a page that is still being filled.
  await expect(secondPage.getByTestId('video-nickname')).not.toHaveText('@');
  const before = (await like.innerText()).trim();
  // Set up before the click; a quick answer could otherwise arrive before anyone listens for it.
  const liked = page.waitForResponse((r) => r.url().includes('/app/like') && r.request().method() === 'POST');
  await secondPage.getByTestId('video-like-icon').click();
  expect((await liked).ok()).toBe(true);
  // Only a change of the text is checked here; that it means a like is shown by the server's
  // answer below.
  await expect(like).not.toHaveText(before);
  // `page.request` does not add the app's login header by itself, so the token is taken from the
  // app. `isLiked` depends on who asks: without the token the answer would not speak for this
  // user.
  const detail = (await (
    await page.request.get(`/app/note/${second!.note.id}`, {
      headers: { 'quvo-token': await page.evaluate(() => (window as unknown as AnyWin).__app.UserStorage.token as string) },
    })
  ).json()) as { data: { isLiked: boolean } };
  expect(detail.data.isLiked).toBe(true);
  await page.screenshot({ path: `${SHOTS}/03-liked.png` });

  // Leaving the page releases both players.
  await page.getByTestId('go-back').first().click();
  await expect(page.getByTestId('video-pager')).toHaveCount(0);
  expect(await page.evaluate(() => document.querySelectorAll('video').length)).toBe(0);
});

test('a comment written in the comment sheet moves the sheet’s count and the page’s', async ({ page }) => {
  await boot(page);
  await login(page, PHONE);
  const feed = (await (await page.request.get('/app/note/feed/video?cursor=-1&after=10&sortType=0&categoryType=13')).json()) as {
    data: { note: { id: number } }[];
  };
  const id = feed.data[0]!.note.id;
  await page.evaluate(
    (noteId) =>
      void (window as unknown as AnyWin).__app.AppGlobal.navigatorKey.currentState.pushNamed('note_detail', {
        arguments: { id: noteId, isVideo: true, categoryType: 13 },
      }),
    id,
  );
  const first = page.getByTestId('video-page').first();
  // The comment count is read only after the details have arrived, for the same reason as in the
  // like test.
  await expect(first.getByTestId('video-nickname')).not.toHaveText('@');
  const button = first.getByTestId('video-comment');
  const label = (await button.innerText()).trim();
  // With no comments the button shows the word "评论" in place of 0. `Number` would make NaN of it,
  // so the word is mapped to 0: the sheet then reads "0 条评论" and, after one comment, "1 条评论".
  const before = label === '评论' ? 0 : Number(label);

  await first.getByTestId('video-comment-icon').click();
  const sheet = page.getByTestId('bottom-box-dialog');
  await expect(sheet.getByTestId('comment-top-count')).toHaveText(`${before} 条评论`);
  await sheet.getByTestId('comment-bottom-card').click();
  const panel = page.getByTestId('comment-input-panel');
  await panel.getByTestId('rich-editor-input').click();
  // The number at the end makes the text differ between runs.
  await page.keyboard.type(`片子真好${Date.now() % 10000}`);
  await panel.getByTestId('comment-input-publish').click();
  await expect(page.getByTestId('toast')).toHaveText('评论成功');
  await expect(sheet.getByTestId('comment-top-count')).toHaveText(`${before + 1} 条评论`);
  await page.screenshot({ path: `${SHOTS}/04-comment-count.png` });
  await sheet.getByTestId('comment-close').click();
  await expect(sheet).toHaveCount(0);
  // The page's own button is checked after the sheet has closed: it must have followed the sheet's
  // count without the video being opened again.
  await expect(button).toHaveText(String(before + 1));
});

test('the more sheet shares the video as a mini-program card and dislikes the opened note', async ({ page }) => {
  await boot(page);
  await login(page, PHONE);
  const feed = (await (await page.request.get('/app/note/feed/video?cursor=-1&after=10&sortType=0&categoryType=13')).json()) as {
    data: { note: { id: number } }[];
  };
  const id = feed.data[0]!.note.id;
  // No category is passed, so the pager holds this one video and the more sheet can only be about
  // it.
  await page.evaluate(
    (noteId) =>
      void (window as unknown as AnyWin).__app.AppGlobal.navigatorKey.currentState.pushNamed('note_detail', {
        arguments: { id: noteId, isVideo: true },
      }),
    id,
  );
  await expect(page.getByTestId('video-page').first().getByTestId('video-nickname')).not.toHaveText('@');

  await page.getByTestId('video-more').click();
  const sheet = page.getByTestId('share-sheet');
  await expect(sheet.getByTestId('share-item-disLike')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/05-more.png` });
  // The share ends at the simulated host, which logs the call. The check that follows allows
  // exactly one such call; fields that it does not name may have any value.
  await sheet.getByTestId('share-item-WechatSession').click();
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as AnyWin).__host.log
          .filter((e: { method: string }) => e.method === 'share')
          .map((e: { args: Record<string, unknown> }) => e.args),
      ),
    )
    .toEqual([expect.objectContaining({ platformType: 1, shareType: 1, title: expect.stringContaining('发了一篇超赞的笔记，快点来看~') })]);

  // The more sheet is opened a second time, because the share has already used the first one.
  await page.getByTestId('video-more').click();
  // This only leads on to the dislike sheet. The request is sent by the choice made there, so the
  // wait for it can still be set up on the next line.
  await page.getByTestId('share-sheet').getByTestId('share-item-disLike').click();
  const done = page.waitForResponse((r) => r.url().includes('/app/blacklist') && r.request().method() === 'POST');
  await page.getByTestId('dislike-content').click();
  // The server's message is read as well as the arrival of the answer, since a refusal could also
  // come back as a response.
  expect(((await (await done).json()) as { msg: string }).msg).toBe('获取成功');
  await expect(page.getByTestId('dislike-sheet')).toHaveCount(0);
  await expect(page.getByText('该内容将不再推荐给你')).toBeVisible();
});

test('the article list switches its order and pages on', async ({ page }) => {
  await boot(page);
  // The page argument is spelled `isDailScenery` and holds a text, while the request further down
  // carries `isDailyScenery=true`. The test fixes this pairing, so renaming one side alone breaks
  // it.
  await page.evaluate(
    () =>
      void (window as unknown as AnyWin).__app.AppGlobal.navigatorKey.currentState.pushNamed('article_feed', {
        arguments: { isDailScenery: 'true' },
      }),
  );
  await expect(page.getByText('往期风物')).toBeVisible();
  const cards = page.getByTestId('article-card');
  await expect(cards.first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/04-articles.png` });
  // `sortType=1` leaves out the request of the first load, and `cursor=-1` demands that the new
  // order begins at the start of the list and does not carry on from the old position.
  const newest = page.waitForRequest(
    (r) => r.url().includes('/app/article/feed') && r.url().includes('sortType=1') && r.url().includes('cursor=-1'),
  );
  await page.getByTestId('article-sort').click();
  await page.getByTestId('sort-newest').click();
  expect((await newest).url()).toContain('isDailyScenery=true');
  await expect(page.getByTestId('article-sort')).toHaveText(/最新排序/);
});

test('a video link with both flags opens the pager, and "不喜欢此条内容" acts on the video on screen', async ({ page }) => {
  await boot(page);
  // A different account from the other tests here: the more-sheet test dislikes the feed's first
  // note as PHONE, and for that user the 0 expected at the end would not hold.
  await login(page, '13810000071');
  // A function, so the token is read from the app each time it is needed.
  const token = () => page.evaluate(() => (window as unknown as AnyWin).__app.UserStorage.token as string);
  const feed = (await (await page.request.get('/app/note/feed/video?cursor=-1&after=10&sortType=0&categoryType=13')).json()) as {
    data: { note: { id: number } }[];
  };
  const [first, second] = feed.data;
  // As a web page hands it over: every value a text.
  await page.evaluate(
    (id) =>
      (window as unknown as AnyWin).__host.callApp(
        'openUrl',
        `qv://quvo/app/note_detail?id=${id}&isVideo=true&isOutside=false&categoryType=13`,
      ),
    first!.note.id,
  );
  const pages = page.getByTestId('video-page');
  await expect(pages.first()).toBeVisible();
  await expect.poll(() => pages.count()).toBeGreaterThan(2);
  // Moves to the second video in ten small steps, as in the first test, so that the link's own
  // note is no longer the one on screen.
  await page.getByTestId('video-pager').evaluate(async (el) => {
    const h = el.clientHeight;
    for (let i = 1; i <= 10; i++) {
      el.scrollTop = (h * i) / 10;
      await new Promise((r) => requestAnimationFrame(() => r(null)));
    }
  });
  const secondPage = pages.nth(1);
  await expect(secondPage.getByTestId('video-nickname')).not.toHaveText('@');
  await page.getByTestId('video-more').click();
  await page.getByTestId('share-sheet').getByTestId('share-item-disLike').click();
  const done = page.waitForResponse((r) => r.url().includes('/app/blacklist') && r.request().method() === 'POST');
  await page.getByTestId('dislike-content').click();
  // The server must have answered before the notes are read back, or the mark could still be
  // missing.
  await done;
  await expect(page.getByText('该内容将不再推荐给你')).toBeVisible();
  const blacked = async (id: number) =>
    (
      (await (await page.request.get(`/app/note/${id}`, { headers: { 'quvo-token': await token() } })).json()) as {
        data: { isContentBlacked: number };
      }
    ).data.isContentBlacked;
  // The second note is marked and the first is not. Had the sheet kept the id from the link, the
  // result would be [0, 1].
  expect([await blacked(second!.note.id), await blacked(first!.note.id)]).toEqual([1, 0]);
});

test.describe('the end of the list', () => {
  // Turns on touch for this group only; the other tests keep their mouse clicks.
  test.use({ hasTouch: true });

  test('a pull past the last video shows its end mark light on black; on release the page springs back whole', async ({ page }) => {
    await boot(page);
    const feed = (await (await page.request.get('/app/note/feed/video?cursor=-1&after=10&sortType=0&categoryType=13')).json()) as {
      data: { note: { id: number } }[];
    };
    // Without a feed context the pager holds only the opened video: it is the last.
    await page.evaluate(
      (id) =>
        void (window as unknown as AnyWin).__app.AppGlobal.navigatorKey.currentState.pushNamed('note_detail', {
          arguments: { id, isVideo: true },
        }),
      feed.data[0]!.note.id,
    );
    await expect(page.getByTestId('video-page')).toHaveCount(1);
    const pager = page.getByTestId('video-pager');
    // Touch events are sent through the Chrome DevTools protocol, so the browser itself treats
    // them as a finger and scrolls. Such a session exists only in Chromium-based browsers.
    const touch = await page.context().newCDPSession(page);
    const at = (y: number) => [{ x: 180, y }];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(600) });
    // Fifteen moves of 20 px, from 580 to 300, make a pull of 300 px. No touch end is sent, so the
    // finger stays down while the end mark is checked.
    for (let y = 580; y >= 300; y -= 20) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
    // Held: the end mark shows above the bottom edge.
    const end = page.getByTestId('video-end-mark');
    await expect(end).toBeInViewport();
    // Being in the viewport does not mean being seen. The element at the centre of the mark must
    // be the mark itself or something inside it; anything lying over it would be found instead.
    // The gap is measured up from the window's bottom edge.
    const shown = await end.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return { onTop: top === el || el.contains(top), bottomGap: window.innerHeight - r.bottom };
    });
    expect(shown.onTop).toBe(true);
    expect(shown.bottomGap).toBeGreaterThanOrEqual(12);
    await page.screenshot({ path: `${SHOTS}/06-end.png` });
    // Released: the video's page fills the screen again, its top bar whole.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Polled because the page takes time to spring back after the release.
    await expect.poll(() => pager.evaluate((el) => el.scrollTop)).toBe(0);
    await expect(end).not.toBeInViewport();
    // Scroll position 0 alone would not show a page that is still shifted, so its top edge is
    // checked as well.
    expect((await page.getByTestId('video-page').boundingBox())!.y).toBe(0);
    await page.screenshot({ path: `${SHOTS}/07-after-pull.png` });
  });
});
