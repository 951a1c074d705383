// Incoming app links. The host forwards links that reach the running app on an event channel of
// its own, as an app-links plug-in would; each event is the link text.
import type { Stream } from './async/stream';
import { EventChannel } from './channel/event_channel';

export const APP_LINKS_CHANNEL = 'quvo/app_links/events';

export const AppLinks = {
  /** Every later incoming link; errors (e.g. a host without this channel) arrive as stream errors. */
  get uriLinkStream(): Stream<unknown> {
    return new EventChannel(APP_LINKS_CHANNEL).receiveBroadcastStream();
  },
};
