// Draws a goods card inside the editor. Quill builds embeds as plain DOM, so the card is built
// here with DOM calls, not React; the editor view handles its long press.
import { isJsonObject, jsonDecode, type JsonMap } from '../../services/model/kit';
import { formatNum } from '../../utils/extensions';
import { fontFamilyOf } from '../text_format_widget';
import { GOODS_CARD_KEY } from './content_v2';
import { PaletteCss } from '../../config/palette';

/** The custom embed of a goods card: type "goodsCard", data the card's JSON text. */
export class EditorGoodsBlockEmbed {
  /**
   * The type is the same key that content_v2 uses for a goods card, so the drawn embed and the
   * stored document agree on it.
   */
  static readonly type = GOODS_CARD_KEY;
  constructor(readonly data: string) {}

  /**
   * The caller supplies the encoder, so it decides how the card's values are written as text. The
   * result is kept unparsed, and the card getter decodes it again on each read.
   */
  static fromDataMap(card: JsonMap, encode: (card: JsonMap) => string): EditorGoodsBlockEmbed {
    return new EditorGoodsBlockEmbed(encode(card));
  }

  /** The card object, or null when the data is empty or no JSON object. */
  get card(): JsonMap | null {
    if (!this.data) return null;
    try {
      const v = jsonDecode(this.data);
      return isJsonObject(v) ? v : null;
    } catch {
      // Text that fails to parse ends as null, like JSON that is no object, so a caller needs just
      // one null check.
      return null;
    }
  }
}

export type GoodsEditAction = (embed: EditorGoodsBlockEmbed, tempId: number | null) => void;

/**
 * Text goes in through textContent, so markup in a title or link shows as characters and creates
 * no elements.
 */
function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: Partial<CSSStyleDeclaration>, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

function image(src: string, size: number, fit: 'cover' | 'contain'): HTMLImageElement {
  const img = el('img', { width: `${size}px`, height: `${size}px`, objectFit: fit, flex: 'none', display: 'block' });
  img.alt = '';
  img.draggable = false;
  if (src) img.src = src;
  return img;
}

/**
 * A value of another type becomes empty text, so a null title never prints as "null".
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : '');

export class EditorGoodsEmbedBuilder {
  constructor(readonly onEdit: GoodsEditAction | null = null) {}

  /** The card's DOM; `data` is the card's JSON text. */
  static build(data: string): HTMLElement {
    const embed = new EditorGoodsBlockEmbed(data);
    // With no readable card each read below falls back to its default, which gives a product card
    // with an empty title and ￥0.
    const card = embed.card ?? {};
    // Only the number 2 selects the link card; the string "2" counts as no style and falls back to
    // 1.
    const style = typeof card['style'] === 'number' ? card['style'] : 1;
    // A tempId of 4 becomes "4", and a card without a numeric one gets empty text, which the long
    // press in the editor view turns back into null.
    const tempId = typeof card['tempId'] === 'number' ? String(card['tempId']) : '';
    const title = str(card['title']);
    const link = str(card['link']);
    const imageUrl = str(card['image']);
    if (style === 2) {
      const row = el('span', { display: 'inline-flex', alignItems: 'center', gap: '2px', maxWidth: '100%', verticalAlign: 'middle' });
      row.append(
        image(imageUrl, 19, 'contain'),
        el('span', { color: PaletteCss.link, fontSize: '14px', lineHeight: '1.5', overflowWrap: 'anywhere' }, link),
      );
      row.dataset['goodsCard'] = tempId;
      row.dataset['testid'] = 'goods-link-card';
      return row;
    }
    // Null stands for no numeric price and is kept apart from a price of 0, which still goes
    // through formatNum.
    const price = typeof card['price'] === 'number' ? card['price'] : null;
    const outer = el('span', { display: 'block', padding: '8px 0 2px' });
    const box = el('span', {
      display: 'flex',
      alignItems: 'center',
      height: '72px',
      background: PaletteCss.white,
      borderRadius: '11px',
      overflow: 'hidden',
      boxShadow: `0 2px 20px 0 ${PaletteCss.shadow5}`,
    });
    // A flex item does not shrink below its content by default. The minWidth of 0 lifts that, so a
    // long title on one line is cut with an ellipsis instead of pushing past the card's edge.
    const column = el('span', {
      display: 'flex',
      flexDirection: 'column',
      justifyContent: 'center',
      alignItems: 'flex-start',
      minWidth: '0',
      flex: '1',
      margin: '0 12px',
    });
    column.append(
      el(
        'span',
        {
          fontSize: '13px',
          fontWeight: '600',
          color: PaletteCss.text,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          maxWidth: '100%',
          lineHeight: '1.3',
        },
        title,
      ),
      el('span', { height: '6px', display: 'block' }),
      el(
        'span',
        { fontSize: '16px', fontFamily: fontFamilyOf('D-DIN-Bold'), fontWeight: '600', color: PaletteCss.goodsPrice, lineHeight: '1.2' },
        price === null ? '￥0' : `￥${formatNum(price)}`,
      ),
    );
    // The image's 72 pixels equal the box height, so it fills the left side from top to bottom.
    box.append(image(imageUrl, 72, 'cover'), column);
    outer.append(box);
    // The attribute is set even when the value is empty, because the long press finds a card by
    // the attribute's presence.
    outer.dataset['goodsCard'] = tempId;
    outer.dataset['testid'] = 'goods-product-card';
    return outer;
  }
}
