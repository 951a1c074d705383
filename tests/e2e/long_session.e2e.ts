import { test, expect, type CDPSession, type Page } from '@playwright/test';
import { bootHome, type AnyWin } from './support';

// A long session lets go of what left the page: feed cards scrolled away, notes and articles
// closed. After a garbage collection no removed card, page or picture is still held in memory
// (Chromium lists what detached DOM it still holds). The figures are the memory bench's.

interface TreeNode {
  nodeName: string;
  attributes?: string[];
  children?: TreeNode[];
  shadowRoots?: TreeNode[];
  contentDocument?: TreeNode;
}

/** The detached trees still held after a collection, by what shows they were the app's: page
 *  layers, feed cards and card pictures (each tree counted once per mark it holds). */
type Held = Record<'pages' | 'cards' | 'pictures', number>;

async function heldAfterGc(cdp: CDPSession): Promise<Held> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { detachedNodes } = (await cdp.send('DOM.getDetachedDomNodes' as 'DOM.enable')) as unknown as {
    detachedNodes: Array<{ treeNode: TreeNode }>;
  };
  const held: Held = { pages: 0, cards: 0, pictures: 0 };
  for (const d of detachedNodes) {
    const marks = new Set<keyof Held>();
    const visit = (n: TreeNode) => {
      const a = n.attributes ?? [];
      for (let i = 0; i < a.length; i += 2) {
        if (a[i] === 'data-route') marks.add('pages');
        if (a[i] === 'data-testid' && a[i + 1] === 'wind-vane-card') marks.add('cards');
        if (a[i] === 'data-testid' && a[i + 1] === 'web-image') marks.add('pictures');
      }
      for (const c of [...(n.children ?? []), ...(n.shadowRoots ?? [])]) visit(c);
    };
    visit(d.treeNode);
    for (const m of marks) held[m] += 1;
  }
  return held;
}

const hostOpens = (page: Page, link: string) => page.evaluate((l) => (window as unknown as AnyWin).__host.callApp('openUrl', l), link);

test('cards scrolled away and pages closed leave no detached nodes behind after a GC', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await bootHome(page);
  const home = page.getByTestId('home-page');
  await expect(page.getByTestId('wind-vane-card').first()).toBeVisible({ timeout: 10_000 });

  // The feed scrolled far enough to load more pages and build and drop many cards, then back.
  let feedPages = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/app/home/feed/v4') feedPages++;
  });
  const list = page.getByTestId('home-recommend-list');
  await expect
    .poll(
      async () => {
        await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return feedPages;
      },
      { timeout: 20_000 },
    )
    .toBeGreaterThanOrEqual(3);
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(page.getByTestId('home-king-kong')).toBeInViewport();

  // Two cards of the feed opened and closed, and two articles opened by link (their bodies in web views).
  for (let i = 0; i < 2; i++) {
    // The feed mixes notes and articles.
    const opened = page.locator('[data-route="note_detail"], [data-testid="article-page"]');
    // The first tap after a scroll may only stop the list, as on a phone.
    await expect(async () => {
      await page.getByTestId('wind-vane-card').nth(i).click();
      await expect(opened.first()).toBeVisible({ timeout: 2000 });
    }).toPass();
    await page.goBack();
    await expect(opened).toHaveCount(0);
    await hostOpens(page, `qv://quvo/app/article?articleId=${1000001 + i}`);
    await expect(page.getByTestId('article-loading-cover')).toHaveCount(0, { timeout: 15_000 });
    await page.goBack();
    await expect(page.getByTestId('article-page')).toHaveCount(0);
    await expect(home).toBeVisible();
  }

  // What React lets go at its next commit is gone by then: the check is repeated until it holds.
  // Chromium itself may keep the last card tapped (where focus navigation starts from): one
  // card and its picture at most, where every card and page that went used to stay.
  await expect
    .poll(
      async () => {
        const held = await heldAfterGc(cdp);
        return held.pages === 0 && held.cards <= 1 && held.pictures <= 1 ? 'let go' : JSON.stringify(held);
      },
      { timeout: 15_000 },
    )
    .toBe('let go');
  // The host forgot the closed web views too: it holds those whose slots are in the page (a tab's).
  const views = () =>
    page.evaluate(() => ({
      host: ((window as unknown as AnyWin).__host.webviews.records as Array<{ id: number }>).map((r) => r.id).sort((a, b) => a - b),
      page: [...document.querySelectorAll('[data-webview-slot]')]
        .map((e) => Number(e.getAttribute('data-webview-slot')))
        .sort((a, b) => a - b),
    }));
  await expect
    .poll(async () => {
      const v = await views();
      return v.host.join() === v.page.join() ? 'the same' : JSON.stringify(v);
    })
    .toBe('the same');
});
