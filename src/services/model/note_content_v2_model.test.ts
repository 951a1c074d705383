/*
 * Exercises the decoding of the contentV2 text into items, and the item record by itself. The
 * cases separate three outcomes: null without a log line, null with one error line, and a list.
 * Console output is captured before each case, so a test can tell an absent text from a broken one
 * although both give null.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogEnabled } from '../../core/log';
import { jsonEncode } from './kit';
import { decodeContentV2, NoteContentV2ListItem } from './note_content_v2_model';

let logs: string[] = [];

// The array is replaced for each case, so the error counts in the table below start from zero.
// Logging is switched on because the counts depend on lines reaching console.log.
beforeEach(() => {
  logs = [];
  setLogEnabled(true);
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    logs.push(parts.map(String).join(' '));
  });
});

afterEach(() => vi.restoreAllMocks());

/**
 * Counts failures of the whole list. The lines logged for an undecodable card text have other
 * wording and are left out.
 */
const errorLines = () => logs.filter((line) => line.includes('getContentV2List error: '));

describe('decodeContentV2', () => {
  // The last column is the number of error lines. The text null decodes to null and is taken as an
  // empty list, while an empty text returns null before any decoding. A bad second element also
  // discards the good first one, so the result is null and not a list of one.
  it.each([
    ['absent', null, null, 0],
    ['empty text', '', null, 0],
    ['an empty array', '[]', [], 0],
    ['the text null', 'null', [], 0],
    ['an object', '{"type":"text"}', null, 1],
    ['a number', '12', null, 1],
    ['malformed text', '[{"type":"text",', null, 1],
    ['a null second element', '[{"type":"text","data":"苏绣"},null]', null, 1],
    ['a number element', '[{"type":"text","data":"苏绣"},3]', null, 1],
    ['a card whose data is a number', '[{"type":"card","data":5}]', null, 1],
    ['a card whose productId is a text', '[{"type":"card","data":{"productId":"12"}}]', null, 1],
    ['a card whose price is a text', '[{"type":"card","data":{"price":"9.9"}}]', null, 1],
    ['a text item whose data is a number', '[{"type":"text","data":1}]', null, 1],
    ['a type that is not text', '[{"type":1,"data":"x"}]', null, 1],
  ])('%s', (_, text, expected, errors) => {
    const list = decodeContentV2(text);
    if (expected === null) expect(list).toBeNull();
    else expect(list).toEqual(expected);
    expect(errorLines()).toHaveLength(errors);
  });

  // Types are matched exactly: "Text" keeps its data but gets no text, and "image" gets no url
  // even though its data has one. A text item without data stays in the list with text null. The
  // card's title and link are null because its data lacks them.
  it('reads text, url and card items in order', () => {
    const list = decodeContentV2(
      jsonEncode([
        { type: 'text', data: '平江路的清晨\n' },
        { type: 'url', data: 'https://www.example.test/suxiu' },
        { type: 'card', data: { productId: 12, style: 2, price: 9.9, tempId: 3 } },
        { type: 'text' },
        { type: 'Text', data: 'x' },
        { type: 'image', data: { url: 'a' } },
      ]),
    )!;
    expect(list.map((item) => item.type)).toEqual(['text', 'url', 'card', 'text', 'Text', 'image']);
    expect(list[0]!.text).toBe('平江路的清晨\n');
    expect(list[1]!.url).toBe('https://www.example.test/suxiu');
    expect(list[1]!.text).toBeNull();
    expect([list[2]!.productId, list[2]!.style, list[2]!.price, list[2]!.title, list[2]!.link]).toEqual([12, 2, 9.9, null, null]);
    expect(list[3]!.text).toBeNull();
    expect([list[4]!.text, list[4]!.data]).toEqual([null, 'x']);
    expect(list[5]!.url).toBeNull();
  });

  // onRead fills the card fields from the decoded text but leaves data alone, so writing returns
  // the same string, not an object.
  it('decodes a card given as text one level down and writes the text back', () => {
    const cardText = '{"productId":12,"style":2,"price":9}';
    const [item] = decodeContentV2(jsonEncode([{ type: 'card', data: cardText }]))!;
    expect([item!.productId, item!.style, item!.price]).toEqual([12, 2, 9]);
    expect(jsonEncode(item!.toJson())).toBe(jsonEncode({ type: 'card', data: cardText }));
  });

  // A string that yields no object counts as an empty card, so the item after it survives too.
  // This differs from data that is a number, which drops the whole list.
  it.each([
    ['an empty text', ''],
    ['text that is not JSON', '{oops'],
    ['text of an array', '[1]'],
  ])('keeps a card whose data is %s, with its card fields absent', (_, data) => {
    const list = decodeContentV2(
      jsonEncode([
        { type: 'card', data },
        { type: 'text', data: '下次还想再来。' },
      ]),
    )!;
    expect(list).toHaveLength(2);
    expect([list[0]!.productId, list[0]!.link, list[0]!.style]).toEqual([null, null, null]);
    expect(errorLines()).toHaveLength(0);
  });

  // onRead sets url on the item, but that field is marked noWrite, so the link is not written
  // twice.
  it('writes a url item as type and data only', () => {
    const item = NoteContentV2ListItem.fromJson({ type: 'url', data: 'https://www.example.test' });
    expect(item.toJson()).toEqual({ type: 'url', data: 'https://www.example.test' });
  });
});
