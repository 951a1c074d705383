// The transport of the demo and the tests: the simulated host lives in the same page and is called
// directly (in the demo, in a task after the caller's). Values cross as JSON copies, as over the real
// bridge, so neither side shares objects with the other, and every answer arrives asynchronously.
import type { CallHandler, CallOutcome, ChannelTransport, EventSink } from './transport';
import { errorText } from '../../core/log';
import { nextTask } from '../async/timers';

/** The host side that the in-process transport talks to. */
export interface InProcessHost {
  handleAppCall(channel: string, method: string, args: unknown): Promise<CallOutcome>;
  handleListen(channel: string, args: unknown, sink: EventSink): () => void;
}

/** A JSON copy of a value; undefined becomes null. Throws for values JSON cannot carry (BigInt, cycles). */
export function wireCopy(value: unknown): unknown {
  if (value === undefined) return null;
  const text = JSON.stringify(value);
  return text === undefined ? null : (JSON.parse(text) as unknown);
}

function copyOutcome(o: CallOutcome): CallOutcome {
  if (o.kind === 'answer') return { kind: 'answer', value: wireCopy(o.value) };
  if (o.kind === 'error') return { kind: 'error', code: o.code, message: o.message ?? null, details: wireCopy(o.details) };
  return { kind: 'missing' };
}

function failure(e: unknown): CallOutcome {
  return { kind: 'error', code: 'channel-error', message: errorText(e), details: null };
}

export class InProcessTransport implements ChannelTransport {
  private readonly handlers = new Map<string, CallHandler>();
  /** Calls sent and not yet handed to the host, in the order they were made. */
  private readonly sent: Array<() => void> = [];

  /**
   * `apart`: the host gets each call in a task after the caller's, as over the real bridge, where
   * the host runs apart from the page (the demo); otherwise at once, in the caller's task (tests).
   */
  constructor(
    private readonly host: InProcessHost,
    private readonly apart = false,
  ) {}

  async invoke(channel: string, method: string, args: unknown): Promise<CallOutcome> {
    let wireArgs: unknown;
    try {
      wireArgs = wireCopy(args);
    } catch (e) {
      return failure(e);
    }
    // Apart, the host's work does not lengthen the caller's task.
    if (this.apart) await this.handOver();
    try {
      return copyOutcome(await this.host.handleAppCall(channel, method, wireArgs));
    } catch (e) {
      return failure(e);
    }
  }

  private handOver(): Promise<void> {
    return new Promise((resolve) => {
      this.sent.push(resolve);
      // One hop for all the calls sent before it is taken.
      if (this.sent.length === 1) void nextTask().then(() => this.deliver());
    });
  }

  /** The calls sent until now, in order, in this task; those sent meanwhile wait for the next. */
  private deliver(): void {
    for (const go of this.sent.splice(0)) go();
  }

  setHandler(channel: string, handler: CallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  listen(channel: string, args: unknown, sink: EventSink): () => void {
    let open = true;
    const cancel = this.host.handleListen(channel, wireCopy(args), {
      onEvent: (e) => {
        if (open) sink.onEvent(wireCopy(e));
      },
      onError: (code, message) => {
        if (open) sink.onError(code, message ?? null);
      },
      onDone: () => {
        if (!open) return;
        open = false;
        sink.onDone();
      },
    });
    return () => {
      if (!open) return;
      open = false;
      cancel();
    };
  }

  /** Host side: whether the app has a handler on the channel. */
  hasAppHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }

  /** Host side: one call into the app; "missing" while the app has no handler on the channel. */
  async callApp(channel: string, method: string, args: unknown): Promise<CallOutcome> {
    await Promise.resolve();
    const handler = this.handlers.get(channel);
    if (!handler) return { kind: 'missing' };
    try {
      return copyOutcome(await handler(method, wireCopy(args)));
    } catch (e) {
      return failure(e);
    }
  }
}
