import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { AppNoticeBus } from '../../global/global';
import {
  NoticeBusLikeEvent,
  NoticeBusRefresh,
  NoticeBusRefreshKey,
  NoticeBusUserLogin,
  NoticeSelectTabIndexEvent,
} from '../../global/notice/events';
import { NoticeLikeListener, NoticeLoginListener, NoticeRefreshListener, NoticeSelectListener } from './notice_listeners';
import { advance, flush } from '../../../tests/support/act_timers';

afterEach(cleanup);

// The bus delivers after `fire` returns.
describe('notice listeners', () => {
  it('likes of notes and articles reach the callback, other kinds do not', async () => {
    const cb = vi.fn();
    render(<NoticeLikeListener categoryType={11} callback={cb} />);
    AppNoticeBus.fire(new NoticeBusLikeEvent({ id: 1, categoryType: 11, liked: true, amt: 5 }));
    AppNoticeBus.fire(new NoticeBusLikeEvent({ id: 2, categoryType: 6, liked: false, amt: 0 }));
    AppNoticeBus.fire(new NoticeBusLikeEvent({ id: 3, categoryType: 4, liked: true, amt: 1 }));
    await flush();
    expect(cb.mock.calls).toEqual([
      [1, true, 5, 11],
      [2, false, 0, 6],
    ]);
  });

  it('a login reaches the callback after 10 ms; one just before unmount calls nothing', async () => {
    vi.useFakeTimers();
    try {
      const cb = vi.fn();
      const { unmount } = render(<NoticeLoginListener callback={cb} />);
      AppNoticeBus.fire(new NoticeBusUserLogin({ isLogin: true }));
      await advance(9);
      expect(cb).not.toHaveBeenCalled();
      await advance(1);
      expect(cb.mock.calls).toEqual([[true]]);
      AppNoticeBus.fire(new NoticeBusUserLogin({ isLogout: true }));
      await advance(0);
      unmount();
      await advance(20);
      expect(cb).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a refresh of another key is ignored; the new callback of a re-render is used without resubscribing', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(<NoticeRefreshListener refreshKey={NoticeBusRefreshKey.topicDetailList} callback={first} />);
    rerender(<NoticeRefreshListener refreshKey={NoticeBusRefreshKey.topicDetailList} callback={second} />);
    AppNoticeBus.fire(new NoticeBusRefresh({ key: NoticeBusRefreshKey.homePageRefresh, id: 1 }));
    AppNoticeBus.fire(new NoticeBusRefresh({ key: NoticeBusRefreshKey.topicDetailList, id: 7 }));
    await flush();
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([[7]]);
  });

  it('a tab listener with two route names hears either and ignores others', async () => {
    const cb = vi.fn();
    render(<NoticeSelectListener routeNames={['main', 'main_tab']} callback={cb} />);
    for (const routeName of ['main', 'main_tab', 'home', null]) AppNoticeBus.fire(new NoticeSelectTabIndexEvent({ routeName, index: 1 }));
    await flush();
    expect(cb.mock.calls.map(([e]) => (e as NoticeSelectTabIndexEvent).routeName)).toEqual(['main', 'main_tab']);
  });
});
