// The full detail of one note, with its author, counters, topics and linked specialities, brands
// and goods. TopicModel is also the topic record of the publish flow and of topic search.

import { BaseModel } from './base_model';
import { f, model, modelOn } from './kit';
import { decodeContentV2, type NoteContentV2ListItem } from './note_content_v2_model';
import { NoteMediaModel } from './note_media_model';
import { UserWearingMedalModel } from './user_medal_summary_model';

export class NotePublisherModel extends model(
  {
    avatar: f.string(),
    avatarFrame: f.string(),
    id: f.int(),
    nickname: f.string(),
    levelIcon: f.string(),
    levelName: f.string(),
    level: f.int(),
    titleIcon: f.string(),
    title: f.string(),
    wearingAchievementMedal: f.model(UserWearingMedalModel),
    wearingCityMedal: f.model(UserWearingMedalModel),
    /** Region shown beside the author. */
    ipRegion: f.string(),
    /** For type 11 the video pages open no user home from the avatar. */
    type: f.int(),
  },
  {
    write: [
      'ipRegion',
      'avatar',
      'avatarFrame',
      'id',
      'nickname',
      'level',
      'levelIcon',
      'levelName',
      'titleIcon',
      'title',
      'wearingAchievementMedal',
      'wearingCityMedal',
      'type',
    ],
  },
) {}

/** The three counters are required: a detail whose interaction lacks one is not read at all. */
export class NoteInteractionModel extends model({
  favoriteAmt: f.int().required(),
  likeAmt: f.int().required(),
  replyAmt: f.int().required(),
}) {}

export class TopicModel extends model(
  {
    banner: f.string(),
    description: f.string(),
    id: f.int(),
    /** Link of the topic's own page. */
    link: f.string(),
    linkImage: f.string(),
    linkMessage: f.string(),
    name: f.string(),
    noteAmt: f.int(),
    recommendOrderNo: f.int(),
    /** A real: 5 is held and written as 5.0. */
    score: f.double(),
    tag: f.string(),
    tagBanner: f.string(),
    browseAmt: f.int(),
    participateAmt: f.int(),
    /** Selection mark of the topic pickers. */
    isSelect: f.bool().def(false),
  },
  {
    write: [
      'banner',
      'description',
      'id',
      'link',
      'linkImage',
      'linkMessage',
      'name',
      'noteAmt',
      'recommendOrderNo',
      'score',
      'tag',
      'tagBanner',
      'isSelect',
      'browseAmt',
      'participateAmt',
    ],
  },
) {}

const linkedFields = {
  banner: f.string(),
  categoryType: f.int(),
  categoryTypeName: f.string(),
  cityCode: f.int(),
  cityName: f.string(),
  description: f.string(),
  id: f.int(),
  name: f.string(),
  parentCityName: f.string(),
  provinceName: f.string(),
  publishStatus: f.int(),
  submissionAuditStatus: f.string(),
  /** Opened on tap. */
  redirectLink: f.string(),
};

/** A speciality linked to the note. */
export class NoteSceneryModel extends model(linkedFields) {}

/** A brand linked to the note. */
export class NoteBrandModel extends model(linkedFields) {}

/** Goods linked to the note; ids and price are texts. */
export class NoteCommodityModel extends model({
  categoryType: f.int(),
  channelLink: f.string(),
  channelName: f.string(),
  id: f.string(),
  image: f.string(),
  name: f.string(),
  /** Price as display text. */
  price: f.string(),
  productId: f.string(),
  redirectLink: f.string(),
}) {}

export class NoteDetailModel extends modelOn(
  BaseModel,
  {
    brandList: f.list(NoteBrandModel).def([]),
    brandListTitle: f.string(),
    commodityList: f.list(NoteCommodityModel).def([]),
    commodityListTitle: f.string(),
    content: f.string(),
    /** Rich content as JSON text; decoded into contentV2List on reading. */
    contentV2: f.string(),
    id: f.int(),
    interaction: f.model(NoteInteractionModel),
    isFavorite: f.bool(),
    isFollowed: f.bool(),
    isLiked: f.bool(),
    mediaList: f.list(NoteMediaModel).init([]).always(),
    /** "VIDEO" for a video note. */
    mediaType: f.string(),
    publishTime: f.int(),
    publisher: f.model(NotePublisherModel),
    sceneryList: f.list(NoteSceneryModel).def([]),
    sceneryListTitle: f.string(),
    title: f.string(),
    topics: f.list(TopicModel),
    cityCode: f.int(),
    parentCityCode: f.int(),
    isRecommended: f.bool(),
    /** Address of the note's web page, for link sharing. */
    shareH5Url: f.string(),
    /** Page path of a WeChat mini-program share. */
    shareWxUrl: f.string(),
    shareWxImage: f.string(),
    /** 2 and 3 mean under review. */
    reviewState: f.int().def(0),
    publishTimeText: f.string(),
    optText: f.string(),
    /** The note's colour as hexadecimal text. */
    backgroundColor: f.string(),
    /** The colour of "backgroundColor"; none when it is empty or unreadable. */
    backgroundColorValue: f.colorOrNone().key('backgroundColor'),
    /** 1 when the viewer has blacklisted the author. */
    isAuthorBlocked: f.int(),
    /** 1 when the viewer has blacklisted the note. */
    isContentBlacked: f.int(),
    /** The author's reason, on a link note. */
    recommendationReason: f.string(),
    outsideContentLink: f.string(),
    /** 1 for a link note. */
    isOutside: f.int(),
    mallId: f.int(),
  },
  {
    write: [
      'optText',
      'backgroundColor',
      'publishTimeText',
      'brandListTitle',
      'commodityListTitle',
      'content',
      'contentV2',
      'id',
      'isFavorite',
      'isFollowed',
      'isLiked',
      'mediaType',
      'publishTime',
      'sceneryListTitle',
      'title',
      'cityCode',
      'parentCityCode',
      'brandList',
      'commodityList',
      'interaction',
      'mediaList',
      'publisher',
      'sceneryList',
      'topics',
      'isRecommended',
      'shareH5Url',
      'shareWxUrl',
      'shareWxImage',
      'reviewState',
      'isAuthorBlocked',
      'isContentBlacked',
      'recommendationReason',
      'outsideContentLink',
      'isOutside',
      'mallId',
    ],
  },
) {
  /** The decoded contentV2 items; not JSON. Absent until read or getContentV2List runs. */
  contentV2List: NoteContentV2ListItem[] | null = null;

  /** Decodes contentV2 into contentV2List and returns it; never fails. */
  getContentV2List(): NoteContentV2ListItem[] | null {
    this.contentV2List = decodeContentV2(this.contentV2);
    return this.contentV2List;
  }

  protected override onRead(): void {
    this.getContentV2List();
  }
}
