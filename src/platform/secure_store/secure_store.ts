// A small key-value store encrypted at rest, for secrets such as the login token record.
// Values are sealed with AES-GCM under a key made non-extractable by Web Crypto; the key object
// itself lives in IndexedDB (structured clone keeps it usable but never exportable), next to the
// sealed values. Nothing here logs a value.
import { STRICT, committed, openDb, request } from '../idb';

const DB_NAME = 'quvo_secure_store';
const DB_VERSION = 1;
const KEYS = 'keys';
const VALUES = 'values';
const MASTER = 'master';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export class SecureStore {
  private static instance: Promise<SecureStore> | null = null;
  /** Writes and deletes run one after the other, in call order. */
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly db: IDBDatabase,
    private readonly key: CryptoKey,
  ) {}

  /** The one store of the app, opened on first use. */
  static getInstance(): Promise<SecureStore> {
    SecureStore.instance ??= SecureStore.open().catch((e: unknown) => {
      SecureStore.instance = null; // let a later call try again
      throw e;
    });
    return SecureStore.instance;
  }

  /** Closes and forgets the opened instance (tests reopen or delete the database). */
  static async resetForTest(): Promise<void> {
    const open = SecureStore.instance;
    SecureStore.instance = null;
    const store = await open?.catch(() => null);
    if (store) {
      await store.queue.catch(() => undefined);
      store.db.close();
    }
  }

  private static async open(): Promise<SecureStore> {
    const db = await openDb(DB_NAME, DB_VERSION, [KEYS, VALUES]);
    let key = (await request(db.transaction(KEYS).objectStore(KEYS).get(MASTER))) as CryptoKey | undefined;
    if (!key) {
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      const tx = db.transaction(KEYS, 'readwrite', STRICT);
      // Another tab may have won the race: keep whichever key was stored first.
      const existing = (await request(tx.objectStore(KEYS).get(MASTER))) as CryptoKey | undefined;
      if (existing) key = existing;
      else {
        await request(tx.objectStore(KEYS).put(made, MASTER));
        key = made;
      }
    }
    return new SecureStore(db, key);
  }

  /** The stored text, or null when absent or no longer readable (a lost key, a damaged record). */
  async read(name: string): Promise<string | null> {
    await this.queue.catch(() => undefined);
    const sealed = (await request(this.db.transaction(VALUES).objectStore(VALUES).get(name))) as Sealed | undefined;
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, this.key, sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }

  async has(name: string): Promise<boolean> {
    await this.queue.catch(() => undefined);
    const n = await request(this.db.transaction(VALUES).objectStore(VALUES).count(name));
    return n > 0;
  }

  write(name: string, value: string): Promise<void> {
    return this.enqueue(async () => {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv: iv as BufferSource }, this.key, new TextEncoder().encode(value));
      const sealed: Sealed = { iv, data };
      const tx = this.db.transaction(VALUES, 'readwrite', STRICT);
      tx.objectStore(VALUES).put(sealed, name);
      await committed(tx);
    });
  }

  delete(name: string): Promise<void> {
    return this.enqueue(async () => {
      const tx = this.db.transaction(VALUES, 'readwrite', STRICT);
      tx.objectStore(VALUES).delete(name);
      await committed(tx);
    });
  }

  private enqueue(job: () => Promise<void>): Promise<void> {
    const run = this.queue.catch(() => undefined).then(job);
    this.queue = run;
    return run;
  }
}
