// End-to-end tests: Playwright drives Debian's Chromium against the built app and server/.
// Each run builds into a folder of its own, so several runs can share one checkout.
import { ensureDeps, run, freePort, requireChromium, root } from './lib.mjs';
import { rmSync } from 'node:fs';
import { join } from 'node:path';

ensureDeps();
const chromium = requireChromium();
const outDir = join(root, 'node_modules', '.e2e', String(process.pid));
// Private output folders: the build lock would only make parallel runs wait on each other.
run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir', '--bypass-lock']);
const port = await freePort(3);
try {
  run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    env: { ...process.env, QUVO_TEST_CONTROLS: '1', CHROMIUM_PATH: chromium, E2E_PORT: String(port), E2E_STATIC: outDir },
  });
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
