// The full-width product card of a note's content, and its price text.
import type { ReactNode } from 'react';
import type { NoteContentV2ListItem } from '../../services/model/note_content_v2_model';
import { formatNum } from '../../utils/extensions';
import { WebCacheImage, WebCacheImageScale } from '../image';
import { TapWidget } from '../tap_widget';
import { fontFamilyOf } from '../text_format_widget';
import { PaletteCss } from '../../config/palette';

type Item = NoteContentV2ListItem;

export const LINK_COLOR = PaletteCss.link;
export const TEXT_COLOR = PaletteCss.text;

/** "￥0" without a price, else two decimals cut, not rounded. */
export function priceText(price: number | null | undefined): string {
  // The test is for null and undefined alone, so a price of 0 counts as a price and is formatted
  // like any other number.
  return price === null || price === undefined ? '￥0' : `￥${formatNum(price)}`;
}

export interface ProductCardProps {
  /**
   * Four fields are read: image, title, price and link. A missing title leaves an empty line and a
   * missing price shows as "￥0"; a missing link doesn't switch the tap off, it reaches onTap as an
   * empty string, so the caller must cope with that.
   */
  row: Item;
  /** Receives the card's `link`. */
  onTap: (link: string) => void;
  /** Card height; the image is square at it. */
  height?: number;
  /**
   * In px, like priceSize. The title stays on one line and ends in an ellipsis when it is too
   * long.
   */
  titleSize?: number;
  priceSize?: number;
  testId?: string;
}

/** The full-width product card: image, bold title, price in the digit font and a "去购买" mark. */
export function ProductCardWidget({
  row,
  onTap,
  height = 84,
  titleSize = 14,
  priceSize = 18,
  testId = 'product-card',
}: ProductCardProps): ReactNode {
  // At the default height the image is 84 by 84 and the column beside it has 84 - 10 - 8 = 66 px
  // for title and price row, so larger type sizes need a larger height. The column's minWidth of 0
  // lets it shrink below the title's full width; without it the ellipsis would not appear. The
  // outer overflow clips the image to the rounded corners, and the normal line height stops the
  // card inheriting that of the text around it.
  return (
    <TapWidget
      testId={testId}
      onTap={() => onTap(row.link ?? '')}
      style={{
        display: 'flex',
        width: '100%',
        height,
        background: PaletteCss.white,
        borderRadius: 8,
        boxShadow: `0 1px 12.5px ${PaletteCss.shadow6}`,
        overflow: 'hidden',
        cursor: 'pointer',
        lineHeight: 'normal',
      }}
    >
      <WebCacheImage url={row.image} width={height} height={height} fit="cover" scale={WebCacheImageScale.Small} isOutside />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          padding: '10px 12px 8px',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <div
          style={{
            fontSize: titleSize,
            fontWeight: 700,
            color: TEXT_COLOR,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {row.title ?? ''}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span
            data-testid="product-card-price"
            style={{ fontSize: priceSize, fontFamily: fontFamilyOf('D-DIN-Bold'), fontWeight: 700, color: PaletteCss.alertRed }}
          >
            {priceText(row.price)}
          </span>
          <span
            style={{
              width: 48,
              height: 20,
              borderRadius: 13,
              background: PaletteCss.gold,
              color: PaletteCss.white,
              fontSize: 10,
              fontWeight: 700,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            去购买
          </span>
        </div>
      </div>
    </TapWidget>
  );
}
