import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import {
  type BatchResult,
  connectionName,
  type RunResult,
  type SqlConnection,
  type SqlDriver,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from './sql_driver';

let engine: Promise<SqlJsStatic> | undefined;

class SqlJsConnection implements SqlConnection {
  constructor(
    private readonly db: Database,
    private readonly onClose: (file: Uint8Array) => void,
  ) {}

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return this.batch([{ sql, params }]);
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const statement = this.db.prepare(sql, [...params]);
    try {
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
      return rows;
    } finally {
      statement.free();
    }
  }

  async batch(statements: readonly SqlStatement[]): Promise<BatchResult> {
    if (statements.length === 0) return { changes: 0, lastInsertRowid: 0 };
    const before = this.counters().totalChanges;
    this.db.run('BEGIN');
    try {
      for (const { sql, params = [] } of statements) this.db.run(sql, [...params]);
      this.db.run('COMMIT');
    } catch (error) {
      this.db.run('ROLLBACK');
      throw error;
    }
    const { totalChanges, lastInsertRowid } = this.counters();
    // Counted like the plugin does, so statements other than row writes report no changes.
    return { changes: totalChanges - before, lastInsertRowid };
  }

  async close(): Promise<void> {
    this.onClose(this.db.export());
    this.db.close();
  }

  private counters(): { totalChanges: number; lastInsertRowid: number } {
    const [result] = this.db.exec('SELECT total_changes(), last_insert_rowid()');
    const [totalChanges, lastInsertRowid] = result.values[0];
    return { totalChanges: Number(totalChanges), lastInsertRowid: Number(lastInsertRowid) };
  }
}

/**
 * SQLite compiled to wasm, for running the providers' SQL in Node tests. Files live in memory;
 * a closed file keeps its contents for the next open under the same name.
 */
export class SqlJsDriver implements SqlDriver {
  private readonly files = new Map<string, Uint8Array>();

  async open(fileName: string): Promise<SqlConnection> {
    engine ??= initSqlJs();
    const SQL = await engine;
    const name = connectionName(fileName);
    const db = new SQL.Database(this.files.get(name));
    return new SqlJsConnection(db, (file) => this.files.set(name, file));
  }
}
