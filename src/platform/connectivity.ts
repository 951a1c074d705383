// Connectivity from the browser: online/offline events and, where Chromium offers it, the
// Network Information API's connection type.
import { Stream, StreamController } from './async/stream';

/**
 * Boils the browser's online flag and connection type down to one of a few words, offered as a
 * single read and as a shared broadcast stream. Both go through the same reading function, so they
 * cannot disagree about a given state. The stream's controller is made on first use and then kept,
 * along with the last known result.
 */
export const ConnectivityResult = {
  none: 'none',
  wifi: 'wifi',
  mobile: 'mobile',
  ethernet: 'ethernet',
  other: 'other',
} as const;
export type ConnectivityResult = (typeof ConnectivityResult)[keyof typeof ConnectivityResult];

interface NetworkInformationLike extends EventTarget {
  type?: string;
}

function connection(): NetworkInformationLike | undefined {
  return typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
}

function current(): ConnectivityResult {
  // The offline flag wins over the type: onLine false with type 'wifi' gives 'none'. With no
  // navigator at all the result is 'other'.
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return ConnectivityResult.none;
  switch (connection()?.type) {
    case 'wifi':
      return ConnectivityResult.wifi;
    case 'cellular':
      return ConnectivityResult.mobile;
    case 'ethernet':
      return ConnectivityResult.ethernet;
    case 'none':
      return ConnectivityResult.none;
    // Desktop Chromium reports no type; being online is all we know.
    default:
      return ConnectivityResult.other;
  }
}

let controller: StreamController<ConnectivityResult> | null = null;

export const Connectivity = {
  checkConnectivity(): Promise<ConnectivityResult> {
    return Promise.resolve(current());
  },

  /** Emits the new state whenever it changes; the browser listeners live while someone listens. */
  get onConnectivityChanged(): Stream<ConnectivityResult> {
    if (!controller) {
      let last = current();
      const onChange = (): void => {
        const now = current();
        // One change may fire several browser events, such as 'offline' and 'change'; the second
        // finds the same result and is dropped.
        if (now === last) return;
        last = now;
        controller?.add(now);
      };
      controller = new StreamController<ConnectivityResult>({
        broadcast: true,
        onListen: () => {
          // Read afresh, because nothing updates it while nobody listens. With a stale 'wifi'
          // while the phone is now on 'mobile', the later return to 'wifi' would look like no
          // change and be lost.
          last = current();
          window.addEventListener('online', onChange);
          window.addEventListener('offline', onChange);
          connection()?.addEventListener('change', onChange);
        },
        onCancel: () => {
          window.removeEventListener('online', onChange);
          window.removeEventListener('offline', onChange);
          connection()?.removeEventListener('change', onChange);
        },
      });
    }
    return controller.stream;
  },
};
