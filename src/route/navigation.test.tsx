/*
 * Checks the navigation facade against a real `Navigator` rendered under the app's own key, so the
 * expected pages are read from its actual route stack. Each test mounts a root navigator where it
 * needs one, drives it inside `act`, and compares the stack with the events that three bus
 * subscriptions gather in shared arrays. Those arrays and subscriptions are made anew before each
 * test, and the subscriptions are cancelled after it. Pending work is flushed before events are
 * compared, so that an empty list means that nothing was fired.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppGlobal, AppNoticeBus } from '../global/global';
import { NoticeBusNavigationPop, NoticeBusNavigationPush, NoticeSelectTabIndexEvent } from '../global/notice/events';
import { Navigator, NavigatorState, PageRoute } from '../platform/navigator';
import type { StreamSubscription } from '../platform/async/stream';
import { setLogEnabled } from '../core/log';
import { resetLinkGuardForTest } from './link_dispatcher';
import { Navigation } from './navigation';
import { RouteBuilders } from '../route_table/route_builders';

let subs: StreamSubscription[] = [];
let pushes: NoticeBusNavigationPush[];
let pops: NoticeBusNavigationPop[];
let tabs: NoticeSelectTabIndexEvent[];

beforeEach(() => {
  setLogEnabled(false);
  resetLinkGuardForTest();
  pushes = [];
  pops = [];
  tabs = [];
  subs = [
    AppNoticeBus.listen(NoticeBusNavigationPush, (e) => pushes.push(e)),
    AppNoticeBus.listen(NoticeBusNavigationPop, (e) => pops.push(e)),
    AppNoticeBus.listen(NoticeSelectTabIndexEvent, (e) => tabs.push(e)),
  ];
});

afterEach(() => {
  // The listeners close over the variables, not over the arrays they held at first. A subscription
  // left from an earlier test would therefore add a second copy of each event to the new arrays.
  subs.forEach((s) => s.cancel());
  cleanup();
  setLogEnabled(true);
});

/**
 * An empty async `act` flushes pending React updates and promise callbacks; await it before
 * reading the event arrays.
 */
const settle = () => act(async () => {});

/**
 * The facade finds its root navigator through `AppGlobal.navigatorKey`, so the key is what makes
 * calls without a context reach this one. Call it before any push: without a navigator `pushName`
 * only logs and settles with undefined.
 */
function mountRoot(): NavigatorState {
  render(
    <Navigator
      navigatorKey={AppGlobal.navigatorKey}
      home={<div data-testid="home" />}
      onGenerateRoute={RouteBuilders.flutterRoute}
      handleBrowserBack={false}
    />,
  );
  return AppGlobal.navigatorKey.currentState!;
}

/**
 * Bottom page first; the home page shows as "/".
 */
const names = (nav: NavigatorState) => nav.routes.map((r) => r.name);

describe('pushName', () => {
  it('pushes a path name on the root navigator with an empty map by default, fires the push event and settles with the result', async () => {
    const nav = mountRoot();
    let result: Promise<unknown>;
    act(() => {
      result = Navigation.pushName('calendar');
    });
    expect(names(nav)).toEqual(['/', 'calendar']);
    expect(nav.currentRoute!.settings.arguments).toEqual({});
    // The context supplies the route that becomes `currentName` in the push event. The first push
    // had none, so its event carries null; this one carries "calendar".
    const context = { navigator: nav, route: nav.currentRoute };
    act(() => void Navigation.pushName('login', { context, arguments: { skipHometownSet: true } }));
    expect(names(nav)).toEqual(['/', 'calendar', 'login']);
    act(() => {
      nav.pop();
    });
    // The first pop took "login" off, so this one removes "calendar" and hands "done" to the
    // promise of the first push.
    act(() => {
      nav.pop('done');
    });
    await expect(result!).resolves.toBe('done');
    await settle();
    expect(pushes.map((e) => [e.pushName, e.currentName])).toEqual([
      ['calendar', null],
      ['login', 'calendar'],
    ]);
  });

  // The page check comes before the event is fired, so a refused name leaves neither a page nor an
  // event. "Calendar" shows that names are matched with their case.
  it.each(['city_list', 'video_detail', 'app_login', 'Calendar'])('"%s" pushes nothing and fires nothing', async (name) => {
    const nav = mountRoot();
    await expect(Navigation.pushName(name)).resolves.toBeUndefined();
    await settle();
    expect(names(nav)).toEqual(['/']);
    expect(pushes).toEqual([]);
  });

  // Each row pairs the arguments with the expected event. For `tabIndex` "1" and `subTabIndex`
  // "2", the texts parse to 1 and 2, and a sub tab other than 0 gives "city_list". A given `tab`
  // wins over the derived name, an index such as 3 derives none, and missing arguments give index
  // 0 with a null tab.
  it.each<[Record<string, unknown> | undefined, { tab: string | null; index: number; position: string | null }]>([
    [
      { tabIndex: '1', subTabIndex: '2' },
      { tab: 'city_list', index: 1, position: null },
    ],
    [{ tabIndex: 1 }, { tab: 'discover', index: 1, position: null }],
    [{ tabIndex: 0 }, { tab: 'home', index: 0, position: null }],
    [
      { tabIndex: 0, homePageIndex: '1' },
      { tab: 'community', index: 0, position: null },
    ],
    [
      { tabIndex: 0, homePageIndex: '1', tab: 'community_x' },
      { tab: 'community_x', index: 0, position: null },
    ],
    [
      { tabIndex: 3, position: 'top' },
      { tab: null, index: 3, position: 'top' },
    ],
    [undefined, { tab: null, index: 0, position: null }],
  ])('"main" %j returns to the first page and selects the tab', async (args, expected) => {
    const nav = mountRoot();
    // Two pages are stacked so that returning home has to clear more than the top one.
    act(() => {
      void Navigation.pushName('calendar');
      void Navigation.pushName('setting');
    });
    await act(async () => {
      await Navigation.pushName('main', { arguments: args });
    });
    expect(names(nav)).toEqual(['/']);
    expect(tabs.map((e) => ({ routeName: e.routeName, tab: e.tab, index: e.index, position: e.position }))).toEqual([
      { routeName: 'main', ...expected },
    ]);
  });

  // Going home comes before the index is parsed, and the event after it. So "1a" clears the stack
  // first, then throws, and no tab is selected.
  it('"main" with a tab index that is no integer still returns home, then fails without a tab event', async () => {
    const nav = mountRoot();
    act(() => void Navigation.pushName('calendar'));
    let failed: unknown;
    await act(async () => {
      failed = await Navigation.pushName('main', { arguments: { tabIndex: '1a' } }).catch((e: unknown) => e);
    });
    expect(failed).toBeInstanceOf(Error);
    expect(names(nav)).toEqual(['/']);
    expect(tabs).toEqual([]);
  });
});

describe('pop, remove, popup, replace', () => {
  // The pop event is fired before `canPop` is asked, which is why even a refused pop is announced.
  it('pop at the first page yields false and still fires the pop event; a single-page context pops the root', async () => {
    const nav = mountRoot();
    await expect(Navigation.pop()).resolves.toBe(false);
    act(() => void Navigation.pushName('calendar'));
    // With a single route this navigator cannot pop, so the call falls through to the root one and
    // removes "calendar". The event still names "inner", since the name comes from the context's
    // route.
    const lone = new NavigatorState({}, [new PageRoute({ builder: () => null, settings: { name: 'inner' } })]);
    let popped: unknown;
    await act(async () => {
      popped = await Navigation.pop({ context: { navigator: lone, route: lone.currentRoute } });
    });
    expect(popped).toBeUndefined();
    expect(names(nav)).toEqual(['/']);
    await settle();
    expect(pops.map((e) => e.currentName)).toEqual([null, 'inner']);
  });

  it('remove takes a page out wherever it stands and its caller gets undefined', async () => {
    const nav = mountRoot();
    let calendar: Promise<unknown>;
    act(() => {
      calendar = Navigation.pushName('calendar');
      void Navigation.pushName('setting');
    });
    // Index 1 is "calendar", which lies under "setting", so the removal has to work below the top
    // page.
    const route = nav.routes[1]!;
    await act(() => Navigation.remove({ context: { navigator: nav, route } }));
    expect(names(nav)).toEqual(['/', 'setting']);
    await expect(calendar!).resolves.toBeUndefined();
    // a context outside any route is only logged
    await expect(Navigation.remove({ context: nav.context })).resolves.toBeUndefined();
  });

  it('popup opens a full-screen dialog over the page without a push event; a name without a page fails', async () => {
    // With the table in, a wrong argument fails the popup at once.
    await RouteBuilders.load();
    const nav = mountRoot();
    act(() => void Navigation.pushName('calendar'));
    const context = { navigator: nav, route: nav.currentRoute };
    // `popup` builds the page itself and pushes it straight on the navigator, past `pushName`;
    // hence no push event for it.
    act(() => void Navigation.popup(context, 'photo_image_editor', { model: {}, index: 0 }));
    const top = nav.currentRoute!;
    expect([top.name, top.fullscreenDialog, top.settings.arguments]).toEqual(['photo_image_editor', true, { model: {}, index: 0 }]);
    expect(names(nav)).toEqual(['/', 'calendar', 'photo_image_editor']);
    // A null page and a throwing builder both end as a rejection, before anything is pushed.
    await expect(Navigation.popup(context, 'home')).rejects.toThrow();
    await expect(Navigation.popup(context, 'photo_image_editor', {})).rejects.toThrow();
    await settle();
    expect(pushes.map((e) => e.pushName)).toEqual(['calendar']);
  });

  it('pushWithReplace puts the page in place of the top one without a push event', async () => {
    const nav = mountRoot();
    act(() => void Navigation.pushName('calendar'));
    // The replacement goes directly to the navigator, so "calendar" is the only name announced.
    act(() => void Navigation.pushWithReplace('note_detail', { id: 3 }));
    await settle();
    expect(names(nav)).toEqual(['/', 'note_detail']);
    expect(pushes.map((e) => e.pushName)).toEqual(['calendar']);
  });
});

describe('isFlutterPage', () => {
  // "main" is no page, although `pushName` accepts it: that name is handled before the page check.
  it.each<[string | null, boolean]>([
    ['news/center', true],
    ['login', true],
    ['user_message', false],
    ['main', false],
    [null, false],
  ])('%j → %s', (name, answer) => {
    expect(Navigation.isFlutterPage(name)).toBe(answer);
    expect(Navigation.isRoutePage(name)).toBe(answer);
  });
});
