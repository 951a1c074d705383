// All specialities of a city ("全部风物"): one tab per scenery type, each a ranked, paged list.
import { useState, type ReactNode } from 'react';
import { AppGlobal } from '../../../global/global';
import { useBuildContext } from '../../../platform/navigator/hooks';
import { Navigation } from '../../../route/navigation';
import { Alert } from '../../../widget/dialog/alert';
import { StatusBarUtil } from '../../../utils/status_bar_util';
import { TapWidget } from '../../../widget/tap_widget';
import { BaseAppBar } from '../../../widget/base/base_app_bar';
import { BaseContainerWidget } from '../../../widget/base/base_container_widget';
import { PagedListView } from '../../../widget/base/paged_list_view';
import { useMountedModel } from '../../../widget/base/provider_widget';
import { TabLabels, TabPages } from '../rank/widget/tab_pager';
import { SceneryProvider, sceneryTabs } from './provider/scenery_provider';
import { SceneryCard } from './widget/scenery_card';
import { Palette, PaletteCss } from '../../../config/palette';

/**
 * One page of the pager with a provider of its own, so the loaded items and the paging of one type
 * are independent of the other tabs.
 */
export function SceneryTabView({ cityCode, typeCode }: { cityCode: number; typeCode: number }): ReactNode {
  // The provider takes its city and type in the constructor and keeps them as readonly fields.
  // Showing another type therefore needs another SceneryTabView, which the key given in
  // CityScenery provides.
  const model = useMountedModel(() => new SceneryProvider(cityCode, typeCode));
  // The card gets the same item object that the provider holds: likeActionSpecialty changes it in
  // place and then notifies its listeners, so the list must be drawn from m on each build and not
  // from a copy. The position in m.list is also the place shown on the badge, so filtering or
  // sorting here would change the ranks. The key adds the position because an id may be absent.
  return (
    <PagedListView model={model} testId="scenery-list">
      {(m) => (
        <div style={{ paddingTop: 12 }}>
          {m.list.map((item, i) => (
            <SceneryCard
              key={`${item.id ?? ''}-${i}`}
              item={item}
              index={i}
              onLike={() => m.likeActionSpecialty(item)}
              onTap={() => Navigation.openUrl(item.redirectLink)}
            />
          ))}
        </div>
      )}
    </PagedListView>
  );
}

/**
 * Holds the tab list and the selected index; the lists themselves belong to the SceneryTabView of
 * each tab. typeCodeList is unchecked route data, and sceneryTabs drops the entries it can't read.
 */
export function CityScenery({ cityCode, typeCodeList }: { cityCode: number; typeCodeList: readonly unknown[] }): ReactNode {
  const context = useBuildContext();
  // Worked out once, on the first render, so that titles, pages and their keys stay in the same
  // order for the life of the page. A later change of typeCodeList has no effect. The list is
  // never empty, as sceneryTabs falls back to three defaults, so index 0 always has a tab.
  const [tabs] = useState(() => sceneryTabs(typeCodeList));
  // Shared by the labels and the pages: a tap and a settled swipe both end in setIndex, and the
  // new value reaches both components in the same render.
  const [index, setIndex] = useState(0);
  // The rule text is read at the tap, not at render, so a config that arrives later is still used;
  // a missing or empty text shows the fallback. The pages sit in a flex box with minHeight 0,
  // which lets it shrink to the space left under the bar and the tabs. Without that, long lists
  // could stretch it.
  return (
    <BaseContainerWidget
      pageName="city_scenery"
      backgroundColor={Palette.pageBackgroundLight}
      onPageShow={() => StatusBarUtil.setupTextStyle(true)}
      testId="city-scenery-page"
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <BaseAppBar
          backgroundColor={Palette.white}
          goBackColor={Palette.black}
          centerTitle
          titleText="全部风物"
          titleTextColor={Palette.text}
          actions={[
            <TapWidget
              key="rule"
              testId="scenery-rule"
              onTap={() => Alert.showRule(context, '排序规则', { content: AppGlobal.basicConfig?.citySceneryListRuleText || '请稍候重试' })}
              style={{
                width: 60,
                height: '100%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 14,
                color: PaletteCss.text,
                cursor: 'pointer',
              }}
            >
              规则
            </TapWidget>,
          ]}
        />
        <TabLabels
          titles={tabs.map((t) => t.typeName)}
          index={index}
          onTap={setIndex}
          scrollable
          fontSize={16}
          style={{ background: PaletteCss.white, padding: '0 6px' }}
          testId="scenery-tabs"
        />
        <div style={{ flex: 1, minHeight: 0 }}>
          <TabPages index={index} onIndex={setIndex} testId="scenery-pages">
            {tabs.map((t, i) => (
              <SceneryTabView key={`${t.typeCode}-${i}`} cityCode={cityCode} typeCode={t.typeCode} />
            ))}
          </TabPages>
        </div>
      </div>
    </BaseContainerWidget>
  );
}
