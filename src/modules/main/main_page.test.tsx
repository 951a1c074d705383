/*
 * Drives the start-up page under fake timers and checks which state it reaches, when, and with
 * which stored flags; a second group checks the guard that blocks taps in browse mode. The tab
 * shell and the ad page are stubbed, and the SDK start and home prefetch are spies, so the gate's
 * own timing is what gets measured. Each gate test sets flags through start(), moves the clock
 * with advance() and reads the outcome from state(), routes() and ConfigStorage. Time adds up
 * across advance() calls, so the order of the steps matters.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { AppGlobal, Global } from '../../global/global';
import { ConfigStorage } from '../../global/storage/config_storage';
import { StorageKey, StorageUtil } from '../../global/storage/storage_util';
import { Completer } from '../../platform/async/completer';
import { Navigator, PageRoute } from '../../platform/navigator';
import { HomeService } from '../../services/home_service';
import { MainPage } from './main_page';
import { MainProvider } from './provider/main_provider';
import { advance, endShellTest, freshShell, routes, tap } from './main_shell.test_support';

// The shell's own start (its timers, pages and analytics) is tested beside it.
vi.mock('./main_tab', () => ({ MainTab: () => <div data-testid="main-tab-stub" /> }));
// The stub turns the ad's done callback into a click, so a test decides when the ad ends.
vi.mock('../splash/ad_page', () => ({ AdPage: ({ done }: { done: () => void }) => <button data-testid="ad-stub" onClick={done} /> }));

/**
 * Reads the page's current state from its DOM attribute; undefined when no element carries it.
 */
const state = () => document.querySelector('[data-main-state]')?.getAttribute('data-main-state');

let initSDK: ReturnType<typeof vi.spyOn>;
let prefetch: ReturnType<typeof vi.spyOn>;

// The completers outlive a single test, so they are completed once, and only if nothing has done
// so yet.
beforeAll(() => {
  if (!AppGlobal.hostCompleter.isCompleted) AppGlobal.hostCompleter.complete(true);
  if (!AppGlobal.prefsCompleter.isCompleted) AppGlobal.prefsCompleter.complete();
});

// The spies must be in place before a test renders the page, since the gate may call both during
// start(). Fake timers come last, after the awaited shell reset.
beforeEach(async () => {
  await freshShell();
  initSDK = vi.spyOn(AppGlobal, 'initSDK').mockResolvedValue(undefined);
  prefetch = vi.spyOn(HomeService, 'prefetchHomeFirst').mockImplementation(() => {});
  vi.useFakeTimers();
});

afterEach(endShellTest);

/**
 * Stores the given flags before rendering, so the page finds them at its first read. A flag left
 * out is not written: start() with no arguments stands for a first launch. The closing advance(0)
 * lets work that is already due run without moving the clock.
 */
async function start(flags: Partial<Record<'personalTip' | 'notAgreeBrowseMode' | 'guideTip', boolean>> = {}) {
  for (const [k, v] of Object.entries(flags)) await StorageUtil.setValue(StorageKey[k as keyof typeof StorageKey], v);
  render(
    <Navigator
      navigatorKey={AppGlobal.navigatorKey}
      home={<MainPage />}
      onGenerateRoute={(settings) => new PageRoute({ builder: () => <div />, settings })}
    />,
  );
  await advance(0);
}

describe('the consent gate', () => {
  it.each([
    { name: 'consent at the first start goes home', flags: { personalTip: true }, shows: 'home' },
    { name: 'consent at a later start shows the launch ad', flags: { personalTip: true, guideTip: true }, shows: 'launchAd' },
  ])('$name 1200 ms after the awaited SDK start', async ({ flags, shows }) => {
    await start(flags);
    await advance(60);
    expect(initSDK).toHaveBeenCalledTimes(1);
    // The clock now stands at 60 + 1180 = 1240 ms and the splash still shows; 20 ms more makes
    // 1260, which is 1200 after the 60 ms mark.
    await advance(1180);
    expect(state()).toBe('splash');
    await advance(20);
    expect(state()).toBe(shows);
    expect(routes()).toEqual(['/']);
  });

  it('the launch ad hands over to the home and the home stores the guide mark', async () => {
    await start({ personalTip: true, guideTip: true });
    await advance(1300);
    await tap('ad-stub');
    expect(state()).toBe('home');
    expect(ConfigStorage.getGuide()).toBe(true);
  });

  it('browse mode goes home after 1000 ms without the SDKs or a dialog', async () => {
    await start({ notAgreeBrowseMode: true });
    // Brackets the delay: still the splash at 1000 ms, home by 1060.
    await advance(1000);
    expect(state()).toBe('splash');
    await advance(60);
    expect(state()).toBe('home');
    expect(initSDK).not.toHaveBeenCalled();
    expect(routes()).toEqual(['/']);
  });

  it('a first start shows the consent dialog after a second; agreeing starts the SDKs and goes home 800 ms later', async () => {
    await start();
    await advance(1000);
    expect(screen.queryByText('个人信息保护指引')).toBeNull();
    await advance(60);
    expect(screen.getByText('个人信息保护指引')).toBeTruthy();
    expect(screen.getByTestId('dialog-left').textContent).toBe('拒绝');
    expect(screen.getByTestId('dialog-right').textContent).toBe('同意');
    // The back key does not close it.
    await act(() => AppGlobal.navigatorKey.currentState!.maybePop());
    expect(screen.getByText('个人信息保护指引')).toBeTruthy();

    await tap('dialog-right');
    expect(ConfigStorage.getPersonalDelegate()).toBe(true);
    expect(initSDK).toHaveBeenCalledTimes(1);
    // Counted from the tap on agree: the splash holds at 790 ms and is gone by 810.
    await advance(790);
    expect(state()).toBe('splash');
    await advance(20);
    expect(state()).toBe('home'); // the first start: no launch ad
    expect(ConfigStorage.getGuide()).toBe(true);
  });

  it.each([
    { choice: 'dialog-left', text: '不同意，使用信息浏览模式', consent: false, browse: true },
    { choice: 'dialog-right', text: '同意并继续', consent: true, browse: false },
  ])('refusal, then "$text": home at once, flags stored, no SDK start', async ({ choice, text, consent, browse }) => {
    // No advance() follows the second choice, so going home must not depend on a further timer.
    // The SDK spy stays uncalled in both rows, even where consent is stored as true.
    await start();
    await advance(1100);
    await tap('dialog-left');
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(screen.getByTestId(choice).textContent).toBe(text);
    await tap(choice);
    expect(state()).toBe('home');
    expect(routes()).toEqual(['/']);
    expect(ConfigStorage.getPersonalDelegate()).toBe(consent);
    expect(ConfigStorage.getNotAgreeBrowseMode()).toBe(browse);
    expect(initSDK).not.toHaveBeenCalled();
  });

  it('a policy link opens its page above the dialog and leaves the dialog underneath', async () => {
    await start();
    await advance(1100);
    await tap('consent-link-privacy-1');
    await advance(0);
    // The dialog is a named route of its own, so the order of this list proves that the policy
    // page lies above it and that it was not closed.
    expect(routes()).toEqual(['/', 'dialog_personal', 'web']);
    expect(AppGlobal.navigatorKey.currentState!.routes.at(-1)!.settings.arguments).toMatchObject({ title: '个人信息保护政策' });
  });

  it('a host that never answers delays the gate but does not hold it for ever', async () => {
    const g = AppGlobal as { hostCompleter: Completer<boolean> };
    const kept = g.hostCompleter;
    // A fresh completer that nobody completes plays the silent host. The wait has to end between
    // 2900 and 4100 ms for both checks to pass.
    g.hostCompleter = new Completer<boolean>();
    try {
      await start({ notAgreeBrowseMode: true });
      await advance(2900);
      expect(state()).toBe('splash');
      await advance(1200);
      expect(state()).toBe('home');
    } finally {
      // Put back even when an expectation fails; otherwise later tests in this file would wait on
      // a host that never answers.
      g.hostCompleter = kept;
    }
  });

  it.each([
    { name: "consent asks for the home's first answers after the SDK start", flags: { personalTip: true }, asks: 1 },
    { name: 'browse mode does not', flags: { notAgreeBrowseMode: true }, asks: 0 },
    { name: 'a failed SDK start does not', flags: { personalTip: true }, sdkFails: true, asks: 0 },
  ])('$name', async ({ flags, sdkFails, asks }) => {
    // Replaces the resolved value set in beforeEach, and has to come before start(), which
    // triggers the call.
    if (sdkFails) initSDK.mockRejectedValue(new Error('host down'));
    await start(flags);
    await advance(60);
    expect(prefetch).toHaveBeenCalledTimes(asks);
    await advance(1300);
    expect(state()).toBe('home');
    // Counted again after the page has reached home, so a late or repeated prefetch would fail the
    // test too.
    expect(prefetch).toHaveBeenCalledTimes(asks);
  });

  it('a failed SDK start still leaves the splash', async () => {
    initSDK.mockRejectedValue(new Error('host down'));
    await start({ personalTip: true });
    await advance(1300);
    expect(state()).toBe('home');
  });
});

describe('the browse-mode guard', () => {
  // The guard needs only a navigator to show its dialog on, so this group renders an empty home
  // instead of MainPage.
  beforeEach(async () => {
    render(<Navigator navigatorKey={AppGlobal.navigatorKey} home={<div />} />);
    await advance(0);
  });

  it('outside browse mode runs every wrapped action and shows nothing', async () => {
    const run = vi.fn();
    const runAsync = vi.fn(async () => {});
    MainProvider.wrapTapCallback(run)();
    await MainProvider.wrapAsyncTapCallback(runAsync)();
    expect(MainProvider.checkAndHandleBrowseMode(null)).toBe(false);
    expect([run.mock.calls.length, runAsync.mock.calls.length]).toEqual([1, 1]);
    expect(routes()).toEqual(['/']);
  });

  it('in browse mode drops the tap, shows the full-mode dialog; refusing changes nothing, agreeing restarts', async () => {
    await ConfigStorage.setNotAgreeBrowseMode(true);
    // The restart is replaced by an empty function, so agreeing is only recorded and the test
    // carries on in the same page.
    const restart = vi.spyOn(Global, 'agreeAgreementAndRestart').mockImplementation(() => {});
    const run = vi.fn();
    const runAsync = vi.fn(async () => {});
    await act(async () => {
      await MainProvider.wrapAsyncTapCallback(runAsync)();
    });
    expect(runAsync).not.toHaveBeenCalled();
    await tap('dialog-left');
    // The second tap goes through the synchronous wrapper after the first dialog was refused,
    // which shows that a refusal does not stop the dialog from coming back.
    await act(async () => MainProvider.wrapTapCallback(run)());
    expect(run).not.toHaveBeenCalled();
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(restart).not.toHaveBeenCalled();
    expect(ConfigStorage.getNotAgreeBrowseMode()).toBe(true);
    await tap('dialog-right');
    expect(restart).toHaveBeenCalledTimes(1);
    // Agreeing does not replay the dropped tap: run stays uncalled after the restart was asked
    // for.
    expect(run).not.toHaveBeenCalled();
  });
});
