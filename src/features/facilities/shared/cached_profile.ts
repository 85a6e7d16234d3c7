import { PeltoSharedPreference } from '@/core/preferences';

/** The id of the cached profile, or the empty text when none can be read. */
export function cachedProfileId(): string {
  try {
    return PeltoSharedPreference.getUserInfo().id ?? '';
  } catch {
    return '';
  }
}
