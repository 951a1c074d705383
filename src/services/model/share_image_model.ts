// The poster image or share card of a piece of content.

import { BaseModel } from './base_model';
import { f, model, modelOn } from './kit';

/** Where the user's name and avatar go on the poster, in the image's own pixels. */
export class ExtraArgModel extends model({
  userNamePointX: f.num(),
  userNamePointY: f.num(),
  avatarPointX: f.num(),
  avatarPointY: f.num(),
}) {}

export class ShareImageModel extends modelOn(BaseModel, {
  image: f.string(),
  imageHeight: f.int(),
  imageWidth: f.int(),
  title: f.string(),
  path: f.string(),
  content: f.string(),
  extraArgs: f.model(ExtraArgModel).always(),
}) {}
