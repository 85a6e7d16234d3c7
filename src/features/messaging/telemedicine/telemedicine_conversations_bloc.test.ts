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
  type TelemedicineTicketsAnswer,
} from './telemedicine_conversations_bloc';

const details = new UserInfoDetails(true, '', '', new UserInfo());
let profileRepository: { getProfileData: ReturnType<typeof vi.fn> };

beforeEach(async () => {
  await openMemoryPreferences();
  const cached = new UserInfo();
  cached.id = 'demo-user-0001';
  await PeltoSharedPreference.setUserInfo(cached);
  profileRepository = { getProfileData: vi.fn(async () => details) };
});

async function load(answer: () => Promise<TelemedicineTicketsAnswer<string>>) {
  const service = { getAllConversations: vi.fn(answer) };
  const bloc = new TelemedicineConversationsBloc<string>(service, profileRepository as never);
  bloc.add(new TelemedicineScreenLoadConversations(25, '1767225600000', 'dep-7', 'unused'));
  await bloc.settled();
  return { bloc, service };
}

describe('TelemedicineConversationsBloc', () => {
  it('reads the tickets of the other user with a fresh profile', async () => {
    const { bloc, service } = await load(async () => ({
      getUserTickets: { status: true, tickets: ['t1', 't2'] },
    }));
    expect(service.getAllConversations).toHaveBeenCalledWith('1767225600000', 'dep-7');
    expect(profileRepository.getProfileData).toHaveBeenCalledWith('demo-user-0001', '');
    expect(bloc.state).toBeInstanceOf(TelemedicineGetConversationsSuccess);
    expect((bloc.state as TelemedicineGetConversationsSuccess<string>).tickets).toEqual([
      't1',
      't2',
    ]);
  });

  it('a true status without tickets gives a success whose list is absent', async () => {
    const { bloc } = await load(async () => ({ getUserTickets: { status: true } }));
    expect((bloc.state as TelemedicineGetConversationsSuccess).tickets).toBeUndefined();
  });

  it.each([
    ['a refused query (no result)', async () => ({})],
    ['a false status', async () => ({ getUserTickets: { status: false } })],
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
