// The host side of the app's web views: "flutter/platform_views" creates and disposes a view for a
// slot element, and "plugins.flutter.io/webview_<id>" drives it. Each view is a sandboxed iframe in
// its slot. Pages of the app's own origin (server/) get what a native web view gives them: script
// evaluation, the JavaScript channel objects, the bridge script, page and navigation reports.
// Pages of any other origin get what a frame allows (load, reload, back through our own history);
// evaluation there answers no value, which the app treats as a failure.
// The host keeps its own history per view and navigates with location.replace, so frames never add
// entries to the browser's joint history that the app's back handling reads.
import type { SimulatedHost } from './simulated_host';
import { HostError } from './simulated_host';

export const PLATFORM_VIEWS_CHANNEL = 'flutter/platform_views';
export const WEBVIEW_VIEW_TYPE = 'plugins.flutter.io/webview';

type JsonMap = Record<string, unknown>;

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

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
  frame: HTMLIFrameElement | null;
  /** The URL the host asked for last; the only URL known while the frame is of another origin. */
  requested: string | null;
  doc: Document | null;
  poll: ReturnType<typeof setInterval> | null;
  /** True while the next commit is one the host started (no navigation request is asked for it). */
  hostNavigation: boolean;
}

const channelOf = (id: number) => `${WEBVIEW_VIEW_TYPE}_${id}`;

function sameOrigin(url: string): boolean {
  try {
    return new URL(url, location.href).origin === location.origin;
  } catch {
    return false;
  }
}

function isWeb(url: string): boolean {
  return /^https?:/i.test(url);
}

/** The frame's document when the host may touch it, else null (another origin, or not loaded). */
function docOf(frame: HTMLIFrameElement | null): Document | null {
  try {
    const d = frame?.contentDocument ?? null;
    return d && d.location.href !== 'about:blank' ? d : null;
  } catch {
    return null;
  }
}

// Scripts run in the host's own realm with the frame's window as their scope: the frame's CSP
// forbids eval there, and a native web view's evaluation is not bound by the page's CSP either.
const bound = new WeakMap<object, Map<PropertyKey, unknown>>();
function scopeOf(win: Window): object {
  const cache = new Map<PropertyKey, unknown>();
  bound.set(win, cache);
  return new Proxy(win as unknown as object, {
    has: (_t, key) => key !== '__script' && key !== 'eval' && key in win,
    get: (_t, key) => {
      const v: unknown = Reflect.get(win, key);
      if (typeof v !== 'function') return v;
      // Bare calls in a with-scope pass the scope as `this`; window functions need the window.
      const hit = cache.get(key);
      if (hit && (hit as { __of?: unknown }).__of === v) return hit;
      const fn = Object.assign((v as (...a: unknown[]) => unknown).bind(win), { __of: v });
      if ('prototype' in v) Object.defineProperty(fn, 'prototype', { value: (v as { prototype: unknown }).prototype });
      cache.set(key, fn);
      return fn;
    },
    set: (_t, key, value) => Reflect.set(win, key, value),
  });
}
// eslint-disable-next-line @typescript-eslint/no-implied-eval -- the host evaluates the app's scripts, as a native web view does
const runInScope = new Function('__scope', '__script', 'with (__scope) { return eval(__script); }') as (scope: object, script: string) => unknown;

function resultText(v: unknown): string {
  if (v === undefined) return 'null';
  try {
    return JSON.stringify(v) ?? 'null';
  } catch {
    return String(v);
  }
}

export class WebViewHost {
  readonly views = new Map<number, View>();

  constructor(private readonly host: SimulatedHost) {}

  /** The records of every view made so far, oldest first. */
  get records(): WebViewRecord[] {
    return [...this.views.values()];
  }

  /** The iframe of a view (tests look into it). */
  frameOf(id: number): HTMLIFrameElement | null {
    return this.views.get(id)?.frame ?? null;
  }

  handlePlatformViews = (method: string, args: unknown): unknown => {
    if (!isMap(args) || typeof args.id !== 'number') throw new HostError('INVALID_ARGUMENT', 'id must be a number');
    const id = args.id;
    if (method === 'create') {
      if (args.viewType !== WEBVIEW_VIEW_TYPE) throw new HostError('UNKNOWN_VIEW_TYPE', String(args.viewType));
      this.create(id, isMap(args.params) ? args.params : {});
      return null;
    }
    if (method === 'dispose') {
      this.dispose(id);
      return null;
    }
    throw new HostError('NOT_IMPLEMENTED', method);
  };

  private create(id: number, params: JsonMap): void {
    const names = Array.isArray(params.javascriptChannelNames) ? params.javascriptChannelNames.filter((n): n is string => typeof n === 'string') : [];
    const view: View = {
      id, created: params, channels: new Set(names), settings: isMap(params.settings) ? { ...params.settings } : {}, history: [], index: -1, evaluated: [],
      disposed: false, slot: null, frame: null, requested: null, doc: null, poll: null, hostNavigation: false,
    };
    this.views.set(id, view);
    this.host.registerChannel(channelOf(id), (m, a) => this.handleView(view, m, a));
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
    if (view.poll) clearInterval(view.poll);
    view.frame?.remove();
    view.frame = null;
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
    const own = isWeb(url) && sameOrigin(url);
    const frame = document.createElement('iframe');
    // Own pages may run scripts and be scripted by the host; other web pages keep their own origin
    // but cannot reach the app; anything else (data: HTML) shows without scripts.
    frame.setAttribute('sandbox', own ? 'allow-scripts allow-same-origin allow-forms' : isWeb(url) ? 'allow-scripts allow-same-origin allow-forms allow-popups' : '');
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.dataset.testid = 'webview-frame';
    frame.title = 'webview';
    Object.assign(frame.style, { position: 'absolute', inset: '0', width: '100%', height: '100%', border: '0', background: 'transparent' });
    frame.addEventListener('load', () => this.onFrameLoad(view, frame));
    view.frame?.remove();
    view.frame = frame;
    view.doc = null;
    frame.src = url;
    (view.slot ?? document.querySelector<HTMLElement>(`[data-webview-slot="${view.id}"]`))?.appendChild(frame);
    void this.send(view, 'onProgress', { progress: 10 });
    if (!own) void this.send(view, 'onPageStarted', { url });
    this.watchCommit(view, frame);
  }

  /** Waits for the frame's new document, then sets up the page as a native view does at page start. */
  private watchCommit(view: View, frame: HTMLIFrameElement): void {
    if (view.poll) clearInterval(view.poll);
    const started = Date.now();
    view.poll = setInterval(() => {
      if (view.frame !== frame || view.disposed || Date.now() - started > 30_000) {
        if (view.poll) clearInterval(view.poll);
        view.poll = null;
        return;
      }
      const doc = docOf(frame);
      if (doc && doc !== view.doc) {
        if (view.poll) clearInterval(view.poll);
        view.poll = null;
        this.onCommit(view, frame, doc);
      }
    }, 5);
  }

  private onCommit(view: View, frame: HTMLIFrameElement, doc: Document): void {
    view.doc = doc;
    const win = frame.contentWindow;
    if (!win) return;
    const url = doc.location.href;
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
    for (const name of view.channels) this.installChannel(view, win, name);
    this.watchDocument(view, frame, doc);
    void this.send(view, 'onPageStarted', { url });
  }

  private installChannel(view: View, win: Window, name: string): void {
    // Only this object speaks for the page: the app never reads window messages.
    const channel = {
      postMessage: (message: unknown) => {
        if (view.disposed || view.frame?.contentWindow !== win || !view.channels.has(name)) return;
        // As a native web view does, the host names the origin of the document that posted.
        let origin: string | null = null;
        try {
          origin = win.location.origin;
        } catch {
          // a document of another origin now: its origin is not ours to read
        }
        void this.send(view, 'javascriptChannelMessage', { channel: name, message: String(message), origin: origin === 'null' ? null : origin });
      },
    };
    try {
      Object.defineProperty(win, name, { value: Object.freeze(channel), configurable: true, enumerable: false, writable: false });
    } catch {
      // a page that froze its window gets no channel
    }
  }

  /** Link taps become navigation requests; pointer events reach the app as they would over a native view. */
  private watchDocument(view: View, frame: HTMLIFrameElement, doc: Document): void {
    doc.addEventListener(
      'click',
      (e) => {
        const a = e.target instanceof doc.defaultView!.Element ? e.target.closest('a[href]') : null;
        if (!a || e.defaultPrevented) return;
        const href = (a as HTMLAnchorElement).href;
        const target = a.getAttribute('target');
        if (href.startsWith('javascript:') || (target && target !== '_self')) return;
        const raw = a.getAttribute('href') ?? '';
        if (raw.startsWith('#')) return;
        e.preventDefault();
        void this.send(view, 'navigationRequest', { url: href, isForMainFrame: true, navigationType: 0 }).then((go) => {
          if (go === true && view.frame === frame) this.navigate(view, href, 'push');
        });
      },
      true,
    );
    for (const type of ['pointerdown', 'pointermove', 'pointerup', 'pointercancel'] as const) {
      doc.addEventListener(type, (e) => {
        const rect = frame.getBoundingClientRect();
        frame.parentElement?.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: e.clientX + rect.left, clientY: e.clientY + rect.top, pointerId: e.pointerId, pointerType: e.pointerType, buttons: e.buttons }));
      });
    }
  }

  private onFrameLoad(view: View, frame: HTMLIFrameElement): void {
    if (view.frame !== frame || view.disposed) return;
    const doc = docOf(frame);
    if (doc && doc !== view.doc) this.onCommit(view, frame, doc);
    let url = view.requested ?? '';
    if (doc) url = doc.location.href;
    else if (view.doc) {
      // The page left the app's origin by itself: its address is no longer known.
      view.doc = null;
      view.requested = null;
      url = frame.src;
    }
    void this.send(view, 'onProgress', { progress: 100 });
    void this.send(view, 'onPageFinished', { url });
  }

  private currentUrl(view: View): string | null {
    const doc = docOf(view.frame);
    if (doc) return doc.location.href;
    return view.requested;
  }

  private evaluate(view: View, script: string): string | null {
    view.evaluated.push(script);
    const win = view.frame?.contentWindow;
    const doc = docOf(view.frame);
    if (!win || !doc) return null;
    try {
      return resultText(runInScope(scopeOf(win), script));
    } catch (e) {
      throw new HostError('evaluateJavascript', e instanceof Error ? e.message : String(e));
    }
  }

  /** PNG of what the view shows, at the device's pixel ratio, as Base64 (bytes cross the channel as text); null before a page is shown. */
  private async screenshot(view: View): Promise<string | null> {
    const frame = view.frame;
    const doc = docOf(frame);
    if (!frame || !doc || frame.clientWidth === 0 || frame.clientHeight === 0) return null;
    try {
      const { domToBlob } = await import('modern-screenshot');
      const win = frame.contentWindow;
      const blob = await domToBlob(doc.documentElement, {
        width: frame.clientWidth,
        height: frame.clientHeight,
        scale: devicePixelRatio,
        type: 'image/png',
        backgroundColor: '#ffffff',
        style: { transform: `translateY(${-(win?.scrollY ?? 0)}px)` },
      });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    } catch {
      return null;
    }
  }

  private async handleView(view: View, method: string, args: unknown): Promise<unknown> {
    if (view.disposed) throw new HostError('DISPOSED', `web view ${view.id} is gone`);
    switch (method) {
      case 'loadUrl': {
        const url = isMap(args) && typeof args.url === 'string' ? args.url : null;
        if (!url) throw new HostError('INVALID_ARGUMENT', 'url');
        this.navigate(view, url, 'push');
        return null;
      }
      case 'updateSettings':
        if (isMap(args)) Object.assign(view.settings, args);
        return null;
      case 'evaluateJavascript':
        return this.evaluate(view, typeof args === 'string' ? args : '');
      case 'reload':
      case 'clearCache': {
        const url = this.currentUrl(view);
        if (url && method === 'reload') this.navigate(view, url, 'none');
        return null;
      }
      case 'currentUrl':
        return this.currentUrl(view);
      case 'canGoBack':
        return view.index > 0;
      case 'goBack':
        if (view.index > 0) {
          view.index -= 1;
          this.navigate(view, view.history[view.index]!, 'none');
        }
        return null;
      case 'scrollTo': {
        const win = docOf(view.frame) ? view.frame?.contentWindow : null;
        if (win && isMap(args)) win.scrollTo(Number(args.x) / devicePixelRatio, Number(args.y) / devicePixelRatio);
        return null;
      }
      case 'takeScreenshot':
        return this.screenshot(view);
      case 'addJavascriptChannels':
        if (Array.isArray(args)) for (const n of args) if (typeof n === 'string') view.channels.add(n);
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
