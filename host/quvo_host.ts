// The host of the demo and the tests: the routing core, the main channel, analytics, the web views
// and the device modules. The demo's host takes the device modules' code only once the first
// screen is drawn or a call needs them, as a native host costs the page none of it; the start
// calls the main channel and, after the consent, analytics, which it therefore has at once.
import { setChannelTransport } from '../src/platform/channel/transport';
import { lateHandle, loadOnce } from '../src/platform/async/load_once';
import type { HostDevices } from './devices';
import { ANALYTICS_CHANNEL, AnalyticsHost } from './analytics';
import { MainChannelHost } from './main_channel';
import { MAIN_CHANNEL, PLATFORM_VIEWS_CHANNEL, SimulatedHost, type HostPreset } from './simulated_host';
import type { WebViewHost } from './webview';

export type RegisterDevices = (host: SimulatedHost) => HostDevices;

/** Where the device modules come from: at once, or loaded once `when` settles or a call needs them. */
export type DeviceSource = RegisterDevices | { later: () => Promise<RegisterDevices>; when: Promise<unknown> };

export class QuvoSimulatedHost extends SimulatedHost {
  readonly main = new MainChannelHost();
  readonly analytics = new AnalyticsHost();
  // Until loaded, stand-ins whose methods wait for the load.
  private devices: HostDevices;
  private devicesLoad: () => Promise<unknown> = () => Promise.resolve();
  // A lost chunk is tried again at the next call.
  private readonly webviewLoad = loadOnce(() => import('./webview').then((m) => m.registerWebView(this)));

  constructor(options: { apart?: boolean }, devices: DeviceSource) {
    super(options);
    this.registerChannel(MAIN_CHANNEL, this.main.handle);
    this.registerChannel(ANALYTICS_CHANNEL, this.analytics.handle);
    if (typeof devices === 'function') this.devices = devices(this);
    else {
      const load = loadOnce(() => devices.later().then((register) => (this.devices = register(this))));
      void devices.when.then(() => load()).catch(() => {});
      // A call on their channels waits for the same load, after the stand-ins' calls made before it.
      this.channelsLater(load);
      this.devicesLoad = load;
      const late = <K extends keyof HostDevices>(k: K) => lateHandle(load, (d) => d[k]);
      this.devices = {
        permissions: late('permissions'),
        files: late('files'),
        album: late('album'),
        videoUpload: late('videoUpload'),
        systemNavigator: late('systemNavigator'),
      };
    }
    // The web view host is the largest module and the first screen opens no web view: it loads at
    // the first platform-view call, which registering it then hands on to.
    this.registerChannel(PLATFORM_VIEWS_CHANNEL, async (method, args) => {
      const views = await this.webviewLoad();
      return views.handlePlatformViews(method, args);
    });
  }

  /** Resolves once the device modules are in: their fields read true values from then on. */
  async devicesReady(): Promise<void> {
    await this.devicesLoad();
  }

  get permissions(): HostDevices['permissions'] {
    return this.devices.permissions;
  }
  get files(): HostDevices['files'] {
    return this.devices.files;
  }
  get album(): HostDevices['album'] {
    return this.devices.album;
  }
  get videoUpload(): HostDevices['videoUpload'] {
    return this.devices.videoUpload;
  }
  get systemNavigator(): HostDevices['systemNavigator'] {
    return this.devices.systemNavigator;
  }

  /** The web view host, once a platform-view call has loaded it; null before. */
  get webviews(): WebViewHost | null {
    return this.webviewLoad.loaded?.value ?? null;
  }
}

declare global {
  interface Window {
    __host?: QuvoSimulatedHost;
    __hostPreset?: HostPreset;
  }
}

function presetFromPage(): HostPreset | null {
  if (typeof window === 'undefined') return null;
  if (window.__hostPreset) return window.__hostPreset;
  const text = new URLSearchParams(window.location.search).get('hostPreset');
  if (!text) return null;
  try {
    return JSON.parse(text) as HostPreset;
  } catch {
    return null;
  }
}

/** Applies the page's preset, plugs the host's transport in and sets `window.__host`. */
export function plugIn(host: QuvoSimulatedHost): QuvoSimulatedHost {
  const preset = presetFromPage();
  if (preset) host.applyPreset(preset);
  setChannelTransport(host.transport);
  if (typeof window !== 'undefined') window.__host = host;
  return host;
}
