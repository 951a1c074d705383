// The tap wrapper of every screen: a second tap on the same widget object within 1 s is ignored.
// A "widget object" is one render's props: a parent re-render makes a new one, which accepts a
// tap at once, as the design expects. A tappable one is a button for screen readers and keyboards:
// focusable, named, and run by Enter or Space.
import { useLayoutEffect, useRef, type CSSProperties, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';

export const TAP_LOCK_MS = 1000;
const LONG_PRESS_MS = 500;

export interface TapWidgetProps {
  children?: ReactNode;
  onTap?: (() => void) | null;
  onDoubleTap?: (() => void) | null;
  onLongPress?: (() => void) | null;
  onTapCancel?: (() => void) | null;
  /** With a style or a class the wrapper is a box of its own; with neither it adds no box. */
  style?: CSSProperties;
  className?: string;
  testId?: string;
  /**
   * "button" by default when tappable; "article" for a card that holds controls of its own (a
   * button may not); "none" for a tap area that only repeats a control (no focus stop).
   */
  role?: string;
  /** The accessible name, for content that has no text of its own (an icon, a picture). */
  label?: string | null;
  /** The selection of a tab. */
  selected?: boolean;
  /** The state of a toggle (like, favourite). */
  pressed?: boolean;
}

/** The ARIA attributes of a tap target, as attribute names and values (null: absent). */
export function a11yAttributes(
  role: string,
  { label, selected, pressed }: Pick<TapWidgetProps, 'label' | 'selected' | 'pressed'>,
): Record<string, string | null> {
  return {
    role,
    tabindex: '0',
    'aria-label': label || null,
    'aria-selected': selected === undefined ? null : String(selected),
    'aria-pressed': pressed === undefined ? null : String(pressed),
  };
}

/** Elements that are controls of their own: they keep their role and focus. */
const NATIVE_CONTROL = 'button, a[href], input, select, textarea';

export const isActivationKey = (e: Pick<KeyboardEvent, 'key' | 'repeat' | 'altKey' | 'ctrlKey' | 'metaKey'>) =>
  (e.key === 'Enter' || e.key === ' ') && !e.repeat && !e.altKey && !e.ctrlKey && !e.metaKey;

/**
 * Enter and Space on a plain element that takes clicks (a tab, a picture pager) run its action, as
 * they do on a button; keys aimed at what lies inside it stay there.
 */
export function activateOnKey(run: () => void): (e: KeyboardEvent) => void {
  return (e) => {
    if (!isActivationKey(e) || e.target !== e.currentTarget) return;
    e.preventDefault();
    run();
  };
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

/**
 * Runs a tap unless the same owner (one render's props) ran one through this lock within
 * TAP_LOCK_MS; the lock frees itself after that time, or at once for the next owner.
 */
export function tapOnce(lock: { current: object | null }, owner: object, run: () => void): void {
  if (lock.current === owner) return;
  lock.current = owner;
  run();
  setTimeout(() => {
    if (lock.current === owner) lock.current = null;
  }, TAP_LOCK_MS);
}

/**
 * What a long press opens (a sheet) stands under the finger, and the browser sends the click of
 * the release to whatever is there at that moment: that click is dropped. The next press or key
 * ends the wait, so a gesture that ends in no click at all (a touch long press) costs nothing.
 */
function swallowReleaseClick(): void {
  const drop = (e: Event) => {
    e.preventDefault();
    e.stopPropagation();
    stop();
  };
  const stop = () => {
    window.removeEventListener('click', drop, true);
    window.removeEventListener('pointerdown', stop, true);
    window.removeEventListener('keydown', stop, true);
  };
  window.addEventListener('click', drop, true);
  window.addEventListener('pointerdown', stop, true);
  window.addEventListener('keydown', stop, true);
}

export function TapWidget(props: TapWidgetProps): ReactNode {
  const { children, onTap, onDoubleTap, onLongPress, onTapCancel, style, className, testId, label, selected, pressed } = props;
  const lockedFor = useRef<object | null>(null);
  const press = useRef<{ timer: ReturnType<typeof setTimeout> | null }>({ timer: null });
  const box = useRef<HTMLDivElement>(null);
  const role = props.role ?? (onTap ? 'button' : undefined);
  const focusable = !!onTap && role !== undefined && role !== 'none' && role !== 'presentation';
  const attributes = focusable ? a11yAttributes(role, { label, selected, pressed }) : null;
  const contents = style === undefined && className === undefined;

  // A wrapper without a box (display: contents) cannot take focus: its one child carries the role.
  // What the child says of itself (a checkbox's role, its name and state) stays; only what it
  // leaves unsaid is added, and only that is taken back.
  useLayoutEffect(() => {
    const child = contents ? box.current?.firstElementChild : null;
    if (!(child instanceof HTMLElement) || !attributes || child.matches(NATIVE_CONTROL)) return;
    const ownRole = child.hasAttribute('role');
    const added: [string, string][] = [];
    for (const [name, value] of Object.entries(attributes)) {
      if (value === null || child.hasAttribute(name)) continue;
      // A child with a role of its own keeps the states that go with it.
      if (ownRole && name !== 'tabindex') continue;
      child.setAttribute(name, value);
      added.push([name, value]);
    }
    return () => {
      // The child may have come to say the same thing itself since (a re-render sets it before this runs).
      for (const [name, value] of added) if (child.getAttribute(name) === value) child.removeAttribute(name);
    };
  });

  const tap = () => {
    if (!onTap) return;
    tapOnce(lockedFor, props, onTap);
  };

  const onClick = (e: MouseEvent) => {
    markTapTaken(e);
    if (!onTap) return;
    // The innermost tap area wins, as in a gesture arena.
    e.stopPropagation();
    tap();
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (!focusable || !isActivationKey(e)) return;
    // Only the focused target itself: keys typed into a field inside the tap area stay the field's.
    const target = contents ? e.currentTarget.firstElementChild : e.currentTarget;
    if (e.target !== target) return;
    e.preventDefault();
    e.stopPropagation();
    tap();
  };

  const clearPress = () => {
    if (press.current.timer) clearTimeout(press.current.timer);
    press.current.timer = null;
  };
  const longPress = onLongPress
    ? {
        onPointerDown: () => {
          clearPress();
          press.current.timer = setTimeout(() => {
            press.current.timer = null;
            swallowReleaseClick();
            onLongPress();
          }, LONG_PRESS_MS);
        },
        onPointerUp: clearPress,
        onPointerLeave: clearPress,
      }
    : {};

  return (
    <div
      ref={box}
      className={className}
      data-testid={testId}
      {...(attributes ? (contents ? {} : attributesAsProps(attributes)) : { role })}
      onClick={onClick}
      onKeyDown={focusable ? onKeyDown : undefined}
      onDoubleClick={onDoubleTap ? () => onDoubleTap() : undefined}
      onPointerCancel={() => {
        clearPress();
        onTapCancel?.();
      }}
      {...longPress}
      style={contents ? { display: 'contents' } : style}
    >
      {children}
    </div>
  );
}

function attributesAsProps(attributes: Record<string, string | null>): Record<string, string | undefined> {
  const props: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(attributes)) props[name === 'tabindex' ? 'tabIndex' : name] = value ?? undefined;
  return props;
}
