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
    rules: RULE_PAGES,
  };
}

type RuleTable = { heading: string; columns: [string, string, string]; rows: Array<[string, string, string]> };

/** The rule pages of the mobile site by hash path: the settings page opens the two lists. */
export const RULE_PAGES: Record<string, { title: string; intro: string; tables: RuleTable[] }> = {
  '/pages/rules/personal-information': {
    title: '个人信息收集清单',
    intro: '我们仅在你使用相应功能时收集下列个人信息，并只用于清单所列的目的。你可以在“设置 → 个人资料”中查看、更正或导出这些信息。',
    tables: [
      {
        heading: '账号与身份',
        columns: ['信息', '用途', '场景'],
        rows: [
          ['手机号码', '注册、登录与账号安全验证', '手机号登录、绑定手机'],
          ['微信昵称与头像', '创建账号并展示你的资料', '微信登录'],
          ['昵称、头像、性别、生日、简介', '展示你的个人主页', '编辑个人资料'],
          ['家乡城市', '推荐你家乡的风物与任务', '设置家乡、定制风向标'],
        ],
      },
      {
        heading: '内容与互动',
        columns: ['信息', '用途', '场景'],
        rows: [
          ['你发布的图片、视频与文字', '发布与展示笔记', '发布笔记'],
          ['点赞、收藏、评论与关注记录', '展示互动并推荐相关内容', '浏览与互动'],
          ['浏览记录', '个性化推荐（可在隐私设置中关闭）', '浏览首页与详情页'],
        ],
      },
      {
        heading: '设备与日志',
        columns: ['信息', '用途', '场景'],
        rows: [
          ['设备型号、系统版本、应用版本', '适配与问题排查', '使用应用期间'],
          ['网络状态与IP地址', '保障服务安全、显示IP属地', '使用应用期间'],
        ],
      },
    ],
  },
  '/pages/rules/third-sharing': {
    title: '第三方信息共享清单',
    intro: '为实现下列功能，我们会接入第三方提供的服务，并仅向其提供实现功能所必需的信息。',
    tables: [
      {
        heading: '第三方服务',
        columns: ['服务', '用途', '共享的信息'],
        rows: [
          ['微信开放平台', '微信登录与分享', '设备标识、分享内容'],
          ['对象存储服务', '上传与存储你发布的图片和视频', '你上传的图片与视频'],
          ['统计分析服务', '统计功能使用情况以改进产品', '设备型号、系统版本、匿名使用记录'],
          ['安全验证服务', '登录时的人机验证', '设备型号、网络信息'],
        ],
      },
    ],
  },
};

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
