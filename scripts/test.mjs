// npm test: the lint, the formatter's check, types, unit and component tests, the tests of real processes, then the
// end-to-end tests in Chromium and the smoke walk in WebKit.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureDeps, run } from './lib.mjs';

// The runners retry a failed test once on CI; each retried pass is written to this file (see
// tests/reporters/retried.ts) and listed at the end, whether the run passed or stopped early.
const retriedDir = mkdtempSync(join(tmpdir(), 'quvo-retried-'));
process.env.QUVO_RETRIED_FILE = join(retriedDir, 'retried.txt');
process.on('exit', () => {
  let lines = [];
  try {
    lines = readFileSync(process.env.QUVO_RETRIED_FILE, 'utf8').split('\n').filter(Boolean);
  } catch {
    // nothing was retried
  }
  rmSync(retriedDir, { recursive: true, force: true });
  console.log(
    lines.length === 0
      ? '\ntests that passed only on retry: none'
      : `\ntests that passed only on retry (${lines.length}):\n${lines.map((l) => `  ${l}`).join('\n')}`,
  );
});

ensureDeps();
// The sample server serves its test controls only where this is set; every runner below uses them.
process.env.QUVO_TEST_CONTROLS = '1';
console.log('▶ lint');
run('npm', ['run', '--silent', 'lint']);
console.log('▶ format check');
run('npm', ['run', '--silent', 'format:check']);
console.log('▶ type check');
run('npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
console.log('▶ unit and component tests');
run('npx', ['vitest', 'run', '--exclude', '**/*.process.test.ts']);
// Tests of real processes under load (the sample server, npm start) run apart from the rest.
console.log('▶ server and start-up processes');
run('npx', ['vitest', 'run', '.process.test.ts']);
console.log('▶ end-to-end tests');
run('node', ['scripts/e2e.mjs']);
console.log('▶ WebKit smoke walk');
run('node', ['scripts/webkit_smoke.mjs']);
