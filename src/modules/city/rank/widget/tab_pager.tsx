// A row of tab labels over pages laid side by side: a tap or a swipe changes the tab, and every
// page stays mounted (with its scroll position) while the others are shown.
import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { TapWidget } from '../../../../widget/tap_widget';
import { PaletteCss } from '../../../../config/palette';

/**
 * Props of a controlled label row: it keeps no selection of its own, so the caller must store the
 * index that onTap reports and pass it back for the highlight to move.
 */
export interface TabLabelsProps {
  titles: readonly string[];
  /**
   * Zero-based place in titles. A value outside the range selects no label and raises no error.
   */
  index: number;
  onTap: (index: number) => void;
  fontSize?: number;
  selectedColor?: string;
  color?: string;
  /** Each label's box width; absent: as wide as its text plus padding. */
  tabWidth?: number;
  /**
   * Height of the whole row in px. Underlined labels are one px lower (44 gives 43), while pill
   * labels stay 28 high whatever this is.
   */
  height?: number;
  scrollable?: boolean;
  /** The selected label sits on a pill instead of over an underline. */
  pill?: boolean;
  testId?: string;
  /**
   * Spread last into the row's style, so it can override the defaults, height and overflow
   * included.
   */
  style?: CSSProperties;
}

export function TabLabels({
  titles,
  index,
  onTap,
  fontSize = 16,
  selectedColor = PaletteCss.goldBrown,
  color = PaletteCss.text,
  tabWidth,
  height = 44,
  scrollable = false,
  pill = false,
  testId = 'tab-labels',
  style,
}: TabLabelsProps): ReactNode {
  return (
    <div
      data-testid={testId}
      role="tablist"
      style={{ display: 'flex', alignItems: 'center', height, overflowX: scrollable ? 'auto' : 'hidden', scrollbarWidth: 'none', ...style }}
    >
      {titles.map((t, i) => {
        // Compared by position and not by title, so two tabs with the same title are never both
        // selected. The key carries the index for the same reason.
        const on = i === index;
        return (
          <TapWidget
            key={`${t}-${i}`}
            testId="tab-label"
            role="tab"
            selected={on}
            onTap={() => onTap(i)}
            style={{
              flex: 'none',
              width: tabWidth,
              height: pill ? 28 : height - 1,
              padding: tabWidth ? 0 : pill ? '0 14px' : '0 12px',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
              borderRadius: pill ? 14 : 0,
              background: pill && on ? PaletteCss.white : 'transparent',
            }}
          >
            <span
              data-selected={on ? '1' : '0'}
              style={{
                position: 'relative',
                fontSize,
                fontWeight: pill && on ? 500 : 400,
                color: on ? selectedColor : color,
                whiteSpace: 'nowrap',
                lineHeight: `${pill ? 28 : height - 1}px`,
              }}
            >
              {t}
              {on && !pill ? (
                <span
                  style={{ position: 'absolute', left: 0, right: 0, bottom: 4, height: 2, borderRadius: 1, background: selectedColor }}
                />
              ) : null}
            </span>
          </TapWidget>
        );
      })}
    </div>
  );
}

/**
 * The scroll offset decides which page is visible, and index is the caller's record of it. The two
 * are kept in step both ways: a new index moves the scroll, and a settled scroll calls onIndex.
 * Pages are matched to tabs by position, so children must be in the order of the titles.
 */
export function TabPages({
  index,
  onIndex,
  children,
  testId = 'tab-pages',
}: {
  index: number;
  onIndex: (index: number) => void;
  children: ReactNode[];
  testId?: string;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The last page that was either set by the caller or reported to it. The settle timer compares
  // against it, so a scroll started by a tab tap isn't reported back as a swipe.
  const shown = useRef(index);
  // Follows a tab tap at once; a swipe reports its page when the scroll comes to rest.
  useLayoutEffect(() => {
    const el = box.current;
    // Without a width there is no page to work out: the division below would give NaN or Infinity.
    if (!el || el.clientWidth === 0) return;
    shown.current = index;
    // Writes the offset only if another page is nearest. With 360 px pages, index 2 and an offset
    // of 700, 700 / 360 rounds to 2 and the snap is left to finish; from 0 the offset jumps to
    // 720.
    if (Math.round(el.scrollLeft / el.clientWidth) !== index) el.scrollLeft = index * el.clientWidth;
  }, [index]);
  useEffect(
    () => () => {
      // Runs at unmount only, so a timer still pending can't call onIndex for a pager that is
      // gone.
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );
  const onScroll = () => {
    // Each scroll event restarts the wait, so the page is read once, 80 ms after the last event,
    // and pages passed on the way aren't reported.
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const el = box.current;
      if (!el || el.clientWidth === 0) return;
      const i = Math.round(el.scrollLeft / el.clientWidth);
      // After a tap on tab 2 the scroll settles with i = 2 and shown already 2, so nothing is
      // reported. After a swipe from 0 to 1 they differ and onIndex(1) runs. The bounds drop a
      // page number that has no child.
      if (i !== shown.current && i >= 0 && i < children.length) {
        // Set before onIndex, so that further scroll events on the same page don't report it again
        // while the caller renders.
        shown.current = i;
        onIndex(i);
      }
    }, 80);
  };
  return (
    <div
      ref={box}
      data-testid={testId}
      onScroll={onScroll}
      style={{
        display: 'flex',
        width: '100%',
        height: '100%',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
      }}
    >
      {children.map((page, i) => (
        <div
          key={i}
          data-testid="tab-page"
          data-index={i}
          style={{
            flex: 'none',
            width: '100%',
            height: '100%',
            scrollSnapAlign: 'start',
            scrollSnapStop: 'always',
            position: 'relative',
            overflow: 'hidden',
          }}
        >
          {page}
        </div>
      ))}
    </div>
  );
}
