// @vitest-environment node
// The calendar's model against the sample server: loading a day and its neighbours, the date
// getters, moving back a day, the share poster's cache and the header height.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigation } from '../../../route/navigation';
import { requestsSettled, useServiceServer } from '../../../../tests/support/service_server';
import { CalendarService } from '../../../services/calendar_service';
import { DialogCenter } from '../../dialog/dialog_center';
import { LoadingUtil } from '../../../widget/dialog/loading_util';
import { LoadState } from '../../../widget/base/base_provider';
import { CalendarPageProvider, formatYmd } from './calendar_page_provider';

/**
 * s.wire collects the requests made. Tests set its length to 0 once the first load is over, so
 * that later checks see just the calls under test.
 */
const s = useServiceServer();
// The sample server seeds the calendar's year as it stands in China.
const year = new Date(Date.now() + 8 * 3600_000).getUTCFullYear();
/**
 * Adding eight hours before reading the UTC year gives the year in China whatever the machine's
 * zone: at 17:00 UTC on 31 December the shifted clock already reads 01:00 on 1 January, and DAY
 * uses the new year.
 */
const DAY = `${year}0421`;

/** Waits until `p` has its preview (or the load settled without one). */
async function settled(p: CalendarPageProvider): Promise<void> {
  // waitFor repeats the callback until it stops throwing. Success is set before the preview is
  // asked for, hence the second check; a load that ended in fail or empty passes at once.
  await vi.waitFor(() => {
    if (p.state === LoadState.loading) throw new Error('loading');
    if (p.state === LoadState.success && p.previewModel === null) throw new Error('preview');
  });
}

afterEach(() => vi.useRealTimers());

describe('CalendarPageProvider', () => {
  it('loads a day, then its preview; today when the date is absent or empty', async () => {
    const p = new CalendarPageProvider(DAY).mount();
    await settled(p);
    expect(p.isInit).toBe(true);
    expect(p.calendarModel?.primaryScenery?.name).toBeTruthy();
    expect(typeof p.previewModel?.hasPrevious).toBe('boolean');
    // The order matters: the neighbours are asked for only after the day itself has been answered.
    expect(s.wire.map((w) => `${w.path}?${w.query}`)).toEqual([
      `/app/calendar?specifyDate=${DAY}`,
      `/app/calendar/around?specifyDate=${DAY}`,
    ]);
    // The constructor sets the date, so it can be read right after mount without waiting for the
    // load.
    for (const d of [undefined, '']) expect(new CalendarPageProvider(d).mount().date).toBe(formatYmd(new Date()));
  });

  // The rows cover a plain day, a step back over a month's end (1 March to 28 February, as 2021 is
  // no leap year) and a step forward over the year's end (31 December to 1 January).
  it.each([
    ['20210421', '04', '21', '星期三', '20210422', '22', '星期四', '20210420'],
    ['20210301', '03', '01', '星期一', '20210302', '02', '星期二', '20210228'],
    ['20211231', '12', '31', '星期五', '20220101', '01', '星期六', '20211230'],
  ])('getters of %s', (date, month, day, weekday, tomorrow, nextDay, nextWeekday, yesterday) => {
    const p = new CalendarPageProvider(date).mount();
    // The getters derive from the date text alone, so the load that mount began is of no interest,
    // and disposing keeps it from going on to the preview.
    p.dispose();
    expect([p.currentMonth, p.currentDay, p.currentWeekday, p._tomorrow, p.nextDay, p.nextWeekday, p._yesterday]).toEqual([
      month,
      day,
      weekday,
      tomorrow,
      nextDay,
      nextWeekday,
      yesterday,
    ]);
  });

  it('fails on a failed call and is empty on success without data, still asking the preview', async () => {
    // This date has dashes and its load ends in fail: initData turns a rejected call into null,
    // and null into the fail state.
    const bad = new CalendarPageProvider('2021-04-21').mount();
    await vi.waitFor(() => expect(bad.state).toBe(LoadState.fail));
    expect(bad.isInit).toBe(false);
    s.wire.length = 0;
    // Here the call succeeds but the model is empty. Only a null model or a disposed provider
    // stops initData before the preview, so the second path still appears on the wire.
    const empty = new CalendarPageProvider('19990101').mount();
    await vi.waitFor(() => expect(s.wire.map((w) => w.path)).toContain('/app/calendar/around'));
    expect(empty.state).toBe(LoadState.empty);
    expect(empty.isInit).toBe(false);
  });

  it('a disposed model stores the day but asks no preview', async () => {
    const p = new CalendarPageProvider(DAY).mount();
    // The dispose comes before the answer. The day still matches, so initData stores the model,
    // then sees disposed and stops.
    p.dispose();
    await vi.waitFor(() => expect(p.calendarModel).not.toBeNull());
    // Waiting for all requests to settle gives an unwanted preview call time to show up in the
    // list.
    await requestsSettled();
    expect(s.wire.map((w) => w.path)).toEqual(['/app/calendar']);
  });

  it('moves back one day after 200 ms and drops the earlier poster', async () => {
    const p = new CalendarPageProvider(DAY).mount();
    await settled(p);
    // Any non-null value will do for the poster here; the test only checks that the move clears
    // it.
    p.shareModel = p.calendarModel as never;
    p.yesterdayCalendar();
    // isInit drops at once so the page can switch to its loading view, but the date stays until
    // the timer fires 200 ms later.
    expect(p.isInit).toBe(false);
    expect(p.date).toBe(DAY);
    await vi.waitFor(() => expect(p.date).toBe(`${year}0420`));
    expect(p.shareModel).toBeNull();
    // The timer's callback changes the date and sets the loading state in one go, so settled
    // cannot mistake the earlier day's success for the new one.
    await settled(p);
    expect(p.isInit).toBe(true);
  });

  it('fetches the poster once per day, ignores a tap while it is fetched, retries after a failure', async () => {
    vi.spyOn(LoadingUtil, 'showLoading').mockImplementation(() => {});
    vi.spyOn(LoadingUtil, 'hideLoading').mockImplementation(() => {});
    const sheet = vi.spyOn(DialogCenter, 'showPosterShare').mockResolvedValue();
    const p = new CalendarPageProvider(DAY).mount();
    await settled(p);
    s.wire.length = 0;
    // The first call is left pending on purpose. It sets the loading state before its first await,
    // so the second call finds that state and returns without a request or a sheet.
    const first = p.shareAction(null);
    await p.shareAction(null);
    await first;
    expect(s.wire.map((w) => w.path)).toEqual(['/app/calendar/share-info']);
    expect(sheet).toHaveBeenCalledTimes(1);
    // With the poster cached, this tap opens the sheet again while the wire still holds a single
    // request.
    await p.shareAction(null);
    expect(s.wire).toHaveLength(1);
    expect(sheet).toHaveBeenCalledTimes(2);
    expect(p.state).toBe(LoadState.success);

    const q = new CalendarPageProvider(DAY).mount();
    await settled(q);
    s.wire.length = 0;
    // The failed fetch is caught inside shareAction, which leaves shareModel null and gives the
    // page its earlier state back. Both are needed for the next tap to ask again. The sheet count
    // of 3 includes the two openings by p.
    await s.offline(() => q.shareAction(null));
    expect(q.shareModel).toBeNull();
    await q.shareAction(null);
    expect(s.wire.map((w) => w.path)).toEqual(['/app/calendar/share-info']);
    expect(sheet).toHaveBeenCalledTimes(3);
  });

  it('a share answered after a move to a day that failed leaves the failure view', async () => {
    vi.spyOn(LoadingUtil, 'showLoading').mockImplementation(() => {});
    vi.spyOn(LoadingUtil, 'hideLoading').mockImplementation(() => {});
    const p = new CalendarPageProvider(DAY).mount();
    await settled(p);
    // Holding the resolver lets the test answer the poster after the move has already failed, an
    // order that real requests would reach only by chance.
    let answer!: (m: null) => void;
    vi.spyOn(CalendarService, 'calendarShare').mockReturnValue(new Promise((r) => (answer = r)));
    vi.spyOn(CalendarService, 'getSceneryCalendar').mockRejectedValue(new Error('offline'));
    const share = p.shareAction(null);
    p.yesterdayCalendar();
    await vi.waitFor(() => expect(p.state).toBe(LoadState.fail));
    answer(null);
    await share;
    // The share began under a success state. Had it put that state back after the move, the new
    // day's failure would be hidden; release leaves it alone because the day has changed.
    expect([p.state, p.isInit]).toEqual([LoadState.fail, false]);
  });

  it('a share answered without data stays cached and opens nothing', async () => {
    const sheet = vi.spyOn(DialogCenter, 'showPosterShare').mockResolvedValue();
    const p = new CalendarPageProvider(DAY).mount();
    await settled(p);
    // The answer succeeds with no data. The second tap sends nothing, so what was cached is an
    // empty model and not null, which would have led to another fetch.
    await s.force({ code: 1, data: null, pathPrefix: '/app/calendar/share-info' });
    await p.shareAction(null);
    s.wire.length = 0;
    await p.shareAction(null);
    expect(s.wire).toHaveLength(0);
    expect(sheet).not.toHaveBeenCalled();
  });

  it('takes the measured header height once, and only with a solar term', async () => {
    const p = new CalendarPageProvider(DAY).mount();
    await settled(p);
    const notified = vi.fn();
    p.addListener(notified);
    // 0.5 is neither 0 nor above 1, so it is ignored. The first 30 is stored as 30 + 24 = 54 and
    // notifies; the second gives 54 again and stays silent.
    p.updateAppBarHeight(0.5);
    p.updateAppBarHeight(30);
    p.updateAppBarHeight(30);
    expect(p.appbarHeight).toBe(54);
    expect(notified).toHaveBeenCalledTimes(1);
    // Clearing the term hides the height without forgetting it: the pad goes to 0 and returns to
    // 54 with the next term, with no new measurement.
    p.calendarModel!.solarTerms = '';
    expect(p.appbarHeightPad).toBe(0);
    p.calendarModel!.solarTerms = '谷雨';
    expect(p.appbarHeightPad).toBe(54);
  });

  it('opens a speciality by its link, else its wiki entry, else nothing', () => {
    const url = vi.spyOn(Navigation, 'openUrl').mockImplementation(() => {});
    const product = vi.spyOn(Navigation, 'openProduct').mockImplementation(() => {});
    const p = new CalendarPageProvider(DAY).mount();
    p.dispose();
    // The three cases follow the order of choice: a link wins even when id and type are present,
    // an empty link falls back to id and type, and an id without a type opens nothing.
    p.openProduct({ redirectLink: 'qv://quvo/app/x', id: 1, categoryTypeValue: 1 } as never);
    p.openProduct({ redirectLink: '', id: 7, categoryTypeValue: 3 } as never);
    p.openProduct({ id: 7 } as never);
    expect(url).toHaveBeenCalledWith('qv://quvo/app/x');
    expect(product.mock.calls).toEqual([[7, 3]]);
  });
});
