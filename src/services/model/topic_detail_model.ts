// The head of a topic's page, also the element of the combined search answer's topic list, and
// the products it lists.

import { BaseModel } from './base_model';
import { f, model, modelOn } from './kit';
import { Palette } from '../../config/palette';

/** One product listed in a topic detail. */
export class ProductListModel extends model({
  firstImage: f.string(),
  id: f.int(),
  price: f.string(),
  title: f.string(),
  url: f.string(),
}) {}

export class TopicDetailModel extends modelOn(
  BaseModel,
  {
    avatarUrls: f.rawList().always(),
    backgroundImage: f.string(),
    banner: f.string(),
    browseAmt: f.int(),
    description: f.string(),
    /** Topic id. */
    id: f.int(),
    link: f.string(),
    linkImage: f.string(),
    linkMessage: f.string(),
    /** Hexadecimal colour. */
    maskHexColor: f.string(),
    /** The header's tint; the default brown when none or unreadable. */
    maskColor: f.color(Palette.themeFallback).key('maskHexColor'),
    name: f.string(),
    noteAmt: f.int(),
    participateAmt: f.int(),
    productAmt: f.int(),
    productList: f.list(ProductListModel),
    recommendOrderNo: f.int(),
    redirectLink: f.string(),
    score: f.int(),
    tag: f.string(),
    tagBanner: f.string(),
    tagList: f.rawList().always(),
    userAmt: f.int(),
    shareImage: f.string(),
    shareContent: f.string(),
    shareTitle: f.string(),
    shareUrl: f.string(),
  },
  {
    write: [
      'avatarUrls',
      'backgroundImage',
      'banner',
      'browseAmt',
      'description',
      'id',
      'link',
      'linkImage',
      'linkMessage',
      'maskHexColor',
      'name',
      'noteAmt',
      'participateAmt',
      'productAmt',
      'productList',
      'recommendOrderNo',
      'redirectLink',
      'score',
      'tag',
      'tagBanner',
      'tagList',
      'userAmt',
      'shareImage',
      'shareContent',
      'shareUrl',
      'shareTitle',
    ],
  },
) {}
