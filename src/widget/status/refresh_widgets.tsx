// The app's refresh header and footers, and the configuration that gives every list them.
import type { ReactNode } from 'react';
import {
  RefreshConfiguration,
  type FooterMode,
  type LoadFooterSpec,
  type RefreshConfig,
  type RefreshHeaderSpec,
} from '../../platform/refresh/refresh_configuration';
import { AssetImage } from '../asset_image';
import { ActivitySpinner, CircularProgress } from './progress_indicators';
import { Palette, PaletteCss } from '../../config/palette';

export const THE_END_PICTURE = 'assets/image/icon_note_article_the_end.png';

/** The material-style circular indicator, drawn over the list: height 80, trigger 50, 500 ms completion. */
export function materialClassicHeader(): RefreshHeaderSpec {
  // Shared by triggerDistance and the ring's value below, so the arc is at its longest just when
  // the pull reaches the trigger.
  const trigger = 50;
  return {
    height: 80,
    triggerDistance: trigger,
    completeDuration: 500,
    inFront: true,
    build: (status, pulled) => {
      // In these states the disc shrinks to nothing. The 300 ms transition fits within the 500 ms
      // completion, so it can finish before the header goes.
      const done = status === 'completed' || status === 'failed' || status === 'idle';
      // While pulling, the 40 px disc follows the finger: pulled 0 gives -40, fully above the
      // edge, 50 gives 10, and 80 or more stays at 40. Otherwise 20 centres it in the 80 px
      // header.
      const top = status === 'pulling' ? Math.min(pulled, 80) - 40 : 20;
      return (
        <div
          data-testid="material-header"
          style={{
            position: 'absolute',
            top,
            width: 40,
            height: 40,
            borderRadius: 20,
            background: PaletteCss.white,
            boxShadow: `0 1px 6px ${PaletteCss.scrim20}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transform: done ? 'scale(0)' : 'scale(1)',
            transition: 'transform 300ms ease-in',
          }}
        >
          <CircularProgress size={24} strokeWidth={2.5} color={Palette.gold} value={status === 'pulling' ? pulled / trigger : null} />
        </div>
      );
    },
  };
}

/**
 * Hidden from screen readers because the text beside it already tells of the failure.
 */
function ErrorIcon(): ReactNode {
  return (
    <svg width={15} height={15} viewBox="0 0 24 24" aria-hidden="true" data-testid="footer-error-icon">
      <circle cx={12} cy={12} r={10} fill={PaletteCss.textHint} />
      <path d="M12 6.5v7M12 16.5v1" stroke={PaletteCss.white} strokeWidth={2.2} strokeLinecap="round" />
    </svg>
  );
}

/**
 * The Record type makes the compiler demand a text for each FooterMode, so a new mode cannot be
 * left without one.
 */
const FOOTER_TEXT: Record<FooterMode, string> = {
  idle: '上拉加载更多',
  canLoading: '正在加载···',
  loading: '正在加载···',
  noMore: '没有更多了~',
  failed: '加载失败',
};

/** Text with an icon 15 to its left; always shown; 60 high; 300 ms completion. */
export function classicFooter(): LoadFooterSpec {
  return {
    height: 60,
    completeDuration: 300,
    alwaysShow: true,
    build: (mode) => {
      // Idle and noMore get no icon. Null renders no element, so the 15 px gap does not appear and
      // the text stands alone.
      const icon = mode === 'loading' || mode === 'canLoading' ? <ActivitySpinner radius={6} /> : mode === 'failed' ? <ErrorIcon /> : null;
      return (
        <div
          data-testid="classic-footer"
          style={{ display: 'flex', alignItems: 'center', gap: 15, color: PaletteCss.textFaint, fontSize: 11 }}
        >
          {icon}
          <span>{FOOTER_TEXT[mode]}</span>
        </div>
      );
    },
  };
}

export const RefreshFooterWidget = {
  /** The feed lists' footer: ends with the drawn end mark instead of a text. */
  commonFooter(): LoadFooterSpec {
    // Centres one face in a full-width strip of the given height; the end mark gets a taller strip
    // than the others.
    const box = (h: number, child: ReactNode) => (
      <div style={{ height: h, width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{child}</div>
    );
    return {
      height: 60,
      completeDuration: 300,
      alwaysShow: true,
      build: (mode) => {
        // canLoading has no case of its own and falls to the default, so the pull hint stays until
        // loading really starts. classicFooter differs: it shows its spinner for canLoading
        // already.
        switch (mode) {
          case 'loading':
            return box(50, <ActivitySpinner radius={10} />);
          case 'failed':
            return box(50, <span style={{ fontSize: 14, color: PaletteCss.textSecondary }}>加载失败</span>);
          case 'noMore':
            return box(70, <AssetImage path={THE_END_PICTURE} width={58} height={9} style={{ display: 'block' }} />);
          default:
            return box(50, <span style={{ fontSize: 14, color: PaletteCss.textSecondary }}>上拉加载更多</span>);
        }
      },
    };
  },
};

/**
 * Holds the builder functions, not finished specs. hideFooterWhenNotFull applies even though the
 * footers say alwaysShow: a list shorter than its view shows no footer. A footer passed to a
 * SmartRefresher directly takes the place of the one built here.
 */
export const APP_REFRESH_CONFIG: RefreshConfig = {
  spring: { mass: 1.9, stiffness: 170, damping: 16 },
  maxOverScrollExtent: 100,
  maxUnderScrollExtent: 0,
  enableScrollWhenRefreshCompleted: true,
  hideFooterWhenNotFull: true,
  headerBuilder: materialClassicHeader,
  footerBuilder: classicFooter,
};

/** Placed around the whole app, so its settings hold for every pull-to-refresh list. */
export function RefreshConfigWidget({ children }: { children?: ReactNode }): ReactNode {
  // The config is one module constant, so a re-render of this widget passes on the same object.
  return <RefreshConfiguration config={APP_REFRESH_CONFIG}>{children}</RefreshConfiguration>;
}
