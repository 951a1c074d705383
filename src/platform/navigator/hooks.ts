// What a page reads of its place in the stack.
import { createContext, useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { AnimationStatus } from './animation';
import type { Route, WillPopCallback } from './route';
import type { BuildContext, NavigatorState } from './navigator_state';

export const NavigatorContext = createContext<NavigatorState | null>(null);
export const RouteContext = createContext<Route | null>(null);

/** The nearest navigator; throws outside any, as a page always has one. */
export function useNavigator(): NavigatorState {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator: no Navigator above this component');
  return nav;
}

/** The route this component belongs to, or null outside routes (e.g. an overlay layer). */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/** The pair that navigation helpers take as `context`. */
export function useBuildContext(): BuildContext {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const ref = useRef<BuildContext | null>(null);
  if (!ref.current || ref.current.navigator !== navigator || ref.current.route !== route) ref.current = { navigator, route };
  return ref.current;
}

/**
 * Asks `onWillPop` before the back action (back button, `maybePop`, a barrier tap) closes the
 * page; false keeps it open. A page with a guard cannot be swiped away.
 */
export function useWillPop(onWillPop: WillPopCallback | null | undefined): void {
  const route = useContext(RouteContext);
  const latest = useRef(onWillPop);
  latest.current = onWillPop;
  const active = !!onWillPop;
  useEffect(() => {
    if (!route || !active) return;
    return route.addScopedWillPopCallback(() => latest.current?.() ?? true);
  }, [route, active]);
}

/** The entrance status of the enclosing route: 'completed' once its transition has ended. */
export function useRouteAnimationStatus(): AnimationStatus {
  const route = useContext(RouteContext);
  const subscribe = useCallback((l: () => void) => route?.animation.addStatusListener(l) ?? (() => {}), [route]);
  return useSyncExternalStore(subscribe, () => route?.animation.status ?? 'completed');
}
