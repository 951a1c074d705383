// The permission page's model: states read once, switches that only open the system settings,
// and the privacy link's fallback.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppGlobal } from '../../../global/global';
import { Permissions, type PermissionKind, type PermissionStatus } from '../../../platform/permissions/permissions';
import { Navigation } from '../../../route/navigation';
import { RouteUrl } from '../../../route/route_url';
import { BasicConfigModel } from '../../../services/model/basic_config_model';
import { SystemPermissionProvider } from './system_permission_provider';

// Tests the permission model with stubbed platform queries and navigation. Constructing the model
// starts the queries, so the spies have to be in place first, and the answers are awaited before
// the fields are checked. The shared remote configuration is cleared after each case so that one
// policy link cannot leak into the next.
afterEach(() => {
  vi.restoreAllMocks();
  AppGlobal.basicConfig = null;
});

/**
 * Kinds left out of the map answer "denied", so grant({}) denies all of them.
 */
function grant(states: Partial<Record<PermissionKind, PermissionStatus>>) {
  return vi.spyOn(Permissions, 'status').mockImplementation((kind) => Promise.resolve(states[kind] ?? 'denied'));
}

describe('SystemPermissionProvider', () => {
  it('asks all four at once and shows only what is granted (the photo library has no row)', async () => {
    const status = grant({ camera: 'granted', photos: 'granted', microphone: 'permanentlyDenied', storage: 'limited' });
    const p = new SystemPermissionProvider();
    // Checked without waiting, because the constructor issues the queries synchronously.
    expect(status.mock.calls.map((c) => c[0] as string)).toEqual(['camera', 'photos', 'microphone', 'storage']);
    await vi.waitFor(() => expect(p.cameraGranted).toBe(true));
    // Neither "permanentlyDenied" nor "limited" counts as on; the model compares with exactly
    // "granted".
    expect([p.microphoneGranted, p.storageGranted]).toEqual([false, false]);
  });

  it('a failing query leaves its row off; a switch opens the settings and does not flip or re-read', async () => {
    const status = vi
      .spyOn(Permissions, 'status')
      .mockImplementation((kind) => (kind === 'camera' ? Promise.reject(new Error('no host')) : Promise.resolve('granted')));
    const settings = vi.spyOn(Permissions, 'openAppSettings').mockResolvedValue(true);
    const p = new SystemPermissionProvider();
    // Storage is queried last, so once it is on, the camera's rejection has been handled too.
    await vi.waitFor(() => expect(p.storageGranted).toBe(true));
    expect(p.cameraGranted).toBe(false);
    p.openSettings();
    expect(settings).toHaveBeenCalledOnce();
    expect([p.cameraGranted, p.microphoneGranted]).toEqual([false, true]);
    // Still the four calls made by the constructor: opening the settings adds none.
    expect(status).toHaveBeenCalledTimes(4);
  });

  it.each([
    ['no remote configuration', null, RouteUrl.userPrivacy],
    ['an empty privacyPolicy', '', RouteUrl.userPrivacy],
    ['a configured privacyPolicy', 'https://www.example.com/p.html', 'https://www.example.com/p.html'],
  ])('with %s the link opens the right page', (_, policy, url) => {
    grant({});
    const open = vi.spyOn(Navigation, 'openUrl').mockImplementation(() => {});
    AppGlobal.basicConfig = policy === null ? null : BasicConfigModel.fromJson({ privacyPolicy: policy });
    // Built after the configuration is set, though the link is resolved when openPrivacy runs.
    new SystemPermissionProvider().openPrivacy();
    expect(open).toHaveBeenCalledWith(url);
    // Guards the built-in address as well, which must be a full web URL.
    expect(url).toMatch(/^https?:\/\//);
  });
});
