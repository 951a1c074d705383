// Device-wide flags, guide marks, the update prompt time, the search histories and the tip
// throttles of the detail pages, typed and defaulted over StorageUtil. Nothing here is per user.
import { DateTool } from '../../utils/date_tool';
import { StorageKey, StorageUtil } from './storage_util';

/** The tip a detail page holds while it decides and shows one. */
export const TipDisplayType = {
  none: 'none',
  like: 'like',
  commentText: 'commentText',
  commentGoods: 'commentGoods',
} as const;
export type TipDisplayType = (typeof TipDisplayType)[keyof typeof TipDisplayType];

/** A tip shows at most this often, and this many days apart at the least. */
const MAX_TIPS = 3;
const TIP_GAP_DAYS = 90;

const flag = (key: StorageKey): boolean => StorageUtil.getValue(key, 'bool') ?? false;
const list = (key: StorageKey): string[] => StorageUtil.getValue(key, 'list') ?? [];

/** A stored tip time; the lists hold decimal millisecond texts only. */
function tipTime(entry: string): Date {
  if (!/^-?\d+$/.test(entry)) throw new Error(`tip time is not decimal text: ${entry}`);
  return new Date(Number(entry));
}

function isToday(entry: string): boolean {
  return DateTool.isSameDay(tipTime(entry), new Date());
}

const daysSince = (entry: string): number => DateTool.compareDates(tipTime(entry), new Date());

export class ConfigStorage {
  // Consent and browse mode.
  static getPersonalDelegate(): boolean {
    return flag(StorageKey.personalTip);
  }
  static setPersonalDelegate(value: boolean): Promise<boolean> {
    return StorageUtil.setValue(StorageKey.personalTip, value);
  }
  static getNotAgreeBrowseMode(): boolean {
    return flag(StorageKey.notAgreeBrowseMode);
  }
  static setNotAgreeBrowseMode(value: boolean): Promise<boolean> {
    return StorageUtil.setValue(StorageKey.notAgreeBrowseMode, value);
  }

  // Guide marks: false until set once.
  static getGuide(): boolean {
    return flag(StorageKey.guideTip);
  }
  static setGuide(): Promise<boolean> {
    return StorageUtil.setValue(StorageKey.guideTip, true);
  }
  static getGuideHome(): boolean {
    return flag(StorageKey.guideHome);
  }
  static setGuidHome(): Promise<boolean> {
    return StorageUtil.setValue(StorageKey.guideHome, true);
  }
  static getGuideMy(): boolean {
    return flag(StorageKey.guideMy);
  }
  static setGuidMy(): Promise<boolean> {
    return StorageUtil.setValue(StorageKey.guideMy, true);
  }
  static getGuideCity(): boolean {
    return flag(StorageKey.guideCity);
  }
  static setGuideCity(): Promise<boolean> {
    return StorageUtil.setValue(StorageKey.guideCity, true);
  }
  static getGuideWiki(): boolean {
    return flag(StorageKey.guideWiki);
  }
  static setGuideWiki(): Promise<boolean> {
    return StorageUtil.setValue(StorageKey.guideWiki, true);
  }

  /** Time of the last update prompt in ms, 0 when never prompted. */
  static getUpdate(): number {
    return StorageUtil.getValue(StorageKey.update, 'int') ?? 0;
  }
  static setUpdate(ms: number): Promise<boolean> {
    return StorageUtil.setValue(StorageKey.update, ms);
  }

  // Search histories, oldest first. The returned list is the caller's to change.
  static getSearchHistory(): string[] {
    return list(StorageKey.searchHistory);
  }
  static saveSearchHistory(history: string[]): Promise<boolean> {
    return StorageUtil.setValue(StorageKey.searchHistory, history);
  }
  /**
   * A search history with `term` added at the end (oldest first, at most `limit`): a term already
   * there stays where it is, or with `promote` moves to the end. Changes and returns `list`.
   */
  static addHistoryTerm(list: string[], term: string, limit: number, { promote = false } = {}): string[] {
    const at = list.indexOf(term);
    if (at >= 0 && !promote) return list;
    if (at >= 0) list.splice(at, 1);
    list.push(term);
    if (list.length > limit) list.shift();
    return list;
  }

  /** Applies `change` to the history as stored now (another tab may have added to it); yields the list now held. */
  static async updateSearchHistory(change: (history: string[]) => string[]): Promise<string[]> {
    return (await StorageUtil.updateList(StorageKey.searchHistory, change)).list;
  }
  static getVoteSearchHistory(): string[] {
    return list(StorageKey.voteSearchHistory);
  }
  static saveVoteSearchHistory(history: string[]): Promise<boolean> {
    return StorageUtil.setValue(StorageKey.voteSearchHistory, history);
  }
  static async updateVoteSearchHistory(change: (history: string[]) => string[]): Promise<string[]> {
    return (await StorageUtil.updateList(StorageKey.voteSearchHistory, change)).list;
  }

  // Tip throttles.
  static getCommentBubbleTipTimes(): string[] {
    return list(StorageKey.commentBubbleTip);
  }

  /** Records a showing; `isDone` marks the tip as used up (three copies of now). */
  static saveCommentBubbleTipTimes({ isDone = false }: { isDone?: boolean } = {}): void {
    ConfigStorage._saveTimes(!isDone, ConfigStorage.getCommentBubbleTipTimes, StorageKey.commentBubbleTip, {
      times: isDone ? ConfigStorage._doneTimes() : [],
    });
  }

  static checkDisplayCommentBubbleTip(): boolean {
    const comments = ConfigStorage.getCommentBubbleTipTimes();
    if (comments.length >= MAX_TIPS) return false;
    const likes = ConfigStorage.getLikeBubbleTipTimes();
    const lastLike = likes[likes.length - 1];
    if (lastLike !== undefined && isToday(lastLike)) return false;
    const lastComment = comments[comments.length - 1];
    if (lastComment !== undefined && daysSince(lastComment) < TIP_GAP_DAYS) return false;
    return true;
  }

  static getLikeBubbleTipTimes(): string[] {
    return list(StorageKey.likeBubbleTip);
  }

  static saveLikeBubbleTipTimes({ isDone = false }: { isDone?: boolean } = {}): void {
    ConfigStorage._saveTimes(!isDone, ConfigStorage.getLikeBubbleTipTimes, StorageKey.likeBubbleTip, {
      times: isDone ? ConfigStorage._doneTimes() : [],
    });
  }

  static checkDisplayLikeBubbleTip(): boolean {
    const likes = ConfigStorage.getLikeBubbleTipTimes();
    if (likes.length >= MAX_TIPS) return false;
    const last = likes[likes.length - 1];
    if (last !== undefined && daysSince(last) < TIP_GAP_DAYS) return false;
    return true;
  }

  /** Returns without waiting for the write. */
  static saveCommentGoodsBubbleTip(): void {
    void StorageUtil.setValue(StorageKey.goodsBubbleTip, true);
  }

  static checkCommentGoodsBubbleTip(): boolean {
    const comments = ConfigStorage.getCommentBubbleTipTimes();
    const last = comments[comments.length - 1];
    if (last !== undefined && isToday(last)) return false;
    if (comments.length < MAX_TIPS) return false;
    return StorageUtil.getValue(StorageKey.goodsBubbleTip, 'bool') !== true;
  }

  static getWindVaneTipTimes(): string[] {
    return list(StorageKey.windVanePopup);
  }

  static saveWindVaneTipTimes(): void {
    ConfigStorage._saveTimes(true, ConfigStorage.getWindVaneTipTimes, StorageKey.windVanePopup);
  }

  private static _doneTimes(): string[] {
    const now = String(Date.now());
    return [now, now, now];
  }

  /** Appends now to the list that `read` gives, or stores `times` as they are. Not awaited. */
  private static _saveTimes(append: boolean, read: () => string[], key: StorageKey, { times = [] }: { times?: string[] } = {}): void {
    const next = append ? [...read(), String(Date.now())] : times;
    void StorageUtil.setValue(key, next);
  }
}
