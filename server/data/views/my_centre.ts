// The views of the personal centre.
import { img, link } from '../urls.js';
import type { World } from '../world.js';
import type { UserRecord } from '../types.js';
import { timeText, type Json, type Me } from './common.js';
import { userRow, wearing, ymdOf } from './users.js';

/** UserMedalSummaryModel. */
export function medalSummary(w: World, u: UserRecord, me: Me): Json {
  // `userRow` supplies the fan, note and wiki counts and the follow state as seen by `me`; the
  // remaining fields come from the user record or its medals.
  const r = userRow(w, u, me);
  const mine = w.seed.userMedals.filter((m) => m.userId === u.id);
  // A dot shows when some medal of the given type has a level reached but not yet received, such
  // as reached 3 and received 2. A medal whose series is unknown matches neither type.
  const red = (t: number) => mine.some((m) => m.reachedLevel > m.receivedLevel && w.medalSeries.get(m.seriesId)?.medalType === t);
  // `medalAmt` counts series with at least one received level, so a series received up to level 3
  // adds 1.
  return {
    avatar: u.avatar,
    fansAmt: r.fansAmt,
    id: u.id,
    isFollowed: r.isFollowed,
    level: u.level,
    levelIcon: u.levelIcon,
    levelName: u.levelName,
    medalAmt: mine.filter((m) => m.receivedLevel > 0).length,
    nickname: u.nickname,
    notePublishAmt: r.notePublishAmt,
    score: u.id,
    showAchievementMedalRedDot: red(2),
    showCityMedalRedDot: red(1),
    status: 1,
    title: u.title,
    titleIcon: u.titleIcon,
    userId: u.id,
    wearingAchievementMedal: wearing(w, u.id, 2),
    wearingCityMedal: wearing(w, u.id, 1),
    wikiSubmitAmt: r.wikiSubmitAmt,
  };
}
/** UserMedalListModel rows of the medal wall (city medals: type 1, achievements: type 2). */
export function medalWall(w: World, userId: number, medalType: 1 | 2): Json[] {
  return w.seed.medalSeries
    .filter((s) => s.medalType === medalType)
    .map((s, i) => {
      const um = w.seed.userMedals.find((m) => m.userId === userId && m.seriesId === s.id);
      // Picks the level to picture: the received one, else the reached one, else the first. `||`
      // is needed because a received level of 0 must fall through: received 0 and reached 2 shows
      // `levels[1]`. This relies on `levels` being sorted from level 1 without gaps.
      const lvl = s.levels[Math.max(0, (um?.receivedLevel || um?.reachedLevel || 1) - 1)]!;
      // Series the user has no record in still get a row, with level 0 and the flags false. The
      // flags can overlap: in a series of three levels, received 1 and reached 2 is received,
      // receivable and upgradeable at once.
      return {
        imgUrl: lvl.imgUrl,
        isReceivable: Boolean(um && um.reachedLevel > um.receivedLevel),
        isReceived: Boolean(um && um.receivedLevel > 0),
        isUpgradeable: Boolean(um && um.receivedLevel > 0 && um.receivedLevel < s.levels.length),
        isWearing: um?.isWearing ?? false,
        level: um?.receivedLevel ?? 0,
        medalId: s.id,
        medalSeriesId: s.id,
        name: lvl.name,
        receivedTime: um?.receivedTime ?? null,
        score: i + 1.5,
        sortScore: i + 1,
        unlightedImgUrl: lvl.unlightedImgUrl,
      };
    });
}
/** MedalDetailModel of one series for one user. */
export function medalDetail(w: World, userId: number, seriesId: number): Json | null {
  const s = w.medalSeries.get(seriesId);
  if (!s) return null;
  const um = w.seed.userMedals.find((m) => m.userId === userId && m.seriesId === seriesId);
  // Here the flags are set per level. With received 1 and reached 3, level 1 is received, levels 2
  // and 3 are receivable and level 4 is neither. Only one `receivedTime` is kept per series, so
  // all received levels show the same time.
  return {
    id: s.id,
    isWearing: um?.isWearing ?? false,
    medalList: s.levels.map((l) => ({
      acquiredConditions: l.acquiredConditions,
      id: l.id,
      imgUrl: l.imgUrl,
      isReceivable: Boolean(um && l.level > um.receivedLevel && l.level <= um.reachedLevel),
      isReceived: Boolean(um && l.level <= um.receivedLevel),
      isUpgradeable: null,
      level: l.level,
      name: l.name,
      receivedTime: um && l.level <= um.receivedLevel ? um.receivedTime : null,
      unlightedImgUrl: l.unlightedImgUrl,
      animationUrl: l.animationUrl,
      wearIconUrl: l.wearIconUrl,
      wikiDesc: l.wikiDesc,
      wikiIdea: l.wikiIdea,
      wikiLink: l.wikiLink,
      wikiName: l.wikiName,
    })),
    medalType: s.medalType,
    ruleText: s.ruleText,
    link: s.link,
  };
}
/** UserTaskList. */
export function taskList(w: World, userId: number): Json {
  const row = (list: 'daily' | 'newbie') =>
    w.seed.tasks
      .filter((t) => t.list === list)
      .map((t) => {
        // A user who has not started the task has no progress record, which counts as zero times.
        const p = w.seed.taskProgress.find((x) => x.userId === userId && x.taskId === t.id);
        // Completion is worked out from the count, independently of whether the award was
        // received. The count shown is capped at the target, so 5 out of 3 is sent as 3.
        const done = (p?.resultTimes ?? 0) >= t.times;
        return {
          award: t.award,
          cover: t.cover,
          description: t.description,
          id: t.id,
          isAutoReward: t.isAutoReward,
          isAwardReceived: p?.isAwardReceived ?? false,
          isFinished: done,
          isHometownRequired: t.isHometownRequired,
          isRepeatable: t.isRepeatable,
          link: t.link,
          name: t.name,
          resultTimes: Math.min(p?.resultTimes ?? 0, t.times),
          times: t.times,
          timeLimit: t.timeLimit,
          type: t.type,
          orderNo: t.orderNo,
        };
      });
  return { daily: row('daily'), newbie: row('newbie') };
}
/** UserSignInInfo: the last seven days and the next seven. */
export function signInInfo(w: World, userId: number): Json {
  // Signed days are held as `ymdOf` numbers, so each test below must convert its time with `ymdOf`
  // first.
  const days = new Set(w.seed.signIns.get(userId) ?? []);
  // Builds the cell for one day, given as an offset from today: -1 is yesterday, 1 is tomorrow.
  const line = (offset: number) => {
    const t = w.now() + offset * 86400_000;
    const d = ymdOf(t);
    // JavaScript's `%` keeps the sign, so 7 is added before the second remainder to bring negative
    // offsets into 0 to 6: -3 becomes 4 and -1 becomes 6.
    const n = ((offset % 7) + 7) % 7;
    // The box, the 20 coins, the icon and type 2 all hang on `n === 6` and must change together.
    // `daysText` cuts the day number: 20260105 leaves 105, which prints as "1.05", with the month
    // unpadded and the day padded.
    return {
      blindBox:
        n === 6
          ? { id: offset + 100, address: null, cellphone: null, cityCode: w.users.get(userId)?.cityCode ?? null, consignee: null }
          : null,
      coinAmt: n === 6 ? 20 : 5,
      daysText: offset === 0 ? '今天' : `${String(d % 10000).slice(0, -2)}.${String(d % 100).padStart(2, '0')}`,
      icon: img('sign', `icon-sign${n === 6 ? 'box' : 'coin'}`, 96, 96),
      id: d,
      isSignIn: days.has(d) ? 1 : 0,
      time: t,
      type: n === 6 ? 2 : 1,
    };
  };
  let streak = 0;
  // Walks back from today until a day without a sign-in. Today is let through even when unsigned,
  // so the streak is not lost before the user signs in: signed on the two previous days but not
  // yet today gives 2.
  for (let o = 0; days.has(ymdOf(w.now() - o * 86400_000)) || (o === 0 && !days.has(ymdOf(w.now()))); o++) {
    if (days.has(ymdOf(w.now() - o * 86400_000))) streak++;
    // Bounds the walk for very long streaks.
    if (o > 400) break;
  }
  // `complementTimeLines` holds only the missed days among the previous six, never today.
  // `timeLines` covers seven days with today in the middle, signed or not.
  return {
    complementTimeLines: [-6, -5, -4, -3, -2, -1].filter((o) => !days.has(ymdOf(w.now() + o * 86400_000))).map(line),
    continuousDays: streak,
    timeLines: [-3, -2, -1, 0, 1, 2, 3].map(line),
  };
}
/** UserCoinModel rows, newest first. */
export function coinRows(w: World, userId: number): Json[] {
  // `filter` returns a new array, so the in-place `sort` leaves the seed's order untouched.
  return w.seed.coinRecords
    .filter((c) => c.userId === userId)
    .sort((a, b) => b.createdTime - a.createdTime)
    .map((c) => ({
      alterAmt: c.alterAmt,
      createdTime: c.createdTime,
      id: c.id,
      score: c.createdTime,
      typeCode: c.typeCode,
      typeName: c.typeName,
    }));
}
function senderJson(w: World, u: UserRecord, me: Me): Json {
  const r = userRow(w, u, me);
  return {
    avatar: u.avatar,
    cardType: 1,
    fansAmt: r.fansAmt,
    id: u.id,
    isFollowed: r.isFollowed,
    level: u.level,
    levelIcon: u.levelIcon,
    levelName: u.levelName,
    nickname: u.nickname,
    notePublishAmt: r.notePublishAmt,
    redirectLink: link.user(u.id),
    score: u.id,
    status: 1,
    title: u.title,
    titleIcon: u.titleIcon,
    wearingAchievementMedal: wearing(w, u.id, 2),
    wearingCityMedal: wearing(w, u.id, 1),
    wikiSubmitAmt: r.wikiSubmitAmt,
  };
}
/** Message rows of one type, newest first. */
export function messageRows(w: World, userId: number, typeCode: number): Json[] {
  // A message without a `senderId` gets the system icon and no `sender` key. When there is one,
  // the user must exist. The recipient is passed to `senderJson` as the viewer, so the follow
  // state is the recipient's view of the sender.
  return w.seed.messages
    .filter((m) => m.userId === userId && m.typeCode === typeCode)
    .sort((a, b) => b.createdTime - a.createdTime)
    .map((m) => ({
      associatedTitle: m.associatedTitle,
      associatedTitleIcon: m.associatedTitleIcon,
      associatedUserId: m.senderId,
      avatar: m.senderId ? w.users.get(m.senderId)!.avatar : img('msg', 'icon-msg-system', 120, 120),
      content: m.content,
      createdTime: m.createdTime,
      id: m.id,
      publishTime: timeText(m.createdTime, w.now()),
      score: m.createdTime,
      ...(m.senderId ? { sender: senderJson(w, w.users.get(m.senderId)!, userId) } : {}),
      targetPageLink: m.targetPageLink,
      title: m.title,
    }));
}
/** UserMessageModel rows. */
export function messageTypes(w: World, userId: number): Json[] {
  return w.seed.messageTypes.map((t) => {
    // Rows come newest first, so `rows[0]` is the preview. A type with no messages still gets its
    // row, without the `message` key.
    const rows = messageRows(w, userId, t.code);
    // Counted from the stored messages because the rows from `messageRows` do not carry the `read`
    // flag.
    const unread = w.seed.messages.filter((m) => m.userId === userId && m.typeCode === t.code && !m.read).length;
    return {
      code: t.code,
      icon: t.icon,
      ...(rows[0] ? { message: rows[0] } : {}),
      name: t.name,
      secondListType: t.secondListType,
      showRedDot: unread > 0,
      unreadCount: unread,
      unreadMarker: unread ? 1 : 0,
    };
  });
}
/** MessageStateModel. */
export function messageState(w: World, userId: number): Json {
  // Every known type gets a key, even at 0. The total is the sum of these keys, so an unread
  // message whose code is not among `messageTypes` is not counted.
  const typeUnreadCount: Record<string, number> = {};
  for (const t of w.seed.messageTypes)
    typeUnreadCount[String(t.code)] = w.seed.messages.filter((m) => m.userId === userId && m.typeCode === t.code && !m.read).length;
  // The same reached-above-received test as in `medalSummary`, but across all medal types.
  const red = w.seed.userMedals.some((m) => m.userId === userId && m.reachedLevel > m.receivedLevel);
  return { typeUnreadCount, unreadCount: Object.values(typeUnreadCount).reduce((s, n) => s + n, 0), medalRedDot: red };
}
/** UserMessageAlertModel rows. */
export function pushSwitches(w: World, userId: number): Json[] {
  // Only switched-off entries are stored, as "userId:code". A user with none stored has every
  // switch on, and "7:2" turns off code 2 for user 7 alone.
  return w.seed.pushSwitches.map((s) => ({
    code: s.code,
    desc: s.desc,
    enabled: !w.seed.switchesOff.includes(`${userId}:${s.code}`),
    name: s.name,
  }));
}
