import { globals } from '@/core/globals';
import { PeltoSharedPreference, SignInSharedPreference } from '@/core/preferences';
import type { AttributionData } from '@/platform/attribution';
import { standIns } from '@/platform/stand_ins';
import { AmplifyService } from '@/core/services/amplify_service';
import { registerTestHook } from './test_hooks';

/** Waits until handlers queued behind the open preference store ran and their writes landed. */
async function settled(): Promise<void> {
  // A zero timer fires after the promise callbacks already queued, so handlers waiting on a
  // resolved promise run first. Flushing before that would miss their writes.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await globals.sharedPreferences.flush();
}

/** Signs an account in without the sign-in screen, as a completed sign-in leaves it. */
async function seedSession(username?: string): Promise<string | undefined> {
  standIns.identity.seedSession(username);
  // The tokens are read through the app's own service, so the stored session data comes from the
  // same path as in the app.
  const tokens = await new AmplifyService().getToken();
  if (!tokens?.status) throw new Error('The seeded session has no tokens');
  PeltoSharedPreference.setSessionData(tokens, Date.now());
  // Not awaited here; the flush below waits for the pending writes together.
  if (tokens.sub !== undefined) void PeltoSharedPreference.setPrimaryUserName(tokens.sub);
  SignInSharedPreference.setSignedIn(false, false);
  await globals.sharedPreferences.flush();
  return tokens.sub;
}

/** The hooks of the start-up, the identity stand-in, attribution, analytics and geocoding. */
export function installFoundationTestHooks(): void {
  registerTestHook('seedSession', seedSession);
  registerTestHook('clearSession', () => standIns.identity.clearSession());
  registerTestHook('lastConfirmationCode', () => standIns.identity.lastConfirmationCode);
  registerTestHook('fireAppOpenAttribution', async (data: AttributionData) => {
    // The result tells whether a handler was registered, and is kept while the handler's writes
    // settle.
    const registered = standIns.attribution.fireAppOpen(data);
    await settled();
    return registered;
  });
  registerTestHook('fireInstallConversion', async (data: AttributionData) => {
    const registered = standIns.attribution.fireInstallConversion(data);
    await settled();
    return registered;
  });
  // Each event is copied one level deep, so the recorded list cannot be changed through the
  // answer, though the attributes objects are still shared.
  registerTestHook('analyticsEvents', () =>
    standIns.analytics.events.map((event) => ({ ...event })),
  );
  registerTestHook('clearAnalyticsEvents', () => standIns.analytics.clear());
  registerTestHook('setGeocodedCountry', (country: string | null) =>
    standIns.geocoding.setCountry(country),
  );
  registerTestHook('readPreference', (key: string) => globals.sharedPreferences.get(key));
}
