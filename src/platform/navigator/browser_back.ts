// The browser's (and the Android web view's) back button, and the keyboard's Escape, mapped to `maybePop`.
//
// A navigator owns at most one history entry of its own, a "guard" pushed while it can pop.
// Back leaves the guard (popstate), the navigator pops, and the guard comes back while more
// can be popped. On the first page no guard is kept, so back leaves the app as users expect.
import { log, errorText } from '../../core/log';
import type { NavigatorState } from './navigator_state';

const GUARD_KEY = '__quvoNavigatorGuard';

function onGuard(): boolean {
  const s: unknown = window.history.state;
  return typeof s === 'object' && s !== null && (s as Record<string, unknown>)[GUARD_KEY] === true;
}

export class BrowserBackBinding {
  private guarded = false;
  /** popstate events caused by our own `history.back()`, to be ignored. */
  private ownPops = 0;
  private attached = false;

  constructor(private readonly navigator: NavigatorState) {}

  attach(): void {
    if (this.attached || typeof window === 'undefined') return;
    this.attached = true;
    // After a reload (or a restart of the tree) we may stand on a guard left by an earlier run.
    this.guarded = onGuard();
    window.addEventListener('popstate', this.onPopState);
    window.addEventListener('keydown', this.onKeyDown);
    this.sync();
  }

  detach(): void {
    if (!this.attached) return;
    this.attached = false;
    window.removeEventListener('popstate', this.onPopState);
    window.removeEventListener('keydown', this.onKeyDown);
  }

  /** Brings the guard in line with `canPop`. Called after every change of the stack. */
  sync(): void {
    // While our own back() is on its way, a pushState would race it; the popstate syncs again.
    if (!this.attached || this.ownPops > 0) return;
    try {
      const want = this.navigator.canPop();
      if (want && !this.guarded) {
        window.history.pushState({ ...(window.history.state as object | null), [GUARD_KEY]: true }, '');
        this.guarded = true;
      } else if (!want && this.guarded && onGuard()) {
        this.guarded = false;
        this.ownPops++;
        window.history.back();
      } else if (!want && this.guarded) {
        this.guarded = false;
      }
    } catch (e) {
      // A browser that throttles history calls must not break navigation.
      log('#quvo-Navigator', 'history sync failed', errorText(e));
    }
  }

  /** Escape is the keyboard's back button. */
  private readonly onKeyDown = (e: KeyboardEvent): void => {
    if (e.key !== 'Escape' || e.defaultPrevented || e.isComposing || e.repeat) return;
    e.preventDefault();
    void this.navigator.maybePop().finally(() => this.sync());
  };

  private readonly onPopState = (): void => {
    if (this.ownPops > 0) {
      this.ownPops--;
      this.sync();
      return;
    }
    const nowOnGuard = onGuard();
    if (this.guarded && !nowOnGuard) {
      // The user pressed back.
      this.guarded = false;
      void this.navigator.maybePop().finally(() => this.sync());
    } else {
      // Forward onto our guard, or a move elsewhere in history.
      this.guarded = nowOnGuard;
      this.sync();
    }
  };
}
