// The captcha page in the app's web view. Its "captchaResult" calls are taken on this view's own
// bridge: the container's handler would put them on the app bus, where any open web page could
// post one, so here the view's handler is replaced by ours once the view exists.
import type { ReactNode } from 'react';
import { log } from '../../../core/log';
import type { WebViewJSBridge } from '../../../webview/js_bridge';
import { WebViewContainer } from '../../web/container/webview_container';
import { forAudience, JSFunction } from '../../web/container/webview_method';
import { isJsonObject } from '../../../core/json_map';
import { Palette } from '../../../config/palette';

const TAG = '#quvo-Captcha';

export interface CaptchaFrameProps {
  url: string;
  /** The page's "captchaResult" call with its map. */
  onResult: (result: Record<string, unknown>) => void;
  /** The page's "closeWebview" call. */
  onClose: () => void;
  /** The page cannot be shown. */
  onResourceError: (description: string) => void;
}

export function CaptchaFrame({ url, onResult, onClose, onResourceError }: CaptchaFrameProps): ReactNode {
  const onCreated = (bridge: WebViewJSBridge) => {
    bridge.registerHandler(
      'captchaResult',
      forAudience(JSFunction.captchaResult, (data) => {
        // A value that is no map is ignored, as the bridge handler ignores it.
        if (isJsonObject(data)) onResult(data);
        return null;
      }),
    );
  };
  return (
    <WebViewContainer
      url={url}
      testId="captcha-webview"
      backgroundColor={Palette.transparent}
      disableStatistical
      onPageFinished={(u) => log(TAG, 'captcha page loaded', u.split('?')[0])}
      onCreated={onCreated}
      // false: the container must not pop the page below the overlay.
      onClose={() => {
        onClose();
        return false;
      }}
      onResourceError={(e) => onResourceError(e.description ?? String(e))}
    />
  );
}
