// Watches one navigator's stack changes. Subclass and override what you need.
import type { Route } from './route';
import type { NavigatorState } from './navigator_state';

/** What a navigator calls on its observers; every callback may be absent. */
export interface NavigatorObserverLike {
  navigator?: NavigatorState | null;
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
  didRemove?(route: Route, previousRoute: Route | null): void;
  didReplace?(routes: { newRoute?: Route | null; oldRoute?: Route | null }): void;
  didStartUserGesture?(route: Route, previousRoute: Route | null): void;
  didStopUserGesture?(): void;
}

export class NavigatorObserver implements NavigatorObserverLike {
  /** The navigator this observer watches, while it is mounted. */
  navigator: NavigatorState | null = null;

  /** `route` was pushed on top of `previousRoute`. */
  didPush(_route: Route, _previousRoute: Route | null): void {}
  /** `route` was popped; `previousRoute` is the route now on top. */
  didPop(_route: Route, _previousRoute: Route | null): void {}
  /** `route` was taken out of the stack; `previousRoute` is the route that was below it. */
  didRemove(_route: Route, _previousRoute: Route | null): void {}
  /** `newRoute` took the place of `oldRoute`. */
  didReplace(_routes: { newRoute?: Route | null; oldRoute?: Route | null }): void {}
  /** The user began dragging `route` away (edge swipe); `previousRoute` is uncovered. */
  didStartUserGesture(_route: Route, _previousRoute: Route | null): void {}
  /** The drag ended and its settling animation finished. */
  didStopUserGesture(): void {}
}
