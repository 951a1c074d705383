// One item of a user's creation list and of a home navigation feed.

import { ArticleModel } from './article_model';
import { BaseFeedModel } from './base_model';
import { f, modelOn, type JsonMap } from './kit';
import { NoteListModel } from './note_list_model';
import { SceneryModel } from './scenery_model';

/** The count of local drafts, put at the head of the user's own creation list; never sent. */
export class UserHomeDraft {
  constructor(public count: number) {}

  toJson(): JsonMap {
    return { count: this.count };
  }
}

export class UserHomeModel extends modelOn(BaseFeedModel, {
  article: f.model(ArticleModel).always(),
  note: f.model(NoteListModel).always(),
  scenery: f.model(SceneryModel).always(),
  categoryType: f.int(),
  associatedId: f.int(),
  // Made by the app only: the answer's "draft" is not read.
  draft: f.model(UserHomeDraft).noRead().always(),
  // The next page's cursor.
  score: f.num(),
}) {
  getFeedItemId(): number {
    return this.associatedId ?? 0;
  }
}
