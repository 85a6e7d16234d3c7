/*
 * Pins down the request each records API call in the table sends: its HTTP method, full address,
 * headers and body. An entry holds a name, a function that makes one call, and the request
 * expected from it; the finished table is handed to `describeBackendCalls`. The API objects are
 * created inside those functions, so nothing is sent while the table is being built.
 */
import { vi } from 'vitest';
import { backendUrl } from '@/core/api/backend_url';
import { describeBackendCalls, sessionHeaders, type BackendCall } from '@/testing/sent_requests';
import { ClaimsApi } from './claims/claims_api';
import { DocumentsApi } from './documents/documents_api';
import { EncountersApi } from './encounters/encounters_api';
import { SourcesApi } from './sources/sources_api';

// Vitest hoists this call above the imports, so the API classes load with the stub in place of the
// real module. The factory imports the stub itself because the file's own imports are not ready
// when it is set up.
vi.mock('@/core/services/amplify_service', () => import('@/testing/amplify_service_stub'));

/**
 * Query values are expected form-encoded: `k/1.pdf` becomes `k%2F1.pdf` and `My lab` becomes
 * `My+lab`, while an address in a JSON body keeps its space. An empty person id still goes out as
 * `other_user_id=`. Uploading a document and deleting a source are POSTs with their parameters in
 * the query and an empty body; the other two POSTs carry JSON. Fields the caller leaves out of
 * `connectHealthProvider` are expected as explicit nulls, and as bodies are written as strings,
 * key order counts too.
 */
const calls: BackendCall[] = [
  [
    'getClaimsData',
    () => new ClaimsApi().getClaimsData('u2'),
    {
      method: 'GET',
      url: backendUrl('UserInfo/getClaims?other_user_id=u2'),
      headers: sessionHeaders,
      body: '',
    },
  ],
  [
    'uploadDocuments',
    () => new DocumentsApi().uploadDocuments('lab', 'k/1.pdf', 'bucket', 'My lab', ''),
    {
      method: 'POST',
      url: backendUrl(
        'MyDocuments/uploadDocument?document_type=lab&s3_key=k%2F1.pdf&s3_bucket=bucket&document_title=My+lab&other_user_id=',
      ),
      headers: sessionHeaders,
      body: '',
    },
  ],
  [
    'deleteDocuments',
    () => new DocumentsApi().deleteDocuments('https://files.example/a b.pdf', 'u2'),
    {
      method: 'POST',
      url: backendUrl('MyDocuments/deleteDocument'),
      headers: sessionHeaders,
      body: JSON.stringify({ url: 'https://files.example/a b.pdf', other_user_id: 'u2' }),
    },
  ],
  [
    'getEncountersData',
    () => new EncountersApi().getEncountersData('u2'),
    {
      method: 'GET',
      url: backendUrl('UserInfo/getEncounters?other_user_id=u2'),
      headers: sessionHeaders,
      body: '',
    },
  ],
  [
    'getEncountersModelData',
    () => new EncountersApi().getEncountersModelData('u2'),
    {
      method: 'GET',
      url: backendUrl('UserInfo/getEncountersV2?other_user_id=u2'),
      headers: sessionHeaders,
      body: '',
    },
  ],
  [
    'getEncounterById',
    () => new EncountersApi().getEncounterById('u2', 'e1'),
    {
      method: 'GET',
      url: backendUrl('UserInfo/getEncountersById?other_user_id=u2&encounter_id=e1'),
      headers: sessionHeaders,
      body: '',
    },
  ],
  [
    'getDocumentAccess',
    () => new EncountersApi().getDocumentAccess('u2', 's3://x/y z.pdf'),
    {
      method: 'GET',
      url: backendUrl('UserInfo/getDocument?other_user_id=u2&url=s3%3A%2F%2Fx%2Fy+z.pdf'),
      headers: sessionHeaders,
      body: '',
    },
  ],
  [
    'getUserSources',
    () => new SourcesApi().getUserSources('u2'),
    {
      method: 'GET',
      url: backendUrl('UserInfo/getUserConnectedSources?other_user_id=u2'),
      headers: sessionHeaders,
      body: '',
    },
  ],
  [
    'deleteUserSources',
    () => new SourcesApi().deleteUserSources('u2', 'epic', 'sandbox'),
    {
      method: 'POST',
      url: backendUrl('UserAction/deleteConnectedSource?other_user_id=u2&source=epic&env=sandbox'),
      headers: sessionHeaders,
      body: '',
    },
  ],
  [
    'connectHealthProvider',
    () =>
      new SourcesApi().connectHealthProvider({
        otherUserId: 'u2',
        healthSystemId: 'h1',
        code: 'c0de',
        state: 'u2',
        env: 'sandbox',
        redirectUri: 'kesto://cb',
      }),
    {
      method: 'POST',
      url: backendUrl('UserDataProcessing/connectHealthProvider'),
      headers: sessionHeaders,
      body: JSON.stringify({
        other_user_id: 'u2',
        health_system_id: 'h1',
        client_id: null,
        access_token: null,
        refresh_token: null,
        patient_id: null,
        code: 'c0de',
        state: 'u2',
        env: 'sandbox',
        redirect_uri: 'kesto://cb',
        source: null,
      }),
    },
  ],
];

describeBackendCalls('what the records backend calls send', calls);
