// A small SQLite layer: open a named file at a schema version with configure, create and upgrade
// callbacks (as mobile SQLite wrappers do), queries, and transactions. The file lives in OPFS and is
// written by SQLite itself, page by page, in the SQL worker (sql_backend.ts); a commit never copies
// the whole file. Where the browser has no OPFS the file is kept in memory for the run.
import { log, errorText } from '../../core/log';
import { memoryBackend, sqlBackend, type SqlBackend } from './sql_backend';
import type { OpenResult, Row, SqlArg as EngineArg } from './sql_engine';

export type SqlArg = EngineArg | boolean;
export type { Row };

export interface OpenOptions {
  version: number;
  onConfigure?: (db: SqlDatabase) => void | Promise<void>;
  onCreate?: (db: SqlDatabase, version: number) => void | Promise<void>;
  onUpgrade?: (db: SqlDatabase, oldVersion: number, newVersion: number) => void | Promise<void>;
  onOpen?: (db: SqlDatabase) => void | Promise<void>;
}

const TAG = '#quvo-sql';
/** The IndexedDB database that held whole-file images before the files moved to OPFS. */
const LEGACY_IDB = 'quvo-databases';

function bind(args: readonly (SqlArg | undefined)[] | undefined): EngineArg[] {
  return (args ?? []).map((a) => {
    if (a === undefined) return null;
    if (typeof a === 'boolean') return a ? 1 : 0;
    // SQLite binds only this realm's byte arrays; a view over the same bytes is no copy.
    if (ArrayBuffer.isView(a)) return new Uint8Array(a.buffer, a.byteOffset, a.byteLength);
    return a;
  });
}

export class SqlDatabase {
  private depth = 0;
  private closed = false;

  constructor(
    readonly path: string,
    private readonly backend: SqlBackend,
    private readonly id: number,
    readonly persistent: boolean,
  ) {}

  /** Runs a statement; the result is the number of rows it changed. */
  async run(sql: string, args?: readonly SqlArg[]): Promise<number> {
    const res = (await this.backend.call({ op: 'run', db: this.id, sql, args: bind(args) })) as { changes: number };
    return res.changes;
  }

  /** Runs statements that return nothing. */
  async execute(sql: string, args?: readonly SqlArg[]): Promise<void> {
    await this.run(sql, args);
  }

  async rawQuery(sql: string, args?: readonly SqlArg[]): Promise<Row[]> {
    return this.select(sql, args);
  }

  /** `overtake`: may be answered before earlier writes still on their way (see `SqlBackend.call`). */
  async select(sql: string, args?: readonly SqlArg[], opts: { overtake?: boolean } = {}): Promise<Row[]> {
    const res = (await this.backend.call({ op: 'select', db: this.id, sql, args: bind(args) }, opts.overtake && this.depth === 0)) as {
      rows: Row[];
    };
    return res.rows;
  }

  /** Insert; `replace` overwrites a row with the same primary key. Table and column names are ours, never outside text. */
  async insert(table: string, values: Record<string, SqlArg>, opts: { replace?: boolean } = {}): Promise<void> {
    const cols = Object.keys(values);
    const sql = `INSERT ${opts.replace ? 'OR REPLACE ' : ''}INTO ${table} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`;
    await this.run(sql, Object.values(values));
  }

  /** Deletes rows; the result is the number of rows that went. */
  delete(table: string, where?: string, args?: readonly SqlArg[]): Promise<number> {
    return this.run(`DELETE FROM ${table}${where ? ` WHERE ${where}` : ''}`, args);
  }

  async getVersion(): Promise<number> {
    const row = (await this.select('PRAGMA user_version'))[0];
    return Number(row?.['user_version'] ?? 0);
  }

  async setVersion(v: number): Promise<void> {
    await this.execute(`PRAGMA user_version = ${Math.trunc(v)}`);
  }

  /** Runs `fn` in one transaction; a throw rolls everything back. Nested calls join the outer one. */
  async transaction<T>(fn: (db: SqlDatabase) => Promise<T> | T): Promise<T> {
    if (this.depth > 0) return fn(this);
    await this.execute('BEGIN');
    this.depth++;
    try {
      const out = await fn(this);
      this.depth--;
      await this.execute('COMMIT');
      return out;
    } catch (e) {
      this.depth--;
      try {
        await this.execute('ROLLBACK');
      } catch {
        /* already rolled back */
      }
      throw e;
    }
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.backend.call({ op: 'close', db: this.id });
  }
}

/** Drops the whole-file images of the old store; they are never read again. */
function dropLegacyImages(): void {
  try {
    if (typeof indexedDB === 'undefined') return;
    const req = indexedDB.deleteDatabase(LEGACY_IDB);
    req.onerror = () => log(TAG, 'old images not dropped', String(req.error));
  } catch (e) {
    log(TAG, 'old images not dropped', errorText(e));
  }
}

/**
 * Opens (or makes) the database file `path` at `version`: configure runs first; a file of version 0
 * gets create, an older one gets upgrade inside one transaction; then the version is stored.
 * `persist: false` keeps the database in memory only (benchmarks).
 */
export async function openDatabase(path: string, opts: OpenOptions & { persist?: boolean }): Promise<SqlDatabase> {
  const backend = (opts.persist ?? true) ? await sqlBackend() : await memoryBackend();
  let opened = (await backend.call({ op: 'open', name: path })) as OpenResult;
  let db = new SqlDatabase(path, backend, opened.db, opened.persistent);
  try {
    await db.getVersion();
  } catch (e) {
    // Not a database (or a damaged one): start it anew rather than lose the store for good.
    log(TAG, 'damaged file, starting empty', path, errorText(e));
    await db.close().catch(() => undefined);
    await backend.call({ op: 'drop', name: path });
    opened = (await backend.call({ op: 'open', name: path })) as OpenResult;
    db = new SqlDatabase(path, backend, opened.db, opened.persistent);
  }
  // The first start on the new store lets the old images go.
  if (opened.persistent && opened.created) dropLegacyImages();
  try {
    await opts.onConfigure?.(db);
    const old = await db.getVersion();
    if (old !== opts.version) {
      await db.transaction(async () => {
        if (old === 0) await opts.onCreate?.(db, opts.version);
        else if (old < opts.version) await opts.onUpgrade?.(db, old, opts.version);
        await db.setVersion(opts.version);
      });
    }
    await opts.onOpen?.(db);
  } catch (e) {
    await db.close().catch(() => undefined);
    throw e;
  }
  return db;
}
