/*
 * Exercises the tie between change notifiers and a React tree: which model a lookup finds, when a
 * notify re-renders, and who disposes a model. Most tests show the model's count through a small
 * child that looks it up by class, raise the count, and read the text back. Ownership tests await
 * `flush` after unmounting, because the dispose runs in a microtask after the last unmount and not
 * during it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, Suspense, useLayoutEffect, useState } from 'react';
import { ValueNotifier, type ChangeNotifier } from '../../platform/change_notifier';
import { BaseProvider, LoadState } from './base_provider';
import { Consumer, LiveProviderScope, ProviderWidget, useMountedModel, useProvider } from './provider_widget';
import { flush } from '../../../tests/support/act_timers';

/**
 * Raises the count before it notifies, so a listener that reads `count` already sees the new
 * value.
 */
class CounterProvider extends BaseProvider {
  count = 0;
  bump(): void {
    this.count++;
    this.notifyListeners();
  }
}
/**
 * Adds no behaviour: as a second class beside the counter it lets a lookup by class tell two
 * models apart.
 */
class OtherProvider extends BaseProvider {}

afterEach(cleanup);

/**
 * Subscribes for itself through `useProvider`, so its text follows the count even when no
 * component above it rebuilds.
 */
function Child() {
  const p = useProvider(CounterProvider);
  return <span data-testid="child">{p.count}</span>;
}

describe('BaseProvider', () => {
  it('starts loading and stays silent after dispose', () => {
    const p = new CounterProvider();
    expect(p.state).toBe(LoadState.loading);
    expect([p.isInit, p.hasMore, p.needRefresh]).toEqual([false, false, false]);
    let calls = 0;
    p.addListener(() => calls++);
    p.dispose();
    // The count still goes to 1 here; only the notify is silent, so the listener added before the
    // dispose is not called.
    expect(() => p.bump()).not.toThrow();
    expect(calls).toBe(0);
    expect(p.disposed).toBe(true);
  });
});

describe('ProviderWidget', () => {
  it('offers the model below it, re-renders builder and consumers on notify, disposes on unmount', async () => {
    const p = new CounterProvider();
    const { unmount } = render(
      <ProviderWidget
        model={p}
        builder={(m) => (
          <>
            <span data-testid="builder">{m.count}</span>
            <Child />
          </>
        )}
      />,
    );
    // Outside an input event the notify re-renders as a transition, and `act` finishes that work
    // before the texts are read.
    act(() => p.bump());
    expect(screen.getByTestId('builder').textContent).toBe('1');
    expect(screen.getByTestId('child').textContent).toBe('1');
    unmount();
    await flush();
    expect(p.disposed).toBe(true);
  });

  it('keeps offering the first model when rebuilt with another', async () => {
    const first = new CounterProvider();
    const second = new CounterProvider();
    let swap!: () => void;
    function Host() {
      const [m, setM] = useState(first);
      swap = () => setM(second);
      return <ProviderWidget model={m} builder={() => <Child />} />;
    }
    const { unmount } = render(<Host />);
    act(() => swap());
    // Only the first model is bumped, so a 1 on screen can only come from it: the second one still
    // counts 0.
    act(() => first.bump());
    expect(screen.getByTestId('child').textContent).toBe('1');
    unmount();
    await flush();
    expect(first.disposed).toBe(true);
    // A model passed in a later rebuild is never taken over by the widget, so whoever made it
    // still has to dispose it.
    expect(second.disposed).toBe(false);
  });

  it('survives the development double mount without disposing its model', async () => {
    const p = new CounterProvider();
    render(
      <StrictMode>
        <ProviderWidget model={p} builder={() => <Child />} />
      </StrictMode>,
    );
    // StrictMode runs the effects, cleans them up and runs them again at once. The mount count
    // goes 1, 0, 1, so the queued check finds 1 and does not dispose.
    await flush();
    expect(p.disposed).toBe(false);
    act(() => p.bump());
    expect(screen.getByTestId('child').textContent).toBe('1');
  });

  it('hears a notify that comes after the first render and before it subscribed', async () => {
    const p = new CounterProvider();
    // A layout effect runs before the passive effect in which the store subscription is made.
    function Bumper() {
      // `Child` has rendered with 0 when this raises the count to 1. On subscribing,
      // `useListenable` compares the two counts and re-renders because they differ.
      useLayoutEffect(() => p.bump(), []);
      return null;
    }
    render(
      <ProviderWidget
        model={p}
        builder={() => (
          <>
            <Child />
            <Bumper />
          </>
        )}
      />,
    );
    await flush();
    expect(screen.getByTestId('child').textContent).toBe('1');
  });
});

describe('the offered scope', () => {
  it('offers existing models, finds them by class (subclasses count, the last offered nearest), never disposes them', async () => {
    const c = new CounterProvider();
    const o = new OtherProvider();
    const { unmount } = render(
      <LiveProviderScope models={new ValueNotifier<readonly ChangeNotifier[]>([c, o])}>
        <Consumer type={BaseProvider}>{(m) => <span data-testid="nearest">{m === o ? 'other' : 'counter'}</span>}</Consumer>
        <Child />
      </LiveProviderScope>,
    );
    // Both models are instances of `BaseProvider`. The list is searched from its end, so the
    // second one wins, while `Child` asks for the counter class and passes over it.
    expect(screen.getByTestId('nearest').textContent).toBe('other');
    act(() => c.bump());
    expect(screen.getByTestId('child').textContent).toBe('1');
    unmount();
    await flush();
    expect(c.disposed).toBe(false);
  });

  it('useProvider without an offered model throws a clear error', () => {
    // React logs an error thrown while rendering. The log is silenced for this one render and put
    // back in `finally`, so a failed expectation cannot leave later tests silent.
    const orig = console.error;
    console.error = () => {};
    try {
      expect(() => render(<Child />)).toThrow(/No CounterProvider offered/);
    } finally {
      console.error = orig;
    }
  });
});

describe('when a notify re-renders', () => {
  // A page that is not ready for the new count yet (it suspends) tells the two apart: an update
  // made with a tap shows the fallback at once; a transition keeps the page on screen meanwhile.
  it.each([
    ['inside a tap: at once, with the tap', 'click', true],
    ['from a reply: as a transition', 'load', false],
  ])('%s', async (_name, type, fallback) => {
    const p = new CounterProvider();
    let resume!: () => void;
    const gate = new Promise<void>((r) => (resume = r));
    let ready = false;
    function Page() {
      const m = useProvider(CounterProvider);
      // Throwing the promise suspends the page. Count 0 renders normally, so there is content on
      // screen for a transition to keep.
      if (m.count === 1 && !ready) throw gate;
      return <span data-testid="child">{m.count}</span>;
    }
    render(
      <ProviderWidget
        model={p}
        builder={() => (
          <Suspense fallback={<span data-testid="wait" />}>
            <Page />
          </Suspense>
        )}
      />,
    );
    await flush();
    const target = document.body.appendChild(document.createElement('div'));
    // The bump runs inside a dispatched event because `inUserInput` reads `window.event`: `click`
    // is in its set of input events and `load` is not.
    target.addEventListener(type, () => p.bump());
    await act(async () => void target.dispatchEvent(new Event(type)));
    target.remove();
    expect(screen.queryByTestId('wait') !== null).toBe(fallback);
    if (!fallback) expect(screen.getByTestId('child').textContent).toBe('0');
    // Must be set before the promise resolves, or the retried render would suspend again.
    ready = true;
    await act(async () => resume());
    expect(screen.getByTestId('child').textContent).toBe('1');
  });
});

describe('useMountedModel', () => {
  it('makes the model once though the first render is tried again, keeps it through a development double mount, and the ProviderWidget disposes it', async () => {
    let tries = 0;
    const made: CounterProvider[] = [];
    let suspended = true;
    let resume!: () => void;
    const gate = new Promise<void>((r) => (resume = r));
    // Suspends beside the page's own output, so the first render is thrown away before it commits
    // and the effect that makes the model has not run.
    function Gate() {
      if (suspended) throw gate;
      return null;
    }
    function Page() {
      // A state initialiser runs again for each discarded try, so this counts what a model made
      // there would have suffered.
      useState(() => tries++);
      const model = useMountedModel(() => {
        const m = new CounterProvider();
        made.push(m);
        return m;
      });
      return (
        <>
          {model && <ProviderWidget model={model} builder={() => <Child />} />}
          <Gate />
        </>
      );
    }
    const { unmount } = render(
      <StrictMode>
        <Suspense fallback={<span data-testid="wait" />}>
          <Page />
        </Suspense>
      </StrictMode>,
    );
    expect(screen.getByTestId('wait')).toBeTruthy();
    suspended = false;
    await act(async () => resume());
    await flush();
    expect(tries).toBeGreaterThan(1);
    // The effect runs only after a commit, and its second run under StrictMode finds the model
    // already in the ref.
    expect(made).toHaveLength(1);
    act(() => made[0]!.bump());
    expect(screen.getByTestId('child').textContent).toBe('1');
    expect(made[0]!.disposed).toBe(false);
    unmount();
    await flush();
    expect(made[0]!.disposed).toBe(true);
  });
});

describe('LiveProviderScope', () => {
  it('a model added later is found by widgets built from then on; the ones already built do not rebuild', async () => {
    const c = new CounterProvider();
    const models = new ValueNotifier<readonly ChangeNotifier[]>([c]);
    let builds = 0;
    function Counted() {
      builds++;
      return <Child />;
    }
    function Late() {
      const o = useProvider(OtherProvider, { listen: false });
      return <span data-testid="late">{o === other ? 'found' : 'other'}</span>;
    }
    const other = new OtherProvider();
    let showLate!: () => void;
    function Host() {
      const [late, setLate] = useState(false);
      showLate = () => setLate(true);
      return (
        <LiveProviderScope models={models}>
          <Counted />
          {late && <Late />}
        </LiveProviderScope>
      );
    }
    render(<Host />);
    await flush();
    // Taken after the mount has settled, so a later difference could come only from the change to
    // the list.
    const before = builds;
    // Replaces the list inside the notifier. The object offered through the context stays the
    // same, so its readers are not re-rendered.
    act(() => void (models.value = [c, other]));
    await flush();
    expect(builds).toBe(before);
    // `Late` makes its first lookup now and reads the current list, where `other` is at index 1.
    act(() => showLate());
    expect(screen.getByTestId('late').textContent).toBe('found');
    act(() => c.bump());
    expect(screen.getByTestId('child').textContent).toBe('1');
  });
});
