// The home and community tabs: first screen, navigation grid and pages, the mixed feeds, hot votes
// and topics, the splash, the update check, the operating banners and the home blocks that the
// app's start-up reads from its cache. Feeds page by the "score" of their last item (the cursor).
import { fail, ok, type Envelope } from '../envelope.js';
import { resolveUrls } from '../data/index.js';
import { img, link } from '../data/urls.js';
import * as v from '../data/views/index.js';
import { Kind } from '../data/world.js';
import type { OperatingBanner } from '../data/types.js';
import * as p from '../params.js';
import type { Ctx, Router } from '../router.js';
import { ID_BASE } from '../data/ids.js';

type Json = Record<string, unknown>;

function originOf(ctx: Ctx): string {
  return `http://${ctx.req.headers.host ?? '127.0.0.1'}`;
}
function answer(ctx: Ctx, data: unknown, extra: { hasMore?: boolean } = {}): Envelope {
  return ok(resolveUrls(data, originOf(ctx)), extra);
}

/** One feed page: {"entityList", "hasMore"}, after the cursor the app took from its last item. */
function page(ctx: Ctx, rows: Json[]): Envelope {
  const size = Math.min(Math.max(p.int(ctx.query, 'after') ?? 20, 1), 100);
  const { items, hasMore } = v.pageByScore(rows, (x) => Number(x.score), p.num(ctx.query, 'cursor'), size);
  return answer(ctx, { entityList: items, hasMore });
}

/** Banner places the seed has no banners of: the publish sheet (33) and the user centre (19). */
const EXTRA_BANNERS: Record<
  number,
  Array<Pick<OperatingBanner, 'subject' | 'subSubject' | 'link' | 'mediaLink' | 'mediaCoverThemeColor'>>
> = {
  33: [
    {
      subject: '一城一味',
      subSubject: '晒出家乡的那一口，赢风物礼盒',
      link: link.topic(1),
      mediaLink: img('banner', 'banner-publish1', 1035, 240),
      mediaCoverThemeColor: '#B5523B',
    },
  ],
  19: [
    {
      subject: '每日签到领金币',
      subSubject: '连续签到，金币翻倍',
      link: link.coin(),
      mediaLink: img('banner', 'banner-mine1', 1035, 240),
      mediaCoverThemeColor: '#5B7F6E',
    },
    {
      subject: '风物勋章墙',
      subSubject: '点亮城市，收集勋章',
      link: link.featureGuide(),
      mediaLink: img('banner', 'banner-mine2', 1035, 240),
      mediaCoverThemeColor: '#3B5F8A',
    },
  ],
};
/** The city list page asks for type 0; the seed keeps its city-page banners as place 3. */
const SPACE_OF_TYPE: Record<number, number> = { 0: 3 };

function bannersOf(ctx: Ctx, type: number): Json[] {
  const seeded = ctx.store.seed.banners.filter((b) => b.operatingSpaceType === (SPACE_OF_TYPE[type] ?? type));
  if (seeded.length > 0) return seeded.map((b) => v.operatingBanner(b));
  const now = ctx.store.now();
  return (EXTRA_BANNERS[type] ?? []).map((b, i) =>
    v.operatingBanner({
      ...b,
      id: ID_BASE.banner + 900 + type * 10 + i,
      categoryType: -1,
      associatedId: 0,
      mediaCover: '',
      mediaWidth: 1035,
      mediaHeight: 240,
      operatingSpaceType: type,
      operatingSpaceId: type,
      orderNum: i + 1,
      onlineTime: now - 86400_000,
      offlineTime: now + 60 * 86400_000,
    }),
  );
}

/**
 * The navigation page's feed: its notes and articles (11 or 6 picks one kind), newest first; 30
 * is its "热门风物" tab, the specialities of its guides.
 */
function navFeed(ctx: Ctx, id: number): Json[] | null {
  const w = ctx.store;
  const e = w.seed.navEntries.find((x) => x.id === id);
  if (!e) return null;
  const kind = p.int(ctx.query, 'categoryType');
  const rows: Json[] = [];
  if (kind === 30) {
    for (const wid of v.navWikiIds(w, e)) {
      const wiki = w.wiki.get(wid);
      if (wiki) rows.push(v.userHomeItem(w, { wiki }, ctx.userId));
    }
    return rows.sort((a, b) => Number(b.score) - Number(a.score));
  }
  if (kind !== Kind.article) {
    for (const nid of e.noteIds) {
      const n = w.notes.get(nid);
      if (n && !n.deleted && !w.isBlacked(ctx.userId, Kind.note, n.id)) rows.push(v.userHomeItem(w, { note: n }, ctx.userId));
    }
  }
  if (kind !== Kind.note) {
    for (const aid of e.articleIds) {
      const a = w.articles.get(aid);
      if (a) rows.push(v.userHomeItem(w, { article: a }, ctx.userId));
    }
  }
  return rows.sort((a, b) => Number(b.score) - Number(a.score));
}

function specialTopics(ctx: Ctx): Json[] {
  const w = ctx.store;
  return w.seed.specialSubjects.flatMap((s) => {
    const a = s.articleIds.map((id) => w.articles.get(id)).find((x) => x != null);
    if (!a) return [];
    const author = w.users.get(a.authorId);
    return [
      {
        likeAmt: a.likeAmt,
        reviewAmt: w.reviewCount(Kind.article, a.id),
        articleAmt: s.articleIds.length,
        articleAuthorName: author?.nickname ?? '',
        articleAuthorStatus: 1,
        articleBannerImg: a.bannerImg,
        articleCategoryTag: a.wikiCategoryType,
        articleId: a.id,
        articleSummary: a.peekContent,
        articleTagName: a.tags[0]?.tagName ?? '',
        articleTitle: a.title,
        assemblyPageType: 0,
        associatedId: s.id,
        brandAmt: 0,
        categoryType: Kind.article,
        redirectLink: link.article(a.id),
        tagList: a.tags.map((t) => ({ image: null, name: t.tagName, text: t.tagName })),
        topicAmt: 1,
        topicIcon: s.icon,
        topicId: s.id,
        topicName: s.topicName,
        wikiAmt: 1,
        themeColor: s.themeColor,
      },
    ];
  });
}

export function register(r: Router): void {
  r.get('/app/operating/launchAd', (ctx) => answer(ctx, v.launchAd(ctx.store)));
  r.get('/app/home/firstScreen', (ctx) => answer(ctx, v.homeFirstScreen(ctx.store)), { keep: true });
  r.get('/app/home/kingkong', (ctx) => answer(ctx, v.homeKingKong(ctx.store)));
  // A page is made from the whole feed, so list answers are kept until the data changes.
  r.get('/app/home/feed/v4', (ctx) => page(ctx, v.windVaneFeed(ctx.store, ctx.userId)), { keep: true });
  r.get('/app/note/feed/community/v3', (ctx) => page(ctx, v.communityFeed(ctx.store, ctx.userId)), { keep: true });

  r.get('/app/navigation/:id/detail', (ctx) => {
    const id = p.int(ctx.params, 'id');
    const d = id === null ? null : v.homeNavDetail(ctx.store, id, ctx.userId);
    return d ? answer(ctx, d) : fail(40004, '页面不存在');
  });
  r.get(
    '/app/navigation/:id/feed',
    (ctx) => {
      const id = p.int(ctx.params, 'id');
      const rows = id === null ? null : navFeed(ctx, id);
      return rows ? page(ctx, rows) : fail(40004, '页面不存在');
    },
    { keep: true },
  );

  r.get('/app/vote/entrance', (ctx) => {
    const w = ctx.store;
    const open = w.seed.votes.filter((x) => x.endTime > w.now()).sort((a, b) => b.startTime - a.startTime);
    return answer(
      ctx,
      open.map((x) => v.hotVoteCard(w, w.votes.get(x.id) ?? x, ctx.userId)),
    );
  });
  r.get('/app/home/recommendTopic', (ctx) => {
    const topics = [...ctx.store.topics.values()].sort((a, b) => a.recommendOrderNo - b.recommendOrderNo).slice(0, 6);
    return answer(ctx, { items: topics.map((t) => v.hotTopicItem(ctx.store, t)), sectionHeader: '热门话题' });
  });

  r.get('/app/operating/list/categoryType/:categoryType/id/0/type/:type', (ctx) => {
    const type = p.int(ctx.params, 'type');
    if (type === null || p.int(ctx.params, 'categoryType') === null) return fail(40001, '参数错误');
    return answer(ctx, bannersOf(ctx, type));
  });

  // Read by the app only from its cache at start-up; served so that a demo run stores them.
  r.get('/app/home/community-banner/list', (ctx) => answer(ctx, v.communityBanners(ctx.store, ctx.userId)));
  r.get('/app/home/special_topic/list', (ctx) => answer(ctx, specialTopics(ctx)));
  r.get('/app/home/assembly_page/list', (ctx) => answer(ctx, v.homeSceneryGuide(ctx.store)));
  r.get('/app/home/scenery_calendar/list', (ctx) => {
    const today = v.ymdOf(ctx.store.now());
    const strip = v.homeCalendarStrip(ctx.store);
    return answer(ctx, strip.find((d) => d.date === today) ?? strip[0] ?? null);
  });
}
