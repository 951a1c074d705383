// The suggestion words shown before a search.

import { f, model } from './kit';

export class SearchRecommendData extends model({
  cityKeywords: f.strings().def([]).always(),
  searchKeywords: f.strings().def([]).always(),
}) {}
