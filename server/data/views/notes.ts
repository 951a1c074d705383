// The views of notes.
import { h5 } from '../urls.js';
import { Kind, type World } from '../world.js';
import type { BrandRecord, NoteMedia, NoteRecord, TopicRecord, WikiRecord } from '../types.js';
import { cityNames, timeText, type Json, type Me } from './common.js';
import { cardPublisher, notePublisher } from './users.js';
import { cardScenery, detailScenery } from './wiki.js';
import { topicModel } from './topics.js';

/**
 * The two separate `isVideo` blocks fix where the clip keys sit, since an object is serialised in
 * insertion order. A picture has no `duration`, `encodingRate` or thumbnail keys at all, unlike
 * `coverJson`, which fills in defaults for them.
 */
export function mediaJson(m: NoteMedia): Json {
  const o: Json = { id: m.id };
  if (m.isVideo) {
    o.duration = m.duration;
    o.encodingRate = m.encodingRate;
  }
  o.height = m.height;
  o.isVideo = m.isVideo;
  o.orderNo = m.orderNo;
  o.size = m.size;
  if (m.isVideo) {
    o.tencentVodId = m.tencentVodId;
    o.thumbnail = m.thumbnail;
    o.thumbnailHeight = m.thumbnailHeight;
    o.thumbnailWidth = m.thumbnailWidth;
  }
  o.url = m.url;
  o.width = m.width;
  // Copies each tag one level deep, so replacing a key on a returned tag leaves the stored note as
  // it was.
  o.tagList = m.tagList.map((t) => ({ ...t }));
  // The record holds one size and one address per item, so the `original…` keys repeat the plain
  // ones.
  o.originalHeight = m.height;
  o.originalSize = m.size;
  o.originalUrl = m.url;
  o.originalWidth = m.width;
  // Present for pictures too, with 0 when the record has no time point.
  o.thumbnailTimePoint = m.thumbnailTimePoint ?? 0;
  return o;
}
/**
 * Builds the cover from the note's first media item. `noteCard` calls it twice, with tags for
 * `image` and without them for `media`. A clip is shown by its thumbnail here, so `url`, `width`
 * and `height` describe that still; the clip's own address is given by `mediaJson`.
 */
function coverJson(n: NoteRecord, withTags: boolean): Json {
  // A note must have at least one media item. The `!` checks nothing at run time, so with an empty
  // list the first read of `m` throws.
  const m = n.media[0]!;
  // For a 1080×1920 clip with a 540×960 thumbnail, `height` is 960 while `originalHeight` stays
  // 1920. For a picture both are the picture's own height.
  const o: Json = {
    duration: m.duration ?? 0,
    encodingRate: m.encodingRate ?? '',
    gifUrl: '',
    height: m.isVideo ? m.thumbnailHeight : m.height,
    id: m.id,
    // No clip has an animated preview, so cards show the cover (an autoplay card would show the empty gifUrl).
    isAutoPlay: false,
    isVideo: m.isVideo,
    orderNo: 1,
    originalHeight: m.height,
    originalWidth: m.width,
    size: m.size,
  };
  // Added between the two groups of keys so that it lands after `size` and before `tencentVodId`.
  if (withTags) o.tagList = [];
  // A picture without thumbnail data uses its own address and size for the thumbnail keys, so
  // these are filled for pictures as well as clips.
  Object.assign(o, {
    tencentVodId: m.tencentVodId ?? '',
    thumbnail: m.thumbnail ?? m.url,
    thumbnailHeight: m.thumbnailHeight ?? m.height,
    thumbnailTimePoint: m.thumbnailTimePoint ?? 0,
    thumbnailWidth: m.thumbnailWidth ?? m.width,
    url: m.isVideo ? m.thumbnail : m.url,
    width: m.isVideo ? m.thumbnailWidth : m.width,
  });
  return o;
}
/**
 * The topic shape shared by note cards and `hotTopicItem`. The browse and participation amounts
 * are read from the record, but `noteAmt` is counted anew on each call.
 */
export function topicOfCard(w: World, t: TopicRecord): Json {
  return {
    backgroundImage: t.backgroundImage,
    banner: t.banner,
    browseAmt: t.browseAmt,
    description: t.description,
    id: t.id,
    link: t.link,
    linkImage: t.linkImage,
    linkMessage: t.linkMessage,
    maskHexColor: t.maskHexColor,
    name: t.name,
    noteAmt: noteAmtOfTopic(w, t.id),
    participateAmt: t.participateAmt,
    recommendOrderNo: t.recommendOrderNo,
    score: t.id,
    tag: t.tag,
    tagBanner: t.tagBanner,
  };
}
/**
 * Scans the visible notes once per call, so a card with three topics costs three scans. A note
 * counts once even if its `topicIds` repeats the id.
 */
export const noteAmtOfTopic = (w: World, id: number) => w.visibleNotes().filter((n) => n.topicIds.includes(id)).length;

/** NoteListModel: the note card of the mixed feeds. */
export function noteCard(w: World, n: NoteRecord, me: Me): Json {
  // The author must be in `w.users`; otherwise `cardPublisher` throws when it reads the avatar.
  const u = w.users.get(n.userId)!;
  // Ids without a record are dropped and the note's own order is kept. Three ids of which one is
  // unknown give a `sceneryList` of two. The titles and amounts below are taken from these
  // filtered lists, so they agree with what the card shows.
  const wikis = n.wikiIds.map((id) => w.wiki.get(id)).filter((x): x is WikiRecord => Boolean(x));
  const brands = n.brandIds.map((id) => w.brands.get(id)).filter((x): x is BrandRecord => Boolean(x));
  // This filter is not written as a type guard like the two above, so the `g!` further down
  // asserts what the filter has already ensured.
  const goods = n.commodityIds.map((id) => w.commodities.get(id)).filter((x) => Boolean(x));
  // Counted once because the same number goes into both `interaction.replyAmt` and `reviewAmt`.
  const reviewAmt = w.reviewCount(Kind.note, n.id);
  // Empty lists are treated in two ways: the list titles become null, while `productImageList` and
  // `scenery` are left out altogether. `scenery` is the first linked entry that was found, not
  // strictly the first id. Brands are passed with type 4, wiki entries with their own type.
  // `score` is the publish time, so falling score means newest first, and repeated city codes of
  // the wiki entries are merged into one.
  return {
    brandList: brands.map((b) => cardScenery(w, b, 4)),
    brandListTitle: brands.length ? '相关品牌' : null,
    cityCode: n.cityCode,
    commodityList: goods.map((g) => ({
      categoryType: 16,
      channelLink: g!.channelLink,
      channelName: g!.channelName,
      id: g!.id,
      image: g!.image,
      name: g!.name,
      price: g!.price,
      productId: g!.productId,
    })),
    commodityListTitle: goods.length ? '笔记中的好物' : null,
    content: n.content,
    id: n.id,
    image: coverJson(n, true),
    interaction: { favoriteAmt: n.favoriteAmt, likeAmt: n.likeAmt, replyAmt: reviewAmt },
    isFavorite: w.isFavorite(me, Kind.note, n.id),
    isFollowed: w.isFollowing(me, n.userId),
    isLiked: w.isLiked(me, Kind.note, n.id),
    isVideo: n.isVideo,
    likeAmt: n.likeAmt,
    reviewAmt,
    favoriteAmt: n.favoriteAmt,
    productAmt: goods.length,
    ...(goods.length ? { productImageList: goods.map((g) => g!.image) } : {}),
    media: coverJson(n, false),
    mediaList: n.media.map(mediaJson),
    mediaType: n.isVideo ? 'VIDEO' : 'IMAGE',
    publishTime: n.publishTime,
    publisher: cardPublisher(u),
    ...(wikis[0] ? { scenery: cardScenery(w, wikis[0], wikis[0].categoryType) } : {}),
    sceneryList: wikis.map((x) => cardScenery(w, x, x.categoryType)),
    sceneryListTitle: wikis.length ? '笔记里的风物' : null,
    score: n.publishTime,
    topics: n.topicIds
      .map((id) => w.topics.get(id))
      .filter((t): t is TopicRecord => Boolean(t))
      .map((t) => topicOfCard(w, t)),
    title: n.title,
    reviewState: n.reviewState,
    relationCityCodeMap: [n.cityCode],
    relationWikiCityCodeMap: [...new Set(wikis.map((x) => x.cityCode))],
    productRecommendText: goods[0] ? `作者推荐：${goods[0].name}` : null,
    productImage: goods[0]?.image ?? null,
    isOutside: n.isOutside,
  };
}

/** NoteDetailModel. */
export function noteDetail(w: World, n: NoteRecord, me: Me): Json {
  // As in `noteCard`, the author must exist, or `notePublisher` throws.
  const u = w.users.get(n.userId)!;
  // Links are resolved by the same rule as in `noteCard`: unknown ids vanish and the order stays.
  // Keep the two in step, or a card and its detail page will list different items.
  const wikis = n.wikiIds.map((id) => w.wiki.get(id)).filter((x): x is WikiRecord => Boolean(x));
  const brands = n.brandIds.map((id) => w.brands.get(id)).filter((x): x is BrandRecord => Boolean(x));
  const goods = n.commodityIds.map((id) => w.commodities.get(id)).filter((x) => Boolean(x));
  // Differs from the card in using the `detailScenery`, `notePublisher` and `topicModel` shapes.
  // `publishTimeText` is built from the current time too, so it can change while the note does
  // not. `isRecommended` needs more than 1000 likes: 1000 gives false, 1001 true. Blocking
  // withholds nothing here; it is only reported, as 1 or 0 rather than a boolean.
  return {
    optText: null,
    backgroundColor: n.backgroundColor,
    publishTimeText: timeText(n.publishTime, w.now()),
    brandListTitle: brands.length ? '相关品牌' : null,
    commodityListTitle: goods.length ? '笔记中的好物' : null,
    content: n.content,
    contentV2: n.contentV2,
    id: n.id,
    isFavorite: w.isFavorite(me, Kind.note, n.id),
    isFollowed: w.isFollowing(me, n.userId),
    isLiked: w.isLiked(me, Kind.note, n.id),
    mediaType: n.isVideo ? 'VIDEO' : 'IMAGE',
    publishTime: n.publishTime,
    sceneryListTitle: wikis.length ? '笔记里的风物' : null,
    title: n.title,
    cityCode: n.cityCode,
    parentCityCode: cityNames(w, n.cityCode).parentCityCode,
    brandList: brands.map((b) => detailScenery(w, b, 4)),
    commodityList: goods.map((g) => ({
      categoryType: 16,
      channelLink: g!.channelLink,
      channelName: g!.channelName,
      id: g!.id,
      image: g!.image,
      name: g!.name,
      price: g!.price,
      productId: g!.productId,
      redirectLink: g!.channelLink,
    })),
    interaction: { favoriteAmt: n.favoriteAmt, likeAmt: n.likeAmt, replyAmt: w.reviewCount(Kind.note, n.id) },
    mediaList: n.media.map(mediaJson),
    publisher: notePublisher(w, u),
    sceneryList: wikis.map((x) => detailScenery(w, x, x.categoryType)),
    topics: n.topicIds
      .map((id) => w.topics.get(id))
      .filter((t): t is TopicRecord => Boolean(t))
      .map((t) => topicModel(w, t)),
    isRecommended: n.likeAmt > 1000,
    shareH5Url: h5(`share/note/${n.id}`),
    shareWxUrl: `pages/note/detail?id=${n.id}`,
    shareWxImage: '',
    reviewState: n.reviewState,
    isAuthorBlocked: w.isBlacked(me, Kind.user, n.userId) ? 1 : 0,
    isContentBlacked: w.isBlacked(me, Kind.note, n.id) ? 1 : 0,
    recommendationReason: n.recommendationReason,
    outsideContentLink: n.outsideContentLink,
    isOutside: n.isOutside,
    mallId: null,
  };
}

/** NoteVideoListModel: one item of the video pager. */
export function noteVideoItem(w: World, n: NoteRecord, me: Me): Json {
  // Only the first id is tried. If it has no record the item carries no `scenery`, even when a
  // later id would resolve, whereas `noteCard` takes the first entry that is found. Testing
  // against null, not truthiness, keeps an id of 0 valid.
  const wk = n.wikiIds[0] != null ? w.wiki.get(n.wikiIds[0]) : undefined;
  // The publish time is the score of both the item and the note inside it. The note needs at least
  // one media item and a known author, since both are read without a check.
  return {
    associatedId: n.id,
    categoryType: Kind.note,
    score: n.publishTime,
    note: {
      cityCode: n.cityCode,
      id: n.id,
      isLiked: w.isLiked(me, Kind.note, n.id),
      isVideo: n.isVideo,
      likeAmt: n.likeAmt,
      score: n.publishTime,
      title: n.title,
      media: mediaJson(n.media[0]!),
      publisher: notePublisher(w, w.users.get(n.userId)!),
      ...(wk ? { scenery: detailScenery(w, wk, wk.categoryType) } : {}),
    },
  };
}
