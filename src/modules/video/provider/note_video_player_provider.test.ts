// @vitest-environment node
// The video pager's model against the sample server, with players that record what they are told:
// paging and de-duplication, the two-player hand-over during a swipe, the overlays, and the note
// actions with their events.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNoticeBus } from '../../../global/global';
import { NoticeBusLikeEvent, NoticeBusUpdateBlacklist } from '../../../global/notice/events';
import { StreamController } from '../../../platform/async/stream';
import { ChangeNotifier } from '../../../platform/change_notifier';
import { PlayerState, type PlayerValue, type VideoPlayerLike } from '../../../platform/video';
import { NoteDetailModel } from '../../../services/model/note_detail_model';
import { NoteVideoListModel } from '../../../services/model/note_video_list_model';
import { NoteService } from '../../../services/note_service';
import { LoadState } from '../../../widget/base/base_provider';
import { requestsSettled } from '../../../../tests/support/service_server';
import { serveDetailPages } from '../../note/provider/detail_page.test_support';
import { NoteVideoPlayerProvider, videoShareData, type NoteVideoPlayerArgs } from './note_video_player_provider';

/** A player that follows the state rules of the real one and records its commands. */
class FakePlayer extends ChangeNotifier implements VideoPlayerLike {
  /**
   * Players in order of creation. The model makes its own through makePlayer, so this list is how
   * a test reaches players the model does not expose yet.
   */
  static made: FakePlayer[] = [];
  /**
   * push returns the new length, so subtracting 1 gives the player's place in the list: 0 for the
   * first, 1 for the second.
   */
  readonly no = FakePlayer.made.push(this) - 1;
  readonly calls: string[] = [];
  private _value: PlayerValue = { state: PlayerState.idle, duration: 0, prepared: false, width: 0, height: 0 };
  dataSource: string | null = null;
  currentPos = 0;
  private readonly pos = new StreamController<number>();
  get onCurrentPosUpdate() {
    return this.pos.stream;
  }
  get value() {
    return this._value;
  }
  get state() {
    return this._value.state;
  }
  /**
   * Every state change goes through here. It puts a new value object in place and then notifies,
   * so listeners read the new state. The duration is kept unless one is given; prepared, width and
   * height keep their starting values.
   */
  private set(state: PlayerState, duration = this._value.duration) {
    this._value = { ...this._value, state, duration };
    this.notifyListeners();
  }
  /**
   * currentPos is set before the event goes out, so a listener that reads the field sees the same
   * position as the one it was sent.
   */
  emitPosition(ms: number) {
    this.currentPos = ms;
    this.pos.add(ms);
  }
  setOption(): void {}
  async setDataSource(url: string) {
    this.calls.push(`source ${url}`);
    this.dataSource = url;
    this.set(PlayerState.initialized);
  }
  async setLoop() {}
  /**
   * The call is recorded in any state, but only an initialized player becomes prepared. The
   * duration of 10 000 ms set here is the base of the progress and seek numbers in the tests
   * below.
   */
  async prepareAsync() {
    this.calls.push('prepare');
    if (this.state === PlayerState.initialized) this.set(PlayerState.prepared, 10_000);
  }
  async start() {
    this.calls.push('start');
    this.set(PlayerState.started);
  }
  /**
   * Pausing a player that is not started is recorded but leaves its state alone, so a prepared or
   * stopped player cannot turn into a paused one.
   */
  async pause() {
    this.calls.push('pause');
    if (this.state === PlayerState.started) this.set(PlayerState.paused);
  }
  async stop() {
    this.calls.push('stop');
    this.set(PlayerState.stopped);
  }
  /**
   * Clears the source and sets the duration back to 0. Unlike most commands it leaves no entry in
   * calls.
   */
  async reset() {
    this.dataSource = null;
    this.set(PlayerState.idle, 0);
  }
  /**
   * Only records the target; a test that needs a new position sends it with emitPosition.
   */
  async seekTo(ms: number) {
    this.calls.push(`seek ${ms}`);
  }
  /**
   * The end state is what the test of leaving early waits for as proof of a release.
   */
  async release() {
    this.calls.push('release');
    this.set(PlayerState.end);
  }
}

let videoIds: number[] = [];
/**
 * The note ids are read from the seeded feed instead of being written down, so the tests open
 * notes the server really has. Emptying made keeps the player count of one test out of the next.
 */
const srv = serveDetailPages({
  afterStart: async (s) => {
    await s.reset(1);
    const feed = (await NoteService.feedVideoList({ categoryType: 13, after: 10 })) ?? [];
    videoIds = feed.map((v) => v.note!.id!).filter((id) => id !== null);
  },
  eachTest: () => {
    FakePlayer.made = [];
  },
});

/**
 * Pagers opened by the helper, kept so that a test failing halfway still has its model disposed.
 */
const open: NoteVideoPlayerProvider[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its items. Models a test has already disposed
  // itself are skipped, so none is disposed twice.
  for (const p of open.splice(0)) if (!p.disposed) p.dispose();
});

/**
 * Opens a pager and returns it once its first video plays. It is put on the clean-up list before
 * the waits, so a timeout does not leave it behind. The feed is waited for only with a category,
 * and args come last so a test can replace the note or the players.
 */
async function pager(args: Partial<NoteVideoPlayerArgs> = {}): Promise<NoteVideoPlayerProvider> {
  const p = new NoteVideoPlayerProvider({ noteId: videoIds[0]!, makePlayer: () => new FakePlayer(), ...args }).mount();
  open.push(p);
  await vi.waitFor(() => expect(p.isInit).toBe(true));
  await vi.waitFor(() => expect(p.currentPlayer?.state).toBe(PlayerState.started));
  if (args.categoryType != null) await vi.waitFor(() => expect(p.state).not.toBe(LoadState.loading));
  return p;
}

/**
 * A cast without a check, for reaching calls and emitPosition; a null stays null.
 */
const fake = (p: VideoPlayerLike | null) => p as FakePlayer;

/** The events of a type fired during each test of the calling block. */
function seen<T>(type: new (...a: never[]) => T): T[] {
  // The caller keeps this very array from the time the block is set up, so it is emptied before
  // each test and not replaced by a new one.
  const out: T[] = [];
  let sub: { cancel(): void } | null = null;
  beforeEach(() => {
    out.length = 0;
    sub = AppNoticeBus.listen(type as never, (e: T) => out.push(e));
  });
  // Without this, listeners would pile up over the tests and one event would be stored several
  // times.
  afterEach(() => sub?.cancel());
  return out;
}

describe('paging', () => {
  it('holds the opened note alone without a category or keyword', async () => {
    // The server's request log keeps growing, so the test notes where it stood and looks only at
    // what came after.
    const before = srv.wire.length;
    const p = await pager();
    expect(p.videoList.map((v) => v.note?.id)).toEqual([videoIds[0]]);
    expect(p.hasMore).toBe(false);
    expect(srv.wire.slice(before).some((w) => w.path === '/app/note/feed/video')).toBe(false);
  });

  // The set has the size of the list only if no id occurs twice, which shows that the opened note
  // was not added again from the feed.
  it('appends the feed behind the opened note, dropping the note itself, and ends on an answer of known items', async () => {
    const p = await pager({ categoryType: 13 });
    const ids = p.videoList.map((v) => v.note?.id);
    expect(ids[0]).toBe(videoIds[0]);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.length).toBeGreaterThan(2);
    // An answer whose items are all pages already: nothing added, paging stops though the cursor moved.
    const again = p.videoList.slice(1, 3);
    // Items 1 and 2 are already pages, so this answer brings nothing new. The cursor still moves
    // to the score of its last item, again[1], which shows that paging ends because nothing was
    // added and not because the cursor stood still.
    vi.spyOn(NoteService, 'feedVideoList').mockResolvedValueOnce(again);
    const length = p.videoList.length;
    await p.loadMore();
    expect(p.videoList.length).toBe(length);
    expect(p.hasMore).toBe(false);
    expect(p.cursor).toBe(again[1]!.score);
  });

  it('sends the next cursor as the last score was read, a text one too, and drops repeats within an answer', async () => {
    const p = await pager({ categoryType: 13 });
    // Opening may already have reached the end of the feed; setting the flag makes the next
    // loadMore ask again.
    p.hasMore = true;
    const item = (id: number, score: unknown) => NoteVideoListModel.fromJson({ score, note: { id } });
    // Three items with one repeat must add two pages. The last score is text that would become NaN
    // as a number, so the second request shows that the cursor is passed on as it was read.
    const feed = vi
      .spyOn(NoteService, 'feedVideoList')
      .mockResolvedValueOnce([item(424_241, 7), item(424_241, 7), item(424_242, '1700000000_9')])
      .mockResolvedValueOnce([]);
    const length = p.videoList.length;
    await p.loadMore();
    expect(p.videoList.slice(length).map((v) => v.note?.id)).toEqual([424_241, 424_242]);
    await p.loadMore();
    expect(feed.mock.calls[1]![0]!.cursor).toBe('1700000000_9');
    expect(p.hasMore).toBe(false);
  });

  it('a failed feed call ends paging without a message', async () => {
    // Set up before the pager opens because the first feed call is part of opening. The null
    // answer must leave the opened note as the single page.
    vi.spyOn(NoteService, 'feedVideoList').mockResolvedValue(null);
    const p = await pager({ categoryType: 13 });
    expect(p.videoList).toHaveLength(1);
    expect(p.hasMore).toBe(false);
  });

  // Page 0 stays in place without media, so the feed starts at index 1 as it would behind a note
  // that loaded.
  it('an opened note that cannot be loaded still opens the pager, with an empty page 0 and the feed behind it', async () => {
    const p = await pager({ noteId: 999_999, categoryType: 13 });
    expect(p.firstDetail).toBeNull();
    expect(p.videoList[0]?.note?.media ?? null).toBeNull();
    expect(p.videoList.length).toBeGreaterThan(1);
  });
});

describe('two players during a swipe', () => {
  // Follows one swipe from page 0 to page 1. At 0.3 only the standby player is touched; the
  // players change roles at 0.95, and the old one is stopped by the time the new one has started
  // on page 1.
  it('loads the revealed page into the standby player, swaps at 90 %, and starts it on settling', async () => {
    const p = await pager({ categoryType: 13 });
    const [a, b] = [fake(p.currentPlayer), fake(p.nextPlayer)];
    const url1 = p.videoList[1]!.note!.media!.url!;
    p.pageController.setPage(0);
    p.pageController.setPage(0.3);
    await vi.waitFor(() => expect(b.dataSource).toBe(url1));
    expect(p.nextIndex).toBe(1);
    expect(p.previewIndex).toBe(0);
    p.pageController.setPage(0.95);
    // Checked without waiting: the swap has to happen inside setPage, so that a redraw right after
    // it already finds the right player on each page.
    expect(p.previewIndex).toBe(1);
    expect(p.currentPlayer).toBe(b);
    expect(p.nextPlayer).toBe(a);
    p.pageController.setPage(1);
    await vi.waitFor(() => expect(b.state).toBe(PlayerState.started));
    expect(p.currentIndex).toBe(1);
    expect(a.state).toBe(PlayerState.stopped);
    await vi.waitFor(() => expect(p.videoDetail(p.videoList[1]!.note!.id)).not.toBeNull());
  });

  // At 0.5 the standby may be loading, but the roles have not changed, so going back to 0 needs no
  // swap and the same player is still running.
  it('a swipe pulled back before 90 % keeps the current video playing', async () => {
    const p = await pager({ categoryType: 13 });
    const a = fake(p.currentPlayer);
    p.pageController.setPage(0.5);
    p.pageController.setPage(0);
    expect(p.currentPlayer).toBe(a);
    expect(a.state).toBe(PlayerState.started);
    expect(p.currentIndex).toBe(0);
  });

  // The pause belongs to the page and not to the player: page 1 starts by itself, while page 0 is
  // only prepared on return.
  it('a page the user paused is not started again when swiped back to', async () => {
    const p = await pager({ categoryType: 13 });
    await p.playOrPause(p.currentPlayer);
    expect(p.isUserPaused).toBe(true);
    expect(p.displayStopIcon(p.currentPlayer, 0)).toBe(true);
    for (const v of [0.5, 0.95, 1]) p.pageController.setPage(v);
    await vi.waitFor(() => expect(p.currentPlayer?.state).toBe(PlayerState.started));
    // On the way back the 90 % are counted from page 1: at 0.05 the swipe has covered 0.95 of the
    // distance, past the swap point.
    for (const v of [0.5, 0.05, 0]) p.pageController.setPage(v);
    await vi.waitFor(() => expect(p.currentIndex).toBe(0));
    await vi.waitFor(() => expect(p.currentPlayer?.state).toBe(PlayerState.prepared));
    // The cover shows without the pause icon until a tap.
    expect(p.displayCover(p.currentPlayer, 0)).toBe(true);
    expect(p.displayStopIcon(p.currentPlayer, 0)).toBe(false);
  });

  // Tells two kinds of pause apart. One made by the user survives a trip to the background and
  // back, while one made by onBackground is undone by onForeground.
  it('going to the background while paused by the user changes nothing', async () => {
    const p = await pager();
    await p.playOrPause(p.currentPlayer, { pause: true });
    p.onBackground();
    p.onForeground();
    expect(p.currentPlayer?.state).toBe(PlayerState.paused);
    await p.playOrPause(p.currentPlayer, { pause: false });
    p.onBackground();
    expect(p.currentPlayer?.state).toBe(PlayerState.paused);
    p.onForeground();
    await vi.waitFor(() => expect(p.currentPlayer?.state).toBe(PlayerState.started));
  });

  // The pager helper is not used because it waits for a started player, and this test has to leave
  // before that. Two entries in made mean both players exist.
  it('leaving while the first player is being prepared releases both players', async () => {
    const p = new NoteVideoPlayerProvider({ noteId: videoIds[0]!, makePlayer: () => new FakePlayer() }).mount();
    await vi.waitFor(() => expect(FakePlayer.made.length).toBe(2));
    p.dispose();
    await vi.waitFor(() => expect(FakePlayer.made.every((f) => f.state === PlayerState.end)).toBe(true));
  });
});

describe('overlays', () => {
  it('the tags fade in after 300 ms and out from the sixth second; progress counts whole seconds', async () => {
    const p = await pager();
    const player = fake(p.currentPlayer);
    // Each row is position in ms, tag opacity and progress. With a duration of 10 s, 2500 ms
    // counts as 2 whole seconds and gives 0.2, and 6100 ms gives 0.6. The last row jumps back to
    // 350 ms and expects the tags to return.
    const steps: Array<[number, number, number]> = [
      [200, 0, 0],
      [400, 1, 0],
      [2500, 1, 0.2],
      [6100, 0, 0.6],
      [350, 1, 0],
    ];
    for (const [ms, opacity, progress] of steps) {
      player.emitPosition(ms);
      // Gives the position stream a turn of the event loop to deliver before the values are read.
      await new Promise((r) => setTimeout(r, 0));
      expect([p.tagOpacity.value, p.progress.value]).toEqual([opacity, progress]);
    }
  });

  // The standby player is asked about page 1, which has not played, so its cover shows. An empty
  // tag list gives false even though the current player is running.
  it('shows the cover until the current player plays, and never on another page', async () => {
    const p = await pager({ categoryType: 13 });
    expect(p.displayCover(p.currentPlayer, 0)).toBe(false);
    expect(p.displayProgress(p.currentPlayer, 0)).toBe(true);
    expect(p.displayCover(p.nextPlayer, 1)).toBe(true);
    expect(p.displayTags(p.currentPlayer, [], 0)).toBe(false);
  });

  // A drag passes many positions, so seeking waits for the release: 0.5 of 10 000 ms is the single
  // seek to 5000.
  it('dragging the bar only moves the progress; the release seeks once', async () => {
    const p = await pager();
    const player = fake(p.currentPlayer);
    await p.seekTo(0.4, false);
    expect([p.progress.value, p.isDragging]).toEqual([0.4, true]);
    expect(player.calls.filter((c) => c.startsWith('seek'))).toEqual([]);
    await p.seekTo(0.5, true);
    expect(p.isDragging).toBe(false);
    expect(player.calls.filter((c) => c.startsWith('seek'))).toEqual(['seek 5000']);
  });
});

describe('note actions', () => {
  // Called in the body of the block because seen registers hooks; both lists therefore start empty
  // in each test here.
  const likes = seen(NoticeBusLikeEvent);
  const blocks = seen(NoticeBusUpdateBlacklist);

  it('a like counts at once and announces itself once the call ends; an unlike at 0 stays 0', async () => {
    const p = await pager();
    // This is the model's own object and not a copy, so the test can set its starting numbers and
    // later read the changed ones from it.
    const d = p.videoDetail(videoIds[0])!;
    d.interaction!.likeAmt = 0;
    d.isLiked = false;
    await p.likeAction(0, true);
    expect([d.isLiked, d.interaction!.likeAmt, p.likeAnimation.value]).toEqual([true, 1, true]);
    await vi.waitFor(() => expect(likes).toHaveLength(1));
    expect(likes[0]).toMatchObject({ id: videoIds[0], liked: true, categoryType: 11 });
    // Puts the count back to 0 while the note is still liked, so a plain subtraction would give
    // -1.
    d.interaction!.likeAmt = 0;
    await p.likeAction(0, false);
    expect(d.interaction!.likeAmt).toBe(0);
    await vi.waitFor(() => expect(likes).toHaveLength(2));
  });

  it('a like of a video whose detail is not loaded sends the like without counting or announcing', async () => {
    const p = await pager({ categoryType: 13 });
    // Page 2 has been neither opened nor swiped to, so its detail has not been fetched.
    const id = p.videoList[2]!.note!.id!;
    expect(p.videoDetail(id)).toBeNull();
    await p.likeAction(2, true);
    await vi.waitFor(() =>
      expect(srv.wire.some((w) => w.method === 'POST' && w.path === '/app/like' && w.body.includes(`associatedId=${id}`))).toBe(true),
    );
    // An absent event can only be checked after the requests have finished; before that, an
    // announcement might still be on its way.
    await requestsSettled();
    expect(likes).toHaveLength(0);
  });

  // With both blocked, leaving sends one event with categoryType 40; a block of the content alone
  // gives 11, as the next test shows. The second pager blocks and unblocks, so the count stays at
  // the 1 from the first.
  it('blocking content and author, then leaving, announces the author once; block then undo announces nothing', async () => {
    const p = await pager();
    await p.dislikeContent();
    await p.dislikeAuthor();
    expect([p.firstDetail!.isContentBlacked, p.firstDetail!.isAuthorBlocked]).toEqual([1, 1]);
    p.dispose();
    await vi.waitFor(() => expect(blocks).toHaveLength(1));
    expect(blocks[0]).toMatchObject({ categoryType: 40, associatedId: videoIds[0] });

    const q = await pager();
    await q.dislikeContent();
    await q.dislikeContent();
    q.dispose();
    await requestsSettled();
    expect(blocks).toHaveLength(1);
  });

  it('dislikes concern the video on screen, and leaving announces that video', async () => {
    const p = await pager({ categoryType: 13 });
    for (const v of [0.5, 0.95, 1]) p.pageController.setPage(v);
    await vi.waitFor(() => expect(p.currentIndex).toBe(1));
    const id = p.videoList[1]!.note!.id!;
    // Settling on a page and loading its detail are separate steps. The dislike is sent only after
    // the detail is there, since the flags checked below sit on it.
    await vi.waitFor(() => expect(p.currentDetail?.id).toBe(id));
    blocks.length = 0;
    await p.dislikeContent();
    // pop takes the newest blacklist request, as the log may hold those of earlier tests.
    const post = srv.wire.filter((w) => w.path === '/app/blacklist').pop()!;
    expect(post.body).toContain(`associatedId=${id}`);
    // The opened note's flag stays 0, which shows that the dislike went to page 1 and not to the
    // note the pager was opened with.
    expect([p.currentDetail!.isContentBlacked, p.firstDetail!.isContentBlacked]).toEqual([1, 0]);
    p.dispose();
    await vi.waitFor(() => expect(blocks).toHaveLength(1));
    expect(blocks[0]).toMatchObject({ categoryType: 11, associatedId: id });
  });
});

describe('share texts by platform position', () => {
  // The title has 12 characters, two more than position 0 shows, so that row proves the cut after
  // 10 and the added ellipsis.
  const detail = NoteDetailModel.fromJson({
    id: 5,
    title: '一二三四五六七八九十十一',
    publisher: { nickname: '阿青' },
    mediaList: [{ isVideo: true, thumbnail: 'https://img/cover.jpg', url: 'https://v/1.mp4' }],
    shareH5Url: 'https://h5/n/5',
    shareWxUrl: 'pages/note?id=5',
    shareWxImage: '',
  });
  // Each row holds the position and the expected title, address and image. Position 1 takes
  // shareWxUrl and the other three shareH5Url; position 2 has the full title in place of the
  // standard phrase.
  it.each([
    [0, '@阿青 发了一篇超赞的笔记，快点来看~「一二三四五六七八九十…」', 'https://h5/n/5', 'https://img/cover.jpg'],
    [1, '@阿青 发了一篇超赞的笔记，快点来看~', 'pages/note?id=5', 'https://img/cover.jpg'],
    [2, '@阿青 一二三四五六七八九十十一', 'https://h5/n/5', 'https://img/cover.jpg'],
    [4, '@阿青 发了一篇超赞的笔记，快点来看~', 'https://h5/n/5', 'https://img/cover.jpg'],
  ])('position %i', (platform, title, url, image) => {
    // content is the uncut title in each row, also where the share title is shortened.
    expect(videoShareData(detail, platform)).toMatchObject({ title, url, image, content: detail.title });
  });
  it('position 3 shares nothing', () => expect(videoShareData(detail, 3)).toBeNull());
});
