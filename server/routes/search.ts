// Search: suggested keywords, the combined answer, one list per kind, and the label searches of the
// picture tag pickers (brands and products paged by cursor, goods by page number). A blank text
// finds nothing.
import { ok, type Envelope } from '../envelope.js';
import { resolveUrls } from '../data/index.js';
import * as v from '../data/views/index.js';
import { Kind, type World } from '../data/world.js';
import * as p from '../params.js';
import type { Ctx, Router } from '../router.js';

type Json = Record<string, unknown>;
const PAGE = 20;

function answer(ctx: Ctx, data: unknown): Envelope {
  return ok(resolveUrls(data, `http://${ctx.req.headers.host ?? '127.0.0.1'}`));
}

/**
 * A missing field and one of spaces both become the empty string, which matches() refuses.
 */
function keyword(ctx: Ctx): string {
  return (p.text(ctx.form, 'searchText') ?? '').trim();
}
/**
 * The empty keyword must be ruled out first, because includes('') is true for every string. One
 * matching text is enough, null texts are passed over, and the comparison is case-sensitive.
 */
const matches = (k: string, ...texts: Array<string | null | undefined>) => k !== '' && texts.some((t) => t?.includes(k));

/** Rows in rank order, scored so that each has its own cursor (ties would lose rows between pages). */
function ranked(rows: Json[]): Json[] {
  // The score comes from the position alone: three rows get 3, 2 and 1. Callers must therefore
  // sort before calling this.
  return rows.map((x, i) => ({ ...x, score: rows.length - i }));
}

/** A page after the form's "cursor" (the score of the last row received); all rows without one. */
function byCursor(ctx: Ctx, rows: Json[]): Json {
  // The size is held to 1 to 100, whatever the form asks for.
  const size = Math.min(Math.max(p.int(ctx.form, 'after') ?? PAGE, 1), 100);
  const { items, hasMore } = v.pageByScore(rows, (x) => Number(x.score), p.num(ctx.form, 'cursor'), size);
  return { entityList: items, hasMore };
}

function cityName(w: World, code: number): string {
  // An unknown code gives an empty name, which no keyword can match.
  return w.seed.regions.cityByCode.get(code)?.name ?? '';
}

function brands(ctx: Ctx, k: string): Json[] {
  const w = ctx.store;
  // The city's name is searched too, so typing a city finds its brands even when their own texts
  // do not mention it.
  const found = [...w.brands.values()].filter((b) => matches(k, b.name, b.product, b.description, cityName(w, b.cityCode)));
  // Sorts by popularity first, since ranked() replaces that order with scores.
  return ranked(found.sort((a, b) => b.hotAmt - a.hotAmt).map((b) => v.brandModel(w, b)));
}

function products(ctx: Ctx, k: string): Json[] {
  const w = ctx.store;
  // As with brands, the name of the entry's city counts as a match.
  const found = [...w.wiki.values()].filter((x) => matches(k, x.name, x.tagName, x.description, cityName(w, x.cityCode)));
  return ranked(found.sort((a, b) => b.hotAmt - a.hotAmt).map((x) => v.productModel(w, x)));
}

/** The combined answer; with "searchTypes" only the lists of those kinds (4 brands, 16 goods, 30 products). */
function combined(ctx: Ctx): Json {
  const all = v.searchAll(ctx.store, keyword(ctx), ctx.userId);
  const types = p.list(ctx.form, 'searchTypes');
  if (types.length === 0) return all;
  const keep: Record<string, string> = { '4': 'brandCardList', '16': 'commodityList', '30': 'wikiItemCardViewList' };
  // Codes without a list drop out: types 4 and 99 leave just the brand list wanted. If no code is
  // known, all lists come back empty.
  const wanted = new Set(types.map((t) => keep[t.trim()]).filter(Boolean));
  // Unwanted lists are emptied, not removed, so the answer has the same keys with or without a
  // filter.
  return Object.fromEntries(Object.entries(all).map(([key, list]) => [key, wanted.has(key) ? list : []]));
}

export function register(r: Router): void {
  r.get('/app/search/recommend-key', (ctx) => answer(ctx, v.searchRecommend(ctx.store)));
  r.post('/app/search/v2', (ctx) => answer(ctx, combined(ctx)));

  r.post('/app/search/note/v2', (ctx) => {
    const k = keyword(ctx);
    const w = ctx.store;
    // Notes the caller has blocked are left out after the text match.
    const notes = w.visibleNotes().filter((n) => matches(k, n.title, n.content) && !w.isBlacked(ctx.userId, Kind.note, n.id));
    return answer(ctx, ranked(notes.map((n) => v.feed.note(w, n, ctx.userId))));
  });
  r.post('/app/search/brand', (ctx) => answer(ctx, byCursor(ctx, brands(ctx, keyword(ctx)))));
  r.post('/app/search/scenery', (ctx) => answer(ctx, byCursor(ctx, products(ctx, keyword(ctx)))));

  r.post('/app/search/commodity', (ctx) => {
    const k = keyword(ctx);
    const w = ctx.store;
    // Goods without a model are dropped before paging, so they neither leave gaps in a page nor
    // count toward "hasMore".
    const goods = [...w.commodities.values()]
      .filter((g) => matches(k, g.name))
      .map((g) => v.goodModel(w, g.id))
      .filter((g): g is Json => g != null);
    // Pages count from 1, and lower numbers are raised to 1. With 45 goods, page 2 takes rows 20
    // to 39 and has more (45 > 40), while page 3 takes the last 5 and has none.
    const pageNo = Math.max(p.int(ctx.form, 'page') ?? 1, 1);
    const items = goods.slice((pageNo - 1) * PAGE, pageNo * PAGE);
    return answer(ctx, { entityList: items, hasMore: goods.length > pageNo * PAGE });
  });

  r.post('/app/search/user', (ctx) => {
    const k = keyword(ctx);
    const w = ctx.store;
    return answer(
      ctx,
      [...w.users.values()].filter((u) => matches(k, u.nickname)).map((u) => v.userRow(w, u, ctx.userId)),
    );
  });
  r.post('/app/search/article', (ctx) => {
    const k = keyword(ctx);
    const w = ctx.store;
    // Articles are ordered by publishing time, newest first, not by popularity.
    const found = [...w.articles.values()].filter((a) => matches(k, a.title, a.peekContent)).sort((a, b) => b.publishTime - a.publishTime);
    return answer(
      ctx,
      found.map((a) => v.articleCard(w, a, ctx.userId)),
    );
  });
  r.post('/app/search/scenery-mixed', (ctx) => {
    const k = keyword(ctx);
    const w = ctx.store;
    const guides = w.seed.assemblyPages
      .filter((g) => matches(k, g.name, g.entryName, g.description))
      .map((g) => ({ assemblyPage: { ...v.assemblyAttention(w, g.id), articleTitle: null, categoryClass: 0 } }));
    // This list is not paged, so the rank score is set to undefined, which JSON leaves out.
    const entries = products(ctx, k).map((x) => ({ scenery: { ...x, score: undefined } }));
    // Guides come before the single entries; each row names its type by its one key.
    return answer(ctx, [...guides, ...entries]);
  });
  r.post('/app/search/city', (ctx) => {
    const k = keyword(ctx);
    const w = ctx.store;
    // The province is searched as well, so its name brings up its cities.
    return answer(
      ctx,
      [...w.cities.values()].filter((c) => matches(k, c.name, c.slogan, c.provinceName)).map((c) => v.cityCardListItem(w, c)),
    );
  });
}
