// A long session's memory in Chromium at 375×812: live DOM nodes, event listeners and JS heap after
// a forced garbage collection, for the home at rest and after each of a few long sessions, each
// from a fresh start (its own browser context): the home feed scrolled to its end and back, 50
// notes opened from the feed and closed, 30 articles opened and closed, 100 tab switches. Each
// session is measured beside its own home at rest, and prints its ratio to it.
// Goal: every count within 1.5× of the home at rest, the heap within 2 MB of it (bounded caches
// apart). BENCH_RUNS (1) repeats every session; the medians are printed.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { median, PHONE, requireChromium, root, run, startSampleServer } from '../../scripts/lib.mjs';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 1));
const out = join(root, 'node_modules', '.bench', `memory-${process.pid}`);
const REST_MS = 8000;

/** Counts after a full collection: the second collection takes what the first one's finalisers let go. */
async function counts(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const heap = await cdp.send('Runtime.getHeapUsage');
  return { nodes: dom.nodes, listeners: dom.jsEventListeners, heapMB: heap.usedSize / 2 ** 20 };
}

const settle = (page) => page.waitForTimeout(500);

const home = (page) => page.getByTestId('home-page');

async function scrollFeed(page) {
  const list = page.getByTestId('home-recommend-list');
  // To the end: until the list stops growing through several loads' worth of tries.
  let last = -1;
  for (let still = 0; still < 6;) {
    const height = await list.evaluate((el) => {
      el.scrollTo({ top: el.scrollHeight });
      return el.scrollHeight;
    });
    await page.waitForTimeout(400);
    still = height === last ? still + 1 : 0;
    last = height;
  }
  const cards = await page.getByTestId('wind-vane-feed').evaluate((el) => el.getBoundingClientRect().height);
  // And back, as a reader goes back: in screens, so every card is built on the way.
  await list.evaluate(async (el) => {
    while (el.scrollTop > 0) {
      el.scrollTop -= el.clientHeight;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    }
  });
  await settle(page);
  return `the feed ${Math.round(cards / 812)} screens long`;
}

// A tap while the list still moves only stops it, as on a phone: tapped again until the page shows.
async function tapUntilShown(page, target, shown) {
  for (let tries = 1; ; tries++) {
    await target.click();
    try {
      await shown.waitFor({ timeout: 5000 });
      return;
    } catch (error) {
      if (tries < 3) continue;
      const shot = join(root, 'node_modules', '.bench', 'memory-failed.png');
      await page.screenshot({ path: shot }).catch(() => {});
      console.error(`nothing opened after three taps; the screen: ${shot}`);
      throw error;
    }
  }
}

// The feed mixes notes and articles: the cards of the first screen are tapped in turn, and only
// the notes count.
async function openNotes(page, n, mark) {
  for (let opened = 0, i = 0; opened < n; i++) {
    await mark(opened);
    const note = page.locator('[data-route="note_detail"]');
    await tapUntilShown(page, page.getByTestId('wind-vane-card').nth(i % 4), note.or(page.getByTestId('article-page')).first());
    // A note is a photo note or a video pager: given a moment to load what it shows.
    if (await note.count()) opened++;
    await page.waitForTimeout(400);
    await page.goBack();
    await page.locator('[data-route="note_detail"], [data-testid="article-page"]').first().waitFor({ state: 'detached' });
    await home(page).waitFor();
  }
  await settle(page);
}

async function openArticles(page, n, mark) {
  for (let i = 0; i < n; i++) {
    await mark(i);
    const link = `qv://quvo/app/article?articleId=${1000001 + (i % 20)}`;
    await page.evaluate((l) => window.__host.callApp('openUrl', l), link);
    await page.getByTestId('article-page').waitFor();
    await page.getByTestId('article-loading-cover').waitFor({ state: 'detached', timeout: 15_000 });
    await page.goBack();
    await page.getByTestId('article-page').waitFor({ state: 'detached' });
    await home(page).waitFor();
  }
  await settle(page);
}

async function switchTabs(page, n, mark) {
  const tabs = ['tab-discover', 'tab-community', 'tab-home'];
  for (let i = 0; i < n; i++) {
    if (i % tabs.length === 0) await mark(i);
    const tab = page.getByTestId(tabs[i % tabs.length]);
    await tab.click();
    await page.waitForFunction(
      (id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-selected') === 'true',
      tabs[i % tabs.length],
    );
  }
  await page.getByTestId('tab-home').click();
  await home(page).waitFor();
  await settle(page);
}

// Each session also reads the counts after its first part (`warm`: the first pass of the feed,
// the first notes, articles, tab switches), on the home again: what the rest adds to the heap is
// what keeps growing, the first part's gain being made once (pages' code, caches that fill up).
const SESSIONS = [
  {
    name: 'home feed to its end and back, twice',
    warm: 'pass',
    act: async (p, mark) => {
      const note = await scrollFeed(p);
      await mark(0);
      await scrollFeed(p);
      return note;
    },
  },
  { name: '50 notes opened and closed', warm: 10, act: (p, mark) => openNotes(p, 50, mark) },
  { name: '30 articles opened and closed', warm: 6, act: (p, mark) => openArticles(p, 30, mark) },
  { name: '100 tab switches', warm: 21, act: (p, mark) => switchTabs(p, 100, mark) },
];

async function session(browser, url, { warm, act }) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    await home(page).waitFor({ timeout: 30_000 });
    await page.getByTestId('wind-vane-card').first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(REST_MS);
    const rest = await counts(cdp);
    let warmed = null;
    const at = typeof warm === 'number' ? warm : 0;
    const mark = async (done) => {
      if (done === at && !warmed) warmed = await counts(cdp);
    };
    const note = await act(page, mark);
    return { rest, warmed, after: await counts(cdp), note };
  } finally {
    await context.close();
  }
}

const executablePath = requireChromium();
console.log('building the app…');
run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', out, '--emptyOutDir']);

const servers = [];
try {
  servers.push(await startSampleServer({ staticDir: out, quiet: true }));
  const url = `${servers[0].base}/demo.html?noanim=1&consent=agree&guides=seen`;
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const fmt = (c) =>
      `${String(c.nodes).padStart(6)} nodes ${String(c.listeners).padStart(6)} listeners ${c.heapMB.toFixed(1).padStart(5)} MB`;
    const mid = (list) => Object.fromEntries(['nodes', 'listeners', 'heapMB'].map((k) => [k, median(list.map((x) => x[k]))]));
    for (const s of SESSIONS) {
      const { name, warm } = s;
      const results = [];
      for (let r = 0; r < RUNS; r++) results.push(await session(browser, url, s));
      const rest = mid(results.map((x) => x.rest));
      const warmed = mid(results.map((x) => x.warmed));
      const after = mid(results.map((x) => x.after));
      const notes = [...new Set(results.map((x) => x.note).filter(Boolean))];
      console.log(`${name}${notes.length ? ` (${notes.join(', ')})` : ''}:`);
      console.log(`  home at rest  ${fmt(rest)}`);
      console.log(`  after ${typeof warm === 'number' ? `the first ${warm}` : 'the first pass'}  ${fmt(warmed)}`);
      console.log(`  after         ${fmt(after)}`);
      console.log(
        `  ratio         ${(after.nodes / rest.nodes).toFixed(2)}× nodes, ${(after.listeners / rest.listeners).toFixed(2)}× listeners, ` +
          `${(after.heapMB - rest.heapMB).toFixed(1)} MB more heap (${(after.heapMB - warmed.heapMB).toFixed(1)} MB of it after the first part)`,
      );
    }
  } finally {
    await browser.close();
  }
} finally {
  for (const s of servers) s.stop();
  rmSync(out, { recursive: true, force: true });
}
