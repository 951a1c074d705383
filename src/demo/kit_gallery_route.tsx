// Adds the kit gallery to the demo build's route generator (the production bundle has no such
// route); the page loads on first use.
import { lazy, Suspense } from 'react';
import { PageRoute, type Route, type RouteSettings } from '../platform/navigator';
import { RouteBuilders } from '../route_table/route_builders';

export const KIT_GALLERY_ROUTE = 'kit_gallery';

const KitGalleryPage = lazy(() => import('./kit_gallery_page').then((m) => ({ default: m.KitGalleryPage })));

export function registerKitGalleryPage(): void {
  const generate = RouteBuilders.flutterRoute;
  RouteBuilders.flutterRoute = (settings: RouteSettings): Route => {
    if (settings.name !== KIT_GALLERY_ROUTE) return generate(settings);
    return new PageRoute({
      builder: () => (
        <Suspense fallback={null}>
          <KitGalleryPage />
        </Suspense>
      ),
      settings,
    });
  };
}
