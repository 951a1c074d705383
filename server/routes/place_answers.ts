// What the city, wiki, calendar and vote routes share: answers with absolute URLs, feed pages by
// the "score" cursor, whole-number path ids, and the album upload steps (token, then record).
import { fail, ok, type Envelope } from '../envelope.js';
import { resolveUrls } from '../data/index.js';
import * as v from '../data/views/index.js';
import * as p from '../params.js';
import type { Ctx } from '../router.js';
import { issueUploadCredential, randomToken } from './content_state.js';

export type Json = Record<string, unknown>;

const UPLOAD_GRANT_MS = 60 * 60_000;

export const LOGIN_REQUIRED = fail(20001, '请先登录');
export const BAD_REQUEST = (msg: string): Envelope => fail(40001, msg);
export const NOT_FOUND = (msg: string): Envelope => fail(40004, msg);

export function originOf(ctx: Ctx): string {
  return `http://${ctx.req.headers.host ?? '127.0.0.1'}`;
}

export function answer(ctx: Ctx, data: unknown): Envelope {
  return ok(resolveUrls(data, originOf(ctx)));
}

/** A path segment as a whole number, or null. */
export function pathInt(ctx: Ctx, name: string): number | null {
  const s = ctx.params[name] ?? '';
  return /^-?\d{1,15}$/.test(s) ? Number(s) : null;
}

/** Rows in display order get falling whole scores (n … 1), so the last score is the next cursor. */
export function ranked(rows: Json[]): Json[] {
  return rows.map((r, i) => ({ ...r, score: rows.length - i }));
}

/** One feed page {"entityList", "hasMore"} of scored rows, after the query's "cursor", "after" rows long. */
export function feedPage(ctx: Ctx, rows: Json[], defaultSize = 20): Envelope {
  const size = Math.min(Math.max(p.int(ctx.query, 'after') ?? defaultSize, 1), 100);
  const { items, hasMore } = v.pageByScore(rows, (x) => Number(x.score), p.num(ctx.query, 'cursor'), size);
  return answer(ctx, { entityList: items, hasMore });
}

/**
 * The object-store credentials of one album upload, registered with the store that takes the
 * files (POST /media/upload). The key is a template: the uploader puts the file's place in its
 * batch for "{%2}"; the stored file is served under "urlPrefix" + "/" + key.
 */
export function uploadToken(ctx: Ctx, scope: string, isVideo: boolean, userId: number): Json {
  const key = `album-${scope}-u${userId}-${Date.now().toString(36)}${randomToken().slice(0, 6)}-{%2}.${isVideo ? 'mp4' : 'jpg'}`;
  return { ...issueUploadCredential(ctx, userId, key, isVideo, UPLOAD_GRANT_MS) };
}

export interface UploadedItem {
  itemUrl: string;
  videoDuration: number | null;
}

/** Only web addresses or the server's own media paths become album items; never other schemes. */
function isMediaUrl(u: string): boolean {
  if (u.startsWith('/media/')) return true;
  try {
    const url = new URL(u);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** The album record of the form field "data": a JSON array of {"itemUrl", "videoDuration"}; null when malformed. */
export function uploadedItems(ctx: Ctx): UploadedItem[] | null {
  const raw = ctx.form['data'];
  if (raw === undefined) return null;
  let list: unknown;
  try {
    list = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!Array.isArray(list) || list.length === 0 || list.length > 50) return null;
  const out: UploadedItem[] = [];
  for (const x of list) {
    if (!x || typeof x !== 'object') return null;
    const { itemUrl, videoDuration } = x as Record<string, unknown>;
    if (typeof itemUrl !== 'string' || !isMediaUrl(itemUrl)) return null;
    if (videoDuration != null && (typeof videoDuration !== 'number' || !Number.isInteger(videoDuration) || videoDuration < 0)) return null;
    out.push({ itemUrl, videoDuration: (videoDuration as number | null | undefined) ?? null });
  }
  return out;
}

/** The album flag of the path: 1 videos, 0 pictures. */
export function albumFlag(ctx: Ctx): boolean | null {
  const f = ctx.params['flag'];
  return f === '1' ? true : f === '0' ? false : null;
}
