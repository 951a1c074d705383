// Timers as promises, and timers with an owner that drops them all on dispose.

/** Settles after `ms`; nothing cancels it, so use it only where the wait may outlive its caller. */
export function wait(ms: number): Promise<void> {
  return new Promise<void>((resolve) => setTimeout(resolve, ms));
}

/**
 * Settles in a task of its own, after what is queued now (a frame among them): long work split
 * with it leaves the page free between its parts. Not a zero timeout, which nesting slows to 4 ms.
 */
export function nextTask(): Promise<void> {
  return new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** The timers of one owner (a page model, a controller): `clear` on dispose drops every one still pending. */
export class OwnedTimers {
  private readonly _ids = new Set<ReturnType<typeof setTimeout>>();

  /** Runs `run` after `ms` unless cleared first. */
  later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this._ids.delete(t);
      run();
    }, ms);
    this._ids.add(t);
  }

  /** Settles after `ms`; once cleared it never settles, so nothing after the await runs on a disposed owner. */
  wait(ms: number): Promise<void> {
    return new Promise<void>((resolve) => this.later(ms, resolve));
  }

  clear(): void {
    for (const t of this._ids) clearTimeout(t);
    this._ids.clear();
  }
}
