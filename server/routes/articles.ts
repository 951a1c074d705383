// Articles (detail, recommendations, the article feed) and the viewer's blacklist of authors and
// of single notes or articles, which the feeds then leave out.
import { fail } from '../envelope.js';
import * as v from '../data/views/index.js';
import { Kind } from '../data/world.js';
import type { ArticleRecord } from '../data/types.js';
import * as p from '../params.js';
import type { Ctx, Router } from '../router.js';
import { BAD_REQUEST, LOGIN_REQUIRED, answer, pageByScore } from './user_paging.js';

const ARTICLE_GONE = 40004;
/** The app sends 40 for an author; the World keeps authors under its own user kind. */
const AUTHOR = 40;
const RECOMMEND_MAX = 6;

/**
 * Takes the viewer from the context and drops articles blacklisted themselves or through their
 * author, whose entry is kept under Kind.user. The spread makes a new array, so callers may sort
 * the result without disturbing the store's map.
 */
function articlesFor(ctx: Ctx): ArticleRecord[] {
  const me = ctx.userId;
  return [...ctx.store.articles.values()].filter(
    (a) => !ctx.store.isBlacked(me, Kind.article, a.id) && !ctx.store.isBlacked(me, Kind.user, a.authorId),
  );
}

/**
 * Shared by POST (on = true) and DELETE (on = false), so both need a login, two integer form
 * fields and a target that exists.
 */
function blacklist(ctx: Ctx, on: boolean) {
  if (ctx.userId == null) return LOGIN_REQUIRED;
  const w = ctx.store;
  const kind = p.int(ctx.form, 'categoryType');
  const id = p.int(ctx.form, 'associatedId');
  if (kind === null || id === null) return BAD_REQUEST('参数有误');
  const target =
    kind === AUTHOR ? w.users.get(id) : kind === Kind.note ? w.notes.get(id) : kind === Kind.article ? w.articles.get(id) : undefined;
  if (!target) return BAD_REQUEST(kind === AUTHOR || kind === Kind.note || kind === Kind.article ? '内容不存在' : '不支持的类型');
  // Compared only for authors: a note or article may happen to carry the same number as the
  // viewer's id.
  if (kind === AUTHOR && id === ctx.userId) return BAD_REQUEST('不能屏蔽自己');
  // 40 is translated here because articlesFor asks for authors under Kind.user; an entry stored
  // under 40 would never match there.
  w.setBlacked(ctx.userId, kind === AUTHOR ? Kind.user : kind, id, on);
  // The pages read this message as the outcome.
  return answer(ctx, null, '获取成功');
}

export function register(r: Router): void {
  r.get('/app/article/recommend', (ctx) => {
    const w = ctx.store;
    const id = p.int(ctx.query, 'id');
    const city = p.int(ctx.query, 'cityCode');
    const wikiId = p.int(ctx.query, 'wikiId');
    const rest = articlesFor(ctx).filter((a) => a.id !== id);
    // Without wikiId and cityCode nothing is close, and the answer is simply the hottest articles.
    // With two close ones, they come first in store order and the four hottest others fill the six
    // places.
    const close = rest.filter(
      (a) =>
        (wikiId !== null && a.associatedId === wikiId) || (city !== null && (a.cityCode === city || a.relationCityCodes.includes(city))),
    );
    const fill = rest.filter((a) => !close.includes(a)).sort((a, b) => b.hotAmt - a.hotAmt);
    return answer(
      ctx,
      [...close, ...fill].slice(0, RECOMMEND_MAX).map((a) => v.articleCard(w, a, ctx.userId)),
    );
  });

  r.get(
    '/app/article/feed',
    (ctx) => {
      const w = ctx.store;
      const q = ctx.query;
      const city = p.int(q, 'cityCode');
      const wikiId = p.int(q, 'wikiId');
      const brandId = p.int(q, 'brandId');
      const kind = p.int(q, 'categoryType');
      const tagId = p.int(q, 'tagId');
      // Each filter lets everything through when its parameter is absent, and those given must all
      // hold.
      let list = articlesFor(ctx)
        .filter((a) => city === null || a.cityCode === city || a.relationCityCodes.includes(city))
        .filter((a) => wikiId === null || a.associatedId === wikiId)
        .filter((a) => brandId === null || (a.wikiCategoryType === 4 && a.associatedId === brandId))
        .filter((a) => kind === null || a.wikiCategoryType === kind)
        .filter((a) => tagId === null || a.tags.some((t) => t.tagId === tagId));
      // Here sortType 1 means hottest and anything else newest, the reverse of `sorted` in
      // cities.ts.
      const hot = p.int(q, 'sortType') === 1;
      list = list.sort((a, b) => (hot ? b.hotAmt - a.hotAmt : b.publishTime - a.publishTime));
      // The score is the position counted from the end, so three articles get 3, 2, 1. It falls in
      // either sort order, which lets pageByScore work on one field.
      const rows = list.map((a, i) => ({ ...v.articleCard(w, a, ctx.userId), score: list.length - i }));
      return answer(ctx, pageByScore(ctx, rows));
    },
    { keep: true },
  );

  // Registered after recommend and feed, since the router takes the first match and `:id` would
  // otherwise catch both words.
  r.get('/app/article/:id', (ctx) => {
    const a = ctx.store.articles.get(p.int(ctx.params, 'id') ?? -1);
    return a ? answer(ctx, v.articleDetail(ctx.store, a, ctx.userId)) : fail(ARTICLE_GONE, '文章不存在');
  });

  r.post('/app/blacklist', (ctx) => blacklist(ctx, true));
  r.delete('/app/blacklist', (ctx) => blacklist(ctx, false));
}
