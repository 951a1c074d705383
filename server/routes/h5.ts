// The web pages the app opens under /h5/: article bodies, share pages, topic rules, the rule text
// of the contribution plan, a captcha stand-in and a bridge test page (wiki and brand bodies are
// served by wiki.ts).
// Every page carries a strict Content-Security-Policy: scripts only from /h5/assets/ (never inline),
// so the HTML of the data set cannot run anything, and no page embeds a token or a user's data.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Ctx, Router } from '../router.js';
import { pruneExpired, type Store } from '../store.js';

const CSP = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "media-src 'self'",
  "connect-src 'self'",
  "form-action 'self'",
  "base-uri 'none'",
  "object-src 'none'",
  // In the demo the app frames these pages; it is served from a loopback address.
  "frame-ancestors 'self' http://127.0.0.1:* http://localhost:*",
].join('; ');

const ASSET_DIR = join(dirname(fileURLToPath(import.meta.url)), 'h5_assets');
const ASSETS: Record<string, string> = {
  'h5.css': 'text/css; charset=utf-8',
  'catalog.js': 'text/javascript; charset=utf-8',
  'bridge_test.js': 'text/javascript; charset=utf-8',
  'captcha.js': 'text/javascript; charset=utf-8',
  'nft.js': 'text/javascript; charset=utf-8',
};

const ESC: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
export function esc(s: unknown): string {
  return String(s ?? '').replace(/[&<>"']/g, (c) => ESC[c]!);
}

function send(ctx: Ctx, status: number, type: string, body: string): undefined {
  ctx.reply
    .code(status)
    .headers({
      'content-type': type,
      'content-security-policy': CSP,
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'cache-control': 'no-store',
    })
    .send(body);
  return undefined;
}

/** A page of our own around a body; `scripts` are names under /h5/assets/. */
export function page(title: string, body: string, scripts: string[] = []): string {
  const tags = scripts.map((s) => `<script src="/h5/assets/${s}" defer></script>`).join('');
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${esc(title)}</title><link rel="stylesheet" href="/h5/assets/h5.css">${tags}</head><body>${body}</body></html>`;
}

/** A stored HTML document of the data set, with our stylesheet and the catalogue script added. */
export function stored(doc: string): string {
  const head = '<link rel="stylesheet" href="/h5/assets/h5.css"><script src="/h5/assets/catalog.js" defer></script>';
  // Scripts the stored HTML might carry cannot run (the CSP allows none inline); strip them anyway.
  // JSON data blocks are never run, and the catalogue script reads the one the wiki pages carry.
  const clean = doc.replace(/<script\b(?![^>]*\btype=["']application\/json["'])[\s\S]*?<\/script\s*>/gi, '');
  return clean.includes('</head>') ? clean.replace('</head>', `${head}</head>`) : page('', clean, ['catalog.js']);
}

/** A stored document as a page of ours (stylesheet, catalogue script, CSP), or the 404 page. */
export function sendStored(ctx: Ctx, doc: string | null): undefined {
  return doc === null ? notFound(ctx) : html(ctx, stored(doc));
}

function html(ctx: Ctx, body: string): undefined {
  return send(ctx, 200, 'text/html; charset=utf-8', body);
}

function notFound(ctx: Ctx): undefined {
  return send(ctx, 404, 'text/html; charset=utf-8', page('页面不存在', '<main class="empty"><p>页面不存在</p></main>'));
}

const int = (s: string | undefined): number | null => (s !== undefined && /^\d{1,9}$/.test(s) ? Number(s) : null);

interface ShareView {
  title: string;
  image: string;
  text: string;
}

function shareView(w: Store, kind: string, id: number, sub: number | null): ShareView | null {
  switch (kind) {
    case 'note': {
      const n = w.notes.get(id);
      return n ? { title: n.title, image: n.media[0]?.thumbnail ?? n.media[0]?.url ?? '', text: n.content } : null;
    }
    case 'article': {
      const a = w.articles.get(id);
      return a ? { title: a.title, image: a.bannerImg, text: a.peekContent } : null;
    }
    case 'topic': {
      const t = w.topics.get(id);
      return t ? { title: `#${t.name}#`, image: t.banner, text: t.description } : null;
    }
    case 'vote': {
      const v = w.votes.get(id);
      return v ? { title: v.name, image: v.bannerImg, text: v.description } : null;
    }
    case 'city': {
      const c = w.cities.get(id);
      return c ? { title: c.name, image: c.banners[0]?.thumbnail ?? '', text: c.slogan } : null;
    }
    case 'wiki': {
      if (sub === 4) {
        const b = w.brands.get(id);
        return b ? { title: b.name, image: '', text: b.description } : null;
      }
      const x = w.wiki.get(id);
      return x ? { title: x.name, image: x.banner, text: x.sellingPoint } : null;
    }
    default:
      return null;
  }
}

function sharePage(v: ShareView): string {
  const img = v.image ? `<img class="cover" src="${esc(v.image)}" alt="">` : '';
  return page(
    v.title,
    `<main class="share">${img}<h1>${esc(v.title)}</h1><p>${esc(v.text)}</p><p class="hint">打开风物App查看更多内容</p></main>`,
  );
}

// Passed captchas, per store: the request id the login pages send on with the SMS code request,
// and when it stops being good.
const passed = new WeakMap<Store, Map<string, number>>();
const PASS_TTL_MS = 5 * 60_000;

/** Whether a captcha request id was issued by this store's captcha page and is still good (each is good once). */
export function takeCaptchaPass(store: Store, requestId: string | null | undefined): boolean {
  const passes = passed.get(store);
  const expires = requestId ? passes?.get(requestId) : undefined;
  if (expires === undefined) return false;
  passes!.delete(requestId!);
  return expires >= Date.now();
}

const RULE_TEXT = [
  ['风物共建计划', '欢迎每一位热爱家乡的朋友，一起补全各地的风物百科。'],
  ['参与方式', '在风物词条页点击“完善词条”或“我要纠错”，补充介绍、图片与出处，提交后由编辑审核。'],
  ['审核与奖励', '审核通过的内容会署名展示在词条中，并获得相应的风物币奖励。'],
  ['内容规范', '请确保内容真实、来源可靠，不得含有广告、侵权或违法信息。'],
];

const POLICY_PAGES: ReadonlyArray<readonly [string, string, string]> = [
  [
    '/user-protocol',
    '用户使用协议',
    '欢迎使用翎溪雅集。使用本应用即表示你同意遵守本协议及相关规则，发布的内容须真实、合法，不得侵犯他人权益。',
  ],
  [
    '/privacy-statement',
    '个人信息保护政策',
    '我们仅在提供服务所必需的范围内收集和使用你的个人信息，并采取安全措施加以保护；你可以随时访问、更正、删除你的信息或撤回授权。',
  ],
  [
    '/permission-description',
    '权限申请与使用情况说明',
    '相机与相册权限用于拍摄、选择图片和视频发布笔记；位置权限用于推荐你所在城市的风物。每项权限都会在首次使用时征得你的同意。',
  ],
  [
    '/rule/wap/index.html',
    '信息浏览模式',
    '信息浏览模式下，你可以浏览首页推荐的内容，但无法点赞、评论、收藏、发布或使用个性化推荐；开启完整模式即可使用全部功能。',
  ],
];

/** The about page's version line: only a version's own characters, so a link cannot put text of its own on the page. */
function aboutVersion(raw: unknown): string {
  return typeof raw === 'string' && /^[0-9A-Za-z.+-]{1,32}$/.test(raw) ? raw : '';
}

const ABOUT_TEXT = [
  '翎溪雅集是一个关于风物的社区：各地的特产、手艺、美食、风景与人文，按城市汇集在这里。',
  '你可以在这里发现一座城的风物，记录家乡的味道，也和同样热爱它们的人交流。',
];

export function register(r: Router): void {
  // The about page of the product's web site; the app passes its version.
  r.get('/about', (ctx) => {
    const version = aboutVersion(ctx.query.get('version'));
    return html(
      ctx,
      page(
        '关于翎溪雅集',
        `<main class="rule about"><h1>翎溪雅集</h1>${version ? `<p class="hint" id="about-version">版本 ${esc(version)}</p>` : ''}${ABOUT_TEXT.map((t) => `<p>${esc(t)}</p>`).join('')}<p class="hint">© 翎溪雅集</p></main>`,
      ),
    );
  });

  r.get('/h5/assets/:name', (ctx) => {
    const name = ctx.params.name ?? '';
    const type = ASSETS[name];
    if (!type) return notFound(ctx);
    return send(ctx, 200, type, readFileSync(join(ASSET_DIR, name), 'utf8'));
  });

  r.get('/h5/wiki/rule', (ctx) =>
    html(
      ctx,
      page('风物共建计划', `<main class="rule">${RULE_TEXT.map(([h, p]) => `<h2>${esc(h)}</h2><p>${esc(p)}</p>`).join('')}</main>`),
    ),
  );

  // The policy pages of the consent dialogs, on the web host (in the demo, this server).
  for (const [path, title, text] of POLICY_PAGES)
    r.get(path, (ctx) => html(ctx, page(title, `<main class="rule"><h2>${esc(title)}</h2><p>${esc(text)}</p></main>`)));

  // The collectibles site is a site of its own in production; the demo keeps a stand-in page here.
  // It opens without the app's bar and reports its own readiness (nft.js), as the real site does.
  const nftPage = (title: string, text: string) =>
    page(
      title,
      `<header style="display:flex;align-items:center;height:44px;padding:0 6px"><button id="nft-back" type="button" aria-label="返回" style="width:44px;height:44px;border:0;background:transparent;font-size:26px;color:#333">‹</button><span style="font-size:16px;color:#333">${esc(title)}</span></header><main class="rule"><h2>${esc(title)}</h2><p>${esc(text)}</p></main>`,
      ['nft.js'],
    );
  r.get('/h5/nft', (ctx) => html(ctx, nftPage('数字藏品', '风物数字藏品即将上线，敬请期待。')));
  r.get('/h5/nft/real-name-authentication', (ctx) => html(ctx, nftPage('实名认证', '购买数字藏品前需完成实名认证。')));

  r.get('/h5/article/:id', (ctx) => {
    const a = ctx.store.articles.get(int(ctx.params.id) ?? -1);
    return a ? html(ctx, stored(a.contentHtml)) : notFound(ctx);
  });

  r.get('/h5/share/:kind/:id', (ctx) => {
    const id = int(ctx.params.id);
    const v = id === null ? null : shareView(ctx.store, ctx.params.kind ?? '', id, null);
    return v ? html(ctx, sharePage(v)) : notFound(ctx);
  });

  r.get('/h5/share/wiki/:kind/:id', (ctx) => {
    const id = int(ctx.params.id);
    const v = id === null ? null : shareView(ctx.store, 'wiki', id, int(ctx.params.kind));
    return v ? html(ctx, sharePage(v)) : notFound(ctx);
  });

  r.get('/h5/topic/:id/rule', (ctx) => {
    const t = ctx.store.topics.get(int(ctx.params.id) ?? -1);
    if (!t) return notFound(ctx);
    return html(
      ctx,
      page(
        `#${t.name}# 话题规则`,
        `<main class="rule"><h1>#${esc(t.name)}#</h1><h2>话题介绍</h2><p>${esc(t.description)}</p><h2>参与规则</h2><p>发布笔记时添加本话题即可参与，优质内容将被推荐到话题精选。</p></main>`,
      ),
    );
  });

  // The captcha stand-in: one button; a pass gets a request id from the server and goes back through the bridge.
  r.get('/h5/captcha', (ctx) =>
    html(
      ctx,
      page(
        '安全验证',
        '<main class="captcha"><h1>安全验证</h1><p>请点击下方按钮完成验证</p><button id="captcha-pass" type="button">点击完成验证</button><button id="captcha-close" type="button" class="plain">关闭</button><p id="captcha-state"></p></main>',
        ['captcha.js'],
      ),
    ),
  );

  r.post('/h5/captcha/pass', (ctx) => {
    const id = randomBytes(12).toString('hex');
    let passes = passed.get(ctx.store);
    if (!passes) passed.set(ctx.store, (passes = new Map()));
    const now = Date.now();
    pruneExpired(passes, (expires) => expires < now);
    passes.set(id, now + PASS_TTL_MS);
    return { code: 1, msg: 'success', data: { requestId: id } };
  });

  // Calls several bridge handlers and shows each answer; the e2e tests read the page.
  r.get('/h5/bridge-test', (ctx) =>
    html(
      ctx,
      page(
        '桥接测试',
        '<main class="bridge"><h1>桥接测试</h1><dl id="results"></dl><div class="actions"><button id="call-close" type="button">closeWebview</button><button id="call-back" type="button">goBack</button><a id="link-next" href="/h5/bridge-test?step=2">下一页</a><a id="link-rule" href="/h5/wiki/rule">规则</a><a id="link-app" href="qv://quvo/app/calendar">日历</a></div><ol id="events"></ol></main>',
        ['bridge_test.js'],
      ),
    ),
  );
}
