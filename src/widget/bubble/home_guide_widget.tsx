// The bar that invites a user in browse mode to switch to full mode.
import type { ReactNode } from 'react';
import { AssetImage } from '../asset_image';
import { activateOnKey } from '../tap_widget';
import { PaletteCss } from '../../config/palette';

export function HomeGuideWidget({ onTap }: { onTap: () => void }): ReactNode {
  // No tap lock here: each tap on the icon, the text or the pill runs the callback.
  const tap = (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    onTap();
  };
  return (
    <div
      data-testid="home-guide"
      style={{
        height: 58,
        borderRadius: 20,
        background: PaletteCss.accentRed,
        boxShadow: `0 1.91px 14.32px 0 ${PaletteCss.shadow8}`,
        display: 'flex',
        alignItems: 'center',
        padding: '0 16px',
        boxSizing: 'border-box',
      }}
    >
      {/* The icon and the text repeat the pill's action: one focus stop, the pill. */}
      <span onClick={tap} style={{ display: 'flex', cursor: 'pointer' }}>
        <AssetImage path="assets/image/home_guide_icon.png" width={20} height={24} />
      </span>
      <span
        onClick={tap}
        style={{
          flex: 1,
          minWidth: 0,
          color: PaletteCss.guideText,
          fontSize: 14,
          fontWeight: 400,
          lineHeight: 1.14,
          fontFamily: '"PingFang SC", inherit',
          cursor: 'pointer',
        }}
      >
        去完整模式体验更多服务内容
      </span>
      <span style={{ width: 12, flex: 'none' }} />
      <span
        onClick={tap}
        role="button"
        tabIndex={0}
        onKeyDown={activateOnKey(onTap)}
        data-testid="home-guide-open"
        style={{
          width: 76,
          height: 26,
          borderRadius: 13,
          background: PaletteCss.white,
          color: PaletteCss.accentRed,
          fontSize: 13,
          fontWeight: 500,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
          cursor: 'pointer',
        }}
      >
        立即开启
      </span>
    </div>
  );
}
