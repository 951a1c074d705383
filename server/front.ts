// What a real front server does to every answer: text is sent compressed (brotli, else gzip) to
// clients that accept it, hashed build assets are cached for a year, and everything else that can
// be cached carries validators (ETag, Last-Modified) so a repeat visit costs a 304.
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { ByteLru } from './byte_lru.js';
import { brotliCompress, constants, createBrotliCompress, createGzip, gzip, type BrotliCompress, type Gzip } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Below this a compressed body saves less than its headers cost. */
const MIN_COMPRESS = 1024;
/** Brotli quality of answers made per request, and of bodies compressed once and kept. */
const LIVE_QUALITY = 5;
const KEPT_QUALITY = 9;

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Text and other answers that shrink well: HTML, JS, CSS, JSON, SVG, XML, WebAssembly. */
export function compressible(contentType: string): boolean {
  const t = (contentType.split(';')[0] ?? '').trim().toLowerCase();
  return t.startsWith('text/') || t === 'application/json' || t === 'application/javascript' || t === 'application/xml'
    || t === 'application/wasm' || t === 'image/svg+xml' || t.endsWith('+json') || t.endsWith('+xml');
}

/** The coding to answer with for an Accept-Encoding header: brotli, then gzip; null for none. */
export function negotiateEncoding(header: string | string[] | undefined): Encoding | null {
  const text = Array.isArray(header) ? header.join(',') : header ?? '';
  const q = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const qp = params.map((s) => s.trim()).find((s) => s.startsWith('q='));
    const value = qp ? Number(qp.slice(2)) : 1;
    q.set(name, Number.isFinite(value) ? value : 0);
  }
  const weight = (name: Encoding) => q.get(name) ?? q.get('*') ?? 0;
  if (weight('br') > 0 && weight('br') >= weight('gzip')) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

/** Vite names the chunks it emits into assets/ "<name>-<8-character hash>.<ext>"; files from public/ sit in subfolders. */
export function isHashedAsset(relPath: string): boolean {
  return /^\/?assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(relPath);
}

export function etagOf(body: Buffer): string {
  return `W/"${body.length.toString(36)}-${createHash('sha1').update(body).digest('base64url').slice(0, 16)}"`;
}

/** Whether the request's validators show it already holds this version. */
export function notModified(req: IncomingMessage, etag: string, lastModified?: number): boolean {
  const inm = req.headers['if-none-match'];
  if (inm) {
    const bare = (t: string) => t.trim().replace(/^W\//, '');
    return inm === '*' || inm.split(',').some((t) => bare(t) === bare(etag));
  }
  const ims = req.headers['if-modified-since'];
  if (ims && lastModified !== undefined) {
    const since = Date.parse(ims);
    return Number.isFinite(since) && Math.floor(lastModified / 1000) * 1000 <= since;
  }
  return false;
}

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** Compressed copies of bodies that are sent again and again, by coding and ETag. */
const keptBodies = new ByteLru(96 * 1024 * 1024);
const compressing = new Map<string, Promise<Buffer>>();

function compressedCopy(etag: string, enc: Encoding, body: Buffer): Promise<Buffer> {
  const key = `${enc}:${etag}`;
  const hit = keptBodies.get(key);
  if (hit) return Promise.resolve(hit);
  let p = compressing.get(key);
  if (!p) {
    p = (enc === 'br'
      ? brotli(body, { params: { [constants.BROTLI_PARAM_QUALITY]: KEPT_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } })
      : gz(body, { level: 9 }))
      .then((out) => { keptBodies.set(key, out); return out; })
      .finally(() => compressing.delete(key));
    compressing.set(key, p);
  }
  return p;
}


/** Compresses a body into the kept copies ahead of its first request (the static files at start). */
export function warm(body: Buffer, contentType: string): Promise<void> {
  if (!compressible(contentType) || body.length < MIN_COMPRESS) return Promise.resolve();
  const etag = etagOf(body);
  return Promise.all([compressedCopy(etag, 'br', body), compressedCopy(etag, 'gzip', body)]).then(() => undefined);
}

export interface Cacheable {
  body: Buffer;
  contentType: string;
  cacheControl: string;
  /** Computed from the body when absent. */
  etag?: string;
  lastModified?: number;
  headers?: OutgoingHttpHeaders;
}

/**
 * Sends a whole body that may be cached: a 304 when the request's validators match, else the body
 * with its validators, compressed once per version when it is text and the client accepts it.
 */
export async function sendCacheable(req: IncomingMessage, res: ServerResponse, a: Cacheable): Promise<void> {
  const etag = a.etag ?? etagOf(a.body);
  const text = compressible(a.contentType);
  const headers: OutgoingHttpHeaders = {
    'content-type': a.contentType, 'cache-control': a.cacheControl, etag,
    ...(a.lastModified !== undefined ? { 'last-modified': new Date(a.lastModified).toUTCString() } : {}),
    ...(text ? { vary: 'Accept-Encoding' } : {}),
    ...a.headers,
  };
  if (notModified(req, etag, a.lastModified)) {
    delete headers['content-type'];
    res.writeHead(304, headers);
    res.end();
    return;
  }
  const enc = text && a.body.length >= MIN_COMPRESS ? negotiateEncoding(req.headers['accept-encoding']) : null;
  const body = enc ? await compressedCopy(etag, enc, a.body) : a.body;
  res.writeHead(200, { ...headers, ...(enc ? { 'content-encoding': enc } : {}), 'content-length': String(body.length) });
  res.end(req.method === 'HEAD' ? undefined : body);
}

type Chunk = string | Buffer | Uint8Array;
const sizeOf = (c: Chunk | undefined, enc?: BufferEncoding): number => (c === undefined ? 0 : typeof c === 'string' ? Buffer.byteLength(c, enc) : c.byteLength);

/**
 * Makes every later answer on `res` compressed when its type is text, the client accepts a coding
 * and the handler did not encode it itself. Handlers keep writing as they do (writeHead, write,
 * end, pipe); the choice is made at the first write, once the type and the size of a one-piece
 * body are known.
 */
export function compressAnswer(req: IncomingMessage, res: ServerResponse): void {
  const enc = negotiateEncoding(req.headers['accept-encoding']);
  if (!enc || req.method === 'HEAD') return;
  const writeHead = res.writeHead.bind(res) as (status: number) => ServerResponse;
  const write = res.write.bind(res) as (c: Chunk, e?: BufferEncoding) => boolean;
  const end = res.end.bind(res) as (c?: Chunk, e?: BufferEncoding) => ServerResponse;
  let decided = false;
  let z: BrotliCompress | Gzip | null = null;

  const decide = (oneBodyBytes: number | null) => {
    if (decided) return;
    decided = true;
    const type = String(res.getHeader('content-type') ?? '');
    const status = res.statusCode;
    const length = Number(res.getHeader('content-length'));
    const small = (oneBodyBytes !== null && oneBodyBytes < MIN_COMPRESS) || (Number.isFinite(length) && length < MIN_COMPRESS);
    if (compressible(type) && !res.getHeader('vary')) res.setHeader('vary', 'Accept-Encoding');
    const skip = !compressible(type) || small || res.getHeader('content-encoding') !== undefined || res.getHeader('content-range') !== undefined
      || status < 200 || status === 204 || status === 304;
    if (!skip) {
      res.setHeader('content-encoding', enc);
      res.removeHeader('content-length');
      z = enc === 'br' ? createBrotliCompress({ params: { [constants.BROTLI_PARAM_QUALITY]: LIVE_QUALITY } }) : createGzip({ level: 6 });
      z.on('data', (c: Buffer) => write(c));
      z.on('end', () => end());
    }
    writeHead(status);
  };

  // Headers given to writeHead are kept on the response until the first write decides.
  res.writeHead = ((status: number, ...rest: unknown[]) => {
    res.statusCode = status;
    if (typeof rest[0] === 'string') res.statusMessage = rest.shift() as string;
    const h = rest[0];
    if (Array.isArray(h)) {
      for (let i = 0; i + 1 < h.length; i += 2) res.setHeader(String(h[i]), h[i + 1] as string);
    } else if (h && typeof h === 'object') {
      for (const [k, v] of Object.entries(h as OutgoingHttpHeaders)) if (v !== undefined) res.setHeader(k, v);
    }
    return res;
  }) as typeof res.writeHead;

  res.write = ((chunk: Chunk, ...rest: unknown[]) => {
    decide(null);
    const e = typeof rest[0] === 'string' ? (rest[0] as BufferEncoding) : undefined;
    if (!z) return write(chunk, e);
    z.write(typeof chunk === 'string' ? Buffer.from(chunk, e) : chunk);
    return true;
  }) as typeof res.write;

  res.end = ((...args: unknown[]) => {
    const chunk = typeof args[0] === 'function' ? undefined : (args[0] as Chunk | undefined);
    const e = typeof args[1] === 'string' ? (args[1] as BufferEncoding) : undefined;
    decide(sizeOf(chunk, e));
    if (!z) return end(chunk, e);
    if (chunk !== undefined) z.end(typeof chunk === 'string' ? Buffer.from(chunk, e) : chunk);
    else z.end();
    return res;
  }) as typeof res.end;
}
