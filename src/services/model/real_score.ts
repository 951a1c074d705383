// The "real read" of a feed score: a present score is held as a real (written "12.0"), a missing
// one as the whole number 0 (written "0").

import { markDouble, type JsonMap } from './kit';

const wholeZero = new WeakSet<object>();

/** Call from onRead: fills a missing score with 0 and remembers that it is a whole number. */
export function readRealScore(record: { score: number | null }): void {
  if (record.score === null) {
    record.score = 0;
    wholeZero.add(record);
  }
}

/** Call from toJson: marks the written score as a real unless it was the filled-in 0. */
export function writeRealScore(record: object, map: JsonMap): JsonMap {
  if (typeof map.score === 'number' && !wholeZero.has(record)) markDouble(map, 'score');
  return map;
}
