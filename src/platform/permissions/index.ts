export { Permissions, PERMISSIONS_CHANNEL, APP_SETTINGS_CHANNEL, type PermissionKind, type PermissionStatus } from './permissions';
