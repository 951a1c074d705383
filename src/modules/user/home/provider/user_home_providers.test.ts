// @vitest-environment node
// The user home's page model and tab lists against the sample server, and their merge rules.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DraftsManager } from '../../../../global/drafts_manager';
import { UserStorage } from '../../../../global/storage/user_storage';
import { Navigation } from '../../../../route/navigation';
import { UserHomeModel } from '../../../../services/model/user_home_model';
import { UserInfoModel } from '../../../../services/model/user_info_model';
import { NoteListModel } from '../../../../services/model/note_list_model';
import { CommonService } from '../../../../services/common_service';
import { useUserCentreServer } from '../../../../../tests/support/service_server';
import { UserService } from '../../../../services/user_service';
import { Alert } from '../../../../widget/dialog/alert';
import { LoadState } from '../../../../widget/base/base_provider';
import { UserHomeInfoProvider, firstTabIndex } from './user_home_info_provider';
import { UserHomeListProvider } from './user_home_list_provider';

/**
 * The providers run for real against this sample server, which keeps the requests it gets in
 * `srv.wire`. Tests about the wire read path, method and query from that record; tests that need
 * an exact answer, or answers in a chosen order, spy on the service classes instead. The usual
 * path is to mount a provider, wait with `settled`, act, then check its state.
 */
const srv = useUserCentreServer();

beforeEach(async () => {
  await srv.reset(1);
  // The signed-in user is 1, so a provider for user 1 stands for one's own home and one for user 2
  // for somebody else's.
  UserStorage.currentUser = UserInfoModel.fromJson({ id: 1 });
});
afterEach(() => vi.restoreAllMocks());

/**
 * The lists tell items apart by `associatedId` and page by `score`, so `item(2, 12)` is creation 2
 * and moves the cursor to 12 when it ends a page.
 */
const item = (id: number, score: number) => UserHomeModel.fromJson({ associatedId: id, score, categoryType: 11, note: { id, likeAmt: 1 } });
/**
 * Waits only until the state leaves loading. Success, empty and fail all pass, so a test that
 * cares which one it was has to check the state itself.
 */
const settled = (p: { state: string }) => vi.waitFor(() => expect(p.state).not.toBe(LoadState.loading));

describe('first tab', () => {
  // The last column is the expected tab index. A zero note count moves on to the first kind that
  // has something, so 0, 3, 5 gives 1 and 0, 0, 5 gives 2; a missing note count is not taken for
  // zero and stays on tab 0.
  it.each([
    ['0 notes, 3 articles, 5 wiki', { notePublishAmt: 0, articlePublishAmt: 3, wikiSubmitAmt: 5 }, 1],
    ['0 notes, 0 articles, 5 wiki', { notePublishAmt: 0, articlePublishAmt: 0, wikiSubmitAmt: 5 }, 2],
    ['nothing at all', { notePublishAmt: 0, articlePublishAmt: 0, wikiSubmitAmt: 0 }, 0],
    ['2 notes', { notePublishAmt: 2, articlePublishAmt: 3 }, 0],
    ['no note count', { articlePublishAmt: 3 }, 0],
  ])('%s', (_, json, tab) => {
    expect(firstTabIndex(UserInfoModel.fromJson(json))).toBe(tab);
  });
});

describe('UserHomeListProvider', () => {
  it('asks the creation feed with the user, size, cursor and kind', async () => {
    const p = new UserHomeListProvider(11, 2).mount();
    await settled(p);
    const q = new URLSearchParams(srv.wire.find((w) => w.path === '/app/user/creation-feed')!.query);
    // Query values come back as strings. `after` carries the page size, and the cursor -1 asks for
    // the first page.
    expect([q.get('userId'), q.get('after'), q.get('cursor'), q.get('categoryType')]).toEqual(['2', '20', '-1', '11']);
    p.dispose();
  });

  it("heads one's own notes with the draft card, even with nothing published", async () => {
    vi.spyOn(DraftsManager, 'getNoteDraftsCount').mockResolvedValue(3);
    // The empty feed would leave the list in the empty state; the three drafts turn it into a
    // success that holds the card alone.
    vi.spyOn(UserService, 'getUserHome').mockResolvedValue([]);
    const own = new UserHomeListProvider(11, 1).mount();
    await settled(own);
    expect(own.state).toBe(LoadState.success);
    expect(own.list.map((i) => i.draft?.count)).toEqual([3]);
    // The draft count is still mocked as 3 here, but user 2 is not the signed-in user, so no card
    // appears and the state stays empty.
    const other = new UserHomeListProvider(11, 2).mount();
    await settled(other);
    expect(other.state).toBe(LoadState.empty);
    expect(other.list).toEqual([]);
  });

  it('keeps repeats within a first page, drops them on a later page and ends on a page of repeats', async () => {
    // A first page is taken as it comes, so creation 1 stays in twice, and the cursor becomes 12,
    // the score of the last item.
    const spy = vi.spyOn(UserService, 'getUserHome').mockResolvedValueOnce([item(1, 10), item(1, 11), item(2, 12)]);
    const p = new UserHomeListProvider(6, 2).mount();
    await settled(p);
    expect(p.list).toHaveLength(3);
    expect(p.cursor).toBe(12);
    // Creation 2 is already listed and the second 3 repeats the first, so one item is added and
    // the list grows from 3 to 4. The cursor still moves to 15, the score of the last item
    // received, although that item was dropped.
    spy.mockResolvedValueOnce([item(2, 13), item(3, 14), item(3, 15)]);
    p.loadMore();
    await vi.waitFor(() => expect(p.list).toHaveLength(4));
    expect(p.cursor).toBe(15);
    // Nothing on this page is new, so the footer ends with `noMore` and the cursor stays at 15
    // instead of moving to 16.
    spy.mockResolvedValueOnce([item(1, 16)]);
    p.loadMore();
    await vi.waitFor(() => expect(p.refreshController.footerStatus).toBe('noMore'));
    expect(p.cursor).toBe(15);
  });

  it('drops the answer of an older pull-up once a newer page moved the cursor, and a later page after a pull-down', async () => {
    let late: (v: UserHomeModel[]) => void = () => {};
    const spy = vi.spyOn(UserService, 'getUserHome').mockResolvedValueOnce([item(1, 20)]);
    const p = new UserHomeListProvider(6, 2).mount();
    await settled(p);
    // The two answers are queued in call order: the first pull-up gets a promise that stays open
    // until `late` is called, the second gets creation 2 at once.
    spy.mockImplementationOnce(() => new Promise((r) => (late = r)));
    spy.mockResolvedValueOnce([item(2, 10)]);
    p.loadMore();
    p.loadMore();
    await vi.waitFor(() => expect(p.list).toHaveLength(2));
    late([item(3, 8)]);
    // One timer turn lets the promise callbacks of the late answer run; without it the check could
    // pass before the answer had been handled at all.
    await new Promise((r) => setTimeout(r, 0));
    expect([p.list.map((i) => i.associatedId), p.cursor]).toEqual([[1, 2], 10]);
  });

  it.each([
    ['unliked with 4', false, 4, true, 5],
    ['liked with 0', true, 0, false, 1],
    ['liked with 3', true, 3, false, 2],
  ])('a like on a note %s', async (_, liked, amt, nowLiked, nowAmt) => {
    vi.spyOn(UserService, 'getUserHome').mockResolvedValue([]);
    const like = vi.spyOn(CommonService, 'like').mockResolvedValue(true);
    const p = new UserHomeListProvider(11, 2).mount();
    const note = NoteListModel.fromJson({ id: 7, isLiked: liked, likeAmt: amt });
    // The note changes within this call, before the like request answers, so the checks need no
    // wait. The request carries the new state, hence `!liked`.
    p.likeAction(note);
    expect([note.isLiked, note.likeAmt]).toEqual([nowLiked, nowAmt]);
    expect(like).toHaveBeenCalledWith(7, 11, !liked);
  });

  it('drops a note deleted on its detail page, and only that one', async () => {
    vi.spyOn(UserService, 'getUserHome').mockResolvedValue([item(1, 1), item(2, 2)]);
    const p = new UserHomeListProvider(11, 2).mount();
    await settled(p);
    // The first visit to the detail page reports a deletion, the second returns a plain string,
    // which must leave the list alone.
    vi.spyOn(Navigation, 'openNoteDetail').mockResolvedValueOnce({ delete: true }).mockResolvedValueOnce('other');
    // The provider finds the row by the identity of the note object, so the note has to be taken
    // from the list itself.
    await p.jumpToNoteDetail(p.list[0]!.note!);
    expect(p.list.map((i) => i.associatedId)).toEqual([2]);
    await p.jumpToNoteDetail(p.list[0]!.note!);
    expect(p.list).toHaveLength(1);
  });
});

describe('UserHomeInfoProvider', () => {
  it("back on one's own home, the lists follow a publish and the drafts left, and stay when nothing changed", async () => {
    // The mocks read `drafts` and `published` at each call, so assigning to them later changes
    // what the next refresh sees.
    let drafts = 2;
    let published: UserHomeModel[] = [];
    vi.spyOn(DraftsManager, 'getNoteDraftsCount').mockImplementation(async () => drafts);
    vi.spyOn(UserService, 'getUserInfo').mockImplementation(async () =>
      UserInfoModel.fromJson({ id: 1, notePublishAmt: published.length }),
    );
    const feed = vi.spyOn(UserService, 'getUserHome').mockImplementation(async (kind) => (kind === 11 ? published : []));
    const p = new UserHomeInfoProvider(1).mount();
    await settled(p);
    // Shows the draft card as its count and a note as its id, so `[1, 7]` means a card for one
    // draft followed by note 7.
    const notes = () => p.noteListProvider!.list.map((i) => i.draft?.count ?? i.note?.id);
    await vi.waitFor(() => expect(notes()).toEqual([2]));

    // A draft opened, published from the editor, and back on the page.
    drafts = 1;
    published = [item(7, 1)];
    await p.refresh();
    await vi.waitFor(() => expect(notes()).toEqual([1, 7]));
    expect(p.userInfo?.notePublishAmt).toBe(1);

    const asked = feed.mock.calls.length;
    await p.refresh();
    // Awaited directly so that the draft comparison has ended before the feed calls are counted.
    // One draft is both shown and stored, and nothing was published, so no reload starts.
    await p.noteListProvider!.followChanges(false);
    expect(feed.mock.calls.length).toBe(asked);
    p.dispose();
  });

  it('opens the failure state for a route without a user', async () => {
    const p = new UserHomeInfoProvider(0).mount();
    await settled(p);
    // With `isInit` still false the page shows its failure widget rather than an empty home.
    expect([p.state, p.isInit]).toEqual([LoadState.fail, false]);
    p.dispose();
  });

  it('follows with a PUT and counts the new fan; unfollows only after "确认"', async () => {
    const p = new UserHomeInfoProvider(2).mount();
    await settled(p);
    expect(p.isSelf).toBe(false);
    p.userInfo!.isFollowed = false;
    const fans = p.userInfo!.fansAmt ?? 0;
    await p.followAction(null);
    expect(srv.last()).toMatchObject({ method: 'PUT', path: '/app/follow/2' });
    expect(p.userInfo!.isFollowed).toBe(true);
    expect(p.userInfo!.fansAmt).toBe(fans + 1);
    // The dialog is replaced, so nothing is confirmed by itself; the test presses "确认" by calling
    // the `rightAction` passed as part of the third argument.
    const alert = vi.spyOn(Alert, 'show').mockResolvedValue(undefined);
    await p.followAction(null);
    expect(alert.mock.calls[0]![1]).toBe('是否取消关注');
    expect(p.userInfo!.isFollowed).toBe(true);
    const n = srv.wire.length;
    alert.mock.calls[0]![2]!.rightAction!();
    await vi.waitFor(() => expect(p.userInfo!.isFollowed).toBe(false));
    expect(srv.wire.slice(n).some((w) => w.method === 'DELETE' && w.path === '/app/follow/2')).toBe(true);
    p.dispose();
  });

  it.each([
    ['profile answered first', true],
    ['unfollow answered first', false],
  ])('an unfollow shows on the profile that a page-show refresh brought in (%s)', async (_, profileFirst) => {
    const p = new UserHomeInfoProvider(2).mount();
    await settled(p);
    p.userInfo!.isFollowed = true;
    // A separate copy of the profile as it was before the unfollow, still marked as followed. It
    // plays the answer of a refresh that crosses the unfollow.
    const stale = UserInfoModel.fromJson({ ...p.userInfo!.toJson(), isFollowed: true });
    let answerDelete!: (ok: boolean) => void;
    vi.spyOn(UserService, 'disFollowUser').mockReturnValue(new Promise<boolean>((r) => (answerDelete = r)));
    let answerProfile!: (u: UserInfoModel) => void;
    vi.spyOn(UserService, 'getUserInfo').mockReturnValue(new Promise<UserInfoModel>((r) => (answerProfile = r)));
    const alert = vi.spyOn(Alert, 'show').mockResolvedValue(undefined);
    await p.followAction(null);
    alert.mock.calls[0]![2]!.rightAction!();
    const refreshed = p.refresh();
    // If the profile lands first, the unfollow must be applied to the new profile object, not the
    // one held when the button was tapped. If the unfollow lands first, the stale profile must not
    // bring the follow back.
    if (profileFirst) {
      answerProfile(stale);
      await refreshed;
      answerDelete(true);
    } else {
      answerDelete(true);
      await vi.waitFor(() => expect(p.userInfo!.isFollowed).toBe(false));
      answerProfile(stale);
      await refreshed;
    }
    await vi.waitFor(() => expect(p.userInfo!.isFollowed).toBe(false));
    p.dispose();
  });

  it('sends a signed-out visitor to the login page without a request', async () => {
    const p = new UserHomeInfoProvider(2).mount();
    await settled(p);
    UserStorage.currentUser = null;
    vi.spyOn(UserStorage, 'getUid').mockReturnValue(null);
    // Counted after the profile has loaded, so only requests made by the tap could change it.
    const n = srv.wire.length;
    await p.followAction(null);
    expect(Navigation.openLogin).toHaveBeenCalled();
    expect(srv.wire.length).toBe(n);
    p.dispose();
  });
});
