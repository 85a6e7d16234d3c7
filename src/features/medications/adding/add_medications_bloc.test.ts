/*
 * Drives the medication picker's controller with fake dependencies, and checks the catalogue
 * parser and its download. The picker helper builds a bloc, subscribes to its stream and queues
 * the event that loads the list; a test then adds events, waits for settled, and looks at the
 * state, the bodies sent and the recorded events. The bloc changes its list and entries in place,
 * so an array taken from an earlier state shows later changes, and the test of taps relies on
 * that.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { settings } from '@/core/config/settings';
import { ServiceException } from '@/core/model/service_exception';
import { MedicationsObjects } from '@/core/model/user_info';
import { standInServer } from '@/testing/msw_node';
import { AddMedicationsResult } from '../add_medications_result';
import {
  AddMedicationsBloc,
  AddMedicationsFullListInitializeEvent,
  AddMedicationsListAdd,
  AddMedicationsListDoneClick,
  AddMedicationsListFinalState,
  AddMedicationsListSearchStateError,
  AddMedicationsListSelectEvent,
  AddMedicationsListStateSuccess,
  AddMedicationsListTextChanged,
  type AddMedicationsListState,
} from './add_medications_bloc';
import { medicationsFromCatalogue, Medications } from './medications';
import { MedicationSearchApi, medicationCataloguePath } from './medication_search_api';

/**
 * The titles are out of order and one starts with a small letter, so both the sorting and its
 * treatment of case show in the results.
 */
const catalogue = ['aspirin 81 MG', 'Metformin 500 MG Oral Tablet', 'Zinc', 'Amlodipine 5 MG'];
const profile = (...names: string[]) =>
  names.map((medication) => MedicationsObjects.fromJson({ medication }));

/**
 * The loading event is already queued on return, so a test may add further events at once; they
 * are handled after it.
 */
function picker(
  current: MedicationsObjects[] = [],
  options: {
    titles?: string[];
    fail?: boolean;
    answer?: () => Promise<AddMedicationsResult>;
  } = {},
) {
  const sent: { body: unknown; userId: string }[] = [];
  const events: { name: string; attributes: Record<string, string> }[] = [];
  const bloc = new AddMedicationsBloc({
    loadCatalogue: async () => {
      if (options.fail) throw new ServiceException();
      // New entries are built for a load because the bloc flips isSelected on them; shared ones
      // would carry marks from one test to the next.
      return (options.titles ?? catalogue).map((title) => new Medications(title, false, ''));
    },
    repository: {
      addMedications: async (body, userId) => {
        // Stored before the answer is asked for, so a save that fails is listed here too.
        sent.push({ body, userId });
        return options.answer ? options.answer() : AddMedicationsResult.fromJson({ status: true });
      },
    },
    recordEvent: (name, attributes) => events.push({ name, attributes }),
    standardError: () => 'Sorry! Something went wrong',
  });
  const states: AddMedicationsListState[] = [];
  // Subscribed before the first event is added, so the state that ends the loading is caught; the
  // initial Uninitialized state is not in the list.
  bloc.stream.subscribe((state) => states.push(state));
  bloc.add(new AddMedicationsFullListInitializeEvent(current));
  return { bloc, states, sent, events };
}

/**
 * Reads the bloc's current state and not the last emitted one, because a state equal to the
 * current one is not emitted.
 */
async function shown(bloc: AddMedicationsBloc): Promise<AddMedicationsListStateSuccess> {
  await bloc.settled();
  expect(bloc.state).toBeInstanceOf(AddMedicationsListStateSuccess);
  return bloc.state as AddMedicationsListStateSuccess;
}

const titles = (items: readonly Medications[]) => items.map((item) => item.title);

describe('the catalogue file', () => {
  // A final line break ends the last line and adds no entry, while an empty line inside the text
  // is kept as an entry with an empty title.
  it.each([
    ['three lines ending with a line break', 'A\nB\nC\n', ['A', 'B', 'C']],
    ['no final line break', 'A\r\nB', ['A', 'B']],
    ['an empty line inside', 'A\n\nB\n', ['A', '', 'B']],
    ['an empty file', '', []],
  ])('%s', (_name, text, expected) => {
    const entries = medicationsFromCatalogue(text);
    expect(titles(entries)).toEqual(expected);
    expect(entries.every((entry) => !entry.isSelected && entry.dosage === '')).toBe(true);
  });

  it('comes from the static host without the token header, thousands of titles long', async () => {
    // Starts as 'unset' so that the null expected below proves that the request was seen and had
    // no such header.
    let token: string | null = 'unset';
    standInServer.events.on('request:start', ({ request }) => {
      if (request.url.endsWith(medicationCataloguePath)) token = request.headers.get('token');
    });
    const entries = await new MedicationSearchApi().getMedicationsRemoteList();
    // Without this the listener would go on watching the requests of later tests.
    standInServer.events.removeAllListeners();
    expect(token).toBeNull();
    expect(entries.length).toBeGreaterThan(2000);
    expect(titles(entries)).toContain('Lisinopril 10 MG Oral Tablet');
  });

  it('fails as a service failure on a status other than 200', async () => {
    standInServer.use(
      http.get(`${settings.staticHost}${medicationCataloguePath}`, () =>
        HttpResponse.text('gone', { status: 404 }),
      ),
    );
    await expect(new MedicationSearchApi().getMedicationsRemoteList()).rejects.toBeInstanceOf(
      ServiceException,
    );
  });
});

describe('AddMedicationsBloc', () => {
  it("marks the person's medications, adds missing ones marked, and sorts marked first by code unit", async () => {
    // "metformin…" differs only in case: a separate marked entry; the catalogue's stays unmarked.
    const { bloc } = picker(profile('Zinc', 'metformin 500 mg oral tablet', 'Amlodipine 5 MG'));
    const state = await shown(bloc);
    // Code unit order puts capitals before small letters: the marked titles come as A, Z, m and
    // the unmarked ones as M, a.
    expect(titles(state.items)).toEqual([
      'Amlodipine 5 MG',
      'Zinc',
      'metformin 500 mg oral tablet',
      'Metformin 500 MG Oral Tablet',
      'aspirin 81 MG',
    ]);
    expect(state.items.map((item) => item.isSelected)).toEqual([true, true, true, false, false]);
    // With no filter both fields hold the very same array, not two equal ones.
    expect(state.items).toBe(state.allItems);
  });

  it('filters without regard to case; the empty text shows all; blanks are not empty', async () => {
    const { bloc } = picker([], { titles: [...catalogue, 'Two  blanks'] });
    await shown(bloc);
    bloc.add(new AddMedicationsListTextChanged('MG'));
    const upper = titles((await shown(bloc)).items);
    bloc.add(new AddMedicationsListTextChanged('mg'));
    expect(titles((await shown(bloc)).items)).toEqual(upper);
    // Three of the five titles contain MG; 'Zinc' and 'Two  blanks' do not.
    expect(upper).toHaveLength(3);
    // The search text is not trimmed, so two blanks find the one title with two blanks in a row.
    bloc.add(new AddMedicationsListTextChanged('  '));
    expect(titles((await shown(bloc)).items)).toEqual(['Two  blanks']);
    bloc.add(new AddMedicationsListTextChanged(''));
    expect((await shown(bloc)).items).toHaveLength(5);
  });

  it('a tap flips the first of equal titles; in a filtered list it brings back the whole list, sorted', async () => {
    const { bloc, states } = picker([], { titles: ['Zinc', 'Iron', 'Zinc'] });
    const first = await shown(bloc);
    // Keeps hold of the two entries themselves, since their equal titles could not tell them apart
    // after sorting.
    const zincs = first.allItems.filter((item) => item.title === 'Zinc');
    bloc.add(new AddMedicationsListTextChanged('zi'));
    await shown(bloc);
    bloc.add(new AddMedicationsListSelectEvent('Zinc'));
    const after = await shown(bloc);
    expect(zincs.map((item) => item.isSelected)).toEqual([true, false]);
    // The loaded order was Iron, Zinc, Zinc; the marked Zinc moves to the front and the unmarked
    // Iron and Zinc follow.
    expect(titles(after.items)).toEqual(['Zinc', 'Iron', 'Zinc']);
    // On the whole list a further tap changes the shared entries but emits no equal state.
    const count = states.length;
    bloc.add(new AddMedicationsListSelectEvent('Iron'));
    await bloc.settled();
    // The state built for this tap holds the same array in both fields, as the current one does,
    // so the two are equal and nothing is emitted. The array itself was sorted again, which is why
    // the older state now starts with Iron.
    expect(states).toHaveLength(count);
    expect(titles(after.allItems)).toEqual(['Iron', 'Zinc', 'Zinc']);
  });

  it('adds a typed title marked at the end, once whatever its case, and clears the search', async () => {
    const { bloc } = picker();
    await shown(bloc);
    // As from the no-match view: the search found nothing.
    bloc.add(new AddMedicationsListTextChanged('Fish oil '));
    bloc.add(new AddMedicationsListAdd('Fish oil '));
    const added = await shown(bloc);
    expect(added.clearSearch).toBe(true);
    // Adding does not sort, so the new entry is last although it is marked, and its trailing blank
    // is kept.
    expect(added.allItems.at(-1)).toMatchObject({ title: 'Fish oil ', isSelected: true });
    // Catalogue entries have '' here; an added one has no dosage at all, which is sent as null.
    expect(added.allItems.at(-1)?.dosage).toBeUndefined();
    bloc.add(new AddMedicationsListTextChanged('ZINC'));
    bloc.add(new AddMedicationsListAdd('ZINC'));
    const again = await shown(bloc);
    // Four catalogue titles and 'Fish oil ' make five: 'ZINC' differs from 'Zinc' only in case, so
    // no sixth is added.
    expect(again.allItems).toHaveLength(5);
    expect(again.clearSearch).toBe(true);
    // An empty title adds nothing and leaves an empty view over the unchanged list.
    bloc.add(new AddMedicationsListAdd(''));
    expect((await shown(bloc)).items).toEqual([]);
  });

  it('sends the marked titles with their dosage (null for added ones) and records each', async () => {
    const { bloc, sent, events } = picker(profile('Zinc', 'Vitamin D3'));
    await shown(bloc);
    // The 'dep' in this id is what makes the recorded userType 'otherUser'.
    bloc.add(new AddMedicationsListDoneClick('dep-7'));
    await bloc.settled();
    // Zinc was found in the catalogue and has its '' dosage; Vitamin D3 was missing there and was
    // added without one, hence null. The order is that of the sorted list.
    expect(sent).toEqual([
      {
        body: [
          { medication: 'Vitamin D3', dosage: null },
          { medication: 'Zinc', dosage: '' },
        ],
        userId: 'dep-7',
      },
    ]);
    expect(events).toEqual([
      {
        name: 'addedToRecords',
        attributes: { userType: 'otherUser', infoType: 'medication', detail: 'Vitamin D3' },
      },
      {
        name: 'addedToRecords',
        attributes: { userType: 'otherUser', infoType: 'medication', detail: 'Zinc' },
      },
    ]);
    expect(bloc.state).toBeInstanceOf(AddMedicationsListFinalState);
    expect(titles((bloc.state as AddMedicationsListFinalState).items)).toEqual([
      'Vitamin D3',
      'Zinc',
    ]);
  });

  it('with nothing marked sends an empty list and records nothing', async () => {
    const { bloc, sent, events } = picker();
    // Added before the catalogue has loaded, yet it waits its turn; handled at once it would find
    // no list and send nothing.
    bloc.add(new AddMedicationsListDoneClick('u1'));
    await bloc.settled();
    // An empty list is still sent, because the request carries the whole list and this is how the
    // last medication is removed.
    expect(sent).toEqual([{ body: [], userId: 'u1' }]);
    expect(events).toEqual([]);
  });

  it('a failed catalogue shows the standard error and sends nothing on done', async () => {
    const { bloc, states, sent } = picker(profile('Zinc'), { fail: true });
    // Neither event finds a list to work on, so both end without a state and the loading error
    // remains the one emitted.
    bloc.add(new AddMedicationsListTextChanged('zi'));
    bloc.add(new AddMedicationsListDoneClick('u1'));
    await bloc.settled();
    expect(states).toEqual([new AddMedicationsListSearchStateError('Sorry! Something went wrong')]);
    expect(sent).toEqual([]);
  });

  it('a failed save ends without a state, and the next press sends the same marks', async () => {
    // The first call fails and later ones answer with status false. A refusal is still an answer,
    // so it leads to the final state, where a failure leads to none.
    const answer = vi
      .fn<() => Promise<AddMedicationsResult>>()
      .mockRejectedValueOnce(new ServiceException())
      .mockResolvedValue(AddMedicationsResult.fromJson({ status: false, message: 'Later' }));
    const { bloc, sent } = picker(profile('Zinc'), { answer });
    await shown(bloc);
    bloc.add(new AddMedicationsListDoneClick('u1'));
    await bloc.settled();
    // The marks live in the list and not in the request, so the failed save leaves them as they
    // were for the second press.
    expect(bloc.state).toBeInstanceOf(AddMedicationsListStateSuccess);
    bloc.add(new AddMedicationsListDoneClick('u1'));
    await bloc.settled();
    expect(sent[1]).toEqual(sent[0]);
    expect((bloc.state as AddMedicationsListFinalState).result.message).toBe('Later');
    // Marking goes on after a refused save.
    bloc.add(new AddMedicationsListSelectEvent('Zinc'));
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(AddMedicationsListStateSuccess);
  });
});
