// Each module of the navigation and host layers that others import loads first on its own, in a
// module graph of its own (as a test or a lazy chunk may load it): no import circle leaves a base
// class undefined at load ("Class extends value undefined").
import { describe, expect, it, vi } from 'vitest';

describe('load order', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['the open helpers', () => import('./open_helpers')],
    ['the link dispatcher', () => import('./link_dispatcher')],
    ['the native channel', () => import('../global/native_channel')],
    ['the navigation', () => import('./navigation')],
    ['the user storage', () => import('../global/storage/user_storage')],
    ['the app globals', () => import('../global/global')],
  ])('%s', async (_, load) => {
    vi.resetModules();
    await expect(load()).resolves.toBeTruthy();
    // Loaded after it, the rest of the layer is whole, and the navigation registered itself with
    // the layers below it.
    const { Navigation } = await import('./navigation');
    const { appNavigation } = await import('../utils/app_navigation');
    expect(typeof Navigation.openUrl).toBe('function');
    expect(appNavigation()).toBe(Navigation);
  });
});
