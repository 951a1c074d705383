// An unread mark: kind 2 a number badge ("99+" above 99), any other kind a plain dot. Hidden, it
// takes no space.
import type { CSSProperties, ReactNode } from 'react';
import { ColorUtil } from '../utils/color_util';
import { Palette, PaletteCss } from '../config/palette';

export interface RedDotWidgetProps {
  count: number;
  size: number;
  backgroundColor?: number;
  visible: boolean;
  kind: number;
  style?: CSSProperties;
}

export function RedDotWidget({ count, size, backgroundColor = Palette.accentRed, visible, kind, style }: RedDotWidgetProps): ReactNode {
  if (!visible) return null;
  const fill = ColorUtil.toCss(backgroundColor);
  if (kind !== 2)
    return <div data-testid="red-dot" style={{ width: size, height: size, borderRadius: size / 2, background: fill, ...style }} />;
  const text = count > 99 ? '99+' : String(count);
  return (
    <div
      data-testid="red-dot-number"
      style={{
        boxSizing: 'border-box',
        height: size,
        minWidth: size,
        borderRadius: size / 2,
        background: fill,
        color: PaletteCss.white,
        fontSize: 9,
        lineHeight: 1.15,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: count < 10 ? 0 : '0 3px',
        whiteSpace: 'nowrap',
        ...style,
      }}
    >
      {text}
    </div>
  );
}
