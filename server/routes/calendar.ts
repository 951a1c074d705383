// The scenery calendar: one day of the current year, its neighbours and the day's share card.
// Days travel as "yyyyMMdd"; a day outside the seeded year answers success without data.
import { img } from '../data/urls.js';
import * as v from '../data/views/index.js';
import * as p from '../params.js';
import type { Ctx, Router } from '../router.js';
import { BAD_REQUEST, answer } from './place_answers.js';

/** The "specifyDate" of the query as yyyyMMdd, when it is a real calendar date. */
function dayOf(ctx: Ctx): number | null {
  const s = p.text(ctx.query, 'specifyDate') ?? '';
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(s);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = new Date(Date.UTC(y, mo - 1, d));
  return t.getUTCFullYear() === y && t.getUTCMonth() === mo - 1 && t.getUTCDate() === d ? Number(s) : null;
}

const BAD_DAY = BAD_REQUEST('日期格式不正确');

export function register(r: Router): void {
  r.get('/app/calendar', (ctx) => {
    const day = dayOf(ctx);
    return day === null ? BAD_DAY : answer(ctx, v.calendarDay(ctx.store, day));
  });
  r.get('/app/calendar/around', (ctx) => {
    const day = dayOf(ctx);
    return day === null ? BAD_DAY : answer(ctx, v.calendarPreview(ctx.store, day));
  });
  r.get('/app/calendar/share-info', (ctx) => {
    const day = dayOf(ctx);
    if (day === null) return BAD_DAY;
    const w = ctx.store;
    const d = w.calendar.get(day);
    const x = d ? w.wiki.get(d.primaryWikiId) : undefined;
    if (!d || !x) return answer(ctx, null);
    const month = Math.floor(day / 100) % 100;
    const date = day % 100;
    return answer(ctx, {
      image: img('poster', `banner-poster-calendar-${day}`, 750, 1334),
      imageHeight: 1334,
      imageWidth: 750,
      title: `${month}月${date}日 · ${x.name}`,
      path: `pages/calendar/index?date=${day}`,
      content: d.recommendText,
      extraArgs: { userNamePointX: 60, userNamePointY: 1180, avatarPointX: 60, avatarPointY: 1080 },
    });
  });
}
