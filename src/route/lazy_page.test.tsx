/*
 * Checks that a lazily imported page shows its placeholder, page or retry at the right moment, and
 * that its module is fetched no more often than needed. Each test builds a route entry over a load
 * it settles by hand, so the state before and after settling can be looked at separately, and the
 * load counter tells sharing from reloading.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setLogEnabled } from '../core/log';
import { lazyPage } from './lazy_page';

afterEach(() => {
  cleanup();
  setLogEnabled(true);
});

/** A module load the test settles by hand. */
function gate() {
  let resolve!: (m: { title: string }) => void;
  let reject!: (e: Error) => void;
  let loads = 0;
  const load = () => {
    loads += 1;
    return new Promise<{ title: string }>((res, rej) => {
      resolve = res;
      reject = rej;
    });
  };
  // The wrappers read the variables when called, so they settle the newest load; handing out the
  // variables themselves would copy them while still unset.
  return { load, resolve: (m: { title: string }) => resolve(m), reject: (e: Error) => reject(e), loads: () => loads };
}

describe('lazy route pages', () => {
  it('shows the placeholder until the module is in, then the page; a later route builds at once from the one load', async () => {
    const g = gate();
    const build = lazyPage(g.load, (m, args) => <p>{`${m.title} ${String(args.id)}`}</p>);
    render(<>{build({ id: 1 })}</>);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    await act(async () => g.resolve({ title: '日历' }));
    expect(screen.getByText('日历 1')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();

    // Unmounting first makes the second render a fresh mount, whose initial state must come from
    // the module already loaded; hence no act is needed.
    cleanup();
    render(<>{build({ id: 2 })}</>);
    expect(screen.getByText('日历 2')).toBeTruthy();
    expect(g.loads()).toBe(1);
  });

  it('two routes opened while the module loads share the load', async () => {
    const g = gate();
    const build = lazyPage(g.load, (m, args) => <p>{`${m.title} ${String(args.id)}`}</p>);
    render(
      <>
        {build({ id: 1 })}
        {build({ id: 2 })}
      </>,
    );
    await act(async () => g.resolve({ title: '页' }));
    expect(screen.getByText('页 1')).toBeTruthy();
    expect(screen.getByText('页 2')).toBeTruthy();
    expect(g.loads()).toBe(1);
  });

  it('a failed load shows a retry that loads again', async () => {
    setLogEnabled(false);
    const g = gate();
    const build = lazyPage(g.load, (m) => <p>{m.title}</p>);
    render(<>{build({})}</>);
    await act(async () => g.reject(new Error('chunk gone')));
    expect(screen.getByText('页面加载失败')).toBeTruthy();
    // The click puts the state back to loading, which reruns the effect; the count of 2 proves the
    // failed load was not kept.
    fireEvent.click(screen.getByText('重试'));
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    await act(async () => g.resolve({ title: '设置' }));
    expect(screen.getByText('设置')).toBeTruthy();
    expect(g.loads()).toBe(2);
  });
});
