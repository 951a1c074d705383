// The navigation facade: every page change of the app goes through `Navigation`, the host's too
// ("openPage", "openUrl", "isRoutePage"). It keeps no stack of its own; the navigators hold the pages.
import type { ReactNode } from 'react';
import { registerAppNavigation } from '../utils/app_navigation';
import { AppGlobal, AppNoticeBus } from '../global/global';
import { NativeChannel } from '../global/native_channel';
import { NoticeBusNavigationPop, NoticeBusNavigationPush, NoticeSelectTabIndexEvent } from '../global/notice/events';
import { NavigatorState, PageRoute, Transitions, type BuildContext } from '../platform/navigator';
import { errorText, log } from '../core/log';
import { type LinkHost, type PushOptions } from './link_dispatcher';
import { OpenHelpers } from './open_helpers';
import { parseDecimal } from './route_args';
import { RouteNameExtension } from './route_page_name';
import { wait } from '../platform/async/timers';

const TAG = '#quvo-Navigation';

function rootNavigator(): NavigatorState | null {
  return AppGlobal.navigatorKey.currentState ?? NavigatorState.root;
}

/** An integer, or a decimal text; absent gives null; anything else fails the call. */
function tabInt(args: Record<string, unknown>, key: string): number | null {
  const v = args[key];
  if (v === null || v === undefined) return null;
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'string') {
    const n = parseDecimal(v);
    if (n !== null) return n;
  }
  throw new Error(`FormatException: ${key} is no integer: ${String(v)}`);
}

const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);

type PageWidgetBuilder = (name: string, args: Record<string, unknown>) => ReactNode | null;

// The route table registers its page builder when it loads (it is the root navigator's route
// generator, so it is in before any page opens). Importing it here instead would tie every module
// that navigates (the network layer among them) to the whole table and the pages it imports.
let pageWidgetBuilder: PageWidgetBuilder | null = null;
// Names of the pages the demo build adds to the route table (the developer pages); none in production.
const addedPageNames = new Set<string>();

/** Makes `name` a page name, for a page the route table adds (see `RouteBuilders.addPage`). */
export function addPageName(name: string): void {
  addedPageNames.add(name);
}

export function setPageWidgetBuilder(builder: PageWidgetBuilder): void {
  pageWidgetBuilder = builder;
}

class NavigationApi extends OpenHelpers {
  constructor() {
    super();
    log(TAG, 'NavigationApi 创建');
  }

  protected get host(): LinkHost {
    return NativeChannel;
  }

  /**
   * Pushes the page of a path name on the context's navigator (the root one without a context) and
   * settles with the value it is popped with. "main" returns to the first page and selects a tab
   * instead; any other name that is no page pushes nothing and settles with undefined.
   */
  pushName<T = unknown>(name: string, { arguments: given = null, context = null }: PushOptions = {}): Promise<T | undefined> {
    if (name === 'main') return this.selectMainTab(given ?? {}).then(() => undefined);
    if (!this.isFlutterPage(name)) return Promise.resolve(undefined);
    try {
      const currentName = context ? (context.route?.name ?? null) : null;
      AppNoticeBus.fire(new NoticeBusNavigationPush({ pushName: name, currentName }));
      log(TAG, 'NoticeBusNavigationPush fire: pushName:', name, ', currentName:', currentName);
    } catch (e) {
      log(TAG, 'NoticeBusNavigationPush failed', errorText(e));
    }
    const nav = context?.navigator ?? rootNavigator();
    if (!nav) {
      log(TAG, 'pushName: no navigator yet', name);
      return Promise.resolve(undefined);
    }
    return nav.pushNamed<T>(name, { arguments: given ?? {} });
  }

  private async selectMainTab(args: Record<string, unknown>): Promise<void> {
    this.backHome();
    const tabIndex = tabInt(args, 'tabIndex');
    const position = textOrNull(args.position);
    let tab = textOrNull(args.tab);
    if (tabIndex !== null && tab === null) {
      if (tabIndex === 0) tab = (tabInt(args, 'homePageIndex') ?? 0) === 0 ? 'home' : 'community';
      else if (tabIndex === 1) tab = (tabInt(args, 'subTabIndex') ?? 0) === 0 ? 'discover' : 'city_list';
    }
    AppNoticeBus.fire(new NoticeSelectTabIndexEvent({ routeName: 'main', tab, index: tabIndex ?? 0, position }));
  }

  /** Pops the context's navigator, else the root one; false when neither can pop. */
  async pop<T = unknown>({
    context = null,
    delay = 0,
    result,
  }: { context?: BuildContext | null; delay?: number; result?: T } = {}): Promise<false | undefined> {
    if (delay > 0) await wait(delay);
    try {
      const currentName = context?.route?.name ?? null;
      AppNoticeBus.fire(new NoticeBusNavigationPop({ currentName }));
      log(TAG, 'NoticeBusNavigationPop fire, currentName:', currentName);
    } catch (e) {
      log(TAG, 'navigation pop error1: ', errorText(e));
    }
    try {
      const own = context?.navigator ?? null;
      if (own?.canPop()) {
        own.pop(result);
        return undefined;
      }
      const root = rootNavigator();
      if (root?.canPop()) {
        root.pop(result);
        return undefined;
      }
    } catch (e) {
      log(TAG, 'navigation pop error2: ', errorText(e));
    }
    return false;
  }

  /** Takes the context's page out of its navigator wherever it stands; whoever awaits it gets undefined. */
  async remove({ context, delay = 0 }: { context: BuildContext; delay?: number }): Promise<void> {
    if (delay > 0) await wait(delay);
    const { navigator, route } = context;
    log(TAG, 'remove', route?.name ?? null);
    try {
      if (!navigator || !route) throw new Error('the context belongs to no route');
      navigator.removeRoute(route);
    } catch (e) {
      log(TAG, 'remove failed', route?.name ?? null, errorText(e));
    }
  }

  /** Opens a page as a full-screen dialog over the context's page (which keeps its state). */
  popup<T = unknown>(context: BuildContext, name: string, args: Record<string, unknown> = {}): Promise<T | undefined> {
    let page: ReactNode | null;
    try {
      if (!pageWidgetBuilder) throw new Error('popup: the route table is not loaded');
      page = pageWidgetBuilder(name, args);
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(errorText(e)));
    }
    if (page === null) return Promise.reject(new Error(`popup: no page for ${name}`));
    const nav = context.navigator ?? rootNavigator();
    if (!nav) return Promise.reject(new Error('popup: no navigator'));
    return nav.push(
      new PageRoute<T>({
        builder: () => page,
        settings: { name, arguments: args },
        fullscreenDialog: true,
        transition: Transitions.slideUp,
      }),
    );
  }

  /** Replaces the top page of the root navigator by the named page. */
  pushWithReplace<T = unknown>(name: string, args: Record<string, unknown>): Promise<T | undefined> {
    return rootNavigator()?.pushReplacementNamed<T>(name, { arguments: args }) ?? Promise.resolve(undefined);
  }

  /** Whether `name` is the path name of one of the app's pages (or of a page the demo build added). */
  isFlutterPage(name: string | null | undefined): boolean {
    return RouteNameExtension.getEnumWithName(name) !== null || (name != null && addedPageNames.has(name));
  }

  /** The host channel's name for `isFlutterPage`. */
  isRoutePage(name: string | null | undefined): boolean {
    return this.isFlutterPage(name);
  }
}

export type { NavigationApi };

/** The one navigation facade of the app. */
export const Navigation = new NavigationApi();
registerAppNavigation(Navigation);

/** The same object, under the name of the part that holds the link dispatcher and the open helpers. */
export const NativeNavigation: NavigationApi = Navigation;
