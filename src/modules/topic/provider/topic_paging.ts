// The paging of the topic square and the topic search: a real cursor (-1.0 first, then the score
// of the last topic received) and de-duplication by id on later pages only.
import { Real } from '../../../network/params_encoding';
import { RefreshController } from '../../../platform/refresh/refresh_controller';
import type { TopicModel } from '../../../services/model/note_detail_model';
import { BaseProvider, LoadState } from '../../base/base_provider';

export const FIRST_CURSOR = -1;

/** The ids of a first page become the seen ids. */
export function operateRefreshCursor(seen: Set<number | null>, list: readonly TopicModel[]): void {
  seen.clear();
  for (const t of list) seen.add(t.id ?? null);
}

/** The topics not seen yet, in order; every id of the list is seen afterwards. */
export function operateLoadCursor(seen: Set<number | null>, list: readonly TopicModel[]): TopicModel[] {
  const fresh: TopicModel[] = [];
  for (const t of list) {
    const id = t.id ?? null;
    if (!seen.has(id)) fresh.push(t);
    seen.add(id);
  }
  return fresh;
}

export abstract class TopicPagedProvider extends BaseProvider {
  cursor = FIRST_CURSOR;
  topics: TopicModel[] = [];
  seenIds = new Set<number | null>();
  readonly refreshController = new RefreshController();

  /** One page after `cursor`, sent as a real ("-1.0"); null when the call failed. */
  protected abstract request(cursor: Real): Promise<TopicModel[] | null>;

  /** One page at the current cursor; also the load-more. Loads are not serialised. */
  async initData(): Promise<void> {
    const first = this.cursor === FIRST_CURSOR;
    let list: TopicModel[] | null;
    try {
      list = await this.request(new Real(this.cursor));
    } catch {
      list = null;
    }
    this.apply(first, list);
    this.notifyListeners();
  }

  refresh(): Promise<void> {
    this.cursor = FIRST_CURSOR;
    return this.initData();
  }

  loadMore(): Promise<void> {
    return this.initData();
  }

  private apply(first: boolean, list: TopicModel[] | null): void {
    const c = this.refreshController;
    if (list === null) {
      if (first) {
        c.refreshFailed();
        this.state = LoadState.fail;
      } else {
        c.loadFailed();
        this.state = LoadState.success;
      }
      return;
    }
    if (list.length === 0) {
      if (first) {
        c.refreshCompleted();
        this.state = LoadState.empty;
      } else {
        c.loadNoData();
        this.state = LoadState.success;
      }
      return;
    }
    // Taken before de-duplication: a duplicate last topic still moves the cursor.
    const score = list[list.length - 1]!.score ?? FIRST_CURSOR;
    if (first) {
      operateRefreshCursor(this.seenIds, list);
      this.topics = [...list];
      this.cursor = score;
      c.refreshCompleted({ resetFooterState: true });
    } else {
      const fresh = operateLoadCursor(this.seenIds, list);
      if (fresh.length > 0) {
        this.cursor = score;
        this.topics = [...this.topics, ...fresh];
        c.loadComplete();
      } else {
        c.loadNoData();
      }
    }
    this.state = LoadState.success;
  }

  override dispose(): void {
    super.dispose();
    this.refreshController.dispose();
  }
}
