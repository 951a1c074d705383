/*
 * Renders a real Navigator with a LifecycleObserver attached and checks which page hooks run, and
 * in what order. The pages of a test append to one shared array, so an assertion on it also fixes
 * the order between pages. Tests mount the home page first, then usually empty the array or slice
 * off its first entries, so that they compare only what the step under test added. Navigation is
 * followed by a flush before anything is asserted. The last group calls the mixin and the observer
 * lookup directly, without rendering.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useState } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { Navigator, NavigatorKey, PageRoute, type NavigatorState } from '../platform/navigator';
import { AppLifecycleBinding } from './app_lifecycle_binding';
import { LifecycleEvent, LifecycleMixin, LifecycleObserver } from './lifecycle_observer';
import { useLifecycleState } from './lifecycle_state';
import { flush } from '../../tests/support/act_timers';

// AppLifecycleBinding is one object shared by all tests here, so trees are unmounted before the
// next test sends states through it.
afterEach(cleanup);

function Page({ name, log, app = true }: { name: string; log: string[]; app?: boolean }) {
  useLifecycleState({
    needPageLifecycleEvent: true,
    needAppLifecycleEvent: app,
    onPageCreate: () => log.push(`${name}:create`),
    onPageShow: () => log.push(`${name}:show`),
    onPageHide: () => log.push(`${name}:hide`),
    onPageDispose: () => log.push(`${name}:dispose`),
    onForeground: () => log.push(`${name}:foreground`),
    onBackground: () => log.push(`${name}:background`),
  });
  return <div>{name}</div>;
}

/**
 * The flush lets the home page's create and show arrive before the caller goes on: the log then
 * already holds two entries.
 */
async function mount(log: string[]): Promise<{ nav: NavigatorState; observer: LifecycleObserver }> {
  const observer = new LifecycleObserver();
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} home={<Page name="A" log={log} />} observers={[observer]} />);
  await flush();
  return { nav: key.currentState!, observer };
}

/**
 * The name in `settings` is what the `routeStack` assertions read back; the home page, built
 * without one, appears there as "/".
 */
const page = (name: string, log: string[], app = true) =>
  new PageRoute({ builder: () => <Page name={name} log={log} app={app} />, settings: { name } });

describe('LifecycleObserver with pages', () => {
  it('push shows the new page after its entrance, then hides the one below; pop reverses that', async () => {
    const log: string[] = [];
    const { nav, observer } = await mount(log);
    expect(log).toEqual(['A:create', 'A:show']);
    act(() => void nav.push(page('B', log)));
    await flush();
    // The first two entries are A's own create and show from mounting.
    expect(log.slice(2)).toEqual(['B:create', 'B:show', 'A:hide']);
    log.length = 0;
    act(() => void nav.pop());
    await flush();
    expect(log).toEqual(['A:show', 'B:hide', 'B:dispose']);
    expect(observer.routeStack.map((e) => e.route.name)).toEqual(['/']);
  });

  it('a push popped before its entrance ended sends neither show nor hide', async () => {
    const log: string[] = [];
    const { nav } = await mount(log);
    log.length = 0;
    // Push and pop share one `act`, with no flush between them, so the entrance cannot finish
    // first. The filter leaves create and dispose unchecked.
    act(() => {
      void nav.push(page('B', log));
      nav.pop();
    });
    await flush();
    expect(log.filter((l) => l.endsWith('show') || l.endsWith('hide'))).toEqual([]);
  });

  it('app background and foreground reach covered pages too; inactive calls no hook', async () => {
    const log: string[] = [];
    const { nav } = await mount(log);
    act(() => void nav.push(page('B', log)));
    await flush();
    log.length = 0;
    // The binding calls its listeners in a plain loop, so the log is complete without a flush.
    // Three states reach two pages but give four entries, as "inactive" adds none.
    act(() => {
      AppLifecycleBinding.handleAppLifecycleStateChanged('inactive');
      AppLifecycleBinding.handleAppLifecycleStateChanged('paused');
      AppLifecycleBinding.handleAppLifecycleStateChanged('resumed');
    });
    expect(log).toEqual(['A:background', 'B:background', 'A:foreground', 'B:foreground']);
  });

  it('replace hides the old page at once and shows the new one after its entrance, on top of the stack', async () => {
    const log: string[] = [];
    const { nav, observer } = await mount(log);
    act(() => void nav.push(page('B', log)));
    await flush();
    log.length = 0;
    act(() => void nav.pushReplacement(page('C', log)));
    await flush();
    // A stays covered throughout the replacement and so must add nothing.
    expect(log.filter((l) => !l.endsWith('create') && !l.endsWith('dispose'))).toEqual(['B:hide', 'C:show']);
    expect(observer.routeStack.at(-1)?.route.name).toBe('C');
  });
});

describe('a page that mounts after its route was shown', () => {
  it('gets its show at once, and later events as usual', async () => {
    const log: string[] = [];
    const { nav } = await mount(log);
    // Assigned when `Late` renders, so it can be called only after the push has been flushed.
    let mountLate!: () => void;
    function Late() {
      const [on, setOn] = useState(false);
      mountLate = () => setOn(true);
      return on ? <Page name="L" log={log} /> : null;
    }
    act(() => void nav.push(new PageRoute({ builder: () => <Late />, settings: { name: 'late' } })));
    await flush();
    log.length = 0;
    // The route's entrance is already over here, so the page has to receive its show on mounting.
    act(() => mountLate());
    await flush();
    expect(log).toEqual(['L:create', 'L:show']);
    act(() => void nav.pop());
    await flush();
    expect(log.slice(2)).toEqual(['A:show', 'L:hide', 'L:dispose']);
  });
});

describe('LifecycleMixin', () => {
  class Rec extends LifecycleMixin {
    seen: LifecycleEvent[] = [];
    onLifecycleEvent(e: LifecycleEvent): void {
      this.seen.push(e);
    }
  }

  it('drops repeats of the last event, shared between page and app events', () => {
    const r = new Rec();
    r.handleLifecycleEvents([LifecycleEvent.pageShow]);
    r.handleLifecycleEvents([LifecycleEvent.pageShow]);
    r.handleLifecycleEvents([LifecycleEvent.appBackground]);
    r.handleLifecycleEvents([LifecycleEvent.appForeground]);
    // Accepted although pageShow was seen before: only the directly preceding event counts, and
    // that is now appForeground. Five calls therefore leave four events.
    r.handleLifecycleEvents([LifecycleEvent.pageShow]);
    expect(r.seen).toEqual([LifecycleEvent.pageShow, LifecycleEvent.appBackground, LifecycleEvent.appForeground, LifecycleEvent.pageShow]);
  });

  it('internalGet fails for a navigator nobody observes', () => {
    expect(() => LifecycleObserver.internalGet(null)).toThrow(/No LifecycleObserver/);
  });
});
