// The home's little banner on the kit's banner: its own dots, and taps that open the banner's link.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigation } from '../../../route/navigation';
import { HomeFirstScreenModel } from '../../../services/model/home_first_screen_model';
import { installCarouselTestEnv } from '../../../widget/swiper/carousel.test_support';
import { RecommendLittleBanner } from './home_banner';

// Each case renders the banner from a model built out of a bare list of links, then looks at the
// indicator or taps the picture. The carousel environment is installed once for the file, and the
// rendered tree and the spies are cleared after each case.
installCarouselTestEnv();
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const shown = (links: Array<string | null>) =>
  render(
    <RecommendLittleBanner
      model={HomeFirstScreenModel.fromJson({
        bannerList: links.map((link, i) => ({ id: i + 1, mediaLink: `https://img/${i}.jpg`, link })),
      })}
    />,
  );

describe('RecommendLittleBanner', () => {
  it.each([
    [1, 0],
    [3, 3],
  ])("%i banners: %i of the home's dots, the first one wide; none of the kit's", (count, dots) => {
    shown(Array.from({ length: count }, (_, i) => `qv://quvo/app/b${i}`));
    // `Dots` would draw one dot for a count of 1, so zero dots show that the kit leaves the
    // indicator out for a single banner.
    expect(screen.queryAllByTestId(/^banner-dot/)).toHaveLength(dots);
    expect(screen.queryAllByTestId('banner-dot-current')).toHaveLength(dots > 0 ? 1 : 0);
    if (dots > 0) expect(screen.getAllByTestId(/^banner-dot/)[0]!.dataset.testid).toBe('banner-dot-current');
    // The pattern is anchored at the start, so it does not match the home's own `banner-dot` ids.
    expect(screen.queryAllByTestId(/^dot/)).toHaveLength(0);
  });

  it.each([
    ['qv://quvo/app/coin', 1],
    [null, 0],
  ])('a tap on a banner with the link %s opens it %i times', (link, times) => {
    const open = vi.spyOn(Navigation, 'openUrl').mockImplementation(() => {});
    shown([link]);
    // The click lands on the image and has to bubble up to the banner's click listener.
    fireEvent.click(screen.getByTestId('home-little-banner').querySelector('img')!);
    expect(open).toHaveBeenCalledTimes(times);
    if (times) expect(open).toHaveBeenCalledWith(link);
  });
});
