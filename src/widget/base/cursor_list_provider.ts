// A page model of one cursor-paged list: `fetch` asks for the page after a cursor; refresh starts
// again from the first page, load-more asks for the next. Subclasses start the first load once their
// own fields are set.
import type { BaseFeedModel } from '../../services/model/base_model';
import { BaseFeedProvider, type WireCursor } from './base_feed_provider';

export abstract class CursorListProvider<T extends BaseFeedModel> extends BaseFeedProvider {
  readonly list: T[] = [];

  /** `wire`: the cursor in the form it goes out in (see `BaseFeedProvider.wireCursor`). */
  protected abstract fetch(cursor: number, wire: WireCursor): Promise<T[] | null>;

  async initData(): Promise<void> {
    await this.loadPage(this.list, (c, wire) => this.fetch(c, wire));
    this.notifyListeners();
  }

  refresh(): Promise<void> {
    this.cursor = -1;
    return this.initData();
  }

  loadMore(): Promise<void> {
    return this.initData();
  }
}
