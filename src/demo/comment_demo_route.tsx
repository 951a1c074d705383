// Adds the comments demo to the demo build's route generator: a note's comment bar and share
// button until the note page embeds them. The page loads on first use.
import { lazy, Suspense } from 'react';
import { PageRoute, type Route, type RouteSettings } from '../platform/navigator';
import { RouteBuilders } from '../route_table/route_builders';

export const COMMENT_DEMO_ROUTE = 'comment_demo';

const CommentDemoPage = lazy(() => import('./comment_demo_page').then((m) => ({ default: m.CommentDemoPage })));

export function registerCommentDemoPage(): void {
  const generate = RouteBuilders.flutterRoute;
  RouteBuilders.flutterRoute = (settings: RouteSettings): Route => {
    if (settings.name !== COMMENT_DEMO_ROUTE) return generate(settings);
    const args = (settings.arguments ?? {}) as { noteId?: number; authorId?: number; embedded?: boolean };
    return new PageRoute({
      builder: () => (
        <Suspense fallback={null}>
          <CommentDemoPage noteId={args.noteId ?? 128} authorId={args.authorId ?? null} embedded={args.embedded === true} />
        </Suspense>
      ),
      settings,
    });
  };
}
