/*
 * Pins down the exact requests of the medication lookup and the price query. Each table entry
 * pairs a call with the method, address, headers and body expected from it, and the shared helper
 * at the end takes the whole table.
 */
import { vi } from 'vitest';
import { backendUrl } from '@/core/api/backend_url';
import { describeBackendCalls, sessionHeaders, type BackendCall } from '@/testing/sent_requests';
import { MedicationResultsApi } from './information/medication_results_api';
import { MedicationPricesApi } from './prices/medication_prices_api';

vi.mock('@/core/services/amplify_service', () => import('@/testing/amplify_service_stub'));

/**
 * The space in 'aspirin 81' must arrive as a plus sign. The undefined form must arrive as null,
 * because `JSON.stringify` would drop an undefined key altogether.
 */
const calls: BackendCall[] = [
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

describeBackendCalls('what the medications backend calls send', calls);
