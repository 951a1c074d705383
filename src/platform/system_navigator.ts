// Closing the app's screen on request. A page in the host's web view cannot close itself
// (window.close only closes windows that a script opened), so the host finishes its screen.
import { MethodChannel } from './channel/method_channel';

/** Channel and method names are the contract with the host; do not rename. */
export const SYSTEM_NAVIGATOR_CHANNEL = 'quvo/system_navigator';

const channel = new MethodChannel(SYSTEM_NAVIGATOR_CHANNEL);

export class SystemNavigator {
  /** Asks the host to close the app's screen; true when the host took the request. */
  static async pop(): Promise<boolean> {
    try {
      await channel.invokeMethod('pop');
      return true;
    } catch {
      // No host that handles it (a plain browser): the most a page can do.
      try {
        window.close();
      } catch {
        // nothing more to try
      }
      return false;
    }
  }
}
