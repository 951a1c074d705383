// Scroll listeners of our own, for scrollers that scroll in every frame of a fling. A scroll event
// goes down from the window to its scroller, and on its way it reaches the framework's root
// listener, which walks the component tree from the scroller up in each scrolled frame. Taken
// at the window instead, in the capture phase, it is handed to the scroller's listeners here and
// goes no further. A scroller listened to here is listened to only here. Its scrollend events,
// which the framework listens to the same way and nothing of ours does, stop here too.

type Listener = () => void;

const listeners = new WeakMap<EventTarget, Set<Listener>>();
let installed = false;

function stop(e: Event): void {
  if (e.target && listeners.has(e.target)) e.stopPropagation();
}

function dispatch(e: Event): void {
  const target = e.target;
  const own = target ? listeners.get(target) : undefined;
  if (!own) return;
  e.stopPropagation();
  for (const fn of [...own]) {
    try {
      fn();
    } catch (err) {
      // As with listeners of the element's own: one that throws is reported and the rest still run.
      setTimeout(() => {
        throw err;
      });
    }
  }
}

/** Calls `fn` on each scroll of `el` (passive); the returned function stops it. */
export function listenScroll(el: HTMLElement, fn: Listener): () => void {
  if (!installed && typeof window !== 'undefined') {
    installed = true;
    window.addEventListener('scroll', dispatch, { capture: true, passive: true });
    window.addEventListener('scrollend', stop, { capture: true, passive: true });
  }
  let own = listeners.get(el);
  if (!own) listeners.set(el, (own = new Set()));
  // One registration per call, so that the same function given twice is stopped twice.
  const entry: Listener = () => fn();
  own.add(entry);
  return () => {
    own.delete(entry);
    if (own.size === 0 && listeners.get(el) === own) listeners.delete(el);
  };
}
