/*
 * Draws the provider search once for each row of a table and checks the text it shows. The
 * repository's answers are replaced, while the screen and its bloc run as they are. The error row
 * holds a second answer, which the retry receives.
 */
import { afterEach, beforeEach, describe, it, vi } from 'vitest';
import { ServiceException } from '@/core/model/service_exception';
import {
  answersInTurn,
  expectView,
  noAnswer,
  prepareScreen,
  renderScreen,
  type ViewCase,
} from '@/testing/screen_states';
import { OneUpHealthListRepository } from './one_up_health_list_repository';
import { OneUpHealthScreen } from './one_up_health_screen';
import { ProviderList } from './provider_list';

beforeEach(() => prepareScreen());
afterEach(() => vi.restoreAllMocks());

/**
 * Ids count from 1: two names give the ids 1 and 2, and no names give an empty list.
 */
const providers = (...names: string[]) =>
  ProviderList.fromJson(names.map((name, index) => ({ id: index + 1, name })));

const views: ViewCase<ProviderList>[] = [
  { view: 'loading', answers: [noAnswer], shows: 'Loading' },
  { view: 'empty', answers: [providers()], shows: 'No results found' },
  // Providers without a name are not listed.
  { view: 'empty (nameless providers only)', answers: [providers('')], shows: 'No results found' },
  {
    view: 'error',
    answers: [new ServiceException(), providers('Mercy Health')],
    shows: 'Sorry! Something went wrong',
    afterRetry: 'Mercy Health',
  },
];

describe('the provider search', () => {
  it.each(views)('draws the $view view', async (view) => {
    // The bloc creates its own repository, so the method is replaced on the prototype. This must
    // happen before rendering, because creating the screen starts the load.
    const getData = vi
      .spyOn(OneUpHealthListRepository.prototype, 'getData')
      .mockImplementation(answersInTurn(...view.answers));
    const screen = await renderScreen(
      <OneUpHealthScreen
        args={{ listUrl: 'https://files.kesto.test/providers.json', userId: 'demo-user-0001' }}
      />,
    );
    await expectView(screen, view, getData);
  });
});
