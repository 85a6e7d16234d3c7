import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';

/** Starts the stand-in backend in the page (demo and test builds only). */
export async function startStandInBackend(): Promise<void> {
  const worker = setupWorker(...handlers);
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true });
}
