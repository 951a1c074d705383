// The launch advertisement shown inside the main page on later starts; ends through `done`.
import { useState, type ReactNode } from 'react';
import { useValue, ProviderWidget, useMountedModel } from '../../widget/base/provider_widget';
import { Screens } from '../../utils/screens';
import { AssetImage } from '../../widget/asset_image';
import { WebCacheImage } from '../../widget/image/web_cache_image';
import { TapWidget } from '../../widget/tap_widget';
import { LaunchAdProvider } from './provider/launch_ad_provider';
import { PaletteCss } from '../../config/palette';

function SkipButton({ provider }: { provider: LaunchAdProvider }): ReactNode {
  // The provider's timer changes only the countdown value and does not notify its own listeners on
  // a tick. Without reading the value here, the number on the button would stand still.
  const countdown = useValue(provider.countdown);
  return (
    <TapWidget
      testId="launch-ad-skip"
      onTap={() => provider.textOnTap()}
      style={{
        position: 'absolute',
        right: 13,
        top: Screens.statusBarHeight + 17.5,
        width: 64,
        height: 29,
        borderRadius: 15,
        background: PaletteCss.scrim20,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <span style={{ fontSize: 12, color: PaletteCss.white, letterSpacing: 1.2, whiteSpace: 'nowrap' }}>{`${countdown} 跳过`}</span>
    </TapWidget>
  );
}

/**
 * Nothing here hides the ad when it ends: isInit stays true, so the artwork remains until the
 * owner reacts to done and removes the page.
 */
export function AdPage({ done }: { done: (() => void) | null }): ReactNode {
  const provider = useMountedModel(() => new LaunchAdProvider(done));
  // Computed once: the ad artwork is 1300 × 3000.
  const [imageHeight] = useState(() => (Screens.width * 3000) / 1300);
  // There may be no provider yet, in which case nothing is drawn. Until isInit is set the page is
  // plain white, then the ad appears. The artwork height follows the screen width: 390 wide gives
  // 390 × 3000 / 1300 = 900. The white strip comes later in the document and so covers whatever
  // artwork reaches the bottom 131 px. The skip button is a sibling of the image's tap area, not a
  // child, so a tap on it does not bubble into opening the ad link.
  return (
    provider && (
      <ProviderWidget
        model={provider}
        builder={(p) =>
          !p.isInit ? (
            <div data-testid="launch-ad-empty" style={{ width: '100%', height: '100%', background: PaletteCss.white }} />
          ) : (
            <div
              data-testid="launch-ad"
              style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: PaletteCss.white }}
            >
              <TapWidget
                onTap={() => p.imageOnTap()}
                testId="launch-ad-image"
                style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: imageHeight }}
              >
                <WebCacheImage url={p.ad?.adImageUrl} fit="cover" width="100%" height={imageHeight} />
              </TapWidget>
              <SkipButton provider={p} />
              <div
                style={{
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  bottom: 0,
                  height: 131,
                  background: PaletteCss.white,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                }}
              >
                <AssetImage path="assets/image/ic_launcher.png" width={40} height={40} style={{ marginTop: 20 }} />
                <div style={{ marginTop: 12, fontSize: 13, color: PaletteCss.text, whiteSpace: 'pre' }}>在 这 里 ， 感 受 美 好 中 国</div>
              </div>
            </div>
          )
        }
      />
    )
  );
}
