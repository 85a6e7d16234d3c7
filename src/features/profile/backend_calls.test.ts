/*
 * Pins the exact request of updateAllergies: two allergies become two `allergies` parameters in
 * list order, then `other_user_id`, with a blank sent as `+` and an empty POST body.
 * describeBackendCalls takes the table of expected requests.
 */
import { vi } from 'vitest';
import { backendUrl } from '@/core/api/backend_url';
import { describeBackendCalls, sessionHeaders, type BackendCall } from '@/testing/sent_requests';
import { ProfileApi } from './api';

vi.mock('@/core/services/amplify_service', () => import('@/testing/amplify_service_stub'));

const calls: BackendCall[] = [
  [
    'updateAllergies',
    () => new ProfileApi().updateAllergies(['tree nuts', 'latex'], 'u2'),
    {
      method: 'POST',
      url: backendUrl(
        'UserAction/updateAllergies?allergies=tree+nuts&allergies=latex&other_user_id=u2',
      ),
      headers: sessionHeaders,
      body: '',
    },
  ],
];

describeBackendCalls('what the profile backend calls send', calls);
