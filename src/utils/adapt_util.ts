// Design sizes (for a 375 wide screen) scaled to the screen width.
import { log, errorText } from '../core/log';
import { windowWidth } from './screens';

export const DESIGN_WIDTH = 375;

export class AdaptUtil {
  /** width / 375; not below 1 when `limitMinSize`. 1 when the window cannot be read. */
  static ratio(limitMinSize: boolean): number {
    try {
      // The width only: the full metrics compute the safe area's style at every call.
      const factor = windowWidth() / DESIGN_WIDTH;
      if (!Number.isFinite(factor) || factor <= 0) return 1;
      return limitMinSize && factor < 1 ? 1 : factor;
    } catch (e) {
      log('#quvo-AdaptUtil', 'on Exception catch :', errorText(e));
      return 1;
    }
  }

  static fitSize(size: number, { limitMinSize = true }: { limitMinSize?: boolean } = {}): number {
    return size * AdaptUtil.ratio(limitMinSize);
  }
}

// Style sheets scale with `calc(<size>px * var(--fit))`, the same factor as fitSize.
function publishFactor(): void {
  document.documentElement.style.setProperty('--fit', String(AdaptUtil.ratio(true)));
}
if (typeof window !== 'undefined' && typeof document !== 'undefined') {
  publishFactor();
  window.addEventListener('resize', publishFactor);
}
