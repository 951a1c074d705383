// The sample API server: `tsx server/index.ts --port 4000 --static dist [--log]`.
import { createApp } from './app.js';
import { listenOnOrigins } from './origins.js';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(arg('port') ?? process.env.PORT ?? 4000);
const staticDir = arg('static') ?? null;
// A line per request only when asked (--log): writing them slows every answer under load.
const logRequests = process.argv.includes('--log') && !process.argv.includes('--quiet');
const app = createApp({ staticDir, log: (l) => console.log(`[server] ${l}`), logRequests });

// Started by a script that keeps a channel to it (npm start): it goes when that script goes,
// however that ends.
if (process.channel) {
  process.on('disconnect', () => process.exit(0));
  process.channel.unref();
}
for (const sig of ['SIGTERM', 'SIGHUP', 'SIGINT'] as const)
  process.on(sig, () => {
    void app.close().finally(() => process.exit(0));
  });

// The app, its web sites and media: three ports of this one server (origins.ts).
await app.fastify.ready();
listenOnOrigins(app.server, port, '127.0.0.1', (o) => {
  console.log(`\n  风物 demo is running: ${o.app}/  (open it in a 375×812 window)\n  web sites: ${o.site}  media: ${o.media}\n`);
});
