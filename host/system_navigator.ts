// The host side of closing the app's screen: the host finishes its screen, so the app's page is
// no longer shown. Tests read `closeRequests`.
import { NOT_IMPLEMENTED, type SimulatedHost } from './simulated_host';

export const SYSTEM_NAVIGATOR_CHANNEL = 'quvo/system_navigator';

export class SystemNavigatorHost {
  closeRequests = 0;

  readonly handle = (method: string): unknown => {
    if (method !== 'pop') return NOT_IMPLEMENTED;
    this.closeRequests++;
    // The screen goes away: what is left is the launcher, not the app.
    if (typeof document !== 'undefined') {
      const root = document.getElementById('root');
      if (root) root.style.display = 'none';
      document.body.dataset['appClosed'] = 'true';
    }
    return null;
  };
}

export function registerSystemNavigator(host: SimulatedHost): SystemNavigatorHost {
  const nav = new SystemNavigatorHost();
  host.registerChannel(SYSTEM_NAVIGATOR_CHANNEL, nav.handle);
  return nav;
}
