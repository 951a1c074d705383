// One row of the coin record.

import { BaseFeedModel } from './base_model';
import { f, modelOn, type JsonMap } from './kit';
import { readRealScore, writeRealScore } from './real_score';

export class UserCoinModel extends modelOn(BaseFeedModel, {
  alterAmt: f.int(),
  // Milliseconds since the epoch.
  createdTime: f.int(),
  id: f.int(),
  score: f.num(),
  typeCode: f.int(),
  typeName: f.string(),
}) {
  getFeedItemId(): number {
    return this.id ?? 0;
  }

  /**
   * Works as a pair with toJson below: readRealScore handles the score on reading, writeRealScore
   * on writing. Changing one side alone would break the round trip.
   */
  protected override onRead(): void {
    readRealScore(this);
  }

  override toJson(): JsonMap {
    return writeRealScore(this, super.toJson());
  }
}
