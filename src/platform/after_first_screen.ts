// Work the first screen does not draw (other tabs, the editor model, animations, demo handles)
// waits for `afterFirstScreen()`, so it neither competes with the first screen's pictures for the
// network nor with its rendering for the main thread. The first screen counts as drawn once the
// home has drawn its first answers and every picture then in view has arrived or failed; then the
// next idle moment starts the waiting work. A first tap or key press starts it at once (the user
// may want any of it now), and a start that never reaches the home still gets it after MAX_WAIT_MS.
import { Completer } from './async/completer';

export const MAX_WAIT_MS = 8000;
const POLL_MS = 100;

let done = new Completer<void>();
let dataDrawn = false;
let watching = false;
let timers: Array<ReturnType<typeof setTimeout>> = [];

function inView(el: Element): boolean {
  const r = el.getBoundingClientRect();
  if (r.width === 0 && r.height === 0) return false;
  return r.bottom > 0 && r.right > 0 && r.top < window.innerHeight && r.left < window.innerWidth;
}

/** Every picture in view has arrived or failed; lazy ones outside the view do not count. */
export function picturesInViewSettled(doc: Document = document): boolean {
  for (const img of Array.from(doc.images)) {
    if (!img.complete && img.getAttribute('src') && inView(img)) return false;
  }
  return true;
}

function onIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 500 });
  else timers.push(setTimeout(fn, 50));
}

/** Starts the waiting work now. */
export function settleFirstScreen(): void {
  if (done.isCompleted) return;
  for (const t of timers) clearTimeout(t);
  timers = [];
  removeInputListeners();
  done.complete();
}

const onInput = () => settleFirstScreen();
function removeInputListeners(): void {
  if (typeof window === 'undefined') return;
  window.removeEventListener('pointerdown', onInput, true);
  window.removeEventListener('keydown', onInput, true);
}

function poll(): void {
  if (done.isCompleted) return;
  if (dataDrawn && document.readyState === 'complete' && picturesInViewSettled()) onIdle(settleFirstScreen);
  else timers.push(setTimeout(poll, POLL_MS));
}

function watch(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  window.addEventListener('pointerdown', onInput, true);
  window.addEventListener('keydown', onInput, true);
  timers.push(setTimeout(settleFirstScreen, Math.max(0, MAX_WAIT_MS - performance.now())));
}

/** The home has drawn its first answers (or their failure); its pictures are what is left. */
export function markFirstScreenData(): void {
  if (dataDrawn) return;
  dataDrawn = true;
  if (typeof document === 'undefined') return;
  watch();
  // After the frame that draws those answers, so their pictures are in the document.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => timers.push(setTimeout(poll, 0)));
  else poll();
}

/** Resolves once the first screen is drawn (see above). */
export function afterFirstScreen(): Promise<void> {
  watch();
  return done.promise;
}

export function isFirstScreenDrawn(): boolean {
  return done.isCompleted;
}

/** Tests only: back to a fresh start. */
export function resetFirstScreenForTest(): void {
  for (const t of timers) clearTimeout(t);
  timers = [];
  removeInputListeners();
  done = new Completer<void>();
  dataDrawn = false;
  watching = false;
}
