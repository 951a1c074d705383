import { describe, expect, it } from 'vitest';
import homeFx from './fixtures/home.json';
import { HomeFirstScreenModel, HomeSceneBannerList } from './home_first_screen_model';
import { HomeHotTopicModel, Items } from './home_hot_topic_model';
import { HomeKingKongModel } from './home_king_kong_model';
import { HomeNavDetailModel } from './home_nav_detail_model';
import { HomeSceneryCalendarListModel, SceneryList } from './home_scenery_calendar_list_model';
import { HomeSceneryGuideModel, SceneryGuideBigCardModel, SceneryGuideSceneryList } from './home_scenery_guide_model';
import { HomeSpecialTopicModel, TagList } from './home_special_topic_model';
import { jsonDecode, jsonEncode, ModelReadError } from './kit';

const text = (m: { toJson(): object }) => jsonEncode(m.toJson());
const keys = (m: { toJson(): object }) => Object.keys(m.toJson());

describe('HomeFirstScreenModel', () => {
  it('round-trips the first screen with "sceneBannerList" last and the scene banner image dropped', () => {
    const screen = HomeFirstScreenModel.fromJson(homeFx.firstScreen);
    expect(keys(screen)).toEqual([
      'bannerList',
      'cityList',
      'sceneryCalendar',
      'sectionHeader',
      'serverDate',
      'specialScenery',
      'sceneBannerList',
    ]);
    const written = jsonDecode(text(screen)) as typeof homeFx.firstScreen;
    const { mediaLink: _dropped, ...sceneBanner } = homeFx.firstScreen.sceneBannerList[0]!;
    expect(written.sceneBannerList).toEqual([sceneBanner]);
    expect(written.bannerList).toEqual(homeFx.firstScreen.bannerList);
    expect(written.cityList).toEqual(homeFx.firstScreen.cityList);
    expect(screen.cityList![0]!.sceneryList![0]!.createdTime).toBe('2023-11-14');
  });

  it('writes the two texts always and the nested blocks only when sent', () => {
    expect(text(HomeFirstScreenModel.fromJson({ bannerList: [] }))).toBe('{"bannerList":[],"sectionHeader":null,"serverDate":null}');
  });

  it.each([
    ['a number as the scene banner image', { mediaLink: 5 }],
    ['a text onlineTime', { onlineTime: '2023' }],
  ])('refuses %s', (_, json) => {
    expect(() => HomeSceneBannerList.fromJson(json)).toThrow(ModelReadError);
  });

  it('refuses a real score in a city scenery entry', () => {
    expect(() => HomeFirstScreenModel.fromJson({ cityList: [{ sceneryList: [{ score: 9.5 }] }] })).toThrow(ModelReadError);
  });
});

describe('HomeKingKongModel', () => {
  it.each([
    [
      homeFx.kingKong,
      JSON.stringify({
        ...homeFx.kingKong,
        navigationList: homeFx.kingKong.navigationList.map((n) => ({ icon: n.icon, redirectLink: n.redirectLink, text: n.text ?? null })),
      }),
    ],
    [{}, '{"wikiAmt":null}'],
    [{ navigationList: [] }, '{"navigationList":[],"wikiAmt":null}'],
  ])('round-trips %j', (json, expected) => {
    expect(text(HomeKingKongModel.fromJson(json))).toBe(expected);
  });
});

describe('home calendar strip and scenery guide', () => {
  it('writes the calendar day with "solarTerms" before "lunar" and each entry with its colour first', () => {
    const day = HomeSceneryCalendarListModel.fromJson(homeFx.sceneryCalendarList);
    expect(keys(day)).toEqual(['date', 'chinaMonthName', 'solarTerms', 'newSolarTerms', 'lunar', 'id', 'sceneryList']);
    const second = day.sceneryList![1]!;
    expect(keys(second).slice(0, 3)).toEqual(['themeColor', 'categoryTypeValue', 'cityCode']);
    expect(second.relateNoteAvatarList).toEqual([]);
    expect(text(second)).toContain('"relateNoteAvatarList":[],');
    expect(() => SceneryList.fromJson({ relateNoteAvatarList: [1] })).toThrow(ModelReadError);
  });

  it.each([
    [null, 0xff836040],
    ['', 0xff124553],
    ['#A0522D', 0xffa0522d],
    ['80A0522D', 0x80a0522d],
    ['不是颜色', 0xff836040],
  ])('derives the card colour from %j', (hex, color) => {
    expect(SceneryGuideBigCardModel.fromJson({ mediaCoverThemeColor: hex }).color).toBe(color);
    expect(SceneryGuideSceneryList.fromJson({ themeColor: hex }).color).toBe(color);
  });

  it('reads rows of mini cards in order and writes them back as rows', () => {
    const guide = HomeSceneryGuideModel.fromJson(homeFx.sceneryGuide);
    expect(guide.miniCardList!.map((row) => row.length)).toEqual([2, 0, 1]);
    expect(guide.miniCardList![2]![0]!.subject).toBe('东北冻货');
    const written = jsonDecode(text(guide)) as { miniCardList: unknown[][]; bigCardList: Record<string, unknown>[] };
    expect(written.miniCardList[0]).toEqual(homeFx.sceneryGuide.miniCardList[0]);
    expect(written.miniCardList[2]![0]).toMatchObject({ cityAmt: 6, description: null, subject: '东北冻货' });
    expect(Object.keys(written.bigCardList[0]!)).toEqual([
      'cityAmt',
      'description',
      'link',
      'mediaCoverThemeColor',
      'mediaLink',
      'sceneryList',
      'subSubject',
      'subject',
      'wikiAmt',
      'productAmt',
      'productImage',
      'color',
    ]);
    expect(written.bigCardList[0]).toMatchObject({ productAmt: 0, color: 0xffa0522d });
    expect(written.bigCardList[1]).toMatchObject({ productAmt: 2, color: 0xff124553 });
    expect(text(HomeSceneryGuideModel.fromJson({}))).toBe('{}');
  });

  it.each([
    ['a mini card row that is not a list', { miniCardList: [{}] }],
    ['a mini card that is not an object', { miniCardList: [['卡片']] }],
  ])('refuses %s', (_, json) => {
    expect(() => HomeSceneryGuideModel.fromJson(json)).toThrow(ModelReadError);
  });
});

describe('hot topic, navigation detail and special topic', () => {
  it('round-trips the hot topics with the tag list always present', () => {
    const topics = HomeHotTopicModel.fromJson(homeFx.hotTopic);
    expect(topics.items![1]!.tagList).toEqual([]);
    const written = jsonDecode(text(topics)) as { items: Record<string, unknown>[] };
    expect(written.items[0]).toEqual(homeFx.hotTopic.items[0]);
    expect(written.items[1]).toMatchObject({ id: 22, tagList: [], link: null });
    expect(text(HomeHotTopicModel.fromJson({}))).toBe('{"sectionHeader":null}');
    expect(text(HomeHotTopicModel.fromJson({ items: [] }))).toBe('{"items":[],"sectionHeader":null}');
    expect(() => Items.fromJson({ score: 1.5 })).toThrow(ModelReadError);
  });

  it('round-trips the navigation detail with its article and assembly-page cards', () => {
    const detail = HomeNavDetailModel.fromJson(homeFx.navDetail);
    expect(detail.assemblyPageList![0]!.productAmt).toBe(5);
    const written = jsonDecode(text(detail)) as Record<string, unknown>;
    expect(Object.keys(written)).toEqual(Object.keys(homeFx.navDetail));
    expect(written.assemblyPageList).toEqual(homeFx.navDetail.assemblyPageList);
    expect(text(HomeNavDetailModel.fromJson({ title: '节气风物' }))).toBe(
      '{"desc":null,"title":"节气风物","articleAmt":null,"assemblyPageAmt":null,"noteAmt":null,"wikiAmt":null,"banner":null,"shareContent":null,"shareImage":null,"shareTitle":null,"shareUrl":null}',
    );
  });

  it('writes the special topic with its tags and derived colour last', () => {
    const topic = HomeSpecialTopicModel.fromJson(homeFx.specialTopic);
    expect(text(topic)).toBe(JSON.stringify({ ...homeFx.specialTopic, color: 0xff6b4226 }));
    expect(topic.tagList!.map((t) => t.getImageUrl())).toEqual(['https://img.example.test/tag/craft.png', '']);
    expect(new TagList({ image: '' }).getImageUrl()).toBe('');
    expect(HomeSpecialTopicModel.fromJson({}).color).toBe(0xff836040);
    expect(HomeSpecialTopicModel.fromJson({ themeColor: '' }).color).toBe(0xff124553);
  });
});
