// The answer of the upgrade check.

import { f, model } from './kit';

/**
 * Declares the upgrade answer as a flat table of texts, flags and numbers, each field's name
 * serving as its JSON key in both directions.
 */
export class CheckUpdateModel extends model({
  cdnHost: f.string(),
  downloadUrl: f.string(),
  fileHash: f.string(),
  fileSize: f.num(),
  isForceUpdated: f.bool(),
  latestVersion: f.string(),
  marketPackageName: f.string(),
  marketSchema: f.string(),
  minorVersion: f.string(),
  remindCycle: f.num(),
  requiredRemind: f.bool(),
  resourcePath: f.string(),
  updatedLog: f.string(),
  useAppMarketFirst: f.bool(),
}) {}
