// npm test: the lint, types, unit and component tests, then the end-to-end tests in Chromium and the
// smoke walk in WebKit.
import { ensureDeps, run } from './lib.mjs';

ensureDeps();
console.log('▶ lint');
run('npm', ['run', '--silent', 'lint']);
console.log('▶ type check');
run('npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
console.log('▶ unit and component tests');
run('npx', ['vitest', 'run']);
console.log('▶ end-to-end tests');
run('node', ['scripts/e2e.mjs']);
console.log('▶ WebKit smoke walk');
run('node', ['scripts/webkit_smoke.mjs']);
