// One page of the wiki page's tab area and its lists: related entries, brands, notes.
import type { ReactNode } from 'react';
import { SmartRefresher } from '../../../platform/refresh/smart_refresher';
import type { RefreshController } from '../../../platform/refresh/refresh_controller';
import type { FeedListModel } from '../../../services/model/feed_list_model';
import type { WikiBrandModel, WikiRecommendData } from '../../../services/model/wiki_brand_model';
import type { WikiData } from '../../../services/model/wiki_data';
import { AdaptUtil } from '../../../utils/adapt_util';
import { Screens } from '../../../utils/screens';
import { WebCacheImage } from '../../../widget/image/web_cache_image';
import { FAIL_PICTURE, LoadStatusWidget, LoadingWidget } from '../../../widget/status/load_status_widget';
import { assetUrl } from '../../../widget/app_assets';
import { RefreshFooterWidget } from '../../../widget/status/refresh_widgets';
import { TapWidget } from '../../../widget/tap_widget';
import { VisibilityWidget } from '../../../widget/visibility_widget';
import { ProviderWidget, useMountedModel } from '../../../widget/base/provider_widget';
import { FeedWidget } from '../../feed/widget/feed_widget';
import { WikiPageTabClassProvider } from '../provider/wiki_page_tab_class_provider';
import { getTagPic } from '../widget/wiki_page_header';
import { WikiPageNoteButton } from './wiki_page_note_button';
import css from './wiki_page_tab_class.module.css';

/**
 * A quarter of the height left for a page, used as top padding by the empty and error pages so
 * that their picture sits above the middle. The 44 is the app bar's row and the 55 the tab header.
 * With a height of 800, a status bar of 44 and a bottom inset of 34 it is (800 - 34 - 88 - 55) / 4
 * = 155.75.
 */
function freeTop(): number {
  return (Screens.height - Screens.bottomSafeHeight - (Screens.statusBarHeight + 44) - 55) / 4;
}

/**
 * Kept outside the component so that each render passes the same style object to the refresher.
 */
const FULL_HEIGHT = { height: '100%' } as const;

/**
 * The related entries come as one complete list: unlike brands and notes, this page has no
 * refresher and no way to load more. Each card reports its own exposure through the
 * VisibilityWidget around it.
 */
export function WikiPageTabRecommend({
  list,
  onTap,
  onShow,
}: {
  list: readonly WikiRecommendData[];
  onTap: (item: WikiRecommendData) => void;
  onShow: (item: WikiRecommendData) => void;
}): ReactNode {
  return (
    <div data-testid="wiki-tab-recommend" className={css.recommendList}>
      {list.map((item, i) => (
        <VisibilityWidget
          key={i}
          level="part"
          onVisibilityChanged={(v) => {
            // Just the change to visible counts as an exposure.
            if (v) onShow(item);
          }}
        >
          <TapWidget testId="wiki-recommend-card" onTap={() => onTap(item)} className={css.recommend}>
            <WebCacheImage url={item.banner} width={150} height={112} fit="cover" />
            <div className={css.recommendText}>
              <span className={`${css.recommendName} ${css.oneLine}`}>{item.name}</span>
              <span className={`${css.recommendDescription} ${css.oneLine}`}>{item.description}</span>
              <span className={`${css.kind} ${css.oneLine}`}>
                <img src={getTagPic(item.categoryType)} alt="" className={css.kindIcon} />
                {`${item.categoryTypeName ?? ''} · ${item.cityName ?? ''}`}
              </span>
            </div>
          </TapWidget>
        </VisibilityWidget>
      ))}
    </div>
  );
}

/**
 * Brands load further pages by pulling up; pulling down to refresh is switched off. The controller
 * belongs to the provider, whose loadMore is the onLoading handler here, so both must come from
 * the same model.
 */
export function WikiPageTabBrand({
  list,
  onTap,
  controller,
  onLoading,
}: {
  list: readonly WikiBrandModel[];
  onTap: (item: WikiBrandModel) => void;
  controller: RefreshController;
  onLoading: () => void;
}): ReactNode {
  return (
    <SmartRefresher
      controller={controller}
      enablePullDown={false}
      enablePullUp
      footer={RefreshFooterWidget.commonFooter()}
      onLoading={onLoading}
      style={FULL_HEIGHT}
      testId="wiki-tab-brand"
    >
      <div className={css.brandList}>
        {list.map((item, i) => (
          <TapWidget key={i} testId="wiki-brand-card" onTap={() => onTap(item)} className={css.brand}>
            <div className={css.brandTop}>
              <WebCacheImage url={item.banner} width={127} height={92} radius={5} fit="cover" />
              <div className={css.brandText}>
                <span className={`${css.brandName} ${css.oneLine}`}>{item.name}</span>
                <span className={`${css.kind} ${css.oneLine}`}>
                  <img src={getTagPic(item.categoryType)} alt="" className={css.kindIcon} />
                  <span className={css.oneLine}>{item.categoryTypeName}</span>
                  <span className={css.oneLine}>{` · ${item.cityName ?? ''}`}</span>
                </span>
              </div>
            </div>
            {item.description ? <div className={css.brandDescription}>{item.description}</div> : null}
          </TapWidget>
        ))}
      </div>
    </SmartRefresher>
  );
}

/**
 * A thin wrapper that hands the notes to the shared feed widget. Paging works as for brands:
 * pull-up is on, pull-down is off, and the controller and onLoading come from the same provider.
 */
export function WikiPageTabNote(p: {
  list: readonly FeedListModel[];
  controller: RefreshController;
  onLoading: () => void;
  categoryType: number;
  /**
   * The entry's id, passed to the feed as the associated entry.
   */
  id: number;
  onShow: (item: FeedListModel) => void;
  onTap: (item: FeedListModel) => void;
}): ReactNode {
  return (
    <div data-testid="wiki-tab-note" className={css.note}>
      <FeedWidget
        dataList={p.list}
        refreshController={p.controller}
        enablePullDown={false}
        enablePullUp
        onLoading={p.onLoading}
        categoryType={p.categoryType}
        associated={p.id}
        onItemExposure={p.onShow}
        onItemClick={(item) => p.onTap(item)}
      />
    </div>
  );
}

/**
 * Type 2 is the notes page. It gets a text that invites the first note and the note button; the
 * other types show just the neutral text and never call onTap.
 */
export function WikiPageTabEmpty({ type, onTap }: { type: number; onTap: () => void }): ReactNode {
  // Used to place the button from the left edge. Its top is the page height less the bottom inset
  // and 85, the same height as the riding button in WikiPageTabView: with a height of 800, a
  // status bar of 44 and an inset of 34 it is 800 - 88 - 55 - 34 - 85 = 538.
  const W = Screens.width;
  return (
    <div data-testid="wiki-tab-empty" className={css.empty}>
      <div className={css.emptyBody} style={{ paddingTop: freeTop() }}>
        <img src="assets/image/icon_note_article_empty_note.png" alt="" className={css.emptyPicture} />
        <div style={{ height: AdaptUtil.fitSize(5) }} />
        <span className={css.emptyText}>{type === 2 ? '立即发布它的第一条笔记吧!' : '暂无内容'}</span>
      </div>
      {type === 2 && (
        <div
          className={css.noteButton}
          style={{ left: W / 2 - 55.5, top: Screens.height - (Screens.statusBarHeight + 44) - 55 - Screens.bottomSafeHeight - 85 }}
        >
          <WikiPageNoteButton onTap={onTap} />
        </div>
      )}
    </div>
  );
}

/**
 * Shows a picture alone and takes no callback, so this page offers no tap to retry.
 */
export function WikiPageTabError(): ReactNode {
  return (
    <div data-testid="wiki-tab-error" className={css.error} style={{ paddingTop: freeTop() }}>
      <img src={assetUrl(FAIL_PICTURE)} alt="" className={css.errorPicture} />
    </div>
  );
}

/**
 * The first four values go to the provider that loads the list. They are read when the model is
 * created, so treat them as fixed for the life of the page.
 */
export interface WikiPageTabClassProps {
  categoryType: number;
  id: number;
  cityCode: number;
  /**
   * Selects the list: 0 is related entries, 1 is brands, and other values are notes. The tab view
   * derives it with tabType.
   */
  type: number;
  /**
   * The entry's detail data. It is not drawn here; it is handed to the provider's tap and event
   * methods.
   */
  data: WikiData | null;
}

/**
 * Each tab page owns its own provider, so the lists load, page and fail independently. The model's
 * state picks the loading, error, empty or list view, and the list view then depends on the type.
 */
export function WikiPageTabClass(p: WikiPageTabClassProps): ReactNode {
  // The guard below draws nothing as long as the hook has no model to return.
  const model = useMountedModel(() => new WikiPageTabClassProvider(p.categoryType, p.id, p.cityCode, p.type));
  return (
    model && (
      <ProviderWidget
        model={model}
        builder={(m) => (
          <LoadStatusWidget
            state={m.state}
            loadingWidget={<LoadingWidget />}
            failWidget={<WikiPageTabError />}
            emptyWidget={<WikiPageTabEmpty type={m.type} onTap={() => m.noteTap()} />}
            builder={() => {
              // These branches read the model's type, which was fixed when the model was created,
              // so the list shown matches the one the model loaded.
              if (m.type === 0)
                return (
                  <WikiPageTabRecommend
                    list={m.recommendList}
                    onTap={(i) => m.recommendTap(i, p.data)}
                    onShow={(i) => m.sensor(i, p.data, false, '风物', '推荐列表')}
                  />
                );
              // Brands report no exposures here: unlike the other two lists, this one passes no
              // onShow.
              if (m.type === 1)
                return (
                  <WikiPageTabBrand
                    list={m.brandList}
                    onTap={(b) => m.brandTap(b)}
                    controller={m.refreshController}
                    onLoading={() => m.loadMore()}
                  />
                );
              // Remaining types fall through to the notes. Both callbacks send the note as the
              // last argument and null in place of a related entry; the flag tells an exposure
              // (false) from a tap (true). Nothing here opens the note.
              return (
                <WikiPageTabNote
                  list={m.noteList}
                  controller={m.refreshController}
                  onLoading={() => m.loadMore()}
                  categoryType={p.categoryType}
                  id={p.id}
                  onShow={(n) => m.sensor(null, p.data, false, '笔记', '笔记列表', n)}
                  onTap={(n) => m.sensor(null, p.data, true, '笔记', '笔记列表', n)}
                />
              );
            }}
          />
        )}
      />
    )
  );
}
