// The smoke walk in a second engine: WebKitGTK's MiniBrowser, driven through WebKitWebDriver under
// a private Xvfb display, against the built app and server/. Each run builds into a folder of
// its own and picks free ports, so it can run beside other runs.
import { spawn, spawnSync } from 'node:child_process';
import { appendFileSync, existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureDeps, run, freePort, root } from './lib.mjs';

const MINIBROWSER = [
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/libexec/webkit2gtk-4.1/MiniBrowser',
];

function onPath(name) {
  return spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0;
}

const browser = process.env.WEBKIT_MINIBROWSER ?? MINIBROWSER.find((p) => existsSync(p));
if (!onPath('WebKitWebDriver') || !onPath('Xvfb') || !browser) {
  const msg = 'WebKitWebDriver, Xvfb or MiniBrowser was not found.\nOn Debian: sudo apt-get install -y webkit2gtk-driver xvfb';
  // CI must run it; elsewhere a missing engine only skips this walk.
  if (process.env.CI) {
    console.error(msg);
    process.exit(1);
  }
  console.log(`${msg}\nSkipping the WebKit smoke walk.`);
  process.exit(0);
}

ensureDeps();
const outDir = join(root, 'node_modules', '.e2e', `webkit-${process.pid}`);
const children = [];
const stop = () => {
  for (const c of children.reverse()) if (c.exitCode === null) c.kill();
  rmSync(outDir, { recursive: true, force: true });
};
process.on('exit', stop);
process.on('SIGINT', () => process.exit(130));
process.on('SIGTERM', () => process.exit(143));

function start(cmd, args, opts = {}) {
  const c = spawn(cmd, args, { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], ...opts });
  children.push(c);
  return c;
}

async function until(what, ok, ms = 30_000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await ok().catch(() => false)) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${what} did not start`);
}

const t0 = Date.now();
run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir', '--bypass-lock']);

const appPort = await freePort(3);
// Node itself with tsx's loader: one process to stop, not a chain of launchers.
start(process.execPath, ['--import', 'tsx', 'server/index.ts', '--port', String(appPort), '--static', outDir, '--quiet'], {
  env: { ...process.env, QUVO_TEST_CONTROLS: '1' },
});
await until('the sample server', async () => (await fetch(`http://127.0.0.1:${appPort}/app/health`)).ok);

// Xvfb picks a free display itself and writes its number to fd 3.
const xvfb = start('Xvfb', ['-displayfd', '3', '-screen', '0', '1024x1024x24', '-nolisten', 'tcp'], {
  stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
});
const display = await new Promise((resolve, reject) => {
  let text = '';
  xvfb.stdio[3].on('data', (d) => {
    text += d;
    if (text.includes('\n')) resolve(`:${text.trim()}`);
  });
  xvfb.on('exit', () => reject(new Error('Xvfb ended')));
});

const driverPort = await freePort();
start('WebKitWebDriver', [`--port=${driverPort}`], { env: { ...process.env, DISPLAY: display } });
await until('WebKitWebDriver', async () => (await fetch(`http://127.0.0.1:${driverPort}/status`)).ok);

const walk = () =>
  spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-reporter=spec', 'tests/webkit/smoke.e2e.ts'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      DISPLAY: display,
      WEBKIT_DRIVER_URL: `http://127.0.0.1:${driverPort}`,
      WEBKIT_BROWSER: browser,
      APP_URL: `http://127.0.0.1:${appPort}`,
    },
  });
let r = walk();
// As the Chromium tests do on CI: one more walk, in a new browser. A loaded machine has seen the
// engine's web process crash once; a fault of the app fails both walks.
if (r.status !== 0 && process.env.CI) {
  console.log('The WebKit walk failed; walking it once more.');
  r = walk();
  if (r.status === 0 && process.env.QUVO_RETRIED_FILE) appendFileSync(process.env.QUVO_RETRIED_FILE, 'webkit: the smoke walk\n');
}
console.log(`WebKit smoke walk: ${((Date.now() - t0) / 1000).toFixed(0)} s with its build`);
process.exit(r.status ?? 1);
