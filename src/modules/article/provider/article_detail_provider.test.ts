// @vitest-environment node
// The article page's model against the sample server: the three loads in order, the toggles and
// their toasts, the follow result, the share data by platform, and dislikes announced late.
import { afterAll, describe, expect, it, vi } from 'vitest';
import { AppNoticeBus } from '../../../global/global';
import { NoticeBusLikeEvent, NoticeBusUpdateBlacklist } from '../../../global/notice/events';
import { UserStorage } from '../../../global/storage/user_storage';
import { UserInfoModel } from '../../../services/model/user_info_model';
import { ShareUtil } from '../../../global/share_util';
import { LoadState } from '../../../widget/base/base_provider';
import { DialogCenter, DialogShareItemType } from '../../dialog/dialog_center';
import { serveDetailPages } from '../../note/provider/detail_page.test_support';
import { requestsSettled } from '../../../../tests/support/service_server';
import { ArticleDetailProvider, appBarAlphaAt, bodyAddress } from './article_detail_provider';
import { amt } from '../widget/article_side_widgets';

// The editor needs a document; the model only holds one for the comment sheet. The stand-in counts
// the bus subscriptions its controllers hold.
const editors = vi.hoisted(() => ({ subscribed: 0 }));
// Vitest moves this call above the imports, so the factory can run before ordinary constants of
// the module exist. That is why the counter it uses is made with vi.hoisted.
vi.mock('../../../widget/rich_editor/rich_editor_controller', () => ({
  RichEditorController: class {
    /**
     * Lets a controller be counted down once at most, so a second removeListener cannot hide a
     * subscription that another controller still holds.
     */
    private on = true;
    constructor() {
      editors.subscribed++;
    }
    removeListener() {
      if (this.on) editors.subscribed--;
      this.on = false;
    }
  },
}));

const srv = serveDetailPages();
/**
 * An id the sample server has an article for; the tests use 999999 as one it does not.
 */
const ARTICLE = 1000001;

/**
 * Waits until the state leaves loading, which a failed load does too, so the caller has to check
 * for success or fail itself. The caller also has to dispose the model.
 */
async function loaded(id = ARTICLE): Promise<ArticleDetailProvider> {
  const p = new ArticleDetailProvider(id).mount();
  await vi.waitFor(() => expect(p.state).not.toBe(LoadState.loading));
  return p;
}

/**
 * Both bus listeners write here for the whole run of the file. A test empties it by setting its
 * length to 0 just before the step it looks at, so events from earlier steps are not counted.
 */
const seen: unknown[] = [];
const subs = [
  AppNoticeBus.listen(NoticeBusLikeEvent, (e) => seen.push(e)),
  AppNoticeBus.listen(NoticeBusUpdateBlacklist, (e) => seen.push(e)),
];
afterAll(() => subs.forEach((s) => s.cancel()));

// The rows come in pairs on either side of a step, and the upper bound belongs to the lower step:
// 10 is still 0 and 11 is 100, 50 is still 100 and 51 is 150, 100 is still 150 and 101 is 255.
it.each([
  [0, 0],
  [10, 0],
  [11, 100],
  [50, 100],
  [51, 150],
  [100, 150],
  [101, 255],
  [5000, 255],
])('app bar alpha at %d is %d', (o, a) => {
  expect(appBarAlphaAt(o)).toBe(a);
});

// Up to and including 10000 the digits stay plain. Above that the amount is cut to one decimal,
// not rounded: 15999 is 1.5999 and reads 1.5, and 99999 reads 9.9 where rounding would give 10.0.
// A zero decimal is kept.
it.each([
  [0, '0'],
  [10000, '10000'],
  [10001, '1.0万'],
  [12345, '1.2万'],
  [15999, '1.5万'],
  [20000, '2.0万'],
  [99999, '9.9万'],
])('amount %d reads %s', (n, t) => {
  expect(amt(n)).toBe(t);
});

it('a body without its own page loads as UTF-8 HTML', () => {
  const url = bodyAddress({ contentLink: null, content: '<p>苏州</p>' });
  expect(url.startsWith('data:text/html;charset=utf-8,')).toBe(true);
  // The first comma ends the header of the data address. Commas in the body are encoded as %2C, so
  // the second part of the split is the whole body.
  expect(decodeURIComponent(url.split(',')[1]!)).toBe('<p>苏州</p>');
});

describe('loading', () => {
  it('detail, first comment page and recommendations, one after the other', async () => {
    const p = await loaded();
    // The filter leaves out requests that have nothing to do with the article, and the exact list
    // then fixes both the number of loads and their order.
    expect(srv.wire.map((w) => w.path).filter((x) => /article|review/.test(x))).toEqual([
      `/app/article/${ARTICLE}`,
      '/app/review/list',
      '/app/article/recommend',
    ]);
    expect([p.state, p.isInit, p.article?.id, p.bodyUrl]).toEqual([LoadState.success, true, ARTICLE, p.article?.contentLink]);
    expect(p.recommends).not.toBeNull();
    // The model keeps the follow state in a value of its own beside the author's field; after
    // loading the two must agree.
    expect(p.followed?.value).toBe(p.article?.author?.isFollowed === true);
    p.dispose();
  });

  it("the comment input's bus subscription ends with the page, loaded or not", async () => {
    const before = editors.subscribed;
    // One page that loads, one that fails and one that is not even mounted. All three count, since
    // the subscription starts in the constructor, so dispose has to end it in each of these cases.
    const pages = [await loaded(), await loaded(999999), new ArticleDetailProvider(ARTICLE)];
    expect(editors.subscribed).toBe(before + 3);
    for (const p of pages) p.dispose();
    expect(editors.subscribed).toBe(before);
  });

  it('no article fails; failing comments and recommendations do not fail the page', async () => {
    const none = await loaded(999999);
    expect(none.state).toBe(LoadState.fail);
    none.dispose();
    await srv.force('/app/article/recommend', { code: 500, msg: '服务异常' });
    const p = await loaded();
    // With the recommendations refused, the page is still a success and the list stays null, not
    // empty.
    expect([p.state, p.recommends]).toEqual([LoadState.success, null]);
    p.dispose();
    // an article the model cannot read fails too
    await srv.force(`/app/article/${ARTICLE}`, { code: 1, msg: 'success', data: 'x' });
    // The answer has a success code but its data is a string. The load then fails and isInit stays
    // false, so the page does not build its body.
    const unreadable = await loaded();
    expect([unreadable.state, unreadable.isInit]).toEqual([LoadState.fail, false]);
    unreadable.dispose();
  });
});

describe('actions', () => {
  it('like toggles at once and fires its event with the state at completion; a double tap on a liked one sends nothing', async () => {
    const p = await loaded();
    const a = p.article!;
    // The article may come liked from the server or from an earlier test. Starting from not liked
    // makes the next call a like, and waiting before clearing keeps the event of this unlike out
    // of the count.
    if (a.isLiked) await p.likedButton();
    await requestsSettled();
    seen.length = 0;
    const before = a.likeAmt ?? 0;
    await p.likedButton();
    expect([a.isLiked, a.likeAmt, p.likeLottie.value]).toEqual([true, before + 1, true]);
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0]).toMatchObject({ id: ARTICLE, categoryType: 6, liked: true, amt: before + 1 });
    seen.length = 0;
    // Put back to false so that finding it true after the double tap shows that the animation was
    // started again, although no request was sent.
    p.likeLottie.value = false;
    const sent = srv.wire.length;
    p.onDoubleTap();
    await requestsSettled();
    expect([srv.wire.length, seen.length, p.likeLottie.value]).toEqual([sent, 0, true]);
    p.dispose();
  });

  it('a like the server refuses is taken back and fires no event', async () => {
    const p = await loaded();
    const a = p.article!;
    if (a.isLiked) await p.likedButton();
    await requestsSettled();
    seen.length = 0;
    const before = a.likeAmt ?? 0;
    const shown: unknown[] = [];
    // Records the values at each notification. The first record shows the like applied before the
    // refusal arrived; the final values alone could not tell that from a like that was never
    // applied.
    p.addListener(() => shown.push([a.isLiked, a.likeAmt]));
    await srv.force('/app/like', { code: 50001, msg: '操作失败' });
    await p.likedButton();
    await requestsSettled();
    expect(shown[0]).toEqual([true, before + 1]);
    expect([a.isLiked, a.likeAmt, seen.length]).toEqual([false, before, 0]);
    p.dispose();
  });

  it('favourite shows its toasts; unfollow is immediate; a refused follow stays off', async () => {
    const p = await loaded();
    const a = p.article!;
    const fav = a.isFavorite === true;
    await p.favoriteButton();
    expect(srv.toasts.at(-1)).toBe(fav ? '收藏取消成功' : '收藏成功');
    // Set by hand so that the next call is an unfollow whatever the server said about this author.
    a.author!.isFollowed = true;
    await p.isFollowedButton();
    expect([a.author!.isFollowed, p.followed!.value, srv.toasts.at(-1)]).toEqual([false, false, '关注取消成功']);
    // The unfollow is sent without waiting; answered first, it cannot take the forced answer.
    await vi.waitFor(() =>
      expect(srv.wire.some((w) => w.method === 'DELETE' && w.path.startsWith('/app/follow/') && w.answered)).toBe(true),
    );
    await srv.force('/app/follow', { code: 40001, msg: '关注失败' });
    await p.isFollowedButton();
    // Both copies of the follow state have to be off after the refusal, the author's field and the
    // value the button reads.
    expect([a.author!.isFollowed, p.followed!.value]).toEqual([false, false]);
    expect(srv.toasts).not.toContain('关注成功');
    p.dispose();
  });

  it("the share sheet has a dislike entry unless the article is the user's own", async () => {
    const onShare = vi.spyOn(DialogCenter, 'onShare').mockResolvedValue(undefined);
    const p = await loaded();
    await p.shareButton(null);
    expect(onShare.mock.calls[0]![2].shareItemList).toContain(DialogShareItemType.disLike);
    // The signed-in user gets the id of the article's author, which makes the article their own
    // for the second sheet.
    UserStorage.currentUser = UserInfoModel.fromJson({ id: p.article!.authorUserId });
    await p.shareButton(null);
    expect(onShare.mock.calls[1]![2].shareItemList).not.toContain(DialogShareItemType.disLike);
    p.dispose();
  });

  it('WeChat friends get the mini-program card; other platforms the link with the banner', async () => {
    const shares: unknown[][] = [];
    vi.spyOn(ShareUtil, 'shareAction').mockImplementation(async (...a: unknown[]) => {
      shares.push(a);
    });
    let pick: (p: number) => void = () => {};
    vi.spyOn(DialogCenter, 'onShare').mockImplementation(async (_c, cb) => {
      // Keeps the callback that the model gives to the share sheet, so the test can choose a
      // platform by number without a sheet on screen.
      pick = cb as (p: number) => void;
    });
    const p = await loaded();
    await p.shareButton(null);
    pick(1);
    // The callback is typed to return nothing that could be awaited, so the test waits for the
    // share call to appear before it picks the next platform.
    await vi.waitFor(() => expect(shares).toHaveLength(1));
    pick(2);
    await vi.waitFor(() => expect(shares).toHaveLength(2));
    const [wx, link] = shares;
    expect(wx![3]).toBe(1);
    expect(wx![5]).not.toBe(p.article!.shareH5Url);
    expect([link![1], link![3], link![5]]).toEqual([p.article!.bannerImg, 3, p.article!.shareH5Url]);
    p.dispose();
  });

  it('a dislike answered after the page went still fires its event', async () => {
    const p = await loaded();
    seen.length = 0;
    // Not awaited, so dispose runs while the request is still open; the event must come from the
    // answer and not depend on the page being there.
    const pending = p.dislikeContent();
    p.dispose();
    await pending;
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0]).toMatchObject({ categoryType: 6, associatedId: ARTICLE });
  });
});
