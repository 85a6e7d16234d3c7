import { backendUrl } from '@/core/api/backend_url';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { identityStub } from '@/testing/amplify_service_stub';
import { openMemoryPreferences } from '@/testing/data_layer_fakes';
import { standInServer } from '@/testing/msw_node';
import { resetWellnessStandIn } from './mocks/handlers';
import { AddPatientVisitRequest, Questions as Answer } from './questions/add_patient_visit_request';
import {
  UserWellnessBloc,
  UserWellnessError,
  UserWellnessInitialized,
  UserWellnessLoadQuestions,
  UserWellnessLoading,
  type UserWellnessState,
} from './user_wellness_bloc';
import { WellnessApi } from './wellness_api';

// Vitest hoists this call above the imports, so modules that import the service get the stub from
// their first load.
vi.mock('@/core/services/amplify_service', () => import('@/testing/amplify_service_stub'));

const api = backendUrl('KestoClassesService');
const user = 'demo-user-0001';

beforeEach(async () => {
  identityStub.reset(user);
  await openMemoryPreferences();
  resetWellnessStandIn();
});

// The first test's listener pushes into an array of its own; left attached, it would go on
// recording the requests of later tests.
afterEach(() => standInServer.events.removeAllListeners());

/**
 * Sends one load event and resolves once `count` states have arrived. With fewer states the
 * promise stays pending and the test runs into its timeout. The subscription is not ended, but
 * each call fills its own array, so a second call on the same bloc counts from zero again.
 */
async function statesOf(bloc: UserWellnessBloc, count: number): Promise<UserWellnessState[]> {
  const states: UserWellnessState[] = [];
  const done = new Promise<void>((resolve) => {
    bloc.stream.subscribe((state) => {
      states.push(state);
      if (states.length === count) resolve();
    });
  });
  // Sent only after subscribing, so that the loading state is not missed.
  bloc.add(new UserWellnessInitialized(user));
  await done;
  return states;
}

describe('the wellness sections', () => {
  it('load for the user, and a passed section shows as completed on the next load', async () => {
    const asked: (string | null)[] = [];
    // Keeps only the section loads: the grading request below goes to another address and leaves
    // the array alone.
    standInServer.events.on('request:start', ({ request }) => {
      if (request.url.includes('getUserSections'))
        asked.push(new URL(request.url).searchParams.get('id'));
    });
    const bloc = new UserWellnessBloc();
    const [loading, loaded] = await statesOf(bloc, 2);
    expect(loading).toBeInstanceOf(UserWellnessLoading);
    expect(loaded).toBeInstanceOf(UserWellnessLoadQuestions);
    const sections = (loaded as UserWellnessLoadQuestions).response.sections ?? [];
    expect(sections.map((section) => section.completed)).toEqual([false, false]);
    // One entry shows both that a single request was made and that it carried the user's id.
    expect(asked).toEqual([user]);

    // Grades outside the bloc, which learns of the pass only when the next load event fetches the
    // sections again.
    const graded = await new WellnessApi().gradeUserSection(
      new AddPatientVisitRequest('section-health-check', [
        new Answer('Your temperature (°C)', ['37.5']),
      ]),
      user,
    );
    expect(graded.status).toBe(true);
    // A reload emits loading first, so the sections are in the last of the two states.
    const reloaded = (await statesOf(bloc, 2)).at(-1);
    expect((reloaded as UserWellnessLoadQuestions).response.sections?.[1].completed).toBe(true);
  });

  it.each([
    ['a server error', () => new HttpResponse(null, { status: 500 })],
    ['a body that is no object', () => HttpResponse.json([1, 2])],
    [
      'a question that cannot be read',
      () => HttpResponse.json({ sections: [{ questions: [{}] }] }),
    ],
    [
      'a choice that is not a text',
      () =>
        HttpResponse.json({
          sections: [{ questions: [{ question: 'Q', type: 'radio_button', responses: ['a', 5] }] }],
        }),
    ],
    ['an answer without a sections list', () => HttpResponse.json({ completedAllCourses: false })],
    ['a refusal without a message', () => HttpResponse.json({ status: false })],
  ])('say so on %s', async (_case, answer) => {
    // The cases fail at different depths: the 500 in the request, the unreadable bodies in
    // parsing, the absent list in the check after parsing. The bloc's one catch turns them into
    // the same state, and the refusal without a message falls back to the same general text.
    standInServer.use(http.get(`${api}/getUserSections`, answer));
    const [, failed] = await statesOf(new UserWellnessBloc(), 2);
    expect(failed).toEqual(new UserWellnessError('Sorry! Something went wrong'));
  });

  it("shows a refusal as a failure with the backend's message, not as an empty list", async () => {
    standInServer.use(
      http.get(`${api}/getUserSections`, () =>
        HttpResponse.json({
          status: false,
          alert_title: 'Wellness',
          message: 'The programme is closed today.',
        }),
      ),
    );
    // The loading state is skipped; the failure is the second one.
    const [, failed] = await statesOf(new UserWellnessBloc(), 2);
    expect(failed).toEqual(new UserWellnessError('The programme is closed today.'));
  });

  it('grades with the user id in the query and the answers as the body', async () => {
    // Stays undefined until the handler runs, so the comparison at the end also fails when no
    // request arrives.
    let seen: { userId: string | null; body: unknown } | undefined;
    standInServer.use(
      http.post(`${api}/gradeUserSection`, async ({ request }) => {
        seen = {
          userId: new URL(request.url).searchParams.get('userId'),
          body: await request.json(),
        };
        return HttpResponse.json({ status: false, alert_title: '', message: 'Not yet' });
      }),
    );
    const answer = await new WellnessApi().gradeUserSection(
      new AddPatientVisitRequest('section-1', [new Answer('Q', ['A'])]),
      user,
    );
    // A turned-down grading resolves with status false, whereas a refused section load rejects.
    // The section screen relies on this to offer another try instead of reporting an error.
    expect(answer.status).toBe(false);
    expect(seen).toEqual({
      userId: user,
      body: {
        facility_id: 'section-1',
        questions: [{ question: 'Q', responses: ['A'] }],
        lat: null,
        lon: null,
      },
    });
  });
});
