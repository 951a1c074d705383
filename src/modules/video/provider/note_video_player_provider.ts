// The model of the vertical video pager: the opened note is page 0, the server's video feed is
// appended behind it. Two players take turns: while one plays the settled page, the other is
// loaded with the page a swipe reveals, and they swap once the swipe has gone 90 % of the way.
// The reader's actions on the current video (like, favourite, follow, sheets, share, dislike,
// delete, edit, report) live here too.
import { AppGlobal, AppNoticeBus } from '../../../global/global';
import { NativeChannel } from '../../../global/native_channel';
import { NoticeBusLikeEvent, NoticeBusNavigationPush, NoticeBusUserLogin } from '../../../global/notice/events';
import { UserStorage } from '../../../global/storage/user_storage';
import type { StreamSubscription } from '../../../platform/async/stream';
import { ValueNotifier } from '../../../platform/change_notifier';
import type { BuildContext } from '../../../platform/navigator';
import { PlayerOptionCategory, VideoPlayer, type VideoPlayerLike } from '../../../platform/video';
import { Navigation } from '../../../route/navigation';
import { CommentService } from '../../../services/comment_service';
import { CommonService } from '../../../services/common_service';
import type { NoteContentV2ListItem } from '../../../services/model/note_content_v2_model';
import type { NoteDetailModel } from '../../../services/model/note_detail_model';
import type { NoteMediaTagModel } from '../../../services/model/note_media_tag_model';
import { NoteVideoListModel, NoteVideoListNoteModel } from '../../../services/model/note_video_list_model';
import type { UserBasicInfoModel } from '../../../services/model/user_basic_info_model';
import { NoteService } from '../../../services/note_service';
import { ShareService } from '../../../services/share_service';
import { UserService } from '../../../services/user_service';
import { Alert } from '../../../widget/dialog/alert';
import type { DialogContext } from '../../../widget/dialog/dialog_context';
import { LoadingUtil } from '../../../widget/dialog/loading_util';
import { ListPager } from '../../../widget/base/list_pager';
import { log, errorText } from '../../../core/log';
import { PlayerState, PlayerUtil } from '../../../utils/player_util';
import { SharePlatform, ShareType, ShareUtil } from '../../../global/share_util';
import { Toast } from '../../../utils/toast';
import { LoadState } from '../../../widget/base/base_provider';
import { SensorsDetailProvider } from '../../../widget/base/sensors_detail_provider';
import { listenCommentCount, stepCommentCount } from '../../comment/comment_count';
import { DialogCenter } from '../../dialog/dialog_center';
import { showSceneryLabelList } from '../widget/video_dialogs';
import { PageController } from './page_controller';
import { announceDislikes, sendDislike, type DislikeTarget } from '../../note/provider/dislike_feedback';
import { wait } from '../../../platform/async/timers';

export { AUTHOR_KIND, DISLIKE_DONE } from '../../note/provider/dislike_feedback';

const TAG = '#quvo-NoteVideo';
/**
 * Sent as the kind of content with likes, favourites, dislikes, comments and reports, so those
 * calls treat the id beside it as a note's.
 */
export const NOTE_KIND = 11;
/** Publisher type of authors from the partner user base: no follow, no user page. */
export const PARTNER_PUBLISHER = 11;
export const COMMENT_HINT = '评论中可分享你的私藏风物链接，跟作者互动哦';

/** A detail counts as loaded when the call gave a model that is neither empty nor a failure. */
export function isLoaded(d: NoteDetailModel | null | undefined): d is NoteDetailModel {
  return !!d && d.isEmpty !== true && d.code == null;
}

/** Under review (2) or refused (3): no sharing. */
export const isUnderReview = (state: number | null | undefined): boolean => state === 2 || state === 3;

/** The title cut to 10 characters plus "…" when longer. */
function shortTitle(title: string): string {
  // Array.from splits by code point, so an emoji made of two UTF-16 units is not cut in half. A
  // title of exactly 10 characters stays whole; one of 11 becomes its first 10 plus the ellipsis.
  const chars = Array.from(title);
  return chars.length > 10 ? `${chars.slice(0, 10).join('')}…` : title;
}

/**
 * The values shareH5 hands on to ShareUtil.shareAction; image is null when the note has no usable
 * picture.
 */
export interface VideoShare {
  title: string;
  content: string;
  url: string;
  shareType: ShareType;
  image: string | null;
}

/** What a video note shares to a platform, by the platform's position; null where nothing is shared. */
export function videoShareData(detail: NoteDetailModel, platform: number): VideoShare | null {
  const nickname = detail.publisher?.nickname ?? '';
  const title = detail.title ?? '';
  const first = detail.mediaList?.[0];
  // A video's own url is no picture, so its thumbnail is taken; any other medium serves as its own
  // image. A note without media gives null.
  const image = (first ? (first.isVideo === true ? first.thumbnail : first.url) : null) ?? null;
  const h5 = detail.shareH5Url ?? '';
  const lead = `@${nickname} 发了一篇超赞的笔记，快点来看~`;
  switch (platform) {
    case 0:
      return { title: `${lead}「${shortTitle(title)}」`, content: title, url: h5, shareType: ShareType.h5, image };
    case 1: {
      const wx = detail.shareWxImage ?? '';
      // The mini-program card has its own image; an empty one falls back to the image worked out
      // above.
      return { title: lead, content: title, url: detail.shareWxUrl ?? '', shareType: ShareType.miniProgram, image: wx !== '' ? wx : image };
    }
    case 2:
      return { title: `@${nickname} ${title}`, content: title, url: h5, shareType: ShareType.h5, image };
    case 4:
      return { title: lead, content: title, url: h5, shareType: ShareType.h5, image };
    // Position 3 and any unlisted position end here, and shareH5 then returns without sharing.
    default:
      return null;
  }
}

/**
 * What the opener passes in. Without categoryType and keyword the pager stays at the opened note,
 * because loadMore then makes no feed call.
 */
export interface NoteVideoPlayerArgs {
  noteId: number | null;
  after?: number | null;
  associatedId?: number | null;
  sortType?: number | null;
  categoryType?: number | null;
  cursor?: number | null;
  keyword?: string | null;
  sceneType?: number | null;
  commentId?: number | null;
  /** Makes the two players; the <video> player by default. */
  makePlayer?: () => VideoPlayerLike;
}

/**
 * In these states displayCover keeps the still cover over the player, and with it hides the
 * progress bar and the tags.
 */
const COVER_STATES = new Set([PlayerState.preparing, PlayerState.prepared, PlayerState.idle, PlayerState.initialized, PlayerState.error]);
/**
 * The stop icon stays away in these states even when the reader has paused, since playback has not
 * begun yet.
 */
const NO_STOP_ICON_STATES = new Set([PlayerState.prepared, PlayerState.idle, PlayerState.initialized]);
/**
 * Changes to these states redraw the page through _stateCallback; the other states pass without a
 * redraw of their own.
 */
const REDRAW_STATES = new Set([PlayerState.started, PlayerState.paused, PlayerState.stopped, PlayerState.completed]);

/**
 * Holds the pages, their details and both players. A scroll position enters through _pageListener,
 * which loads the standby player, swaps the two and, once the page settles, starts playback,
 * fetches the detail and asks for more pages. Details are changed in place by the reader's
 * actions, so the same object serves the views, the counts sent on the bus and the dislike
 * comparison on leaving.
 */
export class NoteVideoPlayerProvider extends SensorsDetailProvider {
  readonly noteId: number | null;
  readonly after: number;
  readonly associatedId: number | null;
  readonly sortType: number;
  readonly categoryType: number | null;
  /** The feed's cursor: the opened note's position in the list it came from, then the last score as read. */
  private readonly pager = new ListPager();
  readonly keyword: string | null;
  readonly sceneType: number | null;
  readonly commentId: number | null;
  private readonly makePlayer: () => VideoPlayerLike;

  readonly pageController = new PageController({ initialPage: 0, keepPage: true, viewportFraction: 1.0 });
  /** The pages, in order; it only grows. Replaced (not mutated) on growth so views can compare it. */
  videoList: NoteVideoListModel[] = [];
  /** Details by note id. Replaced on every change so views can compare it. */
  detailMap = new Map<number, NoteDetailModel>();
  /**
   * One helper serves both players but follows one at a time, which is why _pageListener sets it
   * up again after a swipe that was given up.
   */
  readonly playerUtil = new PlayerUtil();
  currentPlayer: VideoPlayerLike | null = null;
  nextPlayer: VideoPlayerLike | null = null;
  /**
   * The settled page. It moves when the scroll position reaches a whole number, so it lags behind
   * previewIndex near the end of a swipe.
   */
  currentIndex = 0;
  /**
   * The page currentPlayer was swapped in for. At position 0.95 on the way from 0 to 1 it is
   * already 1 while currentIndex is still 0.
   */
  previewIndex = 0;
  /**
   * The page last requested for the standby player. A swap leaves it as it is, so afterwards it
   * can equal previewIndex until another page is revealed.
   */
  nextIndex: number | null = null;
  /**
   * The page the reader paused, or -1. _startCurrentPlayer does not start this page when the pager
   * settles on it again.
   */
  pausedIndex = -1;
  /**
   * Kept apart from isBackgroundPaused so that coming back to the foreground does not restart a
   * video the reader paused on purpose.
   */
  isUserPaused = false;
  isBackgroundPaused = false;
  /**
   * The page index whose detail was last asked for. Settling on the same page again then sends no
   * second request; a failed load clears it so the next settle can retry.
   */
  detailRequestIndex: number | null = null;
  /**
   * The played part from 0 to 1. It has its own notifier, as do the tags' opacity and the like
   * animation, so these frequent changes do not redraw the whole page.
   */
  readonly progress = new ValueNotifier(0.0);
  isDragging = false;
  readonly tagOpacity = new ValueNotifier(0.0);
  readonly likeAnimation = new ValueNotifier(false);
  userBasicInfo: UserBasicInfoModel | null = null;
  firstDetail: NoteDetailModel | null = null;
  initialAuthorBlocked: number | null = null;
  initialContentBlacked: number | null = null;
  /** Each shown video's dislike flags as first loaded, by note id: leaving announces what changed since. */
  private readonly savedDislikes = new Map<number, { content: number | null; author: number | null }>();
  private _loginSub: StreamSubscription | null = null;
  private _pushSub: StreamSubscription | null = null;
  private _countSub: StreamSubscription | null = null;
  /**
   * Guards against adding _pageListener twice, which would run each scroll step twice.
   */
  private _listening = false;

  constructor(args: NoteVideoPlayerArgs) {
    super();
    this.noteId = args.noteId;
    this.after = args.after ?? 10;
    this.associatedId = args.associatedId ?? null;
    this.sortType = args.sortType ?? 0;
    this.categoryType = args.categoryType ?? null;
    this.pager.setCursor(args.cursor ?? -1);
    this.keyword = args.keyword ?? null;
    this.sceneType = args.sceneType ?? null;
    this.commentId = args.commentId ?? null;
    this.makePlayer = args.makePlayer ?? (() => new VideoPlayer());
  }

  /**
   * The load is not awaited, so the listeners are in place while it is still running and a login
   * or a pushed page in that time is noticed.
   */
  protected override onMount(): void {
    void this.initData();
    this.initListener();
  }

  // ---- loading and paging

  /** The cursor of the next feed call, as it is sent. */
  get cursor(): number | string {
    return this.pager.cursor;
  }

  /**
   * Builds page 0 from the opened note and then asks for the feed. If the detail fails, page 0
   * still exists with nothing but the id, so the list is never empty afterwards and feed pages
   * still land behind it.
   */
  async initData(): Promise<void> {
    this.userBasicInfo = await UserStorage.getUserBasicInfo();
    this.hasMore = true;
    let detail: NoteDetailModel | null = null;
    try {
      detail = await NoteService.noteDetail(this.noteId);
    } catch (e) {
      log(TAG, 'noteDetail failed', errorText(e));
    }
    if (this.videoList.length > 0) return; // a reload after the pager opened changes nothing
    if (isLoaded(detail)) {
      this.initialAuthorBlocked = detail.isAuthorBlocked;
      this.initialContentBlacked = detail.isContentBlacked;
      this.firstDetail = detail;
      this._storeDetail(this.noteId, detail);
      // The opened note is put into the shape of a feed item, so the url lookup, the sensors and
      // the actions read page 0 like any other page.
      const page = new NoteVideoListModel({
        note: new NoteVideoListNoteModel({
          id: detail.id,
          media: detail.mediaList?.[0] ?? null,
          title: detail.title,
          publisher: detail.publisher,
          cityCode: detail.cityCode,
        }),
      });
      this._initPlayerData([page]);
      this.isInit = true;
      this.state = LoadState.success;
      // Page 0 is reported by hand because it is opened, not swiped to.
      this.onPageChanged(0);
    } else {
      this.isInit = true;
      this._initPlayerData([new NoteVideoListModel({ note: new NoteVideoListNoteModel({ id: this.noteId }) })]);
      this.state = LoadState.fail;
    }
    // Views are told before the feed is asked for, so the first page shows without waiting for
    // that answer.
    this.notifyListeners();
    await this.loadMore();
  }

  async loadMore(): Promise<void> {
    if (this.categoryType == null && this.keyword == null) {
      this.hasMore = false;
      return;
    }
    // The loading state doubles as a lock: a second call while one is running is dropped, so the
    // same cursor is not sent twice at once.
    if (!this.hasMore || this.state === LoadState.loading) return;
    this.state = LoadState.loading;
    // Taken before the call and handed to merge with the answer, which lets merge recognise an
    // answer that has become stale.
    const ticket = this.pager.ticket();
    let answer: NoteVideoListModel[] | null = null;
    try {
      answer = await NoteService.feedVideoList({
        after: this.after,
        associatedId: this.associatedId,
        categoryType: this.categoryType,
        cursor: this.pager.wire(),
        keyword: this.keyword,
        sceneType: this.sceneType,
        sortType: this.sortType,
      });
    } catch (e) {
      log(TAG, 'feedVideoList failed', errorText(e));
    }
    // Set after failures too; otherwise the lock above would stay closed and no later call could
    // run.
    this.state = LoadState.success;
    if (this.disposed) return;
    // Page 0 (the opened note) is in the list already: the feed only ever appends behind it, and a
    // failed call counts as an empty answer.
    const videoList = [...this.videoList];
    const merged = this.pager.merge(videoList, answer ?? [], (v) => v.note?.id ?? null, ticket, { append: true, advanceAlways: true });
    // A stale answer changes neither the list nor hasMore.
    if (merged.kind === 'stale') return;
    if (merged.kind === 'added') {
      this.videoList = videoList;
      this.hasMore = true;
    } else {
      // Nothing new was added, so paging ends here; loadMore returns early from now on unless
      // initData raises hasMore again.
      this.hasMore = false;
    }
    this.notifyListeners();
  }

  /**
   * With pages 0 to 3 loaded, only settling on page 3 asks for more.
   */
  checkIsLoadVideoList(index: number): void {
    if (index === this.videoList.length - 1) void this.loadMore();
  }

  onPageChanged(index: number): void {
    const note = this.videoList[index]?.note;
    if (!note) return;
    this.uploadDetailPageSensors(note.id, note.title, '笔记', note.publisher?.id ?? null, 'NoteVideo');
  }

  videoDetail(noteId: number | null | undefined): NoteDetailModel | null {
    if (noteId == null) return null;
    return this.detailMap.get(noteId) ?? null;
  }

  private _storeDetail(noteId: number | null | undefined, detail: NoteDetailModel): void {
    if (noteId == null) return;
    // A refresh stores the detail again but must not move this baseline, or noticeBus would
    // compare the changed flags with themselves and miss dislikes made before the refresh.
    if (!this.savedDislikes.has(noteId))
      this.savedDislikes.set(noteId, { content: detail.isContentBlacked, author: detail.isAuthorBlocked });
    const next = new Map(this.detailMap);
    next.set(noteId, detail);
    this.detailMap = next;
  }

  /** The detail of the current page, when loaded. */
  get currentDetail(): NoteDetailModel | null {
    return this.videoDetail(this.videoList[this.currentIndex]?.note?.id);
  }

  // ---- the two players

  private _initPlayerData(pages: NoteVideoListModel[]): void {
    // The list has to grow before _initPlayer runs, because that reads the url of the current page
    // from it straight away.
    this.videoList = [...this.videoList, ...pages];
    // The feed's items that repeat these are dropped.
    for (const v of pages) if (v.note?.id != null) this.pager.seen.add(v.note.id);
    if (pages.length === 0) return;
    if (!this._listening) {
      this._listening = true;
      this.pageController.addListener(this._pageListener);
    }
    // Not awaited, yet both players exist when this returns: an async function runs at once up to
    // its first await, and the two fields are set before it.
    void this._initPlayer();
  }

  /**
   * Gives an empty string for an index outside the list or an item without media;
   * _checkPlayerError takes that as nothing to play.
   */
  private _urlOf(index: number): string {
    return this.videoList[index]?.note?.media?.url ?? '';
  }

  private readonly _stateCallback = (state: PlayerState): void => {
    if (REDRAW_STATES.has(state)) this.notifyListeners();
  };

  /**
   * Takes milliseconds and works in whole seconds, so progress changes about once a second however
   * often it is called. Position 12500 of 50900 gives 12 / 50 = 0.24.
   */
  private readonly _positionCallback = (position: number, duration: number): void => {
    const seconds = Math.floor(position / 1000);
    // Tags are hidden from 6000 ms on, since 5999 still floors to 5. They appear after 300 ms, and
    // up to that point the opacity is left as it was.
    if (seconds > 5) {
      if (this.tagOpacity.value !== 0.0) this.tagOpacity.value = 0.0;
    } else if (Math.floor(position) > 300) {
      if (this.tagOpacity.value !== 1.0) this.tagOpacity.value = 1.0;
    }
    const total = Math.floor(duration / 1000);
    // A duration under one second, or one not known yet and given as 0, yields 0 instead of a
    // division by zero.
    const p = total < 1 ? 0 : seconds / total;
    if (this.progress.value !== p) this.progress.value = p;
  };

  /**
   * Makes both players but loads only the current one; the standby player gets its source from
   * _setupNextPlayer when a swipe reveals a page.
   */
  private async _initPlayer(): Promise<void> {
    try {
      const next = this.makePlayer();
      next.setOption(PlayerOptionCategory.player, 'enable-accurate-seek', 1);
      // With start-on-prepared at 0 below, a player that finishes preparing stays still. Without
      // it the standby video could begin playing behind the one on screen.
      next.setOption(PlayerOptionCategory.player, 'start-on-prepared', 0);
      next.setOption(PlayerOptionCategory.player, 'pos-update-interval', 100);
      this.nextPlayer = next;
      const current = this.makePlayer();
      this.currentPlayer = current;
      await current.setDataSource(this._urlOf(this.currentIndex), { autoPlay: false, showCover: false });
      current.setOption(PlayerOptionCategory.player, 'enable-accurate-seek', 1);
      current.setOption(PlayerOptionCategory.player, 'pos-update-interval', 100);
      await current.setLoop(0);
      current.setOption(PlayerOptionCategory.player, 'start-on-prepared', 0);
      // The callbacks are attached before the start, so the first state changes and positions
      // already reach the page.
      this.playerUtil.setupPlayer(current, { stateCallback: this._stateCallback, positionCallback: this._positionCallback });
      this.notifyListeners();
      await this.playerUtil.start({ player: current });
    } catch (e) {
      log(TAG, '_initPlayer failed', errorText(e));
    }
    // The page may have been left during the awaits above, and later steps may have touched a
    // player after dispose released it, so both are released again.
    if (this.disposed) await this.releasePlayer();
  }

  /**
   * Handles two cases: a whole position means the pager has settled, a fractional one that a swipe
   * is under way. It is an arrow function held in a field, so dispose can remove the very same
   * reference that was added.
   */
  private readonly _pageListener = (): void => {
    const page = this.pageController.page;
    // The position can be missing or not a number, for instance before the pager is laid out, and
    // negative during an overscroll at the top; none of these names a page.
    if (this.disposed || page === null || Number.isNaN(page) || page < 0) return;
    if (Number.isInteger(page)) {
      // A fling can settle on the next page without passing the 90 % mark: swap here then.
      if (page !== this.previewIndex && this.videoList[page]) {
        // The load must come before the swap. _setupNextPlayer picks up the standby player
        // synchronously, so the source goes to the player that the next line makes current.
        if (this.nextIndex !== page) void this._setupNextPlayer(page);
        this._setupPreviewPlayer(page);
      }
      // True once after a completed swipe: the swap has happened and playback now has to move to
      // the new page.
      if (this.currentIndex !== this.previewIndex) {
        this.currentIndex = this.previewIndex;
        void this._startCurrentPlayer();
      } else if (this.currentPlayer && this.playerUtil.player === this.currentPlayer) {
        // Loading the standby player cancelled the position updates of this one: follow it again.
        this.playerUtil.setupPlayer(this.currentPlayer, { stateCallback: this._stateCallback, positionCallback: this._positionCallback });
      }
      void this._loadCurrentVideoDetail(this.currentIndex);
      this.checkIsLoadVideoList(this.currentIndex);
      this.notifyListeners();
      // Catches a page whose load failed or never took place during the swipe, and loads it again.
      void this._checkPlayerState();
      return;
    }
    // Swiping forward from page 0, position 0.15 reveals page 1 and loads it, but floor(0.25) is
    // 0, so nothing is swapped. At 0.95 the target is floor(1.05) = 1 and the players swap. After
    // that neither branch applies until the page settles or the finger goes back.
    if (page - 0.1 > this.previewIndex) {
      const revealed = Math.floor(page) + 1;
      if (revealed !== this.nextIndex && this.videoList[revealed]) {
        void this._setupNextPlayer(revealed);
        void this._loadCurrentVideoDetail(revealed);
      }
      const target = Math.floor(page + 0.1);
      // The mirror case, from page 2 backwards: at 1.85 page 1 is loaded and floor(2.75) = 2 keeps
      // the players, while at 1.05 the target is floor(1.95) = 1 and they swap.
      if (target !== this.previewIndex) this._setupPreviewPlayer(target);
    } else if (page + 0.1 < this.previewIndex) {
      const revealed = Math.max(0, Math.floor(page));
      if (revealed !== this.nextIndex) void this._setupNextPlayer(revealed);
      const target = Math.floor(page + 0.9);
      if (target !== this.previewIndex) this._setupPreviewPlayer(target);
    }
  };

  private async _setupNextPlayer(index: number): Promise<void> {
    const player = this.nextPlayer;
    // Noted before the load is awaited, because the scroll listener fires many times during a
    // swipe and would otherwise load the same page at every step.
    this.nextIndex = index;
    if (!player) return;
    try {
      await this.playerUtil.setPlayerDataSource(false, player, this._urlOf(index));
    } catch (e) {
      log(TAG, '_setupNextPlayer failed', errorText(e));
    }
  }

  /**
   * Only exchanges the two players and loads nothing, so _setupNextPlayer must have been called
   * for this index first.
   */
  private _setupPreviewPlayer(index: number): void {
    this.previewIndex = index;
    const leaving = this.currentPlayer;
    // The pause is not waited for and its failure is swallowed: a player that cannot be paused
    // must not hold up the swap.
    if (leaving) void this.playerUtil.pause({ player: leaving }).catch(() => undefined);
    this.currentPlayer = this.nextPlayer;
    this.nextPlayer = leaving;
  }

  /**
   * Runs once the pager has settled on a new page. Progress and tags go back to zero first, so the
   * new video does not show the old one's values.
   */
  private async _startCurrentPlayer(): Promise<void> {
    if (this.currentIndex !== this.pausedIndex) this.isUserPaused = false;
    this.progress.value = 0;
    this.tagOpacity.value = 0;
    this.notifyListeners();
    try {
      // Waits for the other player to stop before starting this one, so that two videos do not
      // sound together.
      if (this.nextPlayer) await this.playerUtil.stop({ player: this.nextPlayer });
      // The page can be left during the stop, so disposed is checked after it. A page the reader
      // paused stays still.
      if (this.currentIndex !== this.pausedIndex && this.currentPlayer && !this.disposed)
        await this.playerUtil.start({ player: this.currentPlayer });
    } catch (e) {
      log(TAG, '_startCurrentPlayer failed', errorText(e));
    }
  }

  /**
   * Fetches a page's detail at most once while it is cached. isRefresh passes both guards, which
   * is needed when the stored detail is out of date.
   */
  private async _loadCurrentVideoDetail(index: number, { isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (this.detailRequestIndex === index && !isRefresh) return;
    this.detailRequestIndex = index;
    const id = this.videoList[index]?.note?.id;
    if (id == null) return;
    if (this.detailMap.has(id) && !isRefresh) return;
    let detail: NoteDetailModel | null = null;
    try {
      detail = await NoteService.noteDetail(id);
    } catch (e) {
      log(TAG, 'noteDetail failed', errorText(e));
    }
    if (this.disposed) return;
    if (!isLoaded(detail)) {
      Toast.show('暂无数据~');
      // Another page may have been requested meanwhile; clearing its mark would allow a duplicate
      // request, so only this page's own mark is removed.
      if (this.detailRequestIndex === index) this.detailRequestIndex = null;
      return;
    }
    this._storeDetail(id, detail);
    this.notifyListeners();
  }

  private async _checkPlayerState(): Promise<void> {
    const p = this.currentPlayer;
    if (!p) return;
    if (this.currentIndex === this.pausedIndex || p.state !== PlayerState.paused) await this._checkPlayerError();
  }

  /**
   * Reloads the current page's player if it is in error or idle; in any other state, or with no
   * url, it does nothing. Callers can therefore invoke it freely on a settle or a tap.
   */
  private async _checkPlayerError(): Promise<void> {
    const p = this.currentPlayer;
    if (!p || (p.state !== PlayerState.error && p.state !== PlayerState.idle)) return;
    const url = this._urlOf(this.currentIndex);
    if (!url) return;
    try {
      await this.playerUtil.setPlayerDataSource(false, p, url);
      if (!this.disposed) await this.playerUtil.start();
    } catch (e) {
      log(TAG, '_checkPlayerError failed', errorText(e));
    }
  }

  // ---- overlays

  displayCover(player: VideoPlayerLike | null, index: number): boolean {
    // Pages other than the current one keep their cover, as does the current page while it is
    // handed a player that is not the current player, which can happen around a swap.
    if (index !== this.currentIndex || !player || player !== this.currentPlayer) return true;
    return COVER_STATES.has(player.state);
  }

  displayProgress(player: VideoPlayerLike | null, index: number): boolean {
    return !this.displayCover(player, index);
  }

  displayTags(player: VideoPlayerLike | null, tags: readonly NoteMediaTagModel[], index: number): boolean {
    return tags.length > 0 && !this.displayCover(player, index);
  }

  displayStopIcon(player: VideoPlayerLike | null, index: number): boolean {
    if (!player || NO_STOP_ICON_STATES.has(player.state) || index !== this.currentIndex) return false;
    // A pause caused by the background or a pushed page shows no icon, since it sets a different
    // flag.
    return this.isUserPaused;
  }

  // ---- playback

  async playOrPause(player: VideoPlayerLike | null, { pause }: { pause?: boolean } = {}): Promise<void> {
    void this._checkPlayerError();
    if (!player) return;
    try {
      // Without an explicit wish a started player pauses, and one in any other state, such as
      // completed, is started.
      const toPause = pause ?? player.state === PlayerState.started;
      if (toPause) {
        await this.playerUtil.pause({ player });
        // Set after the pause has gone through, so a rejected call leaves the flags as they were.
        this.isUserPaused = true;
        this.pausedIndex = this.currentIndex;
      } else {
        await this.playerUtil.start({ player });
        this.isUserPaused = false;
        this.pausedIndex = -1;
      }
    } catch (e) {
      log(TAG, 'playOrPause failed', errorText(e));
    }
    this.notifyListeners();
  }

  /**
   * While the finger moves, end is false and just the bar follows; the player seeks once, on the
   * last call with end true. This spares it a seek for each step of the drag.
   */
  async seekTo(fraction: number, end: boolean): Promise<void> {
    this.progress.value = fraction;
    if (!end) {
      this.isDragging = true;
      return;
    }
    this.isDragging = false;
    if (this.currentPlayer)
      await this.playerUtil.seekTo(fraction, this.currentPlayer).catch((e: unknown) => log(TAG, 'seekTo failed', errorText(e)));
  }

  onBackground(): void {
    // If the reader has already paused, no background mark is set, so onForeground finds nothing
    // to resume.
    if (this.isUserPaused) return;
    this.isBackgroundPaused = true;
    if (this.currentPlayer) void this.playerUtil.pause({ player: this.currentPlayer }).catch(() => undefined);
  }

  onForeground(): void {
    if (!this.isBackgroundPaused || this.isUserPaused) return;
    this.isBackgroundPaused = false;
    if (this.currentPlayer) void this.playerUtil.start({ player: this.currentPlayer }).catch(() => undefined);
  }

  /**
   * Reloads the current detail when needRefresh is set, as editAction does before opening the
   * editor.
   */
  onPageShow(): void {
    if (!this.needRefresh) return;
    this.detailRequestIndex = null;
    void this._loadCurrentVideoDetail(this.currentIndex, { isRefresh: true });
  }

  async releasePlayer(): Promise<void> {
    // Both references are taken before the first await, so a swap during the release cannot cause
    // one player to be released twice and the other missed.
    const players = [this.currentPlayer, this.nextPlayer];
    for (const p of players) if (p) await this.playerUtil.release(p);
  }

  initListener(): void {
    NativeChannel.addKeyboardListener();
    // Signing out is ignored; after a login the user's data is read again, which supplies the
    // avatar for the comment dialog.
    this._loginSub = AppNoticeBus.listen(NoticeBusUserLogin, (e) => {
      if (!e.isLogin || this.disposed) return;
      void UserStorage.getUserBasicInfo().then((u) => {
        this.userBasicInfo = u;
        this.notifyListeners();
      });
    });
    // Any page pushed on top pauses the video in the same way as leaving the app.
    this._pushSub = AppNoticeBus.listen(NoticeBusNavigationPush, () => this.onBackground());
    this._countSub = listenCommentCount(
      (id) => this.videoDetail(id) !== null,
      (delta, id) => {
        const interaction = this.videoDetail(id)?.interaction;
        if (!interaction || this.disposed) return;
        interaction.replyAmt = stepCommentCount(interaction.replyAmt, delta);
        this.notifyListeners();
      },
    );
  }

  // ---- note actions

  async likeAction(index: number, like: boolean): Promise<void> {
    if (!UserStorage.checkUserLogin()) return;
    const id = this.videoList[index]?.note?.id;
    if (id == null) return;
    const detail = this.videoDetail(id);
    // Comes before the check for an unchanged like, so a double tap on a video already liked still
    // plays the animation without sending a call.
    if (!this.likeAnimation.value && like) this.likeAnimation.value = true;
    if (detail && detail.isLiked === like) return;
    void CommonService.like(id, NOTE_KIND, like)
      .catch(() => false)
      .then(() => {
        if (detail)
          AppNoticeBus.fire(new NoticeBusLikeEvent({ id, liked: like, categoryType: NOTE_KIND, amt: detail.interaction?.likeAmt ?? 0 }));
      });
    if (detail) {
      if (detail.interaction) {
        const amt = detail.interaction.likeAmt ?? 0;
        // Taking a like back stops at 0, so a missing or zero count does not turn negative.
        detail.interaction.likeAmt = like ? amt + 1 : amt === 0 ? 0 : amt - 1;
      }
      detail.isLiked = like;
      this.notifyListeners();
    }
  }

  /**
   * Can only like, never take a like back, however often the reader taps.
   */
  onDoubleTap(): void {
    if (UserStorage.isLogin && this.isInit) void this.likeAction(this.currentIndex, true);
  }

  /**
   * Works like likeAction, with the same floor at 0, but fires no bus event. Without a loaded
   * detail the call is still sent and no count is touched.
   */
  async favoriteAction(collected: boolean, index: number): Promise<void> {
    if (!UserStorage.checkUserLogin()) return;
    const id = this.videoList[index]?.note?.id;
    if (id == null) return;
    void CommonService.collect(id, NOTE_KIND, collected).catch(() => false);
    const detail = this.videoDetail(id);
    if (!detail) return;
    if (detail.interaction) {
      const amt = detail.interaction.favoriteAmt ?? 0;
      detail.interaction.favoriteAmt = collected ? amt + 1 : amt === 0 ? 0 : amt - 1;
    }
    detail.isFavorite = collected;
  }

  async followUserAction(index: number): Promise<void> {
    if (!UserStorage.checkUserLogin()) return;
    const item = this.videoList[index];
    const detail = this.videoDetail(item?.note?.id);
    if (detail) detail.isFollowed = true;
    // The author's id comes from the list item, so it is available even before the detail has
    // loaded.
    const ok = await UserService.followUser(item?.note?.publisher?.id ?? null).catch(() => false);
    if (ok) Toast.show('关注成功');
  }

  openPersonal(userId: number | null | undefined): void {
    const item = this.videoList[this.currentIndex];
    // The loaded detail is preferred; until it arrives the list item's publisher decides whether
    // there is a user page.
    const publisher = this.videoDetail(item?.note?.id)?.publisher ?? item?.note?.publisher;
    // Returns before the pause below, so tapping a partner author leaves the video playing.
    if (publisher?.type === PARTNER_PUBLISHER) return;
    this.onBackground();
    Navigation.openUserHome(userId ?? null);
  }

  openTagAction(tag: NoteMediaTagModel): void {
    this.onBackground();
    Navigation.openUrl(tag.link ?? null);
  }

  private _goodsCard(item: NoteContentV2ListItem, click: boolean, opts: { isComment?: boolean; isDialog?: boolean } = {}): void {
    // The cpsLink is reported when there is one, the plain link otherwise.
    this.uploadGoodsCardEvent(item.productId ?? null, item.cpsLink ?? item.link ?? null, item.title ?? null, click, opts);
  }

  showCommentListDialog(context: DialogContext): void {
    const item = this.videoList[this.currentIndex];
    const detail = this.videoDetail(item?.note?.id);
    // The dialog needs the note's id and comment count, so nothing opens until the detail has
    // loaded.
    if (!detail || detail.id == null) return;
    void DialogCenter.showCommentDialog(
      context,
      this.userBasicInfo?.avatar ?? '',
      item?.note?.publisher?.id ?? null,
      detail.interaction?.replyAmt ?? 0,
      item?.note?.cityCode ?? null,
      detail.id,
      NOTE_KIND,
      (card) => this._goodsCard(card as NoteContentV2ListItem, false, { isComment: true }),
      (card) => this._goodsCard(card as NoteContentV2ListItem, true, { isComment: true }),
      { firstCommentId: this.commentId, hint: COMMENT_HINT },
    );
  }

  showSceneryListDialog(context: DialogContext, detail: NoteDetailModel): void {
    showSceneryLabelList(context, detail, this);
    this.uploadSceneryButtonEvent(true);
  }

  async shareH5(platform: SharePlatform): Promise<void> {
    const detail = this.currentDetail;
    if (!detail) return;
    const s = videoShareData(detail, platform);
    if (!s) return;
    await ShareUtil.shareAction(s.content, s.image, platform, s.shareType, s.title, s.url);
  }

  async showShare(noteId: number | null | undefined, context: BuildContext | DialogContext): Promise<void> {
    LoadingUtil.showLoading(context);
    // A failed call becomes null, so the loading overlay is still hidden and simply no poster
    // opens.
    const poster = await ShareService.getSharePosterInfo(noteId ?? null).catch(() => null);
    LoadingUtil.hideLoading();
    if (poster) void DialogCenter.showPosterShare(context, poster);
  }

  dislikeContent(): Promise<void> {
    return this._dislike('content');
  }

  dislikeAuthor(): Promise<void> {
    return this._dislike('author');
  }

  /** The video on screen; its detail once loaded (a video whose detail is still loading is not disliked). */
  private async _dislike(which: DislikeTarget): Promise<void> {
    const d = this.currentDetail;
    if (!d) return;
    await sendDislike(d, which, {
      contentId: d.id ?? this.videoList[this.currentIndex]?.note?.id,
      authorId: d.publisher?.id ?? null,
      contentKind: NOTE_KIND,
    });
    // If the page was left before the answer came, the announcement made by dispose has already
    // run without this dislike, so it is made again now.
    if (this.disposed) this.noticeBus();
    else this.notifyListeners();
  }

  /** Tells other pages about the dislikes made on this page, video by video; an undo tells nothing. */
  noticeBus(): void {
    for (const [id, saved] of this.savedDislikes) {
      // The baseline is set together with the detail, and announceDislikes gets both to tell what
      // has changed.
      const d = this.videoDetail(id);
      if (d) announceDislikes(d, saved, { associatedId: d.id ?? id, userId: d.publisher?.id ?? 0 }, NOTE_KIND);
    }
  }

  deleteAction(context: DialogContext): void {
    // Read before the dialog opens, so the confirmed delete applies to the video it was opened
    // for.
    const id = this.videoList[this.currentIndex]?.note?.id ?? null;
    void Alert.show(context, '确定删除该笔记吗？', {
      leftText: '确定',
      rightText: '我再想想',
      leftAction: () => {
        void (async () => {
          // A refused or failed delete leaves the page open and shows no success message.
          if (!(await NoteService.noteDelete(id).catch(() => false))) return;
          Toast.show('删除成功');
          await wait(300);
          // The result tells the page that opened this one that the note is gone.
          await Navigation.pop({ result: { delete: true } });
        })();
      },
    });
  }

  async editAction(): Promise<void> {
    await wait(200);
    const id = this.videoList[this.currentIndex]?.note?.id ?? null;
    // Looked up after the wait, so it is the video current at that moment; one whose detail has
    // not loaded cannot be edited.
    if (!this.videoDetail(id)) return;
    // Set before the editor opens, so that onPageShow fetches the edited note on return.
    this.needRefresh = true;
    void Navigation.openPublish({ noteId: id });
  }

  async report(noteId: number | null | undefined, reason: number): Promise<void> {
    LoadingUtil.showLoading(AppGlobal.mainContext);
    const text = await CommentService.reportComment(noteId ?? null, NOTE_KIND, reason).catch(() => null);
    LoadingUtil.hideLoading();
    // Shows the text the service answered; a failure or an empty answer shows nothing.
    if (text) Toast.show(text);
  }

  /**
   * Subscriptions and the scroll listener go first, so no event reaches the notifiers once they
   * are disposed.
   */
  override dispose(): void {
    this._loginSub?.cancel();
    this._pushSub?.cancel();
    this._countSub?.cancel();
    this._loginSub = null;
    this._pushSub = null;
    this._countSub = null;
    this.pageController.removeListener(this._pageListener);
    void this.releasePlayer();
    super.dispose();
    this.progress.dispose();
    this.tagOpacity.dispose();
    this.likeAnimation.dispose();
    this.pageController.dispose();
    // Can come last because it reads just the saved flags and the detail map, which disposal
    // leaves in place here.
    this.noticeBus();
  }
}
