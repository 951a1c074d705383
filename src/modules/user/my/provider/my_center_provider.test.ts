// @vitest-environment node
// The personal centre's model against the sample server: the profile and lists it loads, the
// award claim that raises the coins, the expired login, and the pure rules of the header.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNoticeBus } from '../../../../global/global';
import { NoticeBusUserLogin } from '../../../../global/notice/events';
import { UserStorage } from '../../../../global/storage/user_storage';
import { Navigation } from '../../../../route/navigation';
import { UserInfoModel } from '../../../../services/model/user_info_model';
import type { UserTaskModel } from '../../../../services/model/user_task_list';
import { useUserCentreServer } from '../../../../../tests/support/service_server';
import { LoadState } from '../../../../widget/base/base_provider';
import { Alert } from '../../../../widget/dialog/alert';
import { appBarAlphaOf, MyCenterProvider, parentCityNameOf, shownNickname } from './my_center_provider';

const srv = useUserCentreServer();

// The sample server starts afresh for user 1 before each case, and the stored user carries the
// same id, so a claim made in one case cannot change the coins or tasks of the next.
beforeEach(async () => {
  await srv.reset(1);
  UserStorage.currentUser = UserInfoModel.fromJson({ id: 1 });
});
// Needed for the isLogin getter, the dialog and the openUrl spies, which would otherwise stay
// replaced in later cases.
afterEach(() => vi.restoreAllMocks());

/**
 * A mounted provider with its profile and tasks in place. The daily tasks are waited for
 * separately, because the end of initData does not by itself promise that they have arrived. Each
 * caller disposes of the provider it gets.
 */
async function loaded(): Promise<MyCenterProvider> {
  const p = new MyCenterProvider().mount();
  await p.initData();
  await vi.waitFor(() => expect(p.taskList?.daily?.length ?? 0).toBeGreaterThan(0));
  return p;
}

/**
 * Looks in the daily list first, then among the newbie tasks. A reload brings new task objects, so
 * call this again afterwards; the assertion at the end hides a missing id from the compiler only.
 */
const task = (p: MyCenterProvider, id: number): UserTaskModel =>
  [...(p.taskList?.daily ?? []), ...(p.taskList?.newbie ?? [])].find((t) => t.id === id)!;

describe('MyCenterProvider with the server', () => {
  it('loads the profile, both task lists and the banners', async () => {
    const p = await loaded();
    expect(p.isInit).toBe(true);
    expect(p.userInfo?.id).toBe(1);
    expect(p.taskList?.newbie?.length).toBeGreaterThan(0);
    // Banners may arrive after the tasks, so they get a wait of their own.
    await vi.waitFor(() => expect(p.bannerList).not.toBeNull());
    p.dispose();
  });

  it('claiming an award flags the task, and the reload brings the claimed state and more coins', async () => {
    const p = await loaded();
    const before = p.userInfo!.coinAmt ?? 0;
    const browse = task(p, 2); // finished, not yet claimed
    expect([browse.isFinished, browse.isAwardReceived]).toEqual([true, false]);
    // The claim marks the very object passed in, which is why browse can be checked directly on
    // the next line.
    await p.toAward(browse);
    expect(browse.showAwardAnimation).toBe(true);
    expect(srv.last().body).toContain('taskId');
    // The fresh list comes from the server: it knows the award as received and carries no
    // animation flag.
    await p.getTaskList();
    expect(task(p, 2).isAwardReceived).toBe(true);
    expect(task(p, 2).showAwardAnimation).toBe(false);
    // The coin count belongs to the profile, which the task reload above does not bring, so the
    // whole centre is loaded again. The gain must equal the task's own award.
    await p.initData();
    expect(p.userInfo!.coinAmt).toBe(before + (browse.award ?? 0));
    p.dispose();
  });

  it('a refused claim toasts "领取失败" and leaves the task as it was', async () => {
    const p = await loaded();
    const undone = task(p, 4);
    await p.toAward(undone);
    expect(srv.toasts).toContain('领取失败');
    expect(undone.showAwardAnimation).toBe(false);
    p.dispose();
  });

  it('an expired login while loading shows the failure and opens the login page once', async () => {
    const p = new MyCenterProvider().mount();
    // Forces the profile request to answer with an expired-login code instead of the user.
    await srv.force('/app/user', { code: 20004, msg: '登录过期', data: null });
    await p.initData();
    expect([p.state, p.isInit]).toEqual([LoadState.fail, false]);
    expect(Navigation.openLogin).toHaveBeenCalledTimes(1);
    // The same answer is forced a second time on the same provider. The count must still be one,
    // so a repeated expiry does not ask for another login page.
    await srv.force('/app/user', { code: 20004, msg: '登录过期', data: null });
    await p.initData();
    expect(Navigation.openLogin).toHaveBeenCalledTimes(1);
    p.dispose();
  });

  it('an unreadable profile while loading shows the failure without the login page; a reload shows the body', async () => {
    // a user with no stored copy of the centre, so only the answer can end the loading
    UserStorage.currentUser = UserInfoModel.fromJson({ id: 2 });
    const p = new MyCenterProvider().mount();
    // The status is 200 but the body is HTML, so the failure comes from reading the answer and not
    // from the HTTP status. Such a failure must not be taken for an expired login.
    await srv.force('/app/user', { raw: '<html><body>502</body></html>', status: 200, contentType: 'text/html' });
    await p.initData();
    expect([p.state, p.isInit]).toEqual([LoadState.fail, false]);
    expect(Navigation.openLogin).not.toHaveBeenCalled();
    // The reload gets the server's normal profile, which turns isInit on. The call is not awaited,
    // hence the wait on the next line.
    p.clickRefresh();
    await vi.waitFor(() => expect(p.isInit).toBe(true));
    p.dispose();
  });

  it('a login empties the held task lists before reloading; a logout hides the body', async () => {
    const p = await loaded();
    // Keeps the old list object. The login clears it in place, so it stays empty even after the
    // reload has put a new list on the provider.
    const held = p.taskList!;
    AppNoticeBus.fire(new NoticeBusUserLogin({ isLogin: true }));
    await vi.waitFor(() => expect(held.daily).toEqual([]));
    // Let the reload the login started finish, so that it cannot land after the logout below.
    await vi.waitFor(() => expect(p.taskList?.daily?.length ?? 0).toBeGreaterThan(0));
    // A logout empties the stored user before it announces itself; a reload still on its way then stops.
    vi.spyOn(UserStorage, 'isLogin', 'get').mockReturnValue(false);
    AppNoticeBus.fire(new NoticeBusUserLogin({ isLogout: true }));
    await vi.waitFor(() => expect(p.isInit).toBe(false));
    p.dispose();
  });

  it('a hometown task without a hometown opens the hometown dialog instead of its link', async () => {
    const p = await loaded();
    // Both spies do nothing, so no dialog is drawn and no page opens; only the calls are counted.
    const dialog = vi.spyOn(Alert, 'showWithContent').mockImplementation(() => {});
    const open = vi.spyOn(Navigation, 'openUrl').mockImplementation(() => {});
    p.userInfo = UserInfoModel.fromJson({ id: 1, cityCode: 0 });
    // Task 5 is the one that needs a hometown. With a city code of 0 the dialog must appear and
    // the link must stay unopened.
    p.openTask(task(p, 5));
    expect([dialog.mock.calls.length, open.mock.calls.length]).toEqual([1, 0]);
    // Its button sends the user to set the hometown.
    dialog.mock.calls[0]![3]?.rightAction?.();
    expect(open).toHaveBeenLastCalledWith('qv://quvo/app/user_info');
    // Drops the call made by the dialog's button, so the last check sees only what the second
    // openTask does.
    open.mockClear();
    p.userInfo = UserInfoModel.fromJson({ id: 1, cityCode: 330100 });
    p.openTask(task(p, 5));
    expect(open).toHaveBeenCalledWith('qv://quvo/app/city_tab');
    p.dispose();
  });
});

describe('header rules', () => {
  // The alpha grows in a straight line over 150 px and is cut to a whole number: 75 / 150 * 255 is
  // 127.5, giving 127. Offsets past 150 stay at 255. A negative offset or NaN gives 0, so the bar
  // never receives an unusable value.
  it.each([
    [0, 0],
    [75, 127],
    [150, 255],
    [300, 255],
    [-20, 0],
    [Number.NaN, 0],
  ])('scroll offset %f gives app bar alpha %i', (offset, alpha) => {
    expect(appBarAlphaOf(offset)).toBe(alpha);
  });

  // Province and parent city are joined by a dot when both are present and differ. Equal or
  // missing parts are written once or left out, and a city that shares its province's name gets no
  // label at all.
  it.each([
    ['a prefecture city', { cityCode: 330100, cityName: '杭州市', provinceName: '浙江省' }, '浙江省'],
    ['a city named as its province', { cityCode: 110000, cityName: '北京市', provinceName: '北京市' }, ''],
    ['a county under a city', { cityCode: 330106, provinceName: '浙江省', parentCityName: '杭州市' }, '浙江省·杭州市'],
    ['an empty parent city', { cityCode: 330106, provinceName: '浙江省', parentCityName: '' }, '浙江省'],
    ['equal province and parent', { cityCode: 110105, provinceName: '北京市', parentCityName: '北京市' }, '北京市'],
    ['no province', { cityCode: 330106, parentCityName: '杭州市' }, '杭州市'],
    ['neither', { cityCode: 330106 }, ''],
  ])('hometown label for %s', (_, json, label) => {
    expect(parentCityNameOf(UserInfoModel.fromJson({ id: 1, ...json }))).toBe(label);
  });

  // In states 2 and 3 the submitted nickname replaces the current one; in state 0 it is ignored
  // even though it is present.
  it.each([
    [0, '阿青'],
    [2, '新名'],
    [3, '新名'],
  ])('nickname review state %i shows %s', (state, shown) => {
    expect(
      shownNickname(UserInfoModel.fromJson({ id: 1, nickname: '阿青', underReviewNickname: '新名', nicknameReviewState: state })),
    ).toBe(shown);
  });
});
