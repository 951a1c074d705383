// npm test: the lint, types, unit and component tests, the tests of real processes, then the
// end-to-end tests in Chromium and the smoke walk in WebKit.
import { ensureDeps, run } from './lib.mjs';

ensureDeps();
// The sample server serves its test controls only where this is set; every runner below uses them.
process.env.QUVO_TEST_CONTROLS = '1';
console.log('▶ lint');
run('npm', ['run', '--silent', 'lint']);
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
