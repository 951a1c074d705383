// Creates the native web view for a slot element in the page tree. The host places its view over
// the slot (`data-webview-slot` = the view id) and talks to it over "plugins.flutter.io/webview_<id>".
// Views are created and disposed over the platform-views channel, as a toolkit embeds any native view.
import { useEffect, useRef, type ReactNode } from 'react';
import { MethodChannel } from '../platform/channel/method_channel';
import { log, errorText } from '../core/log';
import { creationParamsToMap, MethodChannelWebViewPlatform, WEBVIEW_VIEW_TYPE } from './webview_method_channel';
import type { WebViewPlatform, WebViewPlatformBuildArgs } from './webview_types';

export const PLATFORM_VIEWS_CHANNEL = 'flutter/platform_views';
const platformViews = new MethodChannel(PLATFORM_VIEWS_CHANNEL);

let nextViewId = 0;

function PlatformViewSlot({ args }: { args: WebViewPlatformBuildArgs }): ReactNode {
  const latest = useRef(args);
  latest.current = args;
  const slot = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    const id = nextViewId++;
    if (slot.current) slot.current.dataset.webviewSlot = String(id);
    const a = latest.current;
    // The endpoint answers before the view exists, so no early event of the native view is lost.
    const endpoint = new MethodChannelWebViewPlatform(id, a.webViewPlatformCallbacksHandler);
    let alive = true;
    platformViews
      .invokeMethod('create', {
        id,
        viewType: WEBVIEW_VIEW_TYPE,
        params: creationParamsToMap(a.creationParams, { usesHybridComposition: true }),
      })
      .then(() => {
        if (alive) latest.current.onWebViewPlatformCreated?.(endpoint);
      })
      .catch((e: unknown) => log('#quvo-WebView', 'platform view not created', id, errorText(e)));
    return () => {
      alive = false;
      endpoint.detach();
      platformViews.invokeMethod('dispose', { id }).catch(() => {});
    };
  }, []);

  // The slot holds no children of its own: the host's view lives inside it.
  return (
    <div
      data-webview-slot=""
      data-testid="webview-slot"
      ref={slot}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    />
  );
}

export class SurfaceAndroidWebView implements WebViewPlatform {
  build(args: WebViewPlatformBuildArgs): ReactNode {
    return <PlatformViewSlot args={args} />;
  }
}
