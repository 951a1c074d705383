// The buy block: where the entry can be bought, then an end line.
import type { ReactNode } from 'react';
import type { BuyInfoList } from '../../../services/model/wiki_data';
import { markTapTaken, TapWidget } from '../../../widget/tap_widget';
import { VisibilityWidget } from '../../../widget/visibility_widget';
import { PaletteCss } from '../../../config/palette';

/**
 * The block only draws the rows and hands each item back through these callbacks. Opening links
 * and reporting events is left to WikiPageTabView, which supplies them.
 */
export interface WikiPageBuyProps {
  /**
   * Null and undefined are both treated as an empty list, so the caller can pass the field
   * straight from the detail data.
   */
  buyList: readonly BuyInfoList[] | null | undefined;
  /**
   * Pixel height of the scroll area. The caller passes bodyHeight(), so the list scrolls inside
   * the tab area.
   */
  height: number;
  onItemShow: (item: BuyInfoList) => void;
  onCardTap: (item: BuyInfoList) => void;
  onBuyTap: (item: BuyInfoList) => void;
}

/**
 * Each row nests two tap targets: the whole row calls onCardTap and the pill on its right calls
 * onBuyTap. Rows are keyed by index, which suits a list that is replaced as a whole but would mix
 * up row state if items were reordered.
 */
export function WikiPageBuy({ buyList, height, onItemShow, onCardTap, onBuyTap }: WikiPageBuyProps): ReactNode {
  // With no items the map draws nothing and just the end line remains.
  const list = buyList ?? [];
  return (
    <div
      data-testid="wiki-buy"
      style={{ position: 'absolute', inset: 0, height, background: PaletteCss.white, overflowY: 'auto', overscrollBehavior: 'none' }}
    >
      {list.map((item, i) => (
        <VisibilityWidget
          key={i}
          level="part"
          onVisibilityChanged={(v) => {
            // Reports an item when it comes into view; the callback with false, when it leaves, is
            // ignored.
            if (v) onItemShow(item);
          }}
        >
          <TapWidget
            testId="wiki-buy-row"
            onTap={() => onCardTap(item)}
            style={{
              height: 63,
              display: 'flex',
              alignItems: 'center',
              padding: '0 16px',
              borderBottom: `0.5px solid ${PaletteCss.greyFill}`,
              cursor: 'pointer',
            }}
          >
            <span
              style={{ flex: 1, fontSize: 18, color: PaletteCss.text, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {item.name}
            </span>
            <span
              data-testid="wiki-buy-button"
              role="button"
              onClick={(e) => {
                // The button lies inside the row's TapWidget, so its click must not count as a
                // card tap too. The native event is marked as taken and the React event is stopped
                // before the buy callback runs; without this one press could lead to both onBuyTap
                // and onCardTap.
                markTapTaken(e.nativeEvent);
                e.stopPropagation();
                onBuyTap(item);
              }}
              style={{
                width: 80,
                height: 30,
                borderRadius: 15,
                background: PaletteCss.wikiRed,
                color: PaletteCss.white,
                fontSize: 14,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                flex: 'none',
                marginLeft: 10,
              }}
            >
              去购买
            </span>
          </TapWidget>
        </VisibilityWidget>
      ))}
      <div
        data-testid="wiki-buy-end"
        style={{
          height: 30,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          color: PaletteCss.textPlaceholder,
          fontSize: 12,
        }}
      >
        <span style={{ width: 30, height: 0.5, background: PaletteCss.textMuted }} />
        THE END
        <span style={{ width: 30, height: 0.5, background: PaletteCss.textMuted }} />
      </div>
    </div>
  );
}
