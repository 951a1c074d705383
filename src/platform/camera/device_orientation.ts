// The phone's orientation from its motion sensors (not the screen's rotation, which the page may
// lock): the gravity direction from the browser's device-orientation angles.
import { Stream, StreamController } from '../async/stream';
import type { DeviceOrientation } from './camera';

export type NativeDeviceOrientation = DeviceOrientation | 'unknown';

/** The orientation for the tilt angles (degrees): the axis that gravity pulls along most. */
export function orientationOfTilt(beta: number | null, gamma: number | null): NativeDeviceOrientation {
  if (beta === null || gamma === null || !Number.isFinite(beta) || !Number.isFinite(gamma)) return 'unknown';
  // Lying flat there is no up or down to speak of.
  if (Math.abs(beta) < 20 && Math.abs(gamma) < 20) return 'unknown';
  if (Math.abs(beta) >= Math.abs(gamma)) return beta > 0 ? 'portraitUp' : 'portraitDown';
  return gamma > 0 ? 'landscapeRight' : 'landscapeLeft';
}

export interface OrientationService {
  /** Fires when the orientation changes. */
  onOrientationChanged(): Stream<NativeDeviceOrientation>;
  /** The orientation now. */
  orientation(): Promise<NativeDeviceOrientation>;
}

class SensorOrientationService implements OrientationService {
  private last: NativeDeviceOrientation = 'unknown';
  private readonly onEvent = (e: DeviceOrientationEvent) => {
    const o = orientationOfTilt(e.beta, e.gamma);
    if (o === this.last) return;
    this.last = o;
    this.controller.add(o);
  };
  // The sensor is read only while someone listens.
  private readonly controller = new StreamController<NativeDeviceOrientation>({
    onListen: () => window.addEventListener('deviceorientation', this.onEvent),
    onCancel: () => window.removeEventListener('deviceorientation', this.onEvent),
  });

  onOrientationChanged(): Stream<NativeDeviceOrientation> {
    return this.controller.stream;
  }

  async orientation(): Promise<NativeDeviceOrientation> {
    return this.last;
  }
}

let service: OrientationService = new SensorOrientationService();

export const NativeDeviceOrientationCommunicator = {
  get instance(): OrientationService {
    return service;
  },
  /** Tests plug in a service of their own; null goes back to the sensors. */
  setInstance(s: OrientationService | null): void {
    service = s ?? new SensorOrientationService();
  },
};
