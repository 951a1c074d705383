// @vitest-environment node
// Every answer form the seed makes is read by the app's own model classes without a type error,
// as the app would read it off the wire (JSON text, decoded by the model kit).
import { describe, expect, it } from 'vitest';
import { jsonDecode } from '../../src/services/model/kit';
import { NoteListModel } from '../../src/services/model/note_list_model';
import { NoteDetailModel } from '../../src/services/model/note_detail_model';
import { NoteVideoListModel } from '../../src/services/model/note_video_list_model';
import { FeedListModel } from '../../src/services/model/feed_list_model';
import { CommentModel } from '../../src/services/model/comment_model';
import { ArticleModel } from '../../src/services/model/article_model';
import { ArticleData } from '../../src/services/model/article_detail_model';
import { TopicDetailModel } from '../../src/services/model/topic_detail_model';
import { HomeHotTopicModel } from '../../src/services/model/home_hot_topic_model';
import { ProductFeedData } from '../../src/services/model/topic_product_feed_model';
import { ProductModel } from '../../src/services/model/product_model';
import { BrandModel } from '../../src/services/model/brand_model';
import { GoodModel } from '../../src/services/model/good_model';
import { SceneryModel } from '../../src/services/model/scenery_model';
import { WikiData } from '../../src/services/model/wiki_data';
import { WikiBrandModel, WikiRecommendData } from '../../src/services/model/wiki_brand_model';
import { CityBannerModel } from '../../src/services/model/city_banner_model';
import { CityDetailSceneryModel } from '../../src/services/model/city_detail_scenery_model';
import { CityDetailBrandModel } from '../../src/services/model/city_detail_brand_model';
import { CitySceneryFeedModel } from '../../src/services/model/city_scenery_feed_model';
import { ProvinceModel } from '../../src/services/model/province_model';
import { CityTabModel } from '../../src/services/model/city_tab_model';
import { HotAreaModel } from '../../src/services/model/hot_area_model';
import { SearchAllCityModel } from '../../src/services/model/search_all_city_model';
import { CityRankModel } from '../../src/services/model/city_rank_model';
import { DiscovererRankModel } from '../../src/services/model/discoverer_rank_model';
import { CityPhotoGalleryModel } from '../../src/services/model/city_photo_gallery_model';
import { HomeFirstScreenModel } from '../../src/services/model/home_first_screen_model';
import { HomeKingKongModel } from '../../src/services/model/home_king_kong_model';
import { HomeNavDetailModel } from '../../src/services/model/home_nav_detail_model';
import { HomeSceneryCalendarListModel } from '../../src/services/model/home_scenery_calendar_list_model';
import { HomeSceneryGuideModel } from '../../src/services/model/home_scenery_guide_model';
import { HomeCommunityModel } from '../../src/services/model/home_community_model';
import { HotVoteCardModel } from '../../src/services/model/hot_vote_card_model';
import { VoteFeedModel } from '../../src/services/model/vote_feed_model';
import { VoteDetailModel } from '../../src/services/model/vote_detail_model';
import { UserInfoModel } from '../../src/services/model/user_info_model';
import { UserFansModel } from '../../src/services/model/user_fans_model';
import { UserMedalSummaryModel } from '../../src/services/model/user_medal_summary_model';
import { UserMedalListModel } from '../../src/services/model/user_medal_list_model';
import { MedalDetailModel } from '../../src/services/model/medal_detail_model';
import { UserTaskList } from '../../src/services/model/user_task_list';
import { UserSignInInfo } from '../../src/services/model/user_sign_in_info';
import { UserCoinModel } from '../../src/services/model/user_coin_model';
import { UserMessageModel, Message } from '../../src/services/model/user_message_model';
import { MessageStateModel } from '../../src/services/model/message_state_model';
import { UserMessageAlertModel } from '../../src/services/model/user_message_alert_model';
import { CalendarListModel } from '../../src/services/model/calendar_list_model';
import { BasicConfigModel } from '../../src/services/model/basic_config_model';
import { basicConfig } from '../routes/config';
import { CalendarPreviewModel } from '../../src/services/model/calendar_preview_model';
import { SearchAllModel } from '../../src/services/model/search_all_model';
import { SearchRecommendData } from '../../src/services/model/search_recommend_data';
import { CityCardListModel } from '../../src/services/model/city_card_list_model';
import { UserCollectCityModel } from '../../src/services/model/user_collect_city_model';
import { UserAttentionBrandModel } from '../../src/services/model/user_attention_brand_model';
import { UserAttentionSceneryModel } from '../../src/services/model/user_attention_scenery_model';
import { UserHomeModel } from '../../src/services/model/user_home_model';
import { FeatureGuideListModel } from '../../src/services/model/feature_guide_list_model';
import { FeatureGuideSummaryModel } from '../../src/services/model/feature_guide_summary_model';
import { SpecialSubjectModel } from '../../src/services/model/special_subject_model';
import { SpecialTopicListModel } from '../../src/services/model/special_topic_list_model';
import { LaunchAdModel } from '../../src/services/model/launch_ad_model';
import { HomeSpecialTopicModel } from '../../src/services/model/home_special_topic_model';
import { ShareImageModel } from '../../src/services/model/share_image_model';
import { CheckUpdateModel } from '../../src/services/model/check_update_model';
import { buildSeed, resolveUrls } from './index';
import { World } from './world';
import * as v from './views/index.js';

/**
 * Date.UTC counts months from 0, so this is 15 June 2026 at 02:00 UTC, which is 10:00 at the UTC+8
 * offset that timeText uses. Both clocks agree on the calendar day, so "today" doesn't depend on
 * the time zone of the machine.
 */
const NOW = Date.UTC(2026, 5, 15, 2); // a fixed day, so the set is the same on every run
/**
 * One world is shared by the whole file and is only read. A test that changes likes, follows or
 * notes builds a World of its own from the same seed. Changing this one would let a test's result
 * depend on which tests ran before it.
 */
const w = new World(buildSeed({ now: NOW }));
const me = 1;
/**
 * Puts a view's result through the same steps as a real answer: media paths become absolute, the
 * object becomes JSON text, and the app's own decoder reads it back. The trip through text
 * matters, because keys set to undefined (as communityBanners and searchAll do) vanish there, just
 * as they would for the app.
 */
const wire = (x: unknown) => jsonDecode(JSON.stringify(resolveUrls(x, 'http://127.0.0.1:4000')));
const notes = w.visibleNotes();
const featured = [...w.cities.values()];
/**
 * A division city with no record in w.cities. cityBanner then has to fill its blurb, hot count and
 * banner list from fallbacks, a path that the featured cities don't reach.
 */
const anyCity = w.seed.regions.cities.find((c) => !w.cities.has(c.code))!;
/**
 * The day as a yyyyMMdd number, the key that calendarDay and calendarPreview look up. It is taken
 * from the seed's own clock, so it moves with NOW.
 */
const today = v.ymdOf(w.seed.now);

/**
 * Only the static fromJson matters here, so classes with unrelated instance types can share one
 * table.
 */
type Reader = { fromJson(json: unknown): unknown };
/**
 * Each row holds a name, the model that has to read the answers, and a function that builds them.
 * The function is called inside the test, so a view that throws fails its own row and leaves the
 * others to run. A view with several branches gets input for each, such as the search row, which
 * includes a word that matches nothing.
 */
const cases: Array<[string, Reader, () => unknown[]]> = [
  ['note cards', NoteListModel, () => notes.map((n) => v.noteCard(w, n, me))],
  ['note details', NoteDetailModel, () => notes.map((n) => v.noteDetail(w, n, me))],
  ['video items', NoteVideoListModel, () => notes.filter((n) => n.isVideo).map((n) => v.noteVideoItem(w, n, me))],
  [
    'feed items of every kind',
    FeedListModel,
    () => [
      ...notes.slice(0, 30).map((n) => v.feed.note(w, n, me)),
      ...w.seed.articles.map((a) => v.feed.article(w, a, me)),
      ...w.seed.wiki.map((x) => v.feed.wiki(w, x)),
      ...w.seed.brands.map((b) => v.feed.brand(w, b)),
      ...featured.map((c) => v.feed.city(w, c, me)),
      ...w.seed.votes.map((x) => v.feed.vote(w, x)),
      ...w.seed.assemblyPages.map((p) => v.feed.assemblyPage(w, p.id)),
      v.feed.banners(w, 1, 1),
      v.feed.banner(w, w.seed.banners[0]!.id, 2),
    ],
  ],
  ['community feed', FeedListModel, () => v.communityFeed(w, me)],
  ['wind-vane feed', FeedListModel, () => v.windVaneFeed(w, me)],
  ['comments with replies', CommentModel, () => notes.flatMap((n) => w.commentsOf(11, n.id)).map((c) => v.commentJson(w, c, me))],
  ['article cards', ArticleModel, () => w.seed.articles.map((a) => v.articleCard(w, a, me))],
  ['article details', ArticleData, () => w.seed.articles.map((a) => v.articleDetail(w, a, me))],
  ['topic details', TopicDetailModel, () => w.seed.topics.map((t) => v.topicDetail(w, t))],
  ['hot topics', HomeHotTopicModel, () => [{ items: w.seed.topics.map((t) => v.hotTopicItem(w, t)), sectionHeader: '热门话题' }]],
  ['product feed', ProductFeedData, () => w.seed.products.map((p) => v.productFeedItem(w, p.id))],
  ['speciality candidates', ProductModel, () => w.seed.wiki.map((x) => v.productModel(w, x))],
  ['brand candidates', BrandModel, () => w.seed.brands.map((b) => v.brandModel(w, b))],
  ['goods candidates', GoodModel, () => w.seed.commodities.map((g) => v.goodModel(w, g.id))],
  [
    'scenery cards',
    SceneryModel,
    () => [...w.seed.wiki.map((x) => v.sceneryCard(w, x, x.categoryType)), ...w.seed.brands.map((b) => v.sceneryCard(w, b, 4))],
  ],
  [
    'wiki pages',
    WikiData,
    () => [...w.seed.wiki.map((x) => v.wikiData(w, x, x.categoryType, me)), ...w.seed.brands.map((b) => v.wikiData(w, b, 4, me))],
  ],
  [
    'wiki cards',
    WikiBrandModel,
    () => [...w.seed.brands.map((b, i) => v.wikiCard(w, b, 4, i + 1)), ...w.seed.wiki.flatMap((x) => v.wikiBrands(w, x.id))],
  ],
  [
    'wiki recommendations',
    WikiRecommendData,
    () => [...w.seed.wiki.slice(0, 10).flatMap((x) => v.wikiRecommend(w, x.categoryType, x.id)), ...v.wikiRecommend(w, 4, 1)],
  ],
  ['city heads', CityBannerModel, () => [...featured.map((c) => v.cityBanner(w, c.code, me)), v.cityBanner(w, anyCity.code, me)]],
  ['city sceneries', CityDetailSceneryModel, () => featured.map((c) => v.cityDetailScenery(w, c.code))],
  ['city brands', CityDetailBrandModel, () => featured.map((c) => v.cityDetailBrand(w, c.code))],
  ['city speciality feed', CitySceneryFeedModel, () => w.seed.wiki.map((x) => v.citySceneryFeedItem(w, x, me))],
  ['provinces', ProvinceModel, () => v.provinces(w)],
  ['cities of every province', CityTabModel, () => w.seed.regions.provinces.map((p) => v.provinceCities(w, p.code))],
  ['hot cities', HotAreaModel, () => [v.hotArea(w)]],
  ['city picker groups', SearchAllCityModel, () => v.allCityGroups(w)],
  ['city ranks', CityRankModel, () => featured.map((c) => v.cityRankModel(w, c.code))],
  ['discoverer ranks', DiscovererRankModel, () => featured.map((c) => v.discovererRank(w, c.code, me))],
  [
    'albums',
    CityPhotoGalleryModel,
    () => featured.flatMap((c) => [true, false].map((isVideo) => ({ isVideo, items: v.albumItems(w, c.code, isVideo) }))),
  ],
  ['home first screen', HomeFirstScreenModel, () => [v.homeFirstScreen(w)]],
  ['king-kong strip', HomeKingKongModel, () => [v.homeKingKong(w)]],
  ['navigation pages', HomeNavDetailModel, () => w.seed.navEntries.map((e) => v.homeNavDetail(w, e.id, me))],
  ['calendar strip', HomeSceneryCalendarListModel, () => v.homeCalendarStrip(w)],
  ['scenery guide', HomeSceneryGuideModel, () => [v.homeSceneryGuide(w)]],
  ['community banners', HomeCommunityModel, () => v.communityBanners(w, me)],
  ['hot votes', HotVoteCardModel, () => w.seed.votes.map((x) => v.hotVoteCard(w, x, me))],
  ['vote feed', VoteFeedModel, () => w.seed.votes.map((x) => v.voteFeedItem(w, x, me))],
  ['vote details', VoteDetailModel, () => w.seed.votes.map((x) => v.voteDetail(w, x, me))],
  ['user profiles', UserInfoModel, () => w.seed.users.map((u) => v.userInfo(w, u, me))],
  ['user rows', UserFansModel, () => w.seed.users.map((u) => v.userRow(w, u, me))],
  ['medal summaries', UserMedalSummaryModel, () => w.seed.users.map((u) => v.medalSummary(w, u, me))],
  ['medal walls', UserMedalListModel, () => [...v.medalWall(w, me, 1), ...v.medalWall(w, me, 2)]],
  ['medal details', MedalDetailModel, () => w.seed.medalSeries.map((s) => v.medalDetail(w, me, s.id))],
  ['tasks', UserTaskList, () => w.seed.users.filter((u) => u.type === 1).map((u) => v.taskList(w, u.id))],
  ['sign-in', UserSignInInfo, () => [v.signInInfo(w, me), v.signInInfo(w, 2)]],
  ['coins', UserCoinModel, () => v.coinRows(w, me)],
  ['message types', UserMessageModel, () => v.messageTypes(w, me)],
  ['messages', Message, () => w.seed.messageTypes.flatMap((t) => v.messageRows(w, me, t.code))],
  ['message state', MessageStateModel, () => [v.messageState(w, me)]],
  ['push switches', UserMessageAlertModel, () => v.pushSwitches(w, me)],
  ['calendar days', CalendarListModel, () => w.seed.calendar.map((d) => v.calendarDay(w, d.date))],
  ['calendar previews', CalendarPreviewModel, () => w.seed.calendar.map((d) => v.calendarPreview(w, d.date))],
  ['combined search', SearchAllModel, () => ['苏州', '茶', '瓷', '风物小满', '不存在的词'].map((k) => v.searchAll(w, k, me))],
  ['search suggestions', SearchRecommendData, () => [v.searchRecommend(w)]],
  ['city cards', CityCardListModel, () => featured.map((c) => v.cityCardListItem(w, c))],
  ['favourite cities', UserCollectCityModel, () => featured.map((c) => v.cityCardListItem(w, c))],
  ['brand cards', UserAttentionBrandModel, () => w.seed.brands.map((b) => v.brandAttention(w, b))],
  ['favourite guides', UserAttentionSceneryModel, () => w.seed.assemblyPages.map((p) => v.assemblyAttention(w, p.id))],
  [
    'creation feed',
    UserHomeModel,
    () => [
      ...notes.slice(0, 10).map((n) => v.userHomeItem(w, { note: n }, me)),
      v.userHomeItem(w, { article: w.seed.articles[0]! }, me),
      v.userHomeItem(w, { wiki: w.seed.wiki[0]! }, me),
    ],
  ],
  ['feature guides', FeatureGuideListModel, () => v.featureGuideRows(w)],
  ['feature guide summary', FeatureGuideSummaryModel, () => [v.featureGuideSummary(w)]],
  ['special topic tabs', SpecialSubjectModel, () => v.specialSubjects(w)],
  [
    'special topic articles',
    SpecialTopicListModel,
    () => w.seed.specialSubjects.flatMap((s) => s.articleIds.map((id) => v.specialTopicCard(w, w.articles.get(id)!, s.id))),
  ],
  ['home special topics', HomeSpecialTopicModel, () => v.homeSpecialTopics(w)],
  [
    'share posters',
    ShareImageModel,
    () =>
      [
        [11, w.seed.notes[0]!.id],
        [6, w.seed.articles[0]!.id],
        [0, 320500],
        [1, w.seed.wiki[0]!.id],
        [4, w.seed.brands[0]!.id],
        [5, w.seed.votes[0]!.id],
      ].map(([k, id]) => v.shareImage(w, k!, id!)),
  ],
  ['splash', LaunchAdModel, () => [v.launchAd(w)]],
  ['upgrade check', CheckUpdateModel, () => [v.upgradeCheck(w)]],
];

describe('seeded answers read by the app models', () => {
  // The %s takes the first element of the row, so each model shows up as a test of its own in the
  // report.
  it.each(cases)('%s', (_name, Model, make) => {
    const items = make();
    // Without this check an empty list would skip the loop below and pass without reading a single
    // answer.
    expect(items.length).toBeGreaterThan(0);
    for (const item of items) {
      // Several views return null for an id they can't find. The ids used in the table come from
      // the seed, so a null here means a lookup went wrong, and it should be reported as that and
      // not as a decoding error.
      expect(item).not.toBeNull();
      // Reading without an exception is all that is asked here. Whether the values make sense is
      // the business of the second group of tests.
      expect(() => Model.fromJson(wire(item))).not.toThrow();
    }
  });
});

describe('what the models read from the seed', () => {
  it('note cards carry their media, tags and rich content', () => {
    // Picks a photo note with at least two pictures, so the length check below can tell a full
    // mediaList from one that holds only the cover.
    const photo = NoteListModel.fromJson(
      wire(
        v.noteCard(
          w,
          notes.find((n) => !n.isVideo && n.media.length > 1)!,
          me,
        ),
      ),
    );
    expect(photo.mediaList.length).toBeGreaterThan(1);
    // The record stores a path without a host. Seeing the host here shows that the addresses
    // nested inside mediaList were resolved too, not only those at the top level.
    expect(photo.mediaList[0]!.url).toMatch(/^http:\/\/127\.0\.0\.1:4000\/media\/img\//);
    // This looks at the raw records and not at a model. It takes the first picture that has tags
    // and requires the id the tag points to to be non-empty and free of blanks.
    const tagged = notes.flatMap((n) => n.media).find((m) => m.tagList.length)!;
    expect(tagged.tagList[0]!.associatedId).toMatch(/^\S+$/);
    // contentV2 is stored as text, so the note is found by searching that text for a card node.
    // The model offers the same content as the parsed contentV2List, which the next lines check.
    const detail = NoteDetailModel.fromJson(
      wire(
        v.noteDetail(
          w,
          notes.find((n) => n.contentV2.includes('"card"'))!,
          me,
        ),
      ),
    );
    expect(detail.contentV2List?.map((x) => x.type)).toContain('card');
    expect(detail.contentV2List?.find((x) => x.type === 'card')?.style).toBe(1);
  });

  it('video notes point at a playable clip with its cover', () => {
    const item = NoteVideoListModel.fromJson(
      wire(
        v.noteVideoItem(
          w,
          notes.find((n) => n.isVideo)!,
          me,
        ),
      ),
    );
    // noteVideoItem builds its media with mediaJson, so url is the clip itself. The cards use
    // coverJson, which puts the still cover in url instead, and that would not play in the pager.
    expect(item.note?.media?.url).toMatch(/\/media\/video\/v\d\.mp4$/);
    expect(item.note?.media?.thumbnail).toMatch(/\/media\/img\/video-cover-v\d_360x640\.jpg$/);
    // The feed card shows the animated preview when autoplay is on, else the cover: either must be a picture.
    const card = NoteListModel.fromJson(
      wire(
        v.noteCard(
          w,
          notes.find((n) => n.isVideo)!,
          me,
        ),
      ),
    );
    // coverJson sets isAutoPlay to false and leaves gifUrl empty, so the thumbnail is what gets
    // tested at present. Turning autoplay on without giving gifUrl a picture would make this fail.
    expect(card.media?.isAutoPlay === true ? card.media.gifUrl : card.media?.thumbnail).toMatch(
      /\/media\/img\/video-cover-v\d_360x640\.jpg$/,
    );
  });

  it('likes, follows and comments show in later answers', () => {
    // A separate world, because the likes and follows set below change its records and the shared
    // one has to stay as seeded.
    const world = new World(buildSeed({ now: NOW }));
    // The note has to be one that user 3 has not liked yet. Otherwise the first setLike would
    // change nothing and could not return true.
    const n = world.visibleNotes().find((x) => !world.isLiked(3, 11, x.id))!;
    // Copied out before the like, because the card below is built from this same record and its
    // likeAmt is expected to have moved by then.
    const before = n.likeAmt;
    expect(world.setLike(3, 11, n.id, true)).toBe(true);
    // The return value tells whether anything changed. Repeating the like gives false and must not
    // count again, so the card shows before + 1 after two calls, not before + 2.
    expect(world.setLike(3, 11, n.id, true)).toBe(false);
    const card = v.noteCard(world, n, 3);
    expect(card).toMatchObject({ isLiked: true, likeAmt: before + 1 });
    // The same note built for another viewer has to show that viewer's own like state, not the one
    // just set by user 3.
    expect(v.noteCard(world, n, 4)).toMatchObject({ isLiked: world.isLiked(4, 11, n.id) });
    const target = n.userId === 3 ? 4 : n.userId;
    // Flips whatever the seed holds, so the test works whether or not user 3 followed this user
    // from the start.
    world.setFollow(3, target, !world.isFollowing(3, target));
    expect(v.noteDetail(world, n, 3).isFollowed).toBe(world.isFollowing(3, target));
  });

  it('pages a mixed feed by the last score without gaps or repeats', () => {
    const all = v.communityFeed(w, me);
    const seen: unknown[] = [];
    // A negative cursor asks pageByScore for the first page.
    let cursor = -1;
    // At most 50 pages of 20 items are read. If the cursor ever stopped moving, the loop would
    // still end and the comparison below would fail, where an open loop would hang.
    for (let guard = 0; guard < 50; guard++) {
      // The feed's scores fall by one from its length to 1. With 45 items the first page holds
      // scores 45 to 26, the next call passes 26 and gets 25 to 6, and the third gets 5 to 1 with
      // hasMore false.
      const page = v.pageByScore(all, (x) => x.score as number, cursor, 20);
      seen.push(...page.items);
      if (!page.hasMore) break;
      cursor = page.items.at(-1)!.score as number;
    }
    // Comparing the whole lists in order catches gaps, repeats and swapped items at once.
    expect(seen).toEqual(all);
    // The four kinds are notes (11), the banner row (82), articles (6) and votes (5). A seed with
    // too few notes would never reach the positions where the other kinds are put in.
    expect(new Set(all.map((x) => x.categoryType))).toEqual(new Set([11, 82, 6, 5]));
    // no card shows twice
    const keys = all.filter((x) => x.categoryType !== 82).map((x) => `${String(x.categoryType)}:${String(x.associatedId)}`);
    // The keys join kind and id, because a note and an article may carry the same number without
    // being the same card. Banner rows are left out, as their associatedId is a fixed 0.
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('today has a calendar day with the sceneries of the day and a preview of tomorrow', () => {
    const day = CalendarListModel.fromJson(wire(v.calendarDay(w, today)));
    expect(day.primaryScenery?.name).toBeTruthy();
    // The lunar text has to begin with a month name, with 闰 in front of it for a leap month. What
    // follows the month is not checked.
    expect(day.lunar).toMatch(/^(闰)?(正|二|三|四|五|六|七|八|九|十|冬|腊)月/);
    const preview = CalendarPreviewModel.fromJson(wire(v.calendarPreview(w, today)));
    // Dates in yyyyMMdd form compare in calendar order even across a month end: 20260701 is
    // greater than 20260630.
    expect(preview.nextDay?.date).toBeGreaterThan(today);
  });

  it('no calendar day repeats the page\'s own "今日风物" title, and every speciality tag is a picture', () => {
    for (const d of w.seed.calendar) {
      const day = CalendarListModel.fromJson(wire(v.calendarDay(w, d.date)));
      const headers = day.fieldList?.map((f) => f.header) ?? [];
      expect(headers).not.toContain('今日风物');
      // A Set drops repeats, so the sizes differ as soon as two sections of one day share a
      // header.
      expect(new Set(headers).size).toBe(headers.length);
      // Covers the main entry and those of every section. calendarScenery writes the tag as a
      // path, and wire makes it absolute, so a plain word in its place would fail the pattern.
      for (const x of [day.primaryScenery, ...(day.fieldList ?? []).flatMap((f) => f.sceneryList ?? [])])
        expect(x?.tag).toMatch(/^http:\/\/.+\/media\//);
    }
  });

  it('every wind-vane item names its source site, which the configuration has an icon for', () => {
    const icons = BasicConfigModel.fromJson(basicConfig()).outsideDomainIconList ?? [];
    const feed = v.windVaneFeed(w, me).map((x) => FeedListModel.fromJson(wire(x)));
    // Notes (11), articles (6), feature guides (32) and cities (0) must all turn up, or the loop
    // below would leave a kind unchecked.
    expect(new Set(feed.map((x) => x.categoryType))).toEqual(new Set([11, 6, 32, 0]));
    for (const item of feed) {
      // An icon belongs to an item when its link occurs somewhere in the item's website address.
      // The first match in the configured order wins.
      const icon = icons.find((i) => i.link != null && (item.contentWebsite ?? '').includes(i.link));
      // The second argument is the message shown on failure, so the report names the website that
      // has no icon.
      expect(icon, item.contentWebsite ?? 'no website').toBeDefined();
      expect(icon!.subject).toMatch(/^外站域名icon-\S+/);
      // The AI summaries (cities, guides) carry the mark the card draws larger.
      expect(icon!.mediaLink?.includes('quvo-aigc-icon.png')).toBe(item.categoryType === 0 || item.categoryType === 32);
      // feedItem starts windAmt at 0. This fails if a branch of windVaneFeed forgets to set a
      // figure of its own.
      expect(item.windAmt).toBeGreaterThan(0);
    }
    const outside = feed.find((x) => x.note?.isOutside === 1);
    // A note from outside has to keep its own address, which the record holds, and must not be
    // given one built from the list of sites.
    expect(outside?.contentWebsite).toBe(notes.find((n) => n.id === outside?.note?.id)?.outsideContentLink);
  });

  it("labels a note published in the app as the community's own, whatever its id", () => {
    const own = new World(buildSeed({ now: NOW }));
    // An outside note would be labelled by its own link before its origin is looked at, so the
    // copies are made from a note of the community.
    const base = own.visibleNotes().find((n) => !n.isOutside)!;
    // Ids of every remainder, so no pick of the data set's sites by id can pass by luck.
    const ids = [0, 1, 2, 3].map((k) => 9_000_000 + k);
    // Each copy is a new object. windVaneFeed tells seeded notes from later ones by object
    // identity, so these count as published in the app although every other field comes from a
    // seeded note.
    for (const id of ids) own.notes.set(id, { ...base, id, publishTime: own.now() });
    const sites = v
      .windVaneFeed(own, me)
      .filter((x) => ids.includes(Number((x as { note?: { id?: unknown } }).note?.id)))
      .map((x) => (x as { contentWebsite: string }).contentWebsite);
    // All four notes have to be in the feed, or the loop below would check fewer sites than
    // intended, or none.
    expect(sites).toHaveLength(4);
    for (const site of sites) expect(site).toMatch(/^https:\/\/m\.quvo\.example\.cn\//);
  });
});
