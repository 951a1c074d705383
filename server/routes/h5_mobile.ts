// The mobile web site under /h5/m/: one document whose hash names the page ("#/pages/explore/index"
// and the like), as the app's mobile web pages are addressed. The explore page lists the wiki
// entries and the featured cities, hands horizontal swipes at the end of its city strip over to
// the app, and opens the app's tag cloud. Other hashes get a plain page with their path.
// Same policy as the other /h5/ pages: scripts only from files (never inline), data as JSON blocks.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Ctx, Router } from '../router.js';
import type { Store } from '../store.js';
import { link } from '../data/urls.js';
import { esc } from './h5.js';

const CSP = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "connect-src 'self'",
  "base-uri 'none'",
  "object-src 'none'",
  "frame-ancestors 'self' http://127.0.0.1:* http://localhost:*",
].join('; ');

const SCRIPT = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'h5_mobile_assets', 'mobile.js'), 'utf8');

const KIND_TITLES: Record<number, string> = { 1: '风物特产', 2: '人文风物', 3: '风景名胜' };

/** What the explore page shows, and the tag groups it hands to the app's tag cloud. */
export function exploreData(w: Store): Record<string, unknown> {
  const entries = [...w.wiki.values()];
  const cities = [...w.cities.values()];
  const cityName = (code: number) => w.cities.get(code)?.name ?? '';
  const groups = [1, 2, 3].map((kind) => ({
    title: KIND_TITLES[kind],
    tags: entries
      .filter((e) => e.categoryType === kind)
      .slice(0, 12)
      .map((e) => ({ name: e.name, redirectLink: link.wiki(e.id, e.categoryType) })),
  }));
  groups.push({ title: '城市', tags: cities.slice(0, 12).map((c) => ({ name: c.name, redirectLink: link.city(c.code) })) });
  return {
    cities: cities.slice(0, 10).map((c) => ({ name: c.name, slogan: c.slogan, image: c.cardImg, link: link.city(c.code) })),
    entries: entries
      .slice(0, 24)
      .map((e) => ({ name: e.name, city: cityName(e.cityCode), image: e.banner, link: link.wiki(e.id, e.categoryType) })),
    tagGroups: groups,
  };
}

function send(ctx: Ctx, type: string, body: string): undefined {
  ctx.reply
    .code(200)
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

function documentHtml(w: Store): string {
  // "<" is escaped so no text of the data set can close the JSON block.
  const data = JSON.stringify(exploreData(w)).replace(/</g, '\\u003c');
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${esc('风物')}</title><link rel="stylesheet" href="/h5/assets/h5.css"><script type="application/json" id="m-data">${data}</script><script src="/h5/m/mobile.js" defer></script></head><body><main id="m-root" class="mobile"></main></body></html>`;
}

export function register(r: Router): void {
  r.get('/h5/m', (ctx) => send(ctx, 'text/html; charset=utf-8', documentHtml(ctx.store)));
  r.get('/h5/m/mobile.js', (ctx) => send(ctx, 'text/javascript; charset=utf-8', SCRIPT));
}
