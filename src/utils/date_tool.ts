// Dates and relative times as the screens show them. Every conversion uses the device's local zone.
import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import { log } from '../core/log';

const DAY_MS = 86_400_000;
/** The widest instant a date-time can hold (±100,000,000 days around the epoch). */
const MAX_MS = 8.64e15;

/** The app's patterns (yyyy, MM, dd, HH, mm, ss) in dayjs's tokens; every other character stays literal. */
function toDayjsPattern(pattern: string): string {
  return pattern.replace(/yyyy|MM|dd|HH|mm|ss|[^\]]+?(?=yyyy|MM|dd|HH|mm|ss|\]|$)/g, (t) => {
    switch (t) {
      case 'yyyy':
        return 'YYYY';
      case 'dd':
        return 'DD';
      case 'MM':
      case 'HH':
      case 'mm':
      case 'ss':
        return t;
      default:
        return `[${t}]`;
    }
  });
}

function applyPattern(pattern: string, d: Date | dayjs.Dayjs): string {
  return dayjs(d).format(toDayjsPattern(pattern));
}

/** The text form of a local date-time: 2024-01-31 08:05:09.123 (the clock has millisecond grain). */
function dateTimeText(d: Date): string {
  return dayjs(d).format('YYYY-MM-DD HH:mm:ss.SSS');
}

/** Parses a date text (20240131, 2024-01-31, 2024-01-31 08:05:09.123456, ISO with a zone); throws on a text that is not a date. */
function parseDate(text: string): dayjs.Dayjs {
  // dayjs hands texts it does not know to Date, which guesses at anything; only ISO-shaped texts count.
  const d = /^[+-]?\d{4}/.test(text) ? dayjs(text) : null;
  if (!d?.isValid()) throw new Error(`Invalid date: ${text}`);
  return d;
}

/** The whole part of a clock field with at least two digits: 5 reads 05, 75.9 reads 75. */
export function twoDigits(n: number): string {
  return String(Math.trunc(n)).padStart(2, '0');
}

export interface FormatDateOptions {
  /** Milliseconds since the epoch. */
  dateInt?: number | null;
  dateString?: string | null;
  dateTime?: Date | null;
}

export class DateTool {
  /** Formats the date of `dateInt`, else `dateTime`; with neither, `dateString` comes back as yyyyMMdd. */
  static formatDate(pattern?: string | null, opts: FormatDateOptions = {}): string {
    let date: Date;
    if (opts.dateInt !== undefined && opts.dateInt !== null) date = new Date(opts.dateInt);
    else if (opts.dateTime) date = opts.dateTime;
    else return applyPattern('yyyyMMdd', parseDate(opts.dateString ?? ''));
    return applyPattern(pattern ?? 'yyyy-MM-dd HH:mm:ss', date);
  }

  static currentTime(): string {
    return dateTimeText(new Date());
  }

  static getDay(date: string): number {
    return parseDate(date).date();
  }

  static getMonth(date: string): number {
    return parseDate(date).month() + 1;
  }

  /** 星期一 … 星期日; "" for a text that is not a date. */
  static getWeekday(date: string): string {
    try {
      return parseDate(date).locale('zh-cn').format('dddd');
    } catch {
      return '';
    }
  }

  static tomorrow(date: string): string {
    return parseDate(date).add(1, 'day').format('YYYYMMDD');
  }

  static yesterday(date: string): string {
    return parseDate(date).subtract(1, 'day').format('YYYYMMDD');
  }

  /** Whole days from `a` to `b`, cut towards zero (47 hours later is 1, 47 hours earlier -1). */
  static compareDates(a: Date, b: Date): number {
    return Math.trunc((b.getTime() - a.getTime()) / DAY_MS);
  }

  /** Whether the two instants fall on the same local date. */
  static isSameDay(a: Date | number, b: Date | number): boolean {
    return dayjs(a).isSame(b, 'day');
  }

  static timestampToDate(ms: number): Date {
    return new Date(ms);
  }

  /** The local date of the milliseconds, such as 2024-01-31. */
  static timestampToDateStr(ms: number): string {
    log('#quvo-DateTool', '时间 ', ms);
    const text = dateTimeText(new Date(ms));
    return text.substring(0, text.length - 4).split(' ')[0] ?? '';
  }

  /** How long ago, for feed cards: 5分钟前, 3小时5分钟前, 2天3小时5分钟前; "" for 0 or no valid time. */
  static formatDistanceTime(ms: number): string {
    try {
      if (ms === 0) return '';
      if (typeof ms !== 'number' || !Number.isFinite(ms) || Math.abs(ms) > MAX_MS) return '';
      const minutes = Math.trunc((Date.now() - ms) / 60_000);
      if (minutes < 1) return '1分钟前';
      if (minutes < 60) return `${minutes}分钟前`;
      if (minutes < 1440) return `${Math.trunc(minutes / 60)}小时${minutes % 60}分钟前`;
      const days = Math.trunc(minutes / 1440);
      const rest = minutes % 1440;
      return `${days}天${Math.trunc(rest / 60)}小时${rest % 60}分钟前`;
    } catch {
      return '';
    }
  }
}
