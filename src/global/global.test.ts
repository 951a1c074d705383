/*
 * Runs the start-up, SDK start, configuration lookups and restarts of the global state object
 * against stubbed platform, host, login and network modules. Most stubs append a short name to the
 * shared `calls` array, so a test checks which steps ran and in what order. The preference store,
 * notice bus and Config are not stubbed. AppGlobal is one object for the whole run, so stored keys
 * and the SDK start carry over from test to test and their order matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StreamController } from '../platform/async/stream';

const conn = new StreamController<string>();
const calls: string[] = [];
/**
 * `prefsReadyAtHostCall` is written by the host stub and read by the first test; `onRestart` lets
 * a test act at the moment the app is rebuilt.
 */
const state = { prefsReadyAtHostCall: null as boolean | null, hostAnswer: true as unknown, onRestart: null as (() => void) | null };

// Vitest hoists these mocks above the rest of the module, so their factories touch `conn`, `calls`
// and `state` only inside functions that run later.
vi.mock('../platform/connectivity', () => ({
  ConnectivityResult: { none: 'none', wifi: 'wifi', mobile: 'mobile', ethernet: 'ethernet', other: 'other' },
  Connectivity: {
    checkConnectivity: async () => 'wifi',
    get onConnectivityChanged() {
      return conn.stream;
    },
  },
}));
vi.mock('../platform/navigator', () => ({ rootNavigatorKey: { currentState: null } }));
vi.mock('../platform/restart', () => ({
  RestartWidget: {
    restartApp: () => {
      calls.push('restart');
      state.onRestart?.();
    },
  },
}));
vi.mock('./native_channel', () => ({
  NativeChannel: {
    initConfig: async () => {
      // Imported at call time because global.ts itself imports this mocked module; by then it is
      // loaded, and the import yields the same AppGlobal.
      const { AppGlobal } = await import('./global');
      state.prefsReadyAtHostCall = AppGlobal.prefsCompleter.isCompleted;
      calls.push('initEnvironment');
      return state.hostAnswer !== null;
    },
    initSDK: async () => {
      calls.push('initSDK');
    },
    backHome: () => calls.push('backHome'),
    updateBlacklist: () => calls.push('blacklist'),
    // global.ts calls this while it loads, so without the stub the import itself would throw.
    attachGlobals: () => {},
  },
}));
vi.mock('./storage/user_storage', () => ({
  UserStorage: {
    init: async () => {
      calls.push('userInit');
    },
    restore: async () => {},
    userLogout: async () => {
      calls.push('logout');
    },
  },
}));
vi.mock('./sensors/sensors_manager', () => ({ SensorsManager: { init: (ch: string | null) => calls.push(`sensors:${ch}`) } }));
/**
 * Answers null by default, which leaves the configuration as it is; tests queue single answers on
 * top.
 */
const basicConfig = vi.fn(async (): Promise<unknown> => null);
vi.mock('../services/basic_service', () => ({ BasicService: { getBasicConfig: () => basicConfig() } }));
vi.mock('../services/api_config', () => ({ resetAPI: () => calls.push('resetAPI') }));
vi.mock('../network/link_util', () => ({
  LinkUtil: {
    initDeepLinks: async () => {
      calls.push('links');
    },
    _setProxy: () => {},
  },
}));

const { AppGlobal, Global } = await import('./global');
const { NoticeBusConnectChange, NoticeBusUpdateBlacklist } = await import('./notice/events');
const { StorageKey, StorageUtil, releasePreferencesForTest } = await import('./storage/storage_util');
const { SharedPreferences } = await import('../platform/prefs');
const { Config } = await import('../config/config');

/**
 * Needs real timers: under fake ones the promise would stay pending until the clock is advanced.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

let prefsOpened = false;
/**
 * Holding a second preference store throws, so the whole run shares one initConfig, and each test
 * that needs the store calls this first.
 */
async function openPrefsOnce(): Promise<void> {
  if (prefsOpened) return;
  prefsOpened = true;
  await AppGlobal.initConfig();
}

beforeEach(() => {
  // Emptied in place, because the stubs hold on to this same array.
  calls.length = 0;
});

describe('Global start-up', () => {
  it('opens the preferences before it asks the host, and only once', async () => {
    localStorage.clear();
    SharedPreferences.resetForTest();
    // This has to come before the first openPrefsOnce: once the flag is set, that helper does
    // nothing and the store reset here would not be opened again.
    releasePreferencesForTest();
    await openPrefsOnce();
    expect(state.prefsReadyAtHostCall).toBe(true);
    expect(AppGlobal.prefsCompleter.isCompleted).toBe(true);
    expect(AppGlobal.prefs.getKeys().size).toBe(0);
    await expect(AppGlobal.initSharedPreferences()).rejects.toThrow();
  });

  it('forwards blacklist events to the host channel for the whole run', async () => {
    await openPrefsOnce();
    AppGlobal.noticeBus.fire(new NoticeBusUpdateBlacklist({ categoryType: 11, associatedId: 42, userId: 0 }));
    await tick();
    expect(calls).toEqual(['blacklist']);
  });
});

describe('Global.initSDK', () => {
  it('runs its steps, marks the first launch, and subscribes to connectivity once across restarts', async () => {
    await openPrefsOnce();
    AppGlobal.androidChannel = 'demo';
    await AppGlobal.initSDK();
    // No stored key reads as a first launch. The start then stores false, so this holds only for
    // the first SDK start of the run.
    expect(AppGlobal.isFirstLaunch).toBe(true);
    expect(StorageUtil.getValue(StorageKey.firstLaunch, 'bool')).toBe(false);
    expect(AppGlobal.connectivity).toBe('wifi');
    await AppGlobal.initSDK(); // the same run: nothing starts again
    expect(calls.filter((c) => c === 'initSDK')).toHaveLength(1);
    // Drops the shared start promise; without it the next call would return the finished start and
    // the count would stay at 1.
    AppGlobal.beginRestart();
    await AppGlobal.initSDK(); // as after a restart
    expect(AppGlobal.isFirstLaunch).toBe(false);
    expect(calls.filter((c) => c === 'initSDK')).toHaveLength(2);
    expect(calls).toContain('sensors:demo');

    const events: unknown[] = [];
    const sub = AppGlobal.noticeBus.listen(NoticeBusConnectChange, (e) => events.push(e.result));
    conn.add('mobile');
    // The change makes two hops, from the stream to Global's listener and from the notice bus to
    // this one; two waits leave room for both.
    await tick();
    await tick();
    sub.cancel();
    // Two SDK starts have run by now, so a subscription per start would give two entries here.
    expect(events).toEqual(['mobile']);
    expect(AppGlobal.connectivity).toBe('mobile');
  }, 30_000); // the first start loads the SDK modules, which a busy machine compiles slowly

  it('keeps a configuration when the fetch fails or yields nothing', async () => {
    // A separate instance, so the configuration set here does not reach AppGlobal.
    const g = new Global();
    const cfg = { tcaptchaVerifyEnable: false, outsideDomainIconList: null };
    basicConfig.mockResolvedValueOnce(cfg);
    await g.baseConfiguration();
    expect(g.basicConfig).toBe(cfg);
    basicConfig.mockResolvedValueOnce(null);
    await g.baseConfiguration();
    basicConfig.mockRejectedValueOnce(new Error('offline'));
    await g.baseConfiguration();
    expect(g.basicConfig).toBe(cfg);
    expect(g.needCheckCaptcha).toBe(false);
  });
});

describe('Global lookups', () => {
  it('needs the captcha until the configuration says otherwise', () => {
    const g = new Global();
    expect(g.needCheckCaptcha).toBe(true);
    g.basicConfig = { tcaptchaVerifyEnable: null } as never;
    expect(g.needCheckCaptcha).toBe(true);
  });

  it('getDomainIcon picks the first item whose link occurs in the url', () => {
    const g = new Global();
    expect(g.getDomainIcon('https://x.example/a')).toBeNull();
    // For the shop url, `a` is skipped for its null link and `b` matches before `c` and `d` are
    // tried. For the other url `b` fails, and `c` matches since every string includes the empty
    // one.
    const items = [
      { subject: 'a', link: null },
      { subject: 'b', link: 'shop.example' },
      { subject: 'c', link: '' },
      { subject: 'd', link: 'shop.example' },
    ];
    g.basicConfig = { outsideDomainIconList: items } as never;
    // Refused before the list is searched; otherwise the empty link of `c` would match.
    expect(g.getDomainIcon('')).toBeNull();
    expect(g.getDomainIcon('https://shop.example/p/1')?.subject).toBe('b');
    expect(g.getDomainIcon('https://other.example')?.subject).toBe('c'); // an empty link matches any url
  });

  it('handleSetupEnvironment refuses an empty url and strips "/app/"', () => {
    const g = new Global();
    const before = Config.environment;
    expect(g.handleSetupEnvironment('')).toBe(false);
    expect(Config.environment).toBe(before);
    expect(g.handleSetupEnvironment('http://10.1.1.1:8080/app/')).toBe(true);
    expect(Config.environment).toBe('http://10.1.1.1:8080');
    // One entry for two calls: the refused empty url returns before the reset.
    expect(calls).toEqual(['resetAPI']);
    Config.environment = before;
  });
});

describe('Global restarts', () => {
  afterEach(() => vi.useRealTimers());

  it('revokeAgreementAndRestart stores the refusal, selects the home tab, logs out and restarts', async () => {
    await openPrefsOnce();
    vi.useFakeTimers();
    AppGlobal.mainTabIndex = 4;
    AppGlobal.discoverTabIndex = 2;
    const done = Global.revokeAgreementAndRestart();
    // Covers the waits in sequence: 200 ms after the logout, 200 ms after backHome and 800 ms
    // after the restart.
    await vi.advanceTimersByTimeAsync(1200);
    await done;
    expect(AppGlobal.mainTabIndex).toBe(0);
    expect(AppGlobal.discoverTabIndex).toBe(2);
    expect(StorageUtil.getValue(StorageKey.personalTip, 'bool')).toBe(false);
    expect(StorageUtil.getValue(StorageKey.notAgreeBrowseMode, 'bool')).toBe(true);
    // Only the first four are compared, because the SDK start goes on adding its later steps.
    expect(calls.slice(0, 4)).toEqual(['logout', 'backHome', 'restart', 'initSDK']);
  });

  it('agreeAgreementAndRestart stores consent and restarts with the SDK started again', async () => {
    await openPrefsOnce();
    vi.useFakeTimers();
    Global.agreeAgreementAndRestart();
    expect(StorageUtil.getValue(StorageKey.personalTip, 'bool')).toBe(true);
    expect(StorageUtil.getValue(StorageKey.notAgreeBrowseMode, 'bool')).toBe(false);
    // backHome runs synchronously, before the first wait; the restart follows 200 ms later.
    expect(calls).toEqual(['backHome']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls.slice(0, 3)).toEqual(['backHome', 'restart', 'initSDK']);
  });

  it("agreeing from browse mode starts the SDK once: the rebuilt consent gate joins the restart's start", async () => {
    await openPrefsOnce();
    vi.useFakeTimers();
    // what the rebuilt gate does once it finds consent
    state.onRestart = () => void AppGlobal.initSDK();
    try {
      Global.agreeAgreementAndRestart();
      await vi.advanceTimersByTimeAsync(1000);
      state.onRestart = () => void AppGlobal.initSDK();
      await vi.advanceTimersByTimeAsync(2000);
      // and a later gate start in the same run (after the first finished) starts nothing either
      void AppGlobal.initSDK();
      await vi.advanceTimersByTimeAsync(10);
    } finally {
      // Cleared even on failure, or the hook would fire in later restarts.
      state.onRestart = null;
    }
    expect(calls.filter((c) => c === 'initSDK' || c === 'userInit')).toEqual(['initSDK', 'userInit']);
  });

  it('fullRestartApp completes normally when a step fails', async () => {
    const { NativeChannel } = await import('./native_channel');
    // Throws before the restart is reached; fullRestartApp catches it and logs, so its promise
    // still resolves.
    const spy = vi.spyOn(NativeChannel, 'backHome').mockImplementation(() => {
      throw new Error('no navigator');
    });
    await expect(Global.fullRestartApp()).resolves.toBeUndefined();
    expect(calls).not.toContain('restart');
    spy.mockRestore();
  });
});
