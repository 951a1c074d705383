import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { bootHome, login, type AnyWin } from './support';
import { apiRequests, painted, transitionsDone } from './waits';

// What a screen reader meets on the most used pages: axe-core finds no serious or critical fault
// on any of them. Colour contrast is the design's, not a fault of the markup.

const hostOpens = (page: Page, link: string) => page.evaluate((l) => (window as unknown as AnyWin).__host.callApp('openUrl', l), link);
const push = (page: Page, name: string, args: Record<string, unknown> = {}) =>
  page.evaluate(([n, a]) => void (window as unknown as AnyWin).__app.AppGlobal.navigatorKey.currentState.pushNamed(n, { arguments: a }), [
    name,
    args,
  ] as const);

async function photoNote(request: APIRequestContext): Promise<number> {
  for (let id = 1; id < 300; id++) {
    const d = (
      (await (await request.get(`/app/note/${id}`)).json()) as { data?: { mediaType?: string; isOutside?: number; mediaList?: unknown[] } }
    ).data;
    if (d && d.mediaType !== 'VIDEO' && d.isOutside !== 1 && (d.mediaList?.length ?? 0) >= 2) return id;
  }
  throw new Error('no photo note in the sample data');
}

async function videoNote(request: APIRequestContext): Promise<number> {
  const feed = (await (await request.get('/app/note/feed/video?cursor=-1&after=10&sortType=0&categoryType=13')).json()) as {
    data: { note: { id: number } }[];
  };
  return feed.data[0]!.note.id;
}

// Each test's count of the API requests its page has on their way.
const requests = new WeakMap<Page, ReturnType<typeof apiRequests>>();

/** Serious and critical faults of the page as it stands, one line each. */
async function faults(page: Page): Promise<string[]> {
  // Answers, pictures and transitions settle first: axe reads the page as it is at that moment.
  await requests.get(page)?.settled();
  await expect.poll(() => page.evaluate(() => [...document.images].every((i) => i.complete || i.loading === 'lazy'))).toBe(true);
  await transitionsDone(page.locator('body'));
  await painted(page);
  const r = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  return r.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.html.slice(0, 160)}`));
}

const closeGuides = async (page: Page) => {
  const guide = page.getByTestId('wiki-background-guide');
  if (await guide.isVisible().catch(() => false)) await guide.click();
  await expect(guide).toHaveCount(0);
};

type Case = [name: string, open: (page: Page, request: APIRequestContext) => Promise<void>];

const CASES: Case[] = [
  [
    'home',
    async (page) => {
      await expect(page.getByTestId('wind-vane-card').first()).toBeVisible({ timeout: 10_000 });
    },
  ],
  [
    'explore',
    async (page) => {
      await page.getByTestId('tab-discover').click();
      await expect(page.locator('[data-tab="discover"]')).toBeVisible();
    },
  ],
  [
    'community',
    async (page) => {
      await page.getByTestId('tab-community').click();
      await expect(page.locator('[data-tab="community"]')).toBeVisible();
    },
  ],
  [
    'my',
    async (page) => {
      await page.getByTestId('tab-my').click();
      await expect(page.getByTestId('my-center-header')).toBeVisible({ timeout: 10_000 });
    },
  ],
  [
    'photo note',
    async (page, request) => {
      await hostOpens(page, `qv://quvo/app/note_detail?id=${await photoNote(request)}`);
      await expect(page.getByTestId('note-body')).toBeVisible();
    },
  ],
  [
    'video note',
    async (page, request) => {
      await push(page, 'note_detail', { id: await videoNote(request), isVideo: true, categoryType: 13 });
      await expect(page.getByTestId('video-page').first()).toBeVisible();
    },
  ],
  [
    'article',
    async (page) => {
      await hostOpens(page, 'qv://quvo/app/article?articleId=1000001');
      await expect(page.getByTestId('article-title')).toBeVisible();
      await expect(page.getByTestId('article-loading-cover')).toHaveCount(0, { timeout: 15_000 });
    },
  ],
  [
    'comment sheet',
    async (page, request) => {
      await hostOpens(page, `qv://quvo/app/note_detail?id=${await photoNote(request)}`);
      await page.getByTestId('note-comment-input').click();
      await expect(page.getByTestId('comment-input-panel')).toBeVisible();
    },
  ],
  [
    'share sheet',
    async (page, request) => {
      await hostOpens(page, `qv://quvo/app/note_detail?id=${await photoNote(request)}`);
      await page.getByTestId('note-more').click();
      await expect(page.getByTestId('share-sheet')).toBeVisible();
    },
  ],
  [
    'search',
    async (page) => {
      await page.getByTestId('home-app-bar').getByTestId('home-search-bar').click();
      await expect(page.getByTestId('search-section-推荐搜索')).toBeVisible();
    },
  ],
  [
    'search results',
    async (page) => {
      await page.getByTestId('home-app-bar').getByTestId('home-search-bar').click();
      const field = page.getByTestId('search-all-field').locator('input');
      await field.fill('茶');
      await field.press('Enter');
      await expect(page.getByTestId('tab-page-0').getByTestId('overview-section-风物')).toBeVisible({ timeout: 10_000 });
    },
  ],
  [
    'city detail',
    async (page) => {
      await hostOpens(page, 'qv://quvo/app/city?cityCode=330100');
      await expect(page.getByTestId('city-detail-card')).toBeVisible({ timeout: 10_000 });
      await closeGuides(page);
    },
  ],
  [
    'wiki entry',
    async (page) => {
      await hostOpens(page, 'qv://quvo/app/product?associatedId=2000001&categoryType=2');
      await expect(page.getByTestId('wiki-title')).toBeVisible({ timeout: 10_000 });
      await closeGuides(page);
    },
  ],
  [
    'login',
    async (page) => {
      await push(page, 'login');
      await expect(page.getByTestId('app-login')).toBeVisible();
    },
  ],
  [
    'publish editor',
    async (page) => {
      await push(page, 'publish_note', {});
      await expect(page.getByTestId('publish-note-page')).toBeVisible();
    },
  ],
];

// More pages as their routes open them: route, arguments, and what shows once the page stands.
type RouteCase = [name: string, route: string, args: Record<string, unknown>, ready: string];
const ROUTES: RouteCase[] = [
  ['drafts', 'drafts', {}, 'drafts-page'],
  // Signed out, the drafts box lists nothing: its pager holds no control of its own.
  ['drafts, signed out', 'drafts', {}, 'drafts-page'],
  ['user home', 'user_home', { userId: 2 }, 'user-home-page'],
  ['settings', 'setting', {}, 'setting-page'],
  ['topic square', 'topic_square', {}, 'topic-list-page'],
  ['votes', 'voting_list_new', { title: '投票榜单广场' }, 'vote-list-page'],
  ['calendar', 'calendar', {}, 'calendar-page'],
  ['medal wall', 'medal_wall', {}, 'medal-wall-page'],
  ['city rank', 'city_rank', { cityCode: '330100' }, 'city-rank-page'],
  ['messages', 'news/center', {}, 'user-message-page'],
];
for (const [name, route, args, ready] of ROUTES) {
  CASES.push([
    name,
    async (page) => {
      await push(page, route, args);
      await expect(page.getByTestId(ready)).toBeVisible({ timeout: 10_000 });
    },
  ]);
}

// The pages whose look depends on a signed-in reader open after a login, each with a phone of its own.
const SIGNED_IN = new Map([
  ['my', '13810000161'],
  ['comment sheet', '13810000162'],
  ['publish editor', '13810000163'],
  ['drafts', '13810000165'],
  ['settings', '13810000166'],
  ['medal wall', '13810000167'],
  ['messages', '13810000168'],
]);

for (const [name, open] of CASES) {
  test(`no serious screen-reader faults: ${name}`, async ({ page, request }) => {
    requests.set(page, apiRequests(page));
    await page.clock.install();
    await bootHome(page);
    const phone = SIGNED_IN.get(name);
    if (phone) {
      await login(page, phone);
      // The home tab's answer to the login runs on its timers: it passes first.
      await page.clock.runFor(1200);
    }
    await open(page, request);
    expect(await faults(page)).toEqual([]);
  });
}

test('a keyboard alone opens a note from the home, likes it and comes back', async ({ page }) => {
  await page.clock.install();
  await bootHome(page);
  await login(page, '13810000164');
  // The home tab's answer to the login runs on its timers: it passes first.
  await page.clock.runFor(1200);
  await expect(page.getByTestId('wind-vane-card').first()).toBeVisible({ timeout: 10_000 });
  await expect(page).toHaveTitle('翎溪雅集');

  // Tab through the home up to the first feed card, then open it.
  const card = page.getByTestId('wind-vane-card').first();
  for (let i = 0; i < 80 && !(await card.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab');
  await expect(card).toBeFocused();
  await page.keyboard.press('Enter');
  const note = page.locator('[data-route="note_detail"]');
  await expect(note.getByTestId('note-body')).toBeVisible();
  await expect(page).toHaveTitle('笔记详情 - 翎溪雅集');

  // On to the like button, and press it.
  const like = note.getByRole('button', { name: '点赞' });
  const pressed = await like.getAttribute('aria-pressed');
  for (let i = 0; i < 200 && !(await like.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab');
  await expect(like).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(like).toHaveAttribute('aria-pressed', pressed === 'true' ? 'false' : 'true');

  // Escape goes back; the focus is on the card that opened the note.
  await page.keyboard.press('Escape');
  await expect(note).toHaveCount(0);
  await expect(card).toBeFocused();
  await expect(page).toHaveTitle('翎溪雅集');
});

// Safari 15.0–15.4 and Chromium 94–101 have no `inert`: here it is taken away before the app starts.
const WITHOUT_INERT = () => {
  delete (HTMLElement.prototype as { inert?: boolean }).inert;
  // The originals, called on each element in turn.
  const own = (name: string) =>
    Object.getOwnPropertyDescriptor(Element.prototype, name)!.value as (this: Element, ...args: unknown[]) => unknown;
  const set = own('setAttribute');
  const toggle = own('toggleAttribute');
  Element.prototype.setAttribute = function (name: string, value: string) {
    if (name.toLowerCase() !== 'inert') set.call(this, name, value);
  };
  Element.prototype.toggleAttribute = function (name: string, force?: boolean) {
    return name.toLowerCase() === 'inert' ? false : (toggle.call(this, name, force) as boolean);
  };
};

test('without inert, Tab stays inside an open share sheet and the note below is hidden from screen readers', async ({ page, request }) => {
  await page.addInitScript(WITHOUT_INERT);
  await bootHome(page);
  await hostOpens(page, `qv://quvo/app/note_detail?id=${await photoNote(request)}`);
  await expect(page.getByTestId('note-body')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('note-more').click();
  await expect(page.getByTestId('share-sheet')).toBeVisible();
  expect(await page.evaluate(() => 'inert' in HTMLElement.prototype || document.querySelector('[inert]') !== null)).toBe(false);

  const outside: string[] = [];
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press(i < 20 ? 'Tab' : 'Shift+Tab');
    const where = await page.evaluate(() => {
      const layers = document.querySelectorAll('[data-navigator] > [data-route]');
      const top = layers[layers.length - 1]!;
      const el = document.activeElement;
      // The body: the focus is in the browser's own controls, between the page's last stop and its first.
      return top.contains(el) || el === document.body
        ? null
        : `${el?.tagName} ${el?.getAttribute('data-testid') ?? el?.getAttribute('aria-label') ?? ''}`;
    });
    if (where) outside.push(where);
  }
  expect(outside).toEqual([]);
  await expect(page.locator('[data-route="note_detail"]')).toHaveAttribute('aria-hidden', 'true');
});
