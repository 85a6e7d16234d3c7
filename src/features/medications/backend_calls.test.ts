import { beforeEach, describe, expect, it, vi } from 'vitest';
import { backendUrl } from '@/core/api/backend_url';
import { identityStub } from '@/testing/amplify_service_stub';
import {
  requestsSentBy,
  sessionHeaders,
  signedInForRequests,
  type SentRequest,
} from '@/testing/sent_requests';
import { MedicationResultsApi } from './information/medication_results_api';
import { MedicationPricesApi } from './prices/medication_prices_api';

vi.mock('@/core/services/amplify_service', () => import('@/testing/amplify_service_stub'));

beforeEach(async () => {
  identityStub.reset();
  await signedInForRequests();
});

// Each call's request as the backend receives it: method, address with its query in order,
// headers and body.
const calls: [string, () => Promise<unknown>, SentRequest][] = [
  [
    'getMedicationResults',
    () => new MedicationResultsApi().getMedicationResults('aspirin 81'),
    {
      method: 'GET',
      url: backendUrl('kesto_search/getMed?keywords=aspirin+81'),
      headers: sessionHeaders,
      body: '',
    },
  ],
  [
    'getMedicationPrices',
    () => new MedicationPricesApi().getMedicationPrices('81 mg', undefined, '0001', '30', '12345'),
    {
      method: 'POST',
      url: backendUrl('Prices/MedicationPrices'),
      headers: sessionHeaders,
      body: JSON.stringify({
        ndc: '0001',
        quantity: '30',
        dosage: '81 mg',
        form: null,
        zipcode: '12345',
      }),
    },
  ],
];

describe('what the medications backend calls send', () => {
  it.each(calls)('%s', async (_name, run, expected) => {
    expect(await requestsSentBy(run)).toEqual([expected]);
  });
});
