// Adds the feed gallery to the demo build's route generator; the page loads on first use.
import { lazy, Suspense } from 'react';
import { PageRoute, type Route, type RouteSettings } from '../platform/navigator';
import { RouteBuilders } from '../route_table/route_builders';

/**
 * Wraps the generator held in RouteBuilders.flutterRoute: one more name gets a page, and other
 * names pass on to the generator that was there before.
 */
export const FEED_GALLERY_ROUTE = 'feed_gallery';

/**
 * lazy needs a module with a default export, so the named export is mapped to one.
 */
const FeedGalleryPage = lazy(() => import('./feed_gallery_page').then((m) => ({ default: m.FeedGalleryPage })));

export function registerFeedGalleryPage(): void {
  // Read before the replacement; looked up inside the new function, it would find that function
  // and recurse without end.
  const generate = RouteBuilders.flutterRoute;
  RouteBuilders.flutterRoute = (settings: RouteSettings): Route => {
    if (settings.name !== FEED_GALLERY_ROUTE) return generate(settings);
    // Without arguments both props are undefined, so the page's own defaults apply: the feed tab
    // and 40 items.
    const args = (settings.arguments ?? {}) as { tab?: 'feed' | 'editor' | 'swiper' | 'header'; count?: number };
    return new PageRoute({
      builder: () => (
        <Suspense fallback={null}>
          <FeedGalleryPage tab={args.tab} count={args.count} />
        </Suspense>
      ),
      settings,
    });
  };
}
