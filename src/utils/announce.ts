// Words for screen readers alone: a change the eye sees on the screen (a pick and its count, the
// results of a search) but that no focus move or toast tells.

let region: HTMLElement | null = null;
let pending: ReturnType<typeof setTimeout> | null = null;

/** The text last announced (tests read it). */
export let announced = '';

/** Says `text` politely. A region that comes with its text is often not read: it stands first and is filled a moment later. */
export function announce(text: string): void {
  announced = text;
  if (typeof document === 'undefined' || !document.body) return;
  if (!region?.isConnected) {
    region = document.createElement('div');
    region.setAttribute('role', 'status');
    region.setAttribute('aria-live', 'polite');
    region.dataset['testid'] = 'announcer';
    // Out of sight, not out of the accessibility tree.
    Object.assign(region.style, {
      position: 'fixed',
      width: '1px',
      height: '1px',
      overflow: 'hidden',
      clipPath: 'inset(50%)',
      whiteSpace: 'nowrap',
    });
    document.body.appendChild(region);
  }
  const live = region;
  // The same words twice are still news: the region is emptied, then filled.
  live.textContent = '';
  if (pending) clearTimeout(pending);
  pending = setTimeout(() => {
    pending = null;
    live.textContent = text;
  }, 50);
}
