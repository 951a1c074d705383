// A small SQLite layer over sql.js: open a named file at a schema version with configure, create and
// upgrade callbacks (as mobile SQLite wrappers do), queries, and transactions. The file is the
// database image kept in IndexedDB; every committed write is saved before its promise resolves.
import type { Database as SqlJsDatabase, SqlValue } from 'sql.js';
import { log } from '../../utils/log';
import { loadSqlJs } from './sql_loader';
import { readDatabaseFile, writeDatabaseFile } from './file_store';

export type SqlArg = string | number | null | Uint8Array | boolean | bigint;
export type Row = Record<string, SqlValue>;

export interface OpenOptions {
  version: number;
  onConfigure?: (db: SqlDatabase) => void | Promise<void>;
  onCreate?: (db: SqlDatabase, version: number) => void | Promise<void>;
  onUpgrade?: (db: SqlDatabase, oldVersion: number, newVersion: number) => void | Promise<void>;
  onOpen?: (db: SqlDatabase) => void | Promise<void>;
}

const TAG = '#quvo-sql';

function bind(args: readonly SqlArg[] | undefined): SqlValue[] {
  return (args ?? []).map((a) => (typeof a === 'boolean' ? (a ? 1 : 0) : typeof a === 'bigint' ? Number(a) : a));
}

export class SqlDatabase {
  private depth = 0;
  private dirty = false;
  private saving: Promise<void> = Promise.resolve();
  private closed = false;

  constructor(readonly path: string, private readonly db: SqlJsDatabase, private readonly persist: boolean) {}

  /** Runs statements that return nothing. */
  async execute(sql: string, args?: readonly SqlArg[]): Promise<void> {
    this.db.run(sql, bind(args));
    await this.wrote();
  }

  async rawQuery(sql: string, args?: readonly SqlArg[]): Promise<Row[]> {
    return this.select(sql, args);
  }

  /** Synchronous select, for hot read paths. */
  select(sql: string, args?: readonly SqlArg[]): Row[] {
    const stmt = this.db.prepare(sql);
    try {
      stmt.bind(bind(args));
      const rows: Row[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject());
      return rows;
    } finally {
      stmt.free();
    }
  }

  /** Insert; `replace` overwrites a row with the same primary key. Table and column names are ours, never outside text. */
  async insert(table: string, values: Record<string, SqlArg>, opts: { replace?: boolean } = {}): Promise<void> {
    const cols = Object.keys(values);
    const sql = `INSERT ${opts.replace ? 'OR REPLACE ' : ''}INTO ${table} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`;
    this.db.run(sql, bind(Object.values(values)));
    await this.wrote();
  }

  /** Deletes rows; the result is the number of rows that went. */
  async delete(table: string, where?: string, args?: readonly SqlArg[]): Promise<number> {
    this.db.run(`DELETE FROM ${table}${where ? ` WHERE ${where}` : ''}`, bind(args));
    const n = this.db.getRowsModified();
    if (n > 0) await this.wrote();
    return n;
  }

  async getVersion(): Promise<number> {
    const row = this.select('PRAGMA user_version')[0];
    return Number(row?.['user_version'] ?? 0);
  }

  async setVersion(v: number): Promise<void> {
    await this.execute(`PRAGMA user_version = ${Math.trunc(v)}`);
  }

  /** Runs `fn` in one transaction; a throw rolls everything back. Nested calls join the outer one. */
  async transaction<T>(fn: (db: SqlDatabase) => Promise<T> | T): Promise<T> {
    if (this.depth > 0) return fn(this);
    this.db.run('BEGIN');
    this.depth++;
    try {
      const out = await fn(this);
      this.depth--;
      this.db.run('COMMIT');
      await this.wrote();
      return out;
    } catch (e) {
      this.depth--;
      try { this.db.run('ROLLBACK'); } catch { /* already rolled back */ }
      this.dirty = false;
      throw e;
    }
  }

  async close(): Promise<void> {
    if (this.closed) return;
    await this.saving;
    this.closed = true;
    this.db.close();
  }

  /** Saves the image after a committed write; writes arriving while a save runs share the next one. */
  private wrote(): Promise<void> {
    this.dirty = true;
    if (this.depth > 0 || !this.persist) return Promise.resolve();
    const next = this.saving.then(async () => {
      if (!this.dirty || this.closed) return;
      this.dirty = false;
      try {
        await writeDatabaseFile(this.path, this.db.export());
      } catch (e) {
        log(TAG, 'save failed', this.path, String(e));
      }
    });
    this.saving = next;
    return next;
  }
}

/**
 * Opens (or makes) the database file `path` at `version`: configure runs first; a file of version 0
 * gets create, an older one gets upgrade inside one transaction; then the version is stored.
 * `persist: false` keeps the database in memory only (benchmarks).
 */
export async function openDatabase(path: string, opts: OpenOptions & { persist?: boolean }): Promise<SqlDatabase> {
  const SQL = await loadSqlJs();
  const persist = opts.persist ?? true;
  let bytes: Uint8Array | null = null;
  if (persist) {
    try { bytes = await readDatabaseFile(path); } catch (e) { log(TAG, 'read failed', path, String(e)); }
  }
  let raw: SqlJsDatabase;
  try {
    raw = new SQL.Database(bytes ?? undefined);
    if (bytes) raw.exec('PRAGMA schema_version'); // throws on a damaged image
  } catch (e) {
    log(TAG, 'damaged file, starting empty', path, String(e));
    raw = new SQL.Database();
  }
  const db = new SqlDatabase(path, raw, persist);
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
  return db;
}
