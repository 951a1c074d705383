/*
 * Pins down how text and rich content rows are split into runs. Segments are reduced by `runs` to
 * short tuples of kind, text and word, which are compared with expected lists. The `parseText`
 * cases feed in plain strings, while the `parseText2` cases build their rows from JSON, so row
 * decoding is exercised too. Links are not part of the tuples; tests that depend on them read them
 * from the segments.
 */
import { describe, expect, it } from 'vitest';
import { NoteContentV2ListItem } from '../../services/model/note_content_v2_model';
import { parseText, parseText2, TextSegment } from './text_segment';

type Run = [kind: 'plain' | 'topic' | 'user' | 'url', text: string, word?: string];

function runs(list: TextSegment[]): Run[] {
  return list.map((s) => {
    // The flags are tried in the order topic, user, link, and a segment with none of them is
    // plain.
    const kind = s.isTopic ? 'topic' : s.isUser ? 'user' : s.isUrl ? 'url' : 'plain';
    return kind === 'plain' ? [kind, s.text] : [kind, s.text, s.word ?? undefined];
  });
}

/**
 * Longer than the 256 characters the pattern allows before the last dot of a link.
 */
const long = 'a'.repeat(300);

describe('parseText', () => {
  it.each<[string, string, Run[]]>([
    [
      'a topic between plain runs',
      '看◆风物 好',
      [
        ['plain', '看'],
        ['topic', '◆风物', '风物'],
        ['plain', ' 好'],
      ],
    ],
    [
      'a full-width comma ends a mention',
      '@张三，你好',
      [
        ['user', '@张三', '张三'],
        ['plain', '，你好'],
      ],
    ],
    ['a mark alone stays plain', '@', [['plain', '@']]],
    ['a mark before a space stays plain', '◆ 好', [['plain', '◆ 好']]],
    ['a mark before punctuation stays plain', '看@！', [['plain', '看@！']]],
    ['a mail address is one link', 'ab@cd.com', [['url', 'ab@cd.com', 'ab@cd.com']]],
    [
      'a mention wins at its mark; the dot starts plain text',
      '@abc.de',
      [
        ['user', '@abc', 'abc'],
        ['plain', '.de'],
      ],
    ],
    [
      'a decimal number is a link',
      '价格3.5元',
      [
        ['plain', '价格'],
        ['url', '3.5', '3.5'],
        ['plain', '元'],
      ],
    ],
    ['hosts match in lower case only', 'WWW.EXAMPLE.COM', [['plain', 'WWW.EXAMPLE.COM']]],
    ['capitals in a path stay in the link', 'https://a.cn/Path/X?y=1', [['url', 'https://a.cn/Path/X?y=1', 'https://a.cn/Path/X?y=1']]],
    [
      'two keywords in a row',
      '◆甲◆乙',
      [
        ['topic', '◆甲', '甲'],
        ['topic', '◆乙', '乙'],
      ],
    ],
    [
      'a trailing link leaves no plain run',
      '看 www.quvo.cn',
      [
        ['plain', '看 '],
        ['url', 'www.quvo.cn', 'www.quvo.cn'],
      ],
    ],
    ['combining marks and digits are word characters', '◆e\u0301t2_x', [['topic', '◆e\u0301t2_x', 'e\u0301t2_x']]],
    [
      'a script scheme is only host characters to the pattern',
      'javascript:evil.com/x',
      [['url', 'javascript:evil.com/x', 'javascript:evil.com/x']],
    ],
  ])('%s', (_name, input, expected) => {
    expect(runs(parseText(input))).toEqual(expected);
  });

  it('an empty text gives no runs', () => {
    expect(parseText('')).toEqual([]);
    expect(parseText(null)).toEqual([]);
  });

  it('keeps only the last 256 host characters before the dot', () => {
    // From the first 44 positions, 256 characters do not reach the dot, so the match fails there.
    // At position 44 exactly 300 − 44 = 256 remain, and the link starts.
    const got = parseText(`${long}.com`);
    expect(runs(got)).toEqual([
      ['plain', 'a'.repeat(44)],
      ['url', `${'a'.repeat(256)}.com`, `${'a'.repeat(256)}.com`],
    ]);
  });

  it('hostile links come out as link runs with their text intact, never as anything else', () => {
    const got = parseText('点javascript:alert(1)和data:text/html,x');
    // The colon is a host character, so "javascript:alert" is no link: it has no dot.
    expect(got.every((s) => !s.isTopic && !s.isUser)).toBe(true);
    expect(got.map((s) => s.text).join('')).toBe('点javascript:alert(1)和data:text/html,x');
    // The host part is greedy and runs to the last dot it can use, so the familiar beginning is
    // not split off as a link of its own.
    const spoof = parseText('https://quvo.cn.evil.com/a');
    expect(runs(spoof)).toEqual([['url', 'https://quvo.cn.evil.com/a', 'https://quvo.cn.evil.com/a']]);
  });

  it('keyword runs have an empty link, link runs their link, plain runs none', () => {
    // The plain run in the middle is the single space between topic and link.
    const [topic, plain, url] = parseText('◆甲 http://a.cn');
    expect([topic?.link, plain?.link, url?.link]).toEqual(['', null, 'http://a.cn']);
  });

  it('segments differing only in link are equal with one hash', () => {
    // `hashCode` has to ignore the link just as `equals` does, because equal segments must share a
    // hash. The third segment differs in its flags and is therefore unequal.
    const a = new TextSegment('◆x ', { word: 'x ', link: 'qv://quvo/app/a', isTopic: true });
    const b = new TextSegment('◆x ', { word: 'x ', link: '', isTopic: true });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new TextSegment('◆x ', { word: 'x ', isUser: true }))).toBe(false);
  });
});

describe('parseText2', () => {
  const row = (json: Record<string, unknown>) => NoteContentV2ListItem.fromJson(json);

  it('turns every row kind into runs and never merges rows', () => {
    // "一" and "二" are neighbouring plain runs but come from two rows, so they stay apart. A style
    // 2 card prefers `cpsLink` and gets a leading space, a style 1 card becomes a topic with a
    // trailing space, and style 3 and the video row give nothing. Card data may be an object or a
    // JSON string.
    const got = parseText2([
      row({ type: 'text', data: '一' }),
      row({ type: 'text', data: '二◆茶' }),
      row({ type: 'url', data: 'https://quvo.cn/x' }),
      row({ type: 'card', data: { style: 2, link: 'https://shop.cn/1', cpsLink: 'https://cps.cn/1' } }),
      row({ type: 'card', data: JSON.stringify({ style: 1, title: '龙井', link: 'https://shop.cn/2' }) }),
      row({ type: 'card', data: { style: 3, title: '其它' } }),
      row({ type: 'video', data: 'x' }),
    ]);
    expect(runs(got)).toEqual([
      ['plain', '一'],
      ['plain', '二'],
      ['topic', '◆茶', '茶'],
      ['url', 'https://quvo.cn/x', 'https://quvo.cn/x'],
      ['url', ' https://cps.cn/1', ' https://cps.cn/1'],
      ['topic', '◆龙井 ', '龙井 '],
    ]);
    // Index 5 is the style 1 card, whose link does not show in its tuple.
    expect(got[5]?.link).toBe('https://shop.cn/2');
  });

  it('applies the emoji fix to text rows; absent fields count as empty', () => {
    // The fix swaps the last two code points of the keycap sequence. A card without a title keeps
    // its mark and trailing space, so its word is a single space.
    const got = parseText2([row({ type: 'text', data: '1\uFE0F\u20E3' }), row({ type: 'url' }), row({ type: 'card', data: { style: 1 } })]);
    expect(runs(got)).toEqual([
      ['plain', '1\u20E3\uFE0F'],
      ['url', '', ''],
      ['topic', '◆ ', ' '],
    ]);
    expect(parseText2(null)).toEqual([]);
  });
});
