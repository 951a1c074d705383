// The three bases of the JSON models. Their own fields are never JSON keys.

import { JsonModel } from './kit/model';

/**
 * An answer model that a service may have to return empty (success without data) or failed
 * (server code, and for some services its message).
 */
export abstract class BaseModel extends JsonModel {
  /** Set by a service when the call succeeded without data. */
  isEmpty = false;
  /** The `msg` of a failed answer, set by a service. */
  message: string | null = null;
  /** The server code of a failed answer, set by a service. */
  code: number | null = null;

  /** True when the model carries data: not empty and no failure code. */
  get isNotEmpty(): boolean {
    return this.isEmpty !== true && this.code == null;
  }
}

/** An item of a cursor-paged feed. Each subclass reads and writes `score` in its own table. */
export abstract class BaseFeedModel extends BaseModel {
  abstract score: number | null;
  /** The identity by which a paged list drops items it already holds. Never fails. */
  abstract getFeedItemId(): number;
}

/** A content tag: every `TagList` class answers its image, or "" when it has none. */
export abstract class BaseTagListModel extends JsonModel {
  abstract getImageUrl(): string;
}
