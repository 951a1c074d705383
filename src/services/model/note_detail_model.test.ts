/*
 * Checks the note detail record and the records nested in it. A full answer must come back as the
 * same text, and small objects then probe defaults, omitted keys and refusals. Much depends on how
 * the record came about: reading applies the def values and decodes contentV2, while plain
 * construction does neither. A wrong kind in a nested record refuses the whole detail, but a
 * broken contentV2 text does not.
 */
import { describe, expect, it, vi } from 'vitest';
import { fixture, fixtureText, minify } from './fixtures/fixture_text.test_support';
import { jsonEncode, ModelReadError } from './kit';
import {
  NoteDetailModel,
  NoteInteractionModel,
  NotePublisherModel,
  NoteSceneryModel,
  NoteBrandModel,
  TopicModel,
} from './note_detail_model';
import { NoteLabelModel } from './note_label_model';
import { UserWearingMedalModel } from './user_medal_summary_model';

describe('NoteDetailModel round trip', () => {
  // Encoded texts are compared, not objects, so key order and number form count as well.
  // contentV2List is derived and not written; the original contentV2 text goes back instead.
  it('reads the detail answer with its content items and writes the same text back', () => {
    const note = NoteDetailModel.fromJson(fixture('note_detail.json'));
    expect(note.isNotEmpty).toBe(true);
    expect(note.contentV2List!.map((item) => item.type)).toEqual(['text', 'url', 'card', 'card', 'text']);
    expect(note.contentV2List![2]!.price).toBe(268);
    expect(note.contentV2List![3]!.link).toBe('https://shop.example.test/item/7002');
    expect(note.interaction).toBeInstanceOf(NoteInteractionModel);
    expect(note.publisher!.wearingCityMedal).toBeInstanceOf(UserWearingMedalModel);
    expect(note.publisher!.wearingAchievementMedal).toBeNull();
    expect(note.mediaList[0]!.tagList![0]!.model).toBeInstanceOf(NoteLabelModel);
    expect(note.topics![0]!.score).toBe(5);
    expect(jsonEncode(note.toJson())).toBe(minify(fixtureText('note_detail.json')));
  });
});

describe('NoteDetailModel edge cases', () => {
  // The write list has 35 keys. With interaction, publisher and topics null, those three are left
  // out and 32 remain; null scalars are still written.
  it('reads {} with the defaults and writes 32 keys', () => {
    const note = NoteDetailModel.fromJson({});
    expect([note.reviewState, note.brandList, note.commodityList, note.mediaList, note.sceneryList]).toEqual([0, [], [], [], []]);
    expect([note.topics, note.interaction, note.publisher, note.contentV2List]).toEqual([null, null, null, null]);
    const map = note.toJson();
    expect(Object.keys(map)).toHaveLength(32);
    expect(map).toMatchObject({ brandList: [], commodityList: [], mediaList: [], sceneryList: [], reviewState: 0 });
    expect(map).not.toHaveProperty('interaction');
  });

  // Without reading, brandList, commodityList and sceneryList also stay unset, so 32 drops to 29.
  // mediaList uses init and is [] from the start, whereas reviewState uses def and stays null
  // until a read.
  it('a record built without arguments writes 29 keys', () => {
    const note = new NoteDetailModel();
    expect(note.isEmpty).toBe(false);
    const map = note.toJson();
    expect(Object.keys(map)).toHaveLength(29);
    expect(map.mediaList).toEqual([]);
    expect(map.reviewState).toBeNull();
    for (const key of ['brandList', 'commodityList', 'sceneryList', 'topics', 'interaction', 'publisher'])
      expect(map).not.toHaveProperty(key);
    // A record carrying this code no longer counts as not empty, although none of its content
    // fields changed.
    note.code = 30046;
    expect(note.isNotEmpty).toBe(false);
  });

  // For topics, null and [] are different states: the first omits the key, the second writes an
  // empty list.
  it('a null reviewState reads and writes as 0; topics [] stay [], missing topics stay absent', () => {
    expect(NoteDetailModel.fromJson({ reviewState: null }).toJson().reviewState).toBe(0);
    expect(NoteDetailModel.fromJson({ topics: [] }).toJson().topics).toEqual([]);
    expect(NoteDetailModel.fromJson({}).toJson()).not.toHaveProperty('topics');
  });

  // replyAmt is missing in the first object, and the failure passes up through the detail. In the
  // second it is 0, which counts as present.
  it('needs all three interaction counters', () => {
    expect(() => NoteDetailModel.fromJson({ interaction: { favoriteAmt: 1, likeAmt: 2 } })).toThrow(ModelReadError);
    const note = NoteDetailModel.fromJson({ interaction: { favoriteAmt: 1, likeAmt: 2, replyAmt: 0 } });
    expect(jsonEncode(note.toJson().interaction)).toBe('{"favoriteAmt":1,"likeAmt":2,"replyAmt":0}');
  });

  // The expected value is text because 5 and 5.0 are the same number once parsed. It also fixes
  // isSelect between tagBanner and browseAmt, although the field is declared last.
  it('holds a topic score as a real and defaults isSelect to false', () => {
    const topic = TopicModel.fromJson({ score: 5 });
    expect(jsonEncode(topic.toJson())).toBe(
      '{"banner":null,"description":null,"id":null,"link":null,"linkImage":null,"linkMessage":null,"name":null,"noteAmt":null,' +
        '"recommendOrderNo":null,"score":5.0,"tag":null,"tagBanner":null,"isSelect":false,"browseAmt":null,"participateAmt":null}',
    );
    expect(() => TopicModel.fromJson({ score: '5' })).toThrow(ModelReadError);
  });

  // Of 13 keys, the two medals are omitted when null, giving 11. An empty medal object is still a
  // record, so it is written with its three keys as null.
  it('writes a publisher with 11 keys, or with an empty medal record', () => {
    expect(Object.keys(NotePublisherModel.fromJson({}).toJson())).toHaveLength(11);
    const map = NotePublisherModel.fromJson({ wearingCityMedal: {} }).toJson();
    expect(map.wearingCityMedal).toEqual({ name: null, wearIconUrl: null, imgUrl: null });
    expect(() => NotePublisherModel.fromJson({ wearingCityMedal: 'gold' })).toThrow(ModelReadError);
  });

  // Kinds are strict in both directions: the note's id must be a number, a product's id and price
  // must be texts. A default does not rescue a wrong value, so reviewState 1.5 is refused while
  // null becomes 0. Flags held as integers do not accept true.
  it.each([
    ['id as text', { id: '880001' }],
    ['reviewState as a fraction', { reviewState: 1.5 }],
    ['a product id as a number', { commodityList: [{ id: 7001 }] }],
    ['a product price as a number', { commodityList: [{ price: 268 }] }],
    ['mediaList as an object', { mediaList: {} }],
    ['a brand that is not an object', { brandList: ['乾泰祥'] }],
    ['publisher as a text', { publisher: '阿绣' }],
    ['interaction as an array', { interaction: [] }],
    ['isAuthorBlocked as true', { isAuthorBlocked: true }],
  ])('refuses the detail: %s', (_, json) => {
    expect(() => NoteDetailModel.fromJson(json)).toThrow(ModelReadError);
  });

  // The null element makes decodeContentV2 log and return null instead of throwing, so id is still
  // read.
  it('still reads a detail whose contentV2 is broken', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const note = NoteDetailModel.fromJson({ id: 1, contentV2: '[{"type":"text","data":"a"},null]' });
    expect(note.id).toBe(1);
    expect(note.contentV2List).toBeNull();
    // '[]' would decode to an empty list, but the constructor does not run onRead. Call
    // getContentV2List after building a record by hand.
    expect(new NoteDetailModel({ contentV2: '[]' }).contentV2List).toBeNull();
  });

  // Both records are built from one shared field table. The key lists are compared with each
  // other, so a field added to just one record fails here.
  it('writes scenery and brand records with the same keys in the same order', () => {
    const json = { redirectLink: 'qv://quvo/app/product?associatedId=2101&categoryType=1', id: 2101, banner: 'a' };
    expect(Object.keys(NoteSceneryModel.fromJson(json).toJson())).toEqual(Object.keys(NoteBrandModel.fromJson(json).toJson()));
  });
});
