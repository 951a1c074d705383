// The white bar that sits above the keyboard while one of the page's fields has the focus: a
// "确定" button at the right that drops the focus, and an optional control at the left.
import { useEffect, useState, type ReactNode } from 'react';
import { AppGlobal } from '../../../global/global';
import { useListenable } from '../../../widget/base/provider_widget';
import { PaletteCss } from '../../../config/palette';

export interface KeyboardActionItem {
  /** Whether this item's field has the focus now. */
  hasFocus: () => boolean;
  /** Shown at the left end while the field has the focus. */
  leading?: ReactNode;
}

export const ACTION_BAR_HEIGHT = 44;

/** Re-renders on every focus move in the document (fields of several kinds, one source of truth). */
function useFocusMoves(): void {
  const [, setTick] = useState(0);
  useEffect(() => {
    const bump = () => setTick((n) => n + 1);
    document.addEventListener('focusin', bump);
    document.addEventListener('focusout', bump);
    return () => {
      document.removeEventListener('focusin', bump);
      document.removeEventListener('focusout', bump);
    };
  }, []);
}

/** Drops the keyboard focus of the whole page. */
export function unfocusAll(): void {
  const el = document.activeElement;
  // Only a text field holds the soft keyboard; a button keeps its focus, so that a dialog it opens
  // gives the focus back to it.
  if (el instanceof HTMLElement && (el.matches('input, textarea') || el.isContentEditable)) el.blur();
}

export function KeyboardActionBar({
  items,
  onDone,
  testId = 'keyboard-action-bar',
}: {
  items: readonly KeyboardActionItem[];
  onDone?: () => void;
  testId?: string;
}): ReactNode {
  useFocusMoves();
  useListenable(AppGlobal.keyboardInset);
  // A blur between the focus move and this render reports the new state on the next event.
  const active = items.find((i) => i.hasFocus());
  if (!active) return null;
  return (
    <div
      data-testid={testId}
      // Pressing the bar must not move the focus before its buttons act.
      onPointerDown={(e) => e.preventDefault()}
      onMouseDown={(e) => e.preventDefault()}
      style={{
        height: ACTION_BAR_HEIGHT,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        background: PaletteCss.white,
        borderTop: `0.5px solid ${PaletteCss.divider}`,
        paddingLeft: 12,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>{active.leading ?? null}</div>
      <button
        type="button"
        data-testid="keyboard-action-done"
        onClick={() => {
          unfocusAll();
          onDone?.();
        }}
        style={{
          height: ACTION_BAR_HEIGHT,
          padding: '0 16px',
          border: 'none',
          background: 'none',
          color: PaletteCss.gold,
          fontSize: 16,
          cursor: 'pointer',
        }}
      >
        确定
      </button>
    </div>
  );
}
