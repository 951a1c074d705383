// The app's full-screen web page (route "web"): the web view container under an optional app bar,
// a loading overlay while the page loads and a failure view after a load error or 45 s without a finish.
// Address flags: "wvHideHeader=1" hides the bar, "needFinish=1" waits for the page's `loadFinish`,
// "skeleton=1" shows the skeleton image while loading.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Config } from '../../config/config';
import { AppGlobal } from '../../global/global';
import { useBuildContext, useWillPop } from '../../platform/navigator';
import { Screens } from '../../utils/screens';
import { AssetImage } from '../../widget/asset_image';
import { GoBackButton } from '../../widget/go_back_button';
import { WebCacheImage } from '../../widget/image/web_cache_image';
import { FailWidget, LoadingWidget } from '../../widget/status/load_status_widget';
import { TapWidget } from '../../widget/tap_widget';
import { TextFormatWidget } from '../../widget/text_format_widget';
import { WebViewContainer } from './container/webview_container';
import { WebViewTestWidget } from './container/webview_debug_overlay';
import type { WebViewJSBridge } from '../../webview/js_bridge';
import type { GestureRecognizerFactory } from '../../webview/webview_types';
import { BaseAppBar } from '../../widget/base/base_app_bar';
import { ProviderWidget, useMountedModel } from '../../widget/base/provider_widget';
import { discoverUrl, WebBrowserProvider } from './provider/web_browser_provider';
import { Palette, PaletteCss } from '../../config/palette';

const NFT_BACKGROUND = Palette.darkGround;
const PAGE_BACKGROUND = Palette.pageBackground;
const LOTTIE_LOADING = 'assets/lottie/loading/data.json';

/**
 * The address and title go into the model's constructor. The remaining options are read from the
 * props at each render and handed to the web view container.
 */
export interface WebBrowserProps {
  url?: string | null;
  title?: string | null;
  onHorizontalDrag?: ((distance: number | null, end: boolean) => void) | null;
  /** Accepted; the page keeps its height when the keyboard opens. */
  resizeToAvoidBottomInset?: boolean | null;
  disableStatistical?: boolean;
  gestureRecognizers?: ReadonlySet<GestureRecognizerFactory> | null;
}

/** The collectibles pages' loading animation; the plain indicator when the player or file is missing. */
function LottieLoading(): ReactNode {
  const box = useRef<HTMLDivElement | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    // Kept outside the promise chain so that the cleanup can reach an animation that was started
    // later.
    let anim: { destroy(): void } | null = null;
    let alive = true;
    // The player is fetched on demand, so it costs nothing until a collectibles page is loading. A
    // failure in any step of the chain, from the import to starting the animation, ends in the
    // catch and switches to the plain indicator.
    void import('lottie-web/build/player/lottie_light')
      .then(async (m) => {
        const res = await fetch(new URL(LOTTIE_LOADING, document.baseURI).href);
        // fetch also resolves for a 404, so the status has to be turned into an error to reach the
        // fallback.
        if (!res.ok) throw new Error(String(res.status));
        const animationData: unknown = await res.json();
        // The view may have gone while the import or the fetch was running. An animation started
        // after that would never be destroyed, because the cleanup has already run.
        if (!alive || !box.current) return;
        anim = m.default.loadAnimation({ container: box.current, renderer: 'svg', loop: true, autoplay: true, animationData });
      })
      .catch(() => alive && setFailed(true));
    // Covers both moments of leaving: before the animation exists the flag stops it from starting,
    // afterwards destroy ends it.
    return () => {
      alive = false;
      anim?.destroy();
    };
  }, []);
  if (failed) return <LoadingWidget backgroundColor={NFT_BACKGROUND} />;
  return <div ref={box} data-testid="web-loading-lottie" style={{ width: 192, height: 192 }} />;
}

/**
 * The order of the cases matters: a collectibles address that also contains `skeleton=1` gets the
 * skeleton image, not the animation.
 */
function LoadingView({ p }: { p: WebBrowserProvider }): ReactNode {
  const url = p.url ?? '';
  if (url.includes(discoverUrl()) || url.includes('skeleton=1')) {
    return (
      <div data-testid="web-loading-skeleton" style={{ position: 'absolute', inset: 0, background: PaletteCss.white, overflow: 'hidden' }}>
        <AssetImage
          path="assets/gif/bg_discover_loading.gif"
          fit="cover"
          style={{ width: Screens.width, height: 'auto', display: 'block', objectPosition: 'top center' }}
        />
      </div>
    );
  }
  if (p.isNFT) {
    return (
      <div data-testid="web-loading" style={{ position: 'absolute', inset: 0 }}>
        <LoadingWidget backgroundColor={NFT_BACKGROUND} child={<LottieLoading />} />
      </div>
    );
  }
  return (
    <div data-testid="web-loading" style={{ position: 'absolute', inset: 0 }}>
      <LoadingWidget backgroundColor={PAGE_BACKGROUND} />
    </div>
  );
}

function WebBrowserBody({ p, props }: { p: WebBrowserProvider; props: WebBrowserProps }): ReactNode {
  const context = useBuildContext();
  // Returning false keeps the page open; the web page is told through the close event and decides
  // what happens. This is the same rule onBackAction applies to the app bar's button.
  useWillPop(() => {
    if (p.interceptClosing === true) {
      p.onWillClosePage();
      return false;
    }
    return true;
  });

  const onCreated = (bridge: WebViewJSBridge) => {
    p.webViewController = bridge.controller;
    // The flag lives on AppGlobal, so the cache is cleared for the first web view and not for
    // later ones. It is set before the call, so a second view created while the clearing still
    // runs does not start another.
    if (!AppGlobal.webCacheCleared) {
      AppGlobal.webCacheCleared = true;
      void bridge.controller?.clearCache().catch(() => {});
    }
  };

  // Text goes before image, and an empty text counts as none. With neither, the app bar gets null
  // instead of an empty 50-pixel button.
  const menu = p.menuText ? (
    <TextFormatWidget text={p.menuText} fontSize={13} color={Palette.text} maxLine={1} />
  ) : p.menuImage ? (
    <WebCacheImage url={p.menuImage} height={34} fit="contain" displayPlaceholder={false} testId="web-menu-image" />
  ) : null;
  const actions = menu
    ? [
        <TapWidget
          key="menu"
          onTap={() => p.onMenuAction()}
          testId="web-menu"
          style={{ width: 50, height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
        >
          {menu}
        </TapWidget>,
      ]
    : null;

  // The failure is tested first because after a time-out isLoadFinish is still false, and the
  // loading cover would otherwise hide it. With both flags set, the failure is shown as well.
  let overlay: ReactNode = null;
  if (p.isLoadError) {
    overlay = (
      <div data-testid="web-load-fail" style={{ position: 'absolute', inset: 0, background: PaletteCss.pageBackground }}>
        <FailWidget
          text="加载失败，点击重新加载"
          onPressedReload={() => {
            // reload waits for the cache to be cleared before it starts the countdown. It is not
            // awaited, so clearFlag swaps the failure view for the loading cover at once.
            void p.reload();
            p.clearFlag();
          }}
        />
      </div>
    );
  } else if (!p.isLoadFinish) {
    // With the app bar visible its own button leads back, so this one is needed only without the
    // bar. The discover address hides the bar too but gets no button; it is compared exactly, so a
    // longer address containing it does get one.
    const showBack = p.isHideAppBar && p.url !== discoverUrl();
    overlay = (
      <>
        <LoadingView p={p} />
        {showBack ? (
          <div
            data-testid="web-loading-back"
            style={{
              position: 'absolute',
              left: 0,
              top: Screens.statusBarHeight,
              width: 54,
              height: 44,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <GoBackButton
              iconPath="assets/image/icon_back_nav_white.png"
              color={p.isNFT ? Palette.white : Palette.black}
              onPressed={() => p.onLoadingClose()}
            />
          </div>
        ) : null}
      </>
    );
  }

  // The overlay is a later sibling of the container and lies on top of it, so the web view stays
  // mounted and keeps loading while covered. The test widget receives functions instead of values
  // and can read the model's current state whenever it needs to.
  const body = (
    <WebViewTestWidget
      controller={() => p.webViewController}
      initUrl={() => p.url ?? ''}
      progress={() => p.progress}
      child={
        <div style={{ position: 'relative', width: '100%', height: '100%' }}>
          <WebViewContainer
            url={p.url ?? ''}
            onPageFinished={() => {
              if (!p.isNeedLoadFinishFlag) p.loadFinishFlag();
            }}
            eventKey={p.pageKey}
            backgroundColor={p.isNFT ? NFT_BACKGROUND : PAGE_BACKGROUND}
            disableStatistical={props.disableStatistical ?? false}
            gestureRecognizers={props.gestureRecognizers ?? null}
            onHorizontalDrag={props.onHorizontalDrag ?? null}
            onLoadFinish={() => {
              // The page has reported itself, so the countdown stops for every address, even one
              // that does not wait for this signal.
              p.clearTimer();
              if (p.isNeedLoadFinishFlag) p.loadFinishFlag();
            }}
            onResourceError={() => p.onResourceError()}
            onProgress={(progress) => {
              // The provider sees each value first, as it may have to leave the failure state.
              // Storing the value redraws the whole page at each step, so that happens for debug
              // addresses alone and progress stays 0 otherwise.
              p.onProgress(progress);
              if (Config.isDebugUrl) {
                p.progress = progress;
                p.notifyListeners();
              }
            }}
            onCreated={onCreated}
            onResume={() => {}}
            onClose={() => {}}
            basicConfig={(c) => p.setupBasicConfig(c)}
          />
          {overlay}
        </div>
      }
    />
  );

  // The body takes the height the bar leaves, or all of it when the bar is hidden. `minHeight: 0`
  // lets it shrink to that space instead of growing with its content.
  return (
    <div
      data-testid="web-browser"
      style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: PaletteCss.pageBackground }}
    >
      {p.isHideAppBar ? null : (
        <BaseAppBar
          goBackColor={Palette.black}
          titleText={p.title ?? ''}
          titleTextFontSize={16}
          titleTextColor={Palette.text}
          brightness="light"
          backgroundColor={Palette.transparent}
          goBackPressed={() => p.onBackAction(context)}
          actions={actions}
        />
      )}
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  );
}

/**
 * Nothing is drawn until useMountedModel supplies the model, so the body can rely on a provider
 * being there.
 */
export function WebBrowser(props: WebBrowserProps): ReactNode {
  const model = useMountedModel(() => new WebBrowserProvider(props.url, props.title));
  return model && <ProviderWidget model={model} builder={(p) => <WebBrowserBody p={p} props={props} />} />;
}

export default WebBrowser;
