/**
 * The one diagnostic logger. Lines may carry health data, ids or tokens, so it is silent in
 * production builds and writes to the console only in development, demo and test builds.
 */
const enabled = !import.meta.env.PROD || import.meta.env.VITE_STANDINS === 'true';

export const logger = {
  log(...parts: unknown[]): void {
    if (enabled) console.log(...parts);
  },
  error(...parts: unknown[]): void {
    if (enabled) console.error(...parts);
  },
};
