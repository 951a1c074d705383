// A page under StrictMode (renders twice, mounts, unmounts and mounts again) makes one model that
// loads once, and disposes it when it leaves: whether it makes the model on mount, at its first
// render, or loads from its first show.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { cleanup, render, waitFor } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { LifecycleObserver } from '../../src/lifecycle/lifecycle_observer';
import { holdPreferences, releasePreferencesForTest } from '../../src/global/storage/storage_util';
import { Navigator, NavigatorKey } from '../../src/platform/navigator';
import { SharedPreferences } from '../../src/platform/prefs';
import { flush } from '../support/act_timers';
import { SceneryTabView } from '../../src/modules/city/scenery/city_scenery';
import { SceneryProvider } from '../../src/modules/city/scenery/provider/scenery_provider';
import { Settings } from '../../src/modules/setting/settings';
import { UserSetProvider } from '../../src/modules/setting/provider/user_set_provider';
import { UserInfoEdit } from '../../src/modules/user/info_edit/user_info_edit';
import { UserInfoEditProvider } from '../../src/modules/user/info_edit/provider/user_info_edit_provider';
import { MedalWall } from '../../src/modules/medal/medal_wall';
import { MedalWallProvider } from '../../src/modules/medal/provider/medal_wall_provider';
import { WikiPage } from '../../src/modules/wiki/wiki_page';
import { WikiPageProvider } from '../../src/modules/wiki/provider/wiki_page_provider';
import { CustomWindVane } from '../../src/modules/custom_wind_vane/custom_wind_vane';
import { CustomWindVaneProvider } from '../../src/modules/custom_wind_vane/provider/custom_wind_vane_provider';
import { RecommendPage } from '../../src/modules/home/recommend/recommend_page';
import { HomeRecommendProvider } from '../../src/modules/home/provider/home_recommend_provider';
import { HomePageProvider } from '../../src/modules/home/provider/home_page_provider';
import { MainPage } from '../../src/modules/main/main_page';
import { MainProvider } from '../../src/modules/main/provider/main_provider';
import { MainTab } from '../../src/modules/main/main_tab';
import { MainTabProvider } from '../../src/modules/main/provider/main_tab_provider';

// The new preferences are awaited before they are held, so no case renders until a fresh instance
// is in place and nothing stored by one case reaches the next.
beforeEach(async () => {
  releasePreferencesForTest();
  SharedPreferences.resetForTest();
  holdPreferences(await SharedPreferences.getInstance());
});
// Unmounting comes first, so a case that failed before its own unmount still leaves while its load
// is stubbed. Restoring then puts the real methods back on the shared prototypes.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Only the prototype is needed: the test never constructs a model, it watches whichever instances
 * the page makes.
 */
interface Loading {
  prototype: { dispose(): void };
}

// The method that starts the model's loads or subscriptions, when it is not initData.
const PAGES: [string, () => ReactNode, Loading, string?][] = [
  ['made on mount', () => <SceneryTabView cityCode={330100} typeCode={1} />, SceneryProvider],
  ['made on mount, loading from its base class', () => <CustomWindVane />, CustomWindVaneProvider],
  ['made at render', () => <Settings />, UserSetProvider],
  ['made at render, read by the page', () => <WikiPage associatedId={5} categoryType={1} />, WikiPageProvider],
  ['made at render, its load once an effect', () => <UserInfoEdit />, UserInfoEditProvider],
  ['made at render, loading from its first show', () => <MedalWall userId={7} />, MedalWallProvider],
  ['made at render, loading in its commit', () => <RecommendPage />, HomeRecommendProvider],
  ['made at render, starting after a wait from its first build', () => <MainPage />, MainProvider, '_start'],
  ['made at render, the tab shell', () => <MainTab />, MainTabProvider],
  ['made at render inside the tab shell, subscribing', () => <MainTab />, HomePageProvider, 'initListener'],
];

// The row's first text fills %s, and a row of three entries falls back to initData: the Settings
// row watches initData, the MainPage row _start.
it.each(PAGES)('a page whose model is %s loads it once and disposes it on leaving', async (_name, page, Model, start = 'initData') => {
  // Replaced on the prototype before the render, so even an instance made during the first render
  // is caught, and the real load never runs. The cast is needed because the method's name is a
  // plain string here.
  const load = vi.spyOn(Model.prototype as Record<string, () => unknown>, start).mockResolvedValue(undefined);
  // Recorded only: the model's real dispose still runs.
  const dispose = vi.spyOn(Model.prototype, 'dispose');
  const { unmount } = render(
    <StrictMode>
      <Navigator navigatorKey={new NavigatorKey()} home={page()} observers={[new LifecycleObserver()]} />
    </StrictMode>,
  );
  // Some models load after a wait or at their first show, so the first call is polled for.
  await waitFor(() => expect(load).toHaveBeenCalled());
  // Gives a second load, set off by the repeated mount, time to show up before the count.
  await flush();
  expect(load).toHaveBeenCalledTimes(1);
  // The contexts hold the `this` of each call, so this is the very instance that loaded. Other
  // instances may already be disposed; this one must not be.
  const loaded = load.mock.contexts[0];
  expect(dispose.mock.contexts).not.toContain(loaded);
  unmount();
  // A disposal put off until after the unmount still counts.
  await flush();
  // Compared by identity: with contexts [a, b] and b loaded, one remains and the test passes; [a]
  // or [b, b] fails.
  expect(dispose.mock.contexts.filter((m) => m === loaded)).toHaveLength(1);
});
