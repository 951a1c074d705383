// The host modules behind the app's device channels: permissions, files, the photo library, the
// upload kit and closing the screen, plugged into a host together.
import { registerAlbum, type AlbumHost } from './album';
import { FILES_CHANNEL, FilesHost } from './files';
import { registerPermissions, type PermissionsHost } from './permissions';
import type { SimulatedHost } from './simulated_host';
import { registerSystemNavigator, type SystemNavigatorHost } from './system_navigator';
import { registerVideoUpload, type VideoUploadHost } from './video_upload';

export interface HostDevices {
  readonly permissions: PermissionsHost;
  readonly files: FilesHost;
  readonly album: AlbumHost;
  readonly videoUpload: VideoUploadHost;
  readonly systemNavigator: SystemNavigatorHost;
}

export function registerDevices(host: SimulatedHost): HostDevices {
  const permissions = registerPermissions(host);
  const files = new FilesHost();
  host.registerChannel(FILES_CHANNEL, files.handle);
  return {
    permissions,
    files,
    album: registerAlbum(host, permissions),
    videoUpload: registerVideoUpload(host),
    systemNavigator: registerSystemNavigator(host),
  };
}
