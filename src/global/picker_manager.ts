// stand-in: replaced by the photo album work
// The album entry. This stand-in has no album screen: it checks nothing, opens nothing and never
// confirms a selection, so callers simply get no picked files.
import type { BuildContext, NavigatorState } from '../platform/navigator';

/** One asset of the album as the picker hands it over. */
export interface AlbumAsset {
  readonly id: string;
  readonly title: string | null;
  readonly type: 'image' | 'video' | 'audio' | 'other';
  /** Raw pixel size. */
  readonly width: number;
  readonly height: number;
  /** Pixel size with the photo's orientation applied. */
  readonly orientatedWidth: number;
  readonly orientatedHeight: number;
  /** Whole seconds (0 for pictures). */
  readonly duration: number;
  /** JPEG thumbnail at the given size; null when it cannot be made. */
  thumbnailDataWithSize(width: number, height: number): Promise<Uint8Array | null>;
  /** The default JPEG thumbnail. */
  readonly thumbnailData: () => Promise<Uint8Array | null>;
  /** The asset's file, or null when it is not available. */
  file(): Promise<{ readonly path: string; readonly size: number } | null>;
}

export type PickedCallback = (selection: AlbumAsset[], pickerContext: BuildContext) => void | Promise<void>;

export class PickerManager {
  /** Opens the album; `onPicked` runs at each confirmation. Resolves when the album closes. */
  static async pickerAssets(
    _context: BuildContext | NavigatorState | null,
    _onPicked: PickedCallback,
    _chosenCount: number,
    _typeFilter: string,
  ): Promise<AlbumAsset[]> {
    return [];
  }
}
