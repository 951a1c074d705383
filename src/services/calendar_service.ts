// The scenery calendar: a day, its neighbours and its share card. Days travel as "yyyyMMdd".
// Each method gives an empty model for a success without data (the page's empty state) and null
// for a failure.
import { HTTP } from '../network/http_manager';
import { API } from './api_config';
import { CalendarListModel } from './model/calendar_list_model';
import { CalendarPreviewModel } from './model/calendar_preview_model';
import { ShareImageModel } from './model/share_image_model';
import { modelForm } from './service_forms';

const day = (specifyDate: string) => ({ params: new Map([['specifyDate', specifyDate]]) });

export class CalendarService {
  static async getSceneryCalendar(specifyDate: string): Promise<CalendarListModel | null> {
    return modelForm(await HTTP.get(API.calendar, day(specifyDate)), CalendarListModel, { empty: CalendarListModel });
  }

  static async getCalendarPreview(specifyDate: string): Promise<CalendarPreviewModel | null> {
    return modelForm(await HTTP.get(API.calendarAround, day(specifyDate)), CalendarPreviewModel, { empty: CalendarPreviewModel });
  }

  static async calendarShare(specifyDate: string): Promise<ShareImageModel | null> {
    return modelForm(await HTTP.get(API.calendarShareInfo, day(specifyDate)), ShareImageModel, { empty: ShareImageModel });
  }
}
