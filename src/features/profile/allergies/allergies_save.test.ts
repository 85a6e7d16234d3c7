/*
 * Checks what an allergy save leaves in the cached profile when the backend accepts with a list,
 * accepts without one, or refuses. Before each test the in-memory preferences get a profile that
 * lists only Amoxicillin; the test then runs the bloc with a fake `updateAllergies` and reads the
 * cache again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordSaved, RecordSaveRefused } from '../record_save/record_save_bloc';
import { PeltoSharedPreference } from '@/core/preferences';
import { UpdateAllergiesResponse } from './update_allergies_response';
import { UserInfo } from '@/core/model/user_info';
import { openMemoryPreferences } from '@/testing/data_layer_fakes';
import { lastStateOfSave } from '../testing/record_save_fakes';
import { allergiesSaveBloc } from './allergies_save';

/**
 * A function, so each check reads the cache as it is after the save.
 */
const cached = () => PeltoSharedPreference.getUserInfo();

beforeEach(async () => {
  await openMemoryPreferences();
  await PeltoSharedPreference.setUserInfo(
    new UserInfo({ id: 'dep-demo-0001-emma', allergies: ['Amoxicillin'] }),
  );
});

describe('allergy save', () => {
  it("saves for the given profile and, once accepted, caches the backend's list", async () => {
    // The answer differs from the list sent, so the cache check can tell which of the two was
    // kept.
    const updateAllergies = vi.fn(
      async () => new UpdateAllergiesResponse(true, '', '', ['Latex', 'Dust']),
    );
    const last = await lastStateOfSave(
      allergiesSaveBloc('dep-demo-0001-emma', { updateAllergies }),
      ['Latex'],
    );
    expect(last).toBeInstanceOf(RecordSaved);
    expect(updateAllergies).toHaveBeenCalledWith(['Latex'], 'dep-demo-0001-emma');
    expect(cached().allergies).toEqual(['Latex', 'Dust']);
  });

  it('caches the list sent when the answer carries none', async () => {
    // Without a fourth argument `allergies` is undefined, and the save falls back to the list
    // sent.
    const updateAllergies = vi.fn(async () => new UpdateAllergiesResponse(true));
    await lastStateOfSave(allergiesSaveBloc('dep-demo-0001-emma', { updateAllergies }), ['Latex']);
    expect(cached().allergies).toEqual(['Latex']);
  });

  it('leaves the cached profile alone when refused', async () => {
    const updateAllergies = vi.fn(
      async () => new UpdateAllergiesResponse(false, 'Allergies', 'Not now'),
    );
    // Sends an empty list, so a wrong write would show as the loss of Amoxicillin.
    const last = await lastStateOfSave(
      allergiesSaveBloc('dep-demo-0001-emma', { updateAllergies }),
      [],
    );
    expect(last).toEqual(new RecordSaveRefused('Allergies', 'Not now'));
    expect(cached().allergies).toEqual(['Amoxicillin']);
  });
});
