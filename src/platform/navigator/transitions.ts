// How a route moves in and out. Styles are written straight onto the route's layer on every
// frame, so a transition is a pair of pure functions of the (curved) progress.
import { Curves, type Curve } from './animation';

export interface LayerStyle {
  transform?: string;
  opacity?: number;
  /** Darkening of the whole page, 0 … 1 (covered iOS pages dim a little). */
  dim?: number;
  /** The edge shadow of a page sliding over another. */
  shadow?: boolean;
}

export interface RouteTransition {
  curve: Curve;
  /** Curve while popping; `curve` when absent. */
  reverseCurve?: Curve;
  /** The route's own look at entrance progress t (0 away … 1 in place). */
  enter(t: number): LayerStyle;
  /** The look of this route while a route that moves the previous one covers it by s. */
  covered?(s: number): LayerStyle;
  /** Whether a route entering with this transition moves the route below it (iOS push). */
  movesPrevious?: boolean;
}

export const Transitions = {
  /** iOS push and pop: in from the right; the page below shifts left by a third and dims. */
  cupertino: {
    curve: Curves.linearToEaseOut,
    reverseCurve: Curves.easeInToLinear,
    enter: (t) => ({ transform: `translate3d(${(1 - t) * 100}%,0,0)`, shadow: t < 1 }),
    covered: (s) => ({ transform: `translate3d(${(-s * 100) / 3}%,0,0)`, dim: s * 0.1 }),
    movesPrevious: true,
  } satisfies RouteTransition,
  fade: {
    curve: Curves.fastOutSlowIn,
    enter: (t) => ({ opacity: t }),
  } satisfies RouteTransition,
  /** Fully visible from the curve's midpoint on (an opacity tween 0 … 2 clamped at 1). */
  fastFade: {
    curve: Curves.fastOutSlowIn,
    enter: (t) => ({ opacity: Math.min(1, 2 * t) }),
  } satisfies RouteTransition,
  /** Up from one full height below its place. */
  slideUp: {
    curve: Curves.fastOutSlowIn,
    enter: (t) => ({ transform: `translate3d(0,${(1 - t) * 100}%,0)` }),
  } satisfies RouteTransition,
  none: {
    curve: Curves.linear,
    enter: () => ({}),
  } satisfies RouteTransition,
};
