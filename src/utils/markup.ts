// Markup written as text, for the views that are parsed from one string. It is written only with
// the `html` template below, which escapes every value it is given and checks every address, so
// that nothing a server or a user wrote can become markup.
import type { CSSProperties } from 'react';

/** Markup made by `html` (or a constant marked safe): the one thing a card's markup takes. */
export class SafeMarkup {
  constructor(readonly html: string) {}
  toString(): string {
    return this.html;
  }
}

/** A value of a template hole: markup stays, text is escaped, an absent value or a flag is nothing. */
export type MarkupValue = SafeMarkup | string | number | boolean | null | undefined | readonly MarkupValue[];

/** Fixed markup that holds no outside value. */
export const safeMarkup = (html: string): SafeMarkup => new SafeMarkup(html);

// An attribute that holds an address, its value opened just before the hole.
const URL_ATTRIBUTE = /\s(?:src|href|srcset|poster|action|formaction|xlink:href)\s*=\s*["']?$/i;
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const SAFE_SCHEME = /^(?:https?:|quvo:|cps:|data:image\/)/i;

// As a browser reads an address: leading controls and spaces dropped, tabs and line breaks anywhere
// (a "java\tscript:" is still one).
function asRead(url: string): string {
  let i = 0;
  while (i < url.length && url.charCodeAt(i) <= 0x20) i++;
  return url.slice(i).replace(/[\t\n\r]/g, '');
}

/** An address as it may go into markup: relative, web, the app's own or an inline picture; else none. */
export function safeUrl(url: string): string {
  const bare = asRead(url);
  return !SCHEME.test(bare) || SAFE_SCHEME.test(bare) ? url : 'about:blank';
}

const urlHoles = new WeakMap<TemplateStringsArray, boolean[]>();

function hole(value: MarkupValue, url: boolean): string {
  if (value === null || value === undefined || value === false || value === true) return '';
  if (value instanceof SafeMarkup) return value.html;
  if (Array.isArray(value)) {
    let out = '';
    for (const v of value as readonly MarkupValue[]) out += hole(v, url);
    return out;
  }
  const text = String(value);
  return escapeMarkup(url ? safeUrl(text) : text);
}

/** Markup from a template: each value escaped unless it is markup already, each address checked. */
export function html(strings: TemplateStringsArray, ...values: readonly MarkupValue[]): SafeMarkup {
  let urls = urlHoles.get(strings);
  if (!urls) {
    urls = values.map((_, i) => URL_ATTRIBUTE.test(strings[i]!));
    urlHoles.set(strings, urls);
  }
  let out = strings[0]!;
  for (let i = 0; i < values.length; i++) out += hole(values[i], urls[i]!) + strings[i + 1]!;
  return new SafeMarkup(out);
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const SPECIAL = /[&<>"']/g;

/** Text made safe for both element content and a quoted attribute value. */
export function escapeMarkup(text: string): string {
  SPECIAL.lastIndex = 0;
  return SPECIAL.test(text) ? text.replace(SPECIAL, (c) => ESCAPES[c]!) : text;
}

const ATTRIBUTE_NAME = /^[a-z][a-z0-9-]*$/;

/** Attributes as markup, each value escaped (an address checked); null and undefined leave one out. */
export function markupAttributes(attributes: Readonly<Record<string, string | number | null | undefined>>): SafeMarkup {
  let out = '';
  for (const name in attributes) {
    const value = attributes[name];
    if (value === null || value === undefined) continue;
    if (!ATTRIBUTE_NAME.test(name)) throw new Error(`not an attribute name: ${name}`);
    out += ` ${name}="${hole(String(value), URL_ATTRIBUTE.test(` ${name}="`))}"`;
  }
  return new SafeMarkup(out);
}

// Properties whose bare numbers have no unit, as React treats them.
const UNITLESS = new Set([
  'flex',
  'flexGrow',
  'flexShrink',
  'fontWeight',
  'lineHeight',
  'opacity',
  'order',
  'zIndex',
  'WebkitLineClamp',
  'aspectRatio',
]);
const kebab = new Map<string, string>();

function propertyName(name: string): string {
  let out = kebab.get(name);
  if (out === undefined) {
    out = name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
    if (/^(webkit|moz|ms)-/.test(out)) out = `-${out}`;
    kebab.set(name, out);
  }
  return out;
}

/** A React style object as an inline style attribute's value, as text: `html` escapes it. */
export function styleMarkup(style: Readonly<CSSProperties>): string {
  let out = '';
  for (const name in style) {
    const value = (style as Record<string, string | number | null | undefined>)[name];
    if (value === null || value === undefined || value === '') continue;
    out += `${out ? ';' : ''}${propertyName(name)}:${typeof value === 'number' && value !== 0 && !UNITLESS.has(name) ? `${value}px` : value}`;
  }
  return out;
}

/** One element as data, drawn the same way as a React element and as markup. */
export interface ElementDescription {
  tag: 'div' | 'span' | 'img';
  attributes: Readonly<Record<string, string | number | null | undefined>>;
  style: Readonly<CSSProperties>;
  text?: string;
}

/** The element as markup: its attributes, its style and its text, each escaped. */
export function descriptionMarkup({ tag, attributes, style, text }: ElementDescription): SafeMarkup {
  const name = safeMarkup(tag);
  const open = html`<${name}${markupAttributes(attributes)} style="${styleMarkup(style)}">`;
  return tag === 'img' ? open : html`${open}${text ?? ''}</${name}>`;
}
