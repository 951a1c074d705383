// npm start: install what is missing, build both bundles, serve the demo on free ports: the app on
// the first, its web sites on the next, media on the one after (the server prints all three).
import { ensureDeps, run, freePort, spawnOwned } from './lib.mjs';

ensureDeps();
run('npx', ['vite', 'build', '--logLevel', 'warn']);
const port = Number(process.env.PORT) || await freePort(3);
// The server's whole process group goes when this script does (Ctrl-C, kill, an error).
const child = spawnOwned(process.execPath, ['--import', 'tsx', 'server/index.ts', '--port', String(port), '--static', 'dist'], { stdio: 'inherit', keepAlive: true });
child.on('exit', (code) => process.exit(code ?? 0));
