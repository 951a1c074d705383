// The discover tab's tab controller and the controller of its horizontal page view. The page view
// is a horizontal scroller; the controller works on a small viewport interface so that the model
// can be driven without a DOM.
import { ChangeNotifier } from '../../../platform/change_notifier';

/** The tab bar's state: the selected index and the indicator's offset from it (−1 … 1). */
export class TabController extends ChangeNotifier {
  index: number;
  offset = 0;
  /** True while a tap-driven change animates. */
  indexIsChanging = false;
  private changing: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly length: number,
    { initialIndex = 0 }: { initialIndex?: number } = {},
  ) {
    super();
    this.index = initialIndex;
  }

  /** The tab the indicator is closest to. */
  get shownIndex(): number {
    return Math.min(this.length - 1, Math.max(0, Math.round(this.index + this.offset)));
  }

  setOffset(value: number): void {
    const v = Math.max(-1, Math.min(1, value));
    if (v === this.offset) return;
    this.offset = v;
    this.notifyListeners();
  }

  animateTo(index: number, durationMs = 300): void {
    if (index === this.index && this.offset === 0) return;
    this.index = index;
    this.offset = 0;
    this.indexIsChanging = true;
    this.notifyListeners();
    if (this.changing) clearTimeout(this.changing);
    this.changing = setTimeout(() => {
      this.changing = null;
      this.indexIsChanging = false;
    }, durationMs);
  }

  override dispose(): void {
    if (this.changing) clearTimeout(this.changing);
    this.changing = null;
    super.dispose();
  }
}

/** What the page controller needs of the scroller. */
export interface PageViewport {
  readonly pageWidth: number;
  scrollLeft: number;
  /** Scrolls with or without the browser's smooth animation. */
  scrollTo(left: number, smooth: boolean): void;
  /** Turns the scroller's own page snapping on or off (off while the code moves it). */
  setSnapping(on: boolean): void;
}

export function domViewport(el: HTMLElement): PageViewport {
  return {
    get pageWidth() {
      return el.clientWidth;
    },
    get scrollLeft() {
      return el.scrollLeft;
    },
    set scrollLeft(v: number) {
      el.scrollLeft = v;
    },
    scrollTo(left, smooth) {
      el.scrollTo({ left, behavior: smooth ? 'smooth' : 'instant' });
    },
    setSnapping(on) {
      el.style.scrollSnapType = on ? 'x mandatory' : 'none';
    },
  };
}

export class PageController extends ChangeNotifier {
  private viewport: PageViewport | null = null;
  private pending: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly pageCount: number,
    readonly initialPage = 0,
  ) {
    super();
  }

  get hasClients(): boolean {
    return this.viewport !== null && this.viewport.pageWidth > 0;
  }

  /** The current page as a fraction; null before the page view is laid out. */
  get page(): number | null {
    const v = this.viewport;
    if (!v || v.pageWidth <= 0) return null;
    return v.scrollLeft / v.pageWidth;
  }

  attach(viewport: PageViewport): void {
    this.viewport = viewport;
    if (this.initialPage !== 0) viewport.scrollTo(this.initialPage * viewport.pageWidth, false);
  }

  detach(viewport: PageViewport): void {
    if (this.viewport === viewport) this.viewport = null;
  }

  /** The scroller moved. */
  onScroll(): void {
    this.notifyListeners();
  }

  private clampPage(index: number): number {
    return Math.max(0, Math.min(this.pageCount - 1, index));
  }

  /** Resolves once the move has had its time. */
  animateToPage(index: number, durationMs: number): Promise<void> {
    const v = this.viewport;
    if (!v) return Promise.resolve();
    if (this.pending) clearTimeout(this.pending);
    v.setSnapping(false);
    v.scrollTo(this.clampPage(index) * v.pageWidth, true);
    return new Promise((resolve) => {
      this.pending = setTimeout(() => {
        this.pending = null;
        // Land exactly on the page, whatever the smooth scroll did.
        if (this.viewport === v) {
          v.scrollTo(this.clampPage(index) * v.pageWidth, false);
          v.setSnapping(true);
        }
        resolve();
      }, durationMs);
    });
  }

  nextPage(durationMs: number): Promise<void> {
    const p = this.page ?? this.initialPage;
    return this.animateToPage(Math.floor(p + 1e-6) + 1, durationMs);
  }

  /** Moves the pages by `delta` pixels, as a finger would. */
  dragBy(delta: number): void {
    const v = this.viewport;
    if (!v) return;
    v.setSnapping(false);
    const max = (this.pageCount - 1) * v.pageWidth;
    v.scrollLeft = Math.max(0, Math.min(max, v.scrollLeft + delta));
  }

  /** Lets go of a drag: the pages settle on the nearest page. */
  settle(durationMs = 200): Promise<void> {
    const p = this.page;
    if (p === null) return Promise.resolve();
    return this.animateToPage(Math.round(p), durationMs);
  }

  override dispose(): void {
    if (this.pending) clearTimeout(this.pending);
    this.pending = null;
    this.viewport = null;
    super.dispose();
  }
}
