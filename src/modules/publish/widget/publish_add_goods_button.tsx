// The keyboard bar's button that adds a goods card to the note's content.
import type { ReactNode } from 'react';
import { TapWidget } from '../../../widget/tap_widget';
import { PaletteCss } from '../../../config/palette';

/**
 * Holds no state and has no disabled form: a tap goes straight to `onTap`, so a caller that must
 * refuse another card does it there or leaves the button out.
 */
export function PublishAddGoodsButton({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <TapWidget
      onTap={onTap}
      testId="publish-add-goods"
      style={{
        height: 30,
        marginRight: 12,
        padding: '0 10px',
        borderRadius: 11,
        background: PaletteCss.cream,
        color: PaletteCss.goldBrown,
        fontSize: 13,
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      ＋ 添加商品
    </TapWidget>
  );
}
