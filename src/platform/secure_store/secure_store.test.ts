/*
 * Runs the store against IndexedDB and Web Crypto, and opens the same database directly to see
 * what was really written. The reset before each test closes the connection and drops the cached
 * instance but deletes nothing, so records and the master key stay. That is what lets a value be
 * read back after a reopen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SecureStore } from './secure_store';

function rawRecords(): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    // With no version given, this opens the database as it stands; the store must have created it
    // first, or there would be no 'values' to read.
    const r = indexedDB.open('quvo_secure_store');
    r.onsuccess = () => {
      const all = r.result.transaction('values').objectStore('values').getAll();
      all.onsuccess = () => {
        resolve(all.result);
        r.result.close();
      };
      all.onerror = () => reject(all.error);
    };
    r.onerror = () => reject(r.error);
  });
}

function masterKey(): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const r = indexedDB.open('quvo_secure_store');
    r.onsuccess = () => {
      const g = r.result.transaction('keys').objectStore('keys').get('master');
      g.onsuccess = () => {
        resolve(g.result as CryptoKey);
        r.result.close();
      };
      g.onerror = () => reject(g.error);
    };
    r.onerror = () => reject(r.error);
  });
}

beforeEach(async () => {
  await SecureStore.resetForTest();
});

describe('SecureStore', () => {
  it('keeps a value across reopening, sealed and under a key that cannot be exported', async () => {
    const secret = '{"token":"tk-9f8e7d","expired":"1767225600000"}';
    const store = await SecureStore.getInstance();
    await store.write('token', secret);
    expect(await store.read('token')).toBe(secret);

    await SecureStore.resetForTest();
    const again = await SecureStore.getInstance();
    expect(again).not.toBe(store);
    expect(await again.read('token')).toBe(secret);

    // JSON.stringify would turn an ArrayBuffer into {}, hiding any plaintext in it, so the bytes
    // are decoded to text first.
    const dump = JSON.stringify(await rawRecords(), (_k, v: unknown) => (v instanceof ArrayBuffer ? new TextDecoder().decode(v) : v));
    expect(dump).not.toContain('tk-9f8e7d');

    const key = await masterKey();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('writes land in call order and delete removes', async () => {
    const store = await SecureStore.getInstance();
    void store.write('k', 'one');
    void store.write('k', 'two');
    // Neither write was awaited: read waits for the queue, so both have landed by then.
    expect(await store.read('k')).toBe('two');
    expect(await store.has('k')).toBe(true);
    await store.delete('k');
    expect(await store.read('k')).toBeNull();
    expect(await store.has('k')).toBe(false);
  });
});
