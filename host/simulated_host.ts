// The simulated native host: the other end of every channel in the demo and the tests.
// It routes app calls to the host module registered for the channel, records every call in both
// directions, and can be told to fail a method (no handler, error, late answer) so that the app's
// retries and fallbacks can be exercised. It imports nothing of the app but the transport contract and the error text.
import { InProcessTransport, type InProcessHost } from '../src/platform/channel/inprocess_transport';
import type { CallOutcome, EventSink } from '../src/platform/channel/transport';
import { errorText } from '../src/core/log';

export const MAIN_CHANNEL = 'quvo/channel/main';
/** The platform-view channel, on which the app creates and disposes its web views. */
export const PLATFORM_VIEWS_CHANNEL = 'flutter/platform_views';

/** Thrown by a host method for an error answer. */
export class HostError extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details: unknown = null,
  ) {
    super(message ?? code);
    this.name = 'HostError';
  }
}

/** Returned by a host method that the host does not implement: the app sees "no handler". */
export const NOT_IMPLEMENTED: unique symbol = Symbol('not implemented');

export type HostMethodHandler = (method: string, args: unknown) => unknown;

export type Fault =
  | { kind: 'none' }
  /** The host has no handler for the method: the app sees "missing". */
  | { kind: 'noAnswer'; times?: number }
  | { kind: 'error'; times?: number; code?: string; message?: string }
  /** The real answer, delayMs (default 1000) later. */
  | { kind: 'late'; times?: number; delayMs?: number };

export type Direction = 'appToHost' | 'hostToApp';

export interface HostLogEntry {
  direction: Direction;
  channel: string;
  /** The method; "listen", "cancel" and "event" for event channels. */
  method: string;
  args: unknown;
  /** null while the call is still in flight. */
  outcome: CallOutcome | null;
  /** The fault applied to this call, if any. */
  fault: Fault['kind'] | null;
  /** When the call arrived (Date.now(), so fake timers move it). */
  time: number;
  /** When the outcome was sent. */
  answeredAt: number | null;
}

export interface HostPreset {
  faults?: Array<[channel: string, method: string, fault: Fault]>;
  answers?: Array<[channel: string, method: string, value: unknown]>;
}

interface EventListenerEntry {
  args: unknown;
  sink: EventSink;
}

type ListenHook = (args: unknown) => void;

/** How many calls the log keeps, and how many of the oldest go at once when it is over (so the
 *  places of the entries a test marked stay put between two trims). */
export const LOG_LIMIT = 2000;
export const LOG_TRIM = 500;

const key = (channel: string, method: string) => `${channel}\u0000${method}`;

export class SimulatedHost implements InProcessHost {
  readonly transport: InProcessTransport;
  /**
   * The latest calls in both directions, oldest first: the oldest LOG_TRIM go once there are more
   * than LOG_LIMIT, so a long session does not keep them all. Tests read it; nothing prints it.
   */
  readonly log: HostLogEntry[] = [];
  private readonly channels = new Map<string, HostMethodHandler>();
  private readonly faults = new Map<string, Fault & { left: number }>();
  private readonly answers = new Map<string, unknown>();
  private readonly eventListeners = new Map<string, Set<EventListenerEntry>>();
  private readonly listenHooks = new Map<string, ListenHook>();
  private channelsToCome: (() => Promise<unknown>) | null = null;
  /**
   * The origins of the app's web sites, whose pages the web views script. A native host is built
   * with them; here whoever plugs the host in names them (the app's test servers switch at run time).
   */
  siteOrigins: () => readonly string[] = () => [];

  /** `apart`: see InProcessTransport. */
  constructor({ apart = false }: { apart?: boolean } = {}) {
    this.transport = new InProcessTransport(this, apart);
  }

  /** Plugs a host module in for a channel (analytics, album, camera, files, web view, upload kit, …). */
  registerChannel(name: string, handler: HostMethodHandler): void {
    this.channels.set(name, handler);
  }

  /** Unplugs a channel's host module (a disposed web view's); only `handler` when given, so a
   *  module registered since under the same name stays. */
  unregisterChannel(name: string, handler?: HostMethodHandler): void {
    if (handler === undefined || this.channels.get(name) === handler) this.channels.delete(name);
  }

  /** Host modules that register their channels once loaded: a call on a channel not yet known waits for them. */
  channelsLater(load: () => Promise<unknown>): void {
    this.channelsToCome = load;
  }

  /** Makes the next `times` calls (every call when absent) of a method fail in the given way; 'none' clears it. */
  setFault(channel: string, method: string, fault: Fault): void {
    if (fault.kind === 'none') {
      this.faults.delete(key(channel, method));
      return;
    }
    const times = 'times' in fault && typeof fault.times === 'number' ? fault.times : Infinity;
    this.faults.set(key(channel, method), { ...fault, left: times });
  }

  clearFaults(): void {
    this.faults.clear();
  }

  /** Makes a method answer a fixed value (null included) instead of its host module; undefined restores it. */
  setAnswer(channel: string, method: string, value: unknown): void {
    if (value === undefined) this.answers.delete(key(channel, method));
    else this.answers.set(key(channel, method), value);
  }

  applyPreset(preset: HostPreset): void {
    for (const [c, m, f] of preset.faults ?? []) this.setFault(c, m, f);
    for (const [c, m, v] of preset.answers ?? []) this.setAnswer(c, m, v);
  }

  /** The entries of one method (and direction, when given). */
  calls(method: string, direction: Direction = 'appToHost', channel = MAIN_CHANNEL): HostLogEntry[] {
    return this.log.filter((e) => e.method === method && e.direction === direction && e.channel === channel);
  }

  clearLog(): void {
    this.log.length = 0;
  }

  /** A host-to-app call on a channel (the main channel by default), resolving with the app's outcome. */
  async callApp(method: string, args: unknown = null, channel = MAIN_CHANNEL): Promise<CallOutcome> {
    const entry = this.record('hostToApp', channel, method, args, null);
    const outcome = await this.transport.callApp(channel, method, args);
    entry.outcome = outcome;
    entry.answeredAt = Date.now();
    return outcome;
  }

  /** Sends an event to every app listener of an event channel. */
  emit(eventChannel: string, event: unknown): void {
    this.record('hostToApp', eventChannel, 'event', event, null).outcome = { kind: 'answer', value: null };
    for (const l of [...(this.eventListeners.get(eventChannel) ?? [])]) l.sink.onEvent(event);
  }

  emitError(eventChannel: string, code: string, message?: string): void {
    this.record('hostToApp', eventChannel, 'eventError', { code, message: message ?? null }, null);
    for (const l of [...(this.eventListeners.get(eventChannel) ?? [])]) l.sink.onError(code, message ?? null);
  }

  /** Ends the stream for every current listener. */
  endStream(eventChannel: string): void {
    this.record('hostToApp', eventChannel, 'eventDone', null, null);
    const set = this.eventListeners.get(eventChannel);
    this.eventListeners.delete(eventChannel);
    for (const l of [...(set ?? [])]) l.sink.onDone();
  }

  listenerCount(eventChannel: string): number {
    return this.eventListeners.get(eventChannel)?.size ?? 0;
  }

  /** The listen arguments of the current app listeners of an event channel. */
  listenerArgs(eventChannel: string): unknown[] {
    return [...(this.eventListeners.get(eventChannel) ?? [])].map((l) => l.args);
  }

  /** Called with the arguments each time the app starts listening on an event channel. */
  onListen(eventChannel: string, hook: ListenHook | null): void {
    if (hook) this.listenHooks.set(eventChannel, hook);
    else this.listenHooks.delete(eventChannel);
  }

  // InProcessHost

  async handleAppCall(channel: string, method: string, args: unknown): Promise<CallOutcome> {
    const fault = this.takeFault(channel, method);
    const entry = this.record('appToHost', channel, method, args, fault?.kind ?? null);
    let outcome: CallOutcome;
    if (fault?.kind === 'noAnswer') outcome = { kind: 'missing' };
    else if (fault?.kind === 'error')
      outcome = { kind: 'error', code: fault.code ?? 'HOST_ERROR', message: fault.message ?? 'simulated host failure', details: null };
    else {
      if (fault?.kind === 'late') await new Promise((r) => setTimeout(r, fault.delayMs ?? 1000));
      outcome = await this.answer(channel, method, args);
    }
    entry.outcome = outcome;
    entry.answeredAt = Date.now();
    return outcome;
  }

  handleListen(channel: string, args: unknown, sink: EventSink): () => void {
    this.record('appToHost', channel, 'listen', args, null).outcome = { kind: 'answer', value: null };
    const entry: EventListenerEntry = { args, sink };
    let set = this.eventListeners.get(channel);
    if (!set) this.eventListeners.set(channel, (set = new Set()));
    set.add(entry);
    try {
      this.listenHooks.get(channel)?.(args);
    } catch {
      // a failing hook of a host module must not break the app's subscription
    }
    return () => {
      this.record('appToHost', channel, 'cancel', null, null).outcome = { kind: 'answer', value: null };
      this.eventListeners.get(channel)?.delete(entry);
    };
  }

  private async answer(channel: string, method: string, args: unknown): Promise<CallOutcome> {
    const k = key(channel, method);
    if (this.answers.has(k)) return { kind: 'answer', value: this.answers.get(k) };
    let handler = this.channels.get(channel);
    if (!handler && this.channelsToCome) {
      await this.channelsToCome().catch(() => {});
      handler = this.channels.get(channel);
    }
    if (!handler) return { kind: 'missing' };
    try {
      const value = await handler(method, args);
      if (value === NOT_IMPLEMENTED) return { kind: 'missing' };
      return { kind: 'answer', value: value === undefined ? null : value };
    } catch (e) {
      if (e instanceof HostError) return { kind: 'error', code: e.code, message: e.message, details: e.details };
      return { kind: 'error', code: 'HOST_ERROR', message: errorText(e), details: null };
    }
  }

  private takeFault(channel: string, method: string): Fault | null {
    const k = key(channel, method);
    const f = this.faults.get(k);
    if (!f) return null;
    f.left -= 1;
    if (f.left <= 0) this.faults.delete(k);
    const { left: _left, ...fault } = f;
    return fault as Fault;
  }

  private record(direction: Direction, channel: string, method: string, args: unknown, fault: Fault['kind'] | null): HostLogEntry {
    const entry: HostLogEntry = { direction, channel, method, args, outcome: null, fault, time: Date.now(), answeredAt: null };
    this.log.push(entry);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, LOG_TRIM);
    return entry;
  }
}
