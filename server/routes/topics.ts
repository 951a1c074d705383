// Topics (the square, search, the publish picker, a topic's page and its product feed), the hot
// product list, and the special topics' tabs and article lists.
import { fail } from '../envelope.js';
import * as v from '../data/views/index.js';
import type { TopicRecord } from '../data/types.js';
import * as p from '../params.js';
import type { Ctx, Router } from '../router.js';
import { answer, pageByScore } from './user_paging.js';

/**
 * Answers the topic, product and special topic lists from the store. Most lists are put in order,
 * turned into view rows, scored by place with ranked and cut by pageByScore; search cuts its own
 * page. Scores are worked out anew on each request, so a cursor fits only as long as the list
 * behind it stays the same.
 */
type Json = Record<string, unknown>;

/**
 * Built once and shared by the two routes that look up a topic by id.
 */
const NO_TOPIC = fail(40004, '话题不存在');

/** Scores by place, so the cursor pages the list in the order given. */
const ranked = (rows: Json[]): Json[] => rows.map((r, i) => ({ ...r, score: rows.length - i }));

const byOrder = (ts: Iterable<TopicRecord>) => [...ts].sort((a, b) => a.recommendOrderNo - b.recommendOrderNo);

/**
 * A null topicId takes in the products of every topic, which gives the hot list.
 */
function productRows(ctx: Ctx, topicId: number | null): Json[] {
  const w = ctx.store;
  // A product whose note is missing counts as 0 likes, so the sort still compares numbers; equal
  // likes fall back to the id.
  const liked = (noteId: number) => w.notes.get(noteId)?.likeAmt ?? 0;
  const products = w.seed.products
    .filter((x) => (topicId === null || x.topicId === topicId) && !w.notes.get(x.noteId)?.deleted)
    .sort((a, b) => liked(b.noteId) - liked(a.noteId) || a.id - b.id);
  // Nulls go before ranking, so the scores stay without gaps.
  return ranked(products.map((x) => v.productFeedItem(w, x.id)).filter((x): x is Json => x !== null));
}

export function register(r: Router): void {
  r.get(
    '/app/topic/list',
    (ctx) => {
      const w = ctx.store;
      return answer(ctx, pageByScore(ctx, ranked(byOrder(w.topics.values()).map((t) => v.topicModel(w, t)))));
    },
    { keep: true },
  );

  r.post('/app/search/topic', (ctx) => {
    const w = ctx.store;
    // "#tea#" becomes "tea"; one mark at most goes from each end. An empty result matches every
    // topic.
    const q = (ctx.form['searchText'] ?? '').trim().replace(/^#|#$/g, '');
    const hits = byOrder(w.topics.values()).filter((t) => !q || t.name.includes(q) || t.tag.includes(q) || t.description.includes(q));
    // The cursor and page size come in the form here.
    const cursor = p.num(ctx.form, 'cursor');
    // No readable number gives 20, 0 gives 1 and 500 gives 100.
    const size = Math.min(Math.max(p.int(ctx.form, 'after') ?? 20, 1), 100);
    const rows = ranked(hits.map((t) => v.topicModel(w, t)));
    // Strictly below: with five rows scored 5 to 1, cursor 4 leaves 3, 2 and 1.
    const rest = cursor === null || cursor === -1 ? rows : rows.filter((x) => (x.score as number) < cursor);
    return answer(ctx, rest.slice(0, size));
  });

  // The picker of the note editor: the topics people join most.
  r.get('/app/topic/publish-note-list', (ctx) => {
    const w = ctx.store;
    const popular = [...w.topics.values()].sort((a, b) => b.participateAmt - a.participateAmt);
    return answer(ctx, pageByScore(ctx, ranked(popular.map((t) => v.topicModel(w, t)))));
  });

  r.get('/app/topic/:id', (ctx) => {
    const t = ctx.store.topics.get(p.int(ctx.params, 'id') ?? -1);
    return t ? answer(ctx, v.topicDetail(ctx.store, t)) : NO_TOPIC;
  });
  r.get('/app/topic/:id/product-feed', (ctx) => {
    const id = p.int(ctx.params, 'id');
    if (id === null || !ctx.store.topics.has(id)) return NO_TOPIC;
    return answer(ctx, pageByScore(ctx, productRows(ctx, id)));
  });
  r.get('/app/outside_product/hot-feed', (ctx) => answer(ctx, pageByScore(ctx, productRows(ctx, null))));

  r.get('/app/home_page_special_topic/list', (ctx) => answer(ctx, v.specialSubjects(ctx.store)));
  r.get('/app/home_page_special_topic/article/list', (ctx) => {
    const w = ctx.store;
    const id = p.int(ctx.query, 'topicId');
    const s = w.seed.specialSubjects.find((x) => x.id === id);
    if (!s) return fail(40004, '专题不存在');
    // Ids without an article are dropped before scoring.
    const articles = s.articleIds.map((a) => w.articles.get(a)).filter((a) => a !== undefined);
    return answer(ctx, pageByScore(ctx, ranked(articles.map((a) => v.specialTopicCard(w, a, s.id)))));
  });
}
