// The navigator component: the stack rendered as layered screens. Covered pages stay mounted
// (hidden once an opaque page stands over them), so they keep their state and scroll place.
import {
  Component,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { NavigatorContext, RouteContext } from './hooks';
import type { NavigatorKey } from './navigator_key';
import type { NavigatorObserverLike } from './navigator_observer';
import { NavigatorState, type BuildContext, type RouteFactory } from './navigator_state';
import { PageRoute, type Route } from './route';
import { navigatorSettings } from './settings';
import { log, errorText } from '../../core/log';
import { PaletteCss } from '../../config/palette';

export interface NavigatorProps {
  navigatorKey?: NavigatorKey;
  /** The first page, as the route named "/". */
  home?: ReactNode;
  /** Without `home`: the name the first route is generated from ("/" when absent). */
  initialRoute?: string;
  onGenerateRoute?: RouteFactory;
  onUnknownRoute?: RouteFactory;
  /** Read once, when the navigator mounts. */
  observers?: readonly NavigatorObserverLike[];
  /** Map the browser's back button to `maybePop`; by default only a navigator with none above does. */
  handleBrowserBack?: boolean;
  /** What a page route shows in place of a page that threw while rendering (a plain notice when absent). */
  errorPage?: (route: Route, error: unknown) => ReactNode;
  className?: string;
  style?: CSSProperties;
}

const FILL: CSSProperties = { position: 'absolute', inset: 0 };
const LAYER: CSSProperties = { ...FILL, isolation: 'isolate' };
/** iOS's back-swipe area at the left edge, in CSS pixels. */
const EDGE_WIDTH = 20;
const DRAG_SLOP = 8;

function NavigatorComponent(props: NavigatorProps) {
  const parent = useContext(NavigatorContext);
  const [state] = useState(() => {
    const config = { onGenerateRoute: props.onGenerateRoute, onUnknownRoute: props.onUnknownRoute, observers: props.observers };
    let first: Route | null | undefined = null;
    if (props.home !== undefined) {
      const home = props.home;
      first = new PageRoute({ builder: () => home, settings: { name: '/' } });
    } else {
      const settings = { name: props.initialRoute ?? '/' };
      first = props.onGenerateRoute?.(settings) ?? props.onUnknownRoute?.(settings);
    }
    return new NavigatorState(config, first ? [first] : []);
  });
  const handleBack = props.handleBrowserBack ?? parent === null;

  useLayoutEffect(() => {
    state._attach({ key: props.navigatorKey, parent, handleBrowserBack: handleBack });
    return () => state._detach();
    // oxlint-disable-next-line react/exhaustive-deps -- key, parent and back handling are fixed for a navigator's life
  }, [state]);

  const routes = useSyncExternalStore(state.subscribe, state.getSnapshot);
  useLayoutEffect(() => state.applyStyles());

  return (
    <NavigatorContext.Provider value={state}>
      <div
        className={props.className}
        data-navigator=""
        style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', ...props.style }}
      >
        {routes.map((r) => (
          <RouteLayer key={r.id} route={r} navigator={state} errorPage={props.errorPage} />
        ))}
        <OverlayLayer state={state} />
      </div>
    </NavigatorContext.Provider>
  );
}

function RouteLayer({ route, navigator, errorPage }: { route: Route; navigator: NavigatorState; errorPage?: NavigatorProps['errorPage'] }) {
  const layer = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const barrier = useRef<HTMLDivElement>(null);
  const dim = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    if (!layer.current || !content.current) return;
    route._view = { layer: layer.current, content: content.current, barrier: barrier.current, dim: dim.current };
    navigator.applyStyles();
    return () => {
      route._view = null;
    };
  }, [route, navigator]);

  // Passive effects of the page run before this one: the page has subscribed to its lifecycle
  // by the time its entrance may start (and, without animations, end).
  useEffect(() => route.animation.markMounted(), [route]);

  const onBarrierClick = (e: ReactMouseEvent) => {
    if (!route.barrierDismissible || !route.isCurrent) return;
    // Taps on the dialog itself are not taps on the barrier.
    if (e.target !== e.currentTarget && e.target !== content.current) return;
    void navigator.maybePop();
  };

  return (
    // Each route paints as one layer: a page's own raised parts never show through the routes above it.
    <div ref={layer} data-route={route.name ?? ''} style={LAYER}>
      {route.barrierColor ? <div ref={barrier} style={{ ...FILL, background: route.barrierColor, opacity: 0 }} /> : null}
      <div
        ref={content}
        data-route-content=""
        // Focus lands here when the route comes up; a dialog or sheet is modal to screen readers.
        tabIndex={-1}
        {...(route.opaque ? {} : { role: 'dialog', 'aria-modal': true, 'aria-label': route.label ?? '弹窗' })}
        onClick={route.barrierColor || route.barrierDismissible ? onBarrierClick : undefined}
        style={{
          ...FILL,
          overflow: 'hidden',
          outline: 'none',
          background: route.opaque ? `var(--app-background, ${PaletteCss.pageBackground})` : undefined,
        }}
      >
        <RouteContext.Provider value={route}>
          <PageBoundary route={route} navigator={navigator} errorPage={errorPage}>
            {route.page}
          </PageBoundary>
        </RouteContext.Provider>
        {route.transition.covered ? (
          <div ref={dim} style={{ ...FILL, background: PaletteCss.black, opacity: 0, pointerEvents: 'none', display: 'none' }} />
        ) : null}
      </div>
      {route.movesPrevious && route.opaque ? <EdgeSwipe route={route} navigator={navigator} /> : null}
    </div>
  );
}

interface BoundaryProps {
  route: Route;
  navigator: NavigatorState;
  errorPage?: NavigatorProps['errorPage'];
  children: ReactNode;
}

/**
 * A page that throws while rendering takes only its own route down, never the whole stack: a
 * page route shows the error page, a dialog or sheet is closed.
 */
class PageBoundary extends Component<BoundaryProps, { error: unknown; failed: boolean }> {
  override state = { error: null as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log('#quvo-Navigator', 'page failed', this.props.route.name, errorText(error));
    const { route, navigator } = this.props;
    if (!route.opaque) queueMicrotask(() => navigator.removeRoute(route));
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { route, errorPage } = this.props;
    if (!route.opaque) return null;
    return errorPage ? (
      errorPage(route, this.state.error)
    ) : (
      <div data-testid="page-failed" style={{ padding: 40, textAlign: 'center', color: PaletteCss.textHint }}>
        页面打开失败
      </div>
    );
  }
}

/** The left-edge strip that drags the page away. A tap on it still reaches what lies below. */
function EdgeSwipe({ route, navigator }: { route: Route; navigator: NavigatorState }) {
  const track = useRef<{ id: number; x: number; y: number; dragging: boolean; lastX: number; lastT: number; v: number } | null>(null);
  const strip = useRef<HTMLDivElement>(null);
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  if (!routes.includes(route) || !route.isCurrent || route.isFirst) return null;

  const width = () => strip.current?.parentElement?.clientWidth || window.innerWidth || 1;

  const down = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!route.popGestureEnabled || navigator.userGestureInProgress) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    track.current = { id: e.pointerId, x: e.clientX, y: e.clientY, dragging: false, lastX: e.clientX, lastT: e.timeStamp, v: 0 };
  };
  const move = (e: ReactPointerEvent<HTMLDivElement>) => {
    const t = track.current;
    if (!t || t.id !== e.pointerId) return;
    const dx = e.clientX - t.x;
    if (!t.dragging) {
      if (Math.abs(e.clientY - t.y) > DRAG_SLOP && Math.abs(e.clientY - t.y) > Math.abs(dx)) {
        track.current = null;
        return;
      }
      if (dx <= DRAG_SLOP || !navigator._startUserGesture(route)) return;
      t.dragging = true;
    }
    const dt = e.timeStamp - t.lastT;
    if (dt > 0) t.v = (e.clientX - t.lastX) / dt;
    t.lastX = e.clientX;
    t.lastT = e.timeStamp;
    navigator._updateUserGesture(route, Math.max(0, dx) / width());
  };
  const up = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const t = track.current;
    if (!t || t.id !== e.pointerId) return;
    track.current = null;
    if (t.dragging) {
      // A finger that rested before lifting does not fling.
      if (e.timeStamp - t.lastT > 80) t.v = 0;
      // px/ms to widths per second.
      navigator._endUserGesture(route, cancelled ? 0 : (t.v * 1000) / width());
    } else if (!cancelled) {
      forwardTap(strip.current, e.clientX, e.clientY);
    }
  };

  return (
    <div
      ref={strip}
      data-edge-swipe=""
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={(e) => up(e, false)}
      onPointerCancel={(e) => up(e, true)}
      style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: EDGE_WIDTH, touchAction: 'none', zIndex: 1 }}
    />
  );
}

function forwardTap(strip: HTMLElement | null, x: number, y: number): void {
  if (!strip || typeof document.elementsFromPoint !== 'function') return;
  const target = document.elementsFromPoint(x, y).find((el) => el !== strip && !strip.contains(el));
  if (target instanceof HTMLElement) {
    target.focus?.();
    target.click();
  }
}

function OverlayLayer({ state }: { state: NavigatorState }) {
  const entries = useSyncExternalStore(state.overlay.subscribe, state.overlay.getSnapshot);
  if (entries.length === 0) return null;
  return (
    <>
      {entries.map((e) => (
        <div key={e.id} style={{ ...FILL, pointerEvents: 'none' }}>
          {e.build()}
        </div>
      ))}
    </>
  );
}

type NavigatorType = typeof NavigatorComponent & {
  /** Off: every transition ends at once (tests; the demo entry sets it for `?noanim=1`). */
  animationsEnabled: boolean;
  /** The navigator of a context (its own, or the root one when the context has none). */
  of(context?: BuildContext | null): NavigatorState | null;
  /** The app's root navigator. */
  readonly root: NavigatorState | null;
};

Object.defineProperty(NavigatorComponent, 'animationsEnabled', {
  get: () => navigatorSettings.animationsEnabled,
  set: (v: boolean) => {
    navigatorSettings.animationsEnabled = v;
  },
});
Object.defineProperty(NavigatorComponent, 'root', { get: () => NavigatorState.root });
(NavigatorComponent as NavigatorType).of = (context) => context?.navigator ?? NavigatorState.root;

export const Navigator = NavigatorComponent as NavigatorType;
