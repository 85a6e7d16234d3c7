/*
 * Tests the save of picked conditions and the search on the screen where they are picked. The
 * first group runs the save bloc against faked repositories, so the calls each fake received show
 * whether the profile reload followed. The second group feeds a faked catalogue to a real
 * ProfileBloc and reads the titles from the states it emits. Both rest on tickedConditions, which
 * filters the whole catalogue by a flag held on the entries themselves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ProfileBloc,
  ProfileAddConditions,
  ProfileUserAddConditionsListTextChanged,
  ProfileUserAddConditionsSuccessState,
  type ProfileState,
} from '../page/profile_bloc';
import { RecordSaved, RecordSaveRefused } from '../record_save/record_save_bloc';
import { PeltoSharedPreference } from '@/core/preferences';
import { AddConditionsResult } from './add_conditions_result';
import { Condition } from './condition';
import { UserInfo, UserInfoDetails } from '@/core/model/user_info';
import type { ConditionsRepository } from './conditions_repository';
import { openMemoryPreferences } from '@/testing/data_layer_fakes';
import { lastStateOfSave } from '../testing/record_save_fakes';
import { conditionsSaveBloc, tickedConditions } from './conditions_save';

/**
 * A function, not a constant, because the stored profile exists only once beforeEach has run.
 */
const cached = () => PeltoSharedPreference.getUserInfo();

beforeEach(async () => {
  await openMemoryPreferences();
  await PeltoSharedPreference.setUserInfo(
    new UserInfo({ id: 'dep-demo-0001-emma', allergies: ['Amoxicillin'] }),
  );
});

describe('condition save', () => {
  it('sends the ticked entries and reloads the profile in use before going home', async () => {
    const addConditions = vi.fn(async () => new AddConditionsResult(true));
    const getProfileData = vi.fn(async () => new UserInfoDetails(true, '', '', cached()));
    const picks = [new Condition('I10', 'High blood pressure', true)];
    const last = await lastStateOfSave(
      conditionsSaveBloc({ addConditions }, { getProfileData }),
      picks,
    );
    expect(last).toBeInstanceOf(RecordSaved);
    expect(addConditions).toHaveBeenCalledWith(picks);
    // The id comes from the profile stored in beforeEach, and the empty text is the fixed second
    // argument that conditionsSaveBloc passes.
    expect(getProfileData).toHaveBeenCalledWith('dep-demo-0001-emma', '');
  });

  it('does not reload after a refusal', async () => {
    const getProfileData = vi.fn();
    const addConditions = vi.fn(async () => new AddConditionsResult(false, 'Conditions', 'Locked'));
    const last = await lastStateOfSave(
      conditionsSaveBloc({ addConditions }, { getProfileData }),
      [],
    );
    expect(last).toEqual(new RecordSaveRefused('Conditions', 'Locked'));
    expect(getProfileData).not.toHaveBeenCalled();
  });

  it('takes every ticked entry in catalogue order, those of one code apart', () => {
    // Two entries share the code I10 and only the second is ticked, so a choice by code could not
    // tell them apart. The last entry is built without a tick argument and has to count as not
    // ticked.
    const catalogue = [
      new Condition('I10', 'Essential (primary) hypertension', false),
      new Condition('I10', 'High blood pressure', true),
      new Condition('J45.20', 'Mild intermittent asthma', true),
      new Condition('A09', 'Gastroenteritis'),
    ];
    expect(tickedConditions(catalogue)).toEqual([catalogue[1], catalogue[2]]);
  });
});

describe("the adder's catalogue search", () => {
  async function adder() {
    // The index gives the codes C0 to C3, and index 2, Hypertension, starts out ticked; the last
    // test relies on that.
    const catalogue = [
      'Asthma',
      'Mild intermittent asthma',
      'Hypertension',
      'ASTHMA, unspecified',
    ].map((title, index) => new Condition(`C${index}`, title, index === 2));
    const conditionsRepository = { getConditions: vi.fn(async () => catalogue) };
    const bloc = new ProfileBloc({
      conditionsRepository: conditionsRepository as unknown as ConditionsRepository,
    });
    const states: ProfileState[] = [];
    // Subscribed before the first event is added, so the state with the loaded catalogue is
    // recorded too.
    bloc.stream.subscribe((state) => states.push(state));
    bloc.add(new ProfileAddConditions());
    await bloc.settled();
    // Reads the newest state at each call, since every search appends another one to the list.
    const shown = () => states.at(-1) as ProfileUserAddConditionsSuccessState;
    // The lists the screen holds: the whole catalogue, which the save sends from.
    const lists = { filtered: shown().catalogue };
    const search = async (text: string) => {
      const { conditions, catalogue: active } = shown();
      bloc.add(new ProfileUserAddConditionsListTextChanged(text, conditions, active));
      await bloc.settled();
      return (states.at(-1) as ProfileUserAddConditionsSuccessState).conditions.map(
        (entry) => entry.title,
      );
    };
    return { search, lists, catalogue };
  }

  // The match ignores case and may sit inside a word: "tension" finds Hypertension. An empty text
  // brings back all four titles.
  it.each([
    ['asthma', ['Asthma', 'Mild intermittent asthma', 'ASTHMA, unspecified']],
    ['ASTH', ['Asthma', 'Mild intermittent asthma', 'ASTHMA, unspecified']],
    ['tension', ['Hypertension']],
    ['diabetes', []],
    ['', ['Asthma', 'Mild intermittent asthma', 'Hypertension', 'ASTHMA, unspecified']],
  ])('"%s" shows %j', async (text, titles) => {
    const { search } = await adder();
    expect(await search(text)).toEqual(titles);
  });

  it('keeps ticks across searches, since the shown and the saved lists hold the same entries', async () => {
    const { search, lists, catalogue } = await adder();
    await search('mild');
    // The tick is set through the array the fake repository returned, while the result is read
    // from the list taken before the searches. It can only show up there if both hold the same
    // objects; copied entries would lose it.
    catalogue[1].selected = true;
    await search('');
    expect(tickedConditions(lists.filtered).map((entry) => entry.title)).toEqual([
      'Mild intermittent asthma',
      'Hypertension',
    ]);
  });
});
