// What the browser build needs when the app is open in two tabs: a lock around a read-modify-write
// of stored values, and a way to tell the other tabs that a stored value changed. Inside the
// host's web view there is one page, so both cost nothing there.

const pageLocks = new Map<string, Promise<unknown>>();

/**
 * Runs `job` while holding the named lock of this origin (Web Locks). Where they are missing
 * (Safari before 15.4) the lock holds within this page only.
 */
export function withLock<T>(name: string, job: () => Promise<T>): Promise<T> {
  const locks = typeof navigator !== 'undefined' ? (navigator as Navigator & { locks?: LockManager }).locks : undefined;
  if (locks) return locks.request(name, () => job());
  const run = (pageLocks.get(name) ?? Promise.resolve()).then(job, job);
  const settled = run.catch(() => undefined);
  pageLocks.set(name, settled);
  void settled.then(() => {
    if (pageLocks.get(name) === settled) pageLocks.delete(name);
  });
  return run;
}

type Listener = (data: unknown) => void;

const PING_PREFIX = 'quvo.~';

/**
 * A topic on which tabs of this origin tell each other of changes. BroadcastChannel where it
 * exists (not in Safari before 15.4), else a storage event of a ping entry in localStorage.
 * A tab never hears its own posts.
 */
export class TabChannel {
  private readonly listeners = new Set<Listener>();
  private channel: BroadcastChannel | null = null;
  private pinging = false;

  constructor(private readonly topic: string) {}

  post(data: unknown): void {
    const bc = this.open();
    if (bc) {
      bc.postMessage(data);
      return;
    }
    try {
      // A new text every time, or an equal value would fire no event.
      localStorage.setItem(PING_PREFIX + this.topic, JSON.stringify({ at: Date.now(), r: Math.random(), data }));
    } catch {
      // No storage: no other tab can be told, and none can share the data either.
    }
  }

  listen(fn: Listener): () => void {
    this.listeners.add(fn);
    const bc = this.open();
    if (!bc && !this.pinging && typeof window !== 'undefined') {
      this.pinging = true;
      window.addEventListener('storage', (e) => {
        if (e.key !== PING_PREFIX + this.topic || e.newValue === null) return;
        try {
          this.deliver((JSON.parse(e.newValue) as { data: unknown }).data);
        } catch {
          // a foreign entry under our name
        }
      });
    }
    return () => this.listeners.delete(fn);
  }

  private open(): BroadcastChannel | null {
    if (this.channel) return this.channel;
    if (typeof BroadcastChannel === 'undefined') return null;
    // oxlint-disable-next-line compat/compat -- feature-tested above; Safari before 15.4 takes the storage-event path
    this.channel = new BroadcastChannel(`quvo.${this.topic}`);
    this.channel.onmessage = (e: MessageEvent) => this.deliver(e.data);
    return this.channel;
  }

  private deliver(data: unknown): void {
    for (const fn of [...this.listeners]) fn(data);
  }

  /** Tests only: drops the listeners and the channel. */
  close(): void {
    this.listeners.clear();
    this.channel?.close();
    this.channel = null;
  }
}
