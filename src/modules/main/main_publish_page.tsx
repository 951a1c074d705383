// The publish sheet: banners, the drafts box and the three ways to publish.
import { useEffect, useState, type ReactNode } from 'react';
import { AppNoticeBus } from '../../global/global';
import { NoticeBusUserLogin } from '../../global/notice/events';
import { SensorsManager } from '../../global/sensors/sensors_manager';
import { useBuildContext } from '../../platform/navigator';
import { Navigation } from '../../route/navigation';
import type { BannerModel } from '../../services/model/banner_model';
import { AdaptUtil } from '../../utils/adapt_util';
import { log, errorText } from '../../core/log';
import { Screens } from '../../utils/screens';
import { AssetImage } from '../../widget/asset_image';
import { BannerWidget } from '../../widget/banner/banner_widget';
import { WebCacheImage, WebCacheImageScale } from '../../widget/image/web_cache_image';
import { TapWidget } from '../../widget/tap_widget';
import { BaseContainerWidget } from '../../widget/base/base_container_widget';
import { ProviderWidget, useMountedModel } from '../../widget/base/provider_widget';
import { MainPublishPageProvider } from './provider/main_publish_page_provider';
import { Palette, PaletteCss } from '../../config/palette';

/**
 * Pixel sizes that follow the screen ratio, worked out once per mounted sheet and shared by the
 * banner block (height, width, indent) and the drafts box (top, right).
 */
interface Sizes {
  bannerHeight: number;
  bannerWidth: number;
  indent: number;
  draftsTop: number;
  draftsRight: number;
}

/**
 * One way to publish: an icon over its label, the whole column being a single tap target. It
 * checks nothing itself; whether the user is logged in or has a phone bound is dealt with behind
 * onTap, in the provider's publish methods.
 */
function Entry({ icon, label, onTap, testId }: { icon: string; label: string; onTap: () => void; testId: string }): ReactNode {
  return (
    <TapWidget onTap={onTap} testId={testId} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}>
      <AssetImage path={icon} width={55} height={55} />
      <span style={{ marginTop: 12, fontSize: 12, fontWeight: 600, color: PaletteCss.text }}>{label}</span>
    </TapWidget>
  );
}

/**
 * Mounted only for a non-empty list, so a missing or empty one leaves just the drafts box in the
 * upper half. The carousel and each picture get the same width and height, so a cover-fitted
 * picture fills its slot. The indicator needs two banners: with one, 1 >= 2 is false. The click
 * listener drops the index, as the page needs only the banner's link.
 */
function Banners({ list, sizes, onTap }: { list: BannerModel[]; sizes: Sizes; onTap: (b: BannerModel) => void }): ReactNode {
  return (
    <div data-testid="publish-banners" style={{ paddingTop: 42 }}>
      <AssetImage
        path="assets/image/main_publush_page_left_icon.png"
        width={80}
        height={30}
        style={{ marginLeft: sizes.indent, display: 'block' }}
      />
      <div style={{ height: 24 }} />
      <div style={{ marginLeft: sizes.indent, width: sizes.bannerWidth }}>
        <BannerWidget
          data={list}
          height={sizes.bannerHeight}
          width={sizes.bannerWidth}
          showIndicator={list.length >= 2}
          onBannerClickListener={(_, b) => onTap(b)}
          itemBuilder={(_, b) => (
            <WebCacheImage
              url={b.mediaLink ?? ''}
              scale={WebCacheImageScale.Middle}
              fit="cover"
              width={sizes.bannerWidth}
              height={sizes.bannerHeight}
            />
          )}
        />
      </div>
      <div style={{ height: 24 }} />
      <div style={{ display: 'flex', justifyContent: 'flex-end', paddingRight: sizes.indent }}>
        <AssetImage path="assets/image/main_publush_page_right_icon.png" width={80} height={30} />
      </div>
    </div>
  );
}

/**
 * The provider holds the banner list and the publish actions; the page itself keeps only the
 * drafts count and the sizes. Until the provider exists the container stays empty, so everything
 * inside it can take the model as given. The drafts box is placed absolutely with a z-index of 1,
 * which keeps it above the banner block and tappable where the two overlap.
 */
export function MainPublishPage(): ReactNode {
  const context = useBuildContext();
  // May be empty on a render, which is why both the effect and the markup test it first.
  const provider = useMountedModel(() => new MainPublishPageProvider());
  // The box reads "草稿箱 (0)" until the first count is in, and keeps the 0 if that count fails.
  const [count, setCount] = useState(0);
  // The initializer runs on the first render only, so an open sheet keeps these sizes, while the
  // screen's width and height are read again on each render. With a ratio of 1.2 the banner is
  // 129.6 high and 378 wide, the indent is 33.6, and the drafts box sits 84 from the top and 36
  // from the right.
  const [sizes] = useState<Sizes>(() => {
    const r = AdaptUtil.ratio(true);
    return { bannerHeight: 108 * r, bannerWidth: 315 * r, indent: 28 * r, draftsTop: 70 * r, draftsRight: 30 * r };
  });
  // Depends on the provider alone: a pass without one returns before subscribing, and the pass
  // after it is made does the work.
  useEffect(() => {
    if (!provider) return;
    // A count is asynchronous and can settle after the sheet has gone. The cleanup turns this off,
    // and a late number is then dropped instead of being set.
    let live = true;
    // Within the effect this name hides the state of the same name: here it is the function that
    // asks for the total afresh and stores it. A failure goes to the second handler, which logs it
    // and leaves the number already shown, so callers need not handle a rejection.
    const count = () =>
      MainPublishPageProvider.draftsCount().then(
        (n) => live && setCount(n),
        (e: unknown) => log('#quvo-Publish', 'drafts count failed', errorText(e)),
      );
    // This first count is for whoever is signed in as the sheet opens.
    void count();
    // Opened signed out, the sheet stays under the login page: its count follows the login.
    const login = AppNoticeBus.listen(NoticeBusUserLogin, () => void count());
    // Both parts are needed: the flag stops counts already under way, and the cancel stops new
    // ones, since the bus would otherwise go on calling into a closed sheet.
    return () => {
      live = false;
      login.cancel();
    };
  }, [provider]);
  // The upper block is exactly half the screen, 400 of 800 for example, and does not shrink. The
  // row of entries takes what the status bar spacer, that half and the close button leave.
  const { width, height } = Screens.mediaQuery.size;
  return (
    <BaseContainerWidget
      backgroundColor={Palette.white}
      testId="main-publish-page"
      onPageCreate={() => SensorsManager.publishPageView('发布浮层', 'edit_entry')}
    >
      {provider && (
        <ProviderWidget
          model={provider}
          builder={(p) => (
            <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: PaletteCss.white }}>
              <div style={{ height: Screens.statusBarHeight, flex: 'none' }} />
              <div style={{ position: 'relative', width, height: height / 2, flex: 'none' }}>
                {p.bannerList && p.bannerList.length > 0 ? (
                  <Banners list={p.bannerList} sizes={sizes} onTap={(b) => void p.openUrl(context, b.link)} />
                ) : null}
                <TapWidget
                  testId="publish-drafts"
                  onTap={() => void p.publishDrafts(context)}
                  style={{
                    position: 'absolute',
                    top: sizes.draftsTop,
                    right: sizes.draftsRight,
                    display: 'flex',
                    alignItems: 'center',
                    cursor: 'pointer',
                    zIndex: 1,
                  }}
                >
                  <AssetImage path="assets/image/icon_drafts.png" width={16} height={16} />
                  <span style={{ width: 3 }} />
                  <span style={{ fontSize: 14, color: PaletteCss.text }}>{`草稿箱 (${count})`}</span>
                </TapWidget>
              </div>
              <div style={{ flex: 1, display: 'flex', alignItems: 'flex-end', justifyContent: 'space-evenly', padding: '0 25px' }}>
                <Entry
                  icon="assets/image/home_publish_icon_link.png"
                  label="发链接"
                  testId="publish-link"
                  onTap={() => void p.publishLink(context)}
                />
                <Entry
                  icon="assets/image/home_publish_icon_note.png"
                  label="发笔记"
                  testId="publish-note"
                  onTap={() => void p.publishNote(context)}
                />
                <Entry
                  icon="assets/image/home_publish_icon_wiki.png"
                  label="发百科"
                  testId="publish-scenery"
                  onTap={() => void p.publishScenery(context)}
                />
              </div>
              <div
                style={{
                  flex: 'none',
                  display: 'flex',
                  justifyContent: 'center',
                  marginTop: 60,
                  marginBottom: 37 + Screens.bottomSafeHeight,
                }}
              >
                <TapWidget
                  testId="publish-close"
                  label="关闭"
                  onTap={() => void Navigation.pop({ context })}
                  style={{ width: 40, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
                >
                  <AssetImage path="assets/image/home_publish_close2.png" width={32} height={32} />
                </TapWidget>
              </div>
            </div>
          )}
        />
      )}
    </BaseContainerWidget>
  );
}
