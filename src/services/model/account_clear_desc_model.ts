// The notice shown before the account is deleted, and the texts shown after.

import { BaseModel } from './base_model';
import { f, model, modelOn } from './kit';

/** One paragraph of the notice. */
export class AccountDescItem extends model({
  desc: f.string(),
  title: f.string(),
}) {}

export class AccountClearDescModel extends modelOn(BaseModel, {
  header: f.string(),
  items: f.list(AccountDescItem),
}) {}

export class AccountClearFinishModel extends modelOn(BaseModel, {
  subTitle: f.string(),
  title: f.string(),
}) {}
