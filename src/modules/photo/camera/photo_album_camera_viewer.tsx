// The review of a picture just taken: close discards it (the camera opens again), keep saves it
// into the device album and hands its album asset back to the camera page.
import { useEffect, useState, type ReactNode } from 'react';
import type { AlbumAsset } from '../../../widget/picker_manager';
import { useBuildContext } from '../../../platform/navigator';
import type { CapturedFile } from '../../../platform/camera/camera';
import { LocalFile } from '../../../platform/fs';
import { Navigation } from '../../../route/navigation';
import { LoadingUtil } from '../../../widget/dialog/loading_util';
import { log, errorText } from '../../../core/log';
import { Screens } from '../../../utils/screens';
import { AssetImage } from '../../../widget/asset_image';
import { TapWidget } from '../../../widget/tap_widget';
import { CameraAlbum } from './camera_album';
import { PaletteCss } from '../../../config/palette';

const TAG = '#quvo-PhotoAlbumCameraViewer';

/** The file's object URL while the view shows it. */
function useFileUrl(path: string): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    let made: string | null = null;
    new LocalFile(path).blob('image/jpeg').then(
      (b) => {
        if (!live) return;
        made = URL.createObjectURL(b);
        setUrl(made);
      },
      (e: unknown) => log(TAG, 'picture not read', errorText(e)),
    );
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return url;
}

/** Saves the picture with its file name as title; the asset, or none. Throws when saving fails. */
export async function keepPicture(file: CapturedFile): Promise<AlbumAsset | null> {
  const title = file.path.split('/').pop() ?? file.name;
  LoadingUtil.showLoading();
  try {
    return await CameraAlbum.saveImage(file.path, title);
  } finally {
    LoadingUtil.hideLoading();
  }
}

export function PhotoAlbumCameraViewer({ file }: { file: CapturedFile }): ReactNode {
  const context = useBuildContext();
  const url = useFileUrl(file.path);
  const top = Screens.statusBarHeight;
  const bottom = Screens.bottomSafeHeight;
  const keep = async () => {
    try {
      const asset = await keepPicture(file);
      void Navigation.pop({ context, result: asset ?? undefined });
    } catch (e) {
      // The viewer stays; the user may try again or discard.
      log(TAG, 'save failed', errorText(e));
    }
  };
  return (
    <div data-testid="camera-viewer" style={{ position: 'absolute', inset: 0, background: PaletteCss.black, overflow: 'hidden' }}>
      <div
        style={{ position: 'absolute', left: 0, right: 0, top, bottom, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {url ? (
          <img
            data-testid="camera-viewer-picture"
            alt=""
            src={url}
            style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', display: 'block' }}
          />
        ) : null}
      </div>
      <TapWidget
        testId="camera-viewer-close"
        onTap={() => void Navigation.pop({ context })}
        style={{ position: 'absolute', left: 15, top: top + 20, cursor: 'pointer' }}
      >
        <AssetImage path="assets/image/ic_note_picture_close.png" width={22} height={22} />
      </TapWidget>
      <TapWidget
        testId="camera-viewer-keep"
        onTap={() => void keep()}
        style={{ position: 'absolute', right: 15, top: top + 20, cursor: 'pointer' }}
      >
        <AssetImage path="assets/image/ic_note_picture_select.png" width={22} height={22} />
      </TapWidget>
    </div>
  );
}
