// The tab bar and swipeable tab pages of the two search result pages. A page is built when it is
// first shown and then kept (hidden pages stay mounted), so each tab loads once.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ChangeNotifier } from '../../../platform/change_notifier';
import { useListenable } from '../../../widget/base/provider_widget';
import { ColorUtil } from '../../../utils/color_util';
import { TapWidget } from '../../../widget/tap_widget';
import { Palette, PaletteCss } from '../../../config/palette';

export const ACCENT_BROWN = Palette.accentRed;
export const TAB_GREY = Palette.textHint;
export const GOLD = Palette.gold;

/** The selected tab; `animateTo` also scrolls the pages. */
export class SearchTabController extends ChangeNotifier {
  index: number;
  /** Set by the pager while it is shown; moves the pages. */
  onMove: ((index: number, animate: boolean) => void) | null = null;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    this.index = initialIndex;
  }

  /** Selects a tab with the pages' slide. */
  animateTo(index: number): void {
    this.select(index, true);
  }

  /** Selects a tab at once. */
  jumpTo(index: number): void {
    this.select(index, false);
  }

  /** The pager reports a swipe that settled on a page. */
  settled(index: number): void {
    if (index === this.index) return;
    this.index = index;
    this.notifyListeners();
  }

  private select(index: number, animate: boolean): void {
    if (index < 0 || index >= this.length) return;
    const changed = index !== this.index;
    this.index = index;
    this.onMove?.(index, animate);
    if (changed) this.notifyListeners();
  }
}

export interface SearchTabBarProps {
  controller: SearchTabController;
  titles: readonly string[];
  scrollable: boolean;
  /** Gold underline under the selected label; otherwise only the colour marks it. */
  underline: boolean;
  testId?: string;
}

export function SearchTabBar({ controller, titles, scrollable, underline, testId }: SearchTabBarProps): ReactNode {
  useListenable(controller);
  return (
    <div
      role="tablist"
      data-testid={testId}
      style={{
        height: 44,
        display: 'flex',
        alignItems: 'stretch',
        overflowX: scrollable ? 'auto' : 'hidden',
        scrollbarWidth: 'none',
        padding: scrollable ? '0 6px' : 0,
        background: PaletteCss.white,
      }}
    >
      {titles.map((t, i) => {
        const selected = controller.index === i;
        return (
          <TapWidget
            key={t}
            role="tab"
            selected={selected}
            testId={`tab-${t}`}
            onTap={() => controller.animateTo(i)}
            style={{
              flex: scrollable ? 'none' : 1,
              padding: scrollable ? '0 12px' : 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <span
              style={{
                position: 'relative',
                fontSize: 14,
                fontWeight: 600,
                color: ColorUtil.toCss(selected ? ACCENT_BROWN : TAB_GREY),
                lineHeight: '20px',
                paddingBottom: 4,
              }}
            >
              {t}
              {underline && selected ? (
                <span
                  style={{
                    position: 'absolute',
                    left: 0,
                    right: 0,
                    bottom: 0,
                    height: 3,
                    borderRadius: 1.5,
                    background: ColorUtil.toCss(GOLD),
                  }}
                />
              ) : null}
            </span>
          </TapWidget>
        );
      })}
    </div>
  );
}

export interface SearchTabPagesProps {
  controller: SearchTabController;
  /** Builds the page of a tab; called once the tab was shown, then kept. */
  builder: (index: number) => ReactNode;
}

export function SearchTabPages({ controller, builder }: SearchTabPagesProps): ReactNode {
  useListenable(controller);
  const scroller = useRef<HTMLDivElement>(null);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([controller.index]));
  const moving = useRef<number | null>(null);

  useEffect(() => {
    if (!built.has(controller.index)) setBuilt((s) => new Set(s).add(controller.index));
  }, [controller.index, built]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    el.scrollLeft = controller.index * el.clientWidth;
    controller.onMove = (index, animate) => {
      moving.current = index;
      el.scrollTo({ left: index * el.clientWidth, behavior: animate ? 'smooth' : 'instant' });
    };
    return () => {
      controller.onMove = null;
    };
  }, [controller]);

  const onScroll = () => {
    const el = scroller.current;
    if (!el || el.clientWidth === 0) return;
    const at = Math.round(el.scrollLeft / el.clientWidth);
    // While a tap-driven slide runs, the pages pass other tabs on the way.
    if (moving.current !== null) {
      if (Math.abs(el.scrollLeft - moving.current * el.clientWidth) < 2) moving.current = null;
      return;
    }
    controller.settled(at);
  };

  return (
    <div
      ref={scroller}
      onScroll={onScroll}
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
      }}
    >
      {Array.from({ length: controller.length }, (_, i) => (
        <div
          key={i}
          data-testid={`tab-page-${i}`}
          style={{
            flex: '0 0 100%',
            width: '100%',
            height: '100%',
            scrollSnapAlign: 'start',
            scrollSnapStop: 'always',
            overflow: 'hidden',
            position: 'relative',
          }}
        >
          {built.has(i) ? builder(i) : null}
        </div>
      ))}
    </div>
  );
}
