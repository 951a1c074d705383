// @vitest-environment node
// The medal wall's paging and the medal detail's level rules, claiming and wearing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserStorage } from '../../../global/storage/user_storage';
import { Navigation } from '../../../route/navigation';
import { MedalService } from '../../../services/medal_service';
import { MedalDetailModel } from '../../../services/model/medal_detail_model';
import { UserInfoModel } from '../../../services/model/user_info_model';
import { UserMedalListModel } from '../../../services/model/user_medal_list_model';
import { UserMedalSummaryModel } from '../../../services/model/user_medal_summary_model';
import { useUserCentreServer } from '../../../../tests/support/service_server';
import { LoadingUtil } from '../../../widget/dialog/loading_util';
import { LoadState } from '../../../widget/base/base_provider';
import * as dialogs from '../widget/medal_wear_dialogs';
import { MedalDetailProvider } from './medal_detail_provider';
import { MedalWallListProvider, MedalWallProvider, isMedalLit } from './medal_wall_provider';

const srv = useUserCentreServer();

// User 1 is signed in for every test, so a wall for id 1 is the viewer's own and one for id 2 is
// someone else's. The loading overlay is stubbed because the providers call it around their
// requests and there is no page here to show it on.
beforeEach(async () => {
  await srv.reset(1);
  UserStorage.currentUser = UserInfoModel.fromJson({ id: 1 });
  vi.spyOn(LoadingUtil, 'showLoading').mockImplementation(() => {});
  vi.spyOn(LoadingUtil, 'hideLoading').mockImplementation(() => {});
});
// Real timers are restored here and not inside the claim test, so a failing assertion there cannot
// leave fake time to the tests that follow.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The score is what the paging tests read back as the cursor. The medal id doubles as the series
 * id, and extra is spread last so that it can override either.
 */
const medal = (medalId: number, score: number, extra: Record<string, unknown> = {}) =>
  UserMedalListModel.fromJson({ medalId, score, medalSeriesId: medalId, ...extra });

describe('medal wall', () => {
  it('lights a medal that is received or claimable, not one only upgradeable', () => {
    // One medal per flag and one with none, in that order, so the expected array reads as a small
    // truth table.
    expect(
      [{ isReceivable: true }, { isReceived: true }, { isUpgradeable: true }, {}].map((j) => isMedalLit(UserMedalListModel.fromJson(j))),
    ).toEqual([true, true, false, false]);
  });

  it('loads both walls from the server with the real cursor text', async () => {
    for (const city of [false, true]) {
      const p = new MedalWallListProvider(city, 1).mount();
      // Mounting starts the first load without a promise to await, so the test polls until the
      // state leaves loading.
      await vi.waitFor(() => expect(p.state).not.toBe(LoadState.loading));
      expect(p.state).toBe(LoadState.success);
      // The wire log still holds the first pass's request during the second, so the last matching
      // entry is the one to inspect.
      const w = srv.wire.filter((x) => x.path.startsWith('/app/medal/list/')).at(-1)!;
      expect(w.path).toBe(city ? '/app/medal/list/my-city' : '/app/medal/list/my-achievement');
      // Compared as text on purpose: -1 and -1.0 are equal as numbers, but the query must carry
      // the decimal form.
      expect(new URLSearchParams(w.query).get('cursor')).toBe('-1.0');
      p.dispose();
    }
  });

  it('ends on a later page of repeats with the cursor kept, and a pull resets the repeat list', async () => {
    const spy = vi.spyOn(MedalService, 'getUserAchievementList').mockResolvedValueOnce([medal(1, 1.5), medal(2, 2.5)]);
    const p = new MedalWallListProvider(false, 1).mount();
    await vi.waitFor(() => expect(p.medalList).toHaveLength(2));
    expect(p.cursor).toBe(2.5);
    // Medal 2 comes back with a higher score, 3.5. The page brings no new id, so the footer ends
    // and the cursor must stay at 2.5.
    spy.mockResolvedValueOnce([medal(2, 3.5)]);
    await p.loadData();
    expect(p.refreshController.footerStatus).toBe('noMore');
    expect(p.cursor).toBe(2.5);
    // Id 2 has been seen twice by now. It can be listed again after the pull because the set of
    // known ids starts afresh; with the old set kept, the medal would count as a repeat.
    spy.mockResolvedValueOnce([medal(2, 9)]);
    await p.refresh();
    expect([[...p.feedIdSet], p.medalList.length]).toEqual([[2], 1]);
    // a failed later page keeps the wall and fails the footer
    spy.mockResolvedValueOnce(null);
    await p.loadData();
    expect([p.state, p.medalList.length, p.refreshController.footerStatus]).toEqual([LoadState.success, 1, 'failed']);
  });

  it("drops an older pull-up's answer once a newer page moved the cursor; an empty wall keeps its own empty view", async () => {
    let late: (v: UserMedalListModel[]) => void = () => {};
    const spy = vi.spyOn(MedalService, 'getUserAchievementList').mockResolvedValueOnce([medal(1, 3)]);
    const p = new MedalWallListProvider(false, 1).mount();
    await vi.waitFor(() => expect(p.medalList).toHaveLength(1));
    // The mocked answers are used in order: the first pull-up gets a promise that the test
    // resolves by hand, the second gets medal 2 at once.
    spy.mockImplementationOnce(() => new Promise((r) => (late = r)));
    spy.mockResolvedValueOnce([medal(2, 2)]);
    // Left unawaited so that two pull-ups overlap. Both start from cursor 3, and the second one
    // moves it to 2.
    void p.loadData();
    await p.loadData();
    // The older answer arrives now, when the cursor it started from is out of date. Medal 3 must
    // not appear, and the cursor must not drop to 1.
    late([medal(3, 1)]);
    // A turn of the event loop lets the late answer be handled before the check; without it the
    // test could pass too early.
    await new Promise((r) => setTimeout(r, 0));
    expect([p.medalList.map((m) => m.medalId), p.cursor]).toEqual([[1, 2], 2]);
    // An empty first page still ends in success, which lets the wall draw its own empty view with
    // the task button.
    spy.mockResolvedValueOnce([]);
    await p.refresh();
    expect(p.state).toBe(LoadState.success);
  });

  it("opens a medal's detail only on one's own wall", async () => {
    vi.spyOn(MedalService, 'getUserMedalCityList').mockResolvedValue([]);
    const open = vi.spyOn(Navigation, 'openMedalDetail').mockImplementation(() => {});
    // The wall of user 2 goes first, so the spy is still untouched when the absence of a call is
    // checked.
    new MedalWallListProvider(true, 2).mount().openMedalDetail(medal(5, 1));
    expect(open).not.toHaveBeenCalled();
    new MedalWallListProvider(true, 1).mount().openMedalDetail(medal(5, 1));
    expect(open).toHaveBeenCalledWith(true, 5, 1);
  });

  it('knows its own wall and takes the summary on show', async () => {
    const own = new MedalWallProvider(1, 1);
    await own.initData();
    expect([own.isSelf, own.isInit, own.type]).toEqual([true, true, 1]);
    const other = new MedalWallProvider(2);
    await other.initData();
    expect(other.isSelf).toBe(false);
  });

  it('fails a first summary it cannot read, and a later failure keeps the wall shown', async () => {
    // The envelope reports success but data is a string where an object is expected, so it is the
    // reading of the summary that fails, not the request.
    await srv.force('/app/medal/user-summary', { code: 1, msg: 'success', data: 'x' });
    const p = new MedalWallProvider(1);
    await p.initData();
    expect([p.isInit, p.state]).toEqual([false, LoadState.fail]);
    await srv.reset(1);
    await p.initData();
    expect([p.isInit, p.state, p.medalModel !== null]).toEqual([true, LoadState.success, true]);
    // The same call fails again, this time after a good load, and must change neither isInit nor
    // the state.
    await srv.offline(() => p.initData());
    expect([p.isInit, p.state]).toEqual([true, LoadState.success]);
  });
});

/**
 * Builds levels with ids from 100 and non-empty names and pictures, since wearMedal does nothing
 * without them. A level's own fields are spread last and win.
 */
const detail = (levels: Record<string, unknown>[], extra: Record<string, unknown> = {}) =>
  MedalDetailModel.fromJson({
    medalList: levels.map((l, i) => ({ id: 100 + i, name: `L${i}`, imgUrl: `i${i}`, wearIconUrl: `w${i}`, ...l })),
    ...extra,
  });

async function detailWith(model: MedalDetailModel, summary: Record<string, unknown> = {}, type = 0): Promise<MedalDetailProvider> {
  // The mocks must be in place before mount, because mounting sends both requests. The wait below
  // covers both answers, as neither request waits for the other.
  vi.spyOn(MedalService, 'getMedalDetail').mockResolvedValue(model);
  vi.spyOn(MedalService, 'getUserMedalSummary').mockResolvedValue(UserMedalSummaryModel.fromJson(summary));
  const p = new MedalDetailProvider(9, type, 1).mount();
  await vi.waitFor(() => expect(p.isInit && p.medalSummary !== null).toBe(true));
  return p;
}

describe('medal detail', () => {
  // Each row gives the levels, the index the page opens on and the highest settled level. The last
  // two rows show why these are separate: the page opens on a level that is still claimable or
  // upgradeable, one above the level that can be worn.
  it.each([
    ['all not held', [{}, {}, {}], 0, -1],
    ['1 and 2 received, 3 claimable', [{ isReceived: true }, { isReceived: true }, { isReceivable: true }], 2, 1],
    ['1 received, 2 only upgradeable', [{ isReceived: true }, { isUpgradeable: true }], 1, 0],
  ])('%s', async (_, levels, index, maxLevel) => {
    const p = await detailWith(detail(levels));
    expect(p.currentIndex).toBe(index);
    expect(p.checkCurrentMedalMaxLevel()).toBe(maxLevel);
    expect(p.displayWearButton).toBe(false);
    // With -1 there is no level to move to. Otherwise moving to the settled level must bring the
    // button up.
    if (maxLevel >= 0) {
      p.changeIndex(maxLevel);
      expect(p.displayWearButton).toBe(true);
    }
  });

  it('marks a claimed level received three seconds later without an animation', async () => {
    const p = await detailWith(detail([{ isReceived: true }, { isReceivable: true }]));
    vi.spyOn(MedalService, 'receiveMedal').mockResolvedValue(true);
    // Fake time starts before the claim so that its three-second timer is created under the test's
    // control.
    vi.useFakeTimers();
    // Keeps the level object itself, since the timer changes that object in place. The page opens
    // on index 1, hence the id 101 below.
    const level = p.currentModel!;
    await p.receiveMedal(level);
    expect(p.receiveMedalId).toBe(101);
    // The claim has succeeded, yet the level still counts as claimable until the three seconds are
    // over.
    expect(level.isCanGet()).toBe(true);
    vi.advanceTimersByTime(3000);
    expect([level.isReceivable, level.isReceived, level.isUpgradeable]).toEqual([false, true, false]);
  });

  it('leaves the level as it was when the claim fails', async () => {
    const p = await detailWith(detail([{ isReceivable: true }]));
    vi.spyOn(MedalService, 'receiveMedal').mockResolvedValue(false);
    await p.receiveMedal(p.currentModel!);
    expect([p.receiveMedalId, p.currentModel!.isReceivable]).toEqual([null, true]);
  });

  it('asks to change a worn medal of the same kind, else to wear; taking off clears the worn one', async () => {
    // The stubs confirm at once by calling the callback, which is the sixth argument of the
    // exchange dialog and the fifth of the plain one.
    const change = vi.spyOn(dialogs, 'popChangeMedalWear').mockImplementation((...a) => a[5]());
    const wear = vi.spyOn(dialogs, 'popMedalWear').mockImplementation((...a) => a[4]());
    vi.spyOn(MedalService, 'wearMedal').mockResolvedValue(true);
    vi.spyOn(MedalService, 'unWearMedal').mockResolvedValue(true);
    const p = await detailWith(detail([{ isReceived: true }]), { wearingCityMedal: { name: '别的', wearIconUrl: 'x' } }, 1);
    p.wearMedal(null);
    expect(change).toHaveBeenCalledTimes(1);
    // wearMedal returns before the request it starts has finished, so the result has to be polled
    // for.
    await vi.waitFor(() => expect(p.isWear).toBe(true));
    expect(p.currentWearMedal?.name).toBe('L0');
    p.unWearMedal(null);
    // Taking off and wearing share one dialog, so the title is what tells the two calls apart.
    expect(wear.mock.calls[0]![3]).toBe('取消佩戴勋章');
    await vi.waitFor(() => expect(p.isWear).toBe(false));
    expect(p.currentWearMedal?.name).toBeNull();
    // The worn entry still exists but has lost its name, so this second wearing must take the
    // plain dialog.
    p.wearMedal(null);
    expect(wear.mock.calls[1]![3]).toBe('佩戴勋章');
  });

  it('stays loading without a user or series, and does not ask the server', async () => {
    const get = vi.spyOn(MedalService, 'getMedalDetail');
    const p = new MedalDetailProvider(null, 0, 1).mount();
    expect([p.isInit, p.state]).toEqual([false, LoadState.loading]);
    // No wait is needed: initData returns before its first await when an id is missing, so a
    // request would already have been recorded.
    expect(get).not.toHaveBeenCalled();
  });
});
