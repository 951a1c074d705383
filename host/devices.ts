// The host modules behind the app's device channels: analytics, permissions, files, the photo
// library, the upload kit and closing the screen, plugged into a host together.
import { ANALYTICS_CHANNEL, AnalyticsHost } from './analytics';
import { registerAlbum, type AlbumHost } from './album';
import { FILES_CHANNEL, FilesHost } from './files';
import { registerPermissions, type PermissionsHost } from './permissions';
import type { SimulatedHost } from './simulated_host';
import { registerSystemNavigator, type SystemNavigatorHost } from './system_navigator';
import { registerVideoUpload, type VideoUploadHost } from './video_upload';

export interface HostDevices {
  readonly analytics: AnalyticsHost;
  readonly permissions: PermissionsHost;
  readonly files: FilesHost;
  readonly album: AlbumHost;
  readonly videoUpload: VideoUploadHost;
  readonly systemNavigator: SystemNavigatorHost;
}

export function registerDevices(host: SimulatedHost): HostDevices {
  const analytics = new AnalyticsHost();
  host.registerChannel(ANALYTICS_CHANNEL, analytics.handle);
  const permissions = registerPermissions(host);
  const files = new FilesHost();
  host.registerChannel(FILES_CHANNEL, files.handle);
  return {
    analytics,
    permissions,
    files,
    album: registerAlbum(host, permissions),
    videoUpload: registerVideoUpload(host),
    systemNavigator: registerSystemNavigator(host),
  };
}
