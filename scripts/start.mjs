// npm start: install what is missing, build both bundles, serve the demo on free ports: the app on
// the first, its web sites on the next, media on the one after (the server prints all three).
import { readFileSync } from 'node:fs';
import { ensureDeps, run, freePort, spawnOwned } from './lib.mjs';

ensureDeps();
run('npx', ['vite', 'build', '--logLevel', 'warn']);
const port = Number(process.env.PORT) || (await freePort(3));
// The server's whole process group goes when this script does (Ctrl-C, kill, an error); the
// channel makes it go even when this script is killed outright.
const child = spawnOwned(process.execPath, ['--import', 'tsx', 'server/index.ts', '--port', String(port), '--static', 'dist'], {
  stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
  keepAlive: true,
});
child.on('exit', (code) => process.exit(code ?? 0));
// npm runs this script through a shell, and neither passes every signal on: when npm is ended
// (SIGTERM, SIGHUP), the shell or this script is left behind. So this script goes as soon as
// its parent or the parent's parent (npm) is gone.
const parentOf = (pid) => {
  try {
    return (
      Number(
        readFileSync(`/proc/${pid}/stat`, 'utf8')
          .replace(/^.*\) /s, '')
          .split(' ')[1],
      ) || 0
    );
  } catch {
    return 0;
  }
};
const alive = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return e.code === 'EPERM';
  }
};
const parent = process.ppid;
const watched = [parent, parentOf(parent)].filter((pid) => pid > 1);
setInterval(() => {
  if (process.ppid !== parent || !watched.every(alive)) process.exit(129);
}, 500).unref();
