// The media preview's page model: the counter, and the action that fires when the last item is
// pulled more than 100 pixels past its place (at most once a second).
import { BaseProvider } from '../../../../widget/base/base_provider';
import type { PagerHandle } from '../widget/swipe_pager';
import type { PhotoPreviewItemModel } from '../model/photo_preview_item_model';

/** How far the last item must be pulled past its place. */
export const END_PULL_PX = 100;
const FIRE_LOCK_MS = 1000;

export class PhotoPreviewContainerProvider extends BaseProvider {
  /** Filled by the pager. */
  readonly pageController: { current: PagerHandle | null } = { current: null };
  /** The current position + 1. */
  currentIndex: number;
  private fired = false;
  private fireTimer: ReturnType<typeof setTimeout> | null = null;
  private listening = false;

  constructor(
    readonly items: readonly PhotoPreviewItemModel[],
    readonly index: number,
    readonly onEndReached: (() => void) | null = null,
  ) {
    super();
    this.currentIndex = index + 1;
  }

  get isFired(): boolean {
    return this.fired;
  }

  /** Starts following the pager's scrolls. */
  initData(): void {
    this.listening = true;
  }

  pageViewUpdateIndex(position: number): void {
    this.currentIndex = position + 1;
    this.notifyListeners();
  }

  /** Every scroll of the pager: `offset` in pixels, `width` of one page. */
  _pageListener(offset: number, width: number): void {
    if (!this.listening || this.items.length === 0 || width <= 0) return;
    const page = Math.floor(offset / width);
    if (page !== this.items.length - 1 || this.fired || !this.onEndReached) return;
    if (offset - width * page <= END_PULL_PX) return;
    this.fired = true;
    this.onEndReached();
    this.fireTimer = setTimeout(() => {
      this.fireTimer = null;
      this.fired = false;
    }, FIRE_LOCK_MS);
  }

  override dispose(): void {
    this.listening = false;
    if (this.fireTimer) clearTimeout(this.fireTimer);
    this.fireTimer = null;
    super.dispose();
  }
}
