// One shared page for every route whose page is not built yet, and the page shown when a route's
// page cannot be built. Loaded with the first such route, never with the first screen.
import type { ReactNode } from 'react';
import { BaseAppBar } from '../modules/base/base_app_bar';

/** Page titles by member name. */
const TITLES: Readonly<Record<string, string>> = {
  main_tab: '首页',
  main_publish: '发布',
  my_center: '我的',
  calendar: '风物日历',
  discover: '发现',
  discoverer: '发现者榜单',
  city_rank: '城市排行',
  account_clear: '注销账号',
  account_clear_second: '注销账号',
  account_clear_finish: '注销完成',
  note_detail: '笔记详情',
  note_detail_old: '笔记详情',
  publish_note: '发布笔记',
  publish_note_old: '发布笔记',
  publish_link: '发布链接',
  photo_editor: '编辑图片',
  photo_image_editor: '图片裁剪',
  photo_preview: '图片预览',
  search_label: '添加标签',
  search_label_result: '标签搜索',
  topic_list: '话题',
  topic_square: '话题广场',
  topic_search_list: '搜索话题',
  comment_input: '评论',
  drafts: '草稿箱',
  city_photo: '城市相册',
  user_home: '个人主页',
  city_tab: '城市',
  feature_guide: '风物指南',
  home_nav_page: '风物导航',
  user_attention: '关注',
  user_fans: '粉丝',
  medal_wall: '勋章墙',
  medal_detail: '勋章详情',
  special_topicList: '专题',
  qr_scan: '扫一扫',
  web: '网页',
  system_permission_management: '系统权限管理',
  topic_detail: '话题详情',
  city_detail: '城市详情',
  coin_detail: '风物币',
  collection: '我的收藏',
  personalization_options: '个性化推荐设置',
  personalization_managers: '个人信息管理',
  city_description: '城市简介',
  city_photo_gallery: '城市图集',
  city_scenery: '城市风物',
  setting: '设置',
  app_login: '登录',
  user_message: '消息中心',
  user_message_detail: '消息',
  user_message_alert: '消息提醒设置',
  user_account_security: '账号与安全',
  user_info_edit: '编辑资料',
  user_info_edit_old: '编辑资料',
  user_info_profile: '个人资料',
  user_info_export: '个人信息导出',
  user_info_download: '个人信息下载',
  search_all_city: '选择城市',
  binding_phone: '绑定手机号',
  binding_phone_alter: '更换手机号',
  vote_detail: '投票详情',
  product_feed: '风物品牌',
  article_detail: '文章详情',
  article_feed: '文章',
  search_all: '搜索',
  search_all_result: '搜索结果',
  product_list: '风物榜单',
  video_editing: '选择封面',
  wiki_page: '风物百科',
  custom_wind_vane: '自定义风向标',
  discover_dialog: '发现',
  voting_list_page: '投票',
  vote_rank_page: '榜单',
  all_demo: '开发者页面',
  lottie_demo: '动画演示',
  vote_list: '投票榜单广场',
  vote_search: '搜索投票',
};

/**
 * Looks the member up in this module's own table and adds no app name, so `calendar` reads 风物日历
 * here. A member without an entry is shown under its raw name, so the bar still has a text.
 */
export function pageTitle(member: string): string {
  return TITLES[member] ?? member;
}

/**
 * Turns an argument of whatever kind into text for the page and its data attributes. Strings pass
 * through without quotes, while other values become JSON, so `{ id: 12 }` reads {"id":12}.
 */
function show(v: unknown): string {
  if (typeof v === 'string') return v;
  try {
    // `JSON.stringify` returns undefined, not a string, for a function, a symbol or undefined;
    // `String` then supplies the text.
    return JSON.stringify(v) ?? String(v);
  } catch {
    // Cyclic objects and BigInts make `JSON.stringify` throw. Catching that here keeps one odd
    // argument from breaking the render.
    return String(v);
  }
}

const BAR = { backgroundColor: 0xffffffff, titleTextColor: 0xff333333, goBackColor: 0xff333333 } as const;

/**
 * Shared by both pages. The full-height column is what lets the error page's `flex: 1` block fill
 * the space under the bar and centre its text. `as const` keeps values such as 'column' as literal
 * types, which the `style` prop requires.
 */
const frame = { height: '100%', display: 'flex', flexDirection: 'column', background: '#FBFBFB', boxSizing: 'border-box' } as const;

/** A page not built yet: its title, its route name and what it was opened with. */
export function PlaceholderPage({ member, routeName, props }: { member: string; routeName: string; props: Readonly<Record<string, unknown>> }): ReactNode {
  // Only null and undefined are left out; 0, false and an empty string still get a row. With `{
  // id: 0, tab: null }` the list shows `id` alone, while `data-props` below still carries both
  // keys.
  const entries = Object.entries(props).filter(([, v]) => v !== null && v !== undefined);
  // The test id is the member name with each underscore turned into a hyphen, so `note_detail` is
  // found as `note-detail`. `data-props` converts the props as one value, whereas the rows convert
  // them one by one, so an argument that JSON cannot hold spoils the whole attribute but only its
  // own row.
  return (
    <div data-testid={member.replace(/_/g, '-')} data-placeholder-route={routeName} data-props={show(props)} style={frame}>
      <BaseAppBar {...BAR} titleText={pageTitle(member)} />
      <div style={{ padding: 16, color: '#999', fontSize: 13, lineHeight: '20px' }}>
        <div data-testid="placeholder-route" style={{ fontSize: 14, color: '#666' }}>
          {routeName}
        </div>
        {entries.length > 0 ? (
          <dl data-testid="placeholder-args" style={{ margin: '8px 0 0' }}>
            {entries.map(([k, v]) => (
              <div key={k} style={{ display: 'flex', gap: 8, wordBreak: 'break-all' }}>
                <dt>{k}</dt>
                <dd data-arg={k} style={{ margin: 0, color: '#333' }}>
                  {show(v)}
                </dd>
              </div>
            ))}
          </dl>
        ) : null}
      </div>
    </div>
  );
}

/** A route whose page cannot be built: no page has the name, or an argument is wrong. */
export function RouteErrorPage({ routeName, reason }: { routeName: string; reason: 'missing' | 'arguments' }): ReactNode {
  // Both reasons share one test id, so only the message tells them apart: 页面不存在 for 'missing',
  // 页面打开失败 for 'arguments'.
  return (
    <div data-testid="page-not-found" data-placeholder-route={routeName} style={frame}>
      <BaseAppBar {...BAR} titleText="" />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
        <div style={{ fontSize: 15, color: '#333' }}>{reason === 'missing' ? '页面不存在' : '页面打开失败'}</div>
        <div style={{ fontSize: 12, color: '#999' }}>{routeName}</div>
      </div>
    </div>
  );
}
