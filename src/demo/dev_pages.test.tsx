// The drafts panel's actions on the draft store, and the animation page's carousels and loop.
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DraftsManager, MAX_DRAFTS } from '../global/drafts_manager';
import { holdPreferences, releasePreferencesForTest } from '../global/storage/storage_util';
import { UserStorage } from '../global/storage/user_storage';
import { SharedPreferences } from '../platform/prefs';
import { UserInfoModel } from '../services/model/user_info_model';
import { CarouselController, relativePlace } from './custom_layout_carousel';
import { DraftsTestActions } from './drafts_test';
import { LIST_STEP_MS, LottieDemo } from './lottie_demo';

describe('drafts test panel', () => {
  // The preferences, the signed-in user and the drafts are module-level state, so each test starts
  // by setting them up again. The instance is fetched after the reset, before it is held.
  beforeEach(async () => {
    releasePreferencesForTest();
    SharedPreferences.resetForTest();
    holdPreferences(await SharedPreferences.getInstance());
    UserStorage.currentUser = UserInfoModel.fromJson({ id: 1 });
    DraftsManager.resetForTest();
  });

  it('with no scenery draft, delete and load do nothing', async () => {
    // These spies still call the real methods; they only record whether the actions reached the
    // store.
    const del = vi.spyOn(DraftsManager, 'deleteSceneryDraft');
    const detail = vi.spyOn(DraftsManager, 'loadSceneryDraftDetail');
    await DraftsTestActions.deleteFirst();
    expect(await DraftsTestActions.loadFirst()).toBeNull();
    expect(del).not.toHaveBeenCalled();
    expect(detail).not.toHaveBeenCalled();
  });

  it('saves drafts up to the store limit; load reads and delete removes the newest', async () => {
    // Only Date is faked, so timers behind the awaited saves keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // Saves three more than the limit, one second apart by the faked clock, so that every draft
      // gets its own time-based id.
      for (let i = 0; i < MAX_DRAFTS + 3; i++) {
        vi.setSystemTime(1_700_000_000_000 + i * 1000);
        await DraftsTestActions.save();
      }
    } finally {
      vi.useRealTimers();
    }
    const drafts = await DraftsManager.loadSceneryDrafts();
    expect(drafts).toHaveLength(MAX_DRAFTS);
    // The newest draft comes first: the last pass has i = MAX_DRAFTS + 2, which gives the expected
    // id.
    expect(drafts[0]).toMatchObject({
      title: '我是标题',
      width: 375,
      height: 650,
      id: String(1_700_000_000_000 + (MAX_DRAFTS + 2) * 1000),
    });
    expect(await DraftsTestActions.loadFirst()).toContain('{title：xxxxx, content:xxxkx}');
    // Kept before the delete, to check that this very draft went and not just any one.
    const newest = drafts[0]!.id;
    await DraftsTestActions.deleteFirst();
    const after = await DraftsManager.loadSceneryDrafts();
    expect(after).toHaveLength(MAX_DRAFTS - 1);
    expect(after.map((d) => d.id)).not.toContain(newest);
  });
});

describe('animation page', () => {
  afterEach(() => vi.useRealTimers());

  // For item 4 seen from 0 of 5 with start -1, mod(4 - 0 + 1, 5) - 1 gives -1: the last item wraps
  // round to just before the current one.
  it.each([
    // item, current, count, start -> place
    [0, 0, 5, -1, 0],
    [4, 0, 5, -1, -1],
    [3, 0, 5, -1, 3],
    [0, 1, 3, -1, -1],
    [2, 0, 3, -1, -1],
  ])('item %i seen from %i of %i (start %i) sits at %i', (n, current, count, start, place) => {
    expect(relativePlace(n, current, count, start)).toBe(place);
  });

  it('steps the list carousel back every 1.4 s and stops once the page is gone', () => {
    vi.useFakeTimers();
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('no assets in tests'));
    const controller = new CarouselController();
    const view = render(<LottieDemo controller={controller} />);
    // Looks the list up on every call, so placeOf reads the places of the latest render.
    const list = () => view.getByTestId('list-carousel');
    const placeOf = (n: number) => list().querySelector(`[data-index="${n}"]`)?.getAttribute('data-place');
    // The page frame shows once it has read the screen width.
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(placeOf(0)).toBe('0');
    // With the 100 ms already spent, this reaches exactly one step since mounting; act applies the
    // state update before the places are read.
    act(() => {
      vi.advanceTimersByTime(LIST_STEP_MS - 100);
    });
    expect(controller.moves).toBe(1);
    // One step back: item 2 is the current one now.
    expect(placeOf(2)).toBe('0');
    act(() => {
      vi.advanceTimersByTime(LIST_STEP_MS * 2);
    });
    expect(controller.moves).toBe(3);
    view.unmount();
    // Five more intervals would raise the count from 3 if the page's timer had outlived it.
    vi.advanceTimersByTime(LIST_STEP_MS * 5);
    expect(controller.moves).toBe(3);
    // Also catches leftover timers that don't move this controller, such as a carousel's autoplay.
    expect(vi.getTimerCount()).toBe(0);
  });
});
