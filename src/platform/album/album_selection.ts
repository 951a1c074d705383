// The chosen assets, in the order chosen, up to a maximum; shared by the picker and its viewer,
// which keeps its own copy in step.
import { ChangeNotifier } from '../change_notifier';
import type { AlbumAsset } from './album_asset';

export class AlbumSelection extends ChangeNotifier {
  readonly maxAssets: number;
  /** The selection, in the order chosen. */
  selected: AlbumAsset[];

  constructor(selected: readonly AlbumAsset[], maxAssets: number) {
    super();
    this.selected = [...selected];
    this.maxAssets = maxAssets;
  }

  indexOfSelected(asset: AlbumAsset): number {
    return this.selected.findIndex((a) => a.id === asset.id);
  }

  isSelected(asset: AlbumAsset): boolean {
    return this.indexOfSelected(asset) >= 0;
  }

  /** Appends `asset` to the selection (up to the maximum). */
  selectAsset(asset: AlbumAsset): void {
    if (this.isSelected(asset) || this.selected.length >= this.maxAssets) return;
    this.selected = [...this.selected, asset];
    this.notifyListeners();
  }

  unSelectAsset(asset: AlbumAsset): void {
    const i = this.indexOfSelected(asset);
    if (i < 0) return;
    this.selected = this.selected.filter((_, j) => j !== i);
    this.notifyListeners();
  }
}
