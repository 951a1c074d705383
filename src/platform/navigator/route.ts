// Routes: one entry of a navigator's stack, with its page, its look and its result.
import type { ReactNode } from 'react';
import { RouteAnimation } from './animation';
import { Transitions, type RouteTransition } from './transitions';
import type { NavigatorState } from './navigator_state';
import { PaletteCss } from '../../config/palette';

export interface RouteSettings {
  readonly name?: string | null;
  readonly arguments?: unknown;
}

/** Answers whether the back action may close the route; false keeps it open. */
export type WillPopCallback = () => boolean | Promise<boolean>;

/** pop: close the route; doNotPop: keep it (a guard refused); bubble: the first route, nothing to close here. */
export type RoutePopDisposition = 'pop' | 'doNotPop' | 'bubble';

export type RouteLife = 'new' | 'active' | 'popping' | 'removing' | 'disposed';

export interface RouteOptions {
  /** Builds the page once, when the route is installed; the route shows that page for its life. */
  builder: () => ReactNode;
  settings?: RouteSettings;
  transition?: RouteTransition;
  /** Forward duration in ms. */
  transitionDuration?: number;
  /** Reverse duration in ms; the forward one when absent. */
  reverseTransitionDuration?: number;
  /** An opaque route hides what is below once it stands; a transparent one lets it show. */
  opaque?: boolean;
  /** CSS colour of the layer behind the route's content, e.g. "rgba(0,0,0,0.4)"; none for no barrier. */
  barrierColor?: string | null;
  /** Whether a tap on the barrier closes the route. */
  barrierDismissible?: boolean;
  fullscreenDialog?: boolean;
  /** What a screen reader calls a dialog or sheet (a transparent route); "弹窗" when absent. */
  label?: string | null;
}

let nextRouteId = 1;

export class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  readonly transition: RouteTransition;
  readonly transitionDuration: number;
  readonly reverseTransitionDuration: number;
  readonly opaque: boolean;
  readonly barrierColor: string | null;
  readonly barrierDismissible: boolean;
  readonly fullscreenDialog: boolean;
  readonly label: string | null;
  readonly animation = new RouteAnimation();
  /** Settles with the result when the route is popped (undefined when removed or dismissed). */
  readonly popped: Promise<T | undefined>;

  /** @internal */ _navigator: NavigatorState | null = null;
  /** @internal */ _life: RouteLife = 'new';
  /** @internal The control below that had the focus when a route came over this one. */ _returnFocus: HTMLElement | null = null;
  /** @internal */ _view: { layer: HTMLElement; content: HTMLElement; barrier: HTMLElement | null; dim: HTMLElement | null } | null = null;

  private readonly builder: () => ReactNode;
  private _page: ReactNode = null;
  private built = false;
  private resolvePopped!: (value: unknown) => void;
  private completed = false;
  private readonly willPopCallbacks = new Set<WillPopCallback>();

  constructor(options: RouteOptions, defaults: Partial<RouteOptions> = {}) {
    const o = { ...defaults } as RouteOptions;
    for (const [k, v] of Object.entries(options)) if (v !== undefined) (o as unknown as Record<string, unknown>)[k] = v;
    this.builder = o.builder;
    this.settings = o.settings ?? {};
    this.transition = o.transition ?? Transitions.cupertino;
    this.transitionDuration = o.transitionDuration ?? 300;
    this.reverseTransitionDuration = o.reverseTransitionDuration ?? this.transitionDuration;
    this.opaque = o.opaque ?? true;
    this.barrierColor = o.barrierColor ?? null;
    this.barrierDismissible = o.barrierDismissible ?? false;
    this.fullscreenDialog = o.fullscreenDialog ?? false;
    this.label = o.label ?? null;
    this.popped = new Promise<T | undefined>((r) => (this.resolvePopped = r as (value: unknown) => void));
  }

  get name(): string | null {
    return this.settings.name ?? null;
  }

  get navigator(): NavigatorState | null {
    return this._navigator;
  }

  /** In the stack and not on its way out. */
  get isActive(): boolean {
    return this._life === 'active';
  }

  get isCurrent(): boolean {
    return this.isActive && this._navigator?.currentRoute === this;
  }

  get isFirst(): boolean {
    return this.isActive && this._navigator?.routes[0] === this;
  }

  /** The page, built on first read. */
  get page(): ReactNode {
    if (!this.built) {
      this.built = true;
      this._page = this.builder();
    }
    return this._page;
  }

  /** Whether the route moves the one below while it enters (iOS push, not a full-screen dialog). */
  get movesPrevious(): boolean {
    return !!this.transition.movesPrevious && !this.fullscreenDialog;
  }

  get hasScopedWillPopCallback(): boolean {
    return this.willPopCallbacks.size > 0;
  }

  /** The edge swipe pops only plain iOS pages without a back guard. */
  get popGestureEnabled(): boolean {
    return this.isCurrent && !this.isFirst && this.movesPrevious && this.opaque && !this.hasScopedWillPopCallback;
  }

  addScopedWillPopCallback(cb: WillPopCallback): () => void {
    this.willPopCallbacks.add(cb);
    return () => this.willPopCallbacks.delete(cb);
  }

  /** What the back action should do with this route; a guard that throws counts as a refusal. */
  async willPop(): Promise<RoutePopDisposition> {
    for (const cb of [...this.willPopCallbacks]) {
      let ok: boolean;
      try {
        ok = await cb();
      } catch {
        ok = false;
      }
      if (!ok) return 'doNotPop';
    }
    return this.isFirst ? 'bubble' : 'pop';
  }

  /** @internal Settles `popped` once. */
  _complete(result: unknown): void {
    if (this.completed) return;
    this.completed = true;
    this.resolvePopped(result as T | undefined);
  }
}

/** A full-screen page: iOS slide, 300 ms, opaque. */
export class PageRoute<T = unknown> extends Route<T> {
  constructor(options: RouteOptions) {
    super(options, { transition: Transitions.cupertino, transitionDuration: 300, opaque: true });
  }
}

/** A dialog or sheet over the page: transparent, a barrier behind it, a fade. */
export class PopupRoute<T = unknown> extends Route<T> {
  constructor(options: RouteOptions) {
    super(options, { transition: Transitions.fade, transitionDuration: 150, opaque: false, barrierColor: PaletteCss.scrim40 });
  }
}

export const RoutePredicates = {
  withName:
    (name: string) =>
    (route: Route): boolean =>
      route.name === name,
  isFirst: (route: Route): boolean => route.isFirst,
};
