/*
 * Checks that openWithSchema creates tables once, and that SqlJsDriver runs a batch as one
 * transaction and counts its changes. Files live in the driver object, so a test that makes its
 * own driver starts with none. A file's contents are put back there only on close, which is why a
 * test closes a connection before it opens the name again to find its rows.
 */
import { describe, expect, it } from 'vitest';
import { openWithSchema } from './schema';
import { SqlJsDriver } from './sql_js_driver';

/**
 * NOT NULL gives the batch tests a statement that fails while it runs, by inserting null.
 */
const schema = { version: 1, create: ['CREATE TABLE notes (body TEXT NOT NULL)'] };

/**
 * Opens the file without a schema, so the count shows what is there and creates nothing. Its close
 * stores the file again, even when it is empty.
 */
async function tableCount(driver: SqlJsDriver, file: string): Promise<number> {
  const db = await driver.open(file);
  const [row] = await db.query("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'");
  await db.close();
  return Number(row.n);
}

describe('openWithSchema', () => {
  it('creates the tables on the first open only and stamps the version', async () => {
    const driver = new SqlJsDriver();
    const first = await openWithSchema(driver, 'notes.db', schema);
    await first.execute('INSERT INTO notes (body) VALUES (?)', ['kept']);
    await first.close();

    // A second create would fail on the existing table; the row shows the file was kept.
    const again = await openWithSchema(driver, 'notes.db', schema);
    expect(await again.query('SELECT body FROM notes')).toEqual([{ body: 'kept' }]);
    expect(await again.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    await again.close();
  });

  it('treats "x.db" and "x" as one file', async () => {
    const driver = new SqlJsDriver();
    await (await openWithSchema(driver, 'notes.db', schema)).close();
    expect(await tableCount(driver, 'notes')).toBe(1);
  });

  it('leaves a new file empty when a create statement fails, so the next open creates it', async () => {
    const driver = new SqlJsDriver();
    // The first create succeeds and the second meets the table it made, so the failure comes
    // halfway through.
    const broken = { version: 1, create: [...schema.create, 'CREATE TABLE notes (x)'] };
    await expect(openWithSchema(driver, 'notes.db', broken)).rejects.toThrow(/already exists/);
    expect(await tableCount(driver, 'notes.db')).toBe(0);

    // This create would fail as well if the broken attempt had left its table behind.
    const db = await openWithSchema(driver, 'notes.db', schema);
    expect(await db.query('SELECT body FROM notes')).toEqual([]);
  });

  // 0 is what SQLite reports for a file that was never stamped, so it cannot mark a created
  // schema; the other two are not whole numbers.
  it.each([0, 1.5, Number.NaN])('refuses the schema version %s', async (version) => {
    await expect(
      openWithSchema(new SqlJsDriver(), 'notes.db', { ...schema, version }),
    ).rejects.toThrow(RangeError);
  });
});

describe('SqlJsDriver connection', () => {
  it('reports the changes of a whole batch and the last inserted row id', async () => {
    const db = await openWithSchema(new SqlJsDriver(), 'notes.db', schema);
    const insert = (body: string) => ({
      sql: 'INSERT INTO notes (body) VALUES (?)',
      params: [body],
    });
    // Two inserts count 1 each and the update touches both rows, so 1 + 1 + 2 = 4. The update
    // leaves the last row id at 2.
    expect(
      await db.batch([
        insert('a'),
        insert('b'),
        { sql: 'UPDATE notes SET body = ?', params: ['c'] },
      ]),
    ).toEqual({
      changes: 4,
      lastInsertRowid: 2,
    });
    // Statements that write no rows count none, and an empty batch reports nothing.
    expect(await db.batch([{ sql: 'CREATE TABLE more (x)' }])).toEqual({
      changes: 0,
      lastInsertRowid: 2,
    });
    expect(await db.batch([])).toEqual({ changes: 0, lastInsertRowid: 0 });
    // The earlier update turned both rows into "c", so both go; a delete does not move the last
    // row id.
    expect(await db.execute('DELETE FROM notes WHERE body = ?', ['c'])).toEqual({
      changes: 2,
      lastInsertRowid: 2,
    });
  });

  it('writes nothing of a batch in which one statement fails', async () => {
    const db = await openWithSchema(new SqlJsDriver(), 'notes.db', schema);
    await db.execute('INSERT INTO notes (body) VALUES (?)', ['before']);
    // The insert and the delete succeed before the null is refused, so the rollback has real work
    // to undo.
    await expect(
      db.batch([
        { sql: 'INSERT INTO notes (body) VALUES (?)', params: ['lost'] },
        { sql: 'DELETE FROM notes' },
        { sql: 'INSERT INTO notes (body) VALUES (?)', params: [null] },
      ]),
    ).rejects.toThrow(/NOT NULL/);
    expect(await db.query('SELECT body FROM notes')).toEqual([{ body: 'before' }]);
    // The connection is usable after the rollback.
    await db.execute('INSERT INTO notes (body) VALUES (?)', ['after']);
    // "before" and "after" make 2. Without the rollback the transaction would still be open and
    // the next BEGIN would fail.
    expect(await db.query('SELECT count(*) AS n FROM notes')).toEqual([{ n: 2 }]);
  });
});
