/*
 * Pins down the request each listed care circle operation sends: its method, address, headers and
 * body. An entry of the table holds a name, a function that makes the call and the request
 * expected from it, and `describeBackendCalls` takes the whole table. The expected bodies are
 * texts made by `JSON.stringify`, which writes the keys in the order listed, so moving a key in a
 * literal changes the expected text.
 */
import { vi } from 'vitest';
import { backendUrl } from '@/core/api/backend_url';
import { describeBackendCalls, sessionHeaders, type BackendCall } from '@/testing/sent_requests';
import { ConnectionsApi } from './connections/connections_api';
import { DependentsApi } from './dependents/dependents_api';
import { RequestsApi } from './requests/requests_api';
import { SharingApi } from './sharing/sharing_api';

// Vitest hoists this call above the imports, so the API classes imported above already get the
// stub. The factory imports the stub itself because hoisted code cannot rely on this module's own
// imports.
vi.mock('@/core/services/amplify_service', () => import('@/testing/amplify_service_stub'));

/**
 * The entries also fix what happens to values the caller leaves out or empty. An empty id still
 * sends `other_user_id=` in the address, a null gender stays in the body as `null`, and
 * `addDependent` sends an empty `suffix` that its argument does not have. Adding a connection
 * sends the type `caregiver` and accepting one sends `caretaker`, neither given by the caller,
 * while deleting takes the type as an argument.
 */
const calls: BackendCall[] = [
  [
    'getConnectionKey',
    () => new ConnectionsApi().getConnectionKey(''),
    {
      method: 'GET',
      url: backendUrl('UserInfo/getConnectionKey?other_user_id='),
      headers: sessionHeaders,
      body: '',
    },
  ],
  [
    'addUserConnectionThroughContacts',
    () => new ConnectionsApi().addUserConnectionThroughContacts('+15555550111', true, 'd1'),
    {
      method: 'POST',
      url: backendUrl('UserAction/addUserConnection'),
      headers: sessionHeaders,
      body: JSON.stringify({
        logged_user: 'id-token-of-demo-user-0001',
        other_user: '+15555550111',
        type: 'caregiver',
        join_telemedicine: true,
        dependent_user: 'd1',
      }),
    },
  ],
  [
    'addDependent',
    () =>
      new DependentsApi().addDependent({
        dob: '01/02/2015',
        familyName: 'Doe',
        gender: null,
        middleName: null,
        name: 'Kid',
        race: null,
        zipCode: '12345',
      }),
    {
      method: 'POST',
      url: backendUrl('UserAction/addDependent'),
      headers: sessionHeaders,
      body: JSON.stringify({
        token: 'id-token-of-demo-user-0001',
        name: 'Kid',
        middle_name: null,
        family_name: 'Doe',
        suffix: '',
        dob: '01/02/2015',
        gender: null,
        race: null,
        zipcode: '12345',
      }),
    },
  ],
  [
    'createDependentAccount',
    () => new DependentsApi().createDependentAccount('d1', 'pw', 'a@b.c', '+15555550112'),
    {
      method: 'POST',
      url: backendUrl('UserAction/createDependentAccount'),
      headers: { accept: 'application/json, text/plain, */*', 'content-type': 'application/json' },
      body: JSON.stringify({
        token: 'id-token-of-demo-user-0001',
        id: 'd1',
        password: 'pw',
        email: 'a@b.c',
        phone_number: '+15555550112',
      }),
    },
  ],
  [
    'acceptUserConnection',
    () => new RequestsApi().acceptUserConnection('u3', false),
    {
      method: 'POST',
      url: backendUrl('UserAction/acceptUserConnection'),
      headers: sessionHeaders,
      body: JSON.stringify({
        logged_user: 'id-token-of-demo-user-0001',
        other_user: 'u3',
        type: 'caretaker',
        join_telemedicine: false,
      }),
    },
  ],
  [
    'deleteUserConnection',
    () => new RequestsApi().deleteUserConnection('u3', 'caregiver', ''),
    {
      method: 'POST',
      url: backendUrl('UserAction/deleteUserConnection'),
      headers: sessionHeaders,
      body: JSON.stringify({
        logged_user: 'id-token-of-demo-user-0001',
        other_user: 'u3',
        type: 'caregiver',
        dependent_user: '',
      }),
    },
  ],
  [
    'shareDocumentEmail',
    () => new SharingApi().shareDocumentEmail('u1', 'a@b.c'),
    {
      method: 'POST',
      url: backendUrl('UserAction/shareUserDocumentViaEmail'),
      headers: sessionHeaders,
      body: JSON.stringify({
        id: 'u1',
        documentType: 'snapshot',
        toEmail: 'a@b.c',
        toUserName: '',
      }),
    },
  ],
  [
    'shareDocumentQRCode',
    () => new SharingApi().shareDocumentQRCode('u1'),
    {
      method: 'POST',
      url: backendUrl('UserAction/shareUserDocumentViaEmailLink'),
      headers: sessionHeaders,
      body: JSON.stringify({ id: 'u1', documentType: 'snapshot' }),
    },
  ],
];

// Runs while the module loads, so the table must be complete above it; a further operation needs
// only another entry there.
describeBackendCalls('what the care circle backend calls send', calls);
