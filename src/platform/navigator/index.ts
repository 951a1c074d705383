// The stack navigator.
//
// Mount one at the app root and keep its key for code outside components:
//   Global.navigatorKey = new NavigatorKey();
//   <Navigator navigatorKey={Global.navigatorKey} home={<MainPage />}
//              onGenerateRoute={RouteBuilders.flutterRoute} observers={[AppLifecycleObserver]} />
//
// Outside components:  Global.navigatorKey.currentState?.pushNamed('login', { arguments: {...} })
// Inside a page:       const nav = useNavigator(); const route = useRoute(); useBuildContext()
//
// Every push returns a promise of the route's result: `pop(result)` settles it (undefined when
// the route is removed, replaced or dismissed). Stack operations on `NavigatorState`: push,
// pushNamed, pop, maybePop (the back action: asks `useWillPop` guards), canPop, pushReplacement(Named),
// pushAndRemoveUntil / pushNamedAndRemoveUntil, popUntil(RoutePredicates.withName('/')),
// removeRoute, routes, currentRoute; `overlay.insert(() => node)` for layers above all routes.
//
// Routes: `new PageRoute({ builder, settings: { name, arguments } })` slides in iOS-style
// (300 ms; `transitionDuration` / `reverseTransitionDuration`, `transition: Transitions.slideUp`,
// `opaque: false` + `barrierColor` for a transparent page); `new PopupRoute({ builder,
// barrierColor: 'rgba(0,0,0,0.4)', barrierDismissible: false })` for dialogs and sheets.
//
// Observers (`extends NavigatorObserver`) get didPush / didPop / didRemove / didReplace and
// didStartUserGesture / didStopUserGesture (edge swipe). `route.animation.forward()` resolves
// true once the route's entrance transition has ended (false if it never did); `route.popped`
// settles at the pop. `useRouteAnimationStatus()` gives a page the same as state.
//
// Tests: `Navigator.animationsEnabled = false` (tests/setup.ts sets it for unit tests; the demo entry for `?noanim=1`).
export { Navigator, type NavigatorProps } from './navigator';
export { NavigatorState, type BuildContext, type NavigatorConfig, type RouteFactory, type RoutePredicate } from './navigator_state';
export { NavigatorKey, rootNavigatorKey } from './navigator_key';
export { NavigatorObserver, type NavigatorObserverLike } from './navigator_observer';
export {
  Route,
  PageRoute,
  PopupRoute,
  RoutePredicates,
  type RouteOptions,
  type RouteSettings,
  type RoutePopDisposition,
  type WillPopCallback,
} from './route';
export { RouteAnimation, Curves, cubic, type AnimationStatus, type Curve } from './animation';
export { Transitions, type RouteTransition, type LayerStyle } from './transitions';
export { NavigatorOverlay, OverlayEntry } from './overlay';
export { NavigatorContext, RouteContext, useNavigator, useRoute, useBuildContext, useWillPop, useRouteAnimationStatus } from './hooks';
