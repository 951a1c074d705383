/*
 * Table tests for two login helpers: the route argument counts only as boolean true or the exact
 * text "true", and a digits-only field strips other characters before it cuts to the maximum
 * length.
 */
import { describe, expect, it } from 'vitest';
import { readSkipHometownSet } from './app_login';
import { digitsOnly } from './widget/login_text_field';

describe('login route argument and fields', () => {
  it.each([
    [true, true],
    ['true', true],
    ['TRUE', false],
    [1, false],
    [undefined, false],
  ])('skipHometownSet %j → %s', (v, expected) => {
    expect(readSkipHometownSet(v)).toBe(expected);
  });

  // Full-width digits are dropped, not converted. Cutting "139 9000 0001x" to 11 before stripping
  // would leave just nine digits.
  it.each([
    ['139 9000 0001x', 11, '13990000001'],
    ['１３９', 11, ''],
    ['12345678', 4, '1234'],
    ['+86-139', 11, '86139'],
  ])('a digits-only field keeps %j as %j', (typed, max, kept) => {
    expect(digitsOnly(typed, max)).toBe(kept);
  });
});
