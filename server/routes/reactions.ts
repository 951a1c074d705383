// What users do to content: comments and replies (paged, published, deleted), reports, likes,
// favourites and comment likes, the goods card of a pasted shop link, and share cards and posters.
import { fail, type Envelope } from '../envelope.js';

import * as v from '../data/views/index.js';
import { Kind, type World } from '../data/world.js';
import type { CommentRecord } from '../data/types.js';
import { advanceTask, TaskId } from '../data/users.js';
import * as p from '../params.js';
import type { Ctx, Router } from '../router.js';
import { BAD_REQUEST, LOGIN_REQUIRED, answer } from './user_paging.js';
import { contentState, freshTime } from './content_state.js';
import { contentOf, visibleNote } from './notes.js';
import { answerOnce } from './idempotent.js';

type Json = Record<string, unknown>;

/**
 * Shared refusal for a target that does not exist, is deleted or is not visible to the caller, and
 * for kinds a route does not accept.
 */
const GONE = fail(40004, '内容不存在或已删除');
const COMMENT_MAX = 500;
const AUTHOR = 40;
const ASSEMBLY_PAGE = 32;

/** Whether `id` names a live record of `kind`. */
function exists(w: World, kind: number, id: number, me: number | null): boolean {
  // Each kind has its own store, so the same id can be live under one kind and missing under
  // another. An unknown kind ends in false, which the callers turn into a refusal, not an error.
  switch (kind) {
    case Kind.city:
      // A city counts when it has a city record or when the region table knows its code.
      return w.cities.has(id) || w.seed.regions.cityByCode.has(id);
    case 1:
    case 2:
    case 3:
      return w.wiki.has(id);
    case Kind.brand:
      return w.brands.has(id);
    case Kind.vote:
      return w.votes.has(id);
    case Kind.article:
      return w.articles.has(id);
    case Kind.note:
      return visibleNote(w, id, me) !== null;
    case Kind.comment: {
      // Deleting leaves the comment in the map with its flag set, so finding the id is not enough.
      const c = w.comments.get(id);
      return Boolean(c && !c.deleted);
    }
    case AUTHOR:
      return w.users.has(id);
    case ASSEMBLY_PAGE:
      return w.seed.assemblyPages.some((x) => x.id === id);
    default:
      return false;
  }
}

/** The author of commented or liked content, to be told about it. */
function ownerOf(w: World, kind: number, id: number): { userId: number; title: string; link: string } | null {
  // Notes, articles and comments can name an owner here; other kinds give null, and then no
  // message is sent.
  if (kind === Kind.note) {
    const n = w.notes.get(id);
    return n ? { userId: n.userId, title: n.title, link: `qv://quvo/app/note_detail?id=${n.id}` } : null;
  }
  if (kind === Kind.article) {
    const a = w.articles.get(id);
    return a ? { userId: a.authorId, title: a.title, link: `qv://quvo/app/article?articleId=${a.id}` } : null;
  }
  if (kind === Kind.comment) {
    const c = w.comments.get(id);
    // A comment's message must open the content it sits on, so the link comes from a second call
    // on that content. That call goes one level deep, since publishing refuses comments as
    // targets. Content without an owner makes the result null here too.
    const on = c ? ownerOf(w, c.categoryType, c.associatedId) : null;
    return c && on ? { userId: c.userId, title: c.content, link: on.link } : null;
  }
  return null;
}

function tell(ctx: Ctx, to: { userId: number; title: string; link: string } | null, typeCode: number, content: string): void {
  const w = ctx.store;
  const from = ctx.userId == null ? undefined : w.users.get(ctx.userId);
  // No message is stored for a missing recipient or sender, or when users act on their own
  // content.
  if (!to || !from || to.userId === from.id) return;
  w.seed.messages.push({
    id: w.nextId('message'),
    userId: to.userId,
    typeCode,
    senderId: from.id,
    title: from.nickname,
    content,
    createdTime: w.now(),
    targetPageLink: to.link,
    associatedTitle: to.title,
    associatedTitleIcon: '',
    read: false,
  });
}

// ---- comments -------------------------------------------------------------------------------

/** Comments page by a text cursor: the creation time and the id, so equal times never skip one. */
const scoreOf = (c: CommentRecord) => `${c.createdTime}_${c.id}`;
/**
 * Keeps what follows the cursor in newest-first order. With "1000_7", a comment made at 1000 with
 * id 6 passes and one with id 8 does not. A bare "1000" has no id to break the tie, so only
 * strictly older comments pass.
 */
function before(c: CommentRecord, cursor: string): boolean {
  const [t, id] = cursor.split('_').map(Number) as [number, number | undefined];
  return c.createdTime < t || (c.createdTime === t && id !== undefined && c.id < id);
}
/**
 * Must agree with before(): both order by time, then by id, descending. If they differed, rows
 * would be skipped or repeated between pages.
 */
const newestFirst = (a: CommentRecord, b: CommentRecord) => b.createdTime - a.createdTime || b.id - a.id;
/**
 * The mirror of before(), for replies, which are listed oldest first.
 */
function after(c: CommentRecord, cursor: string): boolean {
  const [t, id] = cursor.split('_').map(Number) as [number, number | undefined];
  return c.createdTime > t || (c.createdTime === t && id !== undefined && c.id > id);
}
/**
 * A malformed cursor counts as none and starts again from the top. This check has to come before
 * before() and after(), because they turn the parts into numbers without checking them.
 */
const firstPage = (cursor: string | null) => cursor === null || !/^\d+(_\d+)?$/.test(cursor);

/**
 * Adds the text cursor to the comment and to each reply embedded in it, so a client can go on from
 * the last embedded reply through the reply list. The embedded rows carry just an id, so their
 * records are looked up again for the time.
 */
function commentOut(w: World, c: CommentRecord, me: number | null): Json {
  const j = v.commentJson(w, c, me);
  return {
    ...j,
    score: scoreOf(c),
    repliedReviews: (j.repliedReviews as Json[]).map((r) => ({ ...r, score: scoreOf(w.comments.get(r.id as number)!) })),
  };
}
const replyOut = (w: World, c: CommentRecord, me: number | null): Json => ({ ...v.replyJson(w, c, me), score: scoreOf(c) });

function commentList(ctx: Ctx): Envelope {
  const w = ctx.store;
  const me = ctx.userId;
  const kind = p.int(ctx.query, 'categoryType');
  const id = p.int(ctx.query, 'associatedId');
  if (kind === null || id === null) return BAD_REQUEST('参数有误');
  if (!exists(w, kind, id, me)) return GONE;
  // The page size defaults to 20 and is held to 1 to 50: "after" of 0 gives 1, and 500 gives 50.
  const size = Math.min(Math.max(p.int(ctx.query, 'after') ?? 20, 1), 50);
  const cursor = p.text(ctx.query, 'cursor');
  let all = w.commentsOf(kind, id).sort(newestFirst);
  // A comment opened from a message leads the first page (a reply brings its thread).
  const picked = w.comments.get(p.int(ctx.query, 'commentId') ?? -1);
  // The picked comment must be live and on this very content, otherwise it is ignored. A live
  // reply still has a live parent, because deleting a thread also flags its replies.
  const lead =
    picked && !picked.deleted && picked.associatedId === id && picked.categoryType === kind
      ? picked.parentReviewId
        ? w.comments.get(picked.parentReviewId)
        : picked
      : undefined;
  // The lead is taken out on later pages too, as long as the request still carries "commentId";
  // otherwise it would show up a second time at its normal place.
  if (lead) all = all.filter((c) => c.id !== lead.id);
  const rest = firstPage(cursor) ? all : all.filter((c) => before(c, cursor!));
  // The lead uses one place of the page: with a size of 20, it is followed by 19 others.
  const page = [...(lead && firstPage(cursor) ? [lead] : []), ...rest].slice(0, size);
  return answer(ctx, { list: page.map((c) => commentOut(w, c, me)), total: w.reviewCount(kind, id) });
}

function replyList(ctx: Ctx): Envelope {
  const w = ctx.store;
  const parent = w.comments.get(p.int(ctx.query, 'parentReviewId') ?? -1);
  // Threads are one level deep, so the id of a reply is refused here just like a missing or
  // deleted one.
  if (!parent || parent.deleted || parent.parentReviewId) return GONE;
  const size = Math.min(Math.max(p.int(ctx.query, 'after') ?? 10, 1), 50);
  const cursor = p.text(ctx.query, 'cursor');
  // Oldest first, with the id breaking ties; the cursor filter below relies on this order.
  const replies = w.repliesOf(parent.id).sort((a, b) => a.createdTime - b.createdTime || a.id - b.id);
  const rest = firstPage(cursor) ? replies : replies.filter((c) => after(c, cursor!));
  return answer(
    ctx,
    rest.slice(0, size).map((c) => replyOut(w, c, ctx.userId)),
  );
}

/**
 * Checks run from login to target, text and thread, and nothing is stored until all have passed.
 * The record is then saved, one person is told, and the new row goes back in the same form as the
 * lists use.
 */
function publishComment(ctx: Ctx): Envelope {
  if (ctx.userId == null) return LOGIN_REQUIRED;
  const w = ctx.store;
  const f = ctx.form;
  const kind = p.int(f, 'categoryType');
  const id = p.int(f, 'associatedId');
  if (kind === null || id === null) return BAD_REQUEST('参数有误');
  // Comments and users exist as kinds but cannot be commented on directly; replying to a comment
  // goes through "parentReviewId".
  if (!exists(w, kind, id, ctx.userId) || kind === Kind.comment || kind === AUTHOR) return GONE;
  const content = contentOf(f['contentV2'] ?? null);
  // A blank text is accepted when the content holds at least one card.
  if (content === null || (!content.text.trim() && content.cards === 0)) return BAD_REQUEST('请输入评论内容');
  const text = content.text;
  // The length counts UTF-16 units, so an emoji outside the basic plane takes two of the 500.
  if (text.length > COMMENT_MAX) return BAD_REQUEST(`评论不能超过${COMMENT_MAX}个字`);
  const parentId = p.int(f, 'parentReviewId') ?? 0;
  const targetId = p.int(f, 'targetReviewId') ?? 0;
  let parent: CommentRecord | undefined;
  let target: CommentRecord | undefined;
  if (parentId > 0) {
    parent = w.comments.get(parentId);
    // The parent must itself be top-level and on the same content; otherwise a reply could hang
    // below another reply or join a thread elsewhere.
    if (!parent || parent.deleted || parent.parentReviewId || parent.associatedId !== id || parent.categoryType !== kind)
      return fail(40004, '评论不存在或已删除');
    // Without a target the reply addresses the parent. A given target must be the parent or one of
    // its replies: in thread 10 with reply 12, both 10 and 12 are valid, while a reply from thread
    // 20 is refused.
    target = targetId > 0 ? w.comments.get(targetId) : parent;
    if (!target || target.deleted || (target.id !== parent.id && target.parentReviewId !== parent.id))
      return fail(40004, '回复的评论不存在或已删除');
  } else if (targetId > 0) return BAD_REQUEST('参数有误');
  const me = w.users.get(ctx.userId)!;
  // The leading 0 covers an empty store, where Math.max without arguments would give -Infinity.
  const newest = Math.max(0, ...[...w.comments.values()].map((c) => c.createdTime));
  const owner = ownerOf(w, kind, id);
  // A top-level comment stores 0 as parent and target, and later code tests for that 0 to tell it
  // from a reply. The addressed user is the target's writer, else the content's owner, else 0.
  const c: CommentRecord = {
    id: w.nextId('comment'),
    associatedId: id,
    categoryType: kind,
    userId: me.id,
    content: text,
    contentV2: f['contentV2']!,
    createdTime: freshTime(ctx, newest),
    likeAmt: 0,
    parentReviewId: parent?.id ?? 0,
    targetReviewId: target?.id ?? 0,
    targetUserId: target?.userId ?? owner?.userId ?? 0,
    ipRegion: me.ipRegion,
    deleted: false,
  };
  w.comments.set(c.id, c);
  // One message at most: a reply goes to the writer it answers, and the content's owner hears of
  // top-level comments.
  if (target) tell(ctx, ownerOf(w, Kind.comment, target.id), 2, `回复了你：${text}`);
  else tell(ctx, owner, 2, `评论了你：${text}`);
  return answer(ctx, parent ? replyOut(w, c, me.id) : commentOut(w, c, me.id), '评论成功');
}

function deleteComment(ctx: Ctx): Envelope {
  if (ctx.userId == null) return LOGIN_REQUIRED;
  const w = ctx.store;
  const c = w.comments.get(p.int(ctx.form, 'reviewId') ?? -1);
  // A second delete of the same comment gets this refusal, since the flag is already set.
  if (!c || c.deleted) return fail(40004, '评论不存在或已删除');
  // The writer, or the author of the content it is on, may remove it.
  if (c.userId !== ctx.userId && ownerOf(w, c.categoryType, c.associatedId)?.userId !== ctx.userId) return fail(40003, '无权删除这条评论');
  // The record stays in the map, so each reader has to check the flag.
  c.deleted = true;
  // Removing a top-level comment takes its replies along; removing a reply leaves the rest of the
  // thread.
  if (!c.parentReviewId) for (const r of w.repliesOf(c.id)) r.deleted = true;
  return answer(ctx, null, '删除成功');
}

function report(ctx: Ctx): Envelope {
  if (ctx.userId == null) return LOGIN_REQUIRED;
  const w = ctx.store;
  const kind = p.int(ctx.form, 'categoryType');
  const id = p.int(ctx.form, 'associatedId');
  const reason = p.int(ctx.form, 'reason');
  if (kind === null || id === null || reason === null) return BAD_REQUEST('参数有误');
  if (!exists(w, kind, id, ctx.userId)) return GONE;
  const reports = contentState(w).reports;
  // Reporting the same content again is acknowledged without a second row, even with another
  // reason. Ids are stored as text, hence the conversion before comparing.
  if (reports.some((r) => r.userId === ctx.userId && r.categoryType === kind && r.associatedId === String(id)))
    return answer(ctx, '已收到你的举报，我们会尽快核实处理');
  reports.push({
    userId: ctx.userId,
    associatedId: String(id),
    categoryType: kind,
    reason,
    description: (ctx.form['description'] ?? '').slice(0, 500),
    createdTime: Date.now(),
  });
  return answer(ctx, '举报成功，我们会尽快核实处理');
}

// ---- likes and favourites -------------------------------------------------------------------

/** A new like toward the daily tasks: any note, or a 风物 of the user's hometown. */
function likeCounted(w: World, userId: number, kind: number, id: number): void {
  // Called for likes that really changed something, so sending the same like twice does not
  // advance a task twice.
  if (kind === Kind.note) advanceTask(w, userId, TaskId.likeNotes);
  const home = w.users.get(userId)?.cityCode;
  const isWiki = kind === Kind.speciality || kind === Kind.culture || kind === Kind.scenery;
  // The test on home matters: for a user without a hometown and an entry that is not found, both
  // sides would be undefined and compare as equal.
  if (isWiki && home && w.wiki.get(id)?.cityCode === home) advanceTask(w, userId, TaskId.hometownLike);
}

/**
 * Serves four routes: "on" sets or removes the like, and "onlyComments" fixes the kind so that the
 * form's "categoryType" is not read.
 */
function like(ctx: Ctx, on: boolean, onlyComments: boolean): Envelope {
  if (ctx.userId == null) return LOGIN_REQUIRED;
  const w = ctx.store;
  const kind = onlyComments ? Kind.comment : p.int(ctx.form, 'categoryType');
  const id = p.int(ctx.form, 'associatedId');
  if (kind === null || id === null) return BAD_REQUEST('参数有误');
  // Comment likes have their own route, so the general one refuses that kind.
  if (!onlyComments && kind === Kind.comment) return BAD_REQUEST('参数有误');
  if (!exists(w, kind, id, ctx.userId) || kind === AUTHOR || kind === ASSEMBLY_PAGE) return GONE;
  const changed = w.setLike(ctx.userId, kind, id, on);
  // Removing a like, or repeating one, still answers with success but sends no message and moves
  // no task.
  if (changed && on) {
    tell(ctx, ownerOf(w, kind, id), 1, kind === Kind.comment ? '赞了你的评论' : '赞了你的作品');
    likeCounted(w, ctx.userId, kind, id);
  }
  return answer(ctx, null, on ? '点赞成功' : '已取消点赞');
}

function favourite(ctx: Ctx, on: boolean): Envelope {
  if (ctx.userId == null) return LOGIN_REQUIRED;
  const w = ctx.store;
  const kind = p.int(ctx.form, 'categoryType');
  const id = p.int(ctx.form, 'associatedId');
  if (kind === null || id === null) return BAD_REQUEST('参数有误');
  // Unlike likes, favourites accept assembly pages.
  if (!exists(w, kind, id, ctx.userId) || kind === Kind.comment || kind === AUTHOR) return GONE;
  const changed = w.setFavorite(ctx.userId, kind, id, on);
  if (changed && on) tell(ctx, ownerOf(w, kind, id), 1, '收藏了你的作品');
  return answer(ctx, null, on ? '收藏成功' : '已取消收藏');
}

// ---- goods cards and sharing ----------------------------------------------------------------

function goodsCard(ctx: Ctx): Envelope {
  const text = p.text(ctx.query, 'data') ?? '';
  // Takes the first web link out of pasted text. It ends at white space, a Chinese or Latin comma,
  // a Chinese full stop, an angle bracket or a quote, so the words around it do not stick to it.
  const link = /https?:\/\/[^\s，。,<>"']+/i.exec(text)?.[0];
  if (!link) return fail(40004, '没有识别到商品链接');
  // The link must equal a known one or continue it with "?", which allows tracking parameters. A
  // plain prefix test would let product 12 match a link to product 123.
  const g = [...ctx.store.commodities.values()].find((x) => link === x.channelLink || link.startsWith(`${x.channelLink}?`));
  if (!g) return fail(40004, '暂不支持识别该链接');
  // The card's product id must be a number, so all non-digits are dropped: "g-105" becomes 105.
  return answer(ctx, {
    image: g.image,
    link: g.channelLink,
    price: Number(g.price),
    productId: Number(g.productId.replace(/\D/g, '')),
    title: g.name,
    webSiteName: g.channelName,
  });
}

function share(ctx: Ctx, kind: number, id: number | null): Envelope {
  const data = id === null ? null : v.shareImage(ctx.store, kind, id);
  // The share data is looked up without regard to the caller, so a note's visibility is checked
  // separately here.
  if (!data || (kind === Kind.note && visibleNote(ctx.store, id, ctx.userId) === null)) return GONE;
  return answer(ctx, data);
}

export function register(r: Router): void {
  r.get('/app/review/list', commentList, { keep: true });
  r.get('/app/review/reply/list', replyList);
  r.put('/app/review/publish', (ctx) => answerOnce(ctx, () => publishComment(ctx)));
  r.delete('/app/review', deleteComment);
  r.put('/app/report', report);

  r.post('/app/like', (ctx) => like(ctx, true, false));
  r.delete('/app/like', (ctx) => like(ctx, false, false));
  r.post('/app/like/review', (ctx) => like(ctx, true, true));
  r.delete('/app/like/review', (ctx) => like(ctx, false, true));
  r.put('/app/favorite', (ctx) => favourite(ctx, true));
  r.delete('/app/favorite', (ctx) => favourite(ctx, false));

  r.get('/app/outside_product/card-info', goodsCard);
  // The kind comes from the query here, while the three routes below fix it and read the id from
  // the path.
  r.get('/app/share/generic', (ctx) => {
    const kind = p.int(ctx.query, 'categoryType');
    return kind === null ? BAD_REQUEST('参数有误') : share(ctx, kind, p.int(ctx.query, 'associatedId'));
  });
  r.get('/app/note/:id/share-info', (ctx) => share(ctx, Kind.note, p.int(ctx.params, 'id')));
  r.get('/app/article/:id/poster-share-info', (ctx) => share(ctx, Kind.article, p.int(ctx.params, 'id')));
  r.get('/app/city/share/:id/share-poster', (ctx) => share(ctx, Kind.city, p.int(ctx.params, 'id')));
}
