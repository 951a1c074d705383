// Wiki entries (specialities, culture and sceneries, kinds 1–3) and brands (kind 4): the entry
// page, its recommendation, brand and note tabs, its album uploads, the web body with its
// catalogue, and the shopping-link conversion handed to the host.
import { sendStored } from './h5.js';
import { createHash } from 'node:crypto';
import { ok } from '../envelope.js';
import * as v from '../data/views/index.js';
import { Kind, type World } from '../data/world.js';
import type { BrandRecord, WikiRecord } from '../data/types.js';
import * as p from '../params.js';
import type { Ctx, Router } from '../router.js';
import {
  BAD_REQUEST,
  LOGIN_REQUIRED,
  NOT_FOUND,
  albumFlag,
  answer,
  feedPage,
  originOf,
  pathInt,
  ranked,
  uploadToken,
  uploadedItems,
  type Json,
} from './place_answers.js';

/** The entry of a kind and id: a wiki record for kinds 1–3 (whatever kind the link guessed), a brand for 4. */
function entryOf(w: World, kind: number | null, id: number | null): { x: WikiRecord | BrandRecord; kind: number } | null {
  if (kind === null || id === null) return null;
  if (kind === 4) {
    const b = w.brands.get(id);
    return b ? { x: b, kind: 4 } : null;
  }
  if (kind < 1 || kind > 3) return null;
  const x = w.wiki.get(id);
  return x ? { x, kind: x.categoryType } : null;
}

/** Notes tagged with a wiki entry or brand, newest first. */
function entryNotes(ctx: Ctx, kind: number, id: number): Json[] {
  const w = ctx.store;
  const notes = w
    .visibleNotes()
    .filter(
      (n) =>
        (kind === 4 ? n.brandIds : n.wikiIds).includes(id) &&
        !w.isBlacked(ctx.userId, Kind.note, n.id) &&
        !w.isBlacked(ctx.userId, Kind.user, n.userId),
    );
  return ranked(notes.map((n) => v.feed.note(w, n, ctx.userId)));
}

/** Notes of a topic: newest first (sortType 0), or hottest first (sortType 2). */
function topicNotes(ctx: Ctx, topicId: number): Json[] {
  const w = ctx.store;
  const notes = w
    .visibleNotes()
    .filter(
      (n) => n.topicIds.includes(topicId) && !w.isBlacked(ctx.userId, Kind.note, n.id) && !w.isBlacked(ctx.userId, Kind.user, n.userId),
    );
  if (p.int(ctx.query, 'sortType') === 2) notes.sort((a, b) => b.likeAmt - a.likeAmt);
  return ranked(notes.map((n) => v.feed.note(w, n, ctx.userId)));
}

const SHOPS: Array<[RegExp, string]> = [
  [/(^|\.)(taobao|tmall)\.com$/, 'taobao'],
  [/(^|\.)jd\.com$/, 'jd'],
  [/(^|\.)(yangkeduo|pinduoduo)\.com$/, 'pdd'],
];

/** The conversion of a shop link: the platform by host, the item id from the link, a tracked link of our own. */
function tradeTrans(ctx: Ctx, link: string): Json | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  const platform = SHOPS.find(([re]) => re.test(url.hostname))?.[1] ?? 'other';
  const itemId =
    url.searchParams.get('id') ?? url.pathname.match(/(\d{5,})/)?.[1] ?? createHash('md5').update(link).digest('hex').slice(0, 12);
  const cpslink = `${originOf(ctx)}/h5/cps?u=${encodeURIComponent(link)}`;
  return { cpslink, itemId, original: link, platform, preferred: cpslink };
}

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The entry's web body. Its headings make the catalogue, also carried as JSON for the page's bridge script. */
function bodyPage(x: WikiRecord | BrandRecord): string {
  if ('catalogue' in x) {
    const data = JSON.stringify(x.catalogue).replace(/</g, '\\u003c');
    return x.bodyHtml.replace('</body>', `<script type="application/json" id="wiki-catalogue">${data}</script></body>`);
  }
  return (
    x.bodyHtml ||
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>${escapeHtml(x.name)}</title></head><body><p>${escapeHtml(x.description)}</p></body></html>`
  );
}

const sendHtml = sendStored;

export function register(r: Router): void {
  r.get('/app/wiki/recommend', (ctx) => {
    const kind = p.int(ctx.query, 'categoryType');
    const id = p.int(ctx.query, 'id');
    if (kind === null || id === null) return BAD_REQUEST('缺少词条');
    return answer(ctx, v.wikiRecommend(ctx.store, kind, id));
  });
  r.post('/app/wiki/distribute-link/cps/convert', (ctx) => {
    const link = p.text(ctx.form, 'link');
    const out = link === null ? null : tradeTrans(ctx, link);
    return out ? ok(out) : BAD_REQUEST('链接无效');
  });
  // Shared by the wiki note tab (sceneryType, sceneryId) and the topic feed (topicId).
  r.get('/app/note/feed_with_filter', (ctx) => {
    const sceneryId = p.int(ctx.query, 'sceneryId');
    const topicId = p.int(ctx.query, 'topicId');
    if (sceneryId !== null) return feedPage(ctx, entryNotes(ctx, p.int(ctx.query, 'sceneryType') ?? 0, sceneryId));
    if (topicId !== null) return feedPage(ctx, topicNotes(ctx, topicId));
    return BAD_REQUEST('缺少筛选条件');
  });

  // An entry the server does not have is answered with an empty array, as the app expects.
  r.get('/app/wiki/item/:categoryType/:id/v2', (ctx) => {
    const e = entryOf(ctx.store, pathInt(ctx, 'categoryType'), pathInt(ctx, 'id'));
    return answer(ctx, e ? v.wikiData(ctx.store, e.x, e.kind, ctx.userId) : []);
  });
  r.get('/app/wiki/item/:categoryType/:id/brandList', (ctx) => {
    const e = entryOf(ctx.store, pathInt(ctx, 'categoryType'), pathInt(ctx, 'id'));
    if (!e) return NOT_FOUND('词条不存在');
    return feedPage(ctx, ranked(e.kind === 4 ? [] : v.wikiBrands(ctx.store, e.x.id)), 5);
  });
  r.get('/app/wiki/:id/:categoryType/album/upload/token', (ctx) => {
    if (ctx.userId === null) return LOGIN_REQUIRED;
    const e = entryOf(ctx.store, pathInt(ctx, 'categoryType'), pathInt(ctx, 'id'));
    if (!e) return NOT_FOUND('词条不存在');
    return answer(ctx, uploadToken(ctx, `w${e.kind}-${e.x.id}`, p.int(ctx.query, 'isVideo') === 1, ctx.userId));
  });
  // Uploaded pictures and videos join the entry's banner gallery.
  r.put('/app/wiki/:id/:categoryType/album/:flag', (ctx) => {
    if (ctx.userId === null) return LOGIN_REQUIRED;
    const e = entryOf(ctx.store, pathInt(ctx, 'categoryType'), pathInt(ctx, 'id'));
    if (!e) return NOT_FOUND('词条不存在');
    const isVideo = albumFlag(ctx);
    const items = uploadedItems(ctx);
    if (isVideo === null || items === null) return BAD_REQUEST('上传记录格式不正确');
    if (!('bannerMedia' in e.x)) return BAD_REQUEST('该词条暂不支持上传');
    for (const it of items)
      e.x.bannerMedia.push({
        type: isVideo ? 'video' : 'image',
        url: it.itemUrl,
        thumbnail: isVideo ? e.x.banner : it.itemUrl,
        text: e.x.name,
      });
    return answer(ctx, null);
  });

  r.get('/h5/wiki/:categoryType/:id', (ctx) => {
    const e = entryOf(ctx.store, pathInt(ctx, 'categoryType'), pathInt(ctx, 'id'));
    return sendHtml(ctx, e ? bodyPage(e.x) : null);
  });
  // The tracked shop link: a plain page that names the original link (no automatic redirect).
  r.get('/h5/cps', (ctx) => {
    const u = ctx.query.get('u') ?? '';
    let safe: string | null = null;
    try {
      const url = new URL(u);
      if (url.protocol === 'http:' || url.protocol === 'https:') safe = url.href;
    } catch {
      /* not a link */
    }
    return sendHtml(
      ctx,
      safe === null
        ? null
        : `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>去购买</title></head><body><p><a href="${escapeHtml(safe)}" rel="noopener noreferrer">前往购买</a></p></body></html>`,
    );
  });
  r.get('/h5/brand/:id', (ctx) => {
    const b = ctx.store.brands.get(pathInt(ctx, 'id') ?? -1);
    return sendHtml(ctx, b ? bodyPage(b) : null);
  });
}
