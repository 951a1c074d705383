// The settings model: the cache size text and its clearing, the login gates and the sign-out.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGlobal } from '../../../global/global';
import { UserStorage } from '../../../global/storage/user_storage';
import { AppFileSystem, MemoryFsBackend, setFsBackend } from '../../../platform/fs';
import { Navigation } from '../../../route/navigation';
import { Alert } from '../../../widget/dialog/alert';
import { Toast } from '../../../utils/toast';
import { LOGOUT_POP_DELAY_MS, UserSetProvider } from './user_set_provider';

const MEDIA = '/cache/quvo_media/';

/**
 * Mounting starts a count whose promise is thrown away, so this runs initData again and awaits it;
 * the text read afterwards comes from a finished count and not from the initial "0M".
 */
async function settled(p: UserSetProvider): Promise<string> {
  await p.initData();
  return p.cacheSize.value;
}

beforeEach(() => setFsBackend(new MemoryFsBackend()));
// userLoggedOut is global state that the sign-out test really sets to true; restoring the mocks
// does not undo it, so it is reset by hand.
afterEach(() => {
  setFsBackend(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
  AppGlobal.userLoggedOut = false;
});

describe('cache size', () => {
  // A directory that is missing reads "0 B", while one that exists but is empty reads "0.00B" in
  // the table below; the two texts tell the cases apart.
  it('shows "0M" until the first count ends, then the missing directory as "0 B"', async () => {
    const p = new UserSetProvider().mount();
    expect(p.cacheSize.value).toBe('0M');
    expect(await settled(p)).toBe('0 B');
  });

  it.each([
    ['an empty cache directory', [], '0.00B'],
    ['exactly 1024 bytes (a division needs more)', [1024], '1024.00B'],
    ['3,500,000 bytes in two folders', [3_000_000, 500_000], '3.34M'],
  ])('%s', async (_, sizes, text) => {
    await AppFileSystem.createDirectory(MEDIA);
    // The first file goes to quvo_media and the second to city, so 3.34M proves that both folders
    // are added up: 3,500,000 / 1024 = 3417.97, and / 1024 again = 3.34. Exactly 1024 bytes stay
    // in B.
    for (const [i, n] of sizes.entries())
      await AppFileSystem.writeFile(`/cache/${i === 0 ? 'quvo_media' : 'city'}/f${i}`, new Uint8Array(n));
    expect(await settled(new UserSetProvider().mount())).toBe(text);
  });

  it('clears the files after "确定" and then shows the smaller size', async () => {
    await AppFileSystem.writeFile(`${MEDIA}draft.jpg`, new Uint8Array(4096));
    const p = new UserSetProvider().mount();
    expect(await settled(p)).toBe('4.00K');
    let confirm: (() => void) | null = null;
    // Keeps the dialog's confirm action instead of running it, so the test can look at the size
    // between opening and confirming.
    vi.spyOn(Alert, 'showWithContent').mockImplementation((_c, right, title, o) => {
      expect([right, title, o?.content, o?.leftText]).toEqual(['确定', '确定清除缓存？', '注意:清除时会清理本地草稿箱文件!', '取消']);
      confirm = o?.rightAction ?? null;
    });
    p.clearCache(null);
    expect(p.cacheSize.value).toBe('4.00K');
    (confirm as (() => void) | null)?.();
    // The action returns nothing to await, since the model discards the promise of _clear, so the
    // test polls until the recount has written its text.
    await vi.waitFor(() => expect(p.cacheSize.value).toBe('0.00B'));
    expect(await AppFileSystem.kind(MEDIA)).toBe('directory');
  });
});

describe('rows', () => {
  it('gates the profile and account rows on sign-in, not the coin row', () => {
    // With the login check answering false, the two gated methods stop before they navigate,
    // whereas coinDetail does not ask it.
    vi.spyOn(UserStorage, 'checkUserLogin').mockReturnValue(false);
    const edit = vi.spyOn(Navigation, 'openUserEdit').mockImplementation(() => {});
    const account = vi.spyOn(Navigation, 'openAccountSetting').mockImplementation(() => {});
    const coin = vi.spyOn(Navigation, 'openCoin').mockImplementation(() => {});
    const p = new UserSetProvider().mount();
    p.personalData();
    p.accountSafety();
    p.coinDetail();
    expect(edit).not.toHaveBeenCalled();
    expect(account).not.toHaveBeenCalled();
    expect(coin).toHaveBeenCalledOnce();
  });

  it('opens the two lists as titled web pages and the about page with the version', () => {
    const web = vi.spyOn(Navigation, 'openWebView').mockImplementation(() => {});
    const url = vi.spyOn(Navigation, 'openUrl').mockImplementation(() => {});
    const p = new UserSetProvider().mount();
    p.personalDetails();
    p.thirdParty();
    p.asRegards();
    expect(
      web.mock.calls.map(([u, t]) => [u.endsWith('/#/pages/rules/personal-information') || u.endsWith('/#/pages/rules/third-sharing'), t]),
    ).toEqual([
      [true, '个人信息收集清单'],
      [true, '第三方信息共享清单'],
    ]);
    expect(url.mock.calls[0]?.[0]).toMatch(new RegExp(`/about\\?version=${AppGlobal.packageInfo.version.replace(/\./g, '\\.')}$`));
  });
});

describe('sign-out', () => {
  it('"取消" does nothing; "确定" signs out, toasts at once and closes the page 300 ms later', async () => {
    vi.useFakeTimers();
    // A rejected server call shows that the toast, the flag and the closing do not depend on its
    // answer.
    const logout = vi.spyOn(UserStorage, 'userLogout').mockRejectedValue(new Error('offline'));
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    // Spied on without a replacement, so the real pop runs and its delay can be measured on the
    // stub navigator.
    const pop = vi.spyOn(Navigation, 'pop');
    const nav = { canPop: () => true, pop: vi.fn() };
    let options: Parameters<typeof Alert.show>[2] = {};
    vi.spyOn(Alert, 'show').mockImplementation((_c, title, o) => {
      expect(title).toBe('确定退出当前账号？');
      options = o ?? {};
      return Promise.resolve(undefined);
    });
    const p = new UserSetProvider().mount();
    const context = { navigator: nav, route: null } as unknown as Parameters<UserSetProvider['logout']>[0];
    p.logout(context);
    options.leftAction?.();
    expect(logout).not.toHaveBeenCalled();

    // The checks below need no await: _logout runs synchronously up to its first await, which
    // already includes the call to Navigation.pop.
    options.rightAction?.();
    expect(logout).toHaveBeenCalledOnce();
    expect(toast).toHaveBeenCalledWith('退出成功');
    expect(AppGlobal.userLoggedOut).toBe(true);
    expect(pop).toHaveBeenCalledWith({ context, delay: LOGOUT_POP_DELAY_MS });
    // Steps to 299 ms and then one more, which pins the closing to exactly 300 ms.
    await vi.advanceTimersByTimeAsync(LOGOUT_POP_DELAY_MS - 1);
    expect(nav.pop).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.pop).toHaveBeenCalledOnce();
  });
});
