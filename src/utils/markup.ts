// Markup written as text, for the views that are parsed from one string. Every text and address
// that goes in passes through here.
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
