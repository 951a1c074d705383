// End-to-end tests: Playwright drives Debian's Chromium against the built app and server/.
import { ensureDeps, run, freePort, requireChromium } from './lib.mjs';

ensureDeps();
const chromium = requireChromium();
if (!process.argv.includes('--no-build')) run('npx', ['vite', 'build', '--logLevel', 'warn']);
const port = await freePort();
const extra = process.argv.slice(2).filter((a) => a !== '--no-build');
run('npx', ['playwright', 'test', ...extra], { env: { ...process.env, CHROMIUM_PATH: chromium, E2E_PORT: String(port) } });
