// Scrolling 1,000 mixed feed cards in Chromium at 375×812 with 4× CPU slowdown, beside its floor:
// the same scroll over a plain tall page. Each frame scrolls a fixed step; a frame's work is the
// time from its animation callback to the first task after its rendering. Prints the median and
// 95th percentile frame work, the long tasks (> 50 ms) and the most cells the feed had mounted.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { requireChromium, root, run, startSampleServer } from '../../scripts/lib.mjs';

const CARDS = Number(process.env.BENCH_CARDS ?? 1000);
const STEP = Number(process.env.BENCH_STEP ?? 24); // px per frame: a brisk, steady fling
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const out = join(root, 'node_modules', '.bench', `scroll-${process.pid}`);

// Runs in the page: scrolls `el` from top to bottom in equal steps, one per frame.
const SCROLL = async ({ selector, step, maxFrames }) => {
  const el = selector ? document.querySelector(selector) : document.scrollingElement;
  const work = [];
  const longTasks = [];
  const po = new PerformanceObserver((list) => { for (const e of list.getEntries()) longTasks.push(e.duration); });
  try { po.observe({ type: 'longtask', buffered: false }); } catch { /* not offered */ }
  let mostCells = 0;
  await new Promise((resolve) => {
    let frames = 0;
    const ch = new MessageChannel();
    let start = 0;
    ch.port1.onmessage = () => {
      work.push(performance.now() - start);
      mostCells = Math.max(mostCells, document.querySelectorAll('[data-cell]').length);
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 2 || ++frames >= maxFrames) resolve();
      else requestAnimationFrame(tick);
    };
    const tick = () => {
      start = performance.now();
      el.scrollTop += step;
      ch.port2.postMessage(0);
    };
    requestAnimationFrame(tick);
  });
  po.disconnect();
  return { work, longTasks, mostCells, height: el.scrollHeight };
};

const pct = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((s.length - 1) * p))] ?? NaN;
};

async function measure(browser, url, prepare) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    const selector = await prepare(page, url);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return await page.evaluate(SCROLL, { selector, step: STEP, maxFrames: 20_000 });
  } finally {
    await context.close();
  }
}

const executablePath = requireChromium();
console.log('building the app…');
run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', out, '--emptyOutDir', '--bypass-lock']);
// Stopped however this ends (scripts/lib.mjs), Ctrl-C and errors included.
let server = null;
try {
  server = await startSampleServer({ staticDir: out, quiet: true });
  const base = server.base;
  const feed = async (page) => {
    await page.goto(`${base}/demo.html?consent=agree&guides=seen&gate=hold&noanim=1`);
    await page.waitForFunction(() => Boolean(window.__app?.AppGlobal?.navigatorKey?.currentState));
    await page.evaluate((count) => void window.__app.AppGlobal.navigatorKey.currentState.pushNamed('feed_gallery', { arguments: { tab: 'feed', count } }), CARDS);
    await page.waitForSelector('[data-testid="note-card"]');
    await page.waitForTimeout(1500);
    return '[data-testid="feed-refresher"]';
  };
  const floor = async (page) => {
    await page.goto(`${base}/app/health`);
    await page.setContent(`<div style="height:${CARDS * 140}px;background:linear-gradient(#fff,#eee)"></div>`);
    return null;
  };
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });
  try {
    const rows = { feed: [], floor: [] };
    for (let i = 0; i < RUNS; i++) {
      rows.feed.push(await measure(browser, base, feed));
      rows.floor.push(await measure(browser, base, floor));
    }
    const sum = (rs) => {
      const work = rs.flatMap((r) => r.work);
      return { frames: work.length, p50: pct(work, 0.5), p95: pct(work, 0.95), long: rs.flatMap((r) => r.longTasks), cells: Math.max(...rs.map((r) => r.mostCells)), height: rs[0].height };
    };
    const f = sum(rows.feed);
    const b = sum(rows.floor);
    console.log(`scroll (${CARDS} mixed feed cards, 375×812, CPU 4×, ${STEP} px a frame, ${RUNS} runs)`);
    console.log(`  feed  ${f.frames} frames, work median ${f.p50.toFixed(2)} ms, p95 ${f.p95.toFixed(2)} ms (target ≤ 8.3), long tasks ${f.long.length}${f.long.length ? ` (max ${Math.max(...f.long).toFixed(0)} ms)` : ''}, most cells mounted ${f.cells}, list height ${f.height} px`);
    console.log(`  floor ${b.frames} frames, work median ${b.p50.toFixed(2)} ms, p95 ${b.p95.toFixed(2)} ms`);
    console.log(`  p95 ratio ${(f.p95 / b.p95).toFixed(2)}`);
  } finally {
    await browser.close();
  }
} finally {
  server?.stop();
  rmSync(out, { recursive: true, force: true });
}
