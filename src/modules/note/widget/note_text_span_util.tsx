// A note's rich content (text, links, inline link cards and product cards, in reading order) as the
// inline pieces of one paragraph. The caller puts them under one text box and sets its line height.
import type { ReactNode } from 'react';
import { CommentTextSpanCardWidget } from '../../comment/widget/comment_cards';
import type { NoteContentV2ListItem } from '../../../services/model/note_content_v2_model';
import { WebCacheImage, WebCacheImageScale } from '../../../widget/image';
import { TapWidget, activateOnKey } from '../../../widget/tap_widget';
import { VisibilityWidget } from '../../../widget/visibility_widget';
import { LINK_COLOR, ProductCardWidget, TEXT_COLOR } from '../../../widget/text/product_card_widget';
import { VideoTextCardWidget } from '../../../widget/text/video_text_card_widget';

type Item = NoteContentV2ListItem;
type ItemCallback = (item: Item) => void;
type LinkCallback = (link: string) => void;
const BLOCK_GAP = 15;

/** Which view a product card (style 1) becomes. */
export const CardKind = { noteBody: 1, comment: 2, videoText: 3 } as const;

/** Where a card leads: its commission link when it has one. */
export function cardTarget(item: Pick<Item, 'cpsLink' | 'link'>): string {
  return item.cpsLink ?? item.link ?? '';
}

// Some fonts draw a keycap only with the variation selector after the combining mark, and the
// couple-with-heart sequence only without its joiners.
const KEYCAP_WRONG = '\uFE0F\u20E3';
const KEYCAP_RIGHT = '\u20E3\uFE0F';
const COUPLE_JOINED = '\u{1F469}\u200D\u2764\uFE0F\u200D\u{1F469}';
const COUPLE_PLAIN = '\u{1F469}\u2764\uFE0F\u{1F469}';

export function repairEmoji(text: string): string {
  return text.split(KEYCAP_WRONG).join(KEYCAP_RIGHT).split(COUPLE_JOINED).join(COUPLE_PLAIN);
}

const enum Spacing {
  nothing,
  inline,
  card,
}

export const NoteTextSpanUtil = {
  /**
   * The pieces of one paragraph. `onCardShow` hears a product card when part of it shows (kinds 1
   * and 2), `onCardTap` after it was tapped, `onLink` every tapped link and card target.
   */
  getInLineSpan(
    items: readonly Item[] | null | undefined,
    cardKind: number,
    fontSize: number,
    onCardShow: ItemCallback | null | undefined,
    onCardTap: ItemCallback | null | undefined,
    onLink: LinkCallback | null | undefined,
  ): ReactNode[] {
    const out: ReactNode[] = [];
    if (!items || items.length === 0) return out;
    let spacing = Spacing.nothing;
    items.forEach((item, i) => {
      const key = `s${i}`;
      if (item.type === 'text') {
        const text = repairEmoji(item.text ?? '');
        if (text === '\n' && i === items.length - 1) return;
        out.push(
          <span key={key} style={{ color: TEXT_COLOR, fontSize }}>
            {text}
          </span>,
        );
        spacing = Spacing.inline;
      }
      if (item.type === 'url') {
        const url = item.url ?? '';
        out.push(
          <span
            key={key}
            role="link"
            tabIndex={0}
            data-testid="span-url"
            onClick={(e) => {
              e.stopPropagation();
              onLink?.(url);
            }}
            onKeyDown={activateOnKey(() => onLink?.(url))}
            style={{ color: LINK_COLOR, fontSize, cursor: 'pointer' }}
          >
            {url}
          </span>,
        );
        spacing = Spacing.inline;
      }
      if (item.type === 'card' && item.style === 2) {
        const target = cardTarget(item);
        out.push(
          <span key={key} data-testid="span-link-card">
            {' '}
            <span style={{ display: 'inline-block', verticalAlign: 'middle', lineHeight: 0 }}>
              <WebCacheImage
                url={item.image}
                width={21}
                height={21}
                radius={3}
                fit="cover"
                displayPlaceholder={false}
                scale={WebCacheImageScale.Mini}
              />
            </span>
            <span
              role="link"
              tabIndex={0}
              onClick={(e) => {
                e.stopPropagation();
                onLink?.(target);
              }}
              onKeyDown={activateOnKey(() => onLink?.(target))}
              style={{ color: LINK_COLOR, fontSize, cursor: 'pointer' }}
            >
              {` ${target}`}
            </span>
          </span>,
        );
        spacing = Spacing.inline;
      }
      if (item.type === 'card' && item.style === 1) {
        const blockTap = () => {
          onLink?.(cardTarget(item));
          onCardTap?.(item);
        };
        out.push(
          <div
            key={key}
            data-testid="span-block-card"
            style={{ display: 'block', marginTop: spacing === Spacing.inline ? BLOCK_GAP : 0, marginBottom: BLOCK_GAP }}
          >
            <TapWidget onTap={blockTap} style={{ display: 'block', cursor: 'pointer' }}>
              {NoteTextSpanUtil.getCardWidget(cardKind, item, blockTap, onCardShow)}
            </TapWidget>
          </div>,
        );
        spacing = spacing === Spacing.nothing ? Spacing.inline : Spacing.card;
      }
    });
    return out;
  },

  /** The view of a product card by kind; kinds 1 and 2 report when part of it shows. */
  getCardWidget(cardKind: number, item: Item, onTap: () => void, onShow: ItemCallback | null | undefined): ReactNode {
    const watched = (card: ReactNode) => (
      <VisibilityWidget
        level="part"
        onVisibilityChanged={(v) => {
          if (v) onShow?.(item);
        }}
      >
        {card}
      </VisibilityWidget>
    );
    switch (cardKind) {
      case CardKind.noteBody:
        return watched(<ProductCardWidget row={item} onTap={() => onTap()} />);
      case CardKind.comment:
        return watched(<CommentTextSpanCardWidget item={item} />);
      case CardKind.videoText:
        return <VideoTextCardWidget row={item} onTap={() => onTap()} />;
      default:
        return <div data-testid="span-empty-card" />;
    }
  },
};
