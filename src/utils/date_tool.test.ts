/*
 * Checks the exact texts DateTool returns and the limits of its day arithmetic. The zone is set
 * before any local date is built, because the expected texts are wall-clock readings and would
 * shift under another zone. Tests that depend on the current time freeze the clock, and a hook
 * restores it after each test; the others pass fixed dates in.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { DateTool } from './date_tool';

// The app runs on phones set to China time; Node picks TZ up when it changes.
const zoneBefore = process.env.TZ;
process.env.TZ = 'Asia/Shanghai';
afterAll(() => {
  // Assigning undefined to an environment variable stores the text "undefined", so a zone that was
  // unset before has to be deleted.
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});
afterEach(() => {
  vi.useRealTimers();
});

const NOW = new Date(2024, 0, 31, 8, 5, 9, 123).getTime();
const MIN = 60_000;

describe('DateTool.formatDistanceTime', () => {
  // Minutes are cut before a form is chosen: 59 min 59 s counts as 59, and a time 5 minutes ahead
  // gives -5, which is below 1 and reads as one minute. For 2 d 3 h 5 min, 3065 minutes leave 185
  // after two days, hence 3 and 5.
  it.each([
    ['30 seconds ago', NOW - 30_000, '1分钟前'],
    ['5 minutes ahead', NOW + 5 * MIN, '1分钟前'],
    ['5 minutes ago', NOW - 5 * MIN, '5分钟前'],
    ['59 minutes 59 s ago', NOW - 60 * MIN + 1000, '59分钟前'],
    ['exactly 60 minutes ago', NOW - 60 * MIN, '1小时0分钟前'],
    ['3 h 5 min ago', NOW - 185 * MIN, '3小时5分钟前'],
    ['1439 minutes ago', NOW - 1439 * MIN, '23小时59分钟前'],
    ['1440 minutes ago', NOW - 1440 * MIN, '1天0小时0分钟前'],
    ['2 d 3 h 5 min ago', NOW - (2 * 1440 + 185) * MIN, '2天3小时5分钟前'],
    ['no time known', 0, ''],
    ['out of the date range', 9e15, ''],
    ['not a number', Number.NaN, ''],
  ])('%s → %s', (_name, ms, text) => {
    vi.useFakeTimers({ now: NOW });
    expect(DateTool.formatDistanceTime(ms)).toBe(text);
  });
});

describe('DateTool date texts', () => {
  const d = new Date(2024, 0, 31, 8, 5, 9, 123);

  // Letters outside the known tokens stay literal: "dd日 EEE" reaches dayjs as "DD[日 EEE]", so EEE
  // is printed as it stands.
  it.each([
    ['yyyy.MM.dd', '2024.01.31'],
    ['yyyy-MM-dd', '2024-01-31'],
    ['MM-dd', '01-31'],
    ['今天：HH:mm', '今天：08:05'],
    [undefined, '2024-01-31 08:05:09'],
    ['dd日 EEE', '31日 EEE'],
  ])('formatDate(%s)', (pattern, text) => {
    expect(DateTool.formatDate(pattern, { dateTime: d })).toBe(text);
    expect(DateTool.formatDate(pattern, { dateInt: d.getTime() })).toBe(text);
  });

  it('formatDate with only a date text gives it back as yyyyMMdd', () => {
    expect(DateTool.formatDate('yyyy.MM.dd', { dateString: '2024-03-05' })).toBe('20240305');
  });

  it('currentTime round-trips through the calendar helpers', () => {
    vi.useFakeTimers({ now: d.getTime() });
    const now = DateTool.currentTime();
    expect(now).toBe('2024-01-31 08:05:09.123');
    expect(DateTool.getDay(now)).toBe(31);
    expect(DateTool.getMonth(now)).toBe(1);
    expect(DateTool.tomorrow(now)).toBe('20240201');
    expect(DateTool.yesterday('20240301')).toBe('20240229');
    expect(DateTool.tomorrow('20241231')).toBe('20250101');
  });

  it.each([
    ['20240101', '星期一'],
    ['2024-01-07', '星期日'],
    ['2024-01-06 23:59:59.999999', '星期六'],
    ['not a date', ''],
  ])('getWeekday(%s) = %s', (text, name) => {
    expect(DateTool.getWeekday(text)).toBe(name);
  });

  it('the strict helpers fail on a text that is no date', () => {
    // The parser wants four leading digits, so this text is refused before dayjs could guess a
    // date from it.
    expect(() => DateTool.getDay('31.01.2024')).toThrow();
    expect(() => DateTool.tomorrow('')).toThrow();
  });

  it('compareDates cuts towards zero', () => {
    const a = new Date(2024, 0, 31, 0, 30);
    const h = (n: number) => new Date(a.getTime() + n * 3_600_000);
    expect(DateTool.compareDates(a, h(23))).toBe(0);
    expect(DateTool.compareDates(a, h(47))).toBe(1);
    // -47 hours is -1.96 days; flooring would give -2, truncation gives -1, although the calendar
    // dates here are two apart.
    expect(DateTool.compareDates(a, h(-47))).toBe(-1);
    expect(DateTool.compareDates(a, h(90 * 24))).toBe(90);
  });

  it('isSameDay compares local dates, not 24-hour spans', () => {
    const lateEvening = new Date(2024, 0, 31, 23, 59);
    expect(DateTool.isSameDay(lateEvening, new Date(2024, 0, 31, 0, 0))).toBe(true);
    expect(DateTool.isSameDay(lateEvening, new Date(2024, 1, 1, 0, 1).getTime())).toBe(false);
    expect(DateTool.isSameDay(lateEvening, new Date(2023, 0, 31, 23, 59))).toBe(false);
    expect(DateTool.isSameDay(Number.NaN, lateEvening)).toBe(false);
  });

  it('timestampToDateStr gives the local date', () => {
    // In this zone the epoch is 08:00 on 1 January; west of UTC the local date would still be in
    // 1969.
    expect(DateTool.timestampToDateStr(0)).toBe('1970-01-01');
    expect(DateTool.timestampToDateStr(d.getTime())).toBe('2024-01-31');
  });
});
