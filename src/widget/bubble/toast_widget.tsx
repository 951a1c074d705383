// A card that slides in from off-screen and back after a time. The controller belongs to its
// owner (a page model or an app layer); the widget only listens to it.
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ValueNotifier } from '../../platform/change_notifier';
import { AdaptUtil } from '../../utils/adapt_util';
import { Screens } from '../../utils/screens';
import { wait } from '../../platform/async/timers';
import { PaletteCss } from '../../config/palette';

/** A rectangle in logical pixels. */
export class Rect {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  static fromLTRB(left: number, top: number, right: number, bottom: number): Rect {
    return new Rect(left, top, right, bottom);
  }

  static fromLTWH(left: number, top: number, width: number, height: number): Rect {
    return new Rect(left, top, left + width, top + height);
  }

  get width(): number {
    return this.right - this.left;
  }

  get height(): number {
    return this.bottom - this.top;
  }
}

function screenWidth(): number {
  try {
    return Screens.mediaQuery.size.width || 375;
  } catch {
    return 375;
  }
}

const DEFAULT_AUTO_HIDE = 2000;

export class ToastController {
  /** Duration of one slide in ms. */
  animateDuration = 300;
  /** Time a shown card stays in ms; null keeps it until dismissed. */
  autoHideDuration: number | null;
  readonly fromRect: Rect;
  readonly toRect: Rect;
  currentRect: Rect;
  /** True once a hide has finished. */
  hidden = true;
  /** True from a show until the next dismiss. */
  showing = false;
  readonly visibleNotifier = new ValueNotifier<boolean>(false);
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Bumped at every move, so the widget redraws even when the visibility value repeats. */
  private moves = 0;

  constructor({
    autoHideDuration = DEFAULT_AUTO_HIDE,
    fromRect,
    toRect,
  }: { autoHideDuration?: number | null; fromRect?: Rect; toRect?: Rect } = {}) {
    const h = AdaptUtil.fitSize(28);
    this.autoHideDuration = autoHideDuration;
    this.fromRect = fromRect ?? Rect.fromLTWH(0, -100, screenWidth(), h);
    this.toRect = toRect ?? Rect.fromLTWH(0, 53.5, screenWidth(), h);
    this.currentRect = this.fromRect;
  }

  get version(): number {
    return this.moves;
  }

  /** Durations in ms. A call without `autoHideDuration` keeps the card up until `dismiss`. */
  show({ animateDuration, autoHideDuration = null }: { animateDuration?: number; autoHideDuration?: number | null } = {}): void {
    if (animateDuration !== undefined) this.animateDuration = animateDuration;
    this.autoHideDuration = autoHideDuration;
    if (this.showing) return;
    this.showing = true;
    this.currentRect = this.toRect;
    this.moves++;
    this.visibleNotifier.value = true;
    this.hidden = false;
    this.cancelTimer();
    if (this.autoHideDuration !== null) {
      this.timer = setTimeout(() => {
        this.timer = null;
        void this.dismiss();
      }, this.autoHideDuration);
    }
  }

  async dismiss(): Promise<void> {
    if (!this.showing) return;
    this.showing = false;
    this.currentRect = this.fromRect;
    this.moves++;
    this.visibleNotifier.value = false;
    const slide = this.animateDuration;
    await wait(slide);
    // A show during the slide-out has the card up again: it is not hidden.
    if (!this.showing) this.hidden = true;
  }

  /** The owner's dispose: stops a pending auto-hide. */
  dispose(): void {
    this.cancelTimer();
    this.visibleNotifier.dispose();
  }

  private cancelTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}

const EASE_IN_OUT_QUART = 'cubic-bezier(0.77, 0, 0.175, 1)';

export interface ToastWidgetProps {
  controller: ToastController;
  children?: ReactNode;
  /** The card; the default is an empty gold pill. */
  toastWidget?: ReactNode;
}

export function ToastWidget({ controller, children, toastWidget }: ToastWidgetProps): ReactNode {
  const [metrics] = useState(() => ({
    height: AdaptUtil.fitSize(28),
    fontSize: AdaptUtil.fitSize(11),
    lineHeight: 1.1,
    padding: AdaptUtil.fitSize(12),
  }));
  const notifier = controller.visibleNotifier;
  useSyncExternalStore(
    (cb) => {
      notifier.addListener(cb);
      return () => notifier.removeListener(cb);
    },
    () => controller.version,
  );
  // The card first appears at its hidden place, so the first show slides instead of jumping.
  const [mounted, setMounted] = useState(false);
  useEffect(() => setMounted(true), []);
  const r = mounted ? controller.currentRect : controller.fromRect;
  const card = toastWidget ?? (
    <div style={{ height: metrics.height, display: 'flex', justifyContent: 'center' }}>
      <div
        style={{
          borderRadius: metrics.height / 2,
          background: PaletteCss.gold90,
          padding: `${(metrics.height - metrics.fontSize * 1.1) / 2}px ${metrics.padding}px`,
          color: PaletteCss.white90,
          fontWeight: 400,
          fontSize: metrics.fontSize,
          lineHeight: metrics.lineHeight,
          whiteSpace: 'nowrap',
        }}
      >
        {''}
      </div>
    </div>
  );
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {children}
      <div
        data-testid="toast-card"
        data-visible={String(notifier.value)}
        style={{
          position: 'absolute',
          left: r.left,
          top: r.top,
          width: r.width,
          height: r.height,
          transition: `left ${controller.animateDuration}ms ${EASE_IN_OUT_QUART}, top ${controller.animateDuration}ms ${EASE_IN_OUT_QUART}, width ${controller.animateDuration}ms ${EASE_IN_OUT_QUART}, height ${controller.animateDuration}ms ${EASE_IN_OUT_QUART}`,
          zIndex: 10,
        }}
      >
        {card}
      </div>
    </div>
  );
}
