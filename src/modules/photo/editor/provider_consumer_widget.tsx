// Rebuilds its builder with the nearest offered provider of a type whenever that provider notifies.
import type { ReactNode } from 'react';
import type { ChangeNotifier } from '../../../platform/change_notifier';
import { useProvider } from '../../../widget/base/provider_widget';

// oxlint-disable-next-line typescript/no-explicit-any -- any constructor signature
type Ctor<T> = abstract new (...args: any[]) => T;

export interface ProviderConsumerWidgetProps<T extends ChangeNotifier> {
  type: Ctor<T>;
  builder: (provider: T, child: ReactNode | null) => ReactNode;
  child?: ReactNode;
}

export function ProviderConsumerWidget<T extends ChangeNotifier>({
  type,
  builder,
  child = null,
}: ProviderConsumerWidgetProps<T>): ReactNode {
  const provider = useProvider(type);
  return builder(provider, child);
}
