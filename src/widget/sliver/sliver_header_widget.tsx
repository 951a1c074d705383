// The collapsing header pinned at the top of a scrolling page. It is a sticky box as tall as the
// expanded height whose top sticks at −(expanded − collapsed), so it scrolls away until only the
// collapsed height is left; the shrink offset comes from the scroll position of its scroller.
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { ColorUtil } from '../../utils/color_util';
import { Screens } from '../../utils/screens';
import { StatusBarUtil } from '../../utils/status_bar_util';
import { GoBackButton } from '../go_back_button';
import { TextFormatWidget } from '../text_format_widget';
import { Palette } from '../../config/palette';

export type SliverHeaderWidgetStatusColor = 'light' | 'dark';
export const SliverHeaderWidgetStatusColor = { light: 'light', dark: 'dark' } as const;

/** 0…255: how far the title bar has faded in. */
export function sliverHeaderAlpha(shrinkOffset: number, minTransitionHeight: number, maxExtent: number): number {
  // A header shorter than the transition fades over its own height instead: shrink 40 with
  // transition 100 and extent 80 gives 40 / 80 * 255 = 127.5, cut to 127.
  const divisor = Math.min(minTransitionHeight, maxExtent);
  // Keeps 0 / 0 from yielding NaN; with no distance to fade over, the bar counts as fully shown.
  if (divisor <= 0) return 255;
  return Math.trunc(Math.min(255, Math.max(0, (shrinkOffset / divisor) * 255)));
}

/** Grey from white (alpha 0) to black (255), as 0xAARRGGBB. */
export function stickyHeaderTextColor(alpha: number): number {
  // Expects a whole number from 0 to 255, since c is copied unmasked into all three channels:
  // alpha 127 gives c = 128 and 0xff808080.
  const c = 255 - alpha;
  // Bitwise operators return signed 32-bit numbers, so with the top byte set the result would be
  // negative; >>> 0 makes it unsigned again.
  return (0xff000000 | (c << 16) | (c << 8) | c) >>> 0;
}

/**
 * Replaces whatever alpha the colour had rather than blending with it. Only the low eight bits of
 * alpha count, so 256 would wrap round to 0.
 */
export function withAlpha(color: number, alpha: number): number {
  return (((alpha & 0xff) << 24) | (color & 0x00ffffff)) >>> 0;
}

/** Applies the status-bar colour that matches a shrink offset; remembers the last one applied. */
export class SliverHeaderDelegate {
  /**
   * Null until the first update, so that first call is sure to differ and reach StatusBarUtil even
   * for the default colour.
   */
  last: SliverHeaderWidgetStatusColor | null = null;
  constructor(
    readonly minTransitionHeight: number,
    readonly defaultStatusColor: SliverHeaderWidgetStatusColor,
    readonly transitionStatusColor: SliverHeaderWidgetStatusColor,
  ) {}

  updateStatusBar(shrinkOffset: number): void {
    // The comparison is strict: with a transition of 100, an offset of 50 keeps the default colour
    // and 51 switches it.
    const wanted = shrinkOffset > this.minTransitionHeight / 2 ? this.transitionStatusColor : this.defaultStatusColor;
    if (this.last === wanted) return;
    this.last = wanted;
    StatusBarUtil.setupTextStyle(wanted === 'dark');
  }
}

export interface SliverHeaderWidgetProps {
  builder: (shrinkOffset: number, alpha: number) => ReactNode;
  expandedHeight: number;
  /**
   * Height left on screen at full shrink; the status inset and the bottom strip are taken out of
   * it, not added to it.
   */
  collapsedHeight: number;
  title?: string | null;
  titleBgColor?: number | null;
  action?: ReactNode;
  bottom?: ReactNode;
  bottomHeight?: number | null;
  /**
   * Shrink distance for the full fade, 100 when absent; the status bar switches at half of it.
   */
  minTransitionHeight?: number | null;
  defaultStatusColor?: SliverHeaderWidgetStatusColor;
  transitionStatusColor?: SliverHeaderWidgetStatusColor;
}

/**
 * Walks up from the parent, so the element's own overflow is not considered. The nearest ancestor
 * with auto or scroll wins even if its content does not overflow yet; a null element or no match
 * gives the window.
 */
function scrollParentOf(el: HTMLElement | null): HTMLElement | Window {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const oy = getComputedStyle(p).overflowY;
    if (oy === 'auto' || oy === 'scroll') return p;
  }
  return window;
}

export function SliverHeaderWidget(props: SliverHeaderWidgetProps): ReactNode {
  const { builder, expandedHeight, collapsedHeight, title, titleBgColor, action, bottom } = props;
  const bottomHeight = props.bottomHeight ?? 0;
  const minTransitionHeight = props.minTransitionHeight ?? 100;
  const maxExtent = Math.max(expandedHeight, collapsedHeight);
  // Largest possible shrink. It is 0 when the expanded height does not exceed the collapsed one,
  // and the header then never shrinks.
  const range = maxExtent - collapsedHeight;
  const box = useRef<HTMLDivElement>(null);
  const [shrink, setShrink] = useState(0);
  // Each build of the widget makes a new delegate in the design; one per mount serves the same
  // end (the first build applies the matching colour) without re-applying on every scroll frame.
  const [delegate] = useState(
    () => new SliverHeaderDelegate(minTransitionHeight, props.defaultStatusColor ?? 'light', props.transitionStatusColor ?? 'dark'),
  );

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const scroller = scrollParentOf(el);
    // Measured on the first read and kept for this run of the effect, because once the box sticks
    // its rectangle no longer follows its place in the content.
    let start: number | null = null;
    const read = () => {
      const top = scroller instanceof Window ? scroller.scrollY : scroller.scrollTop;
      if (start === null) {
        // Where the header's top sits in the scroller's content.
        const base = scroller instanceof Window ? 0 : scroller.getBoundingClientRect().top;
        // Client rectangles are relative to the viewport, so an element scroller's own top is
        // subtracted, while the window needs no correction. A header 40px down at scroll 0 gives
        // start 40, and scrolling to 100 then gives a shrink of 60 if the range allows it.
        start = el.getBoundingClientRect().top - base + top;
      }
      setShrink(Math.min(range, Math.max(0, top - start)));
    };
    // Picks up a page that is already scrolled at mount, before any scroll event arrives.
    read();
    scroller.addEventListener('scroll', read, { passive: true });
    return () => scroller.removeEventListener('scroll', read);
  }, [range]);

  // Runs before the browser paints, so the status bar changes along with the header; the delegate
  // drops repeats as shrink moves.
  useLayoutEffect(() => delegate.updateStatusBar(shrink), [delegate, shrink]);

  const alpha = sliverHeaderAlpha(shrink, minTransitionHeight, maxExtent);
  const textColor = stickyHeaderTextColor(alpha);
  // Used twice below: as padding above the title row and as a deduction from the row's height, so
  // the content clears the status bar without making the bar taller. Collapsed 100, inset 24 and
  // bottom 30 leave a row of 46.
  const statusInset = Screens.mediaQuery.padding.top;
  // With expanded 300 and collapsed 80 the box sticks at -220, leaving its lowest 80px in view.
  // Its height never changes, so children must offset themselves: the title bar sits at top =
  // shrink, which cancels the upward movement and holds it at the visible edge.
  const outer: CSSProperties = { position: 'sticky', top: -range, height: maxExtent, width: '100%', zIndex: 2, overflow: 'hidden' };

  // Only a missing title drops the bar; an empty string still gets one. Here the builder's content
  // also has the whole box, whereas the titled layout ends it above the bottom strip.
  if (title === null || title === undefined) {
    return (
      <div ref={box} style={outer} data-testid="sliver-header">
        {builder(shrink, alpha)}
        {bottom ? <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: bottomHeight }}>{bottom}</div> : null}
      </div>
    );
  }
  // The fade comes from this alpha alone, so any alpha within titleBgColor is lost and the bar's
  // background is fully transparent at shrink 0.
  const bg = withAlpha(titleBgColor ?? Palette.white, alpha);
  return (
    <div ref={box} style={outer} data-testid="sliver-header">
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: expandedHeight - bottomHeight }}>{builder(shrink, alpha)}</div>
      <div
        data-testid="sliver-title-bar"
        style={{ position: 'absolute', left: 0, right: 0, top: shrink, background: ColorUtil.toCss(bg), paddingTop: statusInset }}
      >
        <div style={{ display: 'flex', alignItems: 'center', height: Math.max(0, collapsedHeight - statusInset - bottomHeight) }}>
          <div style={{ width: 50, flex: 'none', display: 'flex', justifyContent: 'center' }}>
            <GoBackButton color={textColor} />
          </div>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
            <TextFormatWidget text={title} fontSize={17} fontWeight={600} color={textColor} maxLine={1} />
          </div>
          {action ? (
            <div
              style={{
                width: 60,
                flex: 'none',
                display: 'flex',
                justifyContent: 'flex-end',
                fontSize: 13,
                color: ColorUtil.toCss(textColor),
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {action}
            </div>
          ) : (
            <div style={{ width: 50, flex: 'none' }} />
          )}
        </div>
        <div style={{ height: 0.5, background: ColorUtil.toCss(withAlpha(Palette.divider, alpha)) }} />
      </div>
      {bottom ? (
        <div style={{ position: 'absolute', left: 0, right: 0, top: maxExtent - bottomHeight, height: bottomHeight }}>{bottom}</div>
      ) : null}
    </div>
  );
}
