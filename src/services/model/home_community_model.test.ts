/*
 * Checks the home community cards and the notes, topics and sceneries nested in them. Fixture
 * cards are read and written back, and the result must equal the sent text plus the colour derived
 * from themeColor. The edge cases cover the default colour, keys that are written or omitted when
 * absent, and fields of the same name that take different types in different classes.
 */
import { describe, expect, it } from 'vitest';
import { fixture, minifiedItems } from './fixtures/fixture_text.test_support';
import { BrandList, HomeCommunityModel, Note, NoteImage, Scenery, SceneryList, Topics } from './home_community_model';
import { jsonEncode, ModelReadError, readJsonList } from './kit';

/**
 * In HSV terms the saturation 67/131, about 0.51, becomes about 0.76 while the brightest channel
 * stays 0x83, so the lowest one falls from 0x40 to 0x20.
 */
const DEFAULT_COLOR = 0xff834f20; // #836040 with the saturation moved halfway to full

describe('HomeCommunityModel round trip', () => {
  it('reads the banner list and writes each card back with its colour last', () => {
    const cards = readJsonList(HomeCommunityModel, fixture('home_community.json'));
    const note = cards[0]!.noteList![0]!.note!;
    expect(note).toBeInstanceOf(Note);
    expect(note.image).toBeInstanceOf(NoteImage);
    expect(note.scenery).toBeInstanceOf(Scenery);
    // The same key is a number in the single scenery and a text in the scenery list, so the two
    // classes cannot share one field definition.
    expect(note.scenery!.createdTime).toBe(1699408800000);
    expect(note.sceneryList![0]!.createdTime).toBe('2023-11-08 10:00:00');
    expect(note.mediaList).toEqual([
      { id: 90101, url: '/media/img/320500-note-suzhou-embroidery-1_1080x1440.jpg', width: 1080, height: 1440 },
    ]);
    expect(note.topics![0]).toBeInstanceOf(Topics);
    expect(note.topics![0]!.productList![0]!.title).toBe('苏绣团扇 双面绣');
    expect(cards[1]!.color).toBe(DEFAULT_COLOR);
    const texts = minifiedItems('home_community.json');
    // The fixture has no "color" key. The closing brace is cut from each sent text and the
    // computed colour appended, which also proves that it is written last.
    expect(cards.map((card) => jsonEncode(card.toJson()))).toEqual(
      cards.map((card, i) => `${texts[i]!.slice(0, -1)},"color":${card.color}}`),
    );
  });
});

describe('HomeCommunityModel edge cases', () => {
  // The default is itself derived from #836040, so sending that very colour gives the same result
  // as sending none.
  it.each([[undefined], [''], ['#836040']])('themeColor %s gives the default card colour', (themeColor) => {
    expect(HomeCommunityModel.fromJson({ themeColor }).color).toBe(DEFAULT_COLOR);
  });

  it('a theme colour that is not hexadecimal gets the default; spaces around one are dropped', () => {
    expect(HomeCommunityModel.fromJson({ themeColor: '深棕' }).color).toBe(DEFAULT_COLOR);
    expect(HomeCommunityModel.fromJson({ themeColor: ' #836040 ' }).color).toBe(DEFAULT_COLOR);
  });

  it('writes noteList only when present and color always', () => {
    const keys = Object.keys(HomeCommunityModel.fromJson({}).toJson());
    expect(keys).toEqual(['backgroundImage', 'name', 'noteAmt', 'redirectLink', 'themeColor', 'type', 'color']);
  });

  it('takes createdTime as a whole number only for Scenery and as text only for the lists', () => {
    expect(() => Scenery.fromJson({ createdTime: '2023-11-08' })).toThrow(ModelReadError);
    expect(() => SceneryList.fromJson({ createdTime: 1699408800000 })).toThrow(ModelReadError);
    expect(() => BrandList.fromJson({ createdTime: 1699408800000 })).toThrow(ModelReadError);
    expect(SceneryList.fromJson({ avatarUrls: ['a', 'b'] }).toJson().avatarUrls).toEqual(['a', 'b']);
  });

  it('holds note ids and counts by value, card kinds as whole numbers', () => {
    // An id may have a fraction and keeps it, so 12.5 is written as 12.5; the card kind below
    // refuses 2.5.
    expect(jsonEncode(Note.fromJson({ id: 12.5 }).toJson().id)).toBe('12.5');
    expect(Note.fromJson({ id: 12 }).id).toBe(12);
    expect(() => Note.fromJson({ cardType: 2.5 })).toThrow(ModelReadError);
    expect(() => Note.fromJson({ mediaType: 'VIDEO' })).toThrow(ModelReadError);
    expect(() => Note.fromJson({ publishTime: 1716003600000 })).toThrow(ModelReadError);
    // Errors in nested objects are not contained: one wrong type in a commodity or scenery refuses
    // the whole note.
    expect(() => Note.fromJson({ commodityList: [{ categoryType: 16 }] })).toThrow(ModelReadError);
    expect(() => Note.fromJson({ scenery: { userAvatars: [1] } })).toThrow(ModelReadError);
  });

  it("writes no media list when absent, but a topic's avatarUrls always", () => {
    // Two rules for absent lists meet here: the note omits its key, the topic writes null.
    expect(Note.fromJson({}).toJson()).not.toHaveProperty('mediaList');
    expect(Topics.fromJson({}).toJson().avatarUrls).toBeNull();
  });
});
