// @vitest-environment node
// `npm start` ended by its process id, as an operator or a terminal ends it: the sample server goes
// with it rather than staying on, orphaned. As a developer starts it, it serves no test control.
import { describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';

const root = new URL('../..', import.meta.url).pathname;

const portFree = (port: number): Promise<boolean> =>
  new Promise((resolve) => {
    const s = createServer()
      .once('error', () => resolve(false))
      .listen(port, '127.0.0.1', () => s.close(() => resolve(true)));
  });

// Three ports in a row that are free now: the demo takes PORT, PORT+1 and PORT+2. Below the
// ephemeral range, where the machine's own outgoing connections don't take them meanwhile.
async function freePorts(): Promise<number> {
  for (;;) {
    const base = 20000 + Math.floor(Math.random() * 12000);
    if ((await portFree(base)) && (await portFree(base + 1)) && (await portFree(base + 2))) return base;
  }
}

const up = async (base: string): Promise<boolean> => {
  try {
    return (await fetch(`${base}/app/health`, { signal: AbortSignal.timeout(1_000) })).ok;
  } catch {
    return false;
  }
};

async function until(cond: () => Promise<boolean>, ms: number): Promise<boolean> {
  for (const end = Date.now() + ms; Date.now() < end;) {
    if (await cond()) return true;
    await new Promise((r) => setTimeout(r, 200));
  }
  return cond();
}

describe('npm start', () => {
  it.each(['SIGTERM', 'SIGHUP'] as const)(
    'takes the server with it when npm gets %s',
    async (signal) => {
      const port = await freePorts();
      const base = `http://127.0.0.1:${port}`;
      // A group of its own, so whatever it leaves can be found and ended after the test.
      // As a developer starts it: without the test runners' switch for the test controls.
      const { QUVO_TEST_CONTROLS: _controls, ...env } = process.env;
      const npm = spawn('npm', ['start'], { cwd: root, env: { ...env, PORT: String(port) }, stdio: 'ignore', detached: true });
      try {
        expect(await until(() => up(base), 150_000)).toBe(true);
        const control = await fetch(`${base}/__test/session`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'x-quvo-test': '1' },
          body: '{"userId":1}',
        });
        expect(control.status).toBe(404);
        process.kill(npm.pid!, signal);
        expect(await until(async () => !(await up(base)), 5_000)).toBe(true);
      } finally {
        try {
          process.kill(-npm.pid!, 'SIGKILL');
        } catch {
          /* all gone */
        }
        // A server left behind runs in a group of its own: found by its port.
        for (const pid of readdirSync('/proc').filter((d) => /^\d+$/.test(d))) {
          let cmd = '';
          try {
            cmd = readFileSync(`/proc/${pid}/cmdline`, 'utf8');
          } catch {
            continue;
          }
          if (cmd.includes('server/index.ts') && cmd.includes(`--port\0${port}\0`)) process.kill(Number(pid), 'SIGKILL');
        }
      }
    },
    180_000,
  );
});
