// Whether the calendar has a previous day, and the preview card of the next day.

import { BaseModel } from './base_model';
import { f, model, modelOn } from './kit';

export class PreviewNextDayModel extends model({
  backgroundImage: f.string(),
  cityName: f.string(),
  date: f.int(),
  lunar: f.string(),
  name: f.string(),
  provinceName: f.string(),
  solarTerms: f.string(),
  tagText: f.string(),
}) {}

export class CalendarPreviewModel extends modelOn(BaseModel, {
  hasPrevious: f.bool(),
  nextDay: f.model(PreviewNextDayModel),
}) {}
