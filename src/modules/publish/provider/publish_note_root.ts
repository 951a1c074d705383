// The one note editor model of the run, made once the first screen is drawn: its code (publishing,
// uploads, the network layer) is not the first screen's. The root scope offers the models of
// `rootModels`; the pages that use the editor model wait for `ensurePublishNoteProvider`.
import { loadOnce } from '../../../platform/async/load_once';
import { ValueNotifier, type ChangeNotifier } from '../../../platform/change_notifier';
import type { PublishNoteProvider } from './publish_note_provider';

export const rootModels = new ValueNotifier<readonly ChangeNotifier[]>([]);

let instance: PublishNoteProvider | null = null;

/** The editor model, or null before it is made. */
export function publishNoteInstance(): PublishNoteProvider | null {
  return instance;
}

/**
 * Makes the editor model once; resolves when the root scope offers it. A failed load (a lost
 * chunk) is tried again by the next page that needs it.
 */
export const ensurePublishNoteProvider: () => Promise<PublishNoteProvider> = loadOnce(() =>
  import('./publish_note_provider').then(({ PublishNoteProvider }) => {
    instance ??= new PublishNoteProvider();
    if (!rootModels.value.includes(instance)) rootModels.value = [...rootModels.value, instance];
    return instance;
  }),
);
