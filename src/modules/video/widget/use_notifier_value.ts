// The current value of a value notifier, re-rendering on each change.
import { useSyncExternalStore } from 'react';
import type { ValueNotifier } from '../../../platform/change_notifier';

export function useNotifierValue<T>(n: ValueNotifier<T>): T {
  return useSyncExternalStore(
    (cb) => {
      n.addListener(cb);
      return () => n.removeListener(cb);
    },
    () => n.value,
    () => n.value,
  );
}
