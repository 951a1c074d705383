// The calendar page's model: the day shown ("yyyyMMdd"), its calendar and neighbours, the day's
// share poster, and the extra header height the solar-terms line needs.
import { AppGlobal } from '../../../global/global';
import { Navigation } from '../../../route/navigation';
import type { CalendarListModel, SceneryModel } from '../../../services/model/calendar_list_model';
import type { CalendarPreviewModel } from '../../../services/model/calendar_preview_model';
import type { ShareImageModel } from '../../../services/model/share_image_model';
import { CalendarService } from '../../../services/calendar_service';
import { DialogCenter } from '../../dialog/dialog_center';
import type { DialogContext } from '../../../widget/dialog/dialog_context';
import { DateTool } from '../../../utils/date_tool';
import { LoadingUtil } from '../../../widget/dialog/loading_util';
import { log, errorText } from '../../../core/log';
import { BaseProvider, LoadState } from '../../../widget/base/base_provider';

const TAG = '#quvo-calendar';
/**
 * Indexed by getDay, which counts from Sunday as 0, so the order must stay as it is.
 */
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

export function formatYmd(d: Date): string {
  return DateTool.formatDate('yyyyMMdd', { dateTime: d });
}

/** The local date of "yyyyMMdd", or null when the text is no real date. */
export function parseYmd(s: string): Date | null {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(s);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = new Date(y, mo - 1, d);
  // Date rolls impossible days over instead of refusing them: 20210230 becomes 2 March, whose
  // month no longer matches, so the result is null. Years 0000 to 0099 fail too, because Date maps
  // them to the 1900s.
  return t.getFullYear() === y && t.getMonth() === mo - 1 && t.getDate() === d ? t : null;
}

/**
 * Moves by calendar fields, not by milliseconds, so days of 23 or 25 hours do no harm. For
 * 20210301 and -1 the day is 0 of March, which Date reads as 28 February. Text that is no date
 * comes back unchanged.
 */
function shift(s: string, days: number): string {
  const d = parseYmd(s);
  if (!d) return s;
  return formatYmd(new Date(d.getFullYear(), d.getMonth(), d.getDate() + days));
}

const weekday = (s: string): string => {
  const d = parseYmd(s);
  return d ? WEEKDAYS[d.getDay()]! : '';
};

/**
 * Holds what the page shows for one day. The date doubles as the mark of a request: each async
 * method remembers it at the start and compares it after waiting, so an answer for a day already
 * left is dropped. isInit is true only once a day with content has loaded.
 */
export class CalendarPageProvider extends BaseProvider {
  date: string;
  calendarModel: CalendarListModel | null = null;
  previewModel: CalendarPreviewModel | null = null;
  appbarHeight = 0;
  /**
   * The poster cached for the current date. Null means not fetched yet, while an empty model
   * counts as fetched.
   */
  shareModel: ShareImageModel | null = null;
  private yesterdayTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(date?: string | null) {
    super();
    this.date = date != null && date !== '' ? date : formatYmd(new Date());
  }

  /**
   * Loading starts at mount and not in the constructor, so a provider can be built and filled
   * without sending a request.
   */
  protected override onMount(): void {
    void this.initData();
  }

  get currentDate(): string {
    return this.date;
  }

  /**
   * Cut from the text without parsing; a date that is too short gives an empty string.
   */
  get currentMonth(): string {
    return this.date.length >= 6 ? this.date.slice(4, 6) : '';
  }

  get currentDay(): string {
    return this.date.length >= 8 ? this.date.slice(6, 8) : '';
  }

  get currentWeekday(): string {
    return weekday(this.date);
  }

  get _tomorrow(): string {
    return shift(this.date, 1);
  }

  get _yesterday(): string {
    return shift(this.date, -1);
  }

  get nextDay(): string {
    const t = this._tomorrow;
    return t.length >= 8 ? t.slice(6, 8) : '';
  }

  get nextWeekday(): string {
    return weekday(this._tomorrow);
  }

  get isHaveSolarTerms(): boolean {
    const s = this.calendarModel?.solarTerms;
    return s != null && s !== '';
  }

  get appbarHeightPad(): number {
    return this.isHaveSolarTerms ? this.appbarHeight : 0;
  }

  async initData(): Promise<void> {
    this.isInit = false;
    this.state = LoadState.loading;
    this.notifyListeners();
    const day = this.date;
    // A rejected call becomes null, which the lines below turn into the fail state, so callers may
    // ignore the promise.
    const model = await CalendarService.getSceneryCalendar(day).catch(() => null);
    // A previous-day move meanwhile makes this answer stale.
    if (day !== this.date) return;
    this.calendarModel = model;
    if (model === null) this.state = LoadState.fail;
    else if (model.isEmpty) this.state = LoadState.empty;
    else {
      this.isInit = true;
      this.state = LoadState.success;
    }
    // This notify shows the day without waiting for its neighbours; a second one follows when the
    // preview arrives.
    this.notifyListeners();
    if (model === null || this.disposed) return;
    // A failed preview leaves null and does not touch the page's state, so the day stays visible
    // without its neighbour blocks.
    const preview = await CalendarService.getCalendarPreview(this.currentDate).catch(() => null);
    if (day !== this.date) return;
    this.previewModel = preview;
    this.notifyListeners();
  }

  /**
   * Leaves the loaded view at once but changes the date after 200 ms. A further call within that
   * time restarts the wait, so two quick taps move back one day, not two.
   */
  yesterdayCalendar(): void {
    this.isInit = false;
    this.notifyListeners();
    if (this.yesterdayTimer !== null) clearTimeout(this.yesterdayTimer);
    this.yesterdayTimer = setTimeout(() => {
      this.yesterdayTimer = null;
      if (this.disposed) return;
      // The date has to change before initData runs, as that reads it for the request. The poster
      // goes with it, or the next share would show the earlier day.
      this.date = this._yesterday;
      this.shareModel = null;
      void this.initData();
    }, 200);
  }

  async shareAction(context: DialogContext): Promise<void> {
    if (this.state === LoadState.loading) return;
    const day = this.date;
    // The loading state only guards against a second tap; the page's own state comes back after.
    const pageState = this.state;
    let guarding = false;
    // Runs after the fetch and again in the finally block. The flag makes the second run do
    // nothing after a normal fetch, while a fetch that threw is released there.
    const release = () => {
      // A move to another day meanwhile owns the state now.
      if (guarding && day === this.date && this.state === LoadState.loading) this.state = pageState;
      guarding = false;
    };
    try {
      if (this.shareModel === null) {
        LoadingUtil.showLoading(AppGlobal.mainContext);
        this.state = LoadState.loading;
        guarding = true;
        const m = await CalendarService.calendarShare(day);
        // A poster of a day no longer shown is dropped.
        if (day === this.date) this.shareModel = m;
        release();
      }
      const share = this.shareModel;
      // Comparing with false also stops on an isEmpty that is undefined. The day is checked again
      // since the date may have moved during the fetch.
      if (share === null || share.isEmpty !== false || day !== this.date) return;
      // The indicator must go before the sheet opens, because the finally block runs only after
      // the sheet's promise settles.
      LoadingUtil.hideLoading();
      await DialogCenter.showPosterShare(context, share);
    } catch (e) {
      log(TAG, `shareAction error: ${errorText(e)}`);
    } finally {
      LoadingUtil.hideLoading();
      release();
    }
  }

  openProduct(scenery: SceneryModel | null | undefined): void {
    if (!scenery) return;
    const link = scenery.redirectLink;
    if (link != null && link !== '') {
      Navigation.openUrl(link);
      return;
    }
    if (scenery.id == null || scenery.categoryTypeValue == null) return;
    Navigation.openProduct(scenery.id, scenery.categoryTypeValue);
  }

  openUrl(): void {
    Navigation.openUrl(this.calendarModel?.operateView?.link);
  }

  /**
   * 0 resets the height, values above 1 are stored with 24 added, and anything else is ignored.
   * Comparing the sum, 30 + 24 = 54, with the stored height keeps the page's measuring after each
   * render from notifying forever.
   */
  updateAppBarHeight(height: number): void {
    if (height === 0 && this.appbarHeight !== 0) {
      this.appbarHeight = 0;
      this.notifyListeners();
    } else if (height > 1 && height + 24 !== this.appbarHeight) {
      this.appbarHeight = height + 24;
      this.notifyListeners();
    }
  }

  /**
   * Clearing the timer cancels a pending move to the previous day. A request under way is not
   * cancelled; initData checks disposed before asking for the preview.
   */
  override dispose(): void {
    if (this.yesterdayTimer !== null) clearTimeout(this.yesterdayTimer);
    this.yesterdayTimer = null;
    super.dispose();
  }
}
