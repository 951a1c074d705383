/**
 * The page a horizontally snapping pager has come to rest on, or null while it is still between
 * pages (within 2px counts as at rest).
 */
export function settledPage(el: HTMLElement): number | null {
  const i = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
  return Math.abs(el.scrollLeft - i * el.clientWidth) < 2 ? i : null;
}
