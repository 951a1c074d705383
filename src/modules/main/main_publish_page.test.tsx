/*
 * Mounts the publish sheet as the route "edit_entry" of a real Navigator in which the other names
 * lead to empty stub pages, so a test can tell from the route stack where a tap led. The signed-in
 * user, the stored drafts and the banner answer are set before the sheet opens. Time stands still
 * under fake timers, so each push and tap is followed by an advance before anything is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { AppGlobal } from '../../global/global';
import { SensorsManager } from '../../global/sensors/sensors_manager';
import { StorageKey, StorageUtil } from '../../global/storage/storage_util';
import { UserStorage } from '../../global/storage/user_storage';
import { Navigator, PageRoute, type RouteSettings } from '../../platform/navigator';
import { BannerService } from '../../services/banner_service';
import { BannerModel } from '../../services/model/banner_model';
import { UserInfoModel } from '../../services/model/user_info_model';
import { Toast } from '../../utils/toast';
import { MainPublishPage } from './main_publish_page';
import { advance, endShellTest, freshShell, routes, tap } from './main_shell.test_support';

let clicks: unknown[];

// The fake clock goes in last, so that the waits inside freshShell run on real time. The user and
// the list of shown toasts outlive a single test and are emptied here.
beforeEach(async () => {
  await freshShell();
  UserStorage.resetForTest();
  Toast.shown.length = 0;
  clicks = [];
  vi.spyOn(SensorsManager, 'mainPublishDialogClick').mockImplementation((b) => void clicks.push(b));
  vi.spyOn(BannerService, 'getPublishPageBanner').mockResolvedValue([]);
  vi.useFakeTimers();
});

afterEach(() => {
  endShellTest();
  UserStorage.resetForTest();
});

/**
 * Opens the sheet over a blank home, which makes the starting stack "/" and "edit_entry"; a test
 * can then see whether the sheet stayed or was closed.
 */
async function open(): Promise<void> {
  const generate = (settings: RouteSettings) =>
    new PageRoute({
      builder: () => (settings.name === 'edit_entry' ? <MainPublishPage /> : <div data-testid={`route-${settings.name}`} />),
      settings,
    });
  render(<Navigator navigatorKey={AppGlobal.navigatorKey} home={<div />} onGenerateRoute={generate} />);
  await advance(0);
  await push('edit_entry');
}

async function push(name: string): Promise<void> {
  await act(async () => void AppGlobal.navigatorKey.currentState!.pushNamed(name));
  await advance(0);
  await advance(50);
}

describe('the publish sheet', () => {
  it('logged out: every entry opens the login page over the sheet; the publish entries still record their taps', async () => {
    await open();
    for (const id of ['publish-link', 'publish-note', 'publish-scenery', 'publish-drafts']) {
      await tap(id);
      await advance(30);
      expect(routes()).toEqual(['/', 'edit_entry', 'login']);
      await act(async () => void AppGlobal.navigatorKey.currentState!.pop());
      await advance(1000);
    }
    // Four taps leave three records: the drafts box opens the login page too, but reports no
    // click.
    expect(clicks).toEqual(['发链接', '发笔记', '发风物']);
  });

  it('logged in without a phone: a publish entry closes the sheet and says why; the drafts box opens anyway', async () => {
    UserStorage.currentUser = UserInfoModel.fromJson({ id: 7, hasBindCellphone: false });
    await open();
    await tap('publish-note');
    await advance(30);
    expect(Toast.shown).toContain('需要绑定手机才能发笔记');
    // "edit_entry" is missing from the stack: the sheet was closed before the binding page came
    // up. Going back therefore lands on the home, and the sheet has to be pushed again for the
    // second half.
    expect(routes()).toEqual(['/', 'binding_phone']);

    await act(async () => void AppGlobal.navigatorKey.currentState!.pop());
    await push('edit_entry');
    await advance(1100);
    await tap('publish-drafts');
    await advance(30);
    expect(routes()).toEqual(['/', 'drafts']);
  });

  it('counts note and scenery drafts together', async () => {
    UserStorage.currentUser = UserInfoModel.fromJson({ id: 7, hasBindCellphone: true });
    // The salt is the user's id, so the drafts belong to user 7. Two notes and one scenery give
    // the 3 in the label.
    await StorageUtil.setValue(StorageKey.draftNote, [JSON.stringify({ id: 'a' }), JSON.stringify({ id: 'b' })], { salt: 7 });
    await StorageUtil.setValue(StorageKey.draftScenery, [JSON.stringify({ id: 'c' })], { salt: 7 });
    await open();
    expect(screen.getByTestId('publish-drafts').textContent).toBe('草稿箱 (3)');
  });

  it.each([
    [[], false],
    [[{ id: 1, mediaLink: 'https://img.example/1.jpg', link: 'qv://quvo/app/calendar' }], true],
  ])('banners %j: block shown %s', async (list, shown) => {
    // Replaces the empty answer from beforeEach, and must do so before the sheet opens.
    vi.mocked(BannerService.getPublishPageBanner).mockResolvedValue(list.map((b) => BannerModel.fromJson(b)));
    await open();
    expect(screen.queryByTestId('publish-banners') !== null).toBe(shown);
  });
});
