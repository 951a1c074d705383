// Rebuilds everything below it on request. Module-level objects (Global, the app-wide providers,
// the lifecycle observer) are outside the tree, so they survive; every component state, page and
// page provider below is made anew.
import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { log } from '../../core/log';

const mounted = new Set<() => void>();

function RestartWidgetComponent({ children }: { children?: ReactNode }) {
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    const restart = () => setGeneration((g) => g + 1);
    mounted.add(restart);
    return () => {
      mounted.delete(restart);
    };
  }, []);
  return <Fragment key={generation}>{children}</Fragment>;
}

type RestartWidgetType = typeof RestartWidgetComponent & {
  /** Rebuilds the tree below every mounted wrapper (the app has one). The context is accepted for callers that hold one. */
  restartApp(context?: unknown): void;
};

(RestartWidgetComponent as RestartWidgetType).restartApp = () => {
  if (mounted.size === 0) log('#quvo-Restart', 'restartApp: no wrapper mounted');
  for (const restart of [...mounted]) restart();
};

export const RestartWidget = RestartWidgetComponent as RestartWidgetType;
