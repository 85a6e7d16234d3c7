import { vi } from 'vitest';
import { globals } from '@/core/globals';
import { locator, setupLocator } from '@/core/locator';
import { NavigationService, type NavigatorDriver } from '@/core/navigation/navigation_service';
import {
  PreferenceStore,
  type PreferenceBackend,
  type PreferenceValue,
} from '@/core/preferences/preference_store';

/** Opens an in-memory preference store as `globals.sharedPreferences`. */
export async function openMemoryPreferences(
  initial: Record<string, PreferenceValue> = {},
): Promise<PreferenceStore> {
  const backend: PreferenceBackend = {
    load: async () =>
      new Map(Object.entries(initial).map(([key, value]) => [key, JSON.stringify(value)])),
    set: async () => {},
    remove: async () => {},
  };
  const store = await PreferenceStore.open({ plain: backend });
  globals.sharedPreferences = store;
  return store;
}

/** Every key and value of the store, to compare before and after. */
export function preferenceSnapshot(store: PreferenceStore): Record<string, PreferenceValue | null> {
  return Object.fromEntries(store.keys.map((key) => [key, store.get(key)]));
}

/** A fresh `NavigationService` in the locator, attached to a recording driver. */
export function attachRecordingNavigator() {
  setupLocator();
  const driver = {
    push: vi.fn(),
    replace: vi.fn(),
    setRoot: vi.fn(),
    back: vi.fn(),
    canGoBack: () => false,
  } satisfies NavigatorDriver;
  const navigator = locator.get(NavigationService);
  navigator.attach(driver, 'home_screen');
  return { navigator, driver };
}
