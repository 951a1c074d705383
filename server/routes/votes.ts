// Votes and rankings: the vote feeds, the vote home's list and search, a vote's detail and share
// card, and casting a vote (3 votes a day per user, one per option a day; counts at once).
import { img } from '../data/urls.js';
import * as v from '../data/views/index.js';
import type { World } from '../data/world.js';
import type { VoteRecord } from '../data/types.js';
import * as p from '../params.js';
import type { Ctx, Router } from '../router.js';
import { BAD_REQUEST, LOGIN_REQUIRED, NOT_FOUND, answer, feedPage, pathInt, ranked } from './place_answers.js';

/**
 * Serves votes from the store and records the ballots cast on them. The lists start from one
 * newest-first order, are narrowed by state or keyword, and are then cut into pages. Casting
 * raises the option's count and notes the option under the user, vote and day; that note is what
 * later requests are checked against.
 */
const VOTES_A_DAY = 3;
const LIST_PAGE = 10;
const NO_VOTE = NOT_FOUND('投票不存在');

/**
 * Sorts a copy, because sort works in place and would reorder the shared seed list. Equal start
 * times fall back to the lower id, which keeps pages stable.
 */
const newestFirst = (w: World): VoteRecord[] => [...w.seed.votes].sort((a, b) => b.startTime - a.startTime || a.id - b.id);

/** The vote home's tabs: "vote" open votes, "rank" finished rankings, anything else both. */
function ofType(votes: VoteRecord[], type: string | null): VoteRecord[] {
  return type === 'vote' ? votes.filter((x) => x.status === 0) : type === 'rank' ? votes.filter((x) => x.status !== 0) : votes;
}

/** One page (from 1) of hot vote cards under "list". */
function listPage(ctx: Ctx, votes: VoteRecord[]) {
  const page = Math.max(p.int(ctx.query, 'page') ?? 1, 1);
  // With 23 votes, page 2 takes rows 10 to 19 and has more (23 > 20); page 3 takes the last three
  // and has none. A page past the end is empty.
  const rows = votes.slice((page - 1) * LIST_PAGE, page * LIST_PAGE);
  return answer(ctx, { list: rows.map((x) => v.hotVoteCard(ctx.store, x, ctx.userId)), hasMore: votes.length > page * LIST_PAGE });
}

function matches(x: VoteRecord, k: string): boolean {
  return x.name.includes(k) || x.topName.includes(k) || x.description.includes(k) || x.options.some((o) => o.name.includes(k));
}

export function register(r: Router): void {
  // Fixed paths first: the router takes the first match, and "/app/vote/:id" would take them.
  r.get(
    '/app/vote/feed',
    (ctx) => {
      const status = p.int(ctx.query, 'status');
      const withOptions = p.bool(ctx.query, 'options') !== false;
      // 0 keeps open votes and 10 finished ones; a missing or other status keeps both.
      const votes = newestFirst(ctx.store).filter((x) => (status === 0 ? x.status === 0 : status === 10 ? x.status !== 0 : true));
      const rows = votes.map((x) => {
        const item = v.voteFeedItem(ctx.store, x, ctx.userId);
        return withOptions ? item : { ...item, options: [] };
      });
      return feedPage(ctx, ranked(rows), 5);
    },
    { keep: true },
  );
  r.get('/app/vote/list', (ctx) => listPage(ctx, ofType(newestFirst(ctx.store), p.text(ctx.query, 'type'))), { keep: true });
  r.get('/app/vote/search', (ctx) => {
    const k = (p.text(ctx.query, 'keyword') ?? '').trim();
    // Every name includes the empty string, so a blank keyword is answered with no votes instead
    // of all.
    const votes = k === '' ? [] : ofType(newestFirst(ctx.store), p.text(ctx.query, 'type')).filter((x) => matches(x, k));
    return listPage(ctx, votes);
  });

  r.put('/app/vote', (ctx) => {
    if (ctx.userId === null) return LOGIN_REQUIRED;
    const w = ctx.store;
    const vote = w.votes.get(p.int(ctx.form, 'voteId') ?? -1);
    if (!vote) return NO_VOTE;
    // The end time is checked as well, since a vote may be past it while its status is still 0.
    if (vote.status !== 0 || vote.endTime < w.now()) return BAD_REQUEST('投票已结束');
    const option = vote.options.find((o) => o.id === p.int(ctx.form, 'voteDetailId'));
    if (!option) return NOT_FOUND('选项不存在');
    const wikiId = p.int(ctx.form, 'wikiId');
    // The entry id is optional, but when sent it must belong to the chosen option.
    if (wikiId !== null && wikiId !== option.associatedId) return BAD_REQUEST('选项与词条不符');
    // The vote and the day are part of the key, so the allowance of three counts per vote and
    // starts afresh when the day changes.
    const key = `${ctx.userId}:${vote.id}:${v.ymdOf(w.now())}`;
    const mine = w.votesCast.get(key) ?? [];
    if (mine.includes(option.id)) return BAD_REQUEST('今天已经为它投过票了');
    if (mine.length >= VOTES_A_DAY) return BAD_REQUEST('今日投票次数已用完');
    // Nothing is written until every check has passed, so a refused ballot changes neither the
    // count nor the allowance.
    option.amt += 1;
    w.votesCast.set(key, [...mine, option.id]);
    // mine is the list before this ballot: with two cast earlier, 2 + 1 < 3 is false and the user
    // is done for the day.
    return answer(ctx, { canVote: mine.length + 1 < VOTES_A_DAY, wechatGroupQrCode: img('vote', `icon-qr-vote${vote.id}`, 300, 300) });
  });

  r.get('/app/vote/:id', (ctx) => {
    const vote = ctx.store.votes.get(pathInt(ctx, 'id') ?? -1);
    return vote ? answer(ctx, v.voteDetail(ctx.store, vote, ctx.userId)) : NO_VOTE;
  });
  r.get('/app/vote/:id/share-info', (ctx) => {
    const id = pathInt(ctx, 'id');
    const share = id === null ? null : v.shareImage(ctx.store, 5, id);
    return share ? answer(ctx, share) : NO_VOTE;
  });
}
