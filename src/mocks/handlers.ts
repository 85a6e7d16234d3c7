import type { RequestHandler } from 'msw';
import { shellHandlers } from '@/app/mocks/shell_handlers';
import { filesHandlers } from '@/core/mocks/files_handlers';
import { foundationHandlers } from '@/core/mocks/foundation_handlers';
import { staticFileHandlers } from '@/core/mocks/static_files_handlers';

// Each feature's stand-in handlers live in its own "mocks/handlers.ts" (exporting `handlers`).
const featureModules = import.meta.glob<{ handlers: RequestHandler[] }>(
  '../features/*/mocks/handlers.ts',
  { eager: true },
);

/**
 * The stand-in backend: the shell's, the foundation's and every feature's handlers, answering
 * the backend, static-file, search and error-report hosts with the demo fixtures.
 */
export const handlers: RequestHandler[] = [
  // First: its test overrides fall through to the families' own handlers when unset.
  ...shellHandlers,
  ...foundationHandlers,
  ...filesHandlers,
  ...staticFileHandlers,
  ...Object.keys(featureModules)
    .sort()
    .flatMap((path) => featureModules[path].handlers),
];
