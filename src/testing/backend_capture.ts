import { http, HttpResponse, type JsonBodyType } from 'msw';
import { backendUrl } from '@/core/api/backend_url';
import { standInServer } from './msw_node';

/** What one call sent to the stand-in backend. */
export interface Captured {
  method: string;
  query: [string, string][];
  body: string;
}

/** Answers one backend path with `answer` (for this test only) and records what was sent to it. */
export function captureBackend(path: string, answer: JsonBodyType = { status: true }): Captured[] {
  const seen: Captured[] = [];
  standInServer.use(
    http.all(backendUrl(path), async ({ request }) => {
      seen.push({
        method: request.method,
        query: [...new URL(request.url).searchParams.entries()],
        body: await request.text(),
      });
      return HttpResponse.json(answer);
    }),
  );
  return seen;
}
