// The wire between the app and the native host. A method call has exactly one of three outcomes,
// kept apart all the way up: an answer (null included), a host error, or no handler on the other side yet.

export type CallOutcome =
  | { kind: 'answer'; value: unknown }
  | { kind: 'error'; code: string; message?: string | null; details?: unknown }
  | { kind: 'missing' };

/** Handles a call that arrives from the other side of a channel. */
export type CallHandler = (method: string, args: unknown) => Promise<CallOutcome>;

export interface EventSink {
  onEvent(event: unknown): void;
  onError(code: string, message?: string | null): void;
  onDone(): void;
}

export interface ChannelTransport {
  /** App → host: one method call on a named channel. */
  invoke(channel: string, method: string, args: unknown): Promise<CallOutcome>;
  /** Host → app: installs (or, with null, removes) the app's handler of a named channel. */
  setHandler(channel: string, handler: CallHandler | null): void;
  /** Host → app events on a named event channel; returns the cancel function. */
  listen(channel: string, args: unknown, sink: EventSink): () => void;
}

let current: ChannelTransport | null = null;
const waiting: Array<(t: ChannelTransport) => void> = [];
const watchers = new Set<(t: ChannelTransport) => void>();

/** Plugged in once at start: the production bridge, or the simulated host in the demo and tests. */
export function setChannelTransport(t: ChannelTransport): void {
  current = t;
  for (const w of waiting.splice(0)) w(t);
  for (const w of [...watchers]) w(t);
}

/**
 * Calls `watcher` with the transport now (when one is plugged in) and with every later one, so that
 * handlers installed before the transport exists still reach it. Returns the function that stops watching.
 */
export function onChannelTransport(watcher: (t: ChannelTransport) => void): () => void {
  watchers.add(watcher);
  if (current) watcher(current);
  return () => {
    watchers.delete(watcher);
  };
}

/** The transport, or null while none is plugged in (calls then end as "missing"). */
export function getChannelTransport(): ChannelTransport | null {
  return current;
}
