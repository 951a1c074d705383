/*
 * Exercises the model kit end to end: decoded JSON is read into records, records are written back
 * to maps, and the maps are encoded to text. Most cases go through one wide model that mixes
 * nearly every field kind with different read defaults, construction defaults and write modes;
 * smaller models cover base classes and colours. Expected texts are compared as whole strings, so
 * they also pin key order and number formatting. Cases that count log lines replace console.log
 * with a spy and must restore it, since the spy is shared global state.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseFeedModel, BaseModel } from '../base_model';
import { setLogEnabled } from '../../../core/log';
import { f, formatDouble, jsonDecode, jsonEncode, model, modelKeys, modelOn, ModelReadError, readJsonList } from './index';

class Level extends model({
  level: f.int(),
  name: f.string(),
}) {}

/**
 * Both fields are required, so a missing or null count fails the read, and the typed constructor
 * demands an argument.
 */
class Counter extends model({
  likeAmt: f.int().required(),
  replyAmt: f.int().required(),
}) {}

/**
 * The table puts id before title while `write` puts title first, so a test can tell read order
 * from write order. `hidden` is neither read nor written and therefore must stay out of `write`.
 * `media` uses init, which serves construction and reading alike; `tags`, `reviewState` and
 * `labelId` use def, which serves reading only.
 */
class Card extends modelOn(
  BaseFeedModel,
  {
    id: f.int(),
    title: f.string(),
    price: f.double(),
    score: f.num(),
    reviewState: f.int().def(0),
    level: f.model(Level),
    levels: f.list(Level),
    media: f.list(() => Level).init([]),
    codes: f.ints(),
    tags: f.strings().def([]),
    raw: f.rawList().always(),
    data: f.any(),
    labelId: f.textForm().def('0'),
    counter: f.model(Counter),
    isMirror: f.bool().present().always(false),
    hidden: f.string().noRead().noWrite(),
  },
  {
    write: [
      'title',
      'id',
      'price',
      'score',
      'reviewState',
      'level',
      'levels',
      'media',
      'codes',
      'tags',
      'raw',
      'data',
      'labelId',
      'counter',
      'isMirror',
    ],
  },
) {
  getFeedItemId(): number {
    return this.id ?? 0;
  }
}

describe('reading', () => {
  // The text shows the write modes: level, levels, codes and counter are absent and so get no key
  // at all, while title or raw, written always, appear as null. The false for isMirror comes from
  // `always(false)`.
  it('reads {} as absent fields, defaults and always-held lists', () => {
    const card = Card.fromJson({});
    expect(card.id).toBeNull();
    expect(card.reviewState).toBe(0);
    expect(card.media).toEqual([]);
    expect(card.tags).toEqual([]);
    expect(card.labelId).toBe('0');
    expect(card.level).toBeNull();
    expect(card.isNotEmpty).toBe(true);
    expect(card.getFeedItemId()).toBe(0);
    expect(jsonEncode(card.toJson())).toBe(
      '{"title":null,"id":null,"price":null,"score":null,"reviewState":0,"media":[],"tags":[],"raw":null,"data":null,"labelId":"0","isMirror":false}',
    );
  });

  // Null and missing take the same branch in the reader, so defaults replace both. The last check
  // proves that the defaults went into the record and not into the given object.
  it('treats null like a missing key and ignores unknown keys', () => {
    const json = { id: null, reviewState: null, media: null, other: 1 };
    const card = Card.fromJson(json);
    expect(card.id).toBeNull();
    expect(card.reviewState).toBe(0);
    expect(card.media).toEqual([]);
    expect(card.toJson()).not.toHaveProperty('other');
    expect(json).toEqual({ id: null, reviewState: null, media: null, other: 1 });
  });

  // Each path starts at the class name and grows by one step per level: for { levels: [{ level:
  // 'x' }] } it goes Card, Card.levels, Card.levels[0], Card.levels[0].level. A failure inside a
  // nested record passes up unchanged, so one bad counter refuses the whole Card.
  it.each([
    ['int from a text', { id: '12' }, 'Card.id'],
    ['int from a fraction', { id: 12.5 }, 'Card.id'],
    ['int from a boolean', { id: true }, 'Card.id'],
    ['bool from 1', { isMirror: 1 }, 'Card.isMirror'],
    ['text from a number', { title: 5 }, 'Card.title'],
    ['double from a text', { price: '9.9' }, 'Card.price'],
    ['object from an array', { level: [] }, 'Card.level'],
    ['list from an object', { levels: {} }, 'Card.levels'],
    ['null list item', { levels: [{}, null] }, 'Card.levels[1]'],
    ['number list item', { levels: [3] }, 'Card.levels[0]'],
    ['nested wrong kind', { levels: [{ level: 'x' }] }, 'Card.levels[0].level'],
    ['int list with a null', { codes: [1, null] }, 'Card.codes[1]'],
    ['int list with a text', { codes: ['1'] }, 'Card.codes[0]'],
    ['text list with a number', { tags: [1] }, 'Card.tags[0]'],
    ['raw list from a text', { raw: 'a' }, 'Card.raw'],
    ['required counter missing', { counter: { likeAmt: 1 } }, 'Card.counter.replyAmt'],
    ['required counter null', { counter: { likeAmt: 1, replyAmt: null } }, 'Card.counter.replyAmt'],
  ])('refuses the whole model: %s', (_, json, path) => {
    // This assertion must stay ahead of the try block: if the read did not throw, the catch would
    // never run and the path would go unchecked.
    expect(() => Card.fromJson(json)).toThrow(ModelReadError);
    try {
      Card.fromJson(json);
    } catch (error) {
      expect((error as ModelReadError).path).toBe(path);
    }
    expect(Card.tryFromJson(json)).toBeNull();
  });

  it('reads numbers by value and keeps any values as decoded', () => {
    const data = { a: [1, 'b'] };
    const card = Card.fromJson({ id: 12.0, score: 12.5, price: 5, data, labelId: 12, raw: [1, 'x', {}] });
    expect(card.id).toBe(12);
    expect(card.score).toBe(12.5);
    expect(card.price).toBe(5);
    // toBe compares identity: an `any` field holds the decoded object itself, not a copy.
    expect(card.data).toBe(data);
    expect(card.labelId).toBe('12');
    expect(Card.fromJson({ labelId: 'abc' }).labelId).toBe('abc');
  });

  it('refuses a root that is not an object and reads lists of objects', () => {
    expect(() => Card.fromJson([])).toThrow(ModelReadError);
    expect(() => Card.fromJson('x')).toThrow(ModelReadError);
    expect(readJsonList(Level, [{ level: 1 }, {}]).map((l) => l.level)).toEqual([1, null]);
    // The good first item does not save the list; the number at index 1 refuses all of it.
    expect(() => readJsonList(Level, [{}, 1])).toThrow(ModelReadError);
    expect([{ level: 2 }].map((j) => Level.fromJson(j))[0]?.level).toBe(2);
  });
});

describe('whole numbers beyond the exact range', () => {
  it('refuses an id the JSON reader could only read inexactly, with a log line that names the key', () => {
    setLogEnabled(true);
    const out = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      // 9007199254740993 reads as 9007199254740992: a different note, and paths refuse it later
      expect(() => Card.fromJson(jsonDecode('{"id":9007199254740993,"title":"x"}') as Record<string, unknown>)).toThrow(/exact/);
      expect(() => Level.fromJson({ level: -(2 ** 53) })).toThrow(ModelReadError);
      // Both refused reads above log a line, but only the first has a path ending in .id; the
      // other names Level.level. Hence exactly one match.
      expect(out.mock.calls.map((c) => c.join(' ')).filter((l) => l.includes('.id'))).toHaveLength(1);
      // 2^53 − 1 is the largest whole number accepted for an int field. The limit applies to int
      // kinds only, so the double below may hold 2^60.
      expect(Card.fromJson({ id: 2 ** 53 - 1 }).id).toBe(2 ** 53 - 1);
      expect(Card.fromJson({ price: 2 ** 60 }).price).toBe(2 ** 60);
    } finally {
      out.mockRestore();
    }
  });
});

describe('writing', () => {
  // The empty `levels` is still written, because only null or undefined counts as absent. Price 12
  // prints as 12.0 since its kind is double, while score 3, a plain num, stays 3.
  it('writes in the write order, nested records only when present, reals with a fraction', () => {
    const card = Card.fromJson({
      id: 7,
      title: '苏绣',
      price: 12,
      score: 3,
      level: { level: 2 },
      levels: [],
      codes: [110000],
      counter: { likeAmt: 1, replyAmt: 0 },
      isMirror: true,
    });
    expect(jsonEncode(card.toJson())).toBe(
      '{"title":"苏绣","id":7,"price":12.0,"score":3,"reviewState":0,"level":{"level":2,"name":null},"levels":[],' +
        '"media":[],"codes":[110000],"tags":[],"raw":null,"data":null,"labelId":"0","counter":{"likeAmt":1,"replyAmt":0},"isMirror":true}',
    );
    // The mark for reals is known to jsonEncode only; JSON.stringify prints the bare 12.
    expect(JSON.stringify(card.toJson())).toContain('"price":12,');
  });

  // Compare with reading {}: reviewState and labelId are null here instead of 0 and '0', and tags,
  // being null, loses its key.
  it('writes a constructed record as given, without reading defaults', () => {
    const made = new Card({ title: '景德镇瓷器' });
    expect(made.media).toEqual([]);
    expect(made.toJson()).toEqual({
      title: '景德镇瓷器',
      id: null,
      price: null,
      score: null,
      reviewState: null,
      media: [],
      raw: null,
      data: null,
      labelId: null,
      isMirror: false,
    });
    const a = new Card();
    const b = new Card();
    // Each construction copies the init value; a shared array would make this push show up in b.
    a.media.push(new Level());
    expect(b.media).toEqual([]);
  });

  it('lists the written keys in write order', () => {
    expect(modelKeys(Card).slice(0, 3)).toEqual(['title', 'id', 'price']);
    expect(modelKeys(Card)).not.toContain('hidden');
  });

  it('returns new maps and lists each time', () => {
    const card = Card.fromJson({ codes: [1], raw: [1] });
    const map = card.toJson();
    // Changing the written list must not reach the record, so the writer has to copy it.
    (map.codes as number[]).push(2);
    expect(card.codes).toEqual([1]);
    expect(card.toJson()).not.toBe(map);
  });
});

describe('typing', () => {
  // The checks here happen in the type checker: an expect-error directive is itself an error once
  // the line below it compiles. At run time the constructor stores whatever it is given, so the
  // wrongly typed calls do not throw.
  it('gives typed fields and constructor checks', () => {
    const card = new Card();
    const media: Level[] = card.media;
    // @ts-expect-error nullable field
    const id: number = card.id;
    // @ts-expect-error required counters must be given
    new Counter();
    new Counter({ likeAmt: 1, replyAmt: 2 });
    // @ts-expect-error wrong kind in construction
    new Card({ title: 5 });
    // @ts-expect-error a feed model must answer getFeedItemId
    class NoId extends modelOn(BaseFeedModel, { score: f.num() }) {}
    expect([media, id, NoId]).toHaveLength(3);
  });
});

describe('base models', () => {
  class Answer extends modelOn(BaseModel, { id: f.int() }) {}
  it('isNotEmpty is false when empty or failed', () => {
    const answer = Answer.fromJson({ id: 1 });
    expect(answer.isNotEmpty).toBe(true);
    answer.isEmpty = true;
    expect(answer.isNotEmpty).toBe(false);
    const failed = new Answer();
    failed.code = 20004;
    expect(failed.isNotEmpty).toBe(false);
    // isEmpty and code live on the base class, outside the field table, so they never reach the
    // written map.
    expect(failed.toJson()).toEqual({ id: null });
  });
});

describe('jsonEncode', () => {
  // A real gets ".0" only when its text has neither fraction nor exponent. JavaScript switches to
  // exponent form at 1e21, which is why 1e20 is spelled out with ".0" and 1e21 is not. Negative
  // zero keeps its sign.
  it.each([
    [1, '1.0'],
    [-1, '-1.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [1e21, '1e+21'],
    [1e20, '100000000000000000000.0'],
    [1.5e-7, '1.5e-7'],
    [0.1, '0.1'],
  ])('prints the real %s as %s', (value, text) => {
    expect(formatDouble(value)).toBe(text);
  });

  it('matches JSON.stringify on plain data and escapes texts', () => {
    const value = { a: [1, 'x"\n', null, true, { b: 2.5 }], c: undefined, d: '中文' };
    expect(jsonEncode(value)).toBe(JSON.stringify(value));
    expect(jsonEncode(value, '  ')).toBe(JSON.stringify(value, null, 2));
    expect(jsonEncode({ n: NaN })).toBe('{"n":null}');
  });
});

describe('colour fields', () => {
  // Three fields read one key. The first colour given to `f.color` stands in for an unreadable
  // value and for construction, the second for a missing or null key; `colorOrNone` gives null in
  // both cases.
  class Themed extends model({
    themeColor: f.string(),
    theme: f.color(0xff23363d, 0xff836040).key('themeColor'),
    background: f.colorOrNone().key('themeColor'),
  }) {}

  // Six digits get full alpha, eight carry alpha first, and surrounding white space is ignored. A
  // blank text counts as present but unreadable, so theme takes the first fallback, not the one
  // for a missing key.
  it.each<[string, unknown, number, number | null]>([
    ['a colour', '#B5523B', 0xffb5523b, 0xffb5523b],
    ['a colour with a trailing space', '#B5523B ', 0xffb5523b, 0xffb5523b],
    ['eight digits with alpha', ' 80102030\n', 0x80102030, 0x80102030],
    ['no key', undefined, 0xff836040, null],
    ['null', null, 0xff836040, null],
    ['an empty text', '  ', 0xff23363d, null],
    ['a word', '深棕', 0xff23363d, null],
    ['a broken digit', '#12zz56', 0xff23363d, null],
  ])('%s reads as the colour or the fallback', (_, themeColor, theme, background) => {
    const m = Themed.fromJson({ themeColor });
    expect([m.theme, m.background]).toEqual([theme, background]);
  });

  it('a colour of the wrong kind falls back; the text field is kept and written alone', () => {
    setLogEnabled(true);
    const out = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const m = Themed.fromJson({ themeColor: '#B5523B ' });
      expect(m.toJson()).toEqual({ themeColor: '#B5523B ' });
      // The text field is left out on purpose: as a string field it would refuse the number and
      // fail the whole read, whereas a colour field falls back without throwing.
      class ColourOnly extends model({ theme: f.color(0xff23363d, 0xff836040).key('themeColor') }) {}
      expect(ColourOnly.fromJson({ themeColor: 0xff0000 }).theme).toBe(0xff23363d);
      const bad = Themed.fromJson({ themeColor: 'red' });
      expect(bad.themeColor).toBe('red');
      // One line per colour field that fell back: the wrong kind once, "red" for each of its two fields.
      expect(out.mock.calls.filter((c) => c.join(' ').includes('not a colour'))).toHaveLength(3);
      expect(new Themed().theme).toBe(0xff23363d);
    } finally {
      out.mockRestore();
    }
  });
});
