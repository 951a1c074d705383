// An operating-space banner of the mixed feeds and the banner list.

import { f, model } from './kit';

/**
 * Declares one banner's JSON as a flat table of texts and whole numbers; each field's name doubles
 * as its key for reading and writing, so renaming a field changes the JSON.
 */
export class BannerModel extends model({
  associatedId: f.int(),
  categoryType: f.int(),
  createdTime: f.int(),
  creator: f.int(),
  delFlag: f.int(),
  id: f.int(),
  link: f.string(),
  mediaCover: f.string(),
  mediaHeight: f.int(),
  mediaLink: f.string(),
  mediaWidth: f.int(),
  offlineTime: f.int(),
  onlineTime: f.int(),
  operatingSpaceId: f.int(),
  operatingSpaceType: f.int(),
  orderNum: f.int(),
  status: f.int(),
  subSubject: f.string(),
  subject: f.string(),
  updatedTime: f.int(),
  updater: f.int(),
}) {}
