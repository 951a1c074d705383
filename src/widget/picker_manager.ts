// The album entry: checks the album permission, opens the app's own album picker over the host's
// album and hands every confirmed selection to the caller. The picker screen loads with it.
import { createElement } from 'react';
import { AlbumChannel } from '../platform/album/album_channel';
import type { AlbumAsset } from '../platform/album/album_asset';
import { AlbumPickerModel } from '../platform/album/album_picker_model';
import { PageRoute, type BuildContext, type NavigatorState } from '../platform/navigator';
import { navigatorOfContext } from './dialog/dialog_context';
import { log } from '../core/log';
import { PermissionUtil } from './dialog/permission_util';
import { Screens } from '../utils/screens';

export type { AlbumAsset } from '../platform/album/album_asset';

const TAG = '#quvo-PickerManager';

/** Run at each confirmation with the selection (never empty, in the order chosen) and the picker page's context. */
export type PickedCallback = (selection: AlbumAsset[], pickerContext: BuildContext) => void | Promise<void>;

/** The route name of the picker page. */
export const PHOTO_PICKER_ROUTE = 'PhotoPicker';

export interface PickerOptions {
  /** The most files a selection and `chosenCount` may make together (9). */
  maxAssets?: number;
  /** Lists only the kind `typeFilter` names, in place of showing the other kind veiled. */
  onlyFilterKind?: boolean;
}

export class PickerManager {
  /**
   * Opens the album; `onPicked` runs at each confirmation. `chosenCount` files the caller already
   * holds count against the maximum (9 unless `options` says otherwise); `typeFilter` "image", "video" or anything else for both.
   * Resolves when the picker page closes, with the list it closed with (none as a rule).
   */
  static async pickerAssets(
    context: BuildContext | NavigatorState | null,
    onPicked: PickedCallback,
    chosenCount: number,
    typeFilter: string,
    { maxAssets = 9, onlyFilterKind = false }: PickerOptions = {},
  ): Promise<AlbumAsset[]> {
    if (!(await PermissionUtil.checkPhotoAndStoragePermission())) return [];
    const access = await AlbumChannel.requestAccess();
    if (access === 'denied') {
      PermissionUtil.showPhotoPermissionDeniedAlert();
      return [];
    }
    let nav = navigatorOfContext(context);
    while (nav?.parent) nav = nav.parent;
    if (!nav) {
      log(TAG, 'no navigator to open the album on');
      return [];
    }
    const { PhotoAlbum } = await import('../modules/photo/album/photo_album');
    const kind = onlyFilterKind && (typeFilter === 'image' || typeFilter === 'video') ? typeFilter : null;
    const model = new AlbumPickerModel({ maxAssets, kind });
    const thumbSize = Math.trunc(Screens.width) || 375;
    const route = new PageRoute<AlbumAsset[]>({
      builder: () => createElement(PhotoAlbum, { model, access, thumbSize, chosenCount, typeFilter, onlyFilterKind, onPicked }),
      settings: { name: PHOTO_PICKER_ROUTE },
    });
    // The host's picker controls belong to the album page: hidden while another page covers it.
    let open = true;
    const setOpen = (next: boolean) => {
      if (next === open) return;
      open = next;
      void AlbumChannel.setPickerOpen(next).catch(() => {});
    };
    void AlbumChannel.setPickerOpen(true).catch(() => {});
    const closed = nav.push(route);
    const unsubscribe = nav.subscribe(() => setOpen(route.isCurrent));
    try {
      return (await closed) ?? [];
    } finally {
      unsubscribe();
      model.dispose();
      setOpen(false);
    }
  }
}
