// "我的收藏": the signed-in user's favourite notes, specialities and articles in three tabs.
import { useState, type ReactNode } from 'react';
import { Navigation } from '../../../route/navigation';
import { Screens } from '../../../utils/screens';
import { StatusBarUtil } from '../../../utils/status_bar_util';
import { ArticleListItem } from '../../../widget/list_item/other_list_items';
import { LoadStatusWidget } from '../../../widget/status/load_status_widget';
import { TapWidget } from '../../../widget/tap_widget';
import { BaseAppBar } from '../../../widget/base/base_app_bar';
import { BaseContainerWidget } from '../../../widget/base/base_container_widget';
import type { CursorListProvider } from '../../../widget/base/cursor_list_provider';
import { PagedListView } from '../../../widget/base/paged_list_view';
import { ProviderWidget, useMountedModel } from '../../../widget/base/provider_widget';
import { FeedWidget } from '../../feed/widget/feed_widget';
import { HomeNavFeatureItem } from '../../home_nav/widget/home_nav_cards';
import type { ArticleModel } from '../../../services/model/article_model';
import type { BaseFeedModel } from '../../../services/model/base_model';
import type { SceneryModel } from '../../../services/model/scenery_model';
import { UserCollectArticleProvider, UserCollectNoteProvider, UserCollectSceneryProvider } from './provider/user_collect_providers';
import { Palette, PaletteCss } from '../../../config/palette';

/**
 * Matched by index with the pages array in UserCollect, so both must keep the same order and
 * length. The titles serve as React keys and must stay distinct.
 */
const tabTitles = ['笔记', '风物', '文章'] as const;

/**
 * Wires up by hand what the other two tabs get from PagedListView, because FeedWidget takes the
 * refresh controller and the pull callbacks itself. ProviderWidget supplies the provider,
 * LoadStatusWidget chooses by its state what to show, and FeedWidget receives the list.
 */
export function UserCollectNotePage(): ReactNode {
  // Can be null, hence the guard around ProviderWidget below; until there is a provider only the
  // coloured container is drawn.
  const provider = useMountedModel(() => new UserCollectNoteProvider());
  // refresh and loadMore are wrapped so that their promises are dropped: FeedWidget learns how a
  // load ended from refreshController, not from the callbacks. The bottom padding is the safe area
  // height instead of the 18px used on the other sides.
  return (
    <BaseContainerWidget backgroundColor={Palette.pageBackground}>
      {provider && (
        <ProviderWidget
          model={provider}
          builder={(p) => (
            <LoadStatusWidget
              state={p.state}
              builder={() => (
                <FeedWidget
                  isSliver={false}
                  dataList={p.list}
                  refreshController={p.refreshController}
                  enablePullDown
                  enablePullUp
                  onRefresh={() => void p.refresh()}
                  onLoading={() => void p.loadMore()}
                  padding={{ left: 18, top: 18, right: 18, bottom: Screens.bottomSafeHeight }}
                />
              )}
            />
          )}
        />
      )}
    </BaseContainerWidget>
  );
}

/** One tab of plain rows: load states, pull-down refresh and load-more around the rows. */
function CollectRowsPage<T extends BaseFeedModel>({
  provider,
  testId,
  row,
}: {
  /**
   * Null is allowed and goes straight on to PagedListView, so the callers need no guard of their
   * own.
   */
  provider: CursorListProvider<T> | null;
  testId: string;
  /**
   * Passed directly to map, so it is called with the item and its index and must return an element
   * that already has a key; nothing here adds one.
   */
  row: (item: T, index: number) => ReactNode;
}): ReactNode {
  return (
    <BaseContainerWidget backgroundColor={Palette.pageBackground}>
      <PagedListView model={provider} testId={testId}>
        {(p) => <div style={{ padding: 18, display: 'flex', flexDirection: 'column', gap: 12 }}>{p.list.map(row)}</div>}
      </PagedListView>
    </BaseContainerWidget>
  );
}

/**
 * Wraps each feature item in its own TapWidget, which opens the row's link. The key is the id, or
 * the position for a row without one, such as "s0" for the first.
 */
export function UserCollectSceneryPage(): ReactNode {
  const provider = useMountedModel(() => new UserCollectSceneryProvider());
  // The item's own padding adds to the 12px gap of the list: between two items there are 2 + 12 +
  // 10 = 24px.
  return (
    <CollectRowsPage<SceneryModel>
      provider={provider}
      testId="collect-scenery-list"
      row={(s, i) => (
        <TapWidget
          key={s.id ?? `s${i}`}
          onTap={() => Navigation.openUrl(s.redirectLink ?? '')}
          testId="collect-scenery-item"
          style={{ paddingTop: 10, paddingBottom: 2 }}
        >
          <HomeNavFeatureItem scenery={s} />
        </TapWidget>
      )}
    />
  );
}

/**
 * Each row has two targets: the article itself, opened by its id, and the author, whose id is read
 * through a optional author object.
 */
export function UserCollectArticlePage(): ReactNode {
  const provider = useMountedModel(() => new UserCollectArticleProvider());
  return (
    <CollectRowsPage<ArticleModel>
      provider={provider}
      testId="collect-article-list"
      row={(a, i) => (
        <ArticleListItem
          key={a.id ?? `a${i}`}
          article={a}
          showHometownHint={false}
          onTap={() => Navigation.openArticleDetail(a.id ?? null)}
          onJumpToUserHomeTap={() => Navigation.openUserHome(a.author?.id ?? 0)}
        />
      )}
    />
  );
}

/**
 * Takes no user id, and neither do its pages or their providers, so this page cannot be pointed at
 * another user the way UserAttention can.
 */
export function UserCollect(): ReactNode {
  // Drives the selected tab, the underline and the page; since it is also the key of the page,
  // changing it unmounts the old tab and mounts the new one.
  const [index, setIndex] = useState(0);
  // The entries are module-level components, so a render that leaves index alone keeps the current
  // tab and its provider mounted even though the array is new.
  const pages = [UserCollectNotePage, UserCollectSceneryPage, UserCollectArticlePage];
  // The fallback is not reached with three titles and three pages; it would show the notes tab if
  // a title had no page.
  const Page = pages[index] ?? UserCollectNotePage;
  // The underline is centred by placing its left edge at 50% and pulling it back by half its 25px
  // width: on a 375px screen a tab is 125px wide and the bar runs from 50 to 75. In the last box
  // minHeight 0 lets the page be shorter than its rows instead of stretching the column.
  return (
    <BaseContainerWidget
      pageName="collection"
      backgroundColor={Palette.white}
      onPageShow={() => StatusBarUtil.setupTextStyle(true)}
      testId="user-collect-page"
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <BaseAppBar titleText="我的收藏" titleTextColor={Palette.text} goBackColor={Palette.text} backgroundColor={Palette.white} />
        <div role="tablist" style={{ height: 40, display: 'flex', width: Screens.width }}>
          {tabTitles.map((t, i) => (
            <TapWidget
              key={t}
              role="tab"
              selected={i === index}
              onTap={() => setIndex(i)}
              testId={`collect-tab-${i}`}
              style={{
                flex: 1,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                position: 'relative',
                fontSize: 18,
                color: i === index ? PaletteCss.accentRed : PaletteCss.text,
              }}
            >
              {t}
              {i === index ? (
                <span
                  style={{
                    position: 'absolute',
                    bottom: 2,
                    left: '50%',
                    width: 25,
                    marginLeft: -12.5,
                    height: 3,
                    background: PaletteCss.accentRed,
                  }}
                />
              ) : null}
            </TapWidget>
          ))}
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          {/* A tab page leaving the tree drops its list; coming back loads from the first page. */}
          <Page key={index} />
        </div>
      </div>
    </BaseContainerWidget>
  );
}
