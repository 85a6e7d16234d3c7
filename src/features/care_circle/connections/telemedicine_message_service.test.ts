/*
 * Pins what addUserConnection sends to the GraphQL API and how each outcome reaches its caller.
 * The helper replaces the token source and the GraphQL platform, so a test picks an answer or an
 * error and can then read the recorded request. A refusal and an API error both come back as an
 * answer with status false, while missing tokens make the promise reject.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FetchTokenResponse } from '@/core/model/fetch_token_response';
import { UserInfo } from '@/core/model/user_info';
import { PeltoSharedPreference } from '@/core/preferences';
import type { AmplifyService } from '@/core/services/amplify_service';
import { GraphQlApiError, type GraphQlPlatform } from '@/platform/graphql';
import { openMemoryPreferences } from '@/testing/data_layer_fakes';
import { TeleMedicineMessageService } from './telemedicine_message_service';

/**
 * The ID, refresh and access tokens have different texts, so the assertion on the token shows
 * which one was sent.
 */
const tokens = new FetchTokenResponse(
  true,
  'id-token',
  'demo-user-0001',
  'identity',
  undefined,
  undefined,
  'refresh',
  'access',
);

/**
 * An Error as the answer makes the request throw. A null tokenSet stays null, because a default
 * parameter replaces only undefined.
 */
function service(answer: unknown | Error, tokenSet: FetchTokenResponse | null = tokens) {
  const request = vi.fn(async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  });
  const amplify = { getToken: vi.fn(async () => tokenSet) } as unknown as AmplifyService;
  return {
    request,
    service: new TeleMedicineMessageService(amplify, () => ({ request }) as GraphQlPlatform),
  };
}

beforeEach(async () => {
  await openMemoryPreferences();
  await PeltoSharedPreference.setUserInfo(Object.assign(new UserInfo(), { id: 'demo-user-0001' }));
});

describe('TeleMedicineMessageService.addUserConnection', () => {
  it('sends the payload’s own flag and the texts of absent values, authorised by the ID token', async () => {
    const { request, service: telemedicine } = service({
      addUserConnection: { status: true, alert_title: 'Success', message: 'Shared', key: 'k' },
    });
    const answer = await telemedicine.addUserConnection(
      null,
      'ck-1',
      'demo-user-0002',
      'caregiver',
      false,
    );
    expect(answer.status).toBe(true);
    // The mock function declares no parameters, so its recorded arguments need a cast before they
    // can be read.
    const [operation, token] = request.mock.calls[0] as unknown as [
      { variables: Record<string, unknown> },
      string,
    ];
    expect(token).toBe('id-token');
    // The null dependent arrives as the text "null", while the false flag stays a boolean and is
    // not turned into text.
    expect(operation.variables).toEqual({
      dependent_user: 'null',
      join_telemedicine: false,
      key: 'ck-1',
      logged_user: 'id-token',
      logged_dependent_user: 'demo-user-0001',
      other_user: 'demo-user-0002',
      type: 'caregiver',
    });
  });

  it('counts a refusal in the data as not done, with its title and message', async () => {
    const { service: telemedicine } = service({
      addUserConnection: { status: false, alert_title: 'QR', message: 'Expired', key: null },
    });
    const answer = await telemedicine.addUserConnection('a', 'k', 'a', 'caregiver', false);
    expect(answer).toMatchObject({ status: false, alertTitle: 'QR', message: 'Expired' });
  });

  it('answers not done when the API fails, and passes a failed token step on', async () => {
    expect(
      (
        await service(new GraphQlApiError('refused')).service.addUserConnection(
          'a',
          'k',
          'a',
          'caregiver',
          false,
        )
      ).status,
    ).toBe(false);
    // Missing tokens reject instead of answering status false, so a caller has to handle both ways
    // of failing.
    await expect(
      service({}, null).service.addUserConnection('a', 'k', 'a', 'caregiver', false),
    ).rejects.toThrow();
  });
});
