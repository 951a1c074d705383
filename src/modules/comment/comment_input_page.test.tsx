/*
 * Opens the composer on a real Navigator and checks which placeholder the editor gets and how the
 * page's bottom padding follows the keyboard. The tests go through openComposer and then read the
 * result from the DOM by test id. The keyboard is played by writing AppGlobal.keyboardInset; this
 * value and basicConfig are shared globals, so both are put back after each test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGlobal } from '../../global/global';
import { UserStorage } from '../../global/storage/user_storage';
import { Navigator, NavigatorKey, type NavigatorState } from '../../platform/navigator';
import { BasicConfigModel } from '../../services/model/basic_config_model';
import { openCommentInput } from './comment_input_page';
import { flush } from '../../../tests/support/act_timers';

async function openComposer(hint: string | null): Promise<NavigatorState> {
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} home={<div>home</div>} />);
  await flush();
  void openCommentInput(key.currentState!, { associatedId: 128, categoryType: 11, hint });
  await flush();
  return key.currentState!;
}

const placeholder = () => screen.getByTestId('comment-input-panel').querySelector('[data-placeholder]')?.getAttribute('data-placeholder');
const inset = () => screen.getByTestId('comment-input-page').style.paddingBottom;

beforeEach(() => {
  vi.spyOn(UserStorage, 'getUserBasicInfo').mockResolvedValue(null);
});
afterEach(() => {
  cleanup();
  AppGlobal.basicConfig = null;
  AppGlobal.keyboardInset.value = 0;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('CommentInputPage', () => {
  it.each([
    ['回复山间听茶', '回复山间听茶'],
    [null, '写下你的想法'],
  ])('hint %j gives the placeholder %s', async (hint, shown) => {
    // Set before the composer opens, because the page reads the config while it renders. With a
    // hint present this text must not show.
    AppGlobal.basicConfig = BasicConfigModel.fromJson({ publishReviewLargeText: '写下你的想法' });
    await openComposer(hint);
    expect(placeholder()).toBe(shown);
  });

  it('keeps the largest keyboard height seen, settled after 32 ms', async () => {
    await openComposer(null);
    // Fake timers start only once the composer is open, so from here the clock moves just by what
    // report advances.
    vi.useFakeTimers();
    const report = async (h: number, ms = 40) => {
      AppGlobal.keyboardInset.value = h;
      await act(async () => {
        vi.advanceTimersByTime(ms);
      });
    };
    // 20 ms is short of the 32 ms wait, so the padding is still 0 afterwards; the next report
    // waits 40 ms and gets through.
    await report(300, 20);
    expect(inset()).toBe('0px');
    await report(300);
    expect(inset()).toBe('300px');
    await report(250);
    await report(0);
    expect(inset()).toBe('300px');
  });
});
