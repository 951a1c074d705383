// Topics: the topic square and search, the topics offered while publishing, a topic's detail with
// its note and product feeds, and the tabs and articles of the home page's special topics.
import { HTTP } from '../network/http_manager';
import { Real } from '../core/params_encoding';
import { API, APIConfig } from './api_config';
import { idSegment } from './content_ids';
import { FeedListModel } from './model/feed_list_model';
import { TopicModel } from './model/note_detail_model';
import { SpecialSubjectModel } from './model/special_subject_model';
import { SpecialTopicListModel } from './model/special_topic_list_model';
import { TopicDetailModel } from './model/topic_detail_model';
import { ProductFeedData } from './model/topic_product_feed_model';
import { listForm, modelForm } from './service_forms';

const TAG = '#quvo-topic-service';
const PAGE = 20;
const PUBLISH_TOPICS = 5;

export class TopicService {
  static async getTopicList(cursor: unknown): Promise<TopicModel[] | null> {
    return listForm(
      await HTTP.get(API.topicList, {
        params: new Map<string, unknown>([
          ['cursor', cursor],
          ['after', PAGE],
        ]),
      }),
      TopicModel,
      PAGE,
    );
  }

  /** The search text goes first, before the cursor. */
  static async searchTopicList(cursor: unknown, searchText: string): Promise<TopicModel[] | null> {
    const params = new Map<string, unknown>([
      ['searchText', searchText],
      ['cursor', cursor],
      ['after', PAGE],
    ]);
    return listForm(await HTTP.post(API.searchTopic, { params }), TopicModel, PAGE);
  }

  /** Always the first page ("-1.0", a real) of five. */
  static async getPublishTopicList(): Promise<TopicModel[] | null> {
    const params = new Map<string, unknown>([
      ['cursor', new Real(-1)],
      ['after', PUBLISH_TOPICS],
    ]);
    return listForm(await HTTP.get(API.topicPublishNoteList, { params, isFailToast: false }), TopicModel, PUBLISH_TOPICS);
  }

  /** A refused topic gives a model with the server's code only; a success without data gives null. */
  static async getTopicDetai(id: number): Promise<TopicDetailModel | null> {
    const seg = idSegment(id, TAG);
    if (seg === null) return null;
    return modelForm(await HTTP.get(APIConfig.topicDetai(seg), { params: new Map() }), TopicDetailModel, {
      failure: { make: TopicDetailModel },
    });
  }

  static async getTopicDetaiFeedList(cursor: unknown, sortType: number, topicId: number): Promise<FeedListModel[] | null> {
    const params = new Map<string, unknown>([
      ['topicId', topicId],
      ['sortType', sortType],
      ['after', PAGE],
      ['cursor', cursor],
    ]);
    return listForm(await HTTP.get(API.noteFeedWithFilter, { params }), FeedListModel, PAGE);
  }

  static async getTopicProductFeedList(cursor: unknown, topicId: number): Promise<ProductFeedData[] | null> {
    const seg = idSegment(topicId, TAG);
    if (seg === null) return null;
    const params = new Map<string, unknown>([
      ['after', PAGE],
      ['cursor', cursor],
    ]);
    return listForm(await HTTP.get(APIConfig.topicProductFeedList(seg), { params }), ProductFeedData, PAGE);
  }

  static async getSpecialSubjectTab(): Promise<SpecialSubjectModel[] | null> {
    return listForm(await HTTP.get(API.homePageSpecialTopicList, { params: new Map() }), SpecialSubjectModel);
  }

  static async getSpecialSubjectTabList(topicId: unknown, cursor: unknown): Promise<SpecialTopicListModel[] | null> {
    const params = new Map<string, unknown>([
      ['topicId', topicId],
      ['cursor', cursor],
      ['after', PAGE],
    ]);
    return listForm(await HTTP.get(API.homePageSpecialTopicArticleList, { params }), SpecialTopicListModel, PAGE);
  }
}
