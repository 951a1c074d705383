// The vote detail page's model: the detail, its options in rank order, the options the user voted
// for earlier, casting a vote with local counts, and sharing the vote as a link or a poster.
import { createElement, type ReactNode } from 'react';
import { AppGlobal, AppNoticeBus } from '../../../../global/global';
import { NativeChannel } from '../../../../global/native_channel';
import { NoticeBusUserLogin } from '../../../../global/notice/events';
import { SensorsManager } from '../../../../global/sensors/sensors_manager';
import { UserStorage } from '../../../../global/storage/user_storage';
import type { StreamSubscription } from '../../../../platform/async/stream';
import { ValueNotifier } from '../../../../platform/change_notifier';
import { RoutePageName } from '../../../../route/route_page_name';
import type { Options, VoteDetailModel } from '../../../../services/model/vote_detail_model';
import { ShareService } from '../../../../services/share_service';
import { VoteService } from '../../../../services/vote_service';
import { Alert } from '../../../../widget/dialog/alert';
import type { DialogContext } from '../../../../widget/dialog/dialog_context';
import { ImageUtil } from '../../../../widget/image/image_util';
import { LoadingUtil } from '../../../../widget/dialog/loading_util';
import { log } from '../../../../core/log';
import { type SharePlatform, ShareType, ShareUtil } from '../../../../global/share_util';
import { BaseFeedProvider } from '../../../../widget/base/base_feed_provider';
import { DialogCenter, DialogShareItemType } from '../../../dialog/dialog_center';
import { VoteDetailPoster } from '../widget/vote_detail_poster';
import { wait } from '../../../../platform/async/timers';

const TAG = '#quvo-vote-detail';

/** The app bar's opacity for a scroll offset; the last true test wins. */
export function alphaForOffset(y: number): number {
  let a = 0;
  // The tests run from low to high so that a later one overrides: 60 passes the first two and ends
  // at 150. In reverse order each offset above 10 would end at 100.
  if (y > 10) a = 100;
  if (y > 50) a = 150;
  if (y > 100) a = 255;
  return a;
}

/** A minimal scroll controller over the list's element. */
export class VoteScrollController {
  /**
   * Set by the page body once it is in the document. Until then the offset reads as 0 and jumpTo
   * moves nothing, though it still notifies.
   */
  element: HTMLElement | null = null;
  private listeners: Array<(y: number) => void> = [];
  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }
  addListener(l: (y: number) => void): void {
    // initData adds the same listener on every load, so without this check each refresh would add
    // one more call per scroll event.
    if (!this.listeners.includes(l)) this.listeners.push(l);
  }
  notify(): void {
    const y = this.offset;
    for (const l of this.listeners) l(y);
  }
  jumpTo(y: number): void {
    if (this.element) this.element.scrollTop = y;
    // Listeners hear of the jump at once, without waiting for the browser's own scroll event.
    this.notify();
  }
  dispose(): void {
    this.listeners = [];
    this.element = null;
  }
}

export class VoteDetailProvider extends BaseFeedProvider {
  readonly voteId: number;
  detailModel: VoteDetailModel | null = null;
  /**
   * Names voted for through this provider, oldest first. A reload leaves them in place, while
   * votedCount is set afresh from the server's list.
   */
  votedNames: string[] = [];
  /**
   * The length of lastOptionList after a load, plus one for each vote accepted since.
   */
  votedCount = 0;
  optionList: Options[] = [];
  lastOptionList: Options[] = [];
  readonly scrollController = new VoteScrollController();
  readonly appBarAlpha = new ValueNotifier<number>(0);
  /** The element around the option list, captured for the poster. */
  readonly posterKey: { current: HTMLElement | null } = { current: null };
  private loginSubscription: StreamSubscription | null = null;
  /**
   * An arrow field keeps one identity for the provider's life, which the duplicate check in
   * addListener relies on.
   */
  private readonly onScroll = (y: number): void => {
    this.appBarAlpha.value = alphaForOffset(y);
  };

  constructor(voteId: number) {
    super();
    this.voteId = voteId;
  }

  protected override onMount(): void {
    // initData runs only up to its first await before control returns, so the login listener is in
    // place before the answer is handled.
    void this.initData();
    this.initListener();
  }

  async initData(): Promise<void> {
    this.scrollController.addListener(this.onScroll);
    // A failed request becomes null and takes the same path as an absent detail, so initData
    // doesn't reject because of it.
    const detail = await VoteService.getVoteDetail(this.voteId).catch(() => null);
    this.detailModel = detail;
    this.cursor = -1;
    this.loadList(this.optionList, detail?.options ?? null);
    // Both lists load through the same cursor, so it is put back to -1 before the second one as
    // well.
    this.cursor = -1;
    this.loadList(this.lastOptionList, detail?.lastOptions ?? null);
    this.votedCount = this.lastOptionList.length;
    // Without a detail or its lastOptions, isInit keeps its value: a first load stays on the
    // status view, and a page already open keeps its body. An empty lastOptions array does count
    // as loaded.
    if (detail === null || detail.lastOptions == null) {
      this.notifyListeners();
      return;
    }
    this.isInit = true;
    this._uploadSensors();
    this.notifyListeners();
  }

  refresh(): Promise<void> {
    return this.initData();
  }

  loadMore(): Promise<void> {
    // There is no next page to ask for; the whole detail is loaded again from the start.
    this.cursor = -1;
    return this.initData();
  }

  initListener(): void {
    NativeChannel.addKeyboardListener();
    this.loginSubscription = AppNoticeBus.listen(NoticeBusUserLogin, (e) => {
      // Logouts are ignored. A login reloads the detail, since which options count as voted
      // depends on the user.
      if (!e.isLogin || this.disposed) return;
      log(TAG, 'VoteDetail 收到登录通知');
      void this.initData().then(() => this.notifyListeners());
    });
  }

  async voteButton(option: Options, context: DialogContext): Promise<void> {
    // isVoted has three cases: false sends the vote, true shares the option, and a missing value
    // only redraws.
    if (option.isVoted === false) {
      const res = await VoteService.putVote(option.id ?? 0, this.voteId, option.wikiId ?? 0).catch(() => null);
      // Local state changes only after a non-null answer. An error was turned into null above, so
      // a refused vote leaves the counts and names alone and shows no dialog.
      if (res !== null) {
        option.isVoted = true;
        // A missing count is taken as 0, so the first vote gives 1; an amt of 41 becomes 42.
        option.amt = (option.amt ?? 0) + 1;
        if (this.detailModel) this.detailModel.voteAmt = (this.detailModel.voteAmt ?? 0) + 1;
        this.votedCount += 1;
        this.votedNames.push(option.name ?? '');
        // The earlier votes may hold the same option as a separate object, which needs its own
        // update. The identity check keeps a shared object from being raised twice.
        for (const o of this.lastOptionList) {
          if (o !== option && o.id === option.id) {
            o.isVoted = true;
            o.amt = (o.amt ?? 0) + 1;
          }
        }
        this.dialog(context, option.name ?? '');
      }
      this.notifyListeners();
    } else if (option.isVoted === true) {
      this.transmit(context, option.name ?? '', 2);
    } else {
      this.notifyListeners();
    }
  }

  dialog(context: DialogContext, name: string): void {
    Alert.showWithContent(context, '立即邀请', '投票完成', {
      content: `邀请好友一起投票，助“${name}”登顶`,
      leftText: '继续投票',
      // Kind 2 makes the share title name the option just voted for.
      rightAction: () => this.transmit(context, name, 2),
      rightTopClose: true,
      minHeight: 0,
    });
  }

  /** The link share's title for the share kind (1 the page, 2 one option). */
  shareTitle(name: string, shareKind: number): string {
    // This title stays for a logged-out user, for one with no votes, and for any kind other than 1
    // or 2.
    let title = `【榜单】${this.detailModel?.name ?? ''}`;
    if (UserStorage.isLogin && this.votedCount !== 0) {
      if (shareKind === 1) {
        // Earlier votes go before those cast here. With 丙 earlier and 甲 just voted, the subject is
        // 丙 and the count of 2 picks the plural wording.
        const subject = this.lastOptionList.length > 0 ? (this.lastOptionList[0]!.name ?? '') : (this.votedNames[0] ?? '');
        title = this.votedCount > 1 ? `我支持【${subject}】等,来一起帮我给它们投票吧!` : `我支持【${subject}】,来一起帮我给它投票吧!`;
      } else if (shareKind === 2) {
        title = `我支持【${name}】,来一起帮我给它投票吧!`;
      }
    }
    return title;
  }

  transmit(context: DialogContext, name: string, shareKind: number): void {
    // The sheet calls back with the chosen platform, and only then are the share data fetched; the
    // poster has its own callback and needs no platform.
    void DialogCenter.onShare(context, (p) => void this.linkShare(p, name, shareKind), {
      rowCount: 4,
      shareItemList: [
        DialogShareItemType.WechatSession,
        DialogShareItemType.WechatTimeLine,
        DialogShareItemType.QQ,
        DialogShareItemType.Sina,
      ],
      posterCallback: () => void this.posterShare(context),
    });
  }

  async linkShare(platform: SharePlatform, name: string, shareKind: number): Promise<void> {
    LoadingUtil.showLoading(AppGlobal.mainContext);
    // The two requests run one after the other, each with its own catch, so if one fails the share
    // still goes ahead with an empty text or no image.
    const share = await VoteService.getShareInfo(this.voteId).catch(() => null);
    const generic = await ShareService.getShareImageInfo(this.voteId, 5, 2).catch(() => null);
    LoadingUtil.hideLoading();
    await ShareUtil.shareAction(
      generic?.content ?? '',
      share?.image ?? null,
      platform,
      ShareType.h5,
      this.shareTitle(name, shareKind),
      this.detailModel?.shareH5Url ?? '',
    );
  }

  async posterShare(context: DialogContext): Promise<void> {
    LoadingUtil.showLoading(AppGlobal.mainContext);
    // Back to the top before the capture, which also sets the app bar's alpha to 0; the wait then
    // gives the page 150 ms to redraw.
    this.scrollController.jumpTo(0);
    await wait(150);
    const bytes = await ImageUtil.getBitmapFromContext(this.posterKey);
    // Hidden before the bytes are checked, so the loading view also goes away when there is no
    // picture.
    LoadingUtil.hideLoading();
    if (bytes === null || bytes.length === 0) {
      // Without a picture there is no poster to offer.
      log(TAG, 'poster capture gave no bytes');
      return;
    }
    const poster: ReactNode = createElement(VoteDetailPoster, { imageBytes: bytes });
    await DialogCenter.showPosterShare(context, null, { posterWidget: poster, dark: true });
  }

  _uploadSensors(): void {
    const d = this.detailModel;
    if (!d) return;
    // Status 0 reports the vote's name, any other status its topName.
    SensorsManager.detailAppViewScreen(d.id, d.status === 0 ? d.name : d.topName, '投票', null, RoutePageName.article_detail);
  }

  override dispose(): void {
    // Cancelled first, so a later login can't start a load on a disposed provider.
    this.loginSubscription?.cancel();
    this.loginSubscription = null;
    this.scrollController.dispose();
    this.appBarAlpha.dispose();
    super.dispose();
  }
}
