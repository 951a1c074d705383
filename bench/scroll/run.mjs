// Scrolling 1,000 mixed feed cards in Chromium at 375×812 with 4× CPU slowdown, and two floors
// run interleaved with it: the cards floor, a still copy of the feed page whose only script puts in
// the app's own finished cards as the grid does (each built unseen in an idle task, shown four at a
// time, at their final places: no framework, observer or measuring), and the plain floor, the same
// scroll over a plain tall page. Each frame scrolls a fixed step; a frame's work is the time from
// the start of the task that runs its animation callback (the scroll events before it included) to
// the first task after its rendering (main-thread work only: raster runs elsewhere). The main
// thread's tasks between frames (idle builds, renders, handlers) come from a trace of the run:
// every top-level task of the page's main thread that overlaps no frame's work.
// BENCH_RUNS (5) sets the interleaved runs; per run and as the median of the per-run ratios it
// prints p95, p99 and max frame work and the tasks between frames over 8.3 ms and over 50 ms.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { median, requireChromium, root, run, startSampleServer } from '../../scripts/lib.mjs';

const CARDS = Number(process.env.BENCH_CARDS ?? 1000);
const STEP = Number(process.env.BENCH_STEP ?? 24); // px per frame: a brisk, steady fling
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const BUDGET = 8.3; // ms: a 120 Hz frame
const out = join(root, 'node_modules', '.bench', `scroll-${process.pid}`);

// Runs in the page: scrolls `el` from top to bottom in equal steps, one per frame. Keeps each
// frame's start and end (ms, the page's clock) and a user-timing mark that ties that clock to the
// trace's.
const SCROLL = async ({ selector, step, maxFrames }) => {
  const el = selector ? document.querySelector(selector) : document.scrollingElement;
  const starts = [];
  const ends = [];
  let mostCells = 0;
  const mark = performance.mark('bench:scroll').startTime;
  await new Promise((resolve) => {
    let frames = 0;
    const ch = new MessageChannel();
    ch.port1.onmessage = () => {
      ends.push(performance.now());
      mostCells = Math.max(mostCells, document.querySelectorAll('[data-cell]').length);
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 2 || ++frames >= maxFrames) resolve();
      else requestAnimationFrame(tick);
    };
    const tick = () => {
      starts.push(performance.now());
      el.scrollTop += step;
      ch.port2.postMessage(0);
    };
    requestAnimationFrame(tick);
  });
  return { starts, ends, mark, mostCells, height: el.scrollHeight };
};

// Runs in the live feed page: scrolls through it unthrottled and keeps each shown cell's finished
// markup (all its pictures loaded), its height and its place.
const COLLECT = async ({ selector, count }) => {
  const el = document.querySelector(selector);
  const grid = el.querySelector('[data-testid="watter-fall"]');
  const page = document.documentElement.cloneNode(true);
  for (const s of page.querySelectorAll('script')) s.remove();
  page.querySelector('[data-testid="watter-fall"]').replaceChildren();
  const css = [...document.styleSheets]
    .map((ss) => {
      try {
        return [...ss.cssRules].map((r) => r.cssText).join('\n');
      } catch {
        return '';
      }
    })
    .join('\n');
  const gridTop = grid.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
  const cells = new Map();
  // A card built ahead and not yet shown.
  const waiting = (c) => c.style.display === 'none' || c.style.visibility === 'hidden';
  const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
  // Ends at the list's end once a few more frames have brought no new cell.
  for (let idle = 0; idle < 30 && cells.size < count;) {
    const had = cells.size;
    // A busy machine loads pictures late: each position waits for its cards' pictures (up to 5 s),
    // so that the floor holds every card and not only those that came quickly.
    for (const end = performance.now() + 5000; performance.now() < end; await frame()) {
      const shown = [...grid.querySelectorAll('[data-cell]')].filter((c) => !waiting(c));
      if (shown.every((c) => [...c.querySelectorAll('img')].every((im) => im.complete))) break;
    }
    for (const c of grid.querySelectorAll('[data-cell]')) {
      const i = Number(c.dataset.cell);
      if (waiting(c) || cells.has(i)) continue;
      const imgs = [...c.querySelectorAll('img')];
      if (!imgs.every((im) => im.complete)) continue;
      // Built ahead, as the grid builds them: pictures load at once.
      cells.set(i, {
        html: c.innerHTML.replaceAll('loading="lazy"', 'loading="eager"'),
        height: c.offsetHeight,
        top: parseFloat(c.style.top),
        left: parseFloat(c.style.left),
        width: parseFloat(c.style.width),
        pictures: imgs.map((im) => im.currentSrc || im.src),
      });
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
      for (const [i, d] of mounted)
        if (place[i].top + cells[i].height < top - 0.5 * viewH) {
          d.remove();
          mounted.delete(i);
        }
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

// The page's main-thread top-level tasks, from a trace of the scroll, as [start, end] in the
// page's clock. Tasks under 0.3 ms are left out, so a long run's trace stays small.
async function scrollTraced(cdp, page, args) {
  const long = [];
  const marks = [];
  const mains = new Set();
  cdp.on('Tracing.dataCollected', ({ value }) => {
    for (const e of value) {
      if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain') mains.add(`${e.pid}:${e.tid}`);
      else if (e.name === 'bench:scroll') marks.push(e);
      else if (e.ph === 'X' && e.cat === 'toplevel' && e.dur > 300) long.push(e);
    }
  });
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: ['toplevel', 'blink.user_timing'], excludedCategories: ['*'] },
  });
  const r = await page.evaluate(SCROLL, args);
  await cdp.send('Tracing.end');
  await done;
  const mark = marks.find((m) => mains.has(`${m.pid}:${m.tid}`)) ?? marks[0];
  if (!mark) throw new Error('the trace holds no mark of the scroll');
  const thread = `${mark.pid}:${mark.tid}`;
  // Nested top-level events (a task run inside another) count once, as the outer one.
  const tasks = long
    .filter((e) => `${e.pid}:${e.tid}` === thread)
    .map((e) => [r.mark + (e.ts - mark.ts) / 1000, r.mark + (e.ts + e.dur - mark.ts) / 1000])
    .sort((x, y) => x[0] - y[0]);
  const outer = [];
  for (const t of tasks) if (outer.length === 0 || t[0] >= outer[outer.length - 1][1]) outer.push(t);
  return { ...r, tasks: outer };
}

async function measure(browser, url, prepare) {
  const context = await browser.newContext(CONTEXT);
  try {
    const page = await context.newPage();
    const selector = await prepare(page, url);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const r = await scrollTraced(cdp, page, { selector, step: STEP, maxFrames: 20_000 });
    // A frame's work starts with the task that runs its animation callback: the input and scroll
    // events dispatched before the callback, in the same task, are the frame's too.
    const work = [];
    const between = [];
    let t = 0;
    for (let i = 0; i < r.starts.length; i++) {
      // Tasks before this frame that overlap no frame's work: between frames (only those from
      // the first frame on).
      for (; t < r.tasks.length && r.tasks[t][1] < r.starts[i]; t++) {
        const [s, e] = r.tasks[t];
        if (i > 0 && s > r.ends[i - 1]) between.push(e - s);
      }
      const own = t < r.tasks.length && r.tasks[t][0] <= r.starts[i] ? r.tasks[t][0] : r.starts[i];
      work.push(r.ends[i] - own);
      while (t < r.tasks.length && r.tasks[t][0] <= r.ends[i]) t++;
    }
    return { work, between, mostCells: r.mostCells, height: r.height };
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
    await page.evaluate(
      (count) => void window.__app.AppGlobal.navigatorKey.currentState.pushNamed('feed_gallery', { arguments: { tab: 'feed', count } }),
      CARDS,
    );
    await page.waitForSelector('[data-testid="note-card"]');
    await page.waitForTimeout(1500);
    return FEED;
  };
  let still = null;
  const cards = async (page) => {
    // A blank page, not one of the server's: its answers forbid inline styles and pictures.
    await page.setContent(
      still.html.replace(/<head[^>]*>/, (head) => `${head}<base href="${base}/">`).replace('</head>', `<style>${still.css}</style></head>`),
    );
    await page.evaluate(PUT_IN, { selector: FEED, gridTop: still.gridTop, cells: still.cells, batch: 4 });
    await page.waitForTimeout(1500);
    return FEED;
  };
  const plain = async (page) => {
    await page.setContent(`<div style="height:${CARDS * 140}px;background:linear-gradient(#fff,#eee)"></div>`);
    return null;
  };
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    {
      const context = await browser.newContext(CONTEXT);
      const page = await context.newPage();
      still = await page.evaluate(COLLECT, { selector: await feed(page), count: CARDS });
      await context.close();
    }
    const prepares = { feed, cards, plain };
    const rows = { feed: [], cards: [], plain: [] };
    const fig = (r) => ({
      p95: pct(r.work, 0.95),
      p99: pct(r.work, 0.99),
      max: Math.max(...r.work),
      over: r.between.filter((t) => t > BUDGET).length,
      long: r.between.filter((t) => t > 50).length,
      longest: Math.max(0, ...r.between),
    });
    const ms = (x) => x.toFixed(1).padStart(5);
    const row = (name, r) =>
      `    ${name.padEnd(6)}${String(r.work.length).padStart(5)} frames, work p95 ${ms(r.p95)}, p99 ${ms(r.p99)}, max ${ms(r.max)} ms; tasks between frames over 8.3 ms ${r.over} (longest ${r.longest.toFixed(0)} ms, over 50 ms ${r.long})`;
    console.log(
      `scroll (${CARDS} mixed feed cards, 375×812, CPU 4×, ${STEP} px a frame, ${RUNS} interleaved runs; cards: ${still.cells.length} finished cards put in by a bare script)`,
    );
    for (let i = 0; i < RUNS; i++) {
      // The order turns each run, so the machine's drift falls on each page alike.
      const names = Object.keys(prepares);
      const order = [...names.slice(i % names.length), ...names.slice(0, i % names.length)];
      const run = {};
      for (const k of order) {
        const r = await measure(browser, base, prepares[k]);
        run[k] = { ...r, ...fig(r) };
        rows[k].push(run[k]);
      }
      console.log(`  run ${i + 1} (${order.join(', ')})`);
      for (const k of names) console.log(row(k, run[k]));
      console.log(
        `    feed/cards p95 ${(run.feed.p95 / run.cards.p95).toFixed(2)}, p99 ${(run.feed.p99 / run.cards.p99).toFixed(2)}, max ${(run.feed.max / run.cards.max).toFixed(2)}; cards/plain p95 ${(run.cards.p95 / run.plain.p95).toFixed(2)}`,
      );
    }
    const med = (k, f) => median(rows[k].map((r) => r[f]));
    const ratio = (a, b, f) => median(rows[a].map((r, i) => r[f] / rows[b][i][f]));
    const spread = (a, b, f) => {
      const xs = rows[a].map((r, i) => r[f] / rows[b][i][f]);
      return `${Math.min(...xs).toFixed(2)}–${Math.max(...xs).toFixed(2)}`;
    };
    console.log(`  medians of ${RUNS} runs`);
    for (const k of Object.keys(rows))
      console.log(
        `    ${k.padEnd(6)}work p95 ${ms(med(k, 'p95'))}, p99 ${ms(med(k, 'p99'))}, max ${ms(med(k, 'max'))} ms; tasks between frames over 8.3 ms ${med(k, 'over')}, over 50 ms ${med(k, 'long')}; most cells mounted ${Math.max(...rows[k].map((r) => r.mostCells))}, list height ${rows[k][0].height} px`,
      );
    console.log(
      `    feed/cards p95 ${ratio('feed', 'cards', 'p95').toFixed(2)} (${spread('feed', 'cards', 'p95')}), p99 ${ratio('feed', 'cards', 'p99').toFixed(2)} (${spread('feed', 'cards', 'p99')}), max ${ratio('feed', 'cards', 'max').toFixed(2)} (${spread('feed', 'cards', 'max')}); cards/plain p95 ${ratio('cards', 'plain', 'p95').toFixed(2)}`,
    );
    console.log(
      '  targets: feed/cards p95 ≤ 1.15, p99 ≤ 1.25; tasks over 8.3 ms between frames no more in the feed than in the cards, none over 50 ms',
    );
    console.log(
      `scroll ratios to the cards floor (median of ${RUNS} runs): p95 ${ratio('feed', 'cards', 'p95').toFixed(2)}, p99 ${ratio('feed', 'cards', 'p99').toFixed(2)}; tasks over 8.3 ms between frames: feed ${med('feed', 'over')}, cards ${med('cards', 'over')}`,
    );
  } finally {
    await browser.close();
  }
} finally {
  server?.stop();
  rmSync(out, { recursive: true, force: true });
}
