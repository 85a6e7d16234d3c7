import { backendUrl } from '@/core/api/backend_url';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { ServiceException } from '@/core/model/service_exception';
import { identityStub } from '@/testing/amplify_service_stub';
import { openMemoryPreferences } from '@/testing/data_layer_fakes';
import { standInServer } from '@/testing/msw_node';
import { EncountersApi } from './encounters_api';
import {
  EncountersBloc,
  EncountersStateError,
  EncountersStateSuccess,
  pairedEncounter,
  ProcessEncountersData,
} from './encounters_bloc';
import {
  EncounterCard,
  EncounterDataById,
  Encounters,
  EncountersData,
  EncountersModel,
} from './encounters_data';
import { EncountersRepository } from './encounters_repository';
import { cardFade, dateRowOf } from './encounter_screen';
import { detailTitleOf, shownInfoOf } from './encounter_detail';

// Vitest hoists this call above the imports, so modules that load the service get the stub from
// the start.
vi.mock('@/core/services/amplify_service', () => import('@/testing/amplify_service_stub'));

// Identity and preferences outlive a single test, so both are set afresh to keep the cases
// independent of their order.
beforeEach(async () => {
  identityStub.reset();
  await openMemoryPreferences();
});

/**
 * Only the id matters for pairing, so the five display fields stay undefined.
 */
const card = (id?: string) =>
  new EncounterCard(undefined, undefined, undefined, undefined, undefined, id);
const entry = (id?: string) => new Encounters(id);

describe('pairing cards with full entries', () => {
  it.each([
    ['by id, whatever the order', [card('b'), card('a')], [entry('a'), entry('b')], 0, 'b'],
    ['by position when the card has no id', [card(), card()], [entry('a'), entry('b')], 1, 'b'],
    ['none when the list is shorter', [card('a'), card('x')], [entry('a')], 1, undefined],
    [
      'none when the entry at its place is another card’s',
      [card('x'), card('a')],
      [entry('a')],
      0,
      undefined,
    ],
    ['none when ids differ', [card('x')], [entry('y')], 0, undefined],
  ])('%s', (_case, cards, full, index, expected) => {
    // Optional chaining lets "no partner" compare as undefined. An id, once present, decides
    // alone: card `x` at place 0 does not take entry `a` or `y` from that place. Only cards
    // without an id fall back to their position.
    expect(pairedEncounter(cards, full, index)?.id).toBe(expected);
  });

  it('has nothing to pair without a full list', () => {
    expect(pairedEncounter([card('a')], undefined, 0)).toBeUndefined();
  });
});

describe('what the cards and the detail show', () => {
  it.each([
    [{ start_date: 'Unknown', end_date: '2021-05-02' }, '  •  2021-05-02'],
    [{ start_date: '2021-05-01' }, '  2021-05-01'],
    [{}, null],
    [{ start_date: '', end_date: 'Unknown' }, ''],
  ])('date row of %j', (json, expected) => {
    // The last two cases differ on purpose: no dates at all give null, while dates that are
    // present but not worth showing give an empty text.
    expect(dateRowOf(EncounterCard.fromJson(json))).toBe(expected);
  });

  it('fades a card once it has scrolled 75 px above the top, gone at 150', () => {
    // 100 px is 25 px into the fading half of the card: 2 - 100/75 = 2/3.
    expect(cardFade(100, 0)).toBeCloseTo(2 / 3);
    // Card 1 starts at 150 px, so at offset 100 it has not reached the top; the raw value of about
    // 2.67 is capped at 1.
    expect(cardFade(100, 1)).toBe(1);
    // One pixel before fading starts the raw value is still about 1.01.
    expect(cardFade(74, 0)).toBe(1);
    // Far past the card the raw value is negative, about -3.3, and must stop at 0.
    expect(cardFade(400, 0)).toBe(0);
  });

  it('titles the detail with the dates as given', () => {
    expect(detailTitleOf(EncounterCard.fromJson({ end_date: '2020-01-02' }))).toBe(
      'Not Available  •  2020-01-02',
    );
    // With neither date the separator stays, trailing blanks included.
    expect(detailTitleOf(EncounterCard.fromJson({}))).toBe('Not Available  •  ');
  });

  it('shows the information pairs it has, up to two', () => {
    const one = EncounterDataById.fromJson({
      encounter: { info: [{ key: 'Reason', value: 'Flu' }] },
    });
    // One pair must give one row, without padding to two.
    expect(shownInfoOf(one.encounter?.info)).toHaveLength(1);
    expect(shownInfoOf(undefined)).toEqual([]);
    // A null encounter in the JSON reads as a missing one, so callers check only for undefined.
    expect(EncounterDataById.fromJson({ encounter: null }).encounter).toBeUndefined();
  });
});

describe('the encounter records', () => {
  it('reads medications with the profile reader and fails on a wrong type', () => {
    const data = EncountersData.fromJson({
      encounters: [
        {
          id: 'e1',
          medications: [
            { medication: 'Aspirin', reminders: [{ time: '08:00 AM', enabled: 'true' }] },
          ],
          conditions: [
            { icd_title: 'Flu', sub_icd_list: [{ report_title: 'Influenza', icd_code: 'J11' }] },
          ],
        },
      ],
    });
    const first = data.encounters?.[0];
    // The nested lists are checked down to one field each, which shows that medications, reminders
    // and condition codes all pass through their own readers.
    expect(first?.medications?.[0].medication).toBe('Aspirin');
    expect(first?.medications?.[0].reminders).toHaveLength(1);
    expect(first?.conditions?.[0].subIcdList?.[0].reportTitle).toBe('Influenza');
    // A missing list stays undefined and is not turned into an empty one, which is why the screens
    // supply their own fallback.
    expect(EncountersData.fromJson({}).encounters).toBeUndefined();
    // A text where `last_updated` needs another type makes the reading throw; "5" is not
    // converted.
    expect(() => EncounterDataById.fromJson({ encounter: { last_updated: '5' } })).toThrow();
  });
});

describe('EncountersBloc', () => {
  it('does not ask for the cards when the full list failed', async () => {
    const api = new EncountersApi();
    const cards = vi.spyOn(api, 'getEncountersModelData');
    // The full list is requested first, so its failure must end the load with the standard message
    // and leave the card request unsent.
    vi.spyOn(api, 'getEncountersData').mockRejectedValue(new ServiceException());
    const bloc = new EncountersBloc(new EncountersRepository(api));
    bloc.add(new ProcessEncountersData('u1'));
    await bloc.settled();
    expect(bloc.state).toEqual(new EncountersStateError('Sorry! Something went wrong'));
    expect(cards).not.toHaveBeenCalled();
  });

  it('shows a refused answer that lists nothing as its message, not as no encounters', async () => {
    const api = new EncountersApi();
    vi.spyOn(api, 'getEncountersData').mockResolvedValue(EncountersData.fromJson({ status: true }));
    // The answer is both refused and empty. The refusal has to win, or the user would read that
    // there are no encounters while the backend says they are syncing.
    vi.spyOn(api, 'getEncountersModelData').mockResolvedValue(
      EncountersModel.fromJson({ status: false, message: 'Records are syncing.', encounters: [] }),
    );
    const bloc = new EncountersBloc(new EncountersRepository(api));
    bloc.add(new ProcessEncountersData('u1'));
    await bloc.settled();
    expect(bloc.state).toEqual(new EncountersStateError('Records are syncing.'));
  });

  it('loads both lists from the stand-in in the same order', async () => {
    const bloc = new EncountersBloc();
    bloc.add(new ProcessEncountersData('demo-user-0001'));
    await bloc.settled();
    const state = bloc.state as EncountersStateSuccess;
    expect(state).toBeInstanceOf(EncountersStateSuccess);
    // Cards without an id are paired by position, which gives the right entry only if both lists
    // have the same order.
    expect(state.encountersModel.encounters?.map((c) => c.encounterId)).toEqual(
      state.encountersData.encounters?.map((e) => e.id),
    );
  });
});

describe('document links', () => {
  it('sends a stored address with blanks and & intact, and reads a refusal', async () => {
    // Filled by the request handler, so the test can compare what arrived at the server and not
    // just what was sent.
    let asked: string | null = null;
    standInServer.use(
      http.get(backendUrl('UserInfo/getDocument'), ({ request }) => {
        asked = new URL(request.url).searchParams.get('url');
        return HttpResponse.json({ status: false, message: 'Gone' });
      }),
    );
    const answer = await new EncountersRepository().getDocumentAccess('u1', 's3://b/a b&c.pdf');
    expect(asked).toBe('s3://b/a b&c.pdf');
    // A refusal resolves as a normal answer with a false status and no link; it does not throw, so
    // its message can reach the user.
    expect([answer.status, answer.url, answer.message]).toEqual([false, undefined, 'Gone']);
  });
});
