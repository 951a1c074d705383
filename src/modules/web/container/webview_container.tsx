// The app's web view as pages use it: the web view component with the app's user agent and
// settings, its bridge and handlers, the decision on every navigation, bridge injection into pages
// that lack it, and app events forwarded into the page.
import { useEffect, useState, type PointerEvent, type ReactNode } from 'react';
import { AppGlobal, AppNoticeBus } from '../../../global/global';
import {
  NoticeBusLikeEvent,
  NoticeBusScrollToTop,
  NoticeBusUpdateBlacklist,
  NoticeBusUserLogin,
  NoticeBusWebViewEvent,
} from '../../../global/notice/events';
import { BaseContainerWidget } from '../../../widget/base/base_container_widget';
import { StatisticalController } from '../../../widget/base/boost_lifecycle_observer_mixin';
import { useBuildContext } from '../../../platform/navigator';
import { Navigation } from '../../../route/navigation';
import { log, errorText } from '../../../core/log';
import { StatusBarUtil } from '../../../utils/status_bar_util';
import { Toast } from '../../../utils/toast';
import { WebView } from '../../../webview/webview';
import type { WebViewController } from '../../../webview/webview_controller';
import {
  AutoMediaPlaybackPolicy,
  JavascriptMode,
  NavigationDecision,
  type GestureRecognizerFactory,
  type NavigationRequest,
  type WebResourceError,
} from '../../../webview/webview_types';
import { WebViewContainerState, type WebViewContainerProps } from './webview_container_state';
import {
  callPhone,
  getCatalog,
  getPermission,
  jsHandle,
  openNativePage,
  readPageHeight,
  setupScrollHeightListener,
} from './webview_method';
import {
  dispatchWebViewEvent,
  onLikeAction,
  onUpdateBlacklist,
  onUserLoginSuccess,
  scrollToTop,
  stopPlayVideo,
  webViewPageShow,
} from './webview_method_content';
import { wait } from '../../../platform/async/timers';
import { Palette } from '../../../config/palette';

export type { WebViewContainerProps, WebViewBasicConfig } from './webview_container_state';

/**
 * Hosts a web view and ties it to the app through one WebViewContainerState that lives as long as
 * the component. The view's callbacks are created once and work on that state, which receives the
 * newest props on every render. Creating the controller wires the bridge, page start and finish
 * both make sure the bridge script is in the page, and a finished load marks the state as loaded,
 * which changes how later navigations are decided. App notices travel the opposite way, from the
 * bus into the page, while the container is mounted.
 */
const TAG = '#quvo-WebView';
const DEFAULT_GESTURES: ReadonlySet<GestureRecognizerFactory> = new Set([{ kind: 'tap' }]);
const USER_AGENT_SUFFIX = ' quvo Flutter Android';
const MAX_LOGGED_URL = 1500;

/**
 * The cut applies from 1500 characters on, so a URL of exactly that length keeps all its text and
 * still gets the dots.
 */
function loggedUrl(url: string): string {
  return url.length >= MAX_LOGGED_URL ? `${url.slice(0, MAX_LOGGED_URL)}…………` : url;
}

export function webViewUserAgent(): string {
  // Without a known user agent the result is the suffix alone, with its leading space.
  return `${AppGlobal.userAgent ?? ''}${USER_AGENT_SUFFIX}`;
}

async function probeAndInject(s: WebViewContainerState): Promise<void> {
  // Asks the page first and injects only when the bridge is absent. This lets both page start and
  // page finish call it without injecting a second time into a page that already answers.
  if (!(await s.bridge.checkJsBridge())) await s.bridge.injectJs();
}

/** Decides one navigation of the view; every branch but the last two keeps it out of the view. */
export async function navigationDelegate(s: WebViewContainerState, request: NavigationRequest): Promise<NavigationDecision> {
  log(TAG, 'navigationDelegate ', request.toString());
  const url = request.url;
  // The two shop branches only show a toast and wait a second; they do not return. Their URLs go
  // on to the branch for other schemes, which opens them through Navigation and keeps them out of
  // the view.
  if (url.startsWith('openapp.jdmobile://')) {
    Toast.show('正在为您跳转到京东...');
    await wait(1000);
  } else if (url.startsWith('taobao://') || url.startsWith('tbopen://')) {
    Toast.show('正在为您跳转到淘宝...');
    await wait(1000);
  }
  if (url.startsWith('tel:')) {
    callPhone(url);
    return NavigationDecision.prevent;
  }
  if (url.startsWith('cps://') || url.startsWith('qv://')) {
    // A failure to open the native page is logged and the navigation is still prevented, since the
    // web view has no page to show for these schemes.
    try {
      openNativePage(s, { url });
    } catch (e) {
      log(TAG, 'openNativePage failed', errorText(e));
    }
    return NavigationDecision.prevent;
  }
  if (url.startsWith('http')) {
    let current: string | null = null;
    try {
      // With no controller yet, or when the question fails, current is null and the URL is treated
      // as a new address.
      current = (await s.bridge.controller?.currentUrl()) ?? null;
    } catch {
      current = null;
    }
    // Only an exact match is a reload: the same address with another query or fragment goes on as
    // a normal navigation.
    if (current !== null && url === current) {
      void s.bridge.controller?.reload().catch(() => {});
      return NavigationDecision.prevent;
    }
  } else if (!url.startsWith('data:text/html;')) {
    Navigation.openUrl(url, { context: s.context });
    return NavigationDecision.prevent;
  }
  // The loaded flag is false until a page has finished, so the first page and its redirects stay
  // in the view. After that, links open as separate pages if the owner asked for it.
  if (s.widget.navigateToOpenUrl === true && s.loaded) {
    Navigation.openUrl(url, { context: s.context });
    return NavigationDecision.prevent;
  }
  return NavigationDecision.navigate;
}

export function WebViewContainer(props: WebViewContainerProps): ReactNode {
  const [s] = useState(() => new WebViewContainerState(props));
  // Refreshed during render because the callbacks below are made once; they read s.widget to reach
  // the current props instead of those of the first render.
  s.widget = props;
  const context = useBuildContext();
  s.context = context;
  const [statistics] = useState(() => new StatisticalController({ pageName: '', autoAnalyse: !props.disableStatistical }));

  useEffect(() => {
    s.mounted = true;
    s.context = context;
    const bus = AppNoticeBus;
    // Each listener checks mounted before it touches the page. Two also filter: scrolling reacts
    // only to the notice for this page name, and the login notice counts only when it reports a
    // login, not a logout.
    s.subscriptions.push(
      bus.listen(NoticeBusScrollToTop, (e) => {
        if (s.mounted && e.pageName === 'webView') void scrollToTop(s);
      }),
      bus.listen(NoticeBusUserLogin, (e) => {
        if (s.mounted && e.isLogin) void onUserLoginSuccess(s);
      }),
      bus.listen(NoticeBusWebViewEvent, (e) => {
        if (s.mounted) dispatchWebViewEvent(s, e);
      }),
      bus.listen(NoticeBusLikeEvent, (e) => {
        if (s.mounted) onLikeAction(s, e.id, e.categoryType, e.liked, e.amt);
      }),
      bus.listen(NoticeBusUpdateBlacklist, (e) => {
        if (s.mounted) onUpdateBlacklist(s, e);
      }),
    );
    StatusBarUtil.setupTextStyle(true);
    return () => s.dispose();
    // The state lives as long as the container; its context is refreshed on every render.
    // oxlint-disable-next-line react/exhaustive-deps
  }, []);

  // The state initializer runs once, so these callbacks keep their identity across renders.
  // Anything that may change has to be read through s, not from props.
  const [webProps] = useState(() => ({
    onControllerCreated: (controller: WebViewController) => {
      log(TAG, 'webView创建 ', controller.constructor.name);
      // The controller must be on the bridge before the handlers are set up, and onCreated comes
      // last so that the owner receives a bridge that is already wired.
      s.bridge.controller = controller;
      jsHandle(s);
      s.widget.onCreated?.(s.bridge);
    },
    navigationDelegate: (request: NavigationRequest) => navigationDelegate(s, request),
    onPageStarted: (url: string) => {
      log(TAG, 'webView开始加载 ', loggedUrl(url));
      void probeAndInject(s);
    },
    onPageFinished: (url: string) => {
      // Set before the owner's callback runs, so a navigation caused by that callback is already
      // judged as coming from a loaded page.
      s.loaded = true;
      log(TAG, 'webView页面加载结束 ', loggedUrl(url));
      const injected = probeAndInject(s);
      s.widget.onPageFinished(url);
      const onHeight = s.widget.onScrollHeightChange;
      if (onHeight) {
        readPageHeight(s);
        // The listener reports through the bridge: it goes in after the bridge, however late a
        // view answers the bridge check.
        void injected
          .catch(() => {})
          .then(() => {
            if (s.mounted) setupScrollHeightListener(s);
          });
      }
      if (s.widget.onGetCatalog) {
        // The catalogue is read 100 ms after the finish, and only if the container is still
        // mounted. The callback is looked up again when the result arrives, so the newest one gets
        // it; a failed read is dropped without a report.
        setTimeout(() => {
          if (!s.mounted) return;
          void getCatalog(s)
            .then((catalog) => s.widget.onGetCatalog?.(catalog))
            .catch(() => {});
        }, 100);
      }
    },
    onProgress: (progress: number) => {
      s.widget.onProgress?.(progress);
      log(TAG, 'webView加载中……', progress);
    },
    onWebResourceError: (error: WebResourceError) => {
      log(
        TAG,
        'webView加载错误 :',
        error.toString(),
        '\n errorCode: ',
        error.errorCode,
        ', domain: ',
        error.domain,
        ', description: ',
        error.description,
      );
      s.widget.onResourceError?.(error);
    },
    onShowFileChooser: () => getPermission([1, 2]),
  }));

  const onPointerDown = (e: PointerEvent) => {
    s.currentPointerPosition = localPosition(e);
  };
  const onPointerMove = (e: PointerEvent) => {
    s.currentPointerPosition = localPosition(e);
    const start = s.touchStartPosition;
    // The distance is positive when the finger has moved left: from 200 to 150 gives 50. Without a
    // recorded start nothing is reported.
    if (start) s.widget.onHorizontalDrag?.(start.x - s.currentPointerPosition.x, false);
  };
  const onPointerUp = () => {
    s.currentPointerPosition = null;
  };

  return (
    <BaseContainerWidget
      pageName="webView"
      backgroundColor={props.backgroundColor ?? Palette.pageBackground}
      statisticalController={statistics}
      onPageShow={() => void webViewPageShow(s)}
      onPageHide={() => {
        // Reads the option when the page is hidden, so a change made after mounting counts.
        if (s.widget.autoPauseVideo) stopPlayVideo(s);
      }}
      testId={props.testId ?? 'webview-container'}
    >
      <div
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        style={{ width: '100%', height: '100%' }}
      >
        <WebView
          {...webProps}
          initialUrl={props.url}
          javascriptMode={JavascriptMode.unrestricted}
          channels={s.bridge.jsChannels}
          gestureRecognizers={props.gestureRecognizers ?? DEFAULT_GESTURES}
          debuggingEnabled
          gestureNavigationEnabled={false}
          allowsInlineMediaPlayback
          userAgent={webViewUserAgent()}
          autoMediaPlaybackPolicy={AutoMediaPlaybackPolicy.always_allow}
        />
      </div>
    </BaseContainerWidget>
  );
}

function localPosition(e: PointerEvent): { x: number; y: number } {
  // Measures against the wrapper that holds the handler, not the element touched. A pointer at 120
  // with the wrapper starting at 20 gives x = 100.
  const r = (e.currentTarget as HTMLElement).getBoundingClientRect();
  return { x: e.clientX - r.left, y: e.clientY - r.top };
}
