// The app-wide event bus, keyed by event class. Delivery is asynchronous: listeners run after
// `fire` has returned, in firing order. Nothing is stored; an event nobody listens to is lost.
import { Stream, StreamController, type StreamSubscription } from '../../platform/async/stream';

// oxlint-disable-next-line typescript/no-explicit-any -- any constructor signature
export type EventClass<T> = abstract new (...args: any[]) => T;

export class NoticeBus {
  private readonly controller: StreamController<unknown>;

  constructor(controller?: StreamController<unknown>) {
    this.controller = controller ?? new StreamController<unknown>({ broadcast: true, sync: false });
  }

  /** Hands the event to the bus and returns at once. */
  fire(event: object): void {
    this.controller.add(event);
  }

  /** Every later event of class T (subclasses included); without a class, every event. */
  on<T>(type?: EventClass<T>): Stream<T> {
    const all = this.controller.stream;
    if (!type) return all as Stream<T>;
    return all.where((e) => e instanceof type) as Stream<T>;
  }

  /** The subscriber keeps the subscription and cancels it when it is disposed. */
  listen<T>(type: EventClass<T>, onData: (event: T) => void): StreamSubscription {
    return this.on(type).listen(onData);
  }
}
