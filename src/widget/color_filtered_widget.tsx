// Draws its child through the grey filter when the flag is on. CSS grayscale(1) is the BT.709
// luma matrix (0.2126 R + 0.7152 G + 0.0722 B) with alpha kept.
import type { CSSProperties, ReactNode } from 'react';

export function ColorFilteredWidget({ children, grey, style }: { children?: ReactNode; grey: boolean; style?: CSSProperties }): ReactNode {
  if (!grey) return style ? <div style={style}>{children}</div> : children;
  return (
    <div data-testid="grey-filter" style={{ filter: 'grayscale(1)', ...style }}>
      {children}
    </div>
  );
}
