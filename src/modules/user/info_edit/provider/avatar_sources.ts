// Where an avatar picture comes from: one photo from the camera page, or one image from the album.
import { PickerManager, type AlbumAsset } from '../../../../widget/picker_manager';
import { LocalFile } from '../../../../platform/fs';
import type { BuildContext } from '../../../../platform/navigator';
import { navigatorOfContext } from '../../../../widget/dialog/dialog_context';
import { log, errorText } from '../../../../core/log';

const TAG = '#quvo-avatar-source';

async function fileOf(asset: AlbumAsset | null | undefined): Promise<LocalFile | null> {
  if (!asset) return null;
  try {
    const f = await asset.file();
    return f ? new LocalFile(f.path) : null;
  } catch (e) {
    log(TAG, 'asset file unavailable', errorText(e));
    return null;
  }
}

function isAsset(v: unknown): v is AlbumAsset {
  return typeof v === 'object' && v !== null && typeof (v as AlbumAsset).file === 'function';
}

/** The camera page closes with the new album asset, or with nothing. */
export async function captureOnePhoto(context: BuildContext): Promise<LocalFile | null> {
  const nav = navigatorOfContext(context);
  if (!nav) return null;
  const { openPhotoAlbumCamera } = await import('../../../photo/camera/photo_album_camera');
  const result = await openPhotoAlbumCamera(nav);
  return isAsset(result) ? fileOf(result) : null;
}

/** The album for one image at most; videos are not offered. */
export async function pickOneImage(context: BuildContext): Promise<LocalFile | null> {
  // Confirming closes the album with the pick as its result.
  const picked = await PickerManager.pickerAssets(context, (selection, picker) => void picker.navigator?.pop(selection), 0, 'image', {
    maxAssets: 1,
    onlyFilterKind: true,
  });
  return fileOf(picked[0]);
}
