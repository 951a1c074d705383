// The tab-page app bars: grey levels, the unread marks, the tab margins, and the guarded taps.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGlobal, AppNoticeBus } from '../../../global/global';
import { NoticeBusRefresh, NoticeBusRefreshKey } from '../../../global/notice/events';
import { UserStorage } from '../../../global/storage/user_storage';
import { Navigation } from '../../../route/navigation';
import { BasicConfigModel } from '../../../services/model/basic_config_model';
import { flush } from '../../../../tests/support/act_timers';
import { MessageStateModel } from '../../../services/model/message_state_model';
import { MainProvider } from '../../main/provider/main_provider';
import { GreyThreshold, isGrey } from '../home_grey';
import { HomePageProvider } from '../provider/home_page_provider';
import { HomeAppBar, HomeAppBarNew } from './home_app_bar';

const newBar = () => render(<HomeAppBarNew logo={<i />} pageType="home" activityButton={null} hint="搜索城市和风物" />);
/**
 * The tab at index 0 is always the selected one here; only the titles and the tap handler vary.
 */
const tabBar = (titles: string[], onTabTap = vi.fn()) =>
  render(<HomeAppBar onTabTap={onTabTap} pageType="community" channel="社区" hint="搜" selectedIndex={0} titles={titles} />);

/**
 * The mock below reads this variable at call time, so a test can switch browse mode on after the
 * setup has run.
 */
let browseMode = false;
beforeEach(() => {
  browseMode = false;
  vi.spyOn(MainProvider, 'checkAndHandleBrowseMode').mockImplementation(() => browseMode);
  vi.spyOn(Navigation, 'openSearch').mockImplementation(() => {});
  vi.spyOn(Navigation, 'openNoticeCenter').mockImplementation(() => {});
  // The promise never settles, so whatever awaits the login page stays waiting and nothing past
  // the login runs in a test.
  vi.spyOn(Navigation, 'openLogin').mockImplementation(() => new Promise(() => {}));
});
// The configuration and the message state are static fields shared by the whole module, so a value
// left behind would change the bars of the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  AppGlobal.basicConfig = null;
  UserStorage.messageState = null;
});

describe('grey mode', () => {
  it.each([
    [0, false, false, false],
    [1, true, false, false],
    [2, true, false, false],
    [3, true, true, false],
    [4, true, true, false],
    [5, true, true, true],
  ])('level %i: app bars %s, little banner %s, king-kong %s', (level, bar, banner, strip) => {
    // Level 3 reaches the thresholds 1 and 3 but not 5, so the app bars and the little banner turn
    // grey and the king-kong strip does not.
    AppGlobal.basicConfig = BasicConfigModel.fromJson({ grayModeHomeNumber: level });
    expect([isGrey(GreyThreshold.appBar), isGrey(GreyThreshold.littleBanner), isGrey(GreyThreshold.kingKong)]).toEqual([
      bar,
      banner,
      strip,
    ]);
    newBar();
    // Ties the computed flag to the rendered bar: the filter element exists only when the bar is
    // grey.
    expect(screen.queryAllByTestId('grey-filter')).toHaveLength(bar ? 1 : 0);
  });
});

describe('unread marks', () => {
  it.each([
    [null, false, null],
    [0, false, null],
    [5, true, '5'],
    [100, true, '99+'],
  ])('unread %s: home dot %s, tab badge %s', (count, dot, badge) => {
    // The null row removes the state altogether, to check that a missing state looks the same as a
    // count of 0.
    UserStorage.messageState = count === null ? null : MessageStateModel.fromJson({ unreadCount: count });
    newBar();
    expect(screen.queryAllByTestId('red-dot')).toHaveLength(dot ? 1 : 0);
    // The home bar shows a plain dot whatever the count; the number belongs to the tab bar alone.
    expect(screen.queryByTestId('red-dot-number')).toBeNull();
    // The queries search the whole document, so the first bar has to go before the second is
    // rendered, or its marks would be found as well.
    cleanup();
    tabBar(['发现']);
    // A count of 100 is shown as 99+, while 5 appears as it is.
    if (badge) expect(screen.getByTestId('red-dot-number').textContent).toBe(badge);
    else expect(screen.queryByTestId('red-dot-number')).toBeNull();
  });

  it('the home model rebuilds only for the unread key', async () => {
    const m = new HomePageProvider();
    m.initListener();
    const rebuilt = vi.fn();
    m.addListener(rebuilt);
    // Both events go out before the flush, so the single rebuild counted below can only be the
    // unread one's if the refresh key is ignored.
    AppNoticeBus.fire(new NoticeBusRefresh({ key: NoticeBusRefreshKey.homePageRefresh }));
    AppNoticeBus.fire(new NoticeBusRefresh({ key: NoticeBusRefreshKey.unReadMessage }));
    // The bus delivers in a microtask: a task later every listener has had the events.
    await flush();
    expect(rebuilt).toHaveBeenCalledTimes(1);
    m.dispose();
    // The same key that caused a rebuild before must do nothing after dispose: the count stays at
    // 1.
    AppNoticeBus.fire(new NoticeBusRefresh({ key: NoticeBusRefreshKey.unReadMessage }));
    await flush();
    expect(rebuilt).toHaveBeenCalledTimes(1);
  });
});

describe('tabs and taps', () => {
  it.each([
    [[], null],
    [['社区'], '12px'],
    [['探索', '城市'], '37px'],
    [['a', 'b', 'c'], '12px'],
  ])('titles %j: right margin %s (none: an 18-wide gap)', (titles, margin) => {
    const onTabTap = vi.fn();
    tabBar(titles, onTabTap);
    const list = screen.queryByRole('tablist');
    // Without titles the bar renders a spacer in place of the tab list, so there is no margin to
    // check and no tab to click.
    if (margin === null) {
      expect(list).toBeNull();
      return;
    }
    // Only a pair of tabs gets the wide margin; one or three tabs get 12.
    expect(list!.style.marginRight).toBe(margin);
    // Clicking the last tab makes the expected index differ from row to row: 0, 1 and 2 for one,
    // two and three titles.
    fireEvent.click(screen.getAllByRole('tab')[titles.length - 1]!);
    expect(onTabTap).toHaveBeenCalledWith(titles.length - 1);
  });

  it('a tap on a tab, the search or the message button is theirs alone; only the rest of the bar runs the bar tap', () => {
    const onTabTap = vi.fn();
    const onTap = vi.fn();
    render(
      <HomeAppBar
        onTabTap={onTabTap}
        pageType="discover"
        channel="探索"
        hint="搜"
        selectedIndex={0}
        titles={['风物', '城市']}
        onTap={onTap}
      />,
    );
    fireEvent.click(screen.getAllByRole('tab')[1]!);
    fireEvent.click(screen.getByTestId('home-search-bar'));
    expect(onTabTap).toHaveBeenCalledWith(1);
    // Checked before the bar itself is clicked, so a tap leaking from the tab or the search field
    // cannot hide behind the bar's own call.
    expect(onTap).not.toHaveBeenCalled();
    // The click lands on the row element itself, outside the tab, search and message controls.
    fireEvent.click(screen.getByTestId('home-tab-app-bar'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('browse mode stops the home search and message taps', () => {
    browseMode = true;
    newBar();
    fireEvent.click(screen.getByTestId('home-search-bar'));
    fireEvent.click(screen.getByTestId('home-notice-button'));
    expect(Navigation.openSearch).not.toHaveBeenCalled();
    // The message tap must stop at the browse mode check, before the login check can open the
    // login page.
    expect(Navigation.openLogin).not.toHaveBeenCalled();
  });

  it('the search opens with the hint and channel; a logged-out message tap opens the login page, not the centre', async () => {
    newBar();
    fireEvent.click(screen.getByTestId('home-search-bar'));
    // The second argument is the channel, which the home bar fixes itself, as it has no channel
    // prop.
    expect(Navigation.openSearch).toHaveBeenCalledWith('搜索城市和风物', '首页');
    // Only the login getter is replaced, so the real `checkUserLogin` runs; the bar never calls
    // `openLogin` directly.
    vi.spyOn(UserStorage, 'isLogin', 'get').mockReturnValue(false);
    // The async `act` lets the promise of the message action settle before the expectations run.
    await act(async () => void fireEvent.click(screen.getByTestId('home-notice-button')));
    expect(Navigation.openLogin).toHaveBeenCalled();
    expect(Navigation.openNoticeCenter).not.toHaveBeenCalled();
  });
});
