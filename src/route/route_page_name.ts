// The app's page names. The path names are public addresses: the host opens pages by them and the
// server puts them into in-app links, so they must not change letter for letter.
// Declaration order matters: a name lookup takes the first member whose path name matches.

export enum RoutePageName {
  main_tab = 'main_tab',
  home = 'home',
  community = 'community',
  main_publish = 'main_publish',
  edit_entry = 'edit_entry',
  my_center = 'my_center',
  calendar = 'calendar',
  discover = 'discover',
  discoverer = 'discoverer',
  city_rank = 'city_rank',
  account_clear = 'account_clear',
  account_clear_second = 'account_clear_second',
  account_clear_finish = 'account_clear_finish',
  note_detail = 'note_detail',
  video_detail = 'video_detail',
  note_detail_old = 'note_detail_old',
  publish_note = 'publish_note',
  publish_note_old = 'publish_note_old',
  publish_link = 'publish_link',
  photo_editor = 'photo_editor',
  photo_image_editor = 'photo_image_editor',
  photo_preview = 'photo_preview',
  search_label = 'search_label',
  search_label_result = 'search_label_result',
  topic_list = 'topic_list',
  topic_square = 'topic_square',
  topic_search_list = 'topic_search_list',
  comment_input = 'comment_input',
  drafts = 'drafts',
  city_photo = 'city_photo',
  user_home = 'user_home',
  city_tab = 'city_tab',
  feature_guide = 'feature_guide',
  light_city = 'light_city',
  home_nav_page = 'home_nav_page',
  user_attention = 'user_attention',
  user_fans = 'user_fans',
  medal_wall = 'medal_wall',
  medal_detail = 'medal_detail',
  special_topicList = 'special_topicList',
  qr_scan = 'qr_scan',
  web = 'web',
  system_permission_management = 'system_permission_management',
  topic_detail = 'topic_detail',
  city_detail = 'city_detail',
  coin_detail = 'coin_detail',
  collection = 'collection',
  personalization_options = 'personalization_options',
  personalization_managers = 'personalization_managers',
  city_description = 'city_description',
  city_photo_gallery = 'city_photo_gallery',
  city_scenery = 'city_scenery',
  setting = 'setting',
  app_login = 'app_login',
  user_message = 'user_message',
  user_message_detail = 'user_message_detail',
  user_message_alert = 'user_message_alert',
  user_account_security = 'user_account_security',
  user_info_edit = 'user_info_edit',
  user_info_edit_old = 'user_info_edit_old',
  user_info_profile = 'user_info_profile',
  user_info_export = 'user_info_export',
  user_info_download = 'user_info_download',
  search_all_city = 'search_all_city',
  binding_phone = 'binding_phone',
  binding_phone_alter = 'binding_phone_alter',
  vote_detail = 'vote_detail',
  product_feed = 'product_feed',
  article_detail = 'article_detail',
  article_feed = 'article_feed',
  search_all = 'search_all',
  search_all_result = 'search_all_result',
  transition_page = 'transition_page',
  product_list = 'product_list',
  video_editing = 'video_editing',
  wiki_page = 'wiki_page',
  set_home_town = 'set_home_town',
  custom_wind_vane = 'custom_wind_vane',
  discover_dialog = 'discover_dialog',
  voting_list_page = 'voting_list_page',
  vote_rank_page = 'vote_rank_page',
  vote_list = 'vote_list',
  vote_search = 'vote_search',
}

/** Members whose path name is not their own name. Public addresses: do not change. */
const PATH_NAMES: Partial<Record<RoutePageName, string>> = {
  [RoutePageName.main_publish]: 'edit_entry',
  [RoutePageName.edit_entry]: 'note/edit_entry',
  // Shares "note_detail" with `note_detail`, which comes first: this member is never found by name.
  [RoutePageName.video_detail]: 'note_detail',
  [RoutePageName.note_detail_old]: 'note/detail',
  [RoutePageName.publish_note_old]: 'note/edit',
  [RoutePageName.city_detail]: 'city',
  [RoutePageName.coin_detail]: 'coin',
  [RoutePageName.app_login]: 'login',
  [RoutePageName.user_message]: 'news/center',
  [RoutePageName.user_message_detail]: 'news/list',
  [RoutePageName.user_account_security]: 'account_security',
  [RoutePageName.user_info_edit_old]: 'user_info',
  [RoutePageName.vote_detail]: 'vote/home',
  [RoutePageName.article_detail]: 'article',
  [RoutePageName.search_all]: 'search',
  [RoutePageName.search_all_result]: 'search_result',
  [RoutePageName.wiki_page]: 'product',
  [RoutePageName.voting_list_page]: 'voting_list',
  [RoutePageName.vote_rank_page]: 'vote',
  [RoutePageName.vote_list]: 'voting_list_new',
};

/** Analytics names that differ from the path name. Sent to the analytics collector: do not change. */
const SENSORS_NAMES: Partial<Record<RoutePageName, string>> = {
  [RoutePageName.note_detail]: 'NoteArticle',
  [RoutePageName.video_detail]: 'NoteVideo',
  [RoutePageName.photo_editor]: 'publishPhotoEditor',
  [RoutePageName.web]: 'webView',
  [RoutePageName.city_detail]: 'CityDetail',
  [RoutePageName.coin_detail]: 'CoinDetail',
  [RoutePageName.article_detail]: 'ArticleDetail',
  [RoutePageName.wiki_page]: 'wikiDetail',
};

/** Every member in declaration order. */
export const ROUTE_PAGE_NAMES: readonly RoutePageName[] = Object.values(RoutePageName);

// Path name → first member with it; built in declaration order so the earlier member keeps a shared name.
const BY_PATH = new Map<string, RoutePageName>();
for (const m of ROUTE_PAGE_NAMES) {
  const path = PATH_NAMES[m] ?? m;
  if (!BY_PATH.has(path)) BY_PATH.set(path, m);
}

export const RouteNameExtension = {
  /** The member's path name. */
  getRouteTitle(member: RoutePageName): string {
    return PATH_NAMES[member] ?? member;
  },

  /** The name the page reports to analytics and the page lifecycle. */
  getSensorsName(member: RoutePageName): string {
    return SENSORS_NAMES[member] ?? RouteNameExtension.getRouteTitle(member);
  },

  /** The first member whose path name is exactly `name` (case and blanks count); null when none. */
  getEnumWithName(name: string | null | undefined): RoutePageName | null {
    if (typeof name !== 'string') return null;
    return BY_PATH.get(name) ?? null;
  },
};
