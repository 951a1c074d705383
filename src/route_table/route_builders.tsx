// The root navigator's route generator: which kind of route each path name opens, with the page
// from the route table. The argument keys are a contract with the host and with the server's
// in-app links. The table (every page's builder and argument rules) is its own chunk: the first
// screen opens no route, so it loads once that screen is drawn. A route asked for before then
// (a link from the splash, the host's first push) stands at once and shows the loading
// placeholder until the table is in.
import type { ReactNode } from 'react';
import { BaseTransparentRouteBuilder, CustomRouteSlide } from '../widget/base/base_transparent_route_builder';
import { PageRoute, Transitions, type Route, type RouteSettings } from '../platform/navigator';
import { log, errorText } from '../core/log';
import { LazyPage, lazyPage } from '../route/lazy_page';
import { loadOnce } from '../platform/async/load_once';
import { addPageName, setPageWidgetBuilder } from '../route/navigation';
import { RouteArgumentError, type Args } from '../route/route_args';
import { RouteNameExtension, RoutePageName as R } from '../route/route_page_name';

const TAG = '#quvo-Route';

const pageTable = loadOnce(() => import('./page_table'));

// Pages the demo build adds under names of their own (the developer pages); the production table has none.
const addedPages = new Map<string, (args: Args) => ReactNode>();

// One module serves every page not built yet and the error page.
const showRouteError = lazyPage(
  () => import('./route_error_page'),
  (m, a) => <m.RouteErrorPage routeName={a.routeName as string} reason={a.reason as 'missing' | 'arguments'} />,
);

// The unique id of a route: one number per route settings object, as its identity.
const uniqueIds = new WeakMap<object, string>();
let nextUniqueId = 1;
function uniqueIdOf(settings: RouteSettings): string {
  let id = uniqueIds.get(settings);
  if (id === undefined) {
    id = String(nextUniqueId++);
    uniqueIds.set(settings, id);
  }
  return id;
}

/** The settings' arguments as a map; none gives an empty map, any other kind is a caller error. */
function argsOf(settings: RouteSettings): Args {
  const v = settings.arguments;
  if (v === null || v === undefined) return {};
  if (typeof v === 'object' && !Array.isArray(v)) return v as Args;
  throw new RouteArgumentError('arguments', 'a map expected', v);
}

function errorRoute(settings: RouteSettings, reason: 'missing' | 'arguments'): Route {
  const page = showRouteError({ routeName: settings.name ?? '', reason });
  return new PageRoute({ builder: () => page, settings });
}

/**
 * The page once the table has arrived. A wrong argument then throws in the page's render, and the
 * route's boundary shows the error page, as a route that failed at once would.
 */
function TablePage({ name, member, args, uniqueId }: { name: string; member: R; args: Args; uniqueId: string | null }): ReactNode {
  return (
    <LazyPage
      module={pageTable}
      render={(m) => m.pageOf(member, args, uniqueId) ?? showRouteError({ routeName: name, reason: 'missing' })}
    />
  );
}

export const RouteBuilders = {
  /** Loads the route table; routes built after it has arrived read their arguments at once. */
  load: (): Promise<void> => pageTable().then(() => undefined),

  /**
   * The page for a path name, or null when the name has none. Once the table is in, throws
   * `RouteArgumentError` when an argument has the wrong kind or a required one is missing.
   */
  getPageWidget: (name: string, args: Args, uniqueId?: string | null): ReactNode | null => {
    const added = addedPages.get(name);
    if (added) return added(args);
    const member = RouteNameExtension.getEnumWithName(name);
    if (member === null) return null;
    const table = pageTable.loaded?.value;
    if (table) return table.pageOf(member, args, uniqueId ?? null);
    return <TablePage name={name} member={member} args={args} uniqueId={uniqueId ?? null} />;
  },

  /** Adds a page under a name the table lacks (the demo build's developer pages). */
  addPage: (name: string, build: (args: Args) => ReactNode): void => {
    addedPages.set(name, build);
    addPageName(name);
  },

  /** The root navigator's route generator. A route whose page cannot be built shows that instead. */
  flutterRoute: (settings: RouteSettings): Route => {
    const name = settings.name ?? '';
    log(TAG, 'onGenerateRoute name: ', name, ' arguments:', settings.arguments);
    try {
      const dialog = RouteBuilders.getDialogRouteBuilder(name, settings);
      if (dialog) return dialog;
      const page = RouteBuilders.getPageWidget(name, argsOf(settings), uniqueIdOf(settings));
      if (page === null) {
        log(TAG, 'no page for', name);
        return errorRoute(settings, 'missing');
      }
      return new PageRoute({ builder: () => page, settings });
    } catch (e) {
      log(TAG, 'page not built', name, errorText(e));
      return errorRoute(settings, 'arguments');
    }
  },

  /** What a page that threw while rendering shows instead. */
  failedPage: (route: Route): ReactNode => {
    return showRouteError({ routeName: route.name ?? '', reason: 'arguments' });
  },

  /** The login page slides up; the discover dialog fades in over the page; the publish sheet fades in full screen. */
  getDialogRouteBuilder(name: string, settings: RouteSettings): Route | null {
    const member = RouteNameExtension.getEnumWithName(name);
    log(TAG, 'getDialogRouteBuilder : ', member);
    switch (member) {
      case R.app_login:
        return new CustomRouteSlide(RouteBuilders.getPageWidget('login', argsOf(settings)), settings);
      case R.discover_dialog:
        return RouteBuilders._dialogRouteBuilder(RouteBuilders.getPageWidget('discover_dialog', argsOf(settings)), settings);
      case R.main_publish:
      case R.edit_entry:
        return RouteBuilders._dialogRouteBuilder(RouteBuilders.getPageWidget('edit_entry', argsOf(settings)), settings, {
          fullScreen: true,
        });
      default:
        return null;
    }
  },

  /** A page over the current one with a fade that is complete halfway; opaque and full screen only when `fullScreen`. */
  _dialogRouteBuilder(page: ReactNode, settings: RouteSettings, { fullScreen = false }: { fullScreen?: boolean } = {}): Route {
    return new BaseTransparentRouteBuilder({
      pageBuilder: () => page,
      transitionsBuilder: Transitions.fastFade,
      settings,
      opaque: fullScreen,
      fullscreenDialog: fullScreen,
    });
  },
};

setPageWidgetBuilder(RouteBuilders.getPageWidget);
