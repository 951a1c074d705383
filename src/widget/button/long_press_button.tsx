// Runs its callback once the finger has been held for the given time; a shorter hold does nothing.
import { useEffect, useRef, type ReactNode } from 'react';

export interface LongPressButtonProps {
  children?: ReactNode;
  /** Milliseconds. */
  duration: number;
  callback: () => void;
  testId?: string;
}

export function LongPressButton({ children, duration, callback, testId }: LongPressButtonProps): ReactNode {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Refreshed at every render, so a hold that spans a re-render ends in the newest callback, not
  // the one it started with.
  const latest = useRef(callback);
  latest.current = callback;
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  // The first render's cancel serves as the unmount cleanup; it reads only the ref, so it never
  // goes stale.
  useEffect(() => cancel, []);
  return (
    <div
      data-testid={testId}
      onPointerDown={() => {
        // A second pointer down restarts the count, so at most one timeout is pending.
        cancel();
        timer.current = setTimeout(() => {
          timer.current = null;
          latest.current();
        }, duration);
      }}
      onPointerUp={cancel}
      onPointerCancel={cancel}
      onPointerLeave={cancel}
      onContextMenu={(e) => e.preventDefault()}
      style={{ display: 'block', touchAction: 'none', userSelect: 'none', WebkitUserSelect: 'none', WebkitTouchCallout: 'none' }}
    >
      {children}
    </div>
  );
}
