// The scenery calendar: one day for every day of the current year, with its lunar date, solar
// term and the sceneries of the day.
import { Rng } from './prng.js';
import { img } from './urls.js';
import type { ArticleRecord, CalendarDay, WikiRecord } from './types.js';

/**
 * The fixed time zone makes the lunar date independent of the zone the server runs in.
 */
const lunarFormat = new Intl.DateTimeFormat('zh-CN-u-ca-chinese', { month: 'long', day: 'numeric', timeZone: 'Asia/Shanghai' });
/**
 * Indexed by lunar day minus one: day 20 is at index 19, 二十.
 */
const DAY_NAMES = [
  '初一',
  '初二',
  '初三',
  '初四',
  '初五',
  '初六',
  '初七',
  '初八',
  '初九',
  '初十',
  '十一',
  '十二',
  '十三',
  '十四',
  '十五',
  '十六',
  '十七',
  '十八',
  '十九',
  '二十',
  '廿一',
  '廿二',
  '廿三',
  '廿四',
  '廿五',
  '廿六',
  '廿七',
  '廿八',
  '廿九',
  '三十',
];

/** The lunar month and day of a date ("冬月", "二十"). */
export function lunarOf(utcNoon: Date): { month: string; day: string } {
  const parts = lunarFormat.formatToParts(utcNoon);
  let month = parts.find((p) => p.type === 'month')?.value ?? '';
  // The patterns are anchored at both ends, so 十一月 is not replaced inside 闰十一月; leap months have
  // their own two rules.
  month = month
    .replace(/^十一月$/, '冬月')
    .replace(/^十二月$/, '腊月')
    .replace(/^闰十一月$/, '闰冬月')
    .replace(/^闰十二月$/, '闰腊月');
  // The day part is expected as digits. A missing part counts as day 1, and a number outside the
  // table yields an empty name.
  const n = Number(parts.find((p) => p.type === 'day')?.value ?? '1');
  return { month, day: DAY_NAMES[n - 1] ?? '' };
}

// Solar terms by the usual 21st-century formula: day = floor(Y*0.2422 + C) - floor(L/4), good to a day.
const TERMS: Array<[number, string, number, string]> = [
  [1, '小寒', 5.4055, '小寒时节，天寒地冻，宜围炉煮茶。'],
  [1, '大寒', 20.12, '大寒至，年味渐浓，腊味上桌。'],
  [2, '立春', 3.87, '立春，东风解冻，咬一口春饼迎新岁。'],
  [2, '雨水', 18.73, '雨水，草木萌动，春茶将近。'],
  [3, '惊蛰', 5.63, '惊蛰，春雷始鸣，万物复苏。'],
  [3, '春分', 20.646, '春分，昼夜平分，正是踏青好时节。'],
  [4, '清明', 4.81, '清明，气清景明，青团与明前茶都上市了。'],
  [4, '谷雨', 20.1, '谷雨，雨生百谷，牡丹开得正好。'],
  [5, '立夏', 5.52, '立夏，万物繁茂，尝一口新笋。'],
  [5, '小满', 21.04, '小满，麦穗初齐，小得盈满。'],
  [6, '芒种', 5.678, '芒种，忙收忙种，青梅煮酒。'],
  [6, '夏至', 21.37, '夏至，白昼最长，吃一碗凉面。'],
  [7, '小暑', 7.108, '小暑，温风至，宜喝一杯凉茶。'],
  [7, '大暑', 22.83, '大暑，腐草为萤，荷花满塘。'],
  [8, '立秋', 7.5, '立秋，凉风至，贴秋膘的时候到了。'],
  [8, '处暑', 23.13, '处暑，暑气渐消，秋意初起。'],
  [9, '白露', 7.646, '白露，露凝而白，秋茶正香。'],
  [9, '秋分', 23.042, '秋分，桂花飘香，大闸蟹上市。'],
  [10, '寒露', 8.318, '寒露，菊有黄华，登高望远。'],
  [10, '霜降', 23.438, '霜降，柿子红了，秋色最浓。'],
  [11, '立冬', 7.438, '立冬，万物收藏，进补的时节。'],
  [11, '小雪', 22.36, '小雪，腌菜做腊肉，准备过冬。'],
  [12, '大雪', 7.18, '大雪，瑞雪兆丰年，围炉夜话。'],
  [12, '冬至', 21.94, '冬至，一阳生，北方饺子南方汤圆。'],
];

/** yyyyMMdd -> [term, description] for the solar terms of `year`. */
export function solarTermsOf(year: number): Map<number, [string, string]> {
  // The formula works on the last two digits of the year, and its constants hold for the 21st
  // century only.
  const y = year % 100;
  const out = new Map<number, [string, string]>();
  for (const [month, name, c, desc] of TERMS) {
    // January and February come before the leap day, so they count leap years up to the year
    // before. For 立春 in 2024, 24 * 0.2422 + 3.87 is 9.68, floored to 9; less floor(23 / 4) = 5
    // that gives 4, stored under the key 20240204.
    const l = month <= 2 ? Math.floor((y - 1) / 4) : Math.floor(y / 4);
    const day = Math.floor(y * 0.2422 + c) - l;
    out.set(year * 10000 + month * 100 + day, [name, desc]);
  }
  return out;
}

/**
 * Used in rotation on days without a solar term; on the others the term's description takes this
 * place.
 */
const RECOMMEND = [
  '今天适合慢下来，认识一样新的风物。',
  '出门走走，去看看城市里的老手艺。',
  '泡一壶茶，读一篇风物故事。',
  '约上朋友，去吃一碗地道的早餐。',
  '翻翻相册，记下你家乡的味道。',
];

/** Every day of `year`, plus the last day before and the first day after (the neighbours). */
export function seedCalendar(rng: Rng, year: number, wiki: WikiRecord[], articles: ArticleRecord[]): CalendarDay[] {
  const terms = solarTermsOf(year);
  const days: CalendarDay[] = [];
  // Noon keeps each instant twelve hours from midnight in China, and there the UTC date and the
  // Chinese date agree, so the UTC getters below give the right day.
  const start = Date.UTC(year, 0, 1, 4) - 86400_000; // noon in China
  const end = Date.UTC(year, 11, 31, 4) + 86400_000;
  // UTC has no daylight saving, so a fixed step of 24 hours neither skips nor repeats a date. The
  // result is in ascending order, with 367 days, or 368 for a leap year.
  for (let t = start, i = 0; t <= end; t += 86400_000, i++) {
    const d = new Date(t);
    const date = d.getUTCFullYear() * 10000 + (d.getUTCMonth() + 1) * 100 + d.getUTCDate();
    const lunar = lunarOf(d);
    // The two neighbour days lie in other years, so their terms are worked out from their own
    // year's table.
    const term = (d.getUTCFullYear() === year ? terms : solarTermsOf(d.getUTCFullYear())).get(date);
    // Steps through the wiki list by 7: with 30 entries, day 5 takes 35 % 30 = 5 and day 6 takes
    // 12. The list must not be empty.
    const primary = wiki[(i * 7) % wiki.length]!;
    // The day's primary entry is left out first, so it can't show up again among the six picks,
    // which are split into two groups of three below.
    const picks = rng.sample(
      wiki.filter((w) => w.id !== primary.id),
      6,
    );
    // Every third day links an article, starting with the very first, so the articles must not be
    // empty. With 20 articles the links reach all of them before repeating, since 3 and 20 share
    // no factor.
    days.push({
      date,
      lunar: `${lunar.month}${lunar.day}`,
      chinaMonthName: lunar.month,
      solarTerms: term?.[0] ?? '',
      solarTermsDesc: term?.[1] ?? '',
      recommendText: term ? term[1] : RECOMMEND[i % RECOMMEND.length]!,
      backgroundImage: img(primary.cityCode, `calendar-d${date}`, 1080, 1560),
      primaryWikiId: primary.id,
      fieldWikiIds: [
        { header: '风物拾遗', wikiIds: picks.slice(0, 3).map((w) => w.id) },
        { header: '应季推荐', wikiIds: picks.slice(3).map((w) => w.id) },
      ],
      articleId: i % 3 === 0 ? articles[i % articles.length]!.id : null,
    });
  }
  return days;
}
