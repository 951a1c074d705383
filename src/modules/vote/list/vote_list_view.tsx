// The vote square ("投票" and "榜单" tabs) and the vote search, both lists of vote cards.
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { useBuildContext } from '../../../platform/navigator';
import { SmartRefresher } from '../../../platform/refresh/smart_refresher';
import { Navigation } from '../../../route/navigation';
import { Screens } from '../../../utils/screens';
import { StatusBarUtil } from '../../../utils/status_bar_util';
import { Toast } from '../../../utils/toast';
import { AssetImage } from '../../../widget/asset_image';
import { LoadStatusWidget } from '../../../widget/status/load_status_widget';
import { endMarkFooter } from '../../../widget/status/end_mark_footer';
import { TapWidget } from '../../../widget/tap_widget';
import { VisibilityWidget } from '../../../widget/visibility_widget';
import { BaseAppBar } from '../../../widget/base/base_app_bar';
import { BaseContainerWidget } from '../../../widget/base/base_container_widget';
import { ProviderWidget, useListenable, useRenderModel } from '../../../widget/base/provider_widget';
import { HISTORY_TITLE, SearchAllRecommend } from '../../search/all/search_all';
import { VoteCardView } from '../widget/vote_card_view';
import { BLANK_SEARCH_TIP, VoteListContentProvider, VoteListProvider } from './provider/vote_list_provider';
import { SEARCH_TEXT_MAX_LENGTH } from '../../../global/constant/search_text';
import { Palette, PaletteCss } from '../../../config/palette';

/**
 * Builds two pages, a vote square and a vote search, around a tab strip and a sideways pager of
 * card lists. Each page creates one VoteListProvider and passes it down through a context, while
 * each list inside the pager has its own content provider for loading, paging and taps. A move
 * made by code goes from the page controller to its listeners, which scroll the pager and set the
 * highlighted tab; a swipe goes the other way, from the scroll position to the controller and then
 * to the page's onPage. In the search, a new keyword reaches the mounted lists through the shared
 * provider's notifications.
 */
const STRIP = Palette.pageBackground;
/**
 * Null is the value outside a provider. VoteListContentView handles that case by skipping its
 * keyword subscription and by making the forgetSearch callback do nothing.
 */
const SearchProviderContext = createContext<VoteListProvider | null>(null);

/** The vote lists' own footer: texts at 10 and the end mark when nothing more comes. */
export const VOTE_LIST_FOOTER = endMarkFooter({ fontSize: 10, testId: 'vote-list-footer', loadingModes: ['loading', 'canLoading'] });

/**
 * Holds no state: the owner passes the highlighted index and must change it after onTap. Titles
 * serve as React keys, so they have to differ from each other.
 */
function TabStrip({ titles, index, onTap }: { titles: string[]; index: number; onTap: (i: number) => void }): ReactNode {
  return (
    <div
      style={{ height: 53, background: PaletteCss.pageBackground, display: 'flex', alignItems: 'center', overflowX: 'auto' }}
      data-testid="vote-tabs"
      role="tablist"
    >
      {titles.map((t, i) => (
        <TapWidget
          key={t}
          role="tab"
          selected={i === index}
          onTap={() => onTap(i)}
          testId={`vote-tab-${i}`}
          style={{
            width: 60,
            textAlign: 'center',
            fontFamily: 'SourceHanSerif-Bold, serif',
            fontSize: 17,
            fontWeight: i === index ? 700 : 600,
            color: i === index ? PaletteCss.accentRed : PaletteCss.textFaint,
          }}
        >
          {t}
        </TapWidget>
      ))}
    </div>
  );
}

/** A pager of kept-alive pages that follows the provider's page controller both ways. */
function Pager({ provider, pages, onPage }: { provider: VoteListProvider; pages: ReactNode[]; onPage: (i: number) => void }): ReactNode {
  const ref = useRef<HTMLDivElement | null>(null);
  // What addListener returns goes back to React as the effect's cleanup, so a change of provider
  // drops the old subscription. The page number becomes a pixel offset: page 2 in a pager 375 wide
  // scrolls to 750.
  useEffect(
    () =>
      provider.pageController.addListener((page, animate) => {
        const el = ref.current;
        el?.scrollTo({ left: page * el.clientWidth, behavior: animate ? 'smooth' : 'auto' });
      }),
    [provider],
  );
  return (
    <div
      ref={ref}
      style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', overscrollBehaviorX: 'none' }}
      onScroll={(e) => {
        const el = e.currentTarget;
        // The divisor is held at 1 or more because an element without layout has a width of 0, and
        // 0 / 0 would give NaN as the page.
        const i = Math.round(el.scrollLeft / Math.max(el.clientWidth, 1));
        // Counts a page as reached only within 2 pixels of its edge. In a pager 375 wide, an
        // offset of 374 rounds to page 1 and is 1 away, so it counts; 300 also rounds to page 1
        // but is 75 away and is ignored. Arriving at the page the controller already names reports
        // nothing.
        if (Math.abs(el.scrollLeft - i * el.clientWidth) < 2 && i !== provider.pageController.page) {
          // Written before onPage, so the further scroll events of the same settling find the page
          // already current and do not report it twice.
          provider.pageController.page = i;
          onPage(i);
        }
      }}
    >
      {pages.map((p, i) => (
        <div key={i} style={{ flex: 'none', width: '100%', height: '100%', scrollSnapAlign: 'start' }}>
          {p}
        </div>
      ))}
    </div>
  );
}

export function VoteListContentView({ type, isSearch, keyword }: { type: string; isSearch: boolean; keyword: string }): ReactNode {
  const _searchProvider = useContext(SearchProviderContext);
  // The list is set up from the props, and a word it wants dropped is handed up to the shared
  // provider, which holds the search state for the whole page.
  const provider = useRenderModel(() => new VoteListContentProvider(type, isSearch, keyword, (w) => _searchProvider?.forgetSearch(w)));
  // The keyword this list last dealt with. It is a ref because changing it must not cause a
  // render.
  const lastKeyword = useRef<string | null>(null);
  useEffect(() => {
    if (!_searchProvider) return;
    const _handleKeywordChange = (): void => {
      // The shared provider may notify for reasons other than a new word. Going from one word to
      // the same word stops here; going to a different word falls through and reloads this list.
      if (_searchProvider.keyword === lastKeyword.current) return;
      lastKeyword.current = _searchProvider.keyword;
      provider.keyword = _searchProvider.keyword;
      // The page goes back to 1 before the load starts, so a list that had scrolled to page 4 of
      // the old word does not carry that position into the new one.
      provider.page = 1;
      void provider.initData();
    };
    // Takes the word present at subscription as already handled, since the list receives its first
    // keyword through its props. Only a later change reloads from here.
    lastKeyword.current = _searchProvider.keyword;
    _searchProvider.addListener(_handleKeywordChange);
    return () => _searchProvider.removeListener(_handleKeywordChange);
  }, [_searchProvider, provider]);
  // The 24 is the row's side padding, 18 on the left and 6 on the right. On a screen 375 wide the
  // card gets 351, and as it keeps a gap of 12 on its own right, both visible margins come to 18.
  const width = Screens.width - 24;
  return (
    <BaseContainerWidget
      pageName="product_list"
      onPageShow={() => StatusBarUtil.setupTextStyle(true)}
      isScrollViewItem
      testId={`vote-list-${type}`}
    >
      <ProviderWidget
        model={provider}
        builder={(p) => (
          <LoadStatusWidget
            state={p.state}
            builder={() => (
              <SmartRefresher
                controller={p.refreshController}
                enablePullUp
                footer={VOTE_LIST_FOOTER}
                onRefresh={() => void p.refresh()}
                onLoading={() => void p.loadMore()}
                style={{ height: '100%' }}
                testId={`vote-list-scroll-${type}`}
              >
                <div style={{ padding: '4px 6px 0 18px' }}>
                  {p.voteList.map((item, i) => (
                    <VisibilityWidget
                      key={item.id ?? i}
                      level="part"
                      onVisibilityChanged={(v) => v && p.cardOnShow(item)}
                      style={{ padding: '8px 0' }}
                    >
                      <VoteCardView width={width} height={118} item={item} onTap={() => p.cardOnTap(item)} />
                    </VisibilityWidget>
                  ))}
                </div>
              </SmartRefresher>
            )}
          />
        )}
      />
    </BaseContainerWidget>
  );
}

/**
 * Mirrors the controller's page in React state, starting at tab 0. The setter is returned as well,
 * so a page can move the highlight itself when a swipe or tap is reported to it.
 */
function useTabs(provider: VoteListProvider): [number, (i: number) => void] {
  const [index, setIndex] = useState(0);
  useEffect(() => provider.pageController.addListener((page) => setIndex(page)), [provider]);
  return [index, setIndex];
}

export function VoteListView({ title }: { title?: string | null }): ReactNode {
  const provider = useRenderModel(() => new VoteListProvider());
  const [index, setIndex] = useTabs(provider);
  return (
    <BaseContainerWidget pageName="product_list" onPageShow={() => StatusBarUtil.setupTextStyle(true)} testId="vote-list-page">
      <ProviderWidget
        model={provider}
        builder={(p) => (
          <SearchProviderContext.Provider value={p}>
            <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
              <BaseAppBar
                titleText={title ?? ''}
                titleTextColor={Palette.text}
                backgroundColor={STRIP}
                goBackColor={Palette.black}
                actions={[
                  <TapWidget
                    key="search"
                    onTap={() => p.openSearchView()}
                    testId="vote-list-search"
                    label="搜索"
                    style={{ padding: '0 15px' }}
                  >
                    <AssetImage path="assets/image/icon_vote_search.png" width={24} height={24} />
                  </TapWidget>,
                ]}
              />
              <TabStrip titles={['投票', '榜单']} index={index} onTap={(i) => p.selectIndex(i)} />
              <Pager
                provider={p}
                onPage={(i) => {
                  // The pager has already stored the new page in the controller, so what remains
                  // is to move the highlight and let the provider act on the selection.
                  setIndex(i);
                  p.selectIndex(i);
                }}
                pages={[
                  <VoteListContentView key="v" type="vote" isSearch={false} keyword="" />,
                  <VoteListContentView key="r" type="rank" isSearch={false} keyword="" />,
                ]}
              />
            </div>
          </SearchProviderContext.Provider>
        )}
      />
    </BaseContainerWidget>
  );
}

/**
 * The typed text lives in two places: local state, which draws the field, and the provider's text
 * controller, which code outside this box can write. Typing updates both; a write from outside
 * comes back through the effect below.
 */
function SearchBox({ provider }: { provider: VoteListProvider }): ReactNode {
  // Without this subscription a word put into the controller elsewhere would not make the box
  // render again by itself, and the effect that copies it would not run.
  useListenable(provider);
  const [text, setText] = useState(provider.textController.text);
  useEffect(() => setText(provider.textController.text), [provider.textController.text]);
  const submit = (): void => {
    // An empty field shows the tip and leaves the current results as they are.
    if (text === '') {
      Toast.show(BLANK_SEARCH_TIP);
      return;
    }
    provider.searchResult(text);
  };
  return (
    <div
      style={{
        height: 44,
        background: PaletteCss.pageBackground,
        display: 'flex',
        alignItems: 'center',
        padding: `${Screens.statusBarHeight}px 0 0 12px`,
      }}
    >
      <form
        style={{
          flex: 1,
          height: 32,
          background: PaletteCss.white,
          borderRadius: 12,
          display: 'flex',
          alignItems: 'center',
          padding: '0 10px',
          gap: 6,
        }}
        onSubmit={(e) => {
          // Keeps the browser from submitting the form itself, which would load a new document.
          // The keyboard's search key arrives here as a form submit, so it needs no key handler.
          e.preventDefault();
          submit();
        }}
      >
        <AssetImage path="assets/image/ic_search_black.png" width={16} height={16} />
        <input
          data-testid="vote-search-input"
          enterKeyHint="search"
          type="text"
          placeholder="输入投票/榜单名称"
          maxLength={SEARCH_TEXT_MAX_LENGTH}
          value={text}
          onChange={(e) => {
            // Both copies change together. If only the state changed, the controller would keep
            // the older text, and setting that same text from the history would not alter the
            // effect's dependency.
            provider.textController.text = e.target.value;
            setText(e.target.value);
          }}
          style={{ flex: 1, border: 'none', outline: 'none', fontSize: 15, background: 'transparent' }}
        />
      </form>
      <TapWidget
        onTap={() => void Navigation.pop()}
        testId="vote-search-cancel"
        style={{ padding: '0 12px', fontSize: 13, color: PaletteCss.text }}
      >
        取消
      </TapWidget>
    </div>
  );
}

/**
 * Shows the search history until the provider reports a search, then swaps in three tabs of
 * results. The pager and its lists mount only at that point, so each list starts with the keyword
 * then in force; later words reach it through the context.
 */
export function VoteSearchView(): ReactNode {
  const provider = useRenderModel(() => new VoteListProvider());
  const [index, setIndex] = useTabs(provider);
  const context = useBuildContext();
  return (
    <BaseContainerWidget pageName="product_list" onPageShow={() => StatusBarUtil.setupTextStyle(true)} testId="vote-search-page">
      <ProviderWidget
        model={provider}
        builder={(p) => (
          <SearchProviderContext.Provider value={p}>
            <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: PaletteCss.white }}>
              <SearchBox provider={p} />
              {!p.searched ? (
                <div style={{ padding: 12 }}>
                  <SearchAllRecommend
                    title={HISTORY_TITLE}
                    isHistory
                    list={p.historyList}
                    onClear={() => p.closeHistory(context)}
                    onTap={(w) => {
                      // Fills the controller first so the search box shows the tapped word along
                      // with its results.
                      p.textController.text = w;
                      p.searchResult(w);
                    }}
                  />
                </div>
              ) : (
                <>
                  <TabStrip
                    titles={['全部', '投票', '榜单']}
                    index={index}
                    onTap={(i) => {
                      // Sets the highlight directly and moves the pager through the controller's
                      // listeners. Positions differ from the vote square: the list of all kinds
                      // comes first here, so votes are at 1 and rankings at 2.
                      setIndex(i);
                      p.pageController.jumpToPage(i);
                    }}
                  />
                  <Pager
                    provider={p}
                    onPage={(i) => {
                      setIndex(i);
                      p.selectIndex(i);
                    }}
                    pages={[
                      <VoteListContentView key="a" type="all" isSearch keyword={p.keyword} />,
                      <VoteListContentView key="v" type="vote" isSearch keyword={p.keyword} />,
                      <VoteListContentView key="r" type="rank" isSearch keyword={p.keyword} />,
                    ]}
                  />
                </>
              )}
            </div>
          </SearchProviderContext.Provider>
        )}
      />
    </BaseContainerWidget>
  );
}
