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

/** Runs one reading statement on a sql.js database and returns its rows in result order. */
export function queryRows(db: Database, sql: string, params: readonly SqlValue[]): SqlRow[] {
  const statement = db.prepare(sql, [...params]);
  try {
    const rows: SqlRow[] = [];
    // The column names once, not once per row as `getAsObject` reads them.
    let columns: string[] | undefined;
    while (statement.step()) {
      columns ??= statement.getColumnNames();
      const values = statement.get();
      const row: Record<string, SqlValue> = {};
      for (let index = 0; index < columns.length; index += 1) {
        row[columns[index]] = values[index] as SqlValue;
      }
      rows.push(row);
    }
    return rows;
  } finally {
    statement.free();
  }
}

function counters(db: Database): { totalChanges: number; lastInsertRowid: number } {
  const [result] = db.exec('SELECT total_changes(), last_insert_rowid()');
  const [totalChanges, lastInsertRowid] = result.values[0];
  return { totalChanges: Number(totalChanges), lastInsertRowid: Number(lastInsertRowid) };
}

/** Runs the statements on a sql.js database in one transaction: all take effect, or none. */
export function runBatch(db: Database, statements: readonly SqlStatement[]): BatchResult {
  if (statements.length === 0) return { changes: 0, lastInsertRowid: 0 };
  const before = counters(db).totalChanges;
  db.run('BEGIN');
  try {
    for (const { sql, params = [] } of statements) db.run(sql, [...params]);
    db.run('COMMIT');
  } catch (error) {
    db.run('ROLLBACK');
    throw error;
  }
  const { totalChanges, lastInsertRowid } = counters(db);
  // Counted like the plugin does, so statements other than row writes report no changes.
  return { changes: totalChanges - before, lastInsertRowid };
}

class SqlJsConnection implements SqlConnection {
  constructor(
    private readonly db: Database,
    private readonly onClose: (file: Uint8Array) => void,
  ) {}

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return this.batch([{ sql, params }]);
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return queryRows(this.db, sql, params);
  }

  async batch(statements: readonly SqlStatement[]): Promise<BatchResult> {
    return runBatch(this.db, statements);
  }

  async close(): Promise<void> {
    this.onClose(this.db.export());
    this.db.close();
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
