/*
 * Checks the note card of a list: its nested records, its list fields and the values it refuses.
 * Two sample cards must return as the same text, and small objects then cover the edges. The main
 * distinction is between lists that are held even when the JSON lacks them and lists whose key is
 * left out.
 */
import { describe, expect, it } from 'vitest';
import { fixture, minifiedItems } from './fixtures/fixture_text.test_support';
import { jsonEncode, ModelReadError } from './kit';
import { NoteMediaModel } from './note_media_model';
import { Image, NoteListModel, Publisher, Scenery, TagList, UserLevel } from './note_list_model';

describe('NoteListModel round trip', () => {
  // The first sample has a publisher, scenery and image; the second is a video card whose
  // publisher is null. Comparing encoded text makes key order part of the check, and the score
  // shows that a fraction survives.
  it('reads a photo card and a video card and writes the same text back', () => {
    const [photo, video] = (fixture('note_list.json') as unknown[]).map((item) => NoteListModel.fromJson(item));
    expect(photo!.publisher).toBeInstanceOf(Publisher);
    expect(photo!.publisher!.userLevel).toBeInstanceOf(UserLevel);
    expect(photo!.scenery).toBeInstanceOf(Scenery);
    expect(photo!.image).toBeInstanceOf(Image);
    expect(photo!.image!.tagList![0]!.getImageUrl()).toContain('/media/img/tag-tag-301');
    expect(photo!.mediaList[0]).toBeInstanceOf(NoteMediaModel);
    expect(photo!.commodityList![0]!.id).toBe('7001');
    expect(photo!.score).toBe(1716003600.5);
    expect(video!.mediaList[0]!.isVideo).toBe(true);
    expect(video!.publisher).toBeNull();
    expect([photo, video].map((card) => jsonEncode(card!.toJson()))).toEqual(minifiedItems('note_list.json'));
  });
});

describe('NoteListModel lists and defaults', () => {
  // Three lists are filled with [] for a card that has just an id. The other lists and records in
  // the loop must leave no key behind, not even a null one. Despite their names, the two city code
  // maps are lists.
  it('gives the always-held lists on reading and writes them as []', () => {
    const card = NoteListModel.fromJson({ id: 1 });
    expect(card.mediaList).toEqual([]);
    expect(card.relationCityCodeMap).toEqual([]);
    expect(card.relationWikiCityCodeMap).toEqual([]);
    const map = card.toJson();
    expect(map).toMatchObject({ mediaList: [], relationCityCodeMap: [], relationWikiCityCodeMap: [] });
    for (const key of ['brandList', 'commodityList', 'productImageList', 'sceneryList', 'tagList', 'topics', 'image', 'media']) {
      expect(map).not.toHaveProperty(key);
    }
    // Writing puts the city code lists after reviewState, where reading took them after tagList.
    const keys = Object.keys(map);
    expect(keys.slice(keys.indexOf('reviewState'), keys.indexOf('reviewState') + 3)).toEqual([
      'reviewState',
      'relationCityCodeMap',
      'relationWikiCityCodeMap',
    ]);
  });

  // An empty list that was received is kept apart from a missing one, so reading and writing must
  // not merge the two.
  it('writes present empty lists back as []', () => {
    const json = { brandList: [], commodityList: [], productImageList: [], sceneryList: [], tagList: [], topics: [] };
    expect(NoteListModel.fromJson(json).toJson()).toMatchObject(json);
  });

  // The city code lists get their [] from reading, so on a card built by hand they are null and
  // their keys are omitted. Code that uses such a card must allow for null there.
  it('a card built without JSON holds only the media list', () => {
    const card = new NoteListModel();
    expect(card.mediaList).toEqual([]);
    expect(card.relationCityCodeMap).toBeNull();
    expect(card.toJson()).not.toHaveProperty('relationCityCodeMap');
  });

  // 12 stays 12 and does not become 12.0, unlike the score of TopicModel in the note detail.
  it('keeps the score as read', () => {
    expect(jsonEncode({ s: NoteListModel.fromJson({ score: 12.5 }).toJson().score })).toBe('{"s":12.5}');
    expect(jsonEncode({ s: NoteListModel.fromJson({ score: 12 }).toJson().score })).toBe('{"s":12}');
  });

  // 18 scalars plus tagList make the 19 keys. Null scalars keep their keys, in contrast to the
  // absent lists of the card.
  it('an image holding only an empty tag list writes its 18 scalars as null and []', () => {
    const map = NoteListModel.fromJson({ image: { tagList: [] } }).toJson().image as Record<string, unknown>;
    expect(Object.keys(map)).toHaveLength(19);
    expect(map.tagList).toEqual([]);
    expect(Object.values(map).filter((v) => v === null)).toHaveLength(18);
  });

  // One bad value at any of these depths refuses the whole card, such as a single null among city
  // codes or a text level inside the publisher. A topic's score must be integral here, so 8.5
  // fails, although the card's own score accepts 12.5.
  it.each([
    ['a commodity id as a number', { commodityList: [{ id: 5 }] }],
    ['a commodity price as a number', { commodityList: [{ price: 9.9 }] }],
    ['a null city code', { relationCityCodeMap: [320500, null] }],
    ['a text city code', { relationCityCodeMap: ['320500'] }],
    ['a publish time as text', { publishTime: '1716003600000' }],
    ['a like flag as 1', { isLiked: 1 }],
    ['a nested level as text', { publisher: { userLevel: { currLevel: '4' } } }],
    ['a topic score as a fraction', { topics: [{ score: 8.5 }] }],
  ])('refuses the card: %s', (_, json) => {
    expect(() => NoteListModel.fromJson(json)).toThrow(ModelReadError);
  });

  // The answer is an empty text, not null, so callers can treat the result as a string.
  it('a tag without image answers ""', () => {
    expect(TagList.fromJson({}).getImageUrl()).toBe('');
  });
});
