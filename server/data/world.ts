// The seed as live, mutable state: records indexed by id plus the relations that users change
// (likes, favourites, follows, blacklists, votes). The sample server's Store extends it.
// The maps are the truth for what can be created (users, notes, comments): add new ones there.
// Lists without a map (seed.userMedals, taskProgress, coinRecords, messages, signIns, albums,
// products, banners…) are changed in place in `seed`.
import { buildSeed, SEED_CLOCK_LEAD, type Seed } from './index.js';
import type {
  ArticleRecord,
  BrandRecord,
  CalendarDay,
  CityRecord,
  CommentRecord,
  CommodityRecord,
  MedalSeries,
  NoteRecord,
  TopicRecord,
  UserRecord,
  VoteRecord,
  WikiRecord,
} from './types.js';

/** Kinds used as the `categoryType` of likes, favourites, shares, reports and blacklists. */
export const Kind = {
  city: 0,
  speciality: 1,
  culture: 2,
  scenery: 3,
  brand: 4,
  vote: 5,
  article: 6,
  note: 11,
  comment: 20,
  user: 99,
} as const;

const key = (userId: number, kind: number, id: number | string) => `${userId}:${kind}:${id}`;

export class World {
  readonly seed: Seed;
  readonly users = new Map<number, UserRecord>();
  readonly notes = new Map<number, NoteRecord>();
  readonly comments = new Map<number, CommentRecord>();
  readonly articles = new Map<number, ArticleRecord>();
  readonly wiki = new Map<number, WikiRecord>();
  readonly brands = new Map<number, BrandRecord>();
  readonly commodities = new Map<string, CommodityRecord>();
  /** The featured cities (those with a detail page of their own). */
  readonly cities = new Map<number, CityRecord>();
  readonly topics = new Map<number, TopicRecord>();
  readonly votes = new Map<number, VoteRecord>();
  readonly medalSeries = new Map<number, MedalSeries>();
  readonly calendar = new Map<number, CalendarDay>();

  /** "userId:kind:id" */
  readonly likes = new Set<string>();
  readonly favorites = new Set<string>();
  readonly blacklist = new Set<string>();
  /** "followerId:followeeId" */
  readonly follows = new Set<string>();
  /** "userId:voteId:yyyyMMdd" -> option ids voted that day */
  readonly votesCast = new Map<string, number[]>();
  private ids = { note: 0, comment: 0, media: 0, coin: 0, message: 0 };

  /** From the real clock to the data's: the seed's reading an hour after its anchor at the world's making. */
  private readonly clockOffset: number;

  constructor(seed: Seed = buildSeed()) {
    this.seed = seed;
    this.clockOffset = seed.now + SEED_CLOCK_LEAD - Date.now();
    for (const u of seed.users) this.users.set(u.id, u);
    for (const n of seed.notes) this.notes.set(n.id, n);
    for (const c of seed.comments) this.comments.set(c.id, c);
    for (const a of seed.articles) this.articles.set(a.id, a);
    for (const w of seed.wiki) this.wiki.set(w.id, w);
    for (const b of seed.brands) this.brands.set(b.id, b);
    for (const g of seed.commodities) this.commodities.set(g.id, g);
    for (const c of seed.cities) this.cities.set(c.code, c);
    for (const t of seed.topics) this.topics.set(t.id, t);
    for (const v of seed.votes) this.votes.set(v.id, v);
    for (const m of seed.medalSeries) this.medalSeries.set(m.id, m);
    for (const d of seed.calendar) this.calendar.set(d.date, d);
    for (const [a, b] of seed.follows) this.follows.add(`${a}:${b}`);
    // Some likes and favourites of the demo users, so "mine" lists are not empty.
    for (const n of seed.notes) {
      if (n.id % 4 === 0) this.likes.add(key(1, Kind.note, n.id));
      if (n.id % 9 === 0) this.favorites.add(key(1, Kind.note, n.id));
      if (n.id % 5 === 1) this.likes.add(key(2, Kind.note, n.id));
    }
    for (const a of seed.articles) if (a.id % 3 === 0) this.favorites.add(key(1, Kind.article, a.id));
    for (const c of seed.cities.slice(0, 4)) this.favorites.add(key(1, Kind.city, c.code));
    for (const w of seed.wiki) if (w.id % 6 === 0) this.favorites.add(key(1, w.categoryType, w.id));
    for (const b of seed.brands) if (b.id % 3 === 0) this.favorites.add(key(1, Kind.brand, b.id));
    this.ids = {
      note: Math.max(...seed.notes.map((n) => n.id)),
      comment: Math.max(...seed.comments.map((c) => c.id)),
      media: Math.max(...seed.notes.flatMap((n) => n.media.map((m) => m.id))),
      coin: Math.max(0, ...seed.coinRecords.map((c) => c.id)),
      message: Math.max(0, ...seed.messages.map((m) => m.id)),
    };
  }

  nextId(kind: keyof World['ids']): number {
    return ++this.ids[kind];
  }

  isLiked(userId: number | null, kind: number, id: number | string): boolean {
    return userId != null && this.likes.has(key(userId, kind, id));
  }
  isFavorite(userId: number | null, kind: number, id: number | string): boolean {
    return userId != null && this.favorites.has(key(userId, kind, id));
  }
  isBlacked(userId: number | null, kind: number, id: number | string): boolean {
    return userId != null && this.blacklist.has(key(userId, kind, id));
  }
  isFollowing(userId: number | null, otherId: number): boolean {
    return userId != null && this.follows.has(`${userId}:${otherId}`);
  }

  /** Sets or clears a like and keeps the liked record's counter in step. Returns whether it changed. */
  setLike(userId: number, kind: number, id: number | string, on: boolean): boolean {
    const k = key(userId, kind, id);
    if (this.likes.has(k) === on) return false;
    if (on) this.likes.add(k);
    else this.likes.delete(k);
    const d = on ? 1 : -1;
    const rec = this.likeTarget(kind, id);
    if (rec) rec.likeAmt = Math.max(0, rec.likeAmt + d);
    return true;
  }
  setFavorite(userId: number, kind: number, id: number | string, on: boolean): boolean {
    const k = key(userId, kind, id);
    if (this.favorites.has(k) === on) return false;
    if (on) this.favorites.add(k);
    else this.favorites.delete(k);
    const rec = this.favoriteTarget(kind, id);
    if (rec) rec.favoriteAmt = Math.max(0, rec.favoriteAmt + (on ? 1 : -1));
    return true;
  }
  setFollow(userId: number, otherId: number, on: boolean): boolean {
    const k = `${userId}:${otherId}`;
    if (this.follows.has(k) === on || userId === otherId) return false;
    if (on) this.follows.add(k);
    else this.follows.delete(k);
    return true;
  }
  setBlacked(userId: number, kind: number, id: number | string, on: boolean): void {
    const k = key(userId, kind, id);
    if (on) this.blacklist.add(k);
    else this.blacklist.delete(k);
  }

  /** The ids of `kind` that `userId` liked or favoured, newest relation first. */
  idsOf(set: 'likes' | 'favorites', userId: number, kind: number): string[] {
    const prefix = `${userId}:${kind}:`;
    return [...this[set]]
      .filter((k) => k.startsWith(prefix))
      .map((k) => k.slice(prefix.length))
      .reverse();
  }
  followersOf(userId: number): number[] {
    return [...this.follows]
      .map((k) => k.split(':').map(Number))
      .filter(([, b]) => b === userId)
      .map(([a]) => a!);
  }
  followingOf(userId: number): number[] {
    return [...this.follows]
      .map((k) => k.split(':').map(Number))
      .filter(([a]) => a === userId)
      .map(([, b]) => b!);
  }

  /** Visible comments (not replies) of a note or article, newest first. */
  commentsOf(kind: number, id: number): CommentRecord[] {
    return [...this.comments.values()]
      .filter((c) => c.categoryType === kind && c.associatedId === id && c.parentReviewId === 0 && !c.deleted)
      .sort((a, b) => b.createdTime - a.createdTime);
  }
  repliesOf(commentId: number): CommentRecord[] {
    return [...this.comments.values()]
      .filter((c) => c.parentReviewId === commentId && !c.deleted)
      .sort((a, b) => a.createdTime - b.createdTime);
  }

  /**
   * The data's present: the seed's clock running on in real time. A seed aligned to the real clock
   * (`alignSeedClock`, as the server's store is) reads the real time.
   */
  now(): number {
    return Date.now() + this.clockOffset;
  }
  /** Comments and replies together, as the counters show them. */
  reviewCount(kind: number, id: number): number {
    let n = 0;
    for (const c of this.comments.values()) if (c.categoryType === kind && c.associatedId === id && !c.deleted) n++;
    return n;
  }
  visibleNotes(): NoteRecord[] {
    return [...this.notes.values()].filter((n) => !n.deleted).sort((a, b) => b.publishTime - a.publishTime);
  }

  private likeTarget(kind: number, id: number | string): { likeAmt: number } | undefined {
    const n = Number(id);
    switch (kind) {
      case Kind.note:
        return this.notes.get(n);
      case Kind.article:
        return this.articles.get(n);
      case Kind.comment:
        return this.comments.get(n);
      case Kind.brand:
        return this.brands.get(n);
      case Kind.city:
        return this.cities.get(n);
      case 1:
      case 2:
      case 3:
        return this.wiki.get(n);
      default:
        return undefined;
    }
  }
  private favoriteTarget(kind: number, id: number | string): { favoriteAmt: number } | undefined {
    const n = Number(id);
    switch (kind) {
      case Kind.note:
        return this.notes.get(n);
      case Kind.article:
        return this.articles.get(n);
      case Kind.brand:
        return this.brands.get(n);
      case Kind.city:
        return this.cities.get(n);
      case 1:
      case 2:
      case 3:
        return this.wiki.get(n);
      default:
        return undefined;
    }
  }
}
