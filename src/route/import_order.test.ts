// Each module of the navigation and host layers that others import loads first on its own: no
// import cycle leaves a base class undefined at load. (The open helpers are the navigation's own
// base and are reached only through it.)
import { describe, expect, it, vi } from 'vitest';

describe('load order', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['the link dispatcher', () => import('./link_dispatcher')],
    ['the navigation', () => import('./navigation')],
    ['the native channel', () => import('../global/native_channel')],
    ['the user storage', () => import('../global/storage/user_storage')],
    ['the app globals', () => import('../global/global')],
  ])('%s', async (_, load) => {
    vi.resetModules();
    await expect(load()).resolves.toBeTruthy();
    const { Navigation } = await import('./navigation');
    expect(typeof Navigation.openUrl).toBe('function');
  });
});
