/*
 * Pins the exact text NumUtil.amt gives for counts around and above 10000, and the range and
 * spread of NumUtil.randomInt.
 */
import { describe, expect, it } from 'vitest';
import { NumUtil } from './num_util';

describe('NumUtil.amt', () => {
  it.each([
    [10000, 1, undefined, '10000'],
    [9999, 1, undefined, '9999'],
    [0, 1, undefined, '0'],
    [10001, 1, undefined, '1.0万'],
    [12345, 1, undefined, '1.2万'],
    [15000, 1, undefined, '1.5万'],
    [19999, 1, undefined, '1.9万'],
    [20000, 1, undefined, '2.0万'],
    [123456, 1, undefined, '12.3万'],
    [123456, 2, '', '12.34'],
    // Places are cut, never padded: the vote header's 15000 is "1.5", a round quotient keeps its one place.
    [15000, 2, '', '1.5'],
    [12345, 2, '', '1.23'],
    [10001, 2, undefined, '1.00万'],
    [99999, 2, undefined, '9.99万'],
    [20000, 2, '', '2.0'],
    [20000, 2, undefined, '2.0万'],
    [21000, 3, 'w', '2.1w'],
    [12345, 0, undefined, '1万'],
  ])('amt(%s, %s, text %s) = %s', (value, digits, text, shown) => {
    // An undefined text is left out so the default suffix applies, while an empty one is kept and
    // shows none. 19999 divides to 1.9999 and is cut to 1.9.
    expect(NumUtil.amt(value, digits, text === undefined ? {} : { text })).toBe(shown);
  });

  it('never throws on a missing count', () => {
    expect(NumUtil.amt(null, 1)).toBe('0');
    expect(NumUtil.amt(undefined, 2)).toBe('0');
  });
});

describe('NumUtil.randomInt', () => {
  it('stays within 0…999 and spreads', () => {
    const seen = new Set<number>();
    for (let i = 0; i < 2000; i++) {
      const v = NumUtil.randomInt();
      expect(Number.isInteger(v) && v >= 0 && v <= 999).toBe(true);
      seen.add(v);
    }
    // About 865 different values are expected from 2000 even draws out of 1000, so 500 leaves wide
    // room for chance.
    expect(seen.size).toBeGreaterThan(500);
  });
});
