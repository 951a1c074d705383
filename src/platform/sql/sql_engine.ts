// The SQLite side of the SQL layer: runs the requests of `SqlDatabase` against the official
// WebAssembly build. It runs in a worker over OPFS (the SAH-pool file system: a commit writes only
// the pages it changed, through SQLite's own journal), or in the page over memory databases.
import type { Database, PreparedStatement, SAHPoolUtil, Sqlite3Static, SqlValue } from '@sqlite.org/sqlite-wasm';

export type SqlArg = string | number | null | Uint8Array | bigint;
export type Row = Record<string, SqlValue>;

export type SqlRequest =
  | { op: 'open'; name: string }
  | { op: 'run'; db: number; sql: string; args: SqlArg[] }
  | { op: 'select'; db: number; sql: string; args: SqlArg[] }
  | { op: 'close'; db: number }
  | { op: 'drop'; name: string };

export interface OpenResult {
  db: number;
  created: boolean;
  persistent: boolean;
}
export type SqlResult = OpenResult | { changes: number } | { rows: Row[] } | null;

export class SqlEngine {
  private readonly open = new Map<number, Database>();
  /** Statements kept prepared per database: the cache runs the same few again and again. */
  private readonly prepared = new Map<number, Map<string, PreparedStatement>>();
  /** Memory databases live for the run, so a reopen of the same name finds its rows. */
  private readonly memory = new Map<string, Database>();
  private next = 1;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly pool: SAHPoolUtil | null,
  ) {}

  get persistent(): boolean {
    return this.pool != null;
  }

  handle(req: SqlRequest): SqlResult {
    switch (req.op) {
      case 'open':
        return this.openDb(req.name);
      case 'run': {
        const db = this.db(req.db);
        // One statement, stepped to its end: some (incremental_vacuum) do one piece of work per step.
        this.withStatement(req.db, req.sql, req.args, (st) => {
          while (st.step()) {
            /* to the end */
          }
        });
        return { changes: db.changes() };
      }
      case 'select': {
        if (req.args.length === 0) {
          return { rows: this.db(req.db).exec({ sql: req.sql, returnValue: 'resultRows', rowMode: 'object' }) as Row[] };
        }
        const rows: Row[] = [];
        this.withStatement(req.db, req.sql, req.args, (st) => {
          while (st.step()) rows.push(st.get({}) as Row);
        });
        return { rows };
      }
      case 'drop': {
        if (this.pool) this.pool.unlink(`/${req.name}`);
        else {
          this.memory.get(req.name)?.close();
          this.memory.delete(req.name);
        }
        return null;
      }
      case 'close': {
        const db = this.open.get(req.db);
        for (const st of this.prepared.get(req.db)?.values() ?? []) st.finalize();
        this.prepared.delete(req.db);
        this.open.delete(req.db);
        if (db && this.pool) db.close();
        return null;
      }
    }
  }

  private withStatement(id: number, sql: string, args: SqlArg[], step: (st: PreparedStatement) => void): void {
    const db = this.db(id);
    let byDb = this.prepared.get(id);
    if (!byDb) this.prepared.set(id, (byDb = new Map()));
    let st = byDb.get(sql);
    if (!st) byDb.set(sql, (st = db.prepare(sql)));
    try {
      if (args.length > 0) st.bind(args);
      step(st);
    } finally {
      st.reset(true);
    }
  }

  private db(id: number): Database {
    const db = this.open.get(id);
    if (!db) throw new Error('database closed');
    return db;
  }

  private openDb(name: string): OpenResult {
    let db: Database;
    let created: boolean;
    if (this.pool) {
      const path = `/${name}`;
      created = !this.pool.getFileNames().includes(path);
      db = new this.pool.OpfsSAHPoolDb(path);
    } else {
      const known = this.memory.get(name);
      created = !known;
      db = known ?? new this.sqlite3.oo1.DB(':memory:', 'c');
      this.memory.set(name, db);
    }
    const id = this.next++;
    this.open.set(id, db);
    return { db: id, created, persistent: this.persistent };
  }
}
