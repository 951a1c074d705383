// "关注": what one user follows, in four tabs (users, scenery guides, cities, brands).
import { useState, type ReactNode } from 'react';
import { Screens } from '../../../utils/screens';
import { StatusBarUtil } from '../../../utils/status_bar_util';
import { TapWidget } from '../../../widget/tap_widget';
import { BaseAppBar } from '../../../widget/base/base_app_bar';
import { BaseContainerWidget } from '../../../widget/base/base_container_widget';
import { PagedListView } from '../../../widget/base/paged_list_view';
import { useMountedModel } from '../../../widget/base/provider_widget';
import type { BaseFeedModel } from '../../../services/model/base_model';
import {
  UserAttentionBrandProvider,
  UserAttentionCityProvider,
  UserAttentionSceneryProvider,
  UserAttentionUserProvider,
  type UserRowsProvider,
} from './provider/user_attention_providers';
import { UserAttentionBrandCard, UserAttentionCityCard, UserAttentionSceneryCard, UserAttentionUserCard } from './user_attention_user_card';
import { Palette, PaletteCss } from '../../../config/palette';

/**
 * Read by the same index as the pages array in UserAttention, so a title added, removed or moved
 * here needs the same change there. Each title is also the React key of its tab, so no two may be
 * equal.
 */
const TITLES = ['用户', '风物指南', '城市', '品牌'] as const;

/**
 * Shared body of the four tab pages. It gets one provider from make, passes it to PagedListView as
 * the model, and leaves the drawing of the rows to the caller's children function.
 */
function RowsPage<T extends BaseFeedModel>({
  make,
  testId,
  background = true,
  children,
}: {
  /**
   * A factory, not an instance: the arrow is created again on each render of the tab page, but a
   * provider is built only when useMountedModel calls it.
   */
  make: () => UserRowsProvider<T>;
  testId: string;
  /**
   * With false no colour is set on the wrapper, so whatever lies behind the list shows through.
   */
  background?: boolean;
  /**
   * The argument has the base type, so each caller casts it to its own class to reach list, data
   * or follow. Nothing checks that cast at run time; it holds because make, in the same element,
   * builds that very class.
   */
  children: (p: UserRowsProvider<T>) => ReactNode;
}): ReactNode {
  const provider = useMountedModel(make);
  return (
    <div style={{ height: '100%', background: background ? PaletteCss.pageBackground : undefined }}>
      <PagedListView model={provider} testId={testId}>
        {children}
      </PagedListView>
    </div>
  );
}

/**
 * A row without an id is keyed by position: the third one gets "u2". The card receives the row
 * object itself, and its follow callback hands the same object back to the provider.
 */
export function UserAttentionUserPage({ userId }: { userId: number }): ReactNode {
  return (
    <RowsPage make={() => new UserAttentionUserProvider(userId)} testId="attention-user-list">
      {(p) => (
        <div style={{ padding: 18, display: 'flex', flexDirection: 'column', gap: 12 }}>
          {(p as UserAttentionUserProvider).list.map((row, i) => (
            <UserAttentionUserCard key={row.id ?? `u${i}`} user={row} follow={() => (p as UserAttentionUserProvider).follow(row)} />
          ))}
        </div>
      )}
    </RowsPage>
  );
}

export function UserAttentionSceneryPage({ userId }: { userId: number }): ReactNode {
  // Fixed when the page is made: resizing keeps the cells until the tab is made again.
  const [size] = useState(() => {
    // Page width less the 18px padding on both sides and the 12px column gap, split in two: a
    // 375px page gives (375 - 48) / 2 = 163.5. The padding and columnGap in the grid below must
    // change together with these numbers.
    const w = (Screens.mediaQuery.size.width - 18 - 18 - 12) / 2;
    // Keeps each cell at 109 wide to 130 high: 163.5 wide gives 195 high.
    return { w, collectHeight: (w * 130) / 109 };
  });
  return (
    <RowsPage make={() => new UserAttentionSceneryProvider(userId)} testId="attention-scenery-list" background={false}>
      {(p) => (
        <div style={{ padding: '18px 18px 0', display: 'grid', gridTemplateColumns: `${size.w}px ${size.w}px`, columnGap: 12, rowGap: 18 }}>
          {(p as UserAttentionSceneryProvider).list.map((row, i) => (
            <UserAttentionSceneryCard key={row.id ?? `s${i}`} row={row} width={size.w} height={size.collectHeight} />
          ))}
        </div>
      )}
    </RowsPage>
  );
}

/**
 * Rows are keyed by city code, the same value the card uses to open the city, with the position as
 * fallback.
 */
export function UserAttentionCityPage({ userId }: { userId: number }): ReactNode {
  return (
    <RowsPage make={() => new UserAttentionCityProvider(userId)} testId="attention-city-list">
      {(p) => (
        <div style={{ padding: 18, display: 'flex', flexDirection: 'column', gap: 12 }}>
          {(p as UserAttentionCityProvider).list.map((row, i) => (
            <UserAttentionCityCard key={row.code ?? `c${i}`} row={row} />
          ))}
        </div>
      )}
    </RowsPage>
  );
}

/**
 * Takes its rows from data, where the other tabs use list. There is no side padding, so the 12px
 * band between brands runs the full width. The band is a top border on every row but the first:
 * three brands show two bands.
 */
export function UserAttentionBrandPage({ userId }: { userId: number }): ReactNode {
  return (
    <RowsPage make={() => new UserAttentionBrandProvider(userId)} testId="attention-brand-list">
      {(p) => (
        <div style={{ padding: '18px 0' }}>
          {(p as UserAttentionBrandProvider).data.map((row, i) => (
            <div key={row.id ?? `b${i}`} style={{ borderTop: i > 0 ? `12px solid ${PaletteCss.greyFill}` : undefined }}>
              <UserAttentionBrandCard row={row} />
            </div>
          ))}
        </div>
      )}
    </RowsPage>
  );
}

export function UserAttention({ userId }: { userId: number }): ReactNode {
  // The one piece of state here: it picks the highlighted tab, the underline and the page below.
  const [index, setIndex] = useState(0);
  // Same order as TITLES. The array is rebuilt on each render, but its entries are module-level
  // functions, so React sees the same component type and keeps the open tab mounted.
  const pages = [UserAttentionUserPage, UserAttentionSceneryPage, UserAttentionCityPage, UserAttentionBrandPage];
  // Tabs set 0 to 3, which all exist. A fifth title without a page would give pages[4], undefined,
  // and show the users tab.
  const Page = pages[index] ?? UserAttentionUserPage;
  // The tab strip is 310px with 18px of left padding inside it, so each of the four tabs gets 292
  // / 4 = 73px and the underline, inset 19px on both sides, is 35px. The last box needs minHeight
  // 0: a flex item otherwise refuses to be shorter than its content, and a long list would stretch
  // the column.
  return (
    <BaseContainerWidget
      pageName="user_attention"
      backgroundColor={Palette.white}
      onPageShow={() => StatusBarUtil.setupTextStyle(true)}
      testId="user-attention-page"
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <BaseAppBar titleText="关注" titleTextColor={Palette.text} goBackColor={Palette.text} backgroundColor={Palette.white} />
        <div style={{ height: 40, display: 'flex' }}>
          <div role="tablist" style={{ width: 310, paddingLeft: 18, boxSizing: 'border-box', display: 'flex' }}>
            {TITLES.map((t, i) => (
              <TapWidget
                key={t}
                role="tab"
                selected={i === index}
                onTap={() => setIndex(i)}
                testId={`attention-tab-${i}`}
                style={{
                  flex: 1,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                  position: 'relative',
                  fontSize: 18,
                  color: i === index ? PaletteCss.gold : PaletteCss.text,
                  whiteSpace: 'nowrap',
                }}
              >
                {t}
                {i === index ? (
                  <span style={{ position: 'absolute', bottom: 0, left: 19, right: 19, height: 3, background: PaletteCss.gold }} />
                ) : null}
              </TapWidget>
            ))}
          </div>
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          {/* Tab pages are not kept: coming back to a tab loads it again. */}
          <Page key={index} userId={userId} />
        </div>
      </div>
    </BaseContainerWidget>
  );
}
