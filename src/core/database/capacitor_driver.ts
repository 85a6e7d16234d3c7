import { Capacitor } from '@capacitor/core';
import type {
  capSQLiteChanges,
  SQLiteConnection,
  SQLiteDBConnection,
} from '@capacitor-community/sqlite';
import { ensureJeepSqliteElement } from './jeep_element';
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

/** The plugin's connection manager, loaded on first use; on the web its store is opened first. */
function sqlitePlugin(): Promise<SQLiteConnection> {
  plugin ??= (async () => {
    const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
    const sqlite = new SQLiteConnection(CapacitorSQLite);
    if (!Capacitor.isNativePlatform()) {
      await ensureJeepSqliteElement();
      await sqlite.initWebStore();
    }
    return sqlite;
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
    /** On the web, data reaches the browser's store only when saved. */
    private readonly savesToStore: boolean,
  ) {}

  execute(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return this.queue.run(async () => {
      const result = runResult(await this.db.run(sql, [...params], true));
      await this.save();
      return result;
    });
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
    return this.queue.run(async () => {
      const result = runResult(await this.db.executeSet(set, true));
      await this.save();
      return result;
    });
  }

  close(): Promise<void> {
    return this.queue.run(() => this.sqlite.closeConnection(this.name, false));
  }

  private async save(): Promise<void> {
    if (this.savesToStore) await this.sqlite.saveToStore(this.name);
  }
}

/** SQLite through the Capacitor plugin: native files on phones, jeep-sqlite in the browser. */
export const capacitorSqlDriver: SqlDriver = {
  async open(fileName: string): Promise<SqlConnection> {
    const sqlite = await sqlitePlugin();
    const name = connectionName(fileName);
    // After a web-view reload the native side may still hold the connection.
    const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
    const connected = (await sqlite.isConnection(name, false)).result === true;
    const db =
      consistent && connected
        ? await sqlite.retrieveConnection(name, false)
        : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
    await db.open();
    return new CapacitorConnection(sqlite, db, name, !Capacitor.isNativePlatform());
  },
};
