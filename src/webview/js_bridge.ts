// The request and response protocol between the app and the scripts of the page in one web view.
// Page → app: the message JSON, percent-encoded as a URI component, posted on "FlutterJSBridgeChannel".
// App → page: `flutterJsBridge.nativeCall("<E>")` with E the JSON percent-encoded as a full URI, so
// a double quote becomes %22 and E can stand inside the script's string literal.
// Only the web view's own JavaScript channel reaches `_onMessageReceived`; nothing here listens to
// window messages. A native web view gives that channel to every frame of every page, so each
// handler gets the origin of the frame that sent the message and judges by it, never by the page shown.
import bridgeScript from './assets/default.js?raw';
import { log, errorText } from '../core/log';
import type { WebViewController } from './webview_controller';
import { JavascriptChannel, type JavascriptMessage } from './webview_types';

export const JS_BRIDGE_CHANNEL = 'FlutterJSBridgeChannel';

/** `origin`: the sending frame's origin, null when the host did not say. */
export type BridgeHandler = (data: unknown, origin: string | null) => unknown;

/** The wire message, both directions. Keys keep their order: do not rebuild the page's map. */
export type BridgeMessage = Record<string, unknown>;

/** The page's percent-encoded text → the message map; throws on bad encoding, bad JSON or no map. */
export function decodeBridgeMessage(text: string): BridgeMessage {
  const json = decodeURIComponent(text);
  const value: unknown = JSON.parse(json);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new TypeError('bridge message is not a map');
  return value as BridgeMessage;
}

/** The script that hands a message to the page; throws when the message cannot be written. */
export function nativeCallScript(message: BridgeMessage): string {
  const json = JSON.stringify(message);
  if (json === undefined) throw new TypeError('bridge message cannot be written as JSON');
  return `flutterJsBridge.nativeCall("${encodeURI(json)}")`;
}

const CHECK_SCRIPT = '(function () { if(window.flutterJsBridge == null) {return false;} else {return true;} })();';

/** The bridge script that defines `window.flutterJsBridge` in the page (shipped with the app). */
export function loadBridgeScript(): string {
  return bridgeScript;
}

interface Pending {
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
}

export class WebViewJSBridge {
  controller: WebViewController | null = null;
  defaultHandler: BridgeHandler | null = null;
  private readonly _pending = new Map<number, Pending>();
  private _nextIndex = 0;
  private readonly _handlers = new Map<string, BridgeHandler>();

  get jsChannels(): Set<JavascriptChannel> {
    return new Set([new JavascriptChannel(JS_BRIDGE_CHANNEL, (m) => this._onMessageReceived(m))]);
  }

  registerHandler(name: string, handler: BridgeHandler): void {
    this._handlers.set(name, handler);
  }

  hasHandler(name: string): boolean {
    return this._handlers.has(name);
  }

  callHandler<T = unknown>(handlerName: string, data: unknown = null): Promise<T> {
    return this._nativeCall(handlerName, data) as Promise<T>;
  }

  async checkJsBridge(): Promise<boolean> {
    const c = this.controller;
    if (!c) return false;
    try {
      const answer = await c.evaluateJavascript(CHECK_SCRIPT);
      return answer === 'true' || answer === '1';
    } catch {
      return false;
    }
  }

  async injectJs(): Promise<void> {
    const script = loadBridgeScript();
    this.controller?.evaluateJavascript(script).catch(() => {});
    log('#quvo-JsBridge', 'JsBridge初始化方法 injectJs');
  }

  _nativeCall(handlerName: string, data: unknown): Promise<unknown> {
    const index = this._nextIndex;
    const message: BridgeMessage = { index, type: 'request', data, handlerName };
    const result = new Promise<unknown>((resolve, reject) => this._pending.set(index, { resolve, reject }));
    this._nextIndex += 1;
    this._evaluateJavascript(message);
    return result;
  }

  _evaluateJavascript(message: BridgeMessage): void {
    let script: string;
    try {
      script = nativeCallScript(message);
    } catch (e) {
      log('#quvo-JsBridge', 'message not delivered', errorText(e));
      return;
    }
    this.controller?.evaluateJavascript(script).catch(() => {});
  }

  /** The channel callback; a bad message fails the channel call and nothing is answered. */
  _onMessageReceived(message: JavascriptMessage): void {
    const map = decodeBridgeMessage(message.message);
    const type = map.type;
    if (typeof type !== 'string') throw new TypeError('bridge message "type" must be a text');
    if (type === 'request') void this._jsCall(map, message.origin ?? null);
    else if (type === 'response' || type === 'error') this._nativeCallResponse(map);
  }

  async _jsCall(map: BridgeMessage, origin: string | null = null): Promise<void> {
    let handler: BridgeHandler | null;
    if ('handlerName' in map) handler = typeof map.handlerName === 'string' ? (this._handlers.get(map.handlerName) ?? null) : null;
    else handler = this.defaultHandler;
    if (!handler) {
      this._jsCallError(map);
      return;
    }
    let result: unknown;
    try {
      result = await handler(map.data ?? null, origin);
    } catch (e) {
      // The page's callback must not wait for good: it hears the error's type, never its message.
      log('#quvo-JsBridge', 'handler failed', String(map.handlerName), errorText(e));
      map.data = e instanceof Error ? e.name : 'Error';
      this._jsCallError(map);
      return;
    }
    this._jsCallResponse(map, result);
  }

  _jsCallResponse(map: BridgeMessage, result: unknown): void {
    map.type = 'response';
    map.data = result === undefined ? null : result;
    this._evaluateJavascript(map);
  }

  _jsCallError(map: BridgeMessage): void {
    map.type = 'error';
    this._evaluateJavascript(map);
  }

  _nativeCallResponse(map: BridgeMessage): void {
    const index = map.index;
    if (typeof index !== 'number' || !Number.isInteger(index)) throw new TypeError('bridge answer "index" must be an integer');
    const pending = this._pending.get(index);
    if (!pending) return;
    this._pending.delete(index);
    if (map.type === 'response') pending.resolve(map.data ?? null);
    else pending.reject(new Error(`native call js error for request ${JSON.stringify(map)}`));
  }
}
