import type { SqlConnection, SqlDriver } from './sql_driver';

/** The tables of a database file, created when the file is new. */
export interface DatabaseSchema {
  /** Kept in the file's `user_version`; a new file has 0. */
  readonly version: number;
  /** Run once, in one transaction, on the first open of a new file. */
  readonly create: readonly string[];
}

/**
 * Opens the file and, when it is new, creates its tables and stamps its version in the same
 * transaction, so a failed first open leaves a file that the next open creates again.
 */
export async function openWithSchema(
  driver: SqlDriver,
  fileName: string,
  schema: DatabaseSchema,
): Promise<SqlConnection> {
  if (!Number.isInteger(schema.version) || schema.version < 1) {
    throw new RangeError(`Schema version must be a positive integer: ${schema.version}`);
  }
  const connection = await driver.open(fileName);
  try {
    const [row] = await connection.query('PRAGMA user_version');
    if (Number(row?.user_version ?? 0) === 0) {
      // PRAGMA takes no placeholders; the version is a checked integer of our own.
      await connection.batch([
        ...schema.create.map((sql) => ({ sql })),
        { sql: `PRAGMA user_version = ${schema.version}` },
      ]);
    }
    return connection;
  } catch (error) {
    await connection.close().catch(() => undefined);
    throw error;
  }
}
