// @vitest-environment node
// The feature guide's models: the bar's fade, the totals, and the grid's paging by `associatedId`.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FeatureGuideListModel } from '../../../../services/model/feature_guide_list_model';
import { ProvinceService } from '../../../../services/province_service';
import { useSampleServer } from '../../../../../tests/support/service_server';
import { StatusBarUtil } from '../../../../utils/status_bar_util';
import { LoadState } from '../../../../widget/base/base_provider';
import { FeatureGuideListProvider, FeatureGuideSummaryProvider, titleOpacity } from './feature_guide_providers';

/**
 * Answers the requests a test doesn't stub and records them; the last test reads its query from
 * here.
 */
const s = useSampleServer();
// Runs after a failed test too, so a fake clock or a stubbed service can't leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// Both sides of the limit are covered: 50 goes through the division, 50 / 50 = 1, while 51 takes
// the early return. For -10 the division gives -0.2, which is raised to 0.
it.each([
  [0, 0],
  [25, 0.5],
  [50, 1],
  [51, 1],
  [400, 1],
  [-10, 0],
])('scrolled %i the bar is %f opaque', (offset, opacity) => {
  expect(titleOpacity(offset)).toBe(opacity);
});

describe('summary', () => {
  it('loads the totals; 500 ms later the status bar turns dark, not after the page went', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const dark = vi.spyOn(StatusBarUtil, 'setupTextStyle').mockImplementation(() => {});
    const m = new FeatureGuideSummaryProvider().mount();
    // This model is disposed before its 500 ms are over. Its cleared timer is why the spy counts
    // one call and not two.
    const gone = new FeatureGuideSummaryProvider().mount();
    gone.dispose();
    vi.advanceTimersByTime(500);
    expect(dark).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
    await vi.waitFor(() => expect(m.state).toBe(LoadState.success));
    expect(m.isInit).toBe(true);
    expect(m.summary?.wikiAmt).toBeGreaterThan(0);
    m.onScroll(25);
    expect(m.opacity.value).toBe(0.5);
    m.dispose();
  });

  // A rejected request is turned into null by the model's `catch`, so it ends in this state as
  // well.
  it('no answer is the failure state', async () => {
    vi.spyOn(ProvinceService, 'getFeatureGuideSummary').mockResolvedValueOnce(null);
    const m = new FeatureGuideSummaryProvider().mount();
    await vi.waitFor(() => expect(m.state).toBe(LoadState.fail));
    expect(m.isInit).toBe(false);
    m.dispose();
  });
});

describe('guide grid', () => {
  // `score` is left untyped so that rows can carry both 30.5 and 20 through the real JSON parsing.
  const row = (associatedId: number, score: unknown) =>
    FeatureGuideListModel.fromJson({ associatedId, score, categoryType: 32, assemblyPage: { name: `g${associatedId}` } });

  // The cursor goes from -1 to 20, the last row's score. The second answer brings only ids 1 and 2
  // again, so nothing is added and 20 stays. The third call goes out although the footer says
  // `noMore`; its new id 3 is appended and moves the cursor to 10.
  it('pages on by the last score (a whole number too); a page of known guides ends the list and keeps the cursor', async () => {
    const ask = vi
      .spyOn(ProvinceService, 'getFeatureGuideList')
      .mockResolvedValueOnce([row(1, 30.5), row(2, 20)])
      .mockResolvedValueOnce([row(2, 20), row(1, 30.5)])
      .mockResolvedValueOnce([row(3, 10)]);
    const m = new FeatureGuideListProvider().mount();
    await vi.waitFor(() => expect(m.state).toBe(LoadState.success));
    expect(m.cursor).toBe(20);
    await m._loadData();
    expect(ask).toHaveBeenLastCalledWith(20);
    expect([m.items.length, m.cursor, m.refreshController.footerStatus]).toEqual([2, 20, 'noMore']);
    await m._loadData();
    expect(m.items.map((r) => r.associatedId)).toEqual([1, 2, 3]);
    expect(m.cursor).toBe(10);
  });

  // Starting again has to forget the known ids as well. If 1 and 2 were still in `feedIdSet`, the
  // repeated first page would be taken for duplicates.
  it('a pull starts again: the same guides show on the first page', async () => {
    const rows = [row(1, 30), row(2, 20)];
    vi.spyOn(ProvinceService, 'getFeatureGuideList').mockResolvedValue(rows);
    const m = new FeatureGuideListProvider().mount();
    await vi.waitFor(() => expect(m.state).toBe(LoadState.success));
    await m._loadData();
    await m.initData();
    expect(m.items.map((r) => r.associatedId)).toEqual([1, 2]);
    expect([...m.feedIdSet]).toEqual([1, 2]);
  });

  it.each<[string, FeatureGuideListModel[] | null, LoadState]>([
    ['a failed first page fails', null, LoadState.fail],
    ['an empty first page is empty', [], LoadState.empty],
  ])('%s', async (_, answer, state) => {
    vi.spyOn(ProvinceService, 'getFeatureGuideList').mockResolvedValueOnce(answer);
    const m = new FeatureGuideListProvider().mount();
    await vi.waitFor(() => expect(m.state).toBe(state));
  });

  it('a failed later page keeps the cards and fails the footer; against the server the first page asks 20 from -1', async () => {
    const m = new FeatureGuideListProvider().mount();
    await vi.waitFor(() => expect(m.state).toBe(LoadState.success));
    expect(new URLSearchParams(s.take()[0]!.query).toString()).toBe('after=20&cursor=-1');
    // The sample server decides how many cards the first page has, so the count is remembered
    // rather than written out. Only the next request is stubbed to fail.
    const shown = m.items.length;
    vi.spyOn(ProvinceService, 'getFeatureGuideList').mockResolvedValueOnce(null);
    await m._loadData();
    expect([m.items.length, m.state, m.refreshController.footerStatus]).toEqual([shown, LoadState.success, 'failed']);
  });
});
