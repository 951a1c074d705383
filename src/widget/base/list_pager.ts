// The paging engine of every paged list: the cursor in the form it goes out in (or the page
// number, for lists paged by number), which
// answers still count (going back to the first page supersedes every request under way), and the
// ids already shown, by which later pages are de-duplicated. It merges a page into a list and says
// what happened; the page model reports that to its refresh controller and load state.
// `BaseFeedProvider` runs on it; models with a base of their own (the comment list, the video
// pager) hold one.
import { Real } from '../../core/params_encoding';
import { isMarkedDouble } from '../../services/model/kit';

/**
 * A cursor as it goes on the wire: a whole number, a `Real` written with a fraction ("12.0"), or
 * a text score, sent as it was read.
 */
export type WireCursor = number | Real | string;

/** Which request an answer belongs to: taken just before the request is sent. */
export interface PageTicket {
  readonly seq: number;
  readonly cursor: number | string;
}

/** What the engine needs of an item: its score (the next cursor) and its JSON form (the score's kind). */
export interface PagedItem {
  readonly score?: unknown;
  toJson?(): Record<string, unknown>;
}

/** What merging a page did; `first`: it was applied as a first page. */
export type PageMerge<T> =
  | { readonly kind: 'stale' }
  | { readonly kind: 'failed' | 'empty' | 'noNew'; readonly first: boolean }
  | { readonly kind: 'added'; readonly first: boolean; readonly added: readonly T[] };

/** Whether an item's model reads its score as a real, so that a cursor taken from it is one too. */
function scoreIsReal(item: PagedItem): boolean {
  try {
    return item.toJson ? isMarkedDouble(item.toJson(), 'score') : false;
  } catch {
    return false;
  }
}

export class ListPager {
  /** Paged by number: the first page is 1, and each page that added items moves it on by one. */
  private readonly pages: boolean;
  private _cursor: number | string;
  /** The cursor came from a real score, so it goes out in real form. */
  private _isReal = false;
  private seq = 0;
  /** Answers to requests sent before this point are superseded. */
  private epoch = 0;
  /** Ids shown since the last first page. */
  seen = new Set<number>();

  constructor({ pages = false }: { pages?: boolean } = {}) {
    this.pages = pages;
    this._cursor = this.firstCursor;
  }

  /** The cursor of the first page: -1, or page 1. */
  get firstCursor(): number {
    return this.pages ? 1 : -1;
  }

  private isFirstCursor(c: number | string): boolean {
    return c === this.firstCursor || (!this.pages && c === '-1');
  }

  /** The cursor of the next request: -1 (or "-1") for the first page, else the last page's last score as read. */
  get cursor(): number | string {
    return this._cursor;
  }

  get isFirstPage(): boolean {
    return this.isFirstCursor(this._cursor);
  }

  /** Going back to the first page supersedes every request under way. */
  setCursor(value: number | string): void {
    if (this.isFirstCursor(value) && !this.isFirstPage) this.epoch = ++this.seq;
    this._cursor = value;
    this._isReal = false;
  }

  /** The cursor in its wire form; `firstIsReal`: the list's first page is asked for with "-1.0". */
  wire(firstIsReal = false): WireCursor {
    if (typeof this._cursor === 'string') return this._cursor;
    const real = this.isFirstPage ? firstIsReal : this._isReal;
    return real ? new Real(this._cursor) : this._cursor;
  }

  /** Back to the first page with nothing seen; supersedes every request under way, first pages too. */
  startOver(): void {
    this.setCursor(this.firstCursor);
    this.epoch = ++this.seq;
    this.seen = new Set<number>();
  }

  ticket(): PageTicket {
    const seq = ++this.seq;
    if (this.isFirstPage) this.epoch = seq;
    return { seq, cursor: this._cursor };
  }

  /** Whether an answer may still be applied: nothing superseded it, and no other page was applied meanwhile. */
  isCurrent(ticket: PageTicket): boolean {
    if (ticket.seq < this.epoch) return false;
    return this.isFirstCursor(ticket.cursor) || ticket.cursor === this._cursor;
  }

  /**
   * Merges a page (null: the call failed) into `list`. A first page replaces the list (unless
   * `append`) and the seen ids; a later page appends the items not seen. The cursor moves to the
   * last item's score when items were added (`advanceAlways`: also when none was new). `idOf`
   * null: an item without id, always kept.
   */
  merge<T extends PagedItem>(
    list: T[],
    page: readonly T[] | null,
    idOf: (item: T) => number | null,
    ticket?: PageTicket,
    { append = false, advanceAlways = false }: { append?: boolean; advanceAlways?: boolean } = {},
  ): PageMerge<T> {
    if (ticket && !this.isCurrent(ticket)) return { kind: 'stale' };
    // Decided when the answer is applied, not when the request was sent.
    const first = this.isFirstPage;
    if (page === null) return { kind: 'failed', first };
    if (page.length === 0) return { kind: 'empty', first };
    const last = page[page.length - 1]!;
    if (first && !append) {
      if (list.length > 0) list.length = 0;
      if (this.seen.size > 0) this.seen.clear();
      for (const item of page) {
        const id = idOf(item);
        if (id !== null) this.seen.add(id);
      }
      this.advance(last);
      list.push(...page);
      return { kind: 'added', first, added: page };
    }
    const fresh: T[] = [];
    for (const item of page) {
      const id = idOf(item);
      if (id === null || !this.seen.has(id)) fresh.push(item);
      if (id !== null) this.seen.add(id);
    }
    if (fresh.length === 0) {
      if (advanceAlways) this.advance(last);
      return { kind: 'noNew', first };
    }
    this.advance(last);
    list.push(...fresh);
    return { kind: 'added', first, added: fresh };
  }

  private advance(last: PagedItem): void {
    if (this.pages) {
      // Only a page that added items moves on: a failed page is asked for again.
      this._cursor = (this._cursor as number) + 1;
      return;
    }
    // A page whose last item has no score sends the next load back to the first page; that is
    // the paging rule, not a refresh, so requests under way stay valid.
    const score = last.score;
    if (typeof score === 'number' || typeof score === 'string') {
      this._cursor = score;
      this._isReal = typeof score === 'number' && score !== -1 && scoreIsReal(last);
    } else {
      this._cursor = -1;
      this._isReal = false;
    }
  }
}
