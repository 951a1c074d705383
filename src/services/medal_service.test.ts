// @vitest-environment node
// MedalService against the sample server: requests on the wire, the walls' real cursors,
// claiming and wearing that stick, and the guarded share posters.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MedalService } from './medal_service';
import { UserCentreServer } from '../../tests/support/service_server';

const srv = new UserCentreServer();
beforeAll(() => srv.start());
afterAll(() => srv.stop());
beforeEach(() => srv.reset(1));

const wireText = () => {
  const w = srv.last();
  return `${w.method} ${w.path}${w.query ? `?${w.query}` : ''}${w.body ? ` ${w.body}` : ''}`;
};

/** A city medal that user 1 reached but has not claimed yet. */
function claimable() {
  const um = srv.app.store.seed.userMedals.find(
    (m) => m.userId === 1 && m.reachedLevel > m.receivedLevel && srv.app.store.medalSeries.get(m.seriesId)!.medalType === 1,
  )!;
  const series = srv.app.store.medalSeries.get(um.seriesId)!;
  return { seriesId: series.id, level: series.levels[um.reachedLevel - 1]! };
}

describe('MedalService on the wire', () => {
  // Each row answers its own model; its check knows which.
  type Case = { name: string; call: () => Promise<unknown>; wire: string; check: (r: any) => void };
  const cases: Case[] = [
    {
      name: 'getUserMedalSummary',
      call: () => MedalService.getUserMedalSummary(2),
      wire: 'GET /app/medal/user-summary?userId=2',
      check: (r) => expect([r.userId, r.nickname]).toEqual([2, '山间听茶']),
    },
    {
      name: 'getMedalDetail',
      call: () => MedalService.getMedalDetail(1, 1),
      wire: 'GET /app/medal/serial/1?userId=1',
      check: (r) => expect(r.medalList.map((l: any) => l.level)).toEqual([1, 2, 3]),
    },
    {
      name: 'getUserMedalCityList, first page',
      call: () => MedalService.getUserMedalCityList(-1, 1),
      wire: 'GET /app/medal/list/my-city?userId=1&cursor=-1.0&after=20',
      check: (r) => expect(r[0].score).toBe(1.5),
    },
    {
      name: 'getUserAchievementList',
      call: () => MedalService.getUserAchievementList(-1, 1),
      wire: 'GET /app/medal/list/my-achievement?userId=1&cursor=-1.0&after=20',
      check: (r) => expect(r).toHaveLength(4),
    },
    {
      name: 'getMedalWallShare',
      call: () => MedalService.getMedalWallShare(1),
      wire: 'GET /app/medal/share/medal-wall?userId=1',
      check: (r) => expect([r.title, r.imageWidth, r.image.startsWith(srv.base)]).toEqual(['风物小满的风物勋章墙', 750, true]),
    },
    {
      name: 'getMedalShare',
      call: () => MedalService.getMedalShare(12, 1, 1),
      wire: 'GET /app/medal/share/medal-detail?userId=1&medalId=12&medalSeriesId=1',
      check: (r) => expect(r.path).toContain('medalSeriesId=1'),
    },
    {
      name: 'unWearMedal',
      call: () => MedalService.unWearMedal(1),
      wire: 'DELETE /app/medal/take-off medalSeriesId=1',
      check: (r) => expect(r).toBe(true),
    },
  ];
  it.each(cases)('$name', async (c) => {
    const r = await c.call();
    expect(wireText()).toBe(c.wire);
    c.check(r);
  });

  it.each([
    // the last score goes back exactly as it came, always with a fraction
    [2.5, 'cursor=2.5', 3.5],
    [3, 'cursor=3.0', 3.5],
    [11.5, 'cursor=11.5', 12.5],
  ])('the city wall after score %d sends %s and continues at %d', async (cursor, text, next) => {
    const page = (await MedalService.getUserMedalCityList(cursor, 1))!;
    expect(srv.last().query).toBe(`userId=1&${text}&after=20`);
    expect(page[0]?.score).toBe(next);
  });

  it('the wall ends with an empty page after its last score', async () => {
    const all = (await MedalService.getUserMedalCityList(-1, 1))!;
    expect(await MedalService.getUserMedalCityList(all.at(-1)!.score!, 1)).toEqual([]);
  });
});

describe('MedalService with working state', () => {
  it('a reached level is claimed once, then shows received on the wall and in the detail', async () => {
    const { seriesId, level } = claimable();
    expect(await MedalService.receiveMedal(level.id, seriesId)).toBe(true);
    expect(wireText()).toBe(`POST /app/medal/receive medalId=${level.id}&medalSeriesId=${seriesId}`);
    expect(await MedalService.receiveMedal(level.id, seriesId)).toBe(false);
    const wall = (await MedalService.getUserMedalCityList(-1, 1))!.find((m) => m.medalSeriesId === seriesId)!;
    expect([wall.isReceived, wall.isReceivable]).toEqual([true, false]);
    const detail = (await MedalService.getMedalDetail(seriesId, 1))!;
    expect(detail.medalList.find((l) => l.id === level.id)?.isReceived).toBe(true);
  });

  it('wearing one city medal takes the other off; the summary shows the worn one', async () => {
    const { seriesId, level } = claimable();
    expect(await MedalService.wearMedal(seriesId)).toBe(false); // not claimed yet
    await MedalService.receiveMedal(level.id, seriesId);
    expect(await MedalService.wearMedal(seriesId)).toBe(true);
    expect(wireText()).toBe(`POST /app/medal/wear medalSeriesId=${seriesId}`);
    const wall = (await MedalService.getUserMedalCityList(-1, 1))!;
    expect(wall.filter((m) => m.isWearing).map((m) => m.medalSeriesId)).toEqual([seriesId]);
    expect((await MedalService.getUserMedalSummary(1))!.wearingCityMedal?.name).toBe(level.name);
    await MedalService.unWearMedal(seriesId);
    expect((await MedalService.getUserMedalSummary(1))!.wearingCityMedal).toBeNull();
  });
});

describe('MedalService failure forms', () => {
  it('share posters: a default model for no data or unreadable data, null on failure', async () => {
    await srv.force('/app/medal/share', { code: 1, data: null });
    const none = (await MedalService.getMedalShare(12, 1, 1))!;
    expect([none.image, none.title, none.isEmpty]).toEqual([null, null, false]);
    await srv.force('/app/medal/share', { code: 1, data: { image: 5 } });
    expect((await MedalService.getMedalWallShare(1))?.image).toBeNull();
    await srv.force('/app/medal/share', { code: 50001, msg: '服务繁忙' });
    expect(await MedalService.getMedalWallShare(1)).toBeNull();
  });

  it('the walls: null on a server error; a medal that is not an object is left out', async () => {
    await srv.force('/app/medal/list', { code: 50001, msg: '服务繁忙' });
    expect(await MedalService.getUserAchievementList(-1, 1)).toBeNull();
    await srv.force('/app/medal/list', { code: 1, data: [{ score: 1.5 }, 7] });
    expect(await MedalService.getUserMedalCityList(-1, 1)).toHaveLength(1);
  });

  it('detail and summary: null on failure and without a network; a series id that is no integer sends nothing', async () => {
    expect(await MedalService.getMedalDetail(999, 1)).toBeNull();
    expect(await MedalService.getMedalDetail(Number.NaN, 1)).toBeNull();
    expect(await MedalService.getMedalDetail(1.5, 1)).toBeNull();
    expect(srv.wire).toHaveLength(1);
    await srv.offline(async () => {
      expect(await MedalService.getUserMedalSummary(1)).toBeNull();
      expect(await MedalService.wearMedal(1)).toBe(false);
    });
  });
});
