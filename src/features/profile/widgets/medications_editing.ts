import type { MedicationsObjects } from '@/core/model/user_info';

/**
 * The medications section's edit mode over a working copy of the list. Chip deletions change the
 * copy only; the record changes when the done button's save is accepted, and leaving edit mode
 * any other way brings back the list as it is saved.
 */
export interface MedicationsEditing {
  readonly editMode: boolean;
  /** Deletions since the list was last taken from the saved record (shows the done button). */
  readonly changed: boolean;
  readonly working: readonly MedicationsObjects[];
}

export type MedicationsEditAction =
  /** The edit or add button: enters edit mode, or leaves it discarding unsaved deletions. */
  | { readonly type: 'toggleEdit'; readonly saved: () => readonly MedicationsObjects[] }
  | { readonly type: 'remove'; readonly medication: MedicationsObjects }
  /** The done button: the working copy is being saved; edit mode ends, the copy stays shown. */
  | { readonly type: 'done' }
  /** The save was refused or failed: the list as it is saved is shown again. */
  | { readonly type: 'saveFailed'; readonly saved: readonly MedicationsObjects[] };

export function startEditing(saved: readonly MedicationsObjects[]): MedicationsEditing {
  return { editMode: false, changed: false, working: saved };
}

export function medicationsEditReducer(
  state: MedicationsEditing,
  action: MedicationsEditAction,
): MedicationsEditing {
  switch (action.type) {
    case 'toggleEdit':
      return state.editMode
        ? { editMode: false, changed: false, working: action.saved() }
        : { ...state, editMode: true };
    case 'remove':
      return {
        ...state,
        changed: true,
        working: state.working.filter((medication) => medication !== action.medication),
      };
    case 'done':
      return { ...state, editMode: false };
    case 'saveFailed':
      return { editMode: false, changed: false, working: action.saved };
  }
}
