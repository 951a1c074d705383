// The views of calendar and search.
import { img, link } from '../urls.js';
import type { World } from '../world.js';
import { cityNames, type Json, type Me } from './common.js';
import { userRow } from './users.js';
import { noteDetail } from './notes.js';
import { articleCard } from './articles.js';
import { brandModel, goodModel, productModel, topicDetail } from './topics.js';
import { feed } from './feed_items.js';
import { cityCardListItem } from './cities.js';

/** The season of a calendar speciality, by its tag; crafts and dishes of every month have none. */
const SEASONS: Record<string, [string, string, string]> = {
  茶: ['新茶上市', '3月', '5月'],
  花卉: ['花期', '4月', '5月'],
  园林: ['最佳游览', '3月', '11月'],
  山水: ['最佳游览', '4月', '10月'],
  湖泊: ['最佳游览', '4月', '10月'],
  湿地: ['最佳游览', '9月', '11月'],
  古村: ['最佳游览', '3月', '11月'],
};
/**
 * Builds the card of one wiki entry for calendarDay, which uses it for the field lists and for the
 * primary scenery alike. The id must exist in w.wiki: the lookup is asserted non-null, so an
 * unknown id throws when x.cityCode is read.
 */
function calendarScenery(w: World, id: number): Json {
  const x = w.wiki.get(id)!;
  const names = cityNames(w, x.cityCode);
  // The amount counts notes, while the avatar list drops repeated avatars and stops at three. Five
  // visible notes by two users with different avatars give an amount of 5 and two avatars.
  const notes = w.visibleNotes().filter((n) => n.wikiIds.includes(id));
  // A tag without an entry in SEASONS falls back to three empty strings, so label, from and to are
  // present on every card.
  const [label, from, to] = SEASONS[x.tagName] ?? ['', '', ''];
  return {
    cityName: names.cityName,
    from,
    image: x.banner,
    label,
    name: x.name,
    provinceName: names.provinceName,
    relateNoteAmt: notes.length,
    relateNoteAvatarList: [...new Set(notes.map((n) => w.users.get(n.userId)!.avatar))].slice(0, 3),
    sellingPoint: x.sellingPoint,
    // A picture: the small kind mark before the name.
    tag: `/media/icon/kind-${x.categoryType}.png`,
    to,
    categoryTypeValue: x.categoryType,
    id: x.id,
    redirectLink: '',
  };
}
/** CalendarListModel of a day (yyyyMMdd), or null outside the seeded range. */
export function calendarDay(w: World, date: number): Json | null {
  const d = w.calendar.get(date);
  if (!d) return null;
  // The test is against null and not for truthiness, so an article id of 0 would still be looked
  // up. With no id, or an id that finds no article, a stays undefined and the operateView key is
  // left out altogether.
  const a = d.articleId != null ? w.articles.get(d.articleId) : undefined;
  // Tag icons cycle through six pictures by tag id: id 8 gives 8 % 6 + 1 = 3, so icon-tag3. The
  // article's author must exist in w.users.
  return {
    backgroundImage: d.backgroundImage,
    date: d.date,
    lunar: d.lunar,
    recommendText: d.recommendText,
    solarTerms: d.solarTerms,
    solarTermsDesc: d.solarTermsDesc,
    fieldList: d.fieldWikiIds.map((f) => ({ header: f.header, sceneryList: f.wikiIds.map((id) => calendarScenery(w, id)) })),
    ...(a
      ? {
          operateView: {
            backgroundImage: a.bannerImg,
            likeAmt: a.likeAmt,
            link: link.article(a.id),
            maskHexColor: a.themeColor,
            title: a.title,
            publisher: { avatar: w.users.get(a.authorId)!.avatar, id: a.authorId, nickname: w.users.get(a.authorId)!.nickname },
            tag: a.tags.map((t) => ({ text: t.tagName, image: img('tag', `icon-tag${(t.tagId % 6) + 1}`, 96, 96) })),
          },
        }
      : {}),
    primaryScenery: calendarScenery(w, d.primaryWikiId),
  };
}
/** CalendarPreviewModel of a day. */
export function calendarPreview(w: World, date: number): Json | null {
  // Works on positions in the seed array, so the neighbours are the right days only while that
  // array stays in date order.
  const i = w.seed.calendar.findIndex((d) => d.date === date);
  if (i < 0) return null;
  // Past the last entry this is undefined; the result then has hasPrevious but no nextDay key.
  const next = w.seed.calendar[i + 1];
  const x = next ? w.wiki.get(next.primaryWikiId)! : undefined;
  return {
    hasPrevious: i > 0,
    ...(next && x
      ? {
          nextDay: {
            backgroundImage: next.backgroundImage,
            cityName: cityNames(w, x.cityCode).cityName,
            date: next.date,
            lunar: next.lunar,
            name: x.name,
            provinceName: cityNames(w, x.cityCode).provinceName,
            solarTerms: next.solarTerms,
            tagText: x.tagName,
          },
        }
      : {}),
  };
}
/** SearchAllModel for a keyword. */
export function searchAll(w: World, keyword: string, me: Me): Json {
  const k = keyword.trim();
  // A blank keyword matches nothing, because includes('') would be true for every string. Null or
  // undefined fields are skipped, and the match is case-sensitive.
  const has = (...t: Array<string | undefined | null>) => k !== '' && t.some((s) => s?.includes(k));
  // The city name counts as a field, so searching for a city returns all its wiki entries even
  // when their own texts don't mention it.
  const wiki = w.seed.wiki.filter((x) => has(x.name, x.tagName, x.description, cityNames(w, x.cityCode).cityName));
  // wikiMixedList repeats the first six entries of wikiItemCardViewList with the score blanked.
  // feedList looks in title and content and stops at 20, noteCardList looks in the title alone and
  // stops at 10, so one note can appear in both.
  return {
    wikiMixedList: wiki.slice(0, 6).map((x) => ({ scenery: { ...productModel(w, x), score: undefined } })),
    wikiItemCardViewList: wiki.map((x) => productModel(w, x)),
    brandCardList: w.seed.brands.filter((b) => has(b.name, b.product, b.description)).map((b) => brandModel(w, b)),
    commodityList: [...w.commodities.values()].filter((g) => has(g.name)).map((g) => goodModel(w, g.id)),
    feedList: w
      .visibleNotes()
      .filter((n) => has(n.title, n.content))
      .slice(0, 20)
      .map((n) => feed.note(w, n, me)),
    articleCardViewList: w.seed.articles.filter((a) => has(a.title, a.peekContent)).map((a) => articleCard(w, a, me)),
    noteCardList: w
      .visibleNotes()
      .filter((n) => has(n.title))
      .slice(0, 10)
      .map((n) => noteDetail(w, n, me)),
    topicList: w.seed.topics.filter((t) => has(t.name, t.description)).map((t) => topicDetail(w, t)),
    userList: [...w.users.values()].filter((u) => has(u.nickname)).map((u) => userRow(w, u, me)),
    cityCardList: [...w.cities.values()].filter((c) => has(c.name, c.slogan)).map((c) => cityCardListItem(w, c)),
  };
}
/** SearchRecommendData. */
export function searchRecommend(w: World): Json {
  return { cityKeywords: w.seed.cityKeywords, searchKeywords: w.seed.searchKeywords };
}
