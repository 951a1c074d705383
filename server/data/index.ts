// The sample server's seeded data set.
//
// URLs. Media and the server's own web pages are root-relative in the seed: pictures
// "/media/img/<theme>-<slug>_<W>x<H>.jpg" (the image host; append "?imageView2/0/w/<n>",
// "?imageMogr2/thumbnail/<n>x" or "?w=<n>" for a width class), videos "/media/video/v1.mp4" …
// "v6.mp4", web pages "/h5/…". Routes pass every answer through `resolveUrls(data, origin)`,
// which makes those texts absolute to the media and web-site origins (origins.ts), so share links
// and web links are real http(s) addresses. HTML bodies keep root-relative <img> sources, which
// the server sends on to the media origin.
// In-app links are "qv://quvo/app/<path name>?<query>".
//
// Determinism. `buildSeed` is a pure function of its `now` (taken to the start of that day,
// China time): the same day gives the same data, on every start.
import { servedOrigins } from '../origins.js';
import { Rng } from './prng.js';
import { seedUsers, type UserSeed } from './users.js';
import { seedPlaces, type PlaceSeed } from './places.js';
import { seedTopics, seedSpecialSubjects } from './topics.js';
import { seedNotes } from './notes.js';
import { seedArticles } from './articles.js';
import { seedVotes } from './votes.js';
import { seedHome, type HomeSeed } from './home.js';
import { seedCalendar } from './calendar.js';
import { regions, type Regions } from './regions.js';
import type {
  ArticleRecord,
  CalendarDay,
  CommentRecord,
  NoteRecord,
  ProductRecord,
  SpecialSubjectRecord,
  TopicRecord,
  VoteRecord,
} from './types.js';

export * from './types.js';
export { regions, isDivisionCode } from './regions.js';
export { FEATURED_CITIES, FEATURED_CODES } from './catalog.js';
export { IMAGE_WIDTH_CLASSES, VIDEO_FILES, img, avatarUrl, videoUrl, h5, link } from './urls.js';

export const SEED = 20260101;

export interface Seed extends UserSeed, PlaceSeed, HomeSeed {
  /** Start of the seed's day (China time), in ms: every time in the data is relative to it. */
  now: number;
  year: number;
  regions: Regions;
  topics: TopicRecord[];
  specialSubjects: SpecialSubjectRecord[];
  notes: NoteRecord[];
  /** Comments and replies of notes (categoryType 11) and articles (6). */
  comments: CommentRecord[];
  products: ProductRecord[];
  articles: ArticleRecord[];
  votes: VoteRecord[];
  calendar: CalendarDay[];
}

/** The start of the day of `t` in China time. */
export function dayStart(t: number): number {
  const CN = 8 * 3600_000;
  return Math.floor((t + CN) / 86400_000) * 86400_000 - CN;
}

/** The seed's records are dated as seen an hour after its anchor: its newest read "1小时前". */
export const SEED_CLOCK_LEAD = 3600_000;

/** The instants the records carry (a birthday is a date, not an instant, and stays). */
const INSTANT_KEYS = new Set([
  'createdTime',
  'publishTime',
  'startTime',
  'endTime',
  'onlineTime',
  'offlineTime',
  'receivedTime',
  'expireTime',
]);

/**
 * Moves every instant of the seed (its anchor included) so that its clock reads `at` now: the
 * records keep their ages, and what is made from here on is stamped with the real time and still
 * sorts after them. Days (sign-ins, the calendar) stay as they are.
 */
export function alignSeedClock(seed: Seed, at: number): Seed {
  const shift = at - (seed.now + SEED_CLOCK_LEAD);
  const seen = new Set<object>();
  const walk = (v: unknown): void => {
    if (v === null || typeof v !== 'object' || seen.has(v)) return;
    seen.add(v);
    if (Array.isArray(v)) {
      for (const x of v) walk(x);
      return;
    }
    if (v instanceof Map) {
      for (const x of v.values()) walk(x);
      return;
    }
    const rec = v as Record<string, unknown>;
    for (const [k, x] of Object.entries(rec)) {
      if (INSTANT_KEYS.has(k) && typeof x === 'number') rec[k] = x + shift;
      else walk(x);
    }
  };
  const { regions: _regions, ...records } = seed;
  walk(records);
  seed.now += shift;
  return seed;
}

export function buildSeed(opts: { now?: number } = {}): Seed {
  const now = dayStart(opts.now ?? Date.now()) + 10 * 3600_000; // 10:00 China time of the day
  const year = new Date(now + 8 * 3600_000).getUTCFullYear();
  const rng = new Rng(SEED);
  const u = seedUsers(rng, now);
  const authors = u.users.filter((x) => x.type === 1).map((x) => x.id);
  const p = seedPlaces(rng, now, authors);
  const topics = seedTopics();
  const specialSubjects = seedSpecialSubjects();
  const n = seedNotes(rng, now, u.users, p.wiki, p.brands, p.commodities, topics);
  const a = seedArticles(rng, now, u.users, p.wiki, specialSubjects);
  const votes = seedVotes(rng, now, p.wiki);
  const home = seedHome(now, a.articles, p.assemblyPages, n.notes, topics, votes);
  const calendar = seedCalendar(rng, year, p.wiki, a.articles);
  return {
    now,
    year,
    regions: regions(),
    ...u,
    ...p,
    ...home,
    topics,
    specialSubjects,
    notes: n.notes,
    comments: [...n.comments, ...a.comments],
    products: n.products,
    articles: a.articles,
    votes,
    calendar,
  };
}

/**
 * A copy of `value` with every root-relative media or page URL text made absolute: to the media
 * and web-site origins where the server serves three (origins.ts), else to `origin`.
 */
export function resolveUrls<T>(value: T, origin: string): T {
  const base = origin.replace(/\/+$/, '');
  const three = servedOrigins();
  const media = three?.media ?? base;
  const site = three?.site ?? base;
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return v.startsWith('/media/') ? media + v : v.startsWith('/h5/') ? site + v : v;
    if (Array.isArray(v)) return v.map(walk);
    if (v && typeof v === 'object') {
      const out: Record<string, unknown> = {};
      for (const [k, x] of Object.entries(v)) out[k] = walk(x);
      return out;
    }
    return v;
  };
  return walk(value) as T;
}
