// Adds the kit test page to the demo build's route generator and keeps the lifecycle record the
// end-to-end tests read; the page itself loads on first use.
import { lazy, Suspense } from 'react';
import { PageRoute, type Route, type RouteSettings } from '../platform/navigator';
import { RouteBuilders } from '../route_table/route_builders';
import type { TextUtil } from '../utils/text_util';
import { lateHandle, loadOnce } from '../platform/async/load_once';

export const KIT_TEST_ROUTE = 'kit_test';

export interface KitLifecycleRecord {
  page: number;
  event: 'create' | 'show' | 'hide' | 'dispose' | 'foreground' | 'background';
  /** performance.now() when it arrived. */
  at: number;
}

/** Every lifecycle callback of every kit test page, oldest first. */
export const kitLifecycleLog: KitLifecycleRecord[] = [];

export function record(page: number, event: KitLifecycleRecord['event']): void {
  kitLifecycleLog.push({ page, event, at: typeof performance === 'undefined' ? Date.now() : performance.now() });
}

const KitTestPage = lazy(() => import('./kit_test_page').then((m) => ({ default: m.KitTestPage })));

function depthOf(settings: RouteSettings): number {
  const a = settings.arguments as Record<string, unknown> | null | undefined;
  const d = Number(a?.depth);
  return Number.isInteger(d) && d > 0 ? d : 1;
}

declare global {
  interface Window {
    __kit?: { lifecycle: KitLifecycleRecord[]; TextUtil: typeof TextUtil };
  }
}

/** Demo build only: the route generator also knows "kit_test". */
export function installKitTestRoute(): void {
  const generate = RouteBuilders.flutterRoute;
  RouteBuilders.flutterRoute = (settings: RouteSettings): Route => {
    if (settings.name !== KIT_TEST_ROUTE) return generate(settings);
    const depth = depthOf(settings);
    return new PageRoute({
      builder: () => (
        <Suspense fallback={null}>
          <KitTestPage depth={depth} />
        </Suspense>
      ),
      settings,
    });
  };
  if (typeof window !== 'undefined') {
    // The measuring code is the cards', not the demo start's: its methods answer through a promise until it is in.
    const TextUtil = lateHandle(
      loadOnce(() => import('../utils/text_util')),
      (m) => m.TextUtil,
    );
    window.__kit = { lifecycle: kitLifecycleLog, TextUtil };
  }
}
