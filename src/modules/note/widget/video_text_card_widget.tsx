// stand-in: replaced by the note and article pages work
// The product card of a video note's text: image, title, price and a "去购买" button.
import type { ReactNode } from 'react';
import type { NoteContentV2ListItem } from '../../../services/model/note_content_v2_model';
import { formatNum } from '../../../utils/extensions';
import { cardLink } from '../../../widget/text/text_segment';
import { TapWidget } from '../../../widget/tap_widget';
import { WebCacheImage, WebCacheImageScale } from '../../../widget/image/web_cache_image';

/**
 * Hands `onTap` the link that `cardLink` picks for the row, so the caller does not have to work it
 * out. A missing title draws as an empty line, and a null or undefined price as ￥0; a price of 0
 * is not missing and goes through `formatNum` like other numbers.
 */
export function VideoTextCardWidget({ row, onTap }: { row: NoteContentV2ListItem; onTap: (link: string) => void }): ReactNode {
  // The whole card is one tap target; the button at the end is a plain span without a handler of
  // its own. `overflow: hidden` clips the square image to the rounded corners, and `minWidth: 0`
  // lets the text column shrink below its content, without which a long title would push the row
  // wider instead of ending in an ellipsis.
  return (
    <TapWidget onTap={() => onTap(cardLink(row))} testId="video-text-card" style={{ display: 'flex', width: '100%', height: 60, background: '#fff', borderRadius: 11, boxShadow: '0 1px 12.5px rgba(0,0,0,0.15)', overflow: 'hidden', cursor: 'pointer' }}>
      <WebCacheImage url={row.image} width={60} height={60} fit="cover" scale={WebCacheImageScale.Small} isOutside />
      <div style={{ flex: 1, minWidth: 0, padding: '0 12px', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <div style={{ fontSize: 13, fontWeight: 800, color: '#333', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{row.title ?? ''}</div>
        <div style={{ marginTop: 8, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={{ fontSize: 16, fontFamily: '"D-DIN-Bold", "DIN Alternate", system-ui, sans-serif', color: '#992024' }}>{row.price === null || row.price === undefined ? '￥0' : `￥${formatNum(row.price)}`}</span>
          <span style={{ width: 48, height: 20, borderRadius: 13, background: '#dab27e', color: '#fff', fontSize: 10, fontWeight: 800, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>去购买</span>
        </div>
      </div>
    </TapWidget>
  );
}
