/*
 * Checks when the page frame builds its content, how it treats taps and back, and which analytics
 * and lifecycle calls it makes as routes cover and uncover it. Frames that need navigation are
 * mounted in a real Navigator with a LifecycleObserver, and pushing then popping a second route
 * produces the hide and the show. The SensorsManager methods are replaced by spies that write to
 * one shared list, so the tests compare the order of calls as well as their presence.
 * StatisticalController is also driven directly, without a frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { SensorsManager } from '../../global/sensors/sensors_manager';
import { LifecycleObserver } from '../../lifecycle/lifecycle_observer';
import { Navigator, NavigatorKey, PageRoute, type NavigatorState } from '../../platform/navigator';
import { LoadingUtil } from '../dialog/loading_util';
import { TapWidget } from '../tap_widget';
import { BaseContainerWidget, type BaseContainerWidgetProps } from './base_container_widget';
import { StatisticalController } from './boost_lifecycle_observer_mixin';
import { flush } from '../../../tests/support/act_timers';

// A frame builds its content once a poll finds its width, as a transition: waited for, not timed.
const built = () => waitFor(() => expect(screen.queryAllByTestId('page-waiting')).toHaveLength(0));

/**
 * The spies read this variable when they are called, so assigning a new array before each test is
 * enough to keep tests apart.
 */
let calls: string[];
// Setting the implementations anew each time also undoes the replacements that the
// StatisticalController tests make.
beforeEach(() => {
  calls = [];
  vi.spyOn(SensorsManager, 'pageViewScreen').mockImplementation((_p, name) => void calls.push(`view:${name}`));
  vi.spyOn(SensorsManager, 'pageStart').mockImplementation(async () => void calls.push('start'));
  vi.spyOn(SensorsManager, 'pageEnd').mockImplementation((name) => void calls.push(`end:${name}`));
});
afterEach(cleanup);

/**
 * Returns once no frame is waiting for its width, so the calls of the first show belong to the
 * mount and not to a later step. A home without a frame passes that wait at once.
 */
async function mount(home: React.ReactNode): Promise<{ nav: NavigatorState; observer: LifecycleObserver }> {
  const observer = new LifecycleObserver();
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} home={home} observers={[observer]} />);
  await built();
  return { nav: key.currentState!, observer };
}

/**
 * Hides the current page under a plain route and shows it again. The flush after each step lets
 * pending work finish before the next, so the hide is handled before the show.
 */
const cover = async (nav: NavigatorState) => {
  act(() => void nav.push(new PageRoute({ builder: () => <div>cover</div> })));
  await flush();
  act(() => void nav.pop());
  await flush();
};

describe('BaseContainerWidget', () => {
  it('shows the background until the width is known, then the content, on 0xFFFBFBFB by default', async () => {
    render(
      <BaseContainerWidget>
        <span>content</span>
      </BaseContainerWidget>,
    );
    expect(screen.queryByText('content')).toBeNull();
    // Each colour channel of 0xFFFBFBFB is 0xFB, which is 251.
    expect(screen.getByTestId('page-waiting').style.background).toBe('rgb(251, 251, 251)');
    expect(await screen.findByText('content')).toBeTruthy();
  });

  it('with buildAtOnce, builds in its first render when the width is known, and waits for it when not', async () => {
    render(
      <BaseContainerWidget buildAtOnce>
        <span>first</span>
      </BaseContainerWidget>,
    );
    expect(screen.getByText('first')).toBeTruthy();
    // The first frame is removed before the width is taken away, so that the waiting element found
    // below can only be the second frame's.
    cleanup();
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(0);
    vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(0);
    // Both width sources now read 0, and the resize event makes listeners read them again.
    window.dispatchEvent(new Event('resize'));
    render(
      <BaseContainerWidget buildAtOnce>
        <span>later</span>
      </BaseContainerWidget>,
    );
    expect(screen.getByTestId('page-waiting')).toBeTruthy();
    // Only innerWidth comes back while clientWidth stays 0, so the window's width alone has to be
    // enough to build.
    width.mockReturnValue(375);
    window.dispatchEvent(new Event('resize'));
    expect(await screen.findByText('later')).toBeTruthy();
  });

  it('with enableUserAction false, taps on its controls do nothing', async () => {
    const onTap = vi.fn();
    render(
      <BaseContainerWidget enableUserAction={false}>
        <TapWidget onTap={onTap} testId="t">
          <span>x</span>
        </TapWidget>
      </BaseContainerWidget>,
    );
    await built();
    // The check is on the inert attribute, with which a browser ignores clicks and focus in the
    // whole subtree.
    expect(screen.getByTestId('base-container').firstElementChild!.hasAttribute('inert')).toBe(true);
  });

  it('a tap on empty space drops the focus; a tap a control takes does not', async () => {
    render(
      <BaseContainerWidget>
        <input data-testid="field" />
        <TapWidget onTap={() => {}} testId="control">
          <span>c</span>
        </TapWidget>
        <div data-testid="empty" style={{ height: 40 }} />
      </BaseContainerWidget>,
    );
    await built();
    const field = screen.getByTestId('field') as HTMLInputElement;
    field.focus();
    // The control is tapped first, while the field still has the focus; after the tap on empty
    // space there would be no focus left to keep.
    fireEvent.click(screen.getByText('c'));
    expect(document.activeElement).toBe(field);
    fireEvent.click(screen.getByTestId('empty'));
    expect(document.activeElement).not.toBe(field);
  });

  it('onWillPop false keeps the page on back', async () => {
    const { nav } = await mount(<div>home</div>);
    act(
      () =>
        void nav.push(
          new PageRoute({
            builder: () => (
              <BaseContainerWidget onWillPop={() => false}>
                <span>guarded</span>
              </BaseContainerWidget>
            ),
          }),
        ),
    );
    await built();
    // The pop is awaited inside act because its outcome arrives asynchronously.
    await act(() => nav.maybePop());
    // Home and the guarded page are both still on the stack.
    expect(nav.routes).toHaveLength(2);
  });

  // The rows list what one mount and one cover send. In the first, the mount gives a view and a
  // start, the push an end, and the pop a view and a start again. In the second nobody drives the
  // controller, so the list stays empty. The third passes an onPageShow so that the frame has a
  // reason to follow the lifecycle, which leaves the empty name as the cause of the silence.
  it.each<[string, BaseContainerWidgetProps, string[]]>([
    [
      'a page name with automatic analytics sends a view and a timer at show, the timer end at hide',
      { pageName: 'calendar' },
      ['view:calendar', 'start', 'end:calendar', 'view:calendar', 'start'],
    ],
    [
      'a controller with autoAnalyse false leaves analytics to its driver',
      { pageName: 'calendar', statisticalController: new StatisticalController({ autoAnalyse: false, pageName: 'calendar' }) },
      [],
    ],
    ['an empty page name sends nothing', { pageName: '', onPageShow: () => {} }, []],
  ])('%s', async (_name, props, expected) => {
    const { nav } = await mount(
      <BaseContainerWidget {...props}>
        <span>page</span>
      </BaseContainerWidget>,
    );
    await cover(nav);
    expect(calls).toEqual(expected);
  });

  it('a frame without callbacks or page name does not subscribe; a list item ignores navigation', async () => {
    const shows: string[] = [];
    const { nav, observer } = await mount(
      <>
        <BaseContainerWidget>
          <span>plain</span>
        </BaseContainerWidget>
        <BaseContainerWidget isScrollViewItem onPageShow={() => shows.push('item')}>
          <span>item</span>
        </BaseContainerWidget>
      </>,
    );
    await cover(nav);
    // Two frames sit on the home route but just one subscribes: the list item, which has a
    // callback. It still reports no show when the route is covered and uncovered.
    expect(observer.routeStack[0]!.subscribers.size).toBe(1);
    expect(shows).toEqual([]);
  });

  it('disposing any page removes a loading box shown by another', async () => {
    const { nav } = await mount(<div>home</div>);
    act(() => LoadingUtil.showLoading(nav));
    act(
      () =>
        void nav.push(
          new PageRoute({
            builder: () => (
              <BaseContainerWidget>
                <span>p</span>
              </BaseContainerWidget>
            ),
          }),
        ),
    );
    await built();
    act(() => LoadingUtil.showLoading(nav));
    act(() => void nav.pop());
    // The box was asked for through the navigator and not by the popped page, so its removal shows
    // that disposing a frame clears whatever box is up.
    await waitFor(() => expect(LoadingUtil.isShowing).toBe(false));
  });
});

describe('StatisticalController', () => {
  it('a hide before any show does nothing; the first show creates, then views, starts and calls back', () => {
    const order: string[] = [];
    const c = new StatisticalController({ pageName: 'topic_square', autoAnalyse: false });
    // The callbacks write to order and the analytics spies to calls, which is why the check after
    // the early hide joins both lists.
    c.containerSetupCallbackFunction({
      onPageCreate: () => order.push('create'),
      onPageShow: () => order.push('show'),
      onPageHide: () => order.push('hide'),
    });
    c.setPageHide();
    expect([...calls, ...order]).toEqual([]);
    // From here the analytics write to the same list as the callbacks; otherwise their order
    // relative to each other could not be seen.
    vi.mocked(SensorsManager.pageViewScreen).mockImplementation(() => void order.push('view'));
    vi.mocked(SensorsManager.pageStart).mockImplementation(async () => void order.push('start'));
    // autoAnalyse is false, yet the view and the start are still sent: the setting does not mute a
    // show that is driven directly.
    c.setPageShow();
    expect(order).toEqual(['create', 'view', 'start', 'show']);
    expect(c.flag).toBe('#quvo-LifeCycle topic_square');
  });

  it('an analytics error is only logged', () => {
    // Throws synchronously inside setPageShow, so the error has to be caught there or it would
    // reach the page that is being shown.
    vi.mocked(SensorsManager.pageViewScreen).mockImplementation(() => {
      throw new Error('plugin');
    });
    const c = new StatisticalController({ pageName: 'x', autoAnalyse: true });
    expect(() => c.setPageShow()).not.toThrow();
  });
});
