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
import { BaseContainerWidget } from '../../../widget/base/base_container_widget';
import { LoadState } from '../../../widget/base/base_provider';
import { ProviderWidget, useRenderModel } from '../../../widget/base/provider_widget';
import { MainProvider } from '../../main/provider/main_provider';
import { HomeRecommendProvider } from '../provider/home_recommend_provider';
import { warmTextFaces } from '../text_faces';
import { HomeTopTipText, HomeWindVaneFeedSliver } from '../wind_vane/home_wind_vane_feed';
import { RecommendLittleBanner } from './home_banner';
import { RecommendCategory } from './recommend_category';
import { Palette } from '../../../config/palette';

// The home's largest picture: asked for when this code arrives (while the splash shows), not
// once the home's first answers are in.
const TOP_PICTURE = 'assets/image/home_new_top_bar_2.png';
preloadAssetImage(TOP_PICTURE);
warmTextFaces();

function Loading(): ReactNode {
  return (
    <div data-testid="home-recommend-loading" style={{ width: '100%', height: '100%', overflow: 'hidden' }}>
      <AssetImage path="assets/gif/bg_discover_loading.gif" fit="cover" style={{ width: '100%', height: 'auto', display: 'block' }} />
    </div>
  );
}

/**
 * What the list shows, from the top: built one part per task, in this order. The list itself comes
 * first, empty, and the banner in the task after: in one commit they made one long task.
 */
enum ListPart {
  list = 1,
  banner = 2,
  slogan = 3,
  kingKong = 4,
  feed = 5,
}

function ListView({ model, parts }: { model: HomeRecommendProvider; parts: number }): ReactNode {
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
            {parts >= ListPart.banner && first && (first.bannerList?.length ?? 0) > 0 ? (
              <div style={{ padding: '0 18px' }}>
                <RecommendLittleBanner model={first} />
              </div>
            ) : null}
            {parts >= ListPart.slogan ? (
              <div style={{ paddingTop: 3, paddingBottom: 14 }}>
                <HomeTopTipText />
              </div>
            ) : null}
            {parts >= ListPart.kingKong && kingKong && (kingKong.navigationList?.length ?? 0) > 0 ? (
              <RecommendCategory model={kingKong} />
            ) : null}
          </>
        ) : null}
        {parts >= ListPart.feed ? <HomeWindVaneFeedSliver model={model} scrollRef={scroller} /> : null}
      </div>
    </SmartRefresher>
  );
}

/**
 * How many of `count` parts are shown: one more in the task after each frame, so that each part
 * is a commit of its own and is drawn before the next is built. Every part goes below the ones
 * before it, so none of them moves.
 */
function usePartsAfterFrames(count: number): number {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    if (shown >= count) return;
    let task: ReturnType<typeof setTimeout> | null = null;
    const frame = requestAnimationFrame(() => {
      task = setTimeout(() => setShown((n) => n + 1), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (task !== null) clearTimeout(task);
    };
  }, [shown, count]);
  return shown;
}

function Body({ model }: { model: HomeRecommendProvider }): ReactNode {
  const context = useBuildContext();
  const browseMode = ConfigStorage.getNotAgreeBrowseMode();
  // The top picture is the home's largest paint: its commit goes first, alone, and the list's
  // parts (the list, the banner, the slogan, the strip, the feed) follow, each once the frame before it is out,
  // rather than holding the picture back or making one long task of the first screen.
  // Not transitions: the first feed page often answers meanwhile, and its render (a transition)
  // would join them and restart them, making one task of the list and all its first cards.
  const parts = usePartsAfterFrames(ListPart.feed);
  return (
    <div data-testid="home-recommend" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <AssetImage
        path={TOP_PICTURE}
        fit="cover"
        priority
        style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: 'auto' }}
      />
      {parts >= ListPart.list ? <ListView model={model} parts={parts} /> : null}
      {browseMode ? (
        <div style={{ position: 'absolute', left: 17, right: 17, bottom: 17 }}>
          <HomeGuideWidget onTap={() => MainProvider.showEnableFullModeDialog(context, () => {})} />
        </div>
      ) : null}
    </div>
  );
}

export function RecommendPage(): ReactNode {
  // Mounted in the effects after the first paint: mounted in the commit that builds the home, its
  // start made that commit one long task.
  const model = useRenderModel(() => new HomeRecommendProvider());
  return (
    <BaseContainerWidget
      onPageShow={() => model.checkPersonalizationStateAndRefresh()}
      backgroundColor={Palette.transparent}
      testId="recommend-page"
      buildAtOnce
    >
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
