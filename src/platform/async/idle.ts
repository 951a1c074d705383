// Work for the idle time between frames. The browser's requestIdleCallback where there is one;
// elsewhere (WebKit) the callback runs in a task just after the next frame, with a short budget,
// so it still stays out of the frames' way.

export interface IdleDeadlineLike {
  readonly didTimeout: boolean;
  timeRemaining(): number;
}

export type IdleHandle = number;

/** What a task after a frame may spend before the next one is due (a 60 Hz frame is 16.7 ms). */
const FALLBACK_BUDGET_MS = 10;

// oxlint-disable-next-line compat/compat -- the feature test itself; a timer after the frame stands in
const native = () => typeof globalThis.requestIdleCallback === 'function' && typeof globalThis.cancelIdleCallback === 'function';

interface Waiting {
  frame: number | null;
  task: ReturnType<typeof setTimeout> | null;
  late: ReturnType<typeof setTimeout> | null;
}

const waiting = new Map<IdleHandle, Waiting>();
let nextHandle = 1;

function clear(entry: Waiting): void {
  if (entry.frame !== null) cancelAnimationFrame(entry.frame);
  if (entry.task !== null) clearTimeout(entry.task);
  if (entry.late !== null) clearTimeout(entry.late);
}

export function requestIdle(callback: (deadline: IdleDeadlineLike) => void, options: { timeout?: number } = {}): IdleHandle {
  if (native()) return globalThis.requestIdleCallback(callback, options);
  const handle = nextHandle++;
  const entry: Waiting = { frame: null, task: null, late: null };
  const run = (didTimeout: boolean) => {
    if (!waiting.delete(handle)) return;
    clear(entry);
    const start = performance.now();
    callback({ didTimeout, timeRemaining: () => Math.max(0, FALLBACK_BUDGET_MS - (performance.now() - start)) });
  };
  waiting.set(handle, entry);
  if (typeof requestAnimationFrame === 'function') {
    entry.frame = requestAnimationFrame(() => {
      entry.frame = null;
      entry.task = setTimeout(() => run(false), 0);
    });
  } else {
    entry.task = setTimeout(() => run(false), 0);
  }
  // Hidden pages get no frames: the timeout still ends the wait, as the browser's own would.
  if (options.timeout !== undefined) entry.late = setTimeout(() => run(true), options.timeout);
  return handle;
}

export function cancelIdle(handle: IdleHandle): void {
  const entry = waiting.get(handle);
  if (!entry) {
    if (native()) globalThis.cancelIdleCallback(handle);
    return;
  }
  waiting.delete(handle);
  clear(entry);
}
