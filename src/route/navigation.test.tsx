import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator, NavigatorKey, Transitions } from '../platform/navigator';
import { Navigation, _NativeNavigation } from './navigation';
import { RouteBuilders } from './route_builders';
import { RouteNameExtension, RoutePageName } from './route_page_name';

afterEach(() => cleanup());

function mountRoot() {
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} home={<div data-testid="home" />} onGenerateRoute={RouteBuilders.flutterRoute} handleBrowserBack={false} />);
  return key.currentState!;
}

describe('route names', () => {
  it.each<[string | null, RoutePageName | null]>([
    ['login', RoutePageName.app_login],
    ['app_login', null],
    ['web', RoutePageName.web],
    ['Web', null],
    [' web', null],
    ['', null],
    [null, null],
  ])('%j → %s', (name, member) => {
    expect(RouteNameExtension.getEnumWithName(name)).toBe(member);
    expect(Navigation.isRoutePage(name)).toBe(member !== null);
  });
});

describe('navigation facade', () => {
  it('pushes path names on the root navigator and ignores other names', async () => {
    const nav = mountRoot();
    let unknown: Promise<unknown>;
    act(() => {
      void Navigation.pushName('calendar');
      unknown = Navigation.pushName('app_login');
    });
    await expect(unknown!).resolves.toBeUndefined();
    expect(nav.routes.map((r) => r.name)).toEqual(['/', 'calendar']);
    expect(nav.currentRoute!.settings.arguments).toEqual({});
  });

  it('"main" and backHome return to the first page; pop at the first page yields false', async () => {
    const nav = mountRoot();
    act(() => {
      void Navigation.pushName('calendar');
      void Navigation.pushName('setting');
    });
    act(() => void Navigation.pushName('main', { arguments: { tabIndex: 1 } }));
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    await expect(Navigation.pop()).resolves.toBe(false);
  });

  it('in-app links push their page with the query as text arguments; web links open the web page', () => {
    const nav = mountRoot();
    act(() => _NativeNavigation.openUrl('qv://quvo/app/navigator_demo?depth=3&guard=false'));
    expect(nav.currentRoute!.name).toBe('navigator_demo');
    expect(nav.currentRoute!.settings.arguments).toEqual({ depth: '3', guard: 'false' });
    act(() => _NativeNavigation.openUrl('https://example.com/a?b=1'));
    expect(nav.currentRoute!.name).toBe('web');
    expect(nav.currentRoute!.settings.arguments).toEqual({ url: 'https://example.com/a?b=1' });
  });

  it('the route generator slides login up and shows "页面不存在" for a name without a page', async () => {
    const nav = mountRoot();
    act(() => void Navigation.openLogin());
    expect(nav.currentRoute!.transition).toBe(Transitions.slideUp);
    expect(nav.currentRoute!.transitionDuration).toBe(500);
    act(() => void nav.pushNamed('home'));
    await act(async () => {});
    expect(screen.getByText('页面不存在')).toBeTruthy();
  });
});
