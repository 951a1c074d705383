// The views of mixed feeds and paging.
import { CONTENT_SOURCES, type ContentSource, NOTE_SOURCES } from '../home.js';
import { Kind, type World } from '../world.js';
import type { Json, Me } from './common.js';
import { feed } from './feed_items.js';

/**
 * One page of a list ordered by falling `score`: the items after `cursor` (-1 or absent for the
 * first page), at most `size`, and whether more follow. Cursors are the last item's score.
 */
export function pageByScore<T>(
  items: T[],
  scoreOf: (item: T) => number,
  cursor: number | null | undefined,
  size = 20,
): { items: T[]; hasMore: boolean } {
  const rest = cursor == null || cursor < 0 ? items : items.filter((x) => scoreOf(x) < cursor);
  return { items: rest.slice(0, size), hasMore: rest.length > size };
}

/** Gives a built feed falling scores in its own order, so `pageByScore` can page it. */
function ranked(items: Json[]): Json[] {
  return items.map((x, i) => ({ ...x, score: items.length - i }));
}

/** The community feed: notes, newest first, with a banner row, articles and votes between them. */
export function communityFeed(w: World, me: Me): Json[] {
  const notes = w.visibleNotes().filter((n) => !w.isBlacked(me, Kind.note, n.id) && !w.isBlacked(me, Kind.user, n.userId));
  const out: Json[] = [];
  notes.forEach((n, i) => {
    if (i === 4) out.push(feed.banners(w, 2, 0));
    // Each article and vote card at most once: a feed that repeats one shows it twice, and the app's
    // paging then drops the repeat together with any item of another kind that shares its id.
    if (i > 0 && i % 9 === 0 && i / 9 <= w.seed.articles.length) {
      const a = w.seed.articles[(i / 9) % w.seed.articles.length];
      if (a) out.push(feed.article(w, a, me));
    }
    if (i > 0 && i % 25 === 0 && i / 25 <= w.seed.votes.length) {
      const v = w.seed.votes[(i / 25) % w.seed.votes.length];
      if (v) out.push(feed.vote(w, v));
    }
    out.push(feed.note(w, n, me));
  });
  return ranked(out);
}

/** The home wind-vane feed: feature guides, articles, notes and city cards, mixed. */
export function windVaneFeed(w: World, me: Me): Json[] {
  const notes = w.visibleNotes().filter((n) => !w.isBlacked(me, Kind.note, n.id));
  const articles = [...w.seed.articles].sort((a, b) => b.publishTime - a.publishTime);
  const cities = [...w.cities.values()];
  const pages = w.seed.assemblyPages;
  const out: Json[] = [];
  const site = (s: ContentSource, path: string) => `https://${s.link}/${path}`;
  // The data set's notes come from several sites; one published in the app is the community's own.
  const seeded = new Set(w.seed.notes);
  notes.forEach((n, i) => {
    const a = i % 4 === 1 ? articles[(i - 1) / 4] : undefined;
    if (a)
      out.push({
        ...feed.article(w, a, me),
        contentWebsite: site(CONTENT_SOURCES.editor, `article/${a.id}`),
        windAmt: 1200 + ((a.id * 613) % 8800),
      });
    const g = i % 7 === 3 ? pages[(i - 3) / 7] : undefined;
    if (g)
      out.push({
        ...feed.assemblyPage(w, g.id),
        contentWebsite: site(CONTENT_SOURCES.aigc, `guide/${g.id}`),
        windAmt: 10_000 + ((g.id * 4321) % 90_000),
      });
    const c = i % 10 === 5 ? cities[(i - 5) / 10] : undefined;
    if (c) out.push({ ...feed.city(w, c, me), contentWebsite: site(CONTENT_SOURCES.aigc, `city/${c.code}`), windAmt: c.hotAmt });
    const item = feed.note(w, n, me);
    const tag = w.seed.contentTags[n.id % w.seed.contentTags.length]!;
    const from =
      n.isOutside && n.outsideContentLink
        ? n.outsideContentLink
        : site(seeded.has(n) ? NOTE_SOURCES[n.id % NOTE_SOURCES.length]! : CONTENT_SOURCES.community, `note/${n.id}`);
    out.push({ ...item, contentTagIconUrl: tag.icon, contentTagName: tag.name, contentWebsite: from, windAmt: 100 + ((n.id * 37) % 900) });
  });
  return ranked(out);
}
