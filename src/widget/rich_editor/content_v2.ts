// contentV2, the stored rich content of notes, comments and replies, and the editor document it
// maps to. Stored and exchanged by the server: do not rename the item types or card keys.
//
//   [{"type":"text","data":"看"},{"type":"url","data":"https://…"},{"type":"card","data":{…}}]
//
// In the document a text item is a plain insert, a url item an insert carrying the attribute
// "link", and a goods card the embed {"custom": JSON of {"goodsCard": card JSON text}}.
import { isJsonObject, jsonDecode, jsonEncode, markDouble, type JsonMap } from '../../services/model/kit';
import { NumUtil } from '../../utils/num_util';
import { isAllowedEditorLink } from './link_policy';
import { decodeObject } from '../../core/json_map';

export interface DeltaOp {
  insert?: unknown;
  attributes?: unknown;
  [key: string]: unknown;
}

export type ContentV2Item = { type: 'text'; data: string } | { type: 'url'; data: string } | { type: 'card'; data: JsonMap | null };

export const GOODS_CARD_KEY = 'goodsCard';
export const CUSTOM_KEY = 'custom';

/** Editor identity of a card: the insertion time in ms plus 0…999. */
export function newTempId(): number {
  return Date.now() + NumUtil.randomInt();
}

/** A card's JSON text as the editor stores it: "price" is a real number ("12.0"). */
export function cardJsonText(card: JsonMap): string {
  if (typeof card['price'] === 'number') markDouble(card, 'price');
  return jsonEncode(card);
}

/** The embed value holding a card's JSON text (or, for a broken stored card, the value as it was). */
export function goodsEmbedValue(cardText: unknown): string {
  return jsonEncode({ [GOODS_CARD_KEY]: cardText });
}

/**
 * The document operations of a contentV2 text. Throws when the text is not a JSON list or a row
 * is not an object; the caller falls back to an empty document.
 */
export function contentV2ToOps(contentV2: string | unknown[]): DeltaOp[] {
  const rows: unknown = Array.isArray(contentV2) ? contentV2 : jsonDecode(contentV2);
  if (rows !== null && !Array.isArray(rows)) throw new TypeError('contentV2 is not a list');
  const ops: DeltaOp[] = [];
  for (const row of (rows ?? []) as unknown[]) {
    if (!isJsonObject(row)) throw new TypeError('contentV2 row is not a map');
    const { type, data } = row;
    if (type === 'text') {
      if (typeof data !== 'string') throw new TypeError('text row without text');
      ops.push({ insert: data });
    } else if (type === 'url') {
      if (typeof data !== 'string') throw new TypeError('url row without text');
      // A link the app would not open stays as its text.
      ops.push(isAllowedEditorLink(data) ? { insert: data, attributes: { link: data } } : { insert: data });
    } else if (type === 'card') {
      let card: unknown = data;
      if (typeof card === 'string') card = decodeObject(card);
      if (isJsonObject(card)) {
        const copy: JsonMap = { ...card };
        copy['tempId'] = newTempId();
        ops.push({ insert: { [CUSTOM_KEY]: goodsEmbedValue(cardJsonText(copy)) } });
      } else {
        ops.push({ insert: { [CUSTOM_KEY]: goodsEmbedValue(data) } });
      }
    }
  }
  ops.push({ insert: '\n' });
  return ops;
}

/** The card object of an embed insert, or undefined when the insert is no goods card. */
export function goodsCardOf(insert: unknown): { card: JsonMap | null } | undefined {
  if (!isJsonObject(insert) || !(CUSTOM_KEY in insert)) return undefined;
  const raw = insert[CUSTOM_KEY];
  const custom = typeof raw === 'string' && raw !== '' ? (decodeObject(raw) ?? {}) : {};
  if (!(GOODS_CARD_KEY in custom)) return undefined;
  const value = custom[GOODS_CARD_KEY];
  if (value == null) return { card: null };
  const card = typeof value === 'string' ? jsonDecode(value) : value;
  if (!isJsonObject(card)) throw new TypeError('goods card is not an object');
  return { card };
}

/** The contentV2 items of a document; throws when a card cannot be decoded. */
export function opsToContentV2(ops: readonly unknown[]): ContentV2Item[] {
  const items: ContentV2Item[] = [];
  ops.forEach((op, i) => {
    if (!isJsonObject(op)) return;
    const { insert, attributes } = op;
    if (attributes !== undefined && attributes !== null) {
      // Formatting other than links is not part of contentV2.
      if (isJsonObject(attributes) && 'link' in attributes) {
        const link = attributes['link'];
        if (isAllowedEditorLink(link)) items.push({ type: 'url', data: link });
        else if (typeof insert === 'string') items.push({ type: 'text', data: insert });
      }
      return;
    }
    if (typeof insert === 'string') {
      const last = i === ops.length - 1;
      items.push({ type: 'text', data: last && insert.endsWith('\n') ? insert.slice(0, -1) : insert });
      return;
    }
    const goods = goodsCardOf(insert);
    if (goods) {
      const card = goods.card;
      if (card && typeof card['price'] === 'number') markDouble(card, 'price');
      items.push({ type: 'card', data: card });
    }
  });
  return items;
}

export function encodeContentV2(items: ContentV2Item[]): string {
  return jsonEncode(items);
}
