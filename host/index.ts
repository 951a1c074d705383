// The simulated native host for the demo and the tests.
// `installSimulatedHost()` plugs the in-process transport in and exposes the host as `window.__host`:
//   __host.log                          the latest calls in both directions, up to 2,000 (direction, channel, method, args, outcome, time)
//   __host.setFault(ch, method, fault)  { kind: 'none' | 'noAnswer' | 'error' | 'late', times?, delayMs? }
//   __host.setAnswer(ch, method, value) a fixed answer (null included) in place of the host's own
//   __host.callApp(method, args)        a host-to-app call on "quvo/channel/main", resolving with the outcome
//   __host.registerChannel(name, fn)    how the other host modules (analytics, album, camera, …) plug in
//   __host.emit(eventChannel, event)    an event to the app's listeners of an event channel
//   __host.main                         the main channel's host state and records
//   __host.analytics                    the analytics SDK's host side
//   __host.permissions, .files, .album, .videoUpload, .systemNavigator: the device modules
//                                       (in the demo, stand-ins until their code has loaded, see apart.ts:
//                                       a field read before then reads as a method; await
//                                       __host.devicesReady() first)
// Faults and answers can be preset before the app starts, for start-up tests: set
// `window.__hostPreset = { faults: [[channel, method, fault]], answers: [[channel, method, value]] }`
// in an init script, or pass the same JSON in the page's query as `hostPreset=`.
import { registerDevices } from './devices';
import { plugIn, QuvoSimulatedHost } from './quvo_host';

export { SimulatedHost, HostError, NOT_IMPLEMENTED, MAIN_CHANNEL } from './simulated_host';
export type { Fault, HostLogEntry, HostPreset, HostMethodHandler, Direction } from './simulated_host';
export { MainChannelHost } from './main_channel';
export type { HostUser, MainHostState, MainHostRecords } from './main_channel';
export { QuvoSimulatedHost } from './quvo_host';

/** A host with every host module registered, not yet plugged in. */
export function createSimulatedHost(options: { apart?: boolean } = {}): QuvoSimulatedHost {
  return new QuvoSimulatedHost(options, registerDevices);
}

/** Creates the host, plugs its transport in and sets `window.__host`; `apart`: see InProcessTransport. */
export function installSimulatedHost(options: { apart?: boolean } = {}): QuvoSimulatedHost {
  return plugIn(createSimulatedHost(options));
}
