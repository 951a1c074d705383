import { act, cleanup, render, waitFor } from '@testing-library/react';
import { Profiler, useRef, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MarkupCard, staticMarkup } from '../markup_card';
import { html } from '../../utils/markup';
import { MasonryGrid } from './watter_fall';

// jsdom lays nothing out: the scroller is 300 px high, the grid 375 px wide, and the grid's top
// moves up as the scroller scrolls.
let scroller: HTMLDivElement | null = null;
const rect = (top: number) => ({ top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) }) as DOMRect;
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(300);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return rect(this.dataset['testid'] === 'watter-fall' ? -(scroller?.scrollTop ?? 0) : 0);
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  scroller = null;
});

/** A page that never goes idle: only the cells the window needs are built. */
const neverIdle = () => {
  vi.stubGlobal('requestIdleCallback', () => 1);
  vi.stubGlobal('cancelIdleCallback', () => undefined);
};

const frame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));

async function scrollTo(top: number): Promise<void> {
  scroller!.scrollTop = top;
  scroller!.dispatchEvent(new Event('scroll'));
  await frame();
}

function Feed({
  builder,
  count = 100,
  guess = 100,
  itemKey,
}: {
  builder: (i: number) => ReactNode;
  count?: number;
  guess?: number;
  itemKey?: (i: number) => unknown;
}): ReactNode {
  const ref = useRef<HTMLDivElement | null>(null);
  return (
    <div
      ref={(node) => {
        ref.current = node;
        scroller = node;
      }}
      style={{ overflowY: 'auto' }}
    >
      <MasonryGrid itemCount={count} itemBuilder={builder} estimateHeight={() => guess} cacheExtent={0} scrollRef={ref} itemKey={itemKey} />
    </div>
  );
}

const shownCells = () => [...document.querySelectorAll<HTMLElement>('[data-cell]')].map((c) => Number(c.dataset['cell']));

describe('masonry windowing', () => {
  it('builds each cell once while scrolling, and only the cells that come into the window', async () => {
    const builds = new Map<number, number>();
    const builder = (i: number) => {
      builds.set(i, (builds.get(i) ?? 0) + 1);
      return <div>{`卡片 ${i}`}</div>;
    };
    neverIdle();
    render(<Feed builder={builder} />);
    // Lanes alternate; rows of two at 0, 112, 224, …: the first 300 px hold rows 0–2.
    expect(shownCells()).toEqual([0, 1, 2, 3, 4, 5]);
    await scrollTo(10);
    await scrollTo(20);
    expect(shownCells()).toEqual([0, 1, 2, 3, 4, 5]);
    await scrollTo(250);
    expect(shownCells()).toEqual(expect.arrayContaining([4, 5, 6, 7, 8, 9]));
    expect(shownCells()).not.toContain(50);
    // Far down, the first cells are gone: the DOM stays bounded.
    await scrollTo(4000);
    await scrollTo(4010);
    expect(shownCells()).not.toContain(0);
    expect(shownCells().length).toBeLessThan(20);
    expect([...builds.values()].every((n) => n === 1)).toBe(true);
  });

  it('builds the next screen ahead between frames, also where the browser has no requestIdleCallback', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    render(<Feed builder={(i) => <div>{`卡片 ${i}`}</div>} />);
    expect(shownCells()).toEqual([0, 1, 2, 3, 4, 5]);
    await scrollTo(10);
    // One screen (300 px) below the window: rows up to 600 px, cells 0–11.
    await waitFor(() => expect(shownCells()).toEqual(expect.arrayContaining([6, 7, 8, 9, 10, 11])));
    expect(shownCells()).not.toContain(20);
  });

  it('a cell built ahead is measured there, and the cells after it are placed by its height', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    // Cells lay out 200 px high against a guess of 100; the grid itself is 0 in jsdom.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset['cell'] !== undefined ? 200 : 0;
    });
    const top = (i: number) => document.querySelector<HTMLElement>(`[data-cell="${i}"]`)?.style.top;
    render(<Feed builder={(i) => <div>{`卡片 ${i}`}</div>} />);
    await scrollTo(10);
    // Rows of the first screen keep their guesses (no observer here); 6 and 7 are built ahead at
    // 336 px and measured, so 8 and 9 follow them 212 px lower, not 112.
    await waitFor(() => expect(top(8)).toBe('548px'));
    expect(top(6)).toBe('336px');
    expect(top(9)).toBe('548px');
  });

  it('cards built ahead wait out of sight and are shown four at a time, or at once when the window comes close', async () => {
    const queue: ((d: { didTimeout: boolean; timeRemaining: () => number }) => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: (typeof queue)[number]) => queue.push(cb));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    const idleTask = () => act(() => queue.shift()?.({ didTimeout: false, timeRemaining: () => 50 }));
    const seen = (i: number) => {
      const cell = document.querySelector<HTMLElement>(`[data-cell="${i}"]`);
      return cell ? cell.style.display !== 'none' : undefined;
    };
    render(<Feed builder={(i) => <div>{`卡片 ${i}`}</div>} />);
    expect(shownCells()).toEqual([0, 1, 2, 3, 4, 5]);
    // Rows 336 and 448 px are within half a screen of the window: each is shown once built.
    idleTask();
    expect(seen(6)).toBe(false);
    idleTask();
    expect(seen(6)).toBe(true);
    for (let n = 0; n < 6; n++) idleTask();
    expect([7, 8, 9].map(seen)).toEqual([true, true, true]);
    // Rows further on wait until four are built, then come in together.
    for (let n = 0; n < 4; n++) idleTask();
    expect([10, 11, 12, 13].map(seen)).toEqual([false, false, false, false]);
    idleTask();
    expect([10, 11, 12, 13].map(seen)).toEqual([true, true, true, true]);
    expect(shownCells()).not.toContain(14);
  });

  it('a window that reaches cards still waiting shows them in that frame, placed by their measured heights', async () => {
    const queue: ((d: { didTimeout: boolean; timeRemaining: () => number }) => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: (typeof queue)[number]) => queue.push(cb));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    const seen = (i: number) => document.querySelector<HTMLElement>(`[data-cell="${i}"]`)?.style.display !== 'none';
    const top = (i: number) => document.querySelector<HTMLElement>(`[data-cell="${i}"]`)?.style.top;
    render(<Feed builder={(i) => <div>{`卡片 ${i}`}</div>} />);
    // Rows up to 448 px are shown as built; 10, 11 and 12 then wait for a fourth.
    for (let n = 0; n < 11; n++) act(() => queue.shift()?.({ didTimeout: false, timeRemaining: () => 50 }));
    expect([9, 10, 11, 12].map(seen)).toEqual([true, false, false, false]);
    // Laid out, a cell is 200 px high against a guess of 100.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset['cell'] !== undefined ? 200 : 0;
    });
    await act(() => scrollTo(300));
    expect([10, 11, 12].map(seen)).toEqual([true, true, true]);
    // Measured as they were shown: 12 sits under 10's 200 px, not under its guess.
    expect(Number.parseFloat(top(12)!) - Number.parseFloat(top(10)!)).toBe(212);
    // A later render does not hide them again.
    act(() => queue.shift()?.({ didTimeout: false, timeRemaining: () => 50 }));
    expect([10, 11, 12].map(seen)).toEqual([true, true, true]);
  });

  it('a card of markup built ahead is parsed in the idle task after the one that built it, or when its batch is shown', async () => {
    const queue: ((d: { didTimeout: boolean; timeRemaining: () => number }) => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: (typeof queue)[number]) => queue.push(cb));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    const idleTask = () => act(() => queue.shift()?.({ didTimeout: false, timeRemaining: () => 50 }));
    const text = (i: number) => document.querySelector(`[data-cell="${i}"]`)?.textContent;
    const builder = (i: number) => <MarkupCard markup={staticMarkup(html`<p>卡片 ${i}</p>`)} actions={{}} />;
    render(<Feed builder={builder} />);
    // The first screen is drawn with its cells.
    expect(text(0)).toBe('卡片 0');
    // Built, and drawn only in the next idle task.
    idleTask();
    expect(text(6)).toBe('');
    idleTask();
    expect(text(6)).toBe('卡片 6');
    // Cards further on: the fourth is built and not drawn when the window reaches them; they
    // are drawn with the show, in that frame.
    for (let n = 0; n < 30 && text(13) === undefined; n++) idleTask();
    expect(text(13)).toBe('');
    await act(() => scrollTo(600));
    expect([10, 11, 12, 13].map(text)).toEqual(['卡片 10', '卡片 11', '卡片 12', '卡片 13']);
  });

  it('a grid not laid out (in a hidden tab) builds nothing ahead and stops asking for idle time', async () => {
    const queue: ((d: { didTimeout: boolean; timeRemaining: () => number }) => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: (typeof queue)[number]) => queue.push(cb));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(0);
    const built: number[] = [];
    render(<Feed builder={(i) => (built.push(i), (<div>{`卡片 ${i}`}</div>))} />);
    for (let n = 0; n < 5 && queue.length > 0; n++) act(() => queue.shift()?.({ didTimeout: false, timeRemaining: () => 50 }));
    expect([built, queue.length]).toEqual([[], 0]);
  });

  it('a card built ahead is shown at its final place: showing a batch moves no card on screen', async () => {
    const queue: ((d: { didTimeout: boolean; timeRemaining: () => number }) => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: (typeof queue)[number]) => queue.push(cb));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    // Laid out, a cell is 200 px high against a guess of 100, seen or not.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset['cell'] !== undefined ? 200 : 0;
    });
    // Each commit's page, as a frame after it would paint it: the tops of the cells on screen.
    const placed = new Map<number, string>();
    const moved: string[] = [];
    const onCommit = () => {
      for (const c of document.querySelectorAll<HTMLElement>('[data-cell]')) {
        if (c.style.display === 'none') continue;
        const i = Number(c.dataset['cell']);
        if ((placed.get(i) ?? c.style.top) !== c.style.top) moved.push(`${i}: ${placed.get(i)} → ${c.style.top}`);
        placed.set(i, c.style.top);
      }
    };
    render(
      <Profiler id="grid" onRender={onCommit}>
        <Feed builder={(i) => <div>{`卡片 ${i}`}</div>} />
      </Profiler>,
    );
    const idleTasks = (n: number) => {
      for (let k = 0; k < n; k++) act(() => queue.shift()?.({ didTimeout: false, timeRemaining: () => 50 }));
    };
    // Scrolled in steps the idle builds keep ahead of.
    idleTasks(10);
    await scrollTo(300);
    idleTasks(8);
    await scrollTo(600);
    idleTasks(14);
    expect(moved).toEqual([]);
    // Measured unseen, each row is placed by the 200 px of the row above it.
    expect([8, 10, 12].map((i) => placed.get(i))).toEqual(['548px', '760px', '972px']);
  });

  it('a scroll that needs no new cell does not render the grid, also just after a card was built', async () => {
    const queue: ((d: { didTimeout: boolean; timeRemaining: () => number }) => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: (typeof queue)[number]) => queue.push(cb));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    // The grid asks each shown cell's key in every render it makes.
    let renders = 0;
    const itemKey = (i: number) => {
      if (i === 0) renders++;
      return i;
    };
    render(<Feed builder={(i) => <div>{`卡片 ${i}`}</div>} itemKey={itemKey} />);
    await scrollTo(5);
    act(() => queue.shift()?.({ didTimeout: false, timeRemaining: () => 50 }));
    renders = 0;
    for (const top of [10, 20, 30]) await scrollTo(top);
    expect(renders).toBe(0);
  });

  it('a new builder (the page rebuilt) rebuilds the shown cells', () => {
    const first = vi.fn((i: number) => <div>{`旧 ${i}`}</div>);
    const { rerender, getByText } = render(<Feed builder={first} />);
    rerender(<Feed builder={(i) => <div>{`新 ${i}`}</div>} />);
    expect(getByText('新 0')).toBeTruthy();
    expect(first).toHaveBeenCalledTimes(6);
  });

  it('a shorter list drops the cells past its end', () => {
    const builder = (i: number) => <div>{`卡片 ${i}`}</div>;
    const { rerender } = render(<Feed builder={builder} />);
    rerender(<Feed builder={builder} count={3} />);
    expect(shownCells()).toEqual([0, 1, 2]);
  });

  it('new guesses for the same places move the unmeasured cells', () => {
    const builder = (i: number) => <div>{`卡片 ${i}`}</div>;
    const top = (i: number) => document.querySelector<HTMLElement>(`[data-cell="${i}"]`)?.style.top;
    const { rerender } = render(<Feed builder={builder} />);
    expect(top(2)).toBe('112px');
    rerender(<Feed builder={builder} guess={150} />);
    expect(top(2)).toBe('162px');
  });
});
