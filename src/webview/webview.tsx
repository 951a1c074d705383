// The app's web view component: a slot in the page tree over which the host shows its native web
// view, and the controller through which the rest of the app drives it. The container
// (src/modules/web/container) is its only user and supplies every callback.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Completer } from '../platform/async/completer';
import { log, errorText } from '../core/log';
import { SurfaceAndroidWebView } from './surface_android_webview';
import { creationParamsfromWidget, PlatformCallbacksHandler, webSettingsFromWidget, WebViewController } from './webview_controller';
import type {
  AutoMediaPlaybackPolicy,
  GestureRecognizerFactory,
  JavascriptChannel,
  JavascriptMode,
  NavigationDecision,
  NavigationRequest,
  WebResourceError,
  WebViewPlatform,
  WebViewPlatformController,
} from './webview_types';

export interface WebViewProps {
  onControllerCreated?: ((controller: WebViewController) => void) | null;
  gestureRecognizers?: ReadonlySet<GestureRecognizerFactory> | null;
  initialUrl?: string | null;
  javascriptMode: JavascriptMode;
  channels?: ReadonlySet<JavascriptChannel> | null;
  navigationDelegate: (request: NavigationRequest) => Promise<NavigationDecision> | NavigationDecision;
  allowsInlineMediaPlayback: boolean;
  onPageStarted?: ((url: string) => void) | null;
  onPageFinished?: ((url: string) => void) | null;
  onProgress?: ((progress: number) => void) | null;
  onWebResourceError?: ((error: WebResourceError) => void) | null;
  onShowFileChooser?: (() => Promise<unknown>) | null;
  debuggingEnabled: boolean;
  gestureNavigationEnabled: boolean;
  userAgent?: string | null;
  autoMediaPlaybackPolicy: AutoMediaPlaybackPolicy;
}

let platform: WebViewPlatform | null = null;

export const WebView = Object.assign(WebViewWidget, {
  /** Made at first use and kept for the life of the process. */
  get platform(): WebViewPlatform {
    platform ??= new SurfaceAndroidWebView();
    return platform;
  },
});

function WebViewWidget(props: WebViewProps): ReactNode {
  const [state] = useState(() => ({
    controller: new Completer<WebViewController>(),
    handler: new PlatformCallbacksHandler(props),
    queue: Promise.resolve() as Promise<unknown>,
  }));
  const latest = useRef(props);
  latest.current = props;
  // The handler always calls the newest callbacks, also before the controller exists.
  state.handler._widget = props;

  // A rebuild sends what changed once the native view exists; updates run in arrival order.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const widget = props;
    state.queue = state.queue
      .then(async () => {
        const controller = await state.controller.promise;
        await controller._updateWidget(widget);
      })
      .catch((e: unknown) => log('#quvo-WebView', 'update failed', errorText(e)));
  });

  const [creation] = useState(() => creationParamsfromWidget(props));
  const onCreated = (platformController: WebViewPlatformController) => {
    const controller = new WebViewController(latest.current, platformController, state.handler, webSettingsFromWidget(latest.current));
    if (!state.controller.isCompleted) state.controller.complete(controller);
    latest.current.onControllerCreated?.(controller);
  };
  const onCreatedRef = useRef(onCreated);
  onCreatedRef.current = onCreated;

  const [built] = useState(() =>
    WebView.platform.build({
      creationParams: creation,
      gestureRecognizers: props.gestureRecognizers ?? new Set(),
      onWebViewPlatformCreated: (c) => onCreatedRef.current(c),
      webViewPlatformCallbacksHandler: state.handler,
    }),
  );
  return built;
}
