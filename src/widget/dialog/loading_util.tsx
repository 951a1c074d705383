// The one app-wide loading box, above every page of a navigator. It adds no barrier: the page
// stays visible and keeps its touches outside the box.
import type { OverlayEntry } from '../../platform/navigator';
import { LoadingDialog } from './loading_dialog';
import { navigatorOfContext, type DialogContext } from './dialog_context';

let entry: OverlayEntry | null = null;

export class LoadingUtil {
  static showLoading(context?: DialogContext): void {
    LoadingUtil.hideLoading();
    try {
      const nav = navigatorOfContext(context);
      if (!nav) return;
      entry = nav.overlay.insert(() => (
        <div
          data-testid="loading-layer"
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}
        >
          <LoadingDialog />
        </div>
      ));
    } catch {
      // No overlay to show it in: nothing is shown and nothing is reported.
      entry = null;
    }
  }

  static hideLoading(): void {
    try {
      if (entry?.mounted) entry.remove();
    } catch {
      // already gone
    }
    entry = null;
  }

  static get isShowing(): boolean {
    return entry?.mounted ?? false;
  }
}
