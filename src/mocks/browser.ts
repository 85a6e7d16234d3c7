import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';
import { matchMethodAndPathFirst } from './path_first_matching';

/** Starts the stand-in backend in the page (demo and test builds only). */
export async function startStandInBackend(): Promise<void> {
  matchMethodAndPathFirst();
  const worker = setupWorker(...handlers);
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true });
}
