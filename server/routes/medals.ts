// Medal walls with their levels: summary, the city and achievement walls, a series' detail,
// claiming a reached level, wearing one medal of each kind, and the share posters.
import { fail } from '../envelope.js';
import { img } from '../data/index.js';
import * as v from '../data/views/index.js';
import * as p from '../params.js';
import type { Ctx, Router } from '../router.js';
import type { MedalSeries, UserMedal } from '../data/types.js';
import { BAD_REQUEST, LOGIN_REQUIRED, answer, pageByScore, subjectUser } from './user_paging.js';

/**
 * Built once and returned as they are by many handlers, so treat these envelopes as read-only.
 */
const NO_USER = fail(20004, '用户不存在');
const NO_SERIES = fail(40004, '勋章不存在');

/**
 * The slug becomes part of the picture's name, so callers put the user or level id in it to give
 * each poster its own picture. The points in extraArgs lie inside the 750 by 1334 picture.
 */
function poster(slug: string, title: string, path: string, content: string) {
  return {
    image: img('poster', `banner-poster-${slug}`, 750, 1334),
    imageHeight: 1334,
    imageWidth: 750,
    title,
    path,
    content,
    extraArgs: { userNamePointX: 60, userNamePointY: 1180, avatarPointX: 60, avatarPointY: 1080 },
  };
}

/** The signed-in user's record of a series, with the series; an envelope error otherwise. */
function own(ctx: Ctx, seriesKey: string): { s: MedalSeries; um: UserMedal | undefined; userId: number } | ReturnType<typeof fail> {
  if (ctx.userId === null) return LOGIN_REQUIRED;
  // A missing or unreadable id becomes -1, which is looked up like any other and ends as NO_SERIES
  // when no series has it.
  const s = ctx.store.medalSeries.get(p.int(ctx.form, seriesKey) ?? -1);
  if (!s) return NO_SERIES;
  const userId = ctx.userId;
  // um is undefined when the user has no record of the series, and each caller deals with that
  // itself. Otherwise it is the store's own object, so what receive, wear and take-off write to it
  // is seen by later requests.
  return { s, um: ctx.store.seed.userMedals.find((m) => m.userId === userId && m.seriesId === s.id), userId };
}

export function register(r: Router): void {
  r.get('/app/medal/user-summary', (ctx) => {
    const id = subjectUser(ctx);
    if (id === null) return LOGIN_REQUIRED;
    const u = ctx.store.users.get(id);
    return u ? answer(ctx, v.medalSummary(ctx.store, u, ctx.userId)) : NO_USER;
  });

  // The walls page upward by their real scores: the cursor is the last medal's score as sent.
  const wall = (medalType: 1 | 2) => (ctx: Ctx) => {
    const id = subjectUser(ctx);
    if (id === null) return LOGIN_REQUIRED;
    if (!ctx.store.users.has(id)) return NO_USER;
    return answer(ctx, pageByScore(ctx, v.medalWall(ctx.store, id, medalType), 'asc'));
  };
  r.get('/app/medal/list/my-city', wall(1));
  r.get('/app/medal/list/my-achievement', wall(2));

  r.get('/app/medal/serial/:id', (ctx) => {
    const id = subjectUser(ctx);
    if (id === null) return LOGIN_REQUIRED;
    // Takes one to nine digits only: '12' is series 12, while '12a' or a longer number becomes -1.
    const seriesId = /^\d{1,9}$/.test(ctx.params.id ?? '') ? Number(ctx.params.id) : -1;
    const d = v.medalDetail(ctx.store, id, seriesId);
    return d ? answer(ctx, d) : NO_SERIES;
  });

  r.post('/app/medal/receive', (ctx) => {
    const o = own(ctx, 'medalSeriesId');
    // Only the error envelope has a 'code' field, so this check tells it from the record and
    // narrows the type for the lines below.
    if ('code' in o) return o;
    // The level is looked for within the chosen series, so a medal id from another series is
    // refused.
    const level = o.s.levels.find((l) => l.id === p.int(ctx.form, 'medalId'));
    if (!level) return NO_SERIES;
    // receivedLevel is the highest level claimed so far. With reachedLevel 3 and receivedLevel 1,
    // levels 2 and 3 can be claimed, 4 is not reached yet and 1 is already taken. Claiming 3
    // directly moves the mark to 3, after which 2 also answers as already claimed.
    if (!o.um || level.level > o.um.reachedLevel) return BAD_REQUEST('还没有达到领取条件');
    if (level.level <= o.um.receivedLevel) return BAD_REQUEST('这枚勋章已经领过了');
    o.um.receivedLevel = level.level;
    o.um.receivedTime = ctx.store.now();
    return answer(ctx, null, '领取成功');
  });

  // One medal of each kind is worn at a time.
  r.post('/app/medal/wear', (ctx) => {
    const o = own(ctx, 'medalSeriesId');
    if ('code' in o) return o;
    if (!o.um || o.um.receivedLevel === 0) return BAD_REQUEST('还没有获得这枚勋章');
    // Clears the whole kind first, including the chosen medal if it is already worn; setting it
    // before this loop would undo it.
    for (const m of ctx.store.seed.userMedals) {
      if (m.userId === o.userId && ctx.store.medalSeries.get(m.seriesId)?.medalType === o.s.medalType) m.isWearing = false;
    }
    o.um.isWearing = true;
    return answer(ctx, null, '佩戴成功');
  });

  r.delete('/app/medal/take-off', (ctx) => {
    const o = own(ctx, 'medalSeriesId');
    if ('code' in o) return o;
    // Taking off a medal the user has no record of changes nothing and still answers with success.
    if (o.um) o.um.isWearing = false;
    return answer(ctx, null, '已取下');
  });

  r.get('/app/medal/share/medal-wall', (ctx) => {
    const id = subjectUser(ctx);
    if (id === null) return LOGIN_REQUIRED;
    const u = ctx.store.users.get(id);
    if (!u) return NO_USER;
    // Counts series with at least one claimed level, not levels: a series claimed up to level 3
    // adds one.
    const lit = ctx.store.seed.userMedals.filter((m) => m.userId === id && m.receivedLevel > 0).length;
    return answer(
      ctx,
      poster(`medal-wall-u${id}`, `${u.nickname}的风物勋章墙`, `pages/medal/wall?userId=${id}`, `已点亮${lit}枚勋章，一起来收集城市风物吧`),
    );
  });

  r.get('/app/medal/share/medal-detail', (ctx) => {
    const id = subjectUser(ctx);
    if (id === null) return LOGIN_REQUIRED;
    const u = ctx.store.users.get(id);
    if (!u) return NO_USER;
    const s = ctx.store.medalSeries.get(p.int(ctx.query, 'medalSeriesId') ?? -1);
    // A missing or unknown medalId falls back to the series' first level, so only an unknown
    // series, or one without levels, ends as NO_SERIES.
    const level = s?.levels.find((l) => l.id === p.int(ctx.query, 'medalId')) ?? s?.levels[0];
    if (!s || !level) return NO_SERIES;
    return answer(
      ctx,
      poster(
        `medal-l${level.id}-u${id}`,
        `${u.nickname}获得了「${level.name}」`,
        `pages/medal/detail?userId=${id}&medalSeriesId=${s.id}`,
        s.ruleText,
      ),
    );
  });
}
