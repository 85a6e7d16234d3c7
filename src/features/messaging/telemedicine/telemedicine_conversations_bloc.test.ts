/*
 * Checks how the ticket controller turns one load event into a state, with the ticket query and
 * the profile fetch both faked. The ticket cases go through load, which adds a single event, waits
 * until the controller has settled and hands it back with its fake service. The cached user comes
 * from in-memory preferences filled before each test. The last case covers the slot controller.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo, UserInfoDetails } from '@/core/model/user_info';
import { PeltoSharedPreference } from '@/core/preferences';
import { openMemoryPreferences } from '@/testing/data_layer_fakes';
import { SlotBloc, SlotStateLoading } from '../slot_bloc';
import {
  TelemedicineConversationsBloc,
  TelemedicineConversationsStateError,
  TelemedicineGetConversationsSuccess,
  TelemedicineScreenLoadConversations,
} from './telemedicine_conversations_bloc';
import { GetUserTickets, Tickets, UserTickets } from './telemedicine_conversations_response';

const details = new UserInfoDetails(true, '', '', new UserInfo());
let profileRepository: { getProfileData: ReturnType<typeof vi.fn> };

beforeEach(async () => {
  await openMemoryPreferences();
  const cached = new UserInfo();
  // The controller takes this id for its profile fetch. It differs from the event's 'dep-7', so a
  // mix-up of the two users would show.
  cached.id = 'demo-user-0001';
  await PeltoSharedPreference.setUserInfo(cached);
  profileRepository = { getProfileData: vi.fn(async () => details) };
});

async function load(answer: () => Promise<UserTickets>) {
  const service = { getAllConversations: vi.fn(answer) };
  const bloc = new TelemedicineConversationsBloc(service, profileRepository as never);
  // The limit 25 and the text 'unused' must leave no trace: the query gets only the time and the
  // user id, and the success state carries an empty text.
  bloc.add(new TelemedicineScreenLoadConversations(25, '1767225600000', 'dep-7', 'unused'));
  await bloc.settled();
  return { bloc, service };
}

describe('TelemedicineConversationsBloc', () => {
  it('reads the tickets of the other user with a fresh profile', async () => {
    const tickets = [new Tickets('t1'), new Tickets('t2')];
    const { bloc, service } = await load(
      async () => new UserTickets(new GetUserTickets('', '', true, tickets)),
    );
    expect(service.getAllConversations).toHaveBeenCalledWith('1767225600000', 'dep-7');
    expect(profileRepository.getProfileData).toHaveBeenCalledWith('demo-user-0001', '');
    expect(bloc.state).toBeInstanceOf(TelemedicineGetConversationsSuccess);
    expect(bloc.state).toMatchObject({ tickets, flag: false, otherUserId: 'dep-7', text: '' });
    // toBe asks for the very object the fetch returned, so an equal copy would fail.
    expect((bloc.state as TelemedicineGetConversationsSuccess).profile).toBe(details);
  });

  it('a true status without tickets gives a success whose list is absent', async () => {
    const { bloc } = await load(async () => new UserTickets(new GetUserTickets('', '', true)));
    expect((bloc.state as TelemedicineGetConversationsSuccess).tickets).toBeUndefined();
  });

  // Only the false status yields the error state directly. The two answers whose status is
  // undefined make the controller throw, and the rejected query lands in the same catch.
  it.each([
    ['a refused query (no result)', async () => new UserTickets()],
    ['a false status', async () => new UserTickets(new GetUserTickets('', '', false))],
    ['a result without status', async () => new UserTickets(new GetUserTickets())],
    [
      'a failed token step',
      async () => {
        throw new Error('no session');
      },
    ],
  ])('%s ends in the error state', async (_, answer) => {
    const { bloc } = await load(answer);
    expect(bloc.state).toBeInstanceOf(TelemedicineConversationsStateError);
  });
});

describe('SlotBloc', () => {
  it('stays in its loading state', async () => {
    const bloc = new SlotBloc();
    bloc.add({});
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(SlotStateLoading);
  });
});
