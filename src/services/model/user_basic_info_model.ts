// The short user record shared with the host; its keys are a subset of UserInfoModel's.

import { f, model } from './kit';

export class UserBasicInfoModel extends model({
  avatar: f.string(),
  cellphone: f.string(),
  cityCode: f.int(),
  parentCityCode: f.int(),
  gender: f.string(),
  id: f.int(),
  nickname: f.string(),
}) {}
