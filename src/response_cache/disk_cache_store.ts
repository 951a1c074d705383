// The disk store: table `cache_net` of the SQLite file "<name>.db", schema version 3; where the
// engine's workers cannot keep SQLite's files (the probe says so), the same rows in the IndexedDB
// database "<name>.db" (idb_cache_rows.ts), so the cache outlives the run there too.
// The keys in every selection are hex digests made by the cache core, never outside text.
import { probePersistence } from '../platform/persistence_probe';
import type { SqlDatabase, Row } from '../platform/sql/database';
import { log, errorText } from '../core/log';
import { CacheObj } from './cache_obj';
import type { ICacheStore } from './cache_store';
import type { DiskKeyIndex } from './disk_key_index';

export const CACHE_TABLE = 'cache_net';
export const CACHE_DB_VERSION = 3;

const CREATE = `CREATE TABLE IF NOT EXISTS ${CACHE_TABLE} ( key text, subKey text, max_age_date integer, max_stale_date integer, content BLOB, statusCode integer, headers BLOB, PRIMARY KEY (key, subKey) )`;

/** Upgrade steps, indexed by the version being left. Stored files of every older version rely on them. */
const UPGRADES: string[][] = [
  [],
  [`ALTER TABLE ${CACHE_TABLE} ADD COLUMN statusCode integer`],
  [`DROP TABLE IF EXISTS ${CACHE_TABLE}`, CREATE],
];

const TAG = '#quvo-cache';

/** One row of the table. Stored on disk: do not rename the fields. */
export interface CacheRow {
  key: string;
  subKey: string;
  max_age_date: number;
  max_stale_date: number;
  content: Uint8Array;
  statusCode: number | null;
  headers: Uint8Array | null;
}

/** Where the rows are: the SQL file, or IndexedDB. Each keeps the order its calls were made in. */
export interface CacheRows {
  /** With no sub key: a row of the key. `overtake`: may go before writes still on their way. */
  get(key: string, subKey: string | null, overtake: boolean): Promise<Row | CacheRow | undefined>;
  put(row: CacheRow): Promise<void>;
  delete(key: string, subKey: string | null): Promise<number>;
  deleteExpired(now: number): Promise<number>;
  keys(): Promise<string[]>;
  /** Resolves once everything asked before it is done. */
  settled(): Promise<void>;
  close(): Promise<void>;
}

/** Where a persistent store keeps its rows: the SQL file where the worker's file pool can run. */
export async function rowsPlace(): Promise<'sql' | 'idb'> {
  const s = await probePersistence();
  return !s.opfsSyncInWorker && s.indexedDB ? 'idb' : 'sql';
}

function sqlRows(db: SqlDatabase): CacheRows {
  return {
    async get(key, subKey, overtake) {
      const rows =
        subKey == null
          ? await db.select(`SELECT * FROM ${CACHE_TABLE} WHERE key = ?`, [key])
          : await db.select(`SELECT * FROM ${CACHE_TABLE} WHERE key = ? AND subKey = ?`, [key, subKey], { overtake });
      return rows[0];
    },
    put: (row) => db.insert(CACHE_TABLE, { ...row }, { replace: true }),
    delete: (key, subKey) =>
      subKey == null ? db.delete(CACHE_TABLE, 'key = ?', [key]) : db.delete(CACHE_TABLE, 'key = ? AND subKey = ?', [key, subKey]),
    deleteExpired: (now) =>
      db.delete(CACHE_TABLE, '(max_stale_date > 0 AND max_stale_date < ?) OR (max_stale_date <= 0 AND max_age_date < ?)', [now, now]),
    keys: async () => (await db.select(`SELECT DISTINCT key FROM ${CACHE_TABLE}`)).map((r) => String(r['key'])),
    settled: async () => {
      await db.select('SELECT 1');
    },
    close: () => db.close(),
  };
}

// No encryption is configured: the steps hand the bytes through.
const encrypt = (b: Uint8Array): Uint8Array => b;
const decrypt = (b: Uint8Array): Uint8Array => b;

export class DiskCacheStore implements ICacheStore {
  private opening: Promise<CacheRows | null> | null = null;
  private db: CacheRows | null = null;
  private sql: SqlDatabase | null = null;
  /**
   * Writes still on their way to the file, by key and sub key (a record, or none for a delete). A
   * lookup answers from here, so it may go ahead of the queued writes and never waits for them.
   */
  private readonly inFlight = new Map<string, { obj: CacheObj | null }>();
  /** Deletes of every sub key of a key still on their way: lookups of that key keep their turn. */
  private readonly keyDeletes = new Map<string, number>();

  /** The keys the file may hold as the run started; null: unknown, every lookup asks the file. */
  private startKeys: Promise<Set<string> | null> | null = null;
  /** Work on keys the file cannot hold yet, in order, run as soon as the file opens (for whatever reason). */
  private deferred: Array<{ run: (db: CacheRows | null) => void; op: WaitingOp }> = [];
  private gateArmed = false;

  /**
   * @param index which keys the file may hold, so a lookup of any other key needs no SQLite.
   * @param openAfter with an index: until it resolves, the file is opened only for keys it may
   *   hold; writes of other keys wait for it (their records answer lookups meanwhile). It is given
   *   the opening, which it may run itself (a queue of deferred loads holds its turn until then).
   * @param place where a persistent store keeps its rows (asked at the opening).
   */
  constructor(
    readonly databaseName: string,
    private readonly persist = true,
    private readonly opts: {
      index?: DiskKeyIndex | null;
      openAfter?: ((open: () => Promise<unknown>) => Promise<unknown>) | null;
      place?: () => Promise<'sql' | 'idb'>;
    } = {},
  ) {
    // Writes that waited for the file when the last page went: their turn now, before anything else.
    if (opts.index) queueMicrotask(() => this.replayStash());
  }

  private get stashItem(): string {
    return `quvo-cache.waiting.${this.databaseName}`;
  }

  get fileName(): string {
    return `${this.databaseName}.db`;
  }

  /** The SQL file, once open; null where the rows are in IndexedDB or the store is unavailable. */
  async database(): Promise<SqlDatabase | null> {
    await this.open();
    return this.sql;
  }

  /** Resolves once every write asked before it is in the rows (opening them if need be). */
  async settled(): Promise<void> {
    await (await this.open())?.settled();
  }

  /** Where the rows are, once open; null when the store is unavailable. */
  private open(): Promise<CacheRows | null> {
    this.opening ??= (async () => {
      try {
        const rows =
          this.persist && (await (this.opts.place ?? rowsPlace)()) === 'idb'
            ? await (await import('./idb_cache_rows')).openIdbCacheRows(this.fileName)
            : await this.openSql();
        this.db = rows;
        await this.clearExpired();
        // The pages the expired rows freed go back.
        await this.sql?.execute('PRAGMA incremental_vacuum');
        if (this.opts.index) this.opts.index.reset(await rows.keys());
        // Before anyone else gets the rows: what waited goes first, in its order.
        this.flushDeferred(rows);
        return rows;
      } catch (e) {
        log(TAG, 'disk store unavailable', errorText(e));
        this.flushDeferred(null);
        return null;
      }
    })();
    return this.opening;
  }

  private async openSql(): Promise<CacheRows> {
    // The SQL layer comes with the first opening: a start with nothing on file needs none of it.
    const { openDatabase } = await import('../platform/sql/database');
    const db = await openDatabase(this.fileName, {
      version: CACHE_DB_VERSION,
      persist: this.persist,
      onConfigure: async (d) => {
        // A new file gives freed pages back at each opening (below), so it shrinks when rows go.
        if (Number((await d.select('PRAGMA page_count'))[0]?.['page_count'] ?? 0) === 0)
          await d.execute('PRAGMA auto_vacuum = INCREMENTAL');
        // A file that lost its version but has the table is taken as version 1, so it gets upgraded.
        if ((await d.getVersion()) === 0) {
          const t = await d.select(`SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?`, [CACHE_TABLE]);
          if (t.length > 0) await d.setVersion(1);
        }
      },
      onCreate: async (d) => {
        await d.execute(CREATE);
        // Rows an engine kept in IndexedDB before it could keep the file are never read again.
        if (d.persistent)
          void import('./idb_cache_rows').then(
            (m) => m.dropIdbCacheRows(this.fileName),
            () => undefined,
          );
      },
      onUpgrade: async (d, oldV, newV) => {
        if (oldV < 0 || oldV >= CACHE_DB_VERSION) return;
        for (let v = oldV; v < newV; v++) {
          for (const stmt of UPGRADES[v] ?? []) {
            const s = stmt.trim();
            if (s) await d.execute(s);
          }
        }
      },
    });
    this.sql = db;
    return sqlRows(db);
  }

  private async read(db: CacheRows, key: string, subKey: string | null): Promise<CacheObj | null> {
    const row = await db.get(key, subKey, !this.keyDeletes.has(key));
    return row ? rowToObj(row as Row) : null;
  }

  async getCacheObj(key: string, subKey: string | null): Promise<CacheObj | null> {
    const pending = subKey == null ? undefined : this.inFlight.get(entryName(key, subKey));
    if (pending) return pending.obj;
    if (await this.notOnDisk(key)) return null;
    const db = await this.open();
    if (!db) return null;
    // Looked again: a write may have started while the file opened.
    const late = subKey == null ? undefined : this.inFlight.get(entryName(key, subKey));
    if (late) return late.obj;
    try {
      return await this.read(db, key, subKey);
    } catch (e) {
      log(TAG, 'read failed', errorText(e));
      return null;
    }
  }

  /** The file is not open yet and cannot hold `key`: its work can wait for the gate. */
  private async notOnDisk(key: string): Promise<boolean> {
    const index = this.opts.index;
    if (!index || this.db || this.opening) return false;
    const keys = await (this.startKeys ??= index.load().catch(() => null));
    return keys != null && !keys.has(key) && !this.db && !this.opening;
  }

  /** Runs `work` once the file is open: after the gate, or at any earlier opening. */
  private whenOpen<T>(op: WaitingOp, work: (db: CacheRows | null) => Promise<T>): Promise<T> {
    if (this.opening) return this.opening.then(work);
    return new Promise<T>((resolve, reject) => {
      this.deferred.push({
        op,
        run: (db) => {
          work(db).then(resolve, reject);
        },
      });
      this.armGate();
    });
  }

  private armGate(): void {
    if (this.gateArmed) return;
    this.gateArmed = true;
    // A page may go before SQLite is up: what waits is kept beside the preferences for the next
    // start. Hiding alone does not open the file (a page hidden at its start would load SQLite).
    const onHide = () => {
      if (document.visibilityState === 'hidden') this.stash();
    };
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', onHide);
    const open = () => {
      if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', onHide);
      if (this.deferred.length > 0) void this.open();
    };
    const opening = () => (this.deferred.length > 0 ? this.open() : Promise.resolve(null));
    (this.opts.openAfter ?? (() => Promise.resolve()))(opening).then(open, open);
  }

  private flushDeferred(db: CacheRows | null): void {
    const waiting = this.deferred.splice(0);
    for (const w of waiting) w.run(db);
    if (this.stashed && db) {
      // Once they are in the file, the kept copy goes (the writes keep their order behind this read).
      void db.settled().then(
        () => this.dropStash(),
        () => undefined,
      );
    }
  }

  private stashed = false;

  private stash(): void {
    if (this.deferred.length === 0) return;
    try {
      localStorage.setItem(this.stashItem, JSON.stringify(this.deferred.map((w) => encodeOp(w.op))));
      this.stashed = true;
    } catch (e) {
      log(TAG, 'waiting writes not kept', errorText(e));
    }
  }

  private dropStash(): void {
    this.stashed = false;
    try {
      localStorage.removeItem(this.stashItem);
    } catch {
      /* gone with the store */
    }
  }

  private replayStash(): void {
    let raw: string | null = null;
    try {
      raw = localStorage.getItem(this.stashItem);
    } catch {
      return;
    }
    if (raw == null) return;
    let ops: WaitingOp[] = [];
    try {
      ops = (JSON.parse(raw) as unknown[]).map(decodeOp).filter((o): o is WaitingOp => o != null);
    } catch (e) {
      log(TAG, 'kept writes unreadable', errorText(e));
    }
    if (ops.length === 0) {
      this.dropStash();
      return;
    }
    // Their keys are on the key list already, so these go to the file at once.
    const done = ops.map((o) => ('obj' in o ? this.setCacheObj(o.obj) : this.delete(o.key, o.subKey)));
    void Promise.all(done).then(
      () => this.dropStash(),
      () => undefined,
    );
  }

  /** Work on `key` with the file: at once, or once it opens when it cannot hold the key yet. */
  private async withFile<T>(op: WaitingOp, work: (db: CacheRows | null) => Promise<T>): Promise<T> {
    const key = 'obj' in op ? op.obj.key : op.key;
    if (this.opts.openAfter && (await this.notOnDisk(key))) return this.whenOpen(op, work);
    return work(await this.open());
  }

  /** Runs a write with its record (or its delete) in view of the lookups until it is done. */
  private async writing<T>(key: string, subKey: string | null, obj: CacheObj | null, write: () => Promise<T>): Promise<T> {
    const name = subKey == null ? null : entryName(key, subKey);
    const mark = { obj };
    if (name === null) {
      this.keyDeletes.set(key, (this.keyDeletes.get(key) ?? 0) + 1);
      // Records of the key still on their way are gone with it.
      for (const n of [...this.inFlight.keys()]) if (n.startsWith(`${key}_`)) this.inFlight.delete(n);
    } else this.inFlight.set(name, mark);
    try {
      return await write();
    } finally {
      if (name === null) {
        const left = (this.keyDeletes.get(key) ?? 1) - 1;
        if (left > 0) this.keyDeletes.set(key, left);
        else this.keyDeletes.delete(key);
      } else if (this.inFlight.get(name) === mark) {
        this.inFlight.delete(name);
      }
    }
  }

  async setCacheObj(obj: CacheObj): Promise<boolean> {
    this.opts.index?.add(obj.key);
    return this.writing(obj.key, obj.subKey ?? '', obj, () => this.withFile({ obj }, async (db) => (db ? this.insert(db, obj) : false)));
  }

  private async insert(db: CacheRows, obj: CacheObj): Promise<boolean> {
    try {
      await db.put({
        key: obj.key,
        subKey: obj.subKey ?? '',
        max_age_date: obj.maxAgeDate ?? 0,
        max_stale_date: obj.maxStaleDate ?? 0,
        content: encrypt(obj.content),
        statusCode: obj.statusCode,
        headers: obj.headers ? encrypt(obj.headers) : null,
      });
      return true;
    } catch (e) {
      log(TAG, 'write failed', errorText(e));
      return false;
    }
  }

  async delete(key: string, subKey: string | null): Promise<boolean> {
    // Nothing of the key in the file yet: only writes waiting for the file can go, in their order.
    return this.writing(key, subKey, null, () =>
      this.withFile({ key, subKey }, async (db) => {
        if (!db) return false;
        try {
          return (await db.delete(key, subKey)) > 0;
        } catch (e) {
          log(TAG, 'delete failed', errorText(e));
          return false;
        }
      }),
    );
  }

  async clearExpired(): Promise<boolean> {
    const db = this.db;
    if (!db) return false;
    return (await db.deleteExpired(Date.now())) > 0;
  }

  async close(): Promise<void> {
    const db = await this.opening;
    await db?.close();
    this.db = null;
    this.sql = null;
    this.opening = null;
    this.gateArmed = false;
  }
}

/** A write or a delete waiting for the file. */
type WaitingOp = { obj: CacheObj } | { key: string; subKey: string | null };

const b64 = (b: Uint8Array): string => {
  let s = '';
  for (let i = 0; i < b.length; i += 0x8000) s += String.fromCharCode(...b.subarray(i, i + 0x8000));
  return btoa(s);
};
const unb64 = (s: string): Uint8Array => Uint8Array.from(atob(s), (c) => c.charCodeAt(0));

function encodeOp(op: WaitingOp): unknown {
  if (!('obj' in op)) return { key: op.key, subKey: op.subKey };
  const o = op.obj;
  return {
    set: {
      key: o.key,
      subKey: o.subKey,
      age: o.maxAgeDate,
      stale: o.maxStaleDate,
      status: o.statusCode,
      content: b64(o.content),
      headers: o.headers ? b64(o.headers) : null,
    },
  };
}

function decodeOp(v: unknown): WaitingOp | null {
  if (!v || typeof v !== 'object') return null;
  const m = v as Record<string, unknown>;
  const set = m['set'] as Record<string, unknown> | undefined;
  if (set && typeof set === 'object') {
    if (typeof set['key'] !== 'string' || typeof set['content'] !== 'string') return null;
    const obj = new CacheObj(set['key'], unb64(set['content']), {
      subKey: typeof set['subKey'] === 'string' ? set['subKey'] : null,
      statusCode: typeof set['status'] === 'number' ? set['status'] : null,
      headers: typeof set['headers'] === 'string' ? unb64(set['headers']) : null,
    });
    obj.maxAgeDate = typeof set['age'] === 'number' ? set['age'] : null;
    obj.maxStaleDate = typeof set['stale'] === 'number' ? set['stale'] : null;
    return { obj };
  }
  if (typeof m['key'] !== 'string') return null;
  return { key: m['key'], subKey: typeof m['subKey'] === 'string' ? m['subKey'] : null };
}

function entryName(key: string, subKey: string): string {
  return `${key}_${subKey}`;
}

function rowToObj(row: Row): CacheObj {
  const content = row['content'];
  const headers = row['headers'];
  const obj = CacheObj.fromJson({
    key: row['key'],
    content: ArrayBuffer.isView(content) ? decrypt(content as Uint8Array) : new Uint8Array(0),
    subKey: row['subKey'],
    statusCode: row['statusCode'],
    headers: ArrayBuffer.isView(headers) ? decrypt(headers as Uint8Array) : null,
  });
  obj.maxAgeDate = typeof row['max_age_date'] === 'number' ? row['max_age_date'] : null;
  obj.maxStaleDate = typeof row['max_stale_date'] === 'number' ? row['max_stale_date'] : null;
  return obj;
}
