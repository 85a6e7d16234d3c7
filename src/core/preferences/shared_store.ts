import type { PreferenceStore } from './preference_store';

let current: PreferenceStore | null = null;

/**
 * The app's open preference store. The preference helpers read it here directly; `globals`
 * hands out the same store (its `sharedPreferences` delegates to this module).
 */
export function sharedPreferenceStore(): PreferenceStore {
  if (!current) throw new Error('The preference store is not open yet');
  return current;
}

/** Set once by start-up when the store is open (tests set a store of their own). */
export function setSharedPreferenceStore(store: PreferenceStore): void {
  current = store;
}
