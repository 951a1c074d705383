// Widgets that let a page react to one app-wide event while they are on screen. The filters and
// the callback are read from the latest render when an event arrives, so a parent's new callback
// takes effect without resubscribing.
import { useEffect, useRef, type ReactNode } from 'react';
import { AppNoticeBus } from '../../global/global';
import {
  NoticeBusLikeEvent,
  NoticeBusRefresh,
  NoticeBusUserLogin,
  NoticeSelectTabIndexEvent,
  type NoticeBusRefreshKey,
} from '../../global/notice/events';
import type { EventClass } from '../../global/notice/notice_bus';
import { log } from '../../core/log';
import { OwnedTimers } from '../../platform/async/timers';

/** Subscribes once on mount, cancels on unmount; `handle` gets the event and the latest props. */
function useBusListener<E, P>(type: EventClass<E>, props: P, handle: (event: E, props: P, mounted: () => boolean) => void): void {
  const latest = useRef(props);
  latest.current = props;
  const handler = useRef(handle);
  handler.current = handle;
  useEffect(() => {
    let mounted = true;
    const sub = AppNoticeBus.listen(type, (e) => {
      if (mounted) handler.current(e, latest.current, () => mounted);
    });
    return () => {
      mounted = false;
      sub.cancel();
    };
  }, [type]);
}

export type LikeCallback = (id: number, liked: boolean, amt: number, categoryType: number) => void;

export interface NoticeLikeListenerProps {
  children?: ReactNode;
  categoryType: number;
  callback: LikeCallback;
}

/** Note likes (11) reach the callback with the listener's own category, article likes (6) with 6. */
export function NoticeLikeListener(props: NoticeLikeListenerProps): ReactNode {
  useBusListener(NoticeBusLikeEvent, props, (e, p) => {
    if (e.categoryType === 11) p.callback(e.id, e.liked, e.amt, p.categoryType);
    if (e.categoryType === 6) p.callback(e.id, e.liked, e.amt, 6);
  });
  return props.children ?? null;
}

export interface NoticeLoginListenerProps {
  children?: ReactNode;
  /** true after a login, false after a logout. */
  callback: (isLogin: boolean) => void;
}

// Runs after every listener that reacts to the login event at once.
const LOGIN_DELAY_MS = 10;

export function NoticeLoginListener(props: NoticeLoginListenerProps): ReactNode {
  const timers = useRef(new OwnedTimers());
  useEffect(() => {
    const pending = timers.current;
    return () => pending.clear();
  }, []);
  useBusListener(NoticeBusUserLogin, props, (e, p, mounted) => {
    timers.current.later(LOGIN_DELAY_MS, () => {
      if (mounted()) p.callback(e.isLogin);
    });
  });
  return props.children ?? null;
}

export interface NoticeRefreshListenerProps {
  children?: ReactNode;
  callback: (id: number | null) => void;
  refreshKey: NoticeBusRefreshKey;
}

export function NoticeRefreshListener(props: NoticeRefreshListenerProps): ReactNode {
  useBusListener(NoticeBusRefresh, props, (e, p) => {
    if (e.key === p.refreshKey) p.callback(e.id);
  });
  return props.children ?? null;
}

export interface NoticeSelectListenerProps {
  children?: ReactNode;
  routeName?: string | null;
  routeNames?: readonly string[] | null;
  callback: (event: NoticeSelectTabIndexEvent) => void;
}

export function NoticeSelectListener(props: NoticeSelectListenerProps): ReactNode {
  useBusListener(NoticeSelectTabIndexEvent, props, (e, p, mounted) => {
    const matched = () => log('#quvo-NoticeSelect', 'NoticeSelectListener 匹配上', JSON.stringify(e), ', routeName:', e.routeName);
    if (p.routeNames && p.routeNames.length > 0 && e.routeName !== null && p.routeNames.includes(e.routeName)) {
      matched();
      p.callback(e);
    }
    if (p.routeName !== null && p.routeName !== undefined && mounted() && p.routeName === e.routeName) {
      matched();
      p.callback(e);
    }
  });
  return props.children ?? null;
}
