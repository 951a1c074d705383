/*
 * Checks how a model and the widgets that offer it share one life: a notify must reach the builder
 * and the consumers below, and disposal depends on who offers the model. ProviderWidget owns its
 * model and disposes it after unmounting, while ProviderScope merely lends out models that live
 * elsewhere. Notifies that change what is drawn run inside `act`, and `flush` comes before the
 * disposal checks so that work put off by the unmount has been done.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, useLayoutEffect, useState } from 'react';
import { BaseProvider, LoadState } from './base_provider';
import { Consumer, ProviderScope, ProviderWidget, useProvider } from './provider_widget';
import { flush } from '../../utils/testing/act_timers';

/**
 * Raises the count before notifying, so a listener that reads it sees the new value.
 */
class CounterProvider extends BaseProvider {
  count = 0;
  bump(): void {
    this.count++;
    this.notifyListeners();
  }
}
class OtherProvider extends BaseProvider {}

afterEach(cleanup);

/**
 * Finds its model by class through the context, so a changed count here shows that both the lookup
 * and the subscription work.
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
    // The count still goes up after disposal; what must stop is the call to the listener, and
    // without an exception.
    expect(() => p.bump()).not.toThrow();
    expect(calls).toBe(0);
    expect(p.disposed).toBe(true);
  });
});

describe('ProviderWidget', () => {
  it('offers the model below it, re-renders builder and consumers on notify, disposes on unmount', async () => {
    const p = new CounterProvider();
    const { unmount } = render(
      <ProviderWidget model={p} builder={(m) => <><span data-testid="builder">{m.count}</span><Child /></>} />,
    );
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
    // Filled while Host renders, so the test can change the model from outside; it may be called
    // only after `render`.
    let swap!: () => void;
    function Host() {
      const [m, setM] = useState(first);
      swap = () => setM(second);
      return <ProviderWidget model={m} builder={() => <Child />} />;
    }
    const { unmount } = render(<Host />);
    act(() => swap());
    // Bumps the first model, not the second: a child that had moved over to `second` would still
    // show 0. For the same reason only `first` is disposed at the end, as `second` was never taken
    // over.
    act(() => first.bump());
    expect(screen.getByTestId('child').textContent).toBe('1');
    unmount();
    await flush();
    expect(first.disposed).toBe(true);
    expect(second.disposed).toBe(false);
  });

  it('survives the development double mount without disposing its model', async () => {
    const p = new CounterProvider();
    // StrictMode runs effects, cleans them up and runs them again in development. A model disposed
    // directly in that cleanup would be dead by the second run, and the bump below would go
    // unheard.
    render(<StrictMode><ProviderWidget model={p} builder={() => <Child />} /></StrictMode>);
    await flush();
    expect(p.disposed).toBe(false);
    act(() => p.bump());
    expect(screen.getByTestId('child').textContent).toBe('1');
  });

  it('hears a notify that comes after the first render and before it subscribed', async () => {
    const p = new CounterProvider();
    // A layout effect runs before the passive effect in which the store subscription is made.
    function Bumper() {
      // Child has already rendered with 0 when this runs, so it shows 1 only if the subscription
      // compares the model with what was rendered and catches up.
      useLayoutEffect(() => p.bump(), []);
      return null;
    }
    render(<ProviderWidget model={p} builder={() => <><Child /><Bumper /></>} />);
    await flush();
    expect(screen.getByTestId('child').textContent).toBe('1');
  });
});

describe('ProviderScope', () => {
  it('offers existing models by value, finds them by class (subclasses count), never disposes them', async () => {
    const c = new CounterProvider();
    const o = new OtherProvider();
    // Both models are BaseProviders, so the lookup by that class could match either; the later
    // entry in `values` counts as the nearest and wins. Child asks for CounterProvider and
    // therefore still gets `c`.
    const { unmount } = render(
      <ProviderScope values={[c, o]}>
        <Consumer type={BaseProvider}>{(m) => <span data-testid="nearest">{m === o ? 'other' : 'counter'}</span>}</Consumer>
        <Child />
      </ProviderScope>,
    );
    expect(screen.getByTestId('nearest').textContent).toBe('other');
    act(() => c.bump());
    expect(screen.getByTestId('child').textContent).toBe('1');
    unmount();
    await flush();
    expect(c.disposed).toBe(false);
  });

  it('useProvider without an offered model throws a clear error', () => {
    const orig = console.error;
    // React also logs an error thrown while rendering, so the console is muted to keep the output
    // readable, and `finally` restores it even when the expectation fails.
    console.error = () => {};
    try {
      expect(() => render(<Child />)).toThrow(/No CounterProvider offered/);
    } finally {
      console.error = orig;
    }
  });
});
