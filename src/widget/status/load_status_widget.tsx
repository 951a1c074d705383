// The four faces of a page that loads: loading ring, failure with reload, empty, or the content.
import type { ReactNode } from 'react';
import { LoadState } from '../base/base_provider';
import { ColorUtil } from '../../utils/color_util';
import { AssetImage } from '../asset_image';
import { TapWidget } from '../tap_widget';
import { TextFormatWidget } from '../text_format_widget';
import { CircularProgress } from './progress_indicators';
import { Palette } from '../../config/palette';

export const EMPTY_PICTURE = 'assets/image/ic_empty.png';
export const FAIL_PICTURE = 'assets/image/ic_network_error.png';
/**
 * EMPTY_TEXT and FAIL_TEXT are the default texts of EmptyWidget and FailWidget and the fixed texts
 * of the page-view faces, so a change here reaches both families.
 */
export const EMPTY_TEXT = '暂无内容';
export const FAIL_TEXT = '对不起，你访问的内容失联了(*＞﹏＜*)';
const PICTURE_SIZE = 140;
const TIP = Palette.textFaint;

export interface LoadingWidgetProps {
  backgroundColor?: number | null;
  indicatorColor?: number | null;
  /**
   * Takes the ring's place when given; indicatorColor then has no effect, since it is only passed
   * to the ring.
   */
  child?: ReactNode;
}

/** Fills its place; takes no touches, so they reach what lies behind. */
export function LoadingWidget({ backgroundColor, indicatorColor, child }: LoadingWidgetProps): ReactNode {
  // The minimum height of 32 equals the ring's size, so the ring still has room where the parent
  // gives no height for 100% to refer to.
  return (
    <div
      data-testid="loading-widget"
      style={{
        width: '100%',
        height: '100%',
        minHeight: 32,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: ColorUtil.toCss(backgroundColor ?? Palette.transparent),
        pointerEvents: 'none',
      }}
    >
      {child ?? <CircularProgress size={32} strokeWidth={3} color={indicatorColor ?? Palette.gold} />}
    </div>
  );
}

export interface EmptyWidgetProps {
  image?: string;
  text?: string;
  fontSize?: number;
  /**
   * False drops only the text; the picture and the child stay.
   */
  isShowText?: boolean;
  child?: ReactNode;
  /** 0 centres the column; anything else starts it that far from the top. */
  top?: number;
}

export function EmptyWidget({
  image = EMPTY_PICTURE,
  text = EMPTY_TEXT,
  fontSize = 14,
  isShowText = true,
  child,
  top = 0,
}: EmptyWidgetProps): ReactNode {
  // The spacer is the first item of the column and is exactly `top` high. With top = 200 the
  // picture starts 200 px down and the text follows 12 px below it; with top = 0 the spacer has no
  // height and does not disturb the centring.
  return (
    <div
      data-testid="empty-widget"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: top === 0 ? 'center' : 'flex-start',
      }}
    >
      <div style={{ height: top, flex: 'none' }} />
      <AssetImage path={image} width={PICTURE_SIZE} height={PICTURE_SIZE} />
      {isShowText ? <TextFormatWidget text={text} color={TIP} fontSize={fontSize} style={{ marginTop: 12 }} textAlign="center" /> : null}
      {child ?? null}
    </div>
  );
}

/**
 * Only the picture and text take the tap, not the whole area. The pointer cursor appears only with
 * a callback, so a face that cannot reload does not look clickable.
 */
export function FailWidget({ onPressedReload, text = FAIL_TEXT }: { onPressedReload?: (() => void) | null; text?: string }): ReactNode {
  return (
    <div
      data-testid="fail-widget"
      style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <TapWidget
        onTap={onPressedReload}
        testId="fail-reload"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: onPressedReload ? 'pointer' : undefined }}
      >
        <AssetImage path={FAIL_PICTURE} width={PICTURE_SIZE} height={PICTURE_SIZE} />
        <TextFormatWidget text={text} color={TIP} fontSize={14} style={{ marginTop: 12 }} textAlign="center" />
      </TapWidget>
    </div>
  );
}

export interface LoadStatusWidgetProps {
  /**
   * Called only when the content is due, so costly content is not built while another face shows.
   * It wins over `child`.
   */
  builder?: (() => ReactNode) | null;
  child?: ReactNode;
  loadingWidget?: ReactNode;
  failWidget?: ReactNode;
  /**
   * Reaches only the standard failure face; a custom failWidget has to carry its own text and
   * reload handler. The same split holds for emptyTipText and emptyWidget.
   */
  failTipText?: string;
  onPressedReload?: (() => void) | null;
  emptyWidget?: ReactNode;
  emptyTipText?: string;
}

/**
 * Picks one face by state; a state other than loading, fail or empty counts as content. The `??`
 * fallbacks replace null and undefined only, so passing `false` for a face shows nothing instead
 * of the standard one.
 */
export function LoadStatusWidget({ state, ...p }: { state: LoadState } & LoadStatusWidgetProps): ReactNode {
  if (state === LoadState.loading) return p.loadingWidget ?? <LoadingWidget />;
  // A missing failTipText arrives as undefined, which makes FailWidget's default text apply. The
  // empty face below relies on the same rule.
  if (state === LoadState.fail) return p.failWidget ?? <FailWidget onPressedReload={p.onPressedReload} text={p.failTipText} />;
  if (state === LoadState.empty) return p.emptyWidget ?? <EmptyWidget text={p.emptyTipText} top={0} isShowText />;
  // A plain call, not a component: hooks used inside the builder would count as hooks of this
  // widget and change in number with the state, which React forbids.
  if (p.builder) return p.builder();
  return p.child ?? null;
}

/** Image in the upper half at its bottom, text in the lower half 12 below: they meet mid-page. */
function HalvesFace({ image, text }: { image: string; text: string }): ReactNode {
  return (
    <div style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
        <AssetImage path={image} width={PICTURE_SIZE} height={PICTURE_SIZE} />
      </div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'flex-start', justifyContent: 'center', paddingTop: 12 }}>
        <TextFormatWidget text={text} color={TIP} fontSize={14} textAlign="center" />
      </div>
    </div>
  );
}

export function PageViewEmptyWidget(): ReactNode {
  return (
    <div data-testid="page-view-empty" style={{ width: '100%', height: '100%' }}>
      <HalvesFace image={EMPTY_PICTURE} text={EMPTY_TEXT} />
    </div>
  );
}

export function PageViewFailWidget({ onPressedReload }: { onPressedReload: () => void }): ReactNode {
  // Here the tap area is the full page, unlike FailWidget, where only the centred column reacts.
  return (
    <TapWidget onTap={onPressedReload} testId="page-view-fail" style={{ width: '100%', height: '100%', cursor: 'pointer' }}>
      <HalvesFace image={FAIL_PICTURE} text={FAIL_TEXT} />
    </TapWidget>
  );
}

/**
 * The same choice by state as LoadStatusWidget, but with fixed faces: callers can supply only the
 * content and the reload handler, and the handler is required.
 */
export function PageViewLoadStatusWidget({
  onPressedReload,
  state,
  child,
}: {
  onPressedReload: () => void;
  state: LoadState;
  child?: ReactNode;
}): ReactNode {
  if (state === LoadState.loading) return <LoadingWidget />;
  if (state === LoadState.fail) return <PageViewFailWidget onPressedReload={onPressedReload} />;
  if (state === LoadState.empty) return <PageViewEmptyWidget />;
  return child ?? null;
}
