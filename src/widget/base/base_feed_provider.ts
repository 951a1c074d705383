// The page model of a cursor-paged feed: cursor (-1 is the first page), the ids already shown, and
// the refresh controller of the page's list. A subclass loads through `loadPage`, so that the
// answer of a request a refresh has superseded is dropped instead of being applied:
//   refresh()  { this.cursor = -1; void this.loadMore(); }
//   loadMore() { void this.loadPage(this.list, (c) => NoteService.feed(c, 20)).then(() => this.notifyListeners()); }
import { RefreshController } from '../../platform/refresh/refresh_controller';
import type { BaseFeedModel } from '../../services/model/base_model';
import { BaseProvider, LoadState } from './base_provider';
import type { Real } from '../../core/params_encoding';
import { ListPager, type PageTicket } from './list_pager';

// The scores of these lists are numbers, so their cursors are too (the engine also takes text).

/** Which request an answer belongs to; see `loadPage`. */
export interface FeedTicket extends PageTicket {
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

export class BaseFeedProvider extends BaseProvider {
  private readonly pager: ListPager;
  /** Lists whose first page is asked for with "-1.0". */
  protected readonly firstCursorIsReal: boolean = false;
  private readonly _refreshController = new RefreshController();

  /** `pages`: the list is paged by number (its cursor is the page, from 1). */
  constructor({ pages = false }: { pages?: boolean } = {}) {
    super();
    this.pager = new ListPager({ pages });
  }

  /** The paging cursor sent with the next request; -1 (page 1 for a list paged by number) means the first page. */
  get cursor(): number {
    return this.pager.cursor as number;
  }

  set cursor(value: number) {
    this.pager.setCursor(value);
  }

  /** The ids shown since the last first page. */
  get feedIdSet(): Set<number> {
    return this.pager.seen;
  }

  set feedIdSet(value: Set<number>) {
    this.pager.seen = value;
  }

  /** The cursor in its wire form: real when the first page says so or the score it came from was real. */
  get wireCursor(): WireCursor {
    return this.pager.wire(this.firstCursorIsReal) as WireCursor;
  }

  /** The controller of the page's list; a subclass may answer its own. */
  get refreshController(): RefreshController {
    return this._refreshController;
  }

  /** Taken just before a request is sent, handed back with its answer to `loadList`. */
  feedTicket(): FeedTicket {
    return this.pager.ticket() as FeedTicket;
  }

  /** Whether an answer may still be applied: no refresh since, and no other page applied meanwhile. */
  isCurrentTicket(ticket: FeedTicket): boolean {
    return this.pager.isCurrent(ticket);
  }

  /**
   * Loads one page with the current cursor and applies it, unless a refresh (or another page)
   * superseded the request meanwhile. Resolves true when the answer was applied; the caller
   * notifies either way. `fetch` gets the cursor and its wire form (`wireCursor`).
   */
  loadPage<T extends BaseFeedModel>(
    list: T[],
    fetch: (cursor: number, wire: WireCursor) => Promise<T[] | null | undefined>,
  ): Promise<boolean>;
  /** For items that are no feed models: `idOf` gives the id that later pages are de-duplicated by (null: never dropped). */
  loadPage<T extends PagedItem>(
    list: T[],
    fetch: (cursor: number, wire: WireCursor) => Promise<T[] | null | undefined>,
    idOf: (item: T) => number | null,
  ): Promise<boolean>;
  async loadPage<T extends PagedItem>(
    list: T[],
    fetch: (cursor: number, wire: WireCursor) => Promise<T[] | null | undefined>,
    idOf: (item: T) => number | null = feedItemId,
  ): Promise<boolean> {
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
  loadList<T extends PagedItem>(
    list: T[],
    page: readonly T[] | null,
    ticket: FeedTicket | undefined,
    idOf: (item: T) => number | null,
  ): boolean;
  loadList<T extends PagedItem>(
    list: T[],
    page: readonly T[] | null,
    ticket?: FeedTicket,
    idOf: (item: T) => number | null = feedItemId,
  ): boolean {
    const merged = this.pager.merge(list, page, idOf, ticket);
    if (merged.kind === 'stale') return false;
    const controller = this.refreshController;
    switch (merged.kind) {
      case 'failed':
        if (merged.first) {
          controller.refreshFailed();
          this.state = LoadState.fail;
          return true;
        }
        controller.loadFailed();
        break;
      case 'empty':
        if (merged.first) {
          controller.refreshCompleted();
          this.state = LoadState.empty;
          return true;
        }
        controller.loadNoData();
        break;
      case 'noNew':
        controller.loadNoData();
        break;
      case 'added':
        if (merged.first) controller.refreshCompleted({ resetFooterState: true });
        else controller.loadComplete();
        break;
    }
    this.state = LoadState.success;
    return true;
  }

  /** Back to the first page: the list stays until the next first page replaces it. */
  resetFeedHistory(): void {
    // A reset also supersedes requests sent while the cursor was already -1.
    this.pager.startOver();
    this.refreshController.refreshCompleted({ resetFooterState: true });
  }
}
