/*
 * Pins down the requests that the wearables calls put on the wire. Each entry pairs a call with
 * the method, address, headers and body it should send, and one shared helper turns the list into
 * tests.
 */
import { vi } from 'vitest';
import { backendUrl } from '@/core/api/backend_url';
import { describeBackendCalls, sessionHeaders, type BackendCall } from '@/testing/sent_requests';
import { FitbitApi } from './fitbit/fitbit_api';
import { HealthKitApi } from './healthkit/healthkit_api';

// Vitest hoists this mock above the imports, so the API classes load with the stub in place of the
// real service.
vi.mock('@/core/services/amplify_service', () => import('@/testing/amplify_service_stub'));

/**
 * In the first entry the undefined second argument goes out as an explicit null, since
 * JSON.stringify would drop an undefined key.
 */
const calls: BackendCall[] = [
  [
    'processFitBitData',
    () => new FitbitApi().processFitBitData('fa', undefined, 'fr', 'u2'),
    {
      method: 'POST',
      url: backendUrl('UserDataProcessing/processFitBitData'),
      headers: sessionHeaders,
      body: JSON.stringify({
        token: 'id-token-of-demo-user-0001',
        auth_token_third_party: 'fa',
        user_id: null,
        refresh_token: 'fr',
        other_user_id: 'u2',
      }),
    },
  ],
  [
    'processFitBit',
    () => new FitbitApi().processFitBit('u2'),
    {
      method: 'GET',
      url: backendUrl('UserInfo/getFitBitData?other_user_id=u2'),
      headers: sessionHeaders,
      body: '',
    },
  ],
  [
    'getHealthKitData',
    () => new HealthKitApi().getHealthKitData('u2'),
    {
      method: 'GET',
      url: backendUrl('UserInfo/getHealthKitData?other_user_id=u2'),
      headers: sessionHeaders,
      body: '',
    },
  ],
];

describeBackendCalls('what the wearables backend calls send', calls);
