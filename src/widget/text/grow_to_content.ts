// Multi-line fields take the height of their text (or, while empty, of their placeholder) up to
// their line limit. `field-sizing: content` does that where the engine has it; elsewhere (WebKit)
// the height is measured and set here.
import type { CSSProperties } from 'react';

let fieldSizing: boolean | null = null;

export function supportsFieldSizing(): boolean {
  return (fieldSizing ??= typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('field-sizing', 'content'));
}

/** Only for tests: engines with and without `field-sizing`. */
export function setFieldSizingSupport(on: boolean | null): void {
  fieldSizing = on;
}

/** The height the placeholder needs, measured on a hidden copy of the field in the hint's type. */
function placeholderHeight(el: HTMLTextAreaElement, hint: CSSProperties): number {
  const copy = el.cloneNode(false) as HTMLTextAreaElement;
  copy.removeAttribute('id');
  copy.removeAttribute('data-testid');
  copy.tabIndex = -1;
  copy.setAttribute('aria-hidden', 'true');
  copy.value = el.placeholder;
  const s = copy.style;
  s.position = 'absolute';
  s.visibility = 'hidden';
  s.pointerEvents = 'none';
  s.boxSizing = 'border-box';
  s.width = `${el.offsetWidth}px`;
  s.height = 'auto';
  s.maxHeight = 'none';
  if (hint.fontSize !== undefined) s.fontSize = typeof hint.fontSize === 'number' ? `${hint.fontSize}px` : hint.fontSize;
  if (hint.fontWeight !== undefined) s.fontWeight = String(hint.fontWeight);
  if (hint.lineHeight !== undefined) s.lineHeight = String(hint.lineHeight);
  el.parentNode?.insertBefore(copy, el);
  const h = copy.scrollHeight;
  copy.remove();
  return h;
}

/** Sets the field's height from its content; nothing where the engine sizes it itself or lays nothing out. */
export function growToContent(el: HTMLTextAreaElement, hint: CSSProperties): void {
  if (supportsFieldSizing()) return;
  const before = el.style.height;
  el.style.height = 'auto';
  let h = el.scrollHeight;
  if (!el.value && el.placeholder) h = Math.max(h, placeholderHeight(el, hint));
  if (h <= 0) {
    // Not laid out (hidden, detached): leave it to the next measure.
    el.style.height = before;
    return;
  }
  const cs = getComputedStyle(el);
  const inner = cs.boxSizing === 'border-box' ? 0 : (parseFloat(cs.paddingTop) || 0) + (parseFloat(cs.paddingBottom) || 0);
  el.style.height = `${h - inner}px`;
}
