// The captcha page in a sandboxed frame of the app's own origin, speaking the app's JavaScript
// bridge: the frame gets its own "FlutterJSBridgeChannel" object and the bridge script, and only
// messages posted on that object count. Nothing listens to window messages, so no other frame
// (nor another web view's page) can pass or close this captcha.
import { useEffect, useRef, type ReactNode } from 'react';
import { decodeBridgeMessage, JS_BRIDGE_CHANNEL, loadBridgeScript, nativeCallScript, type BridgeMessage } from '../../../webview/js_bridge';
import { log } from '../../../utils/log';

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

type FrameWindow = Window & { eval: (script: string) => unknown; [JS_BRIDGE_CHANNEL]?: { postMessage: (text: string) => void } };

function sameOrigin(url: string): boolean {
  try {
    return typeof location !== 'undefined' && new URL(url, location.href).origin === location.origin;
  } catch {
    return false;
  }
}

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export function CaptchaFrame({ url, onResult, onClose, onResourceError }: CaptchaFrameProps): ReactNode {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef({ onResult, onClose, onResourceError });
  latest.current = { onResult, onClose, onResourceError };
  const allowed = sameOrigin(url);

  useEffect(() => {
    if (allowed) return;
    // Only the app's own pages can be given the bridge in a frame.
    const t = setTimeout(() => latest.current.onResourceError('captcha page of another origin'), 0);
    return () => clearTimeout(t);
  }, [allowed]);

  const onLoad = () => {
    const win = frame.current?.contentWindow as FrameWindow | null | undefined;
    if (!win) return;
    const answer = (message: BridgeMessage, type: 'response' | 'error', data: unknown) => {
      try {
        win.eval(nativeCallScript({ ...message, type, data: data ?? null }));
      } catch (e) {
        log(TAG, 'answer not delivered', e instanceof Error ? e.message : String(e));
      }
    };
    const receive = (text: string) => {
      let message: BridgeMessage;
      try {
        message = decodeBridgeMessage(text);
      } catch {
        return;
      }
      if (message.type !== 'request') return;
      if (message.handlerName === 'captchaResult') {
        // A value that is no map is ignored, as the bridge handler ignores it.
        if (isMap(message.data)) latest.current.onResult(message.data);
        answer(message, 'response', null);
      } else if (message.handlerName === 'closeWebview') {
        answer(message, 'response', null);
        latest.current.onClose();
      } else {
        answer(message, 'error', message.data);
      }
    };
    try {
      win[JS_BRIDGE_CHANNEL] = { postMessage: (text: string) => receive(String(text)) };
      win.eval(loadBridgeScript());
    } catch (e) {
      latest.current.onResourceError(e instanceof Error ? e.message : String(e));
    }
  };

  if (!allowed) return null;
  return (
    <iframe
      ref={frame}
      data-testid="captcha-frame"
      title="captcha"
      src={url}
      sandbox="allow-scripts allow-same-origin allow-forms"
      onLoad={onLoad}
      onError={() => latest.current.onResourceError('captcha page failed to load')}
      style={{ width: '100%', height: '100%', border: 0, display: 'block', background: 'transparent' }}
    />
  );
}
