/** A value bound to a `?` placeholder or read from a column. */
export type SqlValue = string | number | null;

/** One result row, keyed by column name. */
export type SqlRow = Readonly<Record<string, SqlValue | undefined>>;

/** A statement with its placeholder values; values never become part of the SQL text. */
export interface SqlStatement {
  readonly sql: string;
  readonly params?: readonly SqlValue[];
}

/** What a write statement did. */
export interface RunResult {
  /** Rows inserted, updated or deleted by the statement. */
  readonly changes: number;
  /** The row id of the last row inserted on the connection. */
  readonly lastInsertRowid: number;
}

/** What a batch did as a whole; an empty batch writes nothing and reports 0 for both. */
export interface BatchResult {
  /** Rows inserted, updated or deleted by all the statements together. */
  readonly changes: number;
  /** The row id of the last row inserted on the connection once the batch ran. */
  readonly lastInsertRowid: number;
}

/** An open database file. */
export interface SqlConnection {
  /** Runs one write statement in a transaction of its own. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  /** Runs one reading statement and returns its rows in result order. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs the statements in one transaction: all of them take effect, or none does. */
  batch(statements: readonly SqlStatement[]): Promise<BatchResult>;
  close(): Promise<void>;
}

/** Opens database files by name (such as "reminders.db"); creates a file that does not exist. */
export interface SqlDriver {
  open(fileName: string): Promise<SqlConnection>;
}

/**
 * The connection name of a database file. The native plugin drops a ".db" ending when it
 * connects but not when it saves to the web store, so every call must use the same bare name.
 */
export function connectionName(fileName: string): string {
  return fileName.endsWith('.db') ? fileName.slice(0, -3) : fileName;
}
