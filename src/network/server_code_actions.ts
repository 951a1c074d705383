// What the response handling does to the rest of the app: pages, logout, token, notices, toasts.
// Kept in one object so the guards live in one place: many 20001 answers open one login page, and
// many 20021 answers start one logout.
import { appNavigation, type AppNavigation } from '../utils/app_navigation';
import { Toast } from '../utils/toast';
import { log, errorText } from '../core/log';
import { sessionStore } from './app_ports';

const TAG = '#quvo-http';

/** The navigation; before it registered (a test of the network layer alone) the page change is logged and dropped. */
function navigation(what: string): AppNavigation {
  const nav = appNavigation();
  if (!nav) throw new Error(`${what}: no navigation yet`);
  return nav;
}

let loginOpen: Promise<unknown> | null = null;
let logoutRunning: Promise<unknown> | null = null;

export const serverCodeActions = {
  /** Opens the login page unless it is already open (its push settles when it is closed). */
  openLogin(): void {
    if (loginOpen) return;
    try {
      const p = Promise.resolve(navigation('openLogin').openLogin());
      loginOpen = p;
      void p
        .catch(() => undefined)
        .finally(() => {
          if (loginOpen === p) loginOpen = null;
        });
    } catch (e) {
      loginOpen = null;
      log(TAG, 'openLogin failed', errorText(e));
    }
  },

  backHome(): void {
    try {
      navigation('backHome').backHome();
    } catch (e) {
      log(TAG, 'backHome failed', errorText(e));
    }
  },

  /** Whether a request went with the token of a session that another tab's login or logout replaced. */
  sessionReplaced(sentWith: string | undefined): boolean {
    try {
      return sessionStore('sessionReplaced').isReplacedToken(sentWith);
    } catch {
      return false;
    }
  },

  /** Starts the logout once; further calls while it runs join it, and with nobody logged in there is nothing to end. */
  logout(): Promise<unknown> {
    if (logoutRunning) return logoutRunning;
    if (!serverCodeActions.token() && !serverCodeActions.userScope()) return Promise.resolve();
    const p = Promise.resolve()
      .then(() => sessionStore('logout').userLogout())
      .catch((e: unknown) => log(TAG, 'logout failed', errorText(e)))
      .finally(() => {
        if (logoutRunning === p) logoutRunning = null;
      });
    logoutRunning = p;
    return p;
  },

  openBindPhone(): void {
    try {
      navigation('openBindPhone').openBindPhone();
    } catch (e) {
      log(TAG, 'openBindPhone failed', errorText(e));
    }
  },

  showRemindToast(notify: Record<string, unknown>): void {
    try {
      navigation('showRemindToast').showRemindToast(notify);
    } catch (e) {
      log(TAG, 'notify failed', errorText(e));
    }
  },

  /** Throws at once with no user storage registered: the answer's handling fails rather than drop the token. */
  saveToken(token: string | null, expired: string | null, sentWith?: string): Promise<unknown> {
    const store = sessionStore('saveToken');
    return Promise.resolve()
      .then(() => store.saveToken(token, expired, { sentWith }))
      .catch((e: unknown) => log(TAG, 'saveToken failed', errorText(e)));
  },

  toast(message: string, longTime: boolean): void {
    try {
      Toast.show(message, { longTime });
    } catch (e) {
      log(TAG, 'toast failed', errorText(e));
    }
  },

  /** The signed-in user's id as text, '' when logged out: the response cache's scope. */
  userScope(): string {
    try {
      const id = sessionStore('userScope').getUid();
      return id ? String(id) : '';
    } catch {
      return '';
    }
  },

  /** The current login token, '' when none. */
  token(): string {
    try {
      return sessionStore('token').token ?? '';
    } catch {
      return '';
    }
  },
};

/** For tests: forget the guards. */
export function resetServerCodeGuards(): void {
  loginOpen = null;
  logoutRunning = null;
}
