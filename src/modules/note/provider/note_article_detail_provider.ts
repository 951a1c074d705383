// The model of a photo or link note's page: loads the detail, picks the tip bubble, measures where
// the comments begin, and carries every reader action on the note. When it goes it announces the
// dislikes made on the page.
import { AppGlobal, AppNoticeBus } from '../../../global/global';
import { NoticeBusLikeEvent, NoticeBusUserLogin } from '../../../global/notice/events';
import { ConfigStorage, TipDisplayType } from '../../../global/storage/config_storage';
import { UserStorage } from '../../../global/storage/user_storage';
import { NativeChannel } from '../../../global/native_channel';
import { ValueNotifier } from '../../../platform/change_notifier';
import type { StreamSubscription } from '../../../platform/async/stream';
import type { BuildContext } from '../../../platform/navigator';
import { Navigation } from '../../../route/navigation';
import { CommentService } from '../../../services/comment_service';
import { CommonService } from '../../../services/common_service';
import type { NoteContentV2ListItem } from '../../../services/model/note_content_v2_model';
import type { NoteDetailModel, TopicModel } from '../../../services/model/note_detail_model';
import type { NoteMediaTagModel } from '../../../services/model/note_media_tag_model';
import type { UserBasicInfoModel } from '../../../services/model/user_basic_info_model';
import { NoteService } from '../../../services/note_service';
import { ShareService } from '../../../services/share_service';
import { UserService } from '../../../services/user_service';
import { SharePlatform, ShareType, ShareUtil } from '../../../global/share_util';
import { Alert } from '../../../widget/dialog/alert';
import { LoadingUtil } from '../../../widget/dialog/loading_util';
import { log, errorText } from '../../../core/log';
import { Toast } from '../../../utils/toast';
import { LoadState } from '../../../widget/base/base_provider';
import { SensorsDetailProvider } from '../../../widget/base/sensors_detail_provider';
import { listenCommentCount, stepCommentCount } from '../../comment/comment_count';
import { DialogCenter } from '../../dialog/dialog_center';
import { showSceneryLabelList } from '../widget/content_sheets';
import { Curves, ScrollController } from '../scroll_controller';
import { announceDislikes, isDisliked, sendDislike, type DislikeTarget } from './dislike_feedback';
import { OwnedTimers, wait } from '../../../platform/async/timers';

export { AUTHOR_KIND, DISLIKE_DONE, isDisliked } from './dislike_feedback';

const TAG = '#quvo-NoteArticleDetail';
/**
 * Goes out with the likes, favorites, reports and dislikes made here, and into the like notice as
 * its categoryType.
 */
export const NOTE_KIND = 11;
/**
 * The answer code that initData turns into the empty state; any other code becomes the failed
 * state.
 */
export const NOTE_DELETED = 50007;
/**
 * Wait between the first successful load and the choice of a tip bubble.
 */
const TIP_CHECK_MS = 600;
/**
 * Wait between a successful load and measuring the comment header, which needs the rendered
 * elements.
 */
const COMMENT_MEASURE_MS = 500;

/** Under review (2) or refused (3): no sharing. */
export const isUnderReview = (state: number | null | undefined): boolean => state === 2 || state === 3;

/** The text cut to `n` characters with "…" when longer. */
export function cut(text: string, n: number): string {
  // Splitting by code points counts an emoji made of a surrogate pair as one character and never
  // cuts it in half. With n = 3, "abcd" becomes "abc…" and "abc" comes back unchanged, so a cut
  // result is n characters plus the ellipsis.
  const chars = Array.from(text);
  return chars.length > n ? `${chars.slice(0, n).join('')}…` : text;
}

export interface NoteShare {
  title: string;
  content: string;
  url: string;
  shareType: ShareType;
  image: string | null;
}

/** What a note shares to a platform, by the platform's number; null for a target that gets nothing. */
export function noteShareData(detail: NoteDetailModel, platform: number): NoteShare | null {
  // Missing texts become empty strings, so the titles below never print "null" and one test
  // against '' covers both absent and empty.
  const t = detail.title ?? '';
  const n = detail.publisher?.nickname ?? '';
  const c = detail.content ?? '';
  const c20 = cut(c, 20);
  const isLink = detail.isOutside === 1;
  const first = detail.mediaList?.[0];
  // The first media item alone decides the cover. A video, or a link note's item with a duration
  // above 0, gives its thumbnail; if that thumbnail is missing the cover is null, with no fallback
  // to the item's url.
  const useThumb = !!first && (first.isVideo === true || (isLink && (first.duration ?? 0) > 0));
  const cover = (useThumb ? first.thumbnail : first?.url) ?? null;
  const h5 = detail.shareH5Url ?? '';
  // The title, or the first 20 characters of the content when there is no title; empty when the
  // note has neither.
  const titleOrC20 = t === '' && c !== '' ? c20 : t;
  switch (platform) {
    // The quoted part is cut to 10 characters when it comes from the title, but to 20 when it
    // comes from the content: a 12-character title shows 10 and "…".
    case 0:
      return {
        title: `@${n} 发了一篇超赞的笔记，快点来看~「${t === '' && c !== '' ? c20 : cut(t, 10)}」`,
        content: t,
        url: h5,
        shareType: ShareType.h5,
        image: cover,
      };
    // A link note goes out as a web page with the H5 address and the cover. Any other note goes
    // out as a mini program with shareWxUrl, and its shareWxImage, when not empty, replaces the
    // cover.
    case SharePlatform.wechatSession: {
      const wxImage = detail.shareWxImage ?? '';
      return {
        title: `@${n} 发了一篇超赞的笔记，快点来看~`,
        content: isLink ? titleOrC20 : t,
        url: isLink ? h5 : (detail.shareWxUrl ?? ''),
        shareType: isLink ? ShareType.h5 : ShareType.miniProgram,
        image: wxImage !== '' && !isLink ? wxImage : cover,
      };
    }
    // The note's own text sits in the title here; target 4 below keeps the standard sentence as
    // title and puts that text in the content.
    case 2:
      return { title: `@${n} ${titleOrC20}`, content: t, url: h5, shareType: ShareType.h5, image: cover };
    case 4:
      return { title: `@${n} 发了一篇超赞的笔记，快点来看~`, content: titleOrC20, url: h5, shareType: ShareType.h5, image: cover };
    default:
      return null;
  }
}

/** Runs the shared tip choice of the detail pages: like, else comment, else goods; once. */
export function chooseTip(): TipDisplayType {
  // With no current user the three "!== true" tests below all pass, so the stored display checks
  // alone decide.
  const user = UserStorage.currentUser;
  if (ConfigStorage.checkDisplayLikeBubbleTip() && user?.isLiked !== true) {
    // Choosing a tip also records it in storage, so call this only when the returned tip is about
    // to be shown.
    ConfigStorage.saveLikeBubbleTipTimes();
    return TipDisplayType.like;
  }
  if (ConfigStorage.checkDisplayCommentBubbleTip() && user?.isCommented !== true) {
    ConfigStorage.saveCommentBubbleTipTimes();
    return TipDisplayType.commentText;
  }
  if (ConfigStorage.checkCommentGoodsBubbleTip() && user?.isCommentedProduct !== true) {
    ConfigStorage.saveCommentGoodsBubbleTip();
    return TipDisplayType.commentGoods;
  }
  return TipDisplayType.none;
}

type Ref = { current: HTMLElement | null };

/**
 * The actions change the flags and counts of the loaded detail in place and then notify, so
 * listeners must read the fields again; the object itself stays the same until the next successful
 * load.
 */
export class NoteArticleDetailProvider extends SensorsDetailProvider {
  readonly noteId: number | null;
  readonly commentId: number | null;
  /**
   * Null until the first successful load. A later failed load changes the state but leaves the
   * last good detail here.
   */
  detail: NoteDetailModel | null = null;
  user: UserBasicInfoModel | null = null;
  readonly commentKey: Ref = { current: null };
  readonly bodyKey: Ref = { current: null };
  readonly scrollController = new ScrollController();
  /**
   * The dislike flags as they stood at the last successful load, 1 or 0. noticeBus hands them over
   * as the baseline for finding what changed on the page.
   */
  savedContentDislike = 0;
  savedAuthorDislike = 0;
  readonly tipVisible = new ValueNotifier(false);
  tipType: TipDisplayType = TipDisplayType.none;
  readonly likeLottie = new ValueNotifier(false);
  private _loginSub: StreamSubscription | null = null;
  private _countSub: StreamSubscription | null = null;
  /**
   * Null before the first measurement and 0 when the elements were not there; both lead to a new
   * measurement. Any other value is kept and returned as it is.
   */
  private _commentOffset: number | null = null;
  private readonly _timers = new OwnedTimers();

  constructor(noteId: number | null, commentId: number | null = null) {
    super();
    this.noteId = noteId;
    this.commentId = commentId;
  }

  protected override onMount(): void {
    // Neither call is awaited. initListener has no await inside, so the subscriptions are in place
    // before the answer to the detail request is handled.
    void this.initData();
    void this.initListener();
  }

  async initData(): Promise<void> {
    // A detail the model cannot read counts as a failed answer: the page offers a reload.
    const answer = await NoteService.noteDetail(this.noteId).catch((e: unknown) => {
      log(TAG, 'detail unreadable', errorText(e));
      return null;
    });
    if (answer === null) {
      this.state = LoadState.fail;
    } else if (answer.code === NOTE_DELETED) {
      // Tested before the general code check below, which would otherwise turn a deleted note into
      // a failed load.
      this.state = LoadState.empty;
    } else if (answer.isEmpty || answer.code !== null) {
      // Success needs a non-empty answer with no code at all.
      this.state = LoadState.fail;
    } else {
      this.savedContentDislike = isDisliked(answer.isContentBlacked) ? 1 : 0;
      this.savedAuthorDislike = isDisliked(answer.isAuthorBlocked) ? 1 : 0;
      // Must run before isInit is set, or the tip check would never start. Later loads find isInit
      // true and skip it, so a page checks for a tip once.
      if (!this.isInit) void this._checkTip();
      this.isInit = true;
      this.state = LoadState.success;
      this.detail = answer;
      // Reads this.detail, so it has to follow the assignment above.
      this._uploadPageSensors();
    }
    // Fetched after failed loads too, and awaited before the notification, so listeners find the
    // answer and the user both in place.
    this.user = await UserStorage.getUserBasicInfo();
    this.notifyListeners();
    if (this.state === LoadState.success) this._timers.later(COMMENT_MEASURE_MS, () => this.getCommentPosition());
  }

  refresh(): Promise<void> {
    return this.initData();
  }

  async initListener(): Promise<void> {
    NativeChannel.addKeyboardListener();
    this._loginSub = AppNoticeBus.listen(NoticeBusUserLogin, (e) => {
      // A logout notice is ignored; a login reloads the detail, whose flags such as isLiked depend
      // on the reader.
      if (!e.isLogin || this.disposed) return;
      log(TAG, 'NoteArticleDetail 收到登录通知');
      void this.initData();
      this.notifyListeners();
    });
    this._countSub = listenCommentCount(
      (id) => id === (this.detail?.id ?? this.noteId),
      (delta) => {
        const interaction = this.detail?.interaction;
        // A change heard before the detail is loaded, or for a detail without interaction counts,
        // is dropped.
        if (!interaction || this.disposed) return;
        interaction.replyAmt = stepCommentCount(interaction.replyAmt, delta);
        this.notifyListeners();
      },
    );
  }

  onPageShow(): void {
    if (this.needRefresh) void this.initData();
  }

  private _uploadPageSensors(): void {
    const d = this.detail;
    this.uploadDetailPageSensors(d?.id ?? null, d?.title ?? null, '笔记', d?.publisher?.id ?? null, 'NoteArticle');
  }

  private async _checkTip(): Promise<void> {
    await this._timers.wait(TIP_CHECK_MS);
    // The page may be gone after the wait. Checking before chooseTip keeps a tip nobody sees from
    // being recorded as shown.
    if (this.disposed) return;
    const tip = chooseTip();
    if (tip === TipDisplayType.none) return;
    // The type is set and announced before the bubble becomes visible, so it does not open with
    // the previous type.
    this.tipType = tip;
    this.notifyListeners();
    this.tipVisible.value = true;
  }

  get isShowScenery(): boolean {
    const d = this.detail;
    if (!d) return false;
    return (d.commodityList?.length ?? 0) > 0 || (d.brandList?.length ?? 0) > 0 || (d.sceneryList?.length ?? 0) > 0;
  }

  /** Distance from the top of the body column to the comment header; 0 while no list is attached. */
  getCommentPosition(): number {
    if (this._commentOffset !== null && this._commentOffset !== 0) return this._commentOffset;
    const header = this.commentKey.current;
    const body = this.bodyKey.current;
    if (!this.scrollController.hasClients || !header || !body) {
      this._commentOffset = 0;
      return 0;
    }
    // Both tops are relative to the viewport, so the scroll position cancels out: header at 300
    // and body at -200 give 500, and after 100 more pixels of scrolling 200 and -300 still give
    // 500.
    this._commentOffset = header.getBoundingClientRect().top - body.getBoundingClientRect().top;
    return this._commentOffset;
  }

  async scrollToComment(): Promise<void> {
    const offset = this.getCommentPosition();
    const max = this.scrollController.maxScrollExtent;
    // The header can lie further down than the list can scroll. An offset of 900 with a maximum of
    // 700 animates to 700; an offset of 700 or less is jumped to directly.
    if (offset > max) await this.scrollController.animateTo(max, { duration: 100, curve: Curves.easeInQuad });
    else this.scrollController.jumpTo(offset);
  }

  async likeAction(like: boolean): Promise<void> {
    if (!UserStorage.checkUserLogin()) return;
    const d = this.detail;
    if (!d || d.id == null) return;
    // Comes before the equality check, so liking an already liked note still starts the animation
    // but sends no request.
    if (like && !this.likeLottie.value) this.likeLottie.value = true;
    if (d.isLiked === like) return;
    const id = d.id;
    // Shown at once; a refused request takes it back and announces nothing.
    this.applyLike(like);
    ConfigStorage.saveLikeBubbleTipTimes({ isDone: true });
    // A rejected request counts as a refusal, so both end in the same rollback.
    const ok = await CommonService.like(id, NOTE_KIND, like).catch(() => false);
    if (!ok) {
      // Rolls back only while the flag still holds what this call set. If the reader has switched
      // it again meanwhile, another flip would move the count a second time.
      if (d.isLiked === like) this.applyLike(!like);
      return;
    }
    // The count is read after applyLike, so the notice carries the new number.
    AppNoticeBus.fire(new NoticeBusLikeEvent({ id, liked: like, categoryType: NOTE_KIND, amt: d.interaction?.likeAmt ?? 0 }));
  }

  private applyLike(like: boolean): void {
    const d = this.detail;
    if (!d) return;
    // Flag and count move together, one step per flip; a detail without interaction changes only
    // its flag.
    if (d.interaction) d.interaction.likeAmt = stepCount(d.interaction.likeAmt, like);
    d.isLiked = like;
    this.notifyListeners();
  }

  async favoriteAction(favorite: boolean): Promise<void> {
    if (!UserStorage.checkUserLogin()) return;
    const d = this.detail;
    if (!d || d.id == null) return;
    // An absent flag counts as not favorited, so removing a favorite that was never set sends
    // nothing.
    if ((d.isFavorite ?? false) === favorite) return;
    this.applyFavorite(favorite);
    const ok = await CommonService.collect(d.id, NOTE_KIND, favorite).catch(() => false);
    if (!ok && d.isFavorite === favorite) this.applyFavorite(!favorite);
  }

  private applyFavorite(favorite: boolean): void {
    const d = this.detail;
    if (!d) return;
    if (d.interaction) d.interaction.favoriteAmt = stepCount(d.interaction.favoriteAmt, favorite);
    d.isFavorite = favorite;
    this.notifyListeners();
  }

  async followed(follow: boolean): Promise<void> {
    if (!UserStorage.checkUserLogin()) return;
    const d = this.detail;
    if (!d) return;
    d.isFollowed = follow;
    this.notifyListeners();
    const uid = d.publisher?.id ?? null;
    if (follow) await UserService.followUser(uid);
    else await UserService.disFollowUser(uid);
  }

  onDoubleTap(): void {
    // Passes true every time, so a double tap never takes a like back. It does nothing before the
    // first successful load or while signed out.
    if (UserStorage.isLogin && this.isInit) void this.likeAction(true);
  }

  async shareH5(platform: SharePlatform): Promise<void> {
    const d = this.detail;
    if (!d) return;
    const s = noteShareData(d, platform);
    if (!s) return;
    await ShareUtil.shareAction(s.content, s.image, platform, s.shareType, s.title, s.url);
  }

  async showShare(context: BuildContext | null): Promise<void> {
    LoadingUtil.showLoading(context);
    const poster = await ShareService.getSharePosterInfo(this.detail?.id ?? this.noteId);
    LoadingUtil.hideLoading();
    if (poster) void DialogCenter.showPosterShare(context, poster);
  }

  async report(reason: number): Promise<void> {
    LoadingUtil.showLoading(AppGlobal.mainContext);
    const text = await CommentService.reportComment(this.detail?.id ?? this.noteId, NOTE_KIND, reason);
    LoadingUtil.hideLoading();
    if (text) Toast.show(text);
  }

  deleteAction(context: BuildContext | null): void {
    void Alert.show(context, '确定删除该笔记吗？', {
      leftText: '确定',
      rightText: '我再想想',
      leftAction: () => {
        void (async () => {
          // When the service does not confirm the deletion, the page stays open and no toast
          // appears.
          if (!(await NoteService.noteDelete(this.noteId))) return;
          Toast.show('删除成功');
          await wait(300);
          // The result tells whoever opened the page that the note is gone.
          await Navigation.pop({ result: { delete: true } });
        })();
      },
    });
  }

  async editAction(): Promise<void> {
    await wait(200);
    // Set before leaving for the editor, so onPageShow reloads the note when the reader returns.
    this.needRefresh = true;
    const d = this.detail;
    if (d?.isOutside === 1)
      Navigation.openLink({ noteId: this.noteId, link: d.outsideContentLink ?? null, recommend: d.recommendationReason ?? null });
    else void Navigation.openPublish({ noteId: this.noteId });
  }

  dislikeContent(): Promise<void> {
    return this._dislike('content');
  }

  dislikeAuthor(): Promise<void> {
    return this._dislike('author');
  }

  private async _dislike(which: DislikeTarget): Promise<void> {
    const d = this.detail;
    await sendDislike(d, which, { contentId: d?.id ?? this.noteId, authorId: d?.publisher?.id ?? null, contentKind: NOTE_KIND });
    // dispose has already announced the dislikes known at that moment. An answer arriving later
    // has missed that, so it is announced from here.
    if (this.disposed) this.noticeBus();
    else this.notifyListeners();
  }

  /** Announces the dislikes that changed on this page; taking one back announces nothing. */
  noticeBus(): void {
    const d = this.detail;
    if (!d) return;
    announceDislikes(
      d,
      { content: this.savedContentDislike, author: this.savedAuthorDislike },
      { associatedId: d.id ?? 0, userId: d.publisher?.id ?? 0 },
      NOTE_KIND,
    );
  }

  openOutsideLink(): void {
    const link = this.detail?.outsideContentLink;
    if (link) Navigation.openUrl(link);
  }

  showSceneryListDialog(context: BuildContext | null): void {
    const d = this.detail;
    if (!d) return;
    // Passes this provider as the reporter, so the cards in the sheet send their events through
    // this page's analytics.
    showSceneryLabelList(context, d, this);
    this.uploadSceneryButtonEvent(true);
  }

  onTopicAction(topic: TopicModel): void {
    Navigation.openTopicDetail(topic.id ?? null);
  }

  onTagAction(tag: NoteMediaTagModel): void {
    Navigation.openUrl(tag.link ?? null);
  }

  openProduct(id: number | null | undefined, categoryType: number | null | undefined, redirectLink: string | null | undefined): void {
    // A redirect link wins over the product id; an empty one counts as absent.
    if (redirectLink) Navigation.openUrl(redirectLink);
    else Navigation.openProduct(id, categoryType);
  }

  goodsCardEvent(
    item: NoteContentV2ListItem & { commentId?: number | null; commentUserId?: number | null },
    click: boolean,
    { isComment = false }: { isComment?: boolean } = {},
  ): void {
    // cpsLink is preferred and link used only when it is null or undefined. isDialog is false
    // because these cards sit on the page; the label sheet supplies its own value.
    this.uploadGoodsCardEvent(item.productId ?? null, item.cpsLink ?? item.link ?? null, item.title ?? null, click, {
      isComment,
      isDialog: false,
      commentId: item.commentId ?? null,
      commentUserId: item.commentUserId ?? null,
    });
  }

  sceneryCardEvent(id: number | null | undefined, name: string | null | undefined): void {
    // The first argument is the click flag, so this reports a tap, and the second says it did not
    // happen in a dialog.
    this.uploadSceneryCardEvent(true, false, id ?? null, name ?? null, { isComment: false });
  }

  override dispose(): void {
    super.dispose();
    // Drops a pending tip wait or comment measurement, so neither runs against the disposed
    // notifiers.
    this._timers.clear();
    this._loginSub?.cancel();
    this._loginSub = null;
    this._countSub?.cancel();
    this._countSub = null;
    this.scrollController.dispose();
    this.tipVisible.dispose();
    this.likeLottie.dispose();
    // The detail is not cleared on disposal: this call reads it, and so does _dislike when its
    // answer comes in afterwards.
    this.noticeBus();
  }
}

/** A count one up, or one down but never below 0. */
function stepCount(amt: number | null | undefined, up: boolean): number {
  const n = amt ?? 0;
  // A missing count starts from 0, and 0 stepped down stays 0.
  return up ? n + 1 : Math.max(0, n - 1);
}
