// The header of a home navigation entry's page, with its article and assembly-page lists.

import { ArticleModel } from './article_model';
import { AssemblyPage } from './feature_guide_list_model';
import { f, model } from './kit';

export class HomeNavDetailModel extends model({
  articleList: f.list(ArticleModel),
  assemblyPageList: f.list(AssemblyPage),
  desc: f.string(),
  title: f.string(),
  articleAmt: f.int(),
  assemblyPageAmt: f.int(),
  noteAmt: f.int(),
  wikiAmt: f.int(),
  banner: f.string(),
  shareContent: f.string(),
  shareImage: f.string(),
  shareTitle: f.string(),
  shareUrl: f.string(),
}) {}
