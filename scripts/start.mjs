// npm start: install what is missing, build both bundles, serve the demo on a free port.
import { ensureDeps, run, freePort, spawnOwned } from './lib.mjs';

ensureDeps();
run('npx', ['vite', 'build', '--logLevel', 'warn']);
const port = Number(process.env.PORT) || await freePort();
// The server's whole process group goes when this script does (Ctrl-C, kill, an error).
const child = spawnOwned(process.execPath, ['--import', 'tsx', 'server/index.ts', '--port', String(port), '--static', 'dist'], { stdio: 'inherit', keepAlive: true });
child.on('exit', (code) => process.exit(code ?? 0));
