/*
 * Draws the encounters screen in a browser for each state of the card list: loading, empty, failed
 * and refused. Each case lists the answers the card request gives in turn; where a retry is
 * expected, the second answer supplies the provider name that must then appear.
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
import { EncountersData, EncountersModel } from './encounters_data';
import { EncounterScreen } from './encounter_screen';
import { EncountersRepository } from './encounters_repository';

beforeEach(async () => {
  await prepareScreen();
  await PeltoSharedPreference.setUserInfo(new UserInfo({ id: 'demo-user-0001' }));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a card answer with one encounter per provider name, with ids counting from `enc-0`.
 * Called without names it gives a successful answer with an empty list, which is the empty case.
 */
const cards = (...providers: string[]) =>
  EncountersModel.fromJson({
    status: true,
    encounters: providers.map((provider, index) => ({
      start_date: '2026-09-29',
      end_date: '2026-09-29',
      provider,
      location: 'Harbor Heart Clinic',
      encounter_id: `enc-${index}`,
    })),
  });

// The view follows the card list; the full list answers alike in every case.
const views: ViewCase<EncountersModel>[] = [
  { view: 'loading', answers: [noAnswer], shows: 'Loading' },
  { view: 'empty', answers: [cards()], shows: 'There are no encounters to show!' },
  {
    view: 'error',
    answers: [new ServiceException(), cards('Dr. Priya Shah')],
    shows: 'Sorry! Something went wrong',
    afterRetry: 'Dr. Priya Shah',
  },
  {
    view: 'refusal',
    answers: [
      EncountersModel.fromJson({ status: false, message: 'Encounters are being imported.' }),
      cards('Dr. Priya Shah'),
    ],
    shows: 'Encounters are being imported.',
    afterRetry: 'Dr. Priya Shah',
  },
];

describe('the encounters screen', () => {
  it.each(views)('draws the $view view', async (view) => {
    // The full list has to succeed in each case, because the controller does not ask for the cards
    // after it has failed.
    vi.spyOn(EncountersRepository.prototype, 'getEncounters').mockResolvedValue(
      EncountersData.fromJson({ status: true, encounters: [] }),
    );
    // Replaced on the prototype, since the screen creates its controller and repository itself.
    const getCards = vi
      .spyOn(EncountersRepository.prototype, 'getEncountersModelData')
      .mockImplementation(answersInTurn(...view.answers));
    const screen = await renderScreen(<EncounterScreen args={{ userId: 'demo-user-0001' }} />);
    await expectView(screen, view, getCards);
  });
});
