// Where the SQL requests run: the SQL worker over OPFS when the browser can keep files there, else
// SQLite in the page over memory databases for this run (said once in the log).
import { probePersistence } from '../persistence_probe';
import { log, errorText } from '../../core/log';
import type { SqlRequest, SqlResult } from './sql_engine';

export interface SqlBackend {
  readonly persistent: boolean;
  /** `overtake`: a read that may be answered before writes still waiting (the caller keeps its own view of those). */
  call(req: SqlRequest, overtake?: boolean): Promise<SqlResult>;
  stop?(): void;
}

const TAG = '#quvo-sql';
const READ_TIMEOUT_MS = 5000;
const START_TIMEOUT_MS = 10_000;

type Reply = { id: number; ok: true; res: unknown } | { id: number; ok: false; error: string };

function workerBackend(): Promise<SqlBackend> {
  return new Promise<SqlBackend>((resolve, reject) => {
    const worker = new Worker(new URL('./sql_worker.ts', import.meta.url), { type: 'module', name: 'quvo-sql' });
    const waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
    let next = 1;
    const send = (req: SqlRequest | { op: 'hello' }, overtake = false): Promise<unknown> =>
      new Promise((res, rej) => {
        const id = next++;
        // A lookup is answered at once; one left unanswered (a worker gone) counts as a miss, not a hang.
        const timer = overtake
          ? setTimeout(() => {
              waiting.delete(id);
              rej(new Error('sql worker did not answer'));
            }, READ_TIMEOUT_MS)
          : null;
        const done = () => {
          if (timer) clearTimeout(timer);
        };
        waiting.set(id, {
          resolve: (v) => {
            done();
            res(v);
          },
          reject: (e) => {
            done();
            rej(e);
          },
        });
        worker.postMessage({ id, req, overtake });
      });
    const failAll = (why: string) => {
      for (const w of waiting.values()) w.reject(new Error(why));
      waiting.clear();
    };
    worker.onmessage = (ev: MessageEvent<Reply>) => {
      const r = ev.data;
      const w = waiting.get(r.id);
      if (!w) return;
      waiting.delete(r.id);
      if (r.ok) w.resolve(r.res);
      else w.reject(new Error(r.error));
    };
    worker.onerror = (ev) => {
      ev.preventDefault?.();
      failAll(`sql worker failed: ${ev.message ?? 'no message'}`);
      worker.terminate();
      reject(new Error('sql worker failed'));
    };
    // A worker that never says hello (SQLite failing to load) leaves the run on memory, not waiting.
    const silent = setTimeout(() => {
      failAll('sql worker did not start');
      worker.terminate();
      reject(new Error('sql worker did not start'));
    }, START_TIMEOUT_MS);
    send({ op: 'hello' })
      .finally(() => clearTimeout(silent))
      .then((hello) => {
        const { persistent, why } = hello as { persistent: boolean; why: string };
        if (!persistent) {
          // The worker serves from memory then; nothing else changes for the callers.
          log(TAG, 'no OPFS file system in the worker, databases kept in memory for this run', why);
        }
        resolve({
          persistent,
          call: (req, overtake) => send(req, overtake) as Promise<SqlResult>,
          stop: () => {
            failAll('sql worker stopped');
            worker.terminate();
          },
        });
      }, reject);
  });
}

async function pageBackend(): Promise<SqlBackend> {
  const [{ default: init }, { SqlEngine }] = await Promise.all([import('@sqlite.org/sqlite-wasm'), import('./sql_engine')]);
  const engine = new SqlEngine(await init(), null);
  return { persistent: false, call: (req) => Promise.resolve().then(() => engine.handle(req)) };
}

let persistent: Promise<SqlBackend> | null = null;
let memory: Promise<SqlBackend> | null = null;

/** SQLite in the page over memory databases (benchmarks, tests, and the fallback). */
export function memoryBackend(): Promise<SqlBackend> {
  memory ??= pageBackend();
  memory.catch(() => {
    memory = null;
  });
  return memory;
}

/** The backend for files that should outlive the run; memory when the browser gives no OPFS. */
export function sqlBackend(): Promise<SqlBackend> {
  persistent ??= (async () => {
    // The worker loads SQLite while the probe runs: the first read waits for the slower of the two only.
    const starting = typeof Worker === 'undefined' ? Promise.reject(new Error('no workers')) : workerBackend();
    starting.catch(() => {
      /* answered below */
    });
    const support = await probePersistence();
    if (!support.opfsSyncInWorker) {
      log(TAG, 'no OPFS access handles in workers, databases kept in memory for this run');
      void starting.then(
        (b) => b.stop?.(),
        () => undefined,
      );
      return memoryBackend();
    }
    try {
      return await starting;
    } catch (e) {
      log(TAG, 'sql worker did not start, databases kept in memory for this run', errorText(e));
      return memoryBackend();
    }
  })();
  return persistent;
}
