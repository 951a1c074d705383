// Markup written as text, for the views that are parsed from one string. Every text and address
// that goes in passes through here.
import type { CSSProperties } from 'react';

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const SPECIAL = /[&<>"']/g;

/** Text made safe for both element content and a quoted attribute value. */
export function escapeMarkup(text: string): string {
  SPECIAL.lastIndex = 0;
  return SPECIAL.test(text) ? text.replace(SPECIAL, (c) => ESCAPES[c]!) : text;
}

/** Attributes as markup, each value escaped; null and undefined leave one out. */
export function markupAttributes(attributes: Readonly<Record<string, string | number | null | undefined>>): string {
  let out = '';
  for (const name in attributes) {
    const value = attributes[name];
    if (value !== null && value !== undefined) out += ` ${name}="${escapeMarkup(String(value))}"`;
  }
  return out;
}

// Properties whose bare numbers have no unit, as React treats them.
const UNITLESS = new Set(['flex', 'flexGrow', 'flexShrink', 'fontWeight', 'lineHeight', 'opacity', 'order', 'zIndex', 'WebkitLineClamp', 'aspectRatio']);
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

/** A React style object as an inline style attribute's value (not yet escaped). */
export function styleMarkup(style: Readonly<CSSProperties>): string {
  let out = '';
  for (const name in style) {
    const value = (style as Record<string, string | number | null | undefined>)[name];
    if (value === null || value === undefined || value === '') continue;
    out += `${out ? ';' : ''}${propertyName(name)}:${typeof value === 'number' && value !== 0 && !UNITLESS.has(name) ? `${value}px` : value}`;
  }
  return out;
}
