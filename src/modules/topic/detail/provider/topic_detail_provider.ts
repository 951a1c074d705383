// One topic's page: its detail, the signed-in user for the join button, and the reload of the two
// note lists after every load of the topic.
import { AppNoticeBus } from '../../../../global/global';
import { NoticeBusRefresh, NoticeBusRefreshKey, NoticeBusUserLogin } from '../../../../global/notice/events';
import { UserStorage } from '../../../../global/storage/user_storage';
import { ValueNotifier } from '../../../../platform/change_notifier';
import type { StreamSubscription } from '../../../../platform/async/stream';
import type { BuildContext } from '../../../../platform/navigator';
import { Navigation } from '../../../../route/navigation';
import type { TopicDetailModel } from '../../../../services/model/topic_detail_model';
import type { UserBasicInfoModel } from '../../../../services/model/user_basic_info_model';
import { TopicService } from '../../../../services/topic_service';
import type { DialogContext } from '../../../../widget/dialog/dialog_context';
import { ShareType, ShareUtil, type SharePlatform } from '../../../../global/share_util';
import { DialogCenter, DialogShareItemType } from '../../../dialog/dialog_center';
import { BaseProvider, LoadState } from '../../../../widget/base/base_provider';

/** The tabs' sort types: "最热" then "最新". */
export const TOPIC_TAB_SORT_TYPES = [2, 0] as const;

/**
 * Control runs from a load to the bus: initData fetches the topic, reads the user, then fires a
 * refresh event carrying topicId, which a list compares with its own topic before it reloads.
 * Mounting, a pull-down on the page and a login all go through initData, so the head and the lists
 * are renewed together.
 */
export class TopicDetailProvider extends BaseProvider {
  readonly topicId: number;
  /** The selected tab; the pager follows it. */
  readonly tabIndex = new ValueNotifier(0);
  detail: TopicDetailModel | null = null;
  userInfo: UserBasicInfoModel | null = null;
  private loginSub: StreamSubscription | null = null;

  constructor(topicId: number) {
    super();
    this.topicId = topicId;
  }

  /**
   * initData runs up to its first await before initListener subscribes, so the login listener is
   * in place by the time the topic's answer is handled.
   */
  protected override onMount(): void {
    void this.initData();
    this.initListener();
  }

  async initData(): Promise<void> {
    // This step notifies by itself, so the head can show before the user is read. The event below
    // also goes out after a failed topic load, because the failure is turned into null and not
    // thrown.
    await this._getTopicDetail();
    this.userInfo = await UserStorage.getUserBasicInfo().catch(() => null);
    AppNoticeBus.fire(new NoticeBusRefresh({ key: NoticeBusRefreshKey.topicDetailList, id: this.topicId }));
    this.notifyListeners();
  }

  refresh(): Promise<void> {
    return this.initData();
  }

  async _getTopicDetail(): Promise<void> {
    // A rejected request and a null answer end the same way: detail becomes null and the state is
    // fail, so a failed reload also drops a topic loaded earlier. Both fields are set before the
    // notification, so listeners see a matching pair.
    const d = await TopicService.getTopicDetai(this.topicId).catch(() => null);
    this.detail = d;
    this.state = d === null ? LoadState.fail : LoadState.success;
    this.notifyListeners();
  }

  initListener(): void {
    this.loginSub = AppNoticeBus.listen(NoticeBusUserLogin, (e) => {
      // A logout event has no isLogin set and is ignored. The disposed test stops an event that
      // still arrives after the page is gone from starting a request.
      if (!e.isLogin || this.disposed) return;
      void this.initData().then(() => this.notifyListeners());
    });
  }

  /** "参与话题": signed in with a bound phone, the album opens for a note with this topic. */
  async join(): Promise<void> {
    if (!UserStorage.checkUserLogin()) return;
    // The user is read again here and not taken from userInfo, so a phone bound since the last
    // load counts. A failed read, a null user and an empty cellphone all lead to phone binding.
    const info = await UserStorage.getUserBasicInfo().catch(() => null);
    if (info?.cellphone) {
      // Before the topic has loaded, or after a failed load, the constructor's id stands in and
      // the name is empty.
      Navigation.openNoteAlbum('', { topicId: this.detail?.id ?? this.topicId, topicName: this.detail?.name ?? '' });
    } else {
      Navigation.openBindPhone();
    }
  }

  share(context: DialogContext): void {
    // The callback keeps this model, so a reload while the dialog is open does not change what is
    // shared.
    const d = this.detail;
    if (!d) return;
    void DialogCenter.onShare(
      context,
      (platform: SharePlatform) =>
        void ShareUtil.shareAction(d.shareContent ?? '', d.shareImage, platform, ShareType.h5, d.shareTitle ?? '', d.shareUrl ?? ''),
      {
        shareItemList: [
          DialogShareItemType.WechatSession,
          DialogShareItemType.WechatTimeLine,
          DialogShareItemType.QQ,
          DialogShareItemType.Sina,
        ],
        rowCount: 4,
      },
    );
  }

  openProducts(context: DialogContext): void {
    void DialogCenter.productCardList(context, this.topicId);
  }

  back(context: BuildContext): void {
    void Navigation.pop({ context });
  }

  override dispose(): void {
    // The subscription is null if the provider was never mounted, hence the optional call. The bus
    // subscription and the tab notifier belong to this class and are released before the base
    // class.
    this.loginSub?.cancel();
    this.loginSub = null;
    this.tabIndex.dispose();
    super.dispose();
  }
}
