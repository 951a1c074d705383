// Validators for answers that may be cached: generated pictures and icons get an ETag of their
// bytes, so a repeat request costs a 304; hashed build assets are cached for a year.
import type { IncomingMessage, OutgoingHttpHeaders } from 'node:http';
import { createHash } from 'node:crypto';
import type { FastifyReply } from 'fastify';

export const IMMUTABLE = 'public, max-age=31536000, immutable';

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

export interface Cacheable {
  body: Buffer;
  contentType: string;
  cacheControl: string;
  /** Computed from the body when absent. */
  etag?: string;
  lastModified?: number;
  headers?: OutgoingHttpHeaders;
}

/** Sends a whole body that may be cached: a 304 when the request's validators match, else the body with its validators. */
export function sendCacheable(req: IncomingMessage, reply: FastifyReply, a: Cacheable): FastifyReply {
  const etag = a.etag ?? etagOf(a.body);
  const headers: OutgoingHttpHeaders = {
    'cache-control': a.cacheControl,
    etag,
    ...(a.lastModified !== undefined ? { 'last-modified': new Date(a.lastModified).toUTCString() } : {}),
    ...a.headers,
  };
  if (notModified(req, etag, a.lastModified)) return reply.code(304).headers(headers).send();
  return reply
    .code(200)
    .headers({ ...headers, 'content-type': a.contentType })
    .send(a.body);
}
