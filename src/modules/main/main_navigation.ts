// The navigation helpers the shell and the publish sheet open pages with. Each calls the facade's
// helper of that name when the facade has it, else pushes the same route by its path name.
import { AppGlobal } from '../../global/global';
import type { BuildContext } from '../../platform/navigator';
import { Navigation } from '../../route/navigation';
import { RouteUrl } from '../../route/route_url';

interface OpenHelpers {
  openPublishEntry(context?: BuildContext | null): Promise<unknown>;
  openPublishScenery(): void;
  openNoteAlbum(selected: string): void;
  openLink(options?: { noteId?: number | null; link?: string | null; recommend?: string | null }): void;
  openDrafts(initType: number): void;
  openPublish(options: { noteId?: number | null; draftData?: string | null }): void;
}

const helpers = Navigation as typeof Navigation & Partial<OpenHelpers>;

export const MainNavigation = {
  openPublishEntry(context?: BuildContext | null): Promise<unknown> {
    if (helpers.openPublishEntry) return helpers.openPublishEntry(context);
    return Navigation.pushName('edit_entry', { context });
  },

  openPublishScenery(): void {
    if (helpers.openPublishScenery) return helpers.openPublishScenery();
    Navigation.openUrl(AppGlobal.basicConfig?.scenerySubmissionEntryUrl || RouteUrl.scenerySubmission);
  },

  openNoteAlbum(selected = ''): void {
    if (helpers.openNoteAlbum) return helpers.openNoteAlbum(selected);
    // Until the album comes, a new note starts in the editor.
    void Navigation.pushName('publish_note', {});
  },

  openLink(): void {
    if (helpers.openLink) return helpers.openLink({});
    void Navigation.pushName('publish_link', {});
  },

  openDrafts(initType: number): void {
    if (helpers.openDrafts) return helpers.openDrafts(initType);
    void Navigation.pushName('drafts', { arguments: { initType } });
  },

  openPublish(draftData: string): void {
    if (helpers.openPublish) return helpers.openPublish({ draftData });
    void Navigation.pushName('publish_note', { arguments: { draftData } });
  },
};
