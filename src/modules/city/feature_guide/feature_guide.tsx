// The feature guide page ("风物指南"): the three totals, then the paged two-column grid of guides,
// under a title bar that turns white in the first 50 pixels of scrolling.
import { useEffect, useState, type ReactNode } from 'react';
import { SmartRefresher } from '../../../platform/refresh/smart_refresher';
import { Navigation } from '../../../route/navigation';
import { Screens } from '../../../utils/screens';
import { StatusBarUtil } from '../../../utils/status_bar_util';
import { AssetImage } from '../../../widget/asset_image';
import { RowText } from '../../../widget/list_item/collapsed_text';
import { LoadStatusWidget } from '../../../widget/status/load_status_widget';
import { TapWidget } from '../../../widget/tap_widget';
import { BaseContainerWidget } from '../../../widget/base/base_container_widget';
import { ProviderWidget, useListenable, useMountedModel, useRenderModel, useValue } from '../../../widget/base/provider_widget';
import { ScrollController } from '../../note/scroll_controller';
import { FeatureGuideItemWidget } from '../widget/feature_guide_item_widget';
import { FeatureGuideListProvider, FeatureGuideSummaryProvider } from './provider/feature_guide_providers';
import { Palette, PaletteCss } from '../../../config/palette';

/**
 * The bar lies over the scrolling content and takes only `opacity` from the model, so scrolling
 * changes this one number and leaves the totals alone. The background's alpha and the title's
 * opacity share it: at offset 25 both are 0.5. The back button is outside the fade and can be seen
 * and tapped from offset 0.
 */
export function FeatureGuideAppBar({ provider }: { provider: FeatureGuideSummaryProvider }): ReactNode {
  const opacity = useValue(provider.opacity);
  // The inset is counted inside the bar's height because of `border-box`. With a status bar of 24
  // the bar is 24 + 44 + 14 = 82 high, and after the 24 of padding 58 remain, exactly the height
  // of the inner row.
  const top = Screens.statusBarHeight;
  return (
    <div
      data-testid="feature-guide-bar"
      data-opacity={opacity}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: '100%',
        height: top + 44 + 14,
        paddingTop: top,
        boxSizing: 'border-box',
        background: `rgba(255,255,255,${opacity})`,
        zIndex: 2,
      }}
    >
      <div style={{ position: 'relative', height: 44 + 14, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <TapWidget
          testId="feature-guide-back"
          onTap={() => void Navigation.pop()}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            bottom: 0,
            width: 50,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <AssetImage path="assets/image/icon_back_nav_white.png" width={22} height={22} color={Palette.black} />
        </TapWidget>
        <span data-testid="feature-guide-title" style={{ fontSize: 17, fontWeight: 500, color: PaletteCss.text, opacity }}>
          风物指南
        </span>
      </div>
    </div>
  );
}

/**
 * Reads `summary` without subscribing, which works because the page is built only after the totals
 * have arrived. The top padding is the status bar plus 73, while the bar ends at the status bar
 * plus 58, so the heading starts 15 pixels below the bar.
 */
export function FeatureGuideHeader({ provider }: { provider: FeatureGuideSummaryProvider }): ReactNode {
  const s = provider.summary;
  return (
    <div
      data-testid="feature-guide-header"
      style={{
        position: 'relative',
        padding: `${Screens.statusBarHeight + 44 + 15 + 14}px 24px 24px`,
        background: `${PaletteCss.white} url("assets/image/bg_feature.png") top right / auto 100% no-repeat`,
      }}
    >
      <div
        style={{
          fontSize: 30,
          fontWeight: 700,
          fontFamily: '"SourceHanSerif-Bold", "Noto Serif CJK SC", serif',
          color: PaletteCss.accentRed,
        }}
      >
        风物指南
      </div>
      <div style={{ marginTop: 8, fontSize: 13, color: PaletteCss.textSecondary }}>全面专业的中国风物指南和榜单推荐</div>
      <div style={{ display: 'flex', gap: 28, marginTop: 18 }}>
        <RowText count={s?.wikiAmt} text="风物" />
        <RowText count={s?.rankAmt} text="榜单" />
        <RowText count={s?.guideAmt} text="指南" />
      </div>
    </div>
  );
}

/** The grid of guide cards, two columns, each card (screen width − 48) / 2 wide. */
export function FeatureGuideListWidget({ model }: { model: FeatureGuideListProvider }): ReactNode {
  // Measured once per mount, so a later change of screen width doesn't resize the cards. The 48 is
  // two side paddings of 18 plus the gap of 12. At a width of 375 a card is 163.5 wide and 327 /
  // 1.7 = 192.35 high; the cell's `width / 0.85` gives the same height, because 2 × 0.85 = 1.7.
  // Change these numbers together.
  const [size] = useState(() => ({ width: (Screens.width - 48) / 2, height: (Screens.width - 48) / 1.7 }));
  // `items` is one array for the model's whole life, so a new page shows up through the model's
  // notification and not through a changed reference.
  useListenable(model);
  return (
    <div style={{ background: PaletteCss.pageBackgroundLight, minHeight: 300 }}>
      <LoadStatusWidget
        state={model.state}
        builder={() => (
          <div
            data-testid="feature-guide-grid"
            style={{
              display: 'grid',
              gridTemplateColumns: `repeat(2, ${size.width}px)`,
              columnGap: 12,
              rowGap: 12,
              padding: '12px 18px',
              justifyContent: 'center',
            }}
          >
            {model.items.map((row, i) => (
              <div key={`${row.associatedId ?? ''}-${i}`} style={{ width: size.width, height: size.width / 0.85 }}>
                <FeatureGuideItemWidget assemblyPage={row.assemblyPage} width={size.width} height={size.height} />
              </div>
            ))}
          </div>
        )}
      />
    </div>
  );
}

/**
 * Rendered only once the totals are in, so the list model, and with it the first page of guides,
 * starts after the summary has succeeded.
 */
function GuidePage({ provider }: { provider: FeatureGuideSummaryProvider }): ReactNode {
  const list = useRenderModel(() => new FeatureGuideListProvider());
  // The initializer function keeps one controller across renders; the scroller's ref and the
  // listener below must share it.
  const [scroll] = useState(() => new ScrollController());
  // Carries the scroll offset to the summary model, which turns it into the bar's opacity: offset
  // 20 becomes 0.4. On unmount the listener goes first and the controller is disposed after it.
  useEffect(() => {
    const on = () => provider.onScroll(scroll.offset);
    scroll.addListener(on);
    return () => {
      scroll.removeListener(on);
      scroll.dispose();
    };
  }, [provider, scroll]);
  // `isolation` keeps the bar's `zIndex` of 2 within this page. The bar is a sibling of the
  // scroller, not its child, so it stays in place while header and grid move. A pull restarts the
  // list at cursor -1; loading more continues from the current cursor.
  return (
    <div style={{ position: 'relative', height: '100%', isolation: 'isolate' }}>
      <SmartRefresher
        controller={list.refreshController}
        enablePullUp
        onRefresh={() => void list.initData()}
        onLoading={() => void list._loadData()}
        scrollRef={scroll.ref}
        style={{ height: '100%' }}
        testId="feature-guide-scroll"
      >
        <FeatureGuideHeader provider={provider} />
        <FeatureGuideListWidget model={list} />
      </SmartRefresher>
      <FeatureGuideAppBar provider={provider} />
    </div>
  );
}

export function FeatureGuide(): ReactNode {
  // May still be null on an early render, hence the guard below: until the model exists the
  // container is empty.
  const provider = useMountedModel(() => new FeatureGuideSummaryProvider());
  return (
    <BaseContainerWidget
      pageName="feature_guide"
      backgroundColor={Palette.white}
      onPageShow={() => StatusBarUtil.setupTextStyle(true)}
      testId="feature-guide-page"
    >
      {provider && (
        <ProviderWidget model={provider} builder={(p) => (p.isInit ? <GuidePage provider={p} /> : <LoadStatusWidget state={p.state} />)} />
      )}
    </BaseContainerWidget>
  );
}
