// The city heat ranking ("城市热度榜"): a collapsing header with the tab bar, and per tab the
// current city's card and the ranked cities.
import { useEffect, useState, type ReactNode } from 'react';
import { useBuildContext } from '../../../platform/navigator/hooks';
import { Navigation } from '../../../route/navigation';
import type { CityRankModel } from '../../../services/model/city_rank_model';
import { Screens } from '../../../utils/screens';
import { FailWidget, LoadingWidget, LoadStatusWidget } from '../../../widget/status/load_status_widget';
import { TapWidget } from '../../../widget/tap_widget';
import { BaseAppBar } from '../../../widget/base/base_app_bar';
import { BaseContainerWidget } from '../../../widget/base/base_container_widget';
import { ProviderWidget, useMountedModel } from '../../../widget/base/provider_widget';
import { CityRankPageProvider, readCityCode } from './provider/city_rank_page_provider';
import {
  CityRankPageCurrentCity,
  CityRankPageLowRankCity,
  CityRankPageTop3City,
  RankRuleAction,
  rankNameText,
} from './widget/city_rank_widgets';
import { TabLabels, TabPages } from './widget/tab_pager';
import { Palette, PaletteCss } from '../../../config/palette';

/**
 * Shows the city heat ranking in tabs, each tab standing for one scope. CityRankPage builds the
 * provider from the route's city code and shows a status view until it is initialised;
 * CityRankBody then takes over. The body keeps the chosen tab and a scroll offset per tab, and the
 * current tab's offset decides how far the header collapses. Answers live in the provider: the
 * body asks it for each scope and hands a stored answer to CityRankPageContent.
 */
const PAGE_BG = PaletteCss.pageBackgroundLight;
/**
 * The most pixels the header can lose. With a status bar of 24 it is 24 + 56 + 22 + 44 = 146 high
 * when open and 124 when collapsed.
 */
const SHRINK = 22;

/**
 * Expects shrink between 0 and SHRINK, which the body ensures by clamping. The tab labels are
 * pinned to the bottom edge, so they move up as the height falls while the app bar stays in place.
 */
export function CityRankPageAppBar({
  model,
  index,
  onTab,
  shrink,
}: {
  model: CityRankPageProvider;
  index: number;
  onTab: (i: number) => void;
  shrink: number;
}): ReactNode {
  // Taken during render because a hook can't be called inside the tap handler, which needs the
  // context for showRule.
  const context = useBuildContext();
  const top = Screens.statusBarHeight;
  return (
    <div
      data-testid="city-rank-header"
      style={{
        position: 'relative',
        flex: 'none',
        height: top + 56 + (SHRINK - shrink) + 44,
        overflow: 'hidden',
        background: `${PAGE_BG} url("assets/image/icon_city_rank_nav.png") center / cover no-repeat`,
      }}
    >
      <BaseAppBar
        height={56}
        centerTitle
        backgroundColor={Palette.transparent}
        titleText="城市热度榜"
        titleTextColor={Palette.text}
        goBackColor={Palette.black}
        actions={[<RankRuleAction key="rule" testId="city-rank-rule" onTap={() => model.showRule(context)} />]}
      />
      <TabLabels
        titles={model.tabTexts}
        index={index}
        onTap={onTab}
        fontSize={18}
        tabWidth={60}
        selectedColor={PaletteCss.goldBrown}
        color={PaletteCss.text}
        style={{ position: 'absolute', left: 0, bottom: 0, height: 44 }}
        testId="city-rank-tabs"
      />
    </div>
  );
}

/**
 * Each tab has its own scroll container and so its own position. The offset is only reported
 * upward; the collapse is worked out by the body.
 */
export function CityRankPageContent({
  scope,
  answer,
  onScroll,
}: {
  scope: number;
  answer: CityRankModel;
  onScroll?: (offset: number) => void;
}): ReactNode {
  // Without a list the page still shows the current city's card, or a 12px gap when that is absent
  // too.
  const list = answer.rankList ?? [];
  return (
    <div
      data-testid={`CityRankPageContent${scope}`}
      onScroll={(e) => onScroll?.(e.currentTarget.scrollTop)}
      style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', background: PAGE_BG }}
    >
      {answer.currentCity ? <CityRankPageCurrentCity item={answer.currentCity} /> : <div style={{ height: 12 }} />}
      {list.map((item, i) => {
        // Ranks come from the order of the list, not from a field: index 0 is place 1. Indexes 0
        // to 2 get the top-three view with a theme colour, and index 3, place 4, is the first
        // low-rank row.
        const position = i + 1;
        const row = { image: item.image, nameText: rankNameText(item, scope), hotAmt: item.hotAmt, sceneryAmt: item.sceneryAmt, position };
        return (
          <TapWidget key={`${item.code ?? ''}-${i}`} testId="city-rank-row" onTap={() => Navigation.openCityDetail(item.code ?? 0)}>
            {i < 3 ? <CityRankPageTop3City {...row} themeColor={item.themeColorValue} /> : <CityRankPageLowRankCity {...row} />}
          </TapWidget>
        );
      })}
      <div style={{ height: 20 }} />
    </div>
  );
}

export function CityRankBody({ model }: { model: CityRankPageProvider }): ReactNode {
  const [index, setIndex] = useState(0);
  // One zero per tab, created once at mount. The setter hands back the same array when an offset
  // hasn't changed, which lets React skip a needless render.
  const [offsets, setOffsets] = useState<number[]>(() => model.tabTexts.map(() => 0));
  // Clamps the current tab's offset: 10 gives 10, 300 gives 22, and a negative overscroll gives 0.
  // Switching tabs brings back the header height that fits the other tab's position.
  const shrink = Math.min(SHRINK, Math.max(0, offsets[index] ?? 0));
  // Runs parallel to tabTexts and offsets: index i means the same tab in each of them.
  const scopes = model.tabTexts.map((t) => model.getScope(t));
  // Every tab without an answer asks for it as soon as the body shows.
  useEffect(() => {
    // The effect has no dependency list and so runs after each render; it relies on ensureScope
    // tolerating repeated calls for the same scope.
    for (const s of scopes) model.ensureScope(s);
  });
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: PAGE_BG }}>
      <CityRankPageAppBar model={model} index={index} onTab={setIndex} shrink={shrink} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <TabPages index={index} onIndex={setIndex} testId="city-rank-pages">
          {scopes.map((scope, i) => {
            // A stored answer takes precedence over a failure mark. Without an answer, a failed
            // scope offers a reload of that scope alone, and otherwise the tab shows loading.
            const answer = model.answers.get(scope);
            return answer ? (
              <CityRankPageContent
                key={`CityRankPageContent${scope}`}
                scope={scope}
                answer={answer}
                onScroll={(y) => setOffsets((o) => (o[i] === y ? o : o.map((v, k) => (k === i ? y : v))))}
              />
            ) : model.scopeFailed(scope) ? (
              <FailWidget key={`fail${scope}`} onPressedReload={() => model.reloadScope(scope)} />
            ) : (
              <LoadingWidget key={`loading${scope}`} />
            );
          })}
        </TabPages>
      </div>
    </div>
  );
}

export function CityRankPage({ cityCode }: { cityCode: string | null }): ReactNode {
  // The model can still be absent on a render, hence the check below; the container is drawn
  // regardless.
  const model = useMountedModel(() => new CityRankPageProvider(readCityCode(cityCode)));
  return (
    <BaseContainerWidget pageName="city_rank" backgroundColor={Palette.pageBackgroundLight} testId="city-rank-page">
      {model && (
        <ProviderWidget
          model={model}
          builder={(m) =>
            m.isInit ? <CityRankBody model={m} /> : <LoadStatusWidget state={m.state} onPressedReload={() => void m.initData()} />
          }
        />
      )}
    </BaseContainerWidget>
  );
}
