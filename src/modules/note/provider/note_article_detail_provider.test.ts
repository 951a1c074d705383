// @vitest-environment node
// The note page's model against the sample server: loading states, the counts and events of
// like and favourite, dislikes announced when the page goes, and the share texts by platform.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNoticeBus } from '../../../global/global';
import { NoticeBusLikeEvent, NoticeBusUpdateBlacklist } from '../../../global/notice/events';
import type { EventClass } from '../../../global/notice/notice_bus';
import { UserStorage } from '../../../global/storage/user_storage';
import { Navigation } from '../../../route/navigation';
import { NoteDetailModel } from '../../../services/model/note_detail_model';
import { NoteService } from '../../../services/note_service';
import { requestsSettled } from '../../../../tests/support/service_server';
import { SensorsManager } from '../../../global/sensors/sensors_manager';
import { DialogCenter } from '../../dialog/dialog_center';
import { LoadState } from '../../../widget/base/base_provider';
import { serveDetailPages } from './detail_page.test_support';
import { NoteArticleDetailProvider, noteShareData } from './note_article_detail_provider';

/**
 * 0 means not found yet, which is also what keeps the search below running. The tests use the id
 * as the default of `loaded`, read at the time of the call and so after the search.
 */
let photoNoteId = 0;
/**
 * Called at the top level because it registers the hooks that reset the server and sign user 1 in
 * before each test.
 */
const srv = serveDetailPages({
  afterStart: async (s) => {
    await s.reset(1);
    // The first photo note of another author, not a link note.
    for (let id = 1; id < 400 && !photoNoteId; id++) {
      // Asks for the notes one by one. Empty answers, videos, link notes and user 1's own notes
      // are passed over, since the signed-in user is to act on somebody else's photo note.
      const d = await NoteService.noteDetail(id);
      if (d?.isNotEmpty && d.mediaType !== 'VIDEO' && d.isOutside !== 1 && d.publisher?.id !== 1) photoNoteId = id;
    }
  },
});

/**
 * Mounts a model and waits until it has left the loading state, whichever way that ends: success,
 * empty or fail. The caller has to dispose it.
 */
async function loaded(id = photoNoteId): Promise<NoteArticleDetailProvider> {
  const p = new NoteArticleDetailProvider(id).mount();
  await vi.waitFor(() => expect(p.state).not.toBe(LoadState.loading));
  return p;
}

/**
 * Returns the very array the listener pushes into. Tests empty it with `length = 0`, because
 * assigning a new array would lose the connection.
 */
function events<T>(type: EventClass<T>): T[] {
  const seen: T[] = [];
  const sub = AppNoticeBus.listen(type, (e) => seen.push(e));
  afterEach(() => sub.cancel());
  return seen;
}

/** Every request answered and handled, and what it set off run. */
const tick = requestsSettled;

describe('loading', () => {
  it('a note shows; a deleted one is empty; no answer fails; a failed reload keeps the note', async () => {
    const p = await loaded();
    expect([p.state, p.isInit, p.detail?.id]).toEqual([LoadState.success, true, photoNoteId]);

    // Answers the reload as if the note had been deleted since it was first shown.
    await srv.force(`/app/note/${photoNoteId}`, { code: 50007, msg: '笔记不存在或已删除' });
    await p.initData();
    expect(p.state).toBe(LoadState.empty);
    // The state turns empty, yet the note loaded earlier stays in the model.
    expect(p.detail?.id).toBe(photoNoteId);
    await srv.offline(() => p.initData());
    // `isInit` stays true after the failed reload, which tells this case from a first load that
    // fails.
    expect([p.state, p.isInit, p.detail?.id]).toEqual([LoadState.fail, true, photoNoteId]);

    // a detail of the wrong shape fails too, keeping what was shown
    for (const data of ['x', [], { mediaList: 'x', publisher: 3 }]) {
      // Code 1 and "success" are kept on purpose, so the failure can come only from the shape of
      // the data: a text, a list, or an object whose fields have the wrong types.
      await srv.force(`/app/note/${photoNoteId}`, { code: 1, msg: 'success', data });
      await p.initData();
      expect(p.state).toBe(LoadState.fail);
    }
    expect(p.detail?.id).toBe(photoNoteId);
    p.dispose();
    // The same unreadable data, this time for a new model's first load: there is no earlier note
    // to fall back on, so `isInit` stays false.
    await srv.force(`/app/note/${photoNoteId}`, { code: 1, msg: 'success', data: 'x' });
    const unreadable = await loaded();
    expect([unreadable.state, unreadable.isInit]).toEqual([LoadState.fail, false]);
    unreadable.dispose();

    // An id without a note ends as empty, not as fail, even on the first load.
    const gone = await loaded(999999);
    expect([gone.state, gone.isInit]).toEqual([LoadState.empty, false]);
    gone.dispose();
  });

  it('measures the comment offset as 0 while no list is attached, and again the next time', async () => {
    const p = await loaded();
    expect(p.getCommentPosition()).toBe(0);
    // Asked twice, since the first call without a list must not upset the next one.
    expect(p.getCommentPosition()).toBe(0);
    p.dispose();
  });
});

describe('like and favourite', () => {
  const likes = events(NoticeBusLikeEvent);

  it('a like counts at once, reaches the server and fires its event when the request completes', async () => {
    const p = await loaded();
    const d = p.detail!;
    // The sample note may already be liked; starting from not liked makes the step from `before`
    // to `before + 1` certain.
    if (d.isLiked) await p.likeAction(false);
    // Drops an event that the set-up step may have caused, so that the length of 1 below counts
    // this like alone.
    likes.length = 0;
    const before = d.interaction!.likeAmt!;
    await p.likeAction(true);
    // The flag, the count and the animation are checked before waiting for the event, which is
    // allowed to come later.
    expect([d.isLiked, d.interaction!.likeAmt, p.likeLottie.value]).toEqual([true, before + 1, true]);
    await vi.waitFor(() => expect(likes).toHaveLength(1));
    expect(likes[0]).toMatchObject({ id: photoNoteId, liked: true, categoryType: 11, amt: before + 1 });
    // Reads the note afresh, so the like is confirmed by the server and not by the model's own
    // copy.
    const again = await NoteService.noteDetail(photoNoteId);
    expect(again?.isLiked).toBe(true);
    p.dispose();
  });

  it('a like or favourite the server refuses is taken back and announces nothing; an unchanged state sends nothing', async () => {
    const p = await loaded();
    const d = p.detail!;
    if (d.isLiked) await p.likeAction(false);
    if (d.isFavorite) await p.favoriteAction(false);
    // Lets the set-up requests finish first; a late answer would otherwise mix with the refused
    // ones below.
    await tick();
    likes.length = 0;
    const [likeAmt, favoriteAmt] = [d.interaction!.likeAmt, d.interaction!.favoriteAmt];

    // From here the like request is refused, so the model has to take its early change back.
    await srv.force('/app/like', { code: 50001, msg: '操作失败' });
    const shown: unknown[] = [];
    // Takes a snapshot at each notification. The early state is gone again by the time the action
    // returns, so this is the way to see it.
    const watch = () => shown.push([d.isLiked, d.interaction!.likeAmt, d.isFavorite, d.interaction!.favoriteAmt]);
    p.addListener(watch);
    await p.likeAction(true);
    // The first notification already shows the like and the raised count, while the favourite side
    // is untouched.
    expect(shown[0]).toEqual([true, likeAmt! + 1, false, favoriteAmt]);
    expect(d.isLiked).toBe(false);
    expect(d.interaction!.likeAmt).toBe(likeAmt);
    await srv.force('/app/favorite', { code: 50001, msg: '操作失败' });
    // Empties the snapshots so that index 0 below belongs to the favourite.
    shown.length = 0;
    await p.favoriteAction(true);
    expect(shown[0]).toEqual([false, likeAmt, true, favoriteAmt! + 1]);
    expect(d.isFavorite).toBe(false);
    expect(d.interaction!.favoriteAmt).toBe(favoriteAmt);
    await tick();
    expect(likes).toHaveLength(0);

    // Both flags are false again at this point, so asking for false changes nothing; the equal
    // length of the wire log shows that no request went out.
    const sent = srv.wire.length;
    await p.favoriteAction(false);
    await p.likeAction(false);
    await tick();
    expect(srv.wire.length).toBe(sent);
    expect([d.interaction!.likeAmt, d.interaction!.favoriteAmt]).toEqual([likeAmt, favoriteAmt]);
    p.dispose();
  });

  it('a double tap on a liked note only plays the animation', async () => {
    const p = await loaded();
    if (!p.detail!.isLiked) await p.likeAction(true);
    await tick();
    likes.length = 0;
    // The like above may have set the animation off already. Clearing it proves that the double
    // tap is what starts it.
    p.likeLottie.value = false;
    const sent = srv.wire.length;
    p.onDoubleTap();
    await tick();
    expect(p.likeLottie.value).toBe(true);
    // A note that is already liked is not sent again, nor is the like taken back.
    expect(srv.wire.length).toBe(sent);
    expect(likes).toHaveLength(0);
    p.dispose();
  });

  it('counts of 0 stay 0 when taken back', async () => {
    const p = await loaded();
    const d = p.detail!;
    // Sets up a liked note whose count is 0, where a plain subtraction would give −1.
    d.isLiked = true;
    d.interaction!.likeAmt = 0;
    d.interaction!.favoriteAmt = 0;
    await p.likeAction(false);
    await p.favoriteAction(false);
    expect([d.interaction!.likeAmt, d.interaction!.favoriteAmt, d.isLiked, d.isFavorite]).toEqual([0, 0, false, false]);
    p.dispose();
  });

  it('nobody logged in: the login page opens and nothing is sent', async () => {
    const p = await loaded();
    // Signs out after loading, so the note is there and only the action meets the missing user.
    // The hook before the next test signs user 1 in again.
    UserStorage.currentUser = null;
    const sent = srv.wire.length;
    await p.likeAction(true);
    expect(srv.wire.length).toBe(sent);
    // The animation must not run either, since the like did not happen.
    expect(p.likeLottie.value).toBe(false);
    p.dispose();
  });
});

describe('dislikes announced when the page goes', () => {
  const blacklist = events(NoticeBusUpdateBlacklist);

  it('disliking the note fires one note event; disliking both fires only the author event', async () => {
    const p = await loaded();
    blacklist.length = 0;
    // The flag changes at once on success, while the event for other pages waits until the model
    // is disposed.
    await p.dislikeContent();
    expect(p.detail!.isContentBlacked).toBe(1);
    expect(srv.toasts).toContain('该内容将不再推荐给你');
    p.dispose();
    await vi.waitFor(() => expect(blacklist).toHaveLength(1));
    // 11 is the note's category here, and the id is the note's own; an author event carries 40
    // instead.
    expect(blacklist[0]).toMatchObject({ categoryType: 11, associatedId: photoNoteId });

    // Loaded disliked now: taking it back and leaving fires nothing.
    const q = await loaded();
    // The value at loading time is what the leave compares with, so this model starts from 1.
    expect(q.savedContentDislike).toBe(1);
    blacklist.length = 0;
    // The same call works as a switch: on a disliked note it takes the dislike back, from 1 to 0.
    // The value differs from the saved one, but only a change to 1 is announced.
    await q.dislikeContent();
    expect(q.detail!.isContentBlacked).toBe(0);
    q.dispose();
    await tick();
    expect(blacklist).toHaveLength(0);

    // The note is free of dislikes again, so both calls set their flag. The author event stands
    // for both, and a single event of category 40 is expected.
    const r = await loaded();
    await r.dislikeContent();
    await r.dislikeAuthor();
    blacklist.length = 0;
    r.dispose();
    await vi.waitFor(() => expect(blacklist).toHaveLength(1));
    expect(blacklist[0]).toMatchObject({ categoryType: 40 });
  });

  it('a refused dislike changes nothing and keeps the sheet open', async () => {
    const p = await loaded();
    // The server answers, but with an error code, which is a different path from a request that
    // fails to arrive.
    await srv.force('/app/blacklist', { code: 40001, msg: '操作失败' });
    await p.dislikeContent();
    expect(p.detail!.isContentBlacked).toBe(0);
    // `pop` is the spy set up before each test; leaving it uncalled is what keeps the sheet open.
    expect(Navigation.pop).not.toHaveBeenCalled();
    p.dispose();
  });
});

describe('label sheet', () => {
  it("forwards the cards' reports with the sheet's own flags and goods id", async () => {
    const p = await loaded();
    // The stub keeps the sheet from opening and records the arguments, among them the callbacks
    // the cards would call.
    const open = vi.spyOn(DialogCenter, 'showSceneryLabelList').mockResolvedValue(undefined);
    const goods = vi.spyOn(SensorsManager, 'goodsCardEvent').mockImplementation(() => {});
    const scenery = vi.spyOn(SensorsManager, 'sceneryCardEvent').mockImplementation(() => {});
    p.showSceneryListDialog(null);
    // The third and fourth arguments are the report callbacks for goods and for scenery; the test
    // calls them in place of the cards.
    const [, , onGoods, onScenery] = open.mock.calls[0]!;
    onGoods(false, false, true, 'tb-9', '绿茶', 'https://shop/x');
    onGoods(true, false, true, '12', '红茶', null);
    onScenery(true, false, true, 5, '苏绣');
    // Picks the link, the name, the place and the goods id out of each report. The first flag
    // chooses the place: false gives "文中风物浮层", true gives "文中风物". The id is passed on as text, so
    // "tb-9" survives, and a null link stays null.
    expect(goods.mock.calls.map((c) => [c[1], c[2], c[5], c[7]?.goodsIdString])).toEqual([
      ['https://shop/x', '绿茶', '文中风物浮层', 'tb-9'],
      [null, '红茶', '文中风物', '12'],
    ]);
    expect(scenery.mock.calls.map((c) => [c[6], c[7], c[8]])).toEqual([['文中风物', 5, '苏绣']]);
    p.dispose();
  });
});

describe('share texts by platform', () => {
  // Builds a note with one picture; a row's own fields are spread last and so replace these
  // defaults.
  const note = (o: Record<string, unknown>) =>
    NoteDetailModel.fromJson({
      id: 1,
      publisher: { nickname: '阿青' },
      shareH5Url: 'https://h5/n/1',
      shareWxUrl: 'pages/note?id=1',
      mediaList: [{ url: 'https://img/1.jpg', thumbnail: 'https://img/t.jpg', isVideo: false }],
      ...o,
    });
  // The number before each colon is the platform. Titles are cut after 10 characters and content
  // standing in for an empty title after 20, with "…" added only when something was cut: 21
  // characters become 20 and the mark, while exactly 10 stay whole.
  it.each([
    [
      '0: title of 11 is cut to 10 and "…"',
      { title: '一二三四五六七八九十一' },
      0,
      {
        title: '@阿青 发了一篇超赞的笔记，快点来看~「一二三四五六七八九十…」',
        url: 'https://h5/n/1',
        shareType: 3,
        image: 'https://img/1.jpg',
      },
    ],
    [
      '0: title of exactly 10 stays',
      { title: '一二三四五六七八九十' },
      0,
      { title: '@阿青 发了一篇超赞的笔记，快点来看~「一二三四五六七八九十」' },
    ],
    [
      '2: empty title uses 20 characters of the content',
      { title: '', content: '甲'.repeat(21) },
      2,
      { title: `@阿青 ${'甲'.repeat(20)}…`, content: '' },
    ],
    [
      '1: a photo note is a mini-program card with the WeChat image',
      { title: 'T', shareWxImage: 'https://img/wx.jpg' },
      1,
      { url: 'pages/note?id=1', shareType: 1, image: 'https://img/wx.jpg', content: 'T' },
    ],
    [
      '1: a link note is a link share with the cover',
      { title: '', content: '乙'.repeat(25), isOutside: 1, shareWxImage: 'https://img/wx.jpg' },
      1,
      { url: 'https://h5/n/1', shareType: 3, image: 'https://img/1.jpg', content: `${'乙'.repeat(20)}…` },
    ],
    [
      '4: a video note uses the video thumbnail',
      { title: 'V', mediaList: [{ url: 'https://v/1.mp4', thumbnail: 'https://img/t.jpg', isVideo: true }] },
      4,
      { title: '@阿青 发了一篇超赞的笔记，快点来看~', content: 'V', image: 'https://img/t.jpg' },
    ],
  ])('%s', (_name, fields, platform, expected) => {
    // Compares only the fields a row lists, so each row can name just what matters to its
    // platform.
    expect(noteShareData(note(fields), platform)).toMatchObject(expected);
  });

  // Null tells the caller that there is nothing to share for this position.
  it('position 3 shares nothing', () => {
    expect(noteShareData(note({ title: 'x' }), 3)).toBeNull();
  });
});
