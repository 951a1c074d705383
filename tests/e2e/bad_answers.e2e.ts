/*
 * Runs a table of pages against a table of wrong answers, then damages single entries in the
 * server's own replies. In the first part a page is one test and each answer a step in it, so the
 * login happens once while the app starts afresh for every step. Both parts intercept requests
 * with page.route, which has to be in place before the page under test asks for its data. Uncaught
 * page errors are collected along the way and the list must be empty at the end.
 */
import { test, expect, type APIRequestContext, type Page, type Route } from '@playwright/test';
import { boot, bootHome, login, type AnyWin } from './support';
import { apiRequests, painted } from './waits';

// Every main page, opened while the server answers its requests with the wrong thing: the page
// shows its failure or empty view (or what it could read), never the navigator's error page, a
// blank screen or an uncaught error.

type Answer = { status: number; contentType: string; body: string };
/**
 * Wraps the data in a successful envelope, status 200 and code 1, so that only the data itself is
 * wrong and the app cannot turn it down by status or code.
 */
const json = (data: unknown): Answer => ({
  status: 200,
  contentType: 'application/json',
  body: JSON.stringify({ code: 1, msg: 'success', data }),
});

/**
 * The key names the test step and also goes into the screenshot's file name, so it has to be
 * usable in a path.
 */
const ANSWERS: Record<string, Answer> = {
  'data is text': json('x'),
  'data is a list': json([]),
  'fields of the wrong kind': json({
    id: 'x',
    list: 'x',
    records: 'x',
    title: 7,
    name: [],
    user: 'x',
    mediaList: {},
    total: 'many',
    hasMore: 'yes',
    content: 3,
    items: 5,
  }),
  'an HTML page': { status: 200, contentType: 'text/html', body: '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>' },
  'an empty body': { status: 200, contentType: 'application/json', body: '' },
  'a server error': { status: 500, contentType: 'application/json', body: '{"code":500,"msg":"Internal Server Error"}' },
};

/**
 * The three note ids are looked up in the sample data; user is the id returned by the login, or 0
 * for a page that opens without one.
 */
type Ids = { user: number; photo: number; video: number; link: number };

/** How a page opens, once the bad answers are in place. */
type Opener = { tab: string } | { /** the page's path name */ route: string; args: (ids: Ids) => Record<string, unknown> };

type PageCase = {
  name: string;
  /**
   * Not read when atStart is set, because bootHome then brings the page up.
   */
  open: Opener;
  /** The requests that get the bad answer; all API calls by default. */
  bad?: (path: string) => boolean;
  /** The answers start before the app does (the home tab loads at start). */
  atStart?: boolean;
};

/**
 * A page's place in this list also decides the phone number its test logs in with, so a page
 * inserted in the middle shifts the numbers of those after it.
 */
const PAGES: PageCase[] = [
  { name: 'home tab', open: { tab: 'home' }, atStart: true, bad: (p) => p.startsWith('/app/home/') || p.startsWith('/app/note/feed') },
  { name: 'discover', open: { tab: 'discover' } },
  { name: 'community', open: { tab: 'community' } },
  { name: 'photo note', open: { route: 'note_detail', args: (i) => ({ id: i.photo, isVideo: false }) } },
  { name: 'video note', open: { route: 'note_detail', args: (i) => ({ id: i.video, isVideo: true }) } },
  { name: 'link note', open: { route: 'note_detail', args: (i) => ({ id: i.link, isOutside: 1 }) } },
  { name: 'article', open: { route: 'article', args: () => ({ id: 1000001 }) } },
  { name: 'topic detail', open: { route: 'topic_detail', args: () => ({ topicId: 1 }) } },
  { name: 'vote detail', open: { route: 'vote/home', args: () => ({ voteId: 4000001 }) } },
  { name: 'city detail', open: { route: 'city', args: () => ({ cityCode: 330100 }) } },
  { name: 'wiki entry', open: { route: 'product', args: () => ({ associatedId: 2000001, categoryType: 2 }) } },
  { name: 'calendar', open: { route: 'calendar', args: () => ({}) } },
  { name: 'search results', open: { route: 'search_result', args: () => ({ keyword: '茶' }) } },
  { name: 'user home', open: { route: 'user_home', args: () => ({ userId: 12 }) } },
  { name: 'personal centre', open: { tab: 'my' } },
  { name: 'message centre', open: { route: 'news/center', args: () => ({}) } },
  { name: 'medal wall', open: { route: 'medal_wall', args: (i) => ({ userId: i.user, type: 0 }) } },
  { name: 'drafts', open: { route: 'drafts', args: () => ({ initType: 0 }) } },
];

/** The first note of the sample data that `fits`. */
async function noteId(request: APIRequestContext, fits: (d: { mediaType?: string; isOutside?: number }) => boolean): Promise<number> {
  // Tries ids 1 to 299 one after another and stops at the first fit. An id answered with another
  // code or without data is skipped.
  for (let id = 1; id < 300; id++) {
    const body = (await (await request.get(`/app/note/${id}`)).json()) as {
      code: number;
      data?: { mediaType?: string; isOutside?: number };
    };
    if (body.code === 1 && body.data && fits(body.data)) return id;
  }
  throw new Error('no such note in the sample data');
}

/**
 * Kept for the life of the worker process, so the search through the notes runs once for the tests
 * it executes. The user id is left out because it differs from test to test.
 */
let ids: Omit<Ids, 'user'> | null = null;
async function noteIds(request: APIRequestContext): Promise<Omit<Ids, 'user'>> {
  // The right side runs only while ids is null. If a lookup throws, nothing is assigned and the
  // next test searches again.
  ids ??= {
    photo: await noteId(request, (d) => d.mediaType !== 'VIDEO' && d.isOutside !== 1),
    video: await noteId(request, (d) => d.mediaType === 'VIDEO'),
    link: await noteId(request, (d) => d.isOutside === 1),
  };
  return ids;
}

/** Answers the matching API calls with `answer`; returns a counter of the calls it answered. */
async function answerBadly(page: Page, answer: Answer, bad: (path: string) => boolean): Promise<{ hits: number }> {
  // The caller holds this same object, so it sees the count grow after the function has returned.
  const seen = { hits: 0 };
  // The health call and requests outside /app/ are not matched and still reach the server,
  // whatever the filter says.
  await page.route(
    (url) => url.pathname.startsWith('/app/') && url.pathname !== '/app/health' && bad(url.pathname),
    (route: Route) => {
      seen.hits++;
      return route.fulfill({ status: answer.status, contentType: answer.contentType, body: answer.body });
    },
  );
  return seen;
}

/** What the page on top shows: its visible text without the tab bar, and whether a page-sized spinner is all it has. */
const shown = (page: Page): Promise<{ text: string; spinning: boolean }> =>
  page.evaluate(() => {
    // The last layer in document order is taken as the page on top; with no layer at all the whole
    // body is read.
    const layers = [...document.querySelectorAll<HTMLElement>('[data-route]')];
    const top = layers[layers.length - 1] ?? document.body;
    const bar = top.querySelector<HTMLElement>('[data-testid="main-tab-bar"]');
    const all = top.innerText;
    const spinners = [...top.querySelectorAll<HTMLElement>('[data-testid="loading-widget"]')];
    // Without removing the tab bar's text, its labels alone would make a blank tab look filled.
    // Only a spinner taller than a third of the window counts: in a window 812 high that is more
    // than about 270 pixels, so a smaller one does not fail the page.
    return {
      text: (bar ? all.replace(bar.innerText, '') : all).trim(),
      spinning: spinners.some((s) => s.getBoundingClientRect().height > window.innerHeight / 3),
    };
  });

test.describe('pages given bad server answers', () => {
  PAGES.forEach((pc, index) => {
    // One login per page, with a phone of its own: parallel tests never take each other's code.
    test(pc.name, async ({ page, request }) => {
      // A single test starts the app once for each of the six answers, and in most cases once more
      // to log in, hence the long limit.
      test.setTimeout(120_000);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      const api = apiRequests(page);
      const notes = await noteIds(request);
      const bad = pc.bad ?? (() => true);
      let user = 0;
      // A page loaded at start is tested without a login, so user stays 0 for it.
      if (!pc.atStart) {
        await boot(page);
        // The index is padded to two digits so that the number keeps its length: index 2 ends in
        // 02, index 12 in 12.
        user = await login(page, `138100001${String(index).padStart(2, '0')}`);
      }
      for (const [answerName, answer] of Object.entries(ANSWERS)) {
        await test.step(answerName, async () => {
          // The listener lives as long as the test, so the list is emptied here to charge an error
          // to the answer that caused it.
          errors.length = 0;
          let seen: { hits: number };
          if (pc.atStart) {
            await page.setViewportSize({ width: 375, height: 812 });
            seen = await answerBadly(page, answer, bad);
            await bootHome(page);
          } else {
            await boot(page); // a fresh start with the stored login
            // Set only after the start, so that the start itself gets the server's real answers
            // and just the opened page meets the bad one.
            seen = await answerBadly(page, answer, bad);
            const open = pc.open;
            if ('tab' in open) {
              await page.getByTestId(`tab-${open.tab}`).click();
            } else {
              const args = open.args({ ...notes, user });
              const layers = page.locator('[data-route]');
              // Counted before the call, so that one layer more proves the new page is on top;
              // shown() reads the last layer and would otherwise describe the page below.
              const before = await layers.count();
              await page.evaluate(
                ([routeName, a]) => (window as unknown as AnyWin).__host.callApp('openPage', { routeName, arguments: a }),
                [open.route, args] as const,
              );
              await expect(layers).toHaveCount(before + 1);
            }
          }
          // Proves that the page met the bad answer. A page that sent no matching request would
          // pass the checks below without having been tested.
          await expect.poll(() => seen.hits).toBeGreaterThan(0);
          // The answers have landed and the page settles on something it shows for them, not a
          // blank page or a spinner.
          await api.settled();
          // The text is trimmed, so an empty view gives '' and fails the pattern, which wants at
          // least one character. Polling gives the page time to replace its spinner.
          await expect.poll(() => shown(page)).toEqual({ text: expect.stringMatching(/./), spinning: false });
          await painted(page);
          await page.screenshot({ path: `test-results/bad_answers/${pc.name} - ${answerName}.png` });

          await expect(page.getByText('页面打开失败')).toHaveCount(0);
          expect(errors).toEqual([]);
          // Drops this step's handler so that the next start is answered by the server again.
          // Handlers still running are not waited for, and their late errors are swallowed.
          await page.unrouteAll({ behavior: 'ignoreErrors' });
        });
      }
    });
  });
});

// One wrong field or entry in an otherwise good answer: the rest of the page is drawn.

type Entry = Record<string, unknown> & { note?: Record<string, unknown>; assemblyPage?: Record<string, unknown> };

/** Answers the first page of `path` with the server's own answer, its entries passed through `edit`. */
async function editFirstPage(page: Page, path: string, edit: (entries: Entry[]) => unknown[]): Promise<Entry[]> {
  // Returned at once and still empty: it fills when the request arrives. Callers therefore poll
  // its length before they rely on its entries.
  const original: Entry[] = [];
  // Only the request with cursor -1 is edited; later pages of the same path come from the server
  // unchanged.
  await page.route(
    (url) => url.pathname === path && url.searchParams.get('cursor') === '-1',
    async (route: Route) => {
      const res = await route.fetch();
      const body = (await res.json()) as { code: number; data: { entityList: Entry[] } };
      // Replaces the contents in place, because the caller already holds this array. If the first
      // page is requested twice, the entries are not doubled.
      original.splice(0, original.length, ...body.data.entityList);
      // The edit gets a deep copy since it may change entries directly, as the theme colour case
      // does; the original list keeps the server's values for comparison.
      const data = { ...body.data, entityList: edit(structuredClone(body.data.entityList)) };
      // Passing the fetched response keeps its status and headers, and json replaces just the
      // body.
      await route.fulfill({ response: res, json: { ...body, data } });
    },
  );
  return original;
}

test.describe('one wrong field or entry', () => {
  test('a guide whose theme colour has a trailing space, one that is no colour and junk entries: the guide page draws every readable guide', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await boot(page);
    const original = await editFirstPage(page, '/app/assembly-page/feed', (entries) => {
      // Without the trailing space this reads as B5, 52, 3B, which is 181, 82, 59 in the fade
      // checked below.
      entries[0]!.assemblyPage!.themeColor = '#B5523B ';
      entries[1]!.assemblyPage!.themeColor = '深棕';
      // The junk sits between the first two guides, so a reader that stopped at the first bad
      // entry would lose every guide but one.
      return [entries[0], null, 'junk', ...entries.slice(1)];
    });
    await page.evaluate(() => (window as unknown as AnyWin).__host.callApp('openUrl', 'qv://quvo/app/feature_guide'));
    const guide = page.getByTestId('feature-guide-page');
    const cards = guide.getByTestId('feature-guide-card');
    await expect(cards.first()).toBeVisible();
    await expect.poll(() => original.length).toBeGreaterThan(1);
    // Two entries more than this were sent, null and the text, so an equal count means that both
    // were dropped and no real guide went with them, not even the one with the unreadable colour.
    await expect(cards).toHaveCount(original.length);
    await expect(guide.getByTestId('feature-guide-fade').first()).toHaveAttribute('data-to', 'rgba(181, 82, 59, 1)');
    // The unreadable colour gets the fade's default.
    await expect(guide.getByTestId('feature-guide-fade').nth(1)).toHaveAttribute('data-to', 'rgba(35, 54, 61, 1)');
    await expect(guide.getByTestId('feature-guide-name').first()).toHaveText(String(original[0]!.assemblyPage!.name));
    await expect(page.getByText('页面打开失败')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/bad_answers/feature guide with a wrong colour.png' });
    expect(errors).toEqual([]);
  });

  test('a community feed page with null, a text and a note whose title is a number: the other cards are shown', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await boot(page);
    const original = await editFirstPage(page, '/app/note/feed/community/v3', (entries) => {
      // Copies the entry and its note before setting the number, so the other fields stay as the
      // server sent them.
      const broken = { ...entries[1]!, note: { ...entries[1]!.note, title: 5 } };
      return [entries[0], null, 'junk', broken, ...entries.slice(2)];
    });
    await page.getByTestId('tab-community').click();
    const tab = page.locator('[data-tab="community"]');
    await expect(tab.getByTestId('note-card').first()).toBeVisible({ timeout: 10_000 });
    // Three entries at least: the good first one, the broken second one, and one after it to show
    // that the list goes on.
    await expect.poll(() => original.length).toBeGreaterThan(2);
    // An entry without a note or title gives an empty text instead of throwing.
    const title = (e: Entry) => String(e.note?.title ?? '');
    await expect(
      tab
        .getByTestId('note-card')
        .filter({ hasText: title(original[0]!) })
        .first(),
    ).toBeVisible();
    await expect(tab.getByText('对不起，你访问的内容失联了')).toHaveCount(0);
    await expect(tab.getByTestId('community-section-title')).toHaveText('精选笔记');
    await tab.getByTestId('community-section-title').scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/bad_answers/community feed with junk entries.png' });
    // The note with the number title is left out; the cards after it are there.
    await expect(tab.getByText(title(original[1]!), { exact: true })).toHaveCount(0);
    // More than one card means that something besides the first entry was drawn, so the list did
    // not end at the junk.
    await expect.poll(() => tab.getByTestId('note-card').count()).toBeGreaterThan(1);
    expect(errors).toEqual([]);
  });

  test('a comment list answered with 20,000 rows and a junk one shows the 20 it asked for', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await boot(page);
    let asked = '';
    await page.route(
      (url) => url.pathname === '/app/review/list' && url.searchParams.get('cursor') === '-1',
      async (route: Route) => {
        // Records the page size the app asked for. It stays text, which is why it is compared with
        // '20' further down.
        asked = new URL(route.request().url()).searchParams.get('after') ?? '';
        const res = await route.fetch();
        const body = (await res.json()) as { code: number; data: { list: Entry[]; total: number } };
        const first = body.data.list[0]!;
        // Every row copies the first real comment, so the list must hold at least one. Ids run
        // from 900000 to 919999 without repeats, and scores fall from 20000 to 1, so the rows
        // arrive in descending score order.
        const rows = Array.from({ length: 20_000 }, (_, i) => ({
          ...first,
          id: 900_000 + i,
          score: String(20_000 - i),
          replyAmt: 0,
          repliedReviews: [],
        }));
        // With the junk row in front the list has 20,001 entries, while total says 20,000.
        await route.fulfill({ response: res, json: { ...body, data: { ...body.data, total: 20_000, list: ['junk', ...rows] } } });
      },
    );
    // The void drops what pushNamed returns; evaluate would wait for a promise, and this call
    // should come back as soon as the page is pushed.
    await page.evaluate(
      () =>
        void (window as unknown as AnyWin).__app.AppGlobal.navigatorKey.currentState.pushNamed('comment_demo', {
          arguments: { noteId: 128 },
        }),
    );
    await expect(page.getByTestId('comment-demo-title')).not.toBeEmpty();
    await page.getByTestId('comment-demo-open').click();
    const sheet = page.getByTestId('bottom-box-dialog');
    await expect(sheet.getByTestId('comment-card').first()).toBeVisible();
    expect(asked).toBe('20');
    // An upper bound, read once after the first card is visible: fewer cards pass, and drawing
    // more rows than were asked for fails.
    expect(await sheet.getByTestId('comment-card').count()).toBeLessThanOrEqual(20);
    await page.screenshot({ path: 'test-results/bad_answers/comment list of 20000 rows.png' });
    expect(errors).toEqual([]);
  });
});
