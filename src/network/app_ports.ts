// What the network layer asks of two parts above it: the host channel (its request headers, the
// sealing of parameters) and the user storage (the token, the uid, the logout). Both sit higher
// (the channel's handlers open links and call services; the storage asks the host for the token)
// and register themselves here when their modules load, which the app's start does before any
// request. Without them a request does not go unheaded, a parameter does not go unsealed and a
// token is not dropped: the calls below fail instead.
import { Port } from '../utils/port';

export interface HostRequests {
  /** The host's request headers with the login token; null when the host gave none. */
  getRequestHeader(): Promise<Record<string, unknown> | null>;
  /** The host's encryption of `param`; '' when it gave none. */
  aesApiParamsEncrypt(param: string | null): Promise<string>;
}

export interface SessionStore {
  readonly token: string | null;
  getUid(): number | null;
  /** Whether `token` is the token of a session another tab's login or logout replaced. */
  isReplacedToken(token: string | undefined): boolean;
  saveToken(token: string | null, expired: string | null, opts: { sentWith?: string }): Promise<unknown>;
  userLogout(): Promise<unknown>;
}

const host = new Port<HostRequests>('the host channel');
const session = new Port<SessionStore>('the user storage');

export function registerHostRequests(h: HostRequests): void {
  host.register(h);
}

export function registerSessionStore(s: SessionStore): void {
  session.register(s);
}

/** The host channel; throws before it registered (a test that loads the network layer alone). */
export function hostRequests(what: string): HostRequests {
  return host.get(what);
}

/** The user storage; throws before it registered. */
export function sessionStore(what: string): SessionStore {
  return session.get(what);
}
