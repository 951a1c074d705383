// Work the first screen does not draw (other tabs, the editor model, animations, demo handles,
// cards below the fold) waits for `afterFirstScreen()`, so it neither competes with the first
// screen's pictures for the network nor with its rendering for the main thread. The first screen
// counts as drawn once the home has drawn its first answers, every picture then in view has
// arrived or failed, no part in view is still to be built (PENDING_ATTR), and the page has then
// been idle for QUIET_MS: the first screen's own last pieces come in tasks of their own, and what
// waits must not land between them. From then on each waiter gets an idle moment of its own, one
// after another, so the waiting work does not land in one long burst. A first tap or key press
// starts the turns at once (what the tap itself asks for loads at its use anyway), and a start
// that never reaches the home gets them after MAX_WAIT_MS.
import { Completer } from './async/completer';
import { cancelIdle, requestIdle, type IdleHandle } from './async/idle';

export const MAX_WAIT_MS = 8000;
const POLL_MS = 100;
/** How long the page must have been idle, after the rest is drawn, before the waiters start. */
export const QUIET_MS = 1000;
/** Idle turns further apart than this had other work between them: the quiet starts again. */
const BUSY_GAP_MS = 100;
/** Marks a part of the first screen in view that is still to be built (its box is already laid out). */
export const PENDING_ATTR = 'data-first-screen-pending';

let done = new Completer<void>();
/** Waiters for their idle turn; after a tap there are no turns, every waiter goes at once. */
let queue: Array<() => void> = [];
let draining = false;
let urgent = false;
let dataDrawn = false;
let watching = false;
let timers: Array<ReturnType<typeof setTimeout>> = [];
let idles: IdleHandle[] = [];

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

function partsInViewBuilt(doc: Document): boolean {
  for (const el of Array.from(doc.querySelectorAll(`[${PENDING_ATTR}]`))) if (inView(el)) return false;
  return true;
}

function onIdle(fn: () => void): void {
  const handle = requestIdle(
    () => {
      idles = idles.filter((h) => h !== handle);
      fn();
    },
    { timeout: 500 },
  );
  idles.push(handle);
}

function drain(): void {
  if (draining) return;
  draining = true;
  const step = () => {
    const next = queue.shift();
    if (!next) {
      draining = false;
      return;
    }
    next();
    onIdle(step);
  };
  onIdle(step);
}

/** The first screen is drawn: the waiters get their turns. `now`: all of them at once. */
export function settleFirstScreen(now = false): void {
  if (now) {
    urgent = true;
    for (const resolve of queue.splice(0)) resolve();
  }
  if (done.isCompleted) return;
  for (const t of timers) clearTimeout(t);
  timers = [];
  for (const h of idles) cancelIdle(h);
  idles = [];
  removeInputListeners();
  done.complete();
  drain();
}

// Not all at once: a burst of loading would stutter the gesture that the tap starts.
const onInput = () => settleFirstScreen();
function removeInputListeners(): void {
  if (typeof window === 'undefined') return;
  window.removeEventListener('pointerdown', onInput, true);
  window.removeEventListener('keydown', onInput, true);
}

const drawn = () => dataDrawn && document.readyState === 'complete' && picturesInViewSettled() && partsInViewBuilt(document);
const pollLater = () => timers.push(setTimeout(() => onIdle(poll), POLL_MS));

/**
 * Settles once the idle turns have followed one another, with nothing else between them, for
 * QUIET_MS, and the first screen is still drawn then (a late answer may have brought more of it).
 */
function settleWhenQuiet(): void {
  let since = performance.now();
  let last = since;
  const turn = () => {
    if (done.isCompleted) return;
    const now = performance.now();
    if (now - last > BUSY_GAP_MS) since = now;
    last = now;
    if (now - since < QUIET_MS) onIdle(turn);
    else if (drawn()) settleFirstScreen();
    else pollLater();
  };
  onIdle(turn);
}

// In an idle turn, after the frame: the places read are laid out already, and no layout is forced.
function poll(): void {
  if (done.isCompleted) return;
  if (drawn()) settleWhenQuiet();
  else pollLater();
}

function watch(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  window.addEventListener('pointerdown', onInput, true);
  window.addEventListener('keydown', onInput, true);
  timers.push(setTimeout(() => settleFirstScreen(), Math.max(0, MAX_WAIT_MS - performance.now())));
}

/** The home has drawn its first answers (or their failure); its pictures are what is left. */
export function markFirstScreenData(): void {
  if (dataDrawn) return;
  dataDrawn = true;
  if (typeof document === 'undefined') return;
  watch();
  // After the frame that draws those answers, so their pictures are in the document.
  onIdle(poll);
}

/** Resolves once the first screen is drawn, in an idle moment of the caller's own (see above). */
export function afterFirstScreen(): Promise<void> {
  watch();
  if (urgent) return Promise.resolve();
  return new Promise<void>((resolve) => {
    queue.push(resolve);
    if (done.isCompleted) drain();
  });
}

export function isFirstScreenDrawn(): boolean {
  return done.isCompleted;
}

/** Tests only: back to a fresh start. */
export function resetFirstScreenForTest(): void {
  for (const t of timers) clearTimeout(t);
  timers = [];
  for (const h of idles) cancelIdle(h);
  idles = [];
  removeInputListeners();
  done = new Completer<void>();
  queue = [];
  draining = false;
  urgent = false;
  dataDrawn = false;
  watching = false;
}
