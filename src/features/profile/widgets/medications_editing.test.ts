/*
 * Drives the medication edit reducer through entering edit mode, deleting, finishing and leaving
 * without a save. The cases share one saved list and one state already in edit mode; the reducer
 * returns new objects instead of changing its input, so no case disturbs another.
 */
import { describe, expect, it } from 'vitest';
import { MedicationsObjects } from '@/core/model/user_info';
import {
  medicationsEditReducer,
  startEditing,
  type MedicationsEditing,
} from './medications_editing';

/**
 * Each call builds new instances, so two entries with the same name are still different objects.
 */
const named = (...names: string[]) =>
  names.map((medication) => new MedicationsObjects({ medication }));
const names = (state: MedicationsEditing) => state.working.map((entry) => entry.medication);

describe('medicationsEditReducer', () => {
  const saved = named('Lisinopril', 'Metformin', 'Atorvastatin');
  const editing = medicationsEditReducer(startEditing(saved), {
    type: 'toggleEdit',
    saved: () => saved,
  });

  it('enters edit mode without a change, so the done button waits for a deletion', () => {
    expect(editing).toMatchObject({ editMode: true, changed: false });
    expect(names(editing)).toEqual(['Lisinopril', 'Metformin', 'Atorvastatin']);
  });

  it('removes exactly the chip deleted, even when another medication has the same name', () => {
    const twins = named('Aspirin', 'Aspirin');
    const state = medicationsEditReducer(
      { editMode: true, changed: false, working: twins },
      { type: 'remove', medication: twins[1] },
    );
    expect(state.working).toEqual([twins[0]]);
    // The twins have equal contents, so toEqual would pass with either one left; toBe proves that
    // the first stayed and that removal goes by object identity.
    expect(state.working[0]).toBe(twins[0]);
    expect(state.changed).toBe(true);
  });

  it('keeps the edited list shown after done, and the change to save again', () => {
    const removed = medicationsEditReducer(editing, { type: 'remove', medication: saved[1] });
    const done = medicationsEditReducer(removed, { type: 'done' });
    // The flag stays true because done does not wait for the save's outcome; only taking the saved
    // list again clears it.
    expect(done).toMatchObject({ editMode: false, changed: true });
    expect(names(done)).toEqual(['Lisinopril', 'Atorvastatin']);
  });

  it('discards unsaved deletions when edit mode is left otherwise, showing the list as saved now', () => {
    const removed = medicationsEditReducer(editing, { type: 'remove', medication: saved[0] });
    // Cetirizine was not in the list when editing began, so finding it afterwards shows that the
    // saved list is fetched on leaving.
    const savedNow = named('Metformin', 'Atorvastatin', 'Cetirizine');
    const left = medicationsEditReducer(removed, { type: 'toggleEdit', saved: () => savedNow });
    expect(left).toEqual({ editMode: false, changed: false, working: savedNow });
  });
});
