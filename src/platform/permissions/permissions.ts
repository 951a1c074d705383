// Runtime permissions. Camera and microphone are the browser's own (Permissions API to read,
// getUserMedia to ask); photos, storage and notifications are the host's and go over a channel
// of their own, which the host answers with its system's status.
import { MethodChannel } from '../channel/method_channel';

export type PermissionKind = 'camera' | 'microphone' | 'photos' | 'storage' | 'notification';
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** Channel and method names are the contract with the host; do not rename. */
export const PERMISSIONS_CHANNEL = 'quvo/permissions';
export const APP_SETTINGS_CHANNEL = 'quvo/app_settings';

const STATUSES: readonly PermissionStatus[] = ['granted', 'denied', 'permanentlyDenied', 'restricted', 'limited', 'provisional'];

function asStatus(value: unknown): PermissionStatus {
  return STATUSES.includes(value as PermissionStatus) ? (value as PermissionStatus) : 'denied';
}

const channel = new MethodChannel(PERMISSIONS_CHANNEL);
const settingsChannel = new MethodChannel(APP_SETTINGS_CHANNEL);

type MediaKind = 'camera' | 'microphone';

function isMedia(kind: PermissionKind): kind is MediaKind {
  return kind === 'camera' || kind === 'microphone';
}

async function queryMedia(kind: MediaKind): Promise<PermissionStatus> {
  try {
    // oxlint-disable-next-line compat/compat -- where it is missing the call throws into the catch below
    const s = await navigator.permissions.query({ name: kind as PermissionName });
    // "prompt" is a permission not yet decided: not granted, and asking is still possible.
    return s.state === 'granted' ? 'granted' : s.state === 'denied' ? 'permanentlyDenied' : 'denied';
  } catch {
    return 'denied';
  }
}

async function requestMedia(kind: MediaKind): Promise<PermissionStatus> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media?.getUserMedia) return 'restricted';
  try {
    const stream = await media.getUserMedia(kind === 'camera' ? { video: true } : { audio: true });
    for (const t of stream.getTracks()) t.stop();
    return 'granted';
  } catch (e) {
    const name = e instanceof DOMException ? e.name : '';
    if (name === 'NotAllowedError' || name === 'SecurityError')
      return (await queryMedia(kind)) === 'permanentlyDenied' ? 'permanentlyDenied' : 'denied';
    // No such device, or the device is busy: the system cannot give it.
    return 'restricted';
  }
}

export class Permissions {
  static async status(kind: PermissionKind): Promise<PermissionStatus> {
    if (isMedia(kind)) return queryMedia(kind);
    return asStatus(await channel.invokeMethod('checkPermissionStatus', { permission: kind }));
  }

  /** Asks the user (the system dialog) and answers the status after the answer. */
  static async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (isMedia(kind)) return requestMedia(kind);
    return asStatus(await channel.invokeMethod('requestPermission', { permission: kind }));
  }

  /** The Android SDK level of the device. */
  static async sdkInt(): Promise<number> {
    const v = await channel.invokeMethod('getSdkInt');
    return typeof v === 'number' && Number.isInteger(v) ? v : 0;
  }

  /** Opens the system's settings page of this app. */
  static async openAppSettings(): Promise<boolean> {
    return (await settingsChannel.invokeMethod('openAppSettings')) === true;
  }
}
