import { backendUrl } from '@/core/api/backend_url';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { identityStub } from '@/testing/amplify_service_stub';
import { openMemoryPreferences } from '@/testing/data_layer_fakes';
import { standInServer } from '@/testing/msw_node';
import { MedicationResults } from './medication_results';
import {
  MedicationResultsBloc,
  MedicationResultsScreenOpened,
  MedicationResultsStateError,
  MedicationResultsStateLoading,
  MedicationResultsStateSuccess,
  type MedicationResultsState,
} from './medication_results_bloc';

vi.mock('@/core/services/amplify_service', () => import('@/testing/amplify_service_stub'));

beforeEach(async () => {
  identityStub.reset();
  await openMemoryPreferences();
});

const lookup = backendUrl('kesto_search/getMed');

/**
 * Opens the lookup for one name and collects the states in order, so index 0 is the first one
 * emitted and `at(-1)` the outcome.
 */
async function open(name: string): Promise<MedicationResultsState[]> {
  const bloc = new MedicationResultsBloc();
  const states: MedicationResultsState[] = [];
  // Subscribed before the event is added, so that the loading state is not missed.
  bloc.stream.subscribe((state) => states.push(state));
  bloc.add(new MedicationResultsScreenOpened(name));
  await bloc.settled();
  return states;
}

describe('the medication lookup', () => {
  it('sends the name as keywords and reads each entry, absent keys left absent', async () => {
    let keywords: string | null = null;
    standInServer.use(
      http.get(lookup, ({ request }) => {
        // `searchParams` decodes the value, so the comparison is with the name as typed, not with
        // its encoded form.
        keywords = new URL(request.url).searchParams.get('keywords');
        return HttpResponse.json([
          { title: 'Zinc', desc: null, references: ['https://a.example'] },
        ]);
      }),
    );
    const states = await open('Zinc 50 MG');
    expect(keywords).toBe('Zinc 50 MG');
    expect(states[0]).toBeInstanceOf(MedicationResultsStateLoading);
    const success = states.at(-1) as MedicationResultsStateSuccess;
    // The null `desc` and the missing keys must both be read as undefined; `toEqual` does not tell
    // an undefined field from an absent one.
    expect(success.results).toEqual([
      new MedicationResults(undefined, 'Zinc', undefined, undefined, undefined, [
        'https://a.example',
      ]),
    ]);
    // Writing goes the other way: every undefined field comes out as an explicit null under its
    // JSON name.
    expect(success.results[0].toJson()).toEqual({
      url: null,
      title: 'Zinc',
      desc: null,
      side_effects: null,
      warning: null,
      references: ['https://a.example'],
    });
  });

  it('answers the stand-in catalogue for a demo medication', async () => {
    // No reply is set here. The full name with strength and form must still lead to the entry
    // titled just 'Lisinopril'.
    const success = (await open('Lisinopril 10 MG Oral Tablet')).at(
      -1,
    ) as MedicationResultsStateSuccess;
    expect(success.results[0].title).toBe('Lisinopril');
  });

  // Each reply breaks one thing. The first has a valid empty list as its body, so the status 500
  // alone must cause the error; the others succeed as requests and fail on their shape, at the
  // list, the entry or a field.
  it.each([
    ['a failed request', () => HttpResponse.json([], { status: 500 })],
    ['an object instead of a list', () => HttpResponse.json({ title: 'Zinc' })],
    ['an entry that is not an object', () => HttpResponse.json(['Zinc'])],
    ['a value of the wrong type', () => HttpResponse.json([{ references: 'one' }])],
  ])('%s shows the error text', async (_name, reply) => {
    standInServer.use(http.get(lookup, reply));
    expect((await open('Zinc')).at(-1)).toEqual(
      new MedicationResultsStateError('Sorry! Something went wrong'),
    );
  });
});
