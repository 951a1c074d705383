// The permission page's model: which device permissions the app holds, read once when made.
import { AppGlobal } from '../../../global/global';
import { Permissions, type PermissionKind } from '../../../platform/permissions/permissions';
import { Navigation } from '../../../route/navigation';
import { RouteUrl } from '../../../route/route_url';
import { log, errorText } from '../../../core/log';
import { BaseProvider } from '../../../widget/base/base_provider';

const TAG = '#quvo-SystemPermission';

type GrantedField = 'cameraGranted' | 'microphoneGranted' | 'storageGranted';

/** The configured privacy policy, else the built-in privacy statement page. */
export function privacyPolicyUrl(): string {
  const configured = AppGlobal.basicConfig?.privacyPolicy;
  return configured ? configured : RouteUrl.userPrivacy;
}

export class SystemPermissionProvider extends BaseProvider {
  cameraGranted = false;
  microphoneGranted = false;
  storageGranted = false;

  constructor() {
    super();
    this._getPermissionState();
  }

  /** Starts the four queries at once; each answer redraws by itself. The photo library has no row here. */
  _getPermissionState(): void {
    const queries: [PermissionKind, GrantedField | null][] = [
      ['camera', 'cameraGranted'],
      ['photos', null],
      ['microphone', 'microphoneGranted'],
      ['storage', 'storageGranted'],
    ];
    for (const [kind, field] of queries) {
      void Permissions.status(kind).then(
        (status) => {
          if (field === null || this.disposed) return;
          this[field] = status === 'granted';
          this.notifyListeners();
        },
        (e: unknown) => log(TAG, 'status failed', kind, errorText(e)),
      );
    }
  }

  /** A switch only leads to the system settings; it keeps showing the state read at the start. */
  openSettings(): void {
    void Permissions.openAppSettings().catch((e: unknown) => log(TAG, 'openAppSettings failed', errorText(e)));
  }

  openPrivacy(): void {
    Navigation.openUrl(privacyPolicyUrl());
  }
}
