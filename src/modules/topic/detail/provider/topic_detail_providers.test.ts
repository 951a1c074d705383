// @vitest-environment node
// A topic's page models: the detail load announcing the list reload, logins reloading, the join
// gates; and a note list's reload and blocking rules.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNoticeBus } from '../../../../global/global';
import { NoticeBusRefresh, NoticeBusRefreshKey, NoticeBusUserLogin } from '../../../../global/notice/events';
import { UserStorage } from '../../../../global/storage/user_storage';
import { Navigation } from '../../../../route/navigation';
import { FeedListModel } from '../../../../services/model/feed_list_model';
import { TopicDetailModel } from '../../../../services/model/topic_detail_model';
import { UserBasicInfoModel } from '../../../../services/model/user_basic_info_model';
import { requestsSettled, useServiceServer } from '../../../../../tests/support/service_server';
import { TopicService } from '../../../../services/topic_service';
import { LoadState } from '../../../../widget/base/base_provider';
import { TopicDetailListProvider } from './topic_detail_list_provider';
import { TopicDetailProvider } from './topic_detail_provider';

/**
 * The tests mount real providers and watch them from outside: through s.wire, the requests that
 * reached the service server, through events on the bus, or through spies on the service and
 * navigation calls. Loads start on mount and are not returned, so a test waits for a visible
 * result with vi.waitFor. Where nothing should happen, it lets requests settle first and then
 * counts.
 */
const s = useServiceServer();
// Spies sit on shared objects such as TopicService and UserStorage, so one left in place would
// answer for the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * The score falls as the id rises and serves as the paging cursor: item 10 scores 90, which is the
 * key of the second page in the last test.
 */
const item = (id: number, kind = 11) => FeedListModel.fromJson({ categoryType: kind, associatedId: id, score: 100 - id });

describe('TopicDetailProvider', () => {
  it("loads the topic, then asks this topic's lists to reload", async () => {
    const events: NoticeBusRefresh[] = [];
    // Subscribed before the mount, so the event of the first load cannot be missed.
    const sub = AppNoticeBus.listen(NoticeBusRefresh, (e) => events.push(e));
    const p = new TopicDetailProvider(1).mount();
    // The event is fired after the topic has been stored, so once it is here the state and the
    // detail can be checked without another wait.
    await vi.waitFor(() => expect(events).toHaveLength(1));
    expect([p.state, p.detail?.id, events[0]!.key, events[0]!.id]).toEqual([LoadState.success, 1, NoticeBusRefreshKey.topicDetailList, 1]);
    expect(s.wire[0]).toMatchObject({ path: '/app/topic/1', query: '' });
    sub.cancel();
    p.dispose();
  });

  it('no usable answer fails; a refused topic is an empty model that counts as loaded', async () => {
    const spy = vi.spyOn(TopicService, 'getTopicDetai').mockResolvedValue(null);
    const p = new TopicDetailProvider(5).mount();
    await vi.waitFor(() => expect(p.state).toBe(LoadState.fail));
    // With the spy gone the next provider asks the service server, which answers an unknown id
    // with a model and not with null. The load therefore counts as success although the name is
    // empty.
    spy.mockRestore();
    const missing = new TopicDetailProvider(99999).mount();
    await vi.waitFor(() => expect(missing.state).toBe(LoadState.success));
    expect(missing.detail?.name ?? '').toBe('');
    p.dispose();
    missing.dispose();
  });

  it('reloads on a login, not on a logout, and not once disposed', async () => {
    const get = vi.spyOn(TopicService, 'getTopicDetai').mockResolvedValue(TopicDetailModel.fromJson({ id: 3 }));
    const p = new TopicDetailProvider(3).mount();
    await vi.waitFor(() => expect(get).toHaveBeenCalledTimes(1));
    // The logout goes first. Had it caused a load too, the count would end at 3: one from the
    // mount, one from the logout and one from the login.
    AppNoticeBus.fire(new NoticeBusUserLogin({ isLogout: true }));
    AppNoticeBus.fire(new NoticeBusUserLogin({ isLogin: true }));
    await vi.waitFor(() => expect(get).toHaveBeenCalledTimes(2));
    p.dispose();
    AppNoticeBus.fire(new NoticeBusUserLogin({ isLogin: true }));
    // A request that should not exist cannot be waited for, so pending work is drained before the
    // count is checked again. The final 2 covers both the logout and the event after dispose.
    await requestsSettled();
    expect(get).toHaveBeenCalledTimes(2);
  });

  // The columns are login state, stored phone and the screens opened, in order. An empty phone
  // stands for a signed-in user without a bound one, and null makes the user read return null.
  it.each([
    ['logged out: only the login gate', false, null, []],
    ['no bound phone: phone binding', true, '', ['bind']],
    ['bound phone: the album with this topic', true, '138', ['album']],
  ] as const)('join, %s', async (_, loggedIn, phone, opened) => {
    vi.spyOn(TopicService, 'getTopicDetai').mockResolvedValue(TopicDetailModel.fromJson({ id: 3, name: '家乡味道' }));
    const seen: string[] = [];
    vi.spyOn(UserStorage, 'checkUserLogin').mockReturnValue(loggedIn);
    vi.spyOn(UserStorage, 'getUserBasicInfo').mockResolvedValue(phone === null ? null : UserBasicInfoModel.fromJson({ cellphone: phone }));
    const album = vi.spyOn(Navigation, 'openNoteAlbum').mockImplementation(() => seen.push('album'));
    vi.spyOn(Navigation, 'openBindPhone').mockImplementation(() => seen.push('bind'));
    const p = new TopicDetailProvider(3).mount();
    // join takes the topic's name from detail, so calling it before the load would pass an empty
    // name to the album.
    await vi.waitFor(() => expect(p.detail).not.toBeNull());
    await p.join();
    expect(seen).toEqual(opened);
    if (opened[0] === 'album') expect(album).toHaveBeenCalledWith('', { topicId: 3, topicName: '家乡味道' });
    p.dispose();
  });
});

describe('TopicDetailListProvider', () => {
  it('asks the topic feed with the sort type, and reloads only for its own topic', async () => {
    const p = new TopicDetailListProvider(1, 2).mount();
    await vi.waitFor(() => expect(p.isInit).toBe(true));
    // Constructor arguments 1 and 2 come out as topicId and sortType, and a first load starts at
    // cursor -1.
    expect(s.wire[0]).toMatchObject({ path: '/app/note/feed_with_filter', query: 'topicId=1&sortType=2&after=20&cursor=-1' });
    // Another topic's id and a null id must both be ignored. The request count stays at 1 until
    // the list's own id arrives.
    p.onRefreshRequest(2);
    p.onRefreshRequest(null);
    await requestsSettled();
    expect(s.wire).toHaveLength(1);
    p.onRefreshRequest(1);
    await vi.waitFor(() => expect(s.wire).toHaveLength(2));
    p.dispose();
  });

  // The columns are items loaded, author flag, kind and id blocked, items left and requests made.
  // Removing one of 9 leaves 8, which is not below the refill limit of 8, so there is one request;
  // removing one of 8 leaves 7 and asks again. Kind 6 with id 3 matches nothing, because kind and
  // id must both agree. Item 77 is not in the list, yet an author block reloads.
  it.each([
    ['one of 9 items goes without a request', 9, false, 11, 3, 8, 1],
    ['the item that leaves 7 goes and the list reloads', 8, false, 11, 3, 7, 2],
    ['content not in the list changes nothing', 9, false, 6, 3, 9, 1],
    ['an author reloads whatever the count', 20, true, 40, 77, 20, 2],
  ] as const)('blocking: %s', async (_, n, isAuthor, kind, id, left, requests) => {
    const page = Array.from({ length: n }, (_, i) => item(i + 1));
    // Each call gets its own array, so nothing done to a returned page can shorten the fixture for
    // the reload.
    const fetch = vi.spyOn(TopicService, 'getTopicDetaiFeedList').mockImplementation(async () => [...page]);
    const p = new TopicDetailListProvider(1, 0).mount();
    await vi.waitFor(() => expect(p.isInit).toBe(true));
    p.updateBlacklist(isAuthor, kind, id);
    // Read in the same turn as the block, before a reload can answer, so 7 shows the removal
    // itself and not the new page.
    expect(p.items.length).toBe(left);
    if (!isAuthor && left < n) expect(p.items.some((x) => x.associatedId === id)).toBe(false);
    await requestsSettled();
    expect(fetch).toHaveBeenCalledTimes(requests);
    p.dispose();
  });

  it('a blocked item stays seen, so a later page does not bring it back', async () => {
    // The page at cursor 90 repeats item 3 next to the new item 11.
    const pages: Record<number, FeedListModel[]> = { [-1]: Array.from({ length: 10 }, (_, i) => item(i + 1)), 90: [item(3), item(11)] };
    vi.spyOn(TopicService, 'getTopicDetaiFeedList').mockImplementation(async (c) => pages[c as number] ?? []);
    const p = new TopicDetailListProvider(1, 0).mount();
    await vi.waitFor(() => expect(p.isInit).toBe(true));
    // Nine items remain, so no reload is started and the cursor stays at 90 for loadMore.
    p.updateBlacklist(false, 11, 3);
    await p.loadMore();
    // Item 3 is skipped as already seen although it is no longer in the list, and item 11 is added
    // at the end.
    expect(p.items.map((x) => x.associatedId)).toEqual([1, 2, 4, 5, 6, 7, 8, 9, 10, 11]);
    p.dispose();
  });
});
