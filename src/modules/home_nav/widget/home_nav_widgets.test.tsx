// The home navigation page's pieces and the discover tag cloud, drawn from small fixtures.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Navigation } from '../../../route/navigation';
import { HomeNavDetailModel } from '../../../services/model/home_nav_detail_model';
import { ArticleModel } from '../../../services/model/article_model';
import { Palette } from '../../../config/palette';
import { LoadState } from '../../../widget/base/base_provider';
import { DiscoverDialogPage, readDiscoverTagGroups } from '../../discover/discover_dialog_page';
import { HomeNavAppBar } from '../home_nav_page';
import { HomeNavDetailProvider } from '../provider/home_nav_detail_provider';
import { HomeNavFeatureList, HomeNavInfoWidget } from './home_nav_cards';
import type { UserHomeListProvider } from '../../user/home/provider/user_home_list_provider';
import { ChangeNotifier } from '../../../platform/change_notifier';
import { RefreshController } from '../../../platform/refresh/refresh_controller';

// Restoring the mocks matters beyond tidiness: navModel replaces initData on the prototype, and
// without this every later HomeNavDetailProvider would stay unloaded.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Gives a mounted model with a chosen detail and no request. Its state and lists keep their
 * initial values, so it suits only widgets that read the detail or headerFade.
 */
function navModel(detail: Record<string, unknown>): HomeNavDetailProvider {
  // No load: the detail is set by hand.
  vi.spyOn(HomeNavDetailProvider.prototype, 'initData').mockResolvedValue();
  // The spy has to be in place before this line, because mounting calls initData at once. The
  // detail is then assigned without a notification, so it must be set before anything is rendered.
  const m = new HomeNavDetailProvider(1).mount();
  m.detail = HomeNavDetailModel.fromJson(detail);
  return m;
}

describe('information card', () => {
  it('without a description or counts shows an empty line and four zeros', () => {
    render(<HomeNavInfoWidget detail={HomeNavDetailModel.fromJson({ title: '茶' })} />);
    expect(screen.getByTestId('home-nav-desc').textContent).toBe('');
    expect(screen.getAllByTestId('row-text-count').map((n) => n.textContent)).toEqual(['0', '0', '0', '0']);
  });
});

describe('app bar', () => {
  // The title's opacity is alpha / 255, so 128 gives about 0.502. The actions are there at 0 and
  // 128 and gone at 255. The share button needs the actions and a non-empty shareTitle: the middle
  // row lacks the title, the last one the actions.
  it.each([
    [0, { shareTitle: '一起看茶' }, { actions: true, share: true, title: '0' }],
    [128, { shareTitle: '' }, { actions: true, share: false, title: String(128 / 255) }],
    [255, { shareTitle: '一起看茶' }, { actions: false, share: false, title: '1' }],
  ] as const)('at alpha %i with %o', (alpha, detail, expected) => {
    const m = navModel({ title: '茶', ...detail });
    render(<HomeNavAppBar model={m} alpha={alpha} />);
    expect(screen.queryByTestId('home-nav-actions') !== null).toBe(expected.actions);
    expect(screen.queryByTestId('home-nav-share') !== null).toBe(expected.share);
    expect(screen.getByText('茶').style.opacity).toBe(expected.title);
    m.dispose();
  });

  it('hands its alpha to the banner 50 ms later', () => {
    // Fake timers go in before the render, so that the delay started by the app bar is already
    // under their control.
    vi.useFakeTimers();
    const m = navModel({ title: '茶' });
    render(<HomeNavAppBar model={m} alpha={200} />);
    // 49 ms leave the fade at its initial 0; one more millisecond reaches the 50 and passes on
    // 200.
    act(() => void vi.advanceTimersByTime(49));
    expect(m.headerFade.value).toBe(0);
    act(() => void vi.advanceTimersByTime(1));
    expect(m.headerFade.value).toBe(200);
    vi.useRealTimers();
    m.dispose();
  });
});

describe('cards', () => {
  it('an article without a theme colour gets the gradient of #836040; a broken one too', () => {
    // No value, an empty text and an unreadable one all end in the same fallback, so
    // HomeNavConcentration gets a usable number for its gradient in each case.
    for (const themeColor of [null, '', 'not-a-colour']) {
      expect(ArticleModel.fromJson({ themeColor }).themeColorValue).toBe(Palette.themeFallback);
    }
  });

  it('an empty specialities list shows the empty view, not an empty list', () => {
    // A real ChangeNotifier is the base because HomeNavFeatureList subscribes to its list; the
    // added members are the ones that component reads or calls.
    const list = Object.assign(new ChangeNotifier(), {
      list: [],
      state: LoadState.success,
      refreshController: new RefreshController(),
      initData() {},
      loadMore() {},
    });
    render(<HomeNavFeatureList list={list as unknown as UserHomeListProvider} />);
    expect(screen.getByTestId('page-view-empty')).toBeTruthy();
    expect(screen.queryByTestId('home-nav-feature-list')).toBeNull();
  });
});

describe('tag cloud', () => {
  it('reads the bridge list leniently: no list gives no groups, a broken group is left out', () => {
    expect(readDiscoverTagGroups(null)).toEqual([]);
    expect(readDiscoverTagGroups({ title: 'x' })).toEqual([]);
    // Only the 5 is dropped, as it is no object. The group with null tags stays, without a title,
    // so three entries give two groups.
    const groups = readDiscoverTagGroups([
      { title: '茶', tags: [{ name: '龙井', redirectLink: 'qv://quvo/app/calendar' }] },
      5,
      { tags: null },
    ]);
    expect(groups.map((g) => g.title ?? null)).toEqual(['茶', null]);
  });

  it('a chip opens its link once for two taps within a second; the panel keeps taps, outside closes', () => {
    // Both navigation calls are replaced, so the clicks are counted without leaving the page.
    const open = vi.spyOn(Navigation, 'openUrl').mockImplementation(() => {});
    const pop = vi.spyOn(Navigation, 'pop').mockResolvedValue(undefined);
    render(
      <DiscoverDialogPage
        data={[
          { title: '', tags: [{ name: '龙井', redirectLink: 'qv://quvo/app/calendar' }] },
          { title: '空组', tags: [] },
        ]}
      />,
    );
    const chip = screen.getByText('龙井');
    // The two clicks follow each other at once, well inside the one-second window, so only the
    // first may open the link.
    fireEvent.click(chip);
    fireEvent.click(chip);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('qv://quvo/app/calendar');
    // A group with no tags is still drawn, as a group without chips.
    expect(screen.getAllByTestId('discover-tag-group')[1]!.querySelectorAll('[data-testid="discover-tag"]')).toHaveLength(0);
    // The panel click comes first, while pop has not been called; the click outside must then
    // account for the single call.
    fireEvent.click(screen.getByTestId('discover-dialog-panel'));
    expect(pop).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('discover-dialog'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('with no data shows the empty panel with only the close icon', () => {
    render(<DiscoverDialogPage data={[]} />);
    expect(screen.queryAllByTestId('discover-tag-group')).toHaveLength(0);
    expect(screen.getByTestId('discover-dialog-close')).toBeTruthy();
  });
});
