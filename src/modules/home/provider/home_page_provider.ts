// The home page's own model: the search hint, and a rebuild whenever the unread state changes so
// that the message dot in the app bar follows it.
import { AppGlobal, AppNoticeBus } from '../../../global/global';
import { NoticeBusRefresh, NoticeBusRefreshKey } from '../../../global/notice/events';
import type { StreamSubscription } from '../../../platform/async/stream';
import { BaseProvider } from '../../../widget/base/base_provider';

export const HOME_SEARCH_HINT = '搜索城市和风物';

export class HomePageProvider extends BaseProvider {
  private _refreshSub: StreamSubscription | null = null;

  protected override onMount(): void {
    this.initListener();
  }

  initListener(): void {
    this._refreshSub?.cancel();
    this._refreshSub = AppNoticeBus.listen(NoticeBusRefresh, (e) => {
      if (e.key !== NoticeBusRefreshKey.unReadMessage || this.disposed) return;
      this.notifyListeners();
    });
  }

  get searchKeyword(): string {
    return AppGlobal.basicConfig?.placeholder4HomeTabSearch ?? HOME_SEARCH_HINT;
  }

  override dispose(): void {
    super.dispose();
    this._refreshSub?.cancel();
    this._refreshSub = null;
  }
}
