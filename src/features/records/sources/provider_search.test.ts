import { backendUrl } from '@/core/api/backend_url';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { settings } from '@/core/config/settings';
import { initLocalization } from '@/core/i18n/app_localizations';
import { identityStub } from '@/testing/amplify_service_stub';
import { openMemoryPreferences } from '@/testing/data_layer_fakes';
import { standInServer } from '@/testing/msw_node';
import {
  OneUpHealthListBloc,
  OneUpHealthListInitializeEvent,
  OneUpHealthListSearchStateError,
  OneUpHealthListStateSuccess,
  OneUpHealthListTextChanged,
} from './one_up_health_list_bloc';
import { addressLinesOf, ServiceProvider } from './provider_list';
import { SourcesApi } from './sources_api';

// Vitest hoists this call above the imports, so the modules under test get the stub from the
// start. The factory imports the same module as the test, which lets the reset below act on the
// stub in use.
vi.mock('@/core/services/amplify_service', () => import('@/testing/amplify_service_stub'));
// The texts must be loaded before a bloc looks up its Apple Health label; one test expects the
// English wording.
await initLocalization('en');

const listUrl = `${settings.staticHost}/kesto_files/providers/provider_list.json`;

beforeEach(async () => {
  identityStub.reset();
  await openMemoryPreferences();
});

describe('the provider search', () => {
  it('keeps named providers and filters them case-insensitively anywhere in the name', async () => {
    const bloc = new OneUpHealthListBloc(true);
    bloc.add(new OneUpHealthListInitializeEvent(listUrl));
    // Added while the load is still pending. If it were handled before the load ended, it would
    // find no list and the final state would be unfiltered.
    bloc.add(new OneUpHealthListTextChanged('MEDICAL CEN'));
    await bloc.settled();
    const state = bloc.state as OneUpHealthListStateSuccess;
    // The search leaves `allItems` at its full 300 while `items` shrinks to the matches.
    expect(state.allItems).toHaveLength(300);
    expect(state.items.length).toBeGreaterThan(0);
    expect(state.items.every((p) => /medical cen/i.test(p.name ?? ''))).toBe(true);
    // The Apple Health entry is filtered by its own text.
    expect(state.knownProviders).toEqual([]);
    // The second search starts from the full entries, not from the previous result, so the label
    // filtered out before comes back.
    bloc.add(new OneUpHealthListTextChanged('apple'));
    await bloc.settled();
    expect((bloc.state as OneUpHealthListStateSuccess).knownProviders).toEqual([
      'Connect Apple Health',
    ]);
  });

  // The cases fail at different stages: the outer array check, the type of a member, a required
  // nested member and the HTTP status. The bloc must turn all of them into the same state.
  it.each([
    ['an object instead of an array', () => HttpResponse.json({ providers: [] })],
    ['a provider of the wrong shape', () => HttpResponse.json([{ id: '7' }])],
    [
      'an address without lines',
      () => HttpResponse.json([{ name: 'x', locations: [{ address: {} }] }]),
    ],
    ['a failed request', () => new HttpResponse(null, { status: 503 })],
  ])('ends in the error state for %s', async (_case, answer) => {
    // Handlers added at run time take precedence over the server's initial ones.
    standInServer.use(http.get(listUrl, answer));
    const bloc = new OneUpHealthListBloc(false);
    bloc.add(new OneUpHealthListInitializeEvent(listUrl));
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(OneUpHealthListSearchStateError);
  });

  it('shows address lines of at least two characters only', () => {
    const lines = (json: unknown) => addressLinesOf(ServiceProvider.fromJson(json));
    // The single empty line joins to an empty text, and the absent city parts join to two spaces;
    // both fall below the limit.
    expect(lines({ locations: [{ address: { line: [''] } }] })).toEqual([]);
    expect(
      lines({ locations: [{ address: { line: ['1 Main', 'St'], city: 'Boise', state: 'ID' } }] }),
    ).toEqual(['1 Main St', 'Boise ID ']);
    expect(lines({})).toEqual([]);
  });
});

describe('connectHealthProvider', () => {
  it('sends the body in the backend order with nulls for the unknown values', async () => {
    let body: unknown;
    standInServer.use(
      http.post(backendUrl('UserDataProcessing/connectHealthProvider'), async ({ request }) => {
        // Kept outside the handler so that it can be compared once the call has returned.
        body = await request.json();
        return HttpResponse.json({ status: true });
      }),
    );
    const answer = await new SourcesApi().connectHealthProvider({
      otherUserId: 'u1',
      healthSystemId: '42',
      clientId: 'c1',
      code: 'abc',
      state: 'u1',
      env: 'sandbox',
      redirectUri: 'https://kesto.example/back',
      source: 'epic',
    });
    expect(answer.status).toBe(true);
    // Comparing entries as an array also checks their order, which `toEqual` on two objects would
    // ignore. The three token and patient members are null although the request type has no such
    // fields.
    expect(Object.entries(body as object)).toEqual([
      ['other_user_id', 'u1'],
      ['health_system_id', '42'],
      ['client_id', 'c1'],
      ['access_token', null],
      ['refresh_token', null],
      ['patient_id', null],
      ['code', 'abc'],
      ['state', 'u1'],
      ['env', 'sandbox'],
      ['redirect_uri', 'https://kesto.example/back'],
      ['source', 'epic'],
    ]);
  });
});
