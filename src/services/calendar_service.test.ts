// @vitest-environment node
// CalendarService against the sample server: a day of the current year, its neighbours and its
// share card; an empty answer and a failure stay apart.
import { describe, expect, it } from 'vitest';
import { CalendarService } from './calendar_service';
import { useServiceServer } from '../../tests/support/service_server';

const s = useServiceServer();
const year = () => s.app.store.seed.year;

describe('CalendarService', () => {
  it.each([
    ['getSceneryCalendar', '/app/calendar', (d: string) => CalendarService.getSceneryCalendar(d)],
    ['getCalendarPreview', '/app/calendar/around', (d: string) => CalendarService.getCalendarPreview(d)],
    ['calendarShare', '/app/calendar/share-info', (d: string) => CalendarService.calendarShare(d)],
  ] as const)('%s sends the day as "specifyDate"', async (_name, path, call) => {
    const m = await call(`${year()}0315`);
    expect(s.sent()).toMatchObject({ method: 'GET', path, query: `specifyDate=${year()}0315` });
    expect(m?.isEmpty).toBe(false);
  });

  it('the day with its sceneries and article, and the share card of that day', async () => {
    const day = await CalendarService.getSceneryCalendar(`${year()}0315`);
    expect(day?.date).toBe(Number(`${year()}0315`));
    expect(day?.primaryScenery?.name).toBeTruthy();
    expect(day?.fieldList?.every((f) => (f.sceneryList?.length ?? 0) > 0)).toBe(true);
    expect(day?.lunar).toBeTruthy();
    const share = await CalendarService.calendarShare(`${year()}0315`);
    expect(share?.title).toBe(`3月15日 · ${day?.primaryScenery?.name}`);
  });

  it('every day of the year has its neighbours, the first and last day included', async () => {
    const first = await CalendarService.getCalendarPreview(`${year()}0101`);
    expect([first?.hasPrevious, first?.nextDay?.date]).toEqual([true, Number(`${year()}0102`)]);
    const last = await CalendarService.getCalendarPreview(`${year()}1231`);
    expect(last?.nextDay?.date).toBe(Number(`${year() + 1}0101`));
    expect((await CalendarService.getSceneryCalendar(`${year()}1231`))?.date).toBe(Number(`${year()}1231`));
  });

  it('a day outside the seeded year is an empty model; a day that is no date is a failure (null)', async () => {
    const far = `${year() + 3}0101`;
    expect((await CalendarService.getSceneryCalendar(far))?.isEmpty).toBe(true);
    expect((await CalendarService.getCalendarPreview(far))?.isEmpty).toBe(true);
    expect((await CalendarService.calendarShare(far))?.isEmpty).toBe(true);
    expect(await CalendarService.getSceneryCalendar(`${year()}0230`)).toBeNull();
    expect(await CalendarService.getSceneryCalendar('2026-01-01&x=1')).toBeNull();
    expect(s.wire.at(-1)?.query).toBe('specifyDate=2026-01-01%26x%3D1');
    expect(s.toasts.at(-1)).toBe('日期格式不正确');
  });

  it('a refused answer and a network that is down give null; data of the wrong kind fails the read', async () => {
    await s.force({ code: 50001, msg: '日历维护中', pathPrefix: '/app/calendar' });
    expect(await CalendarService.getSceneryCalendar(`${year()}0101`)).toBeNull();
    expect(await s.offline(() => CalendarService.getCalendarPreview(`${year()}0101`))).toBeNull();
    await s.force({ code: 1, data: { date: '20260101' }, pathPrefix: '/app/calendar' });
    await expect(CalendarService.getSceneryCalendar(`${year()}0101`)).rejects.toThrow();
  });
});
