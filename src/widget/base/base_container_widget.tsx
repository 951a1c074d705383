// The frame of every page: waits for the screen width, paints the background, drops the keyboard
// focus on taps no control takes, can block touches, asks onWillPop before back closes the page,
// reports the keyboard inset, and turns the page lifecycle into callbacks and page analytics.
import { useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { AppGlobal } from '../../global/global';
import { useLifecycleState } from '../../lifecycle/lifecycle_state';
import { useWillPop, type WillPopCallback } from '../../platform/navigator';
import { ColorUtil } from '../../utils/color_util';
import { LoadingUtil } from '../dialog/loading_util';
import { mediaQueryFromWindow, windowWidth } from '../../utils/screens';
import { StatusBarUtil } from '../../utils/status_bar_util';
import { blurFocus } from '../go_back_button';
import { isTapTaken, TAP_LOCK_MS } from '../tap_widget';
import { VisibilityWidget } from '../visibility_widget';
import { BoostLifecycleObserverMixin, StatisticalController } from './boost_lifecycle_observer_mixin';
import { scheduleRender } from './provider_widget';
import { Palette } from '../../config/palette';

export const DEFAULT_PAGE_BACKGROUND = Palette.pageBackground;
const WIDTH_POLL_MS = 6;

type Callback = (() => void) | null | undefined;

export interface BaseContainerWidgetProps {
  children?: ReactNode;
  autoAnalyse?: boolean;
  backgroundColor?: number | null;
  enableUserAction?: boolean;
  isScrollViewItem?: boolean;
  onBackground?: Callback;
  onForeground?: Callback;
  onInsetChange?: ((size: { width: number; height: number }, bottomInset: number) => void) | null;
  onPageCreate?: Callback;
  onPageDispose?: Callback;
  onPageHide?: Callback;
  onPageShow?: Callback;
  onWillPop?: WillPopCallback | null;
  pageName?: string | null;
  statisticalController?: StatisticalController | null;
  testId?: string;
  /**
   * Builds in the first render when the width is already known: for the first screen's frames (the
   * main page, which replaces the page's static markup, and the home's frames inside it), so that
   * the home comes up in one commit rather than one wait and commit per frame.
   */
  buildAtOnce?: boolean;
}

/** Controls that take a tap themselves: a tap on them is not a tap on empty space. */
const CONTROLS = 'input, textarea, select, button, a[href], label, [contenteditable=""], [contenteditable="true"], [role="button"]';

/**
 * The width the page is laid out at; resolves at the first positive width, polled every 6 ms. The
 * content then builds as a transition, in slices: a whole page built at once is a long task.
 */
function useScreenWidthKnown(atOnce: boolean): boolean {
  const [known, setKnown] = useState(() => atOnce && windowWidth() > 0);
  useEffect(() => {
    if (known) return;
    const timer = setInterval(() => {
      if (windowWidth() > 0) {
        clearInterval(timer);
        scheduleRender(() => setKnown(true));
      }
    }, WIDTH_POLL_MS);
    return () => clearInterval(timer);
  }, [known]);
  return known;
}

export function BaseContainerWidget(props: BaseContainerWidgetProps): ReactNode {
  const { children, backgroundColor, enableUserAction = true, isScrollViewItem = false, onWillPop, testId } = props;
  const latest = useRef(props);
  latest.current = props;
  const [controller] = useState(() => props.statisticalController ?? new StatisticalController({ autoAnalyse: props.autoAnalyse ?? true }));
  const [mixin] = useState(() => new BoostLifecycleObserverMixin());

  const p = props;
  const needPageLifecycleEvent = !!(
    p.onPageCreate ||
    p.onPageShow ||
    p.onPageHide ||
    p.onPageDispose ||
    (p.pageName && p.pageName.length > 0)
  );
  const needAppLifecycleEvent = !!(p.onBackground || p.onForeground);

  const innerShow = () => {
    if (controller.autoAnalyse) mixin.onPageShow();
    latest.current.onPageShow?.();
  };
  const innerHide = () => {
    if (controller.autoAnalyse) mixin.onPageHide();
    latest.current.onPageHide?.();
  };

  useLifecycleState({
    needPageLifecycleEvent,
    needAppLifecycleEvent,
    onPageCreate() {
      mixin.onPageCreate();
      const name = latest.current.pageName;
      if (name !== null && name !== undefined && controller.autoAnalyse) mixin.onSensorsInit(name, { params: controller.ctrlParams });
      latest.current.onPageCreate?.();
    },
    onPageShow() {
      if (!latest.current.isScrollViewItem) innerShow();
    },
    onPageHide() {
      if (!latest.current.isScrollViewItem) innerHide();
    },
    onForeground() {
      mixin.onForeground();
      latest.current.onForeground?.();
    },
    onBackground() {
      mixin.onBackground();
      latest.current.onBackground?.();
    },
    onPageDispose() {
      mixin.onPageDispose();
      latest.current.onPageDispose?.();
    },
  });

  // Init: the status bar style and the controller's callbacks, once.
  const inited = useRef(false);
  if (!inited.current) {
    inited.current = true;
    StatusBarUtil.setupTextStyle(true);
    controller.containerSetupCallbackFunction({
      onPageCreate: p.onPageCreate,
      onPageDispose: p.onPageDispose,
      onPageHide: p.onPageHide,
      onPageShow: p.onPageShow,
    });
  }

  // The keyboard inset: reported after the frame, and only when it really changed.
  const wantsMetrics = !!(p.onInsetChange || p.onBackground || p.onForeground);
  useEffect(() => {
    if (!wantsMetrics || typeof window === 'undefined') return;
    let lastInset = 0;
    let alive = true;
    const onMetrics = () => {
      if (!latest.current.onInsetChange) return;
      requestAnimationFrame(() => {
        if (!alive) return;
        const mq = mediaQueryFromWindow();
        const inset = mq.viewInsets.bottom;
        if (inset === lastInset) return;
        lastInset = inset;
        AppGlobal.keyboardInset.value = inset;
        latest.current.onInsetChange?.(mq.size, inset);
      });
    };
    const vv = window.visualViewport;
    vv?.addEventListener('resize', onMetrics);
    window.addEventListener('resize', onMetrics);
    return () => {
      alive = false;
      vv?.removeEventListener('resize', onMetrics);
      window.removeEventListener('resize', onMetrics);
    };
  }, [wantsMetrics]);

  // Whatever showed a loading box, a page that goes takes it away.
  useEffect(() => () => LoadingUtil.hideLoading(), []);

  useWillPop(onWillPop);

  const lastBlur = useRef(0);
  const onEmptyTap = (e: MouseEvent) => {
    if (isTapTaken(e)) return;
    if (e.target instanceof Element && e.target.closest(CONTROLS)) return;
    const now = Date.now();
    if (now - lastBlur.current < TAP_LOCK_MS) return;
    lastBlur.current = now;
    blurFocus();
  };

  const known = useScreenWidthKnown(props.buildAtOnce ?? false);
  const background = ColorUtil.toCss(backgroundColor ?? DEFAULT_PAGE_BACKGROUND);
  let body: ReactNode;
  if (!known) {
    body = <div data-testid="page-waiting" style={{ width: '100%', height: '100%', background }} />;
  } else {
    body = (
      <div data-testid={testId ?? 'base-container'} style={{ width: '100%', height: '100%' }}>
        <div
          inert={!enableUserAction}
          onClick={onEmptyTap}
          style={{ width: '100%', height: '100%', background, pointerEvents: enableUserAction ? undefined : 'none', position: 'relative' }}
        >
          {children}
        </div>
      </div>
    );
  }
  if (isScrollViewItem) {
    return (
      <VisibilityWidget level="full" onVisibilityChanged={(v) => (v ? innerShow() : innerHide())} style={{ width: '100%', height: '100%' }}>
        {body}
      </VisibilityWidget>
    );
  }
  return body;
}
