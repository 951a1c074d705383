/*
 * Checks the drafts feature from the pure card and link rules up to the model working on the real
 * drafts manager. The rule tests feed records built from JSON straight into the helper functions.
 * The model tests write drafts through the manager, mount a provider and compare its lists with
 * what the store returns afterwards. Preferences, the signed-in user and the manager are reset
 * before each model test, while the native channel, the clock and the alert are replaced by mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../../config/config';
import { DraftsManager, PublishDraftListModel, SaveDraftType } from '../../../global/drafts_manager';
import { AppGlobal } from '../../../global/global';
import { NativeChannel } from '../../../global/native_channel';
import { holdPreferences, releasePreferencesForTest } from '../../../global/storage/storage_util';
import { UserStorage } from '../../../global/storage/user_storage';
import { SharedPreferences } from '../../../platform/prefs';
import { Navigation } from '../../../route/navigation';
import { RouteUrl } from '../../../route/route_url';
import type { BasicConfigModel } from '../../../services/model/basic_config_model';
import { UserInfoModel } from '../../../services/model/user_info_model';
import { Alert } from '../../../widget/dialog/alert';
import { AdaptUtil } from '../../../utils/adapt_util';
import { LoadState } from '../../../widget/base/base_provider';
import { coverGeometry, displayTime } from '../widget/drafts_body';
import { DraftsProvider, sceneryDraftUrl } from './drafts_provider';

const rec = (json: Record<string, unknown>) => PublishDraftListModel.fromJson(json);

describe('card rules', () => {
  // Months count from 0, so 4 is May and this is 20 May 2026, 18:00. The rows below vary the day,
  // the month and the year in turn, so a check of the day number alone would fail.
  const now = new Date(2026, 4, 20, 18, 0);
  it.each([
    ['today', new Date(2026, 4, 20, 9, 5), '今天：09:05'],
    ['yesterday', new Date(2026, 4, 19, 23, 59), '05-19'],
    ['same day an earlier month', new Date(2026, 3, 20, 9, 5), '04-20'],
    ['same day an earlier year', new Date(2025, 4, 20, 9, 5), '05-20'],
  ])('time label: %s', (_, at, label) => {
    expect(displayTime(rec({ updateTime: at.getTime() }), now)).toBe(label);
  });

  // The last two columns are the expected height before fitSize and the missing flag. At a card
  // width of 165.5 the tall cover would be 827.5 high and the flat one 16.55, so each ends at a
  // limit. A cover with only a URL counts as missing, because the flag concerns the local file.
  it.each([
    ['tall cover is capped', { width: 1000, height: 5000, coverPath: '/cache/quvo_media/a.jpg' }, true, 240, false],
    ['flat cover is raised', { width: 1000, height: 100, coverPath: '/cache/quvo_media/a.jpg' }, true, 100, false],
    ['no width', { coverUrl: 'https://x/a.jpg' }, false, 100, true],
    ['gone file', { width: 1000, height: 1500, coverPath: '/cache/quvo_media/gone.jpg' }, false, 100, true],
  ])('cover: %s', (_, json, exists, fit, missing) => {
    const g = coverGeometry(rec(json), 375, exists);
    // The 44 is two side margins of 16 plus the gap of 12 between the columns, which leaves 165.5
    // for each card.
    expect(g.cardWidth).toBe((375 - 44) / 2);
    expect(g.coverHeight).toBeCloseTo(AdaptUtil.fitSize(fit));
    expect(g.coverFileMissing).toBe(missing);
  });

  it('keeps the aspect ratio in between', () => {
    // With fitSize passing sizes through, the limits are exactly 100 and 240, and the expected
    // 165.5 × 1.2 = 198.6 lies between them whatever the screen scale.
    vi.spyOn(AdaptUtil, 'fitSize').mockImplementation((s) => s);
    const g = coverGeometry(rec({ width: 1000, height: 1200, coverPath: '/cache/quvo_media/a.jpg' }), 375, true);
    expect(g.coverHeight).toBeCloseTo(g.cardWidth * 1.2);
    vi.restoreAllMocks();
  });

  // The link test sets the global config, which would otherwise leak into later tests.
  afterEach(() => {
    AppGlobal.basicConfig = null;
  });
  it('opens the speciality or the brand submission page', () => {
    // Without a config the speciality link falls back to the built-in route; the next case shows
    // the configured entry replacing it.
    expect(sceneryDraftUrl(rec({ id: '17', categoryType: 30 }))).toBe(`${RouteUrl.scenerySubmission}?native=1&id=17`);
    AppGlobal.basicConfig = { scenerySubmissionEntryUrl: 'https://s.example/in' } as BasicConfigModel;
    expect(sceneryDraftUrl(rec({ id: '17', categoryType: 30 }))).toBe('https://s.example/in?native=1&id=17');
    expect(sceneryDraftUrl(rec({ id: '17', categoryType: 4 }))).toBe(
      `${Config.h5Url_new}/#/pages/brand/reporting?wvHideHeader=1&native=1&id=17`,
    );
    // A record with no category type takes the brand page, like any type other than 30.
    expect(sceneryDraftUrl(rec({ id: '17' }))).toMatch(/\/#\/pages\/brand\/reporting\?wvHideHeader=1&native=1&id=17$/);
    // a draft id a page saved is one value, whatever it holds
    AppGlobal.basicConfig = { scenerySubmissionEntryUrl: 'https://s.example/in?from=app' } as BasicConfigModel;
    // The entry already has a query, so the parameters join with & and not a second question mark.
    // The & and # in the id are escaped; raw, they would start a new parameter and a fragment.
    expect(sceneryDraftUrl(rec({ id: 'a&b#c', categoryType: 30 }))).toBe('https://s.example/in?from=app&native=1&id=a%26b%23c');
  });
});

describe('DraftsProvider', () => {
  let confirm: boolean;
  beforeEach(async () => {
    // The held preferences are released and storage cleared before a new instance is fetched, so
    // it starts from the emptied storage.
    releasePreferencesForTest();
    localStorage.clear();
    SharedPreferences.resetForTest();
    holdPreferences(await SharedPreferences.getInstance());
    UserStorage.currentUser = UserInfoModel.fromJson({ id: 1 });
    DraftsManager.resetForTest();
    // The host reports no drafts, so the lists hold just what each test adds.
    vi.spyOn(NativeChannel, 'loadDraft').mockResolvedValue({});
    confirm = true;
    let now = 1_000_000;
    // Each call returns a later time, so drafts added in quick succession never share a timestamp
    // and newest first stays predictable.
    vi.spyOn(Date, 'now').mockImplementation(() => ++now);
    // Stands in for the user's answer: the right button's action runs at once when confirm is
    // true, and not at all otherwise.
    vi.spyOn(Alert, 'show').mockImplementation(async (_c, _m, o = {}) => {
      if (confirm) (o.rightAction as (() => void) | undefined)?.();
      return null;
    });
  });
  afterEach(() => vi.restoreAllMocks());

  // Mounting starts the load without a promise to await, so isInit is polled.
  async function loaded(): Promise<DraftsProvider> {
    const p = new DraftsProvider().mount();
    await vi.waitFor(() => expect(p.isInit).toBe(true));
    return p;
  }

  it('loads both lists newest first and shows the tip until closed', async () => {
    await DraftsManager.addNoteDraft(rec({ id: 'n1' }), SaveDraftType.draft);
    await DraftsManager.addNoteDraft(rec({ id: 'n2' }), SaveDraftType.draft);
    await DraftsManager.addSceneryDraft({ json: { id: 's1' } });
    const p = await loaded();
    expect(p.state).toBe(LoadState.success);
    expect(p.noteDrafts.map((d) => d.id)).toEqual(['n2', 'n1']);
    expect(p.sceneryDrafts.map((d) => d.id)).toEqual(['s1']);
    expect(p.showTip).toBe(true);
    p.closeTip();
    expect(p.showTip).toBe(false);
    p.dispose();
  });

  it('deletes only on confirming, from the shown list at once and from the store', async () => {
    await DraftsManager.addNoteDraft(rec({ id: 'n1' }), SaveDraftType.draft);
    await DraftsManager.addNoteDraft(rec({ id: 'n2' }), SaveDraftType.draft);
    await DraftsManager.addSceneryDraft({ json: { id: 's1' } });
    await DraftsManager.addSceneryDraft({ json: { id: 's2' } });
    const p = await loaded();
    confirm = false;
    await p.deleteNoteDraft(0, null);
    expect(p.noteDrafts).toHaveLength(2);

    confirm = true;
    // Index 0 is n2, the newest note. Scenery index 1 is s1, the older one, so n1 and s2 remain.
    await p.deleteNoteDraft(0, null);
    await p.deleteSceneryDraft(1, null);
    expect(p.noteDrafts.map((d) => d.id)).toEqual(['n1']);
    expect(p.sceneryDrafts.map((d) => d.id)).toEqual(['s2']);
    // The model does not wait for the store's deletion, so the count is polled before the manager
    // is reset.
    await vi.waitFor(async () => expect(await DraftsManager.getNoteDraftsCount()).toBe(1));
    // Resetting the manager makes the loads below show what was saved, not what it still held in
    // memory.
    DraftsManager.resetForTest();
    expect((await DraftsManager.loadNoteDrafts()).map((d) => d.id)).toEqual(['n1']);
    expect((await DraftsManager.loadSceneryDrafts()).map((d) => d.id)).toEqual(['s2']);
    p.dispose();
  });

  it('opens a note draft with its stored text, or its own JSON when imported', async () => {
    const open = vi.spyOn(Navigation, 'openPublish').mockResolvedValue(undefined);
    await DraftsManager.addNoteDraft(rec({ id: 'n1', data: '{"id":"n1"}' }), SaveDraftType.draft);
    const p = await loaded();
    p.jumpToPublishNote(p.noteDrafts[0]!);
    expect(open).toHaveBeenLastCalledWith({ draftData: p.noteDrafts[0]!.storedJson });
    // This record never went through the store and so has no stored text; its own JSON is handed
    // over, compared after parsing because the text may carry further fields.
    p.jumpToPublishNote(rec({ id: 'h', data: '{"id":"h"}' }));
    expect(JSON.parse(open.mock.lastCall![0]!.draftData!)).toMatchObject({ id: 'h', data: '{"id":"h"}' });
    p.dispose();
  });
});
