// Cold start in Chromium at 375×812 with 4× CPU slowdown: from navigation to the first frame that
// shows the main page, for the demo app and for a blank Vite React page built the same way, run in
// pairs, the order turned each pair. Every sample uses a fresh browser context (empty cache).
// Prints the median of the per-pair ratios and their spread: the blank page drifts with the
// machine as much as the app, so only a ratio within a pair says much. BENCH_RUNS sets the pairs
// (at least 10).
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { median, PHONE, requireChromium, root, run, startSampleServer } from '../../scripts/lib.mjs';

const RUNS = Math.max(10, Number(process.env.BENCH_RUNS ?? 10));
const out = join(root, 'node_modules', '.bench', `startup-${process.pid}`);
const appDir = join(out, 'app');
const blankDir = join(out, 'blank');

// The probe: the time (ms since navigation start) of the first animation frame after the
// main page's element entered the document.
const PROBE = `(() => {
  const seen = () => {
    if (!document.querySelector('[data-testid="main-page"]')) return false;
    requestAnimationFrame(() => { window.__firstFrame = performance.now(); });
    return true;
  };
  const mo = new MutationObserver(() => { if (seen()) mo.disconnect(); });
  mo.observe(document, { childList: true, subtree: true });
})();`;

async function sample(browser, url) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(PROBE);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => typeof window.__firstFrame === 'number', null, { timeout: 60_000, polling: 50 });
    return await page.evaluate(() => window.__firstFrame);
  } finally {
    await context.close();
  }
}

const executablePath = requireChromium();
console.log('building the app and the blank page…');
run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', appDir, '--emptyOutDir']);
run('npx', [
  'vite',
  'build',
  '--logLevel',
  'warn',
  '--config',
  'bench/startup/blank/vite.config.ts',
  '--outDir',
  blankDir,
  '--emptyOutDir',
]);

// The servers are stopped however this ends (scripts/lib.mjs), Ctrl-C and errors included.
const servers = [];
try {
  servers.push(await startSampleServer({ staticDir: appDir, quiet: true }), await startSampleServer({ staticDir: blankDir, quiet: true }));
  const appUrl = `${servers[0].base}/demo.html`;
  const blankUrl = `${servers[1].base}/index.html`;
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    // One warm-up of each, not counted: the first launch of a renderer is slower for both.
    await sample(browser, blankUrl);
    await sample(browser, appUrl);
    const ours = [];
    const floor = [];
    for (let i = 0; i < RUNS; i++) {
      // Alternate the order so drift of the machine hits both alike.
      if (i % 2 === 0) {
        ours.push(await sample(browser, appUrl));
        floor.push(await sample(browser, blankUrl));
      } else {
        floor.push(await sample(browser, blankUrl));
        ours.push(await sample(browser, appUrl));
      }
    }
    const ratios = ours.map((x, i) => x / floor[i]).sort((a, b) => a - b);
    const q = (p) => ratios[Math.round((ratios.length - 1) * p)];
    const r = median(ratios);
    console.log(`startup (375×812, CPU 4×, ${RUNS} cold pairs, interleaved)`);
    console.log(`  app   median ${median(ours).toFixed(1)} ms  [${ours.map((x) => x.toFixed(0)).join(', ')}]`);
    console.log(`  blank median ${median(floor).toFixed(1)} ms  [${floor.map((x) => x.toFixed(0)).join(', ')}]`);
    console.log(`  per-pair ratios [${ours.map((x, i) => (x / floor[i]).toFixed(2)).join(', ')}]`);
    console.log(
      `startup ratio to the blank page (median of ${RUNS} pairs): ${r.toFixed(2)}, quartiles ${q(0.25).toFixed(2)}–${q(0.75).toFixed(2)}, range ${ratios[0].toFixed(2)}–${ratios[ratios.length - 1].toFixed(2)}; target ≤ 1.25: ${r <= 1.25 ? 'met' : 'missed'}`,
    );
  } finally {
    await browser.close();
  }
} finally {
  for (const s of servers) s.stop();
  rmSync(out, { recursive: true, force: true });
}
