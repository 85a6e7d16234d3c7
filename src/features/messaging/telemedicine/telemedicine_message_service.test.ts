import { graphql, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FetchTokenResponse } from '@/core/model/fetch_token_response';
import { JsonFormatError } from '@/core/model/json';
import { UserInfo } from '@/core/model/user_info';
import { PeltoSharedPreference } from '@/core/preferences';
import type { AmplifyService } from '@/core/services/amplify_service';
import { GraphQlApiError, type GraphQlPlatform } from '@/platform/graphql';
import { GraphQlRequestClient } from '@/platform/graphql/graphql_request_client';
import { openMemoryPreferences } from '@/testing/data_layer_fakes';
import { standInServer } from '@/testing/msw_node';
import { telemedicineGraphQlEndpoint } from '../mocks/handlers';
import { recordedTicketsAnswer, refusedTicketsAnswer } from '../mocks/telemedicine_fixtures';
import {
  DoctorNote,
  Prescription,
  Tickets,
  UserTickets,
} from './telemedicine_conversations_response';
import { TeleMedicineMessageService, ticketsQueryDocument } from './telemedicine_message_service';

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
 * An Error as the answer makes the request reject with it; other values are what the request
 * resolves to. Passing null for the token set is not the same as leaving it out, since the default
 * applies only to undefined.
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
    // The null user must go out as the text 'null', not as a JSON null. The cached user id from
    // the set-up fills logged_dependent_user, which is no argument of the call.
    const answer = await telemedicine.addUserConnection(
      null,
      'ck-1',
      'demo-user-0002',
      'caregiver',
      false,
    );
    expect(answer.status).toBe(true);
    // The mock is declared without parameters, so its recorded call has to be cast to the
    // operation and token the service passed.
    const [operation, token] = request.mock.calls[0] as unknown as [
      { variables: Record<string, unknown> },
      string,
    ];
    // The token set also holds 'access' and 'refresh'; the ID token must be the one used, both
    // here and as logged_user.
    expect(token).toBe('id-token');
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
    // The request itself succeeds here. Only the status inside the data says no, and the title and
    // message must still reach the caller.
    const { service: telemedicine } = service({
      addUserConnection: { status: false, alert_title: 'QR', message: 'Expired', key: null },
    });
    const answer = await telemedicine.addUserConnection('a', 'k', 'a', 'caregiver', false);
    expect(answer).toMatchObject({ status: false, alertTitle: 'QR', message: 'Expired' });
  });

  it('answers not done when the API fails, and passes a failed token step on', async () => {
    // The two failures reach the caller differently: a GraphQlApiError from the request becomes an
    // answer with a false status, while a missing token set rejects the call.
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
    await expect(
      service({}, null).service.addUserConnection('a', 'k', 'a', 'caregiver', false),
    ).rejects.toThrow();
  });
});

describe('TeleMedicineMessageService.getAllConversations', () => {
  // A function, because the service takes a factory for its client, not the client itself.
  const client = () => new GraphQlRequestClient(telemedicineGraphQlEndpoint);
  const amplify = (tokenSet: FetchTokenResponse | null = tokens) =>
    ({ getToken: vi.fn(async () => tokenSet) }) as unknown as AmplifyService;

  it('reads the recorded answer of the ticket query, sent with its own variables', async () => {
    const seen: { query: string; variables: unknown; operationName: unknown }[] = [];
    // The listener only watches; the answer still comes from the server's handlers. It reads a
    // clone because a request body can be read only once.
    standInServer.events.on('request:start', async ({ request }) => {
      if (request.url.startsWith(telemedicineGraphQlEndpoint)) {
        seen.push((await request.clone().json()) as (typeof seen)[number]);
      }
    });
    const answer = await new TeleMedicineMessageService(amplify(), client).getAllConversations(
      '1767225600000',
      'dep-demo-0001-emma',
    );
    // Otherwise requests of later tests would still be recorded into this test's list.
    standInServer.events.removeAllListeners();

    expect(seen).toHaveLength(1);
    expect(seen[0]?.query).toBe(ticketsQueryDocument);
    // The call passes only the time and the user id; the limit, the user flag and the token are
    // added by the service.
    expect(seen[0]?.variables).toEqual({
      last_session_end_time: '1767225600000',
      limit: 10,
      other_user_id: 'dep-demo-0001-emma',
      token: 'id-token',
      user: true,
    });
    const result = answer.getUserTickets;
    expect(result?.status).toBe(true);
    expect(result?.tickets).toHaveLength(2);
    // The non-null marks can stand because the length check above fails first when the result or
    // its list is absent.
    const [first, second] = result!.tickets!;
    expect(first).toBeInstanceOf(Tickets);
    expect(first?.prescriptions?.[0]).toEqual(
      new Prescription(
        'rx-311',
        'Lisinopril 10 MG Oral Tablet',
        '10 mg',
        'One tablet every morning with water.',
        '30',
        '2',
        false,
        'rx-311.pdf',
      ),
    );
    // toEqual treats an undefined field like a missing one, so the draft needs no arguments for
    // its file name and content.
    expect(first?.notes?.[1]).toEqual(new DoctorNote('note-78', 'Draft', true));
    expect(second?.assignee).toBeUndefined();
    // One ticket shows both cases: an empty list stays [], and an absent one stays undefined.
    expect(second?.prescriptions).toEqual([]);
    expect(second?.notes).toBeUndefined();
  });

  it('answers tickets without a result when the API refuses the query', async () => {
    // Goes in front of the standing handlers, so this one answers the ticket query, with status
    // 401.
    standInServer.use(
      graphql
        .link(telemedicineGraphQlEndpoint)
        .query('TicketsQuery', () => HttpResponse.json(refusedTicketsAnswer, { status: 401 })),
    );
    const answer = await new TeleMedicineMessageService(amplify(), client).getAllConversations(
      '0',
      'demo-user-0001',
    );
    // A refusal is not thrown: it comes back as an empty UserTickets, which the controller then
    // turns into its error state.
    expect(answer).toEqual(new UserTickets());
    expect(answer.getUserTickets).toBeUndefined();
  });

  it('asks for ten tickets whatever happens, and passes other failures on', async () => {
    // Null data makes the call reject, but only after the request has been made, so its variables
    // can still be checked for the limit of 10.
    const { request, service: telemedicine } = service(null);
    await expect(telemedicine.getAllConversations('0', 'u')).rejects.toThrow(/no data/);
    expect(
      (request.mock.calls[0] as unknown as [{ variables: { limit: number } }])[0].variables.limit,
    ).toBe(10);
    // Data of the wrong shape is no refusal, so it is thrown and not turned into an empty answer.
    await expect(service([1, 2]).service.getAllConversations('0', 'u')).rejects.toThrow(
      /not an object/,
    );
    // A ticket's priority must be a whole number; the text '2' in one ticket fails the whole
    // answer.
    await expect(
      service({ getUserTickets: { tickets: [{ priority: '2' }] } }).service.getAllConversations(
        '0',
        'u',
      ),
    ).rejects.toThrow(JsonFormatError);
    await expect(
      new TeleMedicineMessageService(amplify(null), client).getAllConversations('0', 'u'),
    ).rejects.toThrow();
  });
});

describe('ticket records', () => {
  it('write back what they read, with the owner after the time stamp and lists only when present', () => {
    const read = UserTickets.fromJson(recordedTicketsAnswer);
    const written = read.toJson() as typeof recordedTicketsAnswer;
    const [first, second] = written.getUserTickets.tickets;
    // toEqual on objects ignores the order of keys, so the order is checked on the list of key
    // names. The first ticket serves because it has both lists.
    expect(Object.keys(first!)).toEqual([
      '_id',
      'priority',
      'status',
      'subject',
      'timestamp',
      'owner',
      'uid',
      'assignee',
      'assignee_image',
      'problem',
      'prescriptions',
      'notes',
    ]);
    expect(first).toEqual(recordedTicketsAnswer.getUserTickets.tickets[0]);
    // The in operator tells a missing key from one set to undefined, which toEqual would let pass.
    expect('notes' in second!).toBe(false);
    // The round trip must lose nothing: reading the written form gives records equal to the first
    // reading.
    expect(UserTickets.fromJson(written)).toEqual(read);
  });

  // The last column is the expected status. A null result counts as absent and is not refused, and
  // a missing ticket list leaves the status readable.
  it.each([
    ['no result', {}, undefined],
    ['a null result', { getUserTickets: null }, undefined],
    ['a result without tickets', { getUserTickets: { status: true } }, true],
  ])('read an answer with %s', (_, json, status) => {
    const read = UserTickets.fromJson(json);
    expect(read.getUserTickets?.status).toBe(status);
    expect(read.getUserTickets?.tickets).toBeUndefined();
  });

  it.each([
    ['pills as a number', { numPills: 30 }],
    ['a deleted flag as text', { deleted: 'false' }],
  ])('fail on a prescription with %s', (_, prescription) => {
    // The bad value sits in a prescription inside a ticket, and must still fail the reading of the
    // whole answer instead of being dropped or converted.
    expect(() =>
      UserTickets.fromJson({ getUserTickets: { tickets: [{ prescriptions: [prescription] }] } }),
    ).toThrow(JsonFormatError);
  });
});
