// stand-in: replaced by the navigation work
// The navigation facade. Pushes by path name on the navigator of a context, or on the root one.
import { NavigatorState, RoutePredicates, type BuildContext } from '../platform/navigator';
import { log } from '../utils/log';
import { RouteNameExtension } from './route_page_name';

const TAG = '#quvo-Navigation';
const IN_APP = 'qv://quvo/app/';

function navigatorOf(context?: BuildContext | null): NavigatorState | null {
  return context?.navigator ?? NavigatorState.root;
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The operations every flow starts with: links, the first page, login and phone binding. */
class _NativeNavigationBase {
  /** In-app links push their page with the query as arguments; web links open the web page. */
  openUrl(url: string | null, options: { context?: BuildContext | null; openNative?: boolean } = {}): void {
    log(TAG, 'openUrl: ', url);
    if (!url) return;
    if (url.startsWith('http') || url.startsWith('www.')) {
      void Navigation.pushName('web', { arguments: { url }, context: options.context });
      return;
    }
    if (url.startsWith('qv://quvo/app')) {
      const [path = '', query] = url.split(IN_APP).join('').split('?');
      const args: Record<string, string> = {};
      for (const pair of (query ?? '').split('&')) {
        if (!pair) continue;
        const [k = '', v = ''] = pair.split('=');
        args[k] = v;
      }
      void Navigation.pushName(path, { arguments: args, context: options.context });
      return;
    }
    log(TAG, 'openUrl: not handled yet', url);
  }

  openWebView(url: string, title?: string): void {
    void Navigation.pushName('web', { arguments: { url, title } });
  }

  /** Pops the root navigator back to its first page (the route named "/"). */
  backHome(): void {
    NavigatorState.root?.popUntil((r) => RoutePredicates.withName('/')(r) || r.isFirst);
  }

  openLogin(): Promise<unknown> {
    return Navigation.pushName('login');
  }

  openBindPhone(): void {
    this.openUrl(`${IN_APP}binding_phone`);
  }

  showRemindToast(notice: Record<string, unknown> | null): void {
    if (notice) log(TAG, 'showRemindToast: waits for the navigation work', notice);
  }
}

class _Navigation extends _NativeNavigationBase {
  /**
   * Pushes the page of a path name; settles with its result. "main" returns to the first page
   * instead; any other unknown name pushes nothing and settles with undefined.
   */
  pushName(name: string, options: { arguments?: Record<string, unknown> | null; context?: BuildContext | null } = {}): Promise<unknown> {
    if (name === 'main') {
      this.backHome();
      return Promise.resolve(undefined);
    }
    if (!this.isRoutePage(name)) return Promise.resolve(undefined);
    const nav = navigatorOf(options.context);
    if (!nav) {
      log(TAG, 'pushName: no navigator yet', name);
      return Promise.resolve(undefined);
    }
    return nav.pushNamed(name, { arguments: options.arguments ?? {} });
  }

  /** Pops the context's navigator, else the root one; false when nothing could be popped. */
  async pop(options: { context?: BuildContext | null; delay?: number; result?: unknown } = {}): Promise<false | undefined> {
    if ((options.delay ?? 0) > 0) await wait(options.delay!);
    const own = options.context?.navigator;
    if (own?.canPop()) {
      own.pop(options.result);
      return undefined;
    }
    const root = NavigatorState.root;
    if (root?.canPop()) {
      root.pop(options.result);
      return undefined;
    }
    return false;
  }

  /** Takes the context's route out of its navigator wherever it stands. */
  async remove(options: { context: BuildContext; delay?: number }): Promise<void> {
    if ((options.delay ?? 0) > 0) await wait(options.delay!);
    const { navigator, route } = options.context;
    if (!navigator || !route) {
      log(TAG, 'remove: the context has no route');
      return;
    }
    navigator.removeRoute(route);
  }

  pushWithReplace(name: string, args: Record<string, unknown>): Promise<unknown> {
    return NavigatorState.root?.pushReplacementNamed(name, { arguments: args }) ?? Promise.resolve(undefined);
  }

  /** Whether `name` is the path name of one of the app's pages. */
  isRoutePage(name: string | null | undefined): boolean {
    return RouteNameExtension.getEnumWithName(name) !== null;
  }
}

export const Navigation = new _Navigation();
export const _NativeNavigation: _NativeNavigationBase = Navigation;
export type { _Navigation };
