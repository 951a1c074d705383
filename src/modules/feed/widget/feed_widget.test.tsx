/*
 * Checks the feed from item to card and from tap to announced like. Items are parsed from plain
 * JSON and passed to `buildFeedCard` with a hand-made context, so most card tests need no grid;
 * the last like test mounts the whole `FeedWidget`. Size and picture tests hold the helper
 * functions to what the cards draw. Like and blacklist tests run a real `FeedListProvider` on the
 * real notice bus, with login and the like request mocked where they matter. Bus checks wait for
 * `flush` before they look at the results.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNoticeBus } from '../../../global/global';
import { NoticeBusLikeEvent, NoticeBusUpdateBlacklist } from '../../../global/notice/events';
import { UserStorage } from '../../../global/storage/user_storage';
import { CommonService } from '../../../services/common_service';
import { FeedListModel } from '../../../services/model/feed_list_model';
import { NoteListModel } from '../../../services/model/note_list_model';
import { installCarouselTestEnv } from '../../../widget/swiper/carousel.test_support';
import { FeedListProvider } from '../provider/feed_list_provider';
import {
  bannerRowHeight,
  buildFeedCard,
  feedCardPictures,
  feedSizes,
  noteImageHeight,
  type FeedCardContext,
  type FeedWidgetProps,
} from './feed_widget';
import { layoutLanes } from '../../../widget/scroll/watter_fall';

installCarouselTestEnv();
// Unmounts what a test rendered and puts spied methods back. `screen` searches the whole document,
// so a leftover card would be found by the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * For a width of 375 the column is (375 - 48) / 2 = 163.5.
 */
const sizes = feedSizes(375);
const w = sizes.columnWidth;
/**
 * Each call makes a new `pendingLikes` map, so a like waiting in one test can't reach a card in
 * another.
 */
const ctx = (props: Partial<FeedWidgetProps> = {}): FeedCardContext => ({
  sizes,
  props: { dataList: [], ...props },
  pendingLikes: new Map(),
  onNoteLike: () => {},
  onArticleLike: () => {},
});
const item = (json: Record<string, unknown>) => FeedListModel.fromJson(json);
/**
 * Resolves in a later timer turn, after promise callbacks that are already queued have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('card by categoryType', () => {
  // Holds a model for each kind in the table at once, so `categoryType` alone decides which card
  // appears.
  const full = {
    article: { id: 1, title: '文章' },
    note: { id: 2, title: '笔记' },
    city: { name: '杭州' },
    scenery: { name: '龙井' },
    vote: { topName: '投票' },
    assemblyPage: { name: '指南' },
    banner: { mediaLink: 'https://img.example/b.jpg' },
    bannerList: [{ mediaLink: 'https://img.example/1.jpg' }, { mediaLink: 'https://img.example/2.jpg' }],
  };
  // 7 and -1 have no case of their own in `buildFeedCard`; they reach its default branch, which
  // draws the banner.
  it.each([
    [6, 'article-card'],
    [0, 'city-card'],
    [1, 'scenery-card'],
    [2, 'scenery-card'],
    [3, 'scenery-card'],
    [4, 'brand-card'],
    [5, 'vote-card'],
    [11, 'note-card'],
    [32, 'feature-guide-card'],
    [82, 'banner-row'],
    [7, 'banner-card'],
    [-1, 'banner-card'],
  ])('kind %i shows %s', (categoryType, testId) => {
    render(<>{buildFeedCard(item({ ...full, categoryType }), ctx())}</>);
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  // Kind 11 fails on its missing note. Kind 9 falls to the default branch and fails there on the
  // missing banner.
  it('an item without the model of its kind shows no card', () => {
    expect(buildFeedCard(item({ categoryType: 11 }), ctx())).toBeNull();
    expect(buildFeedCard(item({ categoryType: 9 }), ctx())).toBeNull();
  });

  it('a banner row of one has no dots, of two has dots', () => {
    const one = render(<>{buildFeedCard(item({ categoryType: 82, bannerList: [{ mediaLink: 'a' }] }), ctx())}</>);
    expect(one.queryAllByTestId(/^dot/)).toHaveLength(0);
    // Taken down first, so the dot count below covers the second row alone.
    one.unmount();
    render(<>{buildFeedCard(item({ ...full, categoryType: 82 }), ctx())}</>);
    expect(screen.getAllByTestId(/^dot/)).toHaveLength(2);
  });
});

describe('pictures loaded ahead of a card', () => {
  const pictureHost = 'https://q.example/media/img/';
  const tags = [{ image: `${pictureHost}tag.png` }];
  const goods = { productImage: `${pictureHost}goods.jpg`, productRecommendText: '好物' };
  // What the card asks for is what is loaded ahead: a different address would be a second download
  // and a second drawing of the card.
  it.each([
    [
      'note',
      {
        categoryType: 11,
        note: {
          id: 1,
          title: '笔记',
          media: { url: `${pictureHost}n.jpg`, width: 3, height: 4 },
          publisher: { avatar: `${pictureHost}u.jpg` },
          tagList: tags,
          ...goods,
        },
      },
    ],
    ['video note', { categoryType: 11, note: { id: 2, isVideo: true, media: { thumbnail: `${pictureHost}v.jpg` }, publisher: {} } }],
    [
      'article',
      {
        categoryType: 6,
        article: {
          id: 3,
          title: '文章',
          bannerImg: `${pictureHost}a.jpg`,
          author: { avatar: `${pictureHost}u2.jpg` },
          tagList: tags,
          ...goods,
        },
      },
    ],
    ['city', { categoryType: 0, city: { name: '杭州', image: `${pictureHost}c.jpg` } }],
    ['scenery', { categoryType: 1, scenery: { name: '龙井', banner: `${pictureHost}s.jpg` } }],
  ])('%s card', (_name, json) => {
    // The same item feeds both sides: the card drawn from it and the list of addresses to load
    // ahead.
    const it = item(json);
    const { container } = render(<>{buildFeedCard(it, ctx())}</>);
    const drawn = [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    // Compared as sets: order and repeats don't matter, but one address too many or too few on
    // either side fails.
    expect(new Set(feedCardPictures(it))).toEqual(new Set(drawn));
  });
});

describe('sizes', () => {
  // A 500 x 500 picture gives the column width, 163.5, before the bounds apply. One of 100 x 1000
  // gives 1635 and is cut to the maximum. Rows without a usable ratio expect the minimum.
  it.each([
    ['no media', {}, sizes.minNoteImageHeight],
    ['media without width', { media: { height: 300 } }, sizes.minNoteImageHeight],
    ['square media', { media: { width: 500, height: 500 } }, Math.min(sizes.maxNoteImageHeight, Math.max(sizes.minNoteImageHeight, w))],
    ['very tall media', { media: { width: 100, height: 1000 } }, sizes.maxNoteImageHeight],
    ['zero-sized media', { media: { width: 0, height: 0 } }, sizes.minNoteImageHeight],
  ])('note cover of %s', (_n, json, height) => {
    expect(noteImageHeight(NoteListModel.fromJson(json), sizes)).toBeCloseTo(height);
  });

  // With the 163.5 column, a first banner without a ratio gives 163.5 * 4 / 3 = 218, and one of
  // 200 x 100 gives 81.75.
  it('banner rows: first banner’s ratio, else 4:3, empty 100', () => {
    expect(bannerRowHeight([], w)).toBe(100);
    expect(bannerRowHeight([{ mediaWidth: 0, mediaHeight: 10 } as never], w)).toBeCloseTo((w * 4) / 3);
    expect(bannerRowHeight([{ mediaWidth: 200, mediaHeight: 100 } as never], w)).toBeCloseTo(w / 2);
  });

  // Cells are 12 apart. The first two open the lanes and end at 100 and 50. The third starts at 50
  // + 12 = 62 and ends at 92, still short of 100, so the fourth goes below it at 104 and ends at
  // 184, the total height.
  it('places each cell in the shorter lane, in order', () => {
    expect(layoutLanes([100, 50, 30, 80])).toEqual({ tops: [0, 0, 62, 104], lanes: [0, 1, 1, 1], height: 184 });
  });
});

describe('likes', () => {
  // `a` and `b` are two items with the same note id. `a` is built first and uses up "11:2", so `b`
  // keeps its count of 1. The kind in the key keeps article 2 apart from note 2.
  it('like events wait for the first matching card built after them, each event for its own card', () => {
    const c = ctx();
    c.pendingLikes.set('11:2', { liked: true, amt: 9 });
    c.pendingLikes.set('11:3', { liked: false, amt: 4 });
    c.pendingLikes.set('6:2', { liked: true, amt: 7 });
    const a = item({ categoryType: 11, note: { id: 2, likeAmt: 1, isLiked: false } });
    const b = item({ categoryType: 11, note: { id: 2, likeAmt: 1, isLiked: false } });
    const n3 = item({ categoryType: 11, note: { id: 3, likeAmt: 5, isLiked: true } });
    const art = item({ categoryType: 6, article: { id: 2, likeAmt: 6, isLiked: false } });
    for (const x of [a, b, n3, art]) void buildFeedCard(x, c);
    expect([a.note!.likeAmt, a.note!.isLiked, b.note!.likeAmt, n3.note!.likeAmt, n3.note!.isLiked, art.article!.likeAmt]).toEqual([
      9,
      true,
      1,
      4,
      false,
      7,
    ]);
    expect(c.pendingLikes.size).toBe(0);
  });

  it('a like that fails or is refused is taken back and announces nothing; a done one announces the new state', async () => {
    vi.spyOn(UserStorage, 'checkUserLogin').mockReturnValue(true);
    const events: NoticeBusLikeEvent[] = [];
    const sub = AppNoticeBus.listen(NoticeBusLikeEvent, (e) => events.push(e));
    const like = vi.spyOn(CommonService, 'like');
    // Two ways to fail: a rejected request and one answered with false. Each is armed for a single
    // call, which is why `fail()` runs again before the article.
    for (const fail of [() => like.mockRejectedValueOnce(new Error('offline')), () => like.mockResolvedValueOnce(false)]) {
      fail();
      const note = NoteListModel.fromJson({ id: 5, likeAmt: 3, isLiked: false });
      // Not awaited yet. `likeAction` flips the model before its first real wait, so the new count
      // can be read as soon as the call returns.
      const done = new FeedListProvider().likeAction(note);
      expect([note.likeAmt, note.isLiked]).toEqual([4, true]);
      await done;
      expect([note.likeAmt, note.isLiked]).toEqual([3, false]);
      fail();
      // `likeActionArticle` touches just `id`, `isLiked` and `likeAmt`, so a note model cast to
      // the article type will do. It starts liked, which covers the other direction: 2 goes to 1
      // and back to 2.
      const article = NoteListModel.fromJson({ id: 6, likeAmt: 2, isLiked: true }) as never as Parameters<
        FeedListProvider['likeActionArticle']
      >[0];
      await new FeedListProvider().likeActionArticle(article);
      expect([article.likeAmt, article.isLiked]).toEqual([2, true]);
    }
    // Gives a wrongly fired event time to arrive before the list is checked for being empty.
    await flush();
    expect(events).toHaveLength(0);

    like.mockResolvedValueOnce(true);
    // Liked with a count of 0: taking the like away must leave 0, not -1, and the event must carry
    // the state after the flip.
    const note = NoteListModel.fromJson({ id: 5, likeAmt: 0, isLiked: true });
    await new FeedListProvider().likeAction(note);
    await flush();
    expect([note.likeAmt, note.isLiked]).toEqual([0, false]);
    expect(events.map((e) => [e.id, e.liked, e.amt, e.categoryType])).toEqual([[5, false, 0, 11]]);
    // The bus is shared by the tests, so the listener has to go when this one ends.
    sub.cancel();
  });

  // The login check comes before the flip, so neither the model nor the request is touched.
  it('a signed-out like changes nothing', async () => {
    vi.spyOn(UserStorage, 'checkUserLogin').mockReturnValue(false);
    const like = vi.spyOn(CommonService, 'like');
    const note = NoteListModel.fromJson({ id: 5, likeAmt: 3, isLiked: false });
    await new FeedListProvider().likeAction(note);
    expect([note.likeAmt, note.isLiked, like.mock.calls.length]).toEqual([3, false, 0]);
  });

  it('tapping a card’s like counter updates it at once', async () => {
    vi.spyOn(UserStorage, 'checkUserLogin').mockReturnValue(true);
    vi.spyOn(CommonService, 'like').mockResolvedValue(true);
    const { FeedWidget } = await import('./feed_widget');
    const data = [item({ categoryType: 11, note: { id: 8, likeAmt: 4, isLiked: false, title: '茶' } })];
    render(<FeedWidget isSliver dataList={data} />);
    // jsdom has no layout: the grid mounts cells once it has a width.
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 375 });
    // The width was defined after the render, so a resize is sent to have the mounted grid measure
    // again; the next lines wait for a frame and a timer turn.
    fireEvent(window, new Event('resize'));
    await new Promise((r) => requestAnimationFrame(() => r(null)));
    await flush();
    fireEvent.click(await screen.findByTestId('like-counter'));
    // Read right after the click with no wait: the count must come from the immediate redraw, not
    // from the answer to the request.
    expect(screen.getByTestId('like-count').textContent).toBe('5');
    // Removes the override from `HTMLElement.prototype`, which uncovers the getter inherited from
    // `Element.prototype`.
    delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
  });
});

describe('blacklist events', () => {
  it('authors pass the userId, other kinds the associatedId; a disposed provider ignores them', async () => {
    const calls: unknown[] = [];
    const p = new FeedListProvider((...args) => calls.push(args));
    // Called by hand because nothing mounts this provider; in a widget `onMount` does it.
    p.initData();
    AppNoticeBus.fire(new NoticeBusUpdateBlacklist({ categoryType: 40, associatedId: 1, userId: 77 }));
    AppNoticeBus.fire(new NoticeBusUpdateBlacklist({ categoryType: 11, associatedId: 12, userId: 77 }));
    // The first two events must arrive before `dispose`, since the provider drops what reaches it
    // afterwards. The third, with id 13, must leave no trace in `calls`.
    await flush();
    p.dispose();
    AppNoticeBus.fire(new NoticeBusUpdateBlacklist({ categoryType: 11, associatedId: 13, userId: 77 }));
    await flush();
    expect(calls).toEqual([
      [true, 40, 77],
      [false, 11, 12],
    ]);
  });
});
