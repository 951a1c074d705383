import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFileSync, statSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Router, type Ctx, type Method } from './router.js';
import { createStore, type Store } from './store.js';
import { modules } from './routes/index.js';
import { fail } from './envelope.js';
import { finishAnswer, sendAnswer } from './answer.js';
import { IMMUTABLE, compressAnswer, etagOf, isHashedAsset, sendCacheable, warm } from './front.js';

export interface AppOptions {
  /** Folder of the built app to serve (dist/), or null to serve the API only. */
  staticDir?: string | null;
  log?: (line: string) => void;
}

export interface App {
  server: Server;
  router: Router;
  readonly store: Store;
  reset(): void;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8', '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg', '.webp': 'image/webp', '.mp4': 'video/mp4', '.wasm': 'application/wasm', '.ttf': 'font/ttf',
  '.woff2': 'font/woff2', '.ico': 'image/x-icon', '.txt': 'text/plain; charset=utf-8',
};

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((res, rej) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => res(Buffer.concat(chunks)));
    req.on('error', rej);
  });
}

function parseForm(req: IncomingMessage, body: Buffer): Record<string, string> {
  const type = String(req.headers['content-type'] ?? '');
  const text = body.toString('utf8');
  const out: Record<string, string> = {};
  if (!text) return out;
  if (type.includes('application/json')) {
    try {
      const v: unknown = JSON.parse(text);
      if (v && typeof v === 'object' && !Array.isArray(v)) {
        for (const [k, x] of Object.entries(v)) out[k] = typeof x === 'string' ? x : JSON.stringify(x);
      }
    } catch { /* not JSON: leave empty */ }
    return out;
  }
  if (type.includes('multipart/form-data')) return out; // multipart routes read ctx.body themselves
  for (const [k, v] of new URLSearchParams(text)) out[k] = v;
  return out;
}

function sendJson(res: ServerResponse, status: number, value: unknown, headers: Record<string, string> = {}): void {
  const body = JSON.stringify(value);
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store', ...headers });
  res.end(body);
}

interface StaticFile { mtimeMs: number; size: number; body: Buffer; etag: string }
/** Files of the served folder as last read; read again when their time or size changes. */
const staticFiles = new Map<string, StaticFile>();

function readStatic(file: string): StaticFile | null {
  let st;
  try { st = statSync(file); } catch { return null; }
  if (!st.isFile()) return null;
  const had = staticFiles.get(file);
  if (had && had.mtimeMs === st.mtimeMs && had.size === st.size) return had;
  const body = readFileSync(file);
  const f = { mtimeMs: st.mtimeMs, size: st.size, body, etag: etagOf(body) };
  staticFiles.set(file, f);
  return f;
}

function serveStatic(dir: string, urlPath: string, req: IncomingMessage, res: ServerResponse): boolean {
  const root = resolve(dir);
  let rel: string;
  try { rel = decodeURIComponent(urlPath); } catch { return false; }
  if (rel === '/' || rel === '') rel = '/demo.html';
  const file = normalize(join(root, rel));
  if (!file.startsWith(root + sep)) return false; // no way out of the served folder
  const f = readStatic(file);
  if (!f) return false;
  const path = relative(root, file).split(sep).join('/');
  void sendCacheable(req, res, {
    body: f.body, etag: f.etag, lastModified: f.mtimeMs, contentType: MIME[extname(file)] ?? 'application/octet-stream',
    // Hashed names change with their content; every other file is checked again on each use.
    cacheControl: isHashedAsset(path) ? IMMUTABLE : 'no-cache',
  });
  return true;
}

/** Compresses the served folder's text files in the background, so no first request waits for it. */
async function warmStatic(dir: string): Promise<void> {
  const root = resolve(dir);
  const entries = await readdir(root, { recursive: true, withFileTypes: true });
  for (const e of entries) {
    if (!e.isFile()) continue;
    const file = join(e.parentPath, e.name);
    const type = MIME[extname(file)];
    if (!type) continue;
    await warm(await readFile(file), type);
  }
}

const ICON = fileURLToPath(new URL('../public/assets/image/ic_launcher.png', import.meta.url));

export function createApp(opts: AppOptions = {}): App {
  const router = new Router();
  for (const m of modules) m(router);
  let store = createStore();
  const log = opts.log ?? (() => {});

  router.post('/__test/reset', () => { store = createStore(); return { code: 1, msg: 'success', data: null }; });

  if (opts.staticDir) void warmStatic(opts.staticDir).catch((e: unknown) => log(`compressing ${opts.staticDir} ahead failed: ${String(e)}`));

  const server = createServer((req, res) => {
    compressAnswer(req, res);
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://localhost');
      const method = (req.method ?? 'GET').toUpperCase();
      if (method === 'OPTIONS') { res.writeHead(204); res.end(); return; }
      if (method === 'GET' && url.pathname === '/favicon.ico') {
        const icon = readStatic(ICON);
        if (icon) {
          await sendCacheable(req, res, { body: icon.body, etag: icon.etag, lastModified: icon.mtimeMs, contentType: 'image/png', cacheControl: 'public, max-age=86400' });
          return;
        }
      }
      const hit = router.match(method, url.pathname);
      if (!hit) {
        if (method === 'GET' && opts.staticDir && serveStatic(opts.staticDir, url.pathname, req, res)) return;
        sendJson(res, 404, fail(404, '接口不存在'));
        return;
      }
      const body = await readBody(req);
      const token = String(req.headers['quvo-token'] ?? '');
      const session = store.sessionFor(token);
      const ctx: Ctx = {
        req, res, method: method as Method, path: url.pathname, params: hit.params, query: url.searchParams,
        form: parseForm(req, body), body, store, userId: session?.userId ?? null, headers: {},
      };
      try {
        const env = await hit.handler(ctx);
        if (env === undefined) return;
        const fin = finishAnswer(ctx, env);
        log(`${method} ${url.pathname} -> ${'code' in fin.body ? fin.body.code : fin.status}`);
        sendAnswer(res, fin);
      } catch (e) {
        log(`${method} ${url.pathname} failed: ${String(e)}`);
        if (!res.headersSent) sendJson(res, 500, fail(500, '服务器错误'));
      }
    })();
  });

  return { server, router, get store() { return store; }, reset: () => { store = createStore(); } };
}
