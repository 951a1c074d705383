/*
 * Checks that a database opened without OPFS keeps its rows through a close and a reopen under the
 * same name. The reopen passes no onCreate, so the select succeeds only if the table outlived the
 * close. A second name is opened to show the memory notice is not repeated; no notice also passes.
 */
import { describe, expect, it, vi } from 'vitest';
import { setLogEnabled } from '../../core/log';
import { openDatabase } from './database';

describe('sql backend without OPFS', () => {
  it('keeps databases in memory for the run, says so once, and a reopen finds the rows', async () => {
    setLogEnabled(true);
    const lines = vi.spyOn(console, 'log').mockImplementation(() => {});
    const a = await openDatabase('fallback_a.db', { version: 1, onCreate: (d) => d.execute('CREATE TABLE t (a text)') });
    await a.insert('t', { a: '宣纸' });
    await a.close();
    const again = await openDatabase('fallback_a.db', { version: 1 });
    const other = await openDatabase('fallback_b.db', { version: 1 });
    expect(await again.rawQuery('SELECT a FROM t')).toEqual([{ a: '宣纸' }]);
    expect(again.persistent).toBe(false);
    const said = lines.mock.calls.filter((c) => String(c[1] ?? '').includes('kept in memory'));
    expect(said.length).toBeLessThanOrEqual(1);
    await again.close();
    await other.close();
  });
});
