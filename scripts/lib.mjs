// Shared set-up for the README's commands: dependencies, Chromium, a free port.
import { spawn, spawnSync, execFileSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, join } from 'node:path';

export const root = new URL('..', import.meta.url).pathname;

export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, ...opts });
  if (r.status !== 0) {
    console.error(`\n✗ ${cmd} ${args.join(' ')} failed (${r.status ?? r.signal})`);
    process.exit(r.status ?? 1);
  }
}

// npm ci when node_modules is missing or older than the lock file.
export function ensureDeps() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  const stale = !existsSync(marker) || statSync(marker).mtimeMs < statSync(lock).mtimeMs;
  if (stale) {
    console.log('Installing dependencies (npm ci)…');
    run('npm', ['ci', '--no-audit', '--no-fund']);
  }
}

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const n of names) {
      const p = join(dir, n);
      if (existsSync(p)) return p;
    }
  }
  return null;
}

export function requireChromium() {
  const p = findChromium();
  if (!p) {
    console.error(
      'Chromium was not found on PATH or in CHROMIUM_PATH.\n' +
        'On Debian: sudo apt-get install -y chromium fonts-noto-cjk fonts-noto-color-emoji\n' +
        'Elsewhere: set CHROMIUM_PATH to a Chromium or Chrome executable.',
    );
    process.exit(1);
  }
  return p;
}

function portFree(port) {
  return new Promise((resolve) => {
    const s = createServer();
    s.unref();
    s.on('error', () => resolve(false));
    s.listen(port, '127.0.0.1', () => s.close(() => resolve(true)));
  });
}

/**
 * A free port, or the first of `count` free ports in a row (the server's app, web sites and media).
 * A run of ports is taken below the system's range for outgoing connections (32768 on): ports
 * there are handed out all the time, so a run checked free could be taken before the server binds.
 */
export async function freePort(count = 1) {
  if (count === 1) {
    return new Promise((resolve, reject) => {
      const s = createServer();
      s.unref();
      s.on('error', reject);
      s.listen(0, '127.0.0.1', () => {
        const addr = s.address();
        s.close(() => resolve(typeof addr === 'object' && addr ? addr.port : 0));
      });
    });
  }
  for (let attempt = 0; ; attempt++) {
    const base = 20000 + Math.floor(Math.random() * (12000 - count));
    let free = true;
    for (let i = 0; i < count && free; i++) free = await portFree(base + i);
    if (free) return base;
    if (attempt > 200) throw new Error(`no ${count} free ports in a row`);
  }
}

export function gitAvailable() {
  try {
    execFileSync('git', ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

// Child processes a script starts and must stop however it ends. Each runs in a process group of
// its own, and the whole group is signalled: a kill of the direct child alone leaves its own
// children (a loader's node, a server) running and holding the terminal.
const owned = new Set();
const cleanups = new Set();
let hooked = false;

function stopOwned() {
  for (const child of owned) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      /* already gone */
    }
  }
  owned.clear();
  for (const fn of cleanups) {
    try {
      fn();
    } catch {
      /* best effort on the way out */
    }
  }
  cleanups.clear();
}

/**
 * Runs `fn` (synchronous) if this script ends before the returned release is called: for
 * processes started by a library, such as a browser that a launcher keeps in a group of its own.
 */
export function stopOnExit(fn) {
  hookExit();
  cleanups.add(fn);
  return () => cleanups.delete(fn);
}

function hookExit() {
  if (hooked) return;
  hooked = true;
  // 'exit' also fires after an uncaught error or rejection and after process.exit().
  process.on('exit', stopOwned);
  for (const [sig, n] of [
    ['SIGINT', 2],
    ['SIGTERM', 15],
    ['SIGHUP', 1],
  ]) {
    process.on(sig, () => {
      stopOwned();
      process.exit(128 + n);
    });
  }
}

/**
 * spawn() whose process group is stopped when this script ends, also on an error or a signal.
 * The child does not keep this script alive unless `keepAlive` is set.
 */
export function spawnOwned(cmd, args, { keepAlive = false, ...opts } = {}) {
  hookExit();
  const child = spawn(cmd, args, { cwd: root, ...opts, detached: true });
  if (!keepAlive) child.unref();
  owned.add(child);
  child.on('exit', () => owned.delete(child));
  return child;
}

/** Stops one owned child's process group now. */
export function stopOwnedChild(child) {
  if (!owned.has(child)) return;
  owned.delete(child);
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    /* already gone */
  }
}

/**
 * The sample server on a free port (or `port`), serving `staticDir` when given; resolves once it
 * answers. `stop()` ends it; it is ended anyway when this script ends.
 */
export async function startSampleServer({
  staticDir = null,
  port = 0,
  quiet = false,
  keepAlive = false,
  stdio = ['ignore', 'ignore', 'inherit'],
} = {}) {
  const p = port || (await freePort(3));
  const args = ['--import', 'tsx', 'server/index.ts', '--port', String(p)];
  if (staticDir) args.push('--static', staticDir);
  if (quiet) args.push('--quiet');
  const child = spawnOwned(process.execPath, args, { stdio, keepAlive });
  const base = `http://127.0.0.1:${p}`;
  let exited = false;
  child.on('exit', () => {
    exited = true;
  });
  for (let i = 0; ; i++) {
    if (exited) throw new Error(`the sample server on port ${p} ended before it answered`);
    try {
      if ((await fetch(`${base}/app/health`)).ok) break;
    } catch {
      /* not up yet */
    }
    if (i >= 300) {
      stopOwnedChild(child);
      throw new Error(`the sample server on port ${p} did not start`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return { child, base, port: p, stop: () => stopOwnedChild(child) };
}

/** The median of a list of numbers (the mean of the middle two for an even count). */
export function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** The phone every browser bench runs as: 375×812 at 3×, touch, Chinese locale. */
export const PHONE = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' };
