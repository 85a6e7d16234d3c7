import { keptOnFirstUse } from '@/core/helper/first_use';
import type { SqlConnection } from './sql_driver';

/**
 * A connection opened on first use and kept for the rest of the run. Callers that arrive while
 * it opens share that one open; a failed open is not kept, so the next caller tries again.
 */
export class KeptConnection {
  private readonly opened: () => Promise<SqlConnection>;

  constructor(open: () => Promise<SqlConnection>) {
    this.opened = keptOnFirstUse(open);
  }

  get(): Promise<SqlConnection> {
    return this.opened();
  }
}
