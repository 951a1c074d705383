// One page of a city's mixed feed.

import { FeedListModel } from './feed_list_model';
import { f, model } from './kit';

export class CityDetailFeedModel extends model({
  isFeedEmpty: f.bool(),
  mixedFeed: f.list(FeedListModel),
  // Never read: always written as null.
  total: f.int().noRead(),
}) {}
