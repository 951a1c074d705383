// The demo's host, as a native host on the other side of the bridge: it answers each call in a
// task after the caller's, and its device modules' code is not part of the page's start. It loads
// once `when` settles, or at the first call on one of their channels.
import { plugIn, QuvoSimulatedHost } from './quvo_host';

export function installApartHost(when: Promise<unknown>): QuvoSimulatedHost {
  return plugIn(new QuvoSimulatedHost({ apart: true }, { later: () => import('./devices').then((m) => m.registerDevices), when }));
}
