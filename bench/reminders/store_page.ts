/** What the reminders store page measures, in ms since the page's clock started. */
export interface StoreTimings {
  /** Opening the store (engine start, schema); not part of the write and read. */
  openMs: number;
  writeMs: number;
  readMs: number;
  rowsRead: number;
}

/** The page's measurements, by the name the benchmark calls them with. */
export interface StorePage {
  benchReminders?: (rows: number) => Promise<StoreTimings>;
  benchIndexedDb?: (rows: number) => Promise<StoreTimings>;
}

declare global {
  // The page's measurements are reached from the benchmark through `window`.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Window extends StorePage {}
}
