// The page model of a cursor-paged feed: cursor (-1 is the first page), the ids already shown, and
// the refresh controller of the page's list. A subclass loads through `loadPage`, so that the
// answer of a request a refresh has superseded is dropped instead of being applied:
//   refresh()  { this.cursor = -1; void this.loadMore(); }
//   loadMore() { void this.loadPage(this.list, (c) => NoteService.feed(c, 20)).then(() => this.notifyListeners()); }
import { Real } from '../../network/params_encoding';
import { RefreshController } from '../../platform/refresh/refresh_controller';
import type { BaseFeedModel } from '../../services/model/base_model';
import { isMarkedDouble } from '../../services/model/kit';
import { BaseProvider, LoadState } from './base_provider';

/** Which request an answer belongs to; see `loadPage`. */
export interface FeedTicket {
  readonly seq: number;
  readonly cursor: number;
}

/** A cursor as it goes on the wire: a whole number, or a `Real` written with a fraction ("12.0"). */
export type WireCursor = number | Real;

/** What the engine needs of an item: its score (the next cursor) and its JSON form (the score's kind). */
export interface PagedItem {
  readonly score?: number | null;
  toJson(): Record<string, unknown>;
}

const feedItemId = (item: PagedItem): number => (item as BaseFeedModel).getFeedItemId();

/** Whether an item's model reads its score as a real, so that a cursor taken from it is one too. */
function scoreIsReal(item: PagedItem): boolean {
  try {
    return isMarkedDouble(item.toJson(), 'score');
  } catch {
    return false;
  }
}

export class BaseFeedProvider extends BaseProvider {
  private _cursor = -1;
  /** The cursor came from a real score, so it goes out in real form. */
  private _cursorIsReal = false;
  /** Lists whose first page is asked for with "-1.0". */
  protected readonly firstCursorIsReal: boolean = false;
  feedIdSet = new Set<number>();
  private readonly _refreshController = new RefreshController();
  private seq = 0;
  /** Answers to requests sent before this point are superseded. */
  private epoch = 0;

  /** The paging cursor sent with the next request; -1 means the first page. */
  get cursor(): number {
    return this._cursor;
  }

  set cursor(value: number) {
    // Going back to the first page supersedes every request still under way.
    if (value === -1 && this._cursor !== -1) this.epoch = ++this.seq;
    this._cursor = value;
    this._cursorIsReal = false;
  }

  /** The cursor in its wire form: real when the first page says so or the score it came from was real. */
  get wireCursor(): WireCursor {
    const real = this._cursor === -1 ? this.firstCursorIsReal : this._cursorIsReal;
    return real ? new Real(this._cursor) : this._cursor;
  }

  /** The controller of the page's list; a subclass may answer its own. */
  get refreshController(): RefreshController {
    return this._refreshController;
  }

  /** Taken just before a request is sent, handed back with its answer to `loadList`. */
  feedTicket(): FeedTicket {
    const seq = ++this.seq;
    if (this._cursor === -1) this.epoch = seq;
    return { seq, cursor: this._cursor };
  }

  /** Whether an answer may still be applied: no refresh since, and no other page applied meanwhile. */
  isCurrentTicket(ticket: FeedTicket): boolean {
    if (ticket.seq < this.epoch) return false;
    return ticket.cursor === -1 || ticket.cursor === this._cursor;
  }

  /**
   * Loads one page with the current cursor and applies it, unless a refresh (or another page)
   * superseded the request meanwhile. Resolves true when the answer was applied; the caller
   * notifies either way. `fetch` gets the cursor and its wire form (`wireCursor`).
   */
  loadPage<T extends BaseFeedModel>(list: T[], fetch: (cursor: number, wire: WireCursor) => Promise<T[] | null | undefined>): Promise<boolean>;
  /** For items that are no feed models: `idOf` gives the id that later pages are de-duplicated by. */
  loadPage<T extends PagedItem>(list: T[], fetch: (cursor: number, wire: WireCursor) => Promise<T[] | null | undefined>, idOf: (item: T) => number): Promise<boolean>;
  async loadPage<T extends PagedItem>(list: T[], fetch: (cursor: number, wire: WireCursor) => Promise<T[] | null | undefined>, idOf: (item: T) => number = feedItemId): Promise<boolean> {
    const wire = this.wireCursor;
    const ticket = this.feedTicket();
    let page: T[] | null | undefined;
    try {
      page = await fetch(ticket.cursor, wire);
    } catch {
      page = null;
    }
    return this.loadList(list, page ?? null, ticket, idOf);
  }

  /**
   * Merges a page (null: the call failed) into `list`, moves the cursor, sets the state and
   * reports to the refresh controller. Does not notify. With a ticket, the answer of a superseded
   * request is dropped (false).
   */
  loadList<T extends BaseFeedModel>(list: T[], page: readonly T[] | null, ticket?: FeedTicket): boolean;
  loadList<T extends PagedItem>(list: T[], page: readonly T[] | null, ticket: FeedTicket | undefined, idOf: (item: T) => number): boolean;
  loadList<T extends PagedItem>(list: T[], page: readonly T[] | null, ticket?: FeedTicket, idOf: (item: T) => number = feedItemId): boolean {
    if (ticket && !this.isCurrentTicket(ticket)) return false;
    const controller = this.refreshController;
    // Decided when the answer is applied, not when the request was sent.
    const firstPage = this._cursor === -1;
    if (page === null) {
      if (firstPage) {
        controller.refreshFailed();
        this.state = LoadState.fail;
      } else {
        controller.loadFailed();
        this.state = LoadState.success;
      }
      return true;
    }
    if (page.length === 0) {
      if (firstPage) {
        controller.refreshCompleted();
        this.state = LoadState.empty;
      } else {
        controller.loadNoData();
        this.state = LoadState.success;
      }
      return true;
    }
    const last = page[page.length - 1]!;
    const nextCursor = typeof last.score === 'number' ? last.score : -1;
    const nextIsReal = nextCursor !== -1 && scoreIsReal(last);
    if (firstPage) {
      if (list.length > 0) list.length = 0;
      if (this.feedIdSet.size > 0) this.feedIdSet.clear();
      for (const item of page) this.feedIdSet.add(idOf(item));
      this.setCursorAfterPage(nextCursor, nextIsReal);
      list.push(...page);
      controller.refreshCompleted({ resetFooterState: true });
    } else {
      const fresh: T[] = [];
      for (const item of page) {
        const id = idOf(item);
        if (!this.feedIdSet.has(id)) fresh.push(item);
        this.feedIdSet.add(id);
      }
      if (fresh.length > 0) {
        this.setCursorAfterPage(nextCursor, nextIsReal);
        list.push(...fresh);
        controller.loadComplete();
      } else {
        controller.loadNoData();
      }
    }
    this.state = LoadState.success;
    return true;
  }

  /** Back to the first page: the list stays until the next first page replaces it. */
  resetFeedHistory(): void {
    this.cursor = -1;
    // A reset also supersedes requests sent while the cursor was already -1.
    this.epoch = ++this.seq;
    this.feedIdSet = new Set<number>();
    this.refreshController.refreshCompleted({ resetFooterState: true });
  }

  private setCursorAfterPage(next: number, isReal: boolean): void {
    // A page whose last item has no score sends the next load back to the first page; that is
    // the paging rule, not a refresh, so requests under way stay valid.
    this._cursor = next;
    this._cursorIsReal = isReal;
  }
}
