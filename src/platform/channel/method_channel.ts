// A named, two-way method channel to the native host over the plugged-in transport.
// The three outcomes of a call stay apart: the promise resolves with the answer (null included),
// rejects with PlatformException when the host reported an error, and with MissingPluginException
// when nothing on the other side handles the channel yet (or no transport is plugged in).
import { getChannelTransport, onChannelTransport, type CallHandler, type CallOutcome } from './transport';
import { errorText } from '../../core/log';

export class PlatformException extends Error {
  readonly code: string;
  readonly details: unknown;
  constructor(code: string, message?: string | null, details?: unknown) {
    super(message ?? '');
    this.name = 'PlatformException';
    this.code = code;
    this.details = details ?? null;
  }
}

export class MissingPluginException extends Error {
  constructor(message?: string) {
    super(message ?? 'No implementation found');
    this.name = 'MissingPluginException';
  }
}

/** No host is plugged in at all: unlike the host's own "not handled", nobody answered. */
export class NoTransportException extends MissingPluginException {}

export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

/**
 * Answers one call from the host. The returned value (undefined counts as null) is the answer;
 * a thrown PlatformException becomes an error answer, a thrown MissingPluginException a "not handled".
 */
export type MethodCallHandler = (call: MethodCall) => unknown;

// One handler per channel name, as on the host's messenger: the last one set wins.
const handlers = new Map<string, CallHandler>();

onChannelTransport((t) => {
  for (const [name, h] of handlers) t.setHandler(name, h);
});

function wrap(handler: MethodCallHandler): CallHandler {
  return async (method, args): Promise<CallOutcome> => {
    try {
      const value = await handler({ method, arguments: args });
      return { kind: 'answer', value: value === undefined ? null : value };
    } catch (e) {
      if (e instanceof PlatformException) return { kind: 'error', code: e.code, message: e.message || null, details: e.details };
      if (e instanceof MissingPluginException) return { kind: 'missing' };
      return { kind: 'error', code: 'error', message: errorText(e), details: null };
    }
  };
}

export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod(method: string, args: unknown = null): Promise<unknown> {
    const transport = getChannelTransport();
    if (!transport) throw new NoTransportException(`No transport for method ${method} on channel ${this.name}`);
    let outcome: CallOutcome;
    try {
      outcome = await transport.invoke(this.name, method, args === undefined ? null : args);
    } catch (e) {
      // A transport that breaks (a value it cannot encode, a bridge that throws) reads as a host error.
      throw new PlatformException('channel-error', errorText(e));
    }
    switch (outcome.kind) {
      case 'answer':
        return outcome.value === undefined ? null : outcome.value;
      case 'error':
        throw new PlatformException(outcome.code, outcome.message ?? null, outcome.details);
      case 'missing':
        throw new MissingPluginException(`No implementation found for method ${method} on channel ${this.name}`);
    }
  }

  /** Installs (or with null removes) the handler of calls from the host; it reaches later transports too. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    const wrapped = handler ? wrap(handler) : null;
    if (wrapped) handlers.set(this.name, wrapped);
    else handlers.delete(this.name);
    getChannelTransport()?.setHandler(this.name, wrapped);
  }
}
