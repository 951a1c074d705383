// The overview tab: a short section per kind of result, with arrows to the kinds' own tabs, then
// the notes as a two-column feed.
import type { ReactNode } from 'react';
import { Navigation } from '../../../route/navigation';
import type { AssemblyPageModel } from '../../../services/model/assembly_page_model';
import { Screens } from '../../../utils/screens';
import { SetListItem } from '../../../widget/list_item/other_list_items';
import { ArticleListItem } from '../../../widget/list_item/other_list_items';
import { LoadStatusWidget, SmartRefresher } from '../../../widget/status';
import { TapWidget } from '../../../widget/tap_widget';
import { ProviderWidget, useMountedModel } from '../../../widget/base/provider_widget';
import { FeedWidget } from '../../feed/widget/feed_widget';
import { UserAttentionUserCard } from '../../user/attention/user_attention_user_card';
import { SearchAllResultAllProvider } from './provider/search_all_result_all_provider';
import { SearchBrandCard, SearchCityCard, SearchSceneryCard } from './widget/search_cards';

/**
 * The overview loads one model for the keyword and draws its lists as sections in a fixed order:
 * cities, mixed rows, articles, users, brands, notes. A section with an empty list is left out
 * together with its header. Articles, users and brands show three rows at most, and their header
 * gets an arrow only when there are more. The arrow hands a tab number to onSwitchTab, which the
 * result page turns into a move of its tab controller. Notes go to the feed uncut, and pulling
 * down refreshes the whole model.
 */
function Header({
  title,
  height = 50,
  moreTo,
  onSwitchTab,
}: {
  /**
   * Also ends the section's test id, so two sections with the same title would share one.
   */
  title: string;
  /**
   * The city section passes 44; the other sections take the default.
   */
  height?: number;
  /**
   * A tab number of the result page. Left out or null, the header has no arrow and no arrow
   * handler.
   */
  moreTo?: number | null;
  onSwitchTab: (i: number) => void;
}): ReactNode {
  // Compared with null and undefined rather than tested for truth, so that tab 0 would count as a
  // target too.
  const more = moreTo !== null && moreTo !== undefined;
  return (
    <div data-testid={`overview-section-${title}`}>
      <SetListItem
        height={height}
        title={title}
        titleSize={18}
        paddingLeft={18}
        paddingRight={18}
        showArrow={more}
        onArrowTap={more ? () => onSwitchTab(moreTo) : null}
      />
    </div>
  );
}

/** A mixed row: the gather page when it has one, else the plain speciality. */
export function MixedRow({ row }: { row: AssemblyPageModel }): ReactNode {
  // The gather page decides both the link and the card, so the tap leads to what is drawn.
  const page = row.assemblyPage;
  // A gather page without a link does not fall back to the speciality's link; the tap then does
  // nothing.
  const link = page ? page.redirectLink : row.scenery?.redirectLink;
  return (
    <TapWidget onTap={() => link && Navigation.openUrl(link)} style={{ cursor: 'pointer' }}>
      {page ? <SearchSceneryCard kind={3} assemblyPage={page} /> : <SearchSceneryCard kind={2} scenery={row.scenery} />}
    </TapWidget>
  );
}

/**
 * Stacks rows 10 apart with no space above the first: three rows get top margins 0, 10 and 10. The
 * wrapper carries the key, which is why the rows passed in need none. The key is the position, so
 * after a refresh a wrapper is reused for whatever row now stands in its place.
 */
const gap = (rows: ReactNode[]): ReactNode[] =>
  rows.map((r, i) => (
    <div key={i} style={{ marginTop: i === 0 ? 0 : 10 }}>
      {r}
    </div>
  ));

/**
 * Callers must supply onSwitchTab in the tab numbering of the result page, since the numbers 3, 4,
 * 5 and 6 are written out in the sections below.
 */
export function SearchAllResultAll({ keyword, onSwitchTab }: { keyword: string; onSwitchTab: (index: number) => void }): ReactNode {
  // The model is made from the keyword inside the factory; the result can be empty, which the
  // check below covers by drawing nothing.
  const model = useMountedModel(() => new SearchAllResultAllProvider(keyword));
  // The arrow limits match what is cut: four articles show three and an arrow to tab 3, while
  // exactly three show no arrow. Notes get their arrow from the seventh on, although the feed
  // receives the full list. The feed stays mounted even without notes and then gets an empty list.
  // The last block keeps the end of the list 20 above the bottom safe area.
  return (
    model && (
      <ProviderWidget
        model={model}
        builder={(m) => (
          <LoadStatusWidget
            state={m.state}
            builder={() => (
              <SmartRefresher
                controller={m.refreshController}
                enablePullDown
                enablePullUp={false}
                onRefresh={() => m.refresh()}
                testId="overview-list"
              >
                {m.cityList.length > 0 ? (
                  <>
                    <Header title="热门城市" height={44} onSwitchTab={onSwitchTab} />
                    {gap(
                      m.cityList.map((c) => (
                        <TapWidget onTap={() => Navigation.openCityDetail(c.code ?? null)} style={{ cursor: 'pointer' }}>
                          <SearchCityCard model={c} width={Screens.width} />
                        </TapWidget>
                      )),
                    )}
                  </>
                ) : null}
                {m.mixedList.length > 0 ? (
                  <>
                    <Header title="风物" onSwitchTab={onSwitchTab} />
                    {m.mixedRows.map((row, i) => (
                      <MixedRow key={i} row={row} />
                    ))}
                  </>
                ) : null}
                {m.articleList.length > 0 ? (
                  <>
                    <Header title="文章" moreTo={m.articleList.length > 3 ? 3 : null} onSwitchTab={onSwitchTab} />
                    <div style={{ padding: '0 15px' }}>
                      {gap(
                        m.articleList
                          .slice(0, 3)
                          .map((a) => (
                            <ArticleListItem
                              article={a}
                              showHometownHint={false}
                              visibleComment
                              onTap={() => a.redirectLink && Navigation.openUrl(a.redirectLink)}
                            />
                          )),
                      )}
                    </div>
                  </>
                ) : null}
                {m.userList.length > 0 ? (
                  <>
                    <Header title="用户" moreTo={m.userList.length > 3 ? 4 : null} onSwitchTab={onSwitchTab} />
                    <div style={{ padding: '0 15px' }}>
                      {gap(m.userList.slice(0, 3).map((u) => <UserAttentionUserCard user={u} follow={() => m.follow(u)} />))}
                    </div>
                  </>
                ) : null}
                {m.brandList.length > 0 ? (
                  <>
                    <Header title="品牌" moreTo={m.brandList.length > 3 ? 5 : null} onSwitchTab={onSwitchTab} />
                    {gap(
                      m.brandList.slice(0, 3).map((b) => (
                        <TapWidget onTap={() => b.redirectLink && Navigation.openUrl(b.redirectLink)} style={{ cursor: 'pointer' }}>
                          <SearchBrandCard kind={1} model={b} />
                        </TapWidget>
                      )),
                    )}
                  </>
                ) : null}
                {m.noteList.length > 0 ? <Header title="笔记" moreTo={m.noteList.length > 6 ? 6 : null} onSwitchTab={onSwitchTab} /> : null}
                <FeedWidget isSliver dataList={m.noteList} categoryType={11} padding={{ left: 18, top: 0, right: 18, bottom: 0 }} />
                <div style={{ height: 20 + Screens.bottomSafeHeight }} />
              </SmartRefresher>
            )}
          />
        )}
      />
    )
  );
}
