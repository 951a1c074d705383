// The tap wrapper of every screen: a second tap on the same widget object within 1 s is ignored.
// A "widget object" is one render's props: a parent re-render makes a new one, which accepts a
// tap at once, as the design expects.
import { useRef, type CSSProperties, type MouseEvent, type ReactNode } from 'react';

export const TAP_LOCK_MS = 1000;
const LONG_PRESS_MS = 500;

export interface TapWidgetProps {
  children?: ReactNode;
  onTap?: (() => void) | null;
  onDoubleTap?: (() => void) | null;
  onLongPress?: (() => void) | null;
  onTapCancel?: (() => void) | null;
  /** Given: the wrapper is a box of its own with this layout; else it adds no box. */
  style?: CSSProperties;
  className?: string;
  testId?: string;
  role?: string;
}

/** Marks a click as taken by a control, so the page frame does not treat it as a tap on empty space. */
export function markTapTaken(e: MouseEvent | Event): void {
  const native = 'nativeEvent' in e ? e.nativeEvent : e;
  (native as Event & { __tapTaken?: boolean }).__tapTaken = true;
}

export function isTapTaken(e: MouseEvent | Event): boolean {
  const native = 'nativeEvent' in e ? e.nativeEvent : e;
  return (native as Event & { __tapTaken?: boolean }).__tapTaken === true;
}

export function TapWidget(props: TapWidgetProps): ReactNode {
  const { children, onTap, onDoubleTap, onLongPress, onTapCancel, style, className, testId, role } = props;
  const lockedFor = useRef<object | null>(null);
  const press = useRef<{ timer: ReturnType<typeof setTimeout> | null; fired: boolean }>({ timer: null, fired: false });

  const onClick = (e: MouseEvent) => {
    markTapTaken(e);
    if (!onTap) return;
    // The innermost tap area wins, as in a gesture arena.
    e.stopPropagation();
    if (press.current.fired) {
      press.current.fired = false;
      return;
    }
    if (lockedFor.current === props) return;
    lockedFor.current = props;
    const mine = props;
    onTap();
    setTimeout(() => {
      if (lockedFor.current === mine) lockedFor.current = null;
    }, TAP_LOCK_MS);
  };

  const clearPress = () => {
    if (press.current.timer) clearTimeout(press.current.timer);
    press.current.timer = null;
  };
  const longPress = onLongPress
    ? {
        onPointerDown: () => {
          clearPress();
          press.current.fired = false;
          press.current.timer = setTimeout(() => {
            press.current.timer = null;
            press.current.fired = true;
            onLongPress();
          }, LONG_PRESS_MS);
        },
        onPointerUp: clearPress,
        onPointerLeave: clearPress,
      }
    : {};

  return (
    <div
      className={className}
      data-testid={testId}
      role={role ?? (onTap ? 'button' : undefined)}
      onClick={onClick}
      onDoubleClick={onDoubleTap ? () => onDoubleTap() : undefined}
      onPointerCancel={() => {
        clearPress();
        onTapCancel?.();
      }}
      {...longPress}
      style={style ?? { display: 'contents' }}
    >
      {children}
    </div>
  );
}
