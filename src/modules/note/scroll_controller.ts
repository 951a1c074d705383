// The controller of one scrolling list: whoever renders the list's scroll box attaches its element;
// the page model reads the offset and jumps or animates it. Listeners hear every scroll.
import { ChangeNotifier } from '../../platform/change_notifier';

export type Curve = (t: number) => number;
export const Curves = {
  linear: (t: number) => t,
  easeIn: (t: number) => t * t * t,
  easeInQuad: (t: number) => t * t,
} satisfies Record<string, Curve>;

export class ScrollController extends ChangeNotifier {
  private _el: HTMLElement | null = null;
  private _frame: number | null = null;
  private readonly _onScroll = () => this.notifyListeners();

  /** Attach the list's scroll box (null detaches); a ref callback fits. */
  readonly attach = (el: HTMLElement | null): void => {
    if (this._el === el) return;
    this._el?.removeEventListener('scroll', this._onScroll);
    this._el = el;
    el?.addEventListener('scroll', this._onScroll, { passive: true });
  };

  /** The same attachment as a ref object, for lists that take one (`ref={controller.ref}`). */
  readonly ref: { current: HTMLDivElement | null } = ((self: this) => ({
    get current(): HTMLDivElement | null {
      return self._el as HTMLDivElement | null;
    },
    set current(el: HTMLDivElement | null) {
      self.attach(el);
    },
  }))(this);

  get element(): HTMLElement | null {
    return this._el;
  }

  /** A list is attached. */
  get hasClients(): boolean {
    return this._el !== null && this._el.isConnected;
  }

  get offset(): number {
    return this._el?.scrollTop ?? 0;
  }

  get minScrollExtent(): number {
    return 0;
  }

  get maxScrollExtent(): number {
    const el = this._el;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
  }

  get viewportDimension(): number {
    return this._el?.clientHeight ?? 0;
  }

  jumpTo(offset: number): void {
    this._cancelAnimation();
    if (this._el) this._el.scrollTop = offset;
  }

  animateTo(offset: number, { duration, curve = Curves.linear }: { duration: number; curve?: Curve }): Promise<void> {
    this._cancelAnimation();
    const el = this._el;
    if (!el) return Promise.resolve();
    const from = el.scrollTop;
    const start = performance.now();
    return new Promise((resolve) => {
      const step = (now: number) => {
        const t = duration <= 0 ? 1 : Math.min(1, (now - start) / duration);
        el.scrollTop = from + (offset - from) * curve(t);
        if (t < 1) this._frame = requestAnimationFrame(step);
        else {
          this._frame = null;
          resolve();
        }
      };
      this._frame = requestAnimationFrame(step);
    });
  }

  private _cancelAnimation(): void {
    if (this._frame !== null) cancelAnimationFrame(this._frame);
    this._frame = null;
  }

  override dispose(): void {
    this._cancelAnimation();
    this.attach(null);
    super.dispose();
  }
}
