// The list of long-form articles behind "article_feed": all of them, or those of a city, brand,
// category, wiki entry or tag, by heat or newest first, with pull-to-refresh and load-more.
import { useState, type ReactNode } from 'react';
import { UserStorage } from '../../global/storage/user_storage';
import { SmartRefresher } from '../../platform/refresh/smart_refresher';
import { StatusBarUtil } from '../../utils/status_bar_util';
import { AssetImage } from '../../widget/asset_image';
import { GoBackButton } from '../../widget/go_back_button';
import { ArticleListItem } from '../../widget/list_item/other_list_items';
import { LoadStatusWidget } from '../../widget/status/load_status_widget';
import { TapWidget } from '../../widget/tap_widget';
import { BaseAppBar } from '../../widget/base/base_app_bar';
import { BaseContainerWidget } from '../../widget/base/base_container_widget';
import { ProviderWidget, useRenderModel, useValue } from '../../widget/base/provider_widget';
import { ArticleFeedProvider, type ArticleFeedFilter } from './provider/article_feed_provider';
import { Palette, PaletteCss } from '../../config/palette';

/**
 * Each filter may be left out; the page fills the gaps with -1 for an id and false for the flag
 * before the model sees them.
 */
export type ArticleFeedPageProps = Partial<ArticleFeedFilter>;

export function ArticleFeedPage(props: ArticleFeedPageProps): ReactNode {
  // `??` replaces only null and undefined, so a cityCode of 0 reaches the model as 0 and is not
  // turned into -1. Opened with just `tagId: 7`, the page builds a filter whose other four ids are
  // -1 and whose flag is false.
  const model = useRenderModel(
    () =>
      new ArticleFeedProvider({
        cityCode: props.cityCode ?? -1,
        brandId: props.brandId ?? -1,
        categoryType: props.categoryType ?? -1,
        wikiId: props.wikiId ?? -1,
        tagId: props.tagId ?? -1,
        isDailScenery: props.isDailScenery ?? false,
      }),
  );
  // The list area takes the height left under the bar; `minHeight: 0` lets it shrink below its
  // content, so the articles scroll inside it and do not stretch the column. SortButton sits
  // outside the ProviderWidget, so the builder does not redraw it and its label has to come
  // through a notifier of its own.
  return (
    <BaseContainerWidget
      pageName="article_feed"
      backgroundColor={Palette.white}
      onPageShow={() => StatusBarUtil.setupTextStyle(true)}
      testId="article-feed-page"
    >
      <div style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
        <BaseAppBar
          backgroundColor={Palette.white}
          titleText={model.filter.isDailScenery ? '往期风物' : '文章列表'}
          titleTextColor={Palette.text}
          brightness="light"
          leading={
            <GoBackButton
              icon={<AssetImage path="assets/image/icon_coin_detail_back.png" width={22} height={22} color={Palette.black} />}
            />
          }
          actions={[<SortButton key="sort" model={model} />]}
        />
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <ProviderWidget model={model} builder={(m) => <ArticleFeedBody model={m} />} />
        </div>
      </div>
    </BaseContainerWidget>
  );
}

/**
 * Draws whatever state and list the model holds at the moment; it keeps nothing itself and relies
 * on the ProviderWidget above to run it again after the model notifies.
 */
function ArticleFeedBody({ model }: { model: ArticleFeedProvider }): ReactNode {
  // Read on each render and possibly null; both city codes then go to the items as null.
  const user = UserStorage.currentUser;
  // The refresher works on the model's own `refreshController`, which is how a refresh requested
  // by a change of order reaches this list. Both callbacks discard the promise, since the outcome
  // comes back through the model's state and that controller. An article with a null id gets no
  // key, because React would turn null into the string "null".
  return (
    <LoadStatusWidget
      state={model.state}
      builder={() => (
        <SmartRefresher
          controller={model.refreshController}
          enablePullUp
          onRefresh={() => void model.refresh()}
          onLoading={() => void model.loadMore()}
          style={{ height: '100%' }}
          testId="article-feed-list"
        >
          <div style={{ paddingTop: 15 }}>
            {model.list.map((article) => (
              <div key={article.id ?? undefined} style={{ margin: '0 18px 15px' }}>
                <ArticleListItem
                  article={article}
                  showHometownHint
                  visibleComment
                  userCityCode={user?.cityCode ?? null}
                  userParentCityCode={user?.parentCityCode ?? null}
                />
              </div>
            ))}
          </div>
        </SmartRefresher>
      )}
    />
  );
}

/**
 * The label belongs to the model and follows its notifier, while the open flag is local, so
 * opening or closing the menu never touches the list.
 */
function SortButton({ model }: { model: ArticleFeedProvider }): ReactNode {
  const label = useValue(model.sortLabel);
  const [open, setOpen] = useState(false);
  // Closes the menu before telling the model, so it goes away even when the model drops the
  // choice, as it does for an empty list; the label then stays as it was.
  const choose = (hot: boolean) => {
    setOpen(false);
    if (hot) model.defaultButton();
    else model.newestButton();
  };
  // Builds one menu row; `hot` picks both the action and the test id. The line height equals the
  // 48 pixel row height, which centres the single line of text.
  const entry = (text: string, hot: boolean) => (
    <TapWidget onTap={() => choose(hot)} testId={hot ? 'sort-hot' : 'sort-newest'}>
      <div
        style={{
          height: 48,
          lineHeight: '48px',
          padding: '0 16px',
          fontSize: 14,
          color: PaletteCss.text,
          cursor: 'pointer',
          whiteSpace: 'nowrap',
        }}
      >
        {text}
      </div>
    </TapWidget>
  );
  // The relative box anchors the menu, which opens 45 pixels below its top edge. While open, a
  // fixed barrier at zIndex 10 takes taps outside the menu and closes it, and the menu at 11 stays
  // above it so its rows can still be tapped. The label only ever opens the menu; closing is left
  // to the barrier and to `choose`.
  return (
    <div style={{ position: 'relative', width: 100, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <TapWidget onTap={() => setOpen(true)} testId="article-sort" style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
        <AssetImage path="assets/image/ic_sort_logo.png" width={14} height={14} />
        <span style={{ fontSize: 13, color: PaletteCss.text, marginLeft: 4 }}>{label}</span>
      </TapWidget>
      {open ? (
        <>
          <div style={{ position: 'fixed', inset: 0, zIndex: 10 }} onClick={() => setOpen(false)} data-testid="sort-menu-barrier" />
          <div
            data-testid="sort-menu"
            style={{
              position: 'absolute',
              right: 10,
              top: 45,
              zIndex: 11,
              background: PaletteCss.white,
              borderRadius: 4,
              boxShadow: `0 4px 12px ${PaletteCss.shadow15}`,
            }}
          >
            {entry(model.hotLabel, true)}
            {entry(model.newestLabel, false)}
          </div>
        </>
      ) : null}
    </div>
  );
}
