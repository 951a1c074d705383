/*
 * Opens database files at rising versions and checks which callbacks run, in what order, and what
 * data is left afterwards. Each test closes its database before opening the same path again, so
 * what the later open sees has to come from the stored file.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from './database';

let n = 0;
/**
 * The time keeps runs apart, and the counter keeps names distinct within one millisecond.
 */
const fresh = () => `t${Date.now()}_${n++}.db`;

describe('sql layer', () => {
  it('creates at the version, keeps the file and upgrades on a later open', async () => {
    const path = fresh();
    const calls: string[] = [];
    const db = await openDatabase(path, {
      version: 1,
      onCreate: async (d, v) => {
        calls.push(`create ${v}`);
        await d.execute('CREATE TABLE t (a text)');
      },
    });
    await db.insert('t', { a: '苏绣' });
    await db.close();

    const again = await openDatabase(path, {
      version: 2,
      onConfigure: async (d) => {
        calls.push(`configure ${await d.getVersion()}`);
      },
      onCreate: () => {
        calls.push('create again');
      },
      onUpgrade: async (d, o, v) => {
        calls.push(`upgrade ${o}->${v}`);
        await d.execute('ALTER TABLE t ADD COLUMN b integer');
      },
    });
    // The second open configures while the version is still 1, then upgrades; onCreate stays
    // silent because the file exists.
    expect(calls).toEqual(['create 1', 'configure 1', 'upgrade 1->2']);
    expect(await again.getVersion()).toBe(2);
    expect(await again.rawQuery('SELECT a, b FROM t')).toEqual([{ a: '苏绣', b: null }]);
    await again.close();
  });

  it('rolls a failed transaction back, and a failed upgrade leaves the old version', async () => {
    const path = fresh();
    const db = await openDatabase(path, { version: 1, onCreate: (d) => d.execute('CREATE TABLE t (a text PRIMARY KEY)') });
    await expect(
      db.transaction(async (d) => {
        await d.insert('t', { a: 'x' });
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    expect(await db.rawQuery('SELECT * FROM t')).toEqual([]);
    await db.insert('t', { a: 'y' });
    // Column a is the primary key, so a plain second insert of 'y' would conflict; replacing
    // leaves one row, hence the delete count of 1.
    await db.insert('t', { a: 'y' }, { replace: true });
    expect(await db.delete('t', 'a = ?', ['y'])).toBe(1);
    await db.close();

    await expect(
      openDatabase(path, {
        version: 2,
        onUpgrade: () => {
          throw new Error('bad step');
        },
      }),
    ).rejects.toThrow('bad step');
    const back = await openDatabase(path, { version: 1 });
    expect(await back.getVersion()).toBe(1);
    await back.close();
  });
});
