// The seed's records. They are the server's own rows; the JSON forms the app reads are made from
// them by views/, so a like or a follow changes one record and every answer after it.

export interface UserRecord {
  id: number;
  nickname: string;
  avatar: string;
  avatarFrame: string;
  gender: '男' | '女' | '保密';
  cellphone: string;
  visibleUid: string;
  cityCode: number;
  personalProfile: string;
  birthdayDate: number;
  level: number;
  levelName: string;
  levelIcon: string;
  title: string;
  titleIcon: string;
  experienceAmt: number;
  coinAmt: number;
  ipRegion: string;
  signedDays: number;
  createdTime: number;
  /** 1 an ordinary user, 2 an official account, 11 an editor account (no user home from video pages). */
  type: number;
  hasBindWeChat: boolean;
  weChatNickname: string | null;
  interestIds: number[];
  followCityCodes: number[];
  followContentTagIds: number[];
}

export interface MedalLevel {
  id: number;
  level: number;
  name: string;
  imgUrl: string;
  unlightedImgUrl: string;
  wearIconUrl: string;
  animationUrl: string;
  acquiredConditions: string[];
  wikiName: string;
  wikiDesc: string;
  wikiIdea: string;
  wikiLink: string;
}
export interface MedalSeries {
  id: number;
  /** 1 a city medal, 2 an achievement medal. */
  medalType: 1 | 2;
  name: string;
  cityCode: number | null;
  ruleText: string;
  link: string;
  levels: MedalLevel[];
}
export interface UserMedal {
  userId: number;
  seriesId: number;
  /** Highest level received, 0 when none yet. */
  receivedLevel: number;
  /** Highest level reached; above `receivedLevel` means a level waits to be claimed. */
  reachedLevel: number;
  receivedTime: number | null;
  isWearing: boolean;
}

export interface TaskDef {
  id: number;
  list: 'daily' | 'newbie';
  type: number;
  name: string;
  description: string;
  cover: string;
  award: number;
  link: string;
  times: number;
  timeLimit: number;
  isRepeatable: boolean;
  isHometownRequired: boolean;
  isAutoReward: boolean;
  orderNo: number;
}
export interface TaskProgress {
  userId: number;
  taskId: number;
  resultTimes: number;
  isAwardReceived: boolean;
  /** For a daily task, the day (yyyymmdd, China time) the progress counts for. */
  day?: number;
}

export interface CoinRecord {
  id: number;
  userId: number;
  alterAmt: number;
  createdTime: number;
  typeCode: number;
  typeName: string;
}

export interface MessageType {
  code: number;
  name: string;
  icon: string;
  secondListType: number;
}
export interface MessageRecord {
  id: number;
  userId: number;
  typeCode: number;
  senderId: number | null;
  title: string;
  content: string;
  createdTime: number;
  targetPageLink: string;
  associatedTitle: string;
  associatedTitleIcon: string;
  read: boolean;
}
export interface PushSwitch {
  code: number;
  name: string;
  desc: string;
}

export interface WikiRecord {
  id: number;
  /** 1 speciality, 2 culture, 3 scenery. */
  categoryType: 1 | 2 | 3;
  cityCode: number;
  name: string;
  tagName: string;
  sellingPoint: string;
  description: string;
  banner: string;
  bannerMedia: Array<{ type: 'image' | 'video'; url: string; thumbnail: string; text: string }>;
  /** The entry's web content: an HTML document whose h2/h3 headings make its catalogue. */
  bodyHtml: string;
  catalogue: Array<{ level: number; offsetTop: number; title: string }>;
  buyInfo: Array<{ id: number; name: string; link: string }>;
  brandIds: number[];
  hotAmt: number;
  likeAmt: number;
  favoriteAmt: number;
  collaborativeUserAmt: number;
  submitterId: number;
  createdTime: number;
  themeColor: string;
  areaName: string;
}

export interface BrandRecord {
  id: number;
  cityCode: number;
  name: string;
  product: string;
  price: string;
  description: string;
  banner: string;
  bodyHtml: string;
  commodityIds: string[];
  wikiIds: number[];
  hotAmt: number;
  likeAmt: number;
  favoriteAmt: number;
  createdTime: number;
}

export interface CommodityRecord {
  id: string;
  productId: string;
  name: string;
  image: string;
  price: string;
  channelName: string;
  channelLink: string;
  brandId: number | null;
  wikiId: number | null;
  cityCode: number;
}

export interface AlbumItem {
  id: number;
  cityCode: number;
  isVideo: boolean;
  itemUrl: string;
  videoCover: string | null;
  videoDuration: number | null;
  imageWithWatermark: string;
  userId: number;
  createdTime: number;
}

export interface CityRecord {
  code: number;
  name: string;
  provinceCode: number;
  provinceName: string;
  slogan: string;
  description: string;
  themeColor: string;
  cardImg: string;
  firstBanner: string;
  banners: Array<{ type: 'image' | 'video'; url: string; thumbnail: string }>;
  territoryMap: string;
  hotAmt: number;
  likeAmt: number;
  favoriteAmt: number;
  medalSeriesId: number;
  featuredUserId: number;
  qrcodeImage: string;
}

export interface NoteMediaTag {
  associatedId: string;
  categoryType: number;
  inputText: string;
  link: string;
  referWidth: number;
  x: number;
  y: number;
  isMirror: boolean;
}
export interface NoteMedia {
  id: number;
  isVideo: boolean;
  orderNo: number;
  url: string;
  width: number;
  height: number;
  size: number;
  duration?: number;
  encodingRate?: string;
  tencentVodId?: string;
  thumbnail?: string;
  thumbnailWidth?: number;
  thumbnailHeight?: number;
  thumbnailTimePoint?: number;
  tagList: NoteMediaTag[];
}
export interface NoteRecord {
  id: number;
  userId: number;
  cityCode: number;
  title: string;
  content: string;
  /** Rich content as JSON text: [{type:"text"|"url"|"card", data}]. */
  contentV2: string;
  media: NoteMedia[];
  isVideo: boolean;
  topicIds: number[];
  wikiIds: number[];
  brandIds: number[];
  commodityIds: string[];
  publishTime: number;
  likeAmt: number;
  favoriteAmt: number;
  shareAmt: number;
  /** 0/1 visible; 2 and 3 under review. */
  reviewState: number;
  backgroundColor: string;
  isOutside: 0 | 1;
  outsideContentLink: string | null;
  recommendationReason: string | null;
  deleted: boolean;
}

export interface CommentRecord {
  id: number;
  /** The commented note or article. */
  associatedId: number;
  /** 11 a note, 6 an article. */
  categoryType: number;
  userId: number;
  content: string;
  contentV2: string;
  createdTime: number;
  likeAmt: number;
  /** 0 on a comment; on a reply the comment whose thread it belongs to. */
  parentReviewId: number;
  /** On a reply: the comment or reply answered. */
  targetReviewId: number;
  targetUserId: number;
  ipRegion: string;
  deleted: boolean;
}

export interface ArticleRecord {
  id: number;
  authorId: number;
  cityCode: number;
  title: string;
  peekContent: string;
  contentHtml: string;
  bannerImg: string;
  /** The wiki entry the article is about, and its kind. */
  associatedId: number;
  wikiCategoryType: number;
  tags: Array<{ tagId: number; tagName: string }>;
  publishTime: number;
  likeAmt: number;
  favoriteAmt: number;
  hotAmt: number;
  themeColor: string;
  source: string;
  editorName: string;
  relationCityCodes: number[];
  productImageList: string[];
  productRecommendText: string;
}

export interface TopicRecord {
  id: number;
  name: string;
  description: string;
  banner: string;
  backgroundImage: string;
  tag: string;
  tagBanner: string;
  maskHexColor: string;
  linkMessage: string;
  linkImage: string;
  link: string;
  browseAmt: number;
  participateAmt: number;
  recommendOrderNo: number;
  productIds: number[];
  tagList: string[];
}

export interface SpecialSubjectRecord {
  id: number;
  topicName: string;
  description: string;
  articleIds: number[];
  themeColor: string;
  icon: string;
}

export interface ProductRecord {
  id: number;
  image: string;
  price: string;
  productTitle: string;
  productUrl: string;
  topicId: number | null;
  noteId: number;
  userId: number;
}

export interface VoteOptionRecord {
  id: number;
  name: string;
  banner: string;
  associatedId: number;
  categoryType: number;
  cityCode: number;
  description: string;
  amt: number;
  orderNo: number;
  redirectLink: string;
}
export interface VoteRecord {
  id: number;
  name: string;
  topName: string;
  description: string;
  bannerImg: string;
  themeColor: string;
  titleColor: string;
  backgroundColor: string;
  fontColor: string;
  categoryType: number;
  /** 0 open for votes, 1 ended (a ranking). */
  status: number;
  startTime: number;
  endTime: number;
  rule: string;
  options: VoteOptionRecord[];
  /** Option ids of the last round, for a vote that ended. */
  lastOptionIds: number[];
}

export interface AssemblyPageRecord {
  id: number;
  name: string;
  entryName: string;
  banner: string;
  themeColor: string;
  description: string;
  wikiIds: number[];
  productImage: string;
  publishTime: number;
}

export interface OperatingBanner {
  id: number;
  /** Which space shows it: 1 home top banners, 2 community, 3 city page, 4 wiki, 5 scene banners. */
  operatingSpaceType: number;
  operatingSpaceId: number;
  categoryType: number;
  associatedId: number;
  subject: string;
  subSubject: string;
  mediaLink: string;
  mediaCover: string;
  mediaCoverThemeColor: string;
  mediaWidth: number;
  mediaHeight: number;
  link: string;
  orderNum: number;
  onlineTime: number;
  offlineTime: number;
}

export interface NavEntryRecord {
  id: number;
  text: string;
  icon: string;
  title: string;
  desc: string;
  banner: string;
  articleIds: number[];
  assemblyPageIds: number[];
  noteIds: number[];
}

export interface CalendarDay {
  /** yyyyMMdd as an integer. */
  date: number;
  lunar: string;
  chinaMonthName: string;
  solarTerms: string;
  solarTermsDesc: string;
  recommendText: string;
  backgroundImage: string;
  primaryWikiId: number;
  fieldWikiIds: Array<{ header: string; wikiIds: number[] }>;
  articleId: number | null;
}
