// The one-second press lock of the kit's buttons, held per widget object: one render's props.
// A parent re-render makes a new object, which accepts a press at once.
import { useRef } from 'react';
import { TAP_LOCK_MS } from '../tap_widget';

/** Returns a guard that runs `action` unless this widget object acted less than a second ago. */
export function useTapLock(props: object, enabled = true): (action: () => void) => void {
  const lockedFor = useRef<object | null>(null);
  return (action) => {
    if (!enabled) {
      action();
      return;
    }
    if (lockedFor.current === props) return;
    lockedFor.current = props;
    const mine = props;
    // A throwing action leaves the lock set, as a failed gesture callback does.
    action();
    setTimeout(() => {
      if (lockedFor.current === mine) lockedFor.current = null;
    }, TAP_LOCK_MS);
  };
}
