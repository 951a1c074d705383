/*
 * Checks the shared load with its `loaded` field, and the React lazy component built on it.
 * Whether the load has arrived before the first render decides if the Suspense fallback is ever
 * seen.
 */
import { describe, expect, it, vi } from 'vitest';
import { cleanup, render, waitFor } from '@testing-library/react';
import { lazy, Suspense } from 'react';
import { lazyFrom, loadOnce } from './load_once';

describe('loadOnce', () => {
  it('shares one load between callers, and loads again after a failure only', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('lost')).mockResolvedValue('code');
    const get = loadOnce(load);
    await expect(Promise.all([get(), get()])).rejects.toThrow('lost');
    // A failure leaves `loaded` null and drops the shared promise, which is why the next call
    // loads again.
    expect(get.loaded).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
    expect(await Promise.all([get(), get()])).toEqual(['code', 'code']);
    expect(await get()).toBe('code');
    expect(get.loaded).toEqual({ value: 'code' });
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('lazyFrom', () => {
  it.each([
    ['not loaded yet: the fallback, then the page once the module is in', false],
    ['loaded before: the page in the first render', true],
  ])('%s', async (_, before) => {
    const once = loadOnce(() => Promise.resolve({ Page: () => <p>page</p> }));
    if (before) await once();
    const Page = lazy(lazyFrom(once, (m) => m.Page));
    const { container } = render(
      <Suspense fallback={<p>wait</p>}>
        <Page />
      </Suspense>,
    );
    // Read straight after render, with no wait: a load already in answers React in the same call,
    // so no fallback shows.
    expect(container.textContent).toBe(before ? 'page' : 'wait');
    await waitFor(() => expect(container.textContent).toBe('page'));
    cleanup();
  });
});
