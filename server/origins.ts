// The sample server on three origins, as production has them: the app with its API on the given
// port, the app's web sites (/h5/…, the policy pages) on the next, uploaded and generated media on
// the one after. One process and one request handler serve all three; each listener lets through
// only what its origin serves, so no web page or upload ever shares the app's origin (a page there
// could read the app's storage and document).
// On the web-site origin the HTML pages get the web view's frame script, as a native web view
// injects its script into every page (host/webview_frame.ts), and a policy that lets that script
// evaluate the host's scripts and show the media origin's pictures.
import { createServer, type IncomingMessage, type RequestListener, type Server, type ServerResponse } from 'node:http';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { boundConnections, listenerOptions } from './limits.js';
import { FRAME_SCRIPT_PATH, FRAME_SHOT_PATH, frameHelperSource } from '../host/webview_frame.js';

export type OriginRole = 'app' | 'site' | 'media';

export interface ServedOrigins {
  app: string;
  site: string;
  media: string;
}

let served: ServedOrigins | null = null;

/** The three origins this process serves, once listening; null in tests that serve one handler. */
export function servedOrigins(): ServedOrigins | null {
  return served;
}

/** The policy pages of the consent dialogs and the about page: the web sites' root paths. */
const SITE_ROOT_PAGES = new Set(['/user-protocol', '/privacy-statement', '/permission-description', '/rule/wap/index.html', '/about']);

/** The path as the router matches it: runs of slashes are one ("//h5/x" is the page "/h5/x"). */
function pathOf(req: IncomingMessage): string {
  const url = req.url ?? '/';
  const q = url.indexOf('?');
  return (q < 0 ? url : url.slice(0, q)).replace(/\/{2,}/g, '/');
}

/** Which origin serves a request: the web sites their pages, media their files, the app the rest. */
export function roleOf(method: string, path: string): OriginRole {
  if (path.startsWith('/h5/') || path === '/h5' || SITE_ROOT_PAGES.has(path) || path.startsWith('/__webview/')) return 'site';
  // Uploads are API calls of the app; what they stored is media.
  if (path.startsWith('/media/') && (method === 'GET' || method === 'HEAD')) return 'media';
  return 'app';
}

/** The origin next to another one on the port `by` further on (same scheme and host). */
function shifted(origin: string, by: number): string {
  const u = new URL(origin);
  u.port = String(Number(u.port) + by);
  return u.origin;
}

const SCREENSHOT_LIB = (() => {
  try {
    return readFileSync(
      createRequire(import.meta.url)
        .resolve('modern-screenshot')
        .replace(/index\.[cm]?js$/, 'index.js'),
      'utf8',
    );
  } catch {
    return null;
  }
})();

/** The page policy with the frame script's evaluation and the media origin's pictures let in. */
function sitePolicy(csp: string, media: string): string {
  return csp
    .split(';')
    .map((d) => {
      const t = d.trim();
      if (/^script-src\s/.test(t)) return `${t} 'unsafe-eval'`;
      if (/^(img|media)-src\s/.test(t)) return `${t} ${media}`;
      return t;
    })
    .join('; ');
}

function headerText(v: unknown): string {
  return Array.isArray(v) ? v.join(', ') : v === undefined || v === null ? '' : String(v);
}

/**
 * Serves an HTML answer of the web-site origin with the frame script at the top of its head and
 * the site policy; every other answer goes through as it is.
 */
function injectFrameScript(res: ServerResponse, media: string): void {
  const writeHead = res.writeHead.bind(res) as (status: number, ...rest: unknown[]) => ServerResponse;
  const write = res.write.bind(res) as (chunk: unknown, ...rest: unknown[]) => boolean;
  const end = res.end.bind(res) as (...args: unknown[]) => ServerResponse;
  let html: boolean | null = null;
  let head: [number, Record<string, unknown>] | null = null;
  const body: Buffer[] = [];
  const isHtml = (headers: Record<string, unknown>): boolean => {
    const type = Object.entries(headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? res.getHeader('content-type');
    return /text\/html/i.test(headerText(type));
  };
  const chunkOf = (c: unknown, enc?: unknown): Buffer =>
    Buffer.isBuffer(c)
      ? c
      : typeof c === 'string'
        ? Buffer.from(c, (typeof enc === 'string' ? enc : 'utf8') as BufferEncoding)
        : Buffer.from(c as Uint8Array);
  res.writeHead = ((status: number, ...rest: unknown[]) => {
    const headers = (rest.find((r) => r && typeof r === 'object' && !Array.isArray(r)) as Record<string, unknown> | undefined) ?? {};
    html = isHtml(headers);
    if (!html) return writeHead(status, ...rest);
    head = [status, headers];
    return res;
  }) as typeof res.writeHead;
  res.write = ((chunk: unknown, ...rest: unknown[]) => {
    if (html === null) html = isHtml({});
    if (!html) return write(chunk, ...rest);
    body.push(chunkOf(chunk, rest[0]));
    return true;
  }) as typeof res.write;
  res.end = ((...args: unknown[]) => {
    if (html === null) html = isHtml({});
    if (!html) return end(...args);
    const chunk = args[0];
    if (chunk !== undefined && typeof chunk !== 'function') body.push(chunkOf(chunk, args[1]));
    const tag = `<script src="${FRAME_SCRIPT_PATH}"></script>`;
    let text = Buffer.concat(body).toString('utf8');
    text = /<head[^>]*>/i.test(text) ? text.replace(/<head[^>]*>/i, (h) => h + tag) : tag + text;
    const out = Buffer.from(text, 'utf8');
    const [status, headers] = head ?? [res.statusCode, {}];
    const merged: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(headers))
      if (k.toLowerCase() !== 'content-length' && k.toLowerCase() !== 'content-security-policy') merged[k] = v;
    const csp =
      Object.entries(headers).find(([k]) => k.toLowerCase() === 'content-security-policy')?.[1] ?? res.getHeader('content-security-policy');
    res.removeHeader('content-security-policy');
    res.removeHeader('content-length');
    if (csp) merged['content-security-policy'] = sitePolicy(headerText(csp), media);
    merged['content-length'] = String(out.length);
    writeHead(status, merged);
    return end(out);
  }) as typeof res.end;
}

function frameScript(req: IncomingMessage, origins: ServedOrigins): string {
  // The app next to the site that was asked (a page asked under another host name speaks to an
  // app of that host name, which is not the one that frames it: it gets no bridge).
  let app = origins.app;
  try {
    app = shifted(`http://${req.headers.host ?? ''}`, -1);
  } catch {
    // no usable host header: the configured app
  }
  return frameHelperSource(app, SCREENSHOT_LIB ? FRAME_SHOT_PATH : null);
}

function gate(role: OriginRole, handler: RequestListener, origins: ServedOrigins): RequestListener {
  return (req, res) => {
    const path = pathOf(req);
    const method = req.method ?? 'GET';
    const owner = roleOf(method, path);
    if (owner !== role) {
      if (method === 'GET' || method === 'HEAD') {
        // An address on the wrong origin (an old link, a page's root-relative picture) goes to its own.
        const url = req.url ?? path;
        res.writeHead(308, {
          location: `${origins[owner]}${path}${url.includes('?') ? url.slice(url.indexOf('?')) : ''}`,
          'cache-control': 'no-store',
        });
      } else {
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
      }
      res.end();
      return;
    }
    if (role === 'site') {
      if (path === FRAME_SCRIPT_PATH || (path === FRAME_SHOT_PATH && SCREENSHOT_LIB)) {
        res.writeHead(200, {
          'content-type': 'text/javascript; charset=utf-8',
          'cache-control': 'no-store',
          'x-content-type-options': 'nosniff',
        });
        res.end(path === FRAME_SCRIPT_PATH ? frameScript(req, origins) : SCREENSHOT_LIB);
        return;
      }
      // Answers are changed on their way out, so they must not be compressed.
      delete req.headers['accept-encoding'];
      injectFrameScript(res, origins.media);
    }
    // The app reads media from its own origin (pictures into canvases, video by ranges, downloads).
    if (role === 'media') res.setHeader('access-control-allow-origin', '*');
    handler(req, res);
  };
}

/**
 * Listens on `port` (the app), `port + 1` (the web sites) and `port + 2` (media) of `host`, all
 * served by the handler `server` already has, with the same limits. `ready` runs once all three listen.
 */
export function listenOnOrigins(server: Server, port: number, host: string, ready: (origins: ServedOrigins) => void): void {
  const app = `http://${host}:${port}`;
  const origins: ServedOrigins = { app, site: shifted(app, 1), media: shifted(app, 2) };
  const handlers = server.listeners('request') as RequestListener[];
  server.removeAllListeners('request');
  const handler: RequestListener = (req, res) => {
    for (const h of handlers) h(req, res);
  };
  server.on('request', gate('app', handler, origins));
  const others = [
    createServer(listenerOptions(), gate('site', handler, origins)),
    createServer(listenerOptions(), gate('media', handler, origins)),
  ];
  for (const s of [server, ...others]) boundConnections(s);
  served = origins;
  let waiting = 3;
  const up = () => {
    waiting -= 1;
    if (waiting === 0) ready(origins);
  };
  server.listen(port, host, up);
  others.forEach((s, i) => {
    s.on('error', (e) => server.emit('error', e));
    s.listen(port + 1 + i, host, up);
  });
  server.on('close', () => others.forEach((s) => s.close()));
}
