// The body of the wiki page's tab area: the swipeable tab pages with the riding note button, or the
// buy block while "去购买" is selected.
import { useEffect, useRef, type ReactNode } from 'react';
import { SensorsManager } from '../../../global/sensors/sensors_manager';
import type { ValueNotifier } from '../../../platform/change_notifier';
import { Navigation } from '../../../route/navigation';
import type { BuyInfoList, WikiData } from '../../../services/model/wiki_data';
import { Screens } from '../../../utils/screens';
import { useListenable, useValue } from '../../../widget/base/provider_widget';
import type { WikiTabController } from './tab_controller';
import { WikiPageBuy } from './wiki_page_buy';
import { WikiPageNoteButton } from './wiki_page_note_button';
import { WikiPageTabClass } from './wiki_page_tab_class';
import { PaletteCss } from '../../../config/palette';

/**
 * The page's owner keeps the controller and both notifiers, so the tab bar and this body share one
 * selection, and it survives when the pages are removed for the buy block.
 */
export interface WikiPageTabViewProps {
  titles: readonly string[];
  data: WikiData;
  /** The entry and kind of the page's route, which the detail call was asked with. */
  id: number;
  categoryType: number;
  tabController: WikiTabController;
  showTabs: ValueNotifier<boolean>;
  /**
   * The pages' position in fractions, as the note button follows it: 1.5 is halfway between the
   * second and third page.
   */
  tabPosition: ValueNotifier<number>;
  onNoteTap: () => void;
}

/** The list type of tab i: with two titles the second is the notes. */
export function tabType(titles: readonly string[], i: number): number {
  // With three titles the index is the type: 0, 1, 2. With two there is no brand page, so index 1
  // must become 2 or the notes tab would load brands.
  return titles.length === 2 && i === 1 ? 2 : i;
}

/** The note button's distance from the right edge: it rides with the notes page. */
export function noteButtonRight(width: number, n: number, v: number): number {
  // Each page away from the last one moves the button a full width to the right. For a width of
  // 375 and three pages, v = 2 gives 132.5, v = 1.5 gives -55 and v = 1 gives -242.5, which is
  // beyond the right edge.
  return width / 2 - 55 - width * (n - 1 - v);
}

export function bodyHeight(): number {
  // The screen less the app bar and the 55 of the tab header; 800 with a status bar of 44 gives
  // 657. The bottom inset is still included, so whatever must stay above it subtracts it
  // separately.
  return Screens.height - (Screens.statusBarHeight + 44) - 55;
}

/**
 * Sends exposures and clicks of buy items through one call: click is false and the button name
 * null for an exposure, while a click names the card or the button.
 */
function buyEvent(d: WikiData, item: BuyInfoList, click: boolean, buttonName: string | null): void {
  SensorsManager.wikiBuyCardClick(d.id, d.name, d.clueProvider ?? null, buttonName, click, item.id, item.link, item.name);
}

/**
 * Keeps the scroll position and the controller in step in both directions: a tab tap scrolls the
 * pages, and a swipe moves the index. All pages are mounted side by side, so each one creates its
 * list model without waiting to be swiped to.
 */
function TabPages({
  titles,
  data,
  id,
  categoryType,
  tabController,
}: Pick<WikiPageTabViewProps, 'titles' | 'data' | 'id' | 'categoryType' | 'tabController'>): ReactNode {
  const pager = useRef<HTMLDivElement>(null);
  // Set when a swipe has changed the index. The effect below then skips one run; otherwise it
  // would start a smooth scroll against the finger that is still dragging.
  const fromScroll = useRef(false);
  useListenable(tabController);
  useEffect(() => {
    const el = pager.current;
    if (!el || fromScroll.current) {
      fromScroll.current = false;
      return;
    }
    // Reached when the index was changed by a tap. A difference of up to one pixel is left alone:
    // at width 375 and index 1, an offset of 374.5 counts as arrived.
    const left = tabController.index * el.clientWidth;
    if (Math.abs(el.scrollLeft - left) > 1) el.scrollTo({ left, behavior: 'smooth' });
  }, [tabController, tabController.index]);
  // Back from the buy block: the pages open on the selected tab.
  useEffect(() => {
    // The pages are unmounted while the buy block is open and lose their offset, so a new mount
    // jumps to the selected tab without animation.
    const el = pager.current;
    if (el) el.scrollLeft = tabController.index * el.clientWidth;
  }, [tabController]);
  return (
    <div
      ref={pager}
      data-testid="wiki-tab-pages"
      onScroll={() => {
        const el = pager.current;
        // A width of zero would send NaN or infinity to the controller.
        if (!el || el.clientWidth === 0) return;
        // The index is compared before and after because most scroll events change just the
        // fraction. At width 375 an offset of 190 is 0.507 and rounds to 1, so coming from page 0
        // the flag is set; from 190 to 300 the index stays 1 and the flag is left alone.
        const before = tabController.index;
        tabController.setPosition(el.scrollLeft / el.clientWidth);
        if (tabController.index !== before) fromScroll.current = true;
      }}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        overflowX: 'auto',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        overscrollBehavior: 'none',
      }}
    >
      {titles.map((t, i) => (
        <div
          key={`${t}-${i}`}
          style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', position: 'relative', overflow: 'hidden' }}
        >
          <WikiPageTabClass categoryType={categoryType} id={id} cityCode={data.cityCode ?? 0} type={tabType(titles, i)} data={data} />
        </div>
      ))}
    </div>
  );
}

/**
 * Subscribes to the position in a component of its own, so a swipe redraws the button and not the
 * whole tab view with its lists.
 */
function NoteButton({ n, tabPosition, onTap }: { n: number; tabPosition: ValueNotifier<number>; onTap: () => void }): ReactNode {
  const position = useValue(tabPosition);
  const W = Screens.width;
  return (
    <div
      style={{
        position: 'absolute',
        top: bodyHeight() - Screens.bottomSafeHeight - 85,
        right: noteButtonRight(W, n, position),
        zIndex: 2,
      }}
    >
      <WikiPageNoteButton onTap={onTap} />
    </div>
  );
}

/**
 * Switches between pages and buy block by showTabs. The note button stays mounted in both cases;
 * the buy block lies over it with z-index 3 against 2.
 */
export function WikiPageTabView(p: WikiPageTabViewProps): ReactNode {
  const showTabs = useValue(p.showTabs);
  const d = p.data;
  const height = bodyHeight();
  return (
    <div
      data-testid="wiki-tab-view"
      style={{ position: 'relative', width: '100%', height, background: PaletteCss.pageBackgroundGrey, overflow: 'hidden' }}
    >
      {showTabs && <TabPages titles={p.titles} data={d} id={p.id} categoryType={p.categoryType} tabController={p.tabController} />}
      <NoteButton n={p.titles.length} tabPosition={p.tabPosition} onTap={p.onNoteTap} />
      {!showTabs && (
        <div style={{ position: 'absolute', inset: 0, zIndex: 3 }}>
          <WikiPageBuy
            buyList={d.buyInfoList}
            height={height}
            onItemShow={(item) => buyEvent(d, item, false, null)}
            onCardTap={(item) => {
              // An item without a link opens nothing, but the click is still reported.
              if (item.link) Navigation.openUrl(item.link);
              buyEvent(d, item, true, '商品卡片');
            }}
            onBuyTap={(item) => {
              if (item.link) Navigation.openUrl(item.link);
              buyEvent(d, item, true, '去购买');
            }}
          />
        </div>
      )}
    </div>
  );
}
