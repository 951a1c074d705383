/*
 * Runs the tab shell as the home of a real Navigator with stub routes and drives it through taps,
 * notices on the app's bus and calls from a simulated host. The visible tab is read from the DOM,
 * navigation from the route stack, and reporting from spies that collect their calls. User,
 * preferences and drafts have to be in place before the shell starts, because much of what is
 * tested is decided during its first 700 ms of fake time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { createSimulatedHost } from '../../../host';
import { DraftsManager } from '../../global/drafts_manager';
import { MainTabProvider } from './provider/main_tab_provider';
import { NativeChannel } from '../../global/native_channel';
import { setChannelTransport } from '../../platform/channel/transport';
import { AppGlobal, AppNoticeBus } from '../../global/global';
import { NoticeBusRefresh, NoticeBusUserLogin, NoticeSelectTabIndexEvent } from '../../global/notice/events';
import { SensorsManager } from '../../global/sensors/sensors_manager';
import { ConfigStorage } from '../../global/storage/config_storage';
import { StorageKey, StorageUtil } from '../../global/storage/storage_util';
import { UserStorage } from '../../global/storage/user_storage';
import { LifecycleObserver } from '../../lifecycle/lifecycle_observer';
import { Navigator, PageRoute } from '../../platform/navigator';
import { UserInfoModel } from '../../services/model/user_info_model';
import { MainTab } from './main_tab';
import { advance, endShellTest, freshShell, routes, tap } from './main_shell.test_support';

/**
 * Built pages stay in the DOM and are hidden by their display style, so the visible ones are
 * filtered out by it. The result is a list: comparing it with a single name also proves that no
 * second page shows.
 */
const shownTab = () =>
  [...document.querySelectorAll<HTMLElement>('[data-tab]')].filter((e) => e.style.display !== 'none').map((e) => e.dataset.tab);
/**
 * Inside act, so that the state changes a listener makes are rendered before the next check.
 */
const fire = (e: object) => act(async () => AppNoticeBus.fire(e));

/**
 * Sets the stored user only and sends no notice. A test that wants the shell to react to a login
 * must fire NoticeBusUserLogin afterwards.
 */
function login(isNewUser = false): void {
  UserStorage.currentUser = UserInfoModel.fromJson({ id: 7, nickname: '小溪', isNewUser });
}

let tabClicks: Array<[unknown, unknown]>;
let refreshes: number;

// Message state, update check and base configuration answer at once through stubs, which also
// count their calls. The refresh listener is in place before any shell is rendered, so the refresh
// sent at the start is counted as well.
beforeEach(async () => {
  await freshShell();
  UserStorage.resetForTest();
  vi.spyOn(UserStorage, 'getMessageState').mockResolvedValue(null);
  vi.spyOn(AppGlobal, 'checkAppUpdateState').mockResolvedValue(undefined);
  vi.spyOn(AppGlobal, 'baseConfiguration').mockResolvedValue(undefined);
  tabClicks = [];
  vi.spyOn(SensorsManager, 'mainTabClick').mockImplementation((b, r) => void tabClicks.push([b, r]));
  refreshes = 0;
  const sub = AppNoticeBus.listen(NoticeBusRefresh, () => {
    refreshes++;
  });
  afterEach(() => sub.cancel());
  vi.useFakeTimers();
});

afterEach(() => {
  endShellTest();
  UserStorage.resetForTest();
});

/**
 * The 700 ms go past the 600 ms at which the remaining pages are built, so tests begin with the
 * full shell. The first-run guide may lie over it by then; that does not matter to tap, which
 * sends the click straight to the element.
 */
async function start(): Promise<void> {
  render(
    <Navigator
      navigatorKey={AppGlobal.navigatorKey}
      home={<MainTab />}
      onGenerateRoute={(settings) => new PageRoute({ builder: () => <div data-testid={`route-${settings.name}`} />, settings })}
      observers={[new LifecycleObserver()]}
    />,
  );
  await advance(700);
}

describe('the tab shell', () => {
  it('starts on the home tab, records it, and builds the other pages 600 ms later', async () => {
    render(<Navigator navigatorKey={AppGlobal.navigatorKey} home={<MainTab />} />);
    await advance(10);
    expect(shownTab()).toEqual(['home']);
    // At 10 ms only the home page is in the DOM; the others are absent, not merely hidden.
    expect(document.querySelectorAll('[data-tab]')).toHaveLength(1);
    // Selecting the home tab at the start counts as a click, and it is reported as "百科", not by
    // the title in the bar.
    expect(tabClicks).toEqual([['百科', 'home']]);
    expect(refreshes).toBe(1);
    await advance(600);
    // Now at 610 ms. Five tabs give four pages, since the publish button opens a route and has no
    // page in the stack.
    expect(document.querySelectorAll('[data-tab]')).toHaveLength(4);
    expect(AppGlobal.checkAppUpdateState).toHaveBeenCalledTimes(1);
  });

  it('a shell model made by a render that never lands starts nothing: no update check, no listeners', async () => {
    // Made by hand and never mounted, like the model of a render that is thrown away. The wait is
    // longer than the 600 ms delay, so a timer started by the constructor would show up here.
    const stray = new MainTabProvider();
    await advance(700);
    expect(AppGlobal.checkAppUpdateState).not.toHaveBeenCalled();
    stray.dispose();
    await start();
    // Exactly one call in all: it comes from the mounted shell, and the stray model added none.
    expect(AppGlobal.checkAppUpdateState).toHaveBeenCalledTimes(1);
  });

  it('switches tabs on taps, keeping every page built, and records each switch', async () => {
    await start();
    // Kept to compare by identity later: a page that was unmounted and built again would be a
    // different node, even with the same content.
    const discover = document.querySelector('[data-tab="discover"] > *');
    await tap('tab-discover');
    expect(shownTab()).toEqual(['discover']);
    await tap('tab-community');
    expect(shownTab()).toEqual(['community']);
    expect(document.querySelector('[data-tab="discover"] > *')).toBe(discover);
    // The first record is the home tab's own selection at the start, so it is cut off.
    expect(tabClicks.slice(1)).toEqual([
      ['探索', 'discover'],
      ['社区', 'community'],
    ]);
    // Community is 3, not 2, because the publish button takes a place in the numbering.
    expect(AppGlobal.mainTabIndex).toBe(3);
  });

  it('the centre button opens the publish sheet and keeps the current tab', async () => {
    await start();
    await tap('tab-publish');
    await advance(0);
    expect(routes()).toEqual(['/', 'edit_entry']);
    expect(shownTab()).toEqual(['home']);
  });

  it('in browse mode every tab but home shows the full-mode dialog and keeps the tab', async () => {
    await ConfigStorage.setNotAgreeBrowseMode(true);
    await start();
    // Each round depends on the one before: the left button must close the dialog, or getByText
    // would find two of them and throw.
    for (const t of ['tab-discover', 'tab-publish', 'tab-community', 'tab-my']) {
      await tap(t);
      expect(screen.getByText('温馨提示')).toBeTruthy();
      await tap('dialog-left');
      expect(shownTab()).toEqual(['home']);
    }
    // Neither the publish sheet nor the login page was pushed behind the dialogs.
    expect(routes()).toEqual(['/']);
  });

  it('"我的" when logged out opens the login page; a login then switches to it, a later one does not', async () => {
    await start();
    await tap('tab-my');
    await advance(0);
    expect(routes()).toEqual(['/', 'login']);
    expect(shownTab()).toEqual(['home']);
    // The user is stored before the notice goes out, so the shell already finds someone logged in
    // when it handles it.
    login();
    await fire(new NoticeBusUserLogin({ isLogin: true }));
    expect(shownTab()).toEqual(['my']);

    // The wish for "我的" was used up by the first login. A second notice from the home tab must
    // therefore leave the tab alone.
    await tap('tab-home');
    await fire(new NoticeBusUserLogin({ isLogin: true }));
    expect(shownTab()).toEqual(['home']);
  });

  it('coming back from the login page without logging in drops the wish for "我的"', async () => {
    await start();
    await tap('tab-my');
    await advance(0);
    expect(routes()).toEqual(['/', 'login']);
    // Leaves the login page with no user set, which is what cancels the wish; the login that
    // follows is then an ordinary one.
    await act(async () => void AppGlobal.navigatorKey.currentState!.pop());
    await advance(200);
    login();
    await fire(new NoticeBusUserLogin({ isLogin: true }));
    expect(shownTab()).toEqual(['home']);
  });

  it('a logout while on "我的" returns to the home tab', async () => {
    login();
    await start();
    await tap('tab-my');
    expect(shownTab()).toEqual(['my']);
    // The user goes first, as in the login tests, so the shell handles the logout notice with
    // nobody logged in.
    UserStorage.resetForTest();
    await fire(new NoticeBusUserLogin({ isLogout: true }));
    expect(shownTab()).toEqual(['home']);
  });

  // Both "main" and "main_tab" address the shell, by tab name or by index, and "city_list" stands
  // for the discover tab. An unknown name, an index out of range such as 9, or another route name
  // leaves the home tab as it was.
  it.each([
    [{ routeName: 'main', tab: 'city_list' }, 'discover'],
    [{ routeName: 'main_tab', tab: 'community' }, 'community'],
    [{ routeName: 'main', tab: 'nowhere' }, 'home'],
    [{ routeName: 'main', index: 3 }, 'community'],
    [{ routeName: 'main', index: 9 }, 'home'],
    [{ routeName: 'other', tab: 'community' }, 'home'],
  ])('the select event %j shows %s', async (event, shown) => {
    await start();
    await fire(new NoticeSelectTabIndexEvent(event));
    expect(shownTab()).toEqual([shown]);
  });

  it('a tab the host chose before the shell was built is shown once it is; one chosen later is not replayed', async () => {
    const host = createSimulatedHost();
    // Takes the place of the host from freshShell, so the test holds the one the app is connected
    // to and can call in through it. The first call arrives while no shell exists.
    setChannelTransport(host.transport);
    NativeChannel._listening();
    await host.callApp('selectTabIndex', { routeName: 'main', tab: 'community' });
    await start();
    await advance(0);
    expect(shownTab()).toEqual(['community']);
    await tap('tab-home');
    await host.callApp('selectTabIndex', { routeName: 'main', tab: 'discover' });
    await advance(0);
    await tap('tab-home');
    // A second shell is built after the first is gone. Neither the early choice of community,
    // already used, nor the later one of discover, handled while the shell was up, may come back,
    // so it starts on the home tab.
    cleanup();
    await start();
    await advance(0);
    expect(shownTab()).toEqual(['home']);
  });

  // To a screen reader the tab is still the home tab when its title says 推荐.
  it.each([
    [false, null, '首页', '首页'],
    [true, null, '推荐', '首页 推荐'],
    [true, false, '首页', '首页'],
  ])('logged in %s with personalization %s: the home tab reads %s, named %s', async (loggedIn, personal, title, name) => {
    if (loggedIn) login();
    // Null leaves the preference unset, which counts as on for a logged-in user: the title is then
    // "推荐" and the label "首页 推荐". With false the title is "首页", no label is set, and the name
    // comes from the text.
    if (personal !== null) await AppGlobal.prefs.setBool('personalization_option', personal);
    await start();
    expect(screen.getByTestId('tab-home').textContent).toBe(title);
    expect(screen.getByRole('tab', { name })).toBe(screen.getByTestId('tab-home'));
  });

  it('shows the home guide 0.6 s after the start at the first run and closes it by itself at about 4.6 s', async () => {
    render(<Navigator navigatorKey={AppGlobal.navigatorKey} home={<MainTab />} />);
    // The clock is stepped around both limits: nothing at 590 ms, the guide at 610, still there at
    // 4510, gone at 4660.
    await advance(590);
    expect(screen.queryByTestId('main-home-guide')).toBeNull();
    await advance(20);
    expect(screen.getByTestId('main-home-guide')).toBeTruthy();
    await advance(3900);
    expect(screen.getByTestId('main-home-guide')).toBeTruthy();
    await advance(150);
    expect(screen.queryByTestId('main-home-guide')).toBeNull();
    // Closing by itself also stores the guide as seen, without any tap.
    expect(ConfigStorage.getGuideHome()).toBe(true);
  });

  it('offers a safety-copy draft once, removing it before asking', async () => {
    login();
    // Only the id is kept as the safety copy; the draft's content is looked up by it in the note
    // list, where "d1" is found.
    await StorageUtil.setValue(StorageKey.tempPublishDraft, 'd1', { salt: 7 });
    await StorageUtil.setValue(StorageKey.draftNote, [JSON.stringify({ id: 'd1', data: '{"title":"半成品"}' })], { salt: 7 });
    await start();
    expect(screen.getByText('你有未完成的笔记，已自动保存到草稿箱，是否继续？')).toBeTruthy();
    // Checked while the dialog is still open: the id is gone before the user answers, so the same
    // draft is not offered again at the next start.
    expect(StorageUtil.getValue(StorageKey.tempPublishDraft, 'string', { salt: 7 })).toBeNull();
    await tap('dialog-right');
    await advance(0);
    const top = AppGlobal.navigatorKey.currentState!.routes.at(-1)!;
    expect([top.settings.name, top.settings.arguments]).toMatchObject(['publish_note', { draft: '{"title":"半成品"}' }]);
  });

  it('an offered draft kept by the host (no data of its own) opens the editor with its record, as the drafts page does', async () => {
    login();
    DraftsManager.resetForTest();
    // Has no data field, unlike "d1" above, so there is no editor content to pass on; the record
    // itself is handed over as the draft.
    const record = { id: 'h1', title: '宿主的草稿', coverPath: '/host/cover.jpg', updateTime: 5 };
    await StorageUtil.setValue(StorageKey.tempPublishDraft, 'h1', { salt: 7 });
    await StorageUtil.setValue(StorageKey.draftNote, [JSON.stringify(record)], { salt: 7 });
    await start();
    await tap('dialog-right');
    await advance(0);
    const top = AppGlobal.navigatorKey.currentState!.routes.at(-1)!;
    expect(top.settings.name).toBe('publish_note');
    // The record as stored (the host's old drafts taken over beside it may have rewritten the list).
    expect(JSON.parse((top.settings.arguments as { draft: string }).draft)).toMatchObject(record);
  });

  it('an offered draft that is gone opens the drafts page', async () => {
    login();
    // The id points to nothing, as no note list is stored. Accepting then leads to the drafts page
    // with initType 0 instead of an editor without content.
    await StorageUtil.setValue(StorageKey.tempPublishDraft, 'lost', { salt: 7 });
    await start();
    await tap('dialog-right');
    await advance(0);
    const top = AppGlobal.navigatorKey.currentState!.routes.at(-1)!;
    expect([top.settings.name, top.settings.arguments]).toMatchObject(['drafts', { initType: 0 }]);
  });
});
