// The splash under the consent dialogs and while the SDKs start.
import type { ReactNode } from 'react';
import { AssetImage } from '../../widget/asset_image';
import { PaletteCss } from '../../config/palette';

/**
 * Holds no state, timer or callback, so it stays up until its parent replaces it. The full-width
 * flex row centres the image at any screen width.
 */
export function SplashPage(): ReactNode {
  return (
    <div
      data-testid="splash-page"
      style={{ position: 'relative', width: '100%', height: '100%', background: PaletteCss.white, overflow: 'hidden' }}
    >
      <div style={{ position: 'absolute', top: 155, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
        <AssetImage path="assets/image/ic_ad_bottom.png" width={160} height={60} />
      </div>
    </div>
  );
}
