/*
 * Exercises the typed key layer and the preference store beneath it against the test environment's
 * localStorage. Tests reach the store through `open`, which drops the cached instance and the held
 * reference, so a second `open` within one test acts as an app restart. The held reference is
 * module state shared by all tests, so the hooks clear it together with localStorage and no case
 * depends on an earlier one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SharedPreferences } from '../../platform/prefs';
import { StorageKey, StorageUtil, holdPreferences, releasePreferencesForTest } from './storage_util';

/**
 * Releasing has to come before holding, because holdPreferences throws while a store is already
 * held.
 */
async function open(): Promise<SharedPreferences> {
  SharedPreferences.resetForTest();
  releasePreferencesForTest();
  const p = await SharedPreferences.getInstance();
  holdPreferences(p);
  return p;
}

beforeEach(() => localStorage.clear());
afterEach(() => releasePreferencesForTest());

describe('StorageUtil', () => {
  it('refuses use before the store is open', () => {
    releasePreferencesForTest();
    expect(() => StorageUtil.getValue(StorageKey.guideHome, 'bool')).toThrow();
  });

  it('reads absent keys as null on a fresh install', async () => {
    await open();
    expect(StorageUtil.getValue(StorageKey.guideHome, 'bool')).toBeNull();
    expect(StorageUtil.getValue(StorageKey.update, 'int')).toBeNull();
  });

  it.each([
    ['a 13-digit ms time as a whole number', StorageKey.update, 'int', 1766889600123],
    ['a list of texts in order', StorageKey.searchHistory, 'list', ['景德镇', '龙泉青瓷']],
    ['a truth value', StorageKey.firstLaunch, 'bool', false],
    ['a text', StorageKey.userInfo, 'string', '{"id":7}'],
  ] as const)('round-trips %s, in memory and across a reopen', async (_n, key, kind, value) => {
    await open();
    await expect(StorageUtil.setValue(key, value)).resolves.toBe(true);
    expect(StorageUtil.getValue(key, kind)).toEqual(value);
    // The second open replaces the instance that took the write, so the next read shows what
    // localStorage kept, not what memory still had.
    await open();
    expect(StorageUtil.getValue(key, kind)).toEqual(value);
  });

  it.each([
    ['null', null],
    ['a floating-point number', 1.5],
    ['a map', { a: 1 }],
    ['a list with a non-text element', ['a', 2]],
    ['undefined', undefined],
  ])('refuses to write %s and keeps the old value', async (_n, value) => {
    await open();
    await StorageUtil.setValue(StorageKey.userInfo, 'old');
    // A refused value resolves to false and does not reject: 1.5 fails the safe-integer check,
    // ['a', 2] fails the all-texts check, and null, undefined and the map match no branch.
    await expect(StorageUtil.setValue(StorageKey.userInfo, value)).resolves.toBe(false);
    expect(StorageUtil.getValue(StorageKey.userInfo, 'string')).toBe('old');
  });

  it('stores under the member name followed directly by the salt', async () => {
    const p = await open();
    await StorageUtil.setValue(StorageKey.draftNote, ['bare']);
    await StorageUtil.setValue(StorageKey.draftNote, ['seven'], { salt: 7 });
    await StorageUtil.setValue(StorageKey.draftNote, ['user'], { salt: '12345' });
    await StorageUtil.setValue(StorageKey.draftNote, ['nobody'], { salt: 'null' });
    // The salt goes through String(): the number 7 gives draftNote7 and the text 'null' gives
    // draftNotenull, while a real null or an empty text adds nothing and reaches the bare key.
    expect([...p.getKeys()].sort()).toEqual(['draftNote', 'draftNote12345', 'draftNote7', 'draftNotenull']);
    expect(StorageUtil.getValue(StorageKey.draftNote, 'list', { salt: '' })).toEqual(['bare']);
    expect(StorageUtil.getValue(StorageKey.draftNote, 'list', { salt: null })).toEqual(['bare']);
    expect(StorageUtil.getValue(StorageKey.draftNote, 'list', { salt: 7 })).toEqual(['seven']);
    // In localStorage the key carries the prefix `quvo.` and the value is JSON; getKeys reports
    // names without that prefix.
    expect(localStorage.getItem('quvo.draftNote12345')).toBe('["user"]');
  });

  it('copies a written list so later changes by the caller do not leak in', async () => {
    await open();
    const list = ['a'];
    await StorageUtil.setValue(StorageKey.voteSearchHistory, list);
    // This push tests the copy made on writing; the push into `read` below tests that a read hands
    // out a list of its own.
    list.push('b');
    const read = StorageUtil.getValue(StorageKey.voteSearchHistory, 'list');
    read?.push('c');
    expect(StorageUtil.getValue(StorageKey.voteSearchHistory, 'list')).toEqual(['a']);
  });

  it('removes a salted entry and answers unknown kinds with null', async () => {
    await open();
    await StorageUtil.setValue(StorageKey.tempPublishDraft, '17', { salt: 3 });
    await expect(StorageUtil.removeValue(StorageKey.tempPublishDraft, { salt: 3 })).resolves.toBe(true);
    expect(StorageUtil.getValue(StorageKey.tempPublishDraft, 'string', { salt: 3 })).toBeNull();
    // The cast gets an unlisted kind past the type check, so the call reaches the switch's default
    // branch.
    expect(StorageUtil.getValue(StorageKey.update, 'map' as never)).toBeNull();
  });

  it('reads the floating-point kind and a whole number as a double', async () => {
    const p = await open();
    // setValue refuses fractions, so this one is written through the store itself.
    await p.setDouble('ratio', 0.25);
    expect(p.getDouble('ratio')).toBe(0.25);
    expect(p.getInt('ratio')).toBeNull();
    await StorageUtil.setValue(StorageKey.update, 5);
    expect(StorageUtil.getValue(StorageKey.update, 'double')).toBe(5);
  });
});

describe('SharedPreferences', () => {
  it('skips damaged and foreign entries when it opens', async () => {
    localStorage.setItem('quvo.guideTip', 'true');
    localStorage.setItem('quvo.broken', '{not json');
    localStorage.setItem('quvo.obj', '{"a":1}');
    localStorage.setItem('other', '1');
    const p = await open();
    expect([...p.getKeys()]).toEqual(['guideTip']);
    expect(p.getString('guideTip')).toBeNull(); // another kind reads as null, not a crash
  });

  it('a write the full device store refuses yields false and reads as what is stored', async () => {
    const p = await open();
    const orig = Storage.prototype.setItem;
    // While this is in place every localStorage write throws; the finally block puts the real
    // method back for later tests.
    Storage.prototype.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    try {
      await expect(p.setString('userInfo', 'x')).resolves.toBe(false);
      expect(p.getString('userInfo')).toBeNull();
    } finally {
      Storage.prototype.setItem = orig;
    }
  });
});
