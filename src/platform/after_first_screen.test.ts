import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstScreen, isFirstScreenDrawn, markFirstScreenData, MAX_WAIT_MS, resetFirstScreenForTest } from './after_first_screen';

/** A picture of the document, in view or below it, still loading until `arrive()`. */
function picture(top: number): { arrive: () => void } {
  const img = document.createElement('img');
  img.setAttribute('src', '/media/img/a.jpg');
  let complete = false;
  Object.defineProperty(img, 'complete', { get: () => complete });
  img.getBoundingClientRect = () => ({ top, bottom: top + 100, left: 0, right: 100, width: 100, height: 100, x: 0, y: top, toJSON: () => ({}) });
  document.body.append(img);
  return { arrive: () => (complete = true) };
}

const flush = () => vi.advanceTimersByTimeAsync(200);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'requestIdleCallback', 'performance'] });
  resetFirstScreenForTest();
});

afterEach(() => {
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
    expect(waiting).toHaveBeenCalledOnce();
    expect(isFirstScreenDrawn()).toBe(true);
  });

  it('gives each waiter an idle turn of its own; a tap starts the turns at once', async () => {
    const turns: Array<[number, number]> = [];
    for (const n of [1, 2, 3]) void afterFirstScreen().then(() => turns.push([n, performance.now()]));
    markFirstScreenData();
    await vi.advanceTimersByTimeAsync(1000);
    expect(turns.map(([n]) => n)).toEqual([1, 2, 3]);
    // Three idle moments, not one burst.
    expect(new Set(turns.map(([, at]) => at)).size).toBe(3);

    resetFirstScreenForTest();
    const later = [afterFirstScreen(), afterFirstScreen()];
    window.dispatchEvent(new Event('keydown'));
    await vi.advanceTimersByTimeAsync(200);
    await expect(Promise.all(later)).resolves.toHaveLength(2);
  });

  it('starts at the first tap, and on its own after the longest wait', async () => {
    const tapped = afterFirstScreen();
    window.dispatchEvent(new Event('pointerdown'));
    await vi.advanceTimersByTimeAsync(200);
    await expect(tapped).resolves.toBeUndefined();

    resetFirstScreenForTest();
    const waiting = vi.fn();
    void afterFirstScreen().then(waiting);
    picture(0);
    markFirstScreenData(); // a picture that never arrives
    await vi.advanceTimersByTimeAsync(MAX_WAIT_MS + 200);
    expect(waiting).toHaveBeenCalledOnce();
  });
});
