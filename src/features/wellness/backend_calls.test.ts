import { beforeEach, describe, expect, it, vi } from 'vitest';
import { backendUrl } from '@/core/api/backend_url';
import { identityStub } from '@/testing/amplify_service_stub';
import {
  requestsSentBy,
  sessionHeaders,
  signedInForRequests,
  type SentRequest,
} from '@/testing/sent_requests';
import { AddPatientVisitRequest, AnswerQuestions } from './questions';
import { WellnessApi } from './wellness_api';

vi.mock('@/core/services/amplify_service', () => import('@/testing/amplify_service_stub'));

beforeEach(async () => {
  identityStub.reset();
  await signedInForRequests();
});

const visit = new AddPatientVisitRequest('s1', [new AnswerQuestions('How & why?', ['Yes', 'a b'])]);

// Each call's request as the backend receives it: method, address with its query in order,
// headers and body.
const calls: [string, () => Promise<unknown>, SentRequest][] = [
  [
    'getUserSections',
    () => new WellnessApi().getUserSections('u1'),
    {
      method: 'GET',
      url: backendUrl('KestoClassesService/getUserSections?id=u1'),
      headers: sessionHeaders,
      body: '',
    },
  ],
  [
    'gradeUserSection',
    () => new WellnessApi().gradeUserSection(visit, 'u1'),
    {
      method: 'POST',
      url: backendUrl('KestoClassesService/gradeUserSection?userId=u1'),
      headers: sessionHeaders,
      body: JSON.stringify({
        facility_id: 's1',
        questions: [{ question: 'How & why?', responses: ['Yes', 'a b'] }],
        lat: null,
        lon: null,
      }),
    },
  ],
];

describe('what the wellness backend calls send', () => {
  it.each(calls)('%s', async (_name, run, expected) => {
    expect(await requestsSentBy(run)).toEqual([expected]);
  });
});
