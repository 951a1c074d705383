// The three counters at the head of the speciality guide page ("风物指南").

import { BaseModel } from './base_model';
import { f, modelOn } from './kit';

export class FeatureGuideSummaryModel extends modelOn(BaseModel, {
  guideAmt: f.int(),
  rankAmt: f.int(),
  wikiAmt: f.int(),
}) {}
