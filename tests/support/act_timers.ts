// Test support: letting timers run inside act, so React applies what they set off before the test reads the screen.
import { act } from '@testing-library/react';
import { vi } from 'vitest';

/** Real timers: lets pending promise work and zero-delay timers run. */
export const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

/** Fake timers: moves the clock on by `ms`, running what falls due. */
export const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
