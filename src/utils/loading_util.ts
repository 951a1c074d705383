// stand-in: replaced by the loading, toasts and snap bar work
// The global loading layer: a count of open requests to show it; the real layer draws it.
import type { NavigatorState } from '../platform/navigator/navigator_state';

let shown = 0;

export class LoadingUtil {
  static showLoading(_context?: NavigatorState | null): void {
    shown += 1;
  }

  static hideLoading(): void {
    shown = Math.max(0, shown - 1);
  }

  static get isShowing(): boolean {
    return shown > 0;
  }
}
