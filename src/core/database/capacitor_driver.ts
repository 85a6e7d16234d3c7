import { Capacitor } from '@capacitor/core';
import type {
  capSQLiteChanges,
  SQLiteConnection,
  SQLiteDBConnection,
} from '@capacitor-community/sqlite';
import { SerialQueue } from './serial_queue';
import {
  connectionName,
  type BatchResult,
  type RunResult,
  type SqlConnection,
  type SqlDriver,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from './sql_driver';

let plugin: Promise<SQLiteConnection> | undefined;

/** The plugin's connection manager on phones, loaded on first use. */
function sqlitePlugin(): Promise<SQLiteConnection> {
  plugin ??= (async () => {
    const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
    return new SQLiteConnection(CapacitorSQLite);
  })().catch((error: unknown) => {
    plugin = undefined;
    throw error;
  });
  return plugin;
}

function runResult(answer: capSQLiteChanges): RunResult {
  return {
    changes: answer.changes?.changes ?? 0,
    lastInsertRowid: answer.changes?.lastId ?? 0,
  };
}

class CapacitorConnection implements SqlConnection {
  private readonly queue = new SerialQueue();

  constructor(
    private readonly sqlite: SQLiteConnection,
    private readonly db: SQLiteDBConnection,
    private readonly name: string,
  ) {}

  execute(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return this.queue.run(async () => runResult(await this.db.run(sql, [...params], true)));
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.queue.run(async () => {
      const answer = await this.db.query(sql, [...params]);
      return (answer.values ?? []) as SqlRow[];
    });
  }

  batch(statements: readonly SqlStatement[]): Promise<BatchResult> {
    if (statements.length === 0) return Promise.resolve({ changes: 0, lastInsertRowid: 0 });
    // One plugin call in the plugin's own transaction: a round trip per statement costs far
    // more than the statements. Flat values only: the plugin builds SQL text from nested ones.
    const set = statements.map(({ sql, params = [] }) => ({ statement: sql, values: [...params] }));
    return this.queue.run(async () => runResult(await this.db.executeSet(set, true)));
  }

  close(): Promise<void> {
    return this.queue.run(() => this.sqlite.closeConnection(this.name, false));
  }
}

/** The part of the plugin that opens an encrypted database on a phone. */
export type EncryptingPlugin = Pick<
  SQLiteConnection,
  | 'isInConfigEncryption'
  | 'isSecretStored'
  | 'setEncryptionSecret'
  | 'isDatabase'
  | 'isDatabaseEncrypted'
  | 'createConnection'
>;

/** A new random passphrase: 32 bytes from the platform's random source, as hex. */
export function randomDatabaseSecret(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Opens a phone database with SQLCipher under the app's one passphrase, which the plugin keeps in
 * the platform key store (iOS keychain, Android keystore-backed storage); the first open makes a
 * random one. A database an earlier version wrote in the clear is encrypted in place on its
 * first open. Without encryption in the app's configuration nothing is opened: health data is
 * never written to a plain file.
 */
export async function createEncryptedConnection(
  sqlite: EncryptingPlugin,
  name: string,
): Promise<SQLiteDBConnection> {
  if ((await sqlite.isInConfigEncryption()).result !== true) {
    throw new Error('Database encryption is not enabled in the app configuration');
  }
  if ((await sqlite.isSecretStored()).result !== true) {
    await sqlite.setEncryptionSecret(randomDatabaseSecret());
  }
  const exists = (await sqlite.isDatabase(name)).result === true;
  const encrypted = exists && (await sqlite.isDatabaseEncrypted(name)).result === true;
  return sqlite.createConnection(
    name,
    true,
    exists && !encrypted ? 'encryption' : 'secret',
    1,
    false,
  );
}

let browserDriver: Promise<SqlDriver> | undefined;

/** The browser's sealed driver, loaded with its engine on the first database use. */
function sealedBrowserDriver(): Promise<SqlDriver> {
  browserDriver ??= import('./sealed_web_driver')
    .then(({ SealedWebDriver }) => new SealedWebDriver())
    .catch((error: unknown) => {
      browserDriver = undefined;
      throw error;
    });
  return browserDriver;
}

/**
 * The app's SQLite files, never in the clear: SQLCipher files through the Capacitor plugin on
 * phones; in the browser SQLite runs in the page and each file's image is sealed with the
 * encrypted store's key before it reaches IndexedDB (`SealedWebDriver`).
 */
export const capacitorSqlDriver: SqlDriver = {
  async open(fileName: string): Promise<SqlConnection> {
    if (!Capacitor.isNativePlatform()) return (await sealedBrowserDriver()).open(fileName);
    const sqlite = await sqlitePlugin();
    const name = connectionName(fileName);
    // After a web-view reload the native side may still hold the connection.
    const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
    const connected = (await sqlite.isConnection(name, false)).result === true;
    const db =
      consistent && connected
        ? await sqlite.retrieveConnection(name, false)
        : await createEncryptedConnection(sqlite, name);
    await db.open();
    return new CapacitorConnection(sqlite, db, name);
  },
};
