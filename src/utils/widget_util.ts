// Reports the rendered size of an element after a frame.
import { log, errorText } from '../core/log';

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export class WidgetUtil {
  private measured = false;
  private width = 0;
  private height = 0;

  /** After the next frame: calls `onSize` when the element's size differs from the last report. */
  asyncPrepare(element: Element | null, once: boolean, onSize: (rect: Rect) => void): void {
    if (this.measured || typeof requestAnimationFrame !== 'function') return;
    requestAnimationFrame(() => {
      const box = WidgetUtil.getRenderBox(element);
      if (!box) return;
      if (once) this.measured = true;
      if (box.width !== this.width || box.height !== this.height) {
        this.width = box.width;
        this.height = box.height;
        onSize({ left: box.left, top: box.top, width: box.width, height: box.height });
      }
    });
  }

  /** The element's box, or null when it is not in the document. */
  static getRenderBox(element: Element | null | undefined): DOMRect | null {
    try {
      if (!element || !element.isConnected) return null;
      return element.getBoundingClientRect();
    } catch (e) {
      log('#quvo-WidgetUtil', `\n\n!!! getRenderBox 报错 ${errorText(e)}\n\n`);
      return null;
    }
  }
}
