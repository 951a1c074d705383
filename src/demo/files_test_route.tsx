// Adds the files test page to the demo build's route generator (the production bundle has no
// such route); the page itself loads on first use.
import { lazy, Suspense } from 'react';
import { PageRoute, type Route, type RouteSettings } from '../platform/navigator';
import { RouteBuilders } from '../route_table/route_builders';

export const FILES_TEST_ROUTE = 'files_test';

const FilesTestPage = lazy(() => import('./files_test_page').then((m) => ({ default: m.FilesTestPage })));

export function registerFilesTestPage(): void {
  const generate = RouteBuilders.flutterRoute;
  RouteBuilders.flutterRoute = (settings: RouteSettings): Route => {
    if (settings.name !== FILES_TEST_ROUTE) return generate(settings);
    return new PageRoute({
      builder: () => (
        <Suspense fallback={null}>
          <FilesTestPage />
        </Suspense>
      ),
      settings,
    });
  };
}
