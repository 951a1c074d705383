// @vitest-environment node
// The wind-vane customisation model against the sample server: what it loads for the user, the
// tag order, the city rules and the one save call with its body.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserStorage } from '../../../global/storage/user_storage';
import { Navigation } from '../../../route/navigation';
import { SearchCityModel } from '../../../services/model/search_all_city_model';
import { UserInfoModel } from '../../../services/model/user_info_model';
import { requestsSettled, useSampleServer } from '../../../../tests/support/service_server';
import { CustomWindVaneProvider } from './custom_wind_vane_provider';

/**
 * Drives the model from mount to save and checks both its state and the requests it sends.
 * `loaded` prepares a logged-in user, mounts a model and waits until its lists are filled, so each
 * test begins from a finished load. The tests then change tags and cities in memory, call
 * `updateAction` and read the body through `saveRequest`. Stored user and page closing are shared
 * globals, so both are set up again before each test.
 */
const s = useSampleServer({ prefs: true });

/**
 * Models made by a test are kept here so that `afterEach` can dispose them; `splice(0)` empties
 * the array in the same step.
 */
const models: CustomWindVaneProvider[] = [];
let pop: ReturnType<typeof vi.spyOn>;

async function loaded(user: Record<string, unknown> | null): Promise<CustomWindVaneProvider> {
  if (user) {
    await s.loginAs(1);
    // Assigned after the login, so that the fields given by the test are the ones `initData`
    // reads.
    UserStorage.currentUser = UserInfoModel.fromJson({ id: 1, ...user });
  }
  const m = new CustomWindVaneProvider().mount();
  models.push(m);
  // `isInit` turns true only at the end of `initData`, after tags, cities and choices are filled.
  // An empty tag answer never sets it, so such a case cannot use this helper.
  await vi.waitFor(() => expect(m.isInit).toBe(true), { timeout: 5000 });
  s.take();
  return m;
}

/**
 * Gives undefined when no save was sent, which the test without choices relies on.
 */
const saveRequest = () => s.take().find((w) => w.path === '/app/user/updateCustomerWindWane');

beforeEach(() => {
  UserStorage.resetForTest();
  pop = vi.spyOn(Navigation, 'pop').mockResolvedValue(undefined);
});
afterEach(() => {
  for (const m of models.splice(0)) m.dispose();
  vi.restoreAllMocks();
});

describe('loading', () => {
  it('loads every tag and the user: hometown first with its picture, followed cities once, chosen tags in order', async () => {
    const m = await loaded({
      cityCode: 320500,
      cityName: '苏州',
      followCityList: [
        { code: 330100, cityName: '杭州', firstBanner: 'https://img/hz.jpg', themeColor: '#3E7C74' },
        { code: 330100, cityName: '杭州' },
        { code: 0, cityName: '无' },
        { cityName: '无码' },
        { code: 320500, cityName: '苏州' },
      ],
      followContentTagList: [
        { id: 3, name: '手作' },
        { id: 1, name: '寻味' },
      ],
    });
    expect(m.allTags.map((t) => t.name)).toEqual(['寻味', '茶事', '手作', '古建', '山水', '节气']);
    // Of the five followed rows only the first is kept: the second repeats 330100, the third has
    // code 0, the fourth has no code and the last is the hometown already in row 0.
    expect(m.cityList.map((c) => c.name)).toEqual(['苏州', '杭州']);
    // The user data above has no picture for the hometown; it comes from the city card that
    // `loadSelectCity` fetches.
    expect(m.cityList[0]!.firstBanner).toContain('320500-city');
    expect(m.cityList[0]!.themeColor).toBe(0xff5b7f6e);
    expect(m.cityList[1]!.themeColor).toBe(0xff3e7c74);
    // The map keeps insertion order, so the user's order 3, 1 survives although tag 1 comes first
    // in `allTags`.
    expect([...m.chosenTags.keys()]).toEqual([3, 1]);
  });

  it('an empty tag answer leaves a first load in its loading state', async () => {
    await s.force({ code: 1, data: [], pathPrefix: '/app/content-tag/template-list' });
    const m = new CustomWindVaneProvider().mount();
    models.push(m);
    await vi.waitFor(() => expect(s.wire.some((w) => w.path === '/app/content-tag/template-list')).toBe(true));
    // Seeing the request is not enough: the answer must also have been handled, or the loading
    // state would be checked too early.
    await requestsSettled();
    expect(m.state).toBe('loading');
    expect(m.allTags).toHaveLength(0);
  });
});

describe('choices and saving', () => {
  it('tags are saved in the order last picked; a logged-out user is sent to log in and nothing changes', async () => {
    const m = await loaded({ cityCode: 320500, cityName: '苏州' });
    const [a, b] = [m.allTags[0]!, m.allTags[1]!];
    // a is added, b is added, a is removed, then a is added again behind b, which gives [b, a].
    for (const t of [a, b, a, a]) m.selectWindVane(t);
    expect(m.saveValues().followContentTagIds).toEqual([b.id, a.id]);

    UserStorage.resetForTest();
    m.selectWindVane(m.allTags[2]!);
    expect(Navigation.openLogin).toHaveBeenCalled();
    expect(m.chosenTags.has(m.allTags[2]!.id)).toBe(false);
  });

  it('a city already listed is refused; the empty row appends; only followed rows can be removed', async () => {
    const m = await loaded({ cityCode: 320500, cityName: '苏州' });
    expect(m.placeCity(0, new SearchCityModel({ code: 320500, name: '苏州' }))).toBe(false);
    expect(m.placeCity(1, new SearchCityModel({ code: 330100, name: '杭州' }))).toBe(true);
    // A row inside the list is replaced, not shifted, so 110100 takes the place of 320500 and the
    // length stays 2.
    expect(m.placeCity(0, new SearchCityModel({ code: 110100, name: '北京' }))).toBe(true);
    expect(m.cityList.map((c) => c.code)).toEqual([110100, 330100]);
    // Row 0 is the hometown, so this call changes nothing.
    m.removeCity(0);
    expect(m.cityList).toHaveLength(2);
    m.removeCity(1);
    expect(m.cityList.map((c) => c.code)).toEqual([110100]);
  });

  it('saving with a hometown and nothing else sends only cityCode, refreshes the user and closes the page', async () => {
    const m = await loaded({
      cityCode: 320500,
      cityName: '苏州',
      followCityList: [{ code: 330100, cityName: '杭州' }],
      followContentTagList: [{ id: 2, name: '茶事' }],
    });
    m.removeCity(1);
    // Picking a chosen tag again removes it, leaving both lists empty; neither may then appear in
    // the body.
    m.selectWindVane(m.chosenTags.get(2)!);
    await m.updateAction();
    const req = saveRequest();
    expect(JSON.parse(req!.body)).toEqual({ cityCode: 320500 });
    expect(req!.headers['content-type']).toContain('application/json');
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('without a hometown the first followed city is sent as the hometown and the rest as followed', async () => {
    const m = await loaded({
      cityCode: 0,
      followCityList: [
        { code: 330100, cityName: '杭州' },
        { code: 110100, cityName: '北京' },
      ],
    });
    // A hometown code of 0 adds no row, so 330100 moves up to row 0 and `saveValues` reads it as
    // `cityCode`.
    m.selectWindVane(m.allTags[4]!);
    await m.updateAction();
    expect(JSON.parse(saveRequest()!.body)).toEqual({ cityCode: 330100, followCityIds: [110100], followContentTagIds: [5] });
    // The server now holds the choices, which the refreshed user carries.
    expect(UserStorage.currentUser?.cityCode).toBe(330100);
  });

  it('nothing chosen closes the page without a call; a refused save keeps the page open', async () => {
    const empty = await loaded({ cityCode: 0 });
    await empty.updateAction();
    expect(saveRequest()).toBeUndefined();
    expect(pop).toHaveBeenCalledTimes(1);

    const m = await loaded({ cityCode: 320500, cityName: '苏州' });
    await s.force({ code: 40001, msg: '家乡不正确', pathPrefix: '/app/user/updateCustomerWindWane' });
    await m.updateAction();
    expect(saveRequest()).toBeDefined();
    // Still the one call from the empty model above; the refused save added none.
    expect(pop).toHaveBeenCalledTimes(1);
    expect(m.cityList).toHaveLength(1);
  });
});
