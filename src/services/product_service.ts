// The hot product list: the same cards as a topic's product feed, across all topics.
import { HTTP } from '../network/http_manager';
import { API } from './api_config';
import { ProductFeedData } from './model/topic_product_feed_model';
import { listForm } from './service_forms';

export class ProductService {
  static async getTopicProductFeedList(cursor: unknown): Promise<ProductFeedData[] | null> {
    const params = new Map<string, unknown>([
      ['after', 20],
      ['cursor', cursor],
    ]);
    return listForm(await HTTP.get(API.outsideProductHotFeed, { params }), ProductFeedData, 20);
  }
}
