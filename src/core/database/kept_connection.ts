import type { SqlConnection } from './sql_driver';

/**
 * A connection opened on first use and kept for the rest of the run. Callers that arrive while
 * it opens share that one open; a failed open is not kept, so the next caller tries again.
 */
export class KeptConnection {
  private opening: Promise<SqlConnection> | undefined;

  constructor(private readonly open: () => Promise<SqlConnection>) {}

  get(): Promise<SqlConnection> {
    this.opening ??= this.open().catch((error: unknown) => {
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }
}
