// Limits of the server's three listeners and of its object store, the same for every origin. The
// environment may set them (the process tests use short ones, so that a test waits for the
// condition and not for tens of seconds).
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Server, ServerOptions } from 'node:http';
import type { Socket } from 'node:net';

function setting(name: string, fallback: number): number {
  const v = Number(process.env[name]);
  return Number.isFinite(v) && v > 0 ? v : fallback;
}

/** The soft limit on open files, where the system tells it. */
function openFilesLimit(): number | null {
  try {
    const m = /^Max open files\s+(\d+)/m.exec(readFileSync('/proc/self/limits', 'utf8'));
    return m ? Number(m[1]) : null;
  } catch {
    return null;
  }
}

const files = openFilesLimit();

export const LIMITS = {
  /** A client sends its request headers within this. */
  headersMs: setting('QUVO_HEADERS_TIMEOUT_MS', 10_000),
  /** …and its whole request within this. */
  requestMs: setting('QUVO_REQUEST_TIMEOUT_MS', 60_000),
  /** An idle kept-alive connection is closed after this. */
  keepAliveMs: setting('QUVO_KEEP_ALIVE_MS', 5_000),
  /**
   * Open connections of one origin. The three together leave room in the process's open files
   * for the store's files and the other origins, so sockets held on one cannot lock out another.
   */
  connections: setting('QUVO_MAX_CONNECTIONS', files ? Math.max(64, Math.min(4_000, Math.floor((files - 512) / 3))) : 4_000),
  /** Open connections of one client address on one origin. */
  connectionsPerClient: setting('QUVO_MAX_CONNECTIONS_PER_CLIENT', 1_000),
  /** What one user's uploaded objects may take together, in bytes. */
  uploadQuota: setting('QUVO_UPLOAD_QUOTA_MB', 1_024) * 1024 * 1024,
  /** What all stored objects and open part uploads may take together in the data folder, in bytes. */
  dataBudget: setting('QUVO_DATA_BUDGET_MB', 8_192) * 1024 * 1024,
  /** Memory all picture decoding, resizing and encoding may take at once, in bytes. */
  pictureMemory: setting('QUVO_PICTURE_MEMORY_MB', 512) * 1024 * 1024,
  /** A picture's processing stops after this. */
  pictureSeconds: setting('QUVO_PICTURE_SECONDS', 10),
  /** Objects one user may keep in the store. */
  objectsPerUser: setting('QUVO_OBJECTS_PER_USER', 2_000),
  /** Uploads one user, and one client address, may make in an hour. */
  uploadsPerHour: setting('QUVO_UPLOADS_PER_HOUR', 1_000),
  /** Upload grants one user, and one client address, may be given in an hour. */
  grantsPerHour: setting('QUVO_GRANTS_PER_HOUR', 1_000),
  /** Captcha passes one client address may be given in an hour. */
  captchaPassesPerHour: setting('QUVO_CAPTCHA_PASSES_PER_HOUR', 600),
  /** New accounts by WeChat login one client address may make in a day. */
  wechatUsersPerDay: setting('QUVO_WECHAT_USERS_PER_DAY', 50),
  /** An answer the client reads nothing of for this long is dropped. */
  sendIdleMs: setting('QUVO_SEND_IDLE_MS', 15_000),
};

/** Where uploaded objects are kept; each server process keeps its own folder under it. */
export const DATA_DIR = process.env.QUVO_DATA_DIR || join(tmpdir(), 'quvo-sample-server');

/** How often the listeners look for requests past their time: often enough for the shortest limit. */
export const CHECK_MS = Math.max(100, Math.min(1_000, Math.floor(Math.min(LIMITS.headersMs, LIMITS.requestMs) / 4)));

/** The options of a plain `node:http` listener with the timeouts above (Fastify's are in app.ts). */
export function listenerOptions(): ServerOptions {
  return {
    headersTimeout: LIMITS.headersMs,
    requestTimeout: LIMITS.requestMs,
    keepAliveTimeout: LIMITS.keepAliveMs,
    connectionsCheckingInterval: CHECK_MS,
  };
}

/**
 * Bounds a listener's open connections, in all and per client address, and drops a connection
 * whose answer waits to be sent with nothing of it taken by the client for `sendIdleMs` (a
 * client that never reads would hold its buffers and its slot for ever).
 */
export function boundConnections(server: Server): void {
  server.maxConnections = LIMITS.connections;
  const open = new Map<string, number>();
  const sending = new Map<Socket, { flushed: number; since: number }>();
  const watch = setInterval(() => {
    const now = Date.now();
    for (const [socket, last] of sending) {
      if (socket.destroyed) {
        sending.delete(socket);
        continue;
      }
      const flushed = socket.bytesWritten - socket.writableLength;
      if (socket.writableLength === 0 || flushed !== last.flushed) {
        last.flushed = flushed;
        last.since = now;
      } else if (now - last.since >= LIMITS.sendIdleMs) socket.destroy();
    }
  }, CHECK_MS);
  watch.unref();
  server.once('close', () => clearInterval(watch));
  server.on('connection', (socket) => {
    sending.set(socket, { flushed: 0, since: Date.now() });
    socket.once('close', () => sending.delete(socket));
    const who = socket.remoteAddress ?? '';
    const n = (open.get(who) ?? 0) + 1;
    if (n > LIMITS.connectionsPerClient) {
      socket.destroy();
      return;
    }
    open.set(who, n);
    socket.once('close', () => {
      const left = (open.get(who) ?? 1) - 1;
      if (left > 0) open.set(who, left);
      else open.delete(who);
    });
  });
}
