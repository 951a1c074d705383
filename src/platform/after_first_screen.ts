// Work the first screen does not draw (other tabs, the editor model, animations, demo handles,
// cards below the fold) waits for `afterFirstScreen()`, so it neither competes with the first
// screen's pictures for the network nor with its rendering for the main thread. The first screen
// counts as drawn once the home has drawn its first answers, every picture then in view has
// arrived or failed, no part in view is still to be built (PENDING_ATTR), and the page has then
// been idle for QUIET_MS: the first screen's own last pieces come in tasks of their own, and what
// waits must not land between them. "In view" is within the visible part of every box that clips
// it (a scroller ends above the tab bar), as the lists measure it themselves. From then on each
// waiter gets an idle moment of its own, one after another; deferred loads (`deferLoad`) wait in
// a line of their own, where each holds the next until its chunk is in, so they come one at a time
// and never fill the link ahead of a page the user opens. A first tap or key press once the home is up starts the turns
// at once (what the tap itself asks for loads at its use anyway), and a start that never reaches
// the home gets them MAX_WAIT_MS after the app's boot (on a slow link the boot itself comes late).
import { Completer } from './async/completer';
import { cancelIdle, requestIdle, type IdleHandle } from './async/idle';

export const MAX_WAIT_MS = 8000;
const POLL_MS = 100;
/** How long the page must have been idle, after the rest is drawn, before the waiters start. */
export const QUIET_MS = 1000;
/** A load that has not settled by then (a stalled request) lets the next one go. */
const LOAD_HOLD_MS = 15_000;
/** Idle turns further apart than this had other work between them: the quiet starts again. */
const BUSY_GAP_MS = 100;
/** Marks a part of the first screen in view that is still to be built (its box is already laid out). */
export const PENDING_ATTR = 'data-first-screen-pending';

/** When this code started to run: the app's boot, the start of the cap. */
let bootAt = typeof performance === 'undefined' ? 0 : performance.now();
let done = new Completer<void>();
/**
 * Waiters in line for their idle turns, one after another. A waiter that gives back a promise (a
 * deferred load) holds the next turn of its line until it settles. After a tap there are no turns:
 * every waiter goes at once.
 */
class Line {
  private items: Array<{ run: () => void | Promise<unknown>; late: boolean }> = [];
  private draining = false;

  /** `late`: behind every waiter that is not. */
  add(run: () => void | Promise<unknown>, late = false): void {
    const at = late ? this.items.length : this.items.findIndex((w) => w.late);
    this.items.splice(at < 0 ? this.items.length : at, 0, { run, late });
    if (done.isCompleted) this.drain();
  }

  runAll(): void {
    for (const w of this.items.splice(0)) void w.run();
  }

  drain(): void {
    if (this.draining) return;
    this.draining = true;
    const step = () => {
      const next = this.items.shift();
      if (!next) {
        this.draining = false;
        return;
      }
      const held = next.run();
      if (!held) return onIdle(step);
      let hold: ReturnType<typeof setTimeout> | undefined;
      const released = new Promise<void>((r) => (hold = setTimeout(r, LOAD_HOLD_MS)));
      void Promise.race([held.catch(() => {}), released]).then(() => {
        clearTimeout(hold);
        onIdle(step);
      });
    };
    onIdle(step);
  }
}

/** Work that waits (a turn each), and deferred chunks, which come one at a time in a line of their own. */
let turns = new Line();
let loads = new Line();
let urgent = false;
let dataDrawn = false;
let watching = false;
let timers: Array<ReturnType<typeof setTimeout>> = [];
let idles: IdleHandle[] = [];

type Box = { top: number; bottom: number; left: number; right: number };

/** The visible box of what `el` shows: the window, cut by every ancestor that clips its content. */
function clipOf(el: Element, clips: Map<Element, Box>): Box {
  const known = clips.get(el);
  if (known) return known;
  const parent = el.parentElement;
  let box: Box = parent ? clipOf(parent, clips) : { top: 0, left: 0, bottom: window.innerHeight, right: window.innerWidth };
  const style = getComputedStyle(el);
  if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
    const r = el.getBoundingClientRect();
    box = {
      top: Math.max(box.top, r.top),
      left: Math.max(box.left, r.left),
      bottom: Math.min(box.bottom, r.bottom),
      right: Math.min(box.right, r.right),
    };
  }
  clips.set(el, box);
  return box;
}

function inView(el: Element, clips: Map<Element, Box>): boolean {
  const r = el.getBoundingClientRect();
  if (r.width === 0 && r.height === 0) return false;
  const box = el.parentElement ? clipOf(el.parentElement, clips) : clipOf(el, clips);
  return r.bottom > box.top && r.right > box.left && r.top < box.bottom && r.left < box.right;
}

/** Every picture in view has arrived or failed; lazy ones outside the view do not count. */
export function picturesInViewSettled(doc: Document = document, clips = new Map<Element, Box>()): boolean {
  for (const img of Array.from(doc.images)) {
    if (!img.complete && img.getAttribute('src') && inView(img, clips)) return false;
  }
  return true;
}

function partsInViewBuilt(doc: Document, clips: Map<Element, Box>): boolean {
  for (const el of Array.from(doc.querySelectorAll(`[${PENDING_ATTR}]`))) if (inView(el, clips)) return false;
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

/** The first screen is drawn: the waiters get their turns. `now`: all of them at once. */
export function settleFirstScreen(now = false): void {
  if (now) {
    urgent = true;
    turns.runAll();
    loads.runAll();
  }
  if (done.isCompleted) return;
  for (const t of timers) clearTimeout(t);
  timers = [];
  for (const h of idles) cancelIdle(h);
  idles = [];
  removeInputListeners();
  done.complete();
  turns.drain();
  loads.drain();
}

// Not all at once: a burst of loading would stutter the gesture that the tap starts.
const onInput = () => settleFirstScreen();
function removeInputListeners(): void {
  if (typeof window === 'undefined') return;
  window.removeEventListener('pointerdown', onInput, true);
  window.removeEventListener('keydown', onInput, true);
}

const drawn = () => {
  if (!dataDrawn || document.readyState !== 'complete') return false;
  const clips = new Map<Element, Box>();
  return picturesInViewSettled(document, clips) && partsInViewBuilt(document, clips);
};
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
  timers.push(setTimeout(() => settleFirstScreen(), Math.max(0, MAX_WAIT_MS - (performance.now() - bootAt))));
}

/** The home has drawn its first answers (or their failure); its pictures are what is left. */
export function markFirstScreenData(): void {
  if (dataDrawn) return;
  dataDrawn = true;
  if (typeof document === 'undefined') return;
  watch();
  // A tap before the home is up (on the consent dialog, the launch ad) asks for the home, which
  // deferred work must not get ahead of.
  if (!done.isCompleted) {
    window.addEventListener('pointerdown', onInput, true);
    window.addEventListener('keydown', onInput, true);
  }
  // After the frame that draws those answers, so their pictures are in the document.
  onIdle(poll);
}

/** Resolves once the first screen is drawn, in an idle moment of the caller's own (see above). */
export function afterFirstScreen(): Promise<void> {
  watch();
  if (urgent) return Promise.resolve();
  return new Promise<void>((resolve) => turns.add(resolve));
}

/**
 * Runs `load` (a deferred chunk) in its turn once the first screen is drawn; the next load waits
 * until it has settled, so deferred chunks come one at a time. `late`: behind the app's own loads
 * (the demo's test handles).
 */
export function deferLoad<T>(load: () => Promise<T>, { late = false }: { late?: boolean } = {}): Promise<T> {
  watch();
  if (urgent) return Promise.resolve().then(load);
  return new Promise<T>((resolve, reject) => {
    loads.add(() => {
      const p = Promise.resolve().then(load);
      p.then(resolve, reject);
      return p;
    }, late);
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
  turns = new Line();
  loads = new Line();
  urgent = false;
  dataDrawn = false;
  watching = false;
  bootAt = performance.now();
}
