// The two formats the editor knows: links (kept to the app's link policy) and goods cards.
// Quill's own link format rewrites every scheme but http(s), mailto, tel and sms to about:blank,
// which would break the app's qv:// links, so the editor registers its own.
import Quill from 'quill/core';
import { CUSTOM_KEY, goodsCardOf } from './content_v2';
import { EditorGoodsEmbedBuilder } from './editor_goods_embed_builder';
import { isAllowedEditorLink } from './link_policy';

type BlotStatic = { create(value?: unknown): Node; formats?(node: HTMLElement): unknown };
const Inline = Quill.import('blots/inline') as unknown as (new (...args: never[]) => {
  domNode: HTMLElement;
  format(name: string, value: unknown): void;
}) &
  BlotStatic;
const Embed = Quill.import('blots/embed') as unknown as (new (...args: never[]) => object) & BlotStatic;

class EditorLink extends Inline {
  static blotName = 'link';
  static tagName = 'A';

  static override create(value: unknown): Node {
    const node = super.create(value) as HTMLElement;
    // No href: a tap on a link in the editor opens nothing, and no target reaches the DOM.
    if (isAllowedEditorLink(value)) node.setAttribute('data-link', value);
    node.className = 'editor-link';
    return node;
  }

  static override formats(node: HTMLElement): string | undefined {
    const link = node.getAttribute('data-link') ?? node.getAttribute('href');
    return isAllowedEditorLink(link) ? link : undefined;
  }

  override format(name: string, value: unknown): void {
    if (name === 'link' && value && isAllowedEditorLink(value)) this.domNode.setAttribute('data-link', value);
    else super.format(name, name === 'link' && !isAllowedEditorLink(value) ? false : value);
  }
}

class GoodsCardEmbed extends Embed {
  static blotName = CUSTOM_KEY;
  static tagName = 'SPAN';
  static className = 'editor-goods';

  static override create(value: unknown): Node {
    const node = super.create(value) as HTMLElement;
    const text = typeof value === 'string' ? value : '';
    node.setAttribute('data-custom', text);
    let cardText = '';
    try {
      const goods = goodsCardOf({ [CUSTOM_KEY]: text });
      cardText = goods?.card ? JSON.stringify(goods.card) : '';
    } catch {
      cardText = '';
    }
    node.appendChild(EditorGoodsEmbedBuilder.build(cardText));
    return node;
  }

  static value(node: HTMLElement): string {
    return node.getAttribute('data-custom') ?? '';
  }
}

let registered = false;

export function registerEditorFormats(): void {
  if (registered) return;
  registered = true;
  Quill.register({ 'formats/link': EditorLink, 'formats/custom': GoodsCardEmbed }, true);
}

export const EDITOR_FORMATS = ['link', CUSTOM_KEY];
