// Where the engine has no `inert` (Safari 15.0–15.4, Chromium 94–101), covered routes still take
// the focus: the navigator hides them from assistive tech, and this fence sends focus that walks
// into one of them on into the route on top.

/** Whether the engine honours the `inert` attribute. */
export function supportsInert(): boolean {
  return typeof HTMLElement !== 'undefined' && 'inert' in HTMLElement.prototype;
}

const CANDIDATES =
  'a[href], area[href], button, input, select, textarea, iframe, summary, [tabindex], [contenteditable=""], [contenteditable="true"]';

/** What the Tab key reaches inside `root`, in document order (ones that cannot take focus are skipped on use). */
function tabStops(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(CANDIDATES)].filter(
    (el) => el.tabIndex >= 0 && !(el as HTMLButtonElement).disabled && !el.closest('[inert], [hidden], [aria-hidden="true"]'),
  );
}

export interface FenceArea {
  /** The layers of the routes below the top one. */
  covered: readonly HTMLElement[];
  /** The top route's layer and the box that takes its focus when nothing in it is tabbable. */
  top: { layer: HTMLElement; content: HTMLElement } | null;
}

export class FocusFence {
  /** The direction of a Tab press being handled, while its focus move happens. */
  private tab: 'forward' | 'back' | null = null;
  private tabTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly area: () => FenceArea) {}

  attach(): void {
    document.addEventListener('keydown', this.onKeyDown, true);
    document.addEventListener('focusin', this.onFocusIn, true);
  }

  detach(): void {
    document.removeEventListener('keydown', this.onKeyDown, true);
    document.removeEventListener('focusin', this.onFocusIn, true);
    if (this.tabTimer !== null) clearTimeout(this.tabTimer);
    this.tabTimer = null;
  }

  private readonly onKeyDown = (e: KeyboardEvent): void => {
    if (e.key !== 'Tab') return;
    this.tab = e.shiftKey ? 'back' : 'forward';
    // The focus moves in the key's default action, before any timer runs.
    if (this.tabTimer !== null) clearTimeout(this.tabTimer);
    this.tabTimer = setTimeout(() => {
      this.tabTimer = null;
      this.tab = null;
    }, 0);
  };

  private readonly onFocusIn = (e: FocusEvent): void => {
    const target = e.target;
    if (!(target instanceof Node)) return;
    const { covered, top } = this.area();
    if (!top || !covered.some((layer) => layer.contains(target))) return;
    // Tab from the last stop wraps to the top route's first, Shift+Tab to its last; any other way
    // in (a click, a script) lands on the route itself.
    const stops = this.tab === null ? [] : tabStops(top.layer);
    if (this.tab === 'back') stops.reverse();
    for (const el of [...stops, top.content]) {
      el.focus({ preventScroll: true });
      if (top.layer.contains(document.activeElement)) return;
    }
  };
}
