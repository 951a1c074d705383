// The API's response envelope: {code, msg, data, hasMore, notify}; code 1 is success.
import type { FastifyReply } from 'fastify';

export interface Notify {
  background?: string;
  buttonLink?: string;
  buttonText?: string;
  buttonTextColor?: string;
  disappearAfterSeconds?: number;
  icon?: string;
  notifyText?: string;
  type?: number;
}

export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
  hasMore?: boolean;
  notify?: Notify | null;
}

export function ok(data: unknown, extra: { hasMore?: boolean; notify?: Notify | null; msg?: string } = {}): Envelope {
  const env: Envelope = { code: 1, msg: extra.msg ?? 'success', data };
  if (extra.hasMore !== undefined) env.hasMore = extra.hasMore;
  if (extra.notify) env.notify = extra.notify;
  return env;
}

export function fail(code: number, msg: string, data: unknown = null): Envelope {
  return { code, msg, data };
}

/** A 404 whose body is the envelope, for routes that answer with files otherwise. */
export function sendNotFound(reply: FastifyReply, msg: string): undefined {
  reply
    .code(404)
    .type('application/json; charset=utf-8')
    .send(JSON.stringify(fail(404, msg)));
  return undefined;
}
