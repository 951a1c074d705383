// The avatar cropper: the picture moves and zooms under a fixed square; a circle shows how the
// avatar will look, while the cut-out itself stays square. Closes with the JPEG bytes, or nothing.
import { useEffect, useState, type ReactNode } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { useNavigator } from '../../../platform/navigator';
import type { LocalFile } from '../../../platform/fs';
import { ImageUtil, type Rect } from '../../../widget/image/image_util';
import { log, errorText } from '../../../core/log';
import { AssetImage } from '../../../widget/asset_image';
import { TapWidget } from '../../../widget/tap_widget';
import { PaletteCss } from '../../../config/palette';

/**
 * Reads the picked file once and uses its bytes twice: as a blob URL for the cropper to display,
 * and as the source the cut is taken from. The cropper reports the selected square while the user
 * moves and zooms, and the latest report waits in state until the confirm tap. Confirm hands bytes
 * and square to cropSelectImage and pops the page with whatever comes back; cancel pops without a
 * value.
 */
const MAX_ZOOM = 4;
const SPACE = 15;

/** Crops the square under the circle out of the picture at its own resolution (JPEG 95). */
export async function cropSelectImage(raw: Uint8Array | null, area: Area | null): Promise<Uint8Array | null> {
  // Confirm can be tapped before the file is read or before the cropper has reported a square; the
  // page then closes with null.
  if (!raw || !area) return null;
  try {
    // The area is in pixels of the picture itself, not of the screen. Each number is rounded by
    // itself, so x 10.6 and width 200.4 become left 11 and width 200.
    const rect: Rect = {
      left: Math.round(area.x),
      top: Math.round(area.y),
      width: Math.round(area.width),
      height: Math.round(area.height),
    };
    return await ImageUtil.cropImageData(rect, raw, {
      needCrop: true,
      needFlip: false,
      flipHorizontal: false,
      flipVertical: false,
      hasRotateAngle: false,
      rotateAngle: 0,
    });
  } catch (e) {
    // A failed cut ends as null, the same result as missing input, so the caller cannot tell the
    // two apart; only the log can.
    log('#quvo-avatar-crop', 'crop failed', errorText(e));
    return null;
  }
}

export function UserInfoAvatar({ file }: { file: LocalFile }): ReactNode {
  const nav = useNavigator();
  const [bytes, setBytes] = useState<Uint8Array | null>(null);
  const [url, setUrl] = useState<string | null>(null);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | null>(null);
  // Never set back to false, because the page pops after the cut whether it gave bytes or null.
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    // The read may finish after the page has closed or the file has changed. Without this flag the
    // late result would set state and make a blob URL after the cleanup that should release it has
    // already run.
    let gone = false;
    // Kept in the effect's own closure, so each cleanup revokes exactly the URL its own run made.
    let made: string | null = null;
    void file.readAsBytes().then(
      (b) => {
        if (gone) return;
        setBytes(b);
        made = URL.createObjectURL(new Blob([b as BlobPart]));
        setUrl(made);
      },
      (e: unknown) => log('#quvo-avatar-crop', 'picture unreadable', errorText(e)),
    );
    return () => {
      gone = true;
      // A blob URL holds its data in memory until it is revoked or the document goes away.
      if (made) URL.revokeObjectURL(made);
    };
  }, [file]);

  return (
    <div
      data-testid="user-info-avatar"
      style={{ position: 'fixed', inset: 0, background: PaletteCss.black, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ flex: 1, position: 'relative', margin: SPACE, marginTop: `calc(env(safe-area-inset-top) + ${SPACE}px)` }}>
        {url ? (
          <Cropper
            image={url}
            crop={crop}
            zoom={zoom}
            maxZoom={MAX_ZOOM}
            aspect={1}
            cropShape="round"
            showGrid={false}
            objectFit="contain"
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_, pixels) => setArea(pixels)}
            style={{ cropAreaStyle: { border: '0.6px solid transparent', color: PaletteCss.scrim40 } }}
          />
        ) : null}
      </div>
      <div
        style={{
          height: 60,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        <TapWidget
          testId="user-info-avatar-cancel"
          onTap={() => nav.pop()}
          style={{ width: 60, height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <AssetImage path="assets/image/icon_publish_edit_cancel.png" width={24} height={24} />
        </TapWidget>
        <TapWidget
          testId="user-info-avatar-confirm"
          onTap={() => {
            // The cut is asynchronous; a second tap during it would start another cut and call pop
            // again.
            if (busy) return;
            setBusy(true);
            void cropSelectImage(bytes, area).then((out) => nav.pop(out));
          }}
          style={{ width: 60, height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <AssetImage path="assets/image/icon_publish_edit_confirm.png" width={24} height={24} />
        </TapWidget>
      </div>
    </div>
  );
}
