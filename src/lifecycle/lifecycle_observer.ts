// The root navigator's observer: a stack of route entries, each with the page states that
// subscribed to it, turned into page show/hide events; app lifecycle changes go to every subscriber.
import { NavigatorObserver, type BuildContext, type NavigatorState, type Route } from '../platform/navigator';
import { log, errorText } from '../core/log';
import { AppLifecycleBinding, type AppLifecycleListener, type AppLifecycleState } from './app_lifecycle_binding';

/**
 * Turns navigator callbacks and app state changes into events for page states. The navigator
 * callbacks add a RouteEntry to routeStack or take one off, and send show or hide to that entry's
 * subscribers. A page state finds its observer through internalGet and joins an entry through
 * subscribe, so its route has to be on the stack by then. App changes skip the single entry and
 * walk the whole stack. Either way the event ends in handleLifecycleEvents, where repeats are
 * dropped before the hook runs.
 */
export const LifecycleEvent = {
  pageShow: 'LifecycleEvent.pageShow',
  pageHide: 'LifecycleEvent.pageHide',
  appForeground: 'LifecycleEvent.appForeground',
  appInactive: 'LifecycleEvent.appInactive',
  appBackground: 'LifecycleEvent.appBackground',
} as const;
export type LifecycleEvent = (typeof LifecycleEvent)[keyof typeof LifecycleEvent];

/** A page state that takes lifecycle events; repeats of its last event are dropped. */
export abstract class LifecycleMixin {
  /**
   * Null until the first delivery. Page and app events share this one slot, so pageShow,
   * appForeground, pageShow reaches the hook three times.
   */
  lastEvent: LifecycleEvent | null = null;

  /**
   * When the last event of a batch equals lastEvent the whole batch is dropped, not just that
   * event: with lastEvent pageShow, [pageHide, pageShow] calls no hook.
   */
  handleLifecycleEvents(events: readonly LifecycleEvent[]): void {
    if (events.length === 0 || this.lastEvent === events[events.length - 1]) return;
    for (const e of events) {
      if (e === this.lastEvent) continue;
      // Set before the hook runs, so a hook that throws, or that causes the same event again, does
      // not get it a second time.
      this.lastEvent = e;
      this.onLifecycleEvent(e);
    }
  }

  abstract onLifecycleEvent(event: LifecycleEvent): void;
}

let nextId = 1;
/**
 * Weak keys, so a route or state that was once logged can still be collected.
 */
const ids = new WeakMap<object, number>();
function hashOf(o: object): number {
  let id = ids.get(o);
  if (id === undefined) ids.set(o, (id = nextId++));
  return id;
}

export class RouteEntry {
  readonly subscribers = new Set<LifecycleMixin>();
  /** The last page event sent for this route: what a late subscriber has missed. */
  lastPageEvent: LifecycleEvent | null = null;
  constructor(readonly route: Route) {}

  /**
   * Two entries are equal when they hold the same route object. Array methods such as indexOf do
   * not call this; they compare the entries themselves.
   */
  equals(other: unknown): boolean {
    return other instanceof RouteEntry && other.route === this.route;
  }

  sendEventsToSubscribers(events: readonly LifecycleEvent[]): void {
    // Noted before the walk and even with no subscribers, because subscribe reads it to catch up a
    // state that joins during the walk or later.
    for (const e of events) if (e === LifecycleEvent.pageShow || e === LifecycleEvent.pageHide) this.lastPageEvent = e;
    // A Set visits members added while it is walked; the copy keeps a state that joins from a hook
    // out of this round.
    for (const s of [...this.subscribers]) {
      try {
        s.handleLifecycleEvents(events);
      } catch (e) {
        log('#quvo-LifeCycle', 'subscriber failed', errorText(e));
      }
    }
  }
}

/**
 * A state without a row is ignored, and a row with a null event is logged but sent to nobody.
 */
const APP_EVENTS: Partial<Record<AppLifecycleState, { line: string; event: LifecycleEvent | null }>> = {
  resumed: { line: 'LifecycleObserver:Binding app进入前台', event: LifecycleEvent.appForeground },
  inactive: { line: 'LifecycleObserver:Binding app在前台但不响应事件', event: LifecycleEvent.appInactive },
  paused: { line: 'LifecycleObserver:Binding app进入后台', event: LifecycleEvent.appBackground },
  detached: { line: 'LifecycleObserver:Binding 没有宿主视图，引擎仍在运行', event: null },
};

export class LifecycleObserver extends NavigatorObserver implements AppLifecycleListener {
  /** Every observer made, oldest first. */
  static readonly registry: LifecycleObserver[] = [];

  /**
   * In order of arrival. A replacement's entry goes to the end too, not into the place of the old
   * one.
   */
  readonly routeStack: RouteEntry[] = [];
  /** Nothing turns it on; the lines below stay silent. */
  logEnabled = false;

  constructor() {
    super();
    LifecycleObserver.registry.push(this);
    AppLifecycleBinding.addObserver(this);
  }

  /** The observer of the navigator that encloses `context`; throws when there is none. */
  static internalGet(context: BuildContext | NavigatorState | null | undefined): LifecycleObserver {
    // Told apart by shape: an object with a navigator key and no overlay key is a context and
    // gives its navigator; anything else counts as the navigator itself.
    const nav =
      context && 'navigator' in context && !('overlay' in context) ? context.navigator : (context as NavigatorState | null | undefined);
    // Newest first, so of two observers with the same navigator the later one is found.
    for (let i = LifecycleObserver.registry.length - 1; i >= 0; i--) {
      const o = LifecycleObserver.registry[i]!;
      // The test on nav keeps a null context from matching an observer that has no navigator.
      if (nav && o.navigator === nav) return o;
    }
    throw new Error('No LifecycleObserver is associated with this navigator. Was it registered with the app or the navigator?');
  }

  private log(...parts: unknown[]): void {
    if (this.logEnabled) log('#quvo-LifeCycle', ...parts);
  }

  static routePrint(route: Route | null | undefined): string {
    return route ? `[name->${route.name ?? ''} code->${hashOf(route)}]` : '空';
  }

  getRouteEntry(route: Route | null | undefined): RouteEntry | null {
    if (!route) return null;
    return this.routeStack.find((e) => e.route === route) ?? null;
  }

  subscribe(state: LifecycleMixin, route: Route): void {
    const entry = this.getRouteEntry(route);
    // An unknown route is passed over silently, and a state that is already in gets no second
    // catch-up event.
    if (!entry || entry.subscribers.has(state)) return;
    entry.subscribers.add(state);
    this.log(`LifecycleObserver(${hashOf(this)}) #subscribe(${hashOf(state)})`);
    // A page that mounts after its route was shown (a page whose code loads late) is shown too.
    if (entry.lastPageEvent === LifecycleEvent.pageShow) state.handleLifecycleEvents([LifecycleEvent.pageShow]);
  }

  unsubscribe(state: LifecycleMixin): void {
    this.log(`LifecycleObserver(${hashOf(this)}) #unsubscribe(${hashOf(state)})`);
    // Goes through all entries, since a state may have been subscribed under more than one route.
    for (const e of this.routeStack) e.subscribers.delete(state);
  }

  private drop(entry: RouteEntry | null): void {
    if (!entry) return;
    const i = this.routeStack.indexOf(entry);
    if (i >= 0) this.routeStack.splice(i, 1);
  }

  override didPush(route: Route, previousRoute: Route | null): void {
    this.log(
      `LifecycleObserver didPush: route:${LifecycleObserver.routePrint(route)}, previousRoute:${LifecycleObserver.routePrint(previousRoute)}`,
    );
    const entry = new RouteEntry(route);
    // On the stack before the animation starts, so pages that mount during the transition can
    // subscribe and then get the show event at its end.
    this.routeStack.push(entry);
    void route.animation.forward().then((done) => {
      // An animation that did not complete sends neither event. Otherwise the new page is shown
      // first and then the one below is hidden, if its route is still on the stack.
      if (!done) return;
      entry.sendEventsToSubscribers([LifecycleEvent.pageShow]);
      this.getRouteEntry(previousRoute)?.sendEventsToSubscribers([LifecycleEvent.pageHide]);
    });
  }

  override didPop(route: Route, previousRoute: Route | null): void {
    this.log(
      `LifecycleObserver didPop: route:${LifecycleObserver.routePrint(route)}, previousRoute:${LifecycleObserver.routePrint(previousRoute)}`,
    );
    // The popped route's result is already settled: this runs right after the current step.
    void route.popped.then(() => {
      const entry = this.getRouteEntry(route);
      entry?.sendEventsToSubscribers([LifecycleEvent.pageHide]);
      this.drop(entry);
    });
    // Runs before the callback above, so popping B over A gives A its pageShow first and B its
    // pageHide after.
    this.getRouteEntry(previousRoute)?.sendEventsToSubscribers([LifecycleEvent.pageShow]);
  }

  override didRemove(route: Route, previousRoute: Route | null): void {
    this.log(
      `LifecycleObserver didRemove: route:${LifecycleObserver.routePrint(route)}, previousRoute:${LifecycleObserver.routePrint(previousRoute)}`,
    );
    // The removed route's pages get nothing more.
    this.drop(this.getRouteEntry(route));
    // A route taken out from beneath another leaves a previous route that is still covered, and
    // that one must not be shown.
    if (previousRoute && previousRoute.isCurrent) this.getRouteEntry(previousRoute)?.sendEventsToSubscribers([LifecycleEvent.pageShow]);
  }

  override didReplace({ newRoute = null, oldRoute = null }: { newRoute?: Route | null; oldRoute?: Route | null }): void {
    this.log(
      `LifecycleObserver didReplace: route:${LifecycleObserver.routePrint(newRoute)}, previousRoute:${LifecycleObserver.routePrint(oldRoute)}`,
    );
    if (newRoute) {
      const entry = new RouteEntry(newRoute);
      this.routeStack.push(entry);
      void newRoute.animation.forward().then((done) => {
        if (done) entry.sendEventsToSubscribers([LifecycleEvent.pageShow]);
      });
    }
    // The old route is hidden at once, while the new one is shown when its animation ends: the
    // reverse of the order in didPush. Either route may be null.
    const old = this.getRouteEntry(oldRoute);
    old?.sendEventsToSubscribers([LifecycleEvent.pageHide]);
    this.drop(old);
  }

  override didStartUserGesture(route: Route, previousRoute: Route | null): void {
    this.log(
      `LifecycleObserver didStartUserGesture: route:${LifecycleObserver.routePrint(route)}, previousRoute:${LifecycleObserver.routePrint(previousRoute)}`,
    );
  }

  override didStopUserGesture(): void {
    this.log('LifecycleObserver didStopUserGesture');
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const row = APP_EVENTS[state];
    if (!row) return;
    this.log(row.line);
    if (!row.event) return;
    const event = row.event;
    // Walk a copy: a hook that pushes or pops must not disturb this walk.
    for (const entry of [...this.routeStack]) {
      // Copied when the walk reaches the entry, so a state that an earlier entry's hook
      // unsubscribed is no longer called.
      for (const s of [...entry.subscribers]) {
        try {
          s.handleLifecycleEvents([event]);
        } catch (e) {
          log('#quvo-LifeCycle', 'subscriber failed', errorText(e));
        }
      }
    }
  }
}
