/*
 * Renders the advertisement page with both the cached and the server ad replaced by the same
 * three-second ad, and checks the skip button on a fake clock.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { PageSplashCacheManager } from '../../global/page_cache/page_splash_cache_manager';
import { HomeService } from '../../services/home_service';
import { LaunchAdModel } from '../../services/model/launch_ad_model';
import { advance } from '../../../tests/support/act_timers';
import { AdPage } from './ad_page';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it('shows the cached ad, then the countdown of the answer on the skip button', async () => {
  // One minute of margin keeps the ad valid when the provider compares it with the current time.
  const ad = LaunchAdModel.fromJson({ adImageUrl: 'https://img.example/ad.jpg', duration: 3, expireTime: Date.now() + 60_000 });
  vi.spyOn(PageSplashCacheManager, 'loadSplash').mockResolvedValue(ad);
  vi.spyOn(HomeService, 'getSplashLaunchAd').mockResolvedValue(ad);
  // The countdown ticks each second: on a fake clock, a slow render cannot skip a number.
  vi.useFakeTimers();
  render(<AdPage done={() => {}} />);
  // Advancing by zero settles the mocked promises without a countdown tick, so the text still
  // shows 3.
  await advance(0);
  expect(screen.getByTestId('launch-ad-skip').textContent).toBe('3 跳过');
});
