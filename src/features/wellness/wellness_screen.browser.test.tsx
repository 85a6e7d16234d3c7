/*
 * Draws the section list in a browser once for each state a load can end in. Every case feeds a
 * real bloc from a stubbed repository method, so the path from answer to view is covered without a
 * request.
 */
import { beforeEach, describe, it, vi } from 'vitest';
import { BlocProvider } from '@/core/bloc/bloc_react';
import { ServiceException } from '@/core/model/service_exception';
import {
  answersInTurn,
  expectView,
  noAnswer,
  prepareScreen,
  renderScreen,
  type ViewCase,
} from '@/testing/screen_states';
import { KestoUserSectionsResponse } from './kesto_user_sections_response';
import { UserWellnessBloc, UserWellnessInitialized } from './user_wellness_bloc';
import { SectionsNotLoaded } from './wellness_api';
import { Wellness } from './wellness_screen';

beforeEach(() => prepareScreen());

/**
 * Called without titles it gives an empty list, which is what the "empty" case needs; two titles
 * would get the ids s0 and s1.
 */
const sections = (...titles: string[]) =>
  KestoUserSectionsResponse.fromJson({
    completedAllCourses: false,
    sections: titles.map((title, index) => ({ _id: `s${index}`, title, questions: [] })),
  });

/**
 * Answers are used up in order: the error and refusal cases fail on the first load and give "Daily
 * habits" on the retry.
 */
const views: ViewCase<KestoUserSectionsResponse>[] = [
  { view: 'loading', answers: [noAnswer], shows: 'Loading' },
  { view: 'empty', answers: [sections()], shows: 'There are no wellness sections for you yet.' },
  {
    view: 'error',
    answers: [new ServiceException(), sections('Daily habits')],
    shows: 'Sorry! Something went wrong',
    afterRetry: 'Daily habits',
  },
  {
    view: 'refusal',
    answers: [new SectionsNotLoaded('The programme is closed today.'), sections('Daily habits')],
    shows: 'The programme is closed today.',
    afterRetry: 'Daily habits',
  },
];

describe('the wellness section list', () => {
  it.each(views)('draws the $view view', async (view) => {
    const getUserWellness = vi.fn(answersInTurn(...view.answers));
    const bloc = new UserWellnessBloc({ getUserWellness });
    // Wellness does not start a load when it mounts; its wrapper screen does, so the test has to
    // send the event itself.
    bloc.add(new UserWellnessInitialized('u1'));
    const screen = await renderScreen(
      <BlocProvider blocs={[bloc]}>
        <Wellness userId="u1" />
      </BlocProvider>,
    );
    await expectView(screen, view, getUserWellness);
  });
});
