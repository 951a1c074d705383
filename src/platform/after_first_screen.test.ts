/*
 * Runs the first-screen wait on a fake clock, with elements whose boxes and loading state are set
 * by hand. A typical test registers waiters, marks the home's data as drawn, then advances time
 * past polls, the quiet period or the cap and looks at who has run. The waiting lines, flags and
 * boot time live at module level, so they are reset around every test and sometimes in the middle
 * of one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  afterFirstScreen,
  deferLoad,
  isFirstScreenDrawn,
  markFirstScreenData,
  MAX_WAIT_MS,
  PENDING_ATTR,
  QUIET_MS,
  resetFirstScreenForTest,
} from './after_first_screen';

const rect = (top: number, height: number, width = 375) => ({
  top,
  bottom: top + height,
  left: 0,
  right: width,
  width,
  height,
  x: 0,
  y: top,
  toJSON: () => ({}),
});

/** A picture of the document, in view or below it, still loading until `arrive()`. */
function picture(top: number): { arrive: () => void } {
  const img = document.createElement('img');
  img.setAttribute('src', '/media/img/a.jpg');
  let complete = false;
  // Each poll reads `complete` afresh, so flipping the variable is all it takes for the picture to
  // count as arrived.
  Object.defineProperty(img, 'complete', { get: () => complete });
  img.getBoundingClientRect = () => ({
    top,
    bottom: top + 100,
    left: 0,
    right: 100,
    width: 100,
    height: 100,
    x: 0,
    y: top,
    toJSON: () => ({}),
  });
  document.body.append(img);
  return { arrive: () => (complete = true) };
}

/**
 * Long enough for one 100 ms poll delay and the idle turn after it, yet far short of QUIET_MS.
 */
const flush = () => vi.advanceTimersByTimeAsync(200);
/** Past the quiet the page must have had. */
const quiet = () => vi.advanceTimersByTimeAsync(QUIET_MS + 300);

beforeEach(() => {
  // The performance clock is faked along with the timers, because the quiet period and the cap are
  // both measured with performance.now().
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'requestIdleCallback', 'performance'] });
  // Comes after the fake clock is installed, so that the boot time is taken from that clock.
  resetFirstScreenForTest();
});

afterEach(() => {
  // Comes before the real timers return, so pending fake timers and idle handles are cancelled by
  // the functions that belong to them.
  resetFirstScreenForTest();
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe('afterFirstScreen', () => {
  it('waits for the home’s answers, then for the pictures in view, not those below it', async () => {
    const inView = picture(100);
    picture(3000);
    const waiting = vi.fn();
    void afterFirstScreen().then(waiting);
    await flush();
    expect(waiting).not.toHaveBeenCalled();
    markFirstScreenData();
    await flush();
    expect(waiting).not.toHaveBeenCalled();
    inView.arrive();
    await flush();
    // Drawn, but the page has not been idle for long yet.
    expect(waiting).not.toHaveBeenCalled();
    await quiet();
    expect(waiting).toHaveBeenCalledOnce();
    expect(isFirstScreenDrawn()).toBe(true);
  });

  it('waits for the parts in view still to be built, and for the page to be idle after them', async () => {
    const part = (top: number) => {
      const el = document.createElement('div');
      el.setAttribute(PENDING_ATTR, '');
      el.getBoundingClientRect = () => ({
        top,
        bottom: top + 209,
        left: 0,
        right: 375,
        width: 375,
        height: 209,
        x: 0,
        y: top,
        toJSON: () => ({}),
      });
      document.body.append(el);
      return el;
    };
    const inView = part(500);
    part(2000);
    // A stretch of other work: the time jumps between two idle turns.
    const clock = performance.now.bind(performance);
    let busy = 0;
    // Adding to `busy` moves the clock forward without running any timer, which is how a long task
    // looks to the idle turns.
    vi.spyOn(performance, 'now').mockImplementation(() => clock() + busy);
    const waiting = vi.fn();
    void afterFirstScreen().then(waiting);
    markFirstScreenData();
    await quiet();
    expect(waiting).not.toHaveBeenCalled();
    inView.remove();
    await vi.advanceTimersByTimeAsync(QUIET_MS / 2);
    // The 300 ms jump exceeds the 100 ms gap allowed between idle turns, so the quiet starts over.
    // The 800 ms that follow are then too short; had the count carried on, about 400 + 300 + 800
    // ms would have passed QUIET_MS.
    busy += 300;
    await vi.advanceTimersByTimeAsync(QUIET_MS / 2 + 300);
    expect(waiting).not.toHaveBeenCalled();
    await quiet();
    expect(waiting).toHaveBeenCalledOnce();
  });

  it('gives each waiter an idle turn of its own; a tap starts the turns at once', async () => {
    const turns: Array<[number, number]> = [];
    // Each waiter records the time it ran, so turns shared in one burst would show equal times.
    for (const n of [1, 2, 3]) void afterFirstScreen().then(() => turns.push([n, performance.now()]));
    markFirstScreenData();
    await vi.advanceTimersByTimeAsync(QUIET_MS + 1000);
    expect(turns.map(([n]) => n)).toEqual([1, 2, 3]);
    // Three idle moments, not one burst.
    expect(new Set(turns.map(([, at]) => at)).size).toBe(3);

    resetFirstScreenForTest();
    const later = [afterFirstScreen(), afterFirstScreen()];
    picture(0); // never arrives
    markFirstScreenData();
    // Has to follow markFirstScreenData, which is what adds the input listeners. With the picture
    // still pending and only 200 ms to pass, nothing but the key press can release the waiters.
    window.dispatchEvent(new Event('keydown'));
    await vi.advanceTimersByTimeAsync(200);
    await expect(Promise.all(later)).resolves.toHaveLength(2);
  });

  it('starts at the first tap once the home is up, and on its own after the longest wait from the boot', async () => {
    const tapped = vi.fn();
    void afterFirstScreen().then(tapped);
    picture(0); // never arrives
    // A tap on what comes before the home (the consent dialog) asks for the home: no turns yet.
    window.dispatchEvent(new Event('pointerdown'));
    await vi.advanceTimersByTimeAsync(200);
    expect(tapped).not.toHaveBeenCalled();
    markFirstScreenData();
    window.dispatchEvent(new Event('pointerdown'));
    await vi.advanceTimersByTimeAsync(200);
    expect(tapped).toHaveBeenCalledOnce();

    // The cap counts from the boot, however late in the page's life that comes.
    await vi.advanceTimersByTimeAsync(MAX_WAIT_MS * 2);
    document.body.replaceChildren();

    resetFirstScreenForTest();
    const waiting = vi.fn();
    void afterFirstScreen().then(waiting);
    picture(0);
    markFirstScreenData(); // a picture that never arrives
    // At 7500 ms the cap of 8000 has not been reached; the 700 ms after that pass it and leave
    // room for the waiter's idle turn.
    await vi.advanceTimersByTimeAsync(MAX_WAIT_MS - 500);
    expect(waiting).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(700);
    expect(waiting).toHaveBeenCalledOnce();
  });

  it('counts only what shows within the boxes that clip it: a part under the scroller’s end does not hold it', async () => {
    // A scroller ending at 758 (the tab bar below it), in a window 812 high.
    const scroller = document.createElement('div');
    // Any overflow other than visible makes the scroller cut the visible box, here to a bottom of
    // 758.
    scroller.style.overflowY = 'auto';
    scroller.getBoundingClientRect = () => rect(0, 758);
    const below = document.createElement('div');
    below.setAttribute(PENDING_ATTR, '');
    // Its top at 765 lies below 758, so it is out of view although the window itself would still
    // show it.
    below.getBoundingClientRect = () => rect(765, 209);
    const img = document.createElement('img');
    img.setAttribute('src', '/media/img/b.jpg');
    img.getBoundingClientRect = () => rect(770, 100);
    scroller.append(below, img);
    document.body.append(scroller);
    const waiting = vi.fn();
    void afterFirstScreen().then(waiting);
    markFirstScreenData();
    await quiet();
    expect(waiting).toHaveBeenCalledOnce();

    // The same part within the scroller's view holds it.
    resetFirstScreenForTest();
    // From 700 to 758 the part now shows 58 pixels, enough to count as in view.
    below.getBoundingClientRect = () => rect(700, 209);
    const held = vi.fn();
    void afterFirstScreen().then(held);
    markFirstScreenData();
    await quiet();
    expect(held).not.toHaveBeenCalled();
  });

  it('loads deferred chunks one at a time, each after the one before has settled, a lost one included', async () => {
    const started: string[] = [];
    const ends = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
    // Builds a load that notes its start and then stays open until the test settles it through
    // `ends`.
    const chunk = (name: string) => () => {
      started.push(name);
      return new Promise<string>((resolve, reject) => ends.set(name, { resolve: () => resolve(name), reject }));
    };
    const a = deferLoad(chunk('a'));
    const b = deferLoad(chunk('b'));
    const c = deferLoad(chunk('c'));
    markFirstScreenData();
    await vi.advanceTimersByTimeAsync(QUIET_MS + 1000);
    // The time passed is well under the 15 seconds after which a stalled load lets the next one
    // go, so it is the unsettled first chunk that holds the line.
    expect(started).toEqual(['a']);
    // The failure reaches the caller of deferLoad, while the line swallows its own copy and moves
    // on.
    ends.get('a')!.reject(new Error('lost'));
    await expect(a).rejects.toThrow('lost');
    // The next load starts in an idle turn after the previous one settles, not in the same moment.
    await flush();
    expect(started).toEqual(['a', 'b']);
    ends.get('b')!.resolve();
    await expect(b).resolves.toBe('b');
    await flush();
    expect(started).toEqual(['a', 'b', 'c']);
    ends.get('c')!.resolve();
    await expect(c).resolves.toBe('c');
  });
});
