// The transport of the production bundle: JSON messages exchanged with the object that the native
// host injects into the page before any script runs, `window.quvoHostBridge`. It has the shape of the
// Android web view's web-message listener object: `postMessage(text)` sends to the host, and the host's
// messages arrive as `message` events on the object itself (its `onmessage` / `addEventListener`).
// Host calls are taken from that object only; `window` message events (what any frame can post) are
// never listened to, so a frame cannot pose as the host.
//
// Wire format: every message is the JSON text of one object. Do not change the shapes; the host speaks them.
//   app → host   {"type":"call","id":7,"channel":"quvo/channel/main","method":"initEnvironment","args":{"debug":false}}
//   host → app   {"type":"reply","id":7,"outcome":"answer","value":"demo"}
//                {"type":"reply","id":7,"outcome":"error","code":"E1","message":"…","details":null}
//                {"type":"reply","id":7,"outcome":"missing"}              (no handler on the host for that channel/method)
//   host → app   {"type":"call","id":"h3","channel":"quvo/channel/main","method":"openPage","args":{…}}
//   app → host   {"type":"reply","id":"h3","outcome":…}                   (same reply shapes; "missing" when the app has no handler)
//   app → host   {"type":"listen","id":8,"channel":"quvo/upload/events","args":null}
//                {"type":"cancel","id":8,"channel":"quvo/upload/events"}
//   host → app   {"type":"event","id":8,"event":…} | {"type":"eventError","id":8,"code":"…","message":"…"} | {"type":"eventDone","id":8}
// Ids of app messages are numbers; the host picks its own ids for its calls (any JSON text or number).
import { log, errorText } from '../../core/log';
import { setChannelTransport, type CallHandler, type CallOutcome, type ChannelTransport, type EventSink } from './transport';
import { isJsonObject } from '../../core/json_map';

export interface HostBridge {
  postMessage(message: string): void;
  onmessage?: ((event: { data: unknown }) => void) | null;
  addEventListener?: (type: 'message', listener: (event: { data: unknown }) => void) => void;
}

declare global {
  interface Window {
    quvoHostBridge?: HostBridge;
  }
}

type Json = Record<string, unknown>;

function outcomeOf(msg: Json): CallOutcome {
  switch (msg.outcome) {
    case 'answer':
      return { kind: 'answer', value: msg.value === undefined ? null : msg.value };
    case 'missing':
      return { kind: 'missing' };
    default:
      return {
        kind: 'error',
        code: typeof msg.code === 'string' ? msg.code : 'error',
        message: typeof msg.message === 'string' ? msg.message : null,
        details: msg.details ?? null,
      };
  }
}

function outcomeFields(o: CallOutcome): Json {
  if (o.kind === 'answer') return { outcome: 'answer', value: o.value === undefined ? null : o.value };
  if (o.kind === 'missing') return { outcome: 'missing' };
  return { outcome: 'error', code: o.code, message: o.message ?? null, details: o.details ?? null };
}

function defaultBridge(): HostBridge | null {
  return typeof window !== 'undefined' ? (window.quvoHostBridge ?? null) : null;
}

export class ProductionTransport implements ChannelTransport {
  private nextId = 1;
  private readonly replies = new Map<number, (o: CallOutcome) => void>();
  private readonly sinks = new Map<number, EventSink>();
  private readonly handlers = new Map<string, CallHandler>();
  private attached: HostBridge | null = null;

  /** `find` looks the bridge up on each use, so a bridge that appears late is still picked up. */
  constructor(private readonly find: () => HostBridge | null = defaultBridge) {
    this.bridge();
  }

  invoke(channel: string, method: string, args: unknown): Promise<CallOutcome> {
    const bridge = this.bridge();
    // No bridge: nobody on the other side yet, as when the host has not set up the channel.
    if (!bridge) return Promise.resolve({ kind: 'missing' });
    const id = this.nextId++;
    return new Promise<CallOutcome>((resolve) => {
      this.replies.set(id, resolve);
      try {
        bridge.postMessage(JSON.stringify({ type: 'call', id, channel, method, args: args === undefined ? null : args }));
      } catch (e) {
        this.replies.delete(id);
        resolve({ kind: 'error', code: 'channel-error', message: errorText(e) });
      }
    });
  }

  setHandler(channel: string, handler: CallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
    this.bridge();
  }

  listen(channel: string, args: unknown, sink: EventSink): () => void {
    const bridge = this.bridge();
    if (!bridge) {
      queueMicrotask(() => sink.onError('channel-error', `No host bridge for event channel ${channel}`));
      return () => {};
    }
    const id = this.nextId++;
    this.sinks.set(id, sink);
    this.post({ type: 'listen', id, channel, args: args === undefined ? null : args });
    return () => {
      if (!this.sinks.delete(id)) return;
      this.post({ type: 'cancel', id, channel });
    };
  }

  private bridge(): HostBridge | null {
    const b = this.find();
    if (b && b !== this.attached) {
      this.attached = b;
      const onMessage = (event: { data: unknown }) => void this.receive(event?.data);
      if (typeof b.addEventListener === 'function') b.addEventListener('message', onMessage);
      else b.onmessage = onMessage;
    }
    return b;
  }

  private post(msg: Json): void {
    try {
      this.attached?.postMessage(JSON.stringify(msg));
    } catch (e) {
      log('#quvo-Channel', 'post failed', errorText(e));
    }
  }

  private async receive(raw: unknown): Promise<void> {
    let msg: unknown = raw;
    if (typeof raw === 'string') {
      try {
        msg = JSON.parse(raw);
      } catch {
        log('#quvo-Channel', 'dropped a host message that is not JSON');
        return;
      }
    }
    if (!isJsonObject(msg)) return;
    switch (msg.type) {
      case 'reply': {
        if (typeof msg.id !== 'number') return;
        const resolve = this.replies.get(msg.id);
        if (!resolve) return;
        this.replies.delete(msg.id);
        resolve(outcomeOf(msg));
        return;
      }
      case 'call': {
        const id = msg.id;
        if (typeof msg.channel !== 'string' || typeof msg.method !== 'string') return;
        const handler = this.handlers.get(msg.channel);
        let outcome: CallOutcome;
        if (!handler) outcome = { kind: 'missing' };
        else {
          try {
            outcome = await handler(msg.method, msg.args === undefined ? null : msg.args);
          } catch (e) {
            outcome = { kind: 'error', code: 'error', message: errorText(e) };
          }
        }
        try {
          this.attached?.postMessage(JSON.stringify({ type: 'reply', id, ...outcomeFields(outcome) }));
        } catch (e) {
          // An answer that cannot be encoded still gets a reply, or the host would wait forever.
          this.post({ type: 'reply', id, outcome: 'error', code: 'channel-error', message: errorText(e), details: null });
        }
        return;
      }
      case 'event':
      case 'eventError':
      case 'eventDone': {
        if (typeof msg.id !== 'number') return;
        const sink = this.sinks.get(msg.id);
        if (!sink) return;
        if (msg.type === 'event') sink.onEvent(msg.event === undefined ? null : msg.event);
        else if (msg.type === 'eventError')
          sink.onError(typeof msg.code === 'string' ? msg.code : 'error', typeof msg.message === 'string' ? msg.message : null);
        else {
          this.sinks.delete(msg.id);
          sink.onDone();
        }
        return;
      }
      default:
        return;
    }
  }
}

/** Plugs the production transport in; called once by the production entry. */
export function installProductionTransport(): ProductionTransport {
  const t = new ProductionTransport();
  setChannelTransport(t);
  return t;
}
