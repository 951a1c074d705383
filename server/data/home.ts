// Home and community page furniture: operating banners, the king-kong strip with its navigation
// pages, feed tabs, the splash advertisement, the upgrade answer and search suggestions.
import { FEATURED_CITIES } from './catalog.js';
import { img, link } from './urls.js';
import type { ArticleRecord, AssemblyPageRecord, NavEntryRecord, NoteRecord, OperatingBanner, TopicRecord, VoteRecord } from './types.js';
import { ID_BASE } from './ids.js';

const DAY = 86400_000;

/**
 * The sites the wind vane's items come from. The remote configuration lists one icon for each
 * (its "link" is looked for inside an item's contentWebsite); "外站域名icon-" is how the icon
 * subjects are kept, and the app turns it into "来自" on the card.
 */
export interface ContentSource {
  /**
   * Bare host with no scheme, because it is searched for within a longer address. None of the
   * hosts below is contained in another; a shorter one such as example.cn would match them all.
   */
  link: string;
  subject: string;
  mediaLink: string;
}
/** The AI-written summaries carry the app's own AIGC mark, which the card draws larger. */
export const AIGC_ICON = '/media/icon/quvo-aigc-icon.png';
/**
 * `satisfies` checks the shape of each entry yet keeps the literal keys, so a mistyped
 * `CONTENT_SOURCES` key fails to compile.
 */
export const CONTENT_SOURCES = {
  aigc: { link: 'aigc.quvo.example.cn', subject: '外站域名icon-AI风物助手', mediaLink: AIGC_ICON },
  editor: { link: 'www.quvo.example.cn', subject: '外站域名icon-风物编辑部', mediaLink: img('icon', 'icon-site-editor', 48, 48) },
  community: { link: 'm.quvo.example.cn', subject: '外站域名icon-风物社区', mediaLink: img('icon', 'icon-site-community', 48, 48) },
  life: { link: 'life.example.cn', subject: '外站域名icon-城市生活志', mediaLink: img('icon', 'icon-site-life', 48, 48) },
  travel: { link: 'travel.example.cn', subject: '外站域名icon-行旅手帐', mediaLink: img('icon', 'icon-site-travel', 48, 48) },
  food: { link: 'food.example.cn', subject: '外站域名icon-食味日报', mediaLink: img('icon', 'icon-site-food', 48, 48) },
  // The host of the outside notes' links (notes.ts).
  story: { link: 'www.example.cn', subject: '外站域名icon-风物故事网', mediaLink: img('icon', 'icon-site-story', 48, 48) },
} satisfies Record<string, ContentSource>;
/** Where a user's note was first posted, by note id: the community itself or one of three sites. */
export const NOTE_SOURCES = [CONTENT_SOURCES.community, CONTENT_SOURCES.life, CONTENT_SOURCES.travel, CONTENT_SOURCES.food] as const;

/**
 * `Seed` extends this and `buildSeed` spreads the result into it after the users and places, so a
 * field name repeated from theirs would overwrite the earlier value.
 */
export interface HomeSeed {
  banners: OperatingBanner[];
  navEntries: NavEntryRecord[];
  feedTabs: Array<{ tabId: number; tabName: string }>;
  launchAd: { adImageUrl: string; duration: number; expireTime: number; link: string; logoUrl: string; title: string };
  upgrade: Record<string, unknown>;
  searchKeywords: string[];
  cityKeywords: string[];
  sectionHeader: string;
}

/**
 * Takes no Rng, so a change here does not disturb the random draws made after it. It must run once
 * the content exists: the first article, topic and vote are read without a check, and an empty
 * list would throw. With empty `pages` the navigation entries just list no guides.
 */
export function seedHome(
  now: number,
  articles: ArticleRecord[],
  pages: AssemblyPageRecord[],
  notes: NoteRecord[],
  topics: TopicRecord[],
  votes: VoteRecord[],
): HomeSeed {
  const banners: OperatingBanner[] = [];
  // Ids run on across the spaces in the order of the `add` calls. With six or more featured
  // cities, the four home banners get 6000001 to 6000004, the community pair 6000005 and 6000006,
  // and the city scenes start at 6000007, so inserting a call renumbers what follows.
  let id = ID_BASE.banner + 1;
  const add = (
    space: number,
    b: Omit<OperatingBanner, 'id' | 'operatingSpaceType' | 'operatingSpaceId' | 'onlineTime' | 'offlineTime' | 'orderNum'>,
  ) => {
    // `orderNum` is the 1-based place within the space: the filter runs before the push, so the
    // second banner of space 2 finds one and gets 2. Both ends of the time window are offsets from
    // `now`, and `alignSeedClock` moves them together.
    banners.push({
      id: id++,
      operatingSpaceType: space,
      operatingSpaceId: space,
      orderNum: banners.filter((x) => x.operatingSpaceType === space).length + 1,
      onlineTime: now - 10 * DAY,
      offlineTime: now + 60 * DAY,
      ...b,
    });
  };
  const top: Array<[string, string, string, number, number, string]> = [
    ['风物日历', '每天认识一样中国风物', link.calendar(), 0, 0, '#5B7F6E'],
    ['一城一味', '说说你家乡的那一口', link.topic(1), 0, 1, '#B5523B'],
    ['窑火千年', '跟着窑火走一遍中国', link.featureGuide(), 32, 3, '#3B5F8A'],
    ['你心中的中国名茶', '投票进行中', link.vote(ID_BASE.vote + 1), 5, 1, '#3E7C74'],
  ];
  // `k` picks both the city and the picture number, so the catalogue needs at least as many cities
  // as `top` has rows. The pixel size is given twice, to `img` and as media width and height, and
  // the two must agree.
  top.forEach(([subject, sub, l, categoryType, associatedId, color], k) =>
    add(1, {
      categoryType,
      associatedId,
      subject,
      subSubject: sub,
      link: l,
      mediaLink: img(FEATURED_CITIES[k]!.code, `banner-home${k + 1}`, 1035, 450),
      mediaCover: '',
      mediaCoverThemeColor: color,
      mediaWidth: 1035,
      mediaHeight: 450,
    }),
  );
  add(2, {
    categoryType: -1,
    associatedId: 0,
    subject: '写下你的家乡风物',
    subSubject: '发布笔记赢风物礼盒',
    link: link.publish(),
    mediaLink: img('banner', 'banner-community1', 1035, 300),
    mediaCover: '',
    mediaCoverThemeColor: '#A0522D',
    mediaWidth: 1035,
    mediaHeight: 300,
  });
  add(2, {
    categoryType: 6,
    associatedId: articles[0]!.id,
    subject: articles[0]!.title,
    subSubject: '编辑精选',
    link: link.article(articles[0]!.id),
    mediaLink: img('banner', 'banner-community2', 1035, 300),
    mediaCover: '',
    mediaCoverThemeColor: '#4F5D75',
    mediaWidth: 1035,
    mediaHeight: 300,
  });
  FEATURED_CITIES.slice(0, 6).forEach((c, k) =>
    add(5, {
      categoryType: 0,
      associatedId: c.code,
      subject: `${c.name}·${c.entries[0]!.name}`,
      subSubject: c.slogan,
      link: link.city(c.code),
      mediaLink: img(c.code, `banner-scene${k + 1}`, 690, 920),
      mediaCover: img(c.code, `banner-scene${k + 1}`, 690, 920),
      mediaCoverThemeColor: c.themeColor,
      mediaWidth: 690,
      mediaHeight: 920,
    }),
  );
  add(3, {
    categoryType: -1,
    associatedId: 0,
    subject: '上传城市相册',
    subSubject: '记录你眼中的这座城',
    link: '',
    mediaLink: img('banner', 'banner-city1', 1035, 300),
    mediaCover: '',
    mediaCoverThemeColor: '#5B7F6E',
    mediaWidth: 1035,
    mediaHeight: 300,
  });
  // The link is a root-relative /h5/ path, which `resolveUrls` prefixes with the web-site origin;
  // in-app qv links pass through it unchanged.
  add(4, {
    categoryType: -1,
    associatedId: 0,
    subject: '风物共建计划',
    subSubject: '一起补全风物百科',
    link: '/h5/wiki/rule',
    mediaLink: img('banner', 'banner-wiki1', 1035, 300),
    mediaCover: '',
    mediaCoverThemeColor: '#8A5A2B',
    mediaWidth: 1035,
    mediaHeight: 300,
  });

  // Text, description and matching word. The word must equal an article's tag name or a page's
  // `entryName` exactly. The number of rows is also the divisor that deals out articles and notes,
  // so adding a row reshuffles the other lists.
  const NAV: Array<[string, string, string]> = [
    ['寻味', '城市里的一碗好味道', '美食'],
    ['茶事', '一片叶子的千年旅程', '茶'],
    ['手艺', '慢下来的中国手艺', '手艺'],
    ['古建', '看建筑里的时间', '古迹'],
    ['戏曲', '一方水土一方腔', '戏曲'],
    ['节气', '顺时而食，应季而行', '节气'],
    ['城市', '去一座城，认识一样风物', '城市'],
    ['投票', '为你喜欢的风物投上一票', '投票'],
  ];
  // An article joins by id remainder or by tag, so it can be in several entries. A note joins by
  // remainder alone: with eight entries, k = 1 takes notes 1, 9, 17 and on, up to 30 of them. A
  // page that matches both by word and by turn is still listed once, because a single filter tests
  // both.
  const navEntries: NavEntryRecord[] = NAV.map(([text, desc, word], k) => ({
    id: k + 1,
    text,
    icon: img('nav', `icon-nav${k + 1}`, 132, 132),
    title: `${text}·${desc}`,
    desc: `${desc}。这里收录了编辑部挑选的${word}相关文章、指南与笔记。`,
    banner: img('nav', `banner-nav${k + 1}`, 1080, 540),
    articleIds: articles
      .filter((a) => a.id % NAV.length === k || a.tags.some((t) => t.tagName === word))
      .slice(0, 6)
      .map((a) => a.id),
    // Its own guides, and one more in turn, so that every entry has 风物 to show.
    assemblyPageIds: pages.filter((p) => p.entryName === word || p.id === pages[k % pages.length]?.id).map((p) => p.id),
    noteIds: notes
      .filter((n) => n.id % NAV.length === k)
      .slice(0, 30)
      .map((n) => n.id),
  }));
  // Tab ids 11 and 6 are the numbers that comments carry as `categoryType` for notes and articles.
  // The last search word is the first vote's name; the others are fixed.
  return {
    banners,
    navEntries,
    feedTabs: [
      { tabId: 0, tabName: '推荐' },
      { tabId: 11, tabName: '笔记' },
      { tabId: 6, tabName: '文章' },
      { tabId: 32, tabName: '指南' },
    ],
    launchAd: {
      adImageUrl: img('splash', 'banner-splash', 1080, 1920),
      duration: 3,
      expireTime: now + 30 * DAY,
      link: link.topic(topics[0]!.id),
      logoUrl: img('splash', 'icon-logo', 240, 240),
      title: '一城一味，等你来写',
    },
    upgrade: {
      cdnHost: '',
      downloadUrl: '',
      fileHash: '',
      fileSize: 0,
      isForceUpdated: false,
      latestVersion: '2.12.0',
      marketPackageName: '',
      marketSchema: '',
      minorVersion: '2.12.0',
      remindCycle: 7,
      requiredRemind: false,
      resourcePath: '',
      updatedLog: '',
      useAppMarketFirst: false,
    },
    searchKeywords: ['碧螺春', '青花瓷', '肉夹馍', '苏绣', '龙井', '扎染', '面线糊', votes[0]!.topName],
    cityKeywords: FEATURED_CITIES.slice(0, 8).map((c) => c.name),
    sectionHeader: '城市风物',
  };
}
