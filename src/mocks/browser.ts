import { delay, http, HttpResponse } from 'msw';
import { setupWorker } from 'msw/browser';
import { setRequestLimit } from '@/core/api/time_limit';
import { registerTestHook } from '@/testing/test_hooks';
import { handlers } from './handlers';
import { matchMethodAndPathFirst } from './path_first_matching';

/** Starts the stand-in backend in the page (demo and test builds only). */
export async function startStandInBackend(): Promise<void> {
  matchMethodAndPathFirst();
  const worker = setupWorker(...handlers);
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true });

  // End-to-end tests hold a stand-in's answers open to see a screen end its wait, with the
  // time limit shortened so that they need not wait the whole of it.
  registerTestHook('holdRequests', (addressPart: string) => {
    const pattern = new RegExp(addressPart.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
    worker.use(
      http.all(pattern, async () => {
        await delay('infinite');
        return new HttpResponse(null, { status: 504 });
      }),
    );
  });
  registerTestHook('releaseRequests', () => worker.resetHandlers());
  registerTestHook('setRequestLimit', (limitMs: number | null) =>
    setRequestLimit(limitMs ?? undefined),
  );
}
