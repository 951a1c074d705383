/*
 * Checks the delivery rules that listeners of the bus rely on: selection by class, asynchronous
 * arrival in firing order, no replay, and silence after cancel. Each test builds its own bus,
 * collects what arrives in an array, fires, and waits one timer turn before judging the array.
 */
import { describe, expect, it } from 'vitest';
import { NoticeBus } from './notice_bus';
import { NoticeBusLikeEvent, NoticeBusRefresh, NoticeBusRefreshKey, NoticeBusUserLogin } from './events';

/**
 * A zero timeout runs after the current code and its pending microtasks, which gives deliveries
 * queued by fire their turn.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Adds nothing to its parent; it exists to show that instanceof also matches a subclass.
 */
class SpecialLogin extends NoticeBusUserLogin {}

describe('NoticeBus', () => {
  it('delivers each class only to its own listeners, after fire returns, in firing order', async () => {
    const bus = new NoticeBus();
    const seen: string[] = [];
    bus.listen(NoticeBusRefresh, (e) => seen.push(`refresh:${e.key}`));
    bus.listen(NoticeBusUserLogin, (e) => seen.push(`login:${e.isLogin}`));
    bus.fire(new NoticeBusUserLogin({ isLogin: true }));
    bus.fire(new NoticeBusRefresh({ key: NoticeBusRefreshKey.unReadMessage }));
    bus.fire(new NoticeBusLikeEvent({ id: 1, categoryType: 11, amt: 3 }));
    bus.fire(new NoticeBusUserLogin({ isLogout: true }));
    // Still empty although four events were fired, since the bus's controller is not synchronous.
    // The like event has no listener and so is missing below too.
    expect(seen).toEqual([]);
    await tick();
    expect(seen).toEqual(['login:true', 'refresh:unReadMessage', 'login:false']);
  });

  it('counts subclasses, gives every event without a class, and replays nothing', async () => {
    const bus = new NoticeBus();
    bus.fire(new NoticeBusUserLogin({ isLogin: true })); // nobody listens yet: lost
    const logins: unknown[] = [];
    const all: unknown[] = [];
    bus.listen(NoticeBusUserLogin, (e) => logins.push(e));
    bus.on().listen((e) => all.push(e));
    const special = new SpecialLogin({ isLogin: true });
    bus.fire(special);
    bus.fire(new NoticeBusRefresh({ key: NoticeBusRefreshKey.undefine }));
    await tick();
    expect(logins).toEqual([special]);
    // Two, not three: the login fired before anyone listened is not replayed.
    expect(all).toHaveLength(2);
  });

  it('stops delivering after cancel, even for an event fired before the cancel', async () => {
    const bus = new NoticeBus();
    const seen: unknown[] = [];
    const sub = bus.listen(NoticeBusRefresh, (e) => seen.push(e));
    bus.fire(new NoticeBusRefresh({ key: NoticeBusRefreshKey.undefine }));
    sub.cancel();
    bus.fire(new NoticeBusRefresh({ key: NoticeBusRefreshKey.undefine }));
    await tick();
    expect(seen).toEqual([]);
  });

  it('event defaults are as the listeners expect', () => {
    expect(new NoticeBusLikeEvent({ id: 1, categoryType: 6, amt: 0 }).liked).toBe(true);
    expect(new NoticeBusRefresh({ key: NoticeBusRefreshKey.undefine }).id).toBeNull();
  });
});
