// stand-in: replaced by the page lifecycle work
// The root navigator's observer. This stand-in only logs the route changes; the real observer
// keeps the route stack of subscribed pages and sends page and app lifecycle events.
import { NavigatorObserver, type Route } from '../platform/navigator';
import { log } from '../utils/log';

/** App lifecycle kinds carried by NoticeBusAppLifeCycleEvent; `Background` is the one tested for. */
export const AppLifeCycleEnum = {
  Foreground: 'AppLifeCycleEnum.Foreground',
  Background: 'AppLifeCycleEnum.Background',
} as const;
export type AppLifeCycleEnum = (typeof AppLifeCycleEnum)[keyof typeof AppLifeCycleEnum];

function nameOf(route: Route | null): string | null {
  return route?.settings.name ?? null;
}

export class LifecycleObserver extends NavigatorObserver {
  override didPush(route: Route, previousRoute: Route | null): void {
    log('#quvo-LifeCycle', 'didPush', nameOf(route), nameOf(previousRoute));
  }

  override didPop(route: Route, previousRoute: Route | null): void {
    log('#quvo-LifeCycle', 'didPop', nameOf(route), nameOf(previousRoute));
  }

  override didRemove(route: Route, previousRoute: Route | null): void {
    log('#quvo-LifeCycle', 'didRemove', nameOf(route), nameOf(previousRoute));
  }

  override didReplace({ newRoute = null, oldRoute = null }: { newRoute?: Route | null; oldRoute?: Route | null }): void {
    log('#quvo-LifeCycle', 'didReplace', nameOf(newRoute), nameOf(oldRoute));
  }

  override didStartUserGesture(route: Route, previousRoute: Route | null): void {
    log('#quvo-LifeCycle', 'didStartUserGesture', nameOf(route), nameOf(previousRoute));
  }

  override didStopUserGesture(): void {
    log('#quvo-LifeCycle', 'didStopUserGesture');
  }
}
