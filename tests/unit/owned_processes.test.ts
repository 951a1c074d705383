// @vitest-environment node
// A bench or script that ends (normally, on an error or on Ctrl-C) leaves no sample server behind.
import { describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const lib = pathToFileURL(join(import.meta.dirname, '../../scripts/lib.mjs')).href;

/**
 * A script that starts a sample server through the shared helper and a process of its own group
 * (as a browser launcher does) handed to `stopOnExit`, prints both, then ends as told.
 */
function script(ending: 'return' | 'throw' | 'wait'): string {
  return `import { spawn } from 'node:child_process';
import { startSampleServer, stopOnExit } from ${JSON.stringify(lib)};
const other = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { detached: true, stdio: 'ignore' });
other.unref();
stopOnExit(() => process.kill(-other.pid, 'SIGKILL'));
const s = await startSampleServer({ quiet: true });
console.log('PID ' + other.pid);
console.log('UP ' + s.base);
${ending === 'throw' ? "throw new Error('bench failed');" : ending === 'wait' ? 'setInterval(() => {}, 1000);' : ''}`;
}

async function alive(base: string): Promise<boolean> {
  try {
    return (await fetch(`${base}/app/health`)).ok;
  } catch {
    return false;
  }
}

describe('processes started by benches and scripts', () => {
  it.each(['return', 'throw', 'wait'] as const)(
    'are stopped when the script ends by %s',
    async (ending) => {
      const dir = mkdtempSync(join(tmpdir(), 'owned-'));
      try {
        const file = join(dir, 'run.mjs');
        writeFileSync(file, script(ending));
        const child = spawn(process.execPath, [file], { stdio: ['ignore', 'pipe', 'ignore'] });
        let out = '';
        const base = await new Promise<string>((resolve, reject) => {
          child.stdout.on('data', (d: Buffer) => {
            out += d.toString();
            const m = /UP (\S+)/.exec(out);
            if (m) resolve(m[1]!);
          });
          child.on('exit', () => reject(new Error(`ended before the server was up: ${out}`)));
        });
        // The helper printed the origin only once the server answered.
        if (ending === 'wait') {
          expect(await alive(base)).toBe(true);
          child.kill('SIGINT');
        }
        await new Promise((r) => (child.exitCode !== null || child.signalCode !== null ? r(null) : child.on('exit', r)));
        // The server's group gets its signal before the script exits; give it a moment to go.
        let up = true;
        for (let i = 0; i < 50 && up; i++) {
          up = await alive(base);
          if (up) await new Promise((r) => setTimeout(r, 100));
        }
        expect(up).toBe(false);
        const pid = Number(/PID (\d+)/.exec(out)![1]);
        let running = true;
        for (let i = 0; i < 50 && running; i++) {
          try {
            process.kill(pid, 0);
            await new Promise((r) => setTimeout(r, 100));
          } catch {
            running = false;
          }
        }
        expect(running).toBe(false);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
    60_000,
  );
});
