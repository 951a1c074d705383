/*
 * Runs the real start-up once, at module load, against a simulated host, and then checks the app
 * it leaves running. Every test shares that one app and the entry's appInfoP, so a notice or theme
 * set in one test is still there in the next unless it is put back. Changes go in through appInfoP
 * or RestartWidget, inside act, and the results are read from the DOM or from the model. The tree
 * is taken down after the last test.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { installSimulatedHost } from '../host';
import type { GlobalNotifyModel } from './services/model/global_notify_model';
import { RestartWidget } from './platform/restart';
import { Screens } from './utils/screens';

// initApp returns without rendering when #root is missing, so the element has to exist before it
// runs.
document.body.innerHTML = '<div id="root"></div>';
installSimulatedHost();
/**
 * Imported dynamically because a static import would be hoisted above the two set-up lines.
 */
const entry = await import('./app_entry');
const { AppGlobal } = await import('./global/global');
await act(() => entry.initApp());

afterAll(async () => {
  act(() => entry.stopApp());
  // let the scheduler drain while the document still exists
  await new Promise((r) => setTimeout(r, 50));
});

describe('the app root', () => {
  it('starts with the preferences and the host signal complete and shows the main page', async () => {
    expect(AppGlobal.prefsCompleter.isCompleted).toBe(true);
    expect(AppGlobal.hostCompleter.isCompleted).toBe(true);
    await waitFor(() => expect(screen.getByTestId('main-page')).toBeTruthy());
    expect(document.documentElement.dataset.statusBar).toBe('dark-icons');
  });

  it('a notice replaces the stored notice and the toast controller, and the layer shows the new pair', async () => {
    const info = entry.appInfoP;
    const initial = info.toastController;
    expect([initial.toRect.left, initial.toRect.top, initial.toRect.right, initial.toRect.bottom]).toEqual([20, 1000, 355, 1072]);
    act(() => info.getNotify({ notifyText: '你的笔记上了热门' } as GlobalNotifyModel));
    await waitFor(() => expect(screen.getByTestId('remind-toast').textContent).toContain('你的笔记上了热门'));
    const c = info.toastController;
    expect(c).not.toBe(initial);
    // Sized from the window: at 1024 by 768 this is top 558 and width 984.
    expect([c.toRect.left, c.toRect.top, c.toRect.width, c.toRect.height]).toEqual([
      20,
      window.innerHeight - 210,
      window.innerWidth - 40,
      72,
    ]);
    // The slide starts 100 px below the window's bottom edge, out of sight.
    expect([c.fromRect.top, c.fromRect.height]).toEqual([window.innerHeight + 100, 72]);
    act(() => info.getNotify({ notifyText: '第二条' } as GlobalNotifyModel));
    await waitFor(() => expect(screen.getByTestId('remind-toast').textContent).toContain('第二条'));
    expect(info.toastController).not.toBe(c);
  });

  it('a theme change re-renders the app with it', async () => {
    const info = entry.appInfoP;
    // Colours are ARGB numbers; the root masks off the alpha byte, so 0xff112233 becomes #112233.
    act(() => info.setTheme({ ...info.themeData, backgroundColor: 0xff112233 }));
    await waitFor(() =>
      expect((document.querySelector('.app-root') as HTMLElement).style.getPropertyValue('--app-background')).toBe('#112233'),
    );
    // null brings back the default theme, which also undoes this test's change to the shared
    // model.
    act(() => info.setTheme(null));
    expect(info.themeData.backgroundColor).toBe(0xfffbfbfb);
  });

  it('the root takes the screen metrics anew on each build, a restart included', async () => {
    const zero = { top: 0, right: 0, bottom: 0, left: 0 };
    // A 1 by 1 screen is planted first, so the window's size can only come back if the restart
    // runs setupInit again.
    Screens.setupInit({ size: { width: 1, height: 1 }, devicePixelRatio: 1, padding: zero, viewInsets: zero });
    act(() => RestartWidget.restartApp());
    await waitFor(() => expect(screen.getByTestId('main-page')).toBeTruthy());
    expect([Screens.width, Screens.height]).toEqual([window.innerWidth, window.innerHeight]);
  });
});
