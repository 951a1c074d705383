// The host side of the runtime permissions the browser cannot ask for (photos, storage,
// notifications) and of the app settings page. It keeps the system's status per permission and,
// when asked, shows a system-style permission dialog (or takes a scripted answer from a test).
import { HostError, NOT_IMPLEMENTED, type SimulatedHost } from './simulated_host';

export const PERMISSIONS_CHANNEL = 'quvo/permissions';
export const APP_SETTINGS_CHANNEL = 'quvo/app_settings';

export type HostPermission = 'photos' | 'storage' | 'notification';
export type HostPermissionStatus = 'notDetermined' | 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';
/** What the user taps in the system dialog. */
export type UserChoice = 'allow' | 'deny' | 'limited';

const KINDS: readonly HostPermission[] = ['photos', 'storage', 'notification'];

const PROMPTS: Record<HostPermission, string> = {
  photos: '要允许“翎溪雅集”访问您设备上的照片和视频吗？',
  storage: '要允许“翎溪雅集”访问您设备上的照片、媒体内容和文件吗？',
  notification: '要允许“翎溪雅集”向您发送通知吗？',
};

export class PermissionsHost {
  /** The Android SDK level the host reports (Android 13). */
  sdkInt = 33;
  readonly status: Record<HostPermission, HostPermissionStatus> = {
    photos: 'notDetermined',
    storage: 'notDetermined',
    notification: 'notDetermined',
  };
  /** Scripted answers, used before the dialog is shown: the next request of a kind takes the first one. */
  readonly nextChoices: Record<HostPermission, UserChoice[]> = { photos: [], storage: [], notification: [] };
  readonly requests: HostPermission[] = [];
  settingsOpened = 0;

  /** Tests: scripts the user's next taps for a permission. */
  setNextChoice(kind: HostPermission, ...choices: UserChoice[]): void {
    this.nextChoices[kind].push(...choices);
  }

  /** Tests and the demo: the user changed the permission in the system settings. */
  setStatus(kind: HostPermission, status: HostPermissionStatus): void {
    this.status[kind] = status;
  }

  private kindOf(args: unknown): HostPermission {
    const p = args && typeof args === 'object' ? (args as Record<string, unknown>).permission : null;
    if (typeof p !== 'string' || !KINDS.includes(p as HostPermission)) throw new HostError('BAD_ARGS', `unknown permission ${String(p)}`);
    return p as HostPermission;
  }

  private answerOf(kind: HostPermission): string {
    const s = this.status[kind];
    return s === 'notDetermined' ? 'denied' : s;
  }

  readonly handle = async (method: string, args: unknown): Promise<unknown> => {
    switch (method) {
      case 'getSdkInt':
        return this.sdkInt;
      case 'checkPermissionStatus':
        return this.answerOf(this.kindOf(args));
      case 'requestPermission': {
        const kind = this.kindOf(args);
        this.requests.push(kind);
        const s = this.status[kind];
        // The system asks no more once the user said "don't ask again", nor when already decided.
        if (s === 'granted' || s === 'permanentlyDenied' || s === 'restricted') return this.answerOf(kind);
        if (kind === 'notification' && this.sdkInt < 33) {
          this.status[kind] = 'granted';
          return 'granted';
        }
        const choice = this.nextChoices[kind].shift() ?? (await this.askUser(kind));
        this.status[kind] =
          choice === 'allow' ? 'granted' : choice === 'limited' ? 'limited' : s === 'denied' ? 'permanentlyDenied' : 'denied';
        return this.answerOf(kind);
      }
      default:
        return NOT_IMPLEMENTED;
    }
  };

  readonly handleSettings = (method: string): unknown => {
    if (method !== 'openAppSettings') return NOT_IMPLEMENTED;
    this.settingsOpened++;
    return true;
  };

  /**
   * The system's permission dialog, drawn over the whole page and modal as the system's is: the
   * page beneath takes no taps, keys or focus while it shows, and back (Escape, the browser's
   * back) dismisses it as a refusal instead of leaving the dialog over the page that comes next.
   */
  private askUser(kind: HostPermission): Promise<UserChoice> {
    if (typeof document === 'undefined' || !document.body) return Promise.resolve('deny');
    return new Promise((resolve) => {
      const layer = document.createElement('div');
      layer.dataset['testid'] = 'system-permission-dialog';
      layer.setAttribute('role', 'dialog');
      layer.setAttribute('aria-modal', 'true');
      layer.setAttribute('aria-label', PROMPTS[kind]);
      const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      // Everything else on the page goes inert: no focus, no taps, hidden from screen readers.
      const quieted = [...document.body.children].filter((el): el is HTMLElement => el instanceof HTMLElement && !el.inert);
      for (const el of quieted) el.inert = true;
      // Gestures of the page (edge swipes, long presses) listen on the window: keep ours from them.
      const stop = (e: Event) => e.stopPropagation();
      const STOPPED = [
        'pointerdown',
        'pointerup',
        'pointermove',
        'pointercancel',
        'touchstart',
        'touchmove',
        'touchend',
        'mousedown',
        'mouseup',
        'click',
        'wheel',
      ];
      for (const type of STOPPED) layer.addEventListener(type, stop);
      const onKey = (e: KeyboardEvent) => {
        if (e.key === 'Escape') {
          e.preventDefault();
          e.stopImmediatePropagation();
          close('deny');
        } else if (e.key === 'Tab') {
          // Focus goes round the dialog's buttons only.
          const buttons = [...layer.querySelectorAll('button')];
          const at = buttons.indexOf(document.activeElement as HTMLButtonElement);
          e.preventDefault();
          buttons[(at + (e.shiftKey ? buttons.length - 1 : 1)) % buttons.length]?.focus();
        }
      };
      const onPop = () => close('deny');
      window.addEventListener('keydown', onKey, true);
      window.addEventListener('popstate', onPop);
      let open = true;
      const close = (choice: UserChoice) => {
        if (!open) return;
        open = false;
        window.removeEventListener('keydown', onKey, true);
        window.removeEventListener('popstate', onPop);
        for (const el of quieted) el.inert = false;
        layer.remove();
        if (before?.isConnected) before.focus();
        resolve(choice);
      };
      Object.assign(layer.style, {
        position: 'fixed',
        inset: '0',
        zIndex: '20000',
        background: 'rgba(0,0,0,0.32)',
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
        fontFamily: 'system-ui, sans-serif',
      });
      const box = document.createElement('div');
      Object.assign(box.style, {
        width: 'calc(100% - 32px)',
        margin: '0 16px 24px',
        background: '#fff',
        borderRadius: '24px',
        padding: '24px 20px 12px',
        boxSizing: 'border-box',
        textAlign: 'center',
      });
      const text = document.createElement('div');
      text.textContent = PROMPTS[kind];
      Object.assign(text.style, { fontSize: '17px', color: '#1b1b1f', lineHeight: '24px', marginBottom: '20px' });
      box.appendChild(text);
      const button = (label: string, choice: UserChoice) => {
        const b = document.createElement('button');
        b.type = 'button';
        b.textContent = label;
        b.dataset['choice'] = choice;
        Object.assign(b.style, {
          display: 'block',
          width: '100%',
          height: '48px',
          border: '0',
          borderRadius: '24px',
          marginTop: '4px',
          background: '#e8eaf3',
          color: '#1b1b1f',
          fontSize: '15px',
        });
        b.addEventListener('click', () => close(choice));
        box.appendChild(b);
      };
      button('允许', 'allow');
      button('不允许', 'deny');
      layer.appendChild(box);
      document.body.appendChild(layer);
      layer.querySelector('button')?.focus();
    });
  }
}

/** Plugs the permission and app-settings channels into a host. */
export function registerPermissions(host: SimulatedHost): PermissionsHost {
  const permissions = new PermissionsHost();
  host.registerChannel(PERMISSIONS_CHANNEL, permissions.handle);
  host.registerChannel(APP_SETTINGS_CHANNEL, permissions.handleSettings);
  return permissions;
}
