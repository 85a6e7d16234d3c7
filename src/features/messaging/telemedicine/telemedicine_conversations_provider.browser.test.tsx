/*
 * Renders the provider in a browser and checks when it makes its controller, what that sends and
 * when it is closed. The ticket service is the real one, set on a fake GraphQL platform that
 * records each operation and gives back the recorded answer; the token source and the profile
 * fetch are faked. Operations and service are made anew before each test, while the profile fake
 * is shared and only has its calls cleared.
 */
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { FetchTokenResponse } from '@/core/model/fetch_token_response';
import { UserInfo, UserInfoDetails } from '@/core/model/user_info';
import { PeltoSharedPreference } from '@/core/preferences';
import type { AmplifyService } from '@/core/services/amplify_service';
import type { GraphQlOperation, GraphQlPlatform } from '@/platform/graphql/graphql';
import { openMemoryPreferences } from '@/testing/data_layer_fakes';
import { recordedTicketsAnswer } from '../mocks/telemedicine_fixtures';
import { TelemedicineGetConversationsSuccess } from './telemedicine_conversations_bloc';
import {
  TelemedicineConversationsProvider,
  useTelemedicineConversations,
} from './telemedicine_conversations_provider';
import { TeleMedicineMessageService } from './telemedicine_message_service';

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

let operations: GraphQlOperation[];
let service: TeleMedicineMessageService;
const profileRepository = {
  getProfileData: vi.fn(async () => new UserInfoDetails(true, '', '', new UserInfo())),
};

beforeEach(async () => {
  await openMemoryPreferences();
  await PeltoSharedPreference.setUserInfo(Object.assign(new UserInfo(), { id: 'demo-user-0001' }));
  operations = [];
  // Only the transport is replaced, so the recorded operations hold the document and variables the
  // service itself put together.
  const graphQl: GraphQlPlatform = {
    request: async <T,>(operation: GraphQlOperation) => {
      operations.push(operation);
      return recordedTicketsAnswer as T;
    },
  };
  const amplify = { getToken: async () => tokens } as unknown as AmplifyService;
  service = new TeleMedicineMessageService(amplify, () => graphQl);
  // mockClear forgets the calls but keeps the implementation, so the counts below start from zero
  // and the fetch still answers.
  profileRepository.getProfileData.mockClear();
});

/**
 * Calling the hook in render is what makes the controller. Nothing here subscribes to its states,
 * so the text is the state as of that render.
 */
function Reader() {
  const bloc = useTelemedicineConversations();
  return <p data-testid="reader">{String(bloc.state)}</p>;
}

/** A screen that provides the controller and shows a reader only when asked to. */
function Screen() {
  const [reading, setReading] = useState(false);
  return (
    <TelemedicineConversationsProvider
      otherUserId="dep-demo-0001-emma"
      service={service}
      profileRepository={profileRepository}
    >
      <button type="button" onClick={() => setReading(true)}>
        Read
      </button>
      {reading && <Reader />}
    </TelemedicineConversationsProvider>
  );
}

describe('TelemedicineConversationsProvider', () => {
  it('sends nothing while nothing reads the controller, and the ticket query once a reader appears', async () => {
    const screen = await render(<Screen />);
    // That nothing happens cannot be waited for, so a load started too early gets 100 ms to show
    // itself.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(operations).toHaveLength(0);
    expect(profileRepository.getProfileData).not.toHaveBeenCalled();

    await screen.getByRole('button', { name: 'Read' }).click();
    await expect.element(screen.getByTestId('reader')).toBeInTheDocument();
    // The token step before the query is asynchronous, so a mounted reader does not yet mean a
    // sent query.
    await vi.waitFor(() => expect(operations).toHaveLength(1));
    const [query] = operations;
    expect(query?.document).toMatch(/^query TicketsQuery\(/);
    expect(query?.variables).toMatchObject({ limit: 10, other_user_id: 'dep-demo-0001-emma' });
    // The provider sends the time of the first read as text in milliseconds, and the last minute
    // is accepted: with the clock at 1767225660000 the value must be above 1767225600000.
    expect(Number(query?.variables.last_session_end_time)).toBeGreaterThan(Date.now() - 60_000);
    await vi.waitFor(() => expect(profileRepository.getProfileData).toHaveBeenCalledTimes(1));
    expect(profileRepository.getProfileData).toHaveBeenCalledWith('demo-user-0001', '');
  });

  it('makes one controller for all its readers and closes it with the provider', async () => {
    const seen: unknown[] = [];
    function Twice() {
      // Each render adds two entries. The Set below compares by identity, so its size is 1 however
      // often the component renders, as long as the controller is the same.
      seen.push(useTelemedicineConversations(), useTelemedicineConversations());
      return null;
    }
    const screen = await render(
      <TelemedicineConversationsProvider
        otherUserId="demo-user-0001"
        service={service}
        profileRepository={profileRepository}
      >
        <Twice />
      </TelemedicineConversationsProvider>,
    );
    const bloc = seen[0] as ReturnType<typeof useTelemedicineConversations>;
    expect(new Set(seen).size).toBe(1);
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(TelemedicineGetConversationsSuccess));
    expect(operations).toHaveLength(1);
    // The provider drops its own reference on unmounting; the controller taken from the list above
    // is what lets the test see that it was closed.
    await screen.unmount();
    expect(bloc.isClosed).toBe(true);
  });
});
