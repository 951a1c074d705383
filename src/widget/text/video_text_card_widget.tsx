// The product card of a video note's text: the note body's card, 60 high, with a smaller title and price.
import type { ReactNode } from 'react';
import type { NoteContentV2ListItem } from '../../services/model/note_content_v2_model';
import { ProductCardWidget } from './product_card_widget';

/** A tap anywhere calls `onTap` with the card's `link`. */
export function VideoTextCardWidget({ row, onTap }: { row: NoteContentV2ListItem; onTap: (link: string) => void }): ReactNode {
  return <ProductCardWidget row={row} onTap={onTap} height={60} titleSize={13} priceSize={16} testId="video-text-card" />;
}
