// The current value of a value notifier, re-rendering on each change (at the priority that
// `useListenable` gives a notify).
import type { ValueNotifier } from '../../../platform/change_notifier';
import { useListenable } from '../../../widget/base/provider_widget';

export function useNotifierValue<T>(n: ValueNotifier<T>): T {
  useListenable(n);
  return n.value;
}
