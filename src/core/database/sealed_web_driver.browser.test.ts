/*
 * Drives SealedWebDriver with a real sql.js engine on the browser's own IndexedDB, and judges it
 * from outside, by reading the raw stores or by opening a file again. A write runs in the engine,
 * then the exported image passes through the sealed store into IndexedDB. IndexedDB is shared by
 * the whole origin, so each test puts a random part in its names to meet no other test's data. A
 * reopen proves something about storage only after a close, because until then the driver hands
 * out the same open file.
 */
import initSqlJs from 'sql.js';
import { describe, expect, it } from 'vitest';
import { WebCryptoSecureStorage } from '@/platform/secure_storage/web_crypto_secure_storage';
import { LegacyFileStore, SealedFileStore, type FileImageStore } from './sealed_file_store';
import { SealedWebDriver } from './sealed_web_driver';
import { openWithSchema } from './schema';

/**
 * clearImage reuses the first create statement and stamps the same version number, so the
 * hand-made image must change along with this schema.
 */
const reminders = {
  version: 1,
  create: ['CREATE TABLE Reminders (time TEXT, medication TEXT, userId TEXT)'],
};
const engine = () => initSqlJs({ locateFile: () => '/assets/sql-wasm.wasm' });

/**
 * The handlers are attached in the same turn in which the request was made, so its event cannot
 * fire before they are there.
 */
function request<T>(pending: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    pending.onsuccess = () => resolve(pending.result);
    pending.onerror = () => reject(pending.error);
  });
}

/**
 * With no version given, an existing database opens as it is and a missing one is created, so
 * `upgrade` runs only for a new name. For that reason a test that a database is absent must list
 * the names rather than open it.
 */
function openDatabase(name: string, upgrade?: (db: IDBDatabase) => void): Promise<IDBDatabase> {
  const opening = indexedDB.open(name);
  if (upgrade) opening.onupgradeneeded = () => upgrade(opening.result);
  return request(opening);
}

/** Every byte IndexedDB holds for the origin, by where it lies, binary values read as text. */
async function storedText(): Promise<Record<string, string>> {
  // A single-byte decoding accepts all byte values and leaves ASCII as it is, so plain text inside
  // a binary image stays searchable.
  const decoder = new TextDecoder('latin1');
  const text = (value: unknown): string =>
    JSON.stringify(value, (_, entry: unknown) => {
      // JSON.stringify would write an ArrayBuffer as {} and a typed array as numbers, and the
      // search would miss text held in either.
      if (entry instanceof ArrayBuffer) return decoder.decode(entry);
      if (ArrayBuffer.isView(entry)) return decoder.decode(entry);
      return entry;
    });
  const found: Record<string, string> = {};
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue;
    const db = await openDatabase(name);
    for (const store of db.objectStoreNames) {
      const values = await request(db.transaction(store).objectStore(store).getAll());
      found[`${name}/${store}`] = text(values);
    }
    // A connection left open would hold up a later deletion or upgrade of that database.
    db.close();
  }
  return found;
}

/**
 * Gives the image store as well, so that a test can wrap it, and the legacy name, so that a test
 * can fill that database or look for it.
 */
function isolated(): { driver: SealedWebDriver; images: SealedFileStore; legacyName: string } {
  const id = crypto.randomUUID();
  const images = new SealedFileStore(
    new WebCryptoSecureStorage(`sealed-key-${id}`),
    `sealed-files-${id}`,
  );
  const legacyName = `legacy-${id}`;
  return {
    driver: new SealedWebDriver(images, new LegacyFileStore(legacyName), engine),
    images,
    legacyName,
  };
}

async function clearImage(rows: string[][]): Promise<Uint8Array> {
  const SQL = await engine();
  const db = new SQL.Database();
  db.run(reminders.create[0]);
  // The table is already in this image, so the version must say so: creating it a second time
  // would fail.
  db.run('PRAGMA user_version = 1');
  for (const row of rows) db.run('INSERT INTO Reminders VALUES (?, ?, ?)', row);
  const image = db.export();
  db.close();
  return image;
}

describe('the sealed browser databases', () => {
  it('keeps no row in the clear anywhere in IndexedDB, and reads them back after a reopen', async () => {
    const { driver } = isolated();
    const db = await openWithSchema(driver, 'reminders.db', reminders);
    // One write goes through batch and one through execute, and both must leave a sealed image
    // behind.
    await db.batch([
      {
        sql: 'INSERT INTO Reminders VALUES (?, ?, ?)',
        params: ['08:00 AM', 'Lisinopril 10 MG Oral Tablet', 'sealed-user-0001'],
      },
    ]);
    await db.execute('INSERT INTO Reminders VALUES (?, ?, ?)', [
      '09:00 PM',
      'Metformin 500 MG',
      'sealed-user-0001',
    ]);

    // Taken while the file is still open: the image is stored after each write, not at close.
    const stored = await storedText();
    // SQLite keeps the schema as text in its file, so "CREATE TABLE" would betray a clear image
    // even if it held no rows.
    const leaks = Object.entries(stored).filter(([, text]) =>
      /Lisinopril|Metformin|sealed-user-0001|CREATE TABLE/.test(text),
    );
    expect(leaks.map(([where]) => where)).toEqual([]);
    // The check reads what is there: the sealed file is among it.
    expect(Object.keys(stored).some((where) => where.startsWith('sealed-files-'))).toBe(true);

    await db.close();
    // The bare name reaches the same file as "reminders.db". No schema is passed here, so table
    // and rows can come only from the stored image.
    const reopened = await driver.open('reminders');
    expect(await reopened.query('SELECT medication FROM Reminders ORDER BY rowid')).toEqual([
      { medication: 'Lisinopril 10 MG Oral Tablet' },
      { medication: 'Metformin 500 MG' },
    ]);
    await reopened.close();
  });

  it('seals a file an earlier version kept in the clear, then removes the clear copy', async () => {
    const { driver, legacyName } = isolated();
    const legacy = await openDatabase(legacyName, (db) => db.createObjectStore('databases'));
    const write = legacy.transaction('databases', 'readwrite');
    write
      .objectStore('databases')
      .put(await clearImage([['08:00 AM', 'Aspirin', 'u1']]), 'remindersSQLite.db');
    await new Promise((resolve) => (write.oncomplete = resolve));
    legacy.close();

    // No sealed image exists yet, so the driver takes the clear one, writes it sealed and only
    // then removes the original. A failed write would thus leave the clear copy in place.
    const db = await openWithSchema(driver, 'reminders.db', reminders);
    expect(await db.query('SELECT time, medication, userId FROM Reminders')).toEqual([
      { time: '08:00 AM', medication: 'Aspirin', userId: 'u1' },
    ]);
    await db.close();

    // The clear store is gone; the rows come from the sealed copy.
    const names = (await indexedDB.databases()).map(({ name }) => name);
    expect(names).not.toContain(legacyName);
    const again = await driver.open('reminders.db');
    expect(await again.query('SELECT count(*) AS n FROM Reminders')).toEqual([{ n: 1 }]);
    await again.close();
  });

  it('makes no store of the earlier version when there was none', async () => {
    const { driver, legacyName } = isolated();
    // Loading a file asks the legacy store for an image even when there is none, and that question
    // must not create the database.
    await (await openWithSchema(driver, 'facilities.db', reminders)).close();
    const names = (await indexedDB.databases()).map(({ name }) => name);
    expect(names).not.toContain(legacyName);
  });

  it('undoes a write whose image could not be kept', async () => {
    const { images } = isolated();
    // Armed just before the write that should fail and cleared by that failure, so the schema and
    // the writes before and after it are stored normally.
    let failNext = false;
    const flaky: FileImageStore = {
      read: (name) => images.read(name),
      setAside: (name) => images.setAside(name),
      async write(name, image) {
        if (failNext) {
          failNext = false;
          throw new DOMException('Quota exceeded', 'QuotaExceededError');
        }
        return images.write(name, image);
      },
    };
    const driver = new SealedWebDriver(flaky, new LegacyFileStore(`none-${Math.random()}`), engine);
    const db = await openWithSchema(driver, 'reminders.db', reminders);
    await db.execute('INSERT INTO Reminders VALUES (?, ?, ?)', ['07:00 AM', 'Kept', 'u']);
    failNext = true;
    // The engine has already committed "Lost" when the store refuses the image. The driver then
    // rebuilds the database from the last stored image, which holds only "Kept".
    await expect(
      db.execute('INSERT INTO Reminders VALUES (?, ?, ?)', ['08:00 AM', 'Lost', 'u']),
    ).rejects.toThrow(/Quota/);
    expect(await db.query('SELECT medication FROM Reminders')).toEqual([{ medication: 'Kept' }]);
    // The same connection goes on working, because it looks up the file's current database on each
    // call instead of holding the one that was replaced.
    await db.execute('INSERT INTO Reminders VALUES (?, ?, ?)', ['09:00 AM', 'Next', 'u']);
    await db.close();

    const reopened = await driver.open('reminders.db');
    expect(await reopened.query('SELECT medication FROM Reminders ORDER BY rowid')).toEqual([
      { medication: 'Kept' },
      { medication: 'Next' },
    ]);
    await reopened.close();
  });

  it('starts a file anew, keeping the old image aside, when it was sealed under another key', async () => {
    const id = crypto.randomUUID();
    const files = `sealed-files-${id}`;
    const first = new SealedWebDriver(
      new SealedFileStore(new WebCryptoSecureStorage(`key-a-${id}`), files),
      new LegacyFileStore(`none-${id}`),
      engine,
    );
    const db = await openWithSchema(first, 'reminders.db', reminders);
    await db.execute('INSERT INTO Reminders VALUES (?, ?, ?)', ['07:00 AM', 'Old', 'u']);
    await db.close();

    // Same files, other key: the old image is found but cannot be unsealed.
    const otherKey = new SealedFileStore(new WebCryptoSecureStorage(`key-b-${id}`), files);
    const second = new SealedWebDriver(otherKey, new LegacyFileStore(`none-${id}`), engine);
    const fresh = await openWithSchema(second, 'reminders.db', reminders);
    // A count of 0 rather than an error shows that the schema was created again in the empty file.
    expect(await fresh.query('SELECT count(*) AS n FROM Reminders')).toEqual([{ n: 0 }]);
    await fresh.close();
    const kept = await openDatabase(files);
    const keys = await request(kept.transaction('files').objectStore('files').getAllKeys());
    kept.close();
    // Only the start of the key is checked. Keys are turned into strings first because IndexedDB
    // also allows other types.
    expect(keys.map(String).some((key) => key.startsWith('reminders.unreadable-'))).toBe(true);
  });

  it('shares one open file between connections of one name and refuses calls once closed', async () => {
    const { driver } = isolated();
    // Both opens start before either has loaded. The driver records the pending load under the
    // bare name, so the later one joins it instead of loading a second copy.
    const [a, b] = await Promise.all([
      openWithSchema(driver, 'reminders.db', reminders),
      driver.open('reminders'),
    ]);
    await a.execute('INSERT INTO Reminders VALUES (?, ?, ?)', ['07:00 AM', 'Shared', 'u']);
    expect(await b.query('SELECT medication FROM Reminders')).toEqual([{ medication: 'Shared' }]);
    await b.close();
    // The closed mark sits on the shared file, so closing `b` ends `a` too.
    await expect(a.query('SELECT 1')).rejects.toThrow(/closed/);
  });
});
