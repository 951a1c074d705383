// The document's title follows the page on top, so a screen reader announces where the reader is.
// Dialogs and sheets keep the title of the page under them.
import { NavigatorObserver, type Route } from '../platform/navigator';
import { RouteNameExtension, RoutePageName as R } from './route_page_name';

export const APP_TITLE = '翎溪雅集';

const TITLES: Partial<Record<R, string>> = {
  [R.note_detail]: '笔记详情',
  [R.video_detail]: '视频笔记',
  [R.article_detail]: '文章详情',
  [R.search_all]: '搜索',
  [R.search_all_result]: '搜索结果',
  [R.city_detail]: '城市详情',
  [R.city_tab]: '全部城市',
  [R.wiki_page]: '风物百科',
  [R.app_login]: '登录',
  [R.publish_note]: '发布笔记',
  [R.publish_link]: '发布链接',
  [R.user_home]: '个人主页',
  [R.setting]: '设置',
  [R.user_message]: '消息',
  [R.drafts]: '草稿箱',
  [R.topic_detail]: '话题详情',
  [R.topic_square]: '话题广场',
  [R.calendar]: '日历',
  [R.vote_detail]: '投票',
  [R.medal_wall]: '勋章墙',
  [R.collection]: '收藏',
  [R.user_info_edit]: '编辑资料',
  [R.main_publish]: '发布',
  [R.photo_editor]: '编辑图片',
};

/** Pages pushed under a name of their own, outside the route table. */
const OTHER_TITLES: Readonly<Record<string, string>> = { PhotoPicker: '选择图片', PhotoAlbumViewer: '预览' };

/** The title for the page named `name` (a path name or a member name); the app's name alone for others. */
export function pageTitle(name: string | null | undefined): string {
  const member = RouteNameExtension.getEnumWithName(name) ?? (Object.values(R) as string[]).find((m) => m === name);
  const title = member ? TITLES[member as R] : name ? OTHER_TITLES[name] : undefined;
  return title ? `${title} - ${APP_TITLE}` : APP_TITLE;
}

export class PageTitleObserver extends NavigatorObserver {
  private update(): void {
    if (typeof document === 'undefined') return;
    const page = [...(this.navigator?.routes ?? [])].reverse().find((r: Route) => r.opaque);
    document.title = pageTitle(page?.name);
  }

  override didPush(): void {
    this.update();
  }

  override didPop(): void {
    this.update();
  }

  override didRemove(): void {
    this.update();
  }

  override didReplace(): void {
    this.update();
  }
}
