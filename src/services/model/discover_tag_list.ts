// The content of the discover dialog, handed over by a web page through the bridge. Its root is a
// JSON array.

import { f, model, readJsonList } from './kit';

export class DiscoverTagModel extends model({
  /** The tag's label. */
  name: f.string(),
  /** Opened on tap. */
  redirectLink: f.string(),
}) {}

export class DiscoverTagListItem extends model({
  tags: f.list(DiscoverTagModel),
  /** The group's title. */
  title: f.string(),
}) {}

export class DiscoverTagList {
  constructor(public list: DiscoverTagListItem[] = []) {}

  /** Reads a decoded JSON array whose elements are all objects; throws ModelReadError otherwise. */
  static fromJson(json: unknown): DiscoverTagList {
    return new DiscoverTagList(readJsonList(DiscoverTagListItem, json));
  }

  toJson(): unknown[] {
    return this.list.map((item) => item.toJson());
  }
}
