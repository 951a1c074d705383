// npm start: install what is missing, build both bundles, serve the demo on a free port.
import { ensureDeps, run, freePort, root } from './lib.mjs';
import { spawn } from 'node:child_process';

ensureDeps();
run('npx', ['vite', 'build', '--logLevel', 'warn']);
const port = Number(process.env.PORT) || await freePort();
const child = spawn('npx', ['tsx', 'server/index.ts', '--port', String(port), '--static', 'dist'], { cwd: root, stdio: 'inherit' });
child.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
