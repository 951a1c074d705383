// Tabs 1 to 6 of the search result page: every result of one kind.
import type { ReactNode } from 'react';
import { Navigation } from '../../../route/navigation';
import { Screens } from '../../../utils/screens';
import { AssetImage } from '../../../widget/asset_image';
import { ArticleListItem } from '../../../widget/list_item/other_list_items';
import { EmptyWidget, LoadStatusWidget, SmartRefresher } from '../../../widget/status';
import { TapWidget } from '../../../widget/tap_widget';
import { ProviderWidget, useMountedModel } from '../../../widget/base/provider_widget';
import { FeedWidget } from '../../feed/widget/feed_widget';
import { UserAttentionUserCard } from '../../user/attention/user_attention_user_card';
import { ClassifyTab, SearchAllResultClassifyProvider } from './provider/search_all_result_classify_provider';
import { MixedRow } from './search_all_result_all';
import { SearchBrandCard, SearchCityCard } from './widget/search_cards';
import { PaletteCss } from '../../../config/palette';

/** The empty view of "风物" and "品牌": two lines and a button to report what is missing. */
export function ReportEmpty({ lines, button, onTap }: { lines: [string, string]; button: string; onTap: () => void }): ReactNode {
  // The button is two layers in a 150 by 44 box: the picture is placed absolutely to fill it, and
  // the icon and text come later in the same box, so they paint on top. The relative position on
  // the tap area is what both layers are measured from.
  return (
    <EmptyWidget
      isShowText={false}
      child={
        <>
          <div style={{ marginTop: 12, textAlign: 'center', fontSize: 14, color: PaletteCss.textHint, lineHeight: 1.6 }}>
            <div>{lines[0]}</div>
            <div>{lines[1]}</div>
          </div>
          <TapWidget
            testId="report-button"
            onTap={onTap}
            style={{ position: 'relative', marginTop: 20, width: 150, height: 44, cursor: 'pointer' }}
          >
            <AssetImage path="assets/image/icon_subimt.png" width={150} height={44} fit="fill" style={{ position: 'absolute', inset: 0 }} />
            <div
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                color: PaletteCss.white,
                fontSize: 15,
              }}
            >
              <AssetImage path="assets/image/icon_publish_edit_add_white.png" width={12} height={12} style={{ marginRight: 4 }} />
              {button}
            </div>
          </TapWidget>
        </>
      }
    />
  );
}

/**
 * Chooses the view for a tab that loaded without results. Only kinds that users can report get
 * their own view, and the searched keyword travels along to the publish page.
 */
function emptyView(index: number, keyword: string): ReactNode | undefined {
  // The scenery publish page takes its arguments as an object, so the keyword is wrapped here.
  if (index === ClassifyTab.scenery) {
    return (
      <ReportEmpty
        lines={['这个风物还没有被收录，', '快去提交风物线索吧，让更多人了解它~']}
        button="风物爆料"
        onTap={() => Navigation.openPublishScenery({ keyword })}
      />
    );
  }
  // The brand publish page takes the keyword directly as a string.
  if (index === ClassifyTab.brand) {
    return (
      <ReportEmpty
        lines={['这个品牌还没有被收录，', '快去品牌爆料吧，让更多人了解它~']}
        button="品牌爆料"
        onTap={() => Navigation.openPublishBrand(keyword)}
      />
    );
  }
  // Cities, articles, users and notes pass undefined, which React treats like an emptyWidget that
  // was not given.
  return undefined;
}

/**
 * Turns the model's list for its kind into rows, one per item and in the same order. The page
 * relies on this when it looks up sceneryList by row position. Rows carry no key or vertical
 * spacing; the page's wrapper adds both.
 */
function rows(m: SearchAllResultClassifyProvider): ReactNode[] {
  // Returns a tap handler instead of opening at once. With a null, undefined or empty link the tap
  // does nothing.
  const open = (link: string | null | undefined) => () => link && Navigation.openUrl(link);
  // The model was built with the page's index, so this picks the same kind as the comparisons with
  // index in the page.
  switch (m.index) {
    // Cities open by code, not by a link; a missing code is passed on as null.
    case ClassifyTab.city:
      return m.cityList.map((c) => (
        <TapWidget onTap={() => Navigation.openCityDetail(c.code ?? null)} style={{ cursor: 'pointer' }}>
          <SearchCityCard model={c} width={Screens.width} />
        </TapWidget>
      ));
    // MixedRow brings its own tap area and link choice, so it is not wrapped in another one.
    case ClassifyTab.scenery:
      return m.sceneryList.map((r) => <MixedRow row={r} />);
    // The 15 at the sides matches the padding the overview puts around its article and user
    // sections.
    case ClassifyTab.article:
      return m.articleList.map((a) => (
        <div style={{ padding: '0 15px' }}>
          <ArticleListItem article={a} showHometownHint={false} visibleComment onTap={open(a.redirectLink)} />
        </div>
      ));
    // Following goes through the model that owns the list, not through the card.
    case ClassifyTab.user:
      return m.userList.map((u) => (
        <div style={{ padding: '0 15px' }}>
          <UserAttentionUserCard user={u} follow={() => m.follow(u)} />
        </div>
      ));
    // Brand rows use the link handler, so a brand without a link is drawn but does not react.
    case ClassifyTab.brand:
      return m.brandList.map((b) => (
        <TapWidget onTap={open(b.redirectLink)} style={{ cursor: 'pointer' }}>
          <SearchBrandCard kind={2} model={b} />
        </TapWidget>
      ));
    // The note tab ends here, because its feed reads noteList directly; an index outside the
    // listed kinds gives an empty list too.
    default:
      return [];
  }
}

/**
 * The index selects three things that must agree: the list the model loads, the empty view and the
 * way rows are spaced.
 */
export function SearchAllResultClassify({ keyword, index }: { keyword: string; index: number }): ReactNode {
  // Each tab page makes its own model, so its lists and refresh controller are separate from those
  // of the other tabs.
  const model = useMountedModel(() => new SearchAllResultClassifyProvider(keyword, index));
  return (
    model && (
      <ProviderWidget
        model={model}
        builder={(m) => (
          <LoadStatusWidget
            state={m.state}
            emptyWidget={emptyView(index, keyword)}
            builder={() => {
              // Built again on each run of the builder, so the rows follow the model's current
              // lists. For notes it is empty and not used.
              const list = rows(m);
              return (
                <SmartRefresher
                  controller={m.refreshController}
                  enablePullDown
                  enablePullUp={false}
                  onRefresh={() => m.refresh()}
                  testId={`classify-list-${index}`}
                >
                  {index === ClassifyTab.note ? (
                    <FeedWidget isSliver dataList={m.noteList} categoryType={11} padding={{ left: 18, top: 10, right: 18, bottom: 10 }} />
                  ) : (
                    list.map((row, i) => {
                      // Plain scenery rows of "风物" keep only the first row's top gap; gather rows always have it.
                      const gatherOrFirst = index !== ClassifyTab.scenery || i === 0 || !!m.sceneryList[i]?.assemblyPage;
                      // Scenery rows plain, plain, gather get top gaps 10, 0 and 10; a plain card
                      // already brings a bottom margin of 8, which separates it from the next. In
                      // the other tabs each row gets 10. The last row adds 10 below, so a single
                      // row has 10 on both sides.
                      return (
                        <div key={i} style={{ paddingTop: gatherOrFirst ? 10 : 0, paddingBottom: i === list.length - 1 ? 10 : 0 }}>
                          {row}
                        </div>
                      );
                    })
                  )}
                </SmartRefresher>
              );
            }}
          />
        )}
      />
    )
  );
}
