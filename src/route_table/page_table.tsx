// The page of each path name, built from its arguments. Arguments are read here, at once, so a
// wrong one fails before any page module loads; each page module is imported on first use
// (`lazyPage`), so every page is its own chunk. The table itself loads after the first screen.
import type { ReactNode } from 'react';
import { MainPage } from '../modules/main/main_page';
import { lazyPage } from '../route/lazy_page';
import { webLinkUrl } from '../route/link_dispatcher';
import { ensurePublishNoteProvider } from '../modules/publish/provider/publish_note_root';
import {
  any,
  asText,
  bool,
  decimalText,
  either,
  int,
  intOrText,
  isPresent,
  list,
  real,
  RouteArgumentError,
  text,
  type Args,
} from '../route/route_args';
import { RoutePageName as R } from '../route/route_page_name';

/**
 * The `show…` constants take arguments that a table entry has already read. Their casts check
 * nothing at run time, so a key added or renamed in an entry must be changed here by hand too; the
 * compiler will not notice a mismatch.
 */
const showWebBrowser = lazyPage(
  () => import('../modules/web/web_browser_page'),
  (m, a) => <m.WebBrowser url={a.url as string | null} title={a.title as string | null} />,
);
/**
 * One import function for the account clear pages, so they share a chunk. A repeated `import()` of
 * the same module gives the instance already loaded.
 */
const accountClearModule = () => import('../modules/setting/account_clear/account_clear');
/**
 * The module's type is taken from the import function, so the callbacks are checked against its
 * real exports without a static import that would pull the pages into this chunk.
 */
const accountClear = (build: (m: Awaited<ReturnType<typeof accountClearModule>>, a: Args) => ReactNode): PageBuilder =>
  lazyPage(accountClearModule, build);
const showAccountClearFinish = lazyPage(accountClearModule, (m, a) => (
  <m.AccountClearFinishPage title={a.title as string | null} desc={a.desc as string | null} />
));
const showPhoneBinding = lazyPage(
  () => import('../modules/login/phone_binding/phone_binding'),
  (m, a) => <m.PhoneBinding ticket={a.ticket as string} />,
);
/**
 * `Number(...) || 0` turns a text that is no number into 0: 'abc' gives NaN, then 0, while '42'
 * gives 42.
 */
const showUserHome = lazyPage(
  () => import('../modules/user/home/user_home'),
  (m, a) => <m.UserHome userId={typeof a.userId === 'number' ? a.userId : Number(a.userId) || 0} />,
);
/**
 * A missing user becomes 0 here, but a missing `type` goes on as null, so the page can tell it
 * from type 0.
 */
const showMedalWall = lazyPage(
  () => import('../modules/medal/medal_wall'),
  (m, a) => <m.MedalWall userId={(a.userId as number | null) ?? 0} type={a.type as number | null} />,
);
/**
 * Unlike the medal wall, a missing user id is passed on as null and not turned into 0.
 */
const showMedalDetail = lazyPage(
  () => import('../modules/medal/medal_detail'),
  (m, a) => (
    <m.MedalDetail userId={a.userId as number | null} medalSeriesId={a.medalSeriesId as number | null} type={a.type as number | null} />
  ),
);
const showUserAttention = lazyPage(
  () => import('../modules/user/attention/user_attention'),
  (m, a) => <m.UserAttention userId={(a.userId as number | null) ?? 0} />,
);
const showUserFans = lazyPage(
  () => import('../modules/user/fans/user_fans'),
  (m, a) => <m.UserFans userId={(a.userId as number | null) ?? 0} />,
);
const showHomeNavPage = lazyPage(
  () => import('../modules/home_nav/home_nav_page'),
  (m, a) => <m.HomeNavPage id={a.id as number} />,
);
const showPhotoPreview = lazyPage(
  () => import('../modules/photo/preview/photo_preview'),
  (m, a) => <m.PhotoPreview imageUrls={a.imageUrls as string[]} index={a.index as number} />,
);
/**
 * The arguments are spread as the player's props, and the `video_detail` entry reads none of them
 * first. Whoever builds this entry must already hold the props in the player's own shape.
 */
const showVideoPager = lazyPage(
  () => import('../modules/video/note_video_player'),
  (m, a) => <m.NoteVideoPlayer {...(a as unknown as Parameters<typeof m.NoteVideoPlayer>[0])} />,
);
/**
 * The entry's keys become the props as they are, so they must be spelled exactly like the page's
 * prop names.
 */
const showArticleFeed = lazyPage(
  () => import('../modules/article_feed/article_feed_page'),
  (m, a) => <m.ArticleFeedPage {...(a as Parameters<typeof m.ArticleFeedPage>[0])} />,
);
const showDiscoverDialog = lazyPage(
  () => import('../modules/discover/discover_dialog_page'),
  (m, a) => <m.DiscoverDialogPage data={a.data} />,
);

const showCalendar = lazyPage(
  () => import('../modules/calendar/calendar_page'),
  (m, a) => <m.CalendarPage date={a.date as string | null} />,
);
const showVoteDetail = lazyPage(
  () => import('../modules/vote/detail/vote_detail'),
  (m, a) => <m.VoteDetail voteId={a.voteId as number} />,
);
const showVoteList = lazyPage(
  () => import('../modules/vote/list/vote_list_view'),
  (m, a) => <m.VoteListView title={a.title as string | null} />,
);
const showSearchAll = lazyPage(
  () => import('../modules/search/all/search_all'),
  (m, a) => <m.SearchAll hintText={a.hintText as string} />,
);
const showSearchAllResult = lazyPage(
  () => import('../modules/search/all/search_all_result'),
  (m, a) => <m.SearchAllResult keyword={a.keyword as string} selectPage={a.selectPage as string | null} />,
);
const showSearchLabel = lazyPage(
  () => import('../modules/search/label/search_label'),
  (m, a) => <m.SearchLabel data={a.data} uniqueId={a.uniqueId as string | null} />,
);
const showSearchLabelResult = lazyPage(
  () => import('../modules/search/label/search_label_result'),
  (m, a) => <m.SearchLabelResult searchKey={a.searchKey as string | null} />,
);

const showUserMessageDetail = lazyPage(
  () => import('../modules/message/user_message_detail'),
  (m, a) => <m.UserMessageDetail typeCode={a.typeCode as number} title={a.title as string} secondListType={a.secondListType as number} />,
);

/**
 * The import starts only once the provider's promise has resolved, so the page module is never
 * evaluated before that. If the promise rejects, the import is not tried and the load fails with
 * the same error.
 */
const showPublishNote = lazyPage(
  () => ensurePublishNoteProvider().then(() => import('../modules/publish/page/publish_note')),
  (m, a) => <m.PublishNote {...(a as Parameters<typeof m.PublishNote>[0])} />,
);
const showPublishLink = lazyPage(
  () => import('../modules/publish/link/publish_link'),
  (m, a) => <m.PublishLink noteId={a.noteId as number | null} link={a.link as string | null} recommend={a.recommend as string | null} />,
);
/**
 * The model's type comes from an inline `import(...)` type, which is erased when compiled, so
 * naming it here loads nothing.
 */
const showPhotoImageEditor = lazyPage(
  () => import('../modules/photo/crop/photo_image_editor'),
  (m, a) => (
    <m.PhotoImageEditor
      originBytes={a.originBytes as Uint8Array | null}
      model={a.model as import('../modules/photo/editor/model/photo_editor_item_model').PhotoBackgroundEditModel}
      index={a.index as number | null}
    />
  ),
);

const showDrafts = lazyPage(
  () => import('../modules/drafts/drafts_page'),
  (m, a) => <m.DraftsPage initType={a.initType as number} />,
);

const showTopicSearch = lazyPage(
  () => import('../modules/topic/topic_search_list'),
  (m, a) => <m.TopicSearchList keyword={a.keyword as string | null} isSelectTopic={a.isSelectTopic as boolean} />,
);
const showTopicDetail = lazyPage(
  () => import('../modules/topic/detail/topic_detail'),
  (m, a) => <m.TopicDetail topicId={a.topicId as number} />,
);
const showTopicList = lazyPage(
  () => import('../modules/topic/topic_list_page'),
  (m, a) => <m.TopicListPage isSelectTopic={a.isSelectTopic as boolean} uniqueId={a.uniqueId as string | null} />,
);

// City list, rankings, album, scenery and brand lists, feature guide and hot products: the
// arguments are read when the route is built, so a bad one is a caller error at once.
const showCityScenery = lazyPage(
  () => import('../modules/city/scenery/city_scenery'),
  (m, a) => <m.CityScenery cityCode={a.cityCode as number} typeCodeList={a.typeCodeList as unknown[]} />,
);
const showCityPhoto = lazyPage(
  () => import('../modules/city/album/photo/city_photo'),
  (m, a) => (
    <m.CityPhoto
      data={a.data}
      index={a.index as number}
      type={a.type as number}
      id={a.id as number}
      uniqueId={a.uniqueId as string | null}
    />
  ),
);
const showCityPhotoGallery = lazyPage(
  () => import('../modules/city/album/city_photo_gallery'),
  (m, a) => <m.CityPhotoGallery cityCode={a.cityCode as number} type={a.type as number} />,
);
/**
 * Both rank pages take the city code as a text, while the scenery, gallery and brand pages take a
 * number. Their entries convert it accordingly.
 */
const showCityRank = lazyPage(
  () => import('../modules/city/rank/city_rank_page'),
  (m, a) => <m.CityRankPage cityCode={a.cityCode as string} />,
);
const showDiscoverer = lazyPage(
  () => import('../modules/city/rank/discoverer_rank_page'),
  (m, a) => <m.DiscovererRankPage cityCode={a.cityCode as string} />,
);
const showCityBrand = lazyPage(
  () => import('../modules/city/brand/city_brand'),
  (m, a) => (
    <m.CityBrand
      cityCode={a.cityCode as number}
      sortType={a.sortType as number}
      categoryType={a.categoryType as number}
      subCategory={a.subCategory as string}
      tagId={a.tagId as number}
    />
  ),
);
const showProductList = lazyPage(
  () => import('../modules/product/product_list'),
  (m, a) => <m.ProductList title={a.title as string} />,
);

/**
 * `uniqueId` is the second parameter, so an entry that has no use for it can leave it out and
 * still fit the type. Entries that need it put it among the page's arguments themselves.
 */
type PageBuilder = (a: Args, uniqueId: string | null) => ReactNode;

/**
 * For members that have a path name but no page in this table. The null reaches the caller of
 * `pageOf`, which has to handle it.
 */
const none: PageBuilder = (): ReactNode => null;

/** The note detail's outside flag: true, "true", "1" or 1; absent, 0 or "0" false; any other value must be a truth value. */
function outsideFlag(a: Args): boolean {
  // `either` picks the spelling to read. The same key then serves the comparison and the strict
  // read below, so both look at the same argument.
  const key = either(a, 'isOutside', 'isoutside');
  const v = a[key];
  // The text and number forms are settled before `bool` sees the value. What is left, an absent
  // value included, goes to `bool`, and a null from there counts as false.
  if (v === true || v === 'true' || v === '1' || v === 1) return true;
  if (v === '0' || v === 0) return false;
  return bool(a, key) ?? false;
}

/** A truth value, or a text: "true" is true, "false" false, and other texts false or a caller error. */
function flagOrText(a: Args, key: string, { otherTextsFalse }: { otherTextsFalse: boolean }): boolean | null {
  // Only the exact texts count: 'True' or '1' is an "other text". With `otherTextsFalse` such a
  // text gives false; without it the route fails with an error that names the key and the value.
  const v = a[key];
  if (typeof v === 'string') {
    if (v === 'true') return true;
    if (v === 'false' || otherTextsFalse) return false;
    throw new RouteArgumentError(key, 'a truth value expected', v);
  }
  // A null from here is left to the caller: the article feed turns it into false, while the note
  // detail passes it on, so that "not said" stays different from "no".
  return bool(a, key);
}

/** Medal pages: a user id given as text (from a link) brings its other keys as decimal texts too. */
function medalKeys(a: Args): { userId: number | null; fromLink: boolean } {
  // `fromLink` looks at the raw argument, because `userId` is already a number after the
  // conversion. A missing user id counts as not from a link, so the other keys are then read as
  // integers.
  return { userId: intOrText(a, 'userId'), fromLink: typeof a.userId === 'string' };
}

/**
 * `Record<R, …>` makes the compiler ask for an entry for each member, so a new page name without
 * one does not compile. `showPhotoEditor`, `showNoteDetail` and `showArticleDetail` are declared
 * below the table, so entries may name them only inside a function body. Used directly as an
 * entry's value, they would throw a ReferenceError while this module loads.
 */
const TABLE: Record<R, PageBuilder> = {
  [R.main_tab]: lazyPage(
    () => import('../modules/main/main_tab'),
    (m) => <m.MainTab />,
  ),
  [R.home]: none,
  [R.community]: none,
  [R.main_publish]: lazyPage(
    () => import('../modules/main/main_publish_page'),
    (m) => <m.MainPublishPage />,
  ),
  // Opened only as the publish sheet, through the dialog routes.
  [R.edit_entry]: none,
  [R.my_center]: lazyPage(
    () => import('../modules/user/my/my_center'),
    (m) => <m.MyCenter />,
  ),
  // A missing date stays null; the entry puts no date of its own in its place.
  [R.calendar]: (a) => showCalendar({ date: text(a, 'date') }),
  [R.discover]: lazyPage(
    () => import('../modules/discover/discover'),
    (m) => <m.Discover />,
  ),
  [R.discoverer]: (a) => showDiscoverer({ cityCode: asText(a, 'cityCode') }),
  [R.city_rank]: (a) => showCityRank({ cityCode: asText(a, 'cityCode') }),
  [R.account_clear]: accountClear((m) => <m.AccountClear />),
  // A missing ticket stays missing: the deletion then goes without one, as for an account without a number.
  [R.account_clear_second]: accountClear((m, a) => (
    <m.AccountClearSecondPage ticket={a.ticket === undefined || a.ticket === null ? null : asText(a, 'ticket')} />
  )),
  // Arguments are read before the page module loads, so a wrong kind gets the error page, not a blank one.
  [R.account_clear_finish]: (a) => showAccountClearFinish({ title: text(a, 'title'), desc: text(a, 'desc') }),
  // Both note detail names read the same arguments and build the same page; they differ only in
  // the path name that leads here.
  [R.note_detail]: (a) => noteDetail(R.note_detail, a),
  // The vertical video pager. Shares its path name with note_detail, which wins every lookup, so
  // only the note detail entry builds it, through this entry, for video notes.
  [R.video_detail]: (a) => showVideoPager(a),
  [R.note_detail_old]: (a) => noteDetail(R.note_detail_old, a),
  // Both publish names lead to the same page too, and the route's unique id goes along with the
  // arguments.
  [R.publish_note]: (a, uid) => publishNote(R.publish_note, a, uid),
  [R.publish_note_old]: (a, uid) => publishNote(R.publish_note_old, a, uid),
  // Nothing gets a default here: a missing note, link or recommendation reaches the page as null.
  [R.publish_link]: (a) => showPublishLink({ noteId: int(a, 'noteId'), link: text(a, 'link'), recommend: text(a, 'recommend') }),
  [R.photo_editor]: (a, uid) => {
    // The picks as a list, or as the JSON text of one (from a host link).
    const data = any(a, 'data');
    // A missing value, a list and a text pass; an object or a number such as 5 is refused. A text
    // is not parsed here, so broken JSON also gets through and is left to the page.
    if (data !== null && !Array.isArray(data) && typeof data !== 'string') throw new RouteArgumentError('data', 'a list expected', data);
    // `isRead` falls back to false, but `isExit` stays null when absent, so the page can tell "not
    // given" from an explicit false. The index and the ids stay null in the same way.
    return showPhotoEditor({
      uniqueId: uid,
      data,
      isRead: bool(a, 'isRead') ?? false,
      index: int(a, 'index'),
      isExit: bool(a, 'isExit'),
      cityCode: int(a, 'cityCode'),
      topicName: text(a, 'topicName'),
      topicId: int(a, 'topicId'),
      tag: text(a, 'tag'),
    });
  },
  [R.photo_image_editor]: (a) => {
    const bytes = any(a, 'originBytes');
    // Missing bytes are allowed, bytes of another kind are not: a plain array of numbers or an
    // `ArrayBuffer` is refused, since only a `Uint8Array` passes `instanceof`.
    if (bytes !== null && !(bytes instanceof Uint8Array)) throw new RouteArgumentError('originBytes', 'image bytes expected', bytes);
    const model = any(a, 'model');
    // Only the presence of the model is checked. Its shape is the caller's duty, because the cast
    // in `showPhotoImageEditor` accepts any value.
    if (model === null) throw new RouteArgumentError('model', 'required', model);
    return showPhotoImageEditor({ originBytes: bytes, index: int(a, 'index'), model });
  },
  // Items that are not texts are dropped without an error, and a missing list becomes an empty
  // one, so the page gets an array of texts in every case.
  [R.photo_preview]: (a) =>
    showPhotoPreview({
      imageUrls: (list(a, 'imageUrls') ?? []).filter((u): u is string => typeof u === 'string'),
      index: int(a, 'index') ?? 0,
    }),
  [R.search_label]: (a, uid) => showSearchLabel({ data: any(a, 'data'), uniqueId: uid }),
  [R.search_label_result]: (a) => showSearchLabelResult({ searchKey: text(a, 'searchKey') }),
  // This entry and `topic_square` build the same page with the same reading, so a change to one
  // most likely belongs in the other.
  [R.topic_list]: (a, uid) => showTopicList({ isSelectTopic: bool(a, 'isSelectTopic') ?? false, uniqueId: uid }),
  [R.topic_square]: (a, uid) => showTopicList({ isSelectTopic: bool(a, 'isSelectTopic') ?? false, uniqueId: uid }),
  [R.topic_search_list]: (a) => showTopicSearch({ keyword: text(a, 'keyword'), isSelectTopic: bool(a, 'isSelectTopic') ?? false }),
  [R.comment_input]: lazyPage(
    () => import('../modules/comment/comment_input_page'),
    (m) => <m.CommentInputPage />,
  ),
  [R.drafts]: (a) => {
    const initType = int(a, 'initType') ?? 0;
    return showDrafts({ initType });
  },
  // `data` goes through unread, so its kind is up to the page; the three numbers fall back to 0.
  [R.city_photo]: (a, uid) =>
    showCityPhoto({ uniqueId: uid, data: any(a, 'data'), index: int(a, 'index') ?? 0, type: int(a, 'type') ?? 0, id: int(a, 'id') ?? 0 }),
  // The id may come as a number or as a text, as links carry it. Without one the page is built for
  // user 0.
  [R.user_home]: (a) => showUserHome({ userId: intOrText(a, 'userId') ?? 0 }),
  [R.city_tab]: lazyPage(
    () => import('../modules/city/list/city_tab'),
    (m) => <m.CityTab />,
  ),
  [R.feature_guide]: lazyPage(
    () => import('../modules/city/feature_guide/feature_guide'),
    (m) => <m.FeatureGuide />,
  ),
  [R.light_city]: none,
  [R.home_nav_page]: (a) => {
    const id = intOrText(a, 'id');
    // The one argument here has no usable default, so its absence is an error. The test is for
    // null, so an id of 0 is accepted.
    if (id === null) throw new RouteArgumentError('id', 'required', id);
    return showHomeNavPage({ id });
  },
  [R.user_attention]: (a) => showUserAttention({ userId: intOrText(a, 'userId') ?? 0 }),
  [R.user_fans]: (a) => showUserFans({ userId: intOrText(a, 'userId') ?? 0 }),
  [R.medal_wall]: (a) => {
    const { userId, fromLink } = medalKeys(a);
    // The two sources differ when `type` is missing: a `userId` of '7' without a type gives type
    // 0, while a `userId` of 7 without one gives null.
    const type = fromLink ? (decimalText(a, 'type') ?? 0) : int(a, 'type');
    return showMedalWall({ userId, type });
  },
  [R.medal_detail]: (a) => {
    const { userId, fromLink } = medalKeys(a);
    let medalSeriesId: number | null;
    let type: number;
    if (fromLink) {
      medalSeriesId = decimalText(a, 'medalSeriesId');
      // Only a link must name the series. An in-app call without one goes on with null, since
      // `int` below has no such check after it.
      if (medalSeriesId === null) throw new RouteArgumentError('medalSeriesId', 'a decimal text expected', null);
      type = decimalText(a, 'type') ?? 0;
    } else {
      medalSeriesId = int(a, 'medalSeriesId');
      // Here a missing `type` is 0 from both sources, unlike on the medal wall.
      type = int(a, 'type') ?? 0;
    }
    return showMedalDetail({ userId, medalSeriesId, type });
  },
  [R.special_topicList]: lazyPage(
    () => import('../modules/special_topic/special_topic_list'),
    (m) => <m.SpecialTopicList />,
  ),
  [R.qr_scan]: lazyPage(
    () => import('../modules/scan/qr_scan'),
    (m) => <m.QrScan />,
  ),
  [R.web]: (a) => {
    const url = text(a, 'url');
    // The browser page shows http(s) addresses only; anything else must not load in the app's web view.
    if (url !== null && webLinkUrl(url) !== url) throw new RouteArgumentError('url', 'an http(s) address expected', url);
    return showWebBrowser({ url, title: text(a, 'title') });
  },
  [R.system_permission_management]: lazyPage(
    () => import('../modules/setting/system_permission_management'),
    (m) => <m.SystemPermissionManagement />,
  ),
  [R.topic_detail]: (a) => showTopicDetail({ topicId: intOrText(a, 'topicId') ?? 0 }),
  [R.city_detail]: lazyPage(
    () => import('../modules/city/detail/city_detail'),
    (m, a) => <m.CityDetail cityCode={intOrText(a, 'cityCode') ?? 0} />,
  ),
  [R.coin_detail]: lazyPage(
    () => import('../modules/coin/coin_detail'),
    (m) => <m.CoinDetail />,
  ),
  [R.collection]: lazyPage(
    () => import('../modules/user/collect/user_collect'),
    (m) => <m.UserCollect />,
  ),
  [R.personalization_options]: lazyPage(
    () => import('../modules/setting/personalization_options_page'),
    (m) => <m.PersonalizationOptionsPage />,
  ),
  [R.personalization_managers]: lazyPage(
    () => import('../modules/setting/personalization_managers_page'),
    (m) => <m.PersonalizationManagersPage />,
  ),
  [R.city_description]: lazyPage(
    () => import('../modules/city/description/city_detail_description_text'),
    (m, a) => <m.CityDetailDescriptionText text={text(a, 'text') ?? ''} />,
  ),
  // Both keys may be numbers or texts, and each falls back to 0 by itself.
  [R.city_photo_gallery]: (a) => showCityPhotoGallery({ cityCode: intOrText(a, 'cityCode') ?? 0, type: intOrText(a, 'type') ?? 0 }),
  // Without a type list the page gets an empty array, so it does not have to deal with null.
  [R.city_scenery]: (a) => showCityScenery({ cityCode: int(a, 'cityCode') ?? 0, typeCodeList: list(a, 'typeCodeList') ?? [] }),
  [R.setting]: lazyPage(
    () => import('../modules/setting/settings'),
    (m) => <m.Settings />,
  ),
  [R.app_login]: lazyPage(
    () => import('../modules/login/app_login'),
    (m, a) => <m.AppLogin skipHometownSet={m.readSkipHometownSet(a.skipHometownSet)} />,
  ),
  [R.user_message]: lazyPage(
    () => import('../modules/message/user_message'),
    (m) => <m.UserMessage />,
  ),
  [R.user_message_detail]: (a) => {
    // Links carry the codes as texts under their own keys.
    const typeCode = typeof a.codeNews === 'string' ? decimalText(a, 'codeNews') : (int(a, 'typeCode') ?? 0);
    // This key is decided apart from the one above, so a caller may mix a link's `codeNews` with
    // an in-app `secondListType`.
    const secondListType = typeof a.listType === 'string' ? decimalText(a, 'listType') : (int(a, 'secondListType') ?? 0);
    // The title's fallback is the text '0', not an empty one.
    return showUserMessageDetail({ typeCode, title: text(a, 'title') ?? '0', secondListType });
  },
  [R.user_message_alert]: lazyPage(
    () => import('../modules/message/user_message_alert'),
    (m) => <m.UserMessageAlert />,
  ),
  [R.user_account_security]: lazyPage(
    () => import('../modules/setting/account_safety/account_setting'),
    (m) => <m.AccountSetting />,
  ),
  [R.user_info_edit]: lazyPage(
    () => import('../modules/user/info_edit/user_info_edit'),
    (m) => <m.UserInfoEdit />,
  ),
  [R.user_info_edit_old]: lazyPage(
    () => import('../modules/user/info_edit/user_info_edit'),
    (m) => <m.UserInfoEdit />,
  ),
  [R.user_info_profile]: lazyPage(
    () => import('../modules/user/info_edit/user_info_profile'),
    (m) => <m.UserInfoProfile />,
  ),
  [R.user_info_export]: lazyPage(
    () => import('../modules/user/info_edit/user_info_export'),
    (m) => <m.UserInfoExport />,
  ),
  [R.user_info_download]: lazyPage(
    () => import('../modules/user/info_edit/user_info_download'),
    (m) => <m.UserInfoDownload />,
  ),
  [R.search_all_city]: lazyPage(
    () => import('../modules/user/info_edit/search_all_city'),
    (m) => <m.SearchAllCity />,
  ),
  // `PhoneBinding` takes its ticket as a string, so a missing one becomes an empty text here and
  // not null.
  [R.binding_phone]: (a) => showPhoneBinding({ ticket: text(a, 'ticket') ?? '' }),
  [R.binding_phone_alter]: lazyPage(
    () => import('../modules/login/phone_binding/phone_binding_alter'),
    (m) => <m.PhoneBindingAlter />,
  ),
  [R.vote_detail]: (a) => showVoteDetail({ voteId: intOrText(a, 'voteId') ?? 0 }),
  // The fallbacks differ by key: with no arguments the page gets city, category and tag -1, sort
  // type 0 and an empty sub-category. Keep -1 and 0 apart, because 0 is also a value that a caller
  // can pass.
  [R.product_feed]: (a) =>
    showCityBrand({
      cityCode: intOrText(a, 'cityCode') ?? -1,
      sortType: intOrText(a, 'sortType') ?? 0,
      categoryType: intOrText(a, 'categoryType') ?? -1,
      subCategory: text(a, 'subCategory') ?? '',
      tagId: intOrText(a, 'tagId') ?? -1,
    }),
  // The presence of `articleId` decides which key is read. When it is there it must be a decimal
  // text and `id` is ignored; otherwise `id` is read as an integer, with 0 when that is missing
  // too.
  [R.article_detail]: (a) =>
    showArticleDetail({ articleId: isPresent(a, 'articleId') ? decimalText(a, 'articleId') : (int(a, 'id') ?? 0) }),
  // Missing ids become -1 each. For the scenery flag any text but 'true' means false, so 'yes' or
  // '1' does not stop the feed from opening.
  [R.article_feed]: (a) =>
    showArticleFeed({
      categoryType: intOrText(a, 'categoryType') ?? -1,
      wikiId: intOrText(a, 'wikiId') ?? -1,
      cityCode: intOrText(a, 'cityCode') ?? -1,
      tagId: intOrText(a, 'tagId') ?? -1,
      brandId: intOrText(a, 'brandId') ?? -1,
      // The route key is "isDailScenery" (the server request spells it "isDailyScenery").
      isDailScenery: flagOrText(a, 'isDailScenery', { otherTextsFalse: true }) ?? false,
    }),
  // Two spellings of the key are accepted; `either` chooses the one to read, and a missing hint
  // becomes an empty text.
  [R.search_all]: (a) => showSearchAll({ hintText: text(a, either(a, 'hint', 'hintText')) ?? '' }),
  // The keyword too has two spellings, differing only in the capital W. `selectPage` stays null
  // when absent.
  [R.search_all_result]: (a) =>
    showSearchAllResult({ keyword: text(a, either(a, 'keyWord', 'keyword')) ?? '', selectPage: text(a, 'selectPage') }),
  // `MainPage` is a static import of this module, so it is built directly, with no page module to
  // wait for.
  [R.transition_page]: () => <MainPage />,
  [R.product_list]: (a) => showProductList({ title: text(a, 'title') ?? '' }),
  [R.video_editing]: lazyPage(
    () => import('../modules/publish/video_cover/video_editing'),
    (m, a) => (
      <m.VideoEditing
        videoPath={text(a, 'videoPath') ?? ''}
        timeMs={int(a, 'timeMs') ?? 0}
        width={int(a, 'width')}
        height={int(a, 'height')}
      />
    ),
  ),
  [R.wiki_page]: lazyPage(
    () => import('../modules/wiki/wiki_page'),
    (m, a) => (
      <m.WikiPage associatedId={intOrText(a, either(a, 'associatedId', 'wikiId')) ?? 0} categoryType={intOrText(a, 'categoryType') ?? 3} />
    ),
  ),
  [R.set_home_town]: none,
  [R.custom_wind_vane]: lazyPage(
    () => import('../modules/custom_wind_vane/custom_wind_vane'),
    (m) => <m.CustomWindVane />,
  ),
  // A missing list becomes an empty one; the items themselves are not checked here.
  [R.discover_dialog]: (a) => showDiscoverDialog({ data: list(a, 'data') ?? [] }),
  [R.voting_list_page]: lazyPage(
    () => import('../modules/vote/feed/vote_feed_pages'),
    (m) => <m.VotingFeedPage />,
  ),
  [R.vote_rank_page]: lazyPage(
    () => import('../modules/vote/feed/vote_feed_pages'),
    (m) => <m.VoteRankFeedPage />,
  ),
  [R.vote_list]: (a) => showVoteList({ title: text(a, 'title') }),
  [R.vote_search]: lazyPage(
    () => import('../modules/vote/list/vote_list_view'),
    (m) => <m.VoteSearchView />,
  ),
};

/**
 * Waits for the publish provider before the import, as the publish page does. The arguments are
 * spread as props, so the entry's keys must match the editor's prop names.
 */
const showPhotoEditor = lazyPage(
  () => ensurePublishNoteProvider().then(() => import('../modules/photo/editor/photo_editor')),
  (m, a) => <m.PhotoEditor {...(a as unknown as Parameters<typeof m.PhotoEditor>[0])} />,
);
/**
 * The note page gets a function that builds another member's page through `TABLE`, which is how it
 * reaches the `video_detail` entry for a video note. That call carries no unique id, and since the
 * entry does not read its arguments, the note page must hand over complete player props. `TABLE`
 * is read when the function runs, not when it is made.
 */
const showNoteDetail = lazyPage(
  () => import('../modules/note/note_detail'),
  (m, a) => <m.NoteDetail {...(a as Parameters<typeof m.NoteDetail>[0])} videoPage={(member, args) => TABLE[member](args, null)} />,
);
const showArticleDetail = lazyPage(
  () => import('../modules/article/article_detail'),
  (m, a) => <m.ArticleDetail articleId={a.articleId as number | null} />,
);

function noteDetail(_member: R, a: Args): ReactNode {
  // Every argument is read before `showNoteDetail` is called, in the order written, so with
  // several wrong ones the first in this list is reported. Apart from `isOutside` nothing gets a
  // default: a note id missing under both spellings reaches the page as null. A text for `isVideo`
  // must be 'true' or 'false', so '1' is an error there, though `isOutside` accepts it.
  return showNoteDetail({
    id: intOrText(a, either(a, 'id', 'noteId')),
    isVideo: flagOrText(a, 'isVideo', { otherTextsFalse: false }),
    sortType: int(a, 'sortType'),
    categoryType: int(a, 'categoryType'),
    after: int(a, 'after'),
    associatedId: int(a, 'associatedId'),
    cursor: real(a, 'cursor'),
    keyword: text(a, 'keyword'),
    sceneType: int(a, 'sceneType'),
    commentId: intOrText(a, 'commentId'),
    isOutside: outsideFlag(a),
  });
}

function publishNote(_member: R, a: Args, uniqueId: string | null): ReactNode {
  // Missing values stay null, the note id and draft included, so the page itself can tell which of
  // them it was opened with. `uniqueId` comes from the route and not from the arguments, so a key
  // of that name in the arguments has no effect.
  return showPublishNote({
    noteId: int(a, 'noteId'),
    uniqueId,
    cityCode: int(a, 'cityCode'),
    topicName: text(a, 'topicName'),
    topicId: int(a, 'topicId'),
    draft: text(a, 'draft'),
  });
}

/** The page of a known path name; null when the name has no page here. Throws `RouteArgumentError` on a wrong argument. */
export function pageOf(member: R, args: Args, uniqueId: string | null): ReactNode {
  // The lookup cannot miss for a member of the enum, so a null here comes from an entry set to
  // `none`. An error thrown by an entry is not caught and goes straight to the caller.
  return TABLE[member](args, uniqueId);
}
