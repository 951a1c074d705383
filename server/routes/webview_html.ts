// HTML a web view is handed as text (an article's own body), served back as a document of its own.
// A frame written in place (srcdoc, data:) would inherit the app document's policy, under which the
// body's own scripts cannot run; this document has a policy of its own instead, and that policy's
// sandbox puts it at no origin wherever it opens, so what it runs never reaches the app.
import { randomBytes } from 'node:crypto';
import { LRUCache } from 'lru-cache';
import { fail, ok } from '../envelope.js';
import type { Router } from '../router.js';
import { WEBVIEW_HTML_PATH } from '../../host/webview_frame.js';

const CSP = "sandbox allow-scripts; frame-ancestors 'self'";

/** Documents handed in lately, by their id: a frame loads its one again when it is moved or reloaded. */
const documents = new LRUCache<string, string>({
  max: 64,
  maxSize: 32 * 1024 * 1024,
  sizeCalculation: (s) => s.length + 1,
  ttl: 30 * 60_000,
});

export function register(r: Router): void {
  // {"html": "…"} from the app's own document (the simulated host): the id to load it by.
  r.post(
    WEBVIEW_HTML_PATH,
    (ctx) => {
      if (ctx.req.headers.origin !== `http://${ctx.req.headers.host ?? ''}`) return fail(403, '不允许的请求');
      const id = randomBytes(16).toString('hex');
      documents.set(id, ctx.form['html'] ?? '');
      return ok({ id });
    },
    { bodyLimit: 8 * 1024 * 1024 },
  );

  r.get(`${WEBVIEW_HTML_PATH}/:id`, (ctx) => {
    const doc = documents.get(ctx.params['id'] ?? '');
    if (doc === undefined) return fail(404, '页面不存在');
    ctx.reply
      .code(200)
      .headers({
        'content-type': 'text/html; charset=utf-8',
        'content-security-policy': CSP,
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
        'cache-control': 'no-store',
      })
      .send(doc);
    return undefined;
  });
}
