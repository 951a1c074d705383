// The vertical pager's position as a page value (0 is the first page, 0.5 half way to the second).
// The pager view writes it from its scroll offset; the page model listens to it.
import { ChangeNotifier } from '../../../platform/change_notifier';

// Scroll offsets are whole device pixels: a value this close to a page counts as settled on it.
const SETTLE_EPSILON = 0.004;

export class PageController extends ChangeNotifier {
  readonly initialPage: number;
  readonly keepPage: boolean;
  readonly viewportFraction: number;
  private _page: number | null = null;
  private _jump: ((page: number, animate: boolean) => void) | null = null;

  constructor({
    initialPage = 0,
    keepPage = true,
    viewportFraction = 1.0,
  }: { initialPage?: number; keepPage?: boolean; viewportFraction?: number } = {}) {
    super();
    this.initialPage = initialPage;
    this.keepPage = keepPage;
    this.viewportFraction = viewportFraction;
  }

  /** The current page value; null until a view is attached. */
  get page(): number | null {
    return this._page;
  }

  get hasClients(): boolean {
    return this._jump !== null;
  }

  /** Called by the view on every scroll change. */
  setPage(value: number): void {
    const near = Math.round(value);
    const next = Math.abs(value - near) < SETTLE_EPSILON ? near : value;
    if (next === this._page) return;
    this._page = next;
    this.notifyListeners();
  }

  attach(jump: (page: number, animate: boolean) => void): void {
    this._jump = jump;
  }

  detach(): void {
    this._jump = null;
  }

  jumpToPage(page: number): void {
    this._jump?.(page, false);
  }

  animateToPage(page: number): void {
    this._jump?.(page, true);
  }
}
