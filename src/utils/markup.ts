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

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const SAFE_SCHEME = /^(?:https?:|quvo:|cps:|data:image\/)/i;
// Attributes whose value the browser loads or opens.
const URL_ATTRIBUTES = new Set(['src', 'href', 'srcset', 'poster', 'action', 'formaction', 'xlink:href']);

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

// CSS that loads something, or an escape that could hide it: a style value with one is checked.
const CSS_LOADS = /\\|(?:url|image|image-set|cross-fade|element|src)\(/i;
const CSS_URL = /url\(\s*(?:"([^"]*)"|'([^']*)'|([^"'()\s]*))\s*\)/gi;

/** A style value as it may go into markup: a `url(…)` in it only with a safe address; else none. */
function safeStyle(text: string): string {
  if (!CSS_LOADS.test(text)) return text;
  // Left once every url(…) is taken out: anything that still loads is not let through.
  const rest = text.replace(CSS_URL, (_, a?: string, b?: string, c?: string) => (safeUrl(a ?? b ?? c ?? '') === (a ?? b ?? c) ? '' : '\\'));
  return CSS_LOADS.test(rest) ? '' : text;
}

// An address inside url(…): what could end it or its quotes is encoded.
const cssUrl = (url: string) => safeUrl(url).replace(/["'()\\\s]/g, (c) => `%${c.charCodeAt(0).toString(16).padStart(2, '0')}`);

// What a template's hole is, from where it sits.
const enum Hole {
  /** Element content: text is escaped. */
  Text,
  /** Inside a tag, outside a value: markup (attributes) only. */
  Markup,
  /** A quoted attribute value: text is escaped. */
  Value,
  /** A quoted address: checked, then escaped. */
  Url,
  /** A quoted style: checked, then escaped. */
  Style,
  /** The address of a url(…) in a style: checked, encoded, then escaped. */
  StyleUrl,
}

/** A template that could let a value become markup or an address unchecked: a developer's error. */
class MarkupTemplateError extends Error {
  constructor(strings: readonly string[], why: string) {
    super(`html template refused (${why}): ${strings.join('${…}').slice(0, 160)}`);
    this.name = 'MarkupTemplateError';
  }
}

const NAME_END = /[\s/>=]/;

// Each piece of a quoted value in order: its fixed text, or null for a hole.
type Pieces = (string | null)[];

// Says why the holes of an address would not be checked at its start, if they would not: a hole
// is checked as an address, so it must start it, or come after fixed text that settled the scheme
// (a path, query or fragment, or a safe scheme); text after a hole must not make one.
function addressFault(pieces: Pieces): string | null {
  let settled = false;
  for (const [i, piece] of pieces.entries()) {
    if (piece === null) {
      if (i > 0 && !settled) return 'a hole in an address after another hole or text that does not settle its scheme';
      continue;
    }
    if (settled) continue;
    const stop = piece.search(/[:/?#]/);
    if (stop < 0) continue;
    if (piece[stop] === ':') {
      if (i > 0) return 'text after a hole in an address would make its scheme';
      if (safeUrl(piece) !== piece) return 'an address with an unsafe scheme';
    }
    settled = true;
  }
  return null;
}

// Reads a template as the browser will and says what each hole is, or refuses the template.
function holesOf(strings: readonly string[], inTag: boolean): Template {
  const refuse = (why: string): never => {
    throw new MarkupTemplateError(strings, why);
  };
  const holes: Hole[] = [];
  const cleaned: string[] = [];
  // Text, a tag (its name, attributes and whatever is between them), before a value, a value.
  let state: 'text' | 'comment' | 'tag' | 'name' | 'equals' | 'unquoted' | 'quoted' = inTag ? 'tag' : 'text';
  let attribute = '';
  let quote = '';
  let pieces: Pieces = [];
  const closeValue = () => {
    if (!URL_ATTRIBUTES.has(attribute)) return;
    // In a srcset, each address after a comma starts anew.
    const addresses: Pieces[] = [[]];
    for (const piece of pieces) {
      if (piece === null || attribute !== 'srcset') addresses[addresses.length - 1]!.push(piece);
      else
        piece.split(',').forEach((part, k) => (k === 0 ? addresses[addresses.length - 1]!.push(part) : addresses.push([part.trimStart()])));
    }
    for (const address of addresses) {
      const fault = addressFault(address.filter((p) => p !== ''));
      if (fault) refuse(fault);
    }
  };
  for (let s = 0; s < strings.length; s++) {
    const text = strings[s]!;
    let valueText = '';
    let out = '';
    for (let i = 0; i < text.length; i++) {
      let c = text[i]!;
      // A line break and the spaces around it are layout of the source: nothing between elements
      // or before a tag's end, one space between attributes or inside a value.
      if (state !== 'comment' && /\s/.test(c)) {
        let end = i;
        while (end < text.length && /\s/.test(text[end]!)) end++;
        if (text.slice(i, end).includes('\n')) {
          i = end - 1;
          if (state === 'text' || (text[end] === '>' && state !== 'quoted')) continue;
          c = ' ';
        }
      }
      let emit = c;
      switch (state) {
        case 'text':
          if (text.startsWith('<!--', i)) {
            state = 'comment';
            emit = '<!--';
            i += 3;
          } else if (c === '<' && /[a-z/!]/i.test(text[i + 1] ?? (s < strings.length - 1 ? 'a' : ' '))) state = 'tag';
          break;
        case 'comment':
          if (text.startsWith('-->', i)) {
            state = 'text';
            emit = '-->';
            i += 2;
          }
          break;
        case 'tag':
          if (c === '>') state = 'text';
          else if (c === '=') state = 'equals';
          else if (!/[\s/]/.test(c)) {
            // A name: a tag's or an attribute's (the tag's own is never followed by '=').
            let end = i;
            while (end < text.length && !NAME_END.test(text[end]!)) end++;
            emit = text.slice(i, end);
            attribute = emit.toLowerCase();
            i = end - 1;
            state = 'name';
          }
          break;
        case 'name':
          if (c === '=') state = 'equals';
          else if (c === '>') state = 'text';
          else if (!/\s/.test(c)) {
            state = 'tag';
            emit = '';
            i--;
          }
          break;
        case 'equals':
          if (c === '"' || c === "'") {
            quote = c;
            state = 'quoted';
            pieces = [];
            valueText = '';
            if (attribute.startsWith('on')) refuse(`a value of the event handler ${attribute}`);
          } else if (c === '>') state = 'text';
          else if (!/\s/.test(c)) state = 'unquoted';
          break;
        case 'unquoted':
          if (c === '>') state = 'text';
          else if (/\s/.test(c)) state = 'tag';
          break;
        case 'quoted':
          if (c === quote) {
            pieces.push(valueText);
            closeValue();
            state = 'tag';
          } else {
            valueText += c;
          }
          break;
      }
      out += emit;
    }
    cleaned.push(out);
    if (s === strings.length - 1) break;
    // The hole after this text.
    switch (state) {
      case 'text': {
        if (/\s[a-z][\w:-]*\s*=\s*["']?$/i.test(out))
          refuse('a hole that looks like an attribute value outside a tag (attributesHtml writes attributes)');
        holes.push(Hole.Text);
        break;
      }
      case 'comment':
        refuse('a hole in a comment');
        break;
      case 'tag':
      case 'name':
        holes.push(Hole.Markup);
        break;
      case 'equals':
      case 'unquoted':
        refuse(`an unquoted value of ${attribute}`);
        break;
      case 'quoted': {
        pieces.push(valueText, null);
        if (URL_ATTRIBUTES.has(attribute)) holes.push(Hole.Url);
        else if (attribute !== 'style') holes.push(Hole.Value);
        else if (/url\([^)]*$/i.test(pieces.filter((p) => p !== null).join(''))) {
          // Only the start of the address: nothing but a quote between url( and the hole.
          if (!/url\(\s*["']?$/i.test(valueText)) refuse('a hole inside url(…) after its start');
          holes.push(Hole.StyleUrl);
        } else {
          // Beside a name or a bracket a hole's text could finish a function that loads.
          const before = pieces[pieces.length - 2];
          if (before === '' && pieces.length > 2) refuse('two holes side by side in a style');
          if (/[\w\\]$/.test(before ?? '')) refuse('a hole in a style right after a name');
          holes.push(Hole.Style);
        }
        break;
      }
    }
    // What follows a style hole must not start a function with it.
    if (holes[holes.length - 1] === Hole.Style && /^[\w-]*\(/.test(strings[s + 1]!)) refuse('a hole in a style right before a bracket');
  }
  if (state === 'quoted' || state === 'equals' || state === 'unquoted') refuse('a value left open');
  return { strings: cleaned, holes };
}

// A template as read once: its text without the source's line breaks, and what each hole is.
interface Template {
  strings: readonly string[];
  holes: readonly Hole[];
}

const templates = new WeakMap<readonly string[], Template>();

function template(strings: TemplateStringsArray, inTag: boolean): Template {
  let t = templates.get(strings);
  if (!t) {
    t = holesOf(strings, inTag);
    templates.set(strings, t);
  }
  return t;
}

function fill(value: MarkupValue, kind: Hole): string {
  if (value === null || value === undefined || value === false || value === true) return '';
  if (value instanceof SafeMarkup) return value.html;
  if (Array.isArray(value)) {
    let out = '';
    for (const v of value as readonly MarkupValue[]) out += fill(v, kind);
    return out;
  }
  if (typeof value === 'number' && kind !== Hole.Markup) return String(value);
  const text = String(value);
  switch (kind) {
    case Hole.Markup:
      throw new Error(`text where only markup may go, inside a tag: ${text.slice(0, 40)}`);
    case Hole.Url:
      return escapeMarkup(safeUrl(text));
    case Hole.Style:
      return escapeMarkup(safeStyle(text));
    case Hole.StyleUrl:
      return escapeMarkup(cssUrl(text));
    default:
      return escapeMarkup(text);
  }
}

function join({ strings, holes }: Template, values: readonly MarkupValue[]): SafeMarkup {
  let out = strings[0]!;
  for (let i = 0; i < values.length; i++) out += fill(values[i], holes[i]!) + strings[i + 1]!;
  return new SafeMarkup(out);
}

/**
 * Markup from a template: each value escaped unless it is markup already, each address checked.
 * A template that would leave a hole unchecked (an unquoted value, an event handler's value, an
 * address whose scheme its hole does not start, a style hole that could make a url(…)) is refused
 * the first time it is used. A line break in the template, with the spaces around it, is not
 * written: between elements or before a tag's end it is nothing, between attributes or inside a
 * value one space.
 */
export function html(strings: TemplateStringsArray, ...values: readonly MarkupValue[]): SafeMarkup {
  return join(template(strings, false), values);
}

/** Attributes from a template, read as inside a tag: ` data-x="${value}"`. */
export function attributesHtml(strings: TemplateStringsArray, ...values: readonly MarkupValue[]): SafeMarkup {
  return join(template(strings, true), values);
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const SPECIAL = /[&<>"']/g;

/** Text made safe for both element content and a quoted attribute value. */
export function escapeMarkup(text: string): string {
  SPECIAL.lastIndex = 0;
  return SPECIAL.test(text) ? text.replace(SPECIAL, (c) => ESCAPES[c]!) : text;
}

const ATTRIBUTE_NAME = /^[a-z][a-z0-9-]*$/;

/**
 * Attributes as markup, each value escaped, an address or a style checked; null and undefined
 * leave one out. An event handler is refused.
 */
export function markupAttributes(attributes: Readonly<Record<string, string | number | null | undefined>>): SafeMarkup {
  let out = '';
  for (const name in attributes) {
    const value = attributes[name];
    if (value === null || value === undefined) continue;
    if (!ATTRIBUTE_NAME.test(name) || name.startsWith('on')) throw new Error(`not an attribute a card may set: ${name}`);
    const kind = URL_ATTRIBUTES.has(name) ? Hole.Url : name === 'style' ? Hole.Style : Hole.Value;
    out += ` ${name}="${fill(String(value), kind)}"`;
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
