// The article's web body inside the page's one list: as tall as its content reports, held in the
// viewport while the list scrolls through that height (the web content scrolled to match), and
// driven by the finger: the page itself does not scroll, so drags and flings move the list.
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { log } from '../../../core/log';
import { Screens } from '../../../utils/screens';
import type { WebViewJSBridge } from '../../../webview/js_bridge';
import { WebViewContainer } from '../../web/container/webview_container';
import type { ScrollController } from '../../note/scroll_controller';
import type { ArticleDetailProvider } from '../provider/article_detail_provider';
import { wait } from '../../../platform/async/timers';
import { Palette } from '../../../config/palette';

const TAG = '#quvo-ArticleWebBody';
export const INITIAL_EXTENT = 150;
const EDGE = 30;
const FLING_MIN = 100;
const NO_PAGE_SCROLL = " document.addEventListener('touchmove', e => e.preventDefault(), { passive: false }); ";
const TAP_ONLY = new Set([{ kind: 'tap' as const }]);

/** Samples of one gesture; the velocity from the last 100 ms, in pixels per second. */
export class VelocityTracker {
  private readonly samples: { t: number; y: number }[] = [];
  addPosition(t: number, y: number): void {
    this.samples.push({ t, y });
    while (this.samples.length > 20) this.samples.shift();
  }
  velocity(): number {
    const last = this.samples[this.samples.length - 1];
    if (!last) return 0;
    const recent = this.samples.filter((s) => last.t - s.t <= 100);
    const first = recent[0];
    if (!first || last.t === first.t) return 0;
    return ((last.y - first.y) / (last.t - first.t)) * 1000;
  }
}

/** The web content's offset for a list offset: the part of the list that lies inside the section. */
export function webOffsetFor(listOffset: number, sectionTop: number, extent: number, viewport: number): number | null {
  if (extent <= viewport) return null;
  return Math.min(Math.max(0, listOffset - sectionTop), extent - viewport);
}

/**
 * A clamping fling: the velocity decays by friction until it is slow; positions are clamped to the
 * extents read when it starts. Runs on animation frames; `stop` ends it at once.
 */
export class FlingAnimation {
  private frame: number | null = null;
  private done = false;
  constructor(
    private readonly list: ScrollController,
    private readonly onEnd: () => void,
  ) {}

  start(velocity: number): void {
    const from = this.list.offset;
    const min = this.list.minScrollExtent;
    const max = this.list.maxScrollExtent;
    log(TAG, 'fling', velocity, from, min, max);
    // Exponential friction: x(t) = x0 + v/k (1 - e^(-kt)); it settles within a tolerance of 0.001.
    const k = 4.2;
    const t0 = performance.now();
    const step = (now: number) => {
      if (this.done) return;
      const t = (now - t0) / 1000;
      const v = velocity * Math.exp(-k * t);
      const x = Math.min(max, Math.max(min, from + (velocity / k) * (1 - Math.exp(-k * t))));
      if (Math.abs(x - this.list.offset) > 0.5) this.list.jumpTo(x);
      if (Math.abs(v) < 1 || x <= min || x >= max) {
        this.finish();
        return;
      }
      this.frame = requestAnimationFrame(step);
    };
    this.frame = requestAnimationFrame(step);
  }

  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  private finish(): void {
    this.stop();
    this.done = true;
    this.onEnd();
  }

  dispose(): void {
    this.stop();
    this.done = true;
  }
}

export interface ArticleWebBodyProps {
  model: ArticleDetailProvider;
  onBodyLoaded: () => void;
}

export function ArticleWebBody({ model, onBodyLoaded }: ArticleWebBodyProps): ReactNode {
  const [extent, setExtent] = useState(INITIAL_EXTENT);
  const section = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  const edgeTouch = useRef(false);
  const tracker = useRef<VelocityTracker | null>(null);
  const fling = useRef<FlingAnimation | null>(null);
  const lastY = useRef(0);
  const bridge = useRef<WebViewJSBridge | null>(null);
  const list = model.scrollController;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      fling.current?.dispose();
      fling.current = null;
    };
  }, []);

  // Offset hand-over: every list scroll moves the web content to the list's place in the section.
  useEffect(() => {
    const report = () => {
      const el = section.current;
      // The bridge gets its controller once the view exists; offsets before that are dropped.
      if (!model.webController && bridge.current?.controller) model.webController = bridge.current.controller;
      const controller = model.webController;
      if (!el || !controller) return;
      const o = webOffsetFor(list.offset, el.offsetTop, extent, list.viewportDimension || Screens.height);
      if (o === null) return;
      void controller.scrollTo(0, Math.ceil(o * Screens.pixelRatio)).catch(() => {});
    };
    list.addListener(report);
    report();
    return () => list.removeListener(report);
  }, [list, model, extent]);

  const startFling = (v: number) => {
    fling.current?.dispose();
    fling.current = null;
    if (!list.hasClients) return;
    const f = new FlingAnimation(list, () => {
      if (fling.current === f) fling.current = null;
    });
    fling.current = f;
    f.start(v);
  };

  const onDown = (e: PointerEvent) => {
    edgeTouch.current = e.clientX < EDGE;
    if (edgeTouch.current) return;
    fling.current?.stop();
    tracker.current = new VelocityTracker();
    tracker.current.addPosition(e.timeStamp, e.clientY);
    lastY.current = e.clientY;
  };
  const onMove = (e: PointerEvent) => {
    if (edgeTouch.current || !tracker.current) return;
    tracker.current.addPosition(e.timeStamp, e.clientY);
    const dy = e.clientY - lastY.current;
    lastY.current = e.clientY;
    if (Math.abs(dy) <= 0.5) return;
    const target = list.offset - dy;
    if (Math.abs(target - list.offset) > 0.1) list.jumpTo(target);
  };
  const onUp = (e: PointerEvent, withPosition: boolean) => {
    if (edgeTouch.current) {
      edgeTouch.current = false;
      return;
    }
    const t = tracker.current;
    if (!t) return;
    if (withPosition) t.addPosition(e.timeStamp, e.clientY);
    tracker.current = null;
    const v = -t.velocity();
    log(TAG, 'release velocity', v);
    if (Math.abs(v) > FLING_MIN) startFling(v);
  };

  const viewport = list.viewportDimension || Screens.height;
  const inner = Math.min(extent, viewport);
  return (
    <div ref={section} data-testid="article-web-body" data-extent={extent} style={{ height: extent, position: 'relative' }}>
      <div
        onPointerDown={onDown}
        onPointerMove={(e) => {
          if (e.buttons || e.pointerType === 'touch') onMove(e);
        }}
        onPointerUp={(e) => onUp(e, true)}
        onPointerCancel={(e) => onUp(e, false)}
        style={{ position: 'sticky', top: 0, height: inner, width: '100%', touchAction: 'none' }}
      >
        <WebViewContainer
          url={model.bodyUrl}
          gestureRecognizers={TAP_ONLY}
          gestureNavigationEnabled={false}
          navigateToOpenUrl
          backgroundColor={Palette.white}
          disableStatistical
          autoPauseVideo
          onCreated={(b: WebViewJSBridge) => {
            bridge.current = b;
            model.webController = b.controller ?? null;
          }}
          onScrollHeightChange={(text) => {
            const h = Number.parseFloat(text);
            if (Number.isFinite(h) && h >= 0) setExtent(h);
          }}
          onResourceError={() => onBodyLoaded()}
          onPageFinished={() => {
            void (async () => {
              await wait(500);
              if (!mounted.current) return;
              await (model.webController ?? bridge.current?.controller)?.evaluateJavascript(NO_PAGE_SCROLL).catch(() => '');
              if (mounted.current) onBodyLoaded();
            })();
          }}
          testId="article-webview"
        />
      </div>
    </div>
  );
}
