// The drafts page model: the store's two lists, the tip row, opening and deleting a draft.
import { Config } from '../../../config/config';
import { DraftsManager, type PublishDraftListModel } from '../../../global/drafts_manager';
import { AppGlobal } from '../../../global/global';
import type { BuildContext } from '../../../platform/navigator';
import { urlWithParams } from '../../../core/params_encoding';
import { Navigation } from '../../../route/navigation';
import { RouteUrl } from '../../../route/route_url';
import { Alert } from '../../../widget/dialog/alert';
import { LoadState, ZqBaseProvider } from '../../../widget/base/base_provider';

/** The scenery kind of a speciality submission; any other is a brand submission. */
export const SPECIALITY_CATEGORY = 30;

/** The web page that reopens a scenery draft. */
export function sceneryDraftUrl(record: PublishDraftListModel): string {
  const id = record.id ?? '';
  if (record.categoryType === SPECIALITY_CATEGORY) {
    return urlWithParams(RouteUrl.scenerySubmissionEntry, { native: 1, id });
  }
  return urlWithParams(`${Config.h5Url_new}/#/pages/brand/reporting?wvHideHeader=1`, { native: 1, id });
}

export class DraftsProvider extends ZqBaseProvider {
  noteDrafts: PublishDraftListModel[] = [];
  sceneryDrafts: PublishDraftListModel[] = [];
  showTip = true;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  async initData({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (!isRefresh) {
      this.isInit = false;
      this.state = LoadState.loading;
      this.notifyListeners();
    }
    this.noteDrafts = await DraftsManager.loadNoteDrafts();
    this.sceneryDrafts = await DraftsManager.loadSceneryDrafts();
    if (this.disposed) return;
    this.isInit = true;
    this.state = LoadState.success;
    if (isRefresh) {
      this.notifyListeners();
    } else {
      if (this._timer !== null) clearTimeout(this._timer);
      this._timer = setTimeout(() => {
        this._timer = null;
        this.notifyListeners();
      }, 100);
    }
  }

  refresh(): void {
    void this.initData({ isRefresh: true });
  }

  closeTip(): void {
    this.showTip = false;
    this.notifyListeners();
  }

  deleteNoteDraft(index: number, context: BuildContext | null): Promise<unknown> {
    return Alert.show(context ?? AppGlobal.mainContext, '确定删除此草稿内容吗？', {
      rightAction: () => {
        const record = this.noteDrafts[index];
        if (!record) return;
        void DraftsManager.deleteNoteDraft(record.id, { deleteCacheFile: true });
        // The store's list may be this very list; remove the entry only when it is still there.
        const at = this.noteDrafts.indexOf(record);
        if (at >= 0) this.noteDrafts.splice(at, 1);
        this.notifyListeners();
      },
    });
  }

  deleteSceneryDraft(index: number, context: BuildContext | null): Promise<unknown> {
    return Alert.show(context ?? AppGlobal.mainContext, '确定删除此草稿内容吗？', {
      rightAction: () => {
        const record = this.sceneryDrafts[index];
        if (!record) return;
        // The shown list is the store's own; the deletion removes the entry before it saves.
        void DraftsManager.deleteSceneryDraft(record.id);
        this.notifyListeners();
      },
    });
  }

  jumpToPublishNote(record: PublishDraftListModel): void {
    // A record imported from the host in this load has no stored text: hand over its own JSON.
    void Navigation.openPublish({ draftData: record.recordText });
  }

  jumpToPublishScenery(record: PublishDraftListModel): void {
    Navigation.openUrl(sceneryDraftUrl(record));
  }

  override dispose(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    super.dispose();
  }
}
