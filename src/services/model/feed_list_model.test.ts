/*
 * Checks the mixed feed item and the cards it carries, using one shared fixture. categoryType
 * selects the member slot, and the tests verify that the slot holds the right card class, that the
 * written text has the expected keys in a fixed order, and that wrong types are refused. The
 * feature guide and scenery cards are then tested on their own, mostly for the difference between
 * a key that is absent, null or empty.
 */
import { describe, expect, it } from 'vitest';
import { ArticleModel } from './article_model';
import { BannerListModel } from './banner_list_model';
import { BannerModel } from './banner_model';
import { CityCardModel } from './city_card_model';
import { AssemblyPage, FeatureGuideListModel } from './feature_guide_list_model';
import { feedMemberOf, FeedListModel } from './feed_list_model';
import feedFx from './fixtures/feed.json';
import { jsonDecode, jsonEncode, ModelReadError, readJsonList } from './kit';
import { NoteListModel } from './note_list_model';
import { SceneryListModel, SceneryModel } from './scenery_model';
import { VoteCardModel } from './vote_card_model';

/**
 * Compares models as encoded text, so key order and the choice between a null and a missing key
 * count as well as the values.
 */
const text = (m: { toJson(): object }) => jsonEncode(m.toJson());

describe('FeedListModel', () => {
  // Read once and shared by the tests below, which therefore must not change the items.
  const feed = readJsonList(FeedListModel, feedFx.mixedFeed);

  // Types -1 and 7 have no case of their own in feedMemberOf and reach the banner through its
  // default branch.
  it.each([
    [-1, 'banner', BannerModel],
    [0, 'city', CityCardModel],
    [1, 'scenery', SceneryModel],
    [2, 'scenery', SceneryModel],
    [3, 'scenery', SceneryModel],
    [4, 'scenery', SceneryModel],
    [5, 'vote', VoteCardModel],
    [6, 'article', ArticleModel],
    [11, 'note', NoteListModel],
    [32, 'assemblyPage', AssemblyPage],
    [7, 'banner', BannerModel],
  ] as const)('reads categoryType %i into its %s card', (categoryType, member, Card) => {
    const item = feed.find((i) => i.categoryType === categoryType)!;
    // The slot's name and its content are checked separately: member is computed from categoryType
    // alone and would name a slot even if that slot were null.
    expect(item.member).toBe(member);
    expect(item[member]).toBeInstanceOf(Card);
  });

  it('reads a row of banners in server order', () => {
    const row = feed.find((i) => i.categoryType === 82)!;
    expect(row.member).toBe('bannerList');
    expect(row.bannerList!.every((b) => b instanceof BannerListModel)).toBe(true);
    expect(row.bannerList!.map((b) => b.subject)).toEqual(['冬至吃什么', '看老师傅打年糕']);
  });

  // Null and unknown numbers fall to the default branch, so a new server type shows as a banner
  // until it gets a case.
  it.each([[null], [99], [-5]])('shows categoryType %s as an operating banner', (categoryType) => {
    expect(feedMemberOf(categoryType)).toBe('banner');
  });

  it('writes the seven members always (null when absent), the banner row only when sent', () => {
    const cityItem = feed.find((i) => i.categoryType === 0)!;
    // Between "assemblyPage" and "city" the model declares bannerList, which is missing here
    // because it was not sent. windAmt is written as 0 from its initial value, whereas the other
    // absent fields give null.
    expect(text(cityItem)).toBe(
      '{"banner":null,"article":null,"note":null,"scenery":null,"assemblyPage":null,' +
        '"city":{"cardType":2,"rankText":null,"code":330100,"hotAmt":98650,"image":"https://img.example.test/city/330100/card.jpg","name":"杭州","slogan":"人间天堂，茶香满城","parentCityName":"浙江","provinceName":"浙江省","redirectLink":"qv://quvo/app/city_detail?code=330100","sceneryAmt":126,"publishTime":1703000000000},' +
        '"vote":null,"categoryType":0,"associatedId":330100,"score":99,"contentTagIconUrl":null,"contentTagName":null,"contentWebsite":null,"windAmt":0,"schemaURL":null}',
    );
    // An empty list counts as sent and is kept, unlike an absent one.
    expect(text(FeedListModel.fromJson({ bannerList: [] }))).toContain('"bannerList":[],');
  });

  // Each item is compared with its own first writing, since writing adds null members that the
  // server need not send. What is proved is that a second pass changes nothing.
  it('round-trips every item of the mixed feed through its own JSON', () => {
    for (const item of feed) {
      const again = FeedListModel.fromJson(jsonDecode(text(item)));
      expect(text(again)).toBe(text(item));
    }
  });

  it('writes the vote card with its options, and an empty options list as []', () => {
    const vote = feed.find((i) => i.categoryType === 5)!.vote!;
    // The fixture object is encoded directly, so the vote in the fixture must list its keys in the
    // order the model writes them.
    expect(text(vote)).toBe(JSON.stringify(feedFx.mixedFeed.find((i) => i.categoryType === 5)!.vote));
    expect(text(VoteCardModel.fromJson({ id: 1 }))).not.toContain('options');
    expect(text(VoteCardModel.fromJson({ options: [] }))).toContain('"options":[]');
  });

  it('identifies items by associatedId, 0 when absent', () => {
    expect(feed.map((i) => i.getFeedItemId()).slice(0, 3)).toEqual([7001, 330100, 301]);
    expect(FeedListModel.fromJson({}).getFeedItemId()).toBe(0);
  });

  // Nothing is converted or rounded: '3' does not become 3, and 1.5 is no whole number. The banner
  // row does not drop bad elements, so a single 'x' refuses the whole item.
  it.each([
    ['a text categoryType', { categoryType: '11' }],
    ['a number schemaURL', { schemaURL: 5 }],
    ['a fractional windAmt', { windAmt: 1.5 }],
    ['a text windAmt', { windAmt: '3' }],
    ['a non-list bannerList', { bannerList: {} }],
    ['a non-object bannerList element', { bannerList: ['x'] }],
    ['a non-object member', { note: 'x' }],
  ])('refuses %s', (_, json) => {
    expect(() => FeedListModel.fromJson(json)).toThrow(ModelReadError);
  });
});

describe('feature guide cards', () => {
  it('defaults productAmt to 0 and writes it', () => {
    // The counter starts at 0 and an absent key leaves it there, so the written text holds 0 and
    // not null.
    const page = AssemblyPage.fromJson({ name: '江南糕点地图' });
    expect(page.productAmt).toBe(0);
    expect(text(page)).toContain('"productAmt":0,');
  });

  it('writes a feed row without its card only with the other keys', () => {
    const rows = readJsonList(FeatureGuideListModel, feedFx.featureGuideList);
    // Here the card's key vanishes when absent, in contrast to the feed item above, whose single
    // cards are written as null.
    expect(text(rows[1]!)).toBe('{"categoryType":32,"score":9,"associatedId":62}');
    expect(rows[0]!.assemblyPage!.productAmt).toBe(0);
  });
});

describe('SceneryModel', () => {
  const sceneryJson = feedFx.mixedFeed.find((i) => i.categoryType === 1)!.scenery!;

  it('writes "reviewState" first and keeps the text lists as sent', () => {
    const scenery = SceneryModel.fromJson(sceneryJson);
    // Decoding the written text again gives access to the key order, which the toEqual below does
    // not compare.
    const written = jsonDecode(text(scenery)) as Record<string, unknown>;
    expect(Object.keys(written)[0]).toBe('reviewState');
    expect(Object.keys(written)).toHaveLength(32); // commodityImageUrl was not sent
    expect(written).toEqual(Object.fromEntries(Object.entries(sceneryJson)));
  });

  // An empty list is written and an absent one is not, so the two cases remain distinct after a
  // round trip.
  it.each([
    [{}, false],
    [{ avatarUrls: [] }, true],
  ])('writes "avatarUrls" only when sent: %j', (json, present) => {
    const written = SceneryModel.fromJson(json).toJson();
    expect('avatarUrls' in written).toBe(present);
    expect(SceneryModel.fromJson(json).getFeedItemId()).toBe(0);
  });

  it('refuses a non-list avatarUrls', () => {
    expect(() => SceneryModel.fromJson({ avatarUrls: 'a.jpg' })).toThrow(ModelReadError);
  });

  it('writes the scenery row with the unread score as null', () => {
    // The sent score of 77 is ignored on reading, but its key is still written, as null.
    const row = SceneryListModel.fromJson({ id: 304, name: '片儿川', score: 77 });
    expect(row.score).toBeNull();
    expect(text(row)).toBe(
      '{"banner":null,"categoryType":null,"categoryTypeName":null,"cityCode":null,"cityName":null,"description":null,"hotAmt":null,"id":304,"likeAmt":null,"name":"片儿川","parentCityCode":null,"parentCityName":null,"score":null,"wikiId":null,"redirectLink":null}',
    );
  });
});
