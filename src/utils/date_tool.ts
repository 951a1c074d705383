// Dates and relative times as the screens show them. Every conversion uses the device's local zone.
import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import { log } from './log';

const DAY_MS = 86_400_000;
/** The widest instant a date-time can hold (±100,000,000 days around the epoch). */
const MAX_MS = 8.64e15;

const two = (n: number): string => String(n).padStart(2, '0');
const year = (n: number): string => (n < 0 ? '-' + String(-n).padStart(4, '0') : String(n).padStart(4, '0'));

/** Replaces yyyy, MM, dd, HH, mm, ss and keeps every other character of the pattern. */
function applyPattern(pattern: string, d: Date): string {
  return pattern.replace(/yyyy|MM|dd|HH|mm|ss/g, (t) => {
    switch (t) {
      case 'yyyy': return year(d.getFullYear());
      case 'MM': return two(d.getMonth() + 1);
      case 'dd': return two(d.getDate());
      case 'HH': return two(d.getHours());
      case 'mm': return two(d.getMinutes());
      default: return two(d.getSeconds());
    }
  });
}

/** The text form of a local date-time: 2024-01-31 08:05:09.123 (the clock has millisecond grain). */
function dateTimeText(d: Date): string {
  return `${applyPattern('yyyy-MM-dd HH:mm:ss', d)}.${String(d.getMilliseconds()).padStart(3, '0')}`;
}

// ISO 8601 as the calendar writes it: 20240131, 2024-01-31, 2024-01-31 08:05:09.123456, with an optional zone.
const ISO = /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:([zZ])|([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** Parses a date text; throws on a text that is not a date. */
function parseDate(text: string): Date {
  const m = ISO.exec(text);
  if (!m) throw new Error(`Invalid date format: ${text}`);
  const n = (i: number): number => (m[i] ? Number(m[i]) : 0);
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000 + 1e-9) : 0;
  let d: Date;
  if (m[8] || m[9]) {
    const offsetMin = m[9] ? (m[9] === '-' ? -1 : 1) * (n(10) * 60 + n(11)) : 0;
    d = new Date(0);
    d.setUTCFullYear(n(1), n(2) - 1, n(3));
    d.setUTCHours(n(4), n(5) - offsetMin, n(6), ms);
  } else {
    d = new Date(0);
    d.setFullYear(n(1), n(2) - 1, n(3));
    d.setHours(n(4), n(5), n(6), ms);
  }
  if (Number.isNaN(d.getTime())) throw new Error(`Invalid date: ${text}`);
  return d;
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
    return parseDate(date).getDate();
  }

  static getMonth(date: string): number {
    return parseDate(date).getMonth() + 1;
  }

  /** 星期一 … 星期日; "" for a text that is not a date. */
  static getWeekday(date: string): string {
    let d: Date;
    try {
      d = parseDate(date);
    } catch {
      return '';
    }
    return dayjs(d).locale('zh-cn').format('dddd');
  }

  static tomorrow(date: string): string {
    return applyPattern('yyyyMMdd', new Date(parseDate(date).getTime() + DAY_MS));
  }

  static yesterday(date: string): string {
    return applyPattern('yyyyMMdd', new Date(parseDate(date).getTime() - DAY_MS));
  }

  /** Whole days from `a` to `b`, cut towards zero (47 hours later is 1, 47 hours earlier -1). */
  static compareDates(a: Date, b: Date): number {
    return Math.trunc((b.getTime() - a.getTime()) / DAY_MS);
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
