// The views of votes.
import { kindName } from '../places.js';
import { h5, img, link } from '../urls.js';
import type { World } from '../world.js';
import type { VoteRecord } from '../types.js';
import { cityNames, type Json, type Me } from './common.js';
import { ymdOf } from './users.js';

/** VoteCardModel (feed vote card). */
export function voteCard(v: VoteRecord): Json {
  // `sort` works in place, so it is given a copy; sorting `v.options` itself would change the
  // stored order that `voteDetail` returns. Options with equal votes keep their stored order.
  const ranked = [...v.options].sort((a, b) => b.amt - a.amt);
  // Amounts of 30, 80 and 50 come out as 80, 50, 30 with rankings 1, 2, 3. The card holds nothing
  // about the viewer, which is why it takes no `me`.
  return {
    backgroundImage: v.bannerImg,
    img: v.bannerImg,
    fontImage: null,
    id: v.id,
    name: v.name,
    topName: v.topName,
    options: ranked.slice(0, 3).map((o, i) => ({ amt: o.amt, banner: o.banner, id: o.id, name: o.name, ranking: i + 1 })),
    redirectLink: link.vote(v.id),
    score: v.startTime,
  };
}
/** HotVoteCardModel. */
export function hotVoteCard(w: World, v: VoteRecord, me: Me): Json {
  const ranked = [...v.options].sort((a, b) => b.amt - a.amt);
  // Keys have the form user:vote:day, so the second part picks this vote and the first is the
  // voter. Someone who voted on two days appears twice here; the `Set` below merges them.
  const voters = [...w.votesCast.keys()].filter((k) => k.split(':')[1] === String(v.id)).map((k) => Number(k.split(':')[0]));
  // `hasVoted` is true for a vote on any day, whereas `isVoted` in `voteOption` looks at today
  // only. Avatars list the voters first, then users 1 to 4 as filler, cut to five distinct ids;
  // ids without a user or picture drop out after the cut, so fewer than five can remain. `voteAmt`
  // sums all options, not just the three shown.
  return {
    bannerImg: v.bannerImg,
    topName: v.topName,
    fontColor: v.fontColor,
    description: v.description,
    id: v.id,
    name: v.name,
    themeColor: v.themeColor || '#836040',
    type: v.status,
    voteAmt: v.options.reduce((s, o) => s + o.amt, 0),
    hasVoted: me != null && voters.includes(me),
    shareH5Url: h5(`share/vote/${v.id}`),
    rule: v.rule,
    participantAvatars: [...new Set([...voters, 1, 2, 3, 4])]
      .slice(0, 5)
      .map((id) => w.users.get(id)?.avatar)
      .filter(Boolean),
    options: ranked
      .slice(0, 3)
      .map((o, i) => ({ banner: o.banner, id: o.id, isTopThree: i < 3, name: o.name, ranking: i + 1, voteCount: o.amt })),
  };
}
/**
 * One option as seen by the viewer. The caller passes `today` in, so all options of an answer are
 * judged by the same day even if midnight passes while it is built.
 */
function voteOption(w: World, v: VoteRecord, o: VoteRecord['options'][number], me: Me, today: number): Json {
  // Ranks among all options of the vote, not just those shown. `indexOf` compares by identity, so
  // `o` must be the very object held in `v.options`; a copy would get ranking 0.
  const ranked = [...v.options].sort((a, b) => b.amt - a.amt);
  const names = cityNames(w, o.cityCode);
  // `isVoted` reads the picks under the viewer's key for today, so yesterday's votes no longer
  // mark an option, and a guest has none marked.
  return {
    amt: o.amt,
    areaName: names.provinceName,
    associatedId: o.associatedId,
    banner: o.banner,
    categoryType: o.categoryType,
    categoryTypeName: kindName(o.categoryType),
    cityCode: o.cityCode,
    cityName: names.cityName,
    description: o.description,
    id: o.id,
    isVoted: me != null && (w.votesCast.get(`${me}:${v.id}:${today}`) ?? []).includes(o.id),
    name: o.name,
    orderNo: o.orderNo,
    parentCityCode: names.parentCityCode,
    ranking: ranked.indexOf(o) + 1,
    rankingChange: (o.id % 3) - 1,
    redirectLink: o.redirectLink,
    wikiId: o.associatedId,
  };
}
/** VoteFeedModel. */
export function voteFeedItem(w: World, v: VoteRecord, me: Me): Json {
  // Must have the same form as the day part of the `votesCast` keys, or no pick would be found.
  const today = ymdOf(w.now());
  // The three leading options are shown, but `voteAmt` covers all of them, so the shown amounts
  // may add up to less.
  return {
    backgroundColor: v.backgroundColor,
    bannerImg: v.bannerImg,
    categoryType: v.categoryType,
    categoryTypeName: kindName(v.categoryType),
    description: v.description,
    endTime: v.endTime,
    id: v.id,
    name: v.name,
    options: [...v.options]
      .sort((a, b) => b.amt - a.amt)
      .slice(0, 3)
      .map((o) => voteOption(w, v, o, me, today)),
    score: v.startTime,
    startTime: v.startTime,
    status: v.status,
    titleColor: v.titleColor,
    topName: v.topName,
    voteAmt: v.options.reduce((s, o) => s + o.amt, 0),
  };
}
/** VoteDetailModel. */
export function voteDetail(w: World, v: VoteRecord, me: Me): Json {
  const today = ymdOf(w.now());
  // Today's picks only, so the allowance of three starts afresh each day. A guest has an empty
  // list and therefore sees `canVote` as true while the vote is open.
  const mine = me != null ? (w.votesCast.get(`${me}:${v.id}:${today}`) ?? []) : [];
  // Undefined for a guest or an unknown id, which makes `shareUser` null.
  const u = me != null ? w.users.get(me) : undefined;
  // Held at 0 so that a vote past its end does not show negative days.
  const left = Math.max(0, v.endTime - w.now());
  // With two picks today `canVote` is still true, with three it is false. Days are rounded up:
  // 90,000,000 ms left is about 1.04 days and shows as 2天. The ended text depends on `status`, not
  // on the clock. `options` keeps the stored order and `shareOptions` holds the top three by
  // votes. Each id in `lastOptionIds` must belong to this vote, or `voteOption` throws on the
  // missing option.
  return {
    backgroundColor: v.backgroundColor,
    themeColor: v.themeColor,
    bannerImg: v.bannerImg,
    canVote: v.status === 0 && mine.length < 3,
    categoryType: v.categoryType,
    categoryTypeName: kindName(v.categoryType),
    description: v.description,
    displayTagType: 1,
    endTime: v.endTime,
    id: v.id,
    lastOptions: v.lastOptionIds.map((id) =>
      voteOption(
        w,
        v,
        v.options.find((o) => o.id === id)!,
        me,
        today,
      ),
    ),
    name: v.name,
    options: v.options.map((o) => voteOption(w, v, o, me, today)),
    rule: v.rule,
    score: v.startTime,
    shareH5Url: h5(`share/vote/${v.id}`),
    shareOptions: [...v.options]
      .sort((a, b) => b.amt - a.amt)
      .slice(0, 3)
      .map((o) => voteOption(w, v, o, me, today)),
    shareUser: u
      ? {
          avatar: u.avatar,
          cardType: '1',
          id: u.id,
          ipRegion: u.ipRegion,
          nickname: u.nickname,
          redirectLink: link.user(u.id),
          score: u.id,
          status: 1,
          title: u.title,
          titleIcon: u.titleIcon,
        }
      : null,
    startTime: v.startTime,
    status: v.status,
    titleColor: v.titleColor,
    topName: v.topName,
    voteAmt: v.options.reduce((s, o) => s + o.amt, 0),
    voteTimeRemaining: v.status === 0 ? `${Math.ceil(left / 86400_000)}天` : '已结束',
    wechatGroupQrCode: img('vote', `icon-qr-vote${v.id}`, 300, 300),
  };
}
