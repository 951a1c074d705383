// Comments of a note or article and the replies to them, and the rows the comment sheet builds.

import { BaseModel } from './base_model';
import { f, model, modelOn } from './kit';
import { decodeContentV2, type NoteContentV2ListItem } from './note_content_v2_model';
import { WearingAchievementMedal, WearingCityMedal } from './user_fans_model';

/** The writer of a comment or reply, or the user answered. Its `score` is a whole number. */
export class CommentUserModel extends model({
  ipRegion: f.string(),
  avatar: f.string(),
  avatarFrame: f.string(),
  fansAmt: f.int(),
  id: f.int(),
  isFollowed: f.bool(),
  level: f.int(),
  levelIcon: f.string(),
  levelName: f.string(),
  nickname: f.string(),
  notePublishAmt: f.int(),
  score: f.int(),
  status: f.int(),
  title: f.string(),
  titleIcon: f.string(),
  wearingAchievementMedal: f.model(WearingAchievementMedal),
  wearingCityMedal: f.model(WearingCityMedal),
  wikiSubmitAmt: f.int(),
}) {}

// The layout both comments and replies share; each adds its own keys at the places marked.
const head = {
  associatedId: f.int(),
  categoryType: f.int(),
  content: f.string(),
  /** Rich content as JSON text; decoded into contentV2List on reading. */
  contentV2: f.string(),
  createdTime: f.int(),
  creator: f.int(),
  creatorName: f.string(),
  delFlag: f.int(),
};

const middle = {
  isAuthor: f.bool(),
  isLiked: f.bool(),
  likeAmt: f.int(),
  pageNum: f.int(),
  pageSize: f.int(),
  /** On a reply: the comment whose thread it belongs to. */
  parentReviewId: f.int(),
  profilePhoto: f.string(),
  /** Display text. */
  publishTime: f.string(),
  publishTimeUnix: f.int(),
  replyAmt: f.int(),
  /** A text here; a number refuses the record. */
  score: f.string(),
  searchInitCount: f.int(),
  searchText: f.string(),
  status: f.int(),
  targetProfilePhoto: f.string(),
  targetReviewContent: f.string(),
  targetReviewId: f.int(),
  targetUserId: f.int(),
  targetUserNickName: f.string(),
  updatedTime: f.int(),
  updater: f.int(),
  updaterName: f.string(),
  userId: f.int(),
  userNickName: f.string(),
};

const tail = {
  publisher: f.model(CommentUserModel),
  repliedUser: f.model(CommentUserModel),
  reviewState: f.int(),
};

export class ReplyModel extends model({
  ...head,
  filterTimeFrom: f.string(),
  filterTimeTo: f.string(),
  id: f.int(),
  ...middle,
  ...tail,
}) {
  /** The decoded contentV2 items; not JSON. */
  contentV2List: NoteContentV2ListItem[] | null = null;

  getContentV2List(): NoteContentV2ListItem[] | null {
    this.contentV2List = decodeContentV2(this.contentV2);
    return this.contentV2List;
  }

  protected override onRead(): void {
    this.getContentV2List();
  }
}

export class CommentModel extends model({
  ...head,
  id: f.int(),
  /** Region shown with the comment. */
  ipRegion: f.string(),
  ...middle,
  /** The first replies; written even when absent, as null. */
  repliedReviews: f.list(ReplyModel).always(),
  ...tail,
}) {
  /** The decoded contentV2 items; not JSON. */
  contentV2List: NoteContentV2ListItem[] | null = null;

  getContentV2List(): NoteContentV2ListItem[] | null {
    this.contentV2List = decodeContentV2(this.contentV2);
    return this.contentV2List;
  }

  protected override onRead(): void {
    this.getContentV2List();
  }
}

/** One page of comments. */
export class CommentListModel extends modelOn(BaseModel, {
  total: f.int(),
  list: f.list(CommentModel).always().dropUnreadable(),
}) {}

/** The foot row of a thread: the replies not yet shown. Not read from JSON. */
export class ReplyFootModel extends model({
  parentReviewId: f.int(),
  associatedId: f.int(),
  categoryType: f.int(),
  replyAmt: f.int(),
}) {}

/** One row of the comment list: a comment, a reply or a foot. Not read from JSON. */
export class AppCommentModel extends model({
  parentCommentId: f.int().noRead().noWrite(),
  comment: f.model(CommentModel).noRead().always(),
  reply: f.model(ReplyModel).noRead().always(),
  foot: f.model(ReplyFootModel).noRead().always(),
  /** True on reply rows and foot rows. */
  isReply: f.bool().init(false).noRead(),
  isFoot: f.bool().noRead().noWrite(),
}) {}
