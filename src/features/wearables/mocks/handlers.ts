/*
 * Answers the tracker's and the backend's HTTP calls with mock data, and keeps the little state
 * those answers depend on. A token request adds an access token to a set; the tracker data calls
 * and the hand-over to the backend then accept only tokens from that set. A successful hand-over
 * or a native upload stores JSON text per profile, which the two stored-data calls return later.
 * Test hooks switch failures on or replace the phone's data, and resetWearablesStandIn puts the
 * state back between runs.
 */
import { backendUrl } from '@/core/api/backend_url';
import { http, HttpResponse } from 'msw';
import { settings } from '@/core/config/settings';
import { demoDeviceKindKey } from '@/core/helper/helper';
import type { JsonObject } from '@/core/model/json';
import { standInProfile } from '@/mocks/household';
import { recordHouseholdEvent, resetHouseholdEvents } from '@/mocks/household_events';
import {
  resetRecordedHealth,
  scriptRecordedHealth,
  seedRecordedHealth,
} from '@/platform/health_store';
import {
  onStandInNativeUpload,
  resetStandInNativeHealth,
  scriptStandInNativeHealth,
  standInNativeHealthCalls,
  type StandInNativeAnswer,
} from '@/platform/native_health';
import { registerTestHook } from '@/testing/test_hooks';
import { fitbitConfiguration } from '../fitbit/fitbit_config';
import { standInHealthKitData, standInHeartRate, standInSteps } from './wearables_fixtures';

/**
 * Read once when the module loads; the handler paths below are built from it.
 */
const tracker = fitbitConfiguration().apiHost;
export const standInTrackerUser = 'DEMO42';

/** Access tokens the stand-in tracker issued. */
const issued = new Set<string>();
/** Tracker data the stand-in backend keeps, by profile id. */
const keptTracker = new Map<string, { heart: string; steps: string }>();
/**
 * Phone-health data as JSON text, by profile id; an entry appears when the native upload callback
 * runs.
 */
const keptHealth = new Map<string, string>();
/**
 * Refuses one hand-over and is then cleared by the handler that used it.
 */
let handOverRefusal: { title: string; message: string } | null = null;
/**
 * Unlike the refusal above, this stays on until the hook or the reset turns it off.
 */
let trackerDataFails = false;
/** The backend's kept tracker and phone-health data answer with a server error. */
let storedDataFails = false;

/**
 * Clearing the issued tokens also ends earlier sign-ins: a token from before the reset gets a 401
 * from the tracker and a refusal at the hand-over.
 */
export function resetWearablesStandIn(): void {
  issued.clear();
  keptTracker.clear();
  keptHealth.clear();
  handOverRefusal = null;
  trackerDataFails = false;
  storedDataFails = false;
  resetRecordedHealth();
  resetStandInNativeHealth();
  resetHouseholdEvents();
}

/** Marks a stand-in profile as having data of a kind, as the backend does after an upload. */
function markLoaded(profileId: string, flag: 'fitbit_data_loaded' | 'healthkit_data_loaded') {
  const profile = standInProfile(profileId);
  // An unknown profile id is skipped without an error, so an upload for it still stores its data.
  if (profile) {
    profile[flag] = true;
    // The time goes under the flag's own name plus "_at", for example healthkit_data_loaded_at.
    profile[`${flag}_at`] = Date.now();
  }
}

// The stand-in native side "uploads" the recorded samples to this backend.
onStandInNativeUpload((profileId) => {
  // Encoded at upload time, so the sample dates count back from the upload and not from a later
  // read.
  keptHealth.set(profileId, JSON.stringify(standInHealthKitData()));
  markLoaded(profileId, 'healthkit_data_loaded');
  recordHouseholdEvent(profileId, 'healthkit_data_loaded', 'Your Apple Health data was loaded');
});

registerTestHook('refuseFitbitHandOver', (title: unknown, message: unknown) => {
  handOverRefusal = { title: String(title), message: String(message) };
});
// Only the boolean true switches the failure on; any other value, the text "true" included,
// switches it off.
registerTestHook('failTrackerData', (fails: unknown) => {
  trackerDataFails = fails === true;
});
registerTestHook('failStoredWearableData', (fails: unknown) => {
  storedDataFails = fails === true;
});
registerTestHook('scriptAppleHealth', (script: unknown) => {
  scriptRecordedHealth(script as Parameters<typeof scriptRecordedHealth>[0]);
});
/** Samples the phone's health store answers with, in place of its recording. */
registerTestHook('seedAppleHealth', (samples: unknown) => {
  seedRecordedHealth(samples as Parameters<typeof seedRecordedHealth>[0]);
});
registerTestHook('scriptNativeHealth', (answer: unknown) => {
  scriptStandInNativeHealth(answer as StandInNativeAnswer);
});
registerTestHook('nativeHealthCalls', () => standInNativeHealthCalls());
registerTestHook('setDeviceKind', (kind: unknown) => {
  localStorage.setItem(demoDeviceKindKey, String(kind));
});

/**
 * Computes the S256 challenge of a verifier as base64url. The 32 digest bytes give 44 base64
 * characters, the last of them padding, so the result has 43.
 */
async function s256(verifier: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(verifier));
  let text = '';
  // btoa takes a string with one character per byte, so the digest is copied over byte by byte.
  for (const byte of new Uint8Array(digest)) text += String.fromCharCode(byte);
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * The body carries the same error in two forms: an errors list, and the error and
 * error_description pair of OAuth.
 */
function tokenError(error: string, description: string) {
  return HttpResponse.json(
    { errors: [{ errorType: error, message: description }], error, error_description: description },
    { status: 400 },
  );
}

/**
 * A missing header becomes an empty text and fails the prefix test. The prefix is matched exactly,
 * including its case and the space.
 */
function bearerOk(request: Request): boolean {
  const header = request.headers.get('Authorization') ?? '';
  return header.startsWith('Bearer ') && issued.has(header.slice('Bearer '.length));
}

function unauthorised() {
  return HttpResponse.json(
    { errors: [{ errorType: 'invalid_token', message: 'Access token invalid' }], success: false },
    { status: 401 },
  );
}

/**
 * Null, arrays and plain values become an empty object, so callers can look up fields without
 * checking the body first.
 */
function bodyObject(value: unknown): JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as JsonObject)
    : {};
}

/**
 * The tracker's stand-in (token endpoint and Web API; its authorisation page is a static page of
 * the demo) and the backend's tracker and phone-health calls.
 */
export const handlers = [
  // A public client: the code, the verifier of its S256 challenge and the redirect must match.
  http.post(`${tracker}/oauth2/token`, async ({ request }) => {
    const form = new URLSearchParams(await request.text());
    // The mere presence of either one is refused, whatever its value.
    if (request.headers.has('Authorization') || form.has('client_secret')) {
      return tokenError('invalid_client', 'A public client sends no secret.');
    }
    if (form.get('grant_type') !== 'authorization_code') {
      return tokenError('unsupported_grant_type', 'Only authorization_code is offered.');
    }
    if (form.get('client_id') !== settings.fitbitClientId) {
      return tokenError('invalid_client', 'Unknown client.');
    }
    // The code has the form "tracker-demo.<challenge>". Base64url has no dot, so the split cannot
    // cut a challenge apart.
    const [kind, challenge] = (form.get('code') ?? '').split('.');
    const verifier = form.get('code_verifier') ?? '';
    // The verifier is hashed and compared with the challenge carried in the code, so no pending
    // sign-in has to be stored between the two steps.
    if (kind !== 'tracker-demo' || !challenge || (await s256(verifier)) !== challenge) {
      return tokenError('invalid_grant', 'The code or its verifier is not valid.');
    }
    if (form.get('redirect_uri') !== fitbitConfiguration().redirectUri) {
      return tokenError('invalid_grant', 'The redirect does not match.');
    }
    const accessToken = `tracker-access-${Math.random().toString(36).slice(2)}`;
    // Must be recorded before the answer goes out, since bearerOk and the hand-over look the token
    // up here.
    issued.add(accessToken);
    return HttpResponse.json({
      access_token: accessToken,
      expires_in: 28800,
      refresh_token: `tracker-refresh-${Math.random().toString(36).slice(2)}`,
      scope: 'activity heartrate location nutrition profile sleep',
      token_type: 'Bearer',
      user_id: standInTrackerUser,
    });
  }),

  http.get(
    `${tracker}/1/user/:userId/activities/heart/date/today/1m.json`,
    ({ request, params }) => {
      // The token and user are checked before the scripted failure, so a bad token gives 401 even
      // while trackerDataFails is on.
      if (!bearerOk(request) || params.userId !== standInTrackerUser) return unauthorised();
      if (trackerDataFails) return new HttpResponse(null, { status: 500 });
      return HttpResponse.json(standInHeartRate());
    },
  ),

  http.get(
    `${tracker}/1/user/:userId/activities/steps/date/today/3m.json`,
    ({ request, params }) => {
      if (!bearerOk(request) || params.userId !== standInTrackerUser) return unauthorised();
      if (trackerDataFails) return new HttpResponse(null, { status: 500 });
      return HttpResponse.json(standInSteps());
    },
  ),

  http.post(backendUrl('UserDataProcessing/processFitBitData'), async ({ request }) => {
    // A body that is not JSON is read as null and then as an empty object, so it ends in the token
    // refusal below and not in an exception.
    const body = bodyObject(await request.json().catch(() => null));
    // Comes before the token check, so a scripted refusal wins even over a valid token. It is
    // cleared first, and the next attempt is judged normally.
    if (handOverRefusal) {
      const { title, message } = handOverRefusal;
      handOverRefusal = null;
      return HttpResponse.json({ status: false, alert_title: title, message });
    }
    const profileId = typeof body.other_user_id === 'string' ? body.other_user_id : '';
    if (
      typeof body.auth_token_third_party !== 'string' ||
      !issued.has(body.auth_token_third_party)
    ) {
      // A refusal is an ordinary 200 answer with status false, so callers have to look at status
      // and not just at the HTTP code.
      return HttpResponse.json({
        status: false,
        alert_title: 'Fitbit',
        message: 'The tracker did not accept these tokens.',
      });
    }
    // Both parts are kept as JSON text because getFitBitData returns them as strings inside its
    // own JSON. A second hand-over replaces the first.
    keptTracker.set(profileId, {
      heart: JSON.stringify(standInHeartRate()),
      steps: JSON.stringify(standInSteps()),
    });
    markLoaded(profileId, 'fitbit_data_loaded');
    recordHouseholdEvent(
      profileId,
      'fitbit_data_loaded',
      'Your Fitbit heart rate and step data was loaded',
    );
    return HttpResponse.json({ status: true, alert_title: 'Fitbit', message: 'Fitbit connected' });
  }),

  http.get(backendUrl('UserInfo/getFitBitData'), ({ request }) => {
    if (storedDataFails) return new HttpResponse(null, { status: 500 });
    const profileId = new URL(request.url).searchParams.get('other_user_id') ?? '';
    const kept = keptTracker.get(profileId);
    // Having no data is not a server error: it gives status false, while storedDataFails gives a
    // 500.
    if (!kept) {
      return HttpResponse.json({
        status: false,
        alert_title: 'Fitbit',
        message: 'No Fitbit data yet.',
      });
    }
    return HttpResponse.json({
      status: true,
      alert_title: '',
      message: '',
      heart_rate_fitbit: kept.heart,
      steps_fitbit: kept.steps,
    });
  }),

  http.get(backendUrl('UserInfo/getHealthKitData'), ({ request }) => {
    if (storedDataFails) return new HttpResponse(null, { status: 500 });
    const profileId = new URL(request.url).searchParams.get('other_user_id') ?? '';
    const kept = keptHealth.get(profileId);
    if (!kept) {
      return HttpResponse.json({
        status: false,
        alert_title: 'Apple Health',
        message: 'No data yet.',
      });
    }
    // healthkit_data stays a string, as HealthKitBackendData expects. The loaded time is that of
    // this request, not of the upload.
    return HttpResponse.json({
      status: true,
      alert_title: '',
      message: '',
      healthkit_data: kept,
      healthkit_data_loaded_at: Date.now(),
    });
  }),
];
