/*
 * Checks both notice layers in a rendered tree, with fake timers standing in for the slide and the
 * stay. Snap bar cases fire events on the notice bus, while remind toast cases pass a notice and a
 * fresh controller as props. Whether a card is up is read from the attribute on its wrapper, not
 * from its presence in the tree, because a card that slid out stays rendered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppNoticeBus } from '../../../global/global';
import { NoticeBusSnapBar } from '../../../global/notice/events';
import { Navigation } from '../../../route/navigation';
import { GlobalNotifyModel } from '../../../services/model/global_notify_model';
import { Rect, ToastController } from '../../../widget/toast_controller';
import { RemindToast } from './remind_toast';
import { SnapBar } from './snap_bar';
import { advance } from '../../../../tests/support/act_timers';

/** Whether a layer's card is in its shown place. */
const up = (testId: string) => screen.getByTestId(testId).closest('[data-testid="toast-card"]')!.getAttribute('data-visible') === 'true';

beforeEach(() => vi.useFakeTimers());
// The trees are unmounted while the fake clock is still in place, so their cleanup deals with the
// same timers they started.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the snap bar', () => {
  // The async act lets the listener's state updates settle before the test reads the card. It
  // doesn't move the fake clock, so a slide that takes time is still under way afterwards.
  const show = (title: string, content: string) => act(async () => AppNoticeBus.fire(new NoticeBusSnapBar({ title, content })));

  it('slides in with the notice, goes on a dismissing event, and after 30 s at the latest', async () => {
    render(
      <SnapBar>
        <div />
      </SnapBar>,
    );
    await show('权限使用说明', '用于拍照');
    expect(up('snap-bar')).toBe(true);
    expect(screen.getByTestId('snap-bar').textContent).toBe('权限使用说明用于拍照');
    await act(async () => AppNoticeBus.fire(new NoticeBusSnapBar({ title: '', content: '', dismiss: true })));
    expect(up('snap-bar')).toBe(false);

    await show('权限使用说明', '用于录音');
    // The two steps straddle the limit: at 29,990 ms the card must still be up, and 20 ms later,
    // at 30,010, it must be gone.
    await advance(29_990);
    expect(up('snap-bar')).toBe(true);
    await advance(20);
    expect(up('snap-bar')).toBe(false);
  });

  it('a second notice waits for the first to slide out, then shows its own text; an empty title is left out', async () => {
    render(
      <SnapBar>
        <div />
      </SnapBar>,
    );
    await show('权限使用说明', '第一条');
    await show('', '第二条');
    // The first card is on its way out and the second notice is still waiting, so the card counts
    // as down yet keeps the first text.
    expect(up('snap-bar')).toBe(false);
    expect(screen.getByTestId('snap-bar').textContent).toBe('权限使用说明第一条');
    await advance(300);
    expect(up('snap-bar')).toBe(true);
    expect(screen.getByTestId('snap-bar').textContent).toBe('第二条');
  });
});

describe('the remind toast', () => {
  // Both rectangles measure 335 by 72 and differ in their top edge alone, so the card travels 412
  // px upwards, from 912 to 500.
  const controller = () => new ToastController({ toRect: Rect.fromLTWH(20, 500, 335, 72), fromRect: Rect.fromLTWH(20, 912, 335, 72) });

  it('reads the fallback texts when the notice has none, and stays for its own seconds', async () => {
    render(
      <RemindToast notice={GlobalNotifyModel.fromJson({ disappearAfterSeconds: 3 })} controller={controller()}>
        <div />
      </RemindToast>,
    );
    await advance(0);
    expect(screen.getByTestId('remind-toast').textContent).toBe('你有一枚勋章可升级去升级');
    expect(up('remind-toast')).toBe(true);
    // The notice asks for 3 s, so the checks sit on either side of 3000 ms, at 2990 and 3010.
    await advance(2990);
    expect(up('remind-toast')).toBe(true);
    await advance(20);
    expect(up('remind-toast')).toBe(false);
  });

  it('a tap slides it back at once and opens its link', async () => {
    // Stubbed so that the tap is recorded without opening a page.
    const open = vi.spyOn(Navigation, 'openUrl').mockImplementation(() => {});
    const notice = GlobalNotifyModel.fromJson({
      notifyText: '勋章升级了',
      buttonText: '去看看',
      buttonLink: 'qv://quvo/app/medal_wall',
      disappearAfterSeconds: 3,
    });
    render(
      <RemindToast notice={notice} controller={controller()}>
        <div />
      </RemindToast>,
    );
    await advance(0);
    // No time is advanced after the click: the card must count as down at once, not when the slide
    // ends.
    await act(async () => void fireEvent.click(screen.getByTestId('remind-toast')));
    expect(up('remind-toast')).toBe(false);
    expect(open).toHaveBeenCalledWith('qv://quvo/app/medal_wall');
  });
});
