/*
 * Draws the sources screen once for each row of a table, with the repository's answers replaced.
 * Besides loading, empty and error there is a refusal: an answer that arrives but carries a false
 * status, whose own message must be shown. The error and refusal rows both hold a second answer
 * for the retry.
 */
import { afterEach, beforeEach, describe, it, vi } from 'vitest';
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
import { SourcesView } from './sources_view';
import { UserSources } from './user_sources';
import { UserSourcesRepository } from './user_sources_repository';

beforeEach(async () => {
  await prepareScreen();
  // The stored user has the same id that the screen receives in its arguments.
  await PeltoSharedPreference.setUserInfo(new UserInfo({ id: 'demo-user-0001' }));
});
afterEach(() => vi.restoreAllMocks());

/**
 * One name gives one app with the id "s0"; no names give a successful answer with an empty list,
 * which is the empty view.
 */
const sources = (...names: string[]) =>
  UserSources.fromJson({
    status: true,
    connected_apps: names.map((source, index) => ({ id: `s${index}`, source, env: 'production' })),
  });

const views: ViewCase<UserSources>[] = [
  { view: 'loading', answers: [noAnswer], shows: 'Loading' },
  { view: 'empty', answers: [sources()], shows: 'Tap on the ➕ button to add sources' },
  {
    view: 'error',
    answers: [new ServiceException(), sources('Harbor Heart Clinic')],
    shows: 'Sorry! Something went wrong',
    afterRetry: 'Harbor Heart Clinic',
  },
  {
    view: 'refusal',
    answers: [
      UserSources.fromJson({ status: false, message: 'Sources are being updated.' }),
      sources('Harbor Heart Clinic'),
    ],
    shows: 'Sources are being updated.',
    afterRetry: 'Harbor Heart Clinic',
  },
];

describe('the sources screen', () => {
  it.each(views)('draws the $view view', async (view) => {
    // Replaced on the prototype before rendering, because the screen fetches as soon as its bloc
    // is created.
    const getUserSources = vi
      .spyOn(UserSourcesRepository.prototype, 'getUserSources')
      .mockImplementation(answersInTurn(...view.answers));
    const screen = await renderScreen(<SourcesView args={{ userId: 'demo-user-0001' }} />);
    await expectView(screen, view, getUserSources);
  });
});
