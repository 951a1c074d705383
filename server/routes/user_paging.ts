// What the user-centre routes share: answers with absolute URLs, the login check, and paging by
// the "score" the app sends back as its cursor ("-1" or "-1.0" asks for the first page).
import { ok, fail, type Envelope } from '../envelope.js';
import { resolveUrls } from '../data/index.js';
import * as p from '../params.js';
import type { Ctx } from '../router.js';

export const LOGIN_REQUIRED = fail(20001, '请先登录');
export const BAD_REQUEST = (msg: string) => fail(40001, msg);

/** The request's own origin: seeded media and page URLs are made absolute to it. */
export function originOf(ctx: Ctx): string {
  return `http://${ctx.req.headers.host ?? '127.0.0.1'}`;
}

export function answer(ctx: Ctx, data: unknown, msg?: string): Envelope {
  return ok(resolveUrls(data, originOf(ctx)), msg ? { msg } : {});
}

/** The "userId" of the query (or form), else the signed-in user; null when neither. */
export function subjectUser(ctx: Ctx, src: p.ParamSource = ctx.query): number | null {
  return p.int(src, 'userId') ?? ctx.userId;
}

type Scored = { score?: unknown };

/**
 * One page of `rows`, which are already in display order. Descending lists continue below the
 * cursor, ascending ones above it. The cursor is compared as the number it is ("2.5" stays 2.5).
 */
export function pageByScore<T extends Scored>(ctx: Ctx, rows: T[], order: 'desc' | 'asc' = 'desc'): T[] {
  const cursor = p.num(ctx.query, 'cursor');
  const size = Math.min(Math.max(p.int(ctx.query, 'after') ?? 20, 1), 100);
  const first = cursor === null || cursor === -1;
  const rest = first
    ? rows
    : rows.filter((r) => {
        const s = typeof r.score === 'number' ? r.score : Number.NaN;
        return order === 'desc' ? s < cursor : s > cursor;
      });
  return rest.slice(0, size);
}

/** Rows of a relation set in its insertion order, newest first, scored by their place (oldest = 1). */
export function newestFirst<T>(items: T[]): Array<{ item: T; score: number }> {
  return items.map((item, i) => ({ item, score: i + 1 })).reverse();
}
