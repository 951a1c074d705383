// The SQL worker: loads SQLite off the page's thread and keeps the database files in OPFS through
// the SAH-pool file system. Requests run one at a time, in the order they came.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { SQL_POOL_DIRECTORY } from './pool_directory';
import { SqlEngine, type SqlRequest } from './sql_engine';
import { wait } from '../async/timers';
import { errorText } from '../../core/log';

interface Ready {
  engine: SqlEngine;
  why: string;
}

// A failed try gives its handles back and leaves the files, so the next try can take them. The pool
// prints nothing itself (by default each failed try prints an error): the page logs the outcome once.
const POOL = {
  name: 'quvo-sahpool',
  directory: `/${SQL_POOL_DIRECTORY}`,
  preserveOnInitFailure: true,
  forceReinitIfPreviouslyFailed: true,
  verbosity: 0,
};

// The pool's handles are exclusive: the worker of the page being reloaded may still hold them for a moment.
async function installPool(
  sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>,
): Promise<Awaited<ReturnType<typeof sqlite3.installOpfsSAHPoolVfs>>> {
  let last: unknown = null;
  for (let i = 0; i < 6; i++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(POOL);
    } catch (e) {
      last = e;
      await wait(50 * (i + 1));
    }
  }
  throw last;
}

const ready: Promise<Ready> = (async () => {
  const sqlite3 = await sqlite3InitModule();
  try {
    return { engine: new SqlEngine(sqlite3, await installPool(sqlite3)), why: '' };
  } catch (e) {
    return { engine: new SqlEngine(sqlite3, null), why: errorText(e) };
  }
})();

type Msg = { id: number; req: SqlRequest | { op: 'hello' }; overtake?: boolean };

// Writes wait in a queue run one per task, so a read marked `overtake` (the cache's lookups) is
// answered between two writes instead of after the whole backlog. Everything else keeps its order.
const queue: Msg[] = [];
let draining = false;
const tick = new MessageChannel();

function answer(engine: SqlEngine, why: string, { id, req }: Msg): void {
  try {
    const res = req.op === 'hello' ? { persistent: engine.persistent, why } : engine.handle(req);
    self.postMessage({ id, ok: true, res });
  } catch (e) {
    self.postMessage({ id, ok: false, error: errorText(e) });
  }
}

tick.port1.onmessage = async () => {
  const { engine, why } = await ready;
  const next = queue.shift();
  if (next) answer(engine, why, next);
  if (queue.length > 0) tick.port2.postMessage(null);
  else draining = false;
};

self.onmessage = async (ev: MessageEvent<Msg>) => {
  const msg = ev.data;
  if (msg.overtake) {
    const { engine, why } = await ready;
    answer(engine, why, msg);
    return;
  }
  queue.push(msg);
  if (!draining) {
    draining = true;
    tick.port2.postMessage(null);
  }
};
