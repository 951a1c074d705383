// The home navigation grid, the home feed tabs and the wiki entry count.

import { f, model } from './kit';

export class HomeNavigationListModel extends model({
  icon: f.string(),
  redirectLink: f.string(),
  text: f.string(),
}) {}

export class HomeFeedTabList extends model({
  tabId: f.int(),
  tabName: f.string(),
}) {}

export class HomeKingKongModel extends model({
  feedTabList: f.list(HomeFeedTabList),
  navigationList: f.list(HomeNavigationListModel),
  wikiAmt: f.int(),
}) {}
