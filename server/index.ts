// The sample API server: `tsx server/index.ts --port 4000 --static dist`.
import { createApp } from './app.js';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(arg('port') ?? process.env.PORT ?? 4000);
const staticDir = arg('static') ?? null;
const quiet = process.argv.includes('--quiet');
const app = createApp({ staticDir, log: quiet ? undefined : (l) => console.log(`[server] ${l}`) });

// Started by a script that keeps a channel to it (npm start): it goes when that script goes,
// however that ends.
if (process.channel) {
  process.on('disconnect', () => process.exit(0));
  process.channel.unref();
}
for (const sig of ['SIGTERM', 'SIGHUP', 'SIGINT'] as const) process.on(sig, () => { void app.close().finally(() => process.exit(0)); });

const origin = await app.listen(port);
console.log(`\n  风物 demo is running: ${origin}/  (open it in a 375×812 window)\n`);
