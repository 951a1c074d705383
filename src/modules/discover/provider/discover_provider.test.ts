// @vitest-environment node
// The discover tab's model over a page view without a DOM: the web page's swipe hand-over, tab
// selection from events, scroll-to-top and the tab analytics.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGlobal, AppNoticeBus } from '../../../global/global';
import { NoticeBusScrollToTop, NoticeSelectTabIndexEvent } from '../../../global/notice/events';
import { SensorsManager } from '../../../global/sensors/sensors_manager';
import { BasicConfigModel } from '../../../services/model/basic_config_model';
import { DiscoverProvider } from './discover_provider';
import { TabController, type PageViewport } from './page_controllers';

/**
 * One page's width in the fake viewport, so scrollLeft 0 means the web page and 375 the city list.
 */
const WIDTH = 375;

/**
 * Stands in for the scrolling DOM node. A scroll takes effect at once and is also recorded, so
 * tests can read the position directly after a call. Methods write to v rather than this, so they
 * work even when passed around detached. Snapping has no counterpart without a DOM and is left
 * empty.
 */
function fakeViewport(): PageViewport & { targets: number[] } {
  const v = {
    pageWidth: WIDTH,
    scrollLeft: 0,
    targets: [] as number[],
    scrollTo(left: number) {
      v.targets.push(left);
      v.scrollLeft = left;
    },
    setSnapping() {},
  };
  return v;
}

let models: DiscoverProvider[] = [];
let tracked: Array<[string, Record<string, unknown>]>;

/**
 * Builds a mounted model with its tab controller and registers it for disposal after the test.
 * With attached set to false the page controller has no viewport, as before the page view's first
 * effect.
 */
function make({ attached = true } = {}) {
  const tab = new TabController(2);
  const m = new DiscoverProvider(tab).mount();
  models.push(m);
  const viewport = fakeViewport();
  if (attached) m.pageController.attach(viewport);
  return { m, tab, viewport };
}

beforeEach(() => {
  vi.useFakeTimers();
  tracked = [];
  // Analytics calls are captured as pairs of event name and properties instead of being sent.
  vi.spyOn(SensorsManager, 'track').mockImplementation((e, p) => void tracked.push([e, p]));
});
afterEach(() => {
  // Models are disposed while the fake clock and the spies are still active, so nothing they do on
  // the way out reaches the real ones. The disposal test has already disposed its model, so
  // dispose has to tolerate a second call.
  for (const m of models) m.dispose();
  models = [];
  vi.useRealTimers();
  vi.restoreAllMocks();
  AppGlobal.basicConfig = null;
});

describe('the web page hands a swipe over', () => {
  // Two conditions decide the landing page. The drag must pass 50 px, so exactly 50 falls back,
  // and it must end at its furthest point: 60 after 80 returns to page 0 although 60 is beyond the
  // limit.
  it.each([
    ['reaches 51 px and ends there', [20, 51], WIDTH],
    ['reaches 80 px and comes back to 60 px', [40, 80, 60], 0],
    ['reaches exactly 50 px', [25, 50], 0],
  ])('a drag that %s settles on the right page', (_name, moves, landing) => {
    const { m, viewport } = make();
    for (const x of moves) m.onHorizontalDrag(x, false);
    expect(viewport.scrollLeft).toBe(moves[moves.length - 1]);
    // The end of a drag is reported without an offset, so the decision rests on the offsets
    // gathered before it.
    m.onHorizontalDrag(null, true);
    vi.advanceTimersByTime(250);
    expect(viewport.scrollLeft).toBe(landing);
    // Both values are cleared, otherwise the next drag would be judged against the maximum of this
    // one.
    expect(m.lastDragOffset).toBe(0);
    expect(m.maxDragOffset).toBe(0);
  });

  it('ignores negative offsets, repeats and every report while a tab change animates', async () => {
    const { m, viewport } = make();
    m.onHorizontalDrag(-30, false);
    m.onHorizontalDrag(10, false);
    m.onHorizontalDrag(10, false);
    expect(viewport.scrollLeft).toBe(10);
    // Selecting a page starts an animation even though page 0 is the current one. Until it is
    // done, drag reports are dropped, the end report too, which is why lastDragOffset is still 10
    // below and not 0.
    m.selectIndex(0);
    m.onHorizontalDrag(200, false);
    m.onHorizontalDrag(null, true);
    expect(m.lastDragOffset).toBe(10);
    await vi.advanceTimersByTimeAsync(300);
    expect(m.pageAnimationDone).toBe(true);
  });
});

describe('tab selection events', () => {
  // The route name decides which field counts: "main" selects by tab name and "discover" by index.
  // An unknown tab, or the route name "main_tab", selects nothing and tracks nothing.
  it.each([
    [{ routeName: 'main', tab: 'city_list' }, 1],
    [{ routeName: 'main', tab: 'discover' }, 0],
    [{ routeName: 'discover', index: 1 }, 1],
    [{ routeName: 'main', tab: 'home' }, null],
    [{ routeName: 'main_tab', tab: 'city_list' }, null],
  ] as const)('%o selects page %s', async (event, page) => {
    const { m, tab, viewport } = make();
    const select = vi.spyOn(m, 'selectIndex');
    AppNoticeBus.fire(new NoticeSelectTabIndexEvent(event));
    // The awaited advance gives both the event delivery and the page animation time to finish
    // before the checks.
    await vi.advanceTimersByTimeAsync(400);
    if (page === null) {
      expect(select).not.toHaveBeenCalled();
      expect(tracked).toEqual([]);
    } else {
      expect(select).toHaveBeenCalledWith(page);
      expect(viewport.scrollLeft).toBe(page * WIDTH);
      expect(tab.shownIndex).toBe(page);
      // Exactly one TabClick is expected per event, also for page 0, which was already showing.
      expect(tracked).toEqual([['TabClick', expect.objectContaining({ tab1_name: page === 0 ? '风物' : '城市', business: '探索' })]]);
    }
  });

  it('events after disposal do nothing', async () => {
    const { m } = make();
    const select = vi.spyOn(m, 'selectIndex');
    m.dispose();
    AppNoticeBus.fire(new NoticeSelectTabIndexEvent({ routeName: 'discover', index: 1 }));
    await vi.advanceTimersByTimeAsync(10);
    expect(select).not.toHaveBeenCalled();
  });
});

describe('app bar', () => {
  // The scroll position picks the page that is told to scroll. A null position means that no
  // viewport is attached, and then the request goes to the city list.
  it.each([
    ['"风物" shown', 'webView', 0],
    ['"城市" shown', 'cityList', WIDTH],
    ['no page view yet', 'cityList', null],
  ] as const)('a tap with %s fires the scroll-to-top of %s', async (_name, pageName, scrollLeft) => {
    const { m, viewport } = make({ attached: scrollLeft !== null });
    if (scrollLeft !== null) viewport.scrollLeft = scrollLeft;
    const heard: string[] = [];
    const sub = AppNoticeBus.listen(NoticeBusScrollToTop, (e) => heard.push(e.pageName));
    m.scrollToTop();
    await vi.advanceTimersByTimeAsync(1);
    sub.cancel();
    expect(heard).toEqual([pageName]);
  });

  it('the tab indicator follows the pages while the user swipes', () => {
    const { m, tab, viewport } = make();
    // 0.7 of 375 is 262.5 px. The offset keeps the fraction for the indicator, while shownIndex
    // already rounds to page 1.
    viewport.scrollLeft = WIDTH * 0.7;
    m.pageController.onScroll();
    expect(tab.offset).toBeCloseTo(0.7);
    expect(tab.shownIndex).toBe(1);
  });

  it('the search hint comes from the remote configuration, else "风物及城市"', () => {
    const { m } = make();
    expect(m.searchKeyword).toBe('风物及城市');
    // Set after the model was created, so the check below shows that the hint is read from the
    // configuration on access and not stored at mount.
    AppGlobal.basicConfig = BasicConfigModel.fromJson({ placeholder4CityTabSearch: '搜城市' });
    expect(m.searchKeyword).toBe('搜城市');
  });
});
