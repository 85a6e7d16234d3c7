/*
 * Lists the account's backend calls beside the exact request each must send: method, address,
 * headers and body. The shared `describeBackendCalls` receives the whole table, so covering
 * another call takes only a new row.
 */
import { vi } from 'vitest';
import { backendUrl } from '@/core/api/backend_url';
import { describeBackendCalls, sessionHeaders, type BackendCall } from '@/testing/sent_requests';
import { AccountSettingsApi } from './settings/account_settings_api';
import { userProfileSettings } from './sign_up/personal_settings_api';
import { SignUpApi } from './sign_up/sign_up_api';

// Vitest lifts this above the imports, so the API classes get the stub when they load.
vi.mock('@/core/services/amplify_service', () => import('@/testing/amplify_service_stub'));

/**
 * Calls are wrapped in functions, so building the table sends nothing. The expected strings pin
 * the encoding: in a query `u 2` becomes `u+2` and a slash `%2F`, while in the `scannedtext`
 * header a space becomes `%20` and `=` stays. An empty value keeps its equals sign
 * (`middle_name=`), whereas a field the caller leaves out appears as a bare name (`suffix`).
 */
const calls: BackendCall[] = [
  [
    'resetConnectedApps',
    () => new AccountSettingsApi().resetConnectedApps('u 2'),
    {
      method: 'POST',
      url: backendUrl('UserAction/unSetHealthData?type=fitbit&other_user_id=u+2'),
      headers: sessionHeaders,
      body: '',
    },
  ],
  [
    'resetPatientsData',
    () => new AccountSettingsApi().resetPatientsData(''),
    {
      method: 'POST',
      url: backendUrl('UserAction/unSetPatientsData?other_user_id='),
      headers: sessionHeaders,
      body: '',
    },
  ],
  [
    'userProfileSettings',
    () =>
      userProfileSettings({
        name: 'Jane',
        middleName: '',
        familyName: 'Doe',
        dob: '01/02/1990',
        gender: 'F',
        zipcode: '12345',
        ethnicity: 'x y',
        otherUserId: 'u2',
      }),
    {
      method: 'POST',
      url: backendUrl(
        'UserAction/userProfileSettings?name=Jane&middle_name=&family_name=Doe&suffix&dob=01%2F02%2F1990&gender=F&zipcode=12345&from_registration&ethnicity=x+y&id_number&document_type&other_user_id=u2&region=za',
      ),
      headers: sessionHeaders,
      body: '',
    },
  ],
  [
    'extractProfileFromFrontID',
    () => new SignUpApi().extractProfileFromFrontID('uploads/front.jpg'),
    {
      method: 'POST',
      url: backendUrl('User/extractProfileFromFrontID'),
      headers: {
        ...sessionHeaders,
        documenttype: 'drivingLicense',
        region: 'us',
        s3bucket: 'kesto-demo-documents',
        s3key: 'uploads/front.jpg',
      },
      body: JSON.stringify({}),
    },
  ],
  [
    'scanBarcode',
    () => new SignUpApi().scanBarcode('QUJD IGRlZg=='),
    {
      method: 'POST',
      url: backendUrl('User/scanBarcode'),
      headers: {
        ...sessionHeaders,
        documenttype: 'drivingLicense',
        region: 'us',
        scannedtext: 'QUJD%20IGRlZg==',
      },
      body: '',
    },
  ],
];

describeBackendCalls('what the account backend calls send', calls);
