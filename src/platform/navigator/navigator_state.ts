// The stack of one navigator: its operations, its observers and the looks of its layers.
import { log, errorText } from '../../core/log';
import { Curves, type Curve } from './animation';
import { BrowserBackBinding } from './browser_back';
import { FocusFence, supportsInert, type FenceArea } from './focus_fence';
import type { NavigatorKey } from './navigator_key';
import type { NavigatorObserverLike } from './navigator_observer';
import { NavigatorOverlay } from './overlay';
import type { Route, RouteSettings } from './route';
import type { LayerStyle, RouteTransition } from './transitions';
import { PaletteCss } from '../../config/palette';

const TAG = '#quvo-Navigator';

const TEXT_FIELD = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';
export type RouteFactory = (settings: RouteSettings) => Route | null | undefined;
export type RoutePredicate = (route: Route) => boolean;

/** Where a piece of code stands: its navigator and the route it belongs to (none outside routes). */
export interface BuildContext {
  readonly navigator: NavigatorState | null;
  readonly route: Route | null;
}

export interface NavigatorConfig {
  onGenerateRoute?: RouteFactory;
  onUnknownRoute?: RouteFactory;
  observers?: readonly NavigatorObserverLike[];
}

export class NavigatorState {
  private static roots: NavigatorState[] = [];

  /** The outermost mounted navigator (the app's root navigator), if any. */
  static get root(): NavigatorState | null {
    return NavigatorState.roots[NavigatorState.roots.length - 1] ?? null;
  }

  readonly overlay = new NavigatorOverlay();
  parent: NavigatorState | null = null;

  /** Every route that has a layer, bottom first: active ones and those on their way out. */
  private entries: Route[] = [];
  private snapshot: readonly Route[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly observers: readonly NavigatorObserverLike[];
  private readonly onGenerateRoute?: RouteFactory;
  private readonly onUnknownRoute?: RouteFactory;
  private gestureRoute: Route | null = null;
  /** The route that last took the focus. */
  private focusRoute: Route | null = null;
  /** Waits for the heading of a page that came up before its content was built. */
  private headingWatch: MutationObserver | null = null;
  private readonly disposeWhenSettled = new Map<Route, Route[]>();
  private unannounced: Route[];
  private attached = false;
  private disposed = false;
  private disposeTimer: ReturnType<typeof setTimeout> | null = null;
  private backBinding: BrowserBackBinding | null = null;
  private fence: FocusFence | null = null;
  private key: NavigatorKey | null = null;

  constructor(config: NavigatorConfig, initialRoutes: Route[] = []) {
    this.observers = config.observers ?? [];
    this.onGenerateRoute = config.onGenerateRoute;
    this.onUnknownRoute = config.onUnknownRoute;
    for (const r of initialRoutes) {
      this.install(r);
      this.entries.push(r);
      // The first pages appear without a slide, but their entrance still ends only once mounted.
      void r.animation.animateTo(1, 0);
    }
    this.unannounced = [...this.entries];
    this.snapshot = [...this.entries];
    // A modal layer coming or going changes which route can be reached.
    this.overlay.subscribe(() => this.applyStyles());
  }

  // ---- reading the stack

  /** The active routes, bottom first. */
  get routes(): readonly Route[] {
    return this.entries.filter((r) => r.isActive);
  }

  get currentRoute(): Route | null {
    const rs = this.routes;
    return rs[rs.length - 1] ?? null;
  }

  get userGestureInProgress(): boolean {
    return this.gestureRoute !== null;
  }

  get context(): BuildContext {
    return { navigator: this, route: null };
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  // ---- changing the stack

  /** Pushes `route`; settles with the value it is popped with. */
  push<T>(route: Route<T>): Promise<T | undefined> {
    if (!this.accepts(route)) return Promise.resolve(undefined);
    const previous = this.currentRoute;
    this.install(route);
    this.entries.push(route);
    this.startEntrance(route);
    this.changed();
    this.notify((o) => o.didPush?.(route, previous));
    return route.popped;
  }

  /** Builds the route for `name` with the route generator and pushes it. */
  pushNamed<T = unknown>(name: string, options: { arguments?: unknown } = {}): Promise<T | undefined> {
    const route = this.generate(name, options.arguments);
    return route ? this.push(route as Route<T>) : Promise.resolve(undefined);
  }

  /** Pops the top route with `result`. The first route is never popped: false then. */
  pop<T>(result?: T): boolean {
    const route = this.currentRoute;
    if (!route || !this.canPop()) return false;
    void this.popRoute(route, result);
    return true;
  }

  /**
   * The back action: asks the top route's guards first. True when it was handled (popped, or
   * a guard kept the page), false when there is nothing to pop here.
   */
  async maybePop<T>(result?: T): Promise<boolean> {
    const route = this.currentRoute;
    if (!route) return false;
    const disposition = await route.willPop();
    if (disposition === 'bubble') return false;
    if (disposition === 'doNotPop') return true;
    // The stack may have changed while a guard was thinking.
    if (route.isCurrent && this.canPop()) void this.popRoute(route, result);
    return true;
  }

  /** Pops until `predicate` holds for the top route (or only the first route is left). */
  popUntil(predicate: RoutePredicate): void {
    const rs = this.routes;
    const doomed: Route[] = [];
    for (let i = rs.length - 1; i > 0; i--) {
      const r = rs[i]!;
      if (predicate(r)) break;
      doomed.push(r);
    }
    // Only the top one is seen leaving; the others are under it.
    doomed.forEach((r, i) => {
      void this.popRoute(r, undefined, i === 0);
    });
  }

  /** Replaces the top route by `route`; the old one settles with `result` and goes once the new one stands. */
  pushReplacement<T, R = unknown>(route: Route<T>, result?: R): Promise<T | undefined> {
    const old = this.currentRoute;
    if (!old) return this.push(route);
    if (!this.accepts(route)) return Promise.resolve(undefined);
    this.install(route);
    old._life = 'removing';
    old._complete(result);
    this.entries.push(route);
    this.disposeWhenSettled.set(route, [old]);
    this.startEntrance(route);
    this.changed();
    this.notify((o) => o.didReplace?.({ newRoute: route, oldRoute: old }));
    return route.popped;
  }

  pushReplacementNamed<T = unknown>(name: string, options: { arguments?: unknown; result?: unknown } = {}): Promise<T | undefined> {
    const route = this.generate(name, options.arguments);
    return route ? this.pushReplacement(route as Route<T>, options.result) : Promise.resolve(undefined);
  }

  /** Pushes `route`, then takes away every route below it down to the first for which `predicate` holds. */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    if (!this.accepts(route)) return Promise.resolve(undefined);
    const before = this.routes;
    const previous = before[before.length - 1] ?? null;
    const removed: { route: Route; below: Route | null }[] = [];
    for (let i = before.length - 1; i >= 0; i--) {
      const r = before[i]!;
      if (predicate(r)) break;
      removed.push({ route: r, below: before[i - 1] ?? null });
    }
    this.install(route);
    this.entries.push(route);
    for (const { route: r } of removed) {
      r._life = 'removing';
      r._complete(undefined);
    }
    this.disposeWhenSettled.set(
      route,
      removed.map((x) => x.route),
    );
    this.startEntrance(route);
    this.changed();
    this.notify((o) => o.didPush?.(route, previous));
    for (const { route: r, below } of removed) this.notify((o) => o.didRemove?.(r, below));
    return route.popped;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    options: { arguments?: unknown } = {},
  ): Promise<T | undefined> {
    const route = this.generate(name, options.arguments);
    return route ? this.pushAndRemoveUntil(route as Route<T>, predicate) : Promise.resolve(undefined);
  }

  /** Takes `route` out wherever it stands, without a transition; whoever awaits it gets undefined. */
  removeRoute(route: Route): void {
    const rs = this.routes;
    const i = rs.indexOf(route);
    if (i < 0) return;
    if (rs.length === 1) {
      // An empty navigator would leave a blank screen.
      log(TAG, 'removeRoute: the only route stays', route.name);
      return;
    }
    const below = rs[i - 1] ?? null;
    route._life = 'removing';
    route._complete(undefined);
    this.disposeRoute(route);
    this.notify((o) => o.didRemove?.(route, below));
  }

  // ---- the edge swipe (called by the route layer)

  /** @internal */
  _startUserGesture(route: Route): boolean {
    if (this.gestureRoute || !route.popGestureEnabled) return false;
    const rs = this.routes;
    const below = rs[rs.indexOf(route) - 1] ?? null;
    this.gestureRoute = route;
    this.applyStyles();
    this.notify((o) => o.didStartUserGesture?.(route, below));
    return true;
  }

  /** @internal `fraction`: how far the page has been dragged, 0 … 1 of the width. */
  _updateUserGesture(route: Route, fraction: number): void {
    if (this.gestureRoute !== route) return;
    route.animation.setValue(1 - fraction);
  }

  /** @internal `velocity`: widths per second, positive towards the right. */
  _endUserGesture(route: Route, velocity: number): void {
    if (this.gestureRoute !== route) return;
    const stay = Math.abs(velocity) >= 1 ? velocity <= 0 : route.animation.value > 0.5;
    let settle: Promise<boolean>;
    if (stay || !route.isCurrent) {
      settle = route.animation.animateTo(1, route.transitionDuration);
    } else {
      settle = this.popRoute(route, undefined);
    }
    void settle.then(() => {
      this.gestureRoute = null;
      this.applyStyles();
      this.notify((o) => o.didStopUserGesture?.());
    });
  }

  // ---- React binding

  readonly subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  readonly getSnapshot = (): readonly Route[] => this.snapshot;

  /** Writes every layer's transform, opacity, visibility and interactivity for the present progress. */
  applyStyles(): void {
    const list = this.entries;
    const current = this.currentRoute;
    // Read before the covered layers turn inert, which drops the focus they hold; moved after the
    // route on top has left inert, as nothing inert takes focus.
    const focusTarget = current !== this.focusRoute ? this.handOverFocus(current) : null;
    let hidden = false;
    const modal = this.overlay.hasModal;
    for (let i = list.length - 1; i >= 0; i--) {
      const r = list[i]!;
      const above = list[i + 1] ?? null;
      const own = r.transition.enter(this.curved(r, r.transition));
      let cov: LayerStyle = {};
      if (above && above.movesPrevious && r.transition.covered) cov = r.transition.covered(this.curved(above, r.transition));
      const v = r._view;
      if (v) {
        const settled = r.animation.drawnValue >= 1 && !(above && above.movesPrevious && above.animation.drawnValue > 0);
        v.content.style.transform = settled ? '' : [own.transform, cov.transform].filter(Boolean).join(' ');
        const opacity = (own.opacity ?? 1) * (cov.opacity ?? 1);
        v.content.style.opacity = opacity >= 1 ? '' : String(opacity);
        v.content.style.boxShadow = own.shadow ? `-4px 0 16px ${PaletteCss.shadow12}` : '';
        if (v.dim) {
          // A clear dim leaves the page: even invisible, a full-screen box over a scrolling page
          // is a compositor layer of its own in every frame.
          const dim = cov.dim ?? 0;
          v.dim.style.opacity = String(dim);
          v.dim.style.display = dim > 0 ? '' : 'none';
        }
        if (v.barrier) v.barrier.style.opacity = String(r.animation.drawnValue);
        v.layer.style.visibility = hidden ? 'hidden' : '';
        const interactive = r === current && this.gestureRoute === null && !modal;
        v.layer.toggleAttribute('inert', !interactive);
        // Without `inert`, screen readers are kept off the covered routes (the fence keeps focus off).
        if (this.fence) {
          if (interactive) v.layer.removeAttribute('aria-hidden');
          else v.layer.setAttribute('aria-hidden', 'true');
        }
        v.layer.style.pointerEvents = r.isActive ? '' : 'none';
      }
      if (r.opaque && r.isActive && r.animation.value >= 1 && !r.animation.isAnimating) hidden = true;
    }
    focusTarget?.focus({ preventScroll: true });
  }

  /**
   * Keyboard and screen-reader focus follows the stack: a route that comes up takes it (unless its
   * page already placed it, e.g. in a search field), and a route that closes gives it back to the
   * control that had it below. Focus elsewhere (outside this navigator) is left alone. Returns
   * where the focus goes, if anywhere.
   */
  private handOverFocus(current: Route | null): HTMLElement | null {
    if (typeof document === 'undefined') return null;
    const before = this.focusRoute;
    const active = document.activeElement;
    if (before?.isActive && before._view && active instanceof HTMLElement && before._view.layer.contains(active))
      before._returnFocus = active;
    const view = current?._view;
    if (!current || !view) return null;
    this.focusRoute = current;
    this.headingWatch?.disconnect();
    this.headingWatch = null;
    const back = current._returnFocus;
    current._returnFocus = null;
    if (!before) return null;
    const ours = !active || active === document.body || !!view.layer.parentElement?.contains(active);
    if (!ours || view.layer.contains(active)) return null;
    // A text field is not focused again: that would bring the soft keyboard up unasked.
    if (back?.isConnected && !back.matches(TEXT_FIELD)) return back;
    if (!current.opaque) return view.content;
    const heading = pageHeading(view.content);
    if (heading) return heading;
    this.watchForHeading(view.content);
    // Until then (or for good, on a page without one) the page's frame has the focus: it says
    // which page it is by the document's title.
    if (!view.content.hasAttribute('role')) {
      view.content.setAttribute('role', 'region');
      view.content.setAttribute('aria-label', current.label ?? (document.title || '页面'));
    }
    return view.content;
  }

  /**
   * A page builds its content a moment after its route comes up: its heading takes the focus from
   * the page's frame once it is there, unless the focus has moved on (a field, a tap) meanwhile.
   */
  private watchForHeading(content: HTMLElement): void {
    if (typeof MutationObserver === 'undefined') return;
    const watch = new MutationObserver(() => {
      const heading = document.activeElement === content ? pageHeading(content) : null;
      if (document.activeElement === content && !heading) return;
      watch.disconnect();
      if (this.headingWatch === watch) this.headingWatch = null;
      heading?.focus({ preventScroll: true });
    });
    watch.observe(content, { childList: true, subtree: true });
    this.headingWatch = watch;
  }

  // ---- mounting

  /** @internal */
  _attach(options: { key?: NavigatorKey | null; parent: NavigatorState | null; handleBrowserBack: boolean }): void {
    if (this.disposeTimer !== null) clearTimeout(this.disposeTimer);
    this.disposeTimer = null;
    if (this.attached || this.disposed) return;
    this.attached = true;
    this.parent = options.parent;
    if (!this.parent) NavigatorState.roots.push(this);
    this.key = options.key ?? null;
    this.key?._bind(this);
    for (const o of this.observers) {
      if (o.navigator && o.navigator !== this) log(TAG, 'observer moved from another navigator');
      o.navigator = this;
    }
    const first = this.unannounced;
    this.unannounced = [];
    first.forEach((r, i) => this.notify((o) => o.didPush?.(r, first[i - 1] ?? null)));
    if (options.handleBrowserBack) {
      this.backBinding = new BrowserBackBinding(this);
      this.backBinding.attach();
    }
    if (typeof document !== 'undefined' && !supportsInert()) {
      this.fence = new FocusFence(() => this.fenceArea());
      this.fence.attach();
      this.applyStyles();
    }
  }

  /** @internal Unmounted: the state goes unless mounted again right away (React's strict double mount). */
  _detach(): void {
    if (!this.attached) return;
    this.attached = false;
    NavigatorState.roots = NavigatorState.roots.filter((n) => n !== this);
    this.key?._unbind(this);
    for (const o of this.observers) if (o.navigator === this) o.navigator = null;
    this.backBinding?.detach();
    this.backBinding = null;
    this.fence?.detach();
    this.fence = null;
    this.headingWatch?.disconnect();
    this.headingWatch = null;
    this.disposeTimer = setTimeout(() => this.dispose(), 0);
  }

  /** Releases every route; awaiting callers get undefined rather than waiting forever. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const r of this.entries) {
      r._life = 'disposed';
      r._complete(undefined);
      r.animation.dispose();
    }
    this.entries = [];
    this.snapshot = [];
    this.overlay.clear();
  }

  // ---- internals

  private fenceArea(): FenceArea {
    const current = this.currentRoute;
    const view = current && this.gestureRoute === null ? current._view : null;
    const covered: HTMLElement[] = [];
    // Under a modal layer every route is covered; that layer keeps the focus itself.
    const modal = this.overlay.hasModal;
    for (const r of this.entries) if ((modal || r !== current) && r._view) covered.push(r._view.layer);
    return { covered, top: view && !modal ? { layer: view.layer, content: view.content } : null };
  }

  private accepts(route: Route): boolean {
    if (this.disposed) {
      log(TAG, 'push on a disposed navigator ignored', route.name);
      return false;
    }
    if (route._life !== 'new') {
      log(TAG, 'a route can be pushed once', route.name);
      return false;
    }
    return true;
  }

  private generate(name: string, args: unknown): Route | null {
    const settings: RouteSettings = { name, arguments: args };
    let route: Route | null | undefined = null;
    try {
      route = this.onGenerateRoute?.(settings) ?? this.onUnknownRoute?.(settings);
    } catch (e) {
      log(TAG, 'route generator failed', name, errorText(e));
      route = this.onUnknownRoute?.(settings);
    }
    if (!route) log(TAG, 'no route for', name);
    return route ?? null;
  }

  private install(route: Route): void {
    route._navigator = this;
    route._life = 'active';
    route.animation.addListener(() => this.applyStyles());
    route.animation.addStatusListener(() => this.applyStyles());
  }

  private startEntrance(route: Route): void {
    void route.animation.animateTo(1, route.transitionDuration).then(() => {
      const doomed = this.disposeWhenSettled.get(route);
      if (!doomed) return;
      this.disposeWhenSettled.delete(route);
      for (const r of doomed) this.disposeRoute(r);
    });
  }

  /** Settles the route's result now and lets it slide out; resolves when it is gone. */
  private popRoute(route: Route, result: unknown, animate = true): Promise<boolean> {
    route._life = 'popping';
    route._complete(result);
    const now = this.currentRoute;
    this.changed();
    this.notify((o) => o.didPop?.(route, now));
    const out = animate ? route.animation.animateTo(0, route.reverseTransitionDuration) : Promise.resolve(true);
    return out.then((done) => {
      this.disposeRoute(route);
      return done;
    });
  }

  private disposeRoute(route: Route): void {
    if (route._life === 'disposed') return;
    route._life = 'disposed';
    route._complete(undefined);
    route.animation.dispose();
    route._view = null;
    this.entries = this.entries.filter((r) => r !== route);
    const doomed = this.disposeWhenSettled.get(route);
    if (doomed) {
      this.disposeWhenSettled.delete(route);
      for (const r of doomed) this.disposeRoute(r);
    }
    this.changed();
  }

  private curved(route: Route, transition: RouteTransition): number {
    const a = route.animation;
    let curve: Curve = transition.curve;
    const gesture = this.gestureRoute;
    // A dragged page follows the finger; the page below follows it through the same value.
    if (gesture && route === gesture) curve = Curves.linear;
    else if (a.status === 'reverse') curve = transition.reverseCurve ?? transition.curve;
    return curve(a.drawnValue);
  }

  private changed(): void {
    if (this.disposed) return;
    this.snapshot = [...this.entries];
    for (const l of [...this.listeners]) l();
    this.applyStyles();
    this.backBinding?.sync();
  }

  private notify(call: (o: NavigatorObserverLike) => void): void {
    for (const o of this.observers) {
      try {
        call(o);
      } catch (e) {
        log(TAG, 'observer failed', errorText(e));
      }
    }
  }
}

/**
 * A page that comes up is announced by its title: its first top-level heading on screen takes the
 * focus, if it has one by then (a kept tab's heading out of sight would drop the focus to the body).
 */
function pageHeading(content: HTMLElement): HTMLElement | null {
  const headings = content.querySelectorAll<HTMLElement>('h1, [role="heading"][aria-level="1"]');
  const heading = [...headings].find((h) => h.checkVisibility?.() ?? true);
  if (!heading) return null;
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  heading.style.outline = 'none';
  return heading;
}
