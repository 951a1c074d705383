// The host side of the analytics plug-in channel: what the analytics SDK does in the real host.
// It keeps the SDK's state (login id, anonymous id, public properties, page timers), queues the
// events and uploads them as JSON to the collector URL the app started it with: every
// flushInterval, at once when flushBulkSize events wait, and when the page goes away.
// Tests call `flush()` instead of waiting for the interval.
import { HostError, NOT_IMPLEMENTED } from './simulated_host';

export const ANALYTICS_CHANNEL = 'quvo/analytics';

type Props = Record<string, unknown>;

/** One event as the collector receives it. Keys are the collector's wire format. */
export interface AnalyticsRecord {
  type: 'track' | 'track_signup' | 'profile';
  event: string;
  time: number;
  distinct_id: string;
  anonymous_id: string;
  login_id: string | null;
  /** The event's own properties, in the order the app sent them. */
  properties: Props;
  /** The public properties registered when the event was made. */
  super_properties: Props;
  lib: { $lib: string; $lib_method: string };
}

interface StartOptions {
  serverUrl: string;
  flushInterval: number;
  flushBulkSize: number;
  autoTrackTypes: string[];
  globalProperties: Props;
}

const ID_KEY = '__host_analytics_anonymous_id';
const INSTALL_KEY = '__host_analytics_installed';

function props(value: unknown): Props {
  return value && typeof value === 'object' && !Array.isArray(value) ? { ...(value as Props) } : {};
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value.length > 0 ? value : null;
}

function persisted(key: string): string | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage.getItem(key);
  } catch {
    return null;
  }
}

function persist(key: string, value: string): void {
  try {
    localStorage.setItem(key, value);
  } catch {
    // a host without storage keeps the value for this run only
  }
}

/** The collector keeps every event; the host only the latest, so a long session does not keep them all. */
export const UPLOADED_LIMIT = 500;

export class AnalyticsHost {
  /** Events waiting for upload. */
  readonly queue: AnalyticsRecord[] = [];
  /** The latest events the collector accepted (up to UPLOADED_LIMIT), for tests. */
  readonly uploaded: AnalyticsRecord[] = [];
  options: StartOptions | null = null;
  loginId: string | null = null;
  readonly anonymousId: string;
  superProperties: Props = {};
  private readonly timers = new Map<string, number>();
  private interval: ReturnType<typeof setInterval> | null = null;
  private flushing: Promise<void> | null = null;
  private readonly onPageHide = (): void => {
    if (this.options?.autoTrackTypes.includes('APP_END')) this.enqueue('track', '$AppEnd', {});
    void this.flush(true);
  };

  constructor(private readonly send: typeof fetch = (...a) => fetch(...a)) {
    let id = persisted(ID_KEY);
    if (!id) {
      id =
        typeof crypto.randomUUID === 'function'
          ? crypto.randomUUID()
          : Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');
      persist(ID_KEY, id);
    }
    this.anonymousId = id;
  }

  get distinctId(): string {
    return this.loginId ?? this.anonymousId;
  }

  readonly handle = (method: string, args: unknown): unknown => {
    const a = props(args);
    switch (method) {
      case 'startWithConfig':
        return this.start(a);
      case 'login': {
        const id = text(a.loginId);
        if (!id) throw new HostError('INVALID_ARGS', 'login needs a loginId');
        if (id !== this.loginId) {
          this.loginId = id;
          this.enqueue('track_signup', '$SignUp', {});
        }
        return null;
      }
      case 'logout':
        this.loginId = null;
        return null;
      case 'registerSuperProperties':
        this.superProperties = { ...this.superProperties, ...props(a.properties) };
        return null;
      case 'track':
      case 'trackInstallation': {
        const event = text(a.event);
        if (!event) throw new HostError('INVALID_ARGS', `${method} needs an event`);
        if (method === 'trackInstallation') {
          // The installation is recorded once per install, as the SDK does.
          if (persisted(INSTALL_KEY)) return null;
          persist(INSTALL_KEY, '1');
        }
        this.enqueue('track', event, props(a.properties));
        return null;
      }
      case 'trackViewScreen': {
        const url = text(a.url);
        if (!url) throw new HostError('INVALID_ARGS', 'trackViewScreen needs a url');
        this.enqueue('track', '$AppViewScreen', { $url: url, ...props(a.properties) });
        return null;
      }
      case 'trackTimerStart': {
        const event = text(a.event);
        if (!event) throw new HostError('INVALID_ARGS', 'trackTimerStart needs an event');
        this.timers.set(event, Date.now());
        return event;
      }
      case 'trackTimerEnd': {
        const event = text(a.event);
        if (!event) throw new HostError('INVALID_ARGS', 'trackTimerEnd needs an event');
        const started = this.timers.get(event);
        this.timers.delete(event);
        const duration = started === undefined ? 0 : (Date.now() - started) / 1000;
        this.enqueue('track', event, { ...props(a.properties), event_duration: duration });
        return null;
      }
      default:
        return NOT_IMPLEMENTED;
    }
  };

  /** Uploads what is queued; resolves when the collector has answered (or failed). */
  flush(keepalive = false): Promise<void> {
    if (this.flushing) return this.flushing.then(() => this.flush(keepalive));
    const url = this.options?.serverUrl;
    if (!url || this.queue.length === 0) return Promise.resolve();
    const batch = this.queue.splice(0, this.queue.length);
    this.flushing = this.send(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(batch),
      keepalive,
    })
      .then((res) => {
        if (!res.ok) throw new Error(`collector answered ${res.status}`);
        this.uploaded.push(...batch);
        if (this.uploaded.length > UPLOADED_LIMIT) this.uploaded.splice(0, this.uploaded.length - UPLOADED_LIMIT);
      })
      .catch(() => {
        // Kept for the next flush, in their order, as the SDK keeps unsent events.
        this.queue.unshift(...batch);
      })
      .finally(() => {
        this.flushing = null;
      });
    return this.flushing;
  }

  dispose(): void {
    if (this.interval !== null) clearInterval(this.interval);
    this.interval = null;
    if (typeof window !== 'undefined') window.removeEventListener('pagehide', this.onPageHide);
  }

  private start(a: Props): null {
    const serverUrl = text(a.serverUrl);
    if (!serverUrl) throw new HostError('INVALID_ARGS', 'startWithConfig needs a serverUrl');
    const num = (v: unknown, d: number) => (typeof v === 'number' && v > 0 ? v : d);
    this.dispose();
    this.options = {
      serverUrl,
      flushInterval: num(a.flushInterval, 15000),
      flushBulkSize: num(a.flushBulkSize, 100),
      autoTrackTypes: Array.isArray(a.autoTrackTypes) ? a.autoTrackTypes.filter((x): x is string => typeof x === 'string') : [],
      globalProperties: props(a.globalProperties),
    };
    this.interval = setInterval(() => void this.flush(), this.options.flushInterval);
    if (typeof window !== 'undefined') window.addEventListener('pagehide', this.onPageHide);
    if (this.options.autoTrackTypes.includes('APP_START')) this.enqueue('track', '$AppStart', {});
    return null;
  }

  /** The registered map in its own order; the start-time globals fill in only what it lacks. */
  private publicProperties(): Props {
    const merged: Props = { ...this.superProperties };
    for (const [k, v] of Object.entries(this.options?.globalProperties ?? {})) if (!(k in merged)) merged[k] = v;
    return merged;
  }

  private enqueue(type: AnalyticsRecord['type'], event: string, properties: Props): void {
    this.queue.push({
      type,
      event,
      time: Date.now(),
      distinct_id: this.distinctId,
      anonymous_id: this.anonymousId,
      login_id: this.loginId,
      properties,
      super_properties: this.publicProperties(),
      lib: { $lib: 'quvo-host', $lib_method: 'code' },
    });
    if (this.options && this.queue.length >= this.options.flushBulkSize) void this.flush();
  }
}
