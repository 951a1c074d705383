// Reaches a navigator from code outside components (`Global.navigatorKey`).
import type { BuildContext, NavigatorState } from './navigator_state';

export class NavigatorKey {
  private state: NavigatorState | null = null;

  /** The mounted navigator this key was given to; null before mounting and after unmounting. */
  get currentState(): NavigatorState | null {
    return this.state;
  }

  /** The navigator's own context (no route): what dialogs, toasts and navigation outside pages use. */
  get currentContext(): BuildContext | null {
    return this.state?.context ?? null;
  }

  /** @internal */
  _bind(state: NavigatorState): void {
    this.state = state;
  }

  /** @internal */
  _unbind(state: NavigatorState): void {
    if (this.state === state) this.state = null;
  }
}

/**
 * The key of the app's root navigator (`Global.navigatorKey`), here so that dialogs and other
 * layers below the app globals reach the root navigator without importing them.
 */
export const rootNavigatorKey = new NavigatorKey();
