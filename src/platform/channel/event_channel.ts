// A named stream of events from the native host. All listeners of one broadcast stream share one
// subscription on the host side: it starts with the first listener and is cancelled with the last.
import { Stream, type StreamListener } from '../async/stream';
import { log, errorText } from '../../core/log';
import { MissingPluginException, PlatformException } from './method_channel';
import { getChannelTransport, type EventSink } from './transport';

export class EventChannel {
  constructor(readonly name: string) {}

  receiveBroadcastStream(args: unknown = null): Stream<unknown> {
    const name = this.name;
    const listeners = new Set<StreamListener<unknown>>();
    let cancelHost: (() => void) | null = null;
    let generation = 0;

    const each = (fn: (l: StreamListener<unknown>) => void) => {
      for (const l of [...listeners]) {
        try {
          fn(l);
        } catch (e) {
          log('#quvo-EventChannel', name, 'listener error', errorText(e));
        }
      }
    };

    const start = () => {
      const gen = ++generation;
      const transport = getChannelTransport();
      if (!transport) {
        queueMicrotask(() => each((l) => l.onError?.(new MissingPluginException(`No transport for event channel ${name}`))));
        return;
      }
      // Events of a subscription that was cancelled (or replaced) are dropped.
      const live = () => gen === generation;
      const sink: EventSink = {
        onEvent: (event) => {
          if (live()) each((l) => l.onData(event));
        },
        onError: (code, message) => {
          if (live()) each((l) => l.onError?.(new PlatformException(code, message ?? null)));
        },
        onDone: () => {
          if (!live()) return;
          generation++;
          cancelHost = null;
          each((l) => l.onDone?.());
        },
      };
      try {
        cancelHost = transport.listen(name, args === undefined ? null : args, sink);
      } catch (e) {
        const err = new PlatformException('channel-error', errorText(e));
        queueMicrotask(() => each((l) => l.onError?.(err)));
      }
    };

    return new Stream<unknown>((listener) => {
      listeners.add(listener);
      if (listeners.size === 1) start();
      return () => {
        if (!listeners.delete(listener) || listeners.size > 0) return;
        generation++;
        const cancel = cancelHost;
        cancelHost = null;
        cancel?.();
      };
    });
  }
}
