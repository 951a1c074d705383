/*
 * Checks the two JSON object guards against tables of values: arrays, null and primitives are
 * refused, and text that is empty, cut off or holds another kind of JSON value decodes to null
 * instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { decodeObject, isJsonObject } from './json_map';

describe('JSON objects', () => {
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [[{ a: 1 }], false],
    [null, false],
    [undefined, false],
    ['{}', false],
    [3, false],
  ])('isJsonObject(%j) is %s', (value, expected) => {
    expect(isJsonObject(value)).toBe(expected);
  });

  it.each([
    ['{"a":1,"b":[2]}', { a: 1, b: [2] }],
    ['[1,2]', null],
    ['null', null],
    ['"text"', null],
    ['{"a":', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('decodeObject(%j) gives %j', (text, expected) => {
    expect(decodeObject(text)).toEqual(expected);
  });
});
