// The key-value preference store. Values are JSON texts under "quvo." + key in localStorage, read
// into memory once when the store opens; a write is visible to reads at once and then reaches the
// device. A write the device refuses (a full disk) takes its value back out of memory, so reads
// show only what is stored; without any device store memory holds it for the run, and the write
// still yields false. Kinds held: truth value, whole number, floating-point number, text, list of texts.
// Stored data: do not change the prefix or the encoding.
//
// Keys the opener names durable (what the user made, which the app confirms as saved) live in
// IndexedDB instead: Chromium writes localStorage to disk lazily, seconds after the call, and a
// phone kills a web-view app without warning. Their writes resolve once a `durability: 'strict'`
// transaction has committed. They are read at `whenDurable` or the first write of one, not when the
// store opens (reads of them wait for it); a key an earlier version kept in localStorage moves over then.
//
// More than one tab: each tab hears the others' writes (storage events, or a tab channel for the
// IndexedDB keys) and takes them into its memory; `update` changes a value under a lock by
// read-modify-write of the stored value, never of this tab's copy.
import { TabChannel, withLock } from '../cross_tab';
import { STRICT, committed, openDb, request } from '../idb';

const PREFIX = 'quvo.';
const DB_NAME = 'quvo_prefs';
const DB_VERSION = 1;
const VALUES = 'values';

export type PrefValue = boolean | number | string | string[];

export interface PrefsOptions {
  /** Keys whose writes must be on disk when they resolve. */
  durable?: (key: string) => boolean;
}

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // Access itself throws when storage is disabled for the page.
    return null;
  }
}

function isStringList(v: unknown): v is string[] {
  return Array.isArray(v) && v.every((x) => typeof x === 'string');
}

function isPrefValue(v: unknown): v is PrefValue {
  return typeof v === 'boolean' || (typeof v === 'number' && Number.isFinite(v)) || typeof v === 'string' || isStringList(v);
}

function parse(raw: string | null): PrefValue | null {
  if (raw === null) return null;
  try {
    const v: unknown = JSON.parse(raw);
    return isPrefValue(v) ? v : null;
  } catch {
    // A foreign or damaged entry is skipped, never fatal.
    return null;
  }
}

/** A read-write transaction that commits to disk before it completes. */
function strictTx(db: IDBDatabase): IDBTransaction {
  return db.transaction(VALUES, 'readwrite', STRICT);
}

let opening: Promise<SharedPreferences> | null = null;

export class SharedPreferences {
  private readonly values = new Map<string, PrefValue>();
  /** Writes made here, per key: a value another tab announced is not taken over a newer one of ours. */
  private readonly writes = new Map<string, number>();
  private db: IDBDatabase | null = null;
  private readonly tabs = new TabChannel('prefs');
  private durableRead: Promise<void> | null = null;
  private unlisten: (() => void) | null = null;

  private constructor(private readonly durableKeys: ((key: string) => boolean) | null) {
    const s = storage();
    if (!s) return;
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i);
      if (k === null || !k.startsWith(PREFIX)) continue;
      const v = parse(s.getItem(k));
      if (v !== null) this.values.set(k.slice(PREFIX.length), v);
    }
  }

  /** The one store of the page, opened on first call (the first caller's options hold). */
  static getInstance(options: PrefsOptions = {}): Promise<SharedPreferences> {
    opening ??= SharedPreferences.open(options);
    return opening;
  }

  // The store opens with localStorage read. IndexedDB, with the durable keys, opens at their first
  // use or `whenDurable`: its open takes main-thread tasks that the first screen need not wait for.
  private static async open(options: PrefsOptions): Promise<SharedPreferences> {
    const prefs = new SharedPreferences(options.durable ?? null);
    prefs.listenToOtherTabs();
    return prefs;
  }

  private async openDurable(): Promise<void> {
    try {
      this.db = await openDb(DB_NAME, DB_VERSION, [VALUES]);
      await this.loadDurable();
    } catch {
      // No IndexedDB (private modes of old engines): every key stays on localStorage.
      this.db = null;
    }
  }

  /** Reads the durable keys once, and resolves when they are: before that, reads of them find nothing. Writes wait by themselves. */
  whenDurable(): Promise<void> {
    if (!this.durableKeys) return Promise.resolve();
    return (this.durableRead ??= this.openDurable());
  }

  private durable(key: string): boolean {
    return this.durableKeys?.(key) ?? false;
  }

  /** Tests only: forget the opened instance so the next `getInstance` reads storage again. */
  static resetForTest(): void {
    const was = opening;
    opening = null;
    void was?.then(
      (p) => p.closeForTest(),
      () => {},
    );
  }

  /** Tests only: a store of its own, as a second tab of the page opens one. */
  static openForTest(options: PrefsOptions): Promise<SharedPreferences> {
    return SharedPreferences.open(options);
  }

  /** Tests only: closes this store (a tab that goes away). */
  closeForTest(): void {
    this.unlisten?.();
    this.tabs.close();
    this.db?.close();
  }

  /** Tests only: the durable keys' database is gone, as localStorage.clear() empties the rest. */
  static async deleteDurableStoreForTest(): Promise<void> {
    SharedPreferences.resetForTest();
    await new Promise<void>((resolve) => {
      const r = indexedDB.deleteDatabase(DB_NAME);
      r.onsuccess = r.onerror = r.onblocked = () => resolve();
    });
  }

  /** The durable keys from IndexedDB; those still in localStorage (an earlier version's) move over. */
  private async loadDurable(): Promise<void> {
    const db = this.db!;
    const tx = db.transaction(VALUES);
    const store = tx.objectStore(VALUES);
    const [keys, vals] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
    const held = new Set<string>();
    keys.forEach((k, i) => {
      const v: unknown = vals[i];
      if (typeof k !== 'string' || !isPrefValue(v)) return;
      held.add(k);
      // A write made meanwhile is newer than what was stored.
      if (!this.writes.has(k)) this.values.set(k, v);
    });
    const s = storage();
    if (!s) return;
    const legacy = [...this.values.keys()].filter((k) => this.durable(k) && s.getItem(PREFIX + k) !== null);
    if (legacy.length === 0) return;
    const move = strictTx(db);
    for (const k of legacy) if (!held.has(k)) move.objectStore(VALUES).put(this.values.get(k), k);
    try {
      await committed(move);
    } catch {
      // Not moved (a full store): the values stay where they were and are read from there again.
      return;
    }
    for (const k of legacy) s.removeItem(PREFIX + k);
  }

  private listenToOtherTabs(): void {
    const onStorage = (e: StorageEvent) => {
      if (e.storageArea !== storage() || e.key === null || !e.key.startsWith(PREFIX)) return;
      const k = e.key.slice(PREFIX.length);
      if (this.db && this.durable(k)) return; // a move by an older tab; IndexedDB is the truth
      const v = parse(e.newValue);
      if (v === null) this.values.delete(k);
      else this.values.set(k, v);
    };
    if (typeof window !== 'undefined') window.addEventListener('storage', onStorage);
    const stop = this.tabs.listen((data) => {
      const k = (data as { key?: unknown } | null)?.key;
      if (typeof k === 'string') void this.reload(k);
    });
    this.unlisten = () => {
      if (typeof window !== 'undefined') window.removeEventListener('storage', onStorage);
      stop();
    };
  }

  /** Takes a durable key's stored value into memory (another tab wrote it), unless this tab wrote it since. */
  private async reload(key: string): Promise<void> {
    const before = this.writes.get(key) ?? 0;
    try {
      const v = await this.readStored(key);
      if ((this.writes.get(key) ?? 0) !== before) return;
      if (v === null) this.values.delete(key);
      else this.values.set(key, v);
    } catch {
      // keep what memory holds
    }
  }

  private isInDb(key: string): boolean {
    return this.db !== null && this.durable(key);
  }

  /** The value on the device now (another tab may have written it since this one read it). */
  private async readStored(key: string): Promise<PrefValue | null> {
    if (this.durable(key)) await this.whenDurable();
    if (this.isInDb(key)) {
      const v: unknown = await request(this.db!.transaction(VALUES).objectStore(VALUES).get(key));
      return isPrefValue(v) ? v : null;
    }
    const s = storage();
    // Without a device store memory is the only copy: reading "nothing" would wipe it.
    if (!s) return this.get(key);
    return parse(s.getItem(PREFIX + key));
  }

  getKeys(): Set<string> {
    return new Set(this.values.keys());
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  /** The raw value of any kind, or null. */
  get(key: string): PrefValue | null {
    const v = this.values.get(key);
    return v === undefined ? null : Array.isArray(v) ? [...v] : v;
  }

  // A value of another kind than asked for reads as null rather than throwing.
  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  getInt(key: string): number | null {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }

  getDouble(key: string): number | null {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : null;
  }

  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }

  getStringList(key: string): string[] | null {
    const v = this.values.get(key);
    return isStringList(v) ? [...v] : null;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  /** Whole numbers within the exactly representable range (13-digit ms times fit). */
  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) return Promise.resolve(false);
    return this.write(key, value);
  }

  setDouble(key: string, value: number): Promise<boolean> {
    if (!Number.isFinite(value)) return Promise.resolve(false);
    return this.write(key, value);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write(key, [...value]);
  }

  remove(key: string): Promise<boolean> {
    return this.write(key, null);
  }

  /** True when every value is gone from the device. */
  async clear(): Promise<boolean> {
    // The durable keys not read yet go too.
    await this.whenDurable();
    const done = await Promise.all([...this.values.keys()].map((k) => this.remove(k)));
    return done.every(Boolean);
  }

  /**
   * Changes a value from what is stored now, under a lock that every tab's `update` of the key
   * takes: `change` gets the stored value (null when absent) and returns the new one, null to
   * remove it, or undefined to leave it; it runs twice (on this tab's copy at once, then on the
   * stored value), so it must not do anything else. Yields whether the store took it and the value now held.
   */
  update(
    key: string,
    change: (stored: PrefValue | null) => PrefValue | null | undefined,
  ): Promise<{ ok: boolean; value: PrefValue | null }> {
    // Reads right after the call see the change on this tab's copy, as they see a plain write.
    const seen = change(this.get(key));
    if (seen === null) this.values.delete(key);
    else if (seen !== undefined && isPrefValue(seen)) this.values.set(key, Array.isArray(seen) ? [...seen] : seen);
    return withLock(`quvo.prefs.${key}`, async () => {
      let stored: PrefValue | null;
      try {
        stored = await this.readStored(key);
      } catch {
        stored = this.get(key);
      }
      const next = change(stored);
      // From here memory holds what is stored; a refused write below leaves it so.
      this.hold(key, stored);
      if (next === undefined) return { ok: true, value: stored };
      if (next !== null && !isPrefValue(next)) return { ok: false, value: stored };
      const ok = await this.write(key, Array.isArray(next) ? [...next] : next);
      return { ok, value: ok ? next : this.get(key) };
    });
  }

  private hold(key: string, value: PrefValue | null): void {
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
  }

  /** Sets (null removes) in memory at once, then on the device; a refusal puts memory back unless a newer write came meanwhile. */
  private async write(key: string, value: PrefValue | null): Promise<boolean> {
    const before = this.get(key);
    this.hold(key, value);
    const n = (this.writes.get(key) ?? 0) + 1;
    this.writes.set(key, n);
    const ok = await this.store(key, value);
    if (ok || !this.deviceHolds(key)) return ok;
    // What the device holds: a durable key may not have been read into memory when the write began.
    let held = before;
    if (this.isInDb(key)) held = await this.readStored(key).catch(() => before);
    if (this.writes.get(key) === n) this.hold(key, held);
    return ok;
  }

  /** Whether a device store exists for the key; without one memory is its only copy for the run. */
  private deviceHolds(key: string): boolean {
    return this.isInDb(key) || storage() !== null || this.durable(key);
  }

  /** The device write (null removes); true once it is there, false where nothing was stored. */
  private async store(key: string, value: PrefValue | null): Promise<boolean> {
    if (this.durable(key)) await this.whenDurable();
    const s = storage();
    if (this.isInDb(key)) {
      try {
        const tx = strictTx(this.db!);
        if (value === null) tx.objectStore(VALUES).delete(key);
        else tx.objectStore(VALUES).put(value, key);
        await committed(tx);
      } catch {
        // A full store or a closed database: the value lives in memory for this run only.
        return false;
      }
      try {
        s?.removeItem(PREFIX + key); // a copy an earlier version left
      } catch {
        // nothing to remove
      }
      this.tabs.post({ key });
      return true;
    }
    if (!s) return false;
    try {
      if (value === null) s.removeItem(PREFIX + key);
      else s.setItem(PREFIX + key, JSON.stringify(value));
      return true;
    } catch {
      // Quota exceeded: the value lives in memory for this run only.
      return false;
    }
  }
}
