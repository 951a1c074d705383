/*
 * Checks three groups of models in turn: system records, calendar days, and the user's collection
 * and home page. Most cases read a fixture, write it back and compare either the exact text or the
 * key list. Others read {} or a nearly empty record, to pin which keys are written as null and
 * which are left out. Malformed nested values must raise ModelReadError.
 */
import { describe, expect, it } from 'vitest';
import { CalendarListModel, FieldListModel, OperateViewModel, SceneryModel as CalendarSceneryModel } from './calendar_list_model';
import { CalendarPreviewModel } from './calendar_preview_model';
import { CheckUpdateModel } from './check_update_model';
import calendarFx from './fixtures/calendar.json';
import systemFx from './fixtures/system.json';
import collectionFx from './fixtures/user_collection.json';
import { GlobalNotifyModel } from './global_notify_model';
import { jsonDecode, jsonEncode, ModelReadError, readJsonList } from './kit';
import { LaunchAdModel } from './launch_ad_model';
import { QiNiuUploadTokenModel } from './qi_niu_upload_token_model';
import { ShareImageModel } from './share_image_model';
import { UserAttentionBrandModel } from './user_attention_brand_model';
import { UserAttentionSceneryModel } from './user_attention_scenery_model';
import { UserCoinModel } from './user_coin_model';
import { UserCollectCityModel } from './user_collect_city_model';
import { UserHomeDraft, UserHomeModel } from './user_home_model';

/**
 * Goes through the kit's jsonEncode and not JSON.stringify, since only the former can write a
 * whole-valued real as 5.0. Any object with a toJson fits.
 */
const text = (m: { toJson(): object }) => jsonEncode(m.toJson());

describe('system models', () => {
  it.each([
    ['CheckUpdateModel', CheckUpdateModel, systemFx.checkUpdate],
    ['GlobalNotifyModel', GlobalNotifyModel, systemFx.notify],
    ['ShareImageModel', ShareImageModel, systemFx.shareImage],
    ['LaunchAdModel', LaunchAdModel, systemFx.launchAd],
    ['QiNiuUploadTokenModel', QiNiuUploadTokenModel, systemFx.uploadToken],
  ] as const)('round-trips %s', (_, Model, json) => {
    // JSON.stringify keeps the fixture's own key order, so the fixture must list its keys in the
    // order the model writes them. The cast gives the mixed classes of the table one callable
    // type.
    expect(text((Model as typeof CheckUpdateModel).fromJson(json))).toBe(JSON.stringify(json));
  });

  it.each([
    ['CheckUpdateModel', () => CheckUpdateModel.fromJson({}), 14],
    ['GlobalNotifyModel', () => GlobalNotifyModel.fromJson({}), 8],
    ['LaunchAdModel', () => LaunchAdModel.fromJson({}), 6],
    ['QiNiuUploadTokenModel', () => QiNiuUploadTokenModel.fromJson({}), 4],
  ] as const)('writes every key of an empty %s as null', (_, read, count) => {
    // The count pins the number of keys: a field added to one of these models makes its row fail
    // until the number is raised.
    expect(Object.values(read().toJson())).toEqual(new Array(count).fill(null));
  });

  it('writes an empty share image with "extraArgs" null and refuses fractional sizes', () => {
    // extraArgs is a nested record, yet it is written as null here because its field is marked to
    // be written in any case.
    expect(text(ShareImageModel.fromJson({}))).toBe(
      '{"image":null,"imageHeight":null,"imageWidth":null,"title":null,"path":null,"content":null,"extraArgs":null}',
    );
    expect(() => ShareImageModel.fromJson({ imageHeight: 1334.5 })).toThrow(ModelReadError);
    expect(ShareImageModel.fromJson({ imageWidth: 750 }).isNotEmpty).toBe(true);
  });

  it.each([
    [0, 'note/1024/20231228/0.jpg'],
    [2, 'note/1024/20231228/2.jpg'],
  ])('names the file at position %i of a batch', (position, key) => {
    // The key is a template in which the position replaces the placeholder, so position 2 ends in
    // 2.jpg. fileUrl then puts the prefix and a slash in front of that same name.
    const token = QiNiuUploadTokenModel.fromJson(systemFx.uploadToken);
    expect(token.objectKey(position)).toBe(key);
    expect(token.fileUrl(position)).toBe(`https://img.example.test/${key}`);
  });
});

describe('calendar models', () => {
  it('round-trips a calendar day in its write order', () => {
    const day = CalendarListModel.fromJson(calendarFx.calendarList);
    const written = jsonDecode(text(day)) as Record<string, unknown>;
    // Key order is checked here and the values below, because toEqual would accept the keys in any
    // order.
    expect(Object.keys(written)).toEqual([
      'backgroundImage',
      'date',
      'lunar',
      'recommendText',
      'solarTerms',
      'solarTermsDesc',
      'fieldList',
      'operateView',
      'primaryScenery',
    ]);
    // The expected tag is spelled out instead of taken from the fixture: only its text and image
    // are expected in the written form.
    expect(written).toEqual({
      ...calendarFx.calendarList,
      operateView: { ...calendarFx.calendarList.operateView, tag: [{ text: '美食', image: 'https://img.example.test/tag/food.png' }] },
    });
    expect(Object.keys(written.primaryScenery as object).slice(-2)).toEqual(['relateNoteAvatarList', 'redirectLink']);
  });

  it('leaves out what the day did not carry', () => {
    // The six texts are written as null, while operateView and primaryScenery vanish. The empty
    // fieldList stays because it was sent.
    expect(text(CalendarListModel.fromJson({ fieldList: [] }))).toBe(
      '{"backgroundImage":null,"date":null,"lunar":null,"recommendText":null,"solarTerms":null,"solarTermsDesc":null,"fieldList":[]}',
    );
    expect(Object.keys(CalendarSceneryModel.fromJson({ name: '宁波年糕' }).toJson())).toHaveLength(13);
    expect(text(FieldListModel.fromJson({ header: '节气推荐' }))).toBe('{"header":"节气推荐"}');
    expect(Object.keys(OperateViewModel.fromJson({}).toJson())).toEqual(['backgroundImage', 'likeAmt', 'link', 'maskHexColor', 'title']);
  });

  it.each([
    ['a section that is not an object', { fieldList: ['同城'] }],
    ['an operation banner that is a list', { operateView: [] }],
    ['a tag that is not an object', { operateView: { tag: ['美食'] } }],
  ])('refuses %s', (_, json) => {
    // The three rows fail at different depths, the last one inside the banner's tag list, and each
    // time the whole day is refused.
    expect(() => CalendarListModel.fromJson(json)).toThrow(ModelReadError);
  });

  it('round-trips the preview and writes a preview without a next day as its flag only', () => {
    expect(text(CalendarPreviewModel.fromJson(calendarFx.calendarPreview))).toBe(JSON.stringify(calendarFx.calendarPreview));
    // The flag alone is written, with no null standing in for the missing day.
    expect(text(CalendarPreviewModel.fromJson({ hasPrevious: true }))).toBe('{"hasPrevious":true}');
  });
});

describe('user collection and user home models', () => {
  it('writes a brand card with "provinceName" after "noteAmt"', () => {
    const brand = readJsonList(UserAttentionBrandModel, collectionFx.attentionBrands)[0]!;
    const written = Object.keys(brand.toJson());
    // Takes three keys starting at noteAmt, so the check holds wherever that group sits in the
    // card.
    expect(written.slice(written.indexOf('noteAmt'), written.indexOf('noteAmt') + 3)).toEqual([
      'noteAmt',
      'provinceName',
      'productRecommendText',
    ]);
    expect(jsonDecode(text(brand))).toEqual(collectionFx.attentionBrands[0]);
    expect(written).toHaveLength(33);
  });

  it('identifies a favourite city by its code and round-trips it', () => {
    const city = UserCollectCityModel.fromJson(collectionFx.collectCities[0]);
    expect(text(city)).toBe(JSON.stringify(collectionFx.collectCities[0]));
    // A city without a code gives 0, not null or an error.
    expect([city.getFeedItemId(), UserCollectCityModel.fromJson({}).getFeedItemId()]).toEqual([330100, 0]);
  });

  it("writes the assembly-page card's images only when sent", () => {
    expect(text(UserAttentionSceneryModel.fromJson(collectionFx.attentionScenery[0]))).toBe(
      JSON.stringify(collectionFx.attentionScenery[0]),
    );
    // Twelve keys remain for an empty card; the images are not among them.
    expect(Object.keys(UserAttentionSceneryModel.fromJson({}).toJson())).toHaveLength(12);
  });

  // A score that was sent is written as a real, so 5 becomes 5.0, and a missing one becomes a
  // plain 0. The comma closing each fragment matters: 0.0 would not match the second row.
  it.each([
    [{ score: 5 }, '"score":5.0,'],
    [{}, '"score":0,'],
  ])('holds the coin row score of %j as written %s', (json, fragment) => {
    expect(text(UserCoinModel.fromJson(json))).toContain(fragment);
  });

  it('round-trips the coin record', () => {
    const coins = readJsonList(UserCoinModel, collectionFx.coins);
    // JSON.stringify cannot produce either special form, so the expected text is patched twice.
    // The first replacement turns 70001 into 70001.0; the second inserts the filled-in 0 in front
    // of typeCode 9, for the row that was sent without a score. Each one changes only the first
    // match.
    expect(jsonEncode(coins.map((c) => c.toJson()))).toBe(
      JSON.stringify(collectionFx.coins).replace('"score":70001', '"score":70001.0').replace('"typeCode":9', '"score":0,"typeCode":9'),
    );
  });

  it('writes creation items with every member present, and the local draft entry', () => {
    const [note, scenery] = readJsonList(UserHomeModel, collectionFx.userHome);
    // Unlike the calendar day, a home item writes its nested records even when they are null, so
    // its key list does not depend on what was sent.
    expect(Object.keys(note!.toJson())).toEqual(['article', 'note', 'scenery', 'categoryType', 'associatedId', 'draft', 'score']);
    expect(note!.toJson()).toMatchObject({ article: null, scenery: null, draft: null, associatedId: 501 });
    expect(scenery!.scenery!.reviewState).toBe(2);
    expect(UserHomeModel.fromJson({ draft: null }).draft).toBeNull();
    // A draft found in JSON is ignored even when well formed; the entry can only be set in code,
    // as in the next step.
    expect(UserHomeModel.fromJson({ draft: { count: 3 } }).draft).toBeNull();
    const draftOnly = new UserHomeModel({ draft: new UserHomeDraft(2) });
    expect(text(draftOnly)).toBe(
      '{"article":null,"note":null,"scenery":null,"categoryType":null,"associatedId":null,"draft":{"count":2},"score":null}',
    );
    // The draft entry has no associatedId and so gives 0 as its feed id, but it does not count as
    // empty.
    expect([draftOnly.isEmpty, draftOnly.getFeedItemId()]).toEqual([false, 0]);
  });
});
