// @vitest-environment node
// The city ranking and the discoverer ranking against the sample server: tabs by city code, one
// request per scope, the empty and failed answers, follow and unfollow, and "发风物".
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserStorage } from '../../../../global/storage/user_storage';
import { Navigation } from '../../../../route/navigation';
import { CityService } from '../../../../services/city_service';
import { CityRankListItem, CityRankModel } from '../../../../services/model/city_rank_model';
import { DiscovererModel } from '../../../../services/model/discoverer_rank_model';
import { UserBasicInfoModel } from '../../../../services/model/user_basic_info_model';
import { UserInfoModel } from '../../../../services/model/user_info_model';
import { useSampleServer } from '../../../../../tests/support/service_server';
import { UserService } from '../../../../services/user_service';
import { Alert } from '../../../../widget/dialog/alert';
import { Toast } from '../../../../utils/toast';
import { LoadState } from '../../../../widget/base/base_provider';
import { rankChange, rankNameText } from '../widget/city_rank_widgets';
import { CityRankPageProvider, rankTabs, readCityCode } from './city_rank_page_provider';
import { DiscovererRankProvider, discovererRowStyle } from './discoverer_rank_provider';

/**
 * Runs both ranking providers and their pure helpers against a sample server that records
 * requests. A provider test mounts a provider, waits for its state to leave loading, and then
 * checks the state, the recorded requests or the spies on services, dialogs and navigation.
 * Answers queued with the "Once" calls serve a single request, after which the real service and
 * the sample server answer again. The signed-in user is static state, so it is cleared along with
 * the spies after each test.
 */
const s = useSampleServer({ prefs: true });
afterEach(() => {
  UserStorage.currentUser = null;
  vi.restoreAllMocks();
});

/**
 * Waits only until the state leaves loading. Work that a provider does afterwards, such as the
 * discoverer ranking's user lookup, may still be running and needs its own wait. The model is
 * returned so that mounting and waiting fit in one expression.
 */
const settled = async <T extends { state: string }>(m: T): Promise<T> => {
  await vi.waitFor(() => expect(m.state).not.toBe(LoadState.loading));
  return m;
};

describe('city ranking', () => {
  // 320500 divides by 100 and gets the province tab alone, while 320501 leaves 1. Both 0 and -100
  // also divide evenly, but fail the check for a positive code and keep two tabs.
  it.each<[number, string[]]>([
    [320500, ['省内']],
    [320501, ['市内', '省内']],
    [0, ['市内', '省内']],
    [-100, ['市内', '省内']],
  ])('city %i has the tabs %j', (code, tabs) => {
    expect(rankTabs(code)).toEqual(tabs);
  });

  // "12ab" is the case that needs the pattern check, since parseInt alone would read it as 12.
  // Blanks around the digits are trimmed first.
  it.each([
    ['320500', 320500],
    ['null', 0],
    ['12ab', 0],
    [null, 0],
    [' 7 ', 7],
  ])('route code %j reads %i', (text, code) => {
    expect(readCityCode(text)).toBe(code);
  });

  it('"市内" asks scope 1 and "省内" scope 2; each scope is asked once for the page', async () => {
    const m = await settled(new CityRankPageProvider(320508).mount());
    expect(m.state).toBe(LoadState.success);
    // Mounting has asked only for the first tab, scope 1; this call starts the request for scope
    // 2.
    m.ensureScope(2);
    await vi.waitFor(() => expect(m.answers.has(2)).toBe(true));
    // Both answers are stored by now, so these four loads and the ensureScope after them must add
    // no request to the two recorded.
    for (const scope of [1, 2, 1, 2]) await m.loadData(scope);
    m.ensureScope(1);
    const asked = s.take().map((r) => new URLSearchParams(r.query).get('scope'));
    expect(asked).toEqual(['1', '2']);
    // the county ranks among its city's counties, and in its province with its city's name
    expect(m.answers.get(1)?.currentCity?.name).toBe('姑苏区');
    const inProvince = m.answers.get(2)!.rankList!.find((r) => r.code === 320508)!;
    expect(rankNameText(inProvince, 2)).toBe('姑苏区/苏州市');
    expect(rankNameText(inProvince, 1)).toBe('姑苏区');
    // The rule text comes from the first tab's answer, because initData alone sets it; loading
    // scope 2 leaves it untouched.
    expect(m.ruleText).toContain('城市热度');
  });

  it('an answer without data is the empty state; no answer the failure, and the reload asks again', async () => {
    vi.spyOn(CityService, 'getCityRank').mockResolvedValueOnce(Object.assign(new CityRankModel(), { isEmpty: true }));
    expect((await settled(new CityRankPageProvider(320500).mount())).state).toBe(LoadState.empty);
    const ask = vi.spyOn(CityService, 'getCityRank').mockResolvedValueOnce(null);
    // The method was already spied on earlier in this test, so the count so far is taken off: one
    // ask at mount and one from initData make 2.
    const before = ask.mock.calls.length;
    const m = await settled(new CityRankPageProvider(320500).mount());
    expect([m.state, m.isInit]).toEqual([LoadState.fail, false]);
    // A failed scope is not stored as an answer, so loadData sends a new request. The queued null
    // is used up, and the sample server's answer brings success.
    await m.initData();
    expect(ask.mock.calls.length - before).toBe(2);
    expect(m.state).toBe(LoadState.success);
  });

  it('the rules show the answer\'s text, or "请稍候重试" without one', async () => {
    // With the dialog replaced by an empty function, null is enough as its context.
    const rule = vi.spyOn(Alert, 'showRule').mockImplementation(() => {});
    // This answer carries no rule text, so showRule falls back to its fixed sentence.
    vi.spyOn(CityService, 'getCityRank').mockResolvedValueOnce(CityRankModel.fromJson({ rankList: [] }));
    const m = await settled(new CityRankPageProvider(320500).mount());
    m.showRule(null);
    expect(rule).toHaveBeenCalledWith(null, '热度榜规则', { content: '请稍候重试' });
  });

  // Only a negative change points down; zero and an absent change both read as up by 0.
  it.each<[number | null, string, number]>([
    [-3, '↓ ', 3],
    [5, '↑ ', 5],
    [0, '↑ ', 0],
    [null, '↑ ', 0],
  ])('a change of %s reads "%s%i"', (incr, arrow, amount) => {
    expect(rankChange(incr)).toEqual({ arrow, amount });
  });

  // An empty and a missing parent name are both falsy, so neither leaves a trailing slash even in
  // scope 2.
  it('a parent name only joins on "省内" and only when not empty', () => {
    expect(rankNameText(CityRankListItem.fromJson({ name: '昆山市', parentCityName: '' }), 2)).toBe('昆山市');
    expect(rankNameText(CityRankListItem.fromJson({ name: '昆山市' }), 2)).toBe('昆山市');
  });
});

describe('discoverer ranking', () => {
  // Indexes count from 0: the first three have their own picture and size, and 3 and 9 share the
  // style of the rest.
  it.each<[number, number, string | null, number]>([
    [0, 116, 'assets/image/icon_discoverer_rank1.png', 25],
    [1, 107, 'assets/image/icon_discoverer_rank2.png', 24],
    [2, 98, 'assets/image/icon_discoverer_rank3.png', 20],
    [3, 88, null, 18],
    [9, 88, null, 18],
  ])('row %i: %i high, picture %s, badge %i', (i, height, rankImage, badgeWidth) => {
    expect(discovererRowStyle(i)).toEqual({ height, rankImage, badgeWidth });
  });

  it('a visitor: the list, no own row; follow and "发风物" send to the login page and mark a reload', async () => {
    // vi.mocked only adjusts the type, so openLogin has to be a mock before this test starts.
    const login = vi.mocked(Navigation.openLogin);
    const m = await settled(new DiscovererRankProvider(330100).mount());
    expect(m.state).toBe(LoadState.success);
    const first = m.model!.submitterList![0]!;
    expect(m.isMine(first)).toBe(false);
    await m.followed(null, first);
    m.publishAction();
    expect(login).toHaveBeenCalledTimes(2);
    expect(m.needRefresh).toBe(true);
    // The ranking request is the only one: a visitor's follow turns to the login page before the
    // service is called.
    expect(s.take().map((r) => r.path)).toEqual(['/app/city/330100/top-submitter']);
  });

  it('follow takes the answer; unfollow asks first and a failure keeps the button', async () => {
    await s.loginAs(2);
    UserStorage.currentUser = UserInfoModel.fromJson({ id: 2, hasBindCellphone: true });
    vi.spyOn(UserStorage, 'getUserBasicInfo').mockResolvedValue(UserBasicInfoModel.fromJson({ id: 2, avatar: 'me.png' }));
    const m = await settled(new DiscovererRankProvider(330100).mount());
    // The list is there once settled returns, but the user arrives in the provider's second step,
    // so it is awaited separately.
    await vi.waitFor(() => expect(m.user?.id).toBe(2));
    const entry = DiscovererModel.fromJson({ id: 3, isFollowed: false });
    await m.followed(null, entry);
    expect(entry.isFollowed).toBe(true);
    expect(s.take().at(-1)).toMatchObject({ method: 'PUT', path: '/app/follow/3' });

    // The stubbed dialog only keeps the right button's action. Calling it later stands for the tap
    // that confirms, so the test can first see that the question was asked.
    let confirm: (() => void) | null | undefined = null;
    const ask = vi.spyOn(Alert, 'show').mockImplementation(async (_c, title, o) => {
      expect(title).toBe('是否取消关注');
      confirm = o?.rightAction;
    });
    // The unfollow is answered with false, so the entry has to remain followed after the
    // confirmation.
    vi.spyOn(UserService, 'disFollowUser').mockResolvedValueOnce(false);
    await m.followed(null, entry);
    expect(ask).toHaveBeenCalled();
    confirm!();
    await vi.waitFor(() => expect(UserService.disFollowUser).toHaveBeenCalledWith(3));
    expect(entry.isFollowed).toBe(true);

    vi.spyOn(UserService, 'followUser').mockResolvedValueOnce(false);
    // Without isFollowed in the data the entry takes the follow path, and the refused request sets
    // it to false.
    const other = DiscovererModel.fromJson({ id: 4 });
    await m.followed(null, other);
    expect(other.isFollowed).toBe(false);
    expect(m.isMine(DiscovererModel.fromJson({ id: 2 }))).toBe(true);
  });

  it('"发风物" without a bound phone opens the binding page and toasts; with one it opens the submission page of the city', async () => {
    await s.loginAs(2);
    UserStorage.currentUser = UserInfoModel.fromJson({ id: 2, hasBindCellphone: false });
    const bind = vi.spyOn(Navigation, 'openBindPhone').mockImplementation(() => {});
    // openPublishScenery ends in openUrl, so spying there shows the finished address with its
    // cityCode parameter.
    const open = vi.spyOn(Navigation, 'openUrl').mockImplementation(() => {});
    const m = await settled(new DiscovererRankProvider(330100).mount());
    m.publishAction();
    expect(bind).toHaveBeenCalled();
    expect(Toast.show).toHaveBeenCalledWith('需要绑定手机才能发布');
    expect(open).not.toHaveBeenCalled();
    UserStorage.currentUser = UserInfoModel.fromJson({ id: 2, hasBindCellphone: true });
    // Only the user has changed since the first attempt; the same provider now gets past the phone
    // check.
    m.publishAction();
    expect(open.mock.calls.at(-1)?.[0]).toMatch(/\?cityCode=330100$/);
  });

  it('no answer is the failure state; an answer without data the empty state', async () => {
    // The city code 1 has no bearing here, since the ranking answer is stubbed in both halves.
    vi.spyOn(CityService, 'getDiscovererRank').mockResolvedValueOnce(null);
    expect((await settled(new DiscovererRankProvider(1).mount())).state).toBe(LoadState.fail);
    const { DiscovererRankModel } = await import('../../../../services/model/discoverer_rank_model');
    vi.spyOn(CityService, 'getDiscovererRank').mockResolvedValueOnce(Object.assign(new DiscovererRankModel(), { isEmpty: true }));
    expect((await settled(new DiscovererRankProvider(1).mount())).state).toBe(LoadState.empty);
  });
});
