// The city picker sheet as a person uses it: search by name with the 1.5 s wait, clearing, picking,
// closing without a city, and the groups kept for the next opening.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Navigator, NavigatorKey, type NavigatorState } from '../../platform/navigator';
import { CityService } from '../../services/city_service';
import { SearchAllCityModel, type SearchCityModel } from '../../services/model/search_all_city_model';
import { Toast } from '../../utils/toast';
import { resetCacheCityList } from '../user/info_edit/provider/search_all_city_provider';
import { showSearchWindow } from './search_city';
import { advance } from '../../../tests/support/act_timers';

/**
 * Opens the real sheet in a navigator, with the city service stubbed and timers faked, so that
 * each test decides how much time passes. The names are spread to suit the searches: 州 matches one
 * city in each of the three groups, 海 only 上海, and 京 none. `open` shows the sheet, `type` and
 * `submit` work the field, and `names` and `overlay` read back what is drawn. Fetched groups
 * outlive a sheet, so the cache is reset before each test.
 */
const GROUPS = [
  {
    groupName: 'H',
    views: [
      { code: 330100, name: '杭州', parentCityName: '浙江' },
      { code: 340100, name: '合肥', parentCityName: '安徽' },
    ],
  },
  {
    groupName: 'S',
    views: [
      { code: 320500, name: '苏州', parentCityName: '江苏' },
      { code: 310100, name: '上海', parentCityName: '上海' },
    ],
  },
  {
    groupName: 'Z',
    views: [
      { code: 330700, name: '金华', parentCityName: '浙江' },
      { code: 410100, name: '郑州', parentCityName: '河南' },
    ],
  },
];

let fetches: ReturnType<typeof vi.spyOn>;
let toasts: string[];

async function open(): Promise<{ nav: NavigatorState; result: Promise<SearchCityModel | null> }> {
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} home={<div>home</div>} />);
  await advance(20);
  const nav = key.currentState!;
  let result!: Promise<SearchCityModel | null>;
  // The promise settles only when the sheet closes, so it is kept and not awaited here.
  act(() => {
    result = showSearchWindow(nav);
  });
  await advance(50);
  // The promise is wrapped in an object because an async function that returned it directly would
  // wait for the sheet to close.
  return { nav, result };
}

const field = () => screen.getByTestId('city-search-field') as HTMLInputElement;
function type(text: string): void {
  fireEvent.input(field(), { target: { value: text } });
}
function submit(): void {
  fireEvent.keyDown(field(), { key: 'Enter' });
}
const names = (testId: string) =>
  [...screen.getByTestId(testId).querySelectorAll('[data-testid="city-row"]')].map((r) => r.firstElementChild?.textContent);
/**
 * Null means no cover is drawn; '1' is the running search, '2' no match and '3' the matches.
 */
const overlay = () => screen.queryByTestId('city-search-overlay')?.getAttribute('data-state') ?? null;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  // Without this, groups fetched by an earlier test would be reused and the fetch count and the
  // failed fetch could not be tested.
  resetCacheCityList();
  toasts = [];
  vi.spyOn(Toast, 'show').mockImplementation((m: string) => void toasts.push(m));
  fetches = vi.spyOn(CityService, 'getSearchAllCity').mockImplementation(async () => GROUPS.map((g) => SearchAllCityModel.fromJson(g)));
});
afterEach(() => {
  // Unmounting comes before the real timers return, so timers cleared on unmount are still the
  // faked ones.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('search', () => {
  it('lists every city containing the text, in group order, after 1.5 s of loading', async () => {
    await open();
    expect(names('city-group-list')).toEqual(['杭州', '合肥', '苏州', '上海', '金华', '郑州']);
    type('州');
    expect(screen.getByTestId('city-search-clear')).toBeTruthy();
    expect(overlay()).toBeNull();
    submit();
    expect(overlay()).toBe('1');
    // 1499 ms and then 1 ms more pin the wait to exactly 1500 ms.
    await advance(1499);
    expect(overlay()).toBe('1');
    await advance(1);
    expect(overlay()).toBe('3');
    expect(names('city-matches')).toEqual(['杭州', '苏州', '郑州']);
  });

  it('a text no city contains shows the empty view; a second search shows only its own matches', async () => {
    await open();
    type('京');
    submit();
    await advance(1500);
    expect(overlay()).toBe('2');
    expect(screen.getByText('暂无内容')).toBeTruthy();
    type('海');
    // Typing alone keeps the earlier result on screen; only submitting starts a new search.
    expect(overlay()).toBe('2');
    submit();
    await advance(1500);
    expect(names('city-matches')).toEqual(['上海']);
  });

  it('an empty search toasts and changes nothing; emptying the field brings the groups back at once', async () => {
    await open();
    submit();
    expect(toasts).toEqual(['内容不能为空!']);
    expect(overlay()).toBeNull();
    type('杭');
    submit();
    await advance(1500);
    expect(overlay()).toBe('3');
    // An emptied field ends the search through its change handler, without the clear button and
    // without any wait.
    type('');
    expect(overlay()).toBeNull();
    expect(screen.queryByTestId('city-search-clear')).toBeNull();
  });

  it('clearing during the wait drops the pending result', async () => {
    await open();
    type('州');
    submit();
    act(() => void fireEvent.click(screen.getByTestId('city-search-clear')));
    expect(field().value).toBe('');
    // The full wait passes after clearing, so a result still pending would show up here as '3'.
    await advance(1500);
    expect(overlay()).toBeNull();
  });
});

describe('closing', () => {
  it('a tapped city closes the sheet with that city', async () => {
    const { nav, result } = await open();
    // Rows count across groups: 杭州 and 合肥 come first, so index 2 is 苏州, code 320500.
    act(() => void fireEvent.click(screen.getAllByTestId('city-row')[2]!));
    await advance(400);
    expect((await result)?.code).toBe(320500);
    // Only the home route is left, so the sheet's own route is gone.
    expect(nav.routes).toHaveLength(1);
  });

  it('the close button gives no city, and the next opening uses the groups already fetched', async () => {
    const first = await open();
    act(() => void fireEvent.click(screen.getByTestId('go-back')));
    await advance(400);
    expect(await first.result).toBeNull();
    // This unmounts the first navigator, yet the fetched groups remain, and the second opening
    // makes no new call.
    cleanup();
    await open();
    expect(names('city-group-list')).toHaveLength(6);
    expect(fetches).toHaveBeenCalledTimes(1);
  });

  it('when the groups cannot be fetched it offers a reload, and the close button still closes', async () => {
    // Only the first fetch gives null; the reload falls back to the stub from `beforeEach` and
    // gets the groups.
    fetches.mockResolvedValueOnce(null);
    const { result } = await open();
    expect(screen.queryByTestId('city-group-list')).toBeNull();
    act(() => void fireEvent.click(screen.getByTestId('fail-reload')));
    await advance(50);
    expect(names('city-group-list')).toHaveLength(6);
    act(() => void fireEvent.click(screen.getByTestId('go-back')));
    await advance(400);
    expect(await result).toBeNull();
  });
});
