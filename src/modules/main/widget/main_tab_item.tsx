// One entry of the bottom bar: icon over title, with the red point for unread messages.
import type { ReactNode } from 'react';
import { Screens } from '../../../utils/screens';
import { AssetImage } from '../../../widget/asset_image';
import { TapWidget } from '../../../widget/tap_widget';
import { PaletteCss } from '../../../config/palette';

/**
 * Props of one entry in the bar. The two icons belong together: without either one the entry is
 * drawn as an empty slot that can't be tapped.
 */
export interface MainTabItemProps {
  selectIcon?: string | null;
  unSelectIcon?: string | null;
  title?: string | null;
  /** The name screen readers give the tab, where its title alone would not do. */
  label?: string;
  onTap?: (() => void) | null;
  isSelect: boolean;
  /**
   * Compared with zero and nothing more: 1 and 99 give the same red point, and the number itself
   * isn't drawn.
   */
  unReadCount?: number;
  testId?: string;
}

export function MainTabItem({
  selectIcon,
  unSelectIcon,
  title,
  label,
  onTap,
  isSelect,
  unReadCount = 0,
  testId,
}: MainTabItemProps): ReactNode {
  // A fifth of the screen after 70 px are taken off. On a 375 px wide screen that is (375 - 70) /
  // 5 = 61 px.
  const width = (Screens.width - 70) / 5;
  const box = { position: 'relative', width, height: 54, flex: 'none' } as const;
  // An empty string counts as missing too. The blank box keeps the entry's width and height, so
  // its neighbours stay in place.
  if (!selectIcon || !unSelectIcon) return <div style={box} />;
  return (
    <TapWidget
      onTap={onTap}
      testId={testId}
      role="tab"
      label={label}
      selected={isSelect}
      style={{ ...box, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      <AssetImage path={isSelect ? selectIcon : unSelectIcon} width={26} height={26} />
      <span style={{ fontSize: 10, lineHeight: '14px', marginTop: 2, color: isSelect ? PaletteCss.accentRed : PaletteCss.textHint }}>
        {title}
      </span>
      {unReadCount > 0 ? (
        <span
          data-testid="tab-unread-dot"
          role="img"
          aria-label="有未读消息"
          style={{ position: 'absolute', top: 7, right: 14, display: 'flex' }}
        >
          <AssetImage path="assets/image/icon_my_center_red_point.png" width={8} height={8} />
        </span>
      ) : null}
    </TapWidget>
  );
}
