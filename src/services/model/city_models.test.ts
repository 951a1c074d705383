/*
 * Holds the city, album, ranking and brand models to their JSON by reading fixtures, writing them
 * back and comparing the two. The helper `text` gives the exact output, so key order and the form
 * of real numbers count, while `same` compares decoded values only. Small hand-made objects then
 * show what missing, null or wrong-kind input does. Unset plain fields come out as null, whereas
 * unset lists and nested models are left out unless their table says otherwise.
 */
import { describe, expect, it } from 'vitest';
import { BrandListModel } from './brand_list_model';
import { BrandModel } from './brand_model';
import { CityBannerModel } from './city_banner_model';
import { CityCardListModel } from './city_card_list_model';
import { CityDetailBrandModel, Itemss } from './city_detail_brand_model';
import { CityDetailFeedModel } from './city_detail_feed_model';
import { CityDetailSceneryModel } from './city_detail_scenery_model';
import { albumUploadBody, CityDetailAlbumUploadBeanModel, CityPhotoGalleryModel } from './city_photo_gallery_model';
import { CityRankModel } from './city_rank_model';
import { CitySceneryFeedModel } from './city_scenery_feed_model';
import { CityTabModel } from './city_tab_model';
import { DiscovererRankModel } from './discoverer_rank_model';
import { FeatureGuideSummaryModel } from './feature_guide_summary_model';
import cityFx from './fixtures/city.json';
import searchFx from './fixtures/search.json';
import { HotAreaModel } from './hot_area_model';
import { jsonDecode, jsonEncode, ModelReadError, readJsonList } from './kit';
import { ProvinceModel } from './province_model';
import { QiNiuUploadTokenModel } from './qi_niu_upload_token_model';
import { SearchAllCityModel, SearchCityModel } from './search_all_city_model';

/**
 * Uses the kit's `jsonEncode` because it keeps the `.0` of a real field, which `JSON.stringify`
 * would drop.
 */
const text = (m: { toJson(): object }) => jsonEncode(m.toJson());
/**
 * Decoding first makes key order irrelevant, and 88.0 equals 88 again.
 */
const same = (m: { toJson(): object }, json: unknown) => expect(jsonDecode(text(m))).toEqual(json);

describe('city detail models', () => {
  it('round-trips the city head with its carousel, banners and featured user', () => {
    const head = CityBannerModel.fromJson(cityFx.cityBanner);
    // Compared as exact text, so the fixture must list its keys in write order.
    expect(text(head)).toBe(JSON.stringify(cityFx.cityBanner));
    expect(head.user!.getFeedItemId()).toBe(2048);
    expect(head.bannerList!.map((b) => b.toJson())).toEqual(cityFx.cityBanner.bannerList);
  });

  // `user` is marked `.always()` in its table, which is why it is written as null while
  // `bannerList`, equally unset, disappears.
  it('writes "user" as null, leaves out unsent lists and a user without a medal', () => {
    const bare = CityBannerModel.fromJson({ name: '杭州' }).toJson();
    expect(bare.user).toBeNull();
    expect(bare).not.toHaveProperty('bannerList');
    const withUser = CityBannerModel.fromJson({ user: { id: 1 } }).toJson() as { user: Record<string, unknown> };
    // `User` declares 13 fields; the unset `medal` is dropped and the other 12 are written, nearly
    // all of them as null here.
    expect(Object.keys(withUser.user)).toHaveLength(12);
    expect(withUser.user).not.toHaveProperty('medal');
  });

  it('round-trips the brand section, reads "isHometown" only with a lower-case t, and writes a real score', () => {
    const brands = CityDetailBrandModel.fromJson(cityFx.cityBrand);
    same(brands, cityFx.cityBrand);
    expect(text(brands)).toContain('"score":88.5,');
    // Keys match by exact case; the other spelling is ignored without an error and leaves the
    // field null.
    expect(Itemss.fromJson({ isHomeTown: true }).isHometown).toBeNull();
    // `score` is an `f.double()`, so a whole 88 gains a decimal when written.
    expect(text(Itemss.fromJson({ score: 88 }))).toContain('"score":88.0,');
  });

  it('round-trips the scenery section', () => {
    expect(text(CityDetailSceneryModel.fromJson(cityFx.cityScenery))).toBe(JSON.stringify(cityFx.cityScenery));
    // List elements must be objects: one bare string fails the whole section, not just that entry.
    expect(() => CityDetailSceneryModel.fromJson({ submitterTop10List: ['a.jpg'] })).toThrow(ModelReadError);
  });

  it('writes a feed page with "total" always null', () => {
    const page = CityDetailFeedModel.fromJson(cityFx.cityFeed);
    expect(page.mixedFeed![0]!.note!.title).toBe('龙井村的早晨');
    const written = page.toJson();
    // `total` is declared `.noRead()`, yet its key keeps its place in the output.
    expect(Object.keys(written)).toEqual(['isFeedEmpty', 'mixedFeed', 'total']);
    expect(written.total).toBeNull();
  });
});

describe('city album', () => {
  it('round-trips a gallery page; no "items" stays null', () => {
    const gallery = CityPhotoGalleryModel.fromJson(cityFx.photoGallery);
    expect(gallery.items!.map((i) => i.getFeedItemId())).toEqual([3001, 3002]);
    const written = jsonDecode(text(gallery)) as { items: unknown[] };
    expect(written.items[0]).toEqual(cityFx.photoGallery.items[0]);
    // A picture still carries both video keys, as nulls, because plain fields are never left out
    // here.
    expect(written.items[1]).toMatchObject({ id: 3002, videoCover: null, videoDuration: null });
    // Null tells a page that sent no `items` apart from one that sent an empty list.
    expect(CityPhotoGalleryModel.fromJson({ isVideo: true }).items).toBeNull();
  });

  it('sends the uploaded files as one compact array, named from the token key', () => {
    // The index passed in replaces the whole `{%2}` mark, whatever digit it holds: index 1 gives
    // `city/330100/1.jpg`. `fileUrl` also puts the prefix and a slash in front, while `objectKey`
    // returns the bare key.
    const token = QiNiuUploadTokenModel.fromJson({ key: 'city/330100/{%2}.jpg', token: 't', urlPrefix: 'https://img.example.test' });
    const pictures = [0, 1].map((i) => new CityDetailAlbumUploadBeanModel({ itemUrl: token.fileUrl(i) }));
    expect(albumUploadBody(pictures)).toBe(
      '[{"itemUrl":"https://img.example.test/city/330100/0.jpg","videoDuration":null},{"itemUrl":"https://img.example.test/city/330100/1.jpg","videoDuration":null}]',
    );
    const video = new CityDetailAlbumUploadBeanModel({ itemUrl: 'https://img.example.test/v/0.mp4', videoDuration: 15 });
    expect(albumUploadBody([video])).toBe('[{"itemUrl":"https://img.example.test/v/0.mp4","videoDuration":15}]');
    expect(token.objectKey(2)).toBe('city/330100/2.jpg');
  });
});

describe('city list, provinces and picker', () => {
  it("round-trips provinces, a province's cities and the hot area", () => {
    expect(jsonEncode(readJsonList(ProvinceModel, cityFx.provinces).map((p) => p.toJson()))).toBe(JSON.stringify(cityFx.provinces));
    const tab = CityTabModel.fromJson(cityFx.cityTab);
    // The written second city has no `cityCardView`, so that key is taken off the expected copy;
    // the first city is compared whole.
    const { cityCardView: _none, ...cardless } = cityFx.cityTab.cityList[1]!;
    expect(jsonDecode(text(tab))).toEqual({ cityList: [cityFx.cityTab.cityList[0], cardless] });
    expect(text(HotAreaModel.fromJson(cityFx.hotArea))).toBe(JSON.stringify(cityFx.hotArea));
    // A null list is accepted like a missing one and then left out, leaving an empty object.
    expect(text(HotAreaModel.fromJson({ hotArea: null }))).toBe('{}');
  });

  it('reads picker groups with an index entry each', () => {
    const groups = readJsonList(SearchAllCityModel, cityFx.searchAllCity);
    expect(groups.map((g) => g.indexTag())).toEqual(['H', '']);
    expect(groups.every((g) => g.showHeader === false)).toBe(true);
    expect(jsonEncode(groups.map((g) => g.toJson()))).toBe(JSON.stringify(cityFx.searchAllCity));
  });

  it('writes a city made by the wind vane without its page-only fields', () => {
    // `themeColor` and `firstBanner` can be set through the constructor but never reach the JSON,
    // whereas the unset `pinyin` and `province` do, as nulls.
    const own = new SearchCityModel({ code: 330100, name: '杭州', themeColor: 0xff2f6f5e, firstBanner: 'b.jpg' });
    expect(text(own)).toBe('{"code":330100,"name":"杭州","parentCityName":null,"pinyin":null,"province":null}');
  });
});

describe('rank models', () => {
  it('round-trips the city ranking in its write order', () => {
    const rank = CityRankModel.fromJson(cityFx.cityRank);
    // The order comes from the model's `write` list, which puts the nested city and the list last,
    // not from the order of its field table.
    expect(Object.keys(rank.toJson())).toEqual(['currentCityCode', 'headImage', 'ruleText', 'currentCity', 'rankList']);
    same(rank, cityFx.cityRank);
    expect(text(CityRankModel.fromJson({}))).toBe('{"currentCityCode":null,"headImage":null,"ruleText":null}');
    // The container kind is checked as well: an object is no list, and below, an array is no
    // nested model.
    expect(() => CityRankModel.fromJson({ rankList: {} })).toThrow(ModelReadError);
    expect(() => CityRankModel.fromJson({ currentCity: [] })).toThrow(ModelReadError);
  });

  // `backgroundImage` wins when it has a value; null or missing falls back to `headImage`, and
  // with neither the result is null.
  it.each([
    [{ headImage: 'h.jpg' }, 'h.jpg'],
    [{ backgroundImage: 'b.jpg', headImage: 'h.jpg' }, 'b.jpg'],
    [{ backgroundImage: null, headImage: 'h.jpg' }, 'h.jpg'],
    [{}, null],
  ])('takes the background image of %j', (json, image) => {
    const rank = DiscovererRankModel.fromJson(json);
    expect(rank.backgroundImage).toBe(image);
    // Both keys are written from the one chosen value, so the second row's `h.jpg` is not kept:
    // `headImage` comes back as `b.jpg`.
    expect(rank.toJson()).toMatchObject({ backgroundImage: image, headImage: image });
  });

  it('round-trips the submitters; a submitter without medals writes neither', () => {
    const rank = DiscovererRankModel.fromJson(cityFx.discovererRank);
    const written = jsonDecode(text(rank)) as { submitterList: Record<string, unknown>[] };
    expect(Object.keys(written)).toEqual(['backgroundImage', 'headImage', 'text', 'ruleText', 'submitterList']);
    expect(written.submitterList[0]).toEqual(cityFx.discovererRank.submitterList[0]);
    expect(written.submitterList[1]).not.toHaveProperty('wearingCityMedal');
    // The eleven plain keys remain even when unset; only the medals drop out.
    expect(Object.keys(written.submitterList[1]!)).toHaveLength(11);
  });
});

describe('brand and city cards', () => {
  it('writes a brand label with its score, and the brand row with the unread score as null', () => {
    const json = searchFx.brandList[0]!;
    expect(text(BrandModel.fromJson(json))).toBe(JSON.stringify(json));
    const row = BrandListModel.fromJson(json);
    // Spreading `json` and then overriding `score` keeps that key in its old position, which the
    // exact text comparison needs.
    expect(text(row)).toBe(JSON.stringify({ ...json, score: null }));
    expect(row.getFeedItemId()).toBe(401);
  });

  it('identifies a city card by its code; a real score fails the card', () => {
    const card = CityCardListModel.fromJson(searchFx.searchAll.cityCardList[0]);
    expect(text(card)).toBe(JSON.stringify(searchFx.searchAll.cityCardList[0]));
    expect(card.getFeedItemId()).toBe(330100);
    // Cards without a code all share the identity 0, so a list that drops repeats by identity
    // would keep just one of them.
    expect(CityCardListModel.fromJson({}).getFeedItemId()).toBe(0);
    // The score must be a whole number here; 1.5 is refused, not rounded.
    expect(() => CityCardListModel.fromJson({ score: 1.5 })).toThrow(ModelReadError);
  });

  it('round-trips the speciality card and the guide counters', () => {
    const feed = readJsonList(CitySceneryFeedModel, cityFx.citySceneryFeed);
    expect(jsonEncode(feed.map((c) => c.toJson()))).toBe(JSON.stringify(cityFx.citySceneryFeed));
    expect(text(FeatureGuideSummaryModel.fromJson(cityFx.featureGuideSummary))).toBe(JSON.stringify(cityFx.featureGuideSummary));
    // A model constructed without values starts with every counter null rather than 0.
    expect(text(new FeatureGuideSummaryModel())).toBe('{"guideAmt":null,"rankAmt":null,"wikiAmt":null}');
  });
});
