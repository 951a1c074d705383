// stand-in: replaced by the navigation work
// The route table: a page for each known path name, and the route generator of the root navigator.
// Pages other than the first screen's are entered with `lazyPage`, so that each loads with its route.
import type { ReactNode } from 'react';
import { PageRoute, Transitions, type Route, type RouteSettings } from '../platform/navigator';
import { log } from '../utils/log';
import { LazyPage, type LazyPageModule } from './lazy_page';
import { RouteNameExtension, RoutePageName } from './route_page_name';
import { NavigatorDemoPage, NotFoundPage, StandInPage } from './stand_in_pages';

type Args = Record<string, unknown>;

/**
 * A table entry whose page module is imported when its route is first built (its own chunk, out
 * of the first screen's); `build` makes the page from the loaded module. Until the module is in,
 * the route shows a small loading placeholder; once loaded, the page builds at once.
 */
export function lazyPage<M>(load: () => Promise<M>, build: (module: M, args: Args) => ReactNode): (args: Args) => ReactNode {
  const module: LazyPageModule<M> = { load, loaded: null, pending: null };
  return (args) => <LazyPage module={module} render={(m) => build(m, args)} />;
}

function text(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

function int(v: unknown, fallback: number): number {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v)) return Number(v);
  return fallback;
}

const PAGES: Partial<Record<RoutePageName, (args: Args) => ReactNode>> = {
  [RoutePageName.main_tab]: () => <StandInPage title="首页" />,
  [RoutePageName.calendar]: () => <StandInPage title="风物日历" />,
  [RoutePageName.web]: (a) => <StandInPage title={text(a.title) ?? text(a.url) ?? ''} testId="web-browser" />,
  [RoutePageName.setting]: () => <StandInPage title="设置" />,
  [RoutePageName.app_login]: () => <StandInPage title="登录" testId="app-login" />,
  [RoutePageName.binding_phone]: () => <StandInPage title="绑定手机号" testId="binding-phone" />,
  [RoutePageName.navigator_demo]: (a) => <NavigatorDemoPage depth={int(a.depth, 1)} />,
};

function asArgs(v: unknown): Args {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Args) : {};
}

export const RouteBuilders = {
  /** The page for a path name, or null when the name has none. */
  getPageWidget(name: string, args: Args, _uniqueId?: string): ReactNode | null {
    const member = RouteNameExtension.getEnumWithName(name);
    const build = member ? PAGES[member] : undefined;
    return build ? build(args) : null;
  },

  /** The login page slides up from the bottom; every other name gets a plain iOS page route. */
  getDialogRouteBuilder(name: string, settings: RouteSettings): Route | null {
    if (RouteNameExtension.getEnumWithName(name) !== RoutePageName.app_login) return null;
    const page = RouteBuilders.getPageWidget('login', asArgs(settings.arguments));
    return new PageRoute({ builder: () => page, settings, transition: Transitions.slideUp, transitionDuration: 500, reverseTransitionDuration: 500 });
  },

  /** The root navigator's route generator. A name without a page shows "页面不存在". */
  flutterRoute(settings: RouteSettings): Route {
    const name = settings.name ?? '';
    log('#quvo-Route', 'onGenerateRoute name: ', name, ' arguments:', settings.arguments);
    const dialog = RouteBuilders.getDialogRouteBuilder(name, settings);
    if (dialog) return dialog;
    let page: ReactNode | null = null;
    try {
      page = RouteBuilders.getPageWidget(name, asArgs(settings.arguments));
    } catch (e) {
      log('#quvo-Route', 'page not built', name, e instanceof Error ? e.message : String(e));
    }
    const shown = page ?? <NotFoundPage />;
    return new PageRoute({ builder: () => shown, settings });
  },
};
