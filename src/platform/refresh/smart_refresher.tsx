// The pull-to-refresh and load-more list control. It owns its scroll container; the page's model
// drives it through a RefreshController (requestRefresh / refreshCompleted / loadNoData …).
import { cancelIdle, requestIdle } from '../async/idle';
import { startTransition, useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { useRefreshConfig, springSettleMs, type FooterMode, type LoadFooterSpec, type RefreshHeaderSpec } from './refresh_configuration';
import type { RefreshController } from './refresh_controller';

export interface SmartRefresherProps {
  controller: RefreshController;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  onRefresh?: (() => void) | null;
  onLoading?: (() => void) | null;
  header?: RefreshHeaderSpec | null;
  footer?: LoadFooterSpec | null;
  children?: ReactNode;
  /** The scroll container, for pages that scroll it themselves. */
  scrollRef?: RefObject<HTMLDivElement | null>;
  style?: CSSProperties;
  testId?: string;
}

// How close to the end a scroll must come to start loading, in pixels.
const LOAD_AHEAD = 60;
// The end and the top are looked for this often while the list scrolls: a look is cheap, but
// asking for one in every scrolled frame is not.
const CHECK_GAP_MS = 50;

export function SmartRefresher(props: SmartRefresherProps): ReactNode {
  const { controller, enablePullDown = true, enablePullUp = false, children, style, testId } = props;
  const config = useRefreshConfig();
  const header = props.header ?? config.headerBuilder();
  const footer = props.footer ?? config.footerBuilder();
  const own = useRef<HTMLDivElement>(null);
  const scroller = props.scrollRef ?? own;
  const [, rerender] = useState(0);
  const [pulled, setPulled] = useState(0);
  const [dragging, setDragging] = useState(false);
  // Not full until measured: a footer drawn before the first measure would be pushed down, a
  // visible layout shift, when the list's first content lands above it.
  const [filled, setFilled] = useState(false);
  const filledNow = useRef(false);
  const [headerShown, setHeaderShown] = useState(controller.headerStatus === 'refreshing');
  const drag = useRef<{ startY: number; active: boolean } | null>(null);
  const callbacks = useRef({ onRefresh: props.onRefresh, onLoading: props.onLoading });
  callbacks.current = { onRefresh: props.onRefresh, onLoading: props.onLoading };

  // Each move into refreshing or loading, by the list or by code, runs the page's callback once.
  useEffect(() => {
    let header = controller.headerStatus;
    let footerStatus = controller.footerStatus;
    let hideTimer: ReturnType<typeof setTimeout> | null = null;
    if (header === 'refreshing') callbacks.current.onRefresh?.();
    const onChange = () => {
      const h = controller.headerStatus;
      const f = controller.footerStatus;
      if (h !== header) {
        if (h === 'refreshing') {
          if (hideTimer) clearTimeout(hideTimer);
          setHeaderShown(true);
          callbacks.current.onRefresh?.();
        } else if (h === 'completed' || h === 'failed') {
          if (hideTimer) clearTimeout(hideTimer);
          hideTimer = setTimeout(() => setHeaderShown(false), headerSpecRef.current.completeDuration);
        }
      }
      if (f !== footerStatus && f === 'loading') callbacks.current.onLoading?.();
      header = h;
      footerStatus = f;
      rerender((n) => n + 1);
    };
    controller.addListener(onChange);
    return () => {
      controller.removeListener(onChange);
      if (hideTimer) clearTimeout(hideTimer);
    };
  }, [controller]);
  const headerSpecRef = useRef(header);
  headerSpecRef.current = header;

  const measure = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    // The list's height without the footer. When something else reaches lower than the footer
    // (an absolutely placed part), taking the footer away would not shorten the list: counting it
    // out then would hide the footer, find the list full again, and show it, without end.
    // Over two screens tall it is full, whatever the footer: the observer calls this at every
    // batch the list shows, in the frame that paints it.
    if (filledNow.current && el.scrollHeight > 2 * el.clientHeight) return;
    const f = el.querySelector<HTMLElement>('[data-refresh-footer]');
    const bare = f && f.offsetTop + f.offsetHeight >= el.scrollHeight - 1 ? f.offsetTop : el.scrollHeight;
    const next = bare > el.clientHeight + 1;
    if (next === filledNow.current) return;
    filledNow.current = next;
    // Measured in the commit of every build: set at once it would rebuild before the paint, in
    // the same task, and pull in every effect still waiting.
    startTransition(() => setFilled(next));
  }, [scroller]);

  // The list and each of its parts are observed: the observer reports a new part and every change
  // of size at the frame's own layout, where reading the heights costs nothing. Read in an effect
  // after each build, they laid out the page inside the task that had just changed it.
  const sizes = useRef<{ ro: ResizeObserver; seen: Set<Element> } | null>(null);
  useEffect(() => {
    const el = scroller.current;
    if (!el || typeof ResizeObserver !== 'function') return;
    const own = { ro: new ResizeObserver(measure), seen: new Set<Element>() };
    own.ro.observe(el);
    sizes.current = own;
    return () => {
      own.ro.disconnect();
      sizes.current = null;
    };
  }, [scroller, measure]);
  useEffect(() => {
    const el = scroller.current;
    const own = sizes.current;
    if (!el) return;
    if (!own) {
      measure();
      return;
    }
    for (const part of own.seen) {
      if (part.parentElement !== el) {
        own.ro.unobserve(part);
        own.seen.delete(part);
      }
    }
    for (const part of el.children) {
      if (own.seen.has(part)) continue;
      own.seen.add(part);
      own.ro.observe(part);
    }
  });

  const maybeLoad = () => {
    const el = scroller.current;
    if (!el || !enablePullUp || !filled) return;
    if (controller.footerStatus !== 'idle' || controller.headerStatus === 'refreshing') return;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - LOAD_AHEAD) controller.requestLoading();
  };
  // The end is looked for after the frame, once per burst of scroll events: read inside a scroll
  // event, the list's height would lay out the cells the list has just changed, inside the frame.
  const loadCheck = useRef<{ cancel: () => void } | null>(null);
  const maybeLoadRef = useRef(maybeLoad);
  maybeLoadRef.current = maybeLoad;
  // The top is looked for there too: a read of the scroll position in the event would lay out the
  // page inside the frame.
  const watching = enablePullUp || enablePullDown;
  // A listener of our own, passive: through the framework's event system every scrolled frame
  // would walk the whole tree of components from the list up.
  useEffect(() => {
    const el = scroller.current;
    if (!el || !watching) return;
    // At most one look every CHECK_GAP_MS while the list scrolls, and one after it stops.
    let lastLook = -Infinity;
    const look = () => {
      const id = requestIdle(
        () => {
          loadCheck.current = null;
          lastLook = performance.now();
          maybeLoadRef.current();
          syncPullRef.current();
        },
        { timeout: 120 },
      );
      loadCheck.current = { cancel: () => cancelIdle(id) };
    };
    const onScroll = () => {
      if (loadCheck.current) return;
      const wait = lastLook + CHECK_GAP_MS - performance.now();
      if (wait <= 0) {
        look();
        return;
      }
      const id = setTimeout(look, wait);
      loadCheck.current = { cancel: () => clearTimeout(id) };
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      loadCheck.current?.cancel();
      loadCheck.current = null;
    };
  }, [scroller, watching]);

  // Pulling down at the top of the list. Touch events, so the pull can take the gesture from
  // the browser's own scrolling; the mouse for desktop use.
  const startPull = (y: number) => {
    const el = scroller.current;
    if (!enablePullDown || !el || el.scrollTop > 0 || controller.headerStatus === 'refreshing') return;
    drag.current = { startY: y, active: false };
  };
  const movePull = (y: number): boolean => {
    const d = drag.current;
    if (!d) return false;
    const dy = y - d.startY;
    if (dy <= 0 && !d.active) {
      drag.current = null;
      return false;
    }
    if (!d.active) window.getSelection?.()?.removeAllRanges();
    d.active = true;
    setDragging(true);
    // Resistance grows with the pull; never past the largest overscroll.
    const eased = Math.min(config.maxOverScrollExtent, dy * 0.5);
    setPulled(Math.max(0, eased));
    return true;
  };
  const endPull = () => {
    const d = drag.current;
    drag.current = null;
    setDragging(false);
    if (d?.active && pulled >= header.triggerDistance) controller.requestRefresh();
    setPulled(0);
  };

  // The touchmove that can take the gesture is listened to only at the top, where a pull can
  // start: anywhere else a listener that may cancel would hold every finger drag's scroll until
  // the main thread is free.
  const move = useRef<(e: TouchEvent) => void>(() => {});
  move.current = (e) => {
    const t = e.touches[0];
    if (t && movePull(t.clientY) && e.cancelable) e.preventDefault();
  };
  const pullable = useRef<HTMLElement | null>(null);
  const onMove = useRef((e: TouchEvent) => move.current(e)).current;
  const syncPull = useCallback(
    (atTop?: boolean) => {
      const el = scroller.current;
      const want = el && enablePullDown && (atTop ?? el.scrollTop <= 0) ? el : null;
      if (want === pullable.current) return;
      pullable.current?.removeEventListener('touchmove', onMove);
      want?.addEventListener('touchmove', onMove, { passive: false });
      pullable.current = want;
    },
    [enablePullDown, onMove, scroller],
  );
  const syncPullRef = useRef(syncPull);
  syncPullRef.current = syncPull;
  // A list just made is at its top (a scroll looks again): reading its position in the commit
  // that makes it would lay the page out inside that task.
  const madeAtTop = useRef(true);
  useEffect(() => {
    syncPull(madeAtTop.current || undefined);
    madeAtTop.current = false;
    return () => {
      pullable.current?.removeEventListener('touchmove', onMove);
      pullable.current = null;
    };
  }, [syncPull, onMove]);

  const status = controller.headerStatus;
  const refreshing = status === 'refreshing';
  const footerMode: FooterMode = controller.footerStatus;
  const showFooter = enablePullUp && (filled || !config.hideFooterWhenNotFull) && (footer.alwaysShow || footerMode !== 'idle');
  const settle = springSettleMs(config.spring);
  const headerFace =
    dragging && pulled > 0
      ? header.build('pulling', pulled)
      : headerShown
        ? header.build(refreshing ? 'refreshing' : status, header.height)
        : null;
  const pushDown = header.inFront ? 0 : dragging ? pulled : headerShown ? header.height : 0;

  return (
    <div
      ref={scroller}
      data-testid={testId}
      onTouchStart={(e) => startPull(e.touches[0]?.clientY ?? 0)}
      onTouchEnd={endPull}
      onTouchCancel={endPull}
      onMouseDown={(e) => e.button === 0 && startPull(e.clientY)}
      onMouseMove={(e) => drag.current && movePull(e.clientY)}
      onMouseUp={endPull}
      onMouseLeave={() => drag.current && endPull()}
      style={{
        position: 'relative',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        WebkitOverflowScrolling: 'touch',
        height: '100%',
        userSelect: dragging ? 'none' : undefined,
        WebkitUserSelect: dragging ? 'none' : undefined,
        ...style,
      }}
    >
      {headerFace !== null ? (
        <div
          data-testid="refresh-header"
          data-status={dragging ? 'pulling' : status}
          style={{ position: 'sticky', top: 0, height: 0, zIndex: 2, pointerEvents: 'none' }}
        >
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: 0,
              height: header.inFront ? header.height : pushDown,
              transform: header.inFront ? undefined : `translateY(${-pushDown}px)`,
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            {headerFace}
          </div>
        </div>
      ) : null}
      <div
        style={{
          transform: pushDown ? `translateY(${pushDown}px)` : undefined,
          transition: dragging ? 'none' : `transform ${Math.min(settle, 400)}ms ease-out`,
        }}
      >
        {children}
        {showFooter ? (
          <div
            data-refresh-footer=""
            data-testid="refresh-footer"
            data-mode={footerMode}
            onClick={() => footerMode === 'failed' && controller.requestLoading()}
            style={{ height: footer.height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            {footer.build(footerMode)}
          </div>
        ) : null}
      </div>
    </div>
  );
}
