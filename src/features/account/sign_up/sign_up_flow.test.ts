/*
 * Exercises the sign-up from the pool registration to the stored profile, with mock ports in place
 * of the identity service and the backend. Most flow tests build ports, run registerUser through a
 * helper, then call confirmSignUp, because the photo and details steps need the session it leaves
 * in the flow. The mocks record their calls, so a test can check both an outcome and the requests
 * behind it. The last two groups call the settings request itself, against a mocked identity
 * service, and follow the saved birth date to the age shown on the profile.
 */
import { backendUrl } from '@/core/api/backend_url';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/core/model/base_response';
import { FetchTokenResponse } from '@/core/model/fetch_token_response';
import { UserInfo, UserInfoDetails } from '@/core/model/user_info';
import { openMemoryPreferences } from '@/testing/data_layer_fakes';
import { standInServer } from '@/testing/msw_node';
import { BarcodeScanResponse } from './barcode_scan_response';
import { base64OfText } from './barcode_text';
import { IdCaptureResponse } from './id_capture_response';
import { userProfileSettings } from './personal_settings_api';
import { emptyDetails, SignUpFlow, type SignUpPorts } from './sign_up_flow';

/**
 * Holds the four values a usable session needs: id token, subject, identity id and access token.
 * Later tests find the subject in the profile request and the identity id in the storage key.
 */
const session = new FetchTokenResponse(
  true,
  'id-token',
  'new-sub',
  'us-east-1:identity',
  undefined,
  undefined,
  'refresh',
  'access',
);

/**
 * By default the mocks answer with success. Overrides are spread last, so a test replaces single
 * methods and keeps the others; only the amplify and documents keys are read.
 */
function ports(overrides: Partial<Record<string, unknown>> = {}) {
  const amplify = {
    signUp: vi.fn(
      async () =>
        new BaseResponse(true, 'A verification code has been sent to +1***', 'Confirm User'),
    ),
    confirmSignUp: vi.fn(
      async (): Promise<BaseResponse | null> =>
        new BaseResponse(true, 'User has been confirmed!', 'Success!'),
    ),
    resendCode: vi.fn(),
    signIn: vi.fn(async () => session),
    recordEvent: vi.fn(),
    uploadFile: vi.fn(
      async (_file: Blob, key: string) => new BaseResponse(true, key, 'Upload Successful'),
    ),
    ...(overrides.amplify as object),
  };
  // The photo reading gives just a first name and the barcode reading just a last name, so the
  // fields a reading must leave alone can be checked too.
  const documents = {
    extractProfileFromFrontID: vi.fn(async () =>
      IdCaptureResponse.fromJson({ status: true, first_name: 'Jane' }),
    ),
    scanBarcode: vi.fn(async () =>
      BarcodeScanResponse.fromJson({ status: true, fields: [{ last_name: 'Doe' }] }),
    ),
    ...(overrides.documents as object),
  };
  // Echoes the requested id, which lets a test trace the stored primary user name back to the
  // session's subject.
  const profiles = {
    getUserData: vi.fn(
      async (id: string) => new UserInfoDetails(true, '', '', new UserInfo({ id })),
    ),
  };
  const saveDetails = vi.fn(async () => new BaseResponse(true, 'saved', 'Success'));
  const made = {
    amplify,
    documents,
    profiles,
    saveDetails,
    // Months count from zero, so this is 5 March 2024, 14:07:09.123 local time. A constant clock
    // makes the generated user name depend on the phone number alone.
    now: () => new Date(2024, 2, 5, 14, 7, 9, 123),
  };
  // The intersection keeps the mock types, so tests can inspect calls, while the flow's
  // constructor still accepts the object.
  return made as typeof made & SignUpPorts;
}

/**
 * Leaves the flow registered but not confirmed: user name and password are set, and there is no
 * session yet.
 */
async function signedUpFlow(made = ports()) {
  const flow = new SignUpFlow(made);
  await flow.registerUser(
    { email: 'jane@example.com', password: 'secret123', phoneNumber: '+15550001234' },
    '+1',
  );
  return flow;
}

// registerUser reads the campaign from the preferences, so they must be open before a flow runs.
// Only the campaign name is given, which is why the group and campaign ids are expected empty.
beforeEach(async () => {
  await openMemoryPreferences({ campaignName: 'spring' });
});

describe('SignUpFlow.registerUser', () => {
  it('registers a version-5 user name with the placeholder names and the stored campaign', async () => {
    const made = ports();
    const flow = await signedUpFlow(made);
    // 32 hex digits and 4 hyphens make 36 characters; this pattern does not check the version
    // digit.
    expect(flow.userName).toMatch(/^[0-9a-f-]{36}$/);
    expect(made.amplify.signUp).toHaveBeenCalledWith(flow.userName, 'secret123', {
      phone_number: '+15550001234',
      email: 'jane@example.com',
      family_name: 'LastName',
      name: 'FirstName',
      middle_name: '',
      'custom:campaign_name': 'spring',
      'custom:country': 'US',
      'custom:unique_identity': '',
      'custom:group_id': '',
      'custom:campaign_id': '',
      gender: '',
      'custom:zipcode': '',
    });
  });
});

describe('SignUpFlow.confirmSignUp', () => {
  it('signs the confirmed user in and keeps the session', async () => {
    const flow = await signedUpFlow();
    expect(await flow.confirmSignUp('123456')).toEqual({ kind: 'signedIn' });
    expect(flow.tokenResponse).toBe(session);
  });

  it('stays on the code step when the sign-in after it fails, and a retry only signs in', async () => {
    // The first sign-in is refused and the second gives the session, while the default
    // confirmSignUp keeps accepting the code.
    const made = ports({
      amplify: {
        signIn: vi
          .fn()
          .mockResolvedValueOnce(
            new FetchTokenResponse(
              false,
              undefined,
              undefined,
              undefined,
              'Incorrect username or password.',
              'Log In Error',
            ),
          )
          .mockResolvedValueOnce(session),
      },
    });
    const flow = await signedUpFlow(made);

    expect(await flow.confirmSignUp('123456')).toEqual({
      kind: 'refused',
      refusal: { message: 'Incorrect username or password.', title: 'Log In Error' },
    });
    // A failed sign-in must leave no session, because uploadPhoto reads it before anything else
    // and rejects without it.
    expect(flow.tokenResponse).toBeUndefined();
    // No later step runs without the session.
    await expect(
      flow.uploadPhoto({ data: new Blob(['x']), name: 'p.jpg' }, emptyDetails()),
    ).rejects.toThrow();
    expect(made.amplify.uploadFile).not.toHaveBeenCalled();

    expect(await flow.confirmSignUp('123456')).toEqual({ kind: 'signedIn' });
    // The flow remembers that the pool took the code, so the second call skips the confirmation
    // and goes straight to the sign-in.
    expect(made.amplify.confirmSignUp).toHaveBeenCalledTimes(1);
  });

  it('counts a session without its subject or identity id as a failed sign-in', async () => {
    // The status is true and an id token is present, yet the missing ids alone make the session
    // unusable. This keeps a later step from building a storage key or profile request without
    // them.
    const made = ports({
      amplify: {
        signIn: vi.fn(async () => new FetchTokenResponse(true, 'id', undefined, undefined)),
      },
    });
    const flow = await signedUpFlow(made);
    expect((await flow.confirmSignUp('1')).kind).toBe('refused');
  });

  it('answers "incomplete" when the pool takes the code but answers nothing', async () => {
    // Null differs from a refusal: the flow returns before it marks the code as taken, so a
    // further attempt would send a code again.
    const made = ports({ amplify: { confirmSignUp: vi.fn(async () => null) } });
    const flow = await signedUpFlow(made);
    expect(await flow.confirmSignUp('1')).toEqual({ kind: 'incomplete' });
    expect(made.amplify.signIn).not.toHaveBeenCalled();
  });

  it('passes the pool refusal on and confirms the same user name on the retry', async () => {
    const confirm = vi
      .fn()
      .mockResolvedValueOnce(new BaseResponse(false, 'Invalid code', 'Confirmation failed!'))
      .mockResolvedValueOnce(new BaseResponse(true, 'User has been confirmed!', 'Success!'));
    const flow = await signedUpFlow(ports({ amplify: { confirmSignUp: confirm } }));
    expect(await flow.confirmSignUp('1')).toMatchObject({ kind: 'refused' });
    expect(await flow.confirmSignUp('2')).toEqual({ kind: 'signedIn' });
    // The first argument of each call is the user name. A retry must not generate a new one, since
    // the pool knows the account by the name it was registered under.
    expect(confirm.mock.calls.map((call) => call[0])).toEqual([flow.userName, flow.userName]);
  });
});

describe('SignUpFlow document readings', () => {
  it('uploads under the user name and asks for the private storage key', async () => {
    const made = ports();
    const flow = await signedUpFlow(made);
    await flow.confirmSignUp('1');
    // Both names are filled beforehand to show the two rules for a field that the reading lacks.
    const details = { ...emptyDetails(), middleName: 'Earlier', lastName: 'Kept' };

    await flow.uploadPhoto({ data: new Blob(['x']), name: 'photo_5.jpg' }, details);

    // The upload key has no storage prefix; the reading request below names the same object with
    // "private/" and the identity id in front.
    expect(made.amplify.uploadFile).toHaveBeenCalledWith(
      expect.any(Blob),
      `${flow.userName}/photo_5.jpg`,
    );
    expect(made.documents.extractProfileFromFrontID).toHaveBeenCalledWith(
      `private/us-east-1:identity/${flow.userName}/photo_5.jpg`,
    );
    // No middle name in the answer clears the earlier one; no last name keeps it.
    expect(details).toMatchObject({ firstName: 'Jane', middleName: '', lastName: 'Kept' });
  });

  it('sends the barcode in base64 and reads a South African birth date from the text', async () => {
    const made = ports();
    // No registration comes first, because reading a barcode uses neither the user name nor the
    // session. The country passed here decides whether the birth date is taken from the text.
    const flow = new SignUpFlow(made, 'ZA');
    const details = emptyDetails();
    const text = 'DOE;JANE;F;RSA;850305;05 MAR 1985;';

    await flow.readBarcode(text, details);

    expect(made.documents.scanBarcode).toHaveBeenCalledWith(base64OfText(text));
    // The last name comes from the backend's answer, the date from the text itself: "05 MAR 1985"
    // becomes month first, "03/05/1985".
    expect(details).toMatchObject({ lastName: 'Doe', dateOfBirth: '03/05/1985' });
  });

  it('leaves the birth date for a US user and fills nothing on a refused reading', async () => {
    // The text does hold a date in its sixth field, so the empty result comes from the country
    // check and not from unreadable text.
    const us = emptyDetails();
    await new SignUpFlow(ports(), 'US').readBarcode('a;b;c;d;e;05 MAR 1985', us);
    expect(us.dateOfBirth).toBe('');

    const refused = emptyDetails();
    // The refused answer still carries a last name, which proves that the status is checked before
    // any field is copied.
    const made = ports({
      documents: {
        scanBarcode: vi.fn(async () =>
          BarcodeScanResponse.fromJson({ status: false, fields: [{ last_name: 'X' }] }),
        ),
      },
    });
    expect(await new SignUpFlow(made, 'ZA').readBarcode('x', refused)).toBeUndefined();
    expect(refused).toEqual(emptyDetails());
  });
});

describe('SignUpFlow.confirmRegisterSignIn', () => {
  it('sends the details with the licence id, then stores profile, ids and session', async () => {
    const made = ports();
    const flow = await signedUpFlow(made);
    await flow.confirmSignUp('1');
    const details = {
      ...emptyDetails(),
      firstName: 'Jane',
      lastName: 'Doe',
      dateOfBirth: '03/07/1985',
      gender: 'FEMALE',
      zipCode: '94110',
      ethnicity: 'Asian',
      officialId: 'D123',
    };

    expect(await flow.confirmRegisterSignIn(details)).toBe(true);

    // The flow renames firstName to name and adds the document type itself; the details hold no
    // such field.
    expect(made.saveDetails).toHaveBeenCalledWith(
      expect.objectContaining({ officialId: 'D123', documentType: 'drivingLicense', name: 'Jane' }),
    );
    expect(made.profiles.getUserData).toHaveBeenCalledWith('new-sub', '');
    const { globals } = await import('@/core/globals');
    // This is the id of the returned profile, equal to the subject here because the mock echoes
    // it.
    expect(globals.sharedPreferences.getString('primaryUserName')).toBe('new-sub');
    expect(globals.sharedPreferences.getString('accessToken')).toBe('access');
  });
});

describe('userProfileSettings', () => {
  it('lists every parameter in order, absent ones as bare names, and ends with region=za', async () => {
    const urls: string[] = [];
    // Captures the full URL, since the parameters travel in the query of a POST.
    standInServer.use(
      http.post(backendUrl('UserAction/userProfileSettings'), ({ request }) => {
        urls.push(request.url);
        return HttpResponse.json({ status: true, message: 'ok' });
      }),
    );
    const { identityStub } = await import('@/testing/amplify_service_stub');
    identityStub.reset('demo-user-0001');

    // Suffix, official id and document type are left out, while the middle name is an empty
    // string. The query tells them apart: "suffix" stands bare, "middle_name=" keeps its equals
    // sign.
    await userProfileSettings({
      name: 'Jane',
      middleName: '',
      familyName: 'Doe',
      dob: '03/07/1985',
      gender: 'FEMALE',
      zipcode: '94110',
      ethnicity: 'Decline to answer',
    });

    // The order is compared as one string. Slashes are encoded as %2F and spaces as plus signs.
    expect(urls[0].split('?')[1]).toBe(
      'name=Jane&middle_name=&family_name=Doe&suffix&dob=03%2F07%2F1985&gender=FEMALE&zipcode=94110' +
        '&from_registration&ethnicity=Decline+to+answer&id_number&document_type&other_user_id&region=za',
    );
  });
});

// Vitest hoists this call above the imports, so the mock also serves the groups written before it.
vi.mock('@/core/services/amplify_service', () => import('@/testing/amplify_service_stub'));

describe('a new account on the stand-ins', () => {
  it("shows the age of the date of birth it sent on its profile's age line", async () => {
    const { identityStub } = await import('@/testing/amplify_service_stub');
    identityStub.reset('new-account-7');
    const { ApiProvider } = await import('@/core/api/api_provider');
    const { ageOf } = await import('../mocks/personal_settings_handlers');
    // The empty age beforehand shows that the later one results from the save.
    const before = (await new ApiProvider().getUserData('new-account-7', '')).userInfo;
    expect(before?.age).toBe('');

    const saved = await userProfileSettings({
      name: 'Jane',
      middleName: '',
      familyName: 'Doe',
      dob: '03/07/1985',
      gender: 'FEMALE',
      zipcode: '94612',
      ethnicity: 'Asian',
      officialId: 'D1234562',
      documentType: 'drivingLicense',
    });
    expect(saved.status).toBe(true);

    const after = (await new ApiProvider().getUserData('new-account-7', '')).userInfo;
    expect(after?.dob).toBe('03/07/1985');
    expect(after?.age).toBe(ageOf('03/07/1985'));
    // Someone born on 7 March 1985 turned 39 on 7 March 2024, so this lower bound stays true as
    // the real date moves on.
    expect(Number(after?.age)).toBeGreaterThanOrEqual(39);
  });

  // Months count from zero: 6 March 2024 is the day before the birthday and gives 38, the next day
  // 39. Unpadded dates are read; empty, year-first and future ones give an empty age.
  it.each([
    ['03/07/1985', new Date(2024, 2, 6), '38'],
    ['03/07/1985', new Date(2024, 2, 7), '39'],
    ['3/7/1985', new Date(2025, 0, 1), '39'],
    ['12/31/2023', new Date(2024, 0, 1), '0'],
    ['', new Date(2024, 0, 1), ''],
    ['1985-03-07', new Date(2024, 0, 1), ''],
    ['01/01/2099', new Date(2024, 0, 1), ''],
  ])('counts the age of %j on %s as %j', async (dob, today, age) => {
    const { ageOf } = await import('../mocks/personal_settings_handlers');
    expect(ageOf(dob, today)).toBe(age);
  });
});
