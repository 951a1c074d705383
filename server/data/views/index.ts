// The JSON forms the app reads, made from the live records for one viewer (`me`, null when
// signed out). Keys follow the models' tables; routes wrap these in the envelope and pass them
// through `resolveUrls`.

export { timeText } from './common.js';
export { commentUser, notePublisher, userInfo, userRow, ymdOf } from './users.js';
export { cityBackgroundCard, sceneryCard, wikiBrands, wikiCard, wikiData, wikiRecommend } from './wiki.js';
export { noteCard, noteDetail, noteVideoItem } from './notes.js';
export { commentJson, replyJson } from './comments.js';
export { articleCard, articleDetail } from './articles.js';
export { brandModel, goodModel, hotTopicItem, productFeedItem, productModel, topicDetail, topicModel } from './topics.js';
export { assemblyPage, feed, operatingBanner } from './feed_items.js';
export {
  albumItems,
  allCityGroups,
  cityBanner,
  cityCard,
  cityCardListItem,
  cityDetailBrand,
  cityDetailScenery,
  cityRankModel,
  citySceneryFeedItem,
  discovererRank,
  hotArea,
  provinceCities,
  provinces,
} from './cities.js';
export { communityBanners, homeCalendarStrip, homeFirstScreen, homeKingKong, homeNavDetail, homeSceneryGuide, navWikiIds } from './home.js';
export { hotVoteCard, voteCard, voteDetail, voteFeedItem } from './votes.js';
export {
  coinRows,
  medalDetail,
  medalSummary,
  medalWall,
  messageRows,
  messageState,
  messageTypes,
  pushSwitches,
  signInInfo,
  taskList,
} from './my_centre.js';
export { calendarDay, calendarPreview, searchAll, searchRecommend } from './calendar_search.js';
export {
  assemblyAttention,
  brandAttention,
  featureGuideRows,
  featureGuideSummary,
  homeSpecialTopics,
  launchAd,
  shareImage,
  specialSubjects,
  specialTopicCard,
  upgradeCheck,
  userHomeItem,
} from './user_lists.js';
export { communityFeed, pageByScore, windVaneFeed } from './paging.js';
