/*
 * Draws the new conversation screen in a browser, once for each view a load can lead to, with the
 * repository's answers scripted. The error and refusal cases also script a second answer, a list
 * with one user, for the retry.
 */
import { afterEach, beforeEach, describe, it, vi } from 'vitest';
import { BackendRefusal } from '@/core/api/backend_refusal';
import { ServiceException } from '@/core/model/service_exception';
import { UserInfo } from '@/core/model/user_info';
import { PeltoSharedPreference } from '@/core/preferences';
import {
  answersInTurn,
  expectView,
  noAnswer,
  prepareScreen,
  renderScreen,
  type ViewCase,
} from '@/testing/screen_states';
import { UsersListforMessages } from '../records/users_list_for_messages';
import { AddConversationRepository } from './add_conversation_repository';
import { UserSearchForm } from './add_conversation_screen';

beforeEach(async () => {
  await prepareScreen();
  await PeltoSharedPreference.setUserInfo(new UserInfo({ id: 'demo-user-0001' }));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Built through `fromJson`, so the names pass the same reading as a real answer. Without names it
 * gives an empty list, not an absent one.
 */
const users = (...names: string[]) =>
  UsersListforMessages.fromJson({
    status: true,
    users: names.map((name, index) => ({ id: `u${index}`, full_name: name })),
  });

/**
 * The two failures differ in their text: a service failure shows the standard sentence, a refusal
 * shows the backend's own words.
 */
const views: ViewCase<UsersListforMessages>[] = [
  { view: 'loading', answers: [noAnswer], shows: 'Loading' },
  {
    view: 'empty',
    answers: [users()],
    shows: 'No one to write to yet. People connected with you appear here.',
  },
  {
    view: 'error',
    answers: [new ServiceException(), users('Sam Rivera')],
    shows: 'Sorry! Something went wrong',
    afterRetry: 'Sam Rivera',
  },
  {
    view: 'refusal',
    answers: [new BackendRefusal('Try again tomorrow.'), users('Sam Rivera')],
    shows: 'Try again tomorrow.',
    afterRetry: 'Sam Rivera',
  },
];

describe('the new conversation screen', () => {
  it.each(views)('draws the $view view', async (view) => {
    // The screen creates its own bloc and repository, so the spy sits on the prototype. It must be
    // in place before rendering, because the load starts with the screen.
    const userList = vi
      .spyOn(AddConversationRepository.prototype, 'userList')
      .mockImplementation(answersInTurn(...view.answers));
    const screen = await renderScreen(<UserSearchForm />);
    await expectView(screen, view, userList);
  });
});
