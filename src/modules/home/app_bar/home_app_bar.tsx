// The top bars of the tab pages: `HomeAppBarNew` for the home page (logo, search field, activity
// button, message dot) and `HomeAppBar` for the tab pages with inner tabs (tab bar, search field,
// numbered message badge). They hold no state: configuration and unread count are read per build.
import type { ReactNode } from 'react';
import { AppGlobal } from '../../../global/global';
import { SensorsManager } from '../../../global/sensors/sensors_manager';
import { UserStorage } from '../../../global/storage/user_storage';
import { Navigation } from '../../../route/navigation';
import { BaseAppBar } from '../../../widget/base/base_app_bar';
import { MainProvider } from '../../main/provider/main_provider';
import { AssetImage } from '../../../widget/asset_image';
import { CardWidget } from '../../../widget/card_widget';
import { ColorFilteredWidget } from '../../../widget/color_filtered_widget';
import { RedDotWidget } from '../../../widget/red_dot_widget';
import { TapWidget, activateOnKey } from '../../../widget/tap_widget';
import { GreyThreshold, isGrey } from '../home_grey';
import { Palette, PaletteCss } from '../../../config/palette';

const NOTICE_ICON = 'assets/image/icon_my_center_notice.png';
const SEARCH_ICON = 'assets/image/icon_discover_search.png';
/**
 * Used for both the inner row and the surrounding `BaseAppBar`; the two have to stay equal for the
 * row to fill the bar.
 */
const BAR_HEIGHT = 63;

/** The cached unread count; no state counts as 0. */
export function unreadCount(): number {
  return UserStorage.messageState?.unreadCount ?? 0;
}

/**
 * The hint is passed along as well as shown, so the search page receives the same text the user
 * saw in the field.
 */
function searchTap(hint: string, channel: string, pageType: string): void {
  // A true result means the tap has been dealt with, so neither the navigation nor the click
  // report may follow.
  if (MainProvider.checkAndHandleBrowseMode(AppGlobal.mainContext)) return;
  Navigation.openSearch(hint, channel);
  // An empty page type skips only the report; the search has already been opened by then.
  if (pageType) SensorsManager.searchBarClick(pageType);
}

/**
 * The home bar passes `guard: true` and the tab bar `guard: false`, so the browse mode check
 * applies to the home page's button only. The login check applies to both.
 */
async function noticesAction(pageType: string, { guard }: { guard: boolean }): Promise<void> {
  if (guard && MainProvider.checkAndHandleBrowseMode(AppGlobal.mainContext)) return;
  // A false result ends the action here, so the notice centre opens and the click is reported only
  // for a user who passes the login check.
  if (!UserStorage.checkUserLogin()) return;
  Navigation.openNoticeCenter();
  if (pageType) SensorsManager.noticesButtonClick(pageType);
}

/**
 * Shared by both bars, which differ only in radius and height: 12 and 34 on the home page, 4 and
 * 30 on the tab pages. The tap is left to the caller, since each bar passes its own channel.
 */
function SearchBar({ hint, radius, height, onTap }: { hint: string; radius: number; height: number; onTap: () => void }): ReactNode {
  // The field takes whatever width the neighbours leave. `minWidth: 0` here and on the text lets a
  // long hint shrink to an ellipsis; without it the flex items would keep the text's full width
  // and push the message button out.
  return (
    <TapWidget onTap={onTap} testId="home-search-bar" style={{ flex: 1, minWidth: 0 }}>
      <CardWidget
        radius={radius}
        height={height}
        shadowColor={Palette.shadow5}
        style={{ display: 'flex', alignItems: 'center', padding: '0 12px' }}
      >
        <AssetImage path={SEARCH_ICON} width={18} height={18} style={{ flex: 'none' }} />
        <span
          style={{
            marginLeft: 6,
            fontSize: 12,
            color: PaletteCss.textFaint,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            minWidth: 0,
          }}
        >
          {hint}
        </span>
      </CardWidget>
    </TapWidget>
  );
}

export interface HomeAppBarNewProps {
  logo: ReactNode;
  pageType: string;
  /**
   * Null also moves the message button: without an activity button it gets a left margin of 18,
   * with one it gets 0.
   */
  activityButton: ReactNode | null;
  hint: string;
}

export function HomeAppBarNew({ logo, pageType, activityButton, hint }: HomeAppBarNewProps): ReactNode {
  // Read during render with no subscription, so a new count shows only when a parent renders the
  // bar again. On the home page, `HomePageProvider` notifies its listeners for the unread key.
  const count = unreadCount();
  const row = (
    <div data-testid="home-app-bar" style={{ display: 'flex', alignItems: 'center', height: BAR_HEIGHT }}>
      {logo}
      <SearchBar hint={hint} radius={12} height={34} onTap={() => searchTap(hint, '首页', pageType)} />
      {activityButton}
      <TapWidget
        onTap={() => void noticesAction(pageType, { guard: true })}
        testId="home-notice-button"
        label="消息"
        style={{ position: 'relative', width: 24, height: 24, marginLeft: activityButton ? 0 : 18, marginRight: 18, flex: 'none' }}
      >
        <AssetImage path={NOTICE_ICON} width={24} height={24} />
        <RedDotWidget count={count} size={6} kind={1} visible={count > 0} style={{ position: 'absolute', top: 0, right: 0 }} />
      </TapWidget>
    </div>
  );
  // The grey filter wraps the row alone; the background image goes to `BaseAppBar` separately,
  // outside the filter.
  return (
    <BaseAppBar
      height={BAR_HEIGHT}
      backgroundImage="assets/image/home_new_top_bar_1.png"
      appBar={<ColorFilteredWidget grey={isGrey(GreyThreshold.appBar)}>{row}</ColorFilteredWidget>}
    />
  );
}

export interface HomeAppBarProps {
  onTabTap: (index: number) => void;
  pageType: string;
  channel: string;
  hint: string;
  /** The selected tab; the page's tab controller owns it. */
  selectedIndex: number;
  /**
   * An empty list is allowed: the tab strip is then replaced by a spacer 18 wide.
   */
  titles: readonly string[];
  /**
   * The tap for the rest of the bar. Taps on a tab, the search field or the message button must
   * not reach it.
   */
  onTap?: (() => void) | null;
}

/**
 * Holds no selection of its own: a tap only reports the index, and the highlight moves once the
 * owner passes a new `selectedIndex`.
 */
function TabTitles({
  titles,
  selectedIndex,
  onTabTap,
}: {
  titles: readonly string[];
  selectedIndex: number;
  onTabTap: (i: number) => void;
}): ReactNode {
  // Each tab is 60 wide and the right margin is 37 for exactly two titles, otherwise 12. One title
  // therefore takes 12 + 60 + 12 = 84, two take 12 + 120 + 37 = 169 and three take 12 + 180 + 12 =
  // 204; the search field gets the remainder. `flex: 'none'` keeps the tabs from being squeezed.
  return (
    <div role="tablist" style={{ display: 'flex', marginLeft: 12, marginRight: titles.length === 2 ? 37 : 12, flex: 'none' }}>
      {titles.map((t, i) => {
        // An index outside the list matches no tab, so none is highlighted.
        const selected = i === selectedIndex;
        return (
          <div
            key={i}
            role="tab"
            aria-selected={selected}
            tabIndex={0}
            onKeyDown={activateOnKey(() => onTabTap(i))}
            onClick={(e) => {
              // The tab takes the tap; the bar's own tap (scroll to top) must not run too.
              e.stopPropagation();
              onTabTap(i);
            }}
            style={{
              width: 60,
              textAlign: 'center',
              fontSize: 21,
              lineHeight: 1.3,
              cursor: 'pointer',
              whiteSpace: 'nowrap',
              fontFamily: '"SourceHanSerif-Bold", "Source Han Serif SC", "Noto Serif CJK SC", serif',
              color: selected ? PaletteCss.accentRed : PaletteCss.textFaint,
              fontWeight: selected ? 700 : 600,
            }}
          >
            {t}
          </div>
        );
      })}
    </div>
  );
}

export function HomeAppBar({ onTabTap, pageType, channel, hint, selectedIndex, titles, onTap }: HomeAppBarProps): ReactNode {
  // As in the home bar, the count is only as fresh as the last render. Here it feeds a numbered
  // badge (`kind` 2), there a plain dot (`kind` 1); both are hidden at 0.
  const count = unreadCount();
  const row = (
    <div data-testid="home-tab-app-bar" style={{ display: 'flex', alignItems: 'center', height: BAR_HEIGHT }}>
      {titles.length > 0 ? (
        <TabTitles titles={titles} selectedIndex={selectedIndex} onTabTap={onTabTap} />
      ) : (
        <div style={{ width: 18, flex: 'none' }} />
      )}
      <SearchBar hint={hint} radius={4} height={30} onTap={() => searchTap(hint, channel, pageType)} />
      <div style={{ width: 12, flex: 'none' }} />
      <TapWidget
        onTap={() => void noticesAction(pageType, { guard: false })}
        label="消息"
        testId="home-notice-button"
        style={{
          position: 'relative',
          width: 44,
          height: 44,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AssetImage path={NOTICE_ICON} width={24} height={24} />
        <RedDotWidget count={count} size={15} kind={2} visible={count > 0} style={{ position: 'absolute', left: 18, top: 10 }} />
      </TapWidget>
    </div>
  );
  // `onTap` belongs to the surrounding bar, so clicks inside the row can bubble up to it. That is
  // why a tab stops the propagation of its own click.
  return (
    <BaseAppBar
      height={BAR_HEIGHT}
      onTap={onTap}
      appBar={<ColorFilteredWidget grey={isGrey(GreyThreshold.appBar)}>{row}</ColorFilteredWidget>}
    />
  );
}
