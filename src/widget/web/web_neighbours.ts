// The open helpers of the navigation facade that the bridge handlers call. They are reached by name
// on `Navigation`, so each works as soon as the facade offers it; until then the call is logged and
// nothing opens (the page has its answer already).
import type { BuildContext } from '../../platform/navigator';
import { Navigation } from '../../route/navigation';
import { log } from '../../utils/log';

interface OpenHelpers {
  showDiscoverDialog(items: unknown[], context: BuildContext | null): unknown;
  openPublish(args?: { noteId?: number | null; draftData?: string | null }): unknown;
  openNoteAlbum(picked: string, args?: { tag?: string | null }): unknown;
}

function helper<K extends keyof OpenHelpers>(name: K): OpenHelpers[K] | null {
  const fn = (Navigation as unknown as Partial<OpenHelpers>)[name];
  if (typeof fn !== 'function') {
    log('#quvo-WebView', `Navigation.${name} is not available`);
    return null;
  }
  return fn.bind(Navigation) as OpenHelpers[K];
}

export const WebNeighbours = {
  showDiscoverDialog(items: unknown[], context: BuildContext | null): void {
    void helper('showDiscoverDialog')?.(items, context);
  },
  openPublish(): void {
    void helper('openPublish')?.({});
  },
  openNoteAlbum(picked: string, tag: string | null): void {
    void helper('openNoteAlbum')?.(picked, tag === null ? {} : { tag });
  },
};
