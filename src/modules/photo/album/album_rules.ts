// What may be selected in the album: pictures only, at most 9 counting the files the note already
// holds, or one single video of at least 5 seconds. The grid, the viewer and the camera capture
// judge with the same rules; each refusal is explained by its toast.
import type { AlbumAsset } from '../../../platform/album/album_asset';

export const ALBUM_MAX = 9;
export const MIN_VIDEO_SECONDS = 5;

export const TEXT_MIXED = '不能同时选择图片和视频';
export const TEXT_SHORT_VIDEO = '请选择大于5秒的视频';
export const TEXT_ONE_VIDEO = '最多只能选择1个视频';
export const maxText = (max: number): string => `最多只能选择${max}张图片`;

export type RuleOutcome = { readonly kind: 'toast'; readonly text: string } | { readonly kind: 'select' } | { readonly kind: 'deselect' };

export interface RuleInput {
  readonly asset: AlbumAsset;
  /** The selection, in the order chosen. */
  readonly selection: readonly AlbumAsset[];
  readonly chosenCount: number;
  /** "image", "video" or anything else (both kinds). */
  readonly typeFilter: string;
  readonly max?: number;
}

export const isVideo = (a: AlbumAsset): boolean => a.type === 'video';
export const isPicture = (a: AlbumAsset): boolean => a.type === 'image';
const selectedIn = (a: AlbumAsset, selection: readonly AlbumAsset[]): boolean => selection.some((s) => s.id === a.id);
const toast = (text: string): RuleOutcome => ({ kind: 'toast', text });

/**
 * A tap on an asset's select mark. In the grid a selected asset passes the rules to leave the
 * selection; the viewer deselects without them (`deselectFreely`).
 */
export function selectOutcome(
  { asset, selection, chosenCount, typeFilter, max = ALBUM_MAX }: RuleInput,
  deselectFreely = false,
): RuleOutcome {
  const selected = selectedIn(asset, selection);
  if (selected && deselectFreely) return { kind: 'deselect' };
  if (typeFilter === 'image' && isVideo(asset)) return toast(TEXT_MIXED);
  if (typeFilter === 'video' && isPicture(asset)) return toast(TEXT_MIXED);
  if (isVideo(asset) && asset.duration < MIN_VIDEO_SECONDS) return toast(TEXT_SHORT_VIDEO);
  const first = selection[0];
  if (first && isVideo(first) && !selected) return toast(isVideo(asset) ? TEXT_ONE_VIDEO : TEXT_MIXED);
  if (first && isPicture(first) && isVideo(asset)) return toast(TEXT_MIXED);
  // At or over the maximum: a caller holding more than 9 files must not open room for more.
  if (selection.length + chosenCount >= max && !selected) return toast(maxText(max));
  return selected ? { kind: 'deselect' } : { kind: 'select' };
}

/** Whether a grid cell carries the banned veil (the picker's own selection only, without `chosenCount`). */
export function isBanned(asset: AlbumAsset, selection: readonly AlbumAsset[], typeFilter: string, max = ALBUM_MAX): boolean {
  const first = selection[0];
  if (!selectedIn(asset, selection) && selection.length >= max) return true;
  if (first && isVideo(asset) && isPicture(first)) return true;
  if (first && isPicture(asset) && isVideo(first)) return true;
  if (typeFilter === 'image' && isVideo(asset)) return true;
  if (typeFilter === 'video' && isPicture(asset)) return true;
  return false;
}

/**
 * A capture from the camera, already in the album: appended when the selection can take it. The
 * first four refusals are silent (the capture simply stays unselected in the album).
 */
export function captureOutcome(
  capture: AlbumAsset,
  selection: readonly AlbumAsset[],
  typeFilter: string,
  max = ALBUM_MAX,
): RuleOutcome | null {
  const first = selection[0];
  if (selection.length >= max) return null;
  if (selection.length > 0 && isVideo(capture)) return null;
  if (first && isVideo(first) && isPicture(capture)) return null;
  if (isVideo(capture) && capture.duration < MIN_VIDEO_SECONDS) return null;
  if ((typeFilter === 'image' && isVideo(capture)) || (typeFilter === 'video' && isPicture(capture))) return toast(TEXT_MIXED);
  return { kind: 'select' };
}

/** The number on a selected asset's mark. */
export function selectionNumber(asset: AlbumAsset, selection: readonly AlbumAsset[], chosenCount: number): number | null {
  const i = selection.findIndex((s) => s.id === asset.id);
  return i < 0 ? null : i + chosenCount + 1;
}

/** The three tabs' lists: everything, the videos, the rest, each in album order. */
export function tabLists(assets: readonly AlbumAsset[]): [AlbumAsset[], AlbumAsset[], AlbumAsset[]] {
  const videos: AlbumAsset[] = [];
  const rest: AlbumAsset[] = [];
  for (const a of assets) (isVideo(a) ? videos : rest).push(a);
  return [[...assets], videos, rest];
}

/** The one list of a picker that offers a single kind ("image" or "video"), in album order. */
export function onlyKindLists(assets: readonly AlbumAsset[], typeFilter: string): [AlbumAsset[]] {
  if (typeFilter === 'image') return [assets.filter(isPicture)];
  if (typeFilter === 'video') return [assets.filter(isVideo)];
  return [[...assets]];
}
