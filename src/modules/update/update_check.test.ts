/*
 * Pins which dotted version strings count as newer than 2.12.0, including shorter, longer,
 * two-digit and unreadable ones.
 */
import { describe, expect, it } from 'vitest';
import { UpdateCheck } from './update_check';

describe('isNewVersion against 2.12.0', () => {
  it.each([
    ['2.12.1', true],
    ['2.13', true],
    ['3', true],
    ['2.12.0.1', true],
    ['2.12.0.0.1', true],
    ['10.0.0', true],
    ['2.12', false],
    ['2.12.0', false],
    ['2.12.0.0', false],
    ['2.9.9', false],
    ['2.12.x', false],
    ['', false],
    ['v2.13.0', false],
  ])('%j → %s', (v, newer) => {
    expect(UpdateCheck.isNewVersion(v)).toBe(newer);
  });
});
