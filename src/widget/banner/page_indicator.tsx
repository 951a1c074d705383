// A centred row of dots; the current one in the selected colour.
import type { ReactNode } from 'react';
import { ColorUtil } from '../../utils/color_util';

export interface PageIndicatorProps {
  count: number;
  currentIndex: number;
  normalColor: number;
  selectedColor: number;
  size: number;
  spacing: number;
}

/**
 * Every dot sits centred in a cell of size plus spacing, so neighbours end up spacing apart. The
 * banner's 5 and 6 make cells 11 wide with gaps of 6.
 */
export function PageIndicator({ count, currentIndex, normalColor, selectedColor, size, spacing }: PageIndicatorProps): ReactNode {
  const dots: ReactNode[] = [];
  // A count of 0 leaves an empty row, and a currentIndex outside 0 to count - 1 leaves no dot
  // selected.
  for (let i = 0; i < count; i++) {
    dots.push(
      <div key={i} style={{ width: size + spacing, height: size, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div
          data-testid={i === currentIndex ? 'dot-selected' : 'dot'}
          style={{
            width: size,
            height: size,
            borderRadius: '50%',
            background: ColorUtil.toCss(i === currentIndex ? selectedColor : normalColor),
          }}
        />
      </div>,
    );
  }
  return <div style={{ display: 'flex', justifyContent: 'center' }}>{dots}</div>;
}
