// Scrolling 1,000 mixed feed cards in Chromium at 375×812 with 4× CPU slowdown, beside two floors:
// the same scroll over a plain tall page, and over a still copy of the feed page whose only script
// puts in the app's own finished cards as the grid does (each built unseen in an idle task, shown
// four at a time, at their final places), so with no framework, observer or measuring at all.
// Each frame scrolls a fixed step; a frame's work is the time from its animation callback to the
// first task after its rendering. Prints the median and 95th percentile frame work, the share of
// frames over the 8.3 ms budget, the long tasks (> 50 ms) and the most cells mounted.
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

// Runs in the live feed page: scrolls through it unthrottled and keeps each shown cell's finished
// markup (all its pictures loaded), its height and its place.
const COLLECT = async ({ selector, count }) => {
  const el = document.querySelector(selector);
  const grid = el.querySelector('[data-testid="watter-fall"]');
  const page = document.documentElement.cloneNode(true);
  for (const s of page.querySelectorAll('script')) s.remove();
  page.querySelector('[data-testid="watter-fall"]').replaceChildren();
  const css = [...document.styleSheets].map((ss) => { try { return [...ss.cssRules].map((r) => r.cssText).join('\n'); } catch { return ''; } }).join('\n');
  const gridTop = grid.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
  const cells = new Map();
  const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
  // Ends at the list's end once a few more frames have brought no new cell.
  for (let idle = 0; idle < 30 && cells.size < count; ) {
    const had = cells.size;
    for (const c of grid.querySelectorAll('[data-cell]')) {
      const i = Number(c.dataset.cell);
      if (c.style.display === 'none' || cells.has(i)) continue;
      const imgs = [...c.querySelectorAll('img')];
      if (!imgs.every((im) => im.complete)) continue;
      // Built ahead, as the grid builds them: pictures load at once.
      cells.set(i, { html: c.innerHTML.replaceAll('loading="lazy"', 'loading="eager"'), height: c.offsetHeight, top: parseFloat(c.style.top), left: parseFloat(c.style.left), width: parseFloat(c.style.width), pictures: imgs.map((im) => im.currentSrc || im.src) });
    }
    const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    idle = atEnd && cells.size === had ? idle + 1 : 0;
    el.scrollTop += 300;
    await frame();
    await frame();
  }
  const list = [...cells.entries()].sort((a, b) => a[0] - b[0]).map(([, c]) => c);
  return { html: page.outerHTML, css, gridTop, cells: list };
};

// Runs in the still copy: the grid's way of putting cards in, with nothing else. Places come from
// the measured heights, so nothing moves once shown.
const PUT_IN = ({ selector, gridTop, cells, batch }) => {
  const el = document.querySelector(selector);
  const grid = el.querySelector('[data-testid="watter-fall"]');
  const lanes = [0, 0];
  const lefts = [...new Set(cells.map((c) => c.left))].sort((a, b) => a - b);
  const padTop = cells[0].top;
  const place = cells.map((c) => {
    const lane = lanes[1] < lanes[0] ? 1 : 0;
    const top = padTop + lanes[lane];
    lanes[lane] += c.height + 12;
    return { top, left: lefts[Math.min(lane, lefts.length - 1)] };
  });
  grid.style.height = `${padTop + Math.max(...lanes)}px`;
  const viewH = el.clientHeight;
  const mounted = new Map();
  const waiting = [];
  const held = [];
  let next = 0;
  let fetched = 0;
  const make = (i, hidden) => {
    const d = document.createElement('div');
    d.setAttribute('data-cell', String(i));
    d.setAttribute('role', 'listitem');
    d.style.cssText = `position:absolute;top:${place[i].top}px;left:${place[i].left}px;width:${cells[i].width}px;isolation:isolate;contain:layout style${hidden ? ';display:none' : ''}`;
    d.innerHTML = cells[i].html;
    grid.appendChild(d);
    mounted.set(i, d);
  };
  const step = () => {
    const top = el.scrollTop - gridTop;
    const bottom = top + viewH;
    while (fetched < cells.length && place[fetched].top < bottom + 2.5 * viewH) {
      for (const url of cells[fetched].pictures) {
        const img = new Image();
        img.decoding = 'async';
        img.src = url;
        held.push(img);
        if (held.length > 120) held.shift();
      }
      fetched++;
    }
    const close = waiting.length > 0 && place[waiting[0]].top < bottom + 0.5 * viewH;
    if (waiting.length >= batch || close) {
      for (const i of waiting) mounted.get(i).style.display = '';
      waiting.length = 0;
      for (const [i, d] of mounted) if (place[i].top + cells[i].height < top - 0.5 * viewH) { d.remove(); mounted.delete(i); }
      grid.getBoundingClientRect();
    } else if (next < cells.length && place[next].top < bottom + 1.5 * viewH) {
      make(next, true);
      waiting.push(next++);
      getComputedStyle(mounted.get(waiting[waiting.length - 1])).getPropertyValue('display');
    }
    requestIdleCallback(step, { timeout: 1000 });
  };
  while (next < cells.length && place[next].top < 1.5 * viewH) make(next++, false);
  grid.getBoundingClientRect();
  requestIdleCallback(step, { timeout: 1000 });
};

const pct = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((s.length - 1) * p))] ?? NaN;
};

const CONTEXT = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' };

async function measure(browser, url, prepare) {
  const context = await browser.newContext(CONTEXT);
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
  const FEED = '[data-testid="feed-refresher"]';
  const feed = async (page) => {
    await page.goto(`${base}/demo.html?consent=agree&guides=seen&gate=hold&noanim=1`);
    await page.waitForFunction(() => Boolean(window.__app?.AppGlobal?.navigatorKey?.currentState));
    await page.evaluate((count) => void window.__app.AppGlobal.navigatorKey.currentState.pushNamed('feed_gallery', { arguments: { tab: 'feed', count } }), CARDS);
    await page.waitForSelector('[data-testid="note-card"]');
    await page.waitForTimeout(1500);
    return FEED;
  };
  let still = null;
  const cards = async (page) => {
    await page.goto(`${base}/app/health`);
    await page.setContent(still.html.replace('</head>', `<style>${still.css}</style></head>`));
    await page.evaluate(PUT_IN, { selector: FEED, gridTop: still.gridTop, cells: still.cells, batch: 4 });
    await page.waitForTimeout(1500);
    return FEED;
  };
  const floor = async (page) => {
    await page.goto(`${base}/app/health`);
    await page.setContent(`<div style="height:${CARDS * 140}px;background:linear-gradient(#fff,#eee)"></div>`);
    return null;
  };
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });
  try {
    {
      const context = await browser.newContext(CONTEXT);
      const page = await context.newPage();
      still = await page.evaluate(COLLECT, { selector: await feed(page), count: CARDS });
      await context.close();
    }
    const rows = { feed: [], floor: [], cards: [] };
    for (let i = 0; i < RUNS; i++) {
      rows.feed.push(await measure(browser, base, feed));
      rows.floor.push(await measure(browser, base, floor));
      rows.cards.push(await measure(browser, base, cards));
    }
    const sum = (rs) => {
      const work = rs.flatMap((r) => r.work);
      const long = rs.flatMap((r) => r.longTasks);
      return { frames: work.length, p50: pct(work, 0.5), p95: pct(work, 0.95), over: (100 * work.filter((w) => w > 8.3).length) / work.length, long: `${long.length}${long.length ? ` (max ${Math.max(...long).toFixed(0)} ms)` : ''}`, cells: Math.max(...rs.map((r) => r.mostCells)), height: rs[0].height };
    };
    const line = (name, r) => `  ${name.padEnd(6)}${r.frames} frames, work median ${r.p50.toFixed(2)} ms, p95 ${r.p95.toFixed(2)} ms, ${r.over.toFixed(1)} % over 8.3 ms, long tasks ${r.long}`;
    const f = sum(rows.feed);
    const b = sum(rows.floor);
    const c = sum(rows.cards);
    console.log(`scroll (${CARDS} mixed feed cards, 375×812, CPU 4×, ${STEP} px a frame, ${RUNS} runs; target p95 ≤ 8.3 ms, no long task)`);
    console.log(`${line('feed', f)}, most cells mounted ${f.cells}, list height ${f.height} px`);
    console.log(`${line('cards', c)}, most cells mounted ${c.cells} (${still.cells.length} finished cards put in by a bare script)`);
    console.log(line('floor', b));
    console.log(`  p95 ratio to the floor ${(f.p95 / b.p95).toFixed(2)}, to the cards ${(f.p95 / c.p95).toFixed(2)}`);
  } finally {
    await browser.close();
  }
} finally {
  server?.stop();
  rmSync(out, { recursive: true, force: true });
}
