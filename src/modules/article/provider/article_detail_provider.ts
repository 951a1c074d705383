// The model of an article's page: loads the article, its first comments and its recommendations
// one after the other, drives the app bar's opacity from the scroll offset, picks the tip bubble,
// and carries the reader's actions. When it goes it announces the dislikes made on the page.
import { AppGlobal, AppNoticeBus } from '../../../global/global';
import { NativeChannel } from '../../../global/native_channel';
import { NoticeBusLikeEvent, NoticeBusUserLogin } from '../../../global/notice/events';
import { ConfigStorage, TipDisplayType } from '../../../global/storage/config_storage';
import { UserStorage } from '../../../global/storage/user_storage';
import type { StreamSubscription } from '../../../platform/async/stream';
import { ValueNotifier } from '../../../platform/change_notifier';
import type { BuildContext } from '../../../platform/navigator';
import { Navigation } from '../../../route/navigation';
import { RouteNameExtension, RoutePageName } from '../../../route/route_page_name';
import { ArticleService } from '../../../services/article_service';
import { CommentService } from '../../../services/comment_service';
import { CommonService } from '../../../services/common_service';
import type { ArticleData } from '../../../services/model/article_detail_model';
import type { ArticleModel } from '../../../services/model/article_model';
import type { CommentListModel } from '../../../services/model/comment_model';
import type { NoteContentV2ListItem } from '../../../services/model/note_content_v2_model';
import { ShareService } from '../../../services/share_service';
import { UserService } from '../../../services/user_service';
import { LoadingUtil } from '../../../widget/dialog/loading_util';
import { log, errorText } from '../../../core/log';
import { SharePlatform, ShareType, ShareUtil } from '../../../global/share_util';
import { Toast } from '../../../utils/toast';
import type { WebViewController } from '../../../webview/webview_controller';
import { RichEditorController } from '../../../widget/rich_editor/rich_editor_controller';
import { LoadState } from '../../../widget/base/base_provider';
import { SensorsDetailProvider } from '../../../widget/base/sensors_detail_provider';
import { listenCommentCount, stepCommentCount } from '../../comment/comment_count';
import { WriterSession } from '../../comment/provider/writer_session';
import { DialogCenter, DialogShareItemType } from '../../dialog/dialog_center';
import { chooseTip } from '../../note/provider/note_article_detail_provider';
import { announceDislikes, isDisliked, sendDislike, type DislikeTarget } from '../../note/provider/dislike_feedback';
import { ScrollController } from '../../note/scroll_controller';
import { dislikeList, sceneryList } from '../../note/widget/content_sheets';
import { OwnedTimers } from '../../../platform/async/timers';

/**
 * Goes beside the article's id into the comment list, like, favourite, share, poster and dislike
 * calls, and into the like event as its category. A change here reaches all of them at once.
 */
export const ARTICLE_KIND = 6;
/**
 * Milliseconds between the first successful load and the choice of a tip bubble.
 */
const TIP_CHECK_MS = 600;

/** The app bar's opacity at a list offset: 0 up to 10, then 100, 150 past 50 and 255 past 100. */
export function appBarAlphaAt(offset: number): number {
  // The tests run from low to high and a later one overrides an earlier one, so their order
  // matters: 60 sets 100, then 150, and fails the last test. The bounds are strict: exactly 10
  // still gives 0 and exactly 100 gives 150.
  let a = 0;
  if (offset > 10) a = 100;
  if (offset > 50) a = 150;
  if (offset > 100) a = 255;
  return a;
}

/** The body's address: the article's page, else its HTML as a UTF-8 data address. */
export function bodyAddress(article: Pick<ArticleData, 'contentLink' | 'content'>): string {
  // An empty link counts as none, as a null one does, and the HTML is used instead.
  if (article.contentLink) return article.contentLink;
  // The HTML is percent-encoded because a bare # would start a fragment and cut the page short
  // there, and a bare % would be read as an escape. Null content gives an empty page.
  return `data:text/html;charset=utf-8,${encodeURIComponent(article.content ?? '')}`;
}

/**
 * The two comment ids are optional because they are not part of the content item itself: the
 * comments preview writes them onto the item before it reports the card.
 */
type GoodsItem = NoteContentV2ListItem & { commentId?: number | null; commentUserId?: number | null };

/**
 * Plain fields such as article, comments and state reach the widgets through notifyListeners,
 * while the ValueNotifier fields tell their own listeners. The article is one mutable object:
 * likes, favourites, follows and comment counts are written into it in place, so each such write
 * has to be followed by a notification.
 */
export class ArticleDetailProvider extends SensorsDetailProvider {
  webController: WebViewController | null = null;
  /** The article shown; the analytics `articleId` of the base is set from the loaded article. */
  readonly id: number;
  /**
   * Null until the detail has been read, so the actions below either return early or fall back to
   * defaults.
   */
  article: ArticleData | null = null;
  comments: CommentListModel | null = null;
  recommends: ArticleModel[] | null = null;
  /**
   * Made anew by each successful load, so a widget has to take it from the model again after a
   * notification and not hold on to an old one.
   */
  followed: ValueNotifier<boolean> | null = null;
  readonly appBarAlpha = new ValueNotifier(0);
  readonly scrollController = new ScrollController();
  bodyUrl = '';
  readonly commentInput = new RichEditorController();
  private readonly _writer = new WriterSession();
  /**
   * 1 when the loaded article was already disliked, else 0. Together with savedAuthorDislike it is
   * the starting point that noticeBus hands over beside the article's present state.
   */
  savedContentDislike = 0;
  savedAuthorDislike = 0;
  readonly likeLottie = new ValueNotifier(false);
  readonly tipVisible = new ValueNotifier(false);
  tipType: TipDisplayType = TipDisplayType.none;
  private _loginSub: StreamSubscription | null = null;
  private _countSub: StreamSubscription | null = null;
  private readonly _timers = new OwnedTimers();
  /**
   * An arrow function kept in a field gives addListener and removeListener the same reference, and
   * keeps `this` bound. A method bound afresh at each call could not be removed again.
   */
  private readonly _onScroll = () => {
    this.appBarAlpha.value = appBarAlphaAt(this.scrollController.offset);
  };

  constructor(articleId: number) {
    super();
    this.id = articleId;
    this.scrollController.addListener(this._onScroll);
  }

  protected override onMount(): void {
    // Neither call is awaited. initData runs up to its first request and hands back, then
    // initListener subscribes in full, so the listeners are in place before the article's answer
    // is handled.
    void this.initData();
    void this.initListener();
  }

  /**
   * Runs on mount and again after a sign-in. The three requests go in sequence because the later
   * ones need fields of the article; only the first can fail the page, as the other two turn an
   * error into null. On success the listeners are told once, at the end, when every field is
   * filled.
   */
  async initData(): Promise<void> {
    // An answer the model cannot read counts as none: the page offers a reload.
    const article = await ArticleService.getArticleDetail(this.id).catch((e: unknown) => {
      log('#quvo-ArticleDetail', 'detail unreadable', errorText(e));
      return null;
    });
    // A failed reload leaves the earlier article and its lists in their fields and changes only
    // the state.
    if (!article) {
      this.state = LoadState.fail;
      this.notifyListeners();
      return;
    }
    this.article = article;
    this.followed = new ValueNotifier(article.author?.isFollowed === true);
    // The article shows without its comments or recommendations when those cannot be read.
    const comments = await CommentService.getCommentList(article.id, ARTICLE_KIND, '-1').catch(() => null);
    // A failed reload keeps the comments already held, unlike the recommendations below, which
    // become null.
    if (comments) this.comments = comments;
    this.recommends = await ArticleService.getArticleRecommend(
      article.cityCode,
      this.id,
      article.wikiCategoryType,
      article.associatedId,
    ).catch(() => null);
    this.bodyUrl = bodyAddress(article);
    // Both marks are taken again from each answer, so a dislike that was there before the visit
    // belongs to the starting point.
    this.savedContentDislike = isDisliked(article.isContentBlacked) ? 1 : 0;
    this.savedAuthorDislike = isDisliked(article.isAuthorBlocked) ? 1 : 0;
    // This has to stand before isInit is set: the flag is what limits the tip to the first
    // successful load, and a reload after sign-in does not schedule it again.
    if (!this.isInit) void this._checkTip();
    this.isInit = true;
    this.state = LoadState.success;
    this.uploadDetailPageSensors(
      article.id ?? null,
      article.title ?? null,
      '文章',
      article.authorUserId ?? null,
      RouteNameExtension.getSensorsName(RoutePageName.article_detail),
    );
    this.notifyListeners();
  }

  async initListener(): Promise<void> {
    NativeChannel.addKeyboardListener();
    this._loginSub = AppNoticeBus.listen(NoticeBusUserLogin, (e) => {
      if (this.disposed) return;
      // The kept comment text was the last writer's.
      if (this._writer.changed()) {
        this.commentInput.clear();
        this._writer.restart();
      }
      // A sign-out stops here, after the kept text has been dealt with. A sign-in goes on to fetch
      // the article again, and with it the liked, followed and disliked marks.
      if (!e.isLogin) return;
      void this.initData();
      this.notifyListeners();
    });
    // The first function picks the events meant for this article, the second applies their change
    // to the count.
    this._countSub = listenCommentCount(
      (id) => id === this.id,
      (delta) => {
        const a = this.article;
        // Before the article is loaded there is no count to step, so the event is dropped.
        if (!a || this.disposed) return;
        a.reviewAmt = stepCommentCount(a.reviewAmt, delta);
        this.notifyListeners();
      },
    );
  }

  private async _checkTip(): Promise<void> {
    await this._timers.wait(TIP_CHECK_MS);
    // The page may have gone during the wait.
    if (this.disposed) return;
    const tip = chooseTip();
    if (tip === TipDisplayType.none) return;
    // The type is set and announced before tipVisible turns true, so a listener of tipVisible
    // finds the bubble's kind already chosen.
    this.tipType = tip;
    this.notifyListeners();
    this.tipVisible.value = true;
  }

  /**
   * With like left null the call toggles; with true or false it asks for that state and changes
   * nothing if the article is already in it. The double tap passes true, so it can like but not
   * unlike.
   */
  async likedButton({ like = null }: { like?: boolean | null } = {}): Promise<void> {
    if (!UserStorage.checkUserLogin()) return;
    const a = this.article;
    // Stands before the check for an unchanged state, so a double tap on an article already liked
    // still starts the animation though no request follows.
    if (!this.likeLottie.value && (like === true || (a !== null && a.isLiked === false))) this.likeLottie.value = true;
    if (!a) return;
    if (like !== null && like === (a.isLiked ?? false)) return;
    const target = like ?? !(a.isLiked ?? false);
    // Used both to apply a change and, with the opposite value, to take it back: a count of 5 goes
    // to 6 on a like and returns to 5 if refused. A missing count starts from 0 and the result
    // does not go below 0.
    const show = (liked: boolean) => {
      a.isLiked = liked;
      a.likeAmt = Math.max(0, (a.likeAmt ?? 0) + (liked ? 1 : -1));
      this.notifyListeners();
    };
    // Shown at once; a refused request takes it back and announces nothing.
    show(target);
    ConfigStorage.saveLikeBubbleTipTimes({ isDone: true });
    // A request that throws is treated like one that was refused.
    const ok = await CommonService.like(a.id, ARTICLE_KIND, target).catch(() => false);
    if (!ok) {
      // Taken back only if the article still shows what this call set. If another tap has changed
      // it meanwhile, undoing here would overwrite the newer choice.
      if (a.isLiked === target && !this.disposed) show(!target);
      return;
    }
    // Sent even if the page has gone during the request, so other listeners still learn of the
    // like. State and count are read now, not at the tap, and so include later taps.
    AppNoticeBus.fire(
      new NoticeBusLikeEvent({ id: a.id ?? this.id, liked: a.isLiked === true, categoryType: ARTICLE_KIND, amt: a.likeAmt ?? 0 }),
    );
  }

  onDoubleTap(): void {
    if (UserStorage.isLogin && this.isInit) void this.likedButton({ like: true });
  }

  async favoriteButton(): Promise<void> {
    if (!UserStorage.checkUserLogin()) return;
    const a = this.article;
    if (!a) return;
    // A missing mark counts as not collected, so the first tap collects.
    const target = !(a.isFavorite ?? false);
    void CommonService.collect(a.id, ARTICLE_KIND, target);
    a.isFavorite = target;
    // From a missing count, collecting gives 1 and cancelling gives 0.
    a.favoriteAmt = Math.max(0, (a.favoriteAmt ?? 0) + (target ? 1 : -1));
    Toast.show(target ? '收藏成功' : '收藏取消成功');
    this.notifyListeners();
  }

  async isFollowedButton(): Promise<void> {
    if (!UserStorage.checkUserLogin()) return;
    const author = this.article?.author;
    if (!author) return;
    if (author.isFollowed === false) {
      const ok = await UserService.followUser(author.id);
      // The result goes both into the article and into the notifier, because the author row draws
      // its follow button from the notifier. Following waits for the answer, whereas the other
      // branch shows its change at once.
      author.isFollowed = ok;
      if (this.followed) this.followed.value = ok;
      if (ok) Toast.show('关注成功');
    } else {
      void UserService.disFollowUser(author.id);
      author.isFollowed = false;
      if (this.followed) this.followed.value = false;
      Toast.show('关注取消成功');
    }
    this.notifyListeners();
  }

  isUserButton(): void {
    Navigation.openUserHome(this.article?.author?.id ?? null);
  }

  private _goodsEvent(item: GoodsItem, click: boolean): void {
    // The cpsLink is reported in preference to the plain link when both are present.
    this.uploadGoodsCardEvent(item.productId ?? null, item.cpsLink ?? item.link ?? null, item.title ?? null, click, {
      isComment: true,
      commentId: item.commentId ?? null,
      commentUserId: item.commentUserId ?? null,
    });
  }

  /** A goods card in a comment shown (false) or tapped (true). */
  goodsCardEvent(item: GoodsItem, click: boolean): void {
    this._goodsEvent(item, click);
  }

  commentButton(context: BuildContext | null): void {
    const a = this.article;
    // The input controller belongs to the page and not to the dialog, so unfinished text can
    // outlive one opening. It is cleared when the writer changes.
    void DialogCenter.showCommentDialog(
      context,
      UserStorage.currentUser?.avatar ?? null,
      a?.authorUserId ?? null,
      a?.reviewAmt ?? 0,
      a?.cityCode ?? null,
      this.id,
      ARTICLE_KIND,
      (item: GoodsItem) => this._goodsEvent(item, false),
      (item: GoodsItem) => this._goodsEvent(item, true),
      { inputController: this.commentInput },
    );
  }

  sceneryButton(context: BuildContext | null): void {
    sceneryList(context, (click, id, name) => this.uploadSceneryCardEvent(click, true, id, name), this.article?.items ?? []);
    this.uploadSceneryButtonEvent(true);
  }

  tagsButton(link: string | null | undefined): void {
    if (link) Navigation.openUrl(link);
  }

  isOwnArticle(): boolean {
    // Missing ids on both sides become null and compare equal, so a signed-out reader gets true
    // while no article is loaded, and false once the article has an author id.
    return (UserStorage.currentUser?.id ?? null) === (this.article?.authorUserId ?? null);
  }

  async shareButton(context: BuildContext | null): Promise<void> {
    const items = [
      DialogShareItemType.WechatSession,
      DialogShareItemType.WechatTimeLine,
      DialogShareItemType.QQ,
      DialogShareItemType.Sina,
      DialogShareItemType.Poster,
    ];
    // Readers get the dislike entry on other people's articles only; it comes sixth, after the
    // five that match rowCount.
    if (!this.isOwnArticle()) items.push(DialogShareItemType.disLike);
    await DialogCenter.onShare(context, (platform) => void this._shareTo(platform), {
      shareItemList: items,
      rowCount: 5,
      posterCallback: () => void this._poster(context),
      // Both flags are also true while no article is loaded, when there is nothing to dislike.
      dislikeCallback: () =>
        dislikeList(
          context,
          () => void this.dislikeAuthor(),
          () => void this.dislikeContent(),
          !this.article || isDisliked(this.article.isAuthorBlocked),
          !this.article || isDisliked(this.article.isContentBlacked),
        ),
    });
  }

  private async _shareTo(platform: SharePlatform): Promise<void> {
    const a = this.article;
    LoadingUtil.showLoading(AppGlobal.mainContext);
    const s = await ShareService.getShareImageInfo(a?.id ?? this.id, ARTICLE_KIND, 2);
    LoadingUtil.hideLoading();
    // A WeChat chat gets a mini program, with picture and path from the share info. The other
    // platforms get the web page, with the article's own banner and address. Title and text come
    // from the share info in both cases.
    if (platform === SharePlatform.wechatSession)
      await ShareUtil.shareAction(s?.content ?? '', s?.image ?? null, platform, ShareType.miniProgram, s?.title ?? '', s?.path ?? '');
    else await ShareUtil.shareAction(s?.content ?? '', a?.bannerImg ?? null, platform, ShareType.h5, s?.title ?? '', a?.shareH5Url ?? '');
  }

  private async _poster(context: BuildContext | null): Promise<void> {
    LoadingUtil.showLoading(context);
    const poster = await ShareService.getPosterImageInfo(this.article?.id ?? this.id, ARTICLE_KIND);
    LoadingUtil.hideLoading();
    // A poster without a picture counts as a failed load.
    if (!poster || !poster.image) Toast.show('海报加载失败，请稍后再试~');
    else void DialogCenter.showPosterShare(context, poster, { dark: true });
  }

  dislikeContent(): Promise<void> {
    return this._dislike('content');
  }

  dislikeAuthor(): Promise<void> {
    return this._dislike('author');
  }

  private async _dislike(which: DislikeTarget): Promise<void> {
    const a = this.article;
    await sendDislike(a, which, { contentId: this.id, authorId: a?.authorUserId ?? null, contentKind: ARTICLE_KIND });
    // If the page went during the request, dispose has already made its announcement without this
    // dislike, so it is made again here. Otherwise the widgets are told now and dispose announces
    // later.
    if (this.disposed) this.noticeBus();
    else this.notifyListeners();
  }

  noticeBus(): void {
    const a = this.article;
    // A page closed before its article loaded has nothing to announce.
    if (!a) return;
    announceDislikes(
      a,
      { content: this.savedContentDislike, author: this.savedAuthorDislike },
      { associatedId: this.id, userId: a.authorUserId ?? 0 },
      ARTICLE_KIND,
    );
  }

  override dispose(): void {
    super.dispose();
    this._timers.clear();
    this._loginSub?.cancel();
    this._loginSub = null;
    this._countSub?.cancel();
    this._countSub = null;
    // The listener is taken off while the controller is still usable, before its own dispose.
    this.scrollController.removeListener(this._onScroll);
    this.scrollController.dispose();
    // The comment input's controller subscribes to the bus when made: it ends with the page.
    this.commentInput.removeListener();
    // Reads the article and the saved marks, which dispose leaves in place. A dislike still
    // awaiting its answer is announced by _dislike.
    this.noticeBus();
  }
}
