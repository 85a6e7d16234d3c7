/*
 * Draws the encounter detail in a browser for four outcomes of its one fetch: pending, empty,
 * failed and filled. The table pairs each answer with the text expected in the information card,
 * null meaning that no card is drawn. No full-list entry is passed, so the title and the
 * information card are all there is to see.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceException } from '@/core/model/service_exception';
import { UserInfo } from '@/core/model/user_info';
import { PeltoSharedPreference } from '@/core/preferences';
import {
  answersInTurn,
  noAnswer,
  prepareScreen,
  renderScreen,
  type Answer,
} from '@/testing/screen_states';
import { EncounterDetail } from './encounter_detail';
import { EncounterCard, EncounterDataById } from './encounters_data';
import { EncountersRepository } from './encounters_repository';

beforeEach(async () => {
  await prepareScreen();
  await PeltoSharedPreference.setUserInfo(new UserInfo({ id: 'demo-user-0001' }));
});
afterEach(() => vi.restoreAllMocks());

const card = new EncounterCard('2026-09-29', '2026-09-30', 'Dr. Priya Shah', 'Harbor', '', 'e1');

const byId = (info: { key: string; value: string }[]) =>
  EncounterDataById.fromJson({ status: true, encounter: { id: 'e1', info } });

// The information card is the screen's only fetched part: while it loads it shows the progress
// indicator, and it leaves the screen's sections alone when it has nothing to show.
const views: { view: string; answer: Answer<EncounterDataById>; shows: string | null }[] = [
  { view: 'loading', answer: noAnswer, shows: 'Loading' },
  { view: 'empty', answer: byId([]), shows: null },
  { view: 'error', answer: new ServiceException(), shows: null },
  {
    view: 'content',
    answer: byId([{ key: 'Provider', value: 'Dr. Priya Shah' }]),
    shows: 'Provider: Dr. Priya Shah',
  },
];

describe('the encounter detail', () => {
  it.each(views)('draws the $view view', async ({ answer, shows }) => {
    // The screen gets no controller in `args` and builds its own with a default repository, so the
    // method is replaced on the prototype to reach that instance.
    const getById = vi
      .spyOn(EncountersRepository.prototype, 'getEncountersById')
      .mockImplementation(answersInTurn(answer));
    const screen = await renderScreen(
      <EncounterDetail args={{ card, userId: 'demo-user-0001' }} />,
    );
    // The title comes from `card` alone and must show even while the fetch is pending or has
    // failed.
    await expect.element(screen.getByText('2026-09-29  •  2026-09-30')).toBeVisible();
    // Polled because the request may go out after the first render; the full comparison also rules
    // out a second request.
    await expect.poll(() => getById.mock.calls).toEqual([['demo-user-0001', 'e1']]);
    if (shows === 'Loading') {
      await expect.element(screen.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    } else if (shows !== null) {
      await expect.element(screen.getByTestId('encounter-info')).toHaveTextContent(shows);
    } else {
      // Waits for the progress indicator to go first: during loading the card is missing too, and
      // the next check would pass too early.
      await expect.poll(() => screen.getByRole('progressbar').elements()).toHaveLength(0);
      expect(screen.getByTestId('encounter-info').elements()).toHaveLength(0);
      expect(screen.getByRole('alert').elements()).toHaveLength(0);
    }
    expect(screen.getByRole('button', { name: 'Try again' }).elements()).toHaveLength(0);
  });
});
