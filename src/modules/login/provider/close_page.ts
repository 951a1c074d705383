// Closing a page after an awaited request: the user may have left it meanwhile, or opened
// another page above it.
import type { BuildContext } from '../../../platform/navigator';
import { Navigation } from '../../../route/navigation';

/**
 * Pops the page of `context` with `result` when it is on top; takes it out when a page lies above
 * it; does nothing when it is gone already (a pop then would close the page below it).
 */
export async function closePage(context: BuildContext, disposed: boolean, result?: unknown): Promise<void> {
  const route = context.route;
  if (disposed || (route && !route.isActive)) return;
  if (route && !route.isCurrent) await Navigation.remove({ context });
  else await Navigation.pop({ context, result });
}
