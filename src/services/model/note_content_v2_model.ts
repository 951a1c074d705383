// Rich content of notes, comments and replies: the key `contentV2` holds the JSON text of an array
// of text, link and goods-card items. Decoding is guarded: a broken text never refuses its owner.

import { log, errorText } from '../../core/log';
import { f, isJsonObject, jsonDecode, model, ModelReadError, readJson } from './kit';

/** A goods card as the editor writes it (its `tempId` is not read). */
class ContentCard extends model({
  productId: f.int(),
  title: f.string(),
  link: f.string(),
  cpsLink: f.string(),
  image: f.string(),
  /** 1 a product card drawn as a block, 2 a link card drawn inline. */
  style: f.int(),
  /** Integer or real, held as received. */
  price: f.num(),
}) {}

function cardObject(data: unknown, path: string): Record<string, unknown> {
  if (isJsonObject(data)) return data;
  if (typeof data !== 'string') throw new ModelReadError(path, 'card data must be an object or its JSON text');
  if (data === '') return {};
  try {
    const decoded = jsonDecode(data);
    if (isJsonObject(decoded)) return decoded;
    log('#quvo-Model', 'content card text holds no object');
  } catch (error) {
    log('#quvo-Model', 'content card text not decoded:', errorText(error));
  }
  // The item stays, with its card fields absent.
  return {};
}

export class NoteContentV2ListItem extends model({
  /** "text", "url" or "card" (exact, case-sensitive). */
  type: f.string(),
  /** As decoded; a card given as text stays text, so toJson writes it back as text. */
  data: f.any(),
  text: f.string().noRead().noWrite(),
  productId: f.int().noRead().noWrite(),
  title: f.string().noRead().noWrite(),
  image: f.string().noRead().noWrite(),
  link: f.string().noRead().noWrite(),
  cpsLink: f.string().noRead().noWrite(),
  style: f.int().noRead().noWrite(),
  price: f.num().noRead().noWrite(),
  url: f.string().noRead().noWrite(),
}) {
  protected override onRead(): void {
    const { type, data } = this;
    if (type == null || data == null) return;
    const path = `NoteContentV2ListItem(${type}).data`;
    if (type === 'text' || type === 'url') {
      if (typeof data !== 'string') throw new ModelReadError(path, 'expected a text');
      if (type === 'text') this.text = data;
      else this.url = data;
    } else if (type === 'card') {
      const card = readJson(ContentCard, cardObject(data, path));
      this.productId = card.productId;
      this.title = card.title;
      this.link = card.link;
      this.cpsLink = card.cpsLink;
      this.image = card.image;
      this.style = card.style;
      this.price = card.price;
    }
  }
}

/**
 * Decodes a `contentV2` text into its items. Absent or empty text gives null; any error (malformed
 * text, a non-array, a non-object element, a key of the wrong kind) is logged and gives null, so the
 * items before the error are dropped too.
 */
export function decodeContentV2(contentV2: string | null | undefined): NoteContentV2ListItem[] | null {
  if (contentV2 == null || contentV2 === '') return null;
  try {
    const decoded = jsonDecode(contentV2);
    if (decoded !== null && !Array.isArray(decoded)) throw new ModelReadError('contentV2', 'expected an array');
    const list: NoteContentV2ListItem[] = [];
    for (const element of (decoded ?? []) as unknown[]) {
      if (!isJsonObject(element)) throw new ModelReadError('contentV2', 'every item must be an object');
      list.push(NoteContentV2ListItem.fromJson(element));
    }
    return list;
  } catch (error) {
    log('#quvo-Model', `getContentV2List error: ${errorText(error)}`);
    return null;
  }
}
