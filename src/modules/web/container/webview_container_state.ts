// What the bridge handlers reach of their container: its parameters, its bridge, its place in the
// page tree, the finger positions and the touch retry timer. One per container, made with it.
import type { BuildContext } from '../../../platform/navigator';
import type { StreamSubscription } from '../../../platform/async/stream';
import { WebViewJSBridge } from '../../../webview/js_bridge';
import type { WebResourceError } from '../../../webview/webview_types';
import type { GestureRecognizerFactory } from '../../../webview/webview_types';

export interface Offset {
  x: number;
  y: number;
}

/** The page configuration a page sends with `setWebviewConfig`. */
export interface WebViewBasicConfig {
  title: string | null;
  btnIsText: boolean | null;
  textOrImage: string | null;
  openUrl: string | null;
  interceptClosing: boolean | null;
  interceptMenuClick: boolean | null;
}

export interface WebViewContainerProps {
  /** The address loaded first (empty when there is none). */
  url: string;
  /** Called each time a page finishes loading. */
  onPageFinished: (url: string) => void;
  autoPauseVideo?: boolean;
  backgroundColor?: number | null;
  basicConfig?: ((config: WebViewBasicConfig) => void) | null;
  disableStatistical?: boolean;
  eventKey?: string | null;
  /** Accepted; the view is always made with swipe navigation off. */
  gestureNavigationEnabled?: boolean | null;
  gestureRecognizers?: ReadonlySet<GestureRecognizerFactory> | null;
  navigateToOpenUrl?: boolean | null;
  /** False keeps the page open when the page asks to close. */
  onClose?: (() => boolean | void) | null;
  onContentRectChanged?: ((width: string, height: string) => void) | null;
  onCreated?: ((bridge: WebViewJSBridge) => void) | null;
  onGetCatalog?: ((catalog: string | null) => void) | null;
  onHorizontalDrag?: ((distance: number | null, end: boolean) => void) | null;
  onLoadFinish?: ((bridge: WebViewJSBridge) => void) | null;
  onProgress?: ((progress: number) => void) | null;
  onResourceError?: ((error: WebResourceError) => void) | null;
  onResume?: (() => void) | null;
  onScrollHeightChange?: ((height: string) => void) | null;
  testId?: string;
}

export class WebViewContainerState {
  readonly bridge = new WebViewJSBridge();
  widget: WebViewContainerProps;
  /** The container's place in the page tree; null once it has left it. */
  context: BuildContext | null = null;
  mounted = false;
  currentPointerPosition: Offset | null = null;
  touchStartPosition: Offset | null = null;
  touchRetryTimer: ReturnType<typeof setTimeout> | null = null;
  loaded = false;
  /** A read of the page's height is on its way; `heightAgain`: another report came meanwhile. */
  heightReading = false;
  heightAgain = false;
  readonly subscriptions: StreamSubscription[] = [];

  constructor(widget: WebViewContainerProps) {
    this.widget = widget;
  }

  cancelTouchRetryTimer(): void {
    if (this.touchRetryTimer !== null) clearTimeout(this.touchRetryTimer);
    this.touchRetryTimer = null;
  }

  /** The context of a mounted container; fails the operation otherwise. */
  requireContext(): BuildContext {
    if (!this.mounted || !this.context) throw new Error('the web view container is no longer mounted');
    return this.context;
  }

  dispose(): void {
    this.mounted = false;
    for (const s of this.subscriptions.splice(0)) s.cancel();
    this.cancelTouchRetryTimer();
  }
}
