// The rankings feed (with a strip of running votes on top) and the running-votes feed.
import type { VoteFeedModel } from '../../../../services/model/vote_feed_model';
import { VoteService } from '../../../../services/vote_service';
import { BaseFeedProvider, type WireCursor } from '../../../../widget/base/base_feed_provider';
import { CursorListProvider } from '../../../../widget/base/cursor_list_provider';

/**
 * Loads the rankings page by page, preceded by a strip of running votes. Mounting and refreshing
 * go through initData, which awaits the strip before the rankings; loading more goes straight to
 * the rankings, so the strip is not fetched again. A failed strip does not stop the rankings from
 * loading.
 */
export class VoteRankFeedProvider extends BaseFeedProvider {
  rankList: VoteFeedModel[] = [];
  votingList: VoteFeedModel[] = [];

  constructor() {
    super();
  }

  protected override onMount(): void {
    void this.initData();
  }

  async initData(): Promise<void> {
    const voting = await VoteService.getVoteFeed(-1, 0, false).catch(() => null);
    // A failed call keeps the strip that was there.
    if (voting !== null) this.votingList = voting;
    await this.feedModel();
  }

  async feedModel(): Promise<void> {
    await this.loadPage(this.rankList, (_, wire) => VoteService.getVoteFeed(wire, 10, true));
    this.notifyListeners();
  }

  refresh(): Promise<void> {
    // Has to come before initData, since the rankings load continues from the current cursor.
    this.cursor = -1;
    return this.initData();
  }

  loadMore(): Promise<void> {
    return this.feedModel();
  }
}

export class VotingFeedProvider extends CursorListProvider<VoteFeedModel> {
  constructor() {
    super();
  }

  protected override onMount(): void {
    void this.initData();
  }

  get votingList(): VoteFeedModel[] {
    return this.list;
  }

  /**
   * The numeric cursor is ignored; the wire form is what goes to the service. Status 0 asks for
   * running votes, and true for their options.
   */
  protected fetch(_: number, wire: WireCursor): Promise<VoteFeedModel[] | null> {
    return VoteService.getVoteFeed(wire, 0, true);
  }
}
