// A year, month and day wheel picker in a bottom sheet, with "取消" and "确认" in its title bar.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { PopupRoute, useRoute, type RouteTransition } from '../../../../platform/navigator';
import { navigatorOfContext, type DialogContext } from '../../../../widget/dialog/dialog_context';
import { closeOwnRoute } from '../../../../widget/dialog/dialog_util';
import { Screens } from '../../../../utils/screens';
import { TapWidget } from '../../../../widget/tap_widget';
import { PaletteCss } from '../../../../config/palette';

/**
 * Row height in pixels. It converts both ways between scroll offset and list index: index 3 sits
 * at scrollTop 120.
 */
const ITEM = 40;
/**
 * Rows in view, giving a wheel 200 px high. The two-row spacers at each end and the marker band at
 * ITEM * 2 assume five rows with the chosen one in the middle, so changing this number means
 * changing those too.
 */
const VISIBLE = 5;

/**
 * The curve starts fast and slows down: at t = 0.5 it gives 0.875. An enter value of 0.875 leaves
 * the sheet 12.5% of its own height below its resting place, and 1 leaves no offset.
 */
const slideUp: RouteTransition = {
  curve: (t) => 1 - (1 - t) ** 3,
  enter: (t) => ({ transform: `translate3d(0,${(1 - t) * 100}%,0)` }),
};

interface Ymd {
  y: number;
  m: number;
  d: number;
}

/**
 * Months count from 1 here, while Date counts them from 0. The fields are read in local time.
 */
const ymdOf = (t: Date): Ymd => ({ y: t.getFullYear(), m: t.getMonth() + 1, d: t.getDate() });
/**
 * Day 0 of a month is the last day of the month before it. Since m counts from 1, it already
 * points at the following month for Date: daysIn(2024, 2) asks for day 0 of March and gets 29.
 */
const daysIn = (y: number, m: number): number => new Date(y, m, 0).getDate();
/**
 * Turns a date into one number that sorts by year, then month, then day: 29 February 2024 becomes
 * 20240229.
 */
const key = (v: Ymd): number => v.y * 10000 + v.m * 100 + v.d;

/** The date moved into [min, max] with its day kept inside its month. */
export function clampYmd(v: Ymd, min: Ymd, max: Ymd): Ymd {
  // The day is cut first, so the limits are compared with a real date: 31 February 2023 becomes
  // the 28th before any check.
  const d = Math.min(v.d, daysIn(v.y, v.m));
  const fixed = { y: v.y, m: v.m, d };
  // A limit is returned as a copy, so the caller's state never shares an object with min or max.
  if (key(fixed) < key(min)) return { ...min };
  if (key(fixed) > key(max)) return { ...max };
  return fixed;
}

/**
 * Both ends are included, and a from above to gives an empty list.
 */
function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let i = from; i <= to; i++) out.push(i);
  return out;
}

/**
 * One scrollable column. The parent owns the value: scrolling or tapping only reports through
 * onChange, and the effect below then moves the column to the row of the value that comes back.
 */
function Wheel({
  values,
  value,
  onChange,
  testId,
  suffix,
}: {
  values: number[];
  value: number;
  onChange: (v: number) => void;
  testId: string;
  suffix: string;
}): ReactNode {
  const box = useRef<HTMLDivElement | null>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A value that is not in the list counts as the first row instead of -1.
  const index = Math.max(0, values.indexOf(value));
  useEffect(() => {
    const el = box.current;
    // Scrolls only when another row is in the middle, so a column the user has just settled is not
    // moved again. The list length is a dependency because a shorter or longer list can shift the
    // offset while the index stays the same.
    if (el && Math.round(el.scrollTop / ITEM) !== index) el.scrollTop = index * ITEM;
  }, [index, values.length]);
  // Clears a pending settle timer on unmount, so onChange is not called for a column that is gone.
  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );
  return (
    <div
      ref={box}
      data-testid={testId}
      data-value={value}
      onScroll={(e) => {
        // The element is kept in a variable because React resets currentTarget once the handler
        // returns, and the timer reads the offset later.
        const el = e.currentTarget;
        // Each scroll event restarts the 80 ms wait, so a value is reported when the column comes
        // to rest and not for every row it passes.
        if (settle.current) clearTimeout(settle.current);
        settle.current = setTimeout(() => {
          // Rounds to the nearest row and keeps it inside the list: an offset of 85 gives 2.125,
          // so index 2. With an empty list the index is 0 and v is undefined, which the next check
          // drops.
          const v = values[Math.max(0, Math.min(values.length - 1, Math.round(el.scrollTop / ITEM)))];
          // Scrolling caused by the effect ends on the current value and therefore reports nothing
          // back.
          if (v !== undefined && v !== value) onChange(v);
        }, 80);
      }}
      style={{ flex: 1, height: ITEM * VISIBLE, overflowY: 'auto', scrollSnapType: 'y mandatory', scrollbarWidth: 'none' }}
    >
      <div style={{ height: ITEM * 2 }} />
      {values.map((v) => (
        <TapWidget
          key={v}
          onTap={() => onChange(v)}
          style={{
            height: ITEM,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            scrollSnapAlign: 'center',
            fontSize: v === value ? 17 : 15,
            color: v === value ? PaletteCss.text : PaletteCss.textFaint,
          }}
        >
          {`${v}${suffix}`}
        </TapWidget>
      ))}
      <div style={{ height: ITEM * 2 }} />
    </div>
  );
}

function DatePickerSheet({
  initial,
  min,
  max,
  onConfirm,
}: {
  initial: Date;
  min: Date;
  max: Date;
  onConfirm: (d: Date) => void;
}): ReactNode {
  const route = useRoute();
  const lo = ymdOf(min);
  const hi = ymdOf(max);
  // The starting date is clamped once, on mount; a later change of the initial prop does not move
  // the wheels.
  const [v, setV] = useState<Ymd>(() => clampYmd(ymdOf(initial), lo, hi));
  // Merges the changed part into the latest state and clamps the whole date, so one wheel can move
  // the others. With a max of 20 May 2024, turning 25 December 2023 to 2024 lands on 20 May 2024.
  const set = (next: Partial<Ymd>) => setV((cur) => clampYmd({ ...cur, ...next }, lo, hi));
  // The lists shrink only at the limits: with a min of 10 March 2020, the year 2020 starts at
  // month 3 and that March at day 10. As set clamps to the same limits, the current value stays in
  // its list.
  const months = range(v.y === lo.y ? lo.m : 1, v.y === hi.y ? hi.m : 12);
  const firstDay = v.y === lo.y && v.m === lo.m ? lo.d : 1;
  const lastDay = v.y === hi.y && v.m === hi.m ? hi.d : daysIn(v.y, v.m);
  // Clicks inside the sheet stop here and do not bubble to the elements around it.
  return (
    <div
      data-testid="date-picker-sheet"
      onClick={(e) => e.stopPropagation()}
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, background: PaletteCss.white, paddingBottom: Screens.bottomSafeHeight }}
    >
      <div
        style={{
          height: 44,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '0 16px',
          borderBottom: `1px solid ${PaletteCss.greyFill}`,
        }}
      >
        <TapWidget testId="date-picker-cancel" onTap={() => closeOwnRoute(route)} style={{ fontSize: 15, color: PaletteCss.textHint }}>
          取消
        </TapWidget>
        <TapWidget
          testId="date-picker-confirm"
          onTap={() => {
            // The sheet is closed before the callback, so onConfirm may open something of its own
            // without this route being asked to close afterwards.
            closeOwnRoute(route);
            onConfirm(new Date(v.y, v.m - 1, v.d));
          }}
          style={{ fontSize: 15, color: PaletteCss.goldBrown }}
        >
          确认
        </TapWidget>
      </div>
      <div style={{ position: 'relative', display: 'flex' }}>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: ITEM * 2,
            height: ITEM,
            borderTop: `1px solid ${PaletteCss.divider}`,
            borderBottom: `1px solid ${PaletteCss.divider}`,
            pointerEvents: 'none',
          }}
        />
        <Wheel testId="date-picker-year" values={range(lo.y, hi.y)} value={v.y} suffix="" onChange={(y) => set({ y })} />
        <Wheel testId="date-picker-month" values={months} value={v.m} suffix="" onChange={(m) => set({ m })} />
        <Wheel testId="date-picker-day" values={range(firstDay, lastDay)} value={v.d} suffix="" onChange={(d) => set({ d })} />
      </div>
    </div>
  );
}

/** Shows the picker; `onConfirm` gets the chosen local date (at midnight). Cancelling changes nothing. */
export function showDatePicker(
  context: DialogContext,
  { initial, min, max, onConfirm }: { initial: Date; min: Date; max: Date; onConfirm: (d: Date) => void },
): Promise<unknown> {
  // Without a navigator nothing is shown, onConfirm is not called, and the promise resolves at
  // once.
  const nav = navigatorOfContext(context);
  if (!nav) return Promise.resolve(undefined);
  return nav.push(
    new PopupRoute({
      builder: () => <DatePickerSheet initial={initial} min={min} max={max} onConfirm={onConfirm} />,
      settings: { name: 'date_picker' },
      barrierColor: PaletteCss.scrim50,
      barrierDismissible: true,
      transition: slideUp,
      transitionDuration: 200,
    }),
  );
}
