/*
 * Renders the status faces, spinners, review tag and refresh lists into jsdom and checks what a
 * user would see or trigger. The refresh tests drive a list through its RefreshController or
 * scroll events and read the header and footer that result, mostly under RefreshConfigWidget so
 * the app's defaults apply. Since jsdom does no layout, these tests first fake the scroll sizes
 * with `fill`. Tests that depend on delays install a fake clock before rendering, so that the
 * widgets' timers start on it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { LoadState } from '../base/base_provider';
import { RefreshController } from '../../platform/refresh/refresh_controller';
import { SmartRefresher } from '../../platform/refresh/smart_refresher';
import { LoadStatusWidget, ReviewStateWidget } from '.';
import { RefreshConfigWidget, RefreshFooterWidget } from './refresh_widgets';
import { EMPTY_PICTURE, EmptyWidget } from './load_status_widget';
import { advance } from '../../../tests/support/act_timers';
import { assetUrl } from '../app_assets';
import { ActivitySpinner, CircularProgress } from './progress_indicators';

// Unmounting comes first, so timers that components set on a fake clock are cleared on that same
// clock before the real one returns.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('LoadStatusWidget', () => {
  // A child is passed each time to prove that content stays hidden in these three states.
  it.each([
    ['loading', LoadState.loading, 'loading-widget'],
    ['fail', LoadState.fail, 'fail-widget'],
    ['empty', LoadState.empty, 'empty-widget'],
  ])('%s shows its standard face', (_n, state, id) => {
    render(<LoadStatusWidget state={state} child={<i>content</i>} />);
    expect(screen.getByTestId(id)).toBeTruthy();
    expect(screen.queryByText('content')).toBeNull();
  });

  it('success: builder wins over child; neither shows nothing', () => {
    const { container, rerender } = render(
      <LoadStatusWidget state={LoadState.success} builder={() => <b>built</b>} child={<i>child</i>} />,
    );
    expect(container.textContent).toBe('built');
    // The rerender drops builder and child together, which leaves the final null of the content
    // branch.
    rerender(<LoadStatusWidget state={LoadState.success} />);
    expect(container.textContent).toBe('');
  });

  it('empty without a tip says 暂无内容 under the empty picture, centred', () => {
    // No emptyTipText is given, so undefined travels down and EmptyWidget's own default text must
    // appear.
    render(<LoadStatusWidget state={LoadState.empty} />);
    const face = screen.getByTestId('empty-widget');
    expect(face.textContent).toBe('暂无内容');
    expect(face.querySelector('img')?.getAttribute('src')).toBe(assetUrl(EMPTY_PICTURE));
    expect(face.style.justifyContent).toBe('center');
  });

  it('an empty face with a top offset starts at the top', () => {
    render(<EmptyWidget top={200} />);
    const face = screen.getByTestId('empty-widget');
    expect(face.style.justifyContent).toBe('flex-start');
    // The first child is the spacer above the picture; its height carries the offset.
    expect((face.firstElementChild as HTMLElement).style.height).toBe('200px');
  });

  it('the failure face reloads once for two taps half a second apart; without a callback a tap does nothing', () => {
    vi.useFakeTimers();
    const reload = vi.fn();
    render(<LoadStatusWidget state={LoadState.fail} onPressedReload={reload} failTipText="加载失败了" />);
    expect(screen.getByText('加载失败了')).toBeTruthy();
    fireEvent.click(screen.getByTestId('fail-reload'));
    // The second tap comes 500 ms after the first and must still be swallowed, which is why one
    // call is expected after two clicks.
    act(() => void vi.advanceTimersByTime(500));
    fireEvent.click(screen.getByTestId('fail-reload'));
    expect(reload).toHaveBeenCalledTimes(1);
    // Removes the first face before the second is rendered; getByTestId throws when two elements
    // share the id.
    cleanup();
    render(<LoadStatusWidget state={LoadState.fail} />);
    expect(() => fireEvent.click(screen.getByTestId('fail-reload'))).not.toThrow();
  });
});

describe('spinners', () => {
  it('each is a progress bar that screen readers name', () => {
    render(
      <>
        <CircularProgress />
        <ActivitySpinner />
      </>,
    );
    // The name comes from aria-label, so dropping the label from either spinner makes this count
    // fall short.
    expect(screen.getAllByRole('progressbar', { name: '加载中' })).toHaveLength(2);
  });
});

describe('ReviewStateWidget', () => {
  // The colours are the CSS forms of the palette values in FACES, with the alpha as a fraction. A
  // palette change has to be repeated here.
  it.each([
    [2, '审核中', 'rgba(169, 138, 98, 0.6)'],
    [3, '未通过', 'rgba(156, 76, 58, 0.4)'],
  ])('state %i reads %s with its border', (state, text, border) => {
    render(<ReviewStateWidget reviewState={state} />);
    const tag = screen.getByTestId('review-state');
    expect(tag.textContent).toBe(text);
    // The border sits on the first child; the outer element only carries the padding and the test
    // id.
    expect((tag.firstElementChild as HTMLElement).style.border).toBe(`0.5px solid ${border}`);
  });

  // 0 and 1 have no face and null is read as 0. The empty innerHTML proves that not even the
  // padded wrapper is left.
  it.each([0, 1, null])('state %s takes no space', (state) => {
    const { container } = render(<ReviewStateWidget reviewState={state} />);
    expect(container.innerHTML).toBe('');
  });
});

describe('SmartRefresher', () => {
  // Fakes a view 600 high with content of 2000 or 100, so the list either overflows or falls
  // short. The spies sit on the prototype and so cover elements rendered later; call this before
  // render.
  function fill(filled: boolean) {
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(filled ? 2000 : 100);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
  }

  it('a refresh asked by code runs onRefresh once; the header goes after the completion phase', () => {
    vi.useFakeTimers();
    fill(true);
    const controller = new RefreshController();
    const onRefresh = vi.fn();
    render(
      <RefreshConfigWidget>
        <SmartRefresher controller={controller} onRefresh={onRefresh}>
          <div>list</div>
        </SmartRefresher>
      </RefreshConfigWidget>,
    );
    act(() => controller.requestRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('material-header')).toBeTruthy();
    act(() => controller.refreshCompleted());
    // 499 ms is one short of the header's completeDuration of 500, so the header must still stand.
    // The 2 ms further down bring the total to 501 and pass the limit.
    act(() => void vi.advanceTimersByTime(499));
    expect(screen.queryByTestId('material-header')).toBeTruthy();
    act(() => void vi.advanceTimersByTime(2));
    expect(screen.queryByTestId('material-header')).toBeNull();
  });

  it('a list that does not fill the view shows no footer', () => {
    fill(false);
    render(
      <RefreshConfigWidget>
        <SmartRefresher controller={new RefreshController()} enablePullUp>
          <div>short</div>
        </SmartRefresher>
      </RefreshConfigWidget>,
    );
    // enablePullUp is on and the default footer says alwaysShow, yet content of 100 in a view of
    // 600 hides it.
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
  });

  // Each step moves the controller into one footer mode; the idle step does nothing, because a
  // fresh controller already shows that text. No footer prop is passed, so classicFooter from the
  // app's config supplies the texts.
  it.each([
    ['idle', () => {}, '上拉加载更多'],
    ['no more', (c: RefreshController) => c.loadNoData(), '没有更多了~'],
    ['failed', (c: RefreshController) => c.loadFailed(), '加载失败'],
  ])('the default footer when %s', (_n, step, text) => {
    fill(true);
    const c = new RefreshController();
    render(
      <RefreshConfigWidget>
        <SmartRefresher controller={c} enablePullUp>
          <div>long</div>
        </SmartRefresher>
      </RefreshConfigWidget>,
    );
    act(() => step(c));
    expect(screen.getByTestId('refresh-footer').textContent).toBe(text);
  });

  it('a scroll to the end loads more once, looked for after the scroll events; the feed footer ends with the end mark', async () => {
    fill(true);
    // The look waits for an idle moment after the frame: on a fake clock, so a busy machine cannot delay it past the test's waits.
    vi.useFakeTimers();
    const c = new RefreshController();
    const onLoading = vi.fn();
    // No RefreshConfigWidget here: the footer is handed over directly, so the test does not depend
    // on the app's config.
    render(
      <SmartRefresher controller={c} enablePullUp onLoading={onLoading} footer={RefreshFooterWidget.commonFooter()} testId="list">
        <div>long</div>
      </SmartRefresher>,
    );
    const list = screen.getByTestId('list');
    // 1400 is the very end: content 2000 minus view 600.
    vi.spyOn(list, 'scrollTop', 'get').mockReturnValue(1400);
    fireEvent.scroll(list);
    fireEvent.scroll(list);
    // Two scroll events in a row have not loaded anything yet, as the position is looked at later
    // and not inside the event handler.
    expect(onLoading).not.toHaveBeenCalled();
    await advance(150);
    // This scroll comes while the first load is still open, since the mock never reports an end.
    // It must not start a second one.
    fireEvent.scroll(list);
    await advance(150);
    expect(onLoading).toHaveBeenCalledTimes(1);
    act(() => c.loadNoData());
    expect(screen.getByTestId('refresh-footer').querySelector('img')?.getAttribute('src')).toContain('icon_note_article_the_end.png');
    // The end mark is a picture alone; an empty text shows that the pull hint has gone.
    expect(screen.getByTestId('refresh-footer').textContent).toBe('');
  });
});
