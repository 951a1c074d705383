/*
 * Runs ConfigStorage against the real StorageUtil and SharedPreferences over localStorage, with
 * the date held at a fixed noon. Each test starts from an empty store; tests that need earlier tip
 * times seed them through freshStore, which rebuilds the preferences from what it has written. The
 * throttle tables place stored times on either side of the 90 day gap, the cap of three and the
 * change of day. The last test moves the date forward day by day to see those rules act together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferences } from '../../platform/prefs';
import { ConfigStorage } from './config_storage';
import { StorageKey, StorageUtil, holdPreferences, releasePreferencesForTest } from './storage_util';

const DAY = 86_400_000;
/**
 * Local noon (month 5 is June), so that times an hour or a minute earlier still fall on the same
 * calendar day for the checks that ask about today.
 */
const NOW = new Date(2024, 5, 15, 12, 0, 0).getTime();
/**
 * Tip times are stored as decimal millisecond texts, and tipTime throws on anything else, hence
 * the String.
 */
const ago = (days: number) => String(NOW - days * DAY);

/**
 * Replaces the whole store by `entries`. The values are written first, under the "quvo." prefix
 * and as JSON, and only then are the held preferences and the shared instance dropped and a new
 * instance fetched, so the new one starts from the seeded values.
 */
async function freshStore(entries: Record<string, unknown> = {}): Promise<void> {
  localStorage.clear();
  for (const [k, v] of Object.entries(entries)) localStorage.setItem(`quvo.${k}`, JSON.stringify(v));
  releasePreferencesForTest();
  SharedPreferences.resetForTest();
  holdPreferences(await SharedPreferences.getInstance());
}

beforeEach(async () => {
  // Only Date is faked; real timers keep running, so awaited storage work cannot get stuck on a
  // stopped clock.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  await freshStore();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('flags on a fresh install', () => {
  it('every flag and guide mark reads false, the update time 0, histories empty and ownable', () => {
    const reads = [
      ConfigStorage.getPersonalDelegate(),
      ConfigStorage.getNotAgreeBrowseMode(),
      ConfigStorage.getGuide(),
      ConfigStorage.getGuideHome(),
      ConfigStorage.getGuideMy(),
      ConfigStorage.getGuideCity(),
      ConfigStorage.getGuideWiki(),
    ];
    expect(reads).toEqual([false, false, false, false, false, false, false]);
    expect(ConfigStorage.getUpdate()).toBe(0);
    const history = ConfigStorage.getSearchHistory();
    // Changing the returned list must not leak into the store: the fallback for a missing key is a
    // new array on each call, so the next read is empty again.
    history.push('苏绣');
    expect(ConfigStorage.getSearchHistory()).toEqual([]);
    expect(ConfigStorage.getVoteSearchHistory()).toEqual([]);
  });

  it('the tip checks start as like yes, comment yes, goods no', () => {
    expect(ConfigStorage.checkDisplayLikeBubbleTip()).toBe(true);
    expect(ConfigStorage.checkDisplayCommentBubbleTip()).toBe(true);
    // The goods tip needs three comment tips on record, and a fresh store has none.
    expect(ConfigStorage.checkCommentGoodsBubbleTip()).toBe(false);
  });
});

describe('flags survive a restart of the store', () => {
  it('keeps flags, guide marks, the update time and histories under their keys', async () => {
    await ConfigStorage.setPersonalDelegate(true);
    await ConfigStorage.setNotAgreeBrowseMode(false);
    await ConfigStorage.setGuide();
    await ConfigStorage.setGuidHome();
    await ConfigStorage.setGuideWiki();
    await ConfigStorage.setUpdate(1_718_424_000_123);
    await ConfigStorage.saveSearchHistory(['景德镇瓷器', '龙井']);
    await ConfigStorage.saveVoteSearchHistory(['年度风物']);
    expect(localStorage.getItem('quvo.personalTip')).toBe('true');
    expect(localStorage.getItem('quvo.guideHome')).toBe('true');

    // The argument is built before freshStore clears localStorage, so it carries over everything
    // just saved. slice(5) cuts off "quvo.", which freshStore puts back, and JSON.parse undoes the
    // encoding that it applies again.
    await freshStore(Object.fromEntries(Object.keys(localStorage).map((k) => [k.slice(5), JSON.parse(localStorage.getItem(k)!)])));
    expect(ConfigStorage.getPersonalDelegate()).toBe(true);
    expect(ConfigStorage.getNotAgreeBrowseMode()).toBe(false);
    // The guide mark for "my" was not set above, so its false shows that setting the others leaves
    // it alone.
    expect([ConfigStorage.getGuide(), ConfigStorage.getGuideHome(), ConfigStorage.getGuideMy(), ConfigStorage.getGuideWiki()]).toEqual([
      true,
      true,
      false,
      true,
    ]);
    expect(ConfigStorage.getUpdate()).toBe(1_718_424_000_123);
    expect(ConfigStorage.getSearchHistory()).toEqual(['景德镇瓷器', '龙井']);
    expect(ConfigStorage.getVoteSearchHistory()).toEqual(['年度风物']);
  });
});

describe('tip throttles', () => {
  // The gap test is "fewer than 90 days", so 89 blocks and 90 passes. Only the last entry counts
  // for the gap, while three entries block however old they are.
  it.each([
    ['one like 89 days ago', { likeBubbleTip: [ago(89)] }, false],
    ['one like 90 days ago', { likeBubbleTip: [ago(90)] }, true],
    ['two likes, the last 200 days ago', { likeBubbleTip: [ago(400), ago(200)] }, true],
    ['three likes long ago', { likeBubbleTip: [ago(900), ago(600), ago(300)] }, false],
  ])('like tip: %s → %s', async (_name, stored, shows) => {
    await freshStore(stored);
    expect(ConfigStorage.checkDisplayLikeBubbleTip()).toBe(shows);
  });

  // A like tip from today holds back the comment tip, one from yesterday no longer does, although
  // the like tip itself would still be inside its own 90 days.
  it.each([
    ['a like today, no comment yet', { likeBubbleTip: [String(NOW - 3_600_000)] }, true, false],
    ['a like yesterday', { likeBubbleTip: [ago(1)] }, false, true],
    ['a comment tip 89 days ago', { commentBubbleTip: [ago(89)] }, false, false],
    ['a comment tip 90 days ago', { commentBubbleTip: [ago(90)] }, false, true],
    ['three comment tips', { commentBubbleTip: [ago(400), ago(300), ago(200)] }, false, false],
  ])('comment tip: %s', async (_name, stored, likeToday, shows) => {
    await freshStore(stored);
    // The like an hour ago blocks both tips, each by its own rule: 0 days is under the gap for the
    // like tip, and the same day stops the comment tip.
    if (likeToday) expect(ConfigStorage.checkDisplayLikeBubbleTip()).toBe(false);
    expect(ConfigStorage.checkDisplayCommentBubbleTip()).toBe(shows);
  });

  // The goods tip follows once the comment tip is used up: three entries, the last not from today,
  // and its own flag not yet set. Each false row breaks one of these conditions.
  it.each([
    ['three comment tips, the last yesterday', { commentBubbleTip: [ago(300), ago(200), ago(1)] }, true],
    ['three comment tips, the last today', { commentBubbleTip: [ago(300), ago(200), String(NOW - 60_000)] }, false],
    ['two comment tips', { commentBubbleTip: [ago(300), ago(200)] }, false],
    ['three comment tips, goods tip shown', { commentBubbleTip: [ago(300), ago(200), ago(1)], goodsBubbleTip: true }, false],
  ])('goods tip: %s → %s', async (_name, stored, shows) => {
    await freshStore(stored);
    expect(ConfigStorage.checkCommentGoodsBubbleTip()).toBe(shows);
  });

  it('saveCommentGoodsBubbleTip ends the goods tip', async () => {
    await freshStore({ commentBubbleTip: [ago(300), ago(200), ago(1)] });
    expect(ConfigStorage.checkCommentGoodsBubbleTip()).toBe(true);
    ConfigStorage.saveCommentGoodsBubbleTip();
    // The save is not awaited, so this also requires that a written value can be read back at
    // once, before the write has finished.
    expect(ConfigStorage.checkCommentGoodsBubbleTip()).toBe(false);
  });

  it('a showing appends now; isDone replaces the list by three copies of now', async () => {
    await freshStore({ commentBubbleTip: [ago(100)] });
    ConfigStorage.saveLikeBubbleTipTimes();
    expect(ConfigStorage.getLikeBubbleTipTimes()).toEqual([String(NOW)]);
    ConfigStorage.saveCommentBubbleTipTimes({ isDone: true });
    // Three entries and not four: the seeded time from 100 days ago is replaced, not kept.
    // Reaching the cap of three is what makes the tip count as used up.
    expect(ConfigStorage.getCommentBubbleTipTimes()).toEqual([String(NOW), String(NOW), String(NOW)]);
    expect(ConfigStorage.checkDisplayCommentBubbleTip()).toBe(false);
    ConfigStorage.saveLikeBubbleTipTimes({ isDone: true });
    expect(ConfigStorage.getLikeBubbleTipTimes()).toHaveLength(3);
    ConfigStorage.saveWindVaneTipTimes();
    ConfigStorage.saveWindVaneTipTimes();
    // The second call reads the list before appending, so it must already see the entry of the
    // first, unawaited one.
    expect(ConfigStorage.getWindVaneTipTimes()).toEqual([String(NOW), String(NOW)]);
    expect(StorageUtil.getValue(StorageKey.windVanePopup, 'list')).toHaveLength(2);
  });

  it('a tip shows three times at most, 90 days apart, over a year of visits', async () => {
    const shown: number[] = [];
    for (let day = 0; day < 400; day++) {
      // Moves only the date, one day per pass, which stands for one visit a day.
      vi.setSystemTime(NOW + day * DAY);
      if (ConfigStorage.checkDisplayLikeBubbleTip()) {
        shown.push(day);
        ConfigStorage.saveLikeBubbleTipTimes();
      }
    }
    // Day 90 is the first with a full gap after day 0, and day 180 the first after day 90. From
    // then on the list holds three times, so days 270 and 360 show nothing.
    expect(shown).toEqual([0, 90, 180]);
  });
});
