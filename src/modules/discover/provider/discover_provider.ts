// The discover tab's model: which of its two pages ("风物", the explore web page, and "城市", the
// city list) shows, moved by the tabs, by tab-selection events, and by horizontal swipes that the
// explore web page hands over.
import { AppGlobal, AppNoticeBus } from '../../../global/global';
import { NoticeBusRefresh, NoticeBusRefreshKey, NoticeBusScrollToTop, NoticeSelectTabIndexEvent } from '../../../global/notice/events';
import { SensorsManager } from '../../../global/sensors/sensors_manager';
import type { StreamSubscription } from '../../../platform/async/stream';
import { BaseProvider } from '../../../widget/base/base_provider';
import { PageController, type TabController } from './page_controllers';

/** A hand-over drag must reach past this many pixels to turn the page. */
const DRAG_TURN_PX = 50;

/**
 * Two controllers hold the visible state: the tab bar's index and the page view's scroll position.
 * A selection drives both, while scrolling feeds only the tab indicator, through onPageScroll. The
 * drag fields live from the first hand-over offset of a touch until its end.
 */
export class DiscoverProvider extends BaseProvider {
  readonly pageController = new PageController(2, 0);
  pageAnimationDone = true;
  lastDragOffset = 0;
  maxDragOffset = 0;
  private selectSub: StreamSubscription | null = null;
  private refreshSub: StreamSubscription | null = null;
  private readonly onPageScroll = (): void => {
    const tab = this.tabController;
    // A tap has already set the index to its target, so the pages passed on the way there would
    // push the indicator off it.
    if (tab.indexIsChanging) return;
    const page = this.pageController.page;
    if (page === null) return;
    // With index 0 and the pages at 0.4, the offset becomes 0.4; the index itself stays as it was.
    tab.setOffset(page - tab.index);
  };

  constructor(readonly tabController: TabController) {
    super();
    this.pageController.addListener(this.onPageScroll);
  }

  protected override onMount(): void {
    this.selectSub = AppNoticeBus.listen(NoticeSelectTabIndexEvent, (e) => {
      if (this.disposed) return;
      // The discover route carries the page index itself; the main route names the page by its tab
      // string instead.
      if (e.routeName === 'discover') this.selectIndex(e.index);
      else if (e.routeName === 'main' && e.tab === 'city_list') this.selectIndex(1);
      else if (e.routeName === 'main' && e.tab === 'discover') this.selectIndex(0);
    });
    this.refreshSub = AppNoticeBus.listen(NoticeBusRefresh, (e) => {
      if (!this.disposed && e.key === NoticeBusRefreshKey.unReadMessage) this.notifyListeners();
    });
  }

  get searchKeyword(): string {
    const hint = AppGlobal.basicConfig?.placeholder4CityTabSearch;
    return hint ? hint : '风物及城市';
  }

  selectIndex(index: number): void {
    // Hand-over drags are dropped until the page animation resolves, so a finger cannot pull
    // against it.
    this.pageAnimationDone = false;
    this.tabController.animateTo(index);
    void this.pageController.animateToPage(index, 300).then(() => {
      this.pageAnimationDone = true;
    });
    SensorsManager.DiscoverTabBarClick(index !== 0 ? '城市' : '风物');
  }

  scrollToTop(): void {
    const page = this.pageController.page;
    AppNoticeBus.fire(new NoticeBusScrollToTop(page !== null && Math.round(page) === 0 ? 'webView' : 'cityList'));
  }

  /** The explore page's hand-over: the finger's leftward distance, then the end of the touch. */
  onHorizontalDrag(offset: number | null, isEnd: boolean): void {
    if (!this.pageAnimationDone) return;
    if (offset !== null) {
      if (offset < 0) return;
      if (offset !== this.lastDragOffset) {
        // Offsets count from the start of the touch, so only the difference is scrolled: 20 then
        // 60 moves the pages by 20 and then 40.
        this.pageController.dragBy(offset - this.lastDragOffset);
        this.lastDragOffset = offset;
        if (offset > this.maxDragOffset) this.maxDragOffset = offset;
      }
      return;
    }
    if (!isEnd) return;
    // Equal values mean the finger ended at its furthest point. A drag to 60 turns the page; one
    // to 60 and back to 45 settles on the nearest page instead.
    if (this.maxDragOffset === this.lastDragOffset && this.maxDragOffset > DRAG_TURN_PX) void this.pageController.nextPage(200);
    else void this.pageController.settle();
    this.lastDragOffset = 0;
    this.maxDragOffset = 0;
  }

  override dispose(): void {
    super.dispose();
    this.selectSub?.cancel();
    this.refreshSub?.cancel();
    this.selectSub = this.refreshSub = null;
    this.pageController.removeListener(this.onPageScroll);
    this.pageController.dispose();
  }
}
