// The views of comments.
import { Kind, type World } from '../world.js';
import type { CommentRecord } from '../types.js';
import { timeText, type Json, type Me } from './common.js';
import { commentUser } from './users.js';

/**
 * Holds the fields that comments and replies share. `replyJson` and `commentJson` each spread this
 * result and add their own keys, so a key changed here changes in both forms.
 */
function commentBase(w: World, c: CommentRecord, me: Me): Json {
  const u = w.users.get(c.userId)!;
  // A falsy `targetReviewId` skips the lookup. Either way, a target that isn't found leaves the
  // quoted text null instead of failing.
  const target = c.targetReviewId ? w.comments.get(c.targetReviewId) : undefined;
  const tu = w.users.get(c.targetUserId);
  // Marks a comment written by the owner of the note or article it hangs on. Every type other than
  // `Kind.note` is looked up among the articles, and a subject that isn't found gives false.
  const isAuthor =
    c.categoryType === Kind.note ? w.notes.get(c.associatedId)?.userId === c.userId : w.articles.get(c.associatedId)?.authorId === c.userId;
  // `repliedUser` is left out, not set to null, unless the comment has a parent and its target
  // user exists.
  return {
    associatedId: c.associatedId,
    categoryType: c.categoryType,
    content: c.content,
    contentV2: c.contentV2,
    createdTime: c.createdTime,
    creator: c.userId,
    creatorName: u.nickname,
    delFlag: 0,
    id: c.id,
    isAuthor,
    isLiked: w.isLiked(me, Kind.comment, c.id),
    likeAmt: c.likeAmt,
    pageNum: null,
    pageSize: null,
    parentReviewId: c.parentReviewId,
    profilePhoto: u.avatar,
    publishTime: timeText(c.createdTime, w.now()),
    publishTimeUnix: c.createdTime,
    replyAmt: c.parentReviewId ? 0 : w.repliesOf(c.id).length,
    score: String(c.createdTime),
    searchInitCount: null,
    searchText: null,
    status: 1,
    targetProfilePhoto: tu?.avatar ?? null,
    targetReviewContent: target?.content ?? null,
    targetReviewId: c.targetReviewId || null,
    targetUserId: c.targetUserId || null,
    targetUserNickName: tu?.nickname ?? null,
    updatedTime: c.createdTime,
    updater: c.userId,
    updaterName: u.nickname,
    userId: c.userId,
    userNickName: u.nickname,
    publisher: commentUser(w, u, me),
    ...(c.parentReviewId && tu ? { repliedUser: commentUser(w, tu, me) } : {}),
    reviewState: 1,
  };
}
/** ReplyModel. */
export function replyJson(w: World, c: CommentRecord, me: Me): Json {
  const b = commentBase(w, c, me);
  return { ...b, filterTimeFrom: null, filterTimeTo: null };
}
/** CommentModel with its first three replies. */
export function commentJson(w: World, c: CommentRecord, me: Me): Json {
  // Only the embedded list is cut: a top-level comment with five replies carries three here while
  // `replyAmt` still says 5.
  return {
    ...commentBase(w, c, me),
    ipRegion: c.ipRegion,
    repliedReviews: w
      .repliesOf(c.id)
      .slice(0, 3)
      .map((r) => replyJson(w, r, me)),
  };
}
