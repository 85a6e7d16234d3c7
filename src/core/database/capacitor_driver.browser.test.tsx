/*
 * Runs the browser driver on a real database to show that a batch is all or nothing and that a
 * write issued while one is pending fails alone. The steps share one table, so the later counts
 * hold only if the earlier failures left no row.
 */
import { describe, expect, it } from 'vitest';
import { capacitorSqlDriver } from './capacitor_driver';
import { openWithSchema } from './schema';

const notes = { version: 1, create: ['CREATE TABLE notes (body TEXT NOT NULL)'] };

describe('the browser SQLite driver', () => {
  it('writes nothing of a failed batch and keeps other writes out of its transaction', async () => {
    const db = await openWithSchema(capacitorSqlDriver, `batch-${crypto.randomUUID()}.db`, notes);
    const insert = (body: string | null) => ({
      sql: 'INSERT INTO notes (body) VALUES (?)',
      params: [body],
    });
    await expect(db.batch([insert('lost'), insert(null)])).rejects.toThrow(/NOT NULL/);

    // A failing write that arrives during a batch must not roll the batch back.
    const batch = db.batch(Array.from({ length: 20 }, (_, i) => insert(`row ${i}`)));
    // Issued before the batch is awaited, so both are pending together.
    const stray = db.execute('INSERT INTO notes (body) VALUES (NULL)');
    await expect(stray).rejects.toThrow(/NOT NULL/);
    // The rolled-back 'lost' row used up no id, so 20 inserts run from 1 to 20.
    expect(await batch).toEqual({ changes: 20, lastInsertRowid: 20 });
    expect(await db.batch([])).toEqual({ changes: 0, lastInsertRowid: 0 });

    expect(await db.query('SELECT count(*) AS n FROM notes')).toEqual([{ n: 20 }]);
    expect(
      await db.query('SELECT body FROM notes WHERE body = ?', ["it's; DROP TABLE notes"]),
    ).toEqual([]);
    await db.close();
  });
});
