import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/core/config/settings';
import { PeltoSharedPreference } from '@/core/preferences';
import { MedicationsObjects, Reminder } from '@/core/model/user_info';
import { ServiceException } from '@/core/model/service_exception';
import type { PreferenceStore } from '@/core/preferences/preference_store';
import { identityStub } from '@/testing/amplify_service_stub';
import { openMemoryPreferences } from '@/testing/data_layer_fakes';
import { standInServer } from '@/testing/msw_node';
import { ApiProvider } from './api_provider';

vi.mock('@/core/services/amplify_service', () => import('@/testing/amplify_service_stub'));

const api = `${settings.backendHost}/kestoAWSAPI`;

interface Captured {
  method: string;
  query: [string, string][];
  body: string;
}

/** Answers one path with `answer` and records what was sent to it. */
function capture(path: string, answer: JsonBodyType = { status: true }) {
  const seen: Captured[] = [];
  standInServer.use(
    http.all(`${api}/${path}`, async ({ request }) => {
      seen.push({
        method: request.method,
        query: [...new URL(request.url).searchParams.entries()],
        body: await request.text(),
      });
      return HttpResponse.json(answer);
    }),
  );
  return seen;
}

const signedInAs = 'demo-user-0001';
let store: PreferenceStore;
const provider = new ApiProvider();

beforeEach(async () => {
  identityStub.reset(signedInAs);
  store = await openMemoryPreferences();
});

describe('getUserData', () => {
  const profile = { id: 'dep-demo-0001-emma', name: 'Emma', guest_token: 'guest-1' };

  it('sends the ids and, on status true with a guest token, caches token, id and profile', async () => {
    const seen = capture('UserInfo/getUserInfo', { status: true, user_info: profile });

    const details = await provider.getUserData('dep-demo-0001-emma', signedInAs);

    expect(seen[0]).toMatchObject({
      method: 'GET',
      query: [
        ['id', 'dep-demo-0001-emma'],
        ['dependent_user_id', signedInAs],
      ],
    });
    expect(details.status).toBe(true);
    expect(details.userInfo?.name).toBe('Emma');
    expect(store.getString('guestToken')).toBe('guest-1');
    expect(PeltoSharedPreference.getUserName()).toBe('dep-demo-0001-emma');
    expect(PeltoSharedPreference.getUserInfo().name).toBe('Emma');
  });

  it.each([
    [
      'status true without a guest token',
      { status: true, user_info: { ...profile, guest_token: null } },
    ],
    ['status false', { status: false, message: 'Access Denied', user_info: profile }],
  ])('on %s stores nothing and returns the details', async (_, answer) => {
    capture('UserInfo/getUserInfo', answer);

    const details = await provider.getUserData('dep-demo-0001-emma', '');

    expect(details.userInfo?.id).toBe('dep-demo-0001-emma');
    expect(store.containsKey('guestToken')).toBe(false);
    expect(store.containsKey('userInfo')).toBe(false);
    // The session store of the request wrote the subject, not the fetched id.
    expect(PeltoSharedPreference.getUserName()).toBe(signedInAs);
  });

  it.each([
    ['without status', { user_info: profile }],
    ['with a text status', { status: 'true', user_info: profile }],
    [
      'with a malformed profile',
      { status: true, user_info: { ...profile, profile_view_count: 'many' } },
    ],
  ])('fails %s and stores nothing', async (_, answer) => {
    capture('UserInfo/getUserInfo', answer);

    await expect(provider.getUserData('dep-demo-0001-emma', '')).rejects.toThrow(TypeError);

    expect(store.containsKey('guestToken')).toBe(false);
    expect(store.containsKey('userInfo')).toBe(false);
  });

  it('turns a failed request into ServiceException', async () => {
    standInServer.use(
      http.get(`${api}/UserInfo/getUserInfo`, () => HttpResponse.json({}, { status: 500 })),
    );
    await expect(provider.getUserData('x', '')).rejects.toBeInstanceOf(ServiceException);
  });
});

describe('operations', () => {
  it('marks the timeline seen with a bare POST', async () => {
    const seen = capture('UserAction/setTimelineSeen');
    await expect(provider.setTimelineSeen()).resolves.toMatchObject({ status: true });
    expect(seen).toEqual([{ method: 'POST', query: [], body: '' }]);
  });

  it('updates the device token and reads an absent mandatory update as unset', async () => {
    const seen = capture('DeviceTokens/update', { status: true });

    const answer = await provider.updateDeviceToken('push-1', 'ios', '2.4.0', 'com.kesto.health');

    expect(answer.mandatoryUpdate).toBeUndefined();
    expect(seen[0].query).toEqual([
      ['device_token', 'push-1'],
      ['device_type', 'ios'],
      ['version', '2.4.0'],
      ['app_id', 'com.kesto.health'],
    ]);
  });

  it('reads the unread counts', async () => {
    capture('Message/getUnreadMessagesCount', { status: true, msg_count: 3, timeline_count: 0 });
    await expect(provider.getNotificationCount()).resolves.toMatchObject({
      msgCount: 3,
      timelineCount: 0,
    });
  });

  it('asks for the snapshot with an empty dependent id', async () => {
    const seen = capture('UserInfo/getChr', { status: true, CHR: 'https://files.test/chr.pdf' });

    const chr = await provider.getChr('dep-demo-0001-emma');

    expect(chr.chr).toBe('https://files.test/chr.pdf');
    expect(seen[0].query).toEqual([
      ['id', 'dep-demo-0001-emma'],
      ['dependent_user_id', ''],
    ]);
  });

  it('sends the kept conditions as the body, an empty list included', async () => {
    const seen = capture('UserAction/updateConditions', { status: false, message: 'm' });

    const answer = await provider.updateConditions([], 'u1');

    expect(answer).toMatchObject({ status: false, message: 'm' });
    expect(seen[0]).toMatchObject({ method: 'POST', query: [['other_user_id', 'u1']] });
    expect(JSON.parse(seen[0].body)).toEqual([]);
  });

  it('sends the medication list and reads the stored list back', async () => {
    const seen = capture('UserAction/updateMedications', {
      status: true,
      medications_objects: [
        { medication: 'Lisinopril', reminders: [{ time: '08:00 AM', enabled: 'true' }] },
      ],
      scanned_medication: { medication: 'Lisinopril', dosage: '10 mg' },
    });

    const result = await provider.updateMedications([{ medication: 'Lisinopril' }], 'u1');

    expect(JSON.parse(seen[0].body)).toEqual([{ medication: 'Lisinopril' }]);
    expect(seen[0].query).toEqual([['other_user_id', 'u1']]);
    expect(result.status).toBe(true);
    expect(result.medicationsObjects?.[0].reminders[0].enabled).toBe(true);
    expect(result.scannedMedication?.dosage).toBe('10 mg');
  });

  it('leaves the medication list unset when the answer has none', async () => {
    capture('UserAction/updateMedications', { status: false });
    const result = await provider.updateMedications([], 'u1');
    expect(result.medicationsObjects).toBeUndefined();
  });

  it('sends an edited medication as its four price-less keys', async () => {
    const seen = capture('UserAction/editMedication');
    const medication = Object.assign(
      new MedicationsObjects({
        medication: 'Metformin',
        dosage: '500 mg',
        howOften: 'Twice a day',
        reminders: [new Reminder({ time: '08:00 PM', enabled: false })],
      }),
      { lowestPrice: '6.20', ndc: '00093-1048-01' },
    );

    await provider.editMedication(medication, 'u1');

    expect(JSON.parse(seen[0].body)).toEqual({
      medication: 'Metformin',
      dosage: '500 mg',
      howOften: 'Twice a day',
      reminders: [{ time: '08:00 PM', enabled: false }],
    });
  });

  it.each([
    [
      'deleteAccount',
      () => provider.deleteAccount('dep-1'),
      'UserAction/deleteUserAccount',
      [['other_user_id', 'dep-1']],
    ],
    [
      'deleteDeviceToken',
      () => provider.deleteDeviceToken('push-1', 'android'),
      'DeviceTokens/delete',
      [
        ['device_token', 'push-1'],
        ['device_type', 'android'],
      ],
    ],
    [
      'startOverDependentAccount',
      () => provider.startOverDependentAccount('dep-1'),
      'UserAction/startOverDependentAccount',
      [['id', 'dep-1']],
    ],
    [
      'createConversation',
      () => provider.createConversation('u2'),
      'Message/createConversation',
      [['to_user', 'u2']],
    ],
  ] as const)('%s posts its query parameters', async (_, call, path, query) => {
    const seen = capture(path);
    await expect(call()).resolves.toMatchObject({ status: true });
    expect(seen[0]).toMatchObject({ method: 'POST', query, body: '' });
  });

  it('asks for the personal settings of a user', async () => {
    const seen = capture('UserInfo/getUserInfoSettings', {
      status: true,
      user_info: { name: 'Alex', email_verified: 'true' },
    });

    const settingsInfo = await provider.getUserInfoSettings('');

    expect(seen[0].query).toEqual([['other_user_id', '']]);
    expect(settingsInfo.userInfo?.name).toBe('Alex');
    expect(settingsInfo.userInfo?.toJson().email_verified).toBe('true');
  });
});
