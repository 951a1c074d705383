// Minimal event streams with cancellable subscriptions.
// A broadcast controller serves any number of listeners; an event reaches the listeners
// subscribed when it was added. With `sync: false` (the default) delivery happens in a
// microtask after `add` returns, one microtask per event, so events arrive in the order added.
import { log, errorText } from '../../core/log';

export interface StreamSubscription {
  cancel: () => void;
  readonly isCanceled: boolean;
}

export interface StreamListener<T> {
  onData: (value: T) => void;
  onError?: ((error: unknown) => void) | undefined;
  onDone?: (() => void) | undefined;
}

export interface ListenOptions {
  onError?: (error: unknown) => void;
  onDone?: () => void;
}

/** Runs a listener callback so that one failing listener cannot stop delivery to the others. */
function guarded(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    log('#quvo-Stream', 'listener error', errorText(e));
  }
}

export class Stream<T> {
  /** `source` attaches a listener and returns the function that detaches it. */
  constructor(private readonly source: (listener: StreamListener<T>) => () => void) {}

  listen(onData: (value: T) => void, options: ListenOptions = {}): StreamSubscription {
    let canceled = false;
    let detach: (() => void) | null = null;
    const sub: StreamSubscription = {
      cancel() {
        if (canceled) return;
        canceled = true;
        const d = detach;
        detach = null;
        d?.();
      },
      get isCanceled() {
        return canceled;
      },
    };
    const d = this.source({
      onData: (v) => {
        if (!canceled) onData(v);
      },
      onError: (e) => {
        if (!canceled) options.onError?.(e);
      },
      onDone: () => {
        if (canceled) return;
        options.onDone?.();
        sub.cancel();
      },
    });
    if (canceled) d();
    else detach = d;
    return sub;
  }

  where(test: (value: T) => boolean): Stream<T> {
    return new Stream<T>(
      (l) =>
        this.listen(
          (v) => {
            if (test(v)) l.onData(v);
          },
          { onError: (e) => l.onError?.(e), onDone: () => l.onDone?.() },
        ).cancel,
    );
  }

  map<R>(convert: (value: T) => R): Stream<R> {
    return new Stream<R>(
      (l) => this.listen((v) => l.onData(convert(v)), { onError: (e) => l.onError?.(e), onDone: () => l.onDone?.() }).cancel,
    );
  }

  /** The next event, or a rejection when the stream ends or fails first. */
  get first(): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const sub = this.listen(
        (v) => {
          sub.cancel();
          resolve(v);
        },
        {
          onError: (e) => {
            sub.cancel();
            reject(e);
          },
          onDone: () => reject(new Error('Stream ended without an element')),
        },
      );
    });
  }
}

export interface StreamControllerOptions {
  /** More than one listener; events added while nobody listens are lost. Default true. */
  broadcast?: boolean;
  /** Deliver inside `add` instead of after it. Default false. */
  sync?: boolean;
  /** First listener arrived (broadcast) or the single listener arrived. */
  onListen?: () => void;
  /** Last listener left. */
  onCancel?: () => void;
}

type Event<T> = { kind: 'data'; value: T } | { kind: 'error'; error: unknown } | { kind: 'done' };

export class StreamController<T> {
  private readonly listeners = new Set<StreamListener<T>>();
  private readonly broadcast: boolean;
  private readonly sync: boolean;
  private readonly opts: StreamControllerOptions;
  /** Single-subscription controllers keep events until their listener arrives. */
  private readonly pending: Event<T>[] = [];
  private everListened = false;
  private closed = false;
  readonly stream: Stream<T>;

  constructor(options: StreamControllerOptions = {}) {
    this.opts = options;
    this.broadcast = options.broadcast ?? true;
    this.sync = options.sync ?? false;
    this.stream = new Stream<T>((l) => this.attach(l));
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    this.emit({ kind: 'data', value });
  }

  addError(error: unknown): void {
    this.emit({ kind: 'error', error });
  }

  close(): void {
    if (this.closed) return;
    this.emit({ kind: 'done' });
    this.closed = true;
  }

  private attach(l: StreamListener<T>): () => void {
    if (!this.broadcast && this.everListened) throw new Error('Stream has already been listened to');
    if (this.closed && this.broadcast) {
      // A closed broadcast stream ends every new listener at once.
      this.schedule(() => l.onDone?.());
      return () => {};
    }
    this.everListened = true;
    const first = this.listeners.size === 0;
    this.listeners.add(l);
    if (first) this.opts.onListen?.();
    if (!this.broadcast && this.pending.length > 0) {
      const queued = this.pending.splice(0);
      this.schedule(() => {
        for (const e of queued) this.deliver(e, [l]);
      });
    }
    return () => {
      if (!this.listeners.delete(l)) return;
      if (this.listeners.size === 0) this.opts.onCancel?.();
    };
  }

  private emit(e: Event<T>): void {
    if (this.closed) throw new Error('Cannot add to a closed stream');
    if (!this.broadcast && !this.everListened) {
      this.pending.push(e);
      return;
    }
    const targets = [...this.listeners];
    if (targets.length === 0) return;
    if (this.sync) this.deliver(e, targets);
    else this.schedule(() => this.deliver(e, targets));
  }

  private deliver(e: Event<T>, targets: StreamListener<T>[]): void {
    for (const l of targets) {
      // A listener cancelled between `add` and delivery no longer receives.
      if (!this.listeners.has(l)) continue;
      if (e.kind === 'data') guarded(() => l.onData(e.value));
      else if (e.kind === 'error') guarded(() => l.onError?.(e.error));
      else guarded(() => l.onDone?.());
    }
    if (e.kind === 'done') this.listeners.clear();
  }

  private schedule(fn: () => void): void {
    queueMicrotask(fn);
  }
}
