/*
 * Exercises the album's selection rules as plain functions, without rendering or a host. Small
 * fake assets are combined into selections and passed to the rule for a tap, for the veil on a
 * cell and for a camera capture, and the outcome is compared as a whole value. Since several rules
 * can refuse the same asset, many cases pin down which one answers first. The last test covers the
 * numbering of marks and the split into tabs.
 */
import { describe, expect, it } from 'vitest';
import type { AlbumAsset } from '../../../platform/album/album_asset';
import {
  captureOutcome,
  isBanned,
  maxText,
  selectionNumber,
  selectOutcome,
  tabLists,
  TEXT_MIXED,
  TEXT_ONE_VIDEO,
  TEXT_SHORT_VIDEO,
} from './album_rules';

/**
 * Only `id`, `type` and `duration` matter to the rules; the sizes are fillers and the loaders give
 * null. A video lasts 8 seconds unless told otherwise, long enough to pass the 5-second minimum.
 */
function asset(id: string, type: 'image' | 'video' = 'image', duration = type === 'video' ? 8 : 0): AlbumAsset {
  const none = async () => null;
  return {
    id,
    title: id,
    type,
    width: 10,
    height: 10,
    orientatedWidth: 10,
    orientatedHeight: 10,
    duration,
    thumbnailDataWithSize: none,
    thumbnailData: none,
    file: none,
  };
}

/**
 * Ids run p0, p1 and so on from `from`, so `pics(9)` holds p0 to p8 and never collides with the
 * other assets here.
 */
const pics = (n: number, from = 0) => Array.from({ length: n }, (_, i) => asset(`p${from + i}`));
const P = asset('pic');
const V = asset('vid', 'video');
const V4 = asset('v4', 'video', 4);
const V5 = asset('v5', 'video', 5);

describe('selectOutcome', () => {
  // Limits count both sides: 6 selected plus 3 held is 9, so one more is refused, and 10 held
  // refuses even with nothing selected. In the second-video case the tapped video is long enough,
  // so the refusal comes from the video already selected and not from the length.
  it.each<[string, AlbumAsset, AlbumAsset[], number, string, string]>([
    ['picture under the video filter', P, [], 0, 'video', TEXT_MIXED],
    ['video under the image filter', V, [], 0, 'image', TEXT_MIXED],
    ['a 4-second video', V4, [], 0, 'all', TEXT_SHORT_VIDEO],
    ['a second video', V, [V5], 0, 'all', TEXT_ONE_VIDEO],
    ['a picture after a video', P, [V5], 0, 'all', TEXT_MIXED],
    ['a video after a picture', V, [P], 0, 'all', TEXT_MIXED],
    ['the 7th picture with 3 held', asset('x'), pics(6), 3, 'all', maxText(9)],
    ['the 10th picture', asset('x'), pics(9), 0, 'all', maxText(9)],
    ['a picture when the caller already holds more than 9', asset('x'), [], 10, 'all', maxText(9)],
  ])('refuses %s', (_name, a, selection, chosenCount, typeFilter, text) => {
    expect(selectOutcome({ asset: a, selection, chosenCount, typeFilter })).toEqual({ kind: 'toast', text });
  });

  // These sit just inside the limits: a duration of 5 is not below 5, and 5 selected plus 3 held
  // is 8, which leaves room for one more.
  it('selects a 5-second video and the 6th picture with 3 held, and deselects a selected one', () => {
    expect(selectOutcome({ asset: V5, selection: [], chosenCount: 0, typeFilter: 'video' })).toEqual({ kind: 'select' });
    expect(selectOutcome({ asset: asset('x'), selection: pics(5), chosenCount: 3, typeFilter: 'all' })).toEqual({ kind: 'select' });
    expect(selectOutcome({ asset: V5, selection: [V5], chosenCount: 0, typeFilter: 'all' })).toEqual({ kind: 'deselect' });
    // A full selection still lets a selected picture go.
    const full = pics(9);
    // The maximum is checked only for an asset that is not selected yet; otherwise a full
    // selection could never shrink.
    expect(selectOutcome({ asset: full[3]!, selection: full, chosenCount: 0, typeFilter: 'all' })).toEqual({ kind: 'deselect' });
  });

  // The same input gives two outcomes. In the grid the filter check runs before the deselect, so
  // the tap is answered with a toast; with the second argument true the deselect returns before
  // any rule is read.
  it('in the grid a selected asset still meets the filter rules; the viewer deselects freely', () => {
    const input = { asset: P, selection: [P], chosenCount: 0, typeFilter: 'video' };
    expect(selectOutcome(input)).toEqual({ kind: 'toast', text: TEXT_MIXED });
    expect(selectOutcome(input, true)).toEqual({ kind: 'deselect' });
  });
});

describe('isBanned', () => {
  // The selected picture is a new object that shares only the id p1 with the selection, so
  // membership goes by id and not by reference. The last case stays clear at 6 because the veil
  // takes no count of held files, although a tap could still be refused.
  it.each<[string, AlbumAsset, AlbumAsset[], string, boolean]>([
    ['nothing selected', P, [], 'all', false],
    ['picture under the video filter', P, [], 'video', true],
    ['video under the image filter', V, [], 'image', true],
    ['video after a picture', V, [P], 'all', true],
    ['picture after a video', P, [V], 'all', true],
    ['unselected picture with 9 selected', asset('x'), pics(9), 'all', true],
    ['selected picture with 9 selected', asset('p1'), pics(9), 'all', false],
    ['unselected picture with 6 selected (held files do not count)', asset('x'), pics(6), 'all', false],
  ])('%s', (_name, a, selection, typeFilter, banned) => {
    expect(isBanned(a, selection, typeFilter)).toBe(banned);
  });
});

describe('captureOutcome', () => {
  // Null means refused without a word, a toast means refused with a reason. The 8-second video
  // passes the silent checks and reaches the filter, so it gets the toast; the 4-second one stops
  // earlier at the length check.
  it.each<[string, AlbumAsset, AlbumAsset[], string, ReturnType<typeof captureOutcome>]>([
    ['a picture while one picture is selected', P, [asset('q')], 'all', { kind: 'select' }],
    ['a video while a picture is selected', V, [P], 'all', null],
    ['a picture while a video is selected', P, [V], 'all', null],
    ['a picture with 9 selected', P, pics(9), 'all', null],
    ['a 4-second video', V4, [], 'all', null],
    ['a video under the image filter', V, [], 'image', { kind: 'toast', text: TEXT_MIXED }],
    ['a picture under the video filter', P, [], 'video', { kind: 'toast', text: TEXT_MIXED }],
    ['a long video into an empty selection', V, [], 'all', { kind: 'select' }],
  ])('%s', (_name, capture, selection, typeFilter, outcome) => {
    expect(captureOutcome(capture, selection, typeFilter)).toEqual(outcome);
  });
});

// A mark shows position plus held files plus one: the first of three with 3 held reads 0 + 3 + 1 =
// 4. An asset outside the selection has no number.
it('numbers marks from chosenCount + 1 and splits the tabs in album order', () => {
  const sel = pics(3);
  expect(sel.map((a) => selectionNumber(a, sel, 3))).toEqual([4, 5, 6]);
  expect(selectionNumber(P, sel, 3)).toBeNull();
  const [all, videos, rest] = tabLists([P, V, asset('q'), V4]);
  expect([all.length, videos.map((a) => a.id), rest.map((a) => a.id)]).toEqual([4, ['vid', 'v4'], ['pic', 'q']]);
});
