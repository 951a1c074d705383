// The community tab: its feed, the hot vote entrance and the hot topics.
import { HTTP } from '../network/http_manager';
import { API } from './api_config';
import { feedPageParams, PAGE_SIZE } from './home_service';
import { FeedListModel } from './model/feed_list_model';
import { HomeHotTopicModel } from './model/home_hot_topic_model';
import { HotVoteCardModel } from './model/hot_vote_card_model';
import { listForm, modelForm, neverNullListForm } from './service_forms';

export class CommunityService {
  static async getFeedList(cursor: number): Promise<FeedListModel[] | null> {
    return listForm(await HTTP.get(API.noteFeedCommunityV3, { params: feedPageParams(cursor) }), FeedListModel, PAGE_SIZE);
  }

  /** Never null: the tab keeps whatever list it gets as its vote cards. */
  static async getHotVote(): Promise<HotVoteCardModel[]> {
    return neverNullListForm(await HTTP.get(API.voteEntrance), HotVoteCardModel);
  }

  static async getHomeHotTopic(): Promise<HomeHotTopicModel | null> {
    return modelForm(await HTTP.get(API.homeRecommendTopic), HomeHotTopicModel);
  }
}
