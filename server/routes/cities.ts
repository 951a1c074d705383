// Cities and provinces: the city head, scenery and brand blocks, the mixed feed, the album and its
// uploads, brand and wiki-item lists, scenery lists, rankings, the wind vane's city card, the
// province and hot-city pickers, the all-city picker and the feature guides.
import { videoCover } from '../data/urls.js';
import * as v from '../data/views/index.js';
import { Kind, type World } from '../data/world.js';
import type { WikiRecord } from '../data/types.js';
import * as p from '../params.js';
import { freshTime } from './content_state.js';
import type { Ctx, Router } from '../router.js';
import {
  BAD_REQUEST,
  LOGIN_REQUIRED,
  NOT_FOUND,
  albumFlag,
  answer,
  feedPage,
  pathInt,
  ranked,
  uploadToken,
  uploadedItems,
  type Json,
} from './place_answers.js';

/**
 * Built once and returned by many handlers, so treat it as read-only: a change made for one
 * request would show in later ones.
 */
const NO_CITY = NOT_FOUND('城市不存在');

/** The city code of the path when it is a city or a county of the division table. */
function cityOf(ctx: Ctx): number | null {
  // Null covers both a path value that is not a usable integer and a code in neither table, so
  // callers need a single check.
  const code = pathInt(ctx, 'cityCode');
  const r = ctx.store.seed.regions;
  return code !== null && (r.cityByCode.has(code) || r.countyByCode.has(code)) ? code : null;
}

/** The wiki tags each content tag id stands for (the brand page's tag filter). */
const TAG_GROUPS: Record<number, string[]> = {
  1: ['美食', '酒'],
  2: ['茶'],
  3: ['手艺', '陶瓷', '织物', '文房'],
  4: ['古迹', '古村', '街区', '园林'],
  5: ['山水', '湖泊', '湿地', '花卉'],
  6: ['民俗', '戏曲'],
};

/** sortType 1 newest first; anything else hottest first. */
function sorted<T extends { hotAmt: number; createdTime: number }>(items: T[], sortType: number | null): T[] {
  // Copies before sorting because callers pass the seed's own arrays, and an in-place sort would
  // reorder the seed for every later reader.
  return [...items].sort((a, b) => (sortType === 1 ? b.createdTime - a.createdTime : b.hotAmt - a.hotAmt));
}

/** A city's mixed feed: its notes and articles, newest first. */
function cityFeed(w: World, code: number, me: number | null): Json[] {
  // Each row travels with its publish time, so notes and articles can be merged by one key
  // whatever fields their views carry.
  const items: Array<{ t: number; row: Json }> = [];
  for (const n of w.visibleNotes())
    if (n.cityCode === code && !w.isBlacked(me, Kind.note, n.id)) items.push({ t: n.publishTime, row: v.feed.note(w, n, me) });
  // An article also belongs to the cities it is related to, so one article can appear in several
  // city feeds; a note appears only under its own cityCode.
  for (const a of w.seed.articles)
    if (a.cityCode === code || a.relationCityCodes.includes(code)) items.push({ t: a.publishTime, row: v.feed.article(w, a, me) });
  return ranked(items.sort((a, b) => b.t - a.t).map((x) => x.row));
}

function albumRows(w: World, code: number, isVideo: boolean): Json[] {
  return ranked(v.albumItems(w, code, isVideo).sort((a, b) => Number(b.score) - Number(a.score)));
}

/**
 * Filters add up, and a number that is missing, zero or negative switches its filter off. With no
 * filter left, `items` is still the seed's array itself, which is why the copy made in `sorted`
 * matters.
 */
function wikiItems(ctx: Ctx): Json[] {
  const w = ctx.store;
  const q = ctx.query;
  const kind = p.int(q, 'categoryType');
  const code = p.int(q, 'cityCode');
  const tagId = p.int(q, 'tagId');
  const sub = p.text(q, 'subCategory');
  let items: WikiRecord[] = w.seed.wiki;
  if (kind !== null && kind > 0) items = items.filter((x) => x.categoryType === kind);
  if (code !== null && code > 0) items = items.filter((x) => x.cityCode === code);
  // A tag id without a group matches nothing, so tagId=9 gives an empty list rather than the whole
  // one.
  if (tagId !== null && tagId > 0) items = items.filter((x) => (TAG_GROUPS[tagId] ?? []).includes(x.tagName));
  if (sub !== null) items = items.filter((x) => x.tagName === sub);
  return ranked(sorted(items, p.int(q, 'sortType')).map((x) => v.wikiCard(w, x, x.categoryType)));
}

export function register(r: Router): void {
  // Fixed paths first: the router takes the first match.
  // The city list reads the first entry, which has no code, as its hot pseudo-province.
  r.get('/app/city/provinces', (ctx) => answer(ctx, [{ alias: '热门', code: null }, ...v.provinces(ctx.store)]));
  r.get('/app/city/hot', (ctx) => answer(ctx, v.hotArea(ctx.store)), { keep: true });
  r.get('/app/city/listAll', (ctx) => answer(ctx, v.allCityGroups(ctx.store)));
  // An unreadable code and a province the view does not find end in the same not-found answer.
  r.get('/app/city/province/v2/:code', (ctx) => {
    const code = pathInt(ctx, 'code');
    const tab = code === null ? null : v.provinceCities(ctx.store, code);
    return tab ? answer(ctx, tab) : NOT_FOUND('省份不存在');
  });
  r.get('/app/assembly-page/feed-summary', (ctx) => answer(ctx, v.featureGuideSummary(ctx.store)));
  r.get('/app/assembly-page/feed', (ctx) => {
    const rows = [...v.featureGuideRows(ctx.store)].sort((a, b) => Number(b.score) - Number(a.score));
    return feedPage(ctx, ranked(rows));
  });

  r.get(
    '/app/brand/feed',
    (ctx) => {
      const w = ctx.store;
      const code = p.int(ctx.query, 'cityCode');
      // As in wikiItems, a cityCode of zero or less means all cities.
      const brands = w.seed.brands.filter((b) => code === null || code <= 0 || b.cityCode === code);
      return feedPage(ctx, ranked(sorted(brands, p.int(ctx.query, 'sortType')).map((b) => v.brandAttention(w, b))));
    },
    { keep: true },
  );
  r.get('/app/wiki/item/feed', (ctx) => feedPage(ctx, wikiItems(ctx)), { keep: true });

  r.get('/app/city/:cityCode/detail', (ctx) => {
    const code = cityOf(ctx);
    const head = code === null ? null : v.cityBanner(ctx.store, code, ctx.userId);
    return head ? answer(ctx, head) : NO_CITY;
  });
  r.get('/app/city/:cityCode/detail/scenery', (ctx) => {
    const code = cityOf(ctx);
    return code === null ? NO_CITY : answer(ctx, v.cityDetailScenery(ctx.store, code));
  });
  r.get('/app/city/:cityCode/detail/brand', (ctx) => {
    const code = cityOf(ctx);
    return code === null ? NO_CITY : answer(ctx, v.cityDetailBrand(ctx.store, code));
  });
  r.get(
    '/app/city/:cityCode/feed',
    (ctx) => {
      const code = cityOf(ctx);
      if (code === null) return NO_CITY;
      const rows = cityFeed(ctx.store, code, ctx.userId);
      // feedPage does the paging; its envelope is then kept and only the data is reshaped to the
      // fields of this page.
      const env = feedPage(ctx, rows);
      const page = env.data as { entityList: Json[] };
      // Emptiness is judged on all rows, not on the page cut from them, so running past the last
      // page does not make a city with content look empty.
      return { ...env, data: { isFeedEmpty: rows.length === 0, mixedFeed: page.entityList, total: null } };
    },
    { keep: true },
  );
  // Unlike its neighbours, this route skips cityOf and answers an unreadable code with null data
  // instead of an error.
  r.get('/app/city/:cityCode/card', (ctx) => {
    const code = pathInt(ctx, 'cityCode');
    return answer(ctx, code === null ? null : v.cityBackgroundCard(ctx.store, code));
  });

  r.get('/app/city/:cityCode/album', (ctx) => {
    const code = cityOf(ctx);
    if (code === null) return NO_CITY;
    const isVideo = p.int(ctx.query, 'isVideo') === 1;
    const env = feedPage(ctx, albumRows(ctx.store, code, isVideo));
    return { ...env, data: { isVideo, items: (env.data as { entityList: Json[] }).entityList } };
  });
  // Login is checked before the city, so a signed-out viewer is asked to log in even for an
  // unknown code. The first argument after the context ties the token to the city: code 330100
  // gives "c330100".
  r.get('/app/city/:cityCode/album/upload/token', (ctx) => {
    if (ctx.userId === null) return LOGIN_REQUIRED;
    const code = cityOf(ctx);
    if (code === null) return NO_CITY;
    return answer(ctx, uploadToken(ctx, `c${code}`, p.int(ctx.query, 'isVideo') === 1, ctx.userId));
  });
  r.put('/app/city/:cityCode/album/:flag', (ctx) => {
    if (ctx.userId === null) return LOGIN_REQUIRED;
    const code = cityOf(ctx);
    if (code === null) return NO_CITY;
    const isVideo = albumFlag(ctx);
    // The flag and the whole list are checked before anything is stored, so a malformed request
    // adds no items at all.
    const items = uploadedItems(ctx);
    if (isVideo === null || items === null) return BAD_REQUEST('上传记录格式不正确');
    const albums = ctx.store.seed.albums;
    // The leading 0 covers an empty album list, where the first id becomes 1. With a highest id of
    // 57, three uploads get 58, 59 and 60.
    let id = Math.max(0, ...albums.map((a) => a.id));
    // Taken once, so all items of one request share a creation time that is later than any
    // freshTime gave out before.
    const now = freshTime(ctx);
    for (const it of items) {
      // Fields are evaluated in order, so `++id` must stay above the videoCover calls, which use
      // the new number. Being in this list also matters to sweepContent: it looks here for upload
      // addresses still in use, and drops the files of old uploads it finds nowhere.
      albums.push({
        id: ++id,
        cityCode: code,
        isVideo,
        itemUrl: it.itemUrl,
        videoCover: isVideo ? videoCover(id) : null,
        videoDuration: isVideo ? it.videoDuration : null,
        imageWithWatermark: isVideo ? videoCover(id) : it.itemUrl,
        userId: ctx.userId,
        createdTime: now,
      });
    }
    return answer(ctx, null);
  });

  // A typeCode of zero or less lists every category, while an unreadable one is refused. The
  // filter yields a new array, so sorting it in place leaves the seed's order alone.
  r.get('/app/city/:cityCode/scenery-list/:typeCode', (ctx) => {
    const code = cityOf(ctx);
    const type = pathInt(ctx, 'typeCode');
    if (code === null) return NO_CITY;
    if (type === null) return BAD_REQUEST('类型不正确');
    const w = ctx.store;
    const items = w.seed.wiki
      .filter((x) => x.cityCode === code && (type <= 0 || x.categoryType === type))
      .sort((a, b) => b.hotAmt - a.hotAmt);
    return feedPage(ctx, ranked(items.map((x) => v.citySceneryFeedItem(w, x, ctx.userId))));
  });
  r.get('/app/city/:cityCode/rank-list', (ctx) => {
    // A county ranks too: scope 1 among its city's counties, scope 2 (the default) in its province.
    const code = cityOf(ctx);
    if (code === null) return NO_CITY;
    // Only an explicit 1 selects the narrower scope; a missing, unreadable or other value falls
    // back to 2.
    return answer(ctx, v.cityRankModel(ctx.store, code, p.int(ctx.query, 'scope') === 1 ? 1 : 2));
  });
  r.get('/app/city/:cityCode/top-submitter', (ctx) => {
    const code = cityOf(ctx);
    return code === null ? NO_CITY : answer(ctx, v.discovererRank(ctx.store, code, ctx.userId));
  });
}
