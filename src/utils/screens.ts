// Cached screen metrics for code without a component: size, pixel ratio, safe-area paddings.
export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface MediaQueryData {
  size: { width: number; height: number };
  devicePixelRatio: number;
  /** The system bars' paddings (safe area). */
  padding: EdgeInsets;
  /** What covers the page from below, the keyboard as a rule. */
  viewInsets: EdgeInsets;
}

const ZERO: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

let safeProbe: HTMLDivElement | null = null;

function safeArea(): EdgeInsets {
  if (typeof document === 'undefined' || !document.body) return ZERO;
  try {
    if (!safeProbe?.isConnected) {
      safeProbe = document.createElement('div');
      safeProbe.setAttribute('aria-hidden', 'true');
      Object.assign(safeProbe.style, {
        position: 'fixed',
        visibility: 'hidden',
        pointerEvents: 'none',
        width: '0',
        height: '0',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        paddingLeft: 'env(safe-area-inset-left, 0px)',
      });
      document.body.appendChild(safeProbe);
    }
    const s = getComputedStyle(safeProbe);
    const px = (v: string) => Number.parseFloat(v) || 0;
    return { top: px(s.paddingTop), right: px(s.paddingRight), bottom: px(s.paddingBottom), left: px(s.paddingLeft) };
  } catch {
    return ZERO;
  }
}

let knownWidth = 0;
let watchingWidth = false;

/**
 * The window's width now; 0 when it cannot be read. No style is computed for it, and it is read
 * from the window once per size: reading it lays out a page whose DOM has just changed, inside
 * the task that changed it. A resize forgets it.
 */
export function windowWidth(): number {
  if (typeof window === 'undefined') return 0;
  if (knownWidth > 0) return knownWidth;
  const width = window.innerWidth || document.documentElement?.clientWidth || 0;
  if (width > 0) {
    knownWidth = width;
    if (!watchingWidth) {
      watchingWidth = true;
      window.addEventListener('resize', () => {
        knownWidth = 0;
      });
    }
  }
  return width;
}

/** The metrics of the window as they are now. */
export function mediaQueryFromWindow(): MediaQueryData {
  if (typeof window === 'undefined') return { size: { width: 0, height: 0 }, devicePixelRatio: 1, padding: ZERO, viewInsets: ZERO };
  const width = windowWidth();
  const height = window.innerHeight || document.documentElement?.clientHeight || 0;
  const vv = window.visualViewport;
  // The visual viewport shrinks above the keyboard while the layout viewport keeps its height.
  const keyboard = vv ? Math.max(0, Math.round(height - vv.height - vv.offsetTop)) : 0;
  return {
    size: { width, height },
    devicePixelRatio: window.devicePixelRatio || 1,
    padding: safeArea(),
    viewInsets: { ...ZERO, bottom: keyboard },
  };
}

let slot: MediaQueryData | null = null;

export class Screens {
  /** Rebuilt from the window when empty or of width 0. */
  static get mediaQuery(): MediaQueryData {
    if (!slot || slot.size.width === 0) slot = mediaQueryFromWindow();
    return slot;
  }

  /** Stores the given metrics (the root calls it on each build), or the window's now. */
  static setupInit(data?: MediaQueryData | null): void {
    slot = data ?? mediaQueryFromWindow();
  }

  static get pixelRatio(): number {
    return Screens.mediaQuery.devicePixelRatio;
  }

  static get width(): number {
    return Screens.mediaQuery.size.width;
  }

  static get height(): number {
    return Screens.mediaQuery.size.height;
  }

  static get widthPixels(): number {
    return Math.trunc(Screens.mediaQuery.size.width * Screens.pixelRatio);
  }

  static get heightPixels(): number {
    return Math.trunc(Screens.mediaQuery.size.height * Screens.pixelRatio);
  }

  static get bottomSafeHeight(): number {
    return Screens.mediaQuery.padding.bottom;
  }

  static get statusBarHeight(): number {
    return Screens.mediaQuery.padding.top;
  }

  static get appBarHeight(): number {
    return Screens.mediaQuery.padding.top + 44;
  }
}

// Follow resizes and rotations even before (and between) root builds.
if (typeof window !== 'undefined') {
  window.addEventListener('resize', () => {
    slot = null;
  });
}
