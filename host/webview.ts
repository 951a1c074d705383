// The host side of the app's web views: "flutter/platform_views" creates and disposes a view for a
// slot element, and "plugins.flutter.io/webview_<id>" drives it. Each view is a sandboxed iframe in
// its slot. Pages of the app's own origin (server/) get what a native web view gives them: script
// evaluation, the JavaScript channel objects, the bridge script, page and navigation reports.
// Pages of any other origin get what a frame allows (load, reload, back through our own history);
// evaluation there answers no value, which the app treats as a failure. HTML handed over as a data:
// address (an article's own body) runs in a frame of no origin (srcdoc, scripts only): it cannot
// reach the app, and a helper script the host puts in front of it answers evaluations, carries the
// channel objects' messages, pointer events and link taps to the host by postMessage, each message
// taken only from that frame's own window.
// The host keeps its own history per view and navigates with location.replace, so frames never add
// entries to the browser's joint history that the app's back handling reads.
import type { SimulatedHost } from './simulated_host';
import { HostError, PLATFORM_VIEWS_CHANNEL } from './simulated_host';
import { isJsonObject, type JsonMap } from '../src/utils/json_map';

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
  frame: HTMLIFrameElement | null;
  /** The URL the host asked for last; the only URL known while the frame is of another origin. */
  requested: string | null;
  doc: Document | null;
  poll: ReturnType<typeof setInterval> | null;
  /** True while the next commit is one the host started (no navigation request is asked for it). */
  hostNavigation: boolean;
  /** The frame shows data: HTML at no origin: the host speaks to it through its helper script. */
  opaque: boolean;
  /** Evaluations sent to an opaque frame, by id, waiting for their answers. */
  pending: Map<number, (value: string | null) => void>;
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

const MARK = '__quvoView';
/** How long an evaluation in an opaque frame may take before it counts as answering nothing. */
const EVAL_WAIT_MS = 3000;

/** Defines the channel objects `names` in the frame; each message goes to the host. */
function channelStubs(names: Iterable<string>): string {
  return `(function (names) {
  names.forEach(function (n) {
    try {
      Object.defineProperty(window, n, { configurable: true, enumerable: false, writable: false, value: Object.freeze({
        postMessage: function (m) { window.parent.postMessage({ ${MARK}: 'channel', name: n, message: String(m) }, '*'); }
      }) });
    } catch (e) {}
  });
})(${JSON.stringify([...names])});`;
}

/** The script put in front of data: HTML: the frame's end of the host's messages. */
function frameHelper(channels: Iterable<string>): string {
  return `<script>${channelStubs(channels)}
(function () {
  var host = window.parent;
  function post(m, kind) { m.${MARK} = kind; host.postMessage(m, '*'); }
  post({}, 'ready');
  window.addEventListener('message', function (e) {
    var d = e.data;
    if (e.source !== host || !d || d.${MARK} !== 'eval') return;
    var ok = true, value;
    try {
      var v = (0, eval)(d.script);
      try { value = v === undefined ? 'null' : (JSON.stringify(v) || 'null'); } catch (x) { value = String(v); }
    } catch (err) { ok = false; value = String(err && err.message || err); }
    post({ id: d.id, ok: ok, value: value }, 'result');
  });
  ['pointerdown', 'pointermove', 'pointerup', 'pointercancel'].forEach(function (t) {
    document.addEventListener(t, function (e) {
      post({ type: t, x: e.clientX, y: e.clientY, pointerId: e.pointerId, pointerType: e.pointerType, buttons: e.buttons }, 'pointer');
    }, true);
  });
  document.addEventListener('click', function (e) {
    var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
    if (!a || e.defaultPrevented) return;
    var raw = a.getAttribute('href') || '', target = a.getAttribute('target');
    if (raw.charAt(0) === '#' || /^javascript:/i.test(raw) || (target && target !== '_self')) return;
    e.preventDefault();
    post({ url: a.href }, 'link');
  }, true);
})();
</script>`;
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

  private listening = false;
  private nextEval = 1;

  constructor(private readonly host: SimulatedHost) {}

  /** Messages of opaque frames: each is taken only from the window of the view it names itself for. */
  private readonly onMessage = (e: MessageEvent): void => {
    const d: unknown = e.data;
    if (!isJsonObject(d) || typeof d[MARK] !== 'string' || !e.source) return;
    const view = [...this.views.values()].find((v) => v.opaque && !v.disposed && v.frame?.contentWindow === e.source);
    const frame = view?.frame;
    if (!view || !frame) return;
    switch (d[MARK]) {
      case 'ready':
        void this.send(view, 'onPageStarted', { url: view.requested ?? '' });
        return;
      case 'result': {
        const done = typeof d.id === 'number' ? view.pending.get(d.id) : undefined;
        if (!done) return;
        view.pending.delete(d.id as number);
        done(d.ok === true && typeof d.value === 'string' ? d.value : null);
        return;
      }
      case 'channel':
        if (typeof d.name === 'string' && view.channels.has(d.name)) void this.send(view, 'javascriptChannelMessage', { channel: d.name, message: String(d.message) });
        return;
      case 'pointer': {
        const type = String(d.type);
        if (!['pointerdown', 'pointermove', 'pointerup', 'pointercancel'].includes(type)) return;
        const rect = frame.getBoundingClientRect();
        frame.parentElement?.dispatchEvent(
          new PointerEvent(type, { bubbles: true, clientX: Number(d.x) + rect.left, clientY: Number(d.y) + rect.top, pointerId: Number(d.pointerId), pointerType: String(d.pointerType), buttons: Number(d.buttons) }),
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

  /** Runs a script in an opaque frame through its helper; no answer in time is no value. */
  private evaluateOpaque(view: View, script: string): Promise<string | null> {
    const win = view.frame?.contentWindow;
    if (!win) return Promise.resolve(null);
    const id = this.nextEval++;
    return new Promise<string | null>((resolve) => {
      const t = setTimeout(() => {
        view.pending.delete(id);
        resolve(null);
      }, EVAL_WAIT_MS);
      view.pending.set(id, (v) => {
        clearTimeout(t);
        resolve(v);
      });
      win.postMessage({ [MARK]: 'eval', id, script }, '*');
    });
  }

  private dropPending(view: View): void {
    for (const done of view.pending.values()) done(null);
    view.pending.clear();
  }

  /** The records of every view made so far, oldest first. */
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
    const names = Array.isArray(params.javascriptChannelNames) ? params.javascriptChannelNames.filter((n): n is string => typeof n === 'string') : [];
    const view: View = {
      id, created: params, channels: new Set(names), settings: isJsonObject(params.settings) ? { ...params.settings } : {}, history: [], index: -1, evaluated: [],
      disposed: false, slot: null, frame: null, requested: null, doc: null, poll: null, hostNavigation: false, opaque: false, pending: new Map(),
    };
    if (!this.listening && typeof window !== 'undefined') {
      window.addEventListener('message', this.onMessage);
      this.listening = true;
    }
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
    this.dropPending(view);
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
    const html = isWeb(url) ? null : htmlOfDataUrl(url);
    const frame = document.createElement('iframe');
    // Own pages may run scripts and be scripted by the host; other web pages keep their own origin
    // but cannot reach the app; data: HTML runs scripts at no origin; anything else shows without scripts.
    frame.setAttribute('sandbox', own ? 'allow-scripts allow-same-origin allow-forms' : isWeb(url) ? 'allow-scripts allow-same-origin allow-forms allow-popups' : html !== null ? 'allow-scripts' : '');
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.dataset.testid = 'webview-frame';
    frame.title = 'webview';
    Object.assign(frame.style, { position: 'absolute', inset: '0', width: '100%', height: '100%', border: '0', background: 'transparent' });
    frame.addEventListener('load', () => this.onFrameLoad(view, frame));
    view.frame?.remove();
    this.dropPending(view);
    view.frame = frame;
    view.doc = null;
    view.opaque = html !== null;
    if (html !== null) frame.srcdoc = frameHelper(view.channels) + html;
    else frame.src = url;
    (view.slot ?? document.querySelector<HTMLElement>(`[data-webview-slot="${view.id}"]`))?.appendChild(frame);
    void this.send(view, 'onProgress', { progress: 10 });
    // An opaque frame's page starts when its helper says it can answer.
    if (!own && html === null) void this.send(view, 'onPageStarted', { url });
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
        const url = isJsonObject(args) && typeof args.url === 'string' ? args.url : null;
        if (!url) throw new HostError('INVALID_ARGUMENT', 'url');
        this.navigate(view, url, 'push');
        return null;
      }
      case 'updateSettings':
        if (isJsonObject(args)) Object.assign(view.settings, args);
        return null;
      case 'evaluateJavascript':
        if (view.opaque) {
          const script = typeof args === 'string' ? args : '';
          view.evaluated.push(script);
          return this.evaluateOpaque(view, script);
        }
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
        if (view.opaque && isJsonObject(args)) {
          await this.evaluateOpaque(view, `window.scrollTo(${Number(args.x) / devicePixelRatio || 0}, ${Number(args.y) / devicePixelRatio || 0});`);
          return null;
        }
        const win = docOf(view.frame) ? view.frame?.contentWindow : null;
        if (win && isJsonObject(args)) win.scrollTo(Number(args.x) / devicePixelRatio, Number(args.y) / devicePixelRatio);
        return null;
      }
      case 'takeScreenshot':
        return this.screenshot(view);
      case 'addJavascriptChannels':
        if (Array.isArray(args)) for (const n of args) if (typeof n === 'string') view.channels.add(n);
        if (view.opaque) void this.evaluateOpaque(view, channelStubs(view.channels));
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
