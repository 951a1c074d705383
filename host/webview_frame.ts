// The web view's end inside a frame: what a native web view puts into every page it scripts. The
// host cannot reach into a frame of another origin, so this script, running in the page, answers
// the host's evaluations, defines the JavaScript channel objects, and carries their messages,
// pointer events and link taps to the host by postMessage. It speaks only with its parent, and only
// when the parent is the app (`appOrigin`): framed by anything else, or opened in a tab, it does
// nothing. Data: HTML gets it in front of its body; the sample server serves it into the pages of
// the app's web sites (server/origins.ts), as a native view injects its script at document start.

export const FRAME_MARK = '__quvoView';
/** Where the sample server serves this script on a web-site origin. */
export const FRAME_SCRIPT_PATH = '/__webview/frame.js';
/** Where the simulated host posts HTML handed to a web view as text, to get it back as a document of its own (server/routes/webview_html.ts). */
export const WEBVIEW_HTML_PATH = '/webview/html';
/** Where the sample server serves the screenshot library for the script to load on demand. */
export const FRAME_SHOT_PATH = '/__webview/screenshot.js';

/** Defines the channel objects `names` in the frame; each message goes to the host. */
export function channelStubs(names: Iterable<string>, appOrigin: string): string {
  return `(function (names, app) {
  names.forEach(function (n) {
    try {
      Object.defineProperty(window, n, { configurable: true, enumerable: false, writable: false, value: Object.freeze({
        postMessage: function (m) { window.parent.postMessage({ ${FRAME_MARK}: 'channel', name: n, message: String(m) }, app); }
      }) });
    } catch (e) {}
  });
})(${JSON.stringify([...names])}, ${JSON.stringify(appOrigin)});`;
}

/** The helper's source. `shotUrl`: where it may load the screenshot library (null: no screenshots). */
export function frameHelperSource(appOrigin: string, shotUrl: string | null): string {
  return `(function () {
  var host = window.parent, app = ${JSON.stringify(appOrigin)}, shotUrl = ${JSON.stringify(shotUrl)};
  if (host === window || window.${FRAME_MARK}) return;
  Object.defineProperty(window, '${FRAME_MARK}', { value: true });
  function post(m, kind) { m.${FRAME_MARK} = kind; host.postMessage(m, app); }
  var shooting = null;
  function screenshot() {
    shooting = shooting || new Promise(function (resolve, reject) {
      if (!shotUrl) { reject(new Error('no screenshots')); return; }
      var s = document.createElement('script');
      s.src = shotUrl;
      s.onload = function () { resolve(window.modernScreenshot); };
      s.onerror = function () { reject(new Error('screenshot library not loaded')); };
      document.head.appendChild(s);
    });
    return shooting.then(function (lib) {
      var el = document.documentElement;
      return lib.domToDataUrl(el, { width: window.innerWidth, height: window.innerHeight, scale: window.devicePixelRatio, backgroundColor: '#ffffff', style: { transform: 'translateY(' + (-window.scrollY) + 'px)' } });
    });
  }
  window.addEventListener('message', function (e) {
    var d = e.data;
    if (e.source !== host || (app !== '*' && e.origin !== app) || !d) return;
    if (d.${FRAME_MARK} === 'eval') {
      var ok = true, value;
      try {
        var v = (0, eval)(d.script);
        try { value = v === undefined ? 'null' : (JSON.stringify(v) || 'null'); } catch (x) { value = String(v); }
      } catch (err) { ok = false; value = String(err && err.message || err); }
      post({ id: d.id, ok: ok, value: value }, 'result');
    } else if (d.${FRAME_MARK} === 'shot') {
      screenshot().then(function (url) { post({ id: d.id, ok: true, value: String(url).replace(/^data:[^,]*,/, '') }, 'result'); },
        function (err) { post({ id: d.id, ok: false, value: String(err && err.message || err) }, 'result'); });
    }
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
  post({ url: location.href }, 'ready');
})();`;
}
