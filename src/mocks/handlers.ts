import type { RequestHandler } from 'msw';
import { shellHandlers } from '@/app/mocks/shell_handlers';
import { foundationHandlers } from './foundation_handlers';

// Each feature's stand-in handlers live in its own "mocks/handlers.ts" (exporting `handlers`).
const featureModules = import.meta.glob<{ handlers: RequestHandler[] }>(
  '../features/*/mocks/handlers.ts',
  { eager: true },
);

/**
 * The stand-in backend: the foundation's, the shell's and every feature's handlers, answering
 * the backend, static-file, search and error-report hosts with the demo fixtures. Each endpoint
 * has one handler (a test checks it), so the order here decides nothing; tests change an answer
 * for themselves with `standInServer.use` (node) or `worker.use` (browser).
 */
export const handlers: RequestHandler[] = [
  ...foundationHandlers,
  ...shellHandlers,
  ...Object.keys(featureModules)
    .sort()
    .flatMap((path) => featureModules[path].handlers),
];
