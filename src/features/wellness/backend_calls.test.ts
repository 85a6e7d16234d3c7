/*
 * Checks the exact requests that WellnessApi sends, by running each listed call and comparing it
 * with the expected method, address, headers and body.
 */
import { vi } from 'vitest';
import { backendUrl } from '@/core/api/backend_url';
import { describeBackendCalls, sessionHeaders, type BackendCall } from '@/testing/sent_requests';
import { AddPatientVisitRequest, AnswerQuestions } from './questions';
import { WellnessApi } from './wellness_api';

// Vitest hoists this call above the imports, so the replacement is in place before WellnessApi
// loads.
vi.mock('@/core/services/amplify_service', () => import('@/testing/amplify_service_stub'));

/**
 * The ampersand, question mark and space show that the answers reach the body unchanged.
 */
const visit = new AddPatientVisitRequest('s1', [new AnswerQuestions('How & why?', ['Yes', 'a b'])]);

/**
 * Each body is text, so the key order inside JSON.stringify matters too.
 */
const calls: BackendCall[] = [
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

describeBackendCalls('what the wellness backend calls send', calls);
