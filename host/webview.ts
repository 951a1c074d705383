// The host side of the app's web views: "flutter/platform_views" creates and disposes a view for a
// slot element, and "plugins.flutter.io/webview_<id>" drives it. Each view is a sandboxed iframe in
// its slot. As in production, the app, its web sites and uploaded media are three origins, and no
// frame gets scripting access to the app's document:
// - pages of the app's web sites keep their own origin and get what a native web view gives them
//   (evaluation, the JavaScript channel objects, page and navigation reports) through the frame
//   script the sample server serves into them (webview_frame.ts), spoken to by postMessage and
//   heard only from that frame's window at that origin;
// - HTML handed over as a data: address (an article's own body) runs at no origin (a document the
//   sample server sends back under a sandbox policy, scripts only), with the same frame script in
//   front of it;
// - any other page (a foreign site, media, the app's own origin) shows in a frame the host does not
//   script: evaluation there answers no value, which the app treats as a failure; an address of the
//   app's own origin loads at no origin, so nothing served there can reach the app.
// A native web view gives its channels to every frame of a page, so the host takes channel messages
// from any frame inside a view and names the sending frame's origin, as the browser reports it.
// The host keeps its own history per view and navigates with location.replace, so frames never add
// entries to the browser's joint history that the app's back handling reads.
import type { SimulatedHost } from './simulated_host';
import { HostError, PLATFORM_VIEWS_CHANNEL } from './simulated_host';
import { isJsonObject, type JsonMap } from '../src/core/json_map';
import { channelStubs, FRAME_MARK as MARK, frameHelperSource, WEBVIEW_HTML_PATH } from './webview_frame';

export { PLATFORM_VIEWS_CHANNEL };
export const WEBVIEW_VIEW_TYPE = 'plugins.flutter.io/webview';

/** What a web view call did, for tests to read through `__host.webviews`. */
export interface WebViewRecord {
  id: number;
  created: JsonMap;
  channels: Set<string>;
  settings: JsonMap;
  history: string[];
  index: number;
  evaluated: string[];
  disposed: boolean;
}

interface View extends WebViewRecord {
  slot: HTMLElement | null;
  /** The handler of the view's channel, unplugged when the view is disposed. */
  handler: (method: string, args: unknown) => unknown;
  frame: HTMLIFrameElement | null;
  /** The frame's address as last known: asked for by the host, or reported by the frame script. */
  requested: string | null;
  /** True while the next page start is one the host started (no navigation request is asked for it). */
  hostNavigation: boolean;
  /**
   * The origin the host speaks to through the frame script: a web site's, or "null" for data: HTML;
   * null for a frame the host does not script.
   */
  scripted: string | null;
  /** The current document's start, once its frame script spoke (set up, then reported). */
  started: Promise<void> | null;
  /** Evaluations sent to a scripted frame, by id, waiting for their answers. */
  pending: Map<number, (value: string | null) => void>;
}

const channelOf = (id: number) => `${WEBVIEW_VIEW_TYPE}_${id}`;

function originOf(url: string): string | null {
  try {
    const o = new URL(url, location.href).origin;
    return o === 'null' ? null : o;
  } catch {
    return null;
  }
}

/** Whether `origin` is one of the app's web sites (the host's `siteOrigins`). */
function isSiteOrigin(origin: string | null, sites: readonly string[]): boolean {
  return origin !== null && sites.some((u) => originOf(u) === origin);
}

function isWeb(url: string): boolean {
  return /^https?:/i.test(url);
}

/** The HTML of a data:text/html address (percent-encoded or Base64, UTF-8); null for anything else. */
export function htmlOfDataUrl(url: string): string | null {
  const m = /^data:text\/html([^,]*),(.*)$/is.exec(url);
  if (!m) return null;
  try {
    if (/;base64/i.test(m[1]!)) {
      const bin = atob(decodeURIComponent(m[2]!));
      return new TextDecoder().decode(Uint8Array.from(bin, (c) => c.charCodeAt(0)));
    }
    return decodeURIComponent(m[2]!);
  } catch {
    return null;
  }
}

/**
 * Loads `doc` into `frame` as a document of its own: the sample server keeps it and sends it back
 * with a policy of its own (a frame written in place would take the app document's, under which
 * inline scripts cannot run). The frame's address stays good when it is moved or reloaded.
 */
async function loadHtml(view: View, frame: HTMLIFrameElement, doc: string): Promise<void> {
  try {
    const res = await fetch(WEBVIEW_HTML_PATH, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ html: doc }),
    });
    const body = (await res.json()) as { data?: { id?: unknown } };
    if (view.frame === frame && !view.disposed && typeof body.data?.id === 'string') frame.src = `${WEBVIEW_HTML_PATH}/${body.data.id}`;
  } catch {
    // No server to hand it to: the frame stays empty, as a page that does not load.
  }
}

/** How long an evaluation in a scripted frame may take before it counts as answering nothing. */
const EVAL_WAIT_MS = 3000;
/** A screenshot draws the whole page in the frame: it may take longer. */
const SHOT_WAIT_MS = 15_000;
/** How long a loaded frame's script may take to speak before the page counts as one without it. */
const READY_WAIT_MS = 500;

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export class WebViewHost {
  readonly views = new Map<number, View>();

  private listening = false;
  private nextEval = 1;

  constructor(private readonly host: SimulatedHost) {}

  /** The view whose frame is `source` or holds it, however deep. */
  private viewHolding(source: MessageEventSource): View | null {
    let w = source as Window;
    for (let depth = 0; depth < 16 && w; depth++) {
      const view = [...this.views.values()].find((v) => !v.disposed && v.frame?.contentWindow === w);
      if (view) return view;
      if (w.parent === w) return null;
      w = w.parent;
    }
    return null;
  }

  /**
   * Messages of frame scripts. A channel message is taken from any frame inside a view and goes to
   * the app with the origin the browser gives for its sender; everything else only from a view's
   * own scripted frame, at the origin that frame was loaded for.
   */
  private readonly onMessage = (e: MessageEvent): void => {
    const d: unknown = e.data;
    if (!isJsonObject(d) || typeof d[MARK] !== 'string' || !e.source) return;
    if (d[MARK] === 'channel') {
      const view = this.viewHolding(e.source);
      if (view && typeof d.name === 'string' && view.channels.has(d.name)) {
        void this.send(view, 'javascriptChannelMessage', {
          channel: d.name,
          message: String(d.message),
          origin: e.origin === 'null' ? null : e.origin,
        });
      }
      return;
    }
    const view = [...this.views.values()].find((v) => v.scripted !== null && !v.disposed && v.frame?.contentWindow === e.source);
    const frame = view?.frame;
    if (!view || !frame || e.origin !== view.scripted) return;
    switch (d[MARK]) {
      case 'ready':
        this.onReady(view, view.scripted === 'null' ? (view.requested ?? '') : typeof d.url === 'string' ? d.url : (view.requested ?? ''));
        return;
      case 'result': {
        const done = typeof d.id === 'number' ? view.pending.get(d.id) : undefined;
        if (!done) return;
        view.pending.delete(d.id as number);
        done(d.ok === true && typeof d.value === 'string' ? d.value : null);
        return;
      }
      case 'pointer': {
        const type = String(d.type);
        if (!['pointerdown', 'pointermove', 'pointerup', 'pointercancel'].includes(type)) return;
        const rect = frame.getBoundingClientRect();
        frame.parentElement?.dispatchEvent(
          new PointerEvent(type, {
            bubbles: true,
            clientX: Number(d.x) + rect.left,
            clientY: Number(d.y) + rect.top,
            pointerId: Number(d.pointerId),
            pointerType: String(d.pointerType),
            buttons: Number(d.buttons),
          }),
        );
        return;
      }
      case 'link': {
        const href = typeof d.url === 'string' ? d.url : '';
        if (!href) return;
        void this.send(view, 'navigationRequest', { url: href, isForMainFrame: true, navigationType: 0 }).then((go) => {
          if (go === true && view.frame === frame) this.navigate(view, href, 'push');
        });
        return;
      }
    }
  };

  /** A document of a scripted frame started: its channels go in, then the app hears of the page. */
  private onReady(view: View, url: string): void {
    if (!view.hostNavigation) {
      // A navigation the page made itself (a script or a form).
      view.history.splice(view.index + 1);
      view.history.push(url);
      view.index = view.history.length - 1;
    } else if (view.index >= 0) {
      view.history[view.index] = url;
    }
    view.hostNavigation = false;
    view.requested = url;
    // The frame takes messages in the order they were posted: the channels are in before any
    // script the app sends on hearing of the page, with no wait for their answer.
    if (view.scripted !== 'null') void this.evaluateScripted(view, channelStubs(view.channels, location.origin));
    view.started = this.send(view, 'onPageStarted', { url }).then(() => {});
  }

  /** Posts a request to a scripted frame's script; no answer in time is no value. */
  private askScripted(view: View, kind: 'eval' | 'shot', script: string): Promise<string | null> {
    const win = view.frame?.contentWindow;
    if (!win || view.scripted === null) return Promise.resolve(null);
    const id = this.nextEval++;
    const target = view.scripted === 'null' ? '*' : view.scripted;
    return new Promise<string | null>((resolve) => {
      const t = setTimeout(
        () => {
          view.pending.delete(id);
          resolve(null);
        },
        kind === 'shot' ? SHOT_WAIT_MS : EVAL_WAIT_MS,
      );
      view.pending.set(id, (v) => {
        clearTimeout(t);
        resolve(v);
      });
      win.postMessage({ [MARK]: kind, id, script }, target);
    });
  }

  private evaluateScripted(view: View, script: string): Promise<string | null> {
    return this.askScripted(view, 'eval', script);
  }

  private dropPending(view: View): void {
    for (const done of view.pending.values()) done(null);
    view.pending.clear();
  }

  /** The records of the views not yet disposed, oldest first. */
  get records(): WebViewRecord[] {
    return [...this.views.values()];
  }

  /** The iframe of a view (tests look into it). */
  frameOf(id: number): HTMLIFrameElement | null {
    return this.views.get(id)?.frame ?? null;
  }

  handlePlatformViews = (method: string, args: unknown): unknown => {
    if (!isJsonObject(args) || typeof args.id !== 'number') throw new HostError('INVALID_ARGUMENT', 'id must be a number');
    const id = args.id;
    if (method === 'create') {
      if (args.viewType !== WEBVIEW_VIEW_TYPE) throw new HostError('UNKNOWN_VIEW_TYPE', String(args.viewType));
      this.create(id, isJsonObject(args.params) ? args.params : {});
      return null;
    }
    if (method === 'dispose') {
      this.dispose(id);
      return null;
    }
    throw new HostError('NOT_IMPLEMENTED', method);
  };

  private create(id: number, params: JsonMap): void {
    const names = Array.isArray(params.javascriptChannelNames)
      ? params.javascriptChannelNames.filter((n): n is string => typeof n === 'string')
      : [];
    const view: View = {
      id,
      created: params,
      channels: new Set(names),
      settings: isJsonObject(params.settings) ? { ...params.settings } : {},
      history: [],
      index: -1,
      evaluated: [],
      disposed: false,
      slot: null,
      handler: (m, a) => this.handleView(view, m, a),
      frame: null,
      requested: null,
      hostNavigation: false,
      scripted: null,
      started: null,
      pending: new Map(),
    };
    if (!this.listening && typeof window !== 'undefined') {
      window.addEventListener('message', this.onMessage);
      this.listening = true;
    }
    this.views.set(id, view);
    this.host.registerChannel(channelOf(id), view.handler);
    // The slot is in the page by the time the app asks; the load starts after the answer.
    setTimeout(() => {
      if (view.disposed) return;
      view.slot = document.querySelector<HTMLElement>(`[data-webview-slot="${id}"]`);
      const initial = typeof params.initialUrl === 'string' ? params.initialUrl : '';
      if (initial) this.navigate(view, initial, 'push');
    }, 0);
  }

  private dispose(id: number): void {
    const view = this.views.get(id);
    if (!view) return;
    view.disposed = true;
    this.dropPending(view);
    view.frame?.remove();
    view.frame = null;
    // Forgotten, as a native host forgets a disposed view: its channel, and the slot of a page
    // that is gone (which would keep that page's whole tree).
    view.slot = null;
    this.views.delete(id);
    this.host.unregisterChannel(channelOf(id), view.handler);
  }

  private send(view: View, method: string, args: unknown): Promise<unknown> {
    if (view.disposed) return Promise.resolve(null);
    return this.host.callApp(method, args, channelOf(view.id)).then((o) => (o.kind === 'answer' ? o.value : null));
  }

  /** Loads a URL into a fresh frame: a new frame's first load adds nothing to the joint history. */
  private navigate(view: View, url: string, mode: 'push' | 'replace' | 'none'): void {
    if (view.disposed) return;
    if (mode === 'push') {
      view.history.splice(view.index + 1);
      view.history.push(url);
      view.index = view.history.length - 1;
    } else if (mode === 'replace' && view.index >= 0) {
      view.history[view.index] = url;
    }
    view.requested = url;
    view.hostNavigation = true;
    const web = isWeb(url);
    const origin = web ? originOf(url) : null;
    const site = isSiteOrigin(origin, this.host.siteOrigins());
    const html = web ? null : htmlOfDataUrl(url);
    const frame = document.createElement('iframe');
    // Web sites and other web pages keep their own origin (never the app's); an address of the
    // app's own origin and data: HTML run scripts at no origin; anything else shows without scripts.
    const sandbox = site
      ? 'allow-scripts allow-same-origin allow-forms'
      : web && origin !== location.origin
        ? 'allow-scripts allow-same-origin allow-forms allow-popups'
        : web || html !== null
          ? 'allow-scripts'
          : '';
    frame.setAttribute('sandbox', sandbox);
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.dataset.testid = 'webview-frame';
    frame.title = 'webview';
    Object.assign(frame.style, { position: 'absolute', inset: '0', width: '100%', height: '100%', border: '0', background: 'transparent' });
    frame.addEventListener('load', () => void this.onFrameLoad(view, frame));
    view.frame?.remove();
    this.dropPending(view);
    view.frame = frame;
    view.scripted = site ? origin : html !== null ? 'null' : null;
    view.started = null;
    if (html === null) frame.src = url;
    (view.slot ?? document.querySelector<HTMLElement>(`[data-webview-slot="${view.id}"]`))?.appendChild(frame);
    if (html !== null)
      void loadHtml(
        view,
        frame,
        `<script>${channelStubs(view.channels, location.origin)}\n${frameHelperSource(location.origin, null)}</script>${html}`,
      );
    void this.send(view, 'onProgress', { progress: 10 });
    // A scripted frame's page starts when its script speaks.
    if (view.scripted === null) void this.send(view, 'onPageStarted', { url });
  }

  private async onFrameLoad(view: View, frame: HTMLIFrameElement): Promise<void> {
    if (view.frame !== frame || view.disposed) return;
    if (view.scripted !== null) {
      // The load can come before the script's first word: wait for it, a little.
      for (let waited = 0; !view.started && waited < READY_WAIT_MS; waited += 25) await wait(25);
      if (view.frame !== frame || view.disposed) return;
      if (view.started) await view.started;
      // A page without the frame script (an error page, a picture) started unseen.
      else void this.send(view, 'onPageStarted', { url: view.requested ?? '' });
      view.started = null;
    }
    void this.send(view, 'onProgress', { progress: 100 });
    void this.send(view, 'onPageFinished', { url: view.requested ?? frame.src });
  }

  /** PNG of what the view shows, at the device's pixel ratio, as Base64 (bytes cross the channel as text); null when the page cannot be taken. */
  private screenshot(view: View): Promise<string | null> {
    const frame = view.frame;
    if (!frame || frame.clientWidth === 0 || frame.clientHeight === 0) return Promise.resolve(null);
    return this.askScripted(view, 'shot', '');
  }

  private async handleView(view: View, method: string, args: unknown): Promise<unknown> {
    if (view.disposed) throw new HostError('DISPOSED', `web view ${view.id} is gone`);
    switch (method) {
      case 'loadUrl': {
        const url = isJsonObject(args) && typeof args.url === 'string' ? args.url : null;
        if (!url) throw new HostError('INVALID_ARGUMENT', 'url');
        this.navigate(view, url, 'push');
        return null;
      }
      case 'updateSettings':
        if (isJsonObject(args)) Object.assign(view.settings, args);
        return null;
      case 'evaluateJavascript': {
        const script = typeof args === 'string' ? args : '';
        view.evaluated.push(script);
        return this.evaluateScripted(view, script);
      }
      case 'reload':
      case 'clearCache': {
        const url = view.requested;
        if (url && method === 'reload') this.navigate(view, url, 'none');
        return null;
      }
      case 'currentUrl':
        return view.requested;
      case 'canGoBack':
        return view.index > 0;
      case 'goBack':
        if (view.index > 0) {
          view.index -= 1;
          this.navigate(view, view.history[view.index]!, 'none');
        }
        return null;
      case 'scrollTo':
        if (isJsonObject(args))
          await this.evaluateScripted(
            view,
            `window.scrollTo(${Number(args.x) / devicePixelRatio || 0}, ${Number(args.y) / devicePixelRatio || 0});`,
          );
        return null;
      case 'takeScreenshot':
        return this.screenshot(view);
      case 'addJavascriptChannels':
        if (Array.isArray(args)) for (const n of args) if (typeof n === 'string') view.channels.add(n);
        if (view.scripted !== null) void this.evaluateScripted(view, channelStubs(view.channels, location.origin));
        return null;
      case 'removeJavascriptChannels':
        if (Array.isArray(args)) for (const n of args) if (typeof n === 'string') view.channels.delete(n);
        return null;
      default:
        throw new HostError('NOT_IMPLEMENTED', method);
    }
  }
}

export function registerWebView(host: SimulatedHost): WebViewHost {
  const webviews = new WebViewHost(host);
  host.registerChannel(PLATFORM_VIEWS_CHANNEL, webviews.handlePlatformViews);
  return webviews;
}
