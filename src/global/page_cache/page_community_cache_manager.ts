// The community tab's last answers: its first feed page, hot topics and hot votes.
import { API } from '../../services/api_config';
import { feedPageParams } from '../../services/home_service';
import { FeedListModel } from '../../services/model/feed_list_model';
import { HomeHotTopicModel } from '../../services/model/home_hot_topic_model';
import { HotVoteCardModel } from '../../services/model/hot_vote_card_model';
import { readLenient, readList } from './page_cache_reads';

export class PageCommunityCacheManager {
  static loadFeedListData(cursor: number): Promise<FeedListModel[] | null> {
    return readList(API.noteFeedCommunityV3, FeedListModel, feedPageParams(cursor));
  }

  static loadHotTopicData(): Promise<HomeHotTopicModel | null> {
    return readLenient(API.homeRecommendTopic, HomeHotTopicModel);
  }

  /** Never null: the tab keeps an empty list of vote cards when nothing is stored. */
  static async loadHotVote(): Promise<HotVoteCardModel[]> {
    return (await readList(API.voteEntrance, HotVoteCardModel)) ?? [];
  }
}
