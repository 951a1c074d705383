// The sample server on Fastify: the route modules' table mounted with the framework's body limits,
// timeouts, compression, static files and multipart uploads. `buildServer` makes one instance from
// its options, so several (one per origin, say) can serve one data set.
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { createWriteStream, readFileSync, statSync } from 'node:fs';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import multipart from '@fastify/multipart';
import { LRUCache } from 'lru-cache';
import { Router, type Ctx, type Method, type Route, type UploadForm } from './router.js';
import { CHECK_MS, LIMITS } from './limits.js';
import { newFilePath, removeFile } from './media/object_files.js';
import { releaseContent, sweepContent } from './routes/content_state.js';
import { createStore, type Store } from './store.js';
import { modules as allModules } from './routes/index.js';
import { fail, type Envelope } from './envelope.js';
import { finishAnswer, sendAnswer } from './answer.js';
import { IMMUTABLE, isHashedAsset, sendCacheable } from './cacheable.js';

/** Largest form or JSON body a route takes unless it says otherwise. */
export const BODY_LIMIT = 1024 * 1024;
/** Room for a multipart form's fields and boundaries beside its file. */
const FORM_SLACK = 64 * 1024;
/** Bytes of a form that are not its files' read at most: the fields' room, and chunks read ahead of the parser. */
const FIELDS_ROOM = 3 * FORM_SLACK;

/** The data set the server answers from; shared by every instance built on it. */
export interface AppState {
  readonly store: Store;
  /** The seeded data again (POST /__test/reset). */
  reset(): void;
}

export function createState(): AppState {
  let store = createStore();
  return {
    get store() {
      return store;
    },
    reset: () => {
      releaseContent(store);
      store = createStore();
    },
  };
}

export interface ServerOptions {
  state: AppState;
  /** Folder of the built app to serve (dist/), or null to serve the API only. */
  staticDir?: string | null;
  /** Route modules to mount; all of them by default. */
  modules?: ReadonlyArray<(r: Router) => void>;
  /** Where failures are written, and each request where `logRequests`. */
  log?: (line: string) => void;
  logRequests?: boolean;
  /** Serves the /__test/ controls; only where QUVO_TEST_CONTROLS=1 unless given. */
  testControls?: boolean;
}

export interface AppOptions {
  staticDir?: string | null;
  log?: (line: string) => void;
  logRequests?: boolean;
  testControls?: boolean;
}

export interface App {
  fastify: FastifyInstance;
  /** The HTTP server under the instance (for listeners of its own events). */
  server: Server;
  readonly store: Store;
  reset(): void;
  /** Starts listening on 127.0.0.1 (port 0: a free one); the origin. */
  listen(port?: number): Promise<string>;
  close(): Promise<void>;
}

const MESSAGES: Record<number, string> = {
  400: '请求有误',
  403: '不允许的请求',
  404: '接口不存在',
  408: '请求超时',
  413: '请求体太大',
  415: '文件类型不支持',
  500: '服务器错误',
};

/** What a body that is no JSON must never become on the app's origin: a page that runs. */
const API_HEADERS = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
} as const;

/**
 * The app's document: scripts of its own only (and its SQLite wasm), the inline styles it uses
 * everywhere, workers and blob: media of its own, and the web-site and media origins (loopback
 * ports beside this one in the demo; https in production) in frames, pictures and video.
 */
const APP_CSP = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: http://127.0.0.1:* http://localhost:* https:",
  "media-src 'self' blob: http://127.0.0.1:* http://localhost:* https:",
  "connect-src 'self' http://127.0.0.1:* http://localhost:* https:",
  "frame-src 'self' data: http://127.0.0.1:* http://localhost:* https:",
  "worker-src 'self' blob:",
  "font-src 'self' data:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** Test controls are sent by test code only: a JSON body and a header no page can add without a preflight. */
function controlAllowed(request: FastifyRequest, path: string): boolean {
  // The echo changes nothing and grants nothing; the HTTP layer's tests post forms to it.
  if (path === '/__test/echo') return true;
  if (request.headers['x-quvo-test'] !== '1') return false;
  if (request.method === 'GET' || request.method === 'HEAD') return true;
  return (
    String(request.headers['content-type'] ?? '')
      .split(';')[0]!
      .trim()
      .toLowerCase() === 'application/json'
  );
}

/** An error answer with its own headers only: none of what the failed answer had set (its encoding, say). */
function sendFailure(
  reply: FastifyReply,
  status: number,
  msg = MESSAGES[status] ?? MESSAGES[status < 500 ? 400 : 500]!,
  headers: Record<string, string> = {},
): FastifyReply {
  if (!reply.raw.headersSent) for (const name of Object.keys(reply.getHeaders())) reply.removeHeader(name);
  return reply
    .code(status)
    .headers({ 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store', ...API_HEADERS, ...headers })
    .send(JSON.stringify(fail(status, msg)));
}

const pathOf = (url: string): string => {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
};

/** Form-encoded or JSON text flattened to text values; null for JSON that does not parse. */
function parseForm(type: string, body: Buffer): Record<string, string> | null {
  const out: Record<string, string> = {};
  if (body.length === 0) return out;
  const text = body.toString('utf8');
  if (type.includes('application/json')) {
    let v: unknown;
    try {
      v = JSON.parse(text);
    } catch {
      return null;
    }
    if (v && typeof v === 'object' && !Array.isArray(v)) {
      for (const [k, x] of Object.entries(v)) out[k] = typeof x === 'string' ? x : JSON.stringify(x);
    }
    return out;
  }
  if (type.includes('multipart/form-data')) return out;
  for (const [k, v] of new URLSearchParams(text)) out[k] = v;
  return out;
}

const httpError = (statusCode: number, message: string): Error => Object.assign(new Error(message), { statusCode });

/**
 * A multipart form read part by part, its files onto disk (their names go into `files`, removed
 * when the request is done). The whole body over the route's limit, a file over `fileSize` or a
 * field over its size ends the reading at once (413), so no more of it is read; a form that does
 * not parse is a 400.
 */
async function readForm(request: FastifyRequest, fileSize: number, files: string[]): Promise<UploadForm> {
  const form: UploadForm = { fields: new Map(), files: new Map() };
  const total = fileSize + FORM_SLACK;
  let received = 0;
  let current: Readable | null = null;
  let overflow: (e: Error) => void = () => {};
  const over = new Promise<never>((_resolve, reject) => {
    overflow = reject;
  });
  over.catch(() => {});
  // A body without parts, or one endless field, is never a part the loop below would see end.
  let fileBytes = 0;
  const count = (chunk: Buffer) => {
    received += chunk.length;
    // What is not a file's bytes is fields and boundaries: past their room (and a chunk read
    // ahead), a field is too large, however far the body goes on.
    if (received <= total && received - fileBytes <= FIELDS_ROOM) return;
    request.raw.off('data', count);
    request.raw.unpipe();
    const e = httpError(413, received > total ? 'body too large' : 'field too large');
    current?.destroy(e);
    overflow(e);
  };
  request.raw.on('data', count);
  try {
    const parts = request.parts({ limits: { fileSize, files: 4, fields: 16, fieldSize: FORM_SLACK, parts: 20 } })[Symbol.asyncIterator]();
    for (;;) {
      const next = await Promise.race([parts.next(), over]);
      if (next.done) break;
      const part = next.value;
      if (part.type === 'field') {
        if (part.valueTruncated || part.fieldnameTruncated) throw httpError(413, 'field too large');
        form.fields.set(part.fieldname, String(part.value));
        continue;
      }
      const path = newFilePath('form');
      files.push(path);
      current = part.file;
      part.file.on('data', (c: Buffer) => {
        fileBytes += c.length;
      });
      // Past the limit the parser would skip the rest of the file, reading it all the same.
      part.file.once('limit', () => part.file.destroy(httpError(413, 'file too large')));
      const out = createWriteStream(path);
      await Promise.race([pipeline(part.file, out), over]);
      current = null;
      form.files.set(part.fieldname, { path, size: out.bytesWritten, type: part.mimetype, name: part.filename });
    }
  } catch (e) {
    const status = (e as { statusCode?: number }).statusCode;
    throw status && status < 500 ? e : httpError(400, String(e));
  } finally {
    request.raw.off('data', count);
  }
  return form;
}

/** What a client may still send after its body was refused, read and dropped so that it reads the answer. */
const LINGER_BYTES = 64 * 1024 * 1024;
const LINGER_MS = Math.min(LIMITS.requestMs, 10_000);
const LINGER_IDLE_MS = Math.min(LINGER_MS, 1_000);

/**
 * Closes the connection of a refused request once the client had time to read the answer. A
 * connection closed while the client still sends resets, and the client sees that in place of
 * the answer; so what it sends is read and dropped, up to a bound, before the connection goes.
 */
function closeAfterAnswer(request: FastifyRequest): void {
  const socket = request.raw.socket as (typeof request.raw.socket & { destroySoon?: () => void }) | null;
  if (!socket?.destroySoon) return;
  const destroySoon = socket.destroySoon.bind(socket);
  // The server calls this once the answer is out, as the answer says "connection: close".
  socket.destroySoon = () => {
    const req = request.raw;
    if (req.complete) {
      destroySoon();
      return;
    }
    let dropped = 0;
    const close = () => {
      clearTimeout(timer);
      clearTimeout(idle);
      socket.destroy();
    };
    const timer = setTimeout(close, LINGER_MS);
    // A client that sends nothing more has read the answer, or never will.
    let idle = setTimeout(close, LINGER_IDLE_MS);
    req.removeAllListeners('data');
    req.on('data', (chunk: Buffer) => {
      dropped += chunk.length;
      clearTimeout(idle);
      idle = setTimeout(close, LINGER_IDLE_MS);
      if (dropped > LINGER_BYTES) close();
    });
    req.once('end', () => {
      clearTimeout(timer);
      clearTimeout(idle);
      destroySoon();
    });
    socket.once('close', () => {
      clearTimeout(timer);
      clearTimeout(idle);
    });
    req.resume();
  };
}

/** A kept answer: the handler's envelope, its JSON as sent (UTF-8) and what it set on the answer. */
interface KeptAnswer {
  env: Envelope;
  json: Buffer;
  headers: Record<string, string>;
  status?: number;
}
/** Kept answers of each store, for the version they were made at. */
const keptAnswers = new WeakMap<Store, { version: number; answers: LRUCache<string, KeptAnswer> }>();

function keptOf(store: Store): LRUCache<string, KeptAnswer> {
  let k = keptAnswers.get(store);
  if (!k || k.version !== store.version) {
    k = {
      version: store.version,
      answers: new LRUCache({ max: 1000, maxSize: 64 * 1024 * 1024, sizeCalculation: (a) => a.json.length + 1 }),
    };
    keptAnswers.set(store, k);
  }
  return k.answers;
}

const ICON = fileURLToPath(new URL('../public/assets/image/ic_launcher.png', import.meta.url));
let icon: { body: Buffer; mtimeMs: number } | null = null;

/** One Fastify instance over `opts.state`, not yet listening. */
export function buildServer(opts: ServerOptions): FastifyInstance {
  const { state } = opts;
  const log = opts.log ?? (() => {});
  const fastify = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    // A client that stops sending is dropped: headers within 10 s, the whole request within a minute.
    // (limits.ts: the other origins' listeners get the same.)
    connectionTimeout: 120_000,
    requestTimeout: LIMITS.requestMs,
    keepAliveTimeout: LIMITS.keepAliveMs,
    http: { headersTimeout: LIMITS.headersMs, connectionsCheckingInterval: CHECK_MS },
    forceCloseConnections: true,
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true, maxParamLength: 500 },
    // The framework's own refusals (a malformed escape in the path, say) in the envelope too.
    frameworkErrors: (err, _request, reply) => {
      sendFailure(reply, err.statusCode && err.statusCode < 500 ? err.statusCode : 400);
    },
  });

  // Every body is read whole as bytes, within the route's limit; handlers read it as they need.
  fastify.removeAllContentTypeParsers();
  fastify.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  fastify.setErrorHandler((err: FastifyError, request, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    if (status >= 500) log(`${request.method} ${pathOf(request.url)} failed: ${String(err)}`);
    const upload = status === 413 && (request.routeOptions.config as { upload?: boolean } | undefined)?.upload;
    // What is left of a refused body is not read: the connection goes after the answer.
    const refused = status === 413 || status === 400;
    if (refused) closeAfterAnswer(request);
    return sendFailure(reply, status, upload ? '文件太大' : undefined, refused ? { connection: 'close' } : {});
  });
  fastify.setNotFoundHandler((_request, reply) => sendFailure(reply, 404));
  // Pages and files that may be framed or run set their own policy over this one. Media files (the
  // media origin's) keep theirs: a web view may show a picture or a video as a page.
  fastify.addHook('onRequest', (request, reply, done) => {
    if ((request.method === 'GET' || request.method === 'HEAD') && request.url.startsWith('/media/'))
      reply.header('x-content-type-options', 'nosniff');
    else reply.headers(API_HEADERS);
    done();
  });

  // Expired grants, sessions and part uploads go, and so do uploads nothing came to refer to.
  const sweeper = setInterval(() => sweepContent(state.store, Date.now()), 60_000);
  sweeper.unref();
  fastify.addHook('onClose', async () => clearInterval(sweeper));

  void fastify.register(compress, { global: true, encodings: ['br', 'gzip'], threshold: 1024 });

  const testControls = opts.testControls ?? process.env.QUVO_TEST_CONTROLS === '1';
  const router = new Router();
  for (const m of opts.modules ?? allModules) m(router);
  router.post('/__test/reset', () => {
    state.reset();
    return { code: 1, msg: 'success', data: null };
  });
  const isControl = (route: Route) => route.path.startsWith('/__test/');

  const mount = (app: FastifyInstance, route: Route) => {
    const control = isControl(route);
    if (control && !testControls) return;
    const bodyLimit = route.options.bodyLimit ?? BODY_LIMIT;
    app.route({
      method: route.method,
      url: route.path,
      bodyLimit,
      config: { upload: route.options.upload === true },
      handler: async (request, reply) => {
        const method = request.method as Method;
        const path = pathOf(request.url);
        if (control && !controlAllowed(request, path)) return sendFailure(reply, 403);
        const q = request.url.indexOf('?');
        const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
        const form = parseForm(String(request.headers['content-type'] ?? ''), body);
        if (!form) return sendFailure(reply, 400);
        const store = state.store;
        const files: string[] = [];
        const session = store.sessionFor(String(request.headers['quvo-token'] ?? ''));
        const ctx: Ctx = {
          req: request.raw,
          reply,
          method,
          path,
          params: request.params as Record<string, string>,
          query: new URLSearchParams(q < 0 ? '' : request.url.slice(q + 1)),
          form,
          body,
          store,
          userId: session?.userId ?? null,
          headers: {},
          formData: () => readForm(request, bodyLimit, files),
        };
        let kept: KeptAnswer | undefined;
        let env: Envelope | undefined;
        try {
          if (route.options.keep) {
            const answers = keptOf(store);
            const key = `${request.url} ${ctx.userId ?? ''} ${request.headers.host ?? ''}`;
            kept = answers.get(key);
            if (!kept) {
              const made = await route.handler(ctx);
              if (made === undefined) return reply;
              kept = { env: made, json: Buffer.from(JSON.stringify(made)), headers: ctx.headers, status: ctx.status };
              answers.set(key, kept);
            }
            ctx.headers = { ...kept.headers };
            ctx.status = kept.status;
            env = kept.env;
          } else {
            env = await route.handler(ctx);
          }
        } finally {
          if (request.method !== 'GET' && request.method !== 'HEAD') store.version++;
          // Files of the form the handler did not keep go before the answer, so a refused upload takes no room once answered.
          await Promise.all(files.map((f) => removeFile(f)));
        }
        if (env === undefined) return reply;
        const fin = finishAnswer(ctx, env);
        if (opts.logRequests) log(`${method} ${path} -> ${'code' in fin.body ? fin.body.code : fin.status}`);
        return sendAnswer(reply, fin, kept && fin.body === kept.env ? kept.json : undefined);
      },
    });
  };

  void fastify.register(async (app) => {
    for (const route of router.routes) if (!route.options.upload) mount(app, route);
    // Multipart is read only here, part by part within each route's limit; elsewhere it is a plain body.
    await app.register(async (uploads) => {
      await uploads.register(multipart);
      uploads.addHook('onRequest', async (request) => {
        const limit = request.routeOptions.bodyLimit ?? BODY_LIMIT;
        if (Number(request.headers['content-length']) > limit + FORM_SLACK) throw httpError(413, 'body too large');
      });
      for (const route of router.routes) if (route.options.upload) mount(uploads, route);
    });

    app.options('/*', (_request, reply) => reply.code(204).send());
    app.get('/favicon.ico', (request, reply) => {
      if (!icon) icon = { body: readFileSync(ICON), mtimeMs: statSync(ICON).mtimeMs };
      return sendCacheable(request.raw, reply, {
        body: icon.body,
        lastModified: icon.mtimeMs,
        contentType: 'image/png',
        cacheControl: 'public, max-age=86400',
      });
    });

    if (opts.staticDir) {
      const root = resolve(opts.staticDir);
      await app.register(fastifyStatic, {
        root,
        prefix: '/',
        index: ['demo.html'],
        redirect: false,
        preCompressed: true,
        cacheControl: false,
        // Hashed names change with their content; every other file is checked again on each use.
        setHeaders: (res, file) => {
          const rel = file.startsWith(root + sep)
            ? file
                .slice(root.length + 1)
                .split(sep)
                .join('/')
            : file;
          res.header('cache-control', isHashedAsset(rel.replace(/\.(br|gz)$/, '')) ? IMMUTABLE : 'no-cache');
          // The document's policy; a worker's script is bound by the policy it is served with.
          res.header('content-security-policy', APP_CSP);
        },
      });
    }
  });

  return fastify;
}

export function createApp(opts: AppOptions = {}): App {
  const state = createState();
  const fastify = buildServer({
    state,
    staticDir: opts.staticDir ?? null,
    log: opts.log,
    logRequests: opts.logRequests,
    ...(opts.testControls !== undefined ? { testControls: opts.testControls } : {}),
  });
  return {
    fastify,
    server: fastify.server,
    get store() {
      return state.store;
    },
    reset: () => state.reset(),
    listen: async (port = 0) => {
      await fastify.listen({ port, host: '127.0.0.1' });
      return `http://127.0.0.1:${(fastify.server.address() as AddressInfo).port}`;
    },
    close: () => fastify.close(),
  };
}
