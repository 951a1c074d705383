// The typed events carried by the app-wide bus. Plain classes without behaviour; a listener
// picks its events by class (see NoticeBus.on).
import type { ConnectivityResult } from '../../platform/connectivity';

/** Members are compared by identity only. */
export const NoticeBusRefreshKey = {
  undefine: 'undefine',
  unReadMessage: 'unReadMessage',
  homePageRefresh: 'homePageRefresh',
  updateMyCenter: 'updateMyCenter',
  topicDetailList: 'topicDetailList',
} as const;
/**
 * The type and the const share a name, so one import gives both the values and the union of their
 * strings. A member added to the const joins the union by itself.
 */
export type NoticeBusRefreshKey = (typeof NoticeBusRefreshKey)[keyof typeof NoticeBusRefreshKey];

/**
 * Both flags default to false and nothing ties them together: `{ isLogout: true }` leaves isLogin
 * false, and an event built without arguments has neither set. A listener that reacts to a logout
 * must test isLogout, not a false isLogin.
 */
export class NoticeBusUserLogin {
  readonly isLogin: boolean;
  readonly isLogout: boolean;
  /**
   * The closing `= {}` allows a call without arguments; without it, destructuring undefined would
   * throw.
   */
  constructor({ isLogin = false, isLogout = false }: { isLogin?: boolean; isLogout?: boolean } = {}) {
    this.isLogin = isLogin;
    this.isLogout = isLogout;
  }
}

export class NoticeBusRefresh {
  readonly key: NoticeBusRefreshKey;
  readonly id: number | null;
  /**
   * There is no default for the whole object, because key is required; an omitted id becomes null,
   * so listeners need only one test for "no id".
   */
  constructor({ key, id = null }: { key: NoticeBusRefreshKey; id?: number | null }) {
    this.key = key;
    this.id = id;
  }
}

export class NoticeBusConnectChange {
  constructor(readonly result: ConnectivityResult) {}
}

/**
 * Defaults replace only undefined, so a thumbnailTimePoint of 0 stays 0. Compare with null rather
 * than testing for truthiness, or the zero point is taken for a missing one.
 */
export class NoticeBusEditCoverResult {
  readonly coverPicPath: string | null;
  readonly thumbnailTimePoint: number | null;
  constructor({
    coverPicPath = null,
    thumbnailTimePoint = null,
  }: { coverPicPath?: string | null; thumbnailTimePoint?: number | null } = {}) {
    this.coverPicPath = coverPicPath;
    this.thumbnailTimePoint = thumbnailTimePoint;
  }
}

/**
 * One class carries several signals, and each is off unless the sender sets it: `{ closePage: true
 * }` arrives with eventKey and data null and the other flags false. Every listener gets all of
 * these events and must check the member it cares about.
 */
export class NoticeBusWebViewEvent {
  readonly eventKey: string | null;
  readonly closePage: boolean;
  readonly menuAction: boolean;
  readonly bindPhoneSuccess: boolean;
  readonly loadingClose: boolean;
  /**
   * Typed unknown, so a listener has to narrow it before use; null when the sender gave nothing.
   */
  readonly data: unknown;
  constructor({
    eventKey = null,
    closePage = false,
    menuAction = false,
    bindPhoneSuccess = false,
    loadingClose = false,
    data = null,
  }: {
    eventKey?: string | null;
    closePage?: boolean;
    menuAction?: boolean;
    bindPhoneSuccess?: boolean;
    loadingClose?: boolean;
    data?: unknown;
  } = {}) {
    this.eventKey = eventKey;
    this.closePage = closePage;
    this.menuAction = menuAction;
    this.bindPhoneSuccess = bindPhoneSuccess;
    this.loadingClose = loadingClose;
    this.data = data;
  }
}

export class NoticeBusNavigationPush {
  readonly pushName: string | null;
  readonly currentName: string | null;
  constructor({ pushName = null, currentName = null }: { pushName?: string | null; currentName?: string | null } = {}) {
    this.pushName = pushName;
    this.currentName = currentName;
  }
}

export class NoticeBusNavigationPop {
  readonly currentName: string | null;
  constructor({ currentName = null }: { currentName?: string | null } = {}) {
    this.currentName = currentName;
  }
}

export class NoticeBusUpdateBlacklist {
  readonly categoryType: number;
  readonly associatedId: number;
  readonly userId: number;
  constructor({ categoryType, associatedId, userId }: { categoryType: number; associatedId: number; userId: number }) {
    this.categoryType = categoryType;
    this.associatedId = associatedId;
    this.userId = userId;
  }
}

/**
 * Since liked defaults to true, taking a like back must pass `liked: false` explicitly; leaving it
 * out announces a like whatever amt says.
 */
export class NoticeBusLikeEvent {
  readonly id: number;
  /** 11 a note, 6 an article. */
  readonly categoryType: number;
  readonly liked: boolean;
  /** The like count after the change. */
  readonly amt: number;
  constructor({ id, categoryType, liked = true, amt }: { id: number; categoryType: number; liked?: boolean; amt: number }) {
    this.id = id;
    this.categoryType = categoryType;
    this.liked = liked;
    this.amt = amt;
  }
}

/**
 * Title and content are required by the type even when dismiss is true.
 */
export class NoticeBusSnapBar {
  readonly title: string;
  readonly content: string;
  readonly dismiss: boolean;
  constructor({ title, content, dismiss = false }: { title: string; content: string; dismiss?: boolean }) {
    this.title = title;
    this.content = content;
    this.dismiss = dismiss;
  }
}

export class NoticeBusPageShowEvent {
  constructor(readonly page: string) {}
}

/**
 * Has the same shape as NoticeBusPageClose, so the compiler accepts one for the other. The bus
 * tells them apart by instanceof, which is why an event must be built with `new` and not as an
 * object literal.
 */
export class NoticeBusScrollToTop {
  constructor(readonly pageName: string) {}
}

export class NoticeBusPageClose {
  constructor(readonly pageName: string) {}
}

/** `tag` is the chosen `NoteLabelModel`. */
export class NoticeBusAddTag<Tag = unknown> {
  constructor(readonly tag: Tag) {}
}

/**
 * Built without an argument it reports a change; only an explicit false says otherwise.
 */
export class NoticeBusHomeTownChangeEvent {
  constructor(readonly changed: boolean = true) {}
}

/** `color` as a 32-bit ARGB number, the form the colour utilities use. */
export class NoticeBusNoteColorChange {
  constructor(readonly color: number) {}
}

/** `topic` is the chosen `TopicModel`. */
export class NoticeBusSelectTopicModel<Topic = unknown> {
  constructor(readonly topic: Topic) {}
}

export class NoticeBusCaptchaResult {
  constructor(readonly result: Record<string, unknown>) {}
}

/**
 * An omitted index becomes 0 and cannot be told from a chosen 0, whereas the three strings keep
 * null for "not given".
 */
export class NoticeSelectTabIndexEvent {
  readonly routeName: string | null;
  readonly tab: string | null;
  readonly position: string | null;
  readonly index: number;
  constructor({
    routeName = null,
    tab = null,
    position = null,
    index = 0,
  }: { routeName?: string | null; tab?: string | null; position?: string | null; index?: number } = {}) {
    this.routeName = routeName;
    this.tab = tab;
    this.position = position;
    this.index = index;
  }
}

/** `comment` is a `CommentModel`, `reply` a `ReplyModel`. */
export class NoticeCommentEvent<Comment = unknown, Reply = unknown> {
  /** 1 new comment, 2 new reply. */
  readonly type: number;
  readonly associatedId: number;
  readonly parentReviewId: number | null;
  readonly comment: Comment | null;
  readonly reply: Reply | null;
  /**
   * Nothing checks type against the payload: type 1 with comment left null is accepted, so
   * listeners must test the model for null before using it.
   */
  constructor({
    type,
    associatedId,
    parentReviewId = null,
    comment = null,
    reply = null,
  }: {
    type: number;
    associatedId: number;
    parentReviewId?: number | null;
    comment?: Comment | null;
    reply?: Reply | null;
  }) {
    this.type = type;
    this.associatedId = associatedId;
    this.parentReviewId = parentReviewId;
    this.comment = comment;
    this.reply = reply;
  }
}

/** The user deleted `count` comments and replies of a content (a comment takes its replies with it). */
export class NoticeCommentDeleteEvent {
  /**
   * Both arguments are plain numbers taken by position, so swapping them still compiles.
   */
  constructor(
    readonly associatedId: number,
    readonly count: number,
  ) {}
}

/**
 * Carries no data; its class alone is the message.
 */
export class NoticeBusNoteAddGoods {}
