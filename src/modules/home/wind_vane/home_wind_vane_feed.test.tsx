// The home feed builds its cards one per task: those in view first, the rest once the first
// screen is drawn, and all at once after a scroll; a card not built yet holds its place.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useRef, type ReactNode } from 'react';
import { MAX_WAIT_MS, PENDING_ATTR, resetFirstScreenForTest, settleFirstScreen } from '../../../platform/after_first_screen';
import { FeedListModel } from '../../../services/model/feed_list_model';
import type { HomeRecommendProvider } from '../provider/home_recommend_provider';
import { CARD_HEIGHT, HomeWindVaneFeedSliver, warmUpCopies } from './home_wind_vane_feed';

/**
 * With cards 209 high, a view of 500 reaches into the third card.
 */
const VIEW = 500;

function Feed({ count, json }: { count: number; json?: Record<string, unknown> }): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  // Without json each item gets its own id, and so its own key in the list; with json every item
  // is built from the same data.
  const items = Array.from({ length: count }, (_, i) =>
    FeedListModel.fromJson(json ?? { associatedId: i + 1, categoryType: 1, title: `第${i + 1}篇` }),
  );
  // The feed reads nothing but the items from its model, so a bare object will do.
  const model = { items } as unknown as HomeRecommendProvider;
  return (
    <div ref={scroller} data-testid="scroller" style={{ height: VIEW, overflow: 'auto' }}>
      <HomeWindVaneFeedSliver model={model} scrollRef={scroller} />
    </div>
  );
}

const cards = () => screen.queryAllByTestId('wind-vane-card').length;
const waiting = () => document.querySelectorAll(`[${PENDING_ATTR}]`);

beforeEach(() => {
  // The first-screen state is shared by the whole module; left settled by one test, it would
  // release the waiting cards of the next.
  resetFirstScreenForTest();
  // jsdom lays out nothing: no sizes to report.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      /**
       * The feed measures its offset only when this observer reports, so the start margin stays 0
       * and card tops fall at 0, 209, 418 and so on.
       */
      observe(): void {}
      unobserve(): void {}
      disconnect(): void {}
    },
  );
  // The feed adds this height to the scroll position to find where the view ends. It must be
  // configurable, or the delete after each test would fail.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.dataset.testid === 'scroller' ? VIEW : 0;
    },
  });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  resetFirstScreenForTest();
  // Removing the override uncovers the getter inherited from Element again.
  delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
});

describe('the home feed’s cards', () => {
  it('come in view first, one per task, then the rest once the first screen is drawn; each waits in a box of its height', async () => {
    // Each building step waits for a frame and then a timeout, so both are faked; promises stay
    // real, hence the async advance below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    render(<Feed count={6} />);
    const inView = Math.ceil(VIEW / CARD_HEIGHT);
    // Building starts at 0 and the first step needs a frame, so the first render holds only
    // placeholders.
    expect(cards()).toBe(0);
    for (const box of waiting()) expect((box as HTMLElement).style.height).toBe(`${CARD_HEIGHT}px`);
    // Those below the view wait for the first screen, up to the moment a start that never draws it gives up.
    // (A step each act: React commits what a step built when its act ends.)
    for (let t = 0; t < MAX_WAIT_MS - 100; t += 100) await act(() => vi.advanceTimersByTimeAsync(100));
    // Three cards start above 500. The fourth starts at 627, inside the buffer that ends at 918,
    // so it waits for the first screen.
    expect(cards()).toBe(inView);
    // This releases the fourth and fifth cards. The sixth starts at 1045, beyond the buffer, which
    // lifts the limit on built cards altogether.
    act(() => settleFirstScreen(true));
    for (let t = 0; t < 1000; t += 100) await act(() => vi.advanceTimersByTimeAsync(100));
    expect(waiting()).toHaveLength(0);
    expect(cards()).toBe(6);
  });

  it('say what each count counts, to a screen reader as the icons do to the eye', async () => {
    const note = { id: 1, title: '三塔', likeAmt: 20, reviewAmt: 509, favoriteAmt: 730 };
    render(<Feed count={1} json={{ associatedId: 1, categoryType: 11, windAmt: 55, note }} />);
    await waitFor(() => expect(cards()).toBe(1));
    // Runs of white space become one space, so the markup's layout does not matter to the
    // comparison.
    const said = (id: string) => screen.getByTestId(id).textContent?.replace(/\s+/g, ' ').trim();
    expect(said('wind-badge')).toBe('风向55');
    expect(said('wind-bottom')).toBe('点赞20评论509收藏730');
  });

  it('are all built at the first scroll', async () => {
    render(<Feed count={6} />);
    await waitFor(() => expect(cards()).toBeGreaterThan(0));
    // The event is sent without moving the scroll position, so it is the feed's scroll listener
    // that builds the rest.
    fireEvent.scroll(screen.getByTestId('scroller'));
    await waitFor(() => expect(cards()).toBe(6));
  });
});

describe('the wind animation’s warm-up copies', () => {
  it('are the animation without layers, then with its layers as bare transforms, and share nothing with it', () => {
    const data = { v: '5.7.4', w: 68, h: 29, layers: [{ ty: 4, ks: { o: { a: 1, k: [] } }, shapes: [{ ty: 'gr' }] }] };
    // Kept as text, so that a change at any depth shows up in the comparison at the end.
    const before = JSON.stringify(data);
    const [bare, nulls] = warmUpCopies(data) as Array<{
      w: number;
      layers: Array<{ ty: number; ks: { o: { a: number } }; shapes: unknown[] }>;
    }>;
    expect(bare).toMatchObject({ w: 68, layers: [] });
    // The layer's type changes from 4 to 3 and its shapes are emptied, while its transform data
    // stays.
    expect(nulls!.layers).toEqual([{ ty: 3, ks: { o: { a: 1, k: [] } }, shapes: [] }]);
    // The player writes into what it is given.
    nulls!.layers[0]!.ks.o.a = 0;
    expect(JSON.stringify(data)).toBe(before);
  });

  // Each value fails the check for an object with an array of layers, so the loader has no copies
  // to run through.
  it.each([null, 'x', {}, { layers: 'no' }])('are none for a file that is no animation (%j)', (data) => {
    expect(warmUpCopies(data)).toEqual([]);
  });
});
