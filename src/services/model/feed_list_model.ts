// The one polymorphic item of every mixed feed. `categoryType` names the member that carries it.

import { ArticleModel } from './article_model';
import { BannerListModel } from './banner_list_model';
import { BannerModel } from './banner_model';
import { BaseFeedModel } from './base_model';
import { CityCardModel } from './city_card_model';
import { AssemblyPage } from './feature_guide_list_model';
import { f, modelOn } from './kit';
import { NoteListModel } from './note_list_model';
import { SceneryModel } from './scenery_model';
import { VoteCardModel } from './vote_card_model';

export type FeedMember = 'banner' | 'city' | 'scenery' | 'vote' | 'article' | 'note' | 'assemblyPage' | 'bannerList';

/** The member slot that carries an item of `categoryType`. */
export function feedMemberOf(categoryType: number | null): FeedMember {
  switch (categoryType) {
    case 0:
      return 'city';
    case 1:
    case 2:
    case 3:
    case 4:
      return 'scenery';
    case 5:
      return 'vote';
    case 6:
      return 'article';
    case 11:
      return 'note';
    case 32:
      return 'assemblyPage';
    case 82:
      return 'bannerList';
    default:
      return 'banner';
  }
}

export class FeedListModel extends modelOn(BaseFeedModel, {
  banner: f.model(BannerModel).always(),
  article: f.model(ArticleModel).always(),
  note: f.model(NoteListModel).always(),
  scenery: f.model(SceneryModel).always(),
  assemblyPage: f.model(AssemblyPage).always(),
  bannerList: f.list(BannerListModel),
  city: f.model(CityCardModel).always(),
  vote: f.model(VoteCardModel).always(),
  categoryType: f.int(),
  associatedId: f.int(),
  score: f.num(),
  contentTagIconUrl: f.string(),
  contentTagName: f.string(),
  contentWebsite: f.string(),
  windAmt: f.int().init(0),
  // In-app link a wind-vane card opens; readers take null as "".
  schemaURL: f.string(),
}) {
  getFeedItemId(): number {
    return this.associatedId ?? 0;
  }

  /** Which member slot the feed shows for this item. */
  get member(): FeedMember {
    return feedMemberOf(this.categoryType);
  }
}
