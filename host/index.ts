// The simulated native host for the demo and the tests.
// `installSimulatedHost()` plugs the in-process transport in and exposes the host as `window.__host`:
//   __host.log                          every call in both directions (direction, channel, method, args, outcome, time)
//   __host.setFault(ch, method, fault)  { kind: 'none' | 'noAnswer' | 'error' | 'late', times?, delayMs? }
//   __host.setAnswer(ch, method, value) a fixed answer (null included) in place of the host's own
//   __host.callApp(method, args)        a host-to-app call on "quvo/channel/main", resolving with the outcome
//   __host.registerChannel(name, fn)    how the other host modules (analytics, album, camera, …) plug in
//   __host.emit(eventChannel, event)    an event to the app's listeners of an event channel
//   __host.main                         the main channel's host state and records
// Faults and answers can be preset before the app starts, for start-up tests: set
// `window.__hostPreset = { faults: [[channel, method, fault]], answers: [[channel, method, value]] }`
// in an init script, or pass the same JSON in the page's query as `hostPreset=`.
import { setChannelTransport } from '../src/platform/channel/transport';
import { MainChannelHost } from './main_channel';
import { ANALYTICS_CHANNEL, AnalyticsHost } from './analytics';
import { MAIN_CHANNEL, PLATFORM_VIEWS_CHANNEL, SimulatedHost, type HostPreset } from './simulated_host';
import { registerPermissions, type PermissionsHost } from './permissions';
import { FILES_CHANNEL, FilesHost } from './files';
import type { WebViewHost } from './webview';
import { registerAlbum, type AlbumHost } from './album';
import { registerVideoUpload } from './video_upload';
import { registerSystemNavigator } from './system_navigator';

export { SimulatedHost, HostError, NOT_IMPLEMENTED, MAIN_CHANNEL } from './simulated_host';
export type { Fault, HostLogEntry, HostPreset, HostMethodHandler, Direction } from './simulated_host';
export { MainChannelHost } from './main_channel';
export type { HostUser, MainHostState, MainHostRecords } from './main_channel';

/** The host of the demo: the routing core plus the host modules of this folder. */
export class QuvoSimulatedHost extends SimulatedHost {
  readonly main = new MainChannelHost();
  readonly analytics = new AnalyticsHost();
  readonly permissions: PermissionsHost;
  readonly files = new FilesHost();
  private webviewHost: WebViewHost | null = null;
  private webviewLoad: Promise<WebViewHost> | null = null;
  readonly album: AlbumHost;
  readonly videoUpload = registerVideoUpload(this);
  readonly systemNavigator = registerSystemNavigator(this);

  constructor(options: { apart?: boolean } = {}) {
    super(options);
    this.registerChannel(MAIN_CHANNEL, this.main.handle);
    this.registerChannel(ANALYTICS_CHANNEL, this.analytics.handle);
    this.permissions = registerPermissions(this);
    this.registerChannel(FILES_CHANNEL, this.files.handle);
    this.album = registerAlbum(this, this.permissions);
    // The web view host is the largest module and the first screen opens no web view: it loads at
    // the first platform-view call, which registering it then hands on to.
    this.registerChannel(PLATFORM_VIEWS_CHANNEL, async (method, args) => {
      const views = await this.loadWebViews();
      return views.handlePlatformViews(method, args);
    });
    // Host modules of other channels plug in here: registerXxx(this).
  }

  /** The web view host, once a platform-view call has loaded it; null before. */
  get webviews(): WebViewHost | null {
    return this.webviewHost;
  }

  loadWebViews(): Promise<WebViewHost> {
    this.webviewLoad ??= import('./webview').then((m) => (this.webviewHost = m.registerWebView(this)));
    // A lost chunk is tried again at the next call.
    this.webviewLoad.catch(() => (this.webviewLoad = null));
    return this.webviewLoad;
  }
}

declare global {
  interface Window {
    __host?: QuvoSimulatedHost;
    __hostPreset?: HostPreset;
  }
}

/** A host with every host module registered, not yet plugged in. */
export function createSimulatedHost(options: { apart?: boolean } = {}): QuvoSimulatedHost {
  return new QuvoSimulatedHost(options);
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

/** Creates the host, plugs its transport in and sets `window.__host`; `apart`: see InProcessTransport. */
export function installSimulatedHost(options: { apart?: boolean } = {}): QuvoSimulatedHost {
  const host = createSimulatedHost(options);
  const preset = presetFromPage();
  if (preset) host.applyPreset(preset);
  setChannelTransport(host.transport);
  if (typeof window !== 'undefined') window.__host = host;
  return host;
}
