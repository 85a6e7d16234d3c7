import { http, HttpResponse, type RequestHandler } from 'msw';
import { backendUrl } from '@/core/api/backend_url';
import { registerTestHook } from '@/testing/test_hooks';
import { firstSearchAnswer, pageAnswer } from './search_fixtures';

/** Scripted answers for the next search calls, used up in order (tests of failed pages). */
const scripted: ('fail' | 'empty')[] = [];

/** Makes the next search call fail with status 500, or answer an empty object. */
export function scriptNextSearch(answer: 'fail' | 'empty'): void {
  scripted.push(answer);
}

/** The query parameter names of every search call so far, in order (no values kept). */
export const searchCalls: { names: string[]; type?: string; start?: string; end?: string }[] = [];

export function resetSearchStandIn(): void {
  scripted.length = 0;
  searchCalls.length = 0;
}

registerTestHook('scriptNextSearch', scriptNextSearch);
registerTestHook('searchCalls', () => searchCalls.map((call) => ({ ...call })));

function whole(value: string | null): number | undefined {
  return value !== null && /^\d+$/.test(value) ? Number(value) : undefined;
}

export const handlers: RequestHandler[] = [
  http.get(backendUrl('kesto_search/search'), ({ request }) => {
    const query = new URL(request.url).searchParams;
    const type = query.get('type');
    searchCalls.push({
      names: [...query.keys()],
      ...(type !== null
        ? { type, start: query.get('start') ?? '', end: query.get('end') ?? '' }
        : {}),
    });
    const next = scripted.shift();
    if (next === 'fail') return new HttpResponse(null, { status: 500 });
    if (next === 'empty') return HttpResponse.json({});
    const keywords = query.get('keywords') ?? '';
    if (type === null) return HttpResponse.json(firstSearchAnswer(keywords));
    const start = whole(query.get('start'));
    const end = whole(query.get('end'));
    if (start === undefined || end === undefined || start < 1 || end < start) {
      return HttpResponse.json({ status: false, alert_title: 'Search', message: 'Bad page.' });
    }
    return HttpResponse.json(pageAnswer(keywords, type, start, end));
  }),
];
