/*
 * Pins down the exact HTTP request behind the check-in, history and hospital search calls. Each
 * table row pairs a call with the method, URL, headers and body expected of it, and the shared
 * helper at the end receives the whole table.
 */
import { vi } from 'vitest';
import { backendUrl } from '@/core/api/backend_url';
import { settings } from '@/core/config/settings';
import { describeBackendCalls, sessionHeaders, type BackendCall } from '@/testing/sent_requests';
import { AddPatientVisitRequest, AnswerQuestions } from '@/features/wellness/questions';
import { CheckinApi } from './checkin/checkin_api';
import { CheckinHistoryApi } from './history/checkin_history_api';
import { HospitalSearchService } from './hospitals/hospital_search_service';

// Vitest hoists this above the imports, so the API modules already load with the stub.
vi.mock('@/core/services/amplify_service', () => import('@/testing/amplify_service_stub'));

/**
 * The first argument is expected back as `facility_id`; the "&" and "?" must reach the JSON body
 * unescaped.
 */
const visit = new AddPatientVisitRequest('s1', [new AnswerQuestions('How & why?', ['Yes', 'a b'])]);

/**
 * Calls are wrapped in functions so that building the table sends nothing. The expected URLs fix
 * the encoding: a space becomes "+", the colon in "10:00" becomes "%3A", and `visit_type` stays
 * without "=".
 */
const calls: BackendCall[] = [
  [
    'getVisitQuestions',
    () => new CheckinApi().getVisitQuestions('f1', 'u2'),
    {
      method: 'GET',
      url: backendUrl(
        'FacilityCenter/getVisitQuestionsSurvey?visit_type&facility_id=f1&other_user_id=u2',
      ),
      headers: sessionHeaders,
      body: '',
    },
  ],
  [
    'addPatientVisit',
    () => new CheckinApi().addPatientVisit(visit, 'u2'),
    {
      method: 'POST',
      url: backendUrl('FacilityCenter/addPatientVisitSurvey?other_user_id=u2'),
      headers: sessionHeaders,
      body: JSON.stringify({
        facility_id: 's1',
        questions: [{ question: 'How & why?', responses: ['Yes', 'a b'] }],
        lat: null,
        lon: null,
      }),
    },
  ],
  [
    'getCheckinHistory',
    () => new CheckinHistoryApi().getCheckinHistory('u2', '2024-01-01 10:00'),
    {
      method: 'GET',
      url: backendUrl(
        'FacilityCenter/getCheckinHistory?other_user_id=u2&limit=-1&last_visit_time=2024-01-01+10%3A00',
      ),
      headers: sessionHeaders,
      body: '',
    },
  ],
  [
    'getHospitals',
    () =>
      new HospitalSearchService().getHospitals(
        { latitude: 40.5, longitude: -73.25 },
        'Knee replacement',
      ),
    {
      method: 'GET',
      url: `${settings.searchHost}/KestoSearch/peltoAPI/kesto_search/getHospitalsForProcedure?procedure=Knee+replacement&lat=40.5&lon=-73.25`,
      headers: sessionHeaders,
      body: '',
    },
  ],
];

describeBackendCalls('what the facilities backend calls send', calls);
