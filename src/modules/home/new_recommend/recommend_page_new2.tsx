// The body of the home page: one pull-to-refresh list with the little banner, the slogan strip,
// the king-kong strip and the endless wind-vane feed. In browse mode only the feed, with a guide
// bar over its bottom that offers the full mode.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ConfigStorage } from '../../../global/storage/config_storage';
import { useBuildContext } from '../../../platform/navigator';
import { SmartRefresher } from '../../../platform/refresh/smart_refresher';
import { AssetImage, preloadAssetImage } from '../../../widget/asset_image';
import { HomeGuideWidget } from '../../../widget/bubble/home_guide_widget';
import { FailWidget, LoadStatusWidget } from '../../../widget/status/load_status_widget';
import { RefreshFooterWidget } from '../../../widget/status/refresh_widgets';
import { BaseContainerWidget } from '../../base/base_container_widget';
import { LoadState } from '../../base/base_provider';
import { ProviderWidget } from '../../base/provider_widget';
import { MainProvider } from '../../main/provider/main_provider';
import { HomeRecommendProviderNew, type HomeRecommendProviderNew2 } from '../provider/home_recommend_provider_new2';
import { HomeTopTipText, HomeWindVaneFeedSliver } from '../wind_vane/home_wind_vane_feed';
import { RecommendLittleBannerNew } from './banner_widget_new';
import { RecommendCategoryNew } from './recommend_category_new';

// The home's largest picture: asked for when this code arrives (while the splash shows), not
// once the home's first answers are in.
const TOP_PICTURE = 'assets/image/home_new_top_bar_2.png';
preloadAssetImage(TOP_PICTURE);

function Loading(): ReactNode {
  return (
    <div data-testid="home-recommend-loading" style={{ width: '100%', height: '100%', overflow: 'hidden' }}>
      <AssetImage path="assets/gif/bg_discover_loading.gif" fit="cover" style={{ width: '100%', height: 'auto', display: 'block' }} />
    </div>
  );
}

function ListView({ model }: { model: HomeRecommendProviderNew2 }): ReactNode {
  const scroller = useRef<HTMLDivElement | null>(null);
  const browseMode = ConfigStorage.getNotAgreeBrowseMode();
  const first = model.firstScreenModel;
  const kingKong = model.kingKongModel;
  return (
    <SmartRefresher
      controller={model.refreshController}
      enablePullDown
      enablePullUp
      onRefresh={() => void model.refresh()}
      onLoading={() => void model.loadMore()}
      footer={RefreshFooterWidget.commonFooter()}
      scrollRef={scroller}
      style={{ position: 'absolute', inset: 0 }}
      testId="home-recommend-list"
    >
      {/* Taller than the screen by a pixel, so the list can always be pulled. */}
      <div style={{ minHeight: 'calc(100% + 1px)' }}>
        {!browseMode ? (
          <>
            {first && (first.bannerList?.length ?? 0) > 0 ? (
              <div style={{ padding: '0 18px' }}>
                <RecommendLittleBannerNew model={first} />
              </div>
            ) : null}
            <div style={{ paddingTop: 3, paddingBottom: 14 }}>
              <HomeTopTipText />
            </div>
            {kingKong && (kingKong.navigationList?.length ?? 0) > 0 ? <RecommendCategoryNew model={kingKong} /> : null}
          </>
        ) : null}
        <HomeWindVaneFeedSliver model={model} scrollRef={scroller} />
      </div>
    </SmartRefresher>
  );
}

function Body({ model }: { model: HomeRecommendProviderNew2 }): ReactNode {
  const context = useBuildContext();
  const browseMode = ConfigStorage.getNotAgreeBrowseMode();
  // The top picture is the home's largest paint: its commit goes first, alone, and the list
  // (banners, strip, feed) follows once the frame that draws it is out, rather than holding the
  // picture back. Built before that frame, the list's build and its pictures' requests came first.
  // Not a transition: the first feed page often answers meanwhile, and its render (a transition)
  // would join this one and restart it, making one task of the list and all its first cards.
  const [listShown, setListShown] = useState(false);
  useEffect(() => {
    let task: ReturnType<typeof setTimeout> | null = null;
    const frame = requestAnimationFrame(() => {
      task = setTimeout(() => setListShown(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (task !== null) clearTimeout(task);
    };
  }, []);
  return (
    <div data-testid="home-recommend" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <AssetImage path={TOP_PICTURE} fit="cover" priority style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: 'auto' }} />
      {listShown ? <ListView model={model} /> : null}
      {browseMode ? (
        <div style={{ position: 'absolute', left: 17, right: 17, bottom: 17 }}>
          <HomeGuideWidget onTap={() => MainProvider.showEnableFullModeDialog(context, () => {})} />
        </div>
      ) : null}
    </div>
  );
}

export function RecommendPageNew2(): ReactNode {
  const [model] = useState(() => new HomeRecommendProviderNew());
  return (
    <BaseContainerWidget onPageShow={() => model.checkPersonalizationStateAndRefresh()} backgroundColor={0x00000000} testId="recommend-page" buildAtOnce>
      <ProviderWidget
        model={model}
        builder={(m) => {
          if (m.isInit) return <Body model={m} />;
          // Without a first screen a feed page alone leaves the state at success; offer the reload then too.
          if (m.state === LoadState.success) return <FailWidget onPressedReload={() => void m.refresh()} />;
          return <LoadStatusWidget state={m.state} loadingWidget={<Loading />} onPressedReload={() => void m.refresh()} />;
        }}
      />
    </BaseContainerWidget>
  );
}
