// First load on a phone: Lighthouse (mobile, its default simulated slow 4G and 4× CPU) on the
// demo's home and on a blank Vite React page, both served by one sample server. Prints the medians
// of performance, FCP, LCP, TBT, CLS and bytes side by side, and the home's largest paint as the
// median of its ratios to the blank page's in the same pair of runs (the order turned each pair).
// Each of the home's runs then lists its long tasks (start, duration and script, as the report's
// simulation at 4× CPU puts them) beside its TBT and score.
// BENCH_RUNS sets the pairs (3); BENCH_REPORT_DIR keeps each run's Lighthouse report (JSON).
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { chromium } from '@playwright/test';
import { median, PHONE, requireChromium, root, run, startSampleServer, stopOnExit } from '../../scripts/lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const REPORTS = process.env.BENCH_REPORT_DIR ?? null;
const out = join(root, 'node_modules', '.bench', `load-${process.pid}`);
const appDir = join(out, 'app');

const chromeFlags = [
  '--headless=new',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-default-apps',
  '--mute-audio',
  // Chromium's sandbox refuses to start as root (CI runs as root).
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

let version = '';

/** A task's script as its chunk's name (the build's hash dropped), or what the report says in place of one. */
function scriptName(url) {
  if (typeof url !== 'string' || !/^https?:/.test(url)) return String(url ?? 'unattributed');
  const file = new URL(url).pathname.split('/').pop() || url;
  return /\.m?js$/.test(file) ? file.replace(/-[\w-]{8}\.m?js$/, '') : file;
}

async function audit(chromePath, url, label, i) {
  // A fresh browser per run: no cache, no service state, no warmed-up renderer carried over.
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags, handleSIGINT: false, logLevel: 'silent' });
  // The launcher puts the browser in a process group of its own: stopped on Ctrl-C and errors too.
  const release = stopOnExit(() => {
    chrome.kill();
  });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    const lhr = result?.lhr;
    if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`);
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    version = lhr.lighthouseVersion;
    if (REPORTS) writeFileSync(join(REPORTS, `${label}-${i + 1}.json`), JSON.stringify(lhr));
    const a = lhr.audits;
    // What the simulation charges to the largest paint: every request that started before it was seen.
    const items = a['network-requests']?.details?.items ?? [];
    const seenLcp = a.metrics?.details?.items?.[0]?.observedLargestContentfulPaint ?? Infinity;
    const t0 = items[0]?.networkRequestTime ?? 0;
    const beforeLcp = items.filter((r) => r.networkRequestTime - t0 < seenLcp);
    return {
      perf: (lhr.categories.performance.score ?? 0) * 100,
      fcp: a['first-contentful-paint'].numericValue,
      lcp: a['largest-contentful-paint'].numericValue,
      tbt: a['total-blocking-time'].numericValue,
      cls: a['cumulative-layout-shift'].numericValue,
      bytes: a['total-byte-weight'].numericValue,
      requests: items.length,
      lcpRequests: beforeLcp.length,
      lcpBytes: beforeLcp.reduce((n, r) => n + (r.transferSize ?? 0), 0),
      longTasks: (a['long-tasks']?.details?.items ?? []).map((t) => ({
        start: t.startTime,
        duration: t.duration,
        script: scriptName(t.url),
      })),
    };
  } finally {
    release();
    chrome.kill();
  }
}

// Lighthouse's own audit of the element errors on this Chromium; the browser names it as well.
const LCP_PROBE = `(() => {
  window.__lcp = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const el = e.element;
      window.__lcp.push({ t: e.startTime, size: e.size, what: el ? (el.tagName.toLowerCase() + ' ' + (e.url ? e.url.split('/').pop() : (el.textContent ?? '').slice(0, 20))) : '(gone)' });
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
})();`;

/** The largest paint's element of one cold load at 4× CPU, as the browser reports it. */
async function lcpElement(executablePath, url) {
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(LCP_PROBE);
    await page.goto(url);
    await page.waitForTimeout(8000);
    return await page.evaluate(() => window.__lcp);
  } finally {
    await browser.close();
  }
}

const chromePath = requireChromium();
if (REPORTS) mkdirSync(REPORTS, { recursive: true });
console.log('building the app and the blank page…');
run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', appDir, '--emptyOutDir', '--bypass-lock']);
// The blank page goes inside the app's folder, so the one server answers both alike.
run('npx', [
  'vite',
  'build',
  '--logLevel',
  'warn',
  '--config',
  'bench/startup/blank/vite.config.ts',
  '--outDir',
  join(appDir, 'blank'),
  '--emptyOutDir',
  '--bypass-lock',
]);

// Stopped however this ends (scripts/lib.mjs), Ctrl-C and errors included.
let server = null;
try {
  server = await startSampleServer({ staticDir: appDir, quiet: true });
  const pages = { app: `${server.base}/?consent=agree&guides=seen`, blank: `${server.base}/blank/index.html` };
  const rows = { app: [], blank: [] };
  for (let i = 0; i < RUNS; i++) {
    // Alternate the order so drift of the machine hits both alike.
    const order = i % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
    for (const k of order) rows[k].push(await audit(chromePath, pages[k], k, i));
  }
  const m = (k, f) => median(rows[k].map((r) => r[f]));
  const fmt = {
    perf: (x) => x.toFixed(0),
    fcp: (x) => `${(x / 1000).toFixed(2)} s`,
    lcp: (x) => `${(x / 1000).toFixed(2)} s`,
    tbt: (x) => `${x.toFixed(0)} ms`,
    cls: (x) => x.toFixed(3),
    bytes: (x) => `${(x / 1024).toFixed(0)} KB`,
    requests: (x) => x.toFixed(0),
    lcpRequests: (x) => x.toFixed(0),
    lcpBytes: (x) => `${(x / 1024).toFixed(0)} KB`,
  };
  const names = {
    perf: 'performance',
    fcp: 'FCP',
    lcp: 'LCP',
    tbt: 'TBT',
    cls: 'CLS',
    bytes: 'bytes',
    requests: 'requests',
    lcpRequests: 'req < LCP',
    lcpBytes: 'bytes < LCP',
  };
  console.log(`load (Lighthouse ${version} mobile, simulated slow 4G, CPU 4×; median of ${RUNS} runs each)`);
  console.log(`  ${'metric'.padEnd(12)}${'home'.padStart(12)}${'blank'.padStart(12)}   home runs`);
  for (const f of Object.keys(fmt)) {
    console.log(
      `  ${names[f].padEnd(12)}${fmt[f](m('app', f)).padStart(12)}${fmt[f](m('blank', f)).padStart(12)}   [${rows.app.map((r) => fmt[f](r[f])).join(', ')}]`,
    );
  }
  console.log("  the home's long tasks per run (start +duration script, at 4× CPU):");
  rows.app.forEach((r, i) => {
    const tasks = [...r.longTasks].sort((x, y) => x.start - y.start);
    console.log(
      `  run ${i + 1}: TBT ${fmt.tbt(r.tbt)}, performance ${fmt.perf(r.perf)}, ${tasks.length} long task${tasks.length === 1 ? '' : 's'}`,
    );
    for (const t of tasks)
      console.log(`    ${(t.start / 1000).toFixed(2).padStart(6)} s +${t.duration.toFixed(0).padStart(4)} ms  ${t.script}`);
  });
  const lcpRatios = rows.app.map((r, i) => r.lcp / rows.blank[i].lcp);
  const lcpRatio = median(lcpRatios);
  const perf = m('app', 'perf');
  const tbt = m('app', 'tbt');
  console.log(`  LCP ratio to the blank page per pair [${lcpRatios.map((x) => x.toFixed(2)).join(', ')}]`);
  console.log("  targets for the home: LCP ≤ 2× the blank page's, TBT ≤ 100 ms, performance ≥ 95, CLS 0");
  const lcps = await lcpElement(chromePath, pages.app);
  console.log(
    `  largest paints of the home (one load, no network throttling): ${lcps.map((e) => `${e.t.toFixed(0)} ms ${e.what} (${e.size} px²)`).join(' → ') || 'none'}`,
  );
  console.log(
    `load (median of ${RUNS}): LCP ratio to the blank page ${lcpRatio.toFixed(2)} (${lcpRatio <= 2 ? 'met' : 'missed'}), TBT ${tbt.toFixed(0)} ms (${tbt <= 100 ? 'met' : 'missed'}), performance ${perf.toFixed(0)} (${perf >= 95 ? 'met' : 'missed'})`,
  );
} finally {
  server?.stop();
  rmSync(out, { recursive: true, force: true });
}
